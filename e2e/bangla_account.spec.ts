import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { clipped, layoutModes, overflowing } from './fits';
import { chooseBangla, logInAsDemoCustomer, title } from './journey';
import { waitForTransitions } from './settle';

const SHOTS = '/tmp/bangla_account';
const BANGLA_PRICE = /^৳[০-৯]+\.[০-৯]{2}$/;

/**
 * Words drawn over other words: two texts of the page body or of a dialog whose lines cross by
 * more than a few pixels each way (a row whose parts do not fit side by side). Only what is drawn
 * counts: the end of a name cut with "..." is hidden by its box.
 */
function overlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    /** `box` as far as the boxes around `element` that hide what sticks out leave it drawn. */
    function drawnPart(box: DOMRect, element: Element, root: Element): DOMRect {
      let { left, right, top, bottom } = box;
      for (let up: Element | null = element; up; up = up === root ? null : up.parentElement) {
        const style = getComputedStyle(up);
        const edge = up.getBoundingClientRect();
        if (hides(style.overflowX)) {
          left = Math.max(left, edge.left);
          right = Math.min(right, edge.right);
        }
        if (hides(style.overflowY)) {
          top = Math.max(top, edge.top);
          bottom = Math.min(bottom, edge.bottom);
        }
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    }
    const lines: { text: string; box: DOMRect }[][] = [];
    for (const root of document.querySelectorAll('main, [role="dialog"]')) {
      if (root.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let words = walker.nextNode(); words; words = walker.nextNode()) {
        const text = words.textContent?.trim() ?? '';
        if (text === '' || words.parentElement?.closest('[aria-hidden="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(words);
        const boxes = [...range.getClientRects()]
          .map((box) => (words.parentElement ? drawnPart(box, words.parentElement, root) : box))
          .filter((box) => box.width > 0);
        lines.push(boxes.map((box) => ({ text, box })));
      }
    }
    const found: string[] = [];
    const SLACK = 3;
    lines.forEach((these, i) => {
      for (const those of lines.slice(i + 1)) {
        for (const a of these) {
          for (const b of those) {
            const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
            const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
            if (across > SLACK && down > SLACK) found.push(`"${a.text}" over "${b.text}"`);
          }
        }
      }
    });
    return found;
  });
}

/** Empty fields whose hint is wider than the room for it, so that its end is cut off. */
function cutHints(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const measure = document.createElement('canvas').getContext('2d');
    if (measure === null) return ['no canvas to measure with'];
    const found: string[] = [];
    for (const field of document.querySelectorAll('input[placeholder]')) {
      if (!(field instanceof HTMLInputElement) || field.value !== '') continue;
      if (field.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(field);
      measure.font = style.font;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(field.placeholder).width > room + 1) {
        found.push(`"${field.placeholder}" in ${Math.round(room)} px`);
      }
    }
    return found;
  });
}

async function look(page: Page, screen: string, mode = '400px'): Promise<void> {
  await waitForTransitions(page);
  await page.screenshot({ path: `${SHOTS}/${mode}-${screen}.png`, fullPage: true });
  expect(await overflowing(page), `${screen} at ${mode}`).toEqual([]);
  expect(await clipped(page), `${screen} at ${mode}`).toEqual([]);
  expect(await overlapping(page), `${screen} at ${mode}`).toEqual([]);
  // At twice the text size a one-line field holds no long hint, in English either; its
  // accessible name keeps the hint whole.
  if (mode !== 'text-200') expect(await cutHints(page), `${screen} at ${mode}`).toEqual([]);
}

async function chooseFromUserMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'ব্যবহারকারী মেনু' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** A mobile number no earlier run has registered: a retry runs on the same database. */
const newMobile = () => `019${String(Date.now()).slice(-8)}`;

/** From the shop front in Bangla to the login page, by the user menu. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await chooseBangla(page);
  await chooseFromUserMenu(page, 'লগইন/রেজিস্টার');
  await expect(title(page, 'লগইন')).toBeVisible();
}

async function fillSignUp(page: Page, mobile: string): Promise<void> {
  await page.getByRole('combobox', { name: 'সম্বোধন' }).click();
  await page.getByRole('option', { name: 'জনাবা' }).click();
  await page.getByRole('textbox', { name: 'পুরো নাম' }).fill('Sharmin Sultana');
  await page.getByRole('combobox', { name: 'এলাকা' }).click();
  await page.getByRole('option', { name: 'Gulshan' }).click();
  await page.getByRole('textbox', { name: 'ইমেইল ঠিকানা' }).fill(`s${mobile}@example.com`);
  await page.getByRole('textbox', { name: 'মোবাইল নম্বর (০১XXXXXXXXX)' }).fill(mobile);
}

test('the demo customer sees the account page in Bangla', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await logInAsDemoCustomer(page);
  await chooseBangla(page);
  await expect(title(page, 'অ্যাকাউন্ট')).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByRole('term')).toHaveText(['পুরো নাম :', 'ইমেইল :', 'মোবাইল :']);
  await expect(main.getByRole('definition').nth(2)).toHaveText('01711000000');
  await look(page, 'user-account');
  await expectNoAxeViolations(page, 'user account in Bangla');

  await main.getByRole('button', { name: 'বদলান' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'আপনার তথ্য বদলাতে অনুগ্রহ করে দোকানে যোগাযোগ করুন।' }),
  ).toBeVisible();
  await look(page, 'user-account-edit');
  await expectNoAxeViolations(page, 'contact snack-bar in Bangla');
});

test('login, password recovery and sign-up to the verification in Bangla', async ({ page }) => {
  await openLogin(page);
  const login = page.getByRole('button', { name: 'লগইন', exact: true });
  await login.click();
  await expect(page.getByText('আইডি খালি রাখা যাবে না')).toBeVisible();
  await page.getByRole('textbox', { name: 'ইউজার আইডি লিখুন' }).fill('01711000000');
  await page.getByRole('textbox', { name: 'পাসওয়ার্ড লিখুন' }).fill('wrong password');
  await login.click();
  // The shop's refusal, as it came.
  await expect(page.getByRole('alert')).toHaveText(
    'Incorrect user ID or password. Please try again.',
  );
  await page.getByRole('button', { name: 'পাসওয়ার্ড দেখুন' }).click();
  await look(page, 'login');
  await expectNoAxeViolations(page, 'login in Bangla');

  await page.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).click();
  await expect(title(page, 'পাসওয়ার্ড উদ্ধার')).toBeVisible();
  const send = page.getByRole('button', { name: 'যাচাই কোড পাঠান' });
  await send.click();
  await expect(page.getByText('আইডি খালি রাখা যাবে না')).toBeVisible();
  await look(page, 'password-recovery');
  await expectNoAxeViolations(page, 'password recovery in Bangla');
  await page.getByRole('textbox', { name: 'ফোন বা ইমেইল লিখুন' }).fill('01711000000');
  await send.click();
  const dialog = page.getByRole('dialog', { name: 'পাসওয়ার্ড উদ্ধার' });
  await expect(dialog).toContainText('পাসওয়ার্ড ফিরে পেতে অনুগ্রহ করে দোকানে যোগাযোগ করুন।');
  await look(page, 'password-recovery-dialog');
  await expectNoAxeViolations(page, 'password recovery dialog in Bangla');
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'নতুন অ্যাকাউন্ট খুলুন' }).click();
  await expect(title(page, 'সাইন আপ')).toBeVisible();
  await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন', exact: true }).click();
  await page.getByRole('combobox', { name: 'সম্বোধন' }).click();
  await expectNoAxeViolations(page, 'title list in Bangla');
  await expect(page.getByRole('option')).toHaveText(['জনাব', 'জনাবা']);
  await page.keyboard.press('Escape');
  const mobile = newMobile();
  await fillSignUp(page, mobile);
  await look(page, 'sign-up');
  await expectNoAxeViolations(page, 'sign-up in Bangla');
  await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন', exact: true }).click();

  await expect(title(page, 'কোড যাচাই')).toBeVisible();
  // The shop's word on the code it sent, as it came.
  await expect(page.getByRole('main').getByRole('status')).toContainText(
    'A verification code has been sent',
  );
  await page.getByRole('textbox', { name: 'যাচাই কোড' }).fill('12345');
  await page.getByRole('button', { name: 'জমা দিন' }).click();
  await expect(page.getByText('অনুগ্রহ করে সঠিক যাচাই কোড লিখুন।')).toBeVisible();
  await page.getByRole('button', { name: 'আবার পাঠান' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^অনুগ্রহ করে [০-৯]+ সেকেন্ড পরে চেষ্টা করুন।$/);
  await look(page, 'user-verification');
  await expectNoAxeViolations(page, 'user verification in Bangla');
});

test('the demo customer explores the referrals in Bangla', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await logInAsDemoCustomer(page);
  await chooseBangla(page);
  await chooseFromUserMenu(page, 'আমার রেফারেল');
  await expect(title(page, 'রেফারেল')).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByText(/^মোট কমিশন : ৳[০-৯]+\.[০-৯]{2}$/)).toBeVisible();

  const list = page.getByRole('region', { name: 'রেফার করা গ্রাহক' });
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await expect(rows.first().getByText(BANGLA_PRICE).first()).toBeVisible();
  await look(page, 'referrals');
  await expectNoAxeViolations(page, 'referrals in Bangla');
  await list.getByRole('button', { name: 'আরও দেখুন' }).click();
  await expect(rows).toHaveCount(23);

  await list.getByRole('button', { name: 'Ms. Nusrat Jahan-এর রেফারেল' }).click();
  const directCard = list.getByRole('group', { name: 'সরাসরি রেফারেল' });
  await expect(directCard).toContainText('Ms. Nusrat Jahan');
  await expect(directCard).toContainText('রেফার করেছেন৫');
  await expect(rows).toHaveCount(5);
  await look(page, 'referrals-followed');
  await expectNoAxeViolations(page, 'referrals, followed in Bangla');

  await page.getByRole('button', { name: '২য় ধাপ রেফার' }).click();
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('রেফারকারী');
  await look(page, 'referrals-second-step');
  await expectNoAxeViolations(page, 'referrals, second step in Bangla');
});

for (const [mode, setUp] of layoutModes) {
  test(`the Bangla account screens hold their layout at ${mode}`, async ({ page }) => {
    await setUp(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await expect(page.getByText('আইডি খালি রাখা যাবে না')).toBeVisible();
    await look(page, 'login', mode);

    await page.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).click();
    await expect(title(page, 'পাসওয়ার্ড উদ্ধার')).toBeVisible();
    await page.getByRole('button', { name: 'যাচাই কোড পাঠান' }).click();
    await look(page, 'password-recovery', mode);

    await page.getByRole('button', { name: 'নতুন অ্যাকাউন্ট খুলুন' }).click();
    await expect(title(page, 'সাইন আপ')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'এলাকা' })).toBeVisible();
    await look(page, 'sign-up-empty', mode);
    await fillSignUp(page, newMobile());
    await look(page, 'sign-up', mode);
    await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন', exact: true }).click();
    await expect(title(page, 'কোড যাচাই')).toBeVisible();
    await page.getByRole('button', { name: 'আবার পাঠান' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await look(page, 'user-verification', mode);

    // The new customer counts as logged in once registered.
    await chooseFromUserMenu(page, 'আমার অ্যাকাউন্ট');
    await expect(title(page, 'অ্যাকাউন্ট')).toBeVisible();
    await look(page, 'user-account', mode);
  });

  test(`the Bangla referrals hold their layout at ${mode}`, async ({ page }) => {
    await setUp(page);
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
    await logInAsDemoCustomer(page);
    await chooseBangla(page);
    await chooseFromUserMenu(page, 'আমার রেফারেল');
    const list = page.getByRole('region', { name: 'রেফার করা গ্রাহক' });
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await look(page, 'referrals', mode);
    await list.getByRole('button', { name: 'Ms. Nusrat Jahan-এর রেফারেল' }).click();
    await expect(list.getByRole('group', { name: 'সরাসরি রেফারেল' })).toBeVisible();
    await look(page, 'referrals-followed', mode);
    await page.getByRole('button', { name: '৩য় ধাপ রেফার' }).click();
    await expect(list.getByRole('listitem').first()).toContainText('রেফারকারী');
    await look(page, 'referrals-third-step', mode);
  });
}
