import { Haptics, NotificationType } from '@capacitor/haptics';
import type { HapticsPort } from './haptics.port';

/** The parts of the plugin in use, apart so that tests can stand in for it. */
export type HapticsPlugin = Pick<typeof Haptics, 'notification'>;

export class NativeHaptics implements HapticsPort {
  constructor(private readonly plugin: HapticsPlugin = Haptics) {}

  /**
   * The system's own "success" pattern (iOS's notification feedback, a double tick of some
   * 120 ms on Android), which users know from other payments, rather than a plain buzz.
   */
  async success(): Promise<void> {
    try {
      await this.plugin.notification({ type: NotificationType.Success });
    } catch (error) {
      console.warn('Haptic signal refused', error);
    }
  }
}
