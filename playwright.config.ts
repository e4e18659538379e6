import { defineConfig } from '@playwright/test';
import { E2E_PORT } from './e2e/e2e_server';
import { findChromium, MISSING_CHROMIUM } from './scripts/chromium';

/** `npm test` installs it first where it may (scripts/ensure_chromium.ts). */
function chromiumPath(): string {
  const chromium = findChromium(process.env);
  if (chromium) return chromium;
  throw new Error(MISSING_CHROMIUM);
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // A journey that fails once and then passes is reported as flaky, not hidden.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 400, height: 800 },
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'tsx e2e/e2e_server.ts',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
