import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web build (see "Native apps" in README.md).
const config: CapacitorConfig = {
  appId: 'com.marolipa.shop',
  appName: 'Marolipa',
  // Written by `npm run build:native`.
  webDir: 'dist-native',
  plugins: {
    // Answers go through the WebView's own fetch: the native HTTP layer would parse every JSON
    // answer and write it again (key order and number texts lost) and read every text as UTF-8.
    // The shop server therefore allows the shells' origins (https://localhost, capacitor://localhost).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
