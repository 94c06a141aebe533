/*
 * Renders NoticeComponent inside a host whose signals feed its inputs and whose counter takes its
 * `act` output, so the tests drive it as a screen's template would. `shown` creates the host,
 * applies a test's change before the first rendering and returns lookups into the DOM. Later
 * changes set a host signal and wait for `whenStable` before looking again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoticeComponent } from './notice.component';

@Component({
  imports: [NoticeComponent],
  template: `<app-notice
    class="failed"
    [text]="text()"
    [action]="action()"
    actionClass="retry"
    [busy]="busy()"
    [urgent]="urgent()"
    [onBrand]="onBrand()"
    (act)="acted = acted + 1"
  />`,
})
class HostComponent {
  readonly text = signal('Your purchases could not be loaded.');
  readonly action = signal('Try again');
  readonly busy = signal(false);
  readonly urgent = signal(false);
  readonly onBrand = signal(false);
  acted = 0;
}

describe('a notice', () => {
  async function shown(change: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Runs before the first change detection, so the notice is rendered with the changed values
    // from the start.
    change(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host: fixture.componentInstance,
      // Lookups are functions so that they query the DOM at the time of the call; an element kept
      // from earlier could be out of date after a rendering.
      text: () => element.querySelector('.notice-text'),
      button: () => element.querySelector<HTMLElement>('app-notice ion-button'),
    };
  }

  it.each([
    ['a notice', false, 'status'],
    ['an urgent one', true, 'alert'],
  ])('reads out its text as %s (%s): role %s', async (_case, urgent, role) => {
    const { text } = await shown((host) => host.urgent.set(urgent));
    expect(text()?.getAttribute('role')).toBe(role);
    expect(text()?.textContent).toBe('Your purchases could not be loaded.');
  });

  it('has no button without an action', async () => {
    const { button, text } = await shown((host) => host.action.set(''));
    expect(button()).toBeNull();
    expect(text()).not.toBeNull();
  });

  it("offers its action as a button that keeps the screen's class beside the framework's", async () => {
    const { button, host, fixture } = await shown();
    // Reads the property on the element, not an attribute, since the component binds `[color]`.
    const colour = () => (button() as (HTMLElement & { color?: string }) | null)?.color;
    expect(button()?.textContent?.trim()).toBe('Try again');
    expect(button()?.classList).toContain('retry');
    expect(button()?.classList).toContain('notice-action');
    expect(colour()).toBe('primary');
    button()!.click();
    expect(host.acted).toBe(1);

    host.onBrand.set(true);
    await fixture.whenStable();
    expect(colour()).toBe('light');
    // The new colour changes the button's classes or styling around it, yet the class given
    // through `actionClass` has to survive, or a screen could no longer find its button.
    expect(button()?.classList).toContain('retry');
  });

  it('shows the wait on its button, and takes no tap until the wait is over', async () => {
    const { button, host, fixture } = await shown();
    host.busy.set(true);
    await fixture.whenStable();
    expect(button()?.getAttribute('aria-busy')).toBe('true');
    expect(button()?.querySelector('ion-spinner')).not.toBeNull();
    button()!.click();
    // `tapped` emits only while `busy` is false, so the counter stays at 0 here and reaches 1 with
    // the tap after the wait.
    expect(host.acted).toBe(0);

    host.busy.set(false);
    await fixture.whenStable();
    // The attribute has to be gone altogether, not merely set to "false".
    expect(button()?.hasAttribute('aria-busy')).toBe(false);
    button()!.click();
    expect(host.acted).toBe(1);
  });
});
