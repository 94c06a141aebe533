import { Injectable, WritableSignal, inject } from '@angular/core';
import { AppState } from '../../components/app/app.state';
import {
  GEOCODER,
  GeocodedPlace,
  LocatedPlace,
  isGeocoderError,
} from '../../platform/geocoder/geocoder.port';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { GeoPoint, POSITION, positionError } from '../../platform/position/position.port';
import { Coordinates, isKnownPair, roundDegrees } from './coordinates';

/** The store finder's search form; a successful search puts the place it found into `query`. */
export interface SearchForm {
  query: WritableSignal<string>;
}

/** Why a search found no place: "partial_match", or the geocoder's status text. */
export type SearchFailure = string;

/** A search that found no place, with the reason in `status`. */
export class SearchFailed extends Error {
  override readonly name = 'SearchFailed';

  constructor(readonly status: SearchFailure) {
    super(`The search found no place: ${status}`);
  }
}

/**
 * Whether a search failed because no place matched, rather than because no usable answer
 * came: only then is the user's text to blame, and trying again would find nothing either.
 */
export function foundNoPlace(failure: unknown): boolean {
  if (!(failure instanceof SearchFailed)) return false;
  return failure.status === 'ZERO_RESULTS' || failure.status === 'partial_match';
}

/**
 * Where the user is, in which country a point lies, and where a typed place lies. The user's
 * position is the last fix or search of this run: the phone is asked for a fix only until one
 * succeeds, and a search stands in for the phone's position from then on.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly position = inject(POSITION);
  private readonly geocoder = inject(GEOCODER);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly appState = inject(AppState);
  private remembered: Coordinates | undefined;

  /** The remembered place, or a fresh fix; rejects with the position service's error. */
  async getCoordinates(): Promise<Coordinates> {
    const known = this.remembered;
    if (known && isKnownPair(known.latitude, known.longitude)) return { ...known };
    try {
      return await this._fix();
    } catch (error) {
      console.log('Oops, error ' + String(error));
      throw error;
    }
  }

  /** The two-letter code of the point's country ("DE"); rejects when it names none. */
  async getCountryCodeByLocation(latitude: number, longitude: number): Promise<string> {
    let code: string | undefined;
    try {
      code = countryCode(await this.geocoder.reverse({ latitude, longitude }));
    } catch {
      // A refusal, an unreachable geocoder or an answer that is not in its shape: no country.
      code = undefined;
    }
    if (code === undefined) throw new Error('The geocoder named no country for this point');
    return code;
  }

  /**
   * The place that `query` names, within `country` when one is given. On success the form's
   * text becomes the place's address without its country, and the place becomes the user's
   * position. Rejects with a `SearchFailed`, leaving both as they were.
   */
  async getCoordinatesByQuery(
    query: string,
    country: string | false,
    form: SearchForm,
  ): Promise<Coordinates> {
    let places: LocatedPlace[];
    try {
      places = await this.geocoder.geocode(
        country ? { address: query, country } : { address: query },
      );
    } catch (error) {
      throw new SearchFailed(isGeocoderError(error) ? error.status : 'UNKNOWN_ERROR');
    }
    const found = searchResult(places);
    if (typeof found === 'string') throw new SearchFailed(found);
    form.query.set(found.address);
    this.remembered = { ...found.coordinates };
    return found.coordinates;
  }

  private async _fix(): Promise<Coordinates> {
    await this.lifecycle.ready();
    let point: GeoPoint;
    try {
      point = await this.position.getCurrentPosition({ timeoutMs: 10_000, highAccuracy: true });
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
        throw positionError('unavailable', 'The position service gave no usable position');
      }
    } catch (error) {
      console.log('got NO location:', error);
      throw error;
    }
    const coordinates = {
      latitude: roundDegrees(point.latitude),
      longitude: roundDegrees(point.longitude),
    };
    this.remembered = { ...coordinates };
    // The caller goes on at once; the shop's country filter follows when the code arrives.
    this.getCountryCodeByLocation(coordinates.latitude, coordinates.longitude).then(
      (code) => this.appState.countrycode.set(code),
      () => undefined,
    );
    return coordinates;
  }
}

/** The short name of the first country component of the first place, the most precise one. */
function countryCode(places: GeocodedPlace[]): string | undefined {
  if (!Array.isArray(places)) return undefined;
  const country = places[0]?.components.find((part) => part.types.includes('country'));
  const code = country?.shortName;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The first place of a search with its address cleaned, or why there is none. */
function searchResult(
  places: LocatedPlace[],
): { address: string; coordinates: Coordinates } | SearchFailure {
  if (!Array.isArray(places)) return 'INVALID_ANSWER';
  if (places.length === 0) return 'ZERO_RESULTS';
  try {
    const place = places[0];
    if (place.partialMatch === true) return 'partial_match';
    if (typeof place.formattedAddress !== 'string') return 'INVALID_ANSWER';
    // The last part whose main type is the country names it; a place may list wider regions.
    let countryName: string | undefined;
    for (const part of place.components) {
      if (part.types[0] === 'country') countryName = part.longName;
    }
    const address =
      countryName === undefined
        ? place.formattedAddress
        : place.formattedAddress.replace(`, ${countryName}`, '');
    const coordinates = {
      latitude: roundDegrees(place.location.latitude),
      longitude: roundDegrees(place.location.longitude),
    };
    if (!Number.isFinite(coordinates.latitude) || !Number.isFinite(coordinates.longitude)) {
      return 'INVALID_ANSWER';
    }
    return { address, coordinates };
  } catch {
    // A geocoder that broke its own contract (no components, no location, no texts).
    return 'INVALID_ANSWER';
  }
}
