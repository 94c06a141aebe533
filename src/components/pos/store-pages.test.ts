/*
 * Drives StorePages with a position, look-ups and store pages that each test answers by hand, and
 * so decides which of two overlapping requests comes back first. The helpers lead a fresh instance
 * to a known point: `opened` to a list around Berlin, `searching` to a pending look-up, `finds` to
 * a pending first page, and `searched` to a finished search. The tests then compare the requests
 * recorded by the bed with the list, notice and spinner in the shared state.
 */
import { TestBed } from '@angular/core/testing';
import type { Coordinates } from '../../shared/map/coordinates';
import type { Pos } from '../../shared/records/pos';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import {
  FinderBed,
  berlin,
  finderBed,
  loader,
  munich,
  page,
  settle,
  storeIds,
} from '../../testing/finder-testing';
import { FinderState, finderState } from './finder-state';
import { StorePages } from './store-pages';

const vienna: Coordinates = { latitude: 48.2082, longitude: 16.3738 };

describe('StorePages', () => {
  let bed: FinderBed;
  let state: FinderState;
  let pages: StorePages;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = finderBed();
    state = finderState(TestBed.inject(ScreenMemory), 'test');
    // The fields call `inject()` as the object is made, which throws outside an injection context.
    // The promise for the finished entry is already settled, so the map step never holds a search
    // up.
    pages = TestBed.runInInjectionContext(
      () => new StorePages(state, undefined, Promise.resolve()),
    );
  });

  /** The list opened around Berlin with its first page shown. */
  async function opened(first = page('a')): Promise<void> {
    pages.open();
    bed.lifecycle.becomeReady();
    bed.location.fix.resolve(berlin);
    // `open()` waits for the platform and then for the position before it asks for stores; without
    // this pause `last` would not yet be the first page's request.
    await settle();
    bed.stores.last.answer.resolve(first);
    await settle();
  }

  interface Search {
    done: Promise<void>;
    lookup: number;
  }

  /** Starts a search whose look-up the test answers later. */
  function searching(query: string): Search {
    const done = pages.search(query);
    // `search` runs without a pause up to its look-up, so the newest entry is this search's own.
    // The index still points to it after later searches have added theirs. An empty query starts
    // no look-up and would not fit here.
    return { done, lookup: bed.location.lookups.length - 1 };
  }

  /** The search's look-up finds `point`; gives the first page then asked for, unanswered. */
  async function finds(search: Search, point: Coordinates) {
    bed.location.lookups[search.lookup].answer.resolve(point);
    await settle();
    // Holds only while this search is the newest: an outdated one asks for no page, and `last`
    // would be another request.
    return bed.stores.last.answer;
  }

  /** A search that finds `point`, with `stores` as its first page. */
  async function searched(query: string, point: Coordinates, stores: Pos[]): Promise<void> {
    const search = searching(query);
    (await finds(search, point)).resolve(stores);
    await search.done;
  }

  describe('the latest search owns the list', () => {
    it('when the older look-up answers late, it asks for nothing', async () => {
      await opened();
      const older = searching('München');
      const newer = searching('Wien');
      (await finds(newer, vienna)).resolve(page('w'));
      await newer.done;

      // The second search has made the first one's claim outdated, so Munich is dropped before any
      // stores are asked for and the requests stay at two.
      bed.location.lookups[older.lookup].answer.resolve(munich);
      await older.done;
      expect(bed.stores.asked()).toEqual([
        [berlin.latitude, 0, undefined],
        [vienna.latitude, 0, undefined],
      ]);
      expect(storeIds(state.contentfulItems())).toEqual(storeIds(page('w')));
      expect(state.isLoading()).toBe(false);
    });

    it.each([
      ['answers', (answer: { resolve(stores: Pos[]): void }) => answer.resolve(page('m'))],
      ['fails', (answer: { reject(error: unknown): void }) => answer.reject(new Error('gone'))],
    ])('when the older first page %s late, the list and its notice stay', async (_case, late) => {
      await opened();
      const older = searching('München');
      const olderPage = await finds(older, munich);
      await searched('Wien', vienna, page('w'));

      // Without the check for the current list, the late answer would replace Vienna's stores, and
      // the late failure would set a notice and raise an alert.
      late(olderPage);
      await older.done;
      expect(storeIds(state.contentfulItems())).toEqual(storeIds(page('w')));
      expect(state.notice()).toBeUndefined();
      expect(bed.systemAlert.shown).toEqual([]);
      // Further pages go on around the place of the list shown.
      void pages.further(loader().target);
      expect(bed.stores.asked().at(-1)).toEqual([vienna.latitude, 20, undefined]);
    });
  });

  it('asks for a further page that failed again on the next try, and appends it', async () => {
    await opened();
    const failing = loader();
    const failed = pages.further(failing.target);
    bed.stores.last.answer.reject(new Error('no answer'));
    await failed;
    // The loader stays busy: nothing more is asked for on this visit.
    expect(failing.completed).toBe(0);

    const again = loader();
    const retried = pages.further(again.target);
    bed.stores.last.answer.resolve(page('b'));
    await retried;
    // The failure takes the skip back from 20 to 0, so the retry adds 20 again and asks for the
    // same page instead of 40.
    expect(bed.stores.asked().map(([, skip]) => skip)).toEqual([0, 20, 20]);
    expect(again.completed).toBe(1);
    expect(state.contentfulItems()).toHaveLength(40);
  });

  it('keeps a further page of the old list out of a new search, and pages the new one', async () => {
    await opened();
    const late = loader();
    const old = pages.further(late.target);
    // Kept now, since the search below makes `last` its own first page.
    const oldPage = bed.stores.last.answer;
    await searched('München', munich, page('m'));

    // One further page at a time: the new list waits for the old page to come back.
    const early = loader();
    await pages.further(early.target);
    expect(early.completed).toBe(1);
    // Berlin's first and further page and Munich's first page; the early call returned without
    // asking because a page was still in flight.
    expect(bed.stores.calls).toHaveLength(3);

    // The new first page has already set the skip to 0. Taking 20 off for this old failure would
    // make it -20, and the next page would be asked for at 0 again instead of 20.
    oldPage.reject(new Error('late'));
    await old;
    const next = pages.further(loader().target);
    bed.stores.last.answer.resolve(page('n'));
    await next;
    expect(bed.stores.asked().at(-1)).toEqual([munich.latitude, 20, undefined]);
    expect(storeIds(state.contentfulItems())).toEqual([
      ...storeIds(page('m')),
      ...storeIds(page('n')),
    ]);
  });

  it('at the end of the list appends nothing, frees the loader and asks past it next time', async () => {
    await opened(page('a', 20));
    const end = loader();
    const last = pages.further(end.target);
    bed.stores.last.answer.resolve([]);
    await last;
    expect(end.completed).toBe(1);
    expect(state.contentfulItems()).toHaveLength(20);
    void pages.further(loader().target);
    // An empty page counts as an answer, not a failure, so the skip stays at 20 and the next call
    // raises it to 40.
    expect(bed.stores.last.skip).toBe(40);
  });
});
