/*
 * Renders a button whose busy input follows a signal, and checks the attribute and the spinner
 * that the directive adds and takes away.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BusyDirective } from './busy.directive';

@Component({
  imports: [BusyDirective],
  template: `<button type="button" [appBusy]="busy()">Log in</button>`,
})
class HostComponent {
  readonly busy = signal(false);
}

describe('a control that waits', () => {
  it('says it is busy and shows one spinner inside itself each time it waits, then neither', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // Searches the whole fixture, so a spinner left beside the button would be counted too.
    const spinners = () => (fixture.nativeElement as HTMLElement).querySelectorAll('ion-spinner');
    fixture.detectChanges();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(spinners()).toHaveLength(0);

    // Busy, idle, and busy again: the second wait is shown like the first.
    for (const busy of [true, false, true, false]) {
      fixture.componentInstance.busy.set(busy);
      // The spinner is made by an effect, which has not run yet when the signal is set.
      await fixture.whenStable();
      expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
      expect(spinners()).toHaveLength(busy ? 1 : 0);
      if (busy) {
        // A created component is first placed next to its host; the directive's append moves it
        // inside.
        expect(spinners()[0].parentElement).toBe(button);
        expect(spinners()[0].getAttribute('slot')).toBe('end');
      }
    }
  });
});
