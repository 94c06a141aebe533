import { InjectionToken } from '@angular/core';

export interface KeyboardPort {
  /** False where there is no soft keyboard to watch (the desktop platform). */
  readonly available: boolean;
  /** Hides the accessory bar above the keyboard; rejects where the platform has none. */
  hideAccessoryBar(): Promise<void>;
  /** The keyboard is about to show. Returns the unsubscribe function. */
  onWillShow(handler: () => void): () => void;
  /** The keyboard has hidden. Returns the unsubscribe function. */
  onDidHide(handler: () => void): () => void;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KeyboardPort');
