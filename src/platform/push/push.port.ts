import { InjectionToken } from '@angular/core';

/**
 * How the notification reached the app: it arrived while the app was in the foreground, or the
 * user tapped it in the system's notification list (possibly starting the app with it).
 */
export type PushDelivery = 'foreground' | 'tapped';

export interface PushNotification {
  /** Absent when the system showed the notification itself and kept its texts (Android taps). */
  title?: string;
  text?: string;
  /** The data the sender attached, without the platform's own envelope; empty when none. */
  payload: Record<string, unknown>;
  delivery: PushDelivery;
}

export interface PushRegistration {
  /** Writes what the push client does (registration, tokens, notifications) to the log. */
  debug?: boolean;
  /** Empties the app icon's badge once registered; only iOS keeps a badge. */
  clearBadge?: boolean;
}

export interface PushPort {
  /** False where the platform has no push service (the desktop browser). */
  readonly available: boolean;
  /**
   * Asks the user's permission where the platform needs it and registers with the push service.
   * The token comes later through `onToken`, or never when the service cannot be reached.
   * Rejects when push is unavailable or permission is refused.
   */
  register(options?: PushRegistration): Promise<void>;
  /** The push service's token for this device; it may come again when the service renews it. */
  onToken(handler: (token: string) => void): () => void;
  /** Every notification, whichever way it arrived. Returns the unsubscribe function. */
  onNotification(handler: (notification: PushNotification) => void): () => void;
}

export const PUSH = new InjectionToken<PushPort>('PushPort');
