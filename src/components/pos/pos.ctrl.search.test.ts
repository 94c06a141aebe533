/*
 * Drives the store finder through a test bed: searching by text, the partner sent with store
 * loads, handing a chosen store to the next screen, and coming back to a kept list. Each test gets
 * a new bed, opens a finder and calls it as the page would. The bed records look-ups and store
 * loads, and the tests settle them by hand, so they decide when an answer arrives and can check
 * the state in between. The order matters: a search's store load exists to be answered once its
 * look-up has been resolved and the pending promises have run.
 */
import type { Pos } from '../../shared/records/pos';
import { SearchFailed } from '../../shared/map/location.service';
import { deferred } from '../../testing/deferred';
import {
  FinderBed,
  berlin,
  finderBed,
  finderStateOf,
  storeIds,
  munich,
  page,
  searchFor,
  settle,
} from '../../testing/finder-testing';
import { product } from '../../testing/product-testing';
import type { TapPlace } from './store-tap';

describe('PosCtrl', () => {
  let bed: FinderBed;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Keeps the finder's logging out of the test output and lets the search test check the logged
    // line.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = finderBed();
  });

  describe('search', () => {
    it('looks the text up, shows the place it found and the stores around it', async () => {
      const finder = await bed.opened();
      const field = document.createElement('input');
      document.body.append(field);
      // The field has to be in the document to take the focus; otherwise the check at the end that
      // searching removed the focus would prove nothing.
      field.focus();

      finder.data.query.set('80331');
      // Not awaited here, because the promise waits for the look-up and the store load that are
      // answered further down; awaiting it now would hang.
      const searching = finder.search();
      expect(log).toHaveBeenCalledWith('SEARCH 80331');
      expect(finder.isLoading()).toBe(true);
      expect(finder.contentfulItems()).toEqual([]);
      expect(bed.location.lookups.map(({ query, country }) => [query, country])).toEqual([
        ['80331, Deutschland', 'DE'],
      ]);
      bed.location.lookups[0].answer.resolve(munich);
      // Lets the search go on from the look-up to its store load. Before that, the last load would
      // still be the opening's first page.
      await settle();
      expect(bed.stores.last.coordinates).toEqual(munich);
      bed.stores.last.answer.resolve(page('m'));
      await searching;

      expect(finder.data.query()).toBe('cleaned address');
      expect(storeIds(finder.contentfulItems())).toEqual(storeIds(page('m')));
      expect(finderStateOf(finder).map()?.center).toEqual(munich);
      expect(document.activeElement).not.toBe(field);
      field.remove();
    });

    // Four characters that read as a number get Austria: "1010" does, and so does " 123", whose
    // leading space counts and is passed on. "123" is too short and "Graz" is no number, so both
    // go out unchanged with false for the country.
    it.each([
      ['1010', '1010, Österreich', 'AT'],
      [' 123', ' 123, Österreich', 'AT'],
      ['123', '123', false],
      ['Graz', 'Graz', false],
    ])('hands %j to the geocoder as %j in %j', async (query, text, country) => {
      const finder = await bed.opened();
      finder.data.query.set(query);
      void finder.search();
      expect(bed.location.lookups.map((lookup) => [lookup.query, lookup.country])).toEqual([
        [text, country],
      ]);
    });

    it('with an empty text empties the list and asks nobody', async () => {
      const finder = await bed.opened();
      finder.data.query.set('');
      await finder.search();
      expect(finder.contentfulItems()).toEqual([]);
      expect(finder.highlightedItems()).toEqual([]);
      expect(finder.isLoading()).toBe(false);
      expect(bed.location.lookups).toEqual([]);
      // The single call is the first page from opening the finder, so the empty search loaded
      // nothing.
      expect(bed.stores.calls).toHaveLength(1);
    });

    it('that finds no place leaves an empty list, the text as typed and the old point', async () => {
      const finder = await bed.opened();
      finder.data.query.set('Nowhere');
      const searching = finder.search();
      bed.location.lookups[0].answer.reject(new SearchFailed('ZERO_RESULTS'));
      await searching;
      expect(finder.isLoading()).toBe(false);
      expect(finder.contentfulItems()).toEqual([]);
      expect(finder.data.query()).toBe('Nowhere');
      expect(bed.stores.calls).toHaveLength(1);
      expect(bed.systemAlert.shown).toEqual([]);
    });

    // The first two statuses mean that the place was not found, so the list says it is empty and
    // offers no retry. The others mean that the look-up itself failed, where asking again with the
    // same text can help.
    it.each([
      ['ZERO_RESULTS', 'stores.fail', false],
      ['partial_match', 'stores.fail', false],
      ['HTTP_500', 'stores.searchFailed', true],
      ['UNREACHABLE', 'stores.searchFailed', true],
      ['INVALID_ANSWER', 'stores.searchFailed', true],
      ['OVER_QUERY_LIMIT', 'stores.searchFailed', true],
    ])('a look-up that fails with %s says %s, retry %s', async (status, text, retry) => {
      const finder = await bed.opened();
      finder.data.query.set('Graz');
      const searching = finder.search();
      bed.location.lookups[0].answer.reject(new SearchFailed(status));
      await searching;
      expect([finder.emptyText(), finder.loadFailed()]).toEqual([text, retry]);
      if (!retry) return;

      // Trying again asks the geocoder again, and a place then lists its stores.
      const retried = finder.retry();
      // Checked before the second look-up is answered: retrying must show the list as loading at
      // once.
      expect(finder.isLoading()).toBe(true);
      expect(bed.location.lookups.map((lookup) => lookup.query)).toEqual(['Graz', 'Graz']);
      bed.location.lookups[1].answer.resolve(munich);
      await settle();
      bed.stores.last.answer.resolve(page('m'));
      await retried;
      expect(storeIds(finder.contentfulItems())).toEqual(storeIds(page('m')));
      expect(finder.loadFailed()).toBe(false);
    });

    it('made while the phone still looks for the position is not undone by the fix', async () => {
      // Opened without an answer to the position request, so that the fix is still pending while
      // the search runs to its end.
      const finder = bed.open('app.showPos');
      bed.lifecycle.becomeReady();
      await settle();
      await searchFor(bed, finder, 'München', munich, page('m'));

      bed.location.fix.resolve(berlin);
      await settle();
      // The late fix must not start a load around Berlin, which would replace the stores the user
      // searched for.
      expect(bed.stores.calls.map((call) => call.coordinates)).toEqual([munich]);
      expect(storeIds(finder.contentfulItems())).toEqual(storeIds(page('m')));
    });
  });

  describe('partners', () => {
    beforeEach(() => {
      bed.products.set('p2', product('p2', 50, { partner_restriction: ['A', 'B'] }));
      bed.products.set('p0', product('p0', 25, { partner_restriction: [] }));
      bed.products.set('free', product('free', 100));
    });

    // Several partners are joined to one text, "A, B". An empty restriction gives an empty text,
    // which differs from undefined for a product without a restriction or an unknown one. The menu
    // route sends no partner even when a product id is given.
    it.each([
      ['app.choosePos', { productId: 'p2' }, 'A, B'],
      ['app.choosePos', { productId: 'p0' }, ''],
      ['app.choosePos', { productId: 'free' }, undefined],
      ['app.choosePos', { productId: 'unknown' }, undefined],
      ['app.showPos', { productId: 'p2' }, undefined],
    ] as const)('%s with %j asks for partner %j', async (route, params, partner) => {
      const finder = await bed.opened(page('a'), route, params);
      void finder.loadMore({ target: { complete: () => undefined } });
      // The first page and the further page must carry the same partner, or the list would mix
      // stores from two different selections.
      expect(bed.stores.calls.map((call) => call.partner)).toEqual([partner, partner]);
    });
  });

  describe('choosing a store', () => {
    it.each([
      [
        'app.choosePos',
        { productId: 'p2', redeemBonus: 'true' },
        'app.paycode',
        { productId: 'p2', redeemBonus: 'true', posId: 'a-1', pos: '{}' },
      ],
      [
        'app.choosePos',
        { productId: 'p2' },
        'app.paycode',
        { productId: 'p2', posId: 'a-1', pos: '{}' },
      ],
      ['app.showPos', {}, 'app.products', { posId: 'a-1', pos: '{}' }],
    ] as const)('on %s with %j goes to %s', async (route, params, name, handed) => {
      const finder = bed.open(route, params);
      await finder.gotoNext('a-1', '{}');
      expect(bed.ui.navigation.went).toEqual([{ name, params: handed, root: undefined }]);
      // toEqual treats a member set to undefined like an absent one, so this checks separately
      // that redeemBonus is handed on just when the route had it.
      expect(Object.hasOwn(bed.ui.navigation.went[0].params, 'redeemBonus')).toBe(
        'redeemBonus' in handed,
      );
    });

    it('shows the tapped row waiting and starts nothing more until the finder is back', async () => {
      const finder = bed.open('app.showPos');
      finder.ionViewWillEnter();
      // Holds the navigation open, so that the waiting state can be examined before the next
      // screen arrives.
      const arrived = deferred<boolean>();
      vi.spyOn(bed.ui.navigation, 'go').mockReturnValue(arrived.promise);
      const [a1, a2] = page('a', 2);
      const tap = finder.tap;
      const chosen = (pos: Pos, from: TapPlace) => finder.gotoNext(pos.sys.id, '{}', { pos, from });
      void chosen(a1, 'top');
      // A store can stand in both lists, so the place of the tap counts as well as the store: its
      // row at the top waits, its row in the full list does not.
      expect([tap.waitsAt(a1, 'top'), tap.waitsAt(a1, 'all'), tap.waitingOnMap()]).toEqual([
        true,
        false,
        undefined,
      ]);
      void chosen(a2, 'all');
      void chosen(a2, 'map');
      expect(bed.ui.navigation.go).toHaveBeenCalledTimes(1);
      expect(tap.waitsAt(a2, 'all')).toBe(false);

      // On its way out the finder takes no tap; the row stays busy while the page slides away.
      arrived.resolve(true);
      await settle();
      finder.ionViewWillLeave();
      void chosen(a2, 'all');
      expect(bed.ui.navigation.go).toHaveBeenCalledTimes(1);
      expect(tap.waitsAt(a1, 'top')).toBe(true);
      finder.ionViewDidLeave();
      expect(tap.tapped()).toBeUndefined();

      finder.ionViewWillEnter();
      void chosen(a2, 'map');
      expect(tap.waitingOnMap()).toBe(a2);
      expect(bed.ui.navigation.go).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['refused', () => Promise.resolve(false), []],
      [
        'failed',
        () => Promise.reject(new Error('chunk failed')),
        [
          {
            title: '«stores.nextFailed.title»',
            text: '«stores.nextFailed.text»',
            style: 'loginPopup',
          },
        ],
      ],
    ])('a navigation that %s frees the tap and the row at once', async (_case, outcome, said) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const finder = bed.open('app.showPos');
      finder.ionViewWillEnter();
      vi.spyOn(bed.ui.navigation, 'go').mockImplementation(outcome);
      const [a1] = page('a', 1);
      await finder.gotoNext('a-1', '{}', { pos: a1, from: 'all' });
      expect(finder.tap.tapped()).toBeUndefined();
      // The notice looks its texts up before it opens the popup, so the alert may come after
      // gotoNext has finished.
      await settle();
      expect(bed.popups.alerts).toEqual(said);
      await finder.gotoNext('a-1', '{}');
      // The second call shows that the failed or refused navigation no longer blocks the next one.
      expect(bed.ui.navigation.go).toHaveBeenCalledTimes(2);
    });

    it('takes titles after the route', () => {
      expect(bed.open('app.choosePos', { productId: 'p2' }).title).toBe('screen.chooseStore');
      expect(bed.open('app.showPos').title).toBe('screen.stores');
    });
  });

  describe('a finder made again', () => {
    it('finds the list, search and map as left, without a new fix or first page', async () => {
      const first = await bed.opened();
      first.data.query.set('Alex');
      const map = finderStateOf(first).map();

      const again = bed.open('app.showPos');
      await settle();
      expect(bed.location.fixes).toBe(1);
      expect(bed.stores.calls).toHaveLength(1);
      expect(again.data.query()).toBe('Alex');
      expect(storeIds(again.contentfulItems())).toEqual(storeIds(page('a')));
      expect(again.isLoading()).toBe(false);
      // Compares identity, not content: the second finder must share the kept map model, not build
      // an equal one.
      expect(finderStateOf(again).map()).toBe(map);
      const more = again.loadMore({ target: { complete: () => undefined } });
      // The paging position is kept too. The first page covered 20 stores, so the next load skips
      // 20, and 20 + 20 different stores make the 40 expected below.
      expect(bed.stores.last.skip).toBe(20);
      bed.stores.last.answer.resolve(page('b'));
      await more;
      expect(again.contentfulItems()).toHaveLength(40);
    });

    it('keeps each product its own list, apart from the menu route', async () => {
      await bed.opened(page('a'), 'app.choosePos', { productId: 'p2', redeemBonus: 'false' });
      const other = bed.open('app.choosePos', { productId: 'p3' });
      const menu = bed.open('app.showPos');
      await settle();
      expect(other.contentfulItems()).toEqual([]);
      expect(menu.isLoading()).toBe(true);
      // One position request for each of the three finders: p2, p3 and the menu route. A shared
      // state would have left fewer.
      expect(bed.location.fixes).toBe(3);
    });
  });
});
