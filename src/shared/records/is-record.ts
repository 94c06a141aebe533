/**
 * A plain record: an object that is neither null nor a list. Everything from outside (back-end
 * answers, route parameters, the store's values) is checked with this before its members are read.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
