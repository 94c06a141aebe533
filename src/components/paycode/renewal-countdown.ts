import { signal } from '@angular/core';

/**
 * The seconds left until a moment, counted down once a second on a timer of its own. Only the
 * view that shows `secondsLeft` redraws as it ticks; nothing runs while it is stopped.
 */
export class RenewalCountdown {
  private readonly left = signal<number | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private until = 0;

  /** Whole seconds left, rounded up; undefined while no countdown runs. */
  readonly secondsLeft = this.left.asReadonly();

  start(until: number): void {
    this.stop();
    this.until = until;
    this.tick();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.left.set(undefined);
  }

  private tick(): void {
    const rest = this.until - Date.now();
    this.left.set(Math.max(0, Math.ceil(rest / 1000)));
    // The next tick comes when the shown second changes, so the count does not drift.
    if (rest > 0) this.timer = setTimeout(() => this.tick(), rest % 1000 || 1000);
    else this.timer = undefined;
  }
}

/** Seconds as minutes and two-digit seconds: 272 gives "4:32". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
