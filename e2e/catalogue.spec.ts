/*
 * Drives the shop's catalogue in a browser from the shop front into product lists and details and
 * back. The first test is one long journey in which each step starts on the page the last one
 * left, so its steps cannot be reordered. The second runs a table of entry points through one
 * shared set of checks, and the third follows names containing "&" from menu to details. All three
 * open products through `openCard`, which also checks the details page, and the first two lean on
 * the browser's back step to reach the shop front again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

const shopFront = (page: Page) => page.getByRole('region', { name: 'Offers' });
const pageHeading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Whether the picture has arrived (a broken address gives no width). */
async function loaded(picture: Locator): Promise<boolean> {
  // `complete` is also true once a load has failed, so the width decides. The answer is a snapshot
  // of one moment, which is why callers poll it.
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** The main region of the page on top; the pages beneath stay in the document, hidden. */
const shownMain = (page: Page) => page.locator('main').filter({ visible: true });

/** Opens the details of `card` from its picture, as a customer taps it. */
async function openCard(page: Page, card: Locator): Promise<string> {
  // Read before the tap: the locator is looked up afresh on each use, and once the details lie on
  // top the card may no longer be found by its role.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).click();
  await expect(pageHeading(page)).toHaveText(name);
  const main = shownMain(page);
  await expect(main.getByText(/^Item Code: \d+$/)).toBeVisible();
  // `first()` is needed because a page may show several prices, and an expectation on more than
  // one match throws. The pattern wants two decimals: "৳60.00" passes, "৳60" does not.
  await expect(main.getByText(/^৳\d+\.\d\d$/).first()).toBeVisible();
  return name;
}

test('search, a product with its pictures, the cart, a related product and back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shopFront(page)).toBeVisible();

  // The blanks around the word are deliberate: the heading below must quote it as "mango",
  // trimmed.
  await page.getByRole('textbox', { name: 'Search products' }).fill('  mango ');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(pageHeading(page)).toHaveText('Search results for the keyword "mango"');
  const cards = page.getByRole('article');
  // `evaluateAll` does not wait for anything. Without this line the loop could run over an empty
  // list and pass having checked nothing.
  await expect(cards.first()).toBeVisible();
  for (const name of await cards.evaluateAll((all) => all.map((c) => c.ariaLabel ?? ''))) {
    expect(name).toMatch(/mango/i);
  }
  await expectNoAxeViolations(page, 'search results');

  await openCard(page, page.getByRole('article', { name: 'Himsagar Mango' }));
  const large = page.getByRole('img', { name: 'Himsagar Mango' });
  await expect.poll(() => loaded(large)).toBe(true);
  const strip = page.getByRole('group', { name: 'Pictures' });
  await expect(strip.getByRole('button')).toHaveCount(4);
  // In this strip the label runs one ahead of the file name: "Picture 3" brings up the file ending
  // in "-2".
  await strip.getByRole('button', { name: 'Picture 3' }).click();
  await expect(strip.getByRole('button', { name: 'Picture 3' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(large).toHaveAttribute('src', /images\/alt\/1001-2\.jpg$/);
  // The address changes before the new picture has arrived, and a matching address could still be
  // broken, so the width is polled again.
  await expect.poll(() => loaded(large)).toBe(true);
  await expectNoAxeViolations(page, 'product details');

  // The confirmation closes itself after 400 ms: the clock holds it open while axe looks.
  await page.clock.install();
  await page.getByRole('button', { name: 'Add to Cart', exact: true }).first().click();
  const confirmation = page.getByRole('dialog', { name: 'Added to shopping cart!' });
  await expect(confirmation).toBeVisible();
  await expect(confirmation).toBeFocused();
  await expectNoAxeViolations(page, 'add-to-cart confirmation');
  // Runs the timers due in the next 1000 ms, well past the 400 ms at which the confirmation
  // closes.
  await page.clock.runFor(1000);
  await expect(confirmation).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();

  await page.getByRole('button', { name: 'Product Details' }).click();
  await expect(shownMain(page).getByText('Picked ripe and brought to Dhaka')).toBeVisible();
  await expectNoAxeViolations(page, 'product description');

  // XPath counts from 1, so this takes the second element after the heading and looks for cards
  // inside it. Markup added or removed between the heading and that element breaks the lookup.
  const related = page
    .getByRole('heading', { name: 'RELATED PRODUCTS' })
    .locator('xpath=following-sibling::*[2]')
    .getByRole('article')
    .first();
  const relatedName = await openCard(page, related);
  expect(relatedName).not.toBe('Himsagar Mango');
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();

  // A single step back leads from the related product to the shop front, passing over the first
  // product and the search results. The cart must survive it.
  await page.goBack();
  await expect(shopFront(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
});

test('every way into the catalogue lists the products, and their cards open', async ({ page }) => {
  // Each entry holds the step's title, the taps that open the list, and the full heading expected
  // there. A new way in needs only a new entry.
  const ways: [string, (page: Page) => Promise<void>, string][] = [
    [
      'a category of the drawer',
      async (p) => {
        await p.getByRole('button', { name: 'Open menu' }).click();
        const drawer = p.getByRole('navigation', { name: 'Categories' });
        await drawer.getByRole('button', { name: 'Fruits & Vegetables', exact: true }).click();
        await drawer.getByRole('button', { name: 'Fresh Fruits', exact: true }).click();
        await drawer.getByRole('button', { name: 'Seasonal Fruits' }).click();
      },
      'Home > Fruits & Vegetables > Fresh Fruits > Seasonal Fruits',
    ],
    [
      'a category of the drawer in a group with one untitled sub group',
      async (p) => {
        await p.getByRole('button', { name: 'Open menu' }).click();
        const drawer = p.getByRole('navigation', { name: 'Categories' });
        await drawer.getByRole('button', { name: 'Spices & Masala', exact: true }).click();
        // The group and its sub group share one name. Once the group is open, `nth(1)`, counted
        // from zero, is the second match, and the expected heading carries the name twice for the
        // same reason.
        await drawer.getByRole('button', { name: 'Spices & Masala', exact: true }).nth(1).click();
        await drawer.getByRole('button', { name: 'Whole Spices' }).click();
      },
      'Home > Spices & Masala > Spices & Masala > Whole Spices',
    ],
    [
      'a menu card',
      (p) =>
        p
          .getByRole('navigation', { name: 'Category menu' })
          .getByRole('button', { name: 'Meat & Fish', exact: true })
          .click(),
      'Home > Meat & Fish',
    ],
    [
      'a showcase heading bar',
      (p) => p.getByRole('button', { name: 'All products: Rice, Dal & Oil' }).click(),
      'Home > Rice, Dal & Oil',
    ],
    [
      'a showcase tab',
      (p) => p.getByRole('button', { name: 'Fresh Vegetables', exact: true }).click(),
      'Home > Fruits & Vegetables > Fresh Vegetables',
    ],
  ];

  // Loaded once for all the ways: each step begins on the shop front that the step before went
  // back to, so one that fails midway stops the rest.
  await page.goto('/');
  for (const [way, open, heading] of ways) {
    await test.step(way, async () => {
      await expect(shopFront(page)).toBeVisible();
      await open(page);
      await expect(pageHeading(page)).toHaveText(heading);
      const cards = page.getByRole('article');
      await expect(cards.first()).toBeVisible();
      // `count` reads the number at once without retrying, hence the wait for the first card above
      // it.
      expect(await cards.count()).toBeGreaterThan(1);
      await expect(shownMain(page).getByText('Product not found!')).toHaveCount(0);
      await openCard(page, cards.last());
      // Back on the details page and on the list each open a new home page.
      await page.goBack();
    });
  }
});

test('names read as written on the menu cards, the product cards and the details', async ({
  page,
}) => {
  await page.goto('/');
  const menu = page.getByRole('navigation', { name: 'Category menu' });
  // The role lookup checks the name given to assistive technology and the next line the text on
  // the card; either could be wrong alone.
  await expect(menu.getByRole('button', { name: 'Bananas & Coconuts', exact: true })).toBeVisible();
  await expect(menu.getByText('Bananas & Coconuts', { exact: true })).toBeVisible();
  // The text compared is already decoded, so finding "&amp;" in it means a name was escaped twice.
  // The menu is awaited first, because a page still empty would pass.
  await expect(page.getByRole('main')).not.toContainText('&amp;');

  await page.getByRole('textbox', { name: 'Search products' }).fill('vinegar');
  await page.getByRole('button', { name: 'Search' }).click();
  const card = page.getByRole('article', { name: 'Salt & Vinegar Potato Chips' });
  await expect(card.getByText('Salt & Vinegar Potato Chips', { exact: true })).toBeVisible();
  await openCard(page, card);
  await expect(shownMain(page)).not.toContainText('&amp;');
});
