/*
 * Checks the store finder screen by opening it on a `finderBed`, where the test decides when the
 * platform is ready and how the position, the place lookups, the store requests and the map code
 * turn out. A test opens the finder, settles one of those promises, lets pending continuations run
 * with `settle`, and then reads the signals of the controller or the kept state behind it. The
 * order matters: `bed.stores.last` exists only after a position has led to a request, and it moves
 * on with each new request. Alerts, log lines and loader completions are compared as well, since
 * they tell apart failures that leave the same rows on screen.
 */
import { TestBed } from '@angular/core/testing';
import { positionError } from '../../platform/position/position.port';
import { SearchFailed } from '../../shared/map/location.service';
import {
  FinderBed,
  berlin,
  finderBed,
  finderStateOf,
  storeIds,
  loader,
  munich,
  page,
  searchFor,
  settle,
  store,
} from '../../testing/finder-testing';
import type { Bonus } from '../../shared/records/bonus';
import { TakenBonus } from '../../shared/transaction/taken-bonus';
import { StoresUnavailable } from './pos.service';

describe('PosCtrl', () => {
  let bed: FinderBed;
  let log: ReturnType<typeof vi.spyOn>;

  // Keeps just the first argument of each call as text, so a test can look for a line by its
  // prefix when the rest of the message varies.
  const logged = () => (log.mock.calls as unknown[][]).map((call) => String(call[0]));

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = finderBed();
  });

  describe('opening', () => {
    it('asks for the position once the platform is ready, then shows the first page', async () => {
      const finder = bed.open('app.showPos');
      await settle();
      // With the platform not yet ready no position may have been asked for, although the finder
      // already counts as loading.
      expect(bed.location.fixes).toBe(0);
      expect(finder.isLoading()).toBe(true);

      bed.lifecycle.becomeReady();
      bed.location.fix.resolve(berlin);
      await settle();
      // Picks four members out of each recorded call, so the comparison stays exact about the
      // request without depending on whatever else the record holds.
      expect(
        bed.stores.calls.map(({ coordinates, limit, skip, partner }) => ({
          coordinates,
          limit,
          skip,
          partner,
        })),
      ).toEqual([{ coordinates: berlin, limit: 20, skip: 0, partner: undefined }]);

      const stores = page('a', 5);
      bed.stores.last.answer.resolve(stores);
      await settle();
      expect(finder.contentfulItems()).toEqual(stores);
      expect(finder.isLoading()).toBe(false);
    });

    // Both 1 and '1' count as recommended, while 0 or no mark does not. Three stores qualify here,
    // but only r1 and r2 go on top; r3 stays in the full list, which keeps all five in the order
    // of the answer.
    it('puts the first two recommended stores on top and keeps them in the full list', async () => {
      const stores = [
        store('plain'),
        store('r1', { highlight: 1 }),
        store('r2', { highlight: '1' }),
        store('zero', { highlight: 0 }),
        store('r3', { highlight: 1 }),
      ];
      const finder = await bed.opened(stores);
      expect(storeIds(finder.highlightedItems())).toEqual(['r1', 'r2']);
      expect(finder.contentfulItems()).toEqual(stores);
    });

    // The map models live in the finder's state and are filled along with the first page, so
    // centre and markers exist although `switchListMap` was never called. The empty `maps` shows
    // that no actual map was created for them.
    it('draws the map of the first page without the map ever being shown', async () => {
      const finder = await bed.opened(page('a', 3));
      const state = finderStateOf(finder);
      expect(finder.mapShownOnce()).toBe(false);
      expect(state.map()?.center).toEqual(berlin);
      expect(state.marker()?.coords).toEqual(berlin);
      expect(state.posMarkers().map((marker) => marker.id)).toEqual(['a-1', 'a-2', 'a-3']);
      expect(bed.mapView.maps).toEqual([]);
    });

    it('fetches the map code only once it has entered, the list shown before', async () => {
      // The last argument keeps the bed from entering the screen, so the test can call
      // `ionViewDidEnter` itself at the moment it chooses.
      const finder = bed.open('app.showPos', {}, false);
      bed.lifecycle.becomeReady();
      bed.location.fix.resolve(berlin);
      await settle();
      bed.stores.last.answer.resolve(page('a', 3));
      await settle();
      expect(finder.contentfulItems()).toHaveLength(3);
      expect(bed.mapView.loads).toBe(0);

      // Entering settles the `entered` promise that the controller passed to `StorePages`, and the
      // map code waits for it. Loads therefore go from 0 to 1 here, while the three rows were
      // already listed before.
      await finder.ionViewDidEnter();
      await settle();
      expect(bed.mapView.loads).toBe(1);
      expect(finderStateOf(finder).posMarkers()).toHaveLength(3);
    });

    // A refused position ends the opening early: no store request goes out, and the user gets the
    // location notice as a popup rather than the system alert used for failed loading.
    it('without a position logs why, shows the location notice and leaves the list empty', async () => {
      const finder = bed.open('app.showPos');
      bed.lifecycle.becomeReady();
      const refused = positionError('denied', 'User denied Geolocation');
      bed.location.fix.reject(refused);
      await settle();
      expect(log).toHaveBeenCalledWith('Oops, noCoordinates ' + String(refused));
      expect(finder.isLoading()).toBe(false);
      expect(finder.contentfulItems()).toEqual([]);
      expect(bed.popups.alerts).toEqual([
        { title: '«product.fail.title»', text: '«product.fail.text»', style: 'loginPopup' },
      ]);
      expect(bed.stores.calls).toEqual([]);
      expect(bed.systemAlert.shown).toEqual([]);
    });

    // The second column says whether the map code or the store request fails, the third how many
    // rows remain. A map failure must not cost the user the list, so the two answered stores stay,
    // while the alert is the same in both cases.
    it.each([
      ['the store list fails', false, 0],
      ['only the map code fails', true, 2],
    ])('when %s: the system alert, spinner off', async (_case, mapFails, rows) => {
      // Set before the finder opens, so the error is in place by the time the map code is asked
      // for.
      if (mapFails) bed.mapView.loadError = new Error('no map code');
      const finder = bed.open('app.showPos');
      bed.lifecycle.becomeReady();
      bed.location.fix.resolve(berlin);
      await settle();
      if (mapFails) bed.stores.last.answer.resolve(page('a', 2));
      else bed.stores.last.answer.reject(new StoresUnavailable('the request failed'));
      await settle();
      expect(bed.systemAlert.shown).toEqual(['«stores.fail2»']);
      expect(bed.popups.alerts).toEqual([]);
      expect(finder.isLoading()).toBe(false);
      expect(finder.contentfulItems()).toHaveLength(rows);
      expect(logged().some((line) => line.startsWith('Oops, error '))).toBe(true);
    });
  });

  describe('the line of an empty list', () => {
    it('without a position says so until a search is made; an empty search keeps it', async () => {
      const finder = bed.open('app.showPos');
      bed.lifecycle.becomeReady();
      bed.location.fix.reject(positionError('denied', 'User denied Geolocation'));
      await settle();
      expect(finder.emptyText()).toBe('stores.noPosition');

      // Nothing has been typed, so this search must end without a place lookup; otherwise the
      // await would hang, as no answer is given for one.
      await finder.search();
      expect(finder.emptyText()).toBe('stores.noPosition');

      finder.data.query.set('Nowhere');
      const searched = finder.search();
      // Index 0 also proves that the empty search made no lookup. It is read without a `settle`,
      // so `search` has to reach the lookup before it first yields.
      bed.location.lookups[0].answer.reject(new SearchFailed('ZERO_RESULTS'));
      await searched;
      expect(finder.emptyText()).toBe('stores.fail');
    });

    it('after a failed first page offers to try again, around the same point', async () => {
      const finder = bed.open('app.showPos');
      bed.lifecycle.becomeReady();
      bed.location.fix.resolve(berlin);
      await settle();
      bed.stores.last.answer.reject(new StoresUnavailable('the request failed'));
      await settle();
      // The notice behind `loadFailed` is what offers another try; a list that is merely empty
      // shows another text and leaves this flag false.
      expect([finder.emptyText(), finder.loadFailed()]).toEqual(['stores.loadFailed', true]);
      expect(bed.systemAlert.shown).toEqual(['«stores.fail2»']);

      const again = finder.retry();
      // A second tap while the first retry is still running must not ask again. The requests
      // listed below are thus two, the failed one and a single retry, both for Berlin with skip 0.
      void finder.retry();
      expect(finder.isLoading()).toBe(true);
      expect(finder.loadFailed()).toBe(false);
      expect(bed.stores.asked()).toEqual([
        [berlin.latitude, 0, undefined],
        [berlin.latitude, 0, undefined],
      ]);
      bed.stores.last.answer.resolve(page('a', 3));
      await again;
      expect(finder.contentfulItems()).toHaveLength(3);
      expect([finder.isLoading(), finder.loadFailed()]).toEqual([false, false]);
    });

    // The failing map raises no retry offer, because the stores themselves were answered. An empty
    // answer is a result, so the text is the one for no results and `loadFailed` stays false.
    it('says nothing failed when only the map did, and an empty page finds no results', async () => {
      bed.mapView.loadError = new Error('no map code');
      const finder = await bed.opened([]);
      expect([finder.emptyText(), finder.loadFailed()]).toEqual(['stores.fail', false]);
    });
  });

  describe('further pages', () => {
    // Skip grows by the page size: 0 for the first page, then 20 and 40, which makes 60 rows. A
    // search replaces the rows and the point, so paging goes on from Munich with skip 0 and 20.
    it('asks 20 further each time and appends; a search starts again from skip 0', async () => {
      const finder = await bed.opened();
      for (const [prefix, skip] of [
        ['b', 20],
        ['c', 40],
      ] as const) {
        const event = loader();
        const more = finder.loadMore(event);
        // Read straight after the call, so `loadMore` has to send its request synchronously once a
        // first page exists.
        expect(bed.stores.last.skip).toBe(skip);
        bed.stores.last.answer.resolve(page(prefix));
        await more;
        expect(event.completed).toBe(1);
      }
      expect(storeIds(finder.contentfulItems())).toContain('c-20');
      expect(finder.contentfulItems()).toHaveLength(60);
      expect(finder.highlightedItems()).toEqual([]);

      await searchFor(bed, finder, 'München', munich, page('m'));
      const more = finder.loadMore(loader());
      bed.stores.last.answer.resolve(page('n'));
      await more;
      expect(bed.stores.asked()).toEqual([
        [berlin.latitude, 0, undefined],
        [berlin.latitude, 20, undefined],
        [berlin.latitude, 40, undefined],
        [munich.latitude, 0, undefined],
        [munich.latitude, 20, undefined],
      ]);
      // Index 20 is the first row after the 20 found by the search. Had the Berlin rows been kept,
      // another store would stand here.
      expect(storeIds(finder.contentfulItems())[20]).toBe('n-1');
    });

    it('lists a store that a further page repeats only where it came first', async () => {
      const finder = await bed.opened(page('a', 3));
      const more = finder.loadMore(loader());
      // The third store of the first page, a-3, comes back at the head of this one. Three rows
      // plus three answered give five, with a-3 still in its first place.
      bed.stores.last.answer.resolve([page('a', 3)[2], ...page('b', 2)]);
      await more;
      expect(storeIds(finder.contentfulItems())).toEqual(['a-1', 'a-2', 'a-3', 'b-1', 'b-2']);
    });

    // Paging extends the list but not the map: six stores are listed at the end while the markers
    // stay at three.
    it('leaves the map markers as the first page made them', async () => {
      const finder = await bed.opened(page('a', 3));
      const more = finder.loadMore(loader());
      bed.stores.last.answer.resolve(page('b', 3));
      await more;
      const state = finderStateOf(finder);
      expect(state.posMarkers()).toHaveLength(3);
    });

    // The platform never becomes ready here, so there is no page to continue from. The loader
    // still has to be completed, or the infinite scroll would stay in its loading state.
    it('does nothing but free the loader before there is a first page', async () => {
      const finder = bed.open('app.showPos');
      const event = loader();
      await finder.loadMore(event);
      expect(event.completed).toBe(1);
      expect(bed.stores.calls).toEqual([]);
    });

    it('drops a page that comes back after a search has started', async () => {
      const finder = await bed.opened();
      const event = loader();
      const more = finder.loadMore(event);
      // Kept before the search starts, because `stores.last` then points to the search's own
      // request.
      const late = bed.stores.last;

      await searchFor(bed, finder, 'München', munich, page('m'));
      // The old page arrives after the new list is complete. Appending it would mix Berlin stores
      // into the Munich result, so its rows are dropped, yet its loader is completed once.
      late.answer.resolve(page('late'));
      await more;

      expect(storeIds(finder.contentfulItems())).toEqual(storeIds(page('m')));
      expect(event.completed).toBe(1);
    });

    it('stops paging for the visit when a page fails, keeping the rows', async () => {
      const finder = await bed.opened();
      const event = loader();
      const more = finder.loadMore(event);
      bed.stores.last.answer.reject(new StoresUnavailable('the request failed'));
      await more;
      // Leaving the loader uncompleted is what stops paging: an Ionic infinite scroll fires no
      // further event until `complete` has been called. The 20 rows already loaded stay.
      expect(event.completed).toBe(0);
      expect(finder.contentfulItems()).toHaveLength(20);
      expect(logged().some((line) => line.startsWith('Oops, error '))).toBe(true);
    });
  });

  describe('the bonus mark', () => {
    // An undefined `kind` means that no note is shown. That holds for a forfeited bonus, for a
    // missing parameter and for the menu route, which ignores `redeemBonus` even when it is
    // 'true'.
    it.each([
      [
        'taken, with its sum',
        'app.choosePos',
        { redeemBonus: 'true' },
        10,
        'amount',
        '10,00\u00a0€',
      ],
      ['taken, its sum unknown', 'app.choosePos', { redeemBonus: 'true' }, undefined, 'taken', ''],
      ['forfeited', 'app.choosePos', { redeemBonus: 'false' }, 10, undefined, undefined],
      ['not asked about', 'app.choosePos', {}, 10, undefined, undefined],
      ['from the menu', 'app.showPos', { redeemBonus: 'true' }, 10, undefined, undefined],
    ] as const)(
      'is explained above the list when the bonus was %s',
      (_case, route, params, amount, kind, sum) => {
        // Without a recorded answer the sum is unknown, so the note falls back to the 'taken' text
        // with an empty amount.
        if (amount !== undefined) {
          TestBed.inject(TakenBonus).answered('p2', { bonus_value: amount } as Bonus, true);
        }
        const finder = bed.open(route, { productId: 'p2', ...params });
        const note = finder.bonusNote();
        // Both sides collapse to undefined when there is no note, so one comparison serves the
        // rows with a note and those without.
        expect(note && [note.key, note.amount]).toEqual(kind && [`stores.bonusNote.${kind}`, sum]);
      },
    );

    it('follows the sum of the offer taken last for the product', () => {
      const taken = TestBed.inject(TakenBonus);
      taken.answered('p2', { bonus_value: 10 } as Bonus, true);
      const finder = bed.open('app.choosePos', { productId: 'p2', redeemBonus: 'true' });
      // The offer changes after the finder was opened. `bonusNote` is computed from the taken
      // amount, so it has to move from 10 to 30 without the screen being made anew.
      taken.answered('p2', { bonus_value: 30 } as Bonus, true);
      expect(finder.bonusNote()?.amount).toBe('30,00\u00a0€');
    });
  });
});
