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
  it('says it is busy and shows one spinner inside itself while it waits, then neither', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const spinners = () => button.querySelectorAll('ion-spinner');
    fixture.detectChanges();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(spinners()).toHaveLength(0);

    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(spinners()).toHaveLength(1);
    expect(spinners()[0].getAttribute('slot')).toBe('end');

    fixture.componentInstance.busy.set(false);
    await fixture.whenStable();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(spinners()).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-spinner')).toHaveLength(0);
  });
});
