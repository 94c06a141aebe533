import { longestTimer } from './paycode-parts';
import { RenewalCountdown } from './renewal-countdown';

/** The one pending renewal of the paycode, and the countdown shown while it waits. */
export class RenewalTimer {
  readonly countdown = new RenewalCountdown();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Runs `renew` in `seconds`; nothing is pending afterwards unless that is above 0. */
  set(seconds: number, renew: () => void): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.countdown.stop();
    if (!(seconds > 0)) return;
    // A delay beyond what a timer holds would run at once, and again, and again.
    const delay = Math.min(seconds * 1000, longestTimer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The countdown stays at 0, saying a new paycode is on its way, until that one comes.
      renew();
    }, delay);
  }

  /** Counts down to the moment the paycode stops working at the till, while a renewal waits. */
  countTo(expiry: number): void {
    if (this.timer !== undefined) this.countdown.start(expiry);
  }
}
