/**
 * Numbers, prices and dates in German (Germany) form whatever the language of the texts, from
 * the CLDR data that the platform's Intl carries. Kept apart from the screens' code so that
 * every screen shows one and the same form.
 */

const plain = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 3 });

const euros = new Intl.NumberFormat('de-DE', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const mediumDate = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Whether an amount from a record is one a screen can show: a number below a trillion either
 * way. A record that says 1e308 is broken, and 309 digits would push everything else off its
 * line.
 */
export function isShownAmount(value: unknown): value is number {
  return isFiniteNumber(value) && Math.abs(value) < 1e12;
}

/** "1.234,568": a decimal comma, a point between thousands, at most three decimals. */
export function plainNumber(value: number): string {
  return plain.format(value);
}

/**
 * "1.234,50 €" with a non-breaking space, the euro sign whatever currency a record names;
 * nothing for a value that is no number, or none to show (`isShownAmount`).
 */
export function currencyAmount(value: unknown): string {
  return isShownAmount(value) ? `${euros.format(value)}\u00a0€` : '';
}

/** The medium date, "03.12.2026", in the phone's time zone. */
export function defaultDate(date: Date): string {
  return mediumDate.format(date);
}

const dateParts = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * A date and time from a record: a time point, its ISO text or its milliseconds. One outside
 * the years 1000 to 9999 counts as none: the screens lay dates out with four-digit years, and
 * no receipt or birthday lies in the year 275760.
 */
export function timePoint(value: unknown): Date | undefined {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const year = date.getFullYear();
  return year >= 1000 && year <= 9999 ? date : undefined;
}

/**
 * A day from a record, such as a birthday: a bare calendar day ("1986-04-12") is that day
 * wherever the phone is (read as a time point it would be midnight UTC, the day before west of
 * Greenwich); anything else is read as a time point. Nothing for a value that is no date.
 */
export function calendarDay(value: unknown): Date | undefined {
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : timePoint(value);
}

/**
 * The time point in a pattern of "dd", "MM", "yyyy", "HH" and "mm" with any separators, in the
 * phone's time zone; nothing for a value that is no time point.
 */
export function dateWithPattern(value: unknown, pattern: string): string {
  const date = timePoint(value);
  if (!date) return '';
  const parts = Object.fromEntries(
    dateParts.formatToParts(date).map((part) => [part.type, part.value]),
  ) as Record<Intl.DateTimeFormatPartTypes, string>;
  const fields: Record<string, string> = {
    dd: parts.day,
    MM: parts.month,
    yyyy: parts.year,
    HH: parts.hour,
    mm: parts.minute,
  };
  return pattern.replace(/dd|MM|yyyy|HH|mm/g, (token) => fields[token] ?? token);
}

/** "03.12.2026": the day of a receipt. */
export function receiptDate(value: unknown): string {
  return dateWithPattern(value, 'dd.MM.yyyy');
}

/** "03.12.2026 09:05": when a purchase was made, as the purchases list shows it. */
export function listDateTime(value: unknown): string {
  return dateWithPattern(value, 'dd.MM.yyyy HH:mm');
}

/** "09:05": the time of day, as a screen says when it last looked something up. */
export function clockTime(value: unknown): string {
  return dateWithPattern(value, 'HH:mm');
}
