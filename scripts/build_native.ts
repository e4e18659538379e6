// The web build for the Android and iOS shells, into capacitor.config.ts's webDir: the shop's
// https address from the environment or from .env.production (the environment wins), and none of
// the web build's source maps, compressed copies or service worker (see vite.config.ts).
import path from 'node:path';
import { build, loadEnv } from 'vite';
import capacitorConfig from '../capacitor.config.ts';
import { checkNativeSiteBaseUrl } from './site_base_url.ts';

const root = path.resolve(import.meta.dirname, '..');

let siteBaseUrl: string;
try {
  siteBaseUrl = checkNativeSiteBaseUrl(loadEnv('production', root, 'SITE_BASE_URL').SITE_BASE_URL);
} catch (error) {
  console.error(`npm run build:native: ${(error as Error).message}`);
  process.exit(1);
}

process.env.SITE_BASE_URL = siteBaseUrl;
process.env.NATIVE_BUILD = '1';
await build({ root, mode: 'production', build: { outDir: capacitorConfig.webDir } });
console.log(`Built for the apps into ${capacitorConfig.webDir}/, talking to ${siteBaseUrl}`);
