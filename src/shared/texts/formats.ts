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

/** "1.234,568": a decimal comma, a point between thousands, at most three decimals. */
export function plainNumber(value: number): string {
  return plain.format(value);
}

/**
 * "1.234,50 €" with a non-breaking space, the euro sign whatever currency a record names;
 * nothing for a value that is no number.
 */
export function currencyAmount(value: unknown): string {
  return isFiniteNumber(value) ? `${euros.format(value)}\u00a0€` : '';
}

/** The medium date, "03.12.2026", in the phone's time zone. */
export function defaultDate(date: Date): string {
  return mediumDate.format(date);
}
