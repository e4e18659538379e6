import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web build in dist/ (see "Native apps" in README.md).
const config: CapacitorConfig = {
  appId: 'com.marolipa.shop',
  appName: 'Marolipa',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack, so the shop server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
