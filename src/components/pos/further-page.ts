import type { Pos } from '../../shared/records/pos';
import type { FinderState } from './finder-state';
import { PosIds } from './pos-record';
import type { PosService } from './pos.service';

/** The end-of-list loader, as its event hands it over. */
export interface ListLoader {
  target: { complete(): unknown };
}

/**
 * Appends the next page of the list. The loader is told that it is done unless the page failed:
 * then it stays busy, so that nothing more is asked for on this visit.
 */
export async function loadFurtherPage(
  state: FinderState,
  stores: Pick<PosService, 'load'>,
  limit: number,
  partner: string | undefined,
  loader: ListLoader['target'],
): Promise<void> {
  const paging = state.paging;
  if (!paging.coordinates || !paging.firstPageShown || paging.pageInFlight) {
    loader.complete();
    return;
  }
  paging.skip += limit;
  const generation = paging.generation;
  paging.pageInFlight = true;
  let page: Pos[];
  try {
    page = await stores.load(paging.coordinates, limit, paging.skip, partner);
  } catch (error) {
    console.log('Oops, error ' + String(error));
    // The next visit asks for this page again.
    if (paging.generation === generation) paging.skip -= limit;
    return;
  } finally {
    paging.pageInFlight = false;
  }
  // A search has emptied the list since: this page belongs to a list no longer shown.
  // A store that moved up while the pages were asked for is listed where it came first.
  if (paging.generation === generation)
    state.contentfulItems.update((items) => {
      const seen = new PosIds();
      for (const item of items) seen.add(item.sys.id);
      return [...items, ...page.filter((pos) => seen.add(pos.sys.id))];
    });
  loader.complete();
}
