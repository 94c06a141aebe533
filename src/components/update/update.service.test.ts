/*
 * Covers the way of an update from version comparison through the check to download and
 * installation. `setup()` wires the service to a fake Android platform, popups, dialogs and HTTP,
 * with 1.4.2 as the installed version. Check tests call `checkApp()`, answer its request and read
 * the result from the shared `AppState`; install tests name a package there, call
 * `installAppUpdate()` and drive the fake download by hand. Since the work goes on in promises,
 * each step needs a `settle()` or a move of the fake clock before its effects can be read.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestBed, settle, testConfig } from '../../testing/backend-testing';
import { fakePlatform, FakePlatform } from '../../testing/fake-platform';
import { FakePopups } from '../../testing/fake-popups';
import { fakeUi, FakeDialogs } from '../../testing/fake-ui';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';
import { AppEvents } from '../app/app-events.service';
import { AppState } from '../app/app.state';
import { UpdateService } from './update.service';
import { versionCompare } from './version-compare';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { answerTimeoutMs } from '../login/backend.service';

/**
 * Each key is its own text, so popups can be compared by key without any translations.
 */
const texts = { lookup: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) };

async function setup(options: { platform?: FakePlatform; downloadUrl?: string } = {}) {
  const popups = new FakePopups();
  const ui = fakeUi();
  const platform = options.platform ?? fakePlatform('android');
  // The default address ends in a slash; tests that pass one without it expect the same request
  // addresses.
  const bed = await backendTestBed({
    platform,
    config: testConfig((c) => (c.downloadUrl = options.downloadUrl ?? 'https://dl.test/android/')),
    providers: [
      ...ui.providers,
      { provide: PopupService, useValue: popups },
      { provide: TextService, useValue: texts },
    ],
  });
  const appState = TestBed.inject(AppState);
  appState.version.appVersion.set('1.4.2');
  const service = TestBed.inject(UpdateService);
  service.setup(appState);
  return { ...bed, popups, dialogs: ui.dialogs as FakeDialogs, appState, service };
}

/**
 * Answers the one open request for the package description. `expectOne` fails on none and on
 * several, so calling this also proves that exactly one check was sent.
 */
function answer(http: HttpTestingController, body: unknown, status = 200) {
  const request = http.expectOne((r) => r.url.startsWith('https://dl.test/android/update'));
  // The digits after the question mark vary between calls, so only their form is checked.
  expect(request.request.url).toMatch(
    /^https:\/\/dl\.test\/android\/update-android-app\.json\?\d+$/,
  );
  // The description is fetched without any request header, unlike a call that would carry a
  // log-in.
  expect(request.request.headers.keys()).toEqual([]);
  if (status === 200) request.flush(body as object | null);
  else request.flush('missing', { status, statusText: 'Not Found' });
}

describe('versionCompare', () => {
  const nan = NaN;
  // The four numbers are the results without options, with `lexicographical`, with `zeroExtend`
  // and with both. For 1.10 against 1.9, 10 is greater than 9 as a number, but as text `10` sorts
  // before `9`, hence 1 and -1. For 1.2.0 against 1.2 the longer one wins unless missing parts are
  // filled with zeros, which makes them equal.
  it.each([
    ['1.4.3', '1.4.2', 1, 1, 1, 1],
    ['1.10', '1.9', 1, -1, 1, -1],
    ['1.2.0', '1.2', 1, 1, 0, 0],
    ['1.2', '1.2.0', -1, -1, 0, 0],
    ['1.02', '1.2', 0, -1, 0, -1],
    ['1.2b', '1.2', nan, 1, nan, 1],
    ['1..2', '1.2', nan, nan, nan, nan],
  ])('%s against %s', (first, second, plain, lex, zero, both) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(versionCompare(first, second)).toBe(plain);
    expect(versionCompare(first, second, { lexicographical: true })).toBe(lex);
    expect(versionCompare(first, second, { zeroExtend: true })).toBe(zero);
    expect(versionCompare(first, second, { lexicographical: true, zeroExtend: true })).toBe(both);
  });
});

describe('UpdateService.checkApp', () => {
  // The check follows the comparison without options: 1.2.0 counts as newer than 1.2. Against
  // 1.4.2b the result is NaN, which is not greater than zero, so no update is found.
  it.each([
    ['1.4.2', '1.4.3', true],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.4.2', '1.4.2b', false],
    ['1.4.2', '1.4.2', false],
  ])('installed %s, offered %s: update %s', async (installed, offered, found) => {
    const { http, appState, service, popups, dialogs } = await setup();
    appState.version.appVersion.set(installed);
    service.checkApp(appState);
    answer(http, { appVersion: offered, appVersionCode: '10403', apkFile: 'app-1.4.3.apk' });
    await settle();
    expect(appState.version.hasAppUpdate()).toBe(found);
    expect(appState.version.newAppVersion()).toBe(found ? offered : '?.?.?');
    expect(popups.alerts).toEqual([]);
    expect(dialogs.opened).toEqual([]);
  });

  it('records a newer version with its code and file, and asks nothing', async () => {
    const { http, appState, service, platform } = await setup({
      downloadUrl: 'https://dl.test/android',
    });
    service.checkApp(appState);
    answer(http, { appVersion: '1.4.3', appVersionCode: '10403', apkFile: 'app-1.4.3.apk' });
    await settle();
    const v = appState.version;
    // The description names no `forceUpdate`, and only a literal true counts, so the flag reads
    // false.
    expect([v.newAppVersion(), v.newAppVersionCode(), v.newApkFile(), v.forceUpdate()]).toEqual([
      '1.4.3',
      '10403',
      'app-1.4.3.apk',
      false,
    ]);
    expect(platform.installer.downloads).toEqual([]);
  });

  it('starts a forced update at once and hides the update bar while it runs', async () => {
    const { http, appState, service, platform, dialogs } = await setup();
    service.checkApp(appState);
    answer(http, {
      appVersion: '1.4.3',
      appVersionCode: 1,
      apkFile: 'app-1.4.3.apk',
      forceUpdate: true,
    });
    await settle();
    // The dialog and the download come from the check alone; the test never calls
    // `installAppUpdate()`.
    expect(dialogs.opened).toHaveLength(1);
    expect(platform.installer.lastDownload.url).toBe('https://dl.test/android/app-1.4.3.apk');
    expect(appState.version.hasAppUpdate()).toBe(false);
    expect(appState.version.forceUpdate()).toBe(false);
  });

  it.each([true, false])('a 404 is no update; the popup only for the user (%s)', async (user) => {
    const { http, appState, service, popups } = await setup();
    // Set beforehand, so the test can tell a 404 that clears a known update from one that leaves
    // the state alone.
    appState.version.hasAppUpdate.set(true);
    service.checkApp(appState, user);
    answer(http, null, 404);
    await settle();
    expect(appState.version.hasAppUpdate()).toBe(false);
    expect(popups.alerts).toEqual(
      user
        ? [{ title: 'update.download.noUpdate.headline', text: 'update.download.noUpdate.message' }]
        : [],
    );
  });

  it('takes a 401 from the download server as a failed check, raising no log-out', async () => {
    const { http, appState, service } = await setup();
    const unauthorized = vi.fn();
    // Listening starts before the check, so that an event raised at any moment of it would be
    // caught.
    TestBed.inject(AppEvents).on('unauthorized', unauthorized);
    service.checkApp(appState);
    http
      .expectOne((r) => r.url.includes('update-android-app.json'))
      .flush('no', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(appState.version.updateCheck()).toBe('failed');
    expect(unauthorized).not.toHaveBeenCalled();
  });

  const failures: [string, (request: TestRequest) => Promise<void>][] = [
    ['a 500', async (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
    ['a 503', async (r) => r.flush('', { status: 503, statusText: 'Unavailable' })],
    ['no connection', async (r) => r.error(new ProgressEvent('error'))],
    [
      'no answer within the time limit',
      async (r) => {
        // One millisecond before the limit the request is still open, and at the limit it is
        // cancelled. This needs the fake clock, which `failedCheck` installs before the request
        // goes out.
        await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
        expect(r.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(r.cancelled).toBe(true);
      },
    ],
  ];

  describe.each(failures)('a check that gets %s', (_case, fail) => {
    async function failedCheck(user: boolean) {
      vi.useFakeTimers();
      const bed = await setup();
      // An update known from before, to show that a failed check, unlike a 404, does not take it
      // away.
      bed.appState.version.hasAppUpdate.set(true);
      bed.service.checkApp(bed.appState, user);
      await settle();
      expect(bed.appState.version.updateCheck()).toBe('running');
      await fail(bed.http.expectOne((r) => r.url.includes('update-android-app.json')));
      // Moving the clock by zero lets waiting promise callbacks run without bringing any later
      // timer nearer.
      await vi.advanceTimersByTimeAsync(0);
      return bed;
    }

    it('has failed, keeps what was known and, started by itself, says nothing', async () => {
      const { appState, popups } = await failedCheck(false);
      expect(appState.version.updateCheck()).toBe('failed');
      expect(appState.version.hasAppUpdate()).toBe(true);
      expect([popups.alerts, popups.confirms]).toEqual([[], []]);
    });

    it('started by the user, says it failed and checks again on "Try again"', async () => {
      const { http, appState, popups } = await failedCheck(true);
      // A failed check asks with a confirm, which can offer a retry, and not with the plain alert
      // used for "no update".
      expect(popups.alerts).toEqual([]);
      expect(popups.confirms.map(({ popup }) => popup)).toEqual([
        {
          title: 'update.checkFailed.headline',
          text: 'update.checkFailed.message',
          ok: 'update.checkFailed.retry',
          cancel: 'update.checkFailed.close',
        },
      ]);
      popups.answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(appState.version.updateCheck()).toBe('running');
      // The request that failed is already used up, so this one can only come from the retry.
      answer(http, { appVersion: '1.4.3', appVersionCode: '10403', apkFile: 'app-1.4.3.apk' });
      await vi.advanceTimersByTimeAsync(0);
      expect(appState.version.updateCheck()).toBe('done');
      expect(appState.version.newAppVersion()).toBe('1.4.3');
    });
  });

  it('lets only the latest of two checks say how the check stands', async () => {
    const { http, appState, service } = await setup();
    service.checkApp(appState);
    service.checkApp(appState);
    const [first, second] = http.match((r) => r.url.includes('update-android-app.json'));
    second.flush({ appVersion: '1.4.3', appVersionCode: '1', apkFile: 'a.apk' });
    await settle();
    // The older check fails after the newer one has succeeded. Were its answer still heeded, the
    // state would turn from done to failed.
    first.flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(appState.version.updateCheck()).toBe('done');
    expect(appState.version.hasAppUpdate()).toBe(true);
  });

  // Version 9.0.0 would beat the installed 1.4.2, so only the shape of the description can hold
  // the update back. The first three bodies are not plain objects, one has a number as its
  // version, and the others lack a plain file name: `a/b.apk`, for example, fails on its slash.
  it.each([
    ['null', null],
    ['an array', [{ appVersion: '9.0.0', apkFile: 'a.apk' }]],
    ['a text', '9.0.0'],
    ['a numeric version', { appVersion: 9, apkFile: 'a.apk' }],
    ['no package', { appVersion: '9.0.0' }],
    ['an empty package', { appVersion: '9.0.0', apkFile: '' }],
    ['a package up the tree', { appVersion: '9.0.0', apkFile: '../x.apk' }],
    ['a package elsewhere', { appVersion: '9.0.0', apkFile: 'https://elsewhere/x.apk' }],
    ['a package in a folder', { appVersion: '9.0.0', apkFile: 'a/b.apk' }],
  ])('offers no update for a description with %s', async (_case, body) => {
    const { http, appState, service } = await setup();
    service.checkApp(appState);
    answer(http, body);
    await settle();
    expect(appState.version.hasAppUpdate()).toBe(false);
  });

  it.each(['ios', 'web'] as const)('asks nothing on %s', async (name) => {
    const { http, appState, service } = await setup({ platform: fakePlatform(name) });
    // Passed as the user's own check, so that even an explicit wish sends nothing on these
    // platforms.
    service.checkApp(appState, true);
    await settle();
    http.expectNone(() => true);
    expect(appState.version.hasAppUpdate()).toBe(false);
  });
});

describe('UpdateService.installAppUpdate', () => {
  it.each(['https://dl.test/android/', 'https://dl.test/android'])(
    'downloads from %s with one slash, reports whole percent, then installs',
    async (downloadUrl) => {
      const { appState, service, platform } = await setup({ downloadUrl });
      const finished = vi.fn();
      TestBed.inject(AppEvents).on('updateFinished', finished);
      appState.version.newApkFile.set('app-1.4.3.apk');
      service.installAppUpdate(appState);
      await settle();
      const download = platform.installer.lastDownload;
      expect(download.url).toBe('https://dl.test/android/app-1.4.3.apk');
      expect(download.target).toBe('file:///storage/app/files/app-1.4.3.apk');

      const seen: (number | undefined)[] = [];
      // Percentages are cut, not rounded: 1 of 3 gives 33, and 2 of 3, which is 66.7, gives 66. A
      // total of 0 means no share can be worked out, so the last value stays.
      for (const [received, total] of [
        [1, 3],
        [2, 3],
        [3, 0],
      ]) {
        download.progress(received, total);
        seen.push(appState.version.updateProgress());
      }
      expect(seen).toEqual([33, 66, 66]);
      // Full progress is not the end: the event waits until the download itself reports that it is
      // done.
      expect(finished).not.toHaveBeenCalled();

      download.finish();
      await settle();
      expect(finished).toHaveBeenCalledTimes(1);
      // The installer gets the very path the download wrote to, together with the media type of
      // Android packages.
      expect(platform.installer.installs).toEqual([
        { fileUrl: download.target, mediaType: 'application/vnd.android.package-archive' },
      ]);
    },
  );

  it('closes the dialog and tells the user when the download fails', async () => {
    const { appState, service, platform, popups } = await setup();
    const finished = vi.fn();
    TestBed.inject(AppEvents).on('updateFinished', finished);
    appState.version.newApkFile.set('app-1.4.3.apk');
    service.installAppUpdate(appState);
    await settle();
    platform.installer.lastDownload.fail();
    await settle();
    // The event is sent on failure as well; the dialog has no other way out and would otherwise
    // stay open for good.
    expect(finished).toHaveBeenCalledTimes(1);
    expect(popups.alerts).toEqual([
      { title: 'update.download.error.headline', text: 'update.download.error.message' },
    ]);
    expect(platform.installer.installs).toEqual([]);
  });

  it('joins a running download of the same package instead of writing the file twice', async () => {
    const { appState, service, platform } = await setup();
    appState.version.newApkFile.set('app-1.4.3.apk');
    service.installAppUpdate(appState);
    // Called before the first download has even started, so the running one must be remembered at
    // once and not after some await.
    service.installAppUpdate(appState);
    await settle();
    expect(platform.installer.downloads).toHaveLength(1);
    platform.installer.lastDownload.finish();
    await settle();
    // Once the first download has ended it no longer blocks: the same file name is fetched again.
    service.installAppUpdate(appState);
    await settle();
    expect(platform.installer.downloads).toHaveLength(2);
  });

  it('only logs when the installer refuses the file', async () => {
    const { appState, service, platform, popups } = await setup();
    platform.installer.installError = new Error('no installer');
    appState.version.newApkFile.set('app-1.4.3.apk');
    service.installAppUpdate(appState);
    await settle();
    platform.installer.lastDownload.finish();
    await settle();
    // The attempt was made and refused; the error must be caught, and unlike a failed download it
    // brings no alert.
    expect(platform.installer.installs).toHaveLength(1);
    expect(popups.alerts).toEqual([]);
  });

  it('closes the dialog on a download that ends before the dialog has loaded', async () => {
    const { service, dialogs } = await setup();
    void service.showApplyUpdateModal();
    // Sent right after the call, with no await between, so the service must be listening before it
    // opens the dialog.
    TestBed.inject(AppEvents).emit('updateFinished');
    const { finished } = dialogs.opened[0].inputs as { finished: Promise<void> };
    // The promise keeps its result, so a dialog component that starts late still finds it resolved
    // and closes.
    await expect(finished).resolves.toBeUndefined();
  });
});
