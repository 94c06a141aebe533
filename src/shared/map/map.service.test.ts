/*
 * Runs MapService against a fake map view and a stubbed position lookup, so neither a device nor a
 * real map takes part. The tests build a screen as a plain bundle of signals, let the service
 * write its models into it and read them back. Taps go through the handler that `draw` stores in
 * the screen, so a screen has to be drawn before it is tapped. The last test carries the models on
 * through `show` and `paintMap` to what the fake view recorded.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeMapView } from '../../platform/map-view/map-view.fake';
import { MAP_VIEW } from '../../platform/map-view/map-view.port';
import type { Pos } from '../records/pos';
import type { Coordinates } from './coordinates';
import { LocationService } from './location.service';
import type { InfoWindowModel, ListMarker, MapModel } from './map-models';
import { paintMap } from './map-painter';
import {
  DetailsMapScreen,
  FinderMapScreen,
  MapService,
  MarkerClickHandler,
  ownPositionPicture,
  storePicture,
} from './map.service';

/**
 * The cast lets the record hold just what the service and the painter read: title, location and
 * id.
 */
function store(id: string | number, lat: number, lon: number): Pos {
  return { fields: { title: `Store ${id}`, location: { lat, lon } }, sys: { id } } as Pos;
}

const berlin: Coordinates = { latitude: 52.52, longitude: 13.405 };
const munich: Coordinates = { latitude: 48.1372, longitude: 11.5755 };

describe('MapService', () => {
  // The stub calls this variable at lookup time, so a test can swap in a rejection after the
  // service has been created.
  let position: () => Promise<Coordinates>;
  let view: FakeMapView;
  let maps: MapService;

  beforeEach(() => {
    position = () => Promise.resolve({ ...munich });
    view = new FakeMapView();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAP_VIEW, useValue: view },
        { provide: LocationService, useValue: { getCoordinates: () => position() } },
      ],
    });
    maps = TestBed.inject(MapService);
  });

  // `items` and `contentfulItems` are one signal: the test writes through the first, the service
  // reads the second. Setting it redraws nothing by itself; the next `draw` picks it up.
  function finder(stores: Pos[]): FinderMapScreen & { items: ReturnType<typeof signal<Pos[]>> } {
    const items = signal(stores);
    return {
      items,
      contentfulItems: items,
      map: signal<MapModel | undefined>(undefined),
      marker: signal(undefined),
      posMarkers: signal<ListMarker[]>([]),
      onClick: signal<MarkerClickHandler | undefined>(undefined),
      selected_pos: signal<Pos | undefined>(undefined),
    };
  }

  const windowOf = (screen: FinderMapScreen) => screen.map()!.window as InfoWindowModel;
  // Looks the marker up at the moment of the tap, because a redraw replaces the whole list, and
  // passes it as both marker and model.
  const tap = (screen: FinderMapScreen, index: number) => {
    const marker = screen.posMarkers()[index];
    screen.onClick()!(marker, 'click', marker);
  };

  describe('draw (store finder)', () => {
    it('builds a zoom-15 map on a copy of the point, no controls, closed window, dimmed markers', () => {
      const screen = finder([store('a', 52.53, 13.41), store(7, 52.51, 13.39)]);
      const point = { ...berlin };

      maps.draw(screen, point);
      // Changing the caller's point after the draw would turn the latitude to 0 in the centre or
      // the marker if either still shared that object.
      point.latitude = 0;

      const map = screen.map()!;
      expect(map).toMatchObject({ center: berlin, zoom: 15, options: { controls: false } });
      expect(map.control).toEqual({});
      expect(windowOf(screen)).toMatchObject({ show: false, options: {} });
      expect(windowOf(screen).model).toBeUndefined();
      expect(screen.marker()).toEqual({ id: 1, coords: berlin, icon: ownPositionPicture });
      expect(screen.posMarkers().map((m) => [m.id, m.coords, m.options.opacity])).toEqual([
        ['a', { latitude: 52.53, longitude: 13.41 }, 0.5],
        [7, { latitude: 52.51, longitude: 13.39 }, 0.5],
      ]);
      expect(screen.posMarkers()[0].icon).toBe(storePicture);
    });

    it('tapping A then B leaves A dimmed, B opaque, the window open on B', () => {
      const screen = finder([store('a', 52.53, 13.41), store('b', 52.51, 13.39), store('c', 1, 1)]);
      maps.draw(screen, berlin);

      tap(screen, 0);
      tap(screen, 1);

      // The first tap gives [1, 0.5, 0.5]; the second dims the whole list before raising its own
      // marker, hence [0.5, 1, 0.5].
      expect(screen.posMarkers().map((m) => m.options.opacity)).toEqual([0.5, 1, 0.5]);
      expect(windowOf(screen)).toMatchObject({ show: true, model: { id: 'b' } });
      expect(screen.selected_pos()?.sys.id).toBe('b');

      // The handler works on the screen's current map, so it still closes a window object that the
      // taps have replaced. It sets a new model too, which is why the window is read afresh below.
      windowOf(screen).closeClick();
      expect(windowOf(screen).show).toBe(false);
    });

    it('a second first page keeps the zoom and the open window, moves the centre, new markers', () => {
      const screen = finder([store('a', 52.53, 13.41)]);
      maps.draw(screen, berlin);
      tap(screen, 0);
      // 12 differs from the default 15, so a map rebuilt from scratch would show up in the zoom.
      screen.map.update((map) => ({ ...map!, zoom: 12 }));

      screen.items.set([store('m', 48.14, 11.58)]);
      maps.draw(screen, munich);

      expect(screen.map()).toMatchObject({ center: munich, zoom: 12 });
      // The window carries its own marker model, so it stays on "a" even though the new list holds
      // only "m".
      expect(windowOf(screen)).toMatchObject({ show: true, model: { id: 'a' } });
      expect(screen.marker()?.coords).toEqual(munich);
      expect(screen.posMarkers().map((m) => m.id)).toEqual(['m']);
    });
  });

  describe('draw2 (store details)', () => {
    const details = (): DetailsMapScreen => ({
      map: signal(undefined),
      marker: signal(undefined),
      marker2: signal(undefined),
    });

    it('centres on the store, with its marker and, once known, the own position', async () => {
      const screen = details();
      await maps.draw2(screen, store('s', 52.5208, 13.4094));

      const at = { latitude: 52.5208, longitude: 13.4094 };
      expect(screen.map()).toMatchObject({ center: at, zoom: 15, window: {} });
      // Equal values are not enough here: with a shared object, moving the map's centre would move
      // the store's marker as well.
      expect(screen.map()!.center).not.toBe(screen.marker()!.coords);
      expect(screen.marker()).toEqual({ id: 0, coords: at, icon: storePicture });
      expect(screen.marker2()).toEqual({ id: 1, coords: munich, icon: ownPositionPicture });
    });

    it('without a position the store stands alone', async () => {
      // `draw2` sets the store's marker before it asks for the position and swallows the
      // rejection, so the await below still resolves.
      position = () => Promise.reject(new Error('denied'));
      const screen = details();
      await maps.draw2(screen, store('s', 52.5208, 13.4094));
      expect(screen.marker()).toBeDefined();
      expect(screen.marker2()).toBeUndefined();
    });
  });

  // The numeric store id 1 equals the own position's model id; `viewId` turns them into "pos:1"
  // and "own", without which one would overwrite the other in a map keyed by id.
  it('draws the models through the map view, keeping the own position apart from store 1', async () => {
    const screen = finder([store(1, 52.53, 13.41)]);
    maps.draw(screen, berlin);
    const handle = await maps.show(document.createElement('div'), screen.map()!);
    // The tap replaces the map model with a shallow copy, which keeps the same `control` object,
    // so the handle stored by `show` is still found on it below. It also lifts the store from 0.5
    // to the opacity 1 expected in the drawing.
    tap(screen, 0);

    paintMap(handle, screen.map()!, [screen.marker(), ...screen.posMarkers()], (m) =>
      Object.assign(document.createElement('p'), { textContent: String(m.pos.fields.title) }),
    );

    const drawn = view.lastMap;
    expect(screen.map()!.control.handle).toBe(drawn);
    expect(drawn.options).toMatchObject({ zoom: 15, controls: false });
    expect([...drawn.markers.values()].map((m) => [m.id, m.opacity])).toEqual([
      ['own', 1],
      ['pos:1', 1],
    ]);
    expect(drawn.infoWindow?.content.textContent).toBe('Store 1');
  });
});
