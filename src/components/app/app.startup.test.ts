import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { providePlatform } from '../../platform/platform';
import { StorageService } from '../../shared/storage/storage.service';
import { LanguageService } from '../../shared/texts/language.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { FakePopups } from '../../testing/fake-popups';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';
import { LoginService } from '../login/login.service';
import { UpdateService } from '../update/update.service';
import { AppEvents } from './app-events.service';
import { AppState } from './app.state';
import { AppStartup } from './app.startup';
import { DeviceService } from './device.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { PushService } from './push.service';

@Component({ template: '' })
class BlankComponent {}

interface Started {
  platform: FakePlatform;
  calls: string[];
  appState: AppState;
  storage: StorageService;
  startup: AppStartup;
  popups: FakePopups;
}

/** Loads the app's services over fake platform adapters, with every outside call recorded in order. */
async function load(platform: FakePlatform, loginLost = false): Promise<Started> {
  const calls: string[] = [];
  const popups = new FakePopups();
  const record = (name: string) => () => void calls.push(name);
  TestBed.configureTestingModule({
    providers: [
      ...providePlatform(platform),
      provideRouter(
        [
          { path: 'login', component: BlankComponent, data: { name: 'login' } },
          {
            path: 'broken',
            component: BlankComponent,
            data: { name: 'app.broken' },
            canActivate: [
              () => {
                throw new Error('guard broke');
              },
            ],
          },
        ],
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(() => undefined),
      ),
      {
        provide: NavigationService,
        useValue: { go: (name: string) => (calls.push(`go:${name}`), Promise.resolve(true)) },
      },
      { provide: PushService, useValue: { register: record('push.register') } },
      {
        provide: TrackingService,
        useValue: {
          initiate: () => {
            calls.push('tracking.initiate');
            if (platform.facts.platform === 'ios') throw new TypeError('attribution set-up broke');
          },
        },
      },
      {
        provide: DeviceService,
        useValue: {
          startup: record('device.startup'),
          trackDeviceInfo: record('device.trackDeviceInfo'),
        },
      },
      {
        provide: UpdateService,
        useValue: { setup: record('update.setup'), checkApp: record('update.checkApp') },
      },
      {
        provide: LanguageService,
        useValue: { determineSystemLanguage: record('language.determine') },
      },
      {
        provide: LoginService,
        useValue: {
          isLoggedIn: () => false,
          handleUnauthorized: record('login.unauthorized'),
          forgetLoginOfLostDevice: () => loginLost,
        },
      },
      { provide: PopupService, useValue: popups },
      {
        provide: TextService,
        useValue: { lookup: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) },
      },
    ],
  });
  const storage = TestBed.inject(StorageService);
  await storage.load();
  const startup = TestBed.inject(AppStartup);
  startup.load();
  void startup.whenReady(document);
  return { platform, calls, popups, appState: TestBed.inject(AppState), storage, startup };
}

async function ready(started: Started): Promise<void> {
  started.platform.lifecycle.becomeReady();
  await flush();
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('empties the paycode cache while loading and fills the state fields only once the platform is ready', async () => {
    const started = await load(
      fakePlatform('android', { paycodes: '{"u":{"p":{"false":{"id":"t"}}}}' }),
    );
    const { appState, storage } = started;
    expect(storage.get('paycodes')).toEqual({});
    expect(appState.version.appVersion()).toBe('0.0.0');
    expect(appState.version.nativeVersion()).toBe(1);
    expect(appState.countrycode()).toBeUndefined();
    expect(appState.config()).toBeUndefined();
    expect(started.calls).toEqual([]);

    await ready(started);
    expect(appState.countrycode()).toBe('DE');
    expect(appState.config()?.merchant.appName).toBe('Norlune');
    expect(appState.isLoggedIn()?.()).toBe(false);
  });

  describe('on a phone', () => {
    it('on a first start empties the store, stores the version, enters login, then registers the device', async () => {
      const started = await load(fakePlatform('android', { notFirstLogin: 'true' }));
      await ready(started);
      expect(started.calls).toEqual(['push.register', 'tracking.initiate', 'language.determine']);

      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
      expect(started.calls.slice(3)).toEqual([
        'go:login',
        'device.startup',
        'update.setup',
        'update.checkApp',
      ]);
      expect(started.storage.getAll()).toEqual({ version: '1.4.2', installation: 'install-1' });
      expect(started.appState.version.appVersion()).toBe('1.4.2');
      expect(started.platform.errorReporting.release).toBe('1.4.2');
      await flush();
      await started.storage.settled();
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
      started.platform.facts.versionCode.resolve('10402');
      await flush();
      expect(started.appState.version.appVersionCode()).toBe('10402');
      expect(started.calls).not.toContain('device.startup');

      started.platform.facts.versionNumber.resolve('1.4.2');
      await flush();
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
      expect(started.appState.version.appVersionCode()).toBe('0');
      expect(started.storage.get('device')).toEqual({ id: 'd1' });
    });
  });

  it('on the desktop platform checks no version and never empties the store', async () => {
    const started = await load(fakePlatform('web', { account: '{"id":"a1"}' }));
    await ready(started);
    expect(started.calls).toEqual([
      'push.register',
      'tracking.initiate',
      'device.startup',
      'update.setup',
      'update.checkApp',
      'language.determine',
    ]);
    expect(started.appState.version.appVersion()).toBe('0.0.0');
    expect(started.appState.version.appVersionCode()).toBe(0);
    expect(started.platform.errorReporting.release).toBe('0.0.0');
    expect(started.storage.get('account')).toEqual({ id: 'a1' });
    expect(started.appState.softKeyboardEnabled()).toBeUndefined();
    expect(started.platform.statusBar.calls).toEqual([]);
  });

  it.each([
    ['android', ['style:light-icons', 'overlay:false', 'background:#000000'], false],
    ['ios', ['style:default'], true],
  ] as const)(
    'on %s styles the status bar and follows the soft keyboard',
    async (name, statusBar, accessoryHidden) => {
      const started = await load(fakePlatform(name));
      await ready(started);
      expect(started.platform.statusBar.calls).toEqual(statusBar);
      expect(started.platform.keyboard.accessoryBarHidden).toBe(accessoryHidden);
      expect(started.appState.softKeyboardEnabled()).toBe(false);
      started.platform.keyboard.show();
      expect(started.appState.softKeyboardEnabled()).toBe(true);
      started.platform.keyboard.hide();
      expect(started.appState.softKeyboardEnabled()).toBe(false);
    },
  );

  it('hands links with the target "_blank" to the system and leaves other links alone', async () => {
    const started = await load(fakePlatform('android'));
    await ready(started);
    document.body.innerHTML =
      '<p><a id="out" target="_blank" href="mailto:help@example.org"><b>mail us</b></a><a id="in" href="#/login">in</a></p>';
    const outside = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('#out b')!.dispatchEvent(outside);
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('in')!.dispatchEvent(inside);
    expect(started.platform.links.external).toEqual(['mailto:help@example.org']);
    expect(outside.defaultPrevented).toBe(true);
    expect(inside.defaultPrevented).toBe(false);
  });

  it.each([true, false])(
    'tells the user once the platform is ready when a login without its device was forgotten: %s',
    async (loginLost) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const started = await load(fakePlatform('web'), loginLost);
      await flush();
      expect(started.popups.alerts).toEqual([]);
      await ready(started);
      expect(started.popups.alerts).toEqual(
        loginLost
          ? [{ title: 'login.renewed.title', text: 'login.renewed.text', style: 'loginPopup' }]
          : [],
      );
    },
  );

  it('hands the unauthorized event to the login service from the moment the platform is ready', async () => {
    const started = await load(fakePlatform('android'));
    const events = TestBed.inject(AppEvents);
    events.emit('unauthorized');
    expect(started.calls).not.toContain('login.unauthorized');
    await ready(started);
    events.emit('unauthorized');
    expect(started.calls).toContain('login.unauthorized');
  });

  it('reports a failed route change as an error message and stays where it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = await load(fakePlatform('android'));
    await ready(started);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/login');
    expect(await router.navigateByUrl('/broken')).toBe(false);
    expect(router.url).toBe('/login');
    const [report] = started.platform.errorReporting.messages;
    expect(report.level).toBe('error');
    expect(report.message).toBe(
      'routeChangeError ' +
        JSON.stringify({ name: 'app.broken', url: '/broken' }, null, 4) +
        JSON.stringify({}, null, 4) +
        JSON.stringify({ name: 'login', url: '/login' }, null, 4) +
        JSON.stringify({}, null, 4) +
        JSON.stringify({ name: 'Error', message: 'guard broke' }, null, 4),
    );
    expect(error).toHaveBeenCalledWith(report.message);
  });

  it('logs and reports a step that breaks, and runs the steps after it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = await load(fakePlatform('ios'));
    await ready(started);
    expect(started.calls).toContain('language.determine');
    const [failure] = started.platform.errorReporting.exceptions;
    expect(failure).toEqual(new TypeError('attribution set-up broke'));
    expect(error).toHaveBeenCalledWith(failure);
  });
});
