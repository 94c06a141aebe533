/*
 * Works out a deposit's bonus from the first rule whose range holds the amount; the lower bound
 * belongs to the range, the upper does not.
 */
import { bonusRules } from '../data/bonus-rules';
import type { Bonus } from './records';

/** The bonus on offer for a deposit of `amount` EUR. */
export function bonusFor(amount: number): Bonus {
  const rule = bonusRules.find((r) => amount >= r.from && amount < r.below);
  if (!rule) return { bonus_value: 0 };
  if ('absolute' in rule) {
    return { bonus_value: rule.absolute, bonus_name: rule.name, absolute_value: rule.absolute };
  }
  // With a rate of 0.1 and a cap of 5, 33.33 gives 3.33 and 80 gives 5.
  return {
    bonus_value: Math.min(cents(amount * rule.relative), rule.cap),
    bonus_name: rule.name,
    relative_value: rule.relative,
    max_bonus_sum: rule.cap,
  };
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}
