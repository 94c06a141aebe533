import { brand } from '../config/brand.settings';
import type { AddressQuery, GeocoderPort } from './geocoder/geocoder.port';
import { fetchThrough } from './http/http.fetch';
import type { HttpPort } from './http/http.port';
import { WebMapView } from './map-view/map-view.web';
import type { PlatformAdapters } from './platform-adapters';
import type { GeoPoint } from './position/position.port';

/**
 * The map service is reached over the web on every platform; on the phones the geocoder's
 * requests leave through native HTTP, since the page's origin is not the service's.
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
    mapView: new WebMapView({
      tileUrl: brand.maps.tileUrl,
      attribution: brand.maps.tileAttribution,
      stylesheetUrl: 'leaflet/leaflet.css',
    }),
  };
}

/** The geocoder's code arrives with its first question, which the login screen never asks. */
class LazyGeocoder implements GeocoderPort {
  private geocoder: Promise<GeocoderPort> | undefined;

  constructor(private readonly make: () => Promise<GeocoderPort>) {}

  async geocode(query: AddressQuery) {
    return (await this.loaded()).geocode(query);
  }

  async reverse(point: GeoPoint) {
    return (await this.loaded()).reverse(point);
  }

  private loaded(): Promise<GeocoderPort> {
    this.geocoder ??= this.make();
    // A chunk that failed to load (no network) is fetched again with the next question.
    this.geocoder.catch(() => (this.geocoder = undefined));
    return this.geocoder;
  }
}
