import { Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { closeDialog } from '../dialog/dialog.service';
import { NavigationService } from '../navigation/navigation.service';
import { ProductService } from '../product/product.service';
import type { Account } from '../records/account';
import type { Product } from '../records/product';
import type { Transaction } from '../records/transaction';
import { escapeMarkup } from '../texts/escape-markup';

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
  ],
  templateUrl: './success.ctrl.html',
  styleUrl: './success.ctrl.scss',
})
export class SuccessCtrl {
  readonly account = input<Account | undefined>(undefined);
  readonly username = input('');
  readonly product = input<Product | undefined>(undefined);
  readonly productId = input('');
  readonly transactionId = input<Transaction['id']>(undefined);

  private readonly dialog = inject(IonModalToken);
  private readonly navigation = inject(NavigationService);
  private readonly products = inject(ProductService);

  protected readonly picture = 'img/success/approved.png';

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

  constructor() {
    addIcons({ close });
  }

  protected closeModal(): void {
    this.leaveFor(() => this.navigation.go('app.shop', {}, { root: true }));
  }

  protected seeReceipt(): void {
    const transactionId = this.transactionId();
    this.leaveFor(() => this.navigation.go('app.transaction', { transactionId }, { root: true }));
  }

  /**
   * On to the store finder for the same product, without the bonus offer. A stale catalogue is
   * fetched first, and a product it no longer has leads to the shop instead; the dialog does
   * not wait for that.
   */
  protected buyAgain(): void {
    const productId = this.productId();
    const storeFinder = () => this.navigation.go('app.choosePos', { productId }, { root: true });
    if (this.products.getCachedProducts()) {
      this.leaveFor(storeFinder);
      return;
    }
    this.leaveFor(() =>
      this.products
        .receiveFromBackend()
        .then((catalogue) =>
          catalogue.has(productId)
            ? storeFinder()
            : this.navigation.go('app.shop', {}, { root: true }),
        ),
    );
  }

  private leaveFor(navigate: () => Promise<unknown>): void {
    void navigate();
    void closeDialog(this.dialog);
  }
}
