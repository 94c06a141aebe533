import { calendarDay, defaultDate } from '../../shared/texts/formats';

/** A stored text or number as shown in a row; anything else (absent, a record) is empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A birthday in the default date form; empty for anything that is no date. */
export function birthdayText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = calendarDay(value);
  return date ? defaultDate(date) : '';
}
