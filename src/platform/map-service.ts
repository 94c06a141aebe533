import { brand } from '../config/brand.settings';
import { WebGeocoder } from './geocoder/geocoder.web';
import { WebMapView } from './map-view/map-view.web';
import type { PlatformAdapters } from './platform-adapters';

/** The map service is reached over the web on every platform. */
export function mapService(): Pick<PlatformAdapters, 'geocoder' | 'mapView'> {
  return {
    geocoder: new WebGeocoder(brand.maps.geocoderUrl),
    mapView: new WebMapView({
      tileUrl: brand.maps.tileUrl,
      attribution: brand.maps.tileAttribution,
      stylesheetUrl: 'leaflet/leaflet.css',
    }),
  };
}
