import { Injectable, inject } from '@angular/core';
import type { Bonus } from '../../shared/records/bonus';
import { RepairService } from '../../shared/repair/repair.service';
import { BonusFailedPopup } from './bonus-failed.popup';
import { BonusService, offeredBonus } from './bonus.service';

/**
 * The step after a product is chosen, wherever it is chosen (the shop, a store's products):
 * the login checked, the bonus asked for, and then on to the next screen.
 */
@Injectable({ providedIn: 'root' })
export class BonusStep {
  private readonly repair = inject(RepairService);
  private readonly bonuses = inject(BonusService);
  private readonly bonusFailed = inject(BonusFailedPopup);

  /**
   * Checks the login and asks for the product's bonus; a question that fails is offered again
   * while the screen is still shown (`current`). Then `goOn` with the bonus on offer, or with
   * none. A screen left meanwhile goes nowhere: false, as when `goOn` did not navigate.
   */
  async choose(
    productId: string,
    current: () => boolean,
    goOn: (bonus: Bonus | undefined) => Promise<boolean>,
  ): Promise<boolean> {
    await this.repair.checkToken();
    const bonus = await offeredBonus(this.bonuses, productId, () =>
      current() ? this.bonusFailed.tryAgain() : Promise.resolve(false),
    );
    if (!current()) return false;
    return goOn(bonus);
  }
}
