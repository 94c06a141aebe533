/**
 * Payment partners: the networks whose paycodes a store's terminal takes (a store's `generator`).
 * Each issues one paycode per transaction.
 */
export interface PaymentPartner {
  name: string;
  slug: string;
  colour: string;
  /** Digits of its paycodes; the first is never 0. */
  codeLength: number;
  /** Seconds a paycode stays valid. */
  expiresIn: number;
  /** This partner's system reports the lifetime as text. */
  expiresAsText: boolean;
  terminals: readonly { slug: string; title: string; steps: readonly string[] }[];
}

/** Store chains: the `partner` of a store, which products may be restricted to. */
export interface StoreChain {
  name: string;
  slug: string;
  colour: string;
  /** The word in a store's title, as shop signs show it. */
  sign: string;
  type: string;
  generator: string;
  country: 'DE' | 'AT';
}

const standardSteps = ['Choose "Paycode" on the terminal', 'Type in the paycode', 'Take the cash'];

export const paymentPartners: readonly PaymentPartner[] = [
  {
    name: 'Kassenring DE',
    slug: 'kassenring-de',
    colour: '#1f6f8b',
    codeLength: 13,
    expiresIn: 900,
    expiresAsText: false,
    terminals: [
      { slug: 'kr-300', title: 'KR Terminal 300', steps: standardSteps },
      { slug: 'kr-mini', title: 'KR Mini', steps: ['Press F2', 'Type in the paycode', 'Press OK'] },
    ],
  },
  {
    name: 'Tankhof DE',
    slug: 'tankhof-de',
    colour: '#b5442c',
    codeLength: 13,
    expiresIn: 900,
    expiresAsText: false,
    terminals: [{ slug: 'th-kasse', title: 'Tankhof Kasse', steps: standardSteps }],
  },
  {
    name: 'Lekkerland AT',
    slug: 'lekkerland-at',
    colour: '#2e7d32',
    codeLength: 13,
    expiresIn: 900,
    expiresAsText: false,
    terminals: [
      { slug: 'll-touch', title: 'LL Touch', steps: standardSteps },
      { slug: 'll-classic', title: 'LL Classic', steps: ['Menu 7', 'Type in the paycode', 'OK'] },
    ],
  },
  {
    name: 'Tobaccoland AT',
    slug: 'tobaccoland-at',
    colour: '#6a3d9a',
    codeLength: 6,
    expiresIn: 900,
    expiresAsText: true,
    terminals: [{ slug: 'tl-pos', title: 'TL POS', steps: standardSteps }],
  },
];

export const storeChains: readonly StoreChain[] = [
  {
    name: 'Kioskring DE',
    slug: 'kioskring-de',
    colour: '#d9822b',
    sign: 'Kioskring',
    type: 'kiosk',
    generator: 'Kassenring DE',
    country: 'DE',
  },
  {
    name: 'Lottoeck DE',
    slug: 'lottoeck-de',
    colour: '#c2185b',
    sign: 'Lottoeck',
    type: 'lottery',
    generator: 'Kassenring DE',
    country: 'DE',
  },
  {
    name: 'Tankhof DE',
    slug: 'tankhof-de',
    colour: '#b5442c',
    sign: 'Tankhof',
    type: 'petrol_station',
    generator: 'Tankhof DE',
    country: 'DE',
  },
  {
    name: 'Lekkerland AT',
    slug: 'lekkerland-at',
    colour: '#2e7d32',
    sign: 'Nahversorger',
    type: 'convenience',
    generator: 'Lekkerland AT',
    country: 'AT',
  },
  {
    name: 'Tobaccoland AT',
    slug: 'tobaccoland-at',
    colour: '#6a3d9a',
    sign: 'Trafik',
    type: 'tobacconist',
    generator: 'Tobaccoland AT',
    country: 'AT',
  },
];
