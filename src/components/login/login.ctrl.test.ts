import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../shared/storage/storage.service';
import { backendTestBed } from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { LoginFailure } from './login-failure';
import { LoginCtrl } from './login.ctrl';
import { LoginService } from './login.service';

/**
 * The part of the controller the tests use. `build` casts to it by way of `unknown`, so the
 * compiler does not notice when the controller's own signatures change.
 */
interface Screen {
  typed(field: 'username' | 'password', value: string): void;
  login(): Promise<void>;
}

describe('LoginCtrl', () => {
  let ui: FakeUi;
  let order: string[];
  // Read when `loginUser` is called, so a test sets it before tapping log-in.
  let succeed: boolean;

  async function build(stored: Record<string, unknown> = {}): Promise<Screen> {
    ui = fakeUi();
    order = [];
    // Must come before the component is created; with an empty template only the class itself is
    // tested.
    TestBed.overrideComponent(LoginCtrl, { set: { template: '', imports: [] } });
    const bed = await backendTestBed({
      stored,
      providers: [
        ...ui.providers,
        {
          provide: LoginService,
          useValue: {
            // `bed` gets its value only when `backendTestBed` resolves, so these functions may not
            // be called while the bed is being built.
            isLoggedIn: () => 'account' in bed.storage.getAll(),
            loginUser: async () => {
              order.push('loginUser');
              if (!succeed) throw new LoginFailure('unreachable');
              return { id: 'a' };
            },
            showTutorialModal: () => {
              // Notes the mark as it stands at this moment, which proves that it is stored before
              // the tutorial opens.
              order.push(`tutorial (notFirstLogin ${bed.storage.get('notFirstLogin')})`);
              // Never settles, like a tutorial left open: a `login()` that waited for it would
              // hang the test.
              return new Promise(() => undefined);
            },
          },
        },
      ],
    });
    // Placed after the bed is built and before the component is created, so `order` holds the
    // screen's own lines and none from the setup.
    vi.spyOn(console, 'log').mockImplementation((line) => order.push(String(line)));
    return TestBed.createComponent(LoginCtrl).componentInstance as unknown as Screen;
  }

  const loggedIn = () => TestBed.inject(StorageService);

  it('goes straight to the shop when somebody is logged in', async () => {
    await build({ account: { id: 'a' }, username: 'bob' });
    expect(order).toEqual(['Already logged in']);
    expect(ui.navigation.went).toEqual([{ name: 'app.shop', params: {}, root: true }]);
  });

  it.each([
    ['no field typed in', []],
    ['the password never typed in', ['username']],
    ['the user name never typed in', ['password']],
  ] as const)('with %s shows the popup and asks nothing', async (_case, fields) => {
    const screen = await build();
    for (const field of fields) screen.typed(field, 'x');
    await screen.login();
    expect(ui.loginFailed.shown).toBe(1);
    expect(order).toEqual([]);
  });

  it('after the first log-in marks it and opens the tutorial, staying on the login screen', async () => {
    succeed = true;
    const screen = await build();
    screen.typed('username', 'bob');
    // An empty password that was typed still reaches `loginUser`; only a field never typed in
    // stops the log-in.
    screen.typed('password', '');
    await screen.login();
    expect(order).toEqual(['loginUser', 'tutorial (notFirstLogin true)']);
    expect(ui.navigation.went).toEqual([]);
  });

  it('after a later log-in goes to the shop', async () => {
    succeed = true;
    const screen = await build({ notFirstLogin: true });
    screen.typed('username', 'bob');
    screen.typed('password', 'pw');
    await screen.login();
    expect(ui.navigation.went).toEqual([{ name: 'app.shop', params: {}, root: true }]);
    expect(order).toEqual(['loginUser']);
  });

  it('after a failed log-in tracks it and shows the popup', async () => {
    succeed = false;
    const screen = await build();
    screen.typed('username', 'bob');
    screen.typed('password', 'wrong');
    await screen.login();
    expect(order).toEqual(['loginUser', 'track event: event.login.fail']);
    expect(ui.loginFailed.shown).toBe(1);
    expect(loggedIn().get('notFirstLogin')).toBeUndefined();
  });
});
