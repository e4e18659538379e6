import { expect, test, type Page } from '@playwright/test';
import { logInAsDemoCustomer, rowValue, title } from './journey';

const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
// Read once, so that a run across Dhaka's midnight names the same days throughout.
const STARTED_MS = Date.now();

/** The day in Dhaka `daysAhead` after today there, as the pages write dates. */
const dhakaDay = (daysAhead: number) =>
  new Date(STARTED_MS + DHAKA_OFFSET_MS + daysAhead * DAY_MS).toISOString().slice(0, 10);

/** That day's `time` ("17:30") in Dhaka. */
const dhakaMoment = (daysAhead: number, time: string) =>
  new Date(`${dhakaDay(daysAhead)}T${time}:00+06:00`);

const slotList = (page: Page) => page.getByRole('combobox', { name: 'Preferred Delivery Time' });

/** Opens the slot list and gives its items; the list stays open. */
async function slotsOffered(page: Page): Promise<string[]> {
  await slotList(page).click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.first()).toBeVisible();
  return options.allTextContents();
}

// A phone whose own clock is not the shop's: the delivery days are still Dhaka's.
test.use({ timezoneId: 'Europe/London' });

test("the evening offers only today's slots to come, then tomorrow's, and the shop takes the order", async ({
  page,
}) => {
  // A day ahead of the shop's clock, so that every day the page offers is one the shop takes.
  await page.clock.install({ time: dhakaMoment(1, '17:30') });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).first();
  await card.getByRole('button', { name: /Add to Cart/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await logInAsDemoCustomer(page);
  await page.getByRole('button', { name: 'Shopping cart (1)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(title(page, 'Delivery Information')).toBeVisible();

  await expect(page.getByText(dhakaDay(1))).toBeVisible();
  expect(await slotsOffered(page)).toEqual([
    '06.00 pm -- 07.00 pm',
    '07.00 pm -- 08.00 pm',
    '08.00 pm -- 09.00 pm',
  ]);
  await page.getByRole('option', { name: '06.00 pm -- 07.00 pm' }).click();

  // Left open past the last slot's start: the next pick offers tomorrow's whole day.
  await page.clock.setSystemTime(dhakaMoment(1, '21:23'));
  expect(await slotsOffered(page)).toHaveLength(13);
  await page.getByRole('option', { name: '08.00 am -- 09.00 am' }).click();
  await expect(page.getByText(dhakaDay(2))).toBeVisible();
  await page.getByRole('button', { name: 'Choose the delivery date' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('gridcell', { selected: true })).toHaveText(
    String(Number(dhakaDay(2).slice(8))),
  );
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Delivery Address' }).fill('House 12, Dhanmondi');
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(title(page, 'Confirm Order')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(rowValue(page, 'Delivery Date :')).toHaveText(dhakaDay(2));
  await expect(rowValue(page, 'Delivery Time :')).toHaveText('08.00 am -- 09.00 am');
});
