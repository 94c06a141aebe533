/*
 * Checks WebMapView and the map handle it creates by what ends up in the DOM: marker icons, popup
 * text, controls and style sheet links. The first group draws a fresh map into its own element
 * before each test and destroys it afterwards, so markers, handlers and popups do not carry over.
 * Taps and closes are played as DOM clicks on Leaflet's own elements, so they take the same path
 * through the adapter's listeners as a user's. The second group looks at loading alone and creates
 * no map.
 */
import type { MapHandle, MapMarker, MarkerPicture } from './map-view.port';
import { WebMapView } from './map-view.web';

const dot: MarkerPicture = { url: '/img/dot.png', size: [16, 16], anchor: [8, 8] };
const sprite: MarkerPicture = {
  url: '/img/sprite.png',
  size: [22, 22],
  anchor: [11, 11],
  spriteOffset: [0, 18],
};

/**
 * The id must be numeric text, since it also sets the latitude: id '2' gives 52.52 + 0.02 = 52.54,
 * so different ids stand apart. An opacity left out stays undefined, which the map draws as 1.
 */
function marker(id: string, opacity?: number): MapMarker {
  return {
    id,
    point: { latitude: 52.52 + Number(id) / 100, longitude: 13.405 },
    picture: dot,
    opacity,
  };
}

describe('WebMapView', () => {
  let element: HTMLElement;
  let map: MapHandle;

  beforeEach(async () => {
    element = document.createElement('div');
    document.body.append(element);
    const view = new WebMapView({ tileUrl: 'https://tiles.test/{z}/{x}/{y}.png' });
    // No stylesheetUrl is given, so loading waits for the code imports alone and no link element
    // has to report back.
    map = await view.create(element, { center: { latitude: 52.52, longitude: 13.405 }, zoom: 15 });
  });

  afterEach(() => {
    map.destroy();
    element.remove();
  });

  // A function rather than a list, because setMarkers adds and removes elements; each call reads
  // the icons as they are now, in document order.
  const icons = () => [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];

  it('draws no control of its own, not even the credit, which it hands to the screen', async () => {
    const view = new WebMapView({
      tileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
      attribution: '© Tiles',
    });
    const other = document.createElement('div');
    document.body.append(other);
    const credited = await view.create(other, {
      center: { latitude: 52.52, longitude: 13.405 },
      zoom: 15,
    });

    // The credit must be absent from the map's element and yet readable from the view, since the
    // screen prints it. Without an attribution it is the empty string, not undefined.
    expect(other.querySelector('.leaflet-control')).toBeNull();
    expect(other.textContent).not.toContain('© Tiles');
    expect(view.credit).toBe('© Tiles');
    expect(new WebMapView({ tileUrl: 'https://tiles.test/{z}/{x}/{y}.png' }).credit).toBe('');
    credited.destroy();
    other.remove();
  });

  it('keeps markers by id: updates known ones in place, drops missing ones, adds new ones', () => {
    map.setMarkers([marker('1', 0.5), marker('2', 0.5)]);
    const [first] = icons();

    // One call covers the three cases: '1' is known and updated, '2' is missing and removed, '3'
    // is new and added.
    map.setMarkers([marker('1', 1), marker('3')]);

    expect(icons()).toHaveLength(2);
    // Compares element identity: a marker that was removed and placed again would look the same
    // but fail here.
    expect(icons()[0]).toBe(first);
    expect(first.style.opacity).toBe('1');
  });

  it('reports a tap with the id of the marker tapped, also after an update', () => {
    const taps: string[] = [];
    map.onMarkerTap((id) => taps.push(id));
    map.setMarkers([marker('1'), marker('2')]);
    // The second call updates both markers without placing them again, so each keeps its single
    // click listener and one tap gives one report.
    map.setMarkers([marker('1', 0.5), marker('2', 1)]);

    // The click has to bubble, because Leaflet listens on the map's container and works out from
    // there which marker was hit.
    icons()[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));

    expect(taps).toEqual(['2']);
  });

  it('names a marker by its label and leaves one that is only shown out of the controls', () => {
    const taps: string[] = [];
    map.onMarkerTap((id) => taps.push(id));
    map.setMarkers([
      { ...marker('1'), label: 'Kiosk' },
      { ...marker('2'), tappable: false },
    ]);
    const [store, shown] = icons();
    expect([store.getAttribute('alt'), store.getAttribute('role')]).toEqual(['Kiosk', 'button']);
    expect([shown.getAttribute('role'), shown.classList.contains('leaflet-interactive')]).toEqual([
      null,
      false,
    ]);

    // Marker '2' changes from shown to tappable, so it is taken off and placed anew with a click
    // listener, while '1' stays. The clicks then report both ids.
    map.setMarkers([marker('1'), { ...marker('2'), tappable: true }]);
    for (const icon of icons()) icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['1', '2']);
  });

  it('shows a sprite cut-out as a box onto the sheet, anchored where asked', () => {
    map.setMarkers([{ ...marker('1'), picture: sprite }]);

    const [icon] = icons();
    const sheet = icon.querySelector('img')!;
    expect(sheet.getAttribute('src')).toBe('/img/sprite.png');
    // The sheet is shifted by the negated offset: [0, 18] becomes left 0px and top -18px.
    expect([sheet.style.left, sheet.style.top]).toEqual(['0px', '-18px']);
    expect((sheet.parentElement as HTMLElement).style.overflow).toBe('hidden');
    // Leaflet places an icon's anchor on the point through negative margins, so the anchor [11,
    // 11] gives -11px on both sides.
    expect([icon.style.marginLeft, icon.style.marginTop]).toEqual(['-11px', '-11px']);
  });

  it('raises the close event only when the user closes the info window', () => {
    let closes = 0;
    map.onInfoWindowClose(() => closes++);
    const content = (text: string) =>
      Object.assign(document.createElement('p'), { textContent: text });

    map.openInfoWindow({ at: { latitude: 52.52, longitude: 13.405 }, content: content('A') });
    // Opening B takes A off first. The map forgets its current popup before removing it, so the
    // remove listener sees a popup that is no longer current and raises nothing; closeInfoWindow
    // below works the same way.
    map.openInfoWindow({ at: { latitude: 52.53, longitude: 13.405 }, content: content('B') });
    expect(element.textContent).not.toContain('A');
    map.closeInfoWindow();
    expect(closes).toBe(0);

    map.openInfoWindow({ at: { latitude: 52.52, longitude: 13.405 }, content: content('C') });
    // Here the popup is still the current one when Leaflet removes it, which is how the map tells
    // the user's close from its own.
    element.querySelector<HTMLElement>('.leaflet-popup-close-button')!.click();

    expect(closes).toBe(1);
    expect(element.textContent).not.toContain('C');
  });
});

describe('WebMapView loading', () => {
  it('fails when the style sheet does not load, and tries again on the next call', async () => {
    const view = new WebMapView({ tileUrl: 'x', stylesheetUrl: '/leaflet/leaflet.css' });
    const sheets = () => document.head.querySelectorAll('link[href="/leaflet/leaflet.css"]');

    const first = view.load();
    // load() runs up to adding the link before it first waits, so the link is already in the head
    // here and its outcome can be sent by hand.
    sheets()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/style sheet/);
    // The failed link is taken out again, so the next call adds a fresh one instead of a second
    // beside it.
    expect(sheets()).toHaveLength(0);

    const second = view.load();
    sheets()[0].dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    // After a success the kept promise answers, so a further load adds no link.
    await view.load();
    expect(sheets()).toHaveLength(1);
  });
});
