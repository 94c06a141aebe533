import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { ScreenAwakePort } from './screen-awake.port';

/** The plugins as this adapter uses them; tests hand in stand-ins. */
export interface ScreenAwakePlugins {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(brightness: number): Promise<void>;
}

const plugins: ScreenAwakePlugins = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
  getBrightness: () => ScreenBrightness.getBrightness(),
  setBrightness: (brightness) => ScreenBrightness.setBrightness({ brightness }),
};

/**
 * The window's keep-screen-on flag (Android) or the idle timer (iOS), and full brightness. On
 * Android the brightness belongs to the app's window and -1 hands it back to the system; on
 * iOS it is the whole phone's, so the level found before is put back on every release.
 * Calls run one after another, so that a quick release after a hold undoes all of it.
 */
export class NativeScreenAwake implements ScreenAwakePort {
  private held = false;
  private brightnessBefore: number | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly use: ScreenAwakePlugins = plugins) {}

  hold(): Promise<void> {
    return this.inTurn(async () => {
      if (this.held) return;
      this.held = true;
      await attempt('keep the screen on', () => this.use.keepAwake());
      let before: unknown;
      await attempt('read the brightness', async () => {
        before = (await this.use.getBrightness()).brightness;
      });
      if (typeof before !== 'number' || !Number.isFinite(before)) return;
      if (await attempt('raise the brightness', () => this.use.setBrightness(1))) {
        this.brightnessBefore = before;
      }
    });
  }

  release(): Promise<void> {
    return this.inTurn(async () => {
      if (!this.held) return;
      this.held = false;
      await attempt('let the screen sleep', () => this.use.allowSleep());
      const before = this.brightnessBefore;
      this.brightnessBefore = undefined;
      if (before !== undefined) {
        await attempt('restore the brightness', () => this.use.setBrightness(before));
      }
    });
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step);
    return this.queue;
  }
}

/** True when the call went through; a failure (also a plugin the phone lacks) is logged. */
async function attempt(what: string, call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    console.warn(`Could not ${what}`, error);
    return false;
  }
}
