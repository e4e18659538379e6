import { expect, test } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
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
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  // Registered once the first screen is up; it takes over the page as soon as it is active.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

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
