/*
 * Covers two ways of opening a page that can break: the products page's script chunk is reset on
 * its way, and the whole app is reloaded offline. The first group aborts matching requests while a
 * counter lasts, then expects the page by itself after one reset, or through "Retry" after an
 * open-ended run. The second reloads without network under the service worker and later brings the
 * connection back. Both put a product in the cart early and expect a cart count of 1 at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../hardening/fixtures';
import {
  COULD_NOT_REACH,
  expectNoLoneSpinner,
  expectNotBlank,
  loadFailed,
  retryButton,
} from './faults';
import { addFromShowcase } from '../journey';
import { cartButton, openShop, search, searchField } from './shop';

/** The products page's own chunk, however the app asks for it again. */
const isProductsChunk = (url: URL) => /^\/assets\/products-[^/]+\.js$/.test(url.pathname);

const productsShown = async (page: Page) => {
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Search results for the keyword "rice"',
  );
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(cartButton(page, 1)).toBeVisible();
};

/**
 * Taking 1 from Infinity leaves Infinity, so the second case keeps resetting until the test sets
 * the counter to 0. With 1, the first request is aborted and the next one goes through.
 */
const CHUNK_CASES = [
  { resets: 1, shows: 'the page, tried again by itself' },
  { resets: Infinity, shows: 'a message with "Retry", which loads the page once the line is back' },
] as const;

test.describe("a page's chunk that does not load", () => {
  for (const { resets, shows } of CHUNK_CASES) {
    test(`after ${resets === 1 ? 'one reset' : 'resets until the line is back'}: ${shows}`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let left: number = resets;
      let aborted = 0;
      // From the start: the shop front may fetch the chunk ahead of time.
      await page.route(isProductsChunk, (route) => {
        if (left <= 0) return route.fallback();
        left -= 1;
        aborted += 1;
        return route.abort('connectionreset');
      });
      await openShop(page);
      await addFromShowcase(page);
      await search(page, 'rice');
      if (resets !== 1) {
        await expect(page.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
        await expectNotBlank(page);
        await expectNoLoneSpinner(page);
        // The line has to be back before the click, or the request made by "Retry" would be reset
        // too.
        left = 0;
        await retryButton(page).click();
      }
      await productsShown(page);
      // Without this the test would also pass if no request ever matched the chunk pattern.
      expect(aborted, 'chunk loads that were reset').toBeGreaterThan(0);
      expect(errors, 'uncaught errors').toEqual([]);
    });
  }
});

test.describe('a start without network', () => {
  // The service worker is what opens the app offline.
  test.use({ serviceWorkers: 'allow' });

  test('the splash says so, and shows the shop front by itself once the connection is back', async ({
    page,
    context,
  }) => {
    await openShop(page);
    await addFromShowcase(page);
    // A page opened for the first time may not be controlled yet; going offline before that would
    // leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    await context.setOffline(true);
    // Chromium's offline emulation does not reach navigator.onLine of the reloaded document, nor
    // does it tell it when the line is back: a phone does both, as here.
    await page.addInitScript(() => {
      // Init scripts run in documents loaded from now on, so the reloaded page starts with
      // `online` false. `connectionBack` flips it before the event, so that a listener reading
      // `navigator.onLine` already gets true.
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online });
      Object.defineProperty(window, 'connectionBack', {
        value: () => {
          online = true;
          dispatchEvent(new Event('online'));
        },
      });
    });
    await page.reload();
    await expect(page.getByRole('status')).toHaveText(
      'Your device is not connected to the Internet! Please connect first.',
    );
    await expect(
      loadFailed(page, COULD_NOT_REACH).getByRole('button', { name: 'Retry' }),
    ).toBeVisible();
    await expectNotBlank(page);
    await expectNoLoneSpinner(page);

    // The network returns before the page is told, because the app may send its requests as soon
    // as the event arrives.
    await context.setOffline(false);
    await page.evaluate(() =>
      (window as unknown as { connectionBack: () => void }).connectionBack(),
    );
    await expect(searchField(page)).toBeVisible();
    await expect(cartButton(page, 1)).toBeVisible();
  });
});
