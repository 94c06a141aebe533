/*
 * Checks `PosService` against a back end whose HTTP requests the test answers itself. Loading
 * takes several asynchronous steps, so a test starts `load`, settles, matches the one request,
 * flushes an answer and settles again before it reads the outcome. The outcome is tracked rather
 * than awaited, which lets a test observe a promise that never settles. Since answered pages stay
 * in the service's memory, whether a second request appears shows what was cached. The tests for
 * `get` need no request, as they read the store from the route parameters.
 */
import { TestBed } from '@angular/core/testing';
import type { Pos } from '../../shared/records/pos';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { vendorMediaType } from '../login/backend.service';
import { PosService, StoresUnavailable } from './pos.service';

const berlin = { latitude: 52.52, longitude: 13.405 };
/**
 * These two ids become the path of each store request, here `/pos/d1/a1`.
 */
const stored = { device: { id: 'd1' }, account: { id: 'a1' } };

/**
 * The coordinates are `unknown` so that a test can pass broken ones. The distance of '999' stands
 * for what the back end sends and must give way to the computed one.
 */
function entry(id: string | number, lat: unknown, lon: unknown, extra: object = {}): object {
  return { id, title: `store ${id}`, location: { lat, lon }, distance: '999', ...extra };
}

type Outcome<T> = T | 'pending' | { failed: unknown };

/** What the promise has given so far: its value, its failure, or 'pending'. */
function track<T>(promise: Promise<T>): () => Outcome<T> {
  let result: Outcome<T> = 'pending';
  // Passing both handlers to one `then` also handles the rejection, so an expected failure does
  // not surface as an unhandled one.
  promise.then(
    (value) => (result = value),
    (failed: unknown) => (result = { failed }),
  );
  return () => result;
}

/** What the promise gives once pending continuations have run, or 'pending'. */
async function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  // Tracking comes before settling, because the handlers must be attached before the pending
  // continuations run.
  const result = track(promise);
  await settle();
  return result();
}

describe('PosService', () => {
  let bed: BackendTestBed;
  let service: PosService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    bed = await backendTestBed({ stored });
    // Injected after the bed is ready, since the bed prepares the test module and the stored
    // device and account.
    service = TestBed.inject(PosService);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that left a request unmatched. Tests that expect a cached page or no request at
    // all rely on this check.
    bed.http.verify();
    errors.mockRestore();
  });

  /** Loads a page and answers its one request with `body` (or the failure status). */
  async function loadAnswered(body: unknown, status = 200, partner?: string): Promise<unknown> {
    const loading = track(service.load(berlin, 20, 0, partner));
    await settle();
    // Accepts any address but exactly one request, so the helper also fails when a page was served
    // from memory or asked for twice.
    const request = bed.http.expectOne(() => true);
    if (status === 200) request.flush(body as object);
    else request.flush('no', { status, statusText: 'failed' });
    await settle();
    return loading();
  }

  describe('request', () => {
    // The query is compared as text because the same text is the cache key. A skip of false or
    // undefined becomes 0, an empty partner text still adds `&partner=`, and 1e-7 is written as
    // 0.0000001 instead of in exponent form. In partner names spaces become %20 and ü becomes
    // %C3%BC, while commas stay.
    it.each([
      ['no partner', berlin, 20, 0, undefined, '?lat=52.52&lon=13.405&limit=20&skip=0'],
      ['skip false', berlin, 20, false, undefined, '?lat=52.52&lon=13.405&limit=20&skip=0'],
      [
        'an empty partner text',
        berlin,
        20,
        40,
        '',
        '?lat=52.52&lon=13.405&limit=20&skip=40&partner=',
      ],
      [
        'tiny and negative numbers written out',
        { latitude: 1e-7, longitude: -0.1278 },
        20,
        undefined,
        undefined,
        '?lat=0.0000001&lon=-0.1278&limit=20&skip=0',
      ],
      [
        'spaces and commas of partner names',
        berlin,
        20,
        0,
        'Kiosk AT, Lotto DE',
        '?lat=52.52&lon=13.405&limit=20&skip=0&partner=Kiosk%20AT,%20Lotto%20DE',
      ],
      [
        'non-ASCII as UTF-8',
        berlin,
        20,
        0,
        'Süd',
        '?lat=52.52&lon=13.405&limit=20&skip=0&partner=S%C3%BCd',
      ],
    ] as const)('%s', async (_case, at, limit, skip, partner, query) => {
      // Not awaited, because the promise cannot settle before the request below is answered.
      void service.load(at, limit, skip, partner);
      await settle();
      const request = bed.http.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.url).toBe(`${testBackendUrl}/pos/d1/a1${query}`);
      expect(request.request.headers.get('Content-Type')).toBe(vendorMediaType);
      expect(request.request.body).toBeNull();
      request.flush([]);
    });

    it('sends nothing without a stored account, and fails', async () => {
      // Without an account id no request text can be built, so `load` fails before it reaches the
      // back end.
      bed.storage.set('account', null);
      expect(await outcome(service.load(berlin, 20))).toEqual({
        failed: new StoresUnavailable('no device or account stored'),
      });
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Oops, error /));
    });
  });

  describe('stores', () => {
    // Distances are kilometres with three decimals. For the nearby store, 0.0008 degrees of
    // latitude are about 0.089 km and 0.0044 degrees of longitude at this latitude about 0.298 km,
    // together 0.311 km. Coordinates that are not usable numbers, even numeric text, give -1.000,
    // and the store is still listed.
    it.each([
      ['a store nearby', 52.5208, 13.4094, '0.311'],
      ['a store in Vienna', 48.2082, 16.3738, '523.545'],
      ['a store at the point itself', 52.52, 13.405, '0.000'],
      ['a latitude as text', '52.5208', 13.4094, '-1.000'],
      ['a missing longitude', 52.5208, undefined, '-1.000'],
      ['a latitude that is no number', Number.NaN, 13.4094, '-1.000'],
    ])('the distance to %s is %s', async (_case, lat, lon, km) => {
      const stores = (await loadAnswered([entry(1, lat, lon)])) as Pos[];
      expect(stores[0].fields.distance).toBe(km);
    });

    it('builds fields and sys in their order, leaving absent members out', async () => {
      const answer = [
        {
          generator: 'G',
          zip: 10115,
          id: 7,
          location: { lat: 52.52, lon: 13.405 },
          address: 'A 1',
          extra: 1,
        },
      ];
      const [pos] = (await loadAnswered(answer)) as Pos[];
      // Compared as text because `toEqual` would overlook member order and undefined members. The
      // finder hands a store on as this very JSON. `generator` comes first in the answer but last
      // in `fields`, `extra` is dropped, the absent title is left out, and unknown `sys` members
      // become null.
      expect(JSON.stringify(pos)).toBe(
        '{"fields":{"address":"A 1","distance":"0.000","location":{"lat":52.52,"lon":13.405},' +
          '"zip":10115,"generator":"G"},"sys":{"contentType":{"sys":{"id":null,"linkType":null,' +
          '"type":null}},"createdAt":null,"id":7,"locale":null,"revision":null,"space":{"sys":' +
          '{"id":null,"linkType":null,"type":null},"type":null,"updatedAt":null}}}',
      );
    });

    it('serves a page again from memory, the same list, though the back end changed', async () => {
      const first = await loadAnswered([entry('a', 52.5, 13.4)]);
      // No answer is flushed for this load, so a second request would leave the outcome 'pending'.
      // `toBe` asks for the same array, not an equal copy.
      const again = await outcome(service.load(berlin, 20, 0));
      expect(again).toBe(first);
      // Another partner text is another page.
      expect(await loadAnswered([entry('b', 52.5, 13.4)], 200, '')).not.toBe(first);
    });

    // An empty array is truthy, so the cache lookup treats it as a hit and the second load sends
    // nothing.
    it('caches an empty answer', async () => {
      expect(await loadAnswered([])).toEqual([]);
      expect(await outcome(service.load(berlin, 20, 0))).toEqual([]);
    });
  });

  describe('unusable answers', () => {
    // For the failed request `load` throws without logging, so the line with the status has to
    // come from the back end call; the other two cases are logged by `failure`.
    it.each([
      ['a failed request', 'x', 500, 'Oops, error 500'],
      ['an object', { stores: [] }, 200, 'Oops, error '],
      ['null', null, 200, 'Oops, error '],
    ])('%s fails, logs and caches nothing', async (_case, body, status, log) => {
      expect(await loadAnswered(body, status)).toEqual({ failed: expect.any(StoresUnavailable) });
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(log));
      expect(String(errors.mock.calls[0][0])).toMatch(/^Oops, error /);
      // Nothing was kept: the next load asks again.
      expect(await loadAnswered([])).toEqual([]);
    });

    // Each bad entry stands between two good ones, which shows that the loop goes on after leaving
    // it out. Ids are compared across types, so '1' repeats 1, and a list does not count as a
    // location record.
    it.each([
      ['null', null],
      ['a text', 'store'],
      ['an entry without location', { id: 9 }],
      ['a location of null', { id: 9, location: null }],
      ['a location that is no record', { id: 9, location: '52,13' }],
      ['a location that is a list', { id: 9, location: [52, 13] }],
      ['a second store 1', entry(1, 48, 11)],
      ['store 1 again with its id as text', entry('1', 48, 11)],
    ])('leaves out %s, logs it and lists the stores around it', async (_case, bad) => {
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = (await loadAnswered([
        entry(1, 52.52, 13.405),
        bad,
        entry(2, 52.5, 13.4),
      ])) as Pos[];
      expect(page.map((pos) => pos.sys.id)).toEqual([1, 2]);
      // The first store with an id wins: a repeated store 1 at 48, 11 must not replace the one in
      // Berlin.
      expect(page[0].fields.location).toEqual({ lat: 52.52, lon: 13.405 });
      expect(warnings).toHaveBeenCalledTimes(1);
      // A left-out entry is only a warning, because the page as a whole still loads.
      expect(errors).not.toHaveBeenCalled();
    });

    // A missing id must not count as a repeated one, or the second such store would vanish. Both
    // are kept, with a null id in `sys`.
    it('keeps stores without an id, which no other store can repeat', async () => {
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = (await loadAnswered([
        { location: { lat: 52, lon: 13 } },
        { location: { lat: 52, lon: 13 } },
      ])) as Pos[];
      expect(page.map((pos) => pos.sys.id)).toEqual([null, null]);
      expect(warnings).not.toHaveBeenCalled();
    });
  });

  describe('get', () => {
    const pos = (id: unknown): string => JSON.stringify({ fields: { title: 't' }, sys: { id } });

    // An id may change between number and text on its way through the route, so 5 and '5' name the
    // same store in either direction, and ids that are not numeric match as text.
    it.each([
      [5, '5'],
      ['5', 5],
      ['pos-1', 'pos-1'],
    ])('completes with the store whose id %j is asked for as %j', async (id, posId) => {
      const got = await outcome(service.get(posId, { pos: pos(id) }));
      expect(got).toEqual({ fields: { title: 't' }, sys: { id } });
    });

    // Unreadable text has to end like a missing store: an exception from parsing would fail the
    // test. The last row has the right id but is refused, because the parameter must be JSON text
    // and not a record.
    it.each([
      ['no pos', {}],
      ['pos null', { pos: null }],
      ['no parameters', undefined],
      ['another store', { pos: pos(6) }],
      ['a text id that is no number', { pos: pos('5a') }],
      ['an empty text id', { pos: pos('') }],
      ['text that is no JSON', { pos: '{fields:' }],
      ['JSON without sys', { pos: JSON.stringify({ fields: {}, id: 5 }) }],
      ['a JSON list', { pos: '[5]' }],
      ['a record instead of its text', { pos: { fields: {}, sys: { id: 5 } } }],
    ])('never completes with %s', async (_case, params) => {
      expect(await outcome(service.get(5, params))).toBe('pending');
    });
  });
});
