import type { BrandSettings } from '../../src/config/brand';
import { norlune } from '../../src/config/brand.norlune';

/**
 * A second brand, for the test that switches the phone projects to it. Its name holds the
 * characters that Android's string resources and property lists must escape.
 */
export const kestrel: BrandSettings = {
  ...norlune,
  merchant: {
    ...norlune.merchant,
    name: 'Kestrel Wetten',
    appName: `Kestrel's Pay & "Go"`,
    appIdentifier: 'kestrel',
    brandName: 'kestrel',
    bundleIdentifier: 'de.kestrelwetten.pay',
  },
  push: { android: false, ios: false },
  ios: { developmentTeam: 'K3STR3L9QA' },
  distribution: { android: 'play' },
  artwork: { background: '#0f5132' },
  // Another colour for every brand colour, the screens' apart from the bars', so that a test can
  // tell each of them on screen.
  theme: {
    primary: '#0f5132',
    primaryContrast: '#ffffff',
    screen: '#5b2a86',
    onScreen: '#ffffff',
    highlight: '#7ee0c3',
  },
};
