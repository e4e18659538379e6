import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { clipped, layoutModes, overflowing } from './fits';
import {
  addFromShowcase,
  chooseBangla,
  fifteenthOfNextMonth,
  logInAsDemoCustomer,
  rowValue,
  title,
} from './journey';
import { waitForTransitions } from './settle';

const SHOTS = '/tmp/bangla';
const ADDRESS = 'বাড়ি ৭, রোড ১১, বনানী';
const SLOT = '05.00 pm -- 06.00 pm';
const BANGLA_SLOT = '০৫.০০ পিএম -- ০৬.০০ পিএম';
const BANGLA_PRICE = /^৳[০-৯]+\.[০-৯]{2}$/;

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const inBangla = (text: string) =>
  text.replace(/[0-9]/g, (digit) => BANGLA_DIGITS[Number(digit)] ?? digit);
const inLatin = (text: string) =>
  text.replace(/[০-৯]/g, (digit) => String(BANGLA_DIGITS.indexOf(digit)));

/** Each screen is photographed, must fit the window, and must cut none of its controls' words. */
async function look(page: Page, screen: string, mode: string, axe: boolean): Promise<void> {
  await waitForTransitions(page);
  await page.screenshot({ path: `${SHOTS}/${mode}-checkout-${screen}.png` });
  expect(await overflowing(page), `${screen} at ${mode}`).toEqual([]);
  expect(await clipped(page), `${screen} at ${mode}`).toEqual([]);
  if (axe) await expectNoAxeViolations(page, `${screen} in Bangla`);
}

/**
 * The demo customer checks two products out in Bangla, then finds the order in the list; gives
 * the order's number as the shop keeps it.
 */
async function checkOutInBangla(page: Page, mode: string, axe: boolean): Promise<string> {
  await page.goto('/');
  const first = await addFromShowcase(page, 0);
  const second = await addFromShowcase(page, 1);
  await logInAsDemoCustomer(page);
  await chooseBangla(page);

  await page.getByRole('button', { name: 'শপিং কার্ট (২)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'চেকআউট' }).click();
  await expect(title(page, 'অর্ডার রিভিউ')).toBeVisible();
  const cart = page.getByRole('table', { name: 'কার্ট' });
  await expect(cart.getByText(first)).toBeVisible();
  await page.getByRole('button', { name: `${second} একটি বাড়ান` }).click();
  await expect(cart.getByRole('row').nth(2).getByRole('cell').nth(4)).toHaveText(/^২/);
  await expect(cart.getByRole('row').nth(1).getByRole('cell').nth(3)).toHaveText(BANGLA_PRICE);
  await expect(page.getByText(/^আপনার কার্টে ২টি পণ্য আছে, মোট দাম: ৳/)).toBeVisible();
  await look(page, 'order-review', mode, axe);
  await page.getByRole('button', { name: 'অর্ডার করুন' }).click();

  await expect(title(page, 'ডেলিভারির তথ্য')).toBeVisible();
  await page.getByRole('button', { name: 'পরবর্তী >>' }).click();
  await expect(page.getByText('ডেলিভারির ঠিকানা দিতে হবে')).toBeVisible();
  await look(page, 'delivery-information-error', mode, axe);
  await page.getByRole('textbox', { name: 'ডেলিভারির ঠিকানা' }).fill(ADDRESS);
  await page.getByRole('combobox', { name: 'পেমেন্টের ধরন' }).click();
  await page.getByRole('option', { name: 'বিকাশ' }).click();
  await page.getByRole('button', { name: 'ডেলিভারির তারিখ বেছে নিন' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'পরের মাস' }).click();
  // The month slides in: the 15th shows twice until the old month has gone.
  const fifteenth = picker.getByRole('gridcell', { name: '১৫' });
  await expect(fifteenth).toHaveCount(1);
  await look(page, 'date-picker', mode, axe);
  await fifteenth.click();
  await picker.getByRole('button', { name: 'ঠিক আছে' }).click();
  const deliveryDate = fifteenthOfNextMonth();
  await expect(page.getByText(inBangla(deliveryDate))).toBeVisible();
  await page.getByRole('combobox', { name: 'পছন্দের ডেলিভারির সময়' }).click();
  await page.getByRole('option', { name: BANGLA_SLOT }).click();
  await look(page, 'delivery-information', mode, axe);
  await page.getByRole('button', { name: 'পরবর্তী >>' }).click();

  await expect(title(page, 'অর্ডার নিশ্চিতকরণ')).toBeVisible();
  await expect(rowValue(page, 'মোট পণ্য :')).toHaveText('২');
  await expect(rowValue(page, 'ডেলিভারি চার্জ :')).toHaveText('৳৬০');
  await expect(rowValue(page, 'মোট পরিশোধ :')).toHaveText(BANGLA_PRICE);
  // The shop takes a bKash transaction ID once: a new one for each run and mode.
  await page
    .getByRole('textbox', { name: 'বিকাশ ট্রানজেকশন আইডি (যদি থাকে)' })
    .fill(`9BN${Date.now().toString(36).toUpperCase()}`);
  await look(page, 'confirm-order', mode, axe);
  await page.getByRole('button', { name: 'অর্ডার নিশ্চিত করুন' }).click();

  await expect(title(page, 'অর্ডারের বিস্তারিত')).toBeVisible();
  await expect(page.getByText('অর্ডার সফলভাবে হয়েছে! অর্ডারের বিস্তারিত:')).toBeVisible();
  const shownNo = (await rowValue(page, 'অর্ডার নং :').textContent()) ?? '';
  expect(shownNo).toMatch(/^[০-৯]+$/);
  await expect(rowValue(page, 'ডেলিভারির তারিখ :')).toHaveText(inBangla(deliveryDate));
  await expect(rowValue(page, 'ডেলিভারির সময় :')).toHaveText(BANGLA_SLOT);
  await expect(rowValue(page, 'ডেলিভারি চার্জ :')).toHaveText('৳৬০.০০');
  const lines = page.getByRole('table', { name: 'অর্ডারের পণ্য' });
  await expect(lines.getByText(first)).toBeVisible();
  await expect(lines.getByText(second)).toBeVisible();
  await look(page, 'order-details', mode, axe);
  await expect(page.getByRole('button', { name: 'শপিং কার্ট (০)' })).toBeVisible();

  await page.getByRole('button', { name: 'ব্যবহারকারী মেনু' }).click();
  await page.getByRole('menuitem', { name: 'আমার অর্ডার' }).click();
  await expect(title(page, 'অর্ডারের তালিকা')).toBeVisible();
  await expect(page.getByText(/^এ পর্যন্ত [০-৯]+টি অর্ডার করার জন্য ধন্যবাদ।$/)).toBeVisible();
  const orders = page.getByRole('table', { name: 'অর্ডার' });
  await expect(orders.getByRole('row').filter({ hasText: shownNo })).toContainText(BANGLA_SLOT);
  await look(page, 'order-list', mode, axe);
  await orders.getByRole('button', { name: `অর্ডার ${shownNo} দেখুন` }).click();
  await expect(title(page, 'অর্ডারের বিস্তারিত')).toBeVisible();
  await expect(rowValue(page, 'অর্ডার নং :')).toHaveText(shownNo);
  return inLatin(shownNo);
}

test('in Bangla, a customer checks out, places the order and finds it in the list', async ({
  page,
  request,
}) => {
  const orderNo = await checkOutInBangla(page, '400px', true);
  // What the shop was sent stays as in English: the date, the slot and bKash, in Latin digits.
  const stored = await request.post('/api/user_order_info/', {
    form: { user_id: '01711000000', order_no: orderNo },
  });
  expect(await stored.json()).toEqual([
    expect.objectContaining({
      order_no: orderNo,
      delivery_time: `${fifteenthOfNextMonth()} ${SLOT}`,
      payment_status: 'Pending',
    }),
  ]);
});

for (const [mode, setUp] of layoutModes) {
  test(`the Bangla checkout and orders hold their layout at ${mode}`, async ({ page }) => {
    await setUp(page);
    await checkOutInBangla(page, mode, false);
  });
}
