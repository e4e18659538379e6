import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { clipped, layoutModes, overflowing } from './fits';
import { chooseBangla, holdTheApp } from './journey';
import { waitForTransitions } from './settle';

const SHOTS = '/tmp/bangla';
const BANGLA_PRICE = /^৳[০-৯]+\.[০-৯]{2}$/;

const searchField = (page: Page) => page.getByRole('textbox', { name: 'পণ্য খুঁজুন' });
const orderableCard = (page: Page) =>
  page.getByRole('article').filter({ hasText: 'কার্টে যোগ করুন' }).first();

async function look(page: Page, screen: string, mode = '400px'): Promise<void> {
  await waitForTransitions(page);
  await page.screenshot({ path: `${SHOTS}/${mode}-${screen}.png` });
  expect(await overflowing(page), `${screen} at ${mode}`).toEqual([]);
  expect(await clipped(page), `${screen} at ${mode}`).toEqual([]);
}

test('the shop front, a product and the cart popup in Bangla', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await chooseBangla(page);
  await expect(searchField(page)).toHaveAttribute('placeholder', 'খুঁজুন ...');
  await expect(page.getByRole('navigation', { name: 'ক্যাটাগরি মেনু' })).toBeVisible();
  const card = orderableCard(page);
  await expect(card.getByText(BANGLA_PRICE).first()).toBeVisible();
  await expect(card.getByText('ছাড়')).toBeVisible();
  await look(page, 'shop-front');
  await expectNoAxeViolations(page, 'shop front in Bangla');

  await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
  const language = page.getByRole('group', { name: 'ভাষা' });
  await expect(language.getByRole('button', { name: 'বাংলা' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('navigation', { name: 'ক্যাটাগরি' })).toBeVisible();
  await look(page, 'drawer');
  await expectNoAxeViolations(page, 'drawer in Bangla');
  await page.keyboard.press('Escape');

  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByText('স্টকে আছে')).toBeVisible();
  await expect(main.getByText(/^পণ্য কোড:/)).toBeVisible();
  await look(page, 'product-details');
  await expectNoAxeViolations(page, 'product details in Bangla');

  await main.getByRole('button', { name: 'কার্টে যোগ করুন', exact: true }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'শপিং কার্ট (১)' }).click();
  const popup = page.getByRole('dialog', { name: 'শপিং কার্ট' });
  await expect(popup.getByRole('columnheader')).toHaveText('আপনার কার্টে ১টি পণ্য আছে');
  await expect(popup.getByText(name)).toBeVisible();
  await popup.getByRole('button', { name: `${name} একটি বাড়ান` }).click();
  await expect(popup.getByText('২', { exact: true })).toBeVisible();
  await expect(popup.getByText(BANGLA_PRICE)).toHaveCount(2);
  await look(page, 'cart-popup');
  await expectNoAxeViolations(page, 'cart popup in Bangla');
});

test('Bangla stays chosen for the next start, with no English drawn first', async ({ page }) => {
  await page.goto('/');
  await chooseBangla(page);
  // The Bangla texts arrive late: whatever is drawn before them would be English.
  await page.route(/\/assets\/shell-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  const drawn: string[] = [];
  await page.exposeFunction('drawnText', (text: string) => drawn.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { drawnText: (text: string) => void }).drawnText;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const named = [...(root?.querySelectorAll('[aria-label], [placeholder]') ?? [])].map(
        (element) => `${element.getAttribute('aria-label')} ${element.getAttribute('placeholder')}`,
      );
      void report([root?.innerText ?? '', ...named].join('\n'));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.reload();
  await expect(searchField(page)).toBeVisible();
  await expect(orderableCard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn-BD');
  expect(drawn.filter((text) => /Search|Open menu|Please wait|Add to Cart/.test(text))).toEqual([]);

  await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
  await page.getByRole('group', { name: 'ভাষা' }).getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test("with Bangla kept, the page's own splash says so in Bangla, and the app takes it over unchanged", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('marolipa.language', 'bn'));
    const releaseTheApp = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const status = page.getByRole('status');
    await expect(status).toHaveText('অনুগ্রহ করে অপেক্ষা করুন ...');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn-BD');
    await expect(page.locator('#root')).toBeEmpty();
    const logo = page.getByRole('img', { name: 'Marolipa' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const screen = await page.screenshot({ path: `${SHOTS}/400px-page-splash.png` });

    releaseTheApp();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(status).toHaveText('অনুগ্রহ করে অপেক্ষা করুন ...');
    expect(await page.screenshot()).toEqual(screen);
  });
});

test("offline with Bangla kept, the page's own splash says so in Bangla", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('marolipa.language', 'bn');
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('status')).toHaveText(
    'আপনার ডিভাইসে ইন্টারনেট সংযোগ নেই! অনুগ্রহ করে আগে সংযোগ দিন।',
  );
});

for (const [mode, setUp] of layoutModes) {
  test(`the Bangla screens hold their layout at ${mode}`, async ({ page }) => {
    await setUp(page);
    await page.goto('/');
    await chooseBangla(page);
    await expect(orderableCard(page)).toBeVisible();
    await look(page, 'shop-front', mode);

    await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
    await expect(page.getByRole('navigation', { name: 'ক্যাটাগরি' })).toBeVisible();
    await look(page, 'drawer', mode);
    await page.keyboard.press('Escape');

    await searchField(page).fill('mango');
    await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await look(page, 'search-results', mode);

    const card = page.getByRole('article', { name: 'Himsagar Mango' });
    await card.getByRole('button', { name: 'Himsagar Mango' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Himsagar Mango' })).toBeVisible();
    await look(page, 'product-details', mode);

    await page.getByRole('button', { name: 'কার্টে যোগ করুন', exact: true }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'শপিং কার্ট (১)' }).click();
    await expect(page.getByRole('dialog').getByText('Himsagar Mango')).toBeVisible();
    await look(page, 'cart-popup', mode);
  });
}
