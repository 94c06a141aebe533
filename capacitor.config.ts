import type { CapacitorConfig } from '@capacitor/cli';
import { brand } from './src/config/brand.settings';

const config: CapacitorConfig = {
  appId: brand.merchant.bundleIdentifier,
  appName: brand.merchant.appName,
  webDir: 'www',
  android: {
    // Android 15 draws apps edge to edge: the web view is kept clear of the status and gesture
    // bars (unless the theme opts out), since it reports no safe-area insets of its own there.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // Read by the Android build: a brand with push must bring its Firebase file.
    PushSetup: { required: brand.push.android },
  },
};

export default config;
