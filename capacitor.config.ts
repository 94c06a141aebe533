import type { CapacitorConfig } from '@capacitor/cli';
import { brand } from './src/config/brand.settings';

const config: CapacitorConfig = {
  appId: brand.merchant.bundleIdentifier,
  appName: brand.merchant.appName,
  webDir: 'www',
  plugins: {
    // Android draws apps edge to edge: the page (viewport-fit=cover) lays itself out inside the
    // safe-area insets, which the core's system-bars plugin hands to the web view also where its
    // Chromium is too old to know them. It resizes the web view for the keyboard as well, so the
    // keyboard plugin's own full-screen workaround stays off.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Read by the Android build: a brand with push must bring its Firebase file.
    PushSetup: { required: brand.push.android },
  },
};

export default config;
