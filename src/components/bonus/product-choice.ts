import { ChangeDetectorRef, inject } from '@angular/core';
import { ChoiceGuard } from '../../shared/busy/choice-guard';
import type { Bonus } from '../../shared/records/bonus';
import { RepairService } from '../../shared/repair/repair.service';
import { BonusFailedPopup } from './bonus-failed.popup';
import { BonusService, offeredBonus } from './bonus.service';

/**
 * A product chosen from a list (the shop, a store's products): the login checked, the bonus
 * asked for, then on to the next screen. One choice at a time per screen (`ChoiceGuard`), so
 * the screen tells it when it is shown and when it is left. Made in the screen's injection
 * context.
 */
export class ProductChoice {
  private readonly repair = inject(RepairService);
  private readonly bonuses = inject(BonusService);
  private readonly bonusFailed = inject(BonusFailedPopup);
  private readonly guard = new ChoiceGuard(inject(ChangeDetectorRef));
  /** The product whose tap is being answered. */
  readonly pending = this.guard.pending;

  entered(): void {
    this.guard.entered();
  }

  left(): void {
    this.guard.left();
  }

  /**
   * Checks the login and asks for the product's bonus; a question that fails is offered again
   * while the screen is still shown. Then `goOn` with the bonus on offer, or with none, which
   * resolves true once it has navigated. A screen left meanwhile goes nowhere.
   */
  choose(productId: string, goOn: (bonus: Bonus | undefined) => Promise<boolean>): Promise<void> {
    return this.guard.run(async (current) => {
      await this.repair.checkToken();
      const bonus = await offeredBonus(this.bonuses, productId, () =>
        current() ? this.bonusFailed.tryAgain() : Promise.resolve(false),
      );
      if (!current()) return false;
      return goOn(bonus);
    }, productId);
  }
}
