/*
 * Exercises WebScreenAwake against an in-memory wake lock whose page visibility, refusals and
 * delays are set by the tests. The adapter reads the visibility and takes its locks from the same
 * fake, so one change there reaches both. The outcome is read as two numbers: the locks granted so
 * far and those not yet released.
 */
import { WebScreenAwake } from './screen-awake.web';

/**
 * The Screen Wake Lock API as a browser behaves: a request on a hidden page is refused, a lock
 * is let go when the page is hidden, and a released lock says so.
 */
class FakeWakeLock {
  /**
   * Released locks stay in the list, so its length counts the grants while `held` counts the live
   * ones.
   */
  readonly locks: { released: boolean; release(): Promise<void> }[] = [];
  visibility: DocumentVisibilityState = 'visible';
  refusal: Error | undefined;
  /** Requests wait for `grant` when set, as a slow browser's would. */
  slow = false;
  private waiting: (() => void)[] = [];

  readonly api = {
    request: async (): Promise<WakeLockSentinel> => {
      // Waiting comes before the two checks below, so a slow request is judged by the state at
      // `grant`, not at the asking.
      if (this.slow) await new Promise<void>((resolve) => this.waiting.push(resolve));
      if (this.refusal) throw this.refusal;
      if (this.visibility !== 'visible') throw new DOMException('hidden', 'NotAllowedError');
      // The adapter keeps this very object, so `hide` setting `released` on it is what makes the
      // next `hold` ask again.
      const lock = {
        released: false,
        release: async () => void (lock.released = true),
      };
      this.locks.push(lock);
      return lock as unknown as WakeLockSentinel;
    },
  } as unknown as WakeLock;

  grant(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  hide(): void {
    this.visibility = 'hidden';
    for (const lock of this.locks) lock.released = true;
  }

  held(): number {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

function adapter(browser = new FakeWakeLock(), withApi = true) {
  const doc = {
    // A getter, so that the adapter sees a visibility changed after it was built.
    get visibilityState() {
      return browser.visibility;
    },
  };
  const nav = { wakeLock: withApi ? browser.api : undefined } as unknown as Navigator;
  return { browser, screen: new WebScreenAwake(nav, doc) };
}

describe('WebScreenAwake', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('holds one lock however often it is asked, and lets it go on release', async () => {
    const { browser, screen } = adapter();
    // The second call comes while the first request is pending and shares its promise; the later
    // third finds a live lock. Three calls, one request.
    await Promise.all([screen.hold(), screen.hold()]);
    await screen.hold();
    expect([browser.locks.length, browser.held()]).toEqual([1, 1]);
    await screen.release();
    expect(browser.held()).toBe(0);
    await screen.release();
  });

  it('takes the lock again after the browser let it go for a hidden page', async () => {
    const { browser, screen } = adapter();
    await screen.hold();
    browser.hide();
    // Asked while still hidden: nothing to take yet, and nothing fails.
    await screen.hold();
    expect(browser.held()).toBe(0);
    browser.visibility = 'visible';
    await screen.hold();
    expect([browser.locks.length, browser.held()]).toEqual([2, 1]);
  });

  it('a lock that arrives after the release is let go at once', async () => {
    const { browser, screen } = adapter();
    browser.slow = true;
    const holding = screen.hold();
    // No lock has arrived yet, so this only withdraws the wish; the request checks that after the
    // grant and releases what it got.
    await screen.release();
    browser.grant();
    await holding;
    expect([browser.locks.length, browser.held()]).toEqual([1, 0]);
  });

  it.each([
    ['refuses the lock', { refusal: new DOMException('no', 'NotAllowedError') }, true],
    ['has no Wake Lock API', {}, false],
  ])('a browser that %s: logged, and nothing fails', async (_case, setup, withApi) => {
    const browser = Object.assign(new FakeWakeLock(), setup);
    const { screen } = adapter(browser, withApi);
    await expect(screen.hold()).resolves.toBeUndefined();
    await expect(screen.release()).resolves.toBeUndefined();
    // The one warning comes from `hold`: it stored no lock, so `release` returns early.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
