/*
 * Checks a point's coordinates and asks the gazetteer what lies around it. Bad coordinates are
 * reported in the body's status, still under HTTP 200.
 */
import { json, type Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';

/** GET /geocoder/reverse?lat=&lng=&language=: the places around a point. */
export function reverseGeocode(backend: DemoBackend): Handler {
  return ({ query }) => {
    const lat = degrees(query.get('lat'), 90);
    const lng = degrees(query.get('lng'), 180);
    if (lat === undefined || lng === undefined) {
      return json(200, { status: 'INVALID_REQUEST', results: [] });
    }
    return json(200, backend.gazetteer.reverse(lat, lng, query.get('language') ?? 'de'));
  };
}

function degrees(text: string | null, bound: number): number | undefined {
  // Number would turn an empty text into 0, a valid coordinate, so it is made NaN first.
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= bound ? value : undefined;
}
