/** Where the demo's stores stand: each town's centre and what its invented addresses are made of. */
export interface StoreTown {
  key: string;
  city: string;
  country: 'DE' | 'AT';
  centre: { lat: number; lon: number };
  postcodes: readonly string[];
  streets: readonly string[];
  /** Store chains of the town, by name; chains times streets must reach `storesPerTown`. */
  chains: readonly string[];
}

/** Enough that from any town's centre the store finder fills three pages of 20. */
export const storesPerTown = 24;

export const storeTowns: readonly StoreTown[] = [
  {
    key: 'ber',
    city: 'Berlin',
    country: 'DE',
    centre: { lat: 52.52, lon: 13.405 },
    postcodes: ['10178', '10117', '10115', '10243', '10405', '10999', '10623'],
    streets: [
      'Lindenhofstraße',
      'Am Weidengrund',
      'Kranichweg',
      'Spreebogenallee',
      'Ulmenplatz',
      'Havelblickstraße',
      'Am Kiefernhain',
      'Lerchenring',
    ],
    chains: ['Kioskring DE', 'Lottoeck DE', 'Tankhof DE'],
  },
  {
    key: 'muc',
    city: 'München',
    country: 'DE',
    centre: { lat: 48.1372, lon: 11.5755 },
    postcodes: ['80331', '80333', '80469', '80801', '81667'],
    streets: [
      'Almrauschweg',
      'Isarkiesstraße',
      'Am Brunnhof',
      'Föhrenring',
      'Zirbelplatz',
      'Enzianstraße',
      'Am Gamsanger',
      'Latschenweg',
    ],
    chains: ['Kioskring DE', 'Tankhof DE', 'Lottoeck DE'],
  },
  {
    key: 'vie',
    city: 'Wien',
    country: 'AT',
    centre: { lat: 48.2082, lon: 16.3738 },
    postcodes: ['1010', '1020', '1040', '1100', '1160'],
    streets: [
      'Marillengasse',
      'Donauwiesenweg',
      'Lindwurmplatz',
      'Heurigenstraße',
      'Praterhof',
      'Fliederhof',
      'Kastaniengasse',
      'Weinbergweg',
      'Augartenplatz',
      'Semmelgasse',
      'Wienerwaldstraße',
      'Am Kahlenberg',
    ],
    chains: ['Lekkerland AT', 'Tobaccoland AT'],
  },
];
