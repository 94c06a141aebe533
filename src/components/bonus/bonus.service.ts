import { Injectable, inject } from '@angular/core';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { ProductService } from '../../shared/product/product.service';
import type { Bonus } from '../../shared/records/bonus';
import { isRecord } from '../../shared/records/is-record';
import { BackendService } from '../login/backend.service';
import { bonusValue, isNumber } from './bonus-value';

/** No offer could be had for the product; the purchase asks the user how to go on. */
export class BonusUnavailable extends Error {
  override readonly name = 'BonusUnavailable';
}

/** Asks the back end what bonus it offers for a product's price, ready for the bonus screen. */
@Injectable({ providedIn: 'root' })
export class BonusService {
  private readonly products = inject(ProductService);
  private readonly backend = inject(BackendService);
  private readonly reporting = inject(ERROR_REPORTING);

  /**
   * The offer for the product's price, with `payin` and, when a bonus is offered, its `value`
   * text. Fails with a `BonusUnavailable` for an unknown product, a failed request or an answer
   * that is not a bonus record; the caller then asks the user how to go on.
   */
  async getBonus(productId: string | null): Promise<Bonus> {
    const product = this.products.get().get(productId ?? '');
    if (!product) {
      this.reporting.captureMessage('Product Id not found: ' + productId, 'error');
      throw new BonusUnavailable('unknown product');
    }
    const amount = product.price;
    // A catalogue entry without a usable price names no amount worth asking about.
    if (!isNumber(amount)) {
      console.warn('Product without a price: ' + productId);
      throw new BonusUnavailable('product without a price');
    }
    const bonus = await this.backend.getBonus(amount);
    // Screens compare `bonus_value` with 0; a text or a missing field would compare by accident.
    if (!isRecord(bonus) || !isNumber(bonus.bonus_value)) {
      throw new BonusUnavailable('no bonus record in the answer');
    }
    bonus.payin = amount;
    // Both members are the app's own: whatever the answer sent under these names gives way.
    const value = bonus.bonus_value !== 0 ? bonusValue(bonus) : undefined;
    if (value === undefined) delete bonus.value;
    else bonus.value = value;
    return bonus;
  }
}

/**
 * The bonus a purchase offers for the product: one whose `bonus_value` is above 0, else none.
 * When the request fails, `askAgain` decides: true asks once more, false goes on without a bonus
 * rather than stopping the purchase.
 */
export async function offeredBonus(
  bonuses: BonusService,
  productId: string,
  askAgain: () => Promise<boolean>,
): Promise<Bonus | undefined> {
  for (;;) {
    const bonus = await bonuses.getBonus(productId).catch(() => undefined);
    if (bonus) return bonus.bonus_value > 0 ? bonus : undefined;
    if (!(await askAgain())) return undefined;
  }
}
