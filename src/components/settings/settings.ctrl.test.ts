/*
 * Exercises the settings screen's values, its update check and its log-out with the template
 * emptied out. Values go through the injected StorageService, the one the screen reads, while
 * login and update are small hand-made objects that record their calls. The log-out promise stays
 * open until a case resolves it, which makes the time between the tap and the navigation visible.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../../platform/platform';
import type { PlatformName } from '../../platform/platform-facts/platform-facts.port';
import { StorageService } from '../../shared/storage/storage.service';
import { deferred } from '../../testing/deferred';
import { fakePlatform } from '../../testing/fake-platform';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { AppState } from '../app/app.state';
import { LoginService } from '../login/login.service';
import { UpdateService } from '../update/update.service';
import { SettingsCtrl } from './settings.ctrl';
import { birthdayText } from './settings-values';

describe('SettingsCtrl', () => {
  let ui: FakeUi;
  let logout: { calls: number; done: ReturnType<typeof deferred<void>> };
  let update: { calls: string[] };

  function build(
    platform: PlatformName = 'android',
    offered = platform === 'android',
  ): {
    screen: SettingsCtrl;
    storage: StorageService;
  } {
    ui = fakeUi();
    logout = { calls: 0, done: deferred<void>() };
    update = { calls: [] };
    const login = {
      logoutUser: () => {
        logout.calls++;
        return logout.done.promise;
      },
    };
    const updates = {
      offered,
      // A name with a question mark is recorded when the state is not the injected AppState or the
      // user flag is missing, so a wrong call fails the comparison. `appState` is assigned further
      // down, which works because the screen calls these only from `checkUpdate`.
      setup: (state: unknown) => update.calls.push(state === appState ? 'setup' : 'setup?'),
      checkApp: (state: unknown, initiatedByUser?: boolean) =>
        update.calls.push(state === appState && initiatedByUser === true ? 'check' : 'check?'),
    };
    TestBed.overrideComponent(SettingsCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers,
        ...providePlatform(fakePlatform(platform)),
        { provide: LoginService, useValue: login },
        { provide: UpdateService, useValue: updates },
      ],
    });
    // Injecting fixes the providers of the test module, so it has to follow the configuration
    // above.
    const appState = TestBed.inject(AppState);
    return {
      screen: TestBed.createComponent(SettingsCtrl).componentInstance,
      storage: TestBed.inject(StorageService),
    };
  }

  const rows = (screen: SettingsCtrl) => [
    screen.username(),
    screen.name(),
    screen.birthday(),
    screen.deviceId(),
    screen.pushToken(),
    screen.supportId(),
  ];

  it('shows every stored value as an empty row while nothing is stored', () => {
    const { screen } = build();
    expect(rows(screen)).toEqual(['', '', '', '', '', '']);
  });

  it('shows what is stored and what arrives later, and nothing from malformed records', () => {
    const { screen, storage } = build();
    storage.set('username', 'kim');
    storage.set('account', {
      id: 1,
      fields: { first_name: 'Kim', last_name: 'Ode', birthday: '1990-05-17' },
    });
    storage.set('device', { id: 'd-7', pushToken: null, supportId: 4711 });
    expect(rows(screen)).toEqual(['kim', 'Kim Ode', '17.05.1990', 'd-7', '', '4711']);

    // The rows were already read once, so this shows that a later write reaches a computed that
    // holds a cached value.
    storage.set('device', { id: 'd-7', pushToken: 'tok', supportId: 4711 });
    expect(screen.pushToken()).toBe('tok');

    // A record as first name becomes an empty part and is dropped, leaving `Ode` without a leading
    // space; the missing birthday gives an empty row.
    storage.set('account', { id: 1, fields: { first_name: { html: '<b>' }, last_name: 'Ode' } });
    storage.set('device', ['d-7']);
    expect([screen.name(), screen.deviceId(), screen.birthday()]).toEqual(['Ode', '', '']);
  });

  it.each([
    ['1990-05-17', '17.05.1990'],
    ['2001-12-31T12:00:00', '31.12.2001'],
    ['not a day', ''],
    ['', ''],
    [19900517, ''],
    [undefined, ''],
  ])('writes the birthday %j as %j', (stored, shown) => {
    expect(birthdayText(stored)).toBe(shown);
  });

  // UpdateService says whether packages are offered (Android, and a brand that hands them out).
  it.each([true, false])('offers the update check when packages are offered: %s', (offered) => {
    const { screen } = build('android', offered);
    expect(screen.canCheckUpdate).toBe(offered);
    if (offered) {
      screen.checkUpdate();
      expect(update.calls).toEqual(['setup', 'check']);
    }
  });

  it('logs out without asking, once for repeated taps, and then shows the login screen', async () => {
    const { screen } = build();
    // Runs up to the wait on `logoutUser` at once, so the second tap already finds the log-out
    // under way.
    const first = screen.logout();
    void screen.logout();
    expect(logout.calls).toBe(1);
    expect(ui.dialogs.opened).toEqual([]);
    // Gives a navigation that did not wait for the back end the chance to show up.
    await Promise.resolve();
    expect(ui.navigation.went).toEqual([]);

    logout.done.resolve();
    await first;
    expect(ui.navigation.went.map((step) => step.name)).toEqual(['login']);
  });
});
