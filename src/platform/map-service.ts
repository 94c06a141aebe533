import { brand } from '../config/brand.settings';
import { WebGeocoder } from './geocoder/geocoder.web';
import { fetchThrough } from './http/http.fetch';
import type { HttpPort } from './http/http.port';
import { WebMapView } from './map-view/map-view.web';
import type { PlatformAdapters } from './platform-adapters';

/**
 * The map service is reached over the web on every platform; on the phones the geocoder's
 * requests leave through native HTTP, since the page's origin is not the service's.
 */
export function mapService(http: HttpPort): Pick<PlatformAdapters, 'geocoder' | 'mapView'> {
  return {
    geocoder: new WebGeocoder(
      brand.maps.geocoderUrl,
      'de',
      http.native ? fetchThrough(http) : undefined,
    ),
    mapView: new WebMapView({
      tileUrl: brand.maps.tileUrl,
      attribution: brand.maps.tileAttribution,
      stylesheetUrl: 'leaflet/leaflet.css',
    }),
  };
}
