/*
 * Pins the field order, chosen values and default products of the compiled-in `Config`, so an
 * unintended change to them fails here. Tokens and the error reporting address are checked by
 * form, not by value. The brand literals match the Norlune settings, so building with another
 * brand's settings calls for different expectations. The cases only read the imported objects,
 * apart from the last, which expects its write to be refused.
 */
import { ApiEndpoint, Config } from './config';
import { Version } from './version';

describe('Config', () => {
  it('keeps its fields in their order', () => {
    // `Object.keys` gives string keys in insertion order and `toEqual` compares arrays by
    // position, so moving a field fails just like adding or removing one.
    expect(Object.keys(Config)).toEqual([
      'debug',
      'loginlinks',
      'downloadUrl',
      'merchant',
      'attribution',
      'errorReporting',
      'commonCountry',
      'products',
      'productsCache',
      'ApiEndpoint',
      'selfUpdate',
    ]);
    expect(Object.keys(Config.merchant)).toEqual([
      'name',
      'companyName',
      'appName',
      'appIdentifier',
      'brandName',
      'bundleIdentifier',
      'supportEmail',
      'legalForm',
      'registerNumber',
      'licenseNumber',
      'registeredOffice',
      'homepageURL',
      'termsURL',
    ]);
    expect(Object.keys(Config.loginlinks)).toEqual(['register', 'password', 'username']);
  });

  it('holds the fixed values of this build', () => {
    // `toMatchObject` ignores properties that are not listed, at nested levels too.
    expect(Config).toMatchObject({
      debug: false,
      commonCountry: 'DE',
      productsCache: { timeToLiveInSeconds: 86400 },
      loginlinks: { register: '', password: '' },
      attribution: { environment: 'production' },
      errorReporting: { environment: 'default' },
      merchant: {
        appName: 'Norlune',
        appIdentifier: 'norlune',
        brandName: 'norlune',
        bundleIdentifier: 'com.orvane.norlune',
        licenseNumber: '',
      },
    });
    // Sorted first, so the order of the events does not matter, but a missing or extra one fails.
    expect(Object.keys(Config.attribution.events).sort()).toEqual([
      'event.deviceCreated',
      'event.login',
      'event.push',
    ]);
    expect(Version.native).toBe(1);
  });

  it('has well-formed per-build values', () => {
    expect(Config.attribution.token).toMatch(/^[a-z0-9]{12}$/);
    for (const token of Object.values(Config.attribution.events))
      expect(token).toMatch(/^[a-z0-9]{6}$/);
    // `new URL` throws on a malformed address, which fails the test too. `pathname` keeps its
    // leading slash, hence the slash in the pattern.
    const dsn = new URL(Config.errorReporting.dataSourceName);
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.pathname).toMatch(/^\/\d+$/);
    expect(Config.ApiEndpoint.url.endsWith('/')).toBe(false);
  });

  it('lists the five default products in id order, restrictions absent where there are none', () => {
    // Comparing JSON text makes the key order within each product count, which `toEqual` would
    // ignore.
    expect(JSON.stringify(Config.products)).toBe(
      JSON.stringify([
        {
          id: '12909aa3-22c7-4a13-9bb8-26a47cb1478c',
          title: '25€',
          price: 25,
          currency: 'EUR',
          version: 3,
        },
        {
          id: '19a0d250-307f-4723-99f2-6d6e96fd9027',
          title: '200€',
          price: 200,
          currency: 'EUR',
          partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
          country_restriction: ['AT'],
          version: 3,
        },
        {
          id: '89ce401a-fc01-45a5-9731-1a459efd27cc',
          title: '400€',
          price: 400,
          currency: 'EUR',
          partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
          country_restriction: ['AT'],
          version: 3,
        },
        {
          id: 'a1774ff8-c5f6-4c37-8641-f5d99b95a0e6',
          title: '100€',
          price: 100,
          currency: 'EUR',
          version: 3,
        },
        {
          id: 'a7465ab7-9390-441f-91d2-1d2ab53e1856',
          title: '50€',
          price: 50,
          currency: 'EUR',
          version: 3,
        },
      ]),
    );
    // `JSON.stringify` drops keys whose value is undefined, so only `in` shows that the key itself
    // is absent.
    expect('partner_restriction' in Config.products[0]).toBe(false);
  });

  it('exposes the back-end address as the very object inside Config, and cannot be changed', () => {
    // `toBe` compares identity, so an equal copy would fail.
    expect(ApiEndpoint).toBe(Config.ApiEndpoint);
    expect(() => ((Config.ApiEndpoint as { url: string }).url = 'https://elsewhere')).toThrow();
  });
});
