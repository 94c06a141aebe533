import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { NavigationService } from '../../shared/navigation/navigation.service';
import type { Bonus } from '../../shared/records/bonus';
import { isRecord } from '../../shared/records/is-record';
import { TakenBonus } from '../../shared/transaction/taken-bonus';
import { NavBarComponent } from '../app/nav-bar.component';
import { ChoiceGuard } from '../../shared/busy/choice-guard';
import { bonusRows } from './bonus-rows';

/**
 * The bonus on offer for the chosen deposit; the user takes it or forfeits it, and the purchase
 * goes on to the store finder, or to the paycode when the store was chosen first.
 */
@Component({
  selector: 'app-bonus',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    NavBarComponent,
    NoticeComponent,
    TranslatePipe,
    BusyDirective,
  ],
  templateUrl: './bonus.ctrl.html',
  styleUrl: './bonus.ctrl.scss',
})
export class BonusCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly taken = inject(TakenBonus);
  private readonly guard = new ChoiceGuard(inject(ChangeDetectorRef));
  /** The answer being carried out (true or false) while the next screen loads. */
  readonly answering = this.guard.pending;

  /** Absent when the screen was entered by its address alone. */
  private readonly bonus = signal<Bonus | undefined>(undefined);
  private params: { productId: string | null; posId: string | null; pos: unknown } = {
    productId: null,
    posId: null,
    pos: null,
  };

  readonly rows = computed(() => bonusRows(this.bonus()));
  /** Entered by its address alone: there is no offer to take or forfeit. */
  readonly missing = computed(() => this.bonus() === undefined);

  constructor() {
    addIcons({ checkmark, close });
    this.read();
  }

  /** The framework may show this screen again for another offer; its parameters are new then. */
  ionViewWillEnter(): void {
    this.guard.entered();
    this.read();
  }

  ionViewWillLeave(): void {
    this.guard.left();
  }

  gotoNext(redeemBonus: boolean): Promise<void> {
    return this.guard.run(async () => {
      const { productId, posId, pos } = this.params;
      this.taken.answered(productId, this.bonus(), redeemBonus);
      // A purchase that began at a store already has it and goes straight to the paycode.
      if (posId && typeof pos === 'string' && pos !== '') {
        return this.navigation.go('app.paycode', { posId, productId, redeemBonus, pos });
      }
      return this.navigation.go('app.choosePos', { productId, redeemBonus });
    }, redeemBonus);
  }

  /** The shop as the side menu opens it, to choose the amount again. */
  toShop(): Promise<boolean> {
    return this.navigation.go('app.shop', {}, { root: true });
  }

  private read(): void {
    const bonus = this.navigation.param('bonus');
    this.bonus.set(isRecord(bonus) ? (bonus as Bonus) : undefined);
    const params = this.route.snapshot.paramMap;
    this.params = {
      productId: params.get('productId'),
      posId: params.get('posId'),
      pos: this.navigation.param('pos'),
    };
  }
}
