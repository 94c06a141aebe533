/*
 * Replaces the app's dialogs, navigation and login-failure popup with recorders that show nothing.
 * `fakeUi` puts the same three objects into its providers and its named fields, so what injected
 * code calls is what the test reads back. Dialogs stay pending until the test closes them, whereas
 * navigations and popups settle without its help.
 */
import { Provider } from '@angular/core';
import { DialogService } from '../shared/dialog/dialog.service';
import { NavigationService } from '../shared/navigation/navigation.service';
import { LoginFailedPopup } from '../shared/popup/login-failed.popup';
import type { LoginFailureReason } from '../components/login/login-failure';

/** Dialogs opened, with the inputs they got; each can be closed by the test. */
export class FakeDialogs {
  /**
   * Closing a dialog leaves its entry here, so the list counts those opened so far, not those
   * still open. `close` settles the promise that `open` returned; a second call changes nothing.
   */
  readonly opened: { inputs: Record<string, unknown>; close: (value?: unknown) => void }[] = [];

  /**
   * The entry is pushed before `open` returns, so a test can find it without awaiting.
   */
  open(_page: unknown, inputs: Record<string, unknown> = {}): Promise<unknown> {
    return new Promise((close) => this.opened.push({ inputs, close }));
  }
}

/** Navigations by route name, in order. */
export class FakeNavigation {
  readonly went: { name: string; params: Record<string, unknown>; root?: boolean }[] = [];

  go(
    name: string,
    params: Record<string, unknown> = {},
    options: { root?: boolean } = {},
  ): Promise<boolean> {
    this.went.push({ name, params, root: options.root });
    return Promise.resolve(true);
  }

  /** As the real one: a navigation that rejects has failed, one that resolves false stayed. */
  async attempt(
    name: string,
    params: Record<string, unknown> = {},
    options: { root?: boolean } = {},
  ): Promise<'navigated' | 'failed' | 'stayed'> {
    try {
      // Goes through `this.go`, so the attempt is recorded too, and a test that replaces `go`
      // steers the outcome: false gives "stayed". The `await` keeps a rejection inside the `try`;
      // without it the `catch` would never run.
      return (await this.go(name, params, options)) ? 'navigated' : 'stayed';
    } catch {
      return 'failed';
    }
  }

  /**
   * `paycodeBed` overrides this on the instance to hand on a `pos`.
   */
  param(): null {
    return null;
  }
}

export class FakeLoginFailedPopup {
  shown = 0;
  /** Why each popup was shown, in order. */
  readonly reasons: LoginFailureReason[] = [];

  async show(reason: LoginFailureReason = 'rejected'): Promise<void> {
    this.shown++;
    this.reasons.push(reason);
  }
}

export interface FakeUi {
  dialogs: FakeDialogs;
  navigation: FakeNavigation;
  loginFailed: FakeLoginFailedPopup;
  providers: Provider[];
}

export function fakeUi(): FakeUi {
  const dialogs = new FakeDialogs();
  const navigation = new FakeNavigation();
  const loginFailed = new FakeLoginFailedPopup();
  return {
    dialogs,
    navigation,
    loginFailed,
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: NavigationService, useValue: navigation },
      { provide: LoginFailedPopup, useValue: loginFailed },
    ],
  };
}
