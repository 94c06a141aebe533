import type { PosEntry } from '../model/records';

const kmPerDegree = 111.32;
const goldenAngle = (137.508 * Math.PI) / 180;
/** Past the seed's own Berlin stores, so that the further ones come after them in the list. */
const firstRingKm = 35;

/**
 * How many stores the directory should hold, from `DEMO_STORE_COUNT`; the seed alone when it is
 * unset, not a whole number, or no more than the seed holds. Long lists are for the benchmark
 * of the store finder's scrolling; every other use keeps the seed as it is.
 */
export function wantedStoreCount(seedCount: number, setting = process.env['DEMO_STORE_COUNT']) {
  const wanted = Number(setting);
  return Number.isSafeInteger(wanted) && wanted > seedCount ? wanted : seedCount;
}

/**
 * The seed and, up to `total`, further stores around Berlin: each a copy of one of the seed's
 * Berlin stores (in turn) under an id of its own, on an even spiral beyond the seed's stores,
 * so that the same count gives the same stores on every start.
 */
export function withMoreStores(seed: readonly PosEntry[], total: number): PosEntry[] {
  const berlin = seed.filter((entry) => entry.city === 'Berlin');
  const more: PosEntry[] = [];
  for (let n = 0; seed.length + more.length < total && berlin.length > 0; n++) {
    const model = berlin[n % berlin.length];
    // Equal areas per store: the radius grows with the square root of the count.
    const radiusKm = firstRingKm + 0.4 * Math.sqrt(n);
    const lat = 52.52 + (radiusKm * Math.cos(n * goldenAngle)) / kmPerDegree;
    const lon =
      13.405 +
      (radiusKm * Math.sin(n * goldenAngle)) / (kmPerDegree * Math.cos((lat * Math.PI) / 180));
    more.push({
      ...structuredClone(model),
      id: `pos-bex-${String(n + 1).padStart(4, '0')}`,
      address: `${model.address.replace(/\s\d+$/, '')} ${100 + n}`,
      identifier: `DE-EX-${10000 + n}`,
      location: { lat: Math.round(lat * 1e6) / 1e6, lon: Math.round(lon * 1e6) / 1e6 },
    });
  }
  return [...seed, ...more];
}
