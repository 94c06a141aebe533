import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LifecyclePort } from './lifecycle.port';
import { onWindowOnline } from './lifecycle.web';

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

  /**
   * The web view's own event: WKWebView fires it; Android's WebView may not, and there a phone
   * without push still asks by itself every few seconds, and one with push gets the message
   * the push service kept while it was offline.
   */
  onOnline(handler: () => void): () => void {
    return onWindowOnline(window, handler);
  }
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}
