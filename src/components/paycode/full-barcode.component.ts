import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PaycodePipe } from '../../shared/texts/formatters/paycode.pipe';
import { BarcodeComponent } from './barcode.component';
import { CountdownComponent } from './countdown.component';
import { spelled } from './paycode-parts';
import { PricePipe } from './price.pipe';
import { RenewalCountdown } from './renewal-countdown';

/** Above the screens' and the dialogs' own handling of the hardware back key. */
const backKeyPriority = 110;
/** Dialogs and popups that open meanwhile (a payment's success dialog) would sit beneath it. */
const overlays = ['ionModalWillPresent', 'ionAlertWillPresent'];

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The barcode alone on white, as wide as the screen allows, with the paycode, the amount and the
 * countdown under it, for a scanner that cannot read the small one. A tap anywhere, Escape or the back key closes it, and
 * so does any dialog or popup that opens, which the browser's top layer would hide.
 */
@Component({
  selector: 'app-full-barcode',
  imports: [BarcodeComponent, CountdownComponent, TranslatePipe, PaycodePipe, PricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dialog
    #dialog
    class="full app-light"
    [attr.aria-label]="'paycode.barcode' | translate: { code: spelled(code()) }"
    tabindex="-1"
    (click)="close()"
    (keydown.enter)="close()"
    (close)="closed()"
  >
    @if (open() && code()) {
      <app-barcode
        class="full-barcode"
        [code]="code()"
        [label]="'paycode.barcode' | translate: { code: spelled(code()) }"
        [height]="140"
        [widest]="8"
      />
      <div class="full-facts">
        <p class="full-code">
          <span class="visually-hidden">{{ spelled(code()) }}</span>
          <span aria-hidden="true">{{ code() | paycode }}</span>
        </p>
        @if (amount() | price; as price) {
          <p class="full-amount">{{ 'paycode.priceIs' | translate: { price } }}</p>
        }
        @if (countdown(); as countdown) {
          <app-renewal-countdown
            class="full-countdown"
            [countdown]="countdown"
            [renewed]="renewed()"
          />
        }
      </div>
      <button type="button" class="full-close">{{ 'paycode.close' | translate }}</button>
    }
  </dialog>`,
  styles: `
    .full {
      box-sizing: border-box;
      width: 100vw;
      height: 100vh;
      height: 100dvh;
      max-width: none;
      max-height: none;
      margin: 0;
      border: 0;
      padding: max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right))
        max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left));
      background: #ffffff;
      color: #000000;
      cursor: pointer;
    }
    .full[open] {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 16px;
    }
    .full::backdrop {
      background: #ffffff;
    }
    .full-barcode {
      width: 100%;
    }
    .full-code {
      margin: 0;
      text-align: center;
      font-size: 1.75rem;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
      letter-spacing: 0.05em;
      /* One line at the usual text size; at a large one the digit groups wrap, never inside one. */
      overflow-wrap: normal;
    }
    .full-facts {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      text-align: center;
    }
    .full-amount {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .full-countdown {
      display: block;
      font-size: 1.25rem;
    }
    /* A phone on its side: the facts beside each other, so the Close button stays on the screen. */
    @media (max-height: 480px) {
      .full[open] {
        gap: 8px;
      }
      .full-facts {
        flex-direction: row;
        flex-wrap: wrap;
        justify-content: center;
        align-items: baseline;
        column-gap: 24px;
      }
    }
    .full-close {
      align-self: center;
      min-width: 120px;
      min-height: 48px;
      padding: 0 24px;
      border: 2px solid #000000;
      border-radius: 24px;
      background: #ffffff;
      color: #000000;
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
    }
    .full-close:focus-visible {
      outline: 3px solid #000000;
      outline-offset: 2px;
    }
  `,
})
export class FullBarcodeComponent implements OnDestroy {
  /** The unformatted paycode; when it goes, the view closes. */
  readonly code = input.required<string>();
  /** The product's price, shown under the paycode so that the cashier can check it. */
  readonly amount = input<unknown>(undefined);
  readonly countdown = input<RenewalCountdown | undefined>(undefined);
  readonly renewed = input(false);

  protected readonly spelled = spelled;
  readonly open = signal(false);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly backKey = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail?.register(backKeyPriority, () => this.close());
  };
  private readonly overlay = () => this.close();

  constructor() {
    effect(() => {
      if (this.code() === '' && this.open()) this.close();
    });
  }

  show(): void {
    const dialog = this.dialog().nativeElement;
    if (this.open() || this.code() === '') return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    this.open.set(true);
    document.addEventListener('ionBackButton', this.backKey);
    for (const type of overlays) document.addEventListener(type, this.overlay);
  }

  close(): void {
    const dialog = this.dialog().nativeElement;
    if (typeof dialog.close === 'function') dialog.close();
    else dialog.removeAttribute('open');
    this.closed();
  }

  ngOnDestroy(): void {
    this.closed();
  }

  /** Closed by us, or by the browser on Escape. */
  protected closed(): void {
    this.open.set(false);
    document.removeEventListener('ionBackButton', this.backKey);
    for (const type of overlays) document.removeEventListener(type, this.overlay);
  }
}
