import { Injectable, inject } from '@angular/core';
import type { Bonus } from '../records/bonus';
import { ScreenMemory } from '../screen-memory/screen-memory.service';
import { currencyAmount, isShownAmount } from '../texts/formats';

/**
 * How much bonus the user took for each product, from "Yes, apply bonus!" on. The purchase
 * itself only says yes or no: the sum is known from the offer alone, so the screens after the
 * bonus screen (store finder, paycode, success dialog) ask here for it. It lives for the run
 * and belongs to the logged-in user, as everything in the screen memory, which forgets it at
 * log-out; after a restart the screens say "with bonus" without a sum.
 */
@Injectable({ providedIn: 'root' })
export class TakenBonus {
  private readonly memory = inject(ScreenMemory);

  /** Asked for at each use: the memory makes its signals anew once it has forgotten them. */
  private get taken() {
    return this.memory.keep('purchase:takenBonus', () => new Map<string, number>());
  }

  /** The offer answered for `productId`: its sum is kept on a yes and dropped on a no. */
  answered(productId: string | null, bonus: Bonus | undefined, taken: boolean): void {
    if (productId === null) return;
    const amount = bonus?.bonus_value;
    const kept = this.taken;
    const next = new Map(kept());
    if (taken && isShownAmount(amount) && amount > 0) next.set(productId, amount);
    else next.delete(productId);
    kept.set(next);
  }

  /** The bonus in EUR taken for `productId` in this run; undefined when none is known. */
  amountFor(productId: string | null | undefined): number | undefined {
    return productId === null || productId === undefined ? undefined : this.taken().get(productId);
  }
}

/** The three texts that say whether a purchase carries the bonus, by their keys. */
export interface BonusTexts {
  /** Taken, with the sum as `amount` ("10,00 €"). */
  amount: string;
  /** Taken, the sum unknown. */
  yes: string;
  no: string;
}

/** Which of `texts` says whether the purchase carries the bonus; none when that is unknown. */
export function bonusWords(
  texts: BonusTexts,
  taken: boolean | undefined,
  amount: number | undefined,
): { key: string; values: { amount: string } } | undefined {
  if (taken === undefined) return undefined;
  const sum = taken ? currencyAmount(amount) : '';
  return { key: !taken ? texts.no : sum ? texts.amount : texts.yes, values: { amount: sum } };
}
