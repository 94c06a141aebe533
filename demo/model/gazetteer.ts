/*
 * Answers address searches and coordinate lookups from a list of places built once per Gazetteer
 * out of the town and locality data. Query and place names pass through the same tokenising, so
 * they are compared word by word. A search keeps places whose name is wholly in the query, while a
 * lookup first settles on one town and then takes the nearest place of each kind inside it. Both
 * end in describe, which words the results in the requested language.
 */
import {
  countryNames,
  localities,
  townRadiusKm,
  towns,
  type Names,
  type Town,
} from '../data/gazetteer';
import { distanceKm } from './geo';

export interface AddressComponent {
  types: string[];
  shortName: string;
  longName: string;
}

export interface GeocodeResult {
  formattedAddress: string;
  /**
   * Left out, rather than false, when the query is fully explained.
   */
  partialMatch?: true;
  components: AddressComponent[];
  location: { lat: number; lng: number };
}

export interface GeocodeAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST';
  results: GeocodeResult[];
}

type Kind = 'postal_code' | 'sublocality' | 'locality';

interface Place {
  kind: Kind;
  /** The postcode or district; absent for the town itself. */
  name?: string;
  town: Town;
  location: { lat: number; lng: number };
  /** Spellings that find the place, as token lists. */
  searchNames: string[][];
  /** Words that may stand beside the name without making the match partial. */
  context: Set<string>;
}

const specificity: Record<Kind, number> = { postal_code: 0, sublocality: 1, locality: 2 };

/** A small geocoder over the towns the demo's stores stand in. */
export class Gazetteer {
  private readonly places: Place[] = buildPlaces();

  geocode(address: string, country: string | undefined, language: string): GeocodeAnswer {
    const words = tokens(address);
    if (words.length === 0) return { status: 'INVALID_REQUEST', results: [] };
    // The country is upper-cased to match the data, so de finds towns stored under DE. A leftover
    // of 0 is a full match, so the filter must test for undefined and not for falsiness.
    const matches = this.places
      .filter((place) => !country || place.town.country === country.toUpperCase())
      .map((place) => ({ place, leftover: leftover(place, words) }))
      .filter((match): match is { place: Place; leftover: number } => match.leftover !== undefined)
      // A postcode or district found in the query leaves its town's match partial, so the most
      // specific place first is also the best match first.
      .sort((a, b) => specificity[a.place.kind] - specificity[b.place.kind]);
    if (matches.length === 0) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: matches.map(({ place, leftover }) => {
        const result = describe(place, language);
        if (leftover > 0) result.partialMatch = true;
        return result;
      }),
    };
  }

  /** The postcode, district and town around a point, most specific first. */
  reverse(lat: number, lng: number, language: string): GeocodeAnswer {
    const here = { lat, lon: lng };
    const km = (place: Place) =>
      distanceKm(here, { lat: place.location.lat, lon: place.location.lng });
    // A point farther than townRadiusKm from each town's location ends in ZERO_RESULTS, however
    // near a postcode may be.
    const town = this.places
      .filter((place) => place.kind === 'locality' && km(place) <= townRadiusKm)
      .sort((a, b) => km(a) - km(b))[0]?.town;
    if (!town) return { status: 'ZERO_RESULTS', results: [] };
    // Restricted to the chosen town, so a closer postcode of a neighbouring town cannot slip in.
    // The identity comparison works because buildPlaces shares one town object among its places. A
    // kind the town lacks gives undefined, which is dropped below.
    const nearest = (kind: Kind) =>
      this.places
        .filter((place) => place.town === town && place.kind === kind)
        .sort((a, b) => km(a) - km(b))[0];
    const found = (['postal_code', 'sublocality', 'locality'] as const)
      .map(nearest)
      .filter((place): place is Place => place !== undefined);
    return { status: 'OK', results: found.map((place) => describe(place, language)) };
  }
}

/**
 * How many query words the place leaves unexplained, or undefined when none of its names is in
 * the query at all.
 */
function leftover(place: Place, words: string[]): number | undefined {
  const present = new Set(words);
  // The longest matching name wins because it explains the most words: with the names "neustadt"
  // and "neustadt sued", the query "neustadt sued" leaves 0 words over instead of 1.
  const name = place.searchNames
    .filter((parts) => parts.every((part) => present.has(part)))
    .sort((a, b) => b.length - a.length)[0];
  if (!name) return undefined;
  // Counts over the query list, not the set, so an unexplained word typed twice counts twice.
  return words.filter((word) => !name.includes(word) && !place.context.has(word)).length;
}

function describe(place: Place, language: string): GeocodeResult {
  const town = named(place.town.name, language);
  const country = named(countryNames[place.town.country], language);
  const components: AddressComponent[] = [];
  if (place.kind === 'postal_code' && place.name) {
    components.push(component(['postal_code'], place.name, place.name));
  }
  if (place.kind === 'sublocality' && place.name) {
    components.push(component(['sublocality_level_1', 'sublocality', 'political'], place.name));
  }
  components.push(component(['locality', 'political'], town));
  components.push(component(['country', 'political'], place.town.country, country));
  const head =
    place.kind === 'postal_code'
      ? `${place.name} ${town}`
      : place.kind === 'sublocality'
        ? `${place.name}, ${town}`
        : town;
  // The location is copied, so changing a result leaves the shared place untouched.
  return {
    formattedAddress: `${head}, ${country}`,
    components,
    location: { ...place.location },
  };
}

function component(types: string[], shortName: string, longName = shortName): AddressComponent {
  return { types, shortName, longName };
}

/**
 * English needs exactly "en" and an existing English name; otherwise the German name is used.
 */
function named(names: Names, language: string): string {
  return language === 'en' && names.en ? names.en : names.de;
}

function buildPlaces(): Place[] {
  const townNames = (town: Town) => [town.name.de, town.name.en ?? '', ...town.aliases];
  const countryWords = (town: Town) => {
    const names = countryNames[town.country];
    return [town.country, names.de, names.en ?? ''].flatMap(tokens);
  };
  // A missing English name becomes an empty text with no tokens. Such a list must be filtered out,
  // because every() is true for an empty list and the town would then match whatever was typed.
  const townPlaces = towns.map((town): Place => ({
    kind: 'locality',
    town,
    location: town.location,
    searchNames: townNames(town)
      .map(tokens)
      .filter((parts) => parts.length > 0),
    context: new Set(countryWords(town)),
  }));
  const inner = localities.flatMap((locality): Place[] => {
    const town = towns.find((t) => t.key === locality.town);
    // A locality whose town key is not in the data is dropped.
    if (!town) return [];
    return [
      {
        kind: locality.kind,
        name: locality.name,
        town,
        location: locality.location,
        searchNames: [locality.name, ...(locality.aliases ?? [])].map(tokens),
        context: new Set([...townNames(town).flatMap(tokens), ...countryWords(town)]),
      },
    ];
  });
  return [...inner, ...townPlaces];
}

/** Lower-case words without accents, so that "Muenchen", "München" and "munchen" all meet. */
function tokens(text: string): string[] {
  // NFD splits ü into u and a combining mark, which is then removed; ß does not split, so it is
  // replaced by hand. Lower-casing must come before the split, which treats capitals as
  // separators. "Bad-Straße 5" gives bad, strasse and 5.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}
