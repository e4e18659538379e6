/*
 * Walks one shopping path, from the shop front to the login page, once per entry of layoutModes,
 * and checks at each stop that nothing overflows. Each step waits for something of the new screen
 * before expectFits photographs and measures it, and overlays are closed before the walk goes on
 * behind them.
 */
import { expect, test, type Page } from '@playwright/test';
import { layoutModes, overflowing } from './fits';
import { waitForTransitions } from './settle';

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

async function expectFits(page: Page, mode: string, screen: string) {
  await waitForTransitions(page);
  // Taken before the check, so a screen that fails still leaves its picture. Mode and screen form
  // the file name, so a later run overwrites the earlier picture.
  await page.screenshot({ path: `/tmp/layout/${mode}-${screen}.png`, fullPage: true });
  // Measured once, without retrying, which is why the screen has to be settled by now. Comparing
  // with an empty list makes a failure print what overflowed.
  expect(await overflowing(page), `${screen} at ${mode}`).toEqual([]);
}

// The tests are declared while the file loads, one per mode. The mode is part of the title, and
// Playwright refuses duplicate titles in a file, so mode names must differ.
for (const [mode, setUp] of layoutModes) {
  test(`the screens hold their layout at ${mode}`, async ({ page }) => {
    // Runs before the page is opened, so the first layout is already made under the mode.
    await setUp(page);
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
    await expectFits(page, mode, 'shop-front');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Categories' })).toBeVisible();
    await expectFits(page, mode, 'drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Categories' })).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Search products' }).fill('mango');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectFits(page, mode, 'search-results');

    const card = page.getByRole('article', { name: 'Himsagar Mango' });
    await card.getByRole('button', { name: 'Himsagar Mango' }).click();
    await expect(title(page, 'Himsagar Mango')).toBeVisible();
    await expectFits(page, mode, 'product-details');

    await page.getByRole('button', { name: 'Add to Cart', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
    // The popup below is found by the dialog role alone, so any dialog still open from the add has
    // to be gone before the cart is opened.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Shopping cart (1)' }).click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByText('Himsagar Mango')).toBeVisible();
    await expectFits(page, mode, 'cart-popup');

    await popup.getByRole('button', { name: 'Checkout' }).click();
    await expect(title(page, 'Order Review')).toBeVisible();
    await expectFits(page, mode, 'order-review');

    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(title(page, 'Sign Up')).toBeVisible();
    await expectFits(page, mode, 'sign-up');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(title(page, 'Login')).toBeVisible();
    await expectFits(page, mode, 'login');
  });
}
