import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeLifecycle } from '../platform/lifecycle/lifecycle.fake';
import { LIFECYCLE } from '../platform/lifecycle/lifecycle.port';
import { FakeMapView } from '../platform/map-view/map-view.fake';
import { MAP_VIEW } from '../platform/map-view/map-view.port';
import { FakeSystemAlert } from '../platform/system-alert/system-alert.fake';
import { SYSTEM_ALERT } from '../platform/system-alert/system-alert.port';
import type { Coordinates } from '../shared/map/coordinates';
import { LocationService, SearchForm } from '../shared/map/location.service';
import { PopupService } from '../shared/popup/popup.service';
import { ProductService } from '../shared/product/product.service';
import type { Pos } from '../shared/records/pos';
import type { Product } from '../shared/records/product';
import { TextService } from '../shared/texts/text.service';
import { Deferred, deferred } from './deferred';
import { FakePopups } from './fake-popups';
import { FakeUi, fakeUi } from './fake-ui';
import type { FinderState } from '../components/pos/finder-state';
import { PosCtrl } from '../components/pos/pos.ctrl';
import { toPos } from '../components/pos/pos-record';
import { PosService } from '../components/pos/pos.service';

export const berlin: Coordinates = { latitude: 52.5163, longitude: 13.3777 };
export const munich: Coordinates = { latitude: 48.1372, longitude: 11.5755 };

/** A store of the list, with the changes given to its entry. */
export function store(id: string, entry: Record<string, unknown> = {}): Pos {
  // `entry` is spread last, so it wins over the defaults, the id and title included.
  return toPos(
    { id, title: `Store ${id}`, address: 'Weg 1', zip: '10117', city: 'Berlin', ...entry },
    '0.311',
  );
}

/** Stores a-1, a-2, ... as one page. */
export function page(prefix: string, count = 20): Pos[] {
  // The index starts at 0, hence the `+ 1`. Different prefixes keep the ids of two pages apart.
  return Array.from({ length: count }, (_, i) => store(`${prefix}-${i + 1}`));
}

/** Each `load` waits until the test answers it. */
export class FakeStores {
  /**
   * Answered calls stay in the list, so an index keeps pointing at the same call and an older one
   * can be answered after a newer one.
   */
  readonly calls: {
    coordinates: Coordinates;
    limit: number;
    skip: number;
    partner?: string;
    answer: Deferred<Pos[]>;
  }[] = [];

  load(coordinates: Coordinates, limit: number, skip: number, partner?: string): Promise<Pos[]> {
    const answer = deferred<Pos[]>();
    this.calls.push({ coordinates, limit, skip, partner, answer });
    return answer.promise;
  }

  /**
   * The newest call, answered or not. It throws when there is none, so the test fails here with a
   * clear message.
   */
  get last() {
    const last = this.calls.at(-1);
    if (!last) throw new Error('No store list was asked for');
    return last;
  }

  /**
   * A short form for comparing: latitude stands for the whole position, and the limit is left out.
   * A first load at `berlin` without a partner reads `[52.5163, 0, undefined]`.
   */
  asked(): [number, number, string | undefined][] {
    return this.calls.map(({ coordinates, skip, partner }) => [
      coordinates.latitude,
      skip,
      partner,
    ]);
  }
}

/** The position and the search, both answered by the test. */
export class FakeLocation {
  /**
   * One deferred serves every `getCoordinates` call, so a single answer settles them all, later
   * calls included. `fixes` tells how many there were.
   */
  readonly fix = deferred<Coordinates>();
  fixes = 0;
  readonly lookups: { query: string; country: string | false; answer: Deferred<Coordinates> }[] =
    [];
  /** What a successful look-up writes into the search field. */
  cleaned = 'cleaned address';

  getCoordinates(): Promise<Coordinates> {
    this.fixes++;
    return this.fix.promise;
  }

  getCoordinatesByQuery(query: string, country: string | false, form: SearchForm) {
    const answer = deferred<Coordinates>();
    this.lookups.push({ query, country, answer });
    // The field is written before the caller's continuation sees the coordinates. If the test
    // rejects the look-up, this step is skipped: the field keeps its text and the rejection passes
    // on to the caller.
    return answer.promise.then((found) => {
      form.query.set(this.cleaned);
      return found;
    });
  }
}

export interface FinderBed {
  ui: FakeUi;
  stores: FakeStores;
  location: FakeLocation;
  popups: FakePopups;
  systemAlert: FakeSystemAlert;
  mapView: FakeMapView;
  lifecycle: FakeLifecycle;
  products: Map<string, Product>;
  /** A store finder for the route, made as the router would, and entered unless told not. */
  open(route: FinderRoute, params?: Record<string, string>, entered?: boolean): PosCtrl;
  /** A store finder opened around Berlin, with `first` as its first page shown. */
  opened(first?: Pos[], route?: FinderRoute, params?: Record<string, string>): Promise<PosCtrl>;
}

type FinderRoute = 'app.choosePos' | 'app.showPos';

export const storeIds = (stores: readonly Pos[]) => stores.map((pos) => pos.sys.id);

/** The finder's kept state, which it hands the map service. */
export const finderStateOf = (finder: PosCtrl) =>
  (finder as unknown as { state: FinderState }).state;

/** Everything a store finder talks to, faked; the map service is the real one. */
export function finderBed(): FinderBed {
  const bed = {
    ui: fakeUi(),
    stores: new FakeStores(),
    location: new FakeLocation(),
    popups: new FakePopups(),
    systemAlert: new FakeSystemAlert(),
    mapView: new FakeMapView(),
    lifecycle: new FakeLifecycle(),
    products: new Map<string, Product>(),
  };
  const route = { snapshot: { data: {}, paramMap: convertToParamMap({}) } };
  const texts = {
    lookup: async (keys: string[]) => Object.fromEntries(keys.map((key) => [key, `«${key}»`])),
  };
  TestBed.overrideComponent(PosCtrl, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      ...bed.ui.providers,
      { provide: ActivatedRoute, useValue: route },
      { provide: LocationService, useValue: bed.location },
      { provide: PosService, useValue: bed.stores },
      { provide: ProductService, useValue: { get: () => bed.products } },
      { provide: PopupService, useValue: bed.popups },
      { provide: TextService, useValue: texts },
      { provide: SYSTEM_ALERT, useValue: bed.systemAlert },
      { provide: LIFECYCLE, useValue: bed.lifecycle },
      { provide: MAP_VIEW, useValue: bed.mapView },
    ],
  });
  const open = (name: FinderRoute, params: Record<string, string> = {}, entered = true) => {
    route.snapshot = { data: { name }, paramMap: convertToParamMap(params) };
    const finder = TestBed.createComponent(PosCtrl).componentInstance;
    if (entered) void finder.ionViewDidEnter();
    return finder;
  };
  return {
    ...bed,
    open,
    async opened(first = page('a'), name = 'app.showPos', params = {}) {
      const finder = open(name, params);
      bed.lifecycle.becomeReady();
      bed.location.fix.resolve(berlin);
      await settle();
      bed.stores.last.answer.resolve(first);
      await settle();
      return finder;
    },
  };
}

/** The finder searches for `query`; the look-up finds `point`, whose first page is `stores`. */
export async function searchFor(
  bed: FinderBed,
  finder: PosCtrl,
  query: string,
  point: Coordinates,
  stores: Pos[],
): Promise<void> {
  finder.data.query.set(query);
  const searching = finder.search();
  bed.location.lookups[bed.location.lookups.length - 1].answer.resolve(point);
  await settle();
  bed.stores.last.answer.resolve(stores);
  await searching;
}

/** Lets every settled promise run on. */
export async function settle(): Promise<void> {
  // Each `await` gives queued continuations one turn, so chains of promises up to about 20 steps
  // get through. Timers are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The end-of-list loader: counts how often it was told that it is done. */
export function loader(): { target: { complete(): void }; completed: number } {
  const event = {
    completed: 0,
    target: {
      complete: () => {
        event.completed++;
      },
    },
  };
  // `complete` counts on this same object, so read `completed` from it after the call; a
  // destructured copy would stay at 0.
  return event;
}
