/*
 * Runs WebGeocoder against a substituted fetch, so a test chooses the service's reply and can
 * inspect the URL that was requested. Tests that need a reply get the geocoder and its mock from
 * one helper, while those for an unreachable or silent service pass in a fetch of their own.
 * Expected rejections are turned into values by a second helper, so that their status can be
 * compared.
 */
import { GeocoderError, isGeocoderError } from './geocoder.port';
import { WebGeocoder, geocoderTimeoutMs } from './geocoder.web';

/**
 * A result as the service sends it, with lat and lng where the port has latitude and longitude. It
 * has no partialMatch, which is read as false. Tests spread it and spoil one member at a time.
 */
const berlin = {
  formattedAddress: '10178 Berlin, Deutschland',
  components: [
    { types: ['postal_code'], shortName: '10178', longName: '10178' },
    { types: ['country', 'political'], shortName: 'DE', longName: 'Deutschland' },
  ],
  location: { lat: 52.5219, lng: 13.4132 },
};

/** A geocoder whose fetch answers with `body` (as JSON unless it is a string) and `status`. */
function answering(body: unknown, status = 200) {
  // Builds a new Response on each call, since a body can be read only once and a test may ask
  // twice.
  const fetchFn = vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  // The base ends in a slash on purpose: the constructor strips it, and the path expectations
  // below would meet a double slash otherwise.
  return { geocoder: new WebGeocoder('https://geo.test/v1/', 'de', fetchFn), fetchFn };
}

async function failureOf(promise: Promise<unknown>): Promise<GeocoderError> {
  // A look-up that resolves yields null, which the check below turns into a failure, so an
  // unexpected success cannot pass for the expected error.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isGeocoderError(error)) throw new Error(`expected a GeocoderError, got ${String(error)}`);
  return error;
}

describe('WebGeocoder', () => {
  it('asks for a place by text, restricted to a country when one is given', async () => {
    const { geocoder, fetchFn } = answering({ status: 'OK', results: [] });

    await geocoder.geocode({ address: '1010, Österreich', country: 'AT' });
    await geocoder.geocode({ address: 'Graz & Umgebung' });

    // Parsing decodes the values again. Had the "&" in "Graz & Umgebung" gone out unencoded, the
    // address would end at "Graz " and the comparison would fail.
    const urls = fetchFn.mock.calls.map(([url]) => new URL(url));
    expect(urls[0].origin + urls[0].pathname).toBe('https://geo.test/v1/geocode');
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({
      address: '1010, Österreich',
      country: 'AT',
      language: 'de',
    });
    // Compares the whole query, so a country sent empty or as the text "undefined" would show.
    expect(Object.fromEntries(urls[1].searchParams)).toEqual({
      address: 'Graz & Umgebung',
      language: 'de',
    });
  });

  it('reads the first place with its components, location and partial-match flag', async () => {
    const partial = { ...berlin, formattedAddress: 'Berlin, Deutschland', partialMatch: true };
    const { geocoder } = answering({ status: 'OK', results: [partial, berlin] });

    const places = await geocoder.geocode({ address: 'Alexanderplatz' });

    expect(places).toEqual([
      {
        formattedAddress: 'Berlin, Deutschland',
        partialMatch: true,
        components: berlin.components,
        location: { latitude: 52.5219, longitude: 13.4132 },
      },
    ]);
  });

  describe('reads nothing after the first place', () => {
    const vienna = {
      formattedAddress: 'Wien, Österreich',
      components: [{ types: ['country', 'political'], shortName: 'AT', longName: 'Österreich' }],
      location: { lat: 48.2082, lng: 16.3738 },
    };
    // JSON.stringify drops a member that is undefined, so the first case reaches the geocoder with
    // no location at all.
    const later: [string, unknown][] = [
      ['without location', { ...berlin, location: undefined }],
      ['with components that are no list', { ...berlin, components: 'DE' }],
      ['that is no record', 'Berlin'],
    ];

    it.each(later)('in a search, when a later place is one %s', async (_, bad) => {
      const { geocoder } = answering({ status: 'OK', results: [vienna, bad] });

      const places = await geocoder.geocode({ address: 'Wien' });

      expect(places.map((p) => [p.formattedAddress, p.location])).toEqual([
        ['Wien, Österreich', { latitude: 48.2082, longitude: 16.3738 }],
      ]);
    });

    it.each(later)('at a point, when a later place is one %s', async (_, bad) => {
      const { geocoder } = answering({ status: 'OK', results: [vienna, bad] });

      const places = await geocoder.reverse({ latitude: 48.2082, longitude: 16.3738 });

      expect(places.map((p) => p.components[0].shortName)).toEqual(['AT']);
    });
  });

  it('asks for the places at a point and accepts them without a location', async () => {
    // Copied before the delete, because berlin is shared with the other tests.
    const withoutLocation: Partial<typeof berlin> = { ...berlin };
    delete withoutLocation.location;
    const { geocoder, fetchFn } = answering({ status: 'OK', results: [withoutLocation] });

    const places = await geocoder.reverse({ latitude: 52.52, longitude: -13.405 });

    const url = new URL(fetchFn.mock.calls[0][0]);
    expect(url.pathname).toBe('/v1/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: '52.52',
      lng: '-13.405',
      language: 'de',
    });
    expect(places[0].components[1].shortName).toBe('DE');
  });

  it('passes on the status of a refusal', async () => {
    // This refusal carries no results: the status is judged before the list is looked at.
    const { geocoder } = answering({ status: 'ZERO_RESULTS' });

    expect((await failureOf(geocoder.geocode({ address: 'nowhere' }))).status).toBe('ZERO_RESULTS');
  });

  it('fails cleanly when the service cannot be reached or answers with an error', async () => {
    const offline = new WebGeocoder('/geo', 'de', () => Promise.reject(new TypeError('offline')));
    // The body is not JSON either, yet the HTTP status decides, because it is checked before the
    // body is parsed.
    const { geocoder: broken } = answering('Bad gateway', 502);

    expect((await failureOf(offline.reverse({ latitude: 1, longitude: 2 }))).status).toBe(
      'UNREACHABLE',
    );
    expect((await failureOf(broken.geocode({ address: 'Graz' }))).status).toBe('HTTP_502');
  });

  it('gives up on an answer that has not come after 30 s, and abandons the request', async () => {
    // Must come before the look-up, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // A service that never answers, as a fetch that ignores its signal would not either.
    const hung = new WebGeocoder('/geo', 'de', (_url, init) => {
      signal = init?.signal ?? undefined;
      // Stays pending even after the abort, so the rejection can come only from the geocoder's own
      // timer.
      return new Promise<Response>(() => undefined);
    });
    // Handlers are attached before the clock moves; otherwise the rejection would arise with
    // nobody listening.
    const failure = failureOf(hung.geocode({ address: 'Wien' }));
    // Stops at 29,999 ms, where the request must still be running; the one millisecond after it
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(geocoderTimeoutMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure).status).toBe('UNREACHABLE');
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once an answer has come', async () => {
    vi.useFakeTimers();
    const { geocoder } = answering({ status: 'OK', results: [berlin] });
    // The reply arrives without the clock being advanced, so the 30 s timer would still be counted
    // if the look-up did not clear it.
    await geocoder.geocode({ address: 'Berlin' });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each body comes with HTTP 200, so only its content can cause the rejection. A latitude of 91
  // is a number but exceeds the limit of 90, and a bad first place is refused rather than skipped
  // in favour of the good one after it.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>'],
    ['JSON null', null],
    ['no status', { results: [berlin] }],
    ['results that are no list', { status: 'OK', results: { 0: berlin } }],
    [
      'a place without its address',
      { status: 'OK', results: [{ ...berlin, formattedAddress: 7 }] },
    ],
    ['components that are no list', { status: 'OK', results: [{ ...berlin, components: 'DE' }] }],
    [
      'a component with a missing name',
      {
        status: 'OK',
        results: [{ ...berlin, components: [{ types: ['country'], shortName: 'DE' }] }],
      },
    ],
    [
      'a component whose types are no texts',
      {
        status: 'OK',
        results: [{ ...berlin, components: [{ ...berlin.components[1], types: [1] }] }],
      },
    ],
    [
      'a partial-match flag as text',
      { status: 'OK', results: [{ ...berlin, partialMatch: 'yes' }] },
    ],
    ['a place without location', { status: 'OK', results: [{ ...berlin, location: undefined }] }],
    [
      'a first place without location before a good one',
      { status: 'OK', results: [{ ...berlin, location: undefined }, berlin] },
    ],
    [
      'a location as texts',
      { status: 'OK', results: [{ ...berlin, location: { lat: '52', lng: '13' } }] },
    ],
    [
      'a location off the earth',
      { status: 'OK', results: [{ ...berlin, location: { lat: 91, lng: 0 } }] },
    ],
  ])('rejects an answer with %s as invalid', async (_, body) => {
    const { geocoder } = answering(body);

    expect((await failureOf(geocoder.geocode({ address: 'Berlin' }))).status).toBe(
      'INVALID_ANSWER',
    );
  });
});
