import { BrandSettings } from './brand';
import { norlune } from './brand.norlune';

// The demo back end serves the app and everything it talks to on one origin, whatever port it
// was started on, so the demo build takes its addresses from the page that loaded it.
const origin = globalThis.location?.origin ?? 'http://localhost:8100';
const { protocol, host } = new URL(origin);

export const brand: BrandSettings = {
  ...norlune,
  apiUrl: `${origin}/backend`,
  downloadUrl: `${origin}/download/`,
  errorReporting: {
    ...norlune.errorReporting,
    dataSourceName: `${protocol}//4f1c2a9e8b7d4c3fa6e5d0b1c2a3f4e5@${host}/4213`,
  },
  maps: {
    geocoderUrl: `${origin}/geocoder`,
    tileUrl: `${origin}/tiles/{z}/{x}/{y}.svg`,
    tileAttribution: 'Demo map',
    markerUrl: `${origin}/tiles/markers/blue-dot.svg`,
    mobileSpriteUrl: `${origin}/tiles/markers/sprite-mobile.svg`,
  },
};
