/*
 * Finds the stores near a point in a list that is built once, in the constructor. A search filters
 * by chain, measures, sorts and cuts out the page, and only then copies, so the cost of cloning
 * falls on the returned stores alone.
 */
import { wantedStoreCount, withMoreStores } from '../data/more-stores';
import { seedStores } from '../data/stores';
import { distanceKm } from './geo';
import type { PosEntry } from './records';

export interface StoreQuery {
  lat: number;
  lon: number;
  limit: number;
  skip: number;
  /** Only stores of these chains; undefined for all. An empty set matches none. */
  partners?: ReadonlySet<string>;
}

/** The points of sale, nearest first. */
export class StoreDirectory {
  private readonly stores: readonly PosEntry[];

  constructor(seed: readonly PosEntry[] = seedStores(), total = wantedStoreCount(seed.length)) {
    this.stores = withMoreStores(seed, total);
  }

  search(query: StoreQuery): PosEntry[] {
    const here = { lat: query.lat, lon: query.lon };
    // Equal distances are ordered by id, which keeps pages stable: skip 20 with limit 10 gives
    // places 21 to 30. The clones let a caller change its results without altering the directory.
    return this.stores
      .filter((store) => !query.partners || query.partners.has(store.partner))
      .map((store) => ({ store, km: distanceKm(here, store.location) }))
      .sort((a, b) => a.km - b.km || a.store.id.localeCompare(b.store.id))
      .slice(query.skip, query.skip + query.limit)
      .map(({ store, km }) => ({
        ...structuredClone(store),
        distance: Math.round(km * 1000) / 1000,
      }));
  }
}
