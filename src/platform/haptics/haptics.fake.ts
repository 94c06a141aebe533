import type { HapticsPort } from './haptics.port';

/** Records every signal asked for, in order. */
export class FakeHaptics implements HapticsPort {
  readonly signals: 'success'[] = [];

  async success(): Promise<void> {
    this.signals.push('success');
  }
}
