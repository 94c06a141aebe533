import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ProductService } from '../../shared/product/product.service';
import type { Account } from '../../shared/records/account';
import type { Pos } from '../../shared/records/pos';
import type { Product } from '../../shared/records/product';
import type { PaymentRequest, Transaction } from '../../shared/records/transaction';
import { RepairService } from '../../shared/repair/repair.service';
import { StorageService } from '../../shared/storage/storage.service';
import { PaycodePipe } from '../../shared/texts/formatters/paycode.pipe';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { AppEvents } from '../app/app-events.service';
import { NavBarComponent } from '../app/nav-bar.component';
import { PosService } from '../pos/pos.service';
import { BarcodeComponent } from './barcode.component';
import { CountdownComponent } from './countdown.component';
import { KycDatePipe } from './kyc-date.pipe';
import * as parts from './paycode-parts';
import { PricePipe } from './price.pipe';
import { RenewalCountdown } from './renewal-countdown';

/** One entry of the screen: what it was entered with. Answers for an older entry are dropped. */
interface Visit {
  readonly productId: string;
  readonly redeemBonus: string | null;
  readonly product: Product | undefined;
  /** Settles only when the store handed on is the one the route names. */
  readonly store: Promise<Pos>;
}

/**
 * The paycode for one product at one store, as number and barcode, renewed shortly after it
 * expires. Never kept: every entry builds the state afresh, and leaving stops the renewal.
 */
@Component({
  selector: 'app-paycode',
  imports: [
    IonContent,
    IonButton,
    IonSpinner,
    NavBarComponent,
    BarcodeComponent,
    CountdownComponent,
    TranslatePipe,
    PricePipe,
    KycDatePipe,
    PaycodePipe,
  ],
  templateUrl: './paycode.ctrl.html',
  styleUrl: './paycode.ctrl.scss',
  // Everything shown is a signal: the countdown's ticks redraw the countdown alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaycodeCtrl implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly products = inject(ProductService);
  private readonly stores = inject(PosService);
  private readonly transactions = inject(TransactionService);
  private readonly repair = inject(RepairService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(AppEvents);
  private readonly android = inject(PLATFORM_FACTS).platform === 'android';

  readonly productId = signal('');
  readonly redeemBonus = signal<string | null>(null);
  readonly posId = signal<string | null>(null);
  readonly product = signal<Product | undefined>(undefined);
  readonly pos = signal<Pos | undefined>(undefined);
  readonly hasInstructions = signal(false);
  readonly posImage = signal<string | undefined>(undefined);
  readonly country = signal(false);
  readonly isLoading = signal(true);
  readonly transaction = signal<Transaction | undefined>(undefined);
  readonly paycode = signal('');
  readonly customer = signal<parts.Customer>({ name: '', birthday: undefined });
  readonly countdown = new RenewalCountdown();

  protected readonly parts = parts;
  private autoRenewAfterTimeout: ReturnType<typeof setTimeout> | undefined;
  private visit: Visit | undefined;
  private stopListening: (() => void) | undefined;
  /** The store last handed to this page, which Ionic shows only for one and the same URL. */
  private handedPos: unknown = null;

  /** Also when Ionic shows this same page again for a later entry of the route. */
  ionViewWillEnter(): void {
    this.begin();
  }

  ionViewWillLeave(): void {
    this.end();
  }

  ngOnDestroy(): void {
    this.end();
  }

  /** The paycode for this visit: from the cache or the back end, once the login is good. */
  async createTransaction(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    await this.repair.checkToken();
    if (this.visit !== visit) return;
    const transaction = await this.transactions.createTransaction(
      visit.productId,
      visit.product,
      visit.redeemBonus,
    );
    if (this.visit !== visit) return;
    this.isLoading.set(false);
    if (!transaction) {
      // After a failed renewal the code on the screen has run out: the till would refuse it.
      this.paycode.set('');
      return;
    }
    this.transaction.set(transaction);
    const store = await visit.store;
    if (this.visit !== visit) return;
    const request = this._getPaycode(transaction.paymentRequests, store.fields.generator);
    this.paycode.set(parts.codeOf(request));
    if (request?._timeToLive !== undefined) {
      const seconds = Math.trunc((parts.expiryOf(request) - Date.now()) / 1000);
      this.autoRenew(seconds + 2);
    }
  }

  /** Renews the paycode in `seconds`; nothing is pending afterwards unless that is above 0. */
  autoRenew(seconds: number): void {
    clearTimeout(this.autoRenewAfterTimeout);
    this.autoRenewAfterTimeout = undefined;
    this.countdown.stop();
    if (!(seconds > 0)) return;
    // A delay beyond what a timer holds would run at once, and again, and again.
    const delay = Math.min(seconds * 1000, parts.longestTimer);
    this.countdown.start(Date.now() + delay);
    this.autoRenewAfterTimeout = setTimeout(() => {
      this.autoRenewAfterTimeout = undefined;
      this.countdown.stop();
      void this.createTransaction();
    }, delay);
  }

  /** Asks whether the current transaction has been paid; a paid one shows the success dialog. */
  getTransactionStatus(): void {
    const id = this.transaction()?.id;
    if (typeof id === 'string' || typeof id === 'number') this.transactions.refreshTransaction(id);
  }

  /** The first payment request for the store's payment partner. */
  _getPaycode(
    paymentRequests: readonly PaymentRequest[] | null | undefined,
    paymentPartner: unknown,
  ): PaymentRequest | undefined {
    if (!Array.isArray(paymentRequests)) return undefined;
    return paymentRequests.find((request) => request.paymentPartner === paymentPartner);
  }

  openAnleitung(): void {
    const store = this.pos();
    if (!store) return;
    // A store without terminals shows the empty list rather than no screen.
    const terminals = store.fields.terminals ?? [];
    void this.navigation.go('app.terminals', { terminals: JSON.stringify(terminals) });
  }

  gotoPosdetails(): void {
    const store = this.pos();
    // Until the store is known there is nothing to show about it.
    if (!store) return;
    void this.navigation.go('app.posDetails', {
      posId: this.posId(),
      pos: JSON.stringify(store),
    });
  }

  private begin(): void {
    this.end();
    const params = this.route.snapshot.paramMap;
    const productId = params.get('productId') ?? '';
    const redeemBonus = params.get('redeemBonus');
    const posId = params.get('posId');
    const product = this.products.get().get(productId);
    // Ionic's own back navigation comes without the navigation state it was entered with.
    this.handedPos = this.navigation.param('pos') ?? this.handedPos;
    const store = this.stores.get(posId, { pos: this.handedPos });
    const visit: Visit = { productId, redeemBonus, product, store };
    this.visit = visit;

    this.productId.set(productId);
    this.redeemBonus.set(redeemBonus);
    this.posId.set(posId);
    this.product.set(product);
    this.pos.set(undefined);
    this.hasInstructions.set(false);
    this.posImage.set(undefined);
    this.country.set(false);
    this.isLoading.set(true);
    this.transaction.set(undefined);
    this.paycode.set('');
    this.customer.set(parts.customerOf(this.storage.get<Account>('account')));

    void store.then((pos) => {
      if (this.visit !== visit) return;
      this.pos.set(pos);
      this.hasInstructions.set(Object.hasOwn(pos.fields, 'network_icon'));
      this.posImage.set(parts.pictureOf(pos.fields.network_icon));
      this.country.set(pos.fields.country === 'DE');
    });
    if (this.android) this.stopListening = this.events.on('onResume', () => this.onResume());
    void this.createTransaction();
  }

  private end(): void {
    this.visit = undefined;
    this.autoRenew(0);
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private onResume(): void {
    this.getTransactionStatus();
  }
}
