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

/**
 * Enough that from any town's centre the store finder fills three pages of 20 with the town's
 * own stores; the spiral of `stores.ts` puts the last of them about 33 km out.
 */
export const storesPerTown = 60;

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
      'Seerosenstraße',
      'Am Erlenbruch',
      'Drosselgasse',
      'Mühlenteichweg',
      'Birkenhainplatz',
      'Am Schilfufer',
      'Falkenseer Bogenstraße',
      'Kormoranweg',
      'Heidekrautring',
      'Am Wasserturmhof',
      'Sandkrugallee',
      'Uferschwalbenstraße',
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
      'Edelweißstraße',
      'Am Kalkofen',
      'Lodenweg',
      'Würmtalring',
      'Bergahornplatz',
      'Am Schäfflerhof',
      'Hopfengartenstraße',
      'Almwiesenweg',
      'Kramerhofgasse',
      'Am Moosanger',
      'Ammerseestraße',
      'Gletschermühlweg',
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
      'Zwetschkengasse',
      'Am Heustadelwasser',
      'Nussdorfer Hangweg',
      'Steinhofplatz',
      'Lobaustraße',
      'Am Marchfeldrand',
      'Buschenschankgasse',
      'Mohnblumenweg',
      'Kaiserwiesenstraße',
      'Am Bisamberg',
      'Fiakerplatz',
      'Sachertortengasse',
      'Leopoldsberger Weg',
      'Schönbrunner Hofstraße',
      'Am Laaer Wald',
      'Liesingbachweg',
      'Kahlenbergerdorfplatz',
      'Marchfeldkanalgasse',
    ],
    chains: ['Lekkerland AT', 'Tobaccoland AT'],
  },
];
