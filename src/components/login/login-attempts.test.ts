/*
 * Drives `LoginAttempts` through its `run` method and plays the back end by hand, so each test
 * decides when a request is answered, or that it never is. The device is stored beforehand, so a
 * log-in needs only the accounts request. A test starts `run` without awaiting it, lets pending
 * work settle, takes the request and then looks at the spinner, the popup and the tracked events.
 */
import { TestBed } from '@angular/core/testing';
import {
  backendTestBed,
  BackendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { answerTimeoutMs } from './backend.service';
import { LoginAttempts } from './login-attempts';

const accounts = `${testBackendUrl}/devices/d1/accounts`;

describe('LoginAttempts', () => {
  let bed: BackendTestBed;
  let ui: FakeUi;
  let attempts: LoginAttempts;
  let logged: string[];

  beforeEach(async () => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line) => logged.push(String(line)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ui = fakeUi();
    bed = await backendTestBed({
      stored: { device: { id: 'd1' } },
      providers: [...ui.providers, LoginAttempts],
    });
    attempts = TestBed.inject(LoginAttempts);
  });
  afterEach(() => bed.http.verify());

  // Tracking is observed through the console: each tracked failure leaves exactly this line in
  // `logged`.
  const failures = () => logged.filter((line) => line === 'track event: event.login.fail');

  it('gives up on a back end that never answers: the spinner stops and the popup says so', async () => {
    // The fake clock must be in place before `run` starts, so that the answer timeout is set on
    // it.
    vi.useFakeTimers();
    const done = attempts.run('bob', 'secret');
    // `run` first awaits the device check, so the request is not out until pending promises have
    // run.
    await settle();
    const request = bed.http.expectOne(accounts);
    expect(attempts.isLoading()).toBe(true);

    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    expect(await done).toBe(false);
    expect(request.cancelled).toBe(true);
    expect(attempts.isLoading()).toBe(false);
    expect(ui.loginFailed.reasons).toEqual(['unreachable']);
    expect(failures()).toHaveLength(1);
    expect(bed.storage.get('account')).toBeUndefined();
  });

  it('lets a new tap take over from a hanging log-in, which is cancelled and heard of no more', async () => {
    const first = attempts.run('bob', 'typo');
    await settle();
    const hanging = bed.http.expectOne(accounts);

    // Starting the second run aborts the first at once; `expectOne` has already taken the first
    // request, so the next one finds only the new request.
    const second = attempts.run('bob', 'secret');
    await settle();
    expect(hanging.cancelled).toBe(true);
    expect(await first).toBe(false);
    expect(attempts.isLoading()).toBe(true);

    bed.http.expectOne(accounts).flush({ id: 'a2' });
    expect(await second).toBe(true);
    expect(attempts.isLoading()).toBe(false);
    expect(bed.storage.get('account')).toEqual({ id: 'a2' });
    expect(ui.loginFailed.shown).toBe(0);
    expect(failures()).toEqual([]);
  });

  it('tracks a refused log-in as failed and shows the popup once', async () => {
    const done = attempts.run('bob', 'wrong');
    await settle();
    bed.http.expectOne(accounts).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(await done).toBe(false);
    expect(ui.loginFailed.reasons).toEqual(['rejected']);
    expect(failures()).toHaveLength(1);
    expect(attempts.isLoading()).toBe(false);
  });
});
