import { TestBed } from '@angular/core/testing';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { AppEvents } from '../app/app-events.service';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { LoginService } from './login.service';

const device = { id: 'd1' };
const account = { id: 'a1', partnerUserId: 'p1', expires_at: '2030-01-01T00:00:00Z' };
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

  async function start(stored: Record<string, unknown>): Promise<void> {
    ui = fakeUi();
    bed = await backendTestBed({ stored, providers: ui.providers });
    login = TestBed.inject(LoginService);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => bed.http.verify());

  it('tracks the attempt, then stores the account and user name together', async () => {
    await start({ device });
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
    expect(JSON.stringify(bed.storage.getAll())).not.toContain('secret');
  });

  it('fails with no value and stores nothing when the back end refuses', async () => {
    await start({ device });
    const done = login.loginUser('bob', 'wrong');
    await settle();
    bed.http.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeUndefined();
    expect(login.isLoggedIn()).toBe(false);
    expect(bed.storage.get('username')).toBeUndefined();
  });

  it('logs out by forgetting only the account and user name, also when the back end fails', async () => {
    await start({ ...keptAtLogout, account, username: 'bob' });
    // As on the paycode screen: the phone was kept awake and bright.
    await bed.platform.screenAwake.hold();
    TestBed.inject(ScreenMemory)
      .keep('pos.search', () => '')
      .set('Graz');
    const done = login.logoutUser();
    await settle();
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
    TestBed.inject(AppEvents).on('unauthorized', () => void login.handleUnauthorized());
    const first = login.logoutUser();
    await settle();
    bed.http.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
    await first;
    await settle();
    // The handler's own log-out found the account still stored and asked once more.
    const second = bed.http.match(() => true);
    expect(second.length).toBeLessThanOrEqual(1);
    second.forEach((request) => request.flush(null, { status: 401, statusText: 'Unauthorized' }));
    await settle();
    bed.http.expectNone(() => true);
    expect(login.isLoggedIn()).toBe(false);
    expect(ui.navigation.went.map((n) => n.name)).toContain('login');
  });
});
