/*
 * Checks how ProductService hands out, refreshes and stores the catalogue. `get()` returns the map
 * held at the moment; `get(true)` is a shop entry, which takes a fresh stored catalogue or else
 * asks the back end, and `receiveFromBackend` asks directly. The identity of the map matters
 * throughout: an answer of the back end refills the map already handed out, while a stored
 * catalogue arrives as a new one. A test therefore keeps the map from before, answers the open
 * request through the bed, and then compares map, revision and store.
 */
import { Config } from '../../config/config';
import { testBackendUrl } from '../../testing/backend-testing';
import {
  ProductTestBed,
  product,
  startProducts,
  testNow,
  testNowSeconds,
} from '../../testing/product-testing';
import type { Product } from '../records/product';

const day = Config.productsCache.timeToLiveInSeconds;
const builtInIds = Config.products.map((p) => p.id);
const ids = (map: ReadonlyMap<string, Product>) => [...map.keys()];
/**
 * Exactly as old as the lifetime, which already counts as expired, so a shop entry with this
 * record asks the back end.
 */
const staleCache = {
  timestamp: testNowSeconds - day,
  data: { old: product('old', 10) },
};

describe('ProductService', () => {
  let bed: ProductTestBed;

  afterEach(() => bed.http.verify());

  describe('the catalogue', () => {
    it('starts from the built-in catalogue and hands out that map itself, asking nobody', async () => {
      // The stored record is fresh but empty. Getting the built-in ids nevertheless shows that a
      // plain `get()` does not take the stored catalogue.
      bed = await startProducts({ cachedProducts: { timestamp: testNowSeconds, data: {} } });
      const map = bed.service.get();

      expect(ids(map)).toEqual(builtInIds);
      expect(bed.service.get(false)).toBe(map);
      expect(bed.popups.confirms).toEqual([]);
    });

    it('on the first shop entry hands out the built-in map, then refills that same map', async () => {
      bed = await startProducts();
      const held = bed.service.get(true);
      // The map stays the same object when it is refilled, so comparing references cannot reveal
      // the change; the revision has to rise instead.
      const before = bed.service.revision();
      expect(ids(held)).toEqual(builtInIds);
      // The timestamp is kept in whole seconds, rounded down: 999 ms later it is still
      // `testNowSeconds`, where rounding to the nearest second would store one more.
      vi.setSystemTime(testNow + 999);

      await bed.answerProducts([product('b', 50), product('a', 25)]);

      // The order is that of the answer, not sorted by id or price, and the built-in products are
      // gone.
      expect(ids(held)).toEqual(['b', 'a']);
      expect(bed.service.get()).toBe(held);
      expect(bed.service.revision()).toBeGreaterThan(before);
      expect(bed.storage.get('cachedProducts')).toEqual({
        timestamp: testNowSeconds,
        data: { b: product('b', 50), a: product('a', 25) },
      });
      expect(bed.popups.confirms).toHaveLength(1);
    });

    it.each<[string, Product[], [string, number][]]>([
      ['an empty answer empties the catalogue', [], []],
      [
        'a repeated id keeps the later record in the place of the first',
        [product('a', 10), product('b', 20), product('a', 30)],
        [
          ['a', 30],
          ['b', 20],
        ],
      ],
    ])('%s and caches it', async (_, answer, entries) => {
      bed = await startProducts();
      // The promise is kept and awaited only after the answer; awaiting it here would block the
      // test, as the request is still open.
      const done = bed.service.receiveFromBackend();

      await bed.answerProducts(answer);

      const map = await done;
      // Setting a key a Map already holds replaces the value but keeps the position: 'a' comes
      // first with price 30, not last, and 10 is lost.
      expect([...map].map(([id, p]) => [id, p.price])).toEqual(entries);
      expect(Object.keys(bed.storage.get<{ data: object }>('cachedProducts')?.data ?? {})).toEqual(
        entries.map(([id]) => id),
      );
    });

    it.each<[string, unknown[], string[]]>([
      ['null', [product('a', 10), null, product('b', 20)], ['a', 'b']],
      ['a number', [7, product('a', 10)], ['a']],
      ['a product without id', [product('a', 10), { title: '50 €', price: 50 }], ['a']],
      [
        'a product whose id is a number',
        [{ ...product('a', 10), id: 12 }, product('b', 20)],
        ['b'],
      ],
      ['a product whose id is empty', [product('', 10), product('b', 20)], ['b']],
      ['nothing usable', [null, 7], []],
    ])(
      'an answer holding %s keeps every usable product, logs the rest and caches it',
      async (_, answer, kept) => {
        bed = await startProducts({ cachedProducts: staleCache });
        // Keeps the expected warnings out of the test output and counts them.
        const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const held = bed.service.get(true);

        await bed.answerProducts(answer);

        expect(ids(held)).toEqual(kept);
        // One warning for each entry left out: three entries with two kept give one, and the last
        // row, with none kept, gives two.
        expect(warnings).toHaveBeenCalledTimes(answer.length - kept.length);
        // Only the usable products are stored. With none usable the stored record is empty but
        // still valid, as the answer was a list.
        expect(bed.storage.get('cachedProducts')).toEqual({
          timestamp: testNowSeconds,
          data: Object.fromEntries(kept.map((id) => [id, held.get(id)])),
        });
        // Served from the store now: no further request on the next entry.
        expect(ids(bed.service.get(true))).toEqual(kept);
      },
    );

    it('keeps a product whose id is "__proto__" as its own entry, reaching no other object', async () => {
      bed = await startProducts();
      // On an ordinary object, assigning to this key sets the prototype instead of adding an
      // entry, so the product would vanish from the stored record.
      const odd = product('__proto__', 99);

      const done = bed.service.receiveFromBackend();
      await bed.answerProducts([odd, product('a', 10)]);
      await done;

      const data = bed.storage.get<{ data: Record<string, Product> }>('cachedProducts')!.data;
      expect(Object.keys(data)).toEqual(['__proto__', 'a']);
      // Reads the own property through its descriptor, because plain access by this name could
      // reach the accessor inherited from Object.prototype.
      expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual(odd);
      // Fresh objects must be unaffected: a product that had ended up on the shared prototype
      // would lend its price to every one of them.
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
      expect(({} as Record<string, unknown>)['price']).toBeUndefined();
      expect(ids(bed.service.get(true))).toEqual(['__proto__', 'a']);
      expect(bed.service.get().get('__proto__')).toEqual(odd);
    });

    // A failed request and answers that are no product list end the same way.
    it.each<[string, unknown, number?]>([
      ['a failed request', 'Server down', 500],
      ['an answer that is no list', { products: [product('a', 10)] }],
      ['a text', 'products'],
      ['a number', 42],
    ])('%s changes and stores nothing, and the next entry asks again', async (_, body, status) => {
      bed = await startProducts({ cachedProducts: staleCache });
      const held = bed.service.get(true);
      const before = bed.service.revision();

      await bed.answerProducts(body, status);

      // The expired record is not used as a stopgap: its product 'old' does not appear, and the
      // built-in catalogue remains.
      expect(ids(held)).toEqual(builtInIds);
      expect(bed.service.get()).toBe(held);
      // An unchanged revision matters as much as a rising one: it tells that the map's content is
      // still the same.
      expect(bed.service.revision()).toBe(before);
      // The expired record stays in the store as it was, neither deleted nor given a new
      // timestamp.
      expect(bed.storage.get('cachedProducts')).toEqual(staleCache);
      const again = bed.service.receiveFromBackend();
      await bed.answerProducts(null, 503);
      // The promise resolves with the current map even on a 503, so a caller needs no error
      // handling to go on with the products it has.
      expect(await again).toBe(held);
    });
  });

  describe('the stored catalogue', () => {
    // Fresh means an age below the lifetime. In the third row the age is the lifetime less one
    // second, plus 999 ms; rounding the present time up would make it the full lifetime and expire
    // the record too early.
    it.each<[string, number, number, boolean]>([
      ['just fetched', 0, testNowSeconds, true],
      ['a second younger than its lifetime', 0, testNowSeconds - day + 1, true],
      ['a millisecond younger than its lifetime', 999, testNowSeconds - day + 1, true],
      ['exactly its lifetime old', 0, testNowSeconds - day, false],
      ['older than its lifetime', 0, testNowSeconds - day - 1, false],
    ])('%s is fresh: %s', async (_, laterMs, timestamp, fresh) => {
      const cache = { timestamp, data: { x: product('x', 40), y: product('y', 20) } };
      // A countdown of 3 keeps the location question away and at the same time shows whether the
      // entry counted as an occasion to ask.
      bed = await startProducts({ cachedProducts: cache, locationPermissionCountdown: 3 });
      vi.setSystemTime(testNow + laterMs);
      const former = bed.service.get();

      const map = bed.service.get(true);

      // An expired record reads as undefined although it is still in the store.
      expect(bed.service.getCachedProducts()).toEqual(fresh ? cache : undefined);
      if (fresh) {
        expect(ids(map)).toEqual(['x', 'y']);
        // The stored catalogue comes in a map of its own, so whoever holds the former one still
        // sees the built-in products and has to call `get()` again.
        expect(ids(former)).toEqual(builtInIds);
        expect(bed.service.get()).toBe(map);
        // With a fresh catalogue the entry is no occasion: the countdown stays at 3 and no request
        // goes out.
        expect(bed.storage.get('locationPermissionCountdown')).toBe(3);
        expect(bed.http.match(() => true)).toEqual([]);
      } else {
        expect(map).toBe(former);
        await bed.answerProducts([]);
        // The entry had to ask the back end, so it counted: 3 became 2.
        expect(bed.storage.get('locationPermissionCountdown')).toBe(2);
      }
    });

    it('lends the map nothing of the stored record: changes to either stay apart', async () => {
      const cache = { timestamp: testNowSeconds, data: { x: product('x', 40) } };
      bed = await startProducts({ cachedProducts: cache });
      const map = bed.service.get(true);

      // Changes the product inside the map. Were it the object of the stored record, the store
      // would give 1 below instead of 40.
      (map.get('x') as Product).price = 1;

      expect(bed.storage.get<typeof cache>('cachedProducts')?.data['x'].price).toBe(40);
    });

    // The check is strict and covers the whole record: a timestamp as text is refused, not
    // converted, and one bad product discards the entire stored catalogue. A list from the back
    // end, by contrast, loses only its bad entries.
    it.each<[string, unknown]>([
      ['a list', [testNowSeconds, {}]],
      ['a record without timestamp', { data: { x: product('x', 40) } }],
      ['a timestamp as text', { timestamp: String(testNowSeconds), data: {} }],
      ['data that is a list', { timestamp: testNowSeconds, data: [product('x', 40)] }],
      ['data that is null', { timestamp: testNowSeconds, data: null }],
      ['data that is text', { timestamp: testNowSeconds, data: 'x' }],
      ['data holding no product', { timestamp: testNowSeconds, data: { x: 5 } }],
      ['data holding a product without id', { timestamp: testNowSeconds, data: { x: {} } }],
    ])('counts %s as no stored catalogue and asks the back end', async (_, stored) => {
      bed = await startProducts({ cachedProducts: stored });

      expect(bed.service.getCachedProducts()).toBeUndefined();
      const map = bed.service.get(true);
      expect(ids(map)).toEqual(builtInIds);
      await bed.answerProducts([product('n', 10)]);
      // The map handed out before the answer is the one refilled, so a screen holding it gets the
      // new products.
      expect(ids(map)).toEqual(['n']);
      // One answer was enough: the unusable record has been replaced and no second request is
      // waiting.
      expect(bed.http.match((r) => r.url.startsWith(testBackendUrl))).toEqual([]);
    });
  });
});
