/*
 * Checks the sums remembered per product after a bonus offer was answered, and the choice of words
 * made from such a sum. The first part feeds answers to the service and reads the sum back,
 * including after the screen memory is cleared. The second calls `bonusWords` directly, without a
 * module.
 */
import { TestBed } from '@angular/core/testing';
import type { Bonus } from '../records/bonus';
import { ScreenMemory } from '../screen-memory/screen-memory.service';
import { TakenBonus, bonusWords } from './taken-bonus';

/**
 * Takes any value and casts it, so that malformed sums such as a string can be passed in.
 */
const offer = (bonus_value: unknown) => ({ bonus_value }) as Bonus;

describe('TakenBonus', () => {
  it('keeps the sum per product on a yes, drops it on a no, and forgets all at log-out', () => {
    const taken = TestBed.inject(TakenBonus);
    taken.answered('p100', offer(10), true);
    taken.answered('p200', offer(20), true);
    expect([taken.amountFor('p100'), taken.amountFor('p200')]).toEqual([10, 20]);

    // A later offer for the same product replaces the earlier one; a no forgets it.
    taken.answered('p100', offer(12.5), true);
    // The offer still names 20, but the no counts: the sum kept for `p200` is dropped.
    taken.answered('p200', offer(20), false);
    expect([taken.amountFor('p100'), taken.amountFor('p200')]).toEqual([12.5, undefined]);

    TestBed.inject(ScreenMemory).forget();
    expect(taken.amountFor('p100')).toBeUndefined();
    // Clearing does not cut the service off; it takes new answers afterwards.
    taken.answered('p100', offer(5), true);
    expect(taken.amountFor('p100')).toBe(5);
  });

  it.each([
    ['no offer at all', undefined],
    ['an offer of nothing', offer(0)],
    ['a sum that is no number', offer('10')],
    ['a broken sum', offer(1e308)],
  ])('keeps no sum for %s', (_case, bonus) => {
    const taken = TestBed.inject(TakenBonus);
    // A valid sum is stored first, so the result shows that an unusable offer also removes the
    // earlier 10.
    taken.answered('p', offer(10), true);
    taken.answered('p', bonus, true);
    expect(taken.amountFor('p')).toBeUndefined();
  });

  // Looked up on a plain object, `__proto__` and `constructor` would meet inherited members
  // instead of stored sums.
  it('treats a product id like __proto__ as any other', () => {
    const taken = TestBed.inject(TakenBonus);
    taken.answered('__proto__', offer(10), true);
    expect(taken.amountFor('__proto__')).toBe(10);
    expect(taken.amountFor('constructor')).toBeUndefined();
    expect(taken.amountFor(null)).toBeUndefined();
  });
});

describe('bonusWords', () => {
  const texts = { amount: 'g.amount', yes: 'g.yes', no: 'g.no' };

  // The sum appears only with a yes and a usable number. NaN counts as unknown, and a no leaves
  // the amount empty even when 10 is given.
  it.each([
    [true, 10, 'g.amount', '10,00\u00a0€'],
    [true, 7.5, 'g.amount', '7,50\u00a0€'],
    [true, undefined, 'g.yes', ''],
    [true, Number.NaN, 'g.yes', ''],
    [false, 10, 'g.no', ''],
    [false, undefined, 'g.no', ''],
  ])('taken %s with the sum %s: %s %j', (taken, amount, key, shown) => {
    expect(bonusWords(texts, taken, amount)).toEqual({ key, values: { amount: shown } });
  });

  it('says nothing when the choice is unknown', () => {
    expect(bonusWords(texts, undefined, 10)).toBeUndefined();
  });
});
