import { nextTask } from '../../platform/next-task';

/**
 * Resolves in a task of its own once the first screen has entered (Ionic's `ionViewDidEnter`,
 * which does not bubble, caught on its way down), or after `limitMs` should none enter: what
 * waits for it then never holds the thread before the first screen answers a tap, and still
 * runs when the first route change fails.
 */
export function firstScreenEntered(doc: Document, limitMs: number): Promise<void> {
  return new Promise<void>((done) => {
    const timer = setTimeout(done, limitMs);
    doc.addEventListener(
      'ionViewDidEnter',
      () => {
        clearTimeout(timer);
        void nextTask().then(done);
      },
      { capture: true, once: true },
    );
  });
}
