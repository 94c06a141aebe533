/*
 * Mounts the countdown in a small host component under a faked clock. Each test starts with a
 * chosen number of seconds left, then moves time on or changes the host's state, and compares the
 * timer text, the hourglass and the status note. Change detection runs after each such step,
 * because the assertions read the rendered page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CountdownComponent } from './countdown.component';
import { RenewalCountdown } from './renewal-countdown';

@Component({
  imports: [CountdownComponent],
  template: `<app-renewal-countdown [countdown]="countdown" [renewed]="renewed()" />`,
})
class HostComponent {
  readonly countdown = new RenewalCountdown();
  readonly renewed = signal(false);
}

describe('CountdownComponent', () => {
  function shown(secondsLeft: number) {
    // Faked before the countdown starts, because its end is an absolute time built from
    // Date.now(): 62 seconds left means an end at 1,062,000 ms, however slowly the test runs.
    vi.useFakeTimers({ now: 1_000_000 });
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', {
      paycode: {
        validity: 'Valid for {{ time }} min',
        validitySeconds: 'Valid for {{ seconds }} s',
        closing: 'Less than a minute left.',
        renewing: 'Getting a new paycode…',
        renewed: 'New paycode: the previous one no longer works.',
      },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.countdown.start(Date.now() + secondsLeft * 1000);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A missing timer paragraph reads as undefined, but a silent note as an empty string, since
    // the status paragraph stays in the page.
    const read = () => ({
      timer: element.querySelector('[role="timer"]')?.textContent?.trim(),
      closing: element.querySelector('.closing ion-icon') !== null,
      note: element.querySelector('[role="status"]')?.textContent?.trim(),
    });
    const pass = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    return { fixture, element, read, pass };
  }

  it('reads as a duration, and in the last minute changes look and says so once', async () => {
    const { element, read, pass } = shown(62);
    expect(read()).toEqual({ timer: 'Valid for 1:02 min', closing: false, note: '' });
    // Kept to compare by identity below: toBe fails if the region is rebuilt, even with the same
    // text.
    const region = element.querySelector('[role="status"]');
    // The ticking text is no live region: only the line under it is read out by itself.
    expect(element.querySelector('[role="timer"]')?.getAttribute('aria-live')).toBeNull();

    // 62 less 2 leaves 60, which already counts as the last minute.
    await pass(2000);
    expect(read()).toEqual({
      timer: 'Valid for 60 s',
      closing: true,
      note: 'Less than a minute left.',
    });
    // Each second changes the timer, never the live region's text or the region itself.
    const notes = new Set<string | undefined>();
    // Stops at 1, because 0 is a state of its own with another note.
    for (let second = 59; second >= 1; second--) {
      await pass(1000);
      expect(read().timer).toBe(`Valid for ${second} s`);
      notes.add(read().note);
    }
    // A single entry means that all 59 readings agreed.
    expect([...notes]).toEqual(['Less than a minute left.']);
    expect(element.querySelector('[role="status"]')).toBe(region);

    await pass(1000);
    expect(read()).toEqual({ timer: undefined, closing: false, note: 'Getting a new paycode…' });
    expect(element.querySelector('[role="status"]')).toBe(region);
  });

  it('says that the old paycode no longer works once a new one has come, until its last minute', async () => {
    const { fixture, read, pass } = shown(120);
    fixture.componentInstance.renewed.set(true);
    fixture.detectChanges();
    expect(read()).toEqual({
      timer: 'Valid for 2:00 min',
      closing: false,
      note: 'New paycode: the previous one no longer works.',
    });
    // At 60 seconds renewed is still true, but the closing note is chosen before it.
    await pass(60_000);
    expect(read().note).toBe('Less than a minute left.');
  });

  it('shows nothing while no countdown runs', () => {
    const { fixture, element } = shown(30);
    // Unlike a countdown that has reached 0, a stopped one leaves no note about a new paycode
    // either.
    fixture.componentInstance.countdown.stop();
    fixture.detectChanges();
    expect(element.textContent?.trim()).toBe('');
  });
});
