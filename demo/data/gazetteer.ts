/** Names in the geocoder's languages; German is the default and the fall-back. */
export interface Names {
  de: string;
  /**
   * Left out where there is no separate English form, as for Berlin.
   */
  en?: string;
}

export interface Town {
  /**
   * What a Locality refers to in its town field, so it must be unique among the towns. These keys
   * differ from the short ones in store-towns.ts: 'berlin' here, 'ber' there.
   */
  key: string;
  name: Names;
  /** Further spellings a user may type. */
  aliases: readonly string[];
  /**
   * Also the index into countryNames. A further country has to be added to this union, to that
   * record's type and to its entries.
   */
  country: 'DE' | 'AT';
  /**
   * Decimal degrees. The longitude is called lng here but lon in the store data, so a point can't
   * be passed from one to the other unchanged.
   */
  location: { lat: number; lng: number };
}

/**
 * A part of a town. It has no country of its own; that follows from the town it names.
 */
export interface Locality {
  /**
   * Tells how to read name: '10115' is a postal_code, 'Mitte' a sublocality.
   */
  kind: 'postal_code' | 'sublocality';
  /** The postcode, or the district's name. */
  name: string;
  /**
   * Optional here, though required on a Town; no locality below sets it, so a reader must allow
   * for undefined.
   */
  aliases?: readonly string[];
  /**
   * The key of a Town, not its name: 'munich', not 'München'. It is a plain string, so the
   * compiler won't notice a misspelt key.
   */
  town: string;
  /**
   * The locality's own point, apart from the town's: 80331 lies at 48.1351, 11.571, while Munich
   * has 48.1372, 11.5755.
   */
  location: { lat: number; lng: number };
}

export const countryNames: Readonly<Record<'DE' | 'AT', Names>> = {
  DE: { de: 'Deutschland', en: 'Germany' },
  AT: { de: 'Österreich', en: 'Austria' },
};

/**
 * The points equal the town centres in store-towns.ts, around which the seeded stores are laid
 * out; move a town in both places or its stores will no longer surround it.
 */
export const towns: readonly Town[] = [
  {
    key: 'berlin',
    name: { de: 'Berlin' },
    aliases: [],
    country: 'DE',
    location: { lat: 52.52, lng: 13.405 },
  },
  {
    key: 'munich',
    name: { de: 'München', en: 'Munich' },
    aliases: ['Muenchen'],
    country: 'DE',
    location: { lat: 48.1372, lng: 11.5755 },
  },
  {
    key: 'vienna',
    name: { de: 'Wien', en: 'Vienna' },
    aliases: [],
    country: 'AT',
    location: { lat: 48.2082, lng: 16.3738 },
  },
];

/**
 * Includes every postcode that store-towns.ts hands out to stores, so a postcode added there needs
 * a row here to keep the two in step. Postcodes are text, five digits in Germany and four in
 * Austria.
 */
export const localities: readonly Locality[] = [
  { kind: 'postal_code', name: '10115', town: 'berlin', location: { lat: 52.5323, lng: 13.3846 } },
  { kind: 'postal_code', name: '10117', town: 'berlin', location: { lat: 52.517, lng: 13.388 } },
  { kind: 'postal_code', name: '10178', town: 'berlin', location: { lat: 52.5219, lng: 13.4132 } },
  { kind: 'postal_code', name: '10243', town: 'berlin', location: { lat: 52.512, lng: 13.439 } },
  { kind: 'postal_code', name: '10405', town: 'berlin', location: { lat: 52.533, lng: 13.428 } },
  { kind: 'postal_code', name: '10623', town: 'berlin', location: { lat: 52.509, lng: 13.325 } },
  { kind: 'postal_code', name: '10999', town: 'berlin', location: { lat: 52.498, lng: 13.419 } },
  { kind: 'sublocality', name: 'Mitte', town: 'berlin', location: { lat: 52.52, lng: 13.4 } },
  {
    kind: 'sublocality',
    name: 'Kreuzberg',
    town: 'berlin',
    location: { lat: 52.4986, lng: 13.403 },
  },
  {
    kind: 'sublocality',
    name: 'Prenzlauer Berg',
    town: 'berlin',
    location: { lat: 52.539, lng: 13.424 },
  },
  {
    kind: 'sublocality',
    name: 'Charlottenburg',
    town: 'berlin',
    location: { lat: 52.516, lng: 13.304 },
  },
  { kind: 'postal_code', name: '80331', town: 'munich', location: { lat: 48.1351, lng: 11.571 } },
  { kind: 'postal_code', name: '80333', town: 'munich', location: { lat: 48.146, lng: 11.565 } },
  { kind: 'postal_code', name: '80469', town: 'munich', location: { lat: 48.13, lng: 11.574 } },
  { kind: 'postal_code', name: '80801', town: 'munich', location: { lat: 48.16, lng: 11.584 } },
  { kind: 'postal_code', name: '81667', town: 'munich', location: { lat: 48.131, lng: 11.595 } },
  { kind: 'sublocality', name: 'Schwabing', town: 'munich', location: { lat: 48.165, lng: 11.58 } },
  {
    kind: 'sublocality',
    name: 'Maxvorstadt',
    town: 'munich',
    location: { lat: 48.15, lng: 11.566 },
  },
  { kind: 'sublocality', name: 'Haidhausen', town: 'munich', location: { lat: 48.13, lng: 11.6 } },
  { kind: 'postal_code', name: '1010', town: 'vienna', location: { lat: 48.2085, lng: 16.3721 } },
  { kind: 'postal_code', name: '1020', town: 'vienna', location: { lat: 48.22, lng: 16.395 } },
  { kind: 'postal_code', name: '1040', town: 'vienna', location: { lat: 48.192, lng: 16.37 } },
  { kind: 'postal_code', name: '1100', town: 'vienna', location: { lat: 48.17, lng: 16.38 } },
  { kind: 'postal_code', name: '1160', town: 'vienna', location: { lat: 48.213, lng: 16.31 } },
  {
    kind: 'sublocality',
    name: 'Innere Stadt',
    town: 'vienna',
    location: { lat: 48.209, lng: 16.372 },
  },
  {
    kind: 'sublocality',
    name: 'Leopoldstadt',
    town: 'vienna',
    location: { lat: 48.2167, lng: 16.4 },
  },
  {
    kind: 'sublocality',
    name: 'Favoriten',
    town: 'vienna',
    location: { lat: 48.175, lng: 16.378 },
  },
  { kind: 'sublocality', name: 'Ottakring', town: 'vienna', location: { lat: 48.212, lng: 16.31 } },
];

/** A point farther than this from every town has no address in the gazetteer. */
export const townRadiusKm = 30;
