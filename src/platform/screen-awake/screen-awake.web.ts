import type { ScreenAwakePort } from './screen-awake.port';

/**
 * The Screen Wake Lock API; a browser has no say over the brightness. The browser lets the lock
 * go whenever the page is hidden: `hold` on the page's return takes it again.
 */
export class WebScreenAwake implements ScreenAwakePort {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly nav: Pick<Navigator, 'wakeLock'> = navigator,
    private readonly doc: Pick<Document, 'visibilityState'> = document,
  ) {}

  hold(): Promise<void> {
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.pending ??= this.request().finally(() => (this.pending = undefined));
    return this.pending;
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (!sentinel || sentinel.released) return;
    await sentinel.release().catch((error: unknown) => {
      console.warn('The screen wake lock could not be released', error);
    });
  }

  private async request(): Promise<void> {
    // Older browsers lack the API; a hidden page is refused, and asks again when shown.
    if (!this.nav.wakeLock) return void console.warn('This browser cannot keep the screen on');
    if (this.doc.visibilityState !== 'visible') return;
    try {
      const sentinel = await this.nav.wakeLock.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      console.warn('The screen could not be kept on', error);
    }
  }
}
