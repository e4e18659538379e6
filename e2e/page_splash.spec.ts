/*
 * Checks the splash that the page shows by itself while the app's script is held back by
 * holdTheApp. An empty #root proves that the app has drawn nothing yet. The first test then
 * releases the script and compares positions and pixels across the handover; the second never
 * releases it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { holdTheApp } from './journey';

const NOT_CONNECTED = 'Your device is not connected to the Internet! Please connect first.';

/**
 * The page's splash and the app's answer to the same roles and names, so this measures whichever
 * is showing, always logo first and status second.
 */
const boxes = (page: Page) =>
  Promise.all([
    page.getByRole('img', { name: 'Marolipa' }).boundingBox(),
    page.getByRole('status').boundingBox(),
  ]);

test.describe('with reduced motion', () => {
  // The screenshots are compared byte for byte further down, so a moving part caught at two
  // different moments would fail the test.
  test.use({ reducedMotion: 'reduce' });

  test('the page draws its own splash before the app has arrived, and the app takes it over unchanged', async ({
    page,
  }) => {
    const releaseTheApp = await holdTheApp(page);
    // By default goto waits for the load event, which the held script would keep from coming.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Marolipa' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Please wait ...');
    await expect(page.locator('#root')).toBeEmpty();
    // An image can count as visible before its picture has arrived, and a screenshot taken then
    // would differ from the later one.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: 'Marolipa' })
          .evaluate((logo: HTMLImageElement) => logo.complete),
      )
      .toBe(true);
    await expectNoAxeViolations(page, "the page's own splash");
    const before = await boxes(page);
    const screen = await page.screenshot();

    releaseTheApp();
    await expect(page.locator('#root')).not.toBeEmpty();
    // Only the app's splash is left to be seen, where the page's was, and looking the same.
    await expect(page.getByRole('status')).toHaveText('Please wait ...');
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(await boxes(page)).toEqual(before);
    expect(await page.screenshot()).toEqual(screen);
  });
});

test("offline, the page's own splash says so before the app has arrived", async ({ page }) => {
  // Runs before the page's own scripts, so their first look at onLine already gives false. The
  // network itself stays up, so the page can still be fetched.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('status')).toHaveText(NOT_CONNECTED);
  await expect(page.locator('#root')).toBeEmpty();
});
