import type { ScreenAwakePort } from './screen-awake.port';

/**
 * Loads the adapter with the first paycode that needs it, so that the first screen does not
 * carry it. Calls made meanwhile wait in order for the one load.
 */
export function lazyScreenAwake(load: () => Promise<ScreenAwakePort>): ScreenAwakePort {
  let adapter: Promise<ScreenAwakePort> | undefined;
  const loaded = (): Promise<ScreenAwakePort> =>
    (adapter ??= load().catch((error: unknown) => {
      // A chunk that cannot be loaded (an update replaced the files) must not break the paycode.
      console.warn('The screen could not be kept on', error);
      return { hold: () => Promise.resolve(), release: () => Promise.resolve() };
    }));
  return {
    hold: () => loaded().then((port) => port.hold()),
    // Nothing to let go of before anything was held.
    release: () => (adapter ? adapter.then((port) => port.release()) : Promise.resolve()),
  };
}
