import { Injectable, inject } from '@angular/core';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { SCREEN_AWAKE } from '../../platform/screen-awake/screen-awake.port';

/**
 * The screen stays on and bright while the paycode is shown, so that the cashier can scan it.
 * The app in the background gives the screen back (on iOS the brightness is the whole phone's)
 * and takes it again on its return while the paycode is still shown.
 */
@Injectable()
export class ScreenKeptOn {
  private readonly screen = inject(SCREEN_AWAKE);
  private readonly lifecycle = inject(LIFECYCLE);
  private stopListening: (() => void) | undefined;

  start(): void {
    if (this.stopListening) return;
    const offPause = this.lifecycle.onPause(() => void this.screen.release());
    const offResume = this.lifecycle.onResume(() => void this.screen.hold());
    this.stopListening = () => {
      offPause();
      offResume();
    };
    void this.screen.hold();
  }

  stop(): void {
    if (!this.stopListening) return;
    this.stopListening();
    this.stopListening = undefined;
    void this.screen.release();
  }
}
