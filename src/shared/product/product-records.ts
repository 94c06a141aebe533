import type { Product } from '../records/product';
import { isRecord } from '../records/is-record';

/** The catalogue as the local store keeps it under `cachedProducts`. */
export interface CachedProducts {
  /** When the catalogue was fetched: Unix time in whole seconds, rounded down. */
  timestamp: number;
  /** The catalogue by product id, in the order the back end gave it. */
  data: Record<string, Product>;
}

/**
 * The usable products of the back end's list, in its order, or undefined when the answer is no
 * list at all. An entry without a text id can be neither named nor sold; it is logged and left
 * out, so that one bad entry does not cost the shop every good one.
 */
export function productList(answer: unknown): Product[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter((entry: unknown): entry is Product => {
    if (isProduct(entry)) return true;
    console.warn('A product without a text id is left out of the catalogue', entry);
    return false;
  });
}

/**
 * The catalogue as a record by product id. Product ids are outside text, so the record has no
 * prototype that an id such as "__proto__" could reach.
 */
export function productRecord(products: Iterable<[string, Product]>): Record<string, Product> {
  const record = Object.create(null) as Record<string, Product>;
  for (const [id, product] of products) record[id] = product;
  return record;
}

/** A stored catalogue that can stand in for the back end's, or undefined. */
export function cachedProducts(stored: unknown): CachedProducts | undefined {
  if (!isRecord(stored)) return undefined;
  const { timestamp, data } = stored;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || !isRecord(data)) {
    return undefined;
  }
  return Object.values(data).every(isProduct) ? (stored as unknown as CachedProducts) : undefined;
}

function isProduct(value: unknown): value is Product {
  return isRecord(value) && typeof value['id'] === 'string' && value['id'] !== '';
}
