/*
 * Runs the native haptics adapter on hand-made plugins passed to its constructor, one recording
 * its options and one rejecting, so no phone is needed.
 */
import { NativeHaptics, type HapticsPlugin } from './haptics.native';

describe('NativeHaptics', () => {
  it("plays the system's success pattern for a success", async () => {
    const asked: unknown[] = [];
    const plugin: HapticsPlugin = { notification: async (options) => void asked.push(options) };
    await new NativeHaptics(plugin).success();
    // The plugin's native sides read the type as this exact string; anything else falls back.
    expect(asked).toEqual([{ type: 'SUCCESS' }]);
  });

  it('never fails the caller when the phone refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin: HapticsPlugin = {
      notification: () => Promise.reject(new Error('not implemented')),
    };
    // The adapter logs inside its catch before `success` settles, so the warning can be checked
    // right after this await.
    await expect(new NativeHaptics(plugin).success()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Haptic signal refused', expect.any(Error));
  });
});
