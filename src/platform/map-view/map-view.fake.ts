import { FakeMap } from './map-view.fake-map';
import { MapHandle, MapViewPort, MapViewOptions } from './map-view.port';

/** Hands out `FakeMap`s; `loadError` makes loading fail as if the map code could not be fetched. */
export class FakeMapView implements MapViewPort {
  readonly maps: FakeMap[] = [];
  loads = 0;
  loadError: Error | undefined;
  credit = '';

  async load(): Promise<void> {
    this.loads++;
    if (this.loadError) throw this.loadError;
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle> {
    await this.load();
    const map = new FakeMap(element, { ...options, center: { ...options.center } });
    this.maps.push(map);
    return map;
  }

  /** The map made last, which most tests mean. */
  get lastMap(): FakeMap {
    const last = this.maps.at(-1);
    if (!last) throw new Error('No map was created');
    return last;
  }
}
