import { brand } from '../config/brand.settings';
import type { AddressQuery, GeocoderPort } from './geocoder/geocoder.port';
import { fetchThrough } from './http/http.fetch';
import type { HttpPort } from './http/http.port';
import type { MapHandle, MapViewOptions, MapViewPort } from './map-view/map-view.port';
import type { PlatformAdapters } from './platform-adapters';
import type { GeoPoint } from './position/position.port';

/**
 * The map service is reached over the web on every platform; on the phones the geocoder's
 * requests leave through native HTTP, since the page's origin is not the service's. The code of
 * both arrives with the first question or map, which the login screen never needs.
 */
export function mapService(http: HttpPort): Pick<PlatformAdapters, 'geocoder' | 'mapView'> {
  return {
    geocoder: new LazyGeocoder(async () => {
      const { WebGeocoder } = await import('./geocoder/geocoder.web');
      return new WebGeocoder(
        brand.maps.geocoderUrl,
        'de',
        http.native ? fetchThrough(http) : undefined,
      );
    }),
    mapView: new LazyMapView(brand.maps.tileAttribution, async () => {
      // Leaflet and the drawing on it are asked for beside the adapter, not once it has come;
      // the adapter's own import of them then finds them loaded.
      const [{ WebMapView }] = await Promise.all([
        import('./map-view/map-view.web'),
        import('leaflet'),
        import('./map-view/map-view.leaflet'),
      ]);
      return new WebMapView({
        tileUrl: brand.maps.tileUrl,
        attribution: brand.maps.tileAttribution,
        stylesheetUrl: 'leaflet/leaflet.css',
      });
    }),
  };
}

/**
 * The one load of `make`, shared by every caller; a load that failed (a chunk without network,
 * or replaced by an update) is started afresh by the next call.
 */
export function loadOnce<T>(make: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = make();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}

class LazyGeocoder implements GeocoderPort {
  private readonly loaded: () => Promise<GeocoderPort>;

  constructor(make: () => Promise<GeocoderPort>) {
    this.loaded = loadOnce(make);
  }

  async geocode(query: AddressQuery) {
    return (await this.loaded()).geocode(query);
  }

  async reverse(point: GeoPoint) {
    return (await this.loaded()).reverse(point);
  }
}

class LazyMapView implements MapViewPort {
  private readonly loaded: () => Promise<MapViewPort>;

  /** `credit` is known before the code: a screen shows it beside a map that is still loading. */
  constructor(
    readonly credit: string,
    make: () => Promise<MapViewPort>,
  ) {
    this.loaded = loadOnce(make);
  }

  async load(): Promise<void> {
    await (await this.loaded()).load();
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle> {
    return (await this.loaded()).create(element, options);
  }
}
