/*
 * Covers both ways the promise from firstScreenEntered can settle. The first test raises
 * ionViewDidEnter under real timers and records the order of tasks; the second steps fake timers
 * across the limit, and real ones return after each test.
 */
import { firstScreenEntered } from './first-screen';

describe('firstScreenEntered', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves in a task after the first screen has entered, not at the entering itself', async () => {
    const screen = document.body.appendChild(document.createElement('div'));
    const ran: string[] = [];
    const entered = firstScreenEntered(document, 60_000).then(() => ran.push('after entry'));
    // A tap that is waiting when the screen enters goes first.
    setTimeout(() => ran.push('task already waiting'), 0);
    // Ionic raises the event on the page itself, without bubbling.
    screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    // A promise settled inside the event handler would have pushed its entry by the end of this
    // one microtask turn.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await entered;
    expect(ran).toEqual(['task already waiting', 'after entry']);
    screen.remove();
  });

  it('resolves after the time limit when no screen enters, and only once', async () => {
    vi.useFakeTimers();
    let resolved = 0;
    void firstScreenEntered(document, 2000).then(() => resolved++);
    await vi.advanceTimersByTimeAsync(1999);
    expect(resolved).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(1);
    // The listener is still registered here, but a promise that has settled ignores any later call
    // to resolve it.
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(10);
    expect(resolved).toBe(1);
  });
});
