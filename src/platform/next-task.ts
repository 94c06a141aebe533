/**
 * Resolves in a task of its own, after what the browser has waiting (a tap, a frame): long work
 * split at such points never holds the thread long enough to delay a tap.
 */
export const nextTask = (): Promise<void> => new Promise<void>((done) => setTimeout(done, 0));
