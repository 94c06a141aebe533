/**
 * Resolves in a task of its own, after what the browser has waiting (a tap, a frame): long work
 * split at such points never holds the thread long enough to delay a tap.
 */
export const nextTask = (): Promise<void> => new Promise<void>((done) => setTimeout(done, 0));

/**
 * The next step of the app's start, before its first screen. In a browser each step takes a task
 * of its own, so that no task of the start is long. A page that started its entry script at once
 * (the phones, whose files come from the device) runs its start straight through: nothing can be
 * tapped before the first screen, and on a phone's CPU every task boundary costs a style and
 * layout pass over the page's own picture of the login screen.
 */
export function startStep(doc: Document = document): Promise<void> {
  return startedAtOnce(doc) ? Promise.resolve() : nextTask();
}

/** Marked by the page's start-up script (scripts/start-after-paint.ts) on the script it adds. */
export function startedAtOnce(doc: Document): boolean {
  return doc.querySelector('script[data-start="at-once"]') !== null;
}
