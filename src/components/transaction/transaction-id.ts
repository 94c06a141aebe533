/**
 * A transaction id that can stand in a request's path: a whole number, or any text that is not
 * empty, "." or "..". `BackendService` encodes the id as one path segment, so slashes, colons,
 * dots and long ids stay inside it; only the dot segments would still move the address.
 */
export function plainId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && value !== '' && value !== '.' && value !== '..'
    ? value
    : undefined;
}
