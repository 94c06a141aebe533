import { pictureUrl } from '../model/pictures';
import type { PosEntry, Terminal } from '../model/records';
import { paymentPartners, storeChains } from './partners';
import { storesPerTown, storeTowns, type StoreTown } from './store-towns';

const kmPerDegree = 111.32;
const goldenAngle = (137.508 * Math.PI) / 180;

/**
 * The store directory's seed: stores laid out on a spiral around each town's centre, so that
 * they lie at different distances and in every direction, the farthest about 33 km out. A few
 * of the nearer stores of each town (the 6th to the 12th) carry the irregular shapes that real
 * store data has (no network logo, terminals keyed by name, numbers as text), so that clients
 * meet them in the demo's first page already.
 */
export function seedStores(): PosEntry[] {
  return storeTowns.flatMap((town) =>
    Array.from({ length: storesPerTown }, (_, i) => store(town, i)),
  );
}

function store(town: StoreTown, i: number): PosEntry {
  const chain = storeChains.find((c) => c.name === town.chains[i % town.chains.length]);
  const partner = paymentPartners.find((p) => p.name === chain?.generator);
  if (!chain || !partner) throw new Error(`demo seed: no chain or partner for ${town.key} ${i}`);
  // Each chain takes the next street in turn, so that no title repeats within a town.
  const street = town.streets[Math.floor(i / town.chains.length) % town.streets.length];
  const radiusKm = 0.35 + 0.55 * i;
  const lat = town.centre.lat + (radiusKm * Math.cos(i * goldenAngle)) / kmPerDegree;
  const lon =
    town.centre.lon +
    (radiusKm * Math.sin(i * goldenAngle)) / (kmPerDegree * Math.cos((lat * Math.PI) / 180));
  const zip = town.postcodes[i % town.postcodes.length];
  const terminals: Terminal[] = partner.terminals.map((t) => ({
    icon: pictureUrl('terminal', t.slug),
    title: t.title,
    instructions: pictureUrl('instructions', t.slug),
  }));
  const entry: PosEntry = {
    id: `pos-${town.key}-${String(i + 1).padStart(2, '0')}`,
    address: `${street} ${3 + ((i * 7) % 60)}`,
    city: town.city,
    country: town.country,
    icon: pictureUrl('chain', chain.slug),
    icon_mc: pictureUrl('chain-mono', chain.slug),
    network_icon: pictureUrl('network', partner.slug),
    network_icon_mc: pictureUrl('network-mono', partner.slug),
    terminals,
    identifier: `${town.country}-${chain.slug.slice(0, 2).toUpperCase()}-${4100 + i}`,
    location: { lat: round(lat, 6), lon: round(lon, 6) },
    partner: chain.name,
    title: `${chain.sign} ${street.replace(/(straße|weg|gasse|platz|allee|ring)$/i, '')}`.trim(),
    type: chain.type,
    zip,
    highlight: i % 5 === 0 ? 1 : 0,
    bonus_available: i % 3 === 0 ? 1 : 0,
    generator: partner.name,
  };
  if (i === 5) entry.zip = Number(zip);
  if (i === 7) {
    entry.network_icon = null;
    entry.network_icon_mc = null;
  }
  if (i === 9) entry.terminals = Object.fromEntries(terminals.map((t, n) => [`t${n + 1}`, t]));
  if (i === 10) {
    delete entry.network_icon;
    delete entry.network_icon_mc;
    delete entry.terminals;
  }
  if (i === 11) {
    entry.highlight = '1';
    entry.bonus_available = '1';
  }
  return entry;
}

function round(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}
