/*
 * Turns a store request into checked numbers and an optional partner filter, then hands them to
 * the backend's store search. Device, account, coordinates and paging are checked in that order,
 * and the first failure decides the answer.
 */
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { problem, vendorJson, withVendorContentType } from '../wire';

const defaultLimit = 20;
const maxLimit = 100;

/** GET /pos/:deviceId/:accountId?lat&lon&limit&skip[&partner]: stores nearest first. */
export function listStores(backend: DemoBackend): Handler {
  return withVendorContentType(({ params, query }) => {
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    if (!backend.devices.account(params['deviceId'], params['accountId'])) {
      return problem(404, 'unknown account');
    }
    const lat = coordinate(query.get('lat'), 90);
    const lon = coordinate(query.get('lon'), 180);
    if (lat === undefined || lon === undefined) {
      return problem(400, 'lat and lon must be degrees');
    }
    // An absent limit becomes 20, while one above 100 is cut down in the search call rather than
    // refused, so limit=500 asks for 100.
    const limit = count(query.get('limit'), defaultLimit);
    const skip = count(query.get('skip'), 0);
    if (limit === undefined || skip === undefined) {
      return problem(400, 'limit and skip must be whole numbers');
    }
    const partner = query.get('partner');
    // Partner names are joined with ", "; an empty text names no partner, so no store matches.
    const partners =
      partner === null
        ? undefined
        : new Set(
            partner
              .split(',')
              .map((name) => name.trim())
              .filter((name) => name !== ''),
          );
    return vendorJson(
      200,
      backend.stores.search({ lat, lon, limit: Math.min(limit, maxLimit), skip, partners }),
    );
  });
}

/**
 * Takes plain decimals only: 48.1 passes, while an empty text, 1e1 or +5 gives undefined. Without
 * the pattern, Number would read an empty text as 0.
 */
function coordinate(text: string | null, bound: number): number | undefined {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= bound ? value : undefined;
}

/**
 * Undefined means malformed, not absent: a missing parameter takes the fallback, but an empty
 * text, -1 or 2.5 is refused.
 */
function count(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
