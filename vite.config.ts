import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { checkSiteBaseUrl, DEMO_SITE_BASE_URL } from './scripts/site_base_url.ts';

const siteBaseUrl = checkSiteBaseUrl(process.env.SITE_BASE_URL ?? DEMO_SITE_BASE_URL);

export default defineConfig({
  plugins: [react()],
  define: { __SITE_BASE_URL__: JSON.stringify(siteBaseUrl) },
  build: { outDir: process.env.CLIENT_OUT_DIR ?? 'dist', manifest: true, sourcemap: true },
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
        },
      },
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
