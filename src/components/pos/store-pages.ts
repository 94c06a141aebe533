import { DOCUMENT } from '@angular/common';
import { inject, signal } from '@angular/core';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import type { Coordinates } from '../../shared/map/coordinates';
import { LocationService, foundNoPlace } from '../../shared/map/location.service';
import { MapService } from '../../shared/map/map.service';
import type { Pos } from '../../shared/records/pos';
import { FinderNotices } from './finder-notices';
import type { FinderState } from './finder-state';
import { PosIds, isHighlighted } from './pos-record';
import { PosService } from './pos.service';
import { storeLookup } from './store-lookup';

/** The end-of-list loader, as its event hands it over. */
export interface ListLoader {
  target: { complete(): unknown };
}

/**
 * Where the store finder's list comes from: the first page around the phone's position or
 * around a place searched for, further pages as the list is scrolled, and trying again after a
 * failure. It alone changes the list and its paging, which live in the kept `state` (so that a
 * finder made again goes on where the last one stood). Made in the finder's injection context.
 *
 * The newest search or first page owns the list: an older answer that comes late changes
 * nothing, and a further page asked for under an older list is dropped.
 */
export class StorePages {
  private readonly location = inject(LocationService);
  private readonly stores = inject(PosService);
  private readonly maps = inject(MapService);
  private readonly notices = inject(FinderNotices);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly document = inject(DOCUMENT);

  constructor(
    private readonly state: FinderState,
    /** The payment partner the stores must have, when a product asks for one. */
    private readonly partner: string | undefined,
    /** Settles once the finder has first finished entering. */
    private readonly entered: Promise<void>,
    private readonly limit = 20,
  ) {}

  private get paging(): FinderState['paging'] {
    return this.state.paging;
  }

  /** The first page around the phone's position, once per kept list. */
  open(): void {
    if (this.paging.opened) return;
    this.paging.opened = true;
    void this.fromPosition();
  }

  /**
   * The stores around the place the text names; an empty text empties the list. A search
   * typed again meanwhile owns the list: this one's look-up, when it comes, changes nothing.
   */
  async search(query: string): Promise<void> {
    console.log('SEARCH ' + query);
    const paging = this.paging;
    const mine = paging.answers.ask();
    paging.firstPageShown = false;
    this.state.contentfulItems.set([]);
    this.state.highlightedItems.set([]);
    // Nothing typed, and still no position: the way to find stores is still the search.
    this.state.notice.set(!query && !paging.coordinates ? 'noPosition' : undefined);
    if (!query) {
      this.state.isLoading.set(false);
      return;
    }
    this.state.isLoading.set(true);
    const { text, country } = storeLookup(query);
    let found: Coordinates | undefined;
    try {
      found = await this.location.getCoordinatesByQuery(text, country, this.state.data);
    } catch (failure) {
      if (!mine.current()) return;
      // No place or a partial match: the empty list says so. A look-up that got no usable
      // answer says that instead, with a way to try again.
      this.state.isLoading.set(false);
      if (!foundNoPlace(failure)) this.state.notice.set('searchFailed');
    }
    if (!mine.current()) return;
    if (found) {
      paging.coordinates = found;
      await this.firstPage(found);
    }
    // Closes the soft keyboard.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** The failed search again, or the first page again around the point it failed for. */
  async retry(): Promise<void> {
    if (this.state.isLoading()) return;
    if (this.state.notice() === 'searchFailed') return this.search(this.state.data.query());
    const point = this.paging.coordinates;
    if (!point) return;
    this.state.isLoading.set(true);
    await this.firstPage(point);
  }

  /**
   * Appends the next page of the list. The loader is told that it is done unless the page
   * failed: then it stays busy, so that nothing more is asked for on this visit, and the next
   * visit asks for the same page again.
   */
  async further(loader: ListLoader['target']): Promise<void> {
    const paging = this.paging;
    if (!paging.coordinates || !paging.firstPageShown || paging.pageInFlight) {
      loader.complete();
      return;
    }
    paging.skip += this.limit;
    const list = paging.answers.now();
    paging.pageInFlight = true;
    let page: Pos[];
    try {
      page = await this.stores.load(paging.coordinates, this.limit, paging.skip, this.partner);
    } catch (error) {
      console.log('Oops, error ' + String(error));
      if (list.current()) paging.skip -= this.limit;
      return;
    } finally {
      paging.pageInFlight = false;
    }
    // A search has emptied the list since: this page belongs to a list no longer shown.
    // A store that moved up while the pages were asked for is listed where it came first.
    if (list.current())
      this.state.contentfulItems.update((items) => {
        const seen = new PosIds();
        for (const item of items) seen.add(item.sys.id);
        return [...items, ...page.filter((pos) => seen.add(pos.sys.id))];
      });
    loader.complete();
  }

  private async fromPosition(): Promise<void> {
    await this.lifecycle.ready();
    const before = this.paging.answers.now();
    let coordinates: Coordinates;
    try {
      coordinates = await this.location.getCoordinates();
    } catch (error) {
      console.log('Oops, noCoordinates ' + String(error));
      // A search started meanwhile owns the spinner and the list.
      if (before.current()) {
        this.state.isLoading.set(false);
        this.state.notice.set('noPosition');
      }
      await this.notices.noPosition();
      return;
    }
    // The place the user searched for while the phone was still looking stands.
    if (!before.current()) return;
    this.paging.coordinates = coordinates;
    await this.firstPage(coordinates);
  }

  /** A new first page: the list starts again from it, and its markers are the map's. */
  private async firstPage(point: Coordinates): Promise<void> {
    const paging = this.paging;
    paging.skip = 0;
    const list = paging.answers.ask();
    this.state.notice.set(undefined);
    let page: Pos[];
    try {
      page = await this.stores.load(point, this.limit, 0, this.partner);
    } catch (error) {
      console.log('Oops, error ' + String(error));
      if (!list.current()) return;
      this.state.isLoading.set(false);
      // The list says so, with a way to try again.
      this.state.notice.set('loadFailed');
      await this.notices.noStores();
      return;
    }
    // A newer search or first page owns the list by now.
    if (!list.current()) return;
    this.state.contentfulItems.set(page);
    this.state.highlightedItems.set(page.filter(isHighlighted).slice(0, 2));
    paging.firstPageShown = true;
    this.state.isLoading.set(false);
    try {
      // The map code is large: while the finder slides in, its list comes first.
      await this.entered;
      await this.maps.load();
      if (!list.current()) return;
      // The markers are those of the first page, even if further pages came meanwhile.
      const firstPage = signal<readonly Pos[]>(page).asReadonly();
      this.maps.draw({ ...this.state, contentfulItems: firstPage }, point);
    } catch (error) {
      // Only the map failed: the list is there.
      console.log('Oops, error ' + String(error));
      await this.notices.noStores();
    }
  }
}
