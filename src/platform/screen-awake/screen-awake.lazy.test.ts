/*
 * Exercises the wrapper that puts off loading the screen adapter until the first hold. A port that
 * only notes its calls shows their order, and a rejecting loader shows what callers get when the
 * load fails.
 */
import { lazyScreenAwake } from './screen-awake.lazy';
import type { ScreenAwakePort } from './screen-awake.port';

function recorder(): { port: ScreenAwakePort; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    port: {
      hold: async () => void calls.push('hold'),
      release: async () => void calls.push('release'),
    },
  };
}

describe('the screen-awake adapter loaded on first use', () => {
  it('loads nothing for a release before any hold, and once for many calls, in their order', async () => {
    const { port, calls } = recorder();
    const load = vi.fn(async () => port);
    const lazy = lazyScreenAwake(load);

    await lazy.release();
    expect(load).not.toHaveBeenCalled();

    // None of the three waits for the one before: the first hold starts the load, and the others
    // chain onto the same promise, so they run in the order they were made.
    await Promise.all([lazy.hold(), lazy.release(), lazy.hold()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['hold', 'release', 'hold']);
  });

  it('logs an adapter that cannot be loaded and goes on without it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lazy = lazyScreenAwake(() => Promise.reject(new Error('chunk gone')));

    await expect(lazy.hold()).resolves.toBeUndefined();
    await expect(lazy.release()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The screen could not be kept on', expect.any(Error));
    warn.mockRestore();
  });
});
