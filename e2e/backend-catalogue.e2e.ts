/*
 * Tests the demo back end's product catalogue, bonus rules and store directory over HTTP. The demo
 * is reset and a new client made before each test, so no test depends on what another left behind.
 * The store tests then open a session, whose device and account ids go into the path of their
 * requests. Distances are worked out here from the coordinates, so the order of the stores is
 * checked independently of the distance the back end reports.
 */
import { productIds } from '../demo/data/products';
import { expect, test } from './support/fixtures';
import { BackendClient, type Json, type Session } from './support/backend-client';
import { resetDemo, vendorType } from './support/demo';

/**
 * The request fixture belongs to a single test, so the client built on it has to be made anew each
 * time.
 */
let api: BackendClient;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  api = new BackendClient(request);
});

test.describe('catalogue and bonus', () => {
  test('the brand’s catalogue holds the default products, in id order', async () => {
    const norlune: Json[] = await (await api.send('GET', '/products?brandName=norlune')).json();
    // `sort()` without a comparator orders the ids as text, and that is the order the back end has
    // to keep.
    expect(norlune.map((p) => p['id'])).toEqual(Object.values(productIds).sort());
    expect(norlune.find((p) => p['id'] === productIds.p200)).toEqual({
      id: productIds.p200,
      title: '200€',
      price: 200,
      currency: 'EUR',
      version: 3,
      label: 'product.limited',
      partner_restriction: ['Lekkerland AT', 'Tobaccoland AT'],
      country_restriction: ['AT'],
    });
    // Compares the member names in their order. A product without restrictions must leave out the
    // label and both restriction members, not send them as null or empty.
    expect(Object.keys(norlune.find((p) => p['id'] === productIds.p25) ?? {})).toEqual([
      'id',
      'title',
      'price',
      'currency',
      'version',
    ]);
    const all: Json[] = await (await api.send('GET', '/products')).json();
    // Strictly greater, so the unfiltered list must also hold products from outside the brand.
    expect(all.length).toBeGreaterThan(norlune.length);
    expect(all).toEqual(expect.arrayContaining(norlune));
    // An unknown brand is an empty result, not an error.
    expect(await (await api.send('GET', '/products?brandName=nobrand')).json()).toEqual([]);
  });

  test('bonus rules: none, absolute, relative under and at its cap', async () => {
    const { deviceId, accountId } = await api.session();
    // The bonus request carries the vendor type in Accept. Content-Type is emptied because the
    // back end answers 415 when the vendor type stands there.
    const bonus = async (query: string) =>
      api.send('GET', `/devices/${deviceId}/accounts/${accountId}/bonus?${query}`, {
        headers: { 'Content-Type': '', Accept: vendorType },
      });
    // A relative bonus is the amount times `relative_value`, held at `max_bonus_sum`: 200 gives
    // 20, while 400 would give 40 and is cut to 30. An amount of 50 gets a fixed 10, and 25 gets
    // nothing.
    const cases: [number, Json][] = [
      [25, { bonus_value: 0 }],
      [50, { bonus_value: 10, absolute_value: 10 }],
      [100, { bonus_value: 10, relative_value: 0.1, max_bonus_sum: 30 }],
      [200, { bonus_value: 20, relative_value: 0.1, max_bonus_sum: 30 }],
      [400, { bonus_value: 30, relative_value: 0.1, max_bonus_sum: 30 }],
    ];
    for (const [amount, expected] of cases) {
      const answer: Json = await (await bonus(`amount=${amount}&currency=EUR`)).json();
      // The name is taken off because its wording is left open. The rest is compared whole, so any
      // further member fails the case.
      const { bonus_name: name, ...rest } = answer;
      expect(rest, `amount ${amount}`).toEqual(expected);
      if (amount !== 25) expect(name).toEqual(expect.any(String));
    }
    for (const query of ['amount=abc&currency=EUR', 'amount=50&currency=USD', 'currency=EUR']) {
      expect((await bonus(query)).status(), query).toBe(400);
    }
    // Both ids exist, but the account belongs to the other device, so the back end has to check
    // the pair and not each id alone.
    const otherDevice = await api.session('nodate');
    const foreign = `/devices/${otherDevice.deviceId}/accounts/${accountId}/bonus?amount=50&currency=EUR`;
    expect(
      (
        await api.send('GET', foreign, { headers: { 'Content-Type': '', Accept: vendorType } })
      ).status(),
    ).toBe(404);
  });
});

test.describe('store directory', () => {
  const vienna = { lat: 48.2082, lon: 16.3738 };
  const posMembers = [
    'id',
    'address',
    'city',
    'country',
    'distance',
    'icon',
    'icon_mc',
    'network_icon',
    'network_icon_mc',
    'terminals',
    'identifier',
    'location',
    'partner',
    'title',
    'type',
    'zip',
    'highlight',
    'bonus_available',
    'generator',
  ];
  let session: Session;
  // Reads `session` at the time of the call, so it can only be used once the hook below has run.
  // The answer's text is the assertion message, which shows the reason for a refusal.
  const stores = async (query: string): Promise<Json[]> => {
    const answer = await api.send('GET', `/pos/${session.deviceId}/${session.accountId}?${query}`);
    expect(answer.status(), await answer.text()).toBe(200);
    return answer.json();
  };

  test.beforeEach(async () => {
    session = await api.session();
  });

  test('stores come nearest first, paged by limit and skip', async () => {
    const page = await stores(`lat=${vienna.lat}&lon=${vienna.lon}&limit=100&skip=0`);
    expect(page.length).toBeGreaterThanOrEqual(30);
    const km = page.map((s) => kmBetween(vienna, s['location'] as typeof vienna));
    // `sort` works in place, so a copy is sorted; sorting `km` itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(page[0]).toMatchObject({ city: 'Wien', country: 'AT' });
    // Vienna's own stores first, then the next town's.
    expect(page.at(-1)?.['city']).toBe('München');
    // The first page of 20 is the head of the whole list, and skip moves along it.
    expect(await stores(`lat=${vienna.lat}&lon=${vienna.lon}&limit=20&skip=0`)).toEqual(
      page.slice(0, 20),
    );
    // Skipping 18 and taking 5 gives the entries 18 to 22, a window across the edge of the first
    // page of 20.
    expect(await stores(`lat=${vienna.lat}&lon=${vienna.lon}&limit=5&skip=18`)).toEqual(
      page.slice(18, 23),
    );
    // Skipping past the end gives an empty page, which a client can take as the end of the list.
    expect(await stores(`lat=${vienna.lat}&lon=${vienna.lon}&limit=5&skip=500`)).toEqual([]);
    const fromBerlin = await stores('lat=52.52&lon=13.405&limit=1&skip=0');
    expect(fromBerlin[0]).toMatchObject({ city: 'Berlin', country: 'DE' });
  });

  test('each town fills three pages of 20 with its own stores, with recommended and bonus stores of its own', async () => {
    for (const [city, at] of [
      ['Berlin', { lat: 52.52, lon: 13.405 }],
      ['München', { lat: 48.1372, lon: 11.5755 }],
      ['Wien', vienna],
    ] as const) {
      const pages = [];
      for (const skip of [0, 20, 40]) {
        pages.push(await stores(`lat=${at.lat}&lon=${at.lon}&limit=20&skip=${skip}`));
      }
      expect(
        pages.map((p) => p.length),
        city,
      ).toEqual([20, 20, 20]);
      // All three pages are the town's own, none farther than about 50 km.
      expect(
        pages
          .flat()
          .filter((s) => s['city'] === city && kmBetween(at, s['location'] as typeof at) < 50)
          .length,
        city,
      ).toBe(60);
      const own = pages[0].filter((s) => s['city'] === city);
      expect(own.length, city).toBe(20);
      // The flags are compared as text, so the number 1 and the string "1" both count as set.
      expect(own.filter((s) => String(s['highlight']) === '1').length, city).toBeGreaterThan(1);
      expect(own.filter((s) => String(s['bonus_available']) === '1').length, city).toBeGreaterThan(
        1,
      );
      expect(new Set(own.map((s) => s['generator'])).size, city).toBeGreaterThan(1);
    }
  });

  test('the partner filter keeps only the named chains, spaces and commas as sent', async () => {
    // `encodeURIComponent` also encodes the comma. Putting it back sends
    // `Lekkerland%20AT,%20Tobaccoland%20AT`, with a bare comma and the space after it kept.
    const partner = encodeURIComponent('Lekkerland AT, Tobaccoland AT').replace(/%2C/g, ',');
    // The search starts in Berlin though both chains are Austrian, so the filter has to reach
    // beyond the nearest stores.
    const austrian = await stores(`lat=52.52&lon=13.405&limit=100&skip=0&partner=${partner}`);
    expect(new Set(austrian.map((s) => s['partner']))).toEqual(
      new Set(['Lekkerland AT', 'Tobaccoland AT']),
    );
    expect(austrian.every((s) => s['country'] === 'AT')).toBe(true);
    const one = await stores('lat=52.52&lon=13.405&limit=100&skip=0&partner=Tobaccoland%20AT');
    expect(one.length).toBeGreaterThan(0);
    expect(one.length).toBeLessThan(austrian.length);
    // An empty `partner` is a filter that names no chain and so matches no store, unlike leaving
    // the parameter out, which filters nothing.
    expect(await stores('lat=52.52&lon=13.405&limit=20&skip=0&partner=')).toEqual([]);
  });

  test('entries carry the store members, with pictures served by the demo itself', async ({
    request,
  }) => {
    const all = await stores('lat=52.52&lon=13.405&limit=100&skip=0');
    // A set, so that a picture shared by many stores is requested only once.
    const pictures = new Set<string>();
    for (const store of all) {
      // The two sides are swapped on purpose: the allowed names must contain the store's own. A
      // store may therefore lack members, but an unknown one fails.
      expect(posMembers, String(store['id'])).toEqual(expect.arrayContaining(Object.keys(store)));
      expect(store).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        location: { lat: expect.any(Number), lon: expect.any(Number) },
        generator: expect.any(String),
      });
      // `Object.values` reads a keyed object and an array alike, and the fallback covers stores
      // that have no terminals.
      const terminals = Object.values((store['terminals'] ?? {}) as Record<string, Json>);
      for (const terminal of terminals) {
        expect(Object.keys(terminal).sort()).toEqual(['icon', 'instructions', 'title']);
        pictures.add(String(terminal['icon'])).add(String(terminal['instructions']));
      }
      for (const key of ['icon', 'icon_mc', 'network_icon', 'network_icon_mc']) {
        // Logos can be null or absent, so only strings are collected.
        if (typeof store[key] === 'string') pictures.add(store[key] as string);
      }
    }
    // Shapes that real store data has: a null logo, terminals keyed by name, none at all.
    expect(all.some((s) => s['network_icon'] === null)).toBe(true);
    expect(all.some((s) => s['terminals'] && !Array.isArray(s['terminals']))).toBe(true);
    expect(all.some((s) => !('terminals' in s))).toBe(true);
    for (const url of pictures) {
      // A second slash is ruled out because a URL such as `//host/x` would lead to another origin.
      expect(url, 'served from this origin').toMatch(/^\/[^/]/);
      const answer = await request.get(url);
      expect(answer.status(), url).toBe(200);
      expect(answer.headers()['content-type']).toBe('image/svg+xml');
    }
  });

  test('unknown device or account is 404; coordinates that do not parse are 400', async () => {
    const { deviceId, accountId } = session;
    const other = await api.session('nodate');
    // An account of another device is answered like an unknown one. A latitude of 91 parses but
    // lies beyond the pole, and it is refused like text, a missing longitude or a negative limit.
    const cases: [string, number][] = [
      [`/pos/dev-9999/${accountId}?lat=52.52&lon=13.405&limit=20&skip=0`, 404],
      [`/pos/${deviceId}/acc-9999?lat=52.52&lon=13.405&limit=20&skip=0`, 404],
      [`/pos/${deviceId}/${other.accountId}?lat=52.52&lon=13.405&limit=20&skip=0`, 404],
      [`/pos/${deviceId}/${accountId}?lat=abc&lon=13.405&limit=20&skip=0`, 400],
      [`/pos/${deviceId}/${accountId}?lat=52.52&limit=20&skip=0`, 400],
      [`/pos/${deviceId}/${accountId}?lat=91&lon=13.405&limit=20&skip=0`, 400],
      [`/pos/${deviceId}/${accountId}?lat=52.52&lon=13.405&limit=-1&skip=0`, 400],
    ];
    for (const [path, status] of cases) {
      expect((await api.send('GET', path)).status(), path).toBe(status);
    }
  });
});

/** Great-circle distance in km, to check the order the back end gives. */
function kmBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  // The haversine formula: `h` is the squared sine of half the angle between the two points.
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  // 12742 is the earth's diameter in km, so the usual factor 2 is already in it. One degree of
  // latitude gives an arcsine of about 0.008727 and so about 111.2 km; equal points give 0.
  return 12742 * Math.asin(Math.sqrt(h));
}
