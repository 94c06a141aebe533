import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { ProductService } from '../../shared/product/product.service';
import type { Account } from '../../shared/records/account';
import type { Product } from '../../shared/records/product';
import type { PaymentRequest, Transaction } from '../../shared/records/transaction';
import { RepairService } from '../../shared/repair/repair.service';
import { StorageService } from '../../shared/storage/storage.service';
import { PaycodePipe } from '../../shared/texts/formatters/paycode.pipe';
import { bonusWords, TakenBonus } from '../../shared/transaction/taken-bonus';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { AppEvents } from '../app/app-events.service';
import { NavBarComponent } from '../app/nav-bar.component';
import { PosService } from '../pos/pos.service';
import { BarcodeComponent } from './barcode.component';
import { CountdownComponent } from './countdown.component';
import { FullBarcodeComponent } from './full-barcode.component';
import { KycDatePipe } from './kyc-date.pipe';
import * as parts from './paycode-parts';
import { PaymentStatus, statusText } from './payment-status';
import { PricePipe } from './price.pipe';
import { RenewalPace } from './renewal-pace';
import { RenewalTimer } from './renewal-timer';
import { ScreenKeptOn } from './screen-kept-on';
import { StoreFacts } from './store-facts';

/**
 * The paycode for one product at one store, as number and barcode, renewed shortly after it
 * expires, on a screen kept on and bright. Never kept: every entry builds the state afresh,
 * and leaving stops the renewal and lets the screen sleep.
 */
@Component({
  selector: 'app-paycode',
  imports: [
    IonContent,
    IonButton,
    IonSpinner,
    NavBarComponent,
    NoticeComponent,
    BarcodeComponent,
    CountdownComponent,
    FullBarcodeComponent,
    TranslatePipe,
    PricePipe,
    KycDatePipe,
    PaycodePipe,
  ],
  templateUrl: './paycode.ctrl.html',
  styleUrl: './paycode.ctrl.scss',
  providers: [ScreenKeptOn, PaymentStatus],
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
  private readonly keptOn = inject(ScreenKeptOn);

  readonly productId = signal('');
  readonly redeemBonus = signal<string | null>(null);
  readonly posId = signal<string | null>(null);
  readonly product = signal<Product | undefined>(undefined);
  private readonly store = new StoreFacts();
  readonly pos = this.store.pos;
  readonly hasInstructions = this.store.hasInstructions;
  readonly posImage = this.store.posImage;
  readonly country = this.store.country;
  readonly isLoading = signal(true);
  readonly transaction = signal<Transaction | undefined>(undefined);
  readonly paycode = signal('');
  /** What the paycode box says. */
  readonly box = signal<parts.PaycodeBox>('creating');
  /** True from a tap on "Try again" until its answer: the button shows its spinner. */
  readonly retrying = signal(false);
  private readonly status = inject(PaymentStatus);
  /** True while a tap on "Refresh" waits for the back end. */
  readonly refreshing = this.status.asking;
  /** What the last question about the payment learnt, as the line under "Refresh" says it. */
  readonly statusLine = computed(() => statusText(this.status.line()));
  /** True while the screen asks by itself, since no notification would tell of the payment. */
  readonly watching = this.status.watching;
  readonly customer = signal<parts.Customer>({ name: '', birthday: undefined });
  private readonly taken = inject(TakenBonus);
  /** Whether the purchase carries the bonus (as its record says, once it is there) and how much. */
  readonly bonus = computed(() => {
    const carried = this.transaction()?.redeemBonus;
    const yes = typeof carried === 'boolean' ? carried : this.redeemBonus() === 'true';
    const amount = yes ? this.taken.amountFor(this.productId()) : undefined;
    return bonusWords(
      { amount: 'paycode.bonus.amount', yes: 'paycode.bonus.yes', no: 'paycode.bonus.no' },
      yes,
      amount,
    );
  });
  protected readonly parts = parts;
  private readonly autoRenewAfterTimeout = new RenewalTimer();
  readonly countdown = this.autoRenewAfterTimeout.countdown;
  /** True once a renewal has replaced the paycode shown before, until the next visit. */
  readonly renewed = signal(false);
  private readonly pace = new RenewalPace();
  /** Counts the requests for a paycode, so that only the latest one's answer is shown. */
  private attempts = 0;
  private readonly fullScreen = viewChild(FullBarcodeComponent);
  private visit: parts.Visit | undefined;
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

  /**
   * The paycode for this visit: from the cache or the back end, once the login is good. A
   * renewal leaves the old paycode on the screen until the new one comes.
   */
  async createTransaction(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const attempt = ++this.attempts;
    const current = () => this.visit === visit && this.attempts === attempt;
    const renewal = this.box() === 'shown';
    if (!renewal) this.box.set('login');
    await this.repair.checkToken();
    if (!current()) return;
    if (!renewal) this.box.set('creating');
    let unanswered = false;
    const transaction = await this.transactions.createTransaction(
      visit.productId,
      visit.product,
      visit.redeemBonus,
      () => (unanswered = true),
    );
    // The back end gives up on an answer that does not come, which then counts as a failure.
    if (!current()) return;
    this.isLoading.set(false);
    this.retrying.set(false);
    if (!transaction) {
      // After a failed renewal the code on the screen has run out: the till would refuse it.
      this.countdown.stop();
      this.paycode.set('');
      this.box.set(unanswered ? 'unanswered' : 'failed');
      return;
    }
    this.transaction.set(transaction);
    if (!this.pos()) this.box.set('noStore');
    const store = await visit.store;
    if (!current()) return;
    const request = this._getPaycode(transaction.paymentRequests, store.fields.generator);
    const before = this.paycode();
    this.countdown.stop();
    this.paycode.set(parts.codeOf(request));
    if (request && this.paycode() && !parts.lasts(request)) {
      // Renewing it would ask for a new purchase as soon as it arrives, again and again.
      console.error('A paycode came without a usable lifetime', request.expiredIn);
      this.paycode.set('');
      this.box.set('unusable');
      return;
    }
    this.box.set(this.paycode() ? 'shown' : 'noMatch');
    // Someone who looked away meanwhile must not show the till the code that no longer works.
    this.renewed.set(renewal && this.box() === 'shown' && this.paycode() !== before);
    if (request?._timeToLive !== undefined) {
      const expiry = parts.expiryOf(request);
      const seconds = Math.trunc((expiry - Date.now()) / 1000);
      this.autoRenew(this.pace.next(seconds + 2));
      // The cashier sees when the paycode stops working at the till, not when it is renewed.
      this.autoRenewAfterTimeout.countTo(expiry);
    }
  }

  /** "Try again" after a paycode could not be created; a second tap starts nothing. */
  retry(): void {
    if (!this.visit || this.retrying() || !parts.canRetry(this.box())) return;
    this.retrying.set(true);
    this.isLoading.set(true);
    this.pace.reset();
    void this.createTransaction();
  }

  /** Renews the paycode in `seconds`; nothing is pending afterwards unless that is above 0. */
  autoRenew(seconds: number): void {
    this.autoRenewAfterTimeout.set(seconds, () => {
      this.pace.renewing();
      void this.createTransaction();
    });
  }

  /** Asks whether the current transaction has been paid; a paid one shows the success dialog. */
  getTransactionStatus(): Promise<void> {
    return this.status.ask(this.transaction()?.id);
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
    const visit: parts.Visit = { productId, redeemBonus, product, store };
    this.visit = visit;

    this.productId.set(productId);
    this.redeemBonus.set(redeemBonus);
    this.posId.set(posId);
    this.product.set(product);
    this.store.show(undefined);
    this.isLoading.set(true);
    this.transaction.set(undefined);
    this.paycode.set('');
    this.renewed.set(false);
    this.box.set('creating');
    this.retrying.set(false);
    this.status.watch(() => this.transaction()?.id);
    this.pace.reset();
    this.customer.set(parts.customerOf(this.storage.get<Account>('account')));

    void store.then((pos) => this.visit === visit && this.store.show(pos));
    if (this.android) this.stopListening = this.events.on('onResume', () => this.onResume());
    this.keptOn.start();
    void this.createTransaction();
  }

  private end(): void {
    this.visit = undefined;
    this.autoRenew(0);
    this.status.stop();
    this.stopListening?.();
    this.stopListening = undefined;
    this.keptOn.stop();
    this.fullScreen()?.close();
  }

  private onResume(): void {
    void this.getTransactionStatus();
  }
}
