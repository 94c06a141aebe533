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
import { StorageService } from '../../shared/storage/storage.service';
import { PaycodePipe } from '../../shared/texts/formatters/paycode.pipe';
import { bonusWords, TakenBonus } from '../../shared/transaction/taken-bonus';
import { AppEvents } from '../app/app-events.service';
import { NavBarComponent } from '../app/nav-bar.component';
import { PosService } from '../pos/pos.service';
import { BarcodeComponent } from './barcode.component';
import { CountdownComponent } from './countdown.component';
import { FullBarcodeComponent } from './full-barcode.component';
import { KycDatePipe } from './kyc-date.pipe';
import * as parts from './paycode-parts';
import { PaycodeSupply } from './paycode-supply';
import { PaymentStatus, statusText } from './payment-status';
import { PricePipe } from './price.pipe';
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
  private readonly supply = new PaycodeSupply(this.store.pos);
  readonly isLoading = this.supply.isLoading;
  readonly transaction = this.supply.transaction;
  readonly paycode = this.supply.paycode;
  /** What the paycode box says. */
  readonly box = this.supply.box;
  /** True from a tap on "Try again" until its answer: the button shows its spinner. */
  readonly retrying = this.supply.retrying;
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
  readonly countdown = this.supply.countdown;
  /** True once a renewal has replaced the paycode shown before, until the next visit. */
  readonly renewed = this.supply.renewed;
  private readonly fullScreen = viewChild(FullBarcodeComponent);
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

  /** The paycode for this visit; see `PaycodeSupply.create`. */
  createTransaction(): Promise<void> {
    return this.supply.create();
  }

  /** "Try again" after a paycode could not be created; a second tap starts nothing. */
  retry(): void {
    this.supply.retry();
  }

  /** Asks whether the current transaction has been paid; a paid one shows the success dialog. */
  getTransactionStatus(): Promise<void> {
    return this.status.ask(this.transaction()?.id);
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

    this.productId.set(productId);
    this.redeemBonus.set(redeemBonus);
    this.posId.set(posId);
    this.product.set(product);
    this.store.follow(store);
    this.supply.begin({ productId, redeemBonus, product, store });
    this.status.watch(() => this.transaction()?.id);
    this.customer.set(parts.customerOf(this.storage.get<Account>('account')));

    if (this.android) this.stopListening = this.events.on('onResume', () => this.onResume());
    this.keptOn.start();
    void this.createTransaction();
  }

  private end(): void {
    this.store.forget();
    this.supply.end();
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
