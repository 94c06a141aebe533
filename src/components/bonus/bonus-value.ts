import { plainDecimal } from '../login/backend.service';
import type { Bonus } from '../../shared/records/bonus';
import { isShownAmount } from '../../shared/texts/formats';

/**
 * The bonus's size as display text: the fixed sum in euros when there is one, else the share
 * of the deposit in percent (10€, 7.5€, 10%, 12.5%); undefined when the record gives neither.
 */
export function bonusValue(bonus: Bonus): string | undefined {
  const { absolute_value, relative_value } = bonus;
  // Beyond what a screen can show the record is broken: it names no size.
  if (isShownAmount(absolute_value) && absolute_value !== 0) {
    return plainDecimal(absolute_value) + '€';
  }
  if (isShownAmount(relative_value)) return percent(relative_value) + '%';
  return undefined;
}

/**
 * A fraction in percent, worked on its shortest decimal text so that the result is exact:
 * multiplying in binary makes 0.07 into 7.000000000000001.
 */
export function percent(fraction: number): string {
  const [, sign, whole, decimals = ''] = /^(-?)(\d+)(?:\.(\d+))?$/.exec(plainDecimal(fraction))!;
  const digits = whole + decimals.padEnd(2, '0');
  const point = whole.length + 2;
  const integer = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const rest = digits.slice(point).replace(/0+$/, '');
  const text = rest ? `${integer}.${rest}` : integer;
  return text === '0' ? text : sign + text;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
