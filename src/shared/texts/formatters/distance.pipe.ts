import { Pipe, PipeTransform } from '@angular/core';
import { plainNumber } from '../formats';

const plainDecimal = /^([-+]?)(\d+)(?:\.(\d*))?$/;

/** A distance in kilometres as display text: metres below one kilometre, else km with one decimal. */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(kilometres: string | number | null | undefined): string {
    const value = typeof kilometres === 'number' ? kilometres : parseFloat(kilometres ?? '');
    if (!Number.isFinite(value)) return '';
    const [amount, unit] = inUnit(decimalOf(kilometres, value), value);
    return `${plainNumber(amount)} ${unit}`;
  }
}

interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * The value's digits as written: the list's distances are decimal texts ("16.150"), and
 * rounding their binary value instead would take an exact half down (16.15 is 16.1499… as a
 * binary number).
 */
function decimalOf(given: string | number | null | undefined, value: number): Decimal | undefined {
  const text = typeof given === 'string' ? given.trim() : String(value);
  const match = plainDecimal.exec(text);
  if (!match) return undefined;
  return { negative: match[1] === '-', whole: match[2], fraction: match[3] ?? '' };
}

function inUnit(decimal: Decimal | undefined, value: number): [number, 'km' | 'm'] {
  if (!decimal) {
    // Only numbers in exponent form get here, far from any half that matters.
    const metres = value * 1000;
    return metres >= 1000 ? [Math.round(metres / 100) / 10, 'km'] : [metres, 'm'];
  }
  const sign = decimal.negative ? '-' : '';
  const fraction = decimal.fraction.padEnd(3, '0');
  const metres = Number(
    `${sign}${decimal.whole}${fraction.slice(0, 3)}.${fraction.slice(3) || '0'}`,
  );
  if (metres < 1000) return [metres, 'm'];
  // One decimal, an exact half going up: 1.25 km shows as 1,3 km.
  const tenths = BigInt(decimal.whole) * 10n + BigInt(fraction[0]) + (fraction[1] >= '5' ? 1n : 0n);
  return [Number(tenths) / 10, 'km'];
}
