import type { ProductMap } from '../../shared/product/product.service';
import type { Product } from '../../shared/records/product';

/**
 * The shop's products for the phone's country, dearest first. A product limited to some
 * countries stays hidden while the country is not known yet.
 */
export function shopProducts(products: ProductMap, countrycode: string | undefined): Product[] {
  return dearestFirst(
    [...products.values()].filter((p) => allows(p.country_restriction, countrycode)),
  );
}

/**
 * The products a store's payment partner accepts, dearest first. `partner` null means no store
 * was handed over, and then everything is offered; a store without a partner (undefined)
 * accepts only the products that are not limited to partners.
 */
export function storeProducts(products: ProductMap, partner: unknown): Product[] {
  return dearestFirst(
    [...products.values()].filter(
      (p) => partner === null || allows(p.partner_restriction, partner),
    ),
  );
}

/**
 * Whether a restriction list lets `value` through: no list or an empty one lets everything
 * through. A restriction the app cannot read (not a list) lets nothing through, so that a
 * limited product is never offered where it may not be sold.
 */
function allows(restriction: unknown, value: unknown): boolean {
  if (restriction === undefined || restriction === null) return true;
  if (!Array.isArray(restriction)) return false;
  return restriction.length === 0 || restriction.includes(value);
}

/** Highest price first; equal prices keep the catalogue's order, unpriced entries go last. */
function dearestFirst(products: Product[]): Product[] {
  const price = (p: Product) =>
    typeof p.price === 'number' && !Number.isNaN(p.price) ? p.price : -Infinity;
  return products.sort((a, b) => {
    const [x, y] = [price(a), price(b)];
    return x > y ? -1 : x < y ? 1 : 0;
  });
}
