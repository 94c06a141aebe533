import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { brand } from '../../config/brand.settings';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { Latest, type Ticket } from '../../shared/busy/latest';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { SHARE } from '../../platform/share/share.port';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ProductService } from '../../shared/product/product.service';
import type { Transaction } from '../../shared/records/transaction';
import { TextService } from '../../shared/texts/text.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { NavBarComponent } from '../app/nav-bar.component';
import { rebuyProductId } from './rebuy';
import { receiptDocument } from './receipt-document';
import { receiptView } from './receipt-view';
import { plainId } from './transaction-id';

/** One purchase as an invoice, with the way to buy the same product again. */
@Component({
  selector: 'app-transaction',
  imports: [
    IonButton,
    IonContent,
    IonSpinner,
    NavBarComponent,
    NoticeComponent,
    TranslatePipe,
    BusyDirective,
  ],
  templateUrl: './transaction.ctrl.html',
  styleUrl: './transaction.ctrl.scss',
})
export class TransactionCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly transactions = inject(TransactionService);
  private readonly products = inject(ProductService);
  private readonly navigation = inject(NavigationService);
  private readonly texts = inject(TextService);
  private readonly share = inject(SHARE);
  private readonly view = inject(ChangeDetectorRef);

  readonly transaction = signal<Transaction | undefined>(undefined);
  readonly isLoading = signal(true);
  readonly showRebuyButton = signal(false);
  /** The last load brought no transaction: the screen says so and offers to load it again. */
  readonly failed = signal(false);
  /** True from the tap on "Buy again" until the store finder is shown. */
  readonly rebuying = signal(false);
  readonly receipt = computed(() => receiptView(this.transaction()));
  protected readonly seller = brand.seller;
  protected readonly shareAction = this.share.action;

  /** The loads begun: only the latest one's answer is shown. */
  private readonly loads = new Latest();
  private sharing = false;

  /** Loaded once per visit; the same receipt entered again from the history is fetched anew. */
  ionViewWillEnter(): void {
    this.rebuying.set(false);
    this.failed.set(false);
    void this.load(this.loads.ask());
  }

  /** "Try again" after a failed load; a tap while a load runs starts no second one. */
  retry(): void {
    if (this.isLoading()) return;
    void this.load(this.loads.ask());
  }

  /**
   * Reads the catalogue at the moment of the call, so the result may differ between the load and a
   * later tap.
   */
  getProductId(): string | undefined {
    return rebuyProductId(this.transaction(), this.products.get());
  }

  /** The store finder without the bonus question, for the product found; one tap, one step. */
  async repurchase(): Promise<void> {
    const productId = this.getProductId();
    if (productId === undefined || this.rebuying()) return;
    this.rebuying.set(true);
    // Drawn in the tap's own task: a leaving screen is no longer redrawn.
    this.view.detectChanges();
    const went = await this.navigation.go('app.choosePos', { productId }).catch(() => false);
    if (!went) this.rebuying.set(false);
  }

  /** Prints the page on the desktop, or hands the receipt as a picture to the share sheet. */
  async shareReceipt(): Promise<void> {
    const transaction = this.transaction();
    if (!transaction || this.sharing) return;
    // Must be set before the first await, or a second tap could pass the check while the labels
    // are being looked up.
    this.sharing = true;
    try {
      const document = receiptDocument(this.receipt(), this.seller, await this.labels());
      await this.share.shareReceipt(document);
    } catch (error) {
      console.error('The receipt could not be shared', error);
    } finally {
      this.sharing = false;
    }
  }

  private async load(ticket: Ticket): Promise<void> {
    this.isLoading.set(true);
    this.showRebuyButton.set(false);
    const id = plainId(this.route.snapshot.paramMap.get('transactionId'));
    // An id that is not a plain one could change the address the request goes to.
    const transaction =
      id === undefined
        ? undefined
        : await this.transactions.get(id).catch((error: unknown) => {
            console.error('The receipt could not be loaded', error);
            return undefined;
          });
    if (!ticket.current()) return;
    this.transaction.set(transaction);
    this.failed.set(transaction === undefined);
    this.isLoading.set(false);
    this.showRebuyButton.set(this.getProductId() !== undefined);
  }

  private labels(): Promise<Record<string, string>> {
    return this.texts.lookup([
      'transaction.product',
      'transaction.account',
      'transaction.redeemBonus',
      'transaction.bonusYes',
      'transaction.bonusNo',
      'transaction.invoice',
      'transaction.invoiceNumber',
      'transaction.invoiceDate',
      'transaction.deliveryDate',
      'transaction.total',
    ]);
  }
}
