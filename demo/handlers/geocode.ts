/*
 * Passes the typed address to the gazetteer and returns its answer with HTTP 200, even when that
 * answer's status is INVALID_REQUEST.
 */
import { json, type Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';

/** GET /geocoder/geocode?address=&country=&language=: a place for a typed text. */
export function geocode(backend: DemoBackend): Handler {
  return ({ query }) =>
    json(
      200,
      backend.gazetteer.geocode(
        query.get('address') ?? '',
        query.get('country') || undefined,
        query.get('language') ?? 'de',
      ),
    );
}
