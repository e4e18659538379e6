import { expect, test, type Page } from '@playwright/test';
import { addCardNamed, addFromShowcase, title } from './journey';

const CART_KEY = 'marolipa.cart.v1';
const KARIM = { mobile: '01711000000', password: 'demo1234' };

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search products' });

async function chooseFromUserMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Each line of the open cart popup: its name and quantity. */
async function popupLines(page: Page): Promise<string[][]> {
  const rows = page.getByRole('dialog', { name: 'Shopping Cart' }).getByRole('row');
  const lines: string[][] = [];
  for (const row of (await rows.all()).slice(1)) {
    const name = (
      await row.getByRole('button', { name: /^Remove / }).getAttribute('aria-label')
    )?.slice('Remove '.length);
    lines.push([name ?? '', (await row.getByText(/^\d+$/).textContent()) ?? '']);
  }
  return lines;
}

test('the cart, its quantities and its prices survive a reload', async ({ page }) => {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  const first = await addFromShowcase(page, 0);
  const second = await addFromShowcase(page, 1);
  await addCardNamed(page, second);

  await page.getByRole('button', { name: 'Shopping cart (2)' }).click();
  const popup = page.getByRole('dialog', { name: 'Shopping Cart' });
  await popup.getByRole('button', { name: `More of ${first}` }).click();
  // The last amount in the popup is the total, price by price as the lines were added.
  const total = popup.getByText(/^৳[\d.]+$/).last();
  const totalBefore = (await total.textContent()) ?? '';
  expect(await popupLines(page)).toEqual([
    [first, '2'],
    [second, '2'],
  ]);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  await page.reload();
  await expect(searchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Shopping cart (2)' }).click();
  await expect(popup).toBeVisible();
  expect(await popupLines(page)).toEqual([
    [first, '2'],
    [second, '2'],
  ]);
  await expect(total).toHaveText(totalBefore);
});

test('a placed order leaves no cart for the next start', async ({ page }) => {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
  await addFromShowcase(page, 0);
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('textbox', { name: 'Input User ID' }).fill(KARIM.mobile);
  await page.getByRole('textbox', { name: 'Input Password' }).fill(KARIM.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(title(page, 'User Account')).toBeVisible();

  // The cart is kept, but nothing of the logged-in customer.
  const kept = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(kept).toContain('stockId');
  for (const secret of [KARIM.mobile, KARIM.password]) expect(kept).not.toContain(secret);

  await chooseFromUserMenu(page, 'Checkout');
  await expect(title(page, 'Order Review')).toBeVisible();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(title(page, 'Delivery Information')).toBeVisible();
  await page.getByRole('textbox', { name: 'Delivery Address' }).fill('House 7, Road 11, Banani');
  await page.getByRole('combobox', { name: 'Payment Option' }).click();
  await page.getByRole('option', { name: 'Cash On Delivery', exact: true }).click();
  await page.getByRole('combobox', { name: 'Preferred Delivery Time' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(title(page, 'Confirm Order')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shopping cart (0)' })).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();

  await page.reload();
  await expect(searchField(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shopping cart (0)' })).toBeVisible();
});
