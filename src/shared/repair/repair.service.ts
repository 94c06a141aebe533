import { Injectable, inject } from '@angular/core';
import { DialogService } from '../dialog/dialog.service';
import type { Account } from '../records/account';
import { StorageService } from '../storage/storage.service';

/** Makes sure the login is still good before a purchase step. */
@Injectable({ providedIn: 'root' })
export class RepairService {
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogService);

  /**
   * Completes once the login is known to be good: at once, or after the user has given the
   * password again. A login without an expiry must always be confirmed; when the user gives up,
   * this never completes, and the step that waited does not go on.
   */
  checkToken(): Promise<void> {
    const account = this.storage.get<Account>('account');
    if (!account || Object.hasOwn(account, 'expires_at')) return Promise.resolve();
    const username = this.storage.get<string>('username') ?? '';
    return new Promise<void>((resolve) => void this._showReloginModal(username, resolve));
  }

  /** Opens the re-login dialog; `waiting` completes after a successful log-in there. */
  _showReloginModal(username: string, waiting?: () => void): Promise<unknown> {
    return this.dialogs.open(() => import('./relogin.ctrl').then((m) => m.ReloginCtrl), {
      username,
      waiting,
    });
  }
}
