import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { addToCartOf, nameOfOrderableCard } from './journey';

/** The first product cards of the first showcase that can be put in the cart. */
async function addFromShowcase(page: Page, index: number): Promise<string> {
  const name = await nameOfOrderableCard(page, index);
  await addToCartOf(page, name).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByText('Added to shopping cart!')).toBeVisible();
  await expect(confirmation).toHaveCount(0);
  return name;
}

test('the shop front shows the demo shop, fills the cart and opens a category', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Category menu' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Fruits & Vegetables' })).toBeVisible();
  await expect(page.locator('footer')).toContainText('Dhanmondi');

  const first = await addFromShowcase(page, 0);
  const second = await addFromShowcase(page, 1);
  await expect(page.getByRole('button', { name: 'Shopping cart (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Shopping cart (2)' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByText('YOU HAVE 2 ITEM(S) IN YOUR CART')).toBeVisible();
  await expect(popup.getByText(first)).toBeVisible();
  await expect(popup.getByText(second)).toBeVisible();
  await expectNoAxeViolations(page, 'cart popup');
  // The two line prices, then the total.
  const prices = (await popup.getByText(/^৳\d+\.\d\d$/).allTextContents()).slice(0, 2);
  const sum = prices.map((price) => Number(price.slice(1))).reduce((a, b) => a + b, 0);
  await expect(popup.getByText(`৳${sum.toFixed(2)}`)).toBeVisible();

  await popup.getByRole('button', { name: `More of ${first}` }).click();
  await expect(popup.getByText(`৳${(sum + Number(prices[0]?.slice(1))).toFixed(2)}`)).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Categories' });
  await expectNoAxeViolations(page, 'drawer');
  await drawer.getByRole('button', { name: 'Fruits & Vegetables', exact: true }).click();
  await drawer.getByRole('button', { name: 'Fresh Fruits', exact: true }).click();
  await expectNoAxeViolations(page, 'drawer unfolded');
  await drawer.getByRole('button', { name: 'Seasonal Fruits' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Home > Fruits & Vegetables > Fresh Fruits > Seasonal Fruits',
  );
  await expectNoAxeViolations(page, 'products page');
});
