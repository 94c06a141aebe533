import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowDown } from 'ionicons/icons';
import { Latest, type Ticket } from '../../shared/busy/latest';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { NoticeComponent } from '../../shared/notice/notice.component';
import type { Transaction } from '../../shared/records/transaction';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { NavBarComponent } from '../app/nav-bar.component';
import { purchaseRows } from './purchase-rows';

/** What the pull-to-refresh area hands over: it spins until told that the load has ended. */
export interface RefreshEvent {
  target: { complete(): unknown } | null;
}

/**
 * The paid purchases of this device. Loading the list also confirms purchases whose paycodes
 * are still cached, so the success dialog may open over this screen.
 */
@Component({
  selector: 'app-transactions',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    NavBarComponent,
    NoticeComponent,
    TranslatePipe,
  ],
  templateUrl: './transactions.ctrl.html',
  styleUrl: './transactions.ctrl.scss',
})
export class TransactionsCtrl {
  private readonly service = inject(TransactionService);
  private readonly navigation = inject(NavigationService);

  /**
   * The arrow shown while pulling. With a spinner there the framework would use the system's
   * own pull gesture, which shows no text; with a picture it shows "Pull to refresh".
   */
  protected readonly pullingIcon = arrowDown;

  readonly transactions = signal<Transaction[]>([]);
  /** True when the newest answer was a failure: the user is told and may pull or tap again. */
  readonly failed = signal(false);
  /** "Try again" was tapped and its load has not ended. */
  readonly retrying = signal(false);
  readonly rows = computed(() => purchaseRows(this.transactions()));

  /** Only an answer to a load newer than the one shown is shown. */
  private readonly loads = new Latest();
  /** Some load's answer has been shown. */
  private readonly loaded = signal(false);
  /** The newest load that turned the spinner on, which spins until it or a newer one answers. */
  private readonly spinning = signal<Ticket | undefined>(undefined);
  readonly isLoading = computed(() => this.spinning()?.waiting() ?? false);
  /** Loaded, and nothing bought yet: the screen says so and points to the shop. */
  readonly isEmpty = computed(
    () => this.loaded() && !this.isLoading() && !this.failed() && this.rows().length === 0,
  );

  constructor() {
    void this._getTransactions(false);
  }

  /** The screen is kept between visits; every showing starts from an empty list. */
  ionViewWillEnter(): void {
    this.transactions.set([]);
    this.failed.set(false);
    void this._getTransactions(false);
  }

  toShop(): Promise<boolean> {
    return this.navigation.go('app.shop', {}, { root: true });
  }

  /**
   * Loads again from the failure's button, as a pull would: the list stays as it is, with the
   * button waiting, until the answer comes.
   */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this._getTransactions(true);
    } finally {
      this.retrying.set(false);
    }
  }

  getTransactions(event: RefreshEvent): Promise<void> {
    return this._getTransactions(true).finally(() => void event.target?.complete());
  }

  /**
   * Answers may arrive out of order (the load at creation and the one at entry, or a pull
   * during a load). One that arrives after a newer load has been shown is dropped, so an old
   * list never replaces a fresher one.
   */
  private async _getTransactions(refresh: boolean): Promise<void> {
    const load = this.loads.ask();
    if (!refresh) this.spinning.set(load);
    const list = await this.service.getAll().catch((error: unknown) => {
      console.error('The purchases could not be loaded', error);
      return undefined;
    });
    if (!this.loads.show(load)) return;
    if (list) this.transactions.set(list);
    this.failed.set(!list);
    this.loaded.set(true);
  }
}
