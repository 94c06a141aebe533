import type { GeoPoint } from '../position/position.port';
import {
  AddressQuery,
  GeocodedPlace,
  GeocoderPort,
  LocatedPlace,
  geocoderError,
} from './geocoder.port';

/**
 * What the fake answers: the places, a status text to refuse with, or a promise that the test
 * settles itself (to hold an answer back).
 */
export type FakeGeocoderAnswer<T> = T[] | string | Promise<T[]>;

/** Records every look-up and answers each with what the test last set. */
export class FakeGeocoder implements GeocoderPort {
  readonly queries: AddressQuery[] = [];
  readonly points: GeoPoint[] = [];
  geocodeAnswer: FakeGeocoderAnswer<LocatedPlace> = 'ZERO_RESULTS';
  reverseAnswer: FakeGeocoderAnswer<GeocodedPlace> = 'ZERO_RESULTS';

  async geocode(query: AddressQuery): Promise<LocatedPlace[]> {
    this.queries.push({ ...query });
    return settle(this.geocodeAnswer);
  }

  async reverse(point: GeoPoint): Promise<GeocodedPlace[]> {
    this.points.push({ ...point });
    return settle(this.reverseAnswer);
  }
}

async function settle<T>(answer: FakeGeocoderAnswer<T>): Promise<T[]> {
  if (typeof answer === 'string') throw geocoderError(answer);
  // A copy, so that a service that edits what it got cannot change the next answer.
  return structuredClone(await answer);
}
