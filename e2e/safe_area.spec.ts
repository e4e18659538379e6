import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { addFromShowcase, logInAsDemoCustomer, title } from './journey';
import { waitForTransitions } from './settle';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

// Phones drawn edge to edge, upright (no side insets): the status bar over the top, the gesture
// bar over the bottom; a notch makes the top one much taller.
const PHONES: [string, Insets][] = [
  ['status-bar', { top: 24, right: 0, bottom: 34, left: 0 }],
  ['notch', { top: 59, right: 0, bottom: 34, left: 0 }],
];
const SHOTS = '/tmp/safe_area';
const THEME_BLUE = [0x21, 0x96, 0xf3];

async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * What the shopper would tap or read inside an inset band: controls and text runs shown on
 * screen, clipped to the boxes that clip them. Scrolling bodies are looked at scrolled to their
 * end, where their last content must come to rest clear of the gesture bar (on the way there it
 * passes beneath it, as in any edge-to-edge app).
 */
function shownInInsets(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((insets) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const shownPart = (element: Element, box: Box): Box | undefined => {
      let part = meet(box, { left: 0, top: 0, right: width, bottom: height });
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          part = meet(part, up.getBoundingClientRect());
        }
      }
      return part.right - part.left > 0.5 && part.bottom - part.top > 0.5 ? part : undefined;
    };
    const inBand = (box: Box) =>
      box.top < insets.top - 0.5 ||
      box.bottom > height - insets.bottom + 0.5 ||
      box.left < insets.left - 0.5 ||
      box.right > width - insets.right + 0.5;
    const reachable = (element: Element) =>
      element.closest('[hidden], [inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const found: string[] = [];
    const report = (what: string, element: Element, box: Box) => {
      const part = shownPart(element, box);
      if (part && inBand(part)) {
        found.push(`${what} at ${Math.round(part.top)}..${Math.round(part.bottom)}`);
      }
    };
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, img[alt]:not([alt=""]), [role="button"], [role="combobox"], [role="menuitem"], [role="option"], [role="gridcell"]',
    );
    for (const control of controls) {
      if (!reachable(control)) continue;
      const name =
        control.getAttribute('aria-label') ?? control.getAttribute('alt') ?? control.textContent;
      report(
        `${control.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`,
        control,
        control.getBoundingClientRect(),
      );
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const parent = text.parentElement;
      if (!parent || text.textContent?.trim() === '' || !reachable(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const line of range.getClientRects()) {
        report(`text "${text.textContent?.trim().slice(0, 30)}"`, parent, line);
      }
    }
    return found;
  }, insets);
}

/** Scrolls every scrolling box to its end, again while parts drawn in turn make it longer. */
async function scrollToTheEnds(page: Page): Promise<void> {
  const scrolledFurther = () =>
    page.evaluate(() => {
      let moved = false;
      for (const element of document.querySelectorAll('*')) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const before = element.scrollTop;
        element.scrollTop = element.scrollHeight;
        moved ||= element.scrollTop !== before;
      }
      return moved;
    });
  await expect.poll(scrolledFurther, { intervals: [250] }).toBe(false);
}

/** Looks at the screen as the shopper sees it: nothing to tap or read under the bars. */
async function expectClearOfInsets(page: Page, insets: Insets, screen: string): Promise<void> {
  await waitForTransitions(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${screen}.png` });
  await scrollToTheEnds(page);
  const found = await shownInInsets(page, insets);
  await page.screenshot({ path: `${SHOTS}/${screen}-scrolled.png` });
  expect(found, screen).toEqual([]);
}

/** Every pixel of the band under the status bar, in the theme's blue (`width` from the left). */
async function expectBlueStatusBand(
  page: Page,
  insets: Insets,
  screen: string,
  width = 400,
): Promise<void> {
  await waitForTransitions(page);
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width, height: insets.top } });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let off = 0;
  for (let pixel = 0; pixel < info.width * info.height; pixel += 1) {
    const rgb = data.subarray(pixel * 3, pixel * 3 + 3);
    if (rgb.some((value, channel) => Math.abs(value - (THEME_BLUE[channel] ?? 0)) > 2)) off += 1;
  }
  expect(off, `pixels of the status band that are not blue on ${screen}`).toBe(0);
}

const LINES = 5;

for (const [phone, insets] of PHONES) {
  test(`${phone}: the splash, blue beneath the status bar, keeps its message and Retry clear`, async ({
    page,
  }) => {
    await page.route('**/api/', (route) => route.fulfill({ status: 500, body: 'Server error' }));
    await emulateInsets(page, insets);
    await page.goto('/');
    await expect(page.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
    await expectBlueStatusBand(page, insets, `${phone}: splash`);
    await expectClearOfInsets(page, insets, `${phone}-splash`);
  });

  test(`${phone}: the shop front, its drawer and a product list keep clear of the bars`, async ({
    page,
  }) => {
    await page.goto('/');
    const search = page.getByRole('textbox', { name: 'Search products' });
    await expect(search).toBeVisible();
    const bar = page.getByRole('banner');
    const heightOnTheWeb = (await bar.boundingBox())?.height ?? 0;
    await emulateInsets(page, insets);
    // The bar grows by the status bar, so what it holds keeps its place beneath it.
    await expect
      .poll(async () => (await bar.boundingBox())?.height)
      .toBe(heightOnTheWeb + insets.top);
    await expectBlueStatusBand(page, insets, `${phone}: shop front`);
    await expectClearOfInsets(page, insets, `${phone}-shop-front`);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Categories' })).toBeVisible();
    // Beside the drawer its scrim dims the band, as it dims the page.
    const drawerWidth = (await page.getByRole('navigation', { name: 'Categories' }).boundingBox())
      ?.width;
    await expectBlueStatusBand(page, insets, `${phone}: drawer`, drawerWidth);
    await expectClearOfInsets(page, insets, `${phone}-drawer`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Categories' })).toHaveCount(0);

    await search.fill('a');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectBlueStatusBand(page, insets, `${phone}: product list`);
    await expectClearOfInsets(page, insets, `${phone}-product-list`);
  });

  test(`${phone}: the cart popup, a floating button over a snack-bar and the date picker keep clear`, async ({
    page,
  }) => {
    await emulateInsets(page, insets);
    await page.goto('/');
    await logInAsDemoCustomer(page);
    await page.getByRole('button', { name: 'Go Home' }).click();
    // Lines enough for the popup to fill the screen's height.
    for (let index = 0; index < LINES; index += 1) await addFromShowcase(page, index);

    await page.getByRole('button', { name: `Shopping cart (${LINES})` }).click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByRole('button', { name: 'Checkout' })).toBeVisible();
    await expectClearOfInsets(page, insets, `${phone}-cart-popup`);
    await popup.getByRole('button', { name: 'Checkout' }).click();

    await expect(title(page, 'Order Review')).toBeVisible();
    const placeOrder = page.getByRole('button', { name: 'Place Order' });
    await expectBlueStatusBand(page, insets, `${phone}: order review`);
    await expectClearOfInsets(page, insets, `${phone}-floating-button`);
    const rest = await placeOrder.boundingBox();
    // 16 px above the gesture bar, as on a phone without one above the screen's edge.
    expect((rest?.y ?? 0) + (rest?.height ?? 0)).toBe(800 - insets.bottom - 16);
    await placeOrder.click();

    await expect(title(page, 'Delivery Information')).toBeVisible();
    await page.getByRole('button', { name: 'Choose the delivery date' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectClearOfInsets(page, insets, `${phone}-date-picker`);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    // An emptied cart: "Next >>" answers with a snack-bar, and the button rises above it.
    await page.getByRole('textbox', { name: 'Delivery Address' }).fill('House 7, Road 11, Banani');
    await page.getByRole('button', { name: `Shopping cart (${LINES})` }).click();
    const remove = popup.getByRole('button', { name: /^Remove / });
    for (let left = LINES; left > 0; left -= 1) {
      await expect(remove).toHaveCount(left);
      await remove.first().click();
    }
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    const next = page.getByRole('button', { name: 'Next >>' });
    await next.click();
    const snackBar = page
      .getByRole('status')
      .filter({ hasText: 'There is no product on your card!' });
    await expect(snackBar).toBeVisible();
    await expectClearOfInsets(page, insets, `${phone}-snack-bar`);
    const message = await snackBar.boundingBox();
    const button = await next.boundingBox();
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual((message?.y ?? 0) - 16);
  });
}

test('the web loads none of the shells’ own code', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.text().then((text) => (text.includes('SplashScreen') ? response.url() : '')),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  // Once idle the app loads every part a tap may need: the shells' part is none of them.
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect((await Promise.all(scripts)).filter((url) => url !== '')).toEqual([]);
});
