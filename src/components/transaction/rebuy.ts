import type { ProductMap } from '../../shared/product/product.service';
import type { Transaction } from '../../shared/records/transaction';

/** The kinds of value an id is written in on the wire. */
function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** An amount written as a number or its decimal text; nothing for an empty or other value. */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The catalogue product to buy again for a purchase: the one with the purchase's product id,
 * else, for records from before products were known by id, the first in catalogue order with
 * the same price.
 */
export function rebuyProductId(
  transaction: Transaction | undefined,
  catalogue: ProductMap,
): string | undefined {
  const bought = transaction?.product;
  if (!bought || typeof bought !== 'object') return undefined;
  const id = idText(bought['id']);
  if (id !== undefined) {
    for (const product of catalogue.values()) if (idText(product.id) === id) return product.id;
  }
  const price = amount(bought['price.grossPrice']);
  if (price === undefined) return undefined;
  for (const product of catalogue.values()) if (amount(product.price) === price) return product.id;
  return undefined;
}
