import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { ProductMap, ProductService } from '../../shared/product/product.service';
import { AppState } from '../app/app.state';
import { NavBarComponent } from '../app/nav-bar.component';
import { ProductChoice } from '../bonus/product-choice';
import { ProductListComponent } from './product-list.component';
import { shopProducts } from './product-lists';

/**
 * The home screen after login: the deposit products of the phone's country. Choosing one
 * checks the login, asks for a bonus and goes on to the bonus offer or the store finder.
 */
@Component({
  selector: 'app-shop',
  imports: [IonContent, NavBarComponent, ProductListComponent, TranslatePipe],
  templateUrl: './shop.ctrl.html',
  styleUrl: './shop.ctrl.scss',
})
export class ShopCtrl {
  private readonly products = inject(ProductService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly choice = new ProductChoice();
  /** The product whose tap is being answered. */
  readonly choosing = this.choice.pending;

  /** The catalogue as `get` last handed it out; empty until the screen is first entered. */
  private readonly productService = signal<ProductMap>(new Map());

  /** Follows a refill of the map in place as well as a new map or a newly known country. */
  readonly getFilteredProducts = computed(() => {
    this.products.revision();
    return shopProducts(this.productService(), this.appState.countrycode());
  });

  /** The framework keeps this screen between visits; the catalogue may be stale by then. */
  ionViewWillEnter(): void {
    this.choice.entered();
    this.productService.set(this.products.get(true));
  }

  ionViewWillLeave(): void {
    this.choice.left();
  }

  gotoBonus(productId: string): Promise<void> {
    return this.choice.choose(productId, (bonus) =>
      bonus
        ? this.navigation.go('app.bonus', { productId, bonus })
        : this.navigation.go('app.choosePos', { productId, redeemBonus: false }),
    );
  }
}
