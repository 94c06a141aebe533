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
 * The back end's product list, or undefined when the answer is not a list of products: one
 * entry without a text id would leave the shop with an entry it can neither name nor sell.
 */
export function productList(answer: unknown): Product[] | undefined {
  return Array.isArray(answer) && answer.every(isProduct) ? answer : undefined;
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
