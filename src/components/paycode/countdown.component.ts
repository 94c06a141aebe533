import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RenewalCountdown, minutesAndSeconds } from './renewal-countdown';

/**
 * "Valid for 4:32": how long the till still takes the paycode on the screen; once it has run
 * out, that a new one is on its way.
 */
@Component({
  selector: 'app-renewal-countdown',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@switch (time()) {
    @case (undefined) {}
    @case ('0:00') {
      <p class="renewal" role="status">{{ 'paycode.renewing' | translate }}</p>
    }
    @default {
      <p class="renewal" role="timer">{{ 'paycode.validity' | translate: { time: time() } }}</p>
    }
  }`,
  styles: `
    .renewal {
      margin: 8px 0 0;
      font-size: 0.9rem;
      color: var(--app-text-muted);
    }
  `,
})
export class CountdownComponent {
  readonly countdown = input.required<RenewalCountdown>();

  protected readonly time = computed(() => {
    const seconds = this.countdown().secondsLeft();
    return seconds === undefined ? undefined : minutesAndSeconds(seconds);
  });
}
