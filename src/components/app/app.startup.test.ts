/*
 * Runs load and ready on fake Android, iOS and web platforms and checks what the start-up steps
 * leave behind in the state, the status bar, the keyboard, the links, the popups and the error
 * reports. While loading, the app just forgets a lost login, registers the guard and empties the
 * paycode cache; the other steps wait for the platform, so several tests look both before and
 * after ready(). The phone tests here never settle the version number, which leaves their version
 * check pending. Effects need TestBed.tick() before their result can be read.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppEvents } from './app-events.service';
import { fakePlatform } from '../../testing/fake-platform';
import { flush, loadStartup as load, ready } from '../../testing/startup-testing';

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
    // The signal holds a function, so the first call reads the signal and the second asks the
    // login service; before ready there is no function yet.
    expect(appState.isLoggedIn()?.()).toBe(false);
  });

  it('on the desktop platform checks no version and never empties the store', async () => {
    const started = await load(fakePlatform('web', { account: '{"id":"a1"}' }));
    await ready(started);
    // Without an app version the check calls versionKnown() at once, so the device and update
    // calls fall between tracking and language instead of following a promise.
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
    // An unavailable keyboard skips its whole block in appSettings(), so the field stays undefined
    // rather than false.
    expect(started.appState.softKeyboardEnabled()).toBeUndefined();
    expect(started.platform.statusBar.calls).toEqual([]);
  });

  it.each([
    ['android', ['style:light-icons', 'overlay:false', 'background:#000000'], false],
    // Before the first route the screen is no login screen yet: the bars' light icons.
    ['ios', ['style:light-icons'], true],
  ] as const)(
    'on %s styles the status bar and follows the soft keyboard',
    async (name, statusBar, accessoryHidden) => {
      const started = await load(fakePlatform(name));
      await ready(started);
      // Android's three calls are made directly in appSettings(), but the iOS style is set in an
      // effect, which this tick flushes.
      TestBed.tick();
      expect(started.platform.statusBar.calls).toEqual(statusBar);
      expect(started.platform.keyboard.accessoryBarHidden).toBe(accessoryHidden);
      expect(started.appState.softKeyboardEnabled()).toBe(false);
      started.platform.keyboard.show();
      expect(started.appState.softKeyboardEnabled()).toBe(true);
      started.platform.keyboard.hide();
      expect(started.appState.softKeyboardEnabled()).toBe(false);
    },
  );

  it("on iOS gives the status bar dark icons over the login screen's light picture, light ones over the bars", async () => {
    const started = await load(fakePlatform('ios'));
    await ready(started);
    TestBed.tick();
    const { appState, platform } = started;
    // The tick after each change matters: several changes before one flush would end in a single
    // effect run that sees the last route. The undefined route of the first tick gives light
    // icons, then the four routes give dark, light, dark, light: five calls.
    for (const route of ['login', 'app-shop', 'login', 'app-paycode']) {
      appState.route.set(route);
      TestBed.tick();
    }
    expect(platform.statusBar.calls).toEqual([
      'style:light-icons',
      'style:dark-icons',
      'style:light-icons',
      'style:dark-icons',
      'style:light-icons',
    ]);
  });

  it('hands links with the target "_blank" to the system and leaves other links alone', async () => {
    const started = await load(fakePlatform('android'));
    await ready(started);
    document.body.innerHTML =
      '<p><a id="out" target="_blank" href="mailto:help@example.org"><b>mail us</b></a><a id="in" href="#/login">in</a></p>';
    // The event must bubble to reach the listener on the document, and be cancelable for
    // preventDefault() to show in defaultPrevented. It starts at the <b> inside the link, so the
    // link has to be found along the event's path, not as its target.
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
      // load() already knows about the lost login here, but the alert belongs to a step of
      // ready().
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
    // The listener is attached in appSettings(), so this first event finds nobody to handle it.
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
    // Gives the report a current route to name besides the one that failed.
    await router.navigateByUrl('/login');
    expect(await router.navigateByUrl('/broken')).toBe(false);
    expect(router.url).toBe('/login');
    const [report] = started.platform.errorReporting.messages;
    expect(report.level).toBe('error');
    // The parts are the target, its parameters, the current route, its parameters and the error,
    // joined without separators; both routes have no parameters, hence the two empty objects.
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
    // The language call comes from a step after the version check, so its presence shows that the
    // sequence went on to its end despite the exception.
    expect(started.calls).toContain('language.determine');
    const [failure] = started.platform.errorReporting.exceptions;
    expect(failure).toEqual(new TypeError('attribution set-up broke'));
    expect(error).toHaveBeenCalledWith(failure);
  });
});
