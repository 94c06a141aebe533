import { Injectable, inject } from '@angular/core';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { PUSH } from '../../platform/push/push.port';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { PopupService } from '../../shared/popup/popup.service';
import { RepairService } from '../../shared/repair/repair.service';
import { StorageService } from '../../shared/storage/storage.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { LoginService } from '../login/login.service';
import { DeviceService } from './device.service';
import { cleanMarketingMarkup } from './marketing-markup';
import { plainTransactionId, readNotification, type ReadNotification } from './push-notification';

/**
 * Registration for push notifications and what each notification asks for: a paid purchase, a
 * log-out, a new password, or a marketing text. It keeps no state; the token lives in the stored
 * device.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PUSH);
  private readonly facts = inject(PLATFORM_FACTS);
  private readonly device = inject(DeviceService);
  private readonly transactions = inject(TransactionService);
  private readonly login = inject(LoginService);
  private readonly navigation = inject(NavigationService);
  private readonly repair = inject(RepairService);
  private readonly popups = inject(PopupService);
  private readonly storage = inject(StorageService);
  private readonly tracking = inject(TrackingService);

  /**
   * The desktop browser has no push service, so nothing registers there: no token, no
   * notification. The token may come before the phone is registered as a device; the device
   * registration waits for that.
   */
  register(): void {
    if (!this.push.available) return;
    this.push.onToken((token) => {
      console.log('Push Token: ' + token);
      this.device.updatePushToken(token);
    });
    this.push.onNotification((notification) => this.handle(notification));
    this.push
      .register({ debug: true, ...(this.facts.platform === 'ios' ? { clearBadge: true } : {}) })
      .catch((error) =>
        console.log('Push registration failed; no notifications in this run', error),
      );
  }

  /** Acts on one notification by its type, then tracks it with the payload as filled in. */
  handle(notification: unknown): void {
    const read = readNotification(notification);
    try {
      this.act(read);
    } finally {
      this.tracking.trackEventWithParameters('push', read.payload);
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

  private act({ text, payload }: ReadNotification): void {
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
