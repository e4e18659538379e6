import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { E2E_PORT } from './e2e_server';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Opens the shop front and waits until the service worker, registered once it is up, serves the page. */
async function openUnderServiceWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

test('the web app manifest names the app, its colours and icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const answer = await request.get(manifestUrl);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };

  expect(manifest).toMatchObject({
    name: 'Marolipa',
    short_name: 'Marolipa',
    display: 'standalone',
    start_url: '/',
    theme_color: '#2196f3',
  });
  const icons = manifest.icons.map(({ sizes, purpose = 'any' }) => `${sizes} ${purpose}`);
  expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const picture = await request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
  }
});

test('the service worker keeps only the app shell, and offline the app opens to its splash', async ({
  page,
  context,
}) => {
  await openUnderServiceWorker(page);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true);
  // Nothing the shop sent: no answers of its API, none of its pictures.
  expect(cached.filter((path) => /^\/(api|content|erp|dev)\//.test(path))).toEqual([]);

  await context.setOffline(true);
  // Chromium's offline emulation reaches navigator.onLine of a new document only after its
  // first scripts ran; a phone without network says so from the start.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await page.reload();
  await expect(page.getByRole('img', { name: 'Marolipa' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(
    'Your device is not connected to the Internet! Please connect first.',
  );
  await context.setOffline(false);
});

test('a start under the service worker sends the bootstrap once, from the worker', async ({
  page,
  context,
}) => {
  await openUnderServiceWorker(page);
  const bootstraps: { fromWorker: boolean }[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/') {
      bootstraps.push({ fromWorker: request.serviceWorker() !== null });
    }
  });
  await page.reload();
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  // The page asked once and the worker answered it with the one it had sent to the shop itself.
  expect(bootstraps.filter((sent) => sent.fromWorker)).toHaveLength(1);
  expect(bootstraps.filter((sent) => !sent.fromWorker)).toHaveLength(1);
  const answered = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/')
      .map((entry) => (entry as PerformanceResourceTiming).workerStart > 0),
  );
  expect(answered).toEqual([true]);
});

/** The service worker script the test server serves, as a new build would replace it. */
const servedWorker = path.join(import.meta.dirname, '..', 'dist-e2e', String(E2E_PORT), 'sw.js');

const registration = (page: Page) =>
  page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { waiting: found?.waiting != null };
  });

const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) {
        paths.push(new URL(entry.url).pathname);
      }
    }
    return paths;
  });

test('a new build is offered, never forced: the open app keeps its files until Reload, and the cart stays', async ({
  page,
  context,
}) => {
  await openUnderServiceWorker(page);
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).first();
  await card.getByRole('button', { name: /Add to Cart/ }).click();
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();

  // The next build no longer has the products page's chunk of this one.
  const thisBuild = readFileSync(servedWorker, 'utf8');
  const dropped = /\{url:"(assets\/products-[\w-]+\.js)",revision:null\},?/.exec(thisBuild);
  expect(dropped).not.toBeNull();
  const [entry = '', droppedChunk = ''] = dropped ?? [];
  writeFileSync(servedWorker, thisBuild.replace(entry, ''));
  try {
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });
    // Back in the foreground, the app looks for a new build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const offer = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
    await expect(offer).toBeVisible({ timeout: 20_000 });
    expect(await registration(page)).toEqual({ waiting: true });
    await page.screenshot({
      path: test.info().outputPath('new-version.png'),
      animations: 'disabled',
    });
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

    // Until the shopper reloads, the running build's files are still served, offline too.
    expect(await cachedPaths(page)).toContain(`/${droppedChunk}`);
    await context.setOffline(true);
    const status = await page.evaluate(
      (chunk) => fetch(`/${chunk}`).then((r) => r.status),
      droppedChunk,
    );
    expect(status).toBe(200);
    await context.setOffline(false);

    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false);
    await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
    expect(await registration(page)).toEqual({ waiting: false });
    // The new build's worker keeps only its own files.
    expect(await cachedPaths(page)).not.toContain(`/${droppedChunk}`);
  } finally {
    writeFileSync(servedWorker, thisBuild);
  }
});
