import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { codeHeldBack } from './scripts/code_held_back.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { earlyEntry } from './scripts/early_entry.ts';
import { precompress } from './scripts/precompress.ts';
import { serviceWorkerPart } from './scripts/service_worker_part.ts';
import { webSiteBaseUrl } from './scripts/site_base_url.ts';

const siteBaseUrl = webSiteBaseUrl(process.env);

// The Android and iOS build (`npm run build:native`, which sets this): its files are packed into
// the app, so no source maps, no compressed copies and no service worker (the shell serves the
// files from the package itself).
const nativeBuild = process.env.NATIVE_BUILD === '1';

/** The primary blue of the theme: the splash, the browser's bar and the installed app's frame. */
const PRIMARY_BLUE = '#2196f3';

/** Addresses the service worker does not answer with the app's shell: the server's own. */
const NOT_THE_APP = [/^\/api\//, /^\/dev\//, /^\/content\//, /^\/erp\//];

/** The service worker's own code beside Workbox's: the bootstrap request sent at each start. */
const BOOTSTRAP_AHEAD = 'bootstrap_ahead_sw.js';

// The service worker keeps the app shell only: the build and our own pictures. Shop answers and
// shop pictures always come from the network, so nothing of the customer's stays on the device.
const pwa = VitePWA({
  // A new build waits until the shopper reloads into it (src/pwa).
  registerType: 'prompt',
  injectRegister: false,
  // No worker and no manifest; `virtual:pwa-register` then registers nothing.
  disable: nativeBuild,
  manifest: {
    name: 'Marolipa',
    short_name: 'Marolipa',
    description: 'Groceries from our shop, delivered to your door.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: PRIMARY_BLUE,
    background_color: PRIMARY_BLUE,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html}', 'assets/images/**/*.{png,jpg,svg}', 'icons/*.png'],
    // Opened offline, any address of the app gets the shell; the server's own pages do not.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: [],
    importScripts: [BOOTSTRAP_AHEAD],
    // The browser keeps what the worker imports with the worker itself.
    globIgnores: [BOOTSTRAP_AHEAD],
    // Caches of older Workbox versions go once a new worker takes over, never before.
    cleanupOutdatedCaches: true,
    // A new build waits: the open app keeps being served the files of its own build until the
    // shopper reloads (src/pwa). The first worker still takes over the page that installed it, so
    // that page's later chunks come from the cache too; an update is only ever taken over by the
    // reload that installs it or at the next start.
    skipWaiting: false,
    clientsClaim: true,
  },
});

// The same policy the demo server sends as a header, as a meta tag for the native shells, which
// load the app from files: scripts only from the app, pictures and API from the shop.
const shopOrigin = new URL(siteBaseUrl).origin;
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' ${shopOrigin}`,
  `connect-src 'self' ${shopOrigin}`,
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
const contentSecurityPolicyMeta: Plugin = {
  name: 'content-security-policy-meta',
  // Development needs Vite's inline scripts; only the build carries the policy.
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
      injectTo: 'head-prepend',
    },
  ],
};

// The theme is a plain one: no CSS variables, no colour schemes to switch between. Material UI
// imports their machinery where a theme is made and where it is provided, to call it only for
// such themes; in the build those two imports get a stand-in, and the rest of it falls away. So
// does the theme's printing as source, which only Pigment CSS asks for.
const NO_CSS_VARIABLE_THEMES = '\0no-css-variable-themes';
const withoutCssVariableThemes: Plugin = {
  name: 'without-css-variable-themes',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    const from = importer?.replaceAll('\\', '/') ?? '';
    const standIn =
      (from.endsWith('/@mui/material/styles/createTheme.mjs') &&
        source === './createThemeWithVars.mjs') ||
      (from.endsWith('/@mui/material/styles/ThemeProvider.mjs') &&
        source === './ThemeProviderWithVars.mjs') ||
      (from.endsWith('/@mui/material/styles/createThemeNoVars.mjs') &&
        source === './stringifyTheme.mjs');
    return standIn ? NO_CSS_VARIABLE_THEMES : undefined;
  },
  load(id) {
    if (id !== NO_CSS_VARIABLE_THEMES) return undefined;
    return [
      'function left_out() {',
      "  throw new Error('This build leaves out themes with CSS variables (vite.config.ts).');",
      '}',
      'export default left_out;',
      'export const CssVarsProvider = left_out;',
      'export const stringifyTheme = left_out;',
    ].join('\n');
  },
};

// Emotion imports hoist-non-react-statics once bare, besides where `withTheme` uses it; as a
// CommonJS package it counts as having side effects, so that import alone kept it in the first
// screen. It has none: only `withTheme`, which the app does not use, brings it now.
const hoistStaticsWithoutSideEffects: Plugin = {
  name: 'hoist-statics-without-side-effects',
  apply: 'build',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (source !== 'hoist-non-react-statics') return undefined;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved && { ...resolved, moduleSideEffects: false };
  },
};

// Emotion sorts the props of a styled HTML element by a list of every valid attribute, unless the
// component says which to pass on. Material UI's components all say so (its own props are
// `ownerState`, `theme`, `sx` and `as`), and so do Box and our code; the build keeps that rule
// and leaves the list out.
const MUI_PROPS_ONLY = '\0mui-props-only';
const muiPropsOnly: Plugin = {
  name: 'mui-props-only',
  apply: 'build',
  enforce: 'pre',
  resolveId: (source) => (source === '@emotion/is-prop-valid' ? MUI_PROPS_ONLY : undefined),
  load(id) {
    if (id !== MUI_PROPS_ONLY) return undefined;
    return [
      "const OWN = new Set(['ownerState', 'theme', 'sx', 'as']);",
      'export default function isPropValid(prop) {',
      '  return !OWN.has(prop);',
      '}',
    ].join('\n');
  },
};

// Material UI's touch ripple is a React component that draws itself at every touch and adds style
// rules (keyframes, which restyle the whole page) the first time; the build gives its ButtonBase
// our own, which draws straight into the DOM (src/platform/touch_ripple.tsx).
const OWN_TOUCH_RIPPLE = fileURLToPath(new URL('./src/platform/touch_ripple.tsx', import.meta.url));
const ownTouchRipple: Plugin = {
  name: 'own-touch-ripple',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    const from = importer?.replaceAll('\\', '/') ?? '';
    return from.endsWith('/@mui/material/ButtonBase/ButtonBase.mjs') &&
      source === './TouchRipple.mjs'
      ? OWN_TOUCH_RIPPLE
      : undefined;
  },
};

// The shop front below the banner: its own chunk, which the first screen runs too.
const SHOP_FRONT_BELOW_BANNER = 'src/pages/parts/home_below_banner.tsx';

export default defineConfig({
  plugins: [
    react(),
    pwa,
    contentSecurityPolicyMeta,
    withoutCssVariableThemes,
    hoistStaticsWithoutSideEffects,
    ownTouchRipple,
    muiPropsOnly,
    earlyEntry('send_site_info_early', 'src/send_site_info_early.ts'),
    // Asked for by the early entry on a slow line.
    codeHeldBack(SHOP_FRONT_BELOW_BANNER),
    // Compiled as it arrives, like the entries.
    compileHints(SHOP_FRONT_BELOW_BANNER),
    !nativeBuild &&
      serviceWorkerPart('src/pwa/bootstrap_ahead_sw.ts', BOOTSTRAP_AHEAD, {
        __SITE_BASE_URL__: siteBaseUrl,
        __NOT_THE_APP__: NOT_THE_APP.map((pattern) => pattern.source),
      }),
    !nativeBuild && precompress(),
  ],
  define: { __SITE_BASE_URL__: JSON.stringify(siteBaseUrl) },
  build: {
    outDir: process.env.CLIENT_OUT_DIR ?? 'dist',
    manifest: true,
    sourcemap: !nativeBuild,
    // Every browser the app is for knows modulepreload.
    modulePreload: { polyfill: false },
    // Rolldown's note that plugins ran longer than the build sums hooks that ran side by side;
    // it only puzzles whoever runs `npm start`.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          // The first test of a file may seed the demo shop; with every core busy that can pass 5 s.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          // A page test types into several fields; with every core busy that alone can pass 5 s.
          testTimeout: 15_000,
          setupFiles: ['src/test_utils/setup.ts'],
        },
      },
    ],
  },
});
