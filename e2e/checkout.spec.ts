/*
 * Takes orders through the whole checkout and compares what the page says with what the shop
 * stored. The first test signs a guest up halfway and carries the same mobile number, delivery
 * date and slot from the forms to the order details and the order list. The second logs in with an
 * existing account and drops the answer to the confirmation, to see that the page finds the order
 * instead of placing another. Both read the shop directly through `request`, which bypasses the
 * page and its routes. Later steps use product names and order numbers gathered earlier, so the
 * sequence matters.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { addFromShowcase, codeSentTo, fifteenthOfNextMonth, rowValue, title } from './journey';

const NAME = 'Sadia Rahman';
const EMAIL = 'sadia.rahman@example.com';
/**
 * Typed once at sign-up, then used to fetch the verification code, to check the prefilled
 * recipient and as the user id when the stored order is read.
 */
const MOBILE = '01966123456';
const ADDRESS = 'House 7, Road 11, Banani';
/**
 * Must match the option's text to the letter; it is compared again in the order details and in the
 * stored `delivery_time`.
 */
const SLOT = '05.00 pm -- 06.00 pm';
// The shop takes a bKash transaction ID once: a new one for each run, and for a retried one.
const TRANSACTION_ID = `9BK${Date.now().toString(36).toUpperCase()}`;

test('a guest fills the cart, signs up on the way, places one order and finds it again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  const first = await addFromShowcase(page, 0);
  // A second, different product, so that the cart and the order each have two lines to tell apart.
  const second = await addFromShowcase(page, 1);

  await page.getByRole('button', { name: 'Shopping cart (2)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await expect(title(page, 'Order Review')).toBeVisible();
  await expectNoAxeViolations(page, 'order review');
  const cart = page.getByRole('table', { name: 'Cart' });
  await expect(cart.getByText(first)).toBeVisible();
  await page.getByRole('button', { name: `More of ${second}` }).click();
  // `nth` counts from zero: row 0 is the header, row 2 the second product, and cell 4 the fifth in
  // that row. The pattern is tied only to the start, so the cell may hold more after the quantity.
  await expect(cart.getByRole('row').nth(2).getByRole('cell').nth(4)).toHaveText(/^2/);
  await page.getByRole('button', { name: 'Place Order' }).click();

  // A guest is sent to sign up here; the logged-in customer of the second test goes straight on to
  // the delivery page.
  await expect(title(page, 'Sign Up')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select Title' }).click();
  await page.getByRole('option', { name: 'Ms.' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill(NAME);
  await page.getByRole('combobox', { name: 'Select Area' }).click();
  await page.getByRole('option', { name: 'Banani' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(EMAIL);
  await page.getByRole('textbox', { name: 'Mobile Number (01XXXXXXXXX)' }).fill(MOBILE);
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(title(page, 'User Verification')).toBeVisible();
  await expect(page.getByRole('main').getByRole('status')).toContainText(
    'A verification code has been sent',
  );
  // Fetched only after the page has said that the code was sent; asked for earlier, there might be
  // none yet.
  const code = await codeSentTo(request, MOBILE);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(title(page, 'Delivery Information')).toBeVisible();
  // The recipient is the chosen title and the full name joined: "Ms. Sadia Rahman".
  await expect(page.getByRole('textbox', { name: 'Enter Recipient Name' })).toHaveValue(
    `Ms. ${NAME}`,
  );
  await expect(page.getByRole('textbox', { name: 'Recipient Mobile No' })).toHaveValue(MOBILE);
  // Pressed with the address still empty on purpose, to bring up the error; the form is completed
  // afterwards.
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(page.getByText('Delivery address cannot be blank')).toBeVisible();
  await expectNoAxeViolations(page, 'delivery information with error');
  await page.getByRole('textbox', { name: 'Delivery Address' }).fill(ADDRESS);
  await page.getByRole('combobox', { name: 'Payment Option' }).click();
  await page.getByRole('option', { name: 'Bkash' }).click();
  await page.getByRole('button', { name: 'Choose the delivery date' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Next month' }).click();
  // The month slides in: the 15th shows twice until the old month has gone.
  const fifteenth = picker.getByRole('gridcell', { name: '15' });
  // A click on a locator with two matches throws, so the slide has to end before the day is
  // picked.
  await expect(fifteenth).toHaveCount(1);
  await expectNoAxeViolations(page, 'date picker');
  await fifteenth.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Worked out apart from the page, so the date shown is compared with an independent value. It
  // must stay in step with the "Next month" press and the day chosen above.
  const deliveryDate = fifteenthOfNextMonth();
  await expect(page.getByText(deliveryDate)).toBeVisible();
  await page.getByRole('combobox', { name: 'Preferred Delivery Time' }).click();
  await page.getByRole('option', { name: SLOT }).click();
  await page.getByRole('button', { name: 'Next >>' }).click();

  await expect(title(page, 'Confirm Order')).toBeVisible();
  // Counts lines, not pieces: the second product has quantity 2, yet the total stays at 2.
  await expect(rowValue(page, 'Total Item :')).toHaveText('2');
  // This page shows the charge without decimals, while the order details show the same charge as
  // "৳60.00".
  await expect(rowValue(page, 'Delivery Charge :')).toHaveText('৳60');
  await expectNoAxeViolations(page, 'confirm order');
  await page.getByRole('textbox', { name: 'Bkash Transaction ID (If Any)' }).fill(TRANSACTION_ID);
  // A double tap: the second tap must not place a second order.
  await page.getByRole('button', { name: 'Confirm Order' }).dblclick();

  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(page.getByText('Order successfully placed ! order details:')).toBeVisible();
  // A missing text becomes an empty string, which the digits check below turns into a clear
  // failure. The number is needed later for the stored order and the order list.
  const orderNo = (await rowValue(page, 'Order No :').textContent()) ?? '';
  expect(orderNo).toMatch(/^\d+$/);
  await expect(rowValue(page, 'Recipient Name :')).toHaveText(`Ms. ${NAME}`);
  await expect(rowValue(page, 'Delivery Date :')).toHaveText(deliveryDate);
  await expect(rowValue(page, 'Delivery Time :')).toHaveText(SLOT);
  await expect(rowValue(page, 'Delivery Charge :')).toHaveText('৳60.00');
  const lines = page.getByRole('table', { name: 'Order lines' });
  // One header row and two products make three.
  await expect(lines.getByRole('row')).toHaveCount(3);
  await expect(lines.getByText(first)).toBeVisible();
  await expect(lines.getByText(second)).toBeVisible();
  await expectNoAxeViolations(page, 'order details');
  await expect(page.getByRole('button', { name: 'Shopping cart (0)' })).toBeVisible();

  // The shop kept the payment option: a bKash payment with a transaction id awaits checking.
  const stored = await request.post('/api/user_order_info/', {
    form: { user_id: MOBILE, order_no: orderNo },
  });
  // `objectContaining` leaves the other fields free, but the list must hold exactly one entry. The
  // stored delivery time is the date and the slot joined by a space.
  expect(await stored.json()).toEqual([
    expect.objectContaining({
      order_no: orderNo,
      delivery_time: `${deliveryDate} ${SLOT}`,
      payment_status: 'Pending',
    }),
  ]);

  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: 'My Order' }).click();
  await expect(title(page, 'Order List')).toBeVisible();
  // This is where the double tap is settled: the count says 1, and the table below has two rows,
  // the header and a single order.
  await expect(page.getByText('Thank you for successfully placing 1 orders so far.')).toBeVisible();
  await expectNoAxeViolations(page, 'order list');
  const orders = page.getByRole('table', { name: 'Orders' });
  await expect(orders.getByRole('row')).toHaveCount(2);
  await orders.getByRole('button', { name: `Show order ${orderNo}` }).click();

  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(rowValue(page, 'Order No :')).toHaveText(orderNo);
  await expect(page.getByRole('table', { name: 'Order lines' }).getByRole('row')).toHaveCount(3);
});

test('a confirm answer lost on the way back gives exactly one order, which the page finds', async ({
  page,
  request,
}) => {
  const customer = { mobile: '01711000001', password: 'demo1234' };
  // Asks the shop through `request`, so the routes set on the page further down neither hold back
  // nor drop these reads.
  const ordersOf = async () =>
    (await (
      await request.post('/api/user_order_info/', {
        form: { user_id: customer.mobile, order_no: '' },
      })
    ).json()) as { order_no: string }[];
  // The account may already have orders, so only the difference is judged: with 3 before, there
  // must be 4 after.
  const ordersBefore = await ordersOf();

  await page.goto('/');
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: 'Login/Register' }).click();
  await page.getByRole('textbox', { name: 'Input User ID' }).fill(customer.mobile);
  await page.getByRole('textbox', { name: 'Input Password' }).fill(customer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(title(page, 'User Account')).toBeVisible();
  await page.getByRole('button', { name: 'Go Home' }).click();
  const product = await addFromShowcase(page, 0);
  await page.getByRole('button', { name: 'Shopping cart (1)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(title(page, 'Delivery Information')).toBeVisible();
  // Only the address is filled in; the other choices stay as the page offers them.
  await page.getByRole('textbox', { name: 'Delivery Address' }).fill(ADDRESS);
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(title(page, 'Confirm Order')).toBeVisible();

  // The shop takes the order; its answer never reaches the page.
  let placed = '';
  await page.route('**/api/confirm_order/', async (route) => {
    // The request really goes to the shop before the abort. Aborting alone would test an order
    // that was never placed.
    placed = await (await route.fetch()).text();
    await route.abort('connectionreset');
  });
  // The check of the order list waits until the message has been seen.
  let release = () => undefined as void;
  // The promise runs its callback at once, so `release` already opens the gate by the time the
  // route below is set.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/user_order_info/', async (route) => {
    await released;
    await route.fallback();
  });

  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const lost = page.getByRole('alert');
  await expect(lost).toContainText(
    'Could not reach the shop. Your order may not have been placed.',
  );
  // Both buttons are off while the held check is pending, so the customer can neither start
  // another check nor confirm a second time.
  await expect(lost.getByRole('button', { name: 'Check again' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeDisabled();
  await expectNoAxeViolations(page, 'confirm order, answer lost');
  // Until this call the page's check stays held, and the order details would never open.
  release();

  await expect(title(page, 'Order Details')).toBeVisible();
  // Read only after the details have opened, when the route has surely stored the answer: a
  // ten-digit order number, where an error text would fail.
  expect(placed).toMatch(/^\d{10}$/);
  await expect(rowValue(page, 'Order No :')).toHaveText(placed);
  await expect(page.getByRole('table', { name: 'Order lines' }).getByText(product)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shopping cart (0)' })).toBeVisible();
  const ordersAfter = await ordersOf();
  expect(ordersAfter).toHaveLength(ordersBefore.length + 1);
  expect(ordersAfter.map((order) => order.order_no)).toContain(placed);
});
