import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyDirective } from '../../shared/busy/busy.directive';
import type { Product } from '../../shared/records/product';

/** The deposit products as tappable rows: title, the product's label text, an arrow. */
@Component({
  selector: 'app-product-list',
  imports: [IonList, IonItem, IonLabel, IonNote, TranslatePipe, BusyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-list class="products" lines="full">
    @for (product of products(); track product.id) {
      <ion-item
        button
        detail
        class="product"
        [appBusy]="busy() === product.id"
        (click)="chosen.emit(product.id)"
      >
        <ion-label class="title">{{ product.title }}</ion-label>
        @if (labelOf(product); as label) {
          <ion-note slot="end" class="label">{{ label | translate }}</ion-note>
        }
      </ion-item>
    }
  </ion-list>`,
  styles: `
    .products {
      padding: 0;
    }
    .title {
      font-size: 1.2rem;
      font-weight: 600;
    }
    /* Darker than the framework's grey, which is too faint on white to read. */
    .label {
      color: var(--app-text-muted);
      font-size: 0.9rem;
    }
  `,
})
export class ProductListComponent {
  readonly products = input.required<readonly Product[]>();
  /** The product whose tap is being answered; its row shows that it waits. */
  readonly busy = input<unknown>(undefined);
  /** The id of the product tapped. */
  readonly chosen = output<string>();

  /** A label is a text key; anything else would make the lookup fail, so it shows nothing. */
  protected labelOf(product: Product): string | undefined {
    return typeof product.label === 'string' && product.label !== '' ? product.label : undefined;
  }
}
