import { LifecyclePort } from './lifecycle.port';

/** A browser is ready at once; hiding and showing the page stand for pause and resume. */
export class WebLifecycle implements LifecyclePort {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onPause(handler: () => void): () => void {
    return this.onVisibility('hidden', handler);
  }

  onResume(handler: () => void): () => void {
    return this.onVisibility('visible', handler);
  }

  onOnline(handler: () => void): () => void {
    return onWindowOnline(this.win, handler);
  }

  private onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
    const listener = () => {
      if (this.doc.visibilityState === state) handler();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}

/** The browser's own word that the connection is back (it may still not reach the back end). */
export function onWindowOnline(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  handler: () => void,
): () => void {
  const listener = () => handler();
  win.addEventListener('online', listener);
  return () => win.removeEventListener('online', listener);
}
