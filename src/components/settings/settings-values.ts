import { defaultDate } from '../../shared/texts/formats';

/** A stored text or number as shown in a row; anything else (absent, a record) is empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const calendarDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A birthday in the default date form. A bare calendar day is read as that day wherever the
 * phone is: read as a time point it is midnight UTC, the day before west of Greenwich.
 */
export function birthdayText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = calendarDay.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : defaultDate(date);
}
