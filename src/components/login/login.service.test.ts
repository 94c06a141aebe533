/*
 * Tests `LoginService` with the real storage and device services over a fake platform and HTTP
 * requests answered by hand. Most tests call `start` with the stored records, begin a log-in or
 * log-out without awaiting it, let it settle, answer the request and only then await the result.
 * The order matters, because the service sends its next request only after the previous step is
 * done. The groups cover log-in, registering a missing device, log-out, a 401, and a login whose
 * device is gone.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { fakePlatform } from '../../testing/fake-platform';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { AppEvents } from '../app/app-events.service';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { DeviceService } from '../app/device.service';
import { answerTimeoutMs } from './backend.service';
import { LoginFailure } from './login-failure';
import { LoginService } from './login.service';

const device = { id: 'd1' };
const status = (code: number) => ({ status: code, statusText: `Status ${code}` });
const account = { id: 'a1', partnerUserId: 'p1', expires_at: '2030-01-01T00:00:00Z' };
/**
 * What a log-out has to leave alone. It is compared with the whole storage afterwards, so a key
 * too many fails the test just as a missing one does.
 */
const keptAtLogout = {
  device,
  notFirstLogin: true,
  cachedProducts: { timestamp: 1, data: {} },
  locationPermissionGranted: true,
  locationPermissionCountdown: 3,
  paycodes: { p1: {} },
};

describe('LoginService', () => {
  let bed: BackendTestBed;
  let ui: FakeUi;
  let login: LoginService;

  // Has to run before `login` or `bed` is used; it is called in the tests and not in `beforeEach`
  // because each needs other stored records.
  async function start(stored: Record<string, unknown>): Promise<void> {
    ui = fakeUi();
    bed = await backendTestBed({ stored, providers: ui.providers });
    login = TestBed.inject(LoginService);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request it did not expect, so a needless call to the back end is
  // noticed everywhere.
  afterEach(() => bed.http.verify());

  it('tracks the attempt, then stores the account and user name together', async () => {
    await start({ device });
    // Not awaited: the part of `loginUser` before its first `await` runs at once, so the tracked
    // event can be checked on the next line.
    const done = login.loginUser('bob', 'secret');
    // Tracked before the request goes out.
    expect(bed.platform.attribution.events[0].callbackParameters).toContainEqual({
      name: 'login',
      value: '"bob"',
    });
    await settle();
    bed.http.expectOne(`${testBackendUrl}/devices/d1/accounts`).flush(account);
    expect(await done).toEqual(account);
    expect(login.isLoggedIn()).toBe(true);
    expect(bed.storage.get('username')).toBe('bob');
    // Searches the whole storage as text, so the password is found under whatever key it might be
    // kept.
    expect(JSON.stringify(bed.storage.getAll())).not.toContain('secret');
  });

  // Only 401 and 403 blame the credentials. The 500 row carries a body with a good id, to show
  // that an error status outweighs the body; the last rows succeed by status but hold no usable
  // account.
  it.each([
    ['a refusal (401)', 'rejected', (r: TestRequest) => r.flush(null, status(401))],
    ['a refusal (403)', 'rejected', (r: TestRequest) => r.flush(null, status(403))],
    ['a server error', 'unreachable', (r: TestRequest) => r.flush({ id: 'a1' }, status(500))],
    ['an unknown device', 'unreachable', (r: TestRequest) => r.flush(null, status(404))],
    ['no answer at all', 'unreachable', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an empty answer', 'unreachable', (r: TestRequest) => r.flush(null)],
    ['an answer that is no record', 'unreachable', (r: TestRequest) => r.flush('ok')],
    ['a record without an id', 'unreachable', (r: TestRequest) => r.flush({ partnerUserId: 1 })],
    ['a record with an empty id', 'unreachable', (r: TestRequest) => r.flush({ id: '' })],
  ])('after %s fails as %s and stores nothing', async (_case, reason, answer) => {
    await start({ device });
    const done = login.loginUser('bob', 'wrong');
    await settle();
    answer(bed.http.expectOne(`${testBackendUrl}/devices/d1/accounts`));
    // A settled promise keeps its rejection, so the same `done` can be examined twice.
    await expect(done).rejects.toBeInstanceOf(LoginFailure);
    await expect(done).rejects.toHaveProperty('reason', reason);
    expect(login.isLoggedIn()).toBe(false);
    expect(bed.storage.get('username')).toBeUndefined();
  });

  describe('without a stored device', () => {
    const devices = `${testBackendUrl}/devices`;
    // Uses `match`, which accepts no request as well as several, because these tests do not care
    // whether device details are sent.
    const answerInfo = () =>
      bed.http.match(`${testBackendUrl}/deviceinfo`).forEach((r) => r.flush({}));

    it('registers the device first and logs in once it is there', async () => {
      await start({});
      const done = login.loginUser('bob', 'secret');
      await settle();
      // The account address contains the device id, so nothing may go there before the
      // registration has been answered.
      bed.http.expectNone(`${devices}/d1/accounts`);
      bed.http.expectOne(devices).flush(device);
      await settle();
      answerInfo();
      bed.http.expectOne(`${devices}/d1/accounts`).flush(account);
      expect(await done).toEqual(account);
      expect(bed.storage.get('device')).toEqual(device);
    });

    it('says the service cannot be reached while no device can be registered, and tries again at the next log-in', async () => {
      await start({});
      const first = login.loginUser('bob', 'secret');
      await settle();
      bed.http.expectOne(devices).flush(null, status(500));
      await expect(first).rejects.toHaveProperty('reason', 'unreachable');
      // Guards against an address built from a missing device id.
      bed.http.expectNone(`${devices}/null/accounts`);

      // The failed registration must not be remembered: this log-in has to send a new request to
      // `devices`.
      const second = login.loginUser('bob', 'secret');
      await settle();
      bed.http.expectOne(devices).flush(device);
      await settle();
      answerInfo();
      bed.http.expectOne(`${devices}/d1/accounts`).flush(account);
      expect(await second).toEqual(account);
    });

    it('takes a registration that is never answered for unreachable once the answer time runs out', async () => {
      vi.useFakeTimers();
      await start({});
      const done = login.loginUser('bob', 'secret');
      // The expectation is attached before the clock moves. The rejection happens while the time
      // advances, and without a handler by then it would be reported as unhandled.
      const failed = expect(done).rejects.toHaveProperty('reason', 'unreachable');
      await vi.advanceTimersByTimeAsync(answerTimeoutMs);
      await failed;
      expect(bed.http.expectOne(devices).cancelled).toBe(true);
    });

    it('waits for the registration under way instead of starting another', async () => {
      await start({});
      // Puts a registration under way before the log-in begins; `expectOne` below would throw if
      // the log-in had sent a second one.
      const startup = TestBed.inject(DeviceService).startup();
      await settle();
      const done = login.loginUser('bob', 'secret');
      await settle();
      bed.http.expectOne(devices).flush(device);
      await settle();
      answerInfo();
      bed.http.expectOne(`${devices}/d1/accounts`).flush(account);
      expect(await done).toEqual(account);
      // Lets the startup finish first, so that a late second registration would still be seen by
      // the check that follows.
      await startup;
      expect(bed.http.match(devices)).toEqual([]);
    });
  });

  it('logs out by forgetting only the account and user name, also when the back end fails', async () => {
    await start({ ...keptAtLogout, account, username: 'bob' });
    // As on the paycode screen: the phone was kept awake and bright.
    await bed.platform.screenAwake.hold();
    // Leaves a search text behind as a used screen would. Asking for the same key later gives
    // 'Graz' while it is remembered, and the empty default once it is forgotten.
    TestBed.inject(ScreenMemory)
      .keep('pos.search', () => '')
      .set('Graz');
    const done = login.logoutUser();
    await settle();
    // The deletion fails on purpose: `logoutUser` forgets the account only after this call
    // returns, so the error must not come through as an exception.
    bed.http
      .expectOne(`${testBackendUrl}/devices/d1/accounts/a1`)
      .flush(null, { status: 500, statusText: 'Error' });
    await done;
    expect(login.isLoggedIn()).toBe(false);
    expect(bed.platform.screenAwake.held).toBe(false);
    expect(bed.storage.getAll()).toEqual(keptAtLogout);
    expect(TestBed.inject(ScreenMemory).keep('pos.search', () => '')()).toBe('');
  });

  it('logs out at once, asking nothing, when nobody is logged in', async () => {
    await start({ device });
    await login.logoutUser();
    bed.http.expectNone(() => true);
  });

  it('answers a 401 by logging out and showing the login screen, also during a running log-out', async () => {
    await start({ device, account, username: 'bob' });
    // Connects the event to the handler without awaiting it, which is why the test has to settle
    // before it looks at the outcome.
    TestBed.inject(AppEvents).on('unauthorized', () => void login.handleUnauthorized());
    const first = login.logoutUser();
    await settle();
    bed.http.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
    await first;
    await settle();
    // The handler's own log-out found the account still stored and asked once more.
    const second = bed.http.match(() => true);
    // None or one is accepted, since it depends on timing whether the handler reads the account
    // before the first log-out removes it.
    expect(second.length).toBeLessThanOrEqual(1);
    // Refused again to show that it comes to an end: the account is gone by now, so a further
    // log-out returns without asking anything.
    second.forEach((request) => request.flush(null, { status: 401, statusText: 'Unauthorized' }));
    await settle();
    bed.http.expectNone(() => true);
    expect(login.isLoggedIn()).toBe(false);
    expect(ui.navigation.went.map((n) => n.name)).toContain('login');
  });

  describe('a login whose device is lost', () => {
    // In each case a record is missing or has the wrong shape, so `registeredDevice` finds no
    // device to use. No request may go out, as the deletion would need the old device's id.
    it.each([
      ['no device', {}],
      ['a device without an id', { device: { supportId: 'S-1' } }],
      ['a device that is a list', { device: [device] }],
    ])('with %s is forgotten', async (_case, stored) => {
      await start({ ...stored, account, username: 'bob', notFirstLogin: true });
      TestBed.inject(ScreenMemory)
        .keep('pos.search', () => '')
        .set('Graz');
      expect(login.forgetLoginOfLostDevice()).toBe(true);
      expect(login.isLoggedIn()).toBe(false);
      expect(bed.storage.get('username')).toBeUndefined();
      expect(bed.storage.get('notFirstLogin')).toBe(true);
      expect(TestBed.inject(ScreenMemory).keep('pos.search', () => '')()).toBe('');
      bed.http.expectNone(() => true);
    });

    it('is forgotten when the stored device no longer parses', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      ui = fakeUi();
      // Needs its own platform, because the broken text goes straight into the key-value data: the
      // JSON lacks its closing brace and cannot be parsed.
      const platform = fakePlatform('android');
      platform.keyValue.data.set('device', '{"id":"d1"');
      bed = await backendTestBed({
        platform,
        stored: { account, username: 'bob' },
        providers: ui.providers,
      });
      login = TestBed.inject(LoginService);
      expect(login.forgetLoginOfLostDevice()).toBe(true);
      expect(login.isLoggedIn()).toBe(false);
    });

    // The two ways to return false: the device is still usable, or there is no login to forget.
    // The storage must come out unchanged in both.
    it.each([
      ['with its device', { device, account, username: 'bob' }],
      ['nobody logged in', {}],
    ])('is kept %s', async (_case, stored) => {
      await start(stored);
      expect(login.forgetLoginOfLostDevice()).toBe(false);
      expect(bed.storage.getAll()).toEqual(stored);
    });
  });
});
