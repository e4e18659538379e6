import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const keystorePath = process.env.MAROLIPA_KEYSTORE_PATH;

// The Android and iOS shells around the web build (see "Native apps" in README.md).
const config: CapacitorConfig = {
  appId: 'com.marolipa.shop',
  appName: 'Marolipa',
  // Written by `npm run build:native`.
  webDir: 'dist-native',
  android: {
    // `npx cap build android` makes a signed App Bundle with the key named by the environment
    // (README.md, "Release"); Capacitor leaves these out of the config it copies into the app.
    buildOptions: {
      releaseType: 'AAB',
      // An App Bundle is signed as a JAR; apksigner is for APKs.
      signingType: 'jarsigner',
      keystorePath: keystorePath && resolve(keystorePath),
      keystorePassword: process.env.MAROLIPA_KEYSTORE_PASSWORD,
      keystoreAlias: process.env.MAROLIPA_KEY_ALIAS,
      keystoreAliasPassword: process.env.MAROLIPA_KEY_PASSWORD,
    },
  },
  plugins: {
    // Answers go through the WebView's own fetch: the native HTTP layer would parse every JSON
    // answer and write it again (key order and number texts lost) and read every text as UTF-8.
    // The shop server therefore allows the shells' origins (https://localhost, capacitor://localhost).
    CapacitorHttp: { enabled: false },
    // Kept until the app has drawn anything, its splash page included (src/platform/native_start.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2196f3' },
    // The web view lies under the status bar, and the page paints the theme's blue there (on
    // Android 15 the shell's own bar colours do nothing): light icons from the start.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // The web view shrinks to the space above the keyboard, on Android while under the status
    // bar too; the page then brings the focused field into view.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
