import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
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

  /**
   * The system's own word, not the web view's: Android's WebView tells the page of a lost or
   * regained connection only when the app holds the network-state permission, which the network
   * plugin brings. A change between two networks (Wi-Fi to mobile data) is no return.
   */
  onOnline(handler: () => void): () => void {
    let connected: boolean | undefined;
    const handle = Network.addListener('networkStatusChange', (status) => {
      const back = status.connected && connected === false;
      connected = status.connected;
      if (back) handler();
    });
    void Network.getStatus().then(
      (status) => (connected ??= status.connected),
      (error) => console.log('Network status unknown until it changes', error),
    );
    return listen(handle);
  }
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}
