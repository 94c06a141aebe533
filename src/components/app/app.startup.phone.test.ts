/*
 * Drives start-up on a fake phone and checks what the version check does to the store, the
 * navigation and the steps that wait for it. Each test seeds the store with JSON texts, loads the
 * app, lets the platform become ready and then settles the version number by hand, so a run has a
 * part before the number and a part after it. flush() lets the promise chains behind that number
 * finish before the expectations look. The calls list shows the order across services; the store
 * and the state fields show the outcome.
 */
import { fakePlatform } from '../../testing/fake-platform';
import { flush, loadStartup as load, ready } from '../../testing/startup-testing';

describe('start-up', () => {
  describe('on a phone', () => {
    it('on a first start empties the store, stores the version, enters login, then registers the device', async () => {
      // No version is seeded, so the stored undefined differs from '1.4.2' and the check empties
      // the store; notFirstLogin is the leftover that must be gone.
      const started = await load(fakePlatform('android', { notFirstLogin: 'true' }));
      await ready(started);
      // Nothing of the device or the update yet: versionCheck attaches its handlers to the pending
      // number, and the steps after it run on without waiting.
      expect(started.calls).toEqual(['push.register', 'tracking.initiate', 'language.determine']);

      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
      expect(started.calls.slice(3)).toEqual([
        'go:login',
        'device.startup',
        'update.setup',
        'update.checkApp',
      ]);
      // The installation id survives because it is written after removeAll(), not before.
      expect(started.storage.getAll()).toEqual({ version: '1.4.2', installation: 'install-1' });
      expect(started.appState.version.appVersion()).toBe('1.4.2');
      expect(started.platform.errorReporting.release).toBe('1.4.2');
      await flush();
      await started.storage.settled();
      // The platform holds JSON texts, so the strings carry their own quotes.
      expect(Object.fromEntries(started.platform.keyValue.data)).toEqual({
        version: '"1.4.2"',
        installation: '"install-1"',
      });
    });

    // A phone restored from another phone's backup finds that phone's store, version included.
    it.each([
      {
        case: 'a store of another phone is emptied, and the phone registers as its own device',
        stored: '"install-0"',
        given: 'install-1' as string | null,
        emptied: true,
        kept: 'install-1',
      },
      {
        case: 'a store of this phone is kept',
        stored: '"install-1"',
        given: 'install-1',
        emptied: false,
        kept: 'install-1',
      },
      {
        case: 'a store from before the id was kept is taken as this phone’s',
        stored: undefined,
        given: 'install-1',
        emptied: false,
        kept: 'install-1',
      },
      {
        case: 'without an id from the system the store is kept as it is',
        stored: '"install-0"',
        given: null,
        emptied: false,
        kept: 'install-0',
      },
    ])('$case', async ({ stored, given, emptied, kept }) => {
      // The stored version equals the one resolved below, so the installation id alone decides
      // whether the store is emptied.
      const platform = fakePlatform('ios', {
        version: '"1.4.2"',
        device: '{"id":"d1"}',
        account: '{"id":"a1"}',
        ...(stored === undefined ? {} : { installation: stored }),
      });
      platform.facts.installation = given;
      const started = await load(platform);
      await ready(started);
      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
      expect(started.calls.includes('go:login')).toBe(emptied);
      expect(started.storage.get('account')).toEqual(emptied ? undefined : { id: 'a1' });
      expect(started.storage.get('device')).toEqual(emptied ? undefined : { id: 'd1' });
      expect(started.storage.get('version')).toBe('1.4.2');
      expect(started.storage.get('installation')).toBe(kept);
      // Registration runs after the store was emptied, so it registers this phone anew.
      const cleared = started.calls.indexOf('go:login');
      // Where the store is kept, cleared is -1, and this line then shows just that device.startup
      // ran.
      expect(started.calls.indexOf('device.startup')).toBeGreaterThan(cleared);
    });

    it('with the same version keeps every key and does not navigate', async () => {
      const started = await load(
        fakePlatform('ios', { version: '"1.4.2"', account: '{"id":"a1"}' }),
      );
      await ready(started);
      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
      expect(started.calls).not.toContain('go:login');
      expect(started.calls).toContain('device.startup');
      expect(started.storage.get('account')).toEqual({ id: 'a1' });
    });

    it('takes the version code whenever it arrives, also before the number', async () => {
      const started = await load(
        fakePlatform('android', { version: '"1.4.1"', device: '{"id":"d1"}' }),
      );
      await ready(started);
      // The code has a handler of its own that fills one state field; registration hangs on the
      // number.
      started.platform.facts.versionCode.resolve('10402');
      await flush();
      expect(started.appState.version.appVersionCode()).toBe('10402');
      expect(started.calls).not.toContain('device.startup');

      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
      // '1.4.1' in the store against '1.4.2' from the system counts as a new version, so the old
      // device goes.
      expect(started.storage.get('device')).toBeUndefined();
      expect(started.calls).toContain('device.startup');
    });

    it('does nothing of the version check when the version number fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const started = await load(fakePlatform('android', { device: '{"id":"d1"}' }));
      await ready(started);
      started.platform.facts.versionNumber.reject(new Error('no answer'));
      started.platform.facts.versionCode.reject(new Error('no answer'));
      await flush();
      expect(started.calls).toEqual(['push.register', 'tracking.initiate', 'language.determine']);
      expect(started.platform.errorReporting.release).toBeUndefined();
      // The text '0' is the value the state starts with; a platform without an app version gets
      // the number 0 instead.
      expect(started.appState.version.appVersionCode()).toBe('0');
      expect(started.storage.get('device')).toEqual({ id: 'd1' });
    });
  });
});
