import { formatNumber } from '@angular/common';
import type { Bonus } from '../../shared/records/bonus';
import { isNumber } from './bonus-value';

/** One line of the bonus screen: a text of its own, a label with its value, or a blank line. */
export interface BonusRow {
  id: 'intro' | 'name' | 'kind' | 'cap' | 'gap' | 'deposit' | 'bonus' | 'question';
  /** Text key of the line's text or label; none for the blank line. */
  label?: string;
  /** Text key shown before the value, with a space between. */
  valuePrefix?: string;
  value?: string;
  strong?: boolean;
}

/**
 * The lines that describe `bonus`, top to bottom. Name, kind and cap show only where the offer
 * has them; without a record only the fixed lines and labels remain.
 */
export function bonusRows(bonus: Bonus | undefined, locale: string): BonusRow[] {
  const rows: BonusRow[] = [{ id: 'intro', label: 'bonus.p1' }];
  if (bonus) {
    const name = bonus.bonus_name;
    const named = typeof name === 'string' && name !== '';
    const relative = bonus.relative_value;
    const share = relative !== undefined && relative !== null && relative !== 0;
    if (named) rows.push({ id: 'name', label: 'bonus.name', value: name });
    if (share) {
      rows.push({ id: 'kind', label: 'bonus.type', value: '+' + text(bonus.value) });
      rows.push({
        id: 'cap',
        label: 'bonus.max',
        valuePrefix: 'bonus.up_to',
        value: euro(bonus.max_bonus_sum, locale),
      });
    }
    if (share || named) rows.push({ id: 'gap' });
  }
  rows.push(
    { id: 'deposit', label: 'bonus.payin', value: bonus && euro(bonus.payin, locale) },
    {
      id: 'bonus',
      label: 'bonus.amount',
      value: bonus && '+' + euro(bonus.bonus_value, locale),
      strong: true,
    },
    { id: 'question', label: 'bonus.p2' },
  );
  return rows;
}

/**
 * An amount in the app's one currency form, "1.234,50 €", whatever currency a record names;
 * nothing for a value that is no number.
 */
function euro(amount: unknown, locale: string): string {
  return isNumber(amount) ? formatNumber(amount, locale, '1.2-2') + '\u00a0€' : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
