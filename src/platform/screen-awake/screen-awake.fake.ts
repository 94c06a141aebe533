import type { ScreenAwakePort } from './screen-awake.port';

/** Records what was asked of the screen; `held` tells whether it is kept on right now. */
export class FakeScreenAwake implements ScreenAwakePort {
  readonly calls: ('hold' | 'release')[] = [];
  held = false;

  async hold(): Promise<void> {
    this.calls.push('hold');
    this.held = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
