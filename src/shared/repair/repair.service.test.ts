/*
 * Covers both ends of the password question that can hold up a purchase step. The first suite runs
 * RepairService on a prepared store with a fake UI and plays the dialog's part by calling the
 * `waiting` callback it was handed. The second creates ReloginCtrl with a fake login and a fake
 * modal, and checks when that callback is called and when it is not. There `open` rebuilds the
 * recorders for each test, so it has to run before anything is read from them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoginFailure } from '../../components/login/login-failure';
import { LoginService } from '../../components/login/login.service';
import { backendTestBed } from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { TrackingService } from '../tracking/tracking.service';
import { ReloginCtrl } from './relogin.ctrl';
import { RepairService } from './repair.service';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets promise
 * chains that wait on nothing else run to their end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RepairService', () => {
  let ui: FakeUi;

  async function start(stored: Record<string, unknown>): Promise<RepairService> {
    ui = fakeUi();
    await backendTestBed({ stored, providers: ui.providers });
    return TestBed.inject(RepairService);
  }

  // The second expiry is long past and still opens no dialog: the presence of an expiry decides
  // here, not its date.
  it.each(['2030-01-01T00:00:00Z', '2001-01-01T00:00:00Z'])(
    'lets the step go on at once for a login with an expiry (%s)',
    async (expiresAt) => {
      const repair = await start({ account: { id: 'a', expires_at: expiresAt }, username: 'bob' });
      await repair.checkToken();
      expect(ui.dialogs.opened).toEqual([]);
    },
  );

  it('asks for the password of a login without expiry and waits until it is given', async () => {
    const repair = await start({ account: { id: 'a' }, username: 'bob' });
    let done = false;
    void repair.checkToken().then(() => (done = true));
    await flush();
    expect(ui.dialogs.opened).toHaveLength(1);
    expect(ui.dialogs.opened[0].inputs['username']).toBe('bob');
    expect(done).toBe(false);
    // Stands in for the call ReloginCtrl makes after a successful log-in; no log-in runs in this
    // test.
    (ui.dialogs.opened[0].inputs['waiting'] as () => void)();
    await flush();
    expect(done).toBe(true);
  });

  it('keeps two waiting steps apart: each completes only with its own dialog', async () => {
    const repair = await start({ account: { id: 'a' }, username: 'bob' });
    const finished: string[] = [];
    void repair.checkToken().then(() => finished.push('first'));
    void repair.checkToken().then(() => finished.push('second'));
    await flush();
    // Completing the later dialog first shows that the callbacks are separate: one shared slot
    // could release the wrong step or both.
    (ui.dialogs.opened[1].inputs['waiting'] as () => void)();
    await flush();
    expect(finished).toEqual(['second']);
  });
});

describe('ReloginCtrl', () => {
  let ui: FakeUi;
  let dismissed: unknown[][];
  let logins: { username: string; password: string }[];
  // Read when a log-in is attempted and not reset by `open`, so a test that gets as far as a
  // log-in sets it first.
  let succeed: boolean;
  let tracked: string[];
  let loggedOut: number;

  function open(username: string, waiting?: () => void) {
    ui = fakeUi();
    dismissed = [];
    logins = [];
    tracked = [];
    loggedOut = 0;
    // With an empty template nothing needs rendering and the tests call the methods directly. The
    // component's own LoginAttempts provider stays, so `submit` runs the real one against the fake
    // LoginService.
    TestBed.overrideComponent(ReloginCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers,
        {
          provide: IonModalToken,
          useValue: { dismiss: (...args: unknown[]) => dismissed.push(args) },
        },
        {
          provide: LoginService,
          useValue: {
            loginUser: async (u: string, p: string) => {
              logins.push({ username: u, password: p });
              if (!succeed) throw new LoginFailure('unreachable');
              return { id: 'a2' };
            },
            logoutUser: async () => void loggedOut++,
          },
        },
        {
          provide: TrackingService,
          useValue: { trackEvent: (name: string) => tracked.push(name) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ReloginCtrl);
    fixture.componentRef.setInput('username', username);
    fixture.componentRef.setInput('waiting', waiting);
    // The methods are protected in the class; the cast through unknown lets the tests call them.
    return fixture.componentInstance as unknown as {
      typed(value: string): void;
      submit(): Promise<void>;
      otherAccount(): void;
    };
  }

  it('does nothing while the password field was never typed in', async () => {
    const dialog = open('bob');
    await dialog.submit();
    expect(logins).toEqual([]);
    expect(ui.loginFailed.shown).toBe(0);
  });

  it('logs in again, closes and lets the waiting step go on', async () => {
    succeed = true;
    const waiting = vi.fn();
    const dialog = open('bob', waiting);
    // An empty text still counts as typed in: `typed` turns undefined into '', which `submit`
    // passes on as the password.
    dialog.typed('');
    await dialog.submit();
    expect(logins).toEqual([{ username: 'bob', password: '' }]);
    expect(dismissed).toEqual([[undefined, 'close']]);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('stays open with the login-failed popup after a failed attempt', async () => {
    succeed = false;
    const waiting = vi.fn();
    const dialog = open('bob', waiting);
    dialog.typed('wrong');
    await dialog.submit();
    expect(tracked).toEqual(['login.fail']);
    expect(ui.loginFailed.shown).toBe(1);
    // The failed run makes `submit` return before it closes the dialog, so the user can try again
    // and the step keeps waiting.
    expect(dismissed).toEqual([]);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('gives up through its footer: logs out, shows the login screen, leaves the step waiting', async () => {
    const waiting = vi.fn();
    open('bob', waiting).otherAccount();
    // `otherAccount` returns at once while the log-out and the navigation after it are still
    // pending; without this wait the navigation would not yet be recorded.
    await flush();
    expect(loggedOut).toBe(1);
    expect(dismissed).toEqual([[undefined, 'close']]);
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['login']);
    expect(waiting).not.toHaveBeenCalled();
  });
});
