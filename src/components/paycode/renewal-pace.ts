/** Renewals in a row come at least this many seconds apart, to begin with. */
export const quickestRenewal = 30;
/** The longest that renewals in a row are held apart. */
export const slowestRenewal = 300;

/**
 * How soon a renewed paycode is renewed again. A renewal that brings a paycode asking to be
 * renewed within `quickestRenewal` has failed to bring one a till has time for: each such
 * renewal in a row doubles the wait, from `quickestRenewal` up to `slowestRenewal`, so that a
 * back end that hands out short-lived paycodes is not asked for a new purchase every few
 * seconds. A paycode that lives long enough, or the first one of a visit, is renewed as its
 * lifetime says and starts the wait afresh.
 */
export class RenewalPace {
  private gap = quickestRenewal;
  private renewed = false;

  /** The timer has run: the next paycode comes from a renewal. */
  renewing(): void {
    this.renewed = true;
  }

  /** A new visit or a tap on "Try again": the next paycode is not a renewal's. */
  reset(): void {
    this.gap = quickestRenewal;
    this.renewed = false;
  }

  /** The seconds to wait before renewing a paycode that asks for a renewal in `seconds`. */
  next(seconds: number): number {
    const renewed = this.renewed;
    this.renewed = false;
    if (!renewed || seconds >= quickestRenewal) {
      this.gap = quickestRenewal;
      return seconds;
    }
    const wait = this.gap;
    this.gap = Math.min(this.gap * 2, slowestRenewal);
    return wait;
  }
}
