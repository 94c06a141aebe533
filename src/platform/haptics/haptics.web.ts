import type { HapticsPort } from './haptics.port';

/**
 * A desktop browser is not held in the hand, and a phone's browser buzzing from a web page
 * startles more than it tells: the browser feels nothing.
 */
export class WebHaptics implements HapticsPort {
  async success(): Promise<void> {
    return undefined;
  }
}
