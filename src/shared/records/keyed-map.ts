/**
 * Maps keyed by text from outside (a user's partner id, a product id), in which "__proto__",
 * "constructor" or "toString" are keys like any other: nothing is inherited, and a write never
 * reaches a prototype, whatever the map's own prototype is (a map read back from the local
 * store is an ordinary object).
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The map's own entry under `key`, never an inherited member. */
export function ownEntry(map: object, key: string): unknown {
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** Puts `value` under `key` as the map's own entry, also for "__proto__". */
export function putEntry(map: object, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}
