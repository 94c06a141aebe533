/*
 * Builds the app's settings object while the module loads, from the brand's settings and a few
 * values fixed here, and freezes it with everything nested in it. Brand groups are copied into
 * fresh objects first, so the freeze does not fall on the brand's own top-level groups. `product`
 * and `deepFreeze` are hoisted function declarations, which is why the initialiser can call them
 * from above their text.
 */
import { Product } from '../shared/records/product';
import type { BrandSettings } from './brand';
import { brand } from './brand.settings';

export interface ApiEndpointSettings {
  url: string;
}

export interface Config {
  debug: boolean;
  loginlinks: BrandSettings['loginlinks'];
  downloadUrl: string;
  /** The brand's merchant, as its settings give it. */
  merchant: BrandSettings['merchant'];
  attribution: { token: string; environment: string; events: Record<string, string> };
  errorReporting: { dataSourceName: string; environment: string };
  commonCountry: string;
  products: Product[];
  productsCache: { timeToLiveInSeconds: number };
  ApiEndpoint: ApiEndpointSettings;
  /** Whether the Android app updates itself from `downloadUrl`; false for a Google Play brand. */
  selfUpdate: boolean;
}

/**
 * Unlike the hoisted functions, a `const` cannot be read before its line has run, so this must
 * stay above `Config`, whose initialiser passes it on.
 */
const restrictedToAustria = {
  partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
  country_restriction: ['AT'],
};

/** The compiled-in settings. Field order matters to whoever serialises it; keep it. */
export const Config: Readonly<Config> = deepFreeze({
  debug: false,
  loginlinks: { ...brand.loginlinks },
  downloadUrl: brand.downloadUrl,
  merchant: {
    name: brand.merchant.name,
    companyName: brand.merchant.companyName,
    appName: brand.merchant.appName,
    appIdentifier: brand.merchant.appIdentifier,
    brandName: brand.merchant.brandName,
    bundleIdentifier: brand.merchant.bundleIdentifier,
    supportEmail: brand.merchant.supportEmail,
    legalForm: brand.merchant.legalForm,
    registerNumber: brand.merchant.registerNumber,
    licenseNumber: brand.merchant.licenseNumber,
    registeredOffice: brand.merchant.registeredOffice,
    homepageURL: brand.merchant.homepageURL,
    termsURL: brand.merchant.termsURL,
  },
  attribution: {
    token: brand.attribution.token,
    environment: brand.attribution.environment,
    events: { ...brand.attribution.events },
  },
  errorReporting: {
    dataSourceName: brand.errorReporting.dataSourceName,
    environment: brand.errorReporting.environment,
  },
  commonCountry: 'DE',
  products: [
    product('12909aa3-22c7-4a13-9bb8-26a47cb1478c', 25),
    product('19a0d250-307f-4723-99f2-6d6e96fd9027', 200, restrictedToAustria),
    product('89ce401a-fc01-45a5-9731-1a459efd27cc', 400, restrictedToAustria),
    product('a1774ff8-c5f6-4c37-8641-f5d99b95a0e6', 100),
    product('a7465ab7-9390-441f-91d2-1d2ab53e1856', 50),
  ],
  productsCache: { timeToLiveInSeconds: 86400 },
  ApiEndpoint: { url: brand.apiUrl },
  selfUpdate: brand.distribution.android === 'self',
});

/** The back end's address: the very object held by `Config`, not a copy. */
export const ApiEndpoint: Readonly<ApiEndpointSettings> = Config.ApiEndpoint;

/**
 * The order of assignment is the order in which a serialised product lists its fields. A price of
 * 25 gives the title "25€".
 */
function product(id: string, price: number, restrictions?: typeof restrictedToAustria): Product {
  const base: Product = { id, title: `${price}€`, price, currency: 'EUR' } as Product;
  if (restrictions) {
    // Copied for each product, so that no two share an array and the freeze does not reach the
    // template.
    base.partner_restriction = [...restrictions.partner_restriction];
    base.country_restriction = [...restrictions.country_restriction];
  }
  // Assigned last because in the literal it would come before the restrictions.
  base.version = 3;
  return base;
}

/**
 * Freezes inner values before the object that holds them; primitives and null come back untouched.
 * Nothing stops a cycle, so the value must not contain itself.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
