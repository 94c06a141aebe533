import type { Product } from '../model/records';

/**
 * The ids of the demo brand's products, named by their amount in euros: the names the browser
 * tests, the screenshots and the benchmarks buy by.
 */
export const productIds = {
  p25: '12909aa3-22c7-4a13-9bb8-26a47cb1478c',
  p50: 'a7465ab7-9390-441f-91d2-1d2ab53e1856',
  p100: 'a1774ff8-c5f6-4c37-8641-f5d99b95a0e6',
  p200: '19a0d250-307f-4723-99f2-6d6e96fd9027',
  p400: '89ce401a-fc01-45a5-9731-1a459efd27cc',
} as const;

/** The catalogue of each brand the demo serves, in the order the catalogue lists it. */
export const catalogues: ReadonlyMap<string, readonly Product[]> = new Map([
  [
    'norlune',
    [
      {
        id: productIds.p25,
        title: '25€',
        price: 25,
        currency: 'EUR',
        version: 3,
      },
      {
        id: productIds.p200,
        title: '200€',
        price: 200,
        currency: 'EUR',
        version: 3,
        label: 'product.limited',
        partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
        country_restriction: ['AT'],
      },
      {
        id: productIds.p400,
        title: '400€',
        price: 400,
        currency: 'EUR',
        version: 3,
        label: 'product.limited',
        partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
        country_restriction: ['AT'],
      },
      {
        id: productIds.p100,
        title: '100€',
        price: 100,
        currency: 'EUR',
        version: 3,
      },
      {
        id: productIds.p50,
        title: '50€',
        price: 50,
        currency: 'EUR',
        version: 3,
      },
    ],
  ],
  // A second brand on the same back end, so that the brand filter has something to leave out.
  [
    'velkaro',
    [
      {
        id: '5b0e7c41-2d3a-4f6e-9c8b-0a1d2e3f4a5b',
        title: '30€',
        price: 30,
        currency: 'EUR',
        version: 3,
      },
      {
        id: '6c1f8d52-3e4b-4a7f-8d9c-1b2e3f4a5b6c',
        title: '60€',
        price: 60,
        currency: 'EUR',
        version: 3,
      },
    ],
  ],
]);
