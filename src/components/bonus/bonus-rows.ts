import { currencyAmount } from '../../shared/texts/formats';
import type { Bonus } from '../../shared/records/bonus';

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
export function bonusRows(bonus: Bonus | undefined): BonusRow[] {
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
        value: currencyAmount(bonus.max_bonus_sum),
      });
    }
    if (share || named) rows.push({ id: 'gap' });
  }
  rows.push(
    { id: 'deposit', label: 'bonus.payin', value: bonus && currencyAmount(bonus.payin) },
    {
      id: 'bonus',
      label: 'bonus.amount',
      value: bonus && signed(currencyAmount(bonus.bonus_value)),
      strong: true,
    },
    { id: 'question', label: 'bonus.p2' },
  );
  return rows;
}

/** The amount with its plus sign; nothing stays nothing. */
function signed(amount: string): string {
  return amount && '+' + amount;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
