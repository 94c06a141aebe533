import { WritableSignal } from '@angular/core';
import { Latest } from '../../shared/busy/latest';
import type { Coordinates } from '../../shared/map/coordinates';
import type { SearchForm } from '../../shared/map/location.service';
import type { ListMarker, MapModel, OwnPositionMarker } from '../../shared/map/map-models';
import type { FinderMapScreen, MarkerClickHandler } from '../../shared/map/map.service';
import type { Pos } from '../../shared/records/pos';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';

/** Where the list stands, which nobody renders: only `StorePages` reads and changes it. */
export interface Paging {
  /** Whether the opening (position fix and first page) has been started. */
  opened: boolean;
  /** The point the list belongs to; absent until a fix or a search gave one. */
  coordinates?: Coordinates;
  /** How many stores the pages so far cover before the next page. */
  skip: number;
  /** Searches and first pages; an answer asked for under an older one is late. */
  answers: Latest;
  /** Whether a first page has arrived since the lists were last emptied. */
  firstPageShown: boolean;
  /** A further page is on its way. */
  pageInFlight: boolean;
}

/**
 * Why the list is empty, when it is for another reason than a search that found nothing: the
 * phone gave no position, the first page could not be loaded, or the place searched for could
 * not be looked up.
 */
export type ListNotice = 'noPosition' | 'loadFailed' | 'searchFailed' | undefined;

/** The text key of the line that an empty list shows. */
export function emptyListText(notice: ListNotice): string {
  if (notice === 'noPosition') return 'stores.noPosition';
  if (notice === 'loadFailed') return 'stores.loadFailed';
  if (notice === 'searchFailed') return 'stores.searchFailed';
  return 'stores.fail';
}

/**
 * Everything the store finder shows or needs to go on where it was. It lives in the screen
 * memory, so a finder that the framework destroyed (the side menu starts a new history) comes
 * back with its list, search text and map as they were left.
 */
export interface FinderState extends FinderMapScreen {
  data: SearchForm;
  isLoading: WritableSignal<boolean>;
  contentfulItems: WritableSignal<readonly Pos[]>;
  highlightedItems: WritableSignal<readonly Pos[]>;
  notice: WritableSignal<ListNotice>;
  /** The map instead of the list; kept, so that the finder comes back as the user left it. */
  showMap: WritableSignal<boolean>;
  /** Once the map has been shown its view exists. */
  mapShownOnce: WritableSignal<boolean>;
  paging: Paging;
}

/** The finder's state kept under `key`: made fresh the first time, shared from then on. */
export function finderState(memory: ScreenMemory, key: string): FinderState {
  const kept = <T>(name: string, initial: () => T): WritableSignal<T> =>
    memory.keep(`${key}.${name}`, initial);
  return {
    data: { query: kept('query', () => '') },
    isLoading: kept('isLoading', () => true),
    contentfulItems: kept<readonly Pos[]>('contentfulItems', () => []),
    highlightedItems: kept<readonly Pos[]>('highlightedItems', () => []),
    notice: kept<ListNotice>('notice', () => undefined),
    showMap: kept('showMap', () => false),
    mapShownOnce: kept('mapShownOnce', () => false),
    map: kept<MapModel | undefined>('map', () => undefined),
    marker: kept<OwnPositionMarker | undefined>('marker', () => undefined),
    posMarkers: kept<ListMarker[]>('posMarkers', () => []),
    onClick: kept<MarkerClickHandler | undefined>('onClick', () => undefined),
    selected_pos: kept<Pos | undefined>('selected_pos', () => undefined),
    paging: kept<Paging>('paging', () => ({
      opened: false,
      skip: 0,
      answers: new Latest(),
      firstPageShown: false,
      pageInFlight: false,
    }))(),
  };
}
