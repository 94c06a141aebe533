/*
 * Drives the countdown on a fake clock, where Date.now and the timers move together, and checks
 * that a timer is pending only while seconds remain.
 */
import { RenewalCountdown, minutesAndSeconds } from './renewal-countdown';

describe('RenewalCountdown', () => {
  it('counts whole seconds down once a second and stops at 0 with nothing pending', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const countdown = new RenewalCountdown();
    countdown.start(Date.now() + 2500);
    expect(countdown.secondsLeft()).toBe(3);
    // 2500 ms round up to 3, and the first timer runs 2500 % 1000 = 500 ms, so 499 ms change
    // nothing and one more leaves 2000.
    vi.advanceTimersByTime(499);
    expect(countdown.secondsLeft()).toBe(3);
    vi.advanceTimersByTime(1);
    expect(countdown.secondsLeft()).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(countdown.secondsLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once stopped shows nothing and holds no timer', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const countdown = new RenewalCountdown();
    countdown.start(Date.now() + 600_000);
    // Starting again clears the first timer; without that, two would be pending here.
    countdown.start(Date.now() + 300_000);
    expect(vi.getTimerCount()).toBe(1);
    countdown.stop();
    expect(countdown.secondsLeft()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [272, '4:32'],
    [60, '1:00'],
    [59, '0:59'],
    [0, '0:00'],
    [902, '15:02'],
  ])('%i seconds show as %s', (seconds, shown) => {
    expect(minutesAndSeconds(seconds)).toBe(shown);
  });
});
