/**
 * A transaction id as the back end hands them out: a whole number, or a word of letters,
 * digits, "-" and "_". Anything else (a slash, dots, an encoded path) could change which
 * address a request goes to, so it is no id at all.
 */
export function plainId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}
