import type { CapacitorConfig } from '@capacitor/cli';
import { brand } from './src/config/brand.settings';

const config: CapacitorConfig = {
  appId: brand.merchant.bundleIdentifier,
  appName: brand.merchant.appName,
  webDir: 'www',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
