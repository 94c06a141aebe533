/**
 * A bonus for deposits from `from` EUR up to below `below` EUR: a fixed sum, or a share of the
 * deposit with an upper limit. The first rule that covers an amount applies.
 */
export type BonusRule =
  | { name: string; from: number; below: number; absolute: number }
  | { name: string; from: number; below: number; relative: number; cap: number };

export const bonusRules: readonly BonusRule[] = [
  { name: 'Starter Bonus', from: 50, below: 100, absolute: 10 },
  // 10 % of 200 is 20, under the cap; 10 % of 400 would be 40 and is held to 30.
  { name: 'Deposit Boost', from: 100, below: 1000, relative: 0.1, cap: 30 },
];
