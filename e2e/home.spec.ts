/*
 * Drives the app's start in a browser: the splash while the bootstrap request is pending, after it
 * has failed and without a network, then the search field when the viewport shrinks. The first
 * three tests put a route on that request before page.goto, since a route added later could miss
 * it. Each handler reads a promise or flag that the test body changes later, which is how a test
 * decides when the request gets through.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

test('the splash gives way to the shop front, and back asks before leaving', async ({ page }) => {
  // Hold the bootstrap answer back so that the splash can be seen.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the real resolver when the route is added;
  // the empty function before it only gives the variable a value to start with.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Marolipa');
  await expect(page.getByRole('img', { name: 'Marolipa' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Please wait ...');
  await expectNoAxeViolations(page, 'splash');

  release();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await expectNoAxeViolations(page, 'shop front');

  // Going back has to stay in the same document and raise the dialog; choosing No must then leave
  // the shop front as it was.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Exit?' })).toBeVisible();
  await expect(dialog.getByText('Do you want to exit?')).toBeVisible();
  await expectNoAxeViolations(page, 'exit dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();

  // The guard entry is armed again: a second back asks again.
  await page.goBack();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Exit?' })).toBeVisible();
});

const COULD_NOT_REACH = 'Could not reach the shop. Please check your connection.';

test('a shop that answers with an error leaves the splash with "Retry", which brings the shop front', async ({
  page,
}) => {
  // The handler reads this flag afresh for each request, so setting it to false lets the request
  // made by Retry reach the server without touching the route.
  let failing = true;
  await page.route('**/api/', (route) =>
    failing ? route.fulfill({ status: 500, body: 'Server error' }) : route.continue(),
  );

  await page.goto('/');
  await expect(page.getByRole('status')).toHaveText('Please wait ...');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(COULD_NOT_REACH);
  await expectNoAxeViolations(page, 'splash after a failed bootstrap');

  failing = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
});

test('offline, the splash says so, and brings the shop front once the connection is back', async ({
  page,
  context,
}) => {
  // The bootstrap waits until the device has gone offline, and then finds no network.
  let goneOffline: () => void = () => undefined;
  const offline = new Promise<void>((resolve) => (goneOffline = resolve));
  let online = true;
  await page.route('**/api/', async (route) => {
    await offline;
    // The flag is read after the wait, not when the request arrives: a request that came in while
    // online was true is still aborted if the flag has changed by the time it is let go.
    await (online ? route.continue() : route.abort('internetdisconnected'));
  });

  await page.goto('/');
  await expect(page.getByRole('status')).toHaveText('Please wait ...');
  await context.setOffline(true);
  online = false;
  goneOffline();
  await expect(page.getByRole('status')).toHaveText(
    'Your device is not connected to the Internet! Please connect first.',
  );
  await expect(page.getByRole('alert')).toContainText(COULD_NOT_REACH);

  // Set before the connection returns, because the app may ask again the moment it does. No button
  // is pressed here: the app has to leave the splash by itself.
  online = true;
  await context.setOffline(false);
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
});

test('the soft keyboard taking height from the screen keeps the text typed in the search field', async ({
  page,
}) => {
  await page.goto('/');
  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.fill('rice');
  await page.setViewportSize({ width: 400, height: 450 });
  // A redraw would have emptied it: give one the time to happen.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  // This check passes on its first match, so without the pause above it would succeed before a
  // late redraw had a chance to empty the field.
  await expect(search).toHaveValue('rice');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Search results for the keyword "rice"',
  );
});
