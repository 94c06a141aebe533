import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LifecyclePort } from './lifecycle.port';

/** Capacitor has booted the web view before our code runs, so the platform is ready at once. */
export class NativeLifecycle implements LifecyclePort {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  onPause(handler: () => void): () => void {
    return listen(App.addListener('pause', handler));
  }

  onResume(handler: () => void): () => void {
    return listen(App.addListener('resume', handler));
  }
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}
