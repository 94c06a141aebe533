import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { RenewalCountdown, minutesAndSeconds } from './renewal-countdown';

/** From this many seconds left the countdown warns that the paycode is about to run out. */
export const closingSeconds = 60;

/** What the line under the countdown says, read out once each time it changes. */
const notes = {
  closing: 'paycode.closing',
  renewing: 'paycode.renewing',
  renewed: 'paycode.renewed',
} as const;

/**
 * "Valid for 4:32 min": how long the till still takes the paycode on the screen. In its last
 * minute it says so in bold with an hourglass, and a line under it tells that a new paycode
 * follows; once it has run out, that the new one is on its way, and once that has come, that the
 * old one no longer works. The ticking text is a timer, which screen readers do not read out by
 * themselves; only the line under it is a live region, and its text changes once per state,
 * never per second.
 */
@Component({
  selector: 'app-renewal-countdown',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (left() !== undefined) {
      @if (time(); as time) {
        <p class="renewal" [class.closing]="closing()" role="timer">
          @if (closing()) {
            <ion-icon class="renewal-icon" name="hourglass-outline" aria-hidden="true" />
          }
          <span>{{ timerKey() | translate: { time, seconds: left() } }}</span>
        </p>
      }
    }
    <p class="renewal-note" role="status">
      @if (note(); as key) {
        <span>{{ key | translate }}</span>
      }
    </p>`,
  // Sizes in em: a view that shows the countdown larger sets the host's size.
  styles: `
    .renewal {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 0.25rem;
      margin: 8px 0 0;
      font-size: 0.9em;
      color: var(--app-text-muted);
      font-variant-numeric: tabular-nums;
    }
    .closing {
      font-size: 1em;
      font-weight: 700;
    }
    .renewal-icon {
      flex: none;
      width: 1.25em;
      height: 1.25em;
    }
    .renewal-note {
      margin: 4px 0 0;
      font-size: 0.9em;
      font-weight: 600;
    }
    /* Kept in the page while empty: a live region that appears with its text is not always read. */
    .renewal-note:empty {
      margin: 0;
    }
  `,
})
export class CountdownComponent {
  readonly countdown = input.required<RenewalCountdown>();
  /** True once a renewal has replaced the paycode that was shown before. */
  readonly renewed = input(false);

  constructor() {
    addIcons({ hourglassOutline });
  }

  protected readonly left = computed(() => this.countdown().secondsLeft());
  protected readonly closing = computed(() => {
    const left = this.left();
    return left !== undefined && left > 0 && left <= closingSeconds;
  });
  /** "4:32" while the paycode lasts; nothing once it has run out. */
  protected readonly time = computed(() => {
    const left = this.left();
    return left ? minutesAndSeconds(left) : '';
  });
  protected readonly timerKey = computed(() =>
    this.closing() ? 'paycode.validitySeconds' : 'paycode.validity',
  );
  protected readonly note = computed(() => {
    const left = this.left();
    if (left === 0) return notes.renewing;
    if (this.closing()) return notes.closing;
    return this.renewed() ? notes.renewed : undefined;
  });
}
