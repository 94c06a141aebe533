import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BusyDirective } from '../busy/busy.directive';

/**
 * What a screen says in place of what it could not show: a failure, or a list with nothing in
 * it, and the way on (try again, go elsewhere) as a button. The text is read out when it
 * appears; `urgent` makes it interrupt, for a failure that replaces the whole screen.
 */
@Component({
  selector: 'app-notice',
  imports: [IonButton, BusyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="notice-text" [attr.role]="urgent() ? 'alert' : 'status'">{{ text() }}</p>
    @if (action(); as label) {
      <ion-button
        [class]="'notice-action ' + actionClass()"
        [color]="onBrand() ? 'light' : 'primary'"
        [appBusy]="busy()"
        (click)="tapped()"
      >
        {{ label }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      text-align: center;
    }
    .notice-text {
      max-width: 32rem;
      margin: 0;
      font-size: 1rem;
      line-height: 1.4;
    }
    /* A finger's tap high and wide; a long label at a large text size wraps, never cut. */
    ion-button {
      max-width: 100%;
      min-width: 3rem;
      height: auto;
      min-height: 3rem;
      margin: 0;
      white-space: normal;
      --padding-top: 0.5rem;
      --padding-bottom: 0.5rem;
    }
  `,
})
export class NoticeComponent {
  readonly text = input.required<string>();
  /** The button's label; without one the notice has no button. */
  readonly action = input('');
  /** Classes of the button, by which a screen's own styles and tests find it. */
  readonly actionClass = input('');
  /** The action's wait: the button says so and shows a spinner. */
  readonly busy = input(false, { transform: booleanAttribute });
  /** On the brand's coloured ground the button is light, else in the brand's colour. */
  readonly onBrand = input(false, { transform: booleanAttribute });
  readonly urgent = input(false, { transform: booleanAttribute });
  readonly act = output();

  /** A tap while the action waits starts nothing more. */
  protected tapped(): void {
    if (!this.busy()) this.act.emit();
  }
}
