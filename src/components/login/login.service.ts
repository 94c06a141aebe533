import { Injectable, inject } from '@angular/core';
import { SCREEN_AWAKE } from '../../platform/screen-awake/screen-awake.port';
import type { Account } from '../../shared/records/account';
import { StorageService } from '../../shared/storage/storage.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { DialogService } from '../../shared/dialog/dialog.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { BackendService } from './backend.service';

/** The logged-in account: log-in, log-out, and whether somebody is logged in. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly tracking = inject(TrackingService);
  private readonly dialogs = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(ScreenMemory);
  private readonly screenAwake = inject(SCREEN_AWAKE);

  /**
   * Attaches the merchant account to this device. Fails with no value when the back end does
   * not take the credentials; the password is never stored.
   */
  async loginUser(username: string, password: string, signal?: AbortSignal): Promise<Account> {
    this.tracking.trackEventWithParameters('login', { login: username });
    const account = await this.backend.createAccount(username, password, signal);
    if (!account) throw undefined;
    this.storage.set('account', account);
    this.storage.set('username', username);
    return account;
  }

  /** Forgets the account, also when the back end could not be told. */
  async logoutUser(): Promise<void> {
    // Whatever screen the log-out leaves, the phone sleeps and dims again as the user set it.
    void this.screenAwake.release();
    const account = this.storage.get<Account>('account');
    if (!account) return;
    await this.backend.deleteAccount(account.id);
    this.storage.remove('account');
    this.storage.remove('username');
    this.screens.forget();
  }

  /** A stored account means a logged-in user. */
  isLoggedIn(): boolean {
    return this.storage.get('account') !== undefined;
  }

  showTutorialModal(): Promise<unknown> {
    return this.dialogs.open(() => import('./tutorial.ctrl').then((m) => m.TutorialCtrl));
  }

  /** The back end no longer knows the login: forget it and show the login screen. */
  async handleUnauthorized(): Promise<void> {
    await this.logoutUser();
    await this.navigation.go('login');
  }
}
