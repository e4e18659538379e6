import { expect, test, type Page } from '@playwright/test';
import { waitForTransitions } from './settle';

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * Shown elements that stick out sideways past the window. Strips that scroll or clip sideways by
 * design inside a page body (tables, card strips, the banner's slides) are left to their container.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
    const insideSidewaysStrip = (element: Element) => {
      const main = element.closest('main');
      for (let up = element.parentElement; up && up !== main && up !== document.body;) {
        if (scrollsSideways(up)) return main !== null;
        up = up.parentElement;
      }
      return false;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right > width + 1 || box.left < -1) && !insideSidewaysStrip(element)) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push(
          `${element.tagName.toLowerCase()} "${name.slice(0, 40)}" at ${box.left}..${box.right}`,
        );
      }
    }
    return found;
  });
}

async function expectFits(page: Page, mode: string, screen: string) {
  await waitForTransitions(page);
  await page.screenshot({ path: `/tmp/layout/${mode}-${screen}.png`, fullPage: true });
  expect(await overflowing(page), `${screen} at ${mode}`).toEqual([]);
}

const modes: [string, (page: Page) => Promise<void>][] = [
  ['320px', (page) => page.setViewportSize({ width: 320, height: 640 })],
  [
    'text-200',
    async (page) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
    },
  ],
];

for (const [mode, setUp] of modes) {
  test(`the screens hold their layout at ${mode}`, async ({ page }) => {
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
