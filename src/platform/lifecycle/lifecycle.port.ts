import { InjectionToken } from '@angular/core';

export interface LifecyclePort {
  /** Settles once the platform is ready; at once if it already is. */
  ready(): Promise<void>;
  /** The app went to the background. Returns the unsubscribe function. */
  onPause(handler: () => void): () => void;
  /** The app came back to the foreground. Returns the unsubscribe function. */
  onResume(handler: () => void): () => void;
  /** The phone has a network connection again. Returns the unsubscribe function. */
  onOnline(handler: () => void): () => void;
}

export const LIFECYCLE = new InjectionToken<LifecyclePort>('LifecyclePort');
