/*
 * Shows the time left on the countdown object its parent hands in, and no paragraph at all while
 * that has no seconds to give. Reading secondsLeft inside a computed makes the text follow the
 * ticks without the parent redrawing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RenewalCountdown, minutesAndSeconds } from './renewal-countdown';

/** "New paycode in 4:32": the time left until the paycode on the screen is renewed. */
@Component({
  selector: 'app-renewal-countdown',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (time(); as time) {
    <p class="renewal" role="timer">{{ 'paycode.renewal' | translate: { time } }}</p>
  }`,
  styles: `
    .renewal {
      margin: 8px 0 0;
      font-size: 0.9rem;
      color: #444;
    }
  `,
})
export class CountdownComponent {
  readonly countdown = input.required<RenewalCountdown>();

  /**
   * Compared with undefined rather than tested for truth, so that 0 seconds is still formatted.
   */
  protected readonly time = computed(() => {
    const seconds = this.countdown().secondsLeft();
    return seconds === undefined ? undefined : minutesAndSeconds(seconds);
  });
}
