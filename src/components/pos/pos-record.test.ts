/*
 * Both marks follow one strict rule, the number 1 or the text "1", so each value goes into both
 * fields, and true or " 1" count as unset.
 */
import type { Pos } from '../../shared/records/pos';
import { hasBonus, isHighlighted } from './pos-record';

describe('store marks', () => {
  const pos = (value: unknown): Pos =>
    ({ fields: { highlight: value, bonus_available: value }, sys: {} }) as unknown as Pos;

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [' 1', false],
    [undefined, false],
  ])('%j counts as set: %s', (value, set) => {
    expect(isHighlighted(pos(value))).toBe(set);
    expect(hasBonus(pos(value))).toBe(set);
  });
});
