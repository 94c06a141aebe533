/*
 * Checks which products each list offers and in what order, first with the built-in catalogue and
 * then with small maps made for one rule each. Comparing the resulting prices or ids in sequence
 * tests the filter and the sort together.
 */
import { Config } from '../../config/config';
import type { Product } from '../../shared/records/product';
import { product } from '../../testing/product-testing';
import { shopProducts, storeProducts } from './product-lists';

/** The built-in catalogue: 25, 200 (AT), 400 (AT), 100, 50. */
const catalogue = new Map(Config.products.map((p) => [p.id, p]));
const prices = (list: Product[]) => list.map((p) => p.price);

describe('the shop list', () => {
  // Codes are compared exactly: neither `at` nor an unknown country is found in a list holding
  // `AT`, so the 400 and 200 products stay hidden.
  it.each([
    ['Germany', 'DE', [100, 50, 25]],
    ['Austria', 'AT', [400, 200, 100, 50, 25]],
    ['a country not known yet', undefined, [100, 50, 25]],
    ['another country', 'CH', [100, 50, 25]],
    ['a code in other letters', 'at', [100, 50, 25]],
  ])('in %s (%s) offers what may be sold there', (_case, country, expected) => {
    expect(prices(shopProducts(catalogue, country))).toEqual(expected);
  });

  // `a` and `c` both cost 50 and keep their map order because the sort is stable, while `b` at 80
  // moves to the front. The empty country list of `a` counts as no limit.
  it('ignores the partner limits and keeps equal prices in catalogue order', () => {
    const list = new Map([
      ['a', product('a', 50, { partner_restriction: ['Nobody'], country_restriction: [] })],
      ['b', product('b', 80)],
      ['c', product('c', 50)],
    ]);
    expect(shopProducts(list, 'DE').map((p) => p.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('the store list', () => {
  // Undefined and null differ: undefined is looked up in the partner list and not found, while
  // null skips the filter, so the limited 400 and 200 appear again.
  it.each([
    ['an Austrian partner of the catalogue', 'Lekkerland AT', [400, 200, 100, 50, 25]],
    ['another partner', 'Kioskring DE', [100, 50, 25]],
    ['a store without a partner', undefined, [100, 50, 25]],
    ['no store at all', null, [400, 200, 100, 50, 25]],
  ])('with %s (%s) offers what the partner takes', (_case, partner, expected) => {
    expect(prices(storeProducts(catalogue, partner))).toEqual(expected);
  });

  it('ignores the country limits', () => {
    const list = new Map([['a', product('a', 50, { country_restriction: ['AT'] })]]);
    expect(prices(storeProducts(list, 'Kioskring DE'))).toEqual([50]);
  });
});

describe('a limit the app cannot read', () => {
  // One text instead of a list would otherwise match any part of it: "AT" contains "A".
  const odd = new Map([
    [
      'text',
      product('text', 30, {
        country_restriction: 'AT' as never,
        partner_restriction: 'AT' as never,
      }),
    ],
    [
      'none',
      product('none', 20, {
        country_restriction: null as never,
        partner_restriction: null as never,
      }),
    ],
    ['unpriced', product('unpriced', 'ten' as never)],
  ]);

  // `none` passes because a null restriction means no limit. The price `ten` is no number and
  // sorts as minus infinity, so `unpriced` lands behind 20.
  it('keeps the product out of both lists, and an unpriced one goes last', () => {
    expect(shopProducts(odd, 'A').map((p) => p.id)).toEqual(['none', 'unpriced']);
    expect(storeProducts(odd, 'A').map((p) => p.id)).toEqual(['none', 'unpriced']);
  });
});
