/*
 * Checks that the phone adapters pass a success signal on to the plugin, that the web adapter does
 * not, and that HAPTICS resolves to the very adapter of the platform given to providePlatform. A
 * mock of navigator.vibrate, set before each test and removed after it, shows whether a call got
 * through.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fake-platform';
import { providePlatform, webAdapters } from '../platform';
import { nativeAdapters } from '../platform.native';
import { HAPTICS } from './haptics.port';

// The plugin's own browser side buzzes through navigator.vibrate; this page runs as "web", so
// a call that reaches the plugin shows there.
describe('the haptics binding', () => {
  let vibrate: ReturnType<typeof vi.fn<(pattern: VibratePattern) => boolean>>;

  beforeEach(() => {
    vibrate = vi.fn<(pattern: VibratePattern) => boolean>(() => true);
    // Configurable, because afterEach could not delete the property otherwise, nor the next
    // beforeEach define it with a new mock.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each(['android', 'ios'] as const)('hands the signal to the plugin on %s', async (name) => {
    await nativeAdapters(name).haptics.success();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith([35, 65, 21]);
  });

  it('gives the browser nothing to feel, not even a vibration', async () => {
    await webAdapters().haptics.success();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('provides the chosen adapter to the screens', () => {
    const platform = fakePlatform('ios');
    TestBed.configureTestingModule({ providers: providePlatform(platform) });
    expect(TestBed.inject(HAPTICS)).toBe(platform.haptics);
  });
});
