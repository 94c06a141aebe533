import { Injectable, inject } from '@angular/core';
import { SCREEN_AWAKE } from '../../platform/screen-awake/screen-awake.port';
import { loginAccount, type Account } from '../../shared/records/account';
import { registeredDevice } from '../../shared/records/device';
import { StorageService } from '../../shared/storage/storage.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { DialogService } from '../../shared/dialog/dialog.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { DeviceService } from '../app/device.service';
import { BackendService } from './backend.service';
import { LoginFailure } from './login-failure';

/** The logged-in account: log-in, log-out, and whether somebody is logged in. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly devices = inject(DeviceService);
  private readonly tracking = inject(TrackingService);
  private readonly dialogs = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(ScreenMemory);
  private readonly screenAwake = inject(SCREEN_AWAKE);

  /**
   * Attaches the merchant account to this device, registering the device first when none is
   * stored. Fails with a `LoginFailure` that says whether the back end refused the credentials
   * or could not be reached; the password is never stored.
   */
  async loginUser(username: string, password: string, signal?: AbortSignal): Promise<Account> {
    this.tracking.trackEventWithParameters('login', { login: username });
    if (!(await this.devices.whenRegistered())) throw new LoginFailure('unreachable');
    const answer = await this.backend.createAccount(username, password, signal);
    if (answer === 'rejected') throw new LoginFailure('rejected');
    const account = loginAccount(answer);
    if (!account) throw new LoginFailure('unreachable');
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
    this.forget();
  }

  /**
   * A login belongs to the device it was made on. Once the stored device is gone or unusable
   * (damaged in the store), a new device is registered, with which the old login cannot be used:
   * the login is forgotten (the back end cannot be told without the old device). True when a
   * login was forgotten.
   */
  forgetLoginOfLostDevice(): boolean {
    if (!this.isLoggedIn() || registeredDevice(this.storage.get('device'))) return false;
    this.forget();
    return true;
  }

  /** A stored account means a logged-in user. */
  isLoggedIn(): boolean {
    return this.storage.get('account') !== undefined;
  }

  showTutorialModal(): Promise<unknown> {
    return this.dialogs.open(() => import('./tutorial.ctrl').then((m) => m.TutorialCtrl));
  }

  private forget(): void {
    this.storage.remove('account');
    this.storage.remove('username');
    this.screens.forget();
  }

  /** The back end no longer knows the login: forget it and show the login screen. */
  async handleUnauthorized(): Promise<void> {
    await this.logoutUser();
    await this.navigation.go('login');
  }
}
