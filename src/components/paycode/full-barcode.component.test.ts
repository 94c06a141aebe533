/*
 * Opens the full-screen barcode in a host component and checks what it shows and several ways in
 * which it closes: a tap, the back key, an overlay's event and a paycode that becomes empty. The
 * host's signals feed the inputs, while events dispatched on the document play Ionic's part, so no
 * Ionic modal has to be opened.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FullBarcodeComponent } from './full-barcode.component';
import { RenewalCountdown } from './renewal-countdown';

@Component({
  imports: [FullBarcodeComponent],
  template: `<app-full-barcode
    #full
    [code]="code()"
    [amount]="amount()"
    [countdown]="countdown"
  />`,
})
class HostComponent {
  readonly code = signal('1234567890123');
  /**
   * Typed unknown like the input it feeds, so that a test can also take the price away.
   */
  readonly amount = signal<unknown>(25);
  readonly countdown = new RenewalCountdown();
}

/**
 * Raises the event with which Ionic hands the hardware back key to the highest bidder, and tells
 * whether the full-screen barcode took it. Only a bid above the screens' (100) is run: Ionic's
 * navigation of an earlier test file's module still bids at 0 on this same document.
 */
function backKey(): boolean {
  // Dispatching is synchronous, so every listener has placed its bid here by the time the list is
  // sorted.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Highest bid first; with no bids at all, top is undefined and the key counts as not taken.
  const [top] = handlers.sort((a, b) => b.priority - a.priority);
  const taken = top !== undefined && top.priority > 100;
  if (taken) top.handler();
  return taken;
}

describe('FullBarcodeComponent', () => {
  function shown() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const full = fixture.debugElement.children[0].componentInstance as FullBarcodeComponent;
    const dialog = fixture.nativeElement.querySelector('dialog') as HTMLDialogElement;
    // Opened only after the first change detection, since show() reads the code input and the
    // dialog element. The second one renders the content, which depends on the open signal.
    full.show();
    fixture.detectChanges();
    return { fixture, full, dialog };
  }

  it.each([
    ['a tap on it', (dialog: HTMLDialogElement) => dialog.click()],
    [
      'the back key, before the screen and the dialogs under it',
      () => expect(backKey()).toBe(true),
    ],
  ])('shows the barcode and the paycode until %s', (_case, dismiss) => {
    const { fixture, full, dialog } = shown();
    expect(dialog.open).toBe(true);
    // The 13 digits are grouped 1, 6 and 6. This is the copy for the eye; the one spelled out for
    // screen readers is a separate element.
    expect(dialog.querySelector('.full-code [aria-hidden]')?.textContent).toBe('1 234567 890123');
    dismiss(dialog);
    fixture.detectChanges();
    // The element and the signal are set separately, so both are checked: one left open would
    // block the next show() or keep an empty dialog on the screen.
    expect([dialog.open, full.open()]).toEqual([false, false]);
    expect(dialog.querySelector('app-barcode')).toBeNull();
    // Closed, it no longer takes the back key from the screen.
    expect(backKey()).toBe(false);
  });

  it('shows the amount and the countdown under the paycode, and no amount without a price', () => {
    // The clock stands still before the end is computed: 898 seconds are 14 minutes and 58
    // seconds.
    vi.useFakeTimers({ now: 1_000_000 });
    const { fixture, dialog } = shown();
    // Injected after shown(), because the testing module must be configured before anything is
    // taken from it.
    const texts = TestBed.inject(TranslateService);
    texts.setTranslation('en', {
      paycode: { priceIs: 'Price: {{ price }}', validity: 'Valid for {{ time }} min' },
    });
    texts.use('en');
    fixture.componentInstance.countdown.start(Date.now() + 898_000);
    fixture.detectChanges();
    const facts = [...dialog.querySelectorAll('.full-facts > *')].map((each) => each.className);
    expect(facts).toEqual(['full-code', 'full-amount', expect.stringContaining('full-countdown')]);
    expect(dialog.querySelector('.full-amount')?.textContent).toBe('Price: 25,00\u00a0€');
    expect(dialog.querySelector('[role="timer"]')?.textContent?.trim()).toBe('Valid for 14:58 min');

    fixture.componentInstance.amount.set(undefined);
    fixture.detectChanges();
    expect(dialog.querySelector('.full-amount')).toBeNull();
    fixture.componentInstance.countdown.stop();
  });

  it('gives way to a dialog that opens over the screen, such as the success dialog', () => {
    const { fixture, full, dialog } = shown();
    // Sent straight to the document, where show() put its listeners.
    document.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    fixture.detectChanges();
    expect([dialog.open, full.open()]).toEqual([false, false]);
  });

  it('closes when the paycode goes, and does not open without one', () => {
    const { fixture, full, dialog } = shown();
    fixture.componentInstance.code.set('');
    // The close comes from an effect on the code, which runs with this change detection.
    fixture.detectChanges();
    expect([dialog.open, full.open()]).toEqual([false, false]);
    // With an empty code show() returns before it touches the dialog.
    full.show();
    expect(dialog.open).toBe(false);
  });
});
