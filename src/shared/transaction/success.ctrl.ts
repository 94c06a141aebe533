import {
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { HAPTICS } from '../../platform/haptics/haptics.port';
import { BusyDirective } from '../busy/busy.directive';
import { closeDialog } from '../dialog/dialog.service';
import { NavigationService } from '../navigation/navigation.service';
import { ProductService } from '../product/product.service';
import type { Account } from '../records/account';
import type { Product } from '../records/product';
import type { Transaction } from '../records/transaction';
import { escapeMarkup } from '../texts/escape-markup';
import { TakenBonus, bonusWords } from './taken-bonus';

/** The actions of the dialog; the one tapped shows that it waits for its screen. */
export type SuccessAction = 'buyAgain' | 'seeReceipt' | 'done' | 'close';

/**
 * How long the dialog waits for the next screen before it hides anyway: a catalogue request that
 * never gets an answer must not keep the user in the dialog.
 */
export const successWaitMs = 10_000;

/** The purchase has been paid: buy again, see the receipt, or back to the shop. */
@Component({
  selector: 'app-success',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    BusyDirective,
  ],
  templateUrl: './success.ctrl.html',
  styleUrl: './success.ctrl.scss',
})
export class SuccessCtrl implements OnInit {
  readonly account = input<Account | undefined>(undefined);
  readonly username = input('');
  readonly product = input<Product | undefined>(undefined);
  readonly productId = input('');
  readonly transactionId = input<Transaction['id']>(undefined);
  /** Whether the purchase carries the bonus, as its record says; undefined when it does not say. */
  readonly redeemBonus = input<boolean | undefined>(undefined);

  private readonly dialog = inject(IonModalToken);
  private readonly navigation = inject(NavigationService);
  private readonly products = inject(ProductService);
  private readonly view = inject(ChangeDetectorRef);
  private readonly taken = inject(TakenBonus);
  private readonly haptics = inject(HAPTICS);

  protected readonly picture = 'img/success/approved.png';
  /** The action under way; every other tap is ignored until the dialog has gone. */
  readonly pending = signal<SuccessAction | undefined>(undefined);

  /** Names come from outside and the message is markup: they go in as text, never as markup. */
  protected readonly values = computed(() => {
    const fields = this.account()?.fields;
    return {
      first_name: escapeMarkup(fields?.first_name),
      last_name: escapeMarkup(fields?.last_name),
      product_name: escapeMarkup(this.product()?.title),
      username: escapeMarkup(this.username()),
    };
  });

  /**
   * A line of plain text under the message: with the bonus, and how much when the offer taken
   * for the product is known, or without.
   */
  protected readonly bonus = computed(() =>
    bonusWords(
      { amount: 'success.bonus.amount', yes: 'success.bonus.yes', no: 'success.bonus.no' },
      this.redeemBonus(),
      this.taken.amountFor(this.productId()),
    ),
  );

  constructor() {
    addIcons({ close });
  }

  /**
   * The dialog opens when the cashier has taken the money: the phone is often held out at the
   * till then, so the user feels that it is done before looking. The taps that follow only move
   * on and give nothing more.
   */
  ngOnInit(): void {
    void this.haptics.success();
  }

  protected closeModal(action: SuccessAction = 'done'): Promise<void> {
    return this.leaveFor(action, () => this.navigation.go('app.shop', {}, { root: true }));
  }

  protected seeReceipt(): Promise<void> {
    const transactionId = this.transactionId();
    return this.leaveFor('seeReceipt', () =>
      this.navigation.go('app.transaction', { transactionId }, { root: true }),
    );
  }

  /**
   * On to the store finder for the same product, without the bonus offer. A stale catalogue is
   * fetched first, and a product it no longer has leads to the shop instead.
   */
  protected buyAgain(): Promise<void> {
    const productId = this.productId();
    const storeFinder = () => this.navigation.go('app.choosePos', { productId }, { root: true });
    if (this.products.getCachedProducts()) {
      return this.leaveFor('buyAgain', storeFinder);
    }
    return this.leaveFor('buyAgain', () =>
      this.products
        .receiveFromBackend()
        .then((catalogue) =>
          catalogue.has(productId)
            ? storeFinder()
            : this.navigation.go('app.shop', {}, { root: true }),
        ),
    );
  }

  /**
   * The dialog stays, with the tapped button busy, until the next screen is shown beneath it
   * (or the wait has lasted too long), so that the tap is seen to have been taken.
   */
  private async leaveFor(action: SuccessAction, navigate: () => Promise<unknown>): Promise<void> {
    if (this.pending()) return;
    this.pending.set(action);
    this.view.detectChanges();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tooLong = new Promise<void>((resolve) => (timer = setTimeout(resolve, successWaitMs)));
    const went = navigate().catch((error: unknown) => console.error(error));
    await Promise.race([went, tooLong]);
    clearTimeout(timer);
    await closeDialog(this.dialog);
  }
}
