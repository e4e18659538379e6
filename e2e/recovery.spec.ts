import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { E2E_PORT } from './e2e_server';

const COULD_NOT_REACH = 'Could not reach the shop. Please check your connection.';

// The chunk is loaded from the network, as before a service worker is active.
test.use({ serviceWorkers: 'block' });

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search products' });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** The products page's own chunk, under whatever address it is asked for. */
const productsChunk = (url: URL) => /^\/assets\/products-[\w-]+\.js$/.test(url.pathname);

async function shopFrontWithOneInCart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).first();
  await card.getByRole('button', { name: /Add to Cart/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await page.getByRole('button', { name: 'Search' }).click();
}

test('a page whose chunk does not load says so, is tried again, and recovers on Retry', async ({
  page,
}) => {
  await shopFrontWithOneInCart(page);
  const asked: string[] = [];
  await page.route(productsChunk, (route: Route) => {
    asked.push(route.request().url());
    return asked.length <= 2 ? route.abort('connectionreset') : route.continue();
  });

  await search(page, 'mango');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(COULD_NOT_REACH);
  // Tried once more by itself, under an address of its own: the browser keeps a failed one.
  expect(asked).toHaveLength(2);
  expect(new Set(asked).size).toBe(2);
  await page.screenshot({ path: test.info().outputPath('chunk-failed.png') });

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(heading(page)).toHaveText('Search results for the keyword "mango"');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
});

/** The build's record of each source's chunk and the chunks it imports. */
function buildManifest(): Record<string, { file: string; imports?: string[] }> {
  const file = path.join(
    import.meta.dirname,
    '..',
    'dist-e2e',
    String(E2E_PORT),
    '.vite',
    'manifest.json',
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
}

test('a page whose shared chunk did not load reloads the app on Retry, the cart kept', async ({
  page,
}) => {
  await shopFrontWithOneInCart(page);
  // A chunk the products page imports that nothing drawn so far has loaded.
  const manifest = buildManifest();
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  const shared = (manifest['src/pages/products.tsx']?.imports ?? [])
    .map((key) => `/${manifest[key]?.file ?? ''}`)
    .find((file) => file.endsWith('.js') && !loaded.includes(file));
  expect(shared, 'the products page imports a chunk of its own').toBeDefined();
  let failures = 1;
  await page.route(
    (url) => url.pathname === shared,
    (route: Route) => (failures-- > 0 ? route.abort('connectionreset') : route.continue()),
  );

  await search(page, 'mango');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(COULD_NOT_REACH);
  // The document keeps that chunk failed; only a new one loads it.
  await Promise.all([
    page.waitForEvent('load'),
    failure.getByRole('button', { name: 'Retry' }).click(),
  ]);
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
  await search(page, 'mango');
  await expect(heading(page)).toHaveText('Search results for the keyword "mango"');
});

test('a page that fails while drawing offers Retry and Go Home, and the pages beneath stay', async ({
  page,
}) => {
  await shopFrontWithOneInCart(page);
  // A products page that throws while drawing as long as the test says so.
  const broken = (on: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { pageBroken: boolean }).pageBroken = value;
    }, on);
  await page.route(productsChunk, (route: Route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `export default function Products() {
          if (window.pageBroken) throw new Error('broken page');
          return 'Drawn again';
        }`,
    }),
  );

  await broken(true);
  await search(page, 'mango');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Something went wrong on this page.');
  await expect(page.getByRole('button', { name: 'Go Home' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('page-failed.png') });

  await broken(false);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Drawn again')).toBeVisible();

  await page.goBack();
  await broken(true);
  await search(page, 'rice');
  await expect(failure).toBeVisible();
  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
  // Home was opened on top; the failed page and the first shop front lie beneath it.
  await expect(page.getByRole('alert', { includeHidden: true })).toHaveCount(1);
  const fields = page.getByRole('textbox', { name: 'Search products', includeHidden: true });
  await expect(fields).toHaveCount(2);
  await expect(fields.first()).toBeHidden();
});

test('a deferred part that does not load leaves the app drawn and working', async ({ page }) => {
  // The dialog frame never arrives: the add-to-cart confirmation cannot be drawn.
  let refused = 0;
  await page.route(
    (url) => /^\/assets\/Dialog-[\w-]+\.js$/.test(url.pathname),
    (route: Route) => {
      refused++;
      return route.abort('connectionreset');
    },
  );
  await shopFrontWithOneInCart(page);
  expect(refused).toBeGreaterThan(0);
  await expect(searchField(page)).toBeVisible();
  await search(page, 'mango');
  await expect(heading(page)).toHaveText('Search results for the keyword "mango"');
});
