/*
 * Runs the native adapter against a small model of a phone, whose plugin calls change a shared
 * state and are noted by name. The state shows what the user would be left with, and the list of
 * calls shows what the phone was asked. Single plugins can be made to fail, to see that the rest
 * of a hold or release still happens.
 */
import { NativeScreenAwake, ScreenAwakePlugins } from './screen-awake.native';

/** The two plugins as a phone runs them: the window's flag and its brightness. */
function phone(brightness: number, broken: Partial<Record<keyof ScreenAwakePlugins, Error>> = {}) {
  const state = { awake: false, brightness };
  const calls: string[] = [];
  const step = async (name: keyof ScreenAwakePlugins, change: () => void) => {
    calls.push(name);
    // The name is noted before the failure, so `calls` also counts refused attempts, while the
    // state changes only when a call succeeds.
    if (broken[name]) throw broken[name];
    change();
  };
  const use: ScreenAwakePlugins = {
    keepAwake: () => step('keepAwake', () => (state.awake = true)),
    allowSleep: () => step('allowSleep', () => (state.awake = false)),
    getBrightness: async () => {
      await step('getBrightness', () => undefined);
      return { brightness: state.brightness };
    },
    setBrightness: (level) => step('setBrightness', () => (state.brightness = level)),
  };
  return { state, calls, screen: new NativeScreenAwake(use) };
}

describe('NativeScreenAwake', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    // Android answers -1 while the app has not set its window's brightness: the user's own.
    ['Android', -1],
    ['iOS', 0.35],
  ])(
    'on %s keeps the screen on at full brightness and puts back what it found',
    async (_c, level) => {
      const { state, screen } = phone(level);
      await screen.hold();
      expect(state).toEqual({ awake: true, brightness: 1 });
      await screen.release();
      // The -1 is put back like any other level, as the adapter only requires a finite number.
      expect(state).toEqual({ awake: false, brightness: level });
    },
  );

  it('holding again while held neither asks the phone again nor forgets the level before', async () => {
    const { state, calls, screen } = phone(0.35);
    await screen.hold();
    await screen.hold();
    await screen.release();
    await screen.release();
    // Four calls on the adapter lead to one hold and one release. A second reading would have
    // found the raised level 1, and the release would then restore 1 instead of 0.35.
    expect(calls).toEqual([
      'keepAwake',
      'getBrightness',
      'setBrightness',
      'allowSleep',
      'setBrightness',
    ]);
    expect(state.brightness).toBe(0.35);
  });

  it('a release right after a hold, before the phone answered, undoes all of it', async () => {
    const { state, screen } = phone(0.35);
    // Not awaited, so the release is queued while the hold is still under way. Run side by side,
    // the release would find no earlier level to restore, and the hold would then leave the
    // brightness at 1.
    const holding = screen.hold();
    const releasing = screen.release();
    await Promise.all([holding, releasing]);
    expect(state).toEqual({ awake: false, brightness: 0.35 });
  });

  it('a plugin the phone lacks is logged, and the other one still does its part', async () => {
    const missing = new Error('"ScreenBrightness" plugin is not implemented on android');
    const { state, screen } = phone(0.35, { getBrightness: missing, setBrightness: missing });
    await expect(screen.hold()).resolves.toBeUndefined();
    expect(state.awake).toBe(true);
    await expect(screen.release()).resolves.toBeUndefined();
    expect(state.awake).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Could not read the brightness', missing);
  });

  it('when full brightness was refused, the release leaves the brightness alone', async () => {
    const { calls, screen } = phone(0.35, { setBrightness: new Error('refused') });
    await screen.hold();
    await screen.release();
    // The one call is the hold's own attempt. The earlier level is remembered only after a
    // successful raise, so the release has nothing to restore.
    expect(calls.filter((call) => call === 'setBrightness')).toHaveLength(1);
  });
});
