/*
 * Passes keyboard calls and events on to the Capacitor plugin, turning its promised listener
 * handles into plain unsubscribe functions.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardPort } from './keyboard.port';

export class NativeKeyboard implements KeyboardPort {
  readonly available = true;

  /** Only iOS has an accessory bar; Android rejects, which callers tolerate. */
  async hideAccessoryBar(): Promise<void> {
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
  }

  onWillShow(handler: () => void): () => void {
    return listen(Keyboard.addListener('keyboardWillShow', () => handler()));
  }

  onDidHide(handler: () => void): () => void {
    return listen(Keyboard.addListener('keyboardDidHide', handler));
  }
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  // The handle arrives asynchronously, so an unsubscribe called early takes effect once
  // registration has finished; until then the handler may still run.
  return () => void handle.then((h) => h.remove());
}
