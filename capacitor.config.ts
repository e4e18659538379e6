import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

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
  },
};

export default config;
