import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { PopupService } from '../../shared/popup/popup.service';
import { RepairService } from '../../shared/repair/repair.service';
import { StorageService } from '../../shared/storage/storage.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { LoginService } from '../login/login.service';
import { cleanMarketingMarkup } from './marketing-markup';
import { plainTransactionId, type ReadNotification } from './push-notification';

/**
 * What each type of notification asks for: a paid purchase, a log-out, a new password, or a
 * marketing text. Loaded with the first notification, so that the app starts without it.
 */
@Injectable({ providedIn: 'root' })
export class PushActions {
  private readonly transactions = inject(TransactionService);
  private readonly login = inject(LoginService);
  private readonly navigation = inject(NavigationService);
  private readonly repair = inject(RepairService);
  private readonly popups = inject(PopupService);
  private readonly storage = inject(StorageService);

  /** Starts the work for the notification's type; what it does later is its own business. */
  act({ text, payload }: ReadNotification): void {
    switch (payload['type']) {
      case 'payment':
        return this._handlePaymentNotification(payload);
      case 'logout':
        return void this.logout();
      case 'relogin':
        return this.relogin();
      case 'marketing':
        return void this.marketing(text);
      default:
        console.log('Push notification of no known type: only tracked');
    }
  }

  _handlePaymentNotification(payload: Record<string, unknown>): void {
    // The confirmation greets the account and leads into the app: after a log-out it has no one
    // to show itself to, and the device's purchases are no longer this user's business.
    if (!this.login.isLoggedIn()) {
      console.log('Payment notification while nobody is logged in: ignored');
      return;
    }
    const id = plainTransactionId(payload['transaction_id']);
    if (id === undefined) {
      console.warn('Payment notification without a usable transaction id: ignored');
      return;
    }
    this.transactions.refreshTransaction(id);
  }

  private async logout(): Promise<void> {
    // A failed log-out request still forgets the account, so the login screen always follows.
    await this.login.logoutUser().catch((error) => console.warn('Log-out failed', error));
    await this.navigation.go('login');
  }

  private relogin(): void {
    const username = this.storage.get<unknown>('username');
    if (typeof username !== 'string' || username === '') return;
    this.repair
      ._showReloginModal(username)
      .catch((error) => console.error('The re-login dialog could not be opened', error));
  }

  private async marketing(text: string | undefined): Promise<void> {
    if (!text) return;
    try {
      await this.popups.alert({ text: await cleanMarketingMarkup(text), style: 'pushPopup' });
    } catch (error) {
      console.error('The marketing popup could not be shown', error);
    }
  }
}
