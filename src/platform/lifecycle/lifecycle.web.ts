import { LifecyclePort } from './lifecycle.port';

/** A browser is ready at once; hiding and showing the page stand for pause and resume. */
export class WebLifecycle implements LifecyclePort {
  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onPause(handler: () => void): () => void {
    return this.onVisibility('hidden', handler);
  }

  onResume(handler: () => void): () => void {
    return this.onVisibility('visible', handler);
  }

  private onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
    const listener = () => {
      if (this.doc.visibilityState === state) handler();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}
