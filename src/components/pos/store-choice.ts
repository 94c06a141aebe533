import type { RouteName } from '../../shared/navigation/route-names';
import type { ProductMap } from '../../shared/product/product.service';
import { currencyAmount } from '../../shared/texts/formats';

/** What the finder was opened for: a product's purchase, or browsing the stores. */
export interface FinderPurpose {
  /** Set on `app.choosePos`. */
  productId?: string;
  /** As the route gave it; absent when the caller gave none. */
  redeemBonus?: string;
}

/**
 * Where a chosen store leads: for a product to its paycode, handing the bonus choice on only
 * when there was one; otherwise to the products offered at the store.
 */
export function nextScreen(
  purpose: FinderPurpose | undefined,
  posId: string | number,
  pos: string,
): [RouteName, Record<string, unknown>] {
  if (!purpose) return ['app.products', { posId, pos }];
  const { productId, redeemBonus } = purpose;
  const bonus = redeemBonus === undefined ? {} : { redeemBonus };
  return ['app.paycode', { productId, ...bonus, posId, pos }];
}

/** The partners the product may be bought from, as the store list takes them. */
export function partnerText(products: ProductMap, productId: string | undefined) {
  const partners =
    productId === undefined ? undefined : products.get(productId)?.partner_restriction;
  return Array.isArray(partners) ? partners.join(', ') : undefined;
}

/**
 * After "Yes, apply bonus!" the list says what its "Bonus" mark means: that the bonus taken,
 * with its sum when known, can be used at the stores that carry it. A finder without that
 * choice (the menu's, a forfeited bonus, the buy-again roads) says nothing of it.
 */
export function bonusNote(
  purpose: FinderPurpose | undefined,
  amount: number | undefined,
): { key: string; amount: string } | undefined {
  if (purpose?.redeemBonus !== 'true') return undefined;
  const sum = currencyAmount(amount);
  return { key: sum ? 'stores.bonusNote.amount' : 'stores.bonusNote.taken', amount: sum };
}
