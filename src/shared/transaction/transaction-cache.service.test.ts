/*
 * Checks that the paycode cache stamps, keeps, drops and separates transactions by user, product
 * and bonus choice. The tests hold the clock at `start` and put an account in storage; moving the
 * system time makes paycodes expire, and replacing the account changes whose entries the cache
 * reads. Results are looked at through the cache itself, through the storage service, or as JSON
 * in the key-value store, read after `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestBed, BackendTestBed } from '../../testing/backend-testing';
import type { Transaction } from '../records/transaction';
import { TransactionCacheService } from './transaction-cache.service';

const alice = { id: 'a1', partnerUserId: 'alice' };
const bob = { id: 'b1', partnerUserId: 77 };
const start = new Date('2026-12-23T10:00:00.000Z');

/**
 * Makes one payment request for each lifetime given, and an empty list when there is none. The
 * lifetimes are `unknown` so that tests can pass text, objects or huge numbers.
 */
function transaction(id: string, ...expiredIn: unknown[]): Transaction {
  return {
    id,
    state: null,
    paymentRequests: expiredIn.map((seconds, i) => ({
      paymentPartner: `partner ${i}`,
      code: `${id}-${i}`,
      expiredIn: seconds as number,
    })),
    product: { id: 'p1', title: '25€' },
    redeemBonus: false,
  } as unknown as Transaction;
}

describe('TransactionCacheService', () => {
  let bed: BackendTestBed;
  let cache: TransactionCacheService;

  async function begin(stored: Record<string, unknown> = { account: alice }) {
    // Only `Date` is faked: `setTimeout` stays real, or `flush` would wait for a timer that nobody
    // advances.
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    bed = await backendTestBed({ stored });
    cache = TestBed.inject(TransactionCacheService);
    // This empties any `paycodes` passed in `stored`, so a test that needs a filled cache must put
    // it there afterwards or do without `begin`.
    cache.initialize();
  }

  const paycodes = () => JSON.parse(bed.platform.keyValue.data.get('paycodes') ?? 'null');
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("stamps each paycode's expiry into the caller's own record and keeps it until then", async () => {
    await begin();
    // From 10:00:00, 300 seconds give 10:05:00; the text "120.9" loses its fraction and gives
    // 10:02:00.
    const created = transaction('t1', 300, '120.9');
    cache.set('p1', true, created);
    expect(created.paymentRequests!.map((r) => (r._timeToLive as Date).toISOString())).toEqual([
      '2026-12-23T10:05:00.000Z',
      '2026-12-23T10:02:00.000Z',
    ]);

    vi.setSystemTime(new Date('2026-12-23T10:02:00.000Z'));
    // An expiry equal to now still counts as valid, and `toBe` demands the caller's very object,
    // not a copy.
    expect(cache.get('p1', true)).toBe(created);
    expect(cache.get('p1', false)).toBeUndefined();

    // Only the second paycode has run out, and a millisecond is enough: the entry goes whole.
    vi.setSystemTime(new Date('2026-12-23T10:02:00.001Z'));
    expect(cache.get('p1', true)).toBeUndefined();
    await flush();
    expect(paycodes()).toEqual({ alice: { p1: {} } });
  });

  it('never drops an entry with no payment requests by time', async () => {
    await begin();
    const record = transaction('t2');
    cache.set('p1', false, record);
    // With an empty list there is no expiry to compare, so the entry stays even months later.
    vi.setSystemTime(new Date('2027-06-01T00:00:00Z'));
    expect(cache.get('p1', false)).toBe(record);
  });

  it.each([
    ['no number', 'soon'],
    ['no number or text', { s: 1 }],
    ['more seconds than a date holds', 1e308],
  ])('drops an entry at once whose paycode has a lifetime of %s', async (_case, expiredIn) => {
    await begin();
    // The first paycode is good for 300 seconds; one bad one beside it is enough. For 1e308,
    // multiplying by 1000 overflows to Infinity, the date is invalid, and its NaN time fails the
    // `at >= now` test.
    cache.set('p1', false, transaction('t3', 300, expiredIn));
    expect(cache.get('p1', false)).toBeUndefined();
  });

  it('reads a lifetime written with an exponent as the number it writes', async () => {
    await begin();
    // The text "1e3" is 1000 seconds, or 16 min 40 s, and 1.5e3 is 1500 seconds, or 25 min.
    // Reading only the leading digits of the text would give 1 second.
    const created = transaction('t1', '1e3', 1.5e3);
    cache.set('p1', false, created);
    expect(created.paymentRequests!.map((r) => (r._timeToLive as Date).toISOString())).toEqual([
      '2026-12-23T10:16:40.000Z',
      '2026-12-23T10:25:00.000Z',
    ]);
  });

  it('keeps bonus and no bonus apart, and each user to their own entries', async () => {
    await begin();
    const withBonus = transaction('t4', 60);
    const without = transaction('t5', 600);
    cache.set('p1', true, withBonus);
    cache.set('p1', false, without);
    bed.storage.set('account', bob);
    expect(cache.getAll()).toEqual({});
    cache.set('p1', true, transaction('t6', 60));

    bed.storage.set('account', alice);
    // The 60-second entry ran out at 10:01, while the 600-second one lasts until 10:10.
    vi.setSystemTime(new Date('2026-12-23T10:05:00Z'));
    expect(cache.get('p1', true)).toBeUndefined();
    expect(cache.get('p1', false)).toBe(without);
    // Bob's expired entry is not looked at while Alice is logged in.
    expect(
      Object.keys(bed.storage.get<Record<string, unknown>>('paycodes')!['77'] as object),
    ).toEqual(['p1']);
    cache.remove('p1', false);
    expect(cache.getAll()).toEqual({ p1: {} });
  });

  describe('with a user id or product id that names a member of every object', () => {
    const members = () => Object.getOwnPropertyNames(Object.prototype).sort();
    // Taken before the cases run, so that a member added to or removed from `Object.prototype`
    // shows up in the `afterEach`.
    const untouched = members();
    afterEach(() => expect(members()).toEqual(untouched));

    it.each([
      ['__proto__', 'p1'],
      ['constructor', 'p1'],
      ['toString', 'p1'],
      ['alice', '__proto__'],
      ['alice', 'constructor'],
      ['alice', 'hasOwnProperty'],
      ['__proto__', '__proto__'],
    ])(
      'user %s, product %s: the entry is that user’s own, and nobody else’s',
      async (user, product) => {
        await begin({ account: { id: 'u', partnerUserId: user } });
        const hundred = transaction('t100', 600);
        cache.set(product, true, hundred);
        // With plain property access, product "__proto__" would lead to `Object.prototype`, and a
        // choice stored there under "true" would be readable on ordinary objects like this one.
        expect(({} as Record<string, unknown>)['true']).toBeUndefined();
        expect(cache.get(product, true)).toBe(hundred);

        bed.storage.set('account', bob);
        expect([cache.get(product, true), cache.get('p1', true), cache.getAll()]).toEqual([
          undefined,
          undefined,
          {},
        ]);
        // Both users now hold an entry under the same product key; neither this write nor the
        // removal below may reach the other's.
        const fifty = transaction('t50', 600);
        cache.set(product, true, fifty);
        expect(cache.get(product, true)).toBe(fifty);

        bed.storage.set('account', { id: 'u', partnerUserId: user });
        expect(cache.get(product, true)).toBe(hundred);
        cache.remove(product, true);
        expect(cache.get(product, true)).toBeUndefined();
        bed.storage.set('account', bob);
        expect(cache.get(product, true)).toBe(fifty);
      },
    );

    it('a cache read back from the store as JSON is just as safe', async () => {
      // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
      // prototype.
      const stored = JSON.parse(
        '{"__proto__": {"__proto__": {"true": {"id": "t100", "paymentRequests": []}}}, "77": {}}',
      ) as unknown;
      // `begin` is not used here because its `initialize` would wipe the stored cache.
      vi.useFakeTimers({ now: start, toFake: ['Date'] });
      bed = await backendTestBed({ stored: { account: bob, paycodes: stored } });
      cache = TestBed.inject(TransactionCacheService);
      expect([cache.get('__proto__', true), cache.get('p1', true), cache.getAll()]).toEqual([
        undefined,
        undefined,
        {},
      ]);
      // Bob's entries are a map parsed from JSON: "__proto__" is a new key of it.
      const fifty = transaction('t50', 600);
      cache.set('__proto__', true, fifty);
      expect(cache.get('__proto__', true)).toBe(fifty);
      expect(Object.keys(cache.getAll())).toEqual(['__proto__']);

      bed.storage.set('account', { id: 'u', partnerUserId: '__proto__' });
      expect(cache.get('__proto__', true)?.id).toBe('t100');
      expect(cache.get('p1', true)).toBeUndefined();
    });
  });

  it('upgrades old records in place, also those it hands out from getAll', async () => {
    await begin();
    const old = transaction('t7', 60);
    old.product = { 'product.id': 'p9', 'product.title': '50€' };
    cache.set('p9', false, old);
    // The old names stay next to the new ones; upgrading only adds `id` and `title`.
    expect(cache.getAll()['p9'].false!.product).toEqual({
      'product.id': 'p9',
      'product.title': '50€',
      id: 'p9',
      title: '50€',
    });
    expect(cache.upgradeTransactionFormat(undefined)).toBeUndefined();
  });

  it.each([
    ['no account stored', {}],
    ['an account without a user id', { account: { id: 'x' } }],
  ])(
    'with %s finds, stores and removes nothing, and leaves others alone',
    async (_case, stored) => {
      await begin({ ...stored, paycodes: {} });
      // This entry never went through `set`, so it has no `_timeToLive` and would be dropped as
      // expired if the cache looked at it. Its survival shows that Alice's part was left alone.
      bed.storage.set('paycodes', { alice: { p1: { false: transaction('t8', 60) } } });
      cache.set('p1', false, transaction('t9', 60));
      cache.remove('p1', false);
      expect(cache.get('p1', false)).toBeUndefined();
      expect(cache.getAll()).toEqual({});
      await flush();
      expect(Object.keys(paycodes().alice.p1)).toEqual(['false']);
    },
  );

  // The last column is what `getAll` returns after the clean-up: a damaged product entry goes with
  // its key, whereas a damaged transaction leaves its product's empty map.
  it.each([
    ['no cache at all', undefined, {}],
    ['a cache that is no map', 'garbage', {}],
    ['a user entry that is a list', { alice: [1, 2] }, {}],
    ['a product entry that is text', { alice: { p1: 'x' } }, {}],
    ['a transaction that is a number', { alice: { p1: { false: 7 } } }, { p1: {} }],
  ])('after %s in the store finds nothing and stores afresh', async (_case, value, left) => {
    await begin();
    if (value === undefined) bed.storage.remove('paycodes');
    else bed.storage.set('paycodes', value);
    expect(cache.get('p1', false)).toBeUndefined();
    expect(cache.getAll()).toEqual(left);
    const record = transaction('t10', 60);
    cache.set('p1', false, record);
    expect(cache.get('p1', false)).toBe(record);
  });
});
