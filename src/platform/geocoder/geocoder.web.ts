import type { GeoPoint } from '../position/position.port';
import {
  AddressComponent,
  AddressQuery,
  GeocodedPlace,
  GeocoderPort,
  LocatedPlace,
  geocoderError,
} from './geocoder.port';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A geocoding service over HTTP, spoken with `fetch` so that the app's back-end interceptors
 * stay out of it. Requests (values URL-encoded):
 *
 *     GET {base}/geocode?address=Graz&country=AT&language=de   (country optional)
 *     GET {base}/reverse?lat=52.52&lng=13.405&language=de
 *
 * Both answer 200 with a JSON body:
 *
 *     {
 *       "status": "OK",
 *       "results": [
 *         {
 *           "formattedAddress": "10178 Berlin, Deutschland",
 *           "partialMatch": false,
 *           "components": [
 *             { "types": ["postal_code"], "shortName": "10178", "longName": "10178" },
 *             { "types": ["country", "political"], "shortName": "DE", "longName": "Deutschland" }
 *           ],
 *           "location": { "lat": 52.5219, "lng": 13.4132 }
 *         }
 *       ]
 *     }
 *
 * `status` other than "OK" (e.g. "ZERO_RESULTS", "INVALID_REQUEST") is a refusal and `results`
 * may then be missing. `partialMatch` may be left out (false). `location` is required in
 * geocode answers and may be left out of reverse ones. Results come most relevant first, and
 * only the first is read: a later result in a shape of its own must not cost the app a good
 * first one.
 */
/** How long a question waits for its answer: as long as the app's requests to its back end. */
export const geocoderTimeoutMs = 30_000;

export class WebGeocoder implements GeocoderPort {
  private readonly base: string;

  constructor(
    baseUrl: string,
    /** The language of names and addresses; the app compares German country names. */
    private readonly language = 'de',
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  async geocode(query: AddressQuery): Promise<LocatedPlace[]> {
    const params: Record<string, string> = { address: query.address };
    if (query.country) params['country'] = query.country;
    const results = await this.ask('geocode', params);
    if (results.length === 0) return [];
    const first = results[0];
    const location = readPoint(field(first, 'location'));
    if (!location) throw geocoderError('INVALID_ANSWER', 'a place without location');
    return [{ ...readPlace(first), location }];
  }

  async reverse(point: GeoPoint): Promise<GeocodedPlace[]> {
    const results = await this.ask('reverse', {
      lat: String(point.latitude),
      lng: String(point.longitude),
    });
    return results.length === 0 ? [] : [readPlace(results[0])];
  }

  /**
   * The raw results of a successful answer; every other outcome rejects, also an answer that
   * has not come (whole) within `geocoderTimeoutMs`: the store finder's search waits on it.
   */
  private async ask(path: string, params: Record<string, string>): Promise<unknown[]> {
    const search = new URLSearchParams({ ...params, language: this.language });
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        abandon.abort();
        fail(geocoderError('UNREACHABLE', `no answer within ${geocoderTimeoutMs / 1000} s`));
      }, geocoderTimeoutMs);
    });
    try {
      return await Promise.race([
        this.results(`${this.base}/${path}?${search}`, abandon.signal),
        expired,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async results(url: string, signal: AbortSignal): Promise<unknown[]> {
    let response: Response;
    try {
      response = await this.fetchFn(url, { headers: { Accept: 'application/json' }, signal });
    } catch (error) {
      throw geocoderError('UNREACHABLE', String(error));
    }
    if (!response.ok) throw geocoderError(`HTTP_${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw geocoderError('INVALID_ANSWER', 'not JSON');
    }
    const status = field(body, 'status');
    if (typeof status !== 'string') throw geocoderError('INVALID_ANSWER', 'no status');
    if (status !== 'OK') throw geocoderError(status);
    const results = field(body, 'results') ?? [];
    if (!Array.isArray(results)) throw geocoderError('INVALID_ANSWER', 'results not a list');
    return results;
  }
}

function readPlace(result: unknown): GeocodedPlace {
  const formattedAddress = field(result, 'formattedAddress');
  const partialMatch = field(result, 'partialMatch') ?? false;
  const components = field(result, 'components');
  if (
    typeof formattedAddress !== 'string' ||
    typeof partialMatch !== 'boolean' ||
    !Array.isArray(components)
  ) {
    throw geocoderError('INVALID_ANSWER', 'a malformed place');
  }
  return { formattedAddress, partialMatch, components: components.map(readComponent) };
}

function readComponent(component: unknown): AddressComponent {
  const types = field(component, 'types');
  const shortName = field(component, 'shortName');
  const longName = field(component, 'longName');
  if (
    !Array.isArray(types) ||
    !types.every((type) => typeof type === 'string') ||
    typeof shortName !== 'string' ||
    typeof longName !== 'string'
  ) {
    throw geocoderError('INVALID_ANSWER', 'a malformed address component');
  }
  return { types: [...types], shortName, longName };
}

function readPoint(location: unknown): GeoPoint | null {
  const latitude = field(location, 'lat');
  const longitude = field(location, 'lng');
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : null;
}

/** A member of a JSON object, or undefined when the value is no object or lacks it. */
function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}
