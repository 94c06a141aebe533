import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Latest } from '../../shared/busy/latest';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ProductService } from '../../shared/product/product.service';
import type { Pos } from '../../shared/records/pos';
import { NavBarComponent } from '../app/nav-bar.component';
import { ProductChoice } from '../bonus/product-choice';
import { PosService } from '../pos/pos.service';
import { ProductListComponent } from '../shop/product-list.component';
import { storeProducts } from '../shop/product-lists';
import { storePartner } from './store-partner';

/**
 * The products that a store chosen first accepts. Choosing one checks the login, asks for a
 * bonus and goes on to the bonus offer or straight to the paycode for this store.
 */
@Component({
  selector: 'app-products',
  imports: [IonContent, NavBarComponent, ProductListComponent, TranslatePipe],
  templateUrl: './products.ctrl.html',
})
export class ProductsCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly stores = inject(PosService);
  private readonly products = inject(ProductService);
  private readonly choice = new ProductChoice();
  /** The product whose tap is being answered. */
  readonly choosing = this.choice.pending;

  /** Taken once: this screen lists the catalogue as it stood when the store was chosen. */
  private readonly productService = this.products.get();
  private readonly partner = signal<unknown>(null);
  private posId: string | null = null;
  /** Absent until the store record has arrived, and for good when it never does. */
  readonly pos = signal<Pos | undefined>(undefined);
  private readonly readings = new Latest();
  private enteredBefore = false;

  readonly getFilteredProducts = computed(() => {
    this.products.revision();
    return storeProducts(this.productService, this.partner());
  });

  constructor() {
    this.read();
  }

  /** A kept screen entered again reads the store it is handed now. */
  ionViewWillEnter(): void {
    this.choice.entered();
    if (this.enteredBefore) this.read();
    this.enteredBefore = true;
  }

  ionViewWillLeave(): void {
    this.choice.left();
  }

  gotoNext(productId: string): Promise<void> {
    return this.choice.choose(productId, (bonus) => {
      const store = this.pos();
      const pos = store ? { pos: JSON.stringify(store) } : {};
      const posId = this.posId;
      if (bonus) {
        return this.navigation.go('app.bonus', { posId, productId, bonus, ...pos });
      }
      return this.navigation.go('app.paycode', { productId, posId, redeemBonus: false, ...pos });
    });
  }

  private read(): void {
    const param = this.navigation.param('pos');
    this.posId = this.route.snapshot.paramMap.get('posId');
    this.partner.set(storePartner(param));
    this.pos.set(undefined);
    const reading = this.readings.ask();
    // The record of an earlier visit may still arrive; only the latest one counts.
    void this.stores.get(this.posId, { pos: param }).then((pos) => {
      if (reading.current()) this.pos.set(pos);
    });
  }
}
