import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.norlune',
  appName: 'Norlune',
  webDir: 'www',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
