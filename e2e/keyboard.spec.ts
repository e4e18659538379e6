/*
 * Buys a product with key presses alone, through login and delivery to the order details. tabTo
 * walks the focus to a control, then Enter, Space or typed text acts on whatever has the focus, so
 * each key press depends on the walk or focus check before it. The product name read from the card
 * at the start is looked for again in the cart popup and in the order's table.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** Moves the focus with Tab (or Shift+Tab) alone until it reaches `target`. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Compares the elements themselves inside the page, and finds the target anew on each call, so a
  // control that was redrawn during the walk still counts.
  const reached = () => target.evaluate((element) => element === document.activeElement);
  // The check comes before the press, so a target that already has the focus costs no key. The
  // limit ends a walk that would circle for ever: a target 249 presses away is still found by the
  // 250th check, one further away throws.
  for (let presses = 0; presses < 250; presses++) {
    if (await reached()) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target.toString()}`);
}

test('a customer buys with the keyboard alone, from the shop front to the order details', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();

  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).first();
  const product = (await card.getAttribute('aria-label')) ?? '';
  const addToCart = card.getByRole('button', { name: /Add to Cart/ });
  await tabTo(page, addToCart);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The confirmation gives the focus back to the button that opened it.
  await expect(addToCart).toBeFocused();

  const cartButton = page.getByRole('button', { name: 'Shopping cart (1)' });
  // Walks backwards from the card's button, where the focus was just returned. The (1) in the
  // button's name also shows that the add reached the cart.
  await tabTo(page, cartButton, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog');
  await expect(popup.getByText(product)).toBeVisible();
  // With the focus on the popup itself, the walk to Close starts from there and not from the page
  // behind.
  await expect(popup).toBeFocused();
  await tabTo(page, popup.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Enter');
  await expect(popup).toHaveCount(0);
  await expect(cartButton).toBeFocused();

  // No walk is needed, as the focus is back on the cart button. The popup locator is looked up
  // again on use, so it also fits this second opening.
  await page.keyboard.press('Space');
  await tabTo(page, popup.getByRole('button', { name: 'Checkout' }));
  await page.keyboard.press('Enter');

  // Waiting for each page's title before tabbing on keeps the walk from starting among the
  // controls of the page being left.
  await expect(title(page, 'Order Review')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Place Order' }));
  await page.keyboard.press('Enter');

  await expect(title(page, 'Sign Up')).toBeVisible();
  // Names match by substring unless exact is set, so this keeps out buttons whose longer name
  // merely contains Login.
  await tabTo(page, page.getByRole('button', { name: 'Login', exact: true }));
  await page.keyboard.press('Enter');

  await expect(title(page, 'Login')).toBeVisible();
  await tabTo(page, page.getByRole('textbox', { name: 'Input User ID' }));
  // Keys go to the focused element, not to a locator, so the field must have been reached first.
  await page.keyboard.type('01711000000');
  await tabTo(page, page.getByRole('textbox', { name: 'Input Password' }));
  await page.keyboard.type('demo1234');
  await tabTo(page, page.getByRole('button', { name: 'Login', exact: true }));
  await page.keyboard.press('Enter');

  await expect(title(page, 'Delivery Information')).toBeVisible();
  await tabTo(page, page.getByRole('textbox', { name: 'Delivery Address' }));
  await page.keyboard.type('House 3, Road 5, Dhanmondi');
  await tabTo(page, page.getByRole('button', { name: 'Next >>' }));
  await page.keyboard.press('Enter');

  await expect(title(page, 'Confirm Order')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Confirm Order' }));
  await page.keyboard.press('Space');

  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(page.getByText('Order successfully placed ! order details:')).toBeVisible();
  await expect(page.getByRole('table', { name: 'Order lines' }).getByText(product)).toBeVisible();
});
