import { InjectionToken } from '@angular/core';
import type { GeoPoint } from '../position/position.port';

/**
 * One part of a place's address, such as its street, town or country. `types` says what the part
 * is (e.g. "country", "locality"), most specific first.
 */
export interface AddressComponent {
  types: string[];
  /** Abbreviated form; for a country its two-letter code ("DE"). */
  shortName: string;
  /** Full form, in the requested language ("Deutschland"). */
  longName: string;
}

/** A place the geocoder found, as it describes it. */
export interface GeocodedPlace {
  components: AddressComponent[];
  /** The whole address as one line, country included. */
  formattedAddress: string;
  /** True when the geocoder matched only part of the text it was given. */
  partialMatch: boolean;
}

/** A place found from a text, which always comes with where it lies. */
export interface LocatedPlace extends GeocodedPlace {
  location: GeoPoint;
}

export interface AddressQuery {
  address: string;
  /** Two-letter country code that confines the search to that country. */
  country?: string;
}

/**
 * A refused or failed look-up. `status` is the geocoder's own word for what went wrong (e.g.
 * "ZERO_RESULTS"), or one of ours when no usable answer came: "UNREACHABLE", "HTTP_<code>",
 * "INVALID_ANSWER".
 */
export interface GeocoderError extends Error {
  readonly name: 'GeocoderError';
  readonly status: string;
}

export function geocoderError(status: string, detail?: string): GeocoderError {
  const message = detail ? `Geocoder: ${status} (${detail})` : `Geocoder: ${status}`;
  return Object.assign(new Error(message), { name: 'GeocoderError' as const, status });
}

export function isGeocoderError(error: unknown): error is GeocoderError {
  return error instanceof Error && error.name === 'GeocoderError' && 'status' in error;
}

/**
 * The map service's geocoder. No Capacitor plugin offers one, so the phones use the web adapter
 * as well. Both look-ups resolve with the most relevant place alone, or none: the app reads
 * nothing beyond it. They reject with a `GeocoderError`.
 */
export interface GeocoderPort {
  /** The place that an address text names best. */
  geocode(query: AddressQuery): Promise<LocatedPlace[]>;
  /** The most precise place at a point (the address), whose components reach to its country. */
  reverse(point: GeoPoint): Promise<GeocodedPlace[]>;
}

export const GEOCODER = new InjectionToken<GeocoderPort>('GeocoderPort');
