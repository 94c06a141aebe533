/*
 * Runs the finder's map component on a fake map view and checks what reaches the map: markers,
 * info window, centre, zoom and tile credit. The stores go into the finder state,
 * `MapService.draw` turns them into the map model there, and the component carries that model over
 * to the fake. The tests then act as the user on the fake map, by tapping a marker, moving the map
 * or closing the window, and let everything settle through `stable` before they look. What the
 * user did is kept in the state, so a second component on the same state shows it again.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMapView } from '../../platform/map-view/map-view.fake';
import { MAP_VIEW } from '../../platform/map-view/map-view.port';
import { LocationService } from '../../shared/map/location.service';
import { hasInfoWindow } from '../../shared/map/map-models';
import { MapService } from '../../shared/map/map.service';
import type { Pos } from '../../shared/records/pos';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { FakeLocation, berlin, settle, store } from '../../testing/finder-testing';
import { FinderMapComponent } from './finder-map.component';
import { finderState } from './finder-state';

describe('FinderMapComponent', () => {
  // The second title holds markup and its zip is a number, so the window has to show both as plain
  // text.
  const stores = [
    store('a-1', { location: { lat: 52.52, lon: 13.4 } }),
    store('a-2', {
      title: '<img src=x onerror=alert(1)>Kiosk',
      zip: 10117,
      location: { lat: 52.53, lon: 13.41 },
    }),
  ];

  // Sets up a fresh `TestBed` with the map drawn around Berlin. The credit and the model are in
  // place before the component is created, so its first rendering already has them.
  async function shownMap(credit = '') {
    const mapView = new FakeMapView();
    mapView.credit = credit;
    TestBed.configureTestingModule({
      providers: [
        { provide: MAP_VIEW, useValue: mapView },
        { provide: LocationService, useValue: new FakeLocation() },
      ],
    });
    const maps = TestBed.inject(MapService);
    const state = finderState(TestBed.inject(ScreenMemory), 'test');
    state.contentfulItems.set(stores);
    maps.draw(state, berlin);
    const fixture = TestBed.createComponent(FinderMapComponent);
    fixture.componentRef.setInput('screen', state);
    fixture.componentRef.setInput('closeLabel', 'Close');
    const chosen: Pos[] = [];
    fixture.componentInstance.choose.subscribe((pos) => chosen.push(pos));
    const stable = async () => {
      await fixture.whenStable();
      await settle();
    };
    await stable();
    // `lastMap` is read only after `stable`, since the map does not exist until the component has
    // made it.
    return { map: mapView.lastMap, state, maps, chosen, stable, mapView, fixture };
  }

  it('shows the own position and the stores half transparent', async () => {
    const { map, mapView } = await shownMap();
    expect(mapView.maps).toHaveLength(1);
    expect(map.center).toEqual(berlin);
    expect(map.zoom).toBe(15);
    // Markers are keyed by id, `own` for the position and `pos:` plus the store's id for a store;
    // taps in the other tests use the same ids.
    expect([...map.markers.values()].map((marker) => [marker.id, marker.opacity])).toEqual([
      ['own', 1],
      ['pos:a-1', 0.5],
      ['pos:a-2', 0.5],
    ]);
  });

  it('shows the tile credit as a line of text beside the map view, and no line without one', async () => {
    const { fixture } = await shownMap('© Tiles & Co');
    const shown = fixture.nativeElement as HTMLElement;
    const line = shown.querySelector('.finder-map-credit');
    expect(line?.textContent).toBe('© Tiles & Co');
    // Expecting `false` rather than something falsy also fails when `.finder-map` itself is not
    // there, as the optional call then gives undefined.
    expect(shown.querySelector('.finder-map')?.contains(line)).toBe(false);

    // A `TestBed` that has already handed out services refuses new providers, so it is reset
    // before `shownMap` configures it a second time.
    TestBed.resetTestingModule();
    const bare = (await shownMap()).fixture.nativeElement as HTMLElement;
    expect(bare.querySelector('.finder-map-credit')).toBeNull();
  });

  it('opens the window on a tapped store, as text, and a tap on it chooses the store', async () => {
    const { map, chosen, stable } = await shownMap();
    map.tap('pos:a-2');
    await stable();
    expect(map.markers.get('pos:a-2')?.opacity).toBe(1);
    expect(map.markers.get('pos:a-1')?.opacity).toBe(0.5);
    const content = map.infoWindow?.content;
    expect(map.infoWindow?.at).toEqual({ latitude: 52.53, longitude: 13.41 });
    expect(content?.textContent).toContain('<img src=x onerror=alert(1)>Kiosk');
    expect(content?.textContent).toContain('Weg 1, 10117 Berlin');
    // Had the title been parsed as HTML, its tag would be an element with the source `x`. The text
    // check above and this one together show that it stayed text; the image found next is the
    // window's own.
    expect(content?.querySelector('img[src="x"]')).toBeNull();
    expect(content?.querySelector('img')?.getAttribute('src')).toBe(
      'img/general/location_marker.png',
    );

    content?.click();
    expect(chosen).toEqual([stores[1]]);
  });

  it('shuts the window with its close button, and keeps it shut', async () => {
    const { map, state, stable } = await shownMap();
    map.tap('pos:a-1');
    await stable();
    map.closeByUser();
    await stable();
    // The state is checked as well as the fake, because a view made later is drawn from the state
    // and would open the window again.
    const model = state.map();
    expect(model && hasInfoWindow(model) && model.window.show).toBe(false);
    expect(map.infoWindow).toBeNull();
  });

  const vienna = { latitude: 48.2082, longitude: 16.3738 };

  it('keeps where the user moved the map; a new first page moves it and keeps the zoom', async () => {
    const { map, state, maps, stable } = await shownMap();
    // Only 0.001 degrees from store `a-1`, so its window opens within view and the tap gives no
    // cause to move the map. Zoom 12 differs from the initial 15, which shows whose zoom is kept.
    const near = { latitude: 52.521, longitude: 13.401 };
    map.moveByUser(near, 12);
    map.tap('pos:a-1');
    await stable();
    expect([map.center, map.zoom]).toEqual([near, 12]);

    state.contentfulItems.set([stores[0]]);
    maps.draw(state, vienna);
    await stable();
    // The open window stays on its store, which the new list no longer holds, without
    // pulling the map back there.
    expect(map.infoWindow?.at).toEqual({ latitude: 52.52, longitude: 13.4 });
    // The centre comes from the new draw, the zoom from the user's move.
    expect([map.center, map.zoom]).toEqual([vienna, 12]);
    // The new list holds `a-1` alone, so the marker of `a-2` has gone.
    expect([...map.markers.keys()]).toEqual(['own', 'pos:a-1']);
  });

  it('moves the map to a store whose window opens out of view, as the map view does', async () => {
    const { map, stable } = await shownMap();
    // At 52.6 the map is 0.07 degrees, nearly 8 km, north of store `a-2`, too far for zoom 15 to
    // show it; opening its window therefore recentres the map on the store.
    map.moveByUser({ latitude: 52.6, longitude: 13.5 }, 15);
    map.tap('pos:a-2');
    await stable();
    expect(map.center).toEqual({ latitude: 52.53, longitude: 13.41 });
  });

  it('a view made again shows the place of the list, with its window, where it was', async () => {
    const first = await shownMap();
    first.map.tap('pos:a-1');
    await first.stable();
    // Moves the centre to Vienna while the window stays open at the Berlin store, so the second
    // view has to take each from its own place in the state.
    first.maps.draw(first.state, vienna);
    await first.stable();

    const fixture = TestBed.createComponent(FinderMapComponent);
    fixture.componentRef.setInput('screen', first.state);
    await fixture.whenStable();
    await settle();
    const again = first.mapView.lastMap;
    // Makes sure the checks below read the second component's map and not the first one's.
    expect(again).not.toBe(first.map);
    expect(again.center).toEqual(vienna);
    expect(again.infoWindow?.at).toEqual({ latitude: 52.52, longitude: 13.4 });
  });

  it('names the close button and shows the window busy while its store is on its way', async () => {
    const { map, stable, fixture } = await shownMap();
    map.tap('pos:a-2');
    await stable();
    expect(map.infoWindow?.closeLabel).toBe('Close');
    // The element is fetched once and kept, so the checks after each change of `busy` show that
    // the open window is updated in place.
    const content = map.infoWindow?.content;
    expect(content?.getAttribute('aria-busy')).toBeNull();

    // `busy` takes the store being fetched, here the one whose window is open.
    fixture.componentRef.setInput('busy', stores[1]);
    await stable();
    expect(content?.getAttribute('aria-busy')).toBe('true');
    expect(content?.querySelector('ion-spinner')).not.toBeNull();
    fixture.componentRef.setInput('busy', undefined);
    await stable();
    // Null means the attribute is removed again, not set to "false".
    expect(content?.getAttribute('aria-busy')).toBeNull();
    expect(content?.querySelector('ion-spinner')).toBeNull();
  });
});
