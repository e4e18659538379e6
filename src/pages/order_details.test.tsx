/*
 * Opens the order page against a scripted shop server and checks the header figures, the line
 * table and the summary drawn from two requests, first the order header and then its lines. The
 * order asked for comes from Values.userObj and Values.orderNo, which are set before a test and
 * must be changed before the page opens. The groups separate three outcomes: an order that is
 * shown, "Order not found!" where a value is missing or the header is empty or refused, and a
 * failure with Retry where a request brings no usable answer. The last group repeats the main
 * cases in Bangla.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfoObj } from '../data_objects/order_info_obj';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { showBangla } from '../test_utils/language';
import type { ScriptedAnswer } from '../test_utils/fake_fetch';
import {
  BOOTSTRAP,
  fakeShopServer,
  openOverShopPage,
  shownHomePage,
  text,
} from '../test_utils/account_pages';
import {
  cartLine,
  figureRows,
  jsonAnswer,
  karim,
  orderJson,
  tableTexts,
} from '../test_utils/order_pages';
import { COULD_NOT_REACH } from './parts/load_failed';

/**
 * Used as the sign that loading is over: it is absent while either request has ended with an
 * error, so waiting for it means that the header and the lines have both been dealt with.
 */
const HEADING = 'Order successfully placed ! order details:';

/**
 * Price and quantity are strings, as the shop sends them, which lets a test pass values that are
 * no numbers.
 */
const orderLine = (stockId: string, productName: string, price: string, qty: string) => ({
  stock_id: stockId,
  product_name: productName,
  price,
  qty,
});

/** A shop that knows the one order `header` with `lines`. */
function shopWith(header: unknown, lines: unknown[] = []) {
  return fakeShopServer({
    '': BOOTSTRAP,
    'user_order_info/': jsonAnswer([header]),
    'order_product_info/': jsonAnswer(lines),
  });
}

async function openDetails() {
  await openOverShopPage(PageRoutes.orderDetails(), 'Order Details');
}

/**
 * Fits the English page only. getByText throws unless exactly one element matches, so a missing or
 * doubled summary fails here too.
 */
const summary = () => screen.getByText(/^You have /).textContent;

beforeEach(() => {
  // The reset has to come first, or it would undo the user and order number set below.
  resetValues();
  Values.userObj = karim();
  Values.orderNo = '4711';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OrderDetails', () => {
  it('asks for the header, then for the lines of the order in Values.orderNo', async () => {
    const server = shopWith(orderJson('4711'));
    await openDetails();
    await screen.findByText(HEADING);
    // Cutting each address at "/api/" leaves the endpoint. Comparing the whole list fixes the
    // order, header before lines, and also rules out any further request.
    expect(server.fetch.mock.calls.map(([url]) => url.split('/api/')[1])).toEqual([
      'user_order_info/',
      'order_product_info/',
    ]);
    expect(server.sent('user_order_info/')).toEqual([{ user_id: '100001', order_no: '4711' }]);
    // The lines are asked for by order number alone, while the header request names the user as
    // well.
    expect(server.sent('order_product_info/')).toEqual([{ order_no: '4711' }]);
  });

  it('shows the header, the lines with their totals and the products total without delivery', async () => {
    // Worked through: 150.5 times 2 is 301.00 and 99 times 1 is 99.00, so the summary says 400.00.
    // The delivery charge of 60 appears among the figures but is not added, which would give
    // 460.00.
    shopWith(orderJson('4711', { delivery_charge: '60' }), [
      orderLine('7', 'Miniket Rice 5kg', '150.5', '2'),
      orderLine('8', 'Red Lentils', '99', '1'),
    ]);
    await openDetails();
    await screen.findByText(HEADING);
    expect(figureRows()).toEqual([
      ['Order No :', '4711'],
      ['Recipient Name :', 'Karim Ahmed'],
      ['Recipient Email :', 'karim@example.com'],
      ['Recipient Mobile :', '01711000000'],
      ['Order Time :', '2025-06-01 10:12:00'],
      ['Delivery Date :', '2025-06-03'],
      ['Delivery Time :', '08.00 am -- 09.00 am'],
      ['Delivery Charge :', '৳60.00'],
    ]);
    // A cell's texts are joined without a space, hence "5kgProduct ID"; the first cell of a line
    // holds no text.
    expect(tableTexts('Order lines')).toEqual([
      ['Product', 'Description', 'Unit price', 'Qty', 'Total'],
      ['', 'Miniket Rice 5kgProduct ID: 7', '৳150.50', '2', '৳301.00'],
      ['', 'Red LentilsProduct ID: 8', '৳99.00', '1', '৳99.00'],
    ]);
    // The count is the number of lines, not of pieces: the quantities add up to 3 here, yet it
    // says 2 items.
    expect(summary()).toBe('You have 2 item(s) in your order and total price: ৳400.00');
  });

  it('shows "-" for every value the header lacks', async () => {
    // Four keys are null and the others are absent, so both ways of lacking a value are covered.
    // The single delivery_time accounts for two of the eight dashes, date and time.
    shopWith({ order_no: null, user_name: null, delivery_time: null, delivery_charge: null });
    await openDetails();
    await screen.findByText(HEADING);
    expect(figureRows().map(([, value]) => value)).toEqual(Array(8).fill('-'));
  });

  // The first 10 characters are the date and the time starts after the one that follows. The date
  // shows from 11 characters on and the time from 12, so "2025-06-03" alone gives two dashes while
  // "2025-06-03 x" gives the date and "x".
  it.each([
    ['of 10 characters', '2025-06-03', '-', '-'],
    ['of 11 characters', '2025-06-03 ', '2025-06-03', '-'],
    ['of 12 characters', '2025-06-03 x', '2025-06-03', 'x'],
    ['with a slot', '2025-06-03 05.00 pm -- 06.00 pm', '2025-06-03', '05.00 pm -- 06.00 pm'],
  ])('cuts a delivery time %s into date and time', async (_case, deliveryTime, date, slot) => {
    shopWith(orderJson('4711', { delivery_time: deliveryTime }));
    await openDetails();
    await screen.findByText(HEADING);
    // Rows 5 and 6, counted from 0, are the two cut from delivery_time.
    expect(figureRows().slice(5, 7)).toEqual([
      ['Delivery Date :', date],
      ['Delivery Time :', slot],
    ]);
  });

  it('shows an order without lines as the header row alone, 0 items and ৳0.00', async () => {
    shopWith(orderJson('4711'));
    await openDetails();
    await screen.findByText(HEADING);
    expect(tableTexts('Order lines')).toHaveLength(1);
    expect(summary()).toBe('You have 0 item(s) in your order and total price: ৳0.00');
  });

  it('shows a price or quantity that is no number as sent, counting it as 0', async () => {
    // "free" is no number and "2.5" is no whole quantity, so both lines total 0.00 while the sent
    // text stays visible. Only 25 times 2 adds to the sum, giving 50.00, but all three lines count
    // as items.
    shopWith(orderJson('4711'), [
      orderLine('7', 'Rice', 'free', '2'),
      orderLine('8', 'Dal', '80', '2.5'),
      orderLine('9', 'Salt', '25', '2'),
    ]);
    await openDetails();
    await screen.findByText(HEADING);
    expect(tableTexts('Order lines').map((row) => row.slice(2))).toEqual([
      ['Unit price', 'Qty', 'Total'],
      ['৳free', '2', '৳0.00'],
      ['৳80.00', '2.5', '৳0.00'],
      ['৳25.00', '2', '৳50.00'],
    ]);
    expect(summary()).toBe('You have 3 item(s) in your order and total price: ৳50.00');
  });

  it('cuts a name of more than 65 characters to 63 and "..."', async () => {
    // 66 is the shortest length that gets cut. The result is 63 letters and three dots, so it is
    // again 66 characters long.
    shopWith(orderJson('4711'), [orderLine('7', 'c'.repeat(66), '1', '1')]);
    await openDetails();
    expect(await screen.findByText(`${'c'.repeat(63)}...`)).toBeVisible();
  });

  // The last row fixes the order of the steps: the name is 66 characters as sent but 62 once
  // "&amp;" has become "&", so cutting before decoding would wrongly shorten it. The row above it
  // shows that decoding is not repeated.
  it.each([
    ['"&amp;" and "&#039;"', 'Bananas &amp; Baker&#039;s Coconuts', "Bananas & Baker's Coconuts"],
    ['"&amp;amp;", decoded once', 'Salt &amp;amp; Pepper', 'Salt &amp; Pepper'],
    ['a name that only its entities make long', `${'a'.repeat(61)}&amp;`, `${'a'.repeat(61)}&`],
  ])('shows a product name with %s as written', async (_case, sent, shown) => {
    shopWith(orderJson('4711'), [orderLine('7', sent, '1', '1')]);
    await openDetails();
    expect(await screen.findByText(shown)).toBeVisible();
  });

  it('opens a shop front from "Go Home"', async () => {
    shopWith(orderJson('4711'));
    await openDetails();
    await userEvent.click(await screen.findByRole('button', { name: 'Go Home' }));
    await shownHomePage();
  });
});

describe('OrderDetails without an order', () => {
  // The last two rows script a header that the server could deliver, so the message there must
  // come from the missing order number or user and not from an empty answer.
  it.each<[string, unknown[], () => void]>([
    ['the server knows no such order', [], () => undefined],
    ['no order number is held', [orderJson('4711')], () => (Values.orderNo = undefined)],
    ['nobody is logged in', [orderJson('4711')], () => (Values.userObj = undefined)],
  ])('says "Order not found!" with "Go Home" when %s', async (_case, headers, setUp) => {
    fakeShopServer({
      '': BOOTSTRAP,
      'user_order_info/': jsonAnswer(headers),
      'order_product_info/': jsonAnswer([]),
    });
    // Runs after beforeEach has filled Values and before the page opens, so the page starts
    // without the value.
    setUp();
    await openDetails();
    expect(await screen.findByText('Order not found!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    await shownHomePage();
  });

  it('says "Order not found!" when the header request is refused, never the order read before', async () => {
    // Leaves an earlier order in the shared state. A refused request must not let the page fall
    // back on it, so neither the heading nor "4700" may appear.
    Values.orderInfoObjects = [OrderInfoObj.fromJson(orderJson('4700'))];
    fakeShopServer({
      '': BOOTSTRAP,
      'user_order_info/': text('', 500),
      'order_product_info/': jsonAnswer([]),
    });
    await openDetails();
    expect(await screen.findByText('Order not found!')).toBeVisible();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.queryByText('4700')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go Home' })).toBeVisible();
  });

  it('shows no lines but its own when the lines request is refused', async () => {
    // A leftover line in the shared state; when the lines are refused, the page has to show its
    // own header with an empty table instead of this line.
    Values.orderProductsInfo = [cartLine({ stockId: '99', productName: 'Line of another order' })];
    fakeShopServer({
      '': BOOTSTRAP,
      'user_order_info/': jsonAnswer([orderJson('4711')]),
      'order_product_info/': text('', 500),
    });
    await openDetails();
    await screen.findByText(HEADING);
    expect(figureRows()[0]).toEqual(['Order No :', '4711']);
    expect(tableTexts('Order lines')).toHaveLength(1);
    expect(summary()).toBe('You have 0 item(s) in your order and total price: ৳0.00');
    expect(screen.queryByText('Line of another order')).toBeNull();
  });
});

describe('OrderDetails after a request that ends with an error', () => {
  const header = jsonAnswer([orderJson('4711')]);
  const lines = jsonAnswer([orderLine('7', 'Miniket Rice 5kg', '150.5', '2')]);

  // An endpoint left out of the replies stands for a request that gets no answer. Text that does
  // not parse as JSON leads to the same message, unlike a refusal with status 500, which the tests
  // above treat as an answer.
  it.each([
    ['no answer comes to the header request', {}],
    ['the header is no JSON', { 'user_order_info/': text('<html>') }],
    ['no answer comes to the lines request', { 'user_order_info/': header }],
    ['the lines are no JSON', { 'user_order_info/': header, 'order_product_info/': text('<') }],
  ])(
    'says the shop could not be reached when %s; "Retry" loads the order',
    async (_case, replies) => {
      // Kept in a variable because the test changes this same object later; the retry works only
      // because the fake server sees replies added after it was created.
      const shop: Record<string, ScriptedAnswer> = { '': BOOTSTRAP, ...replies };
      const server = fakeShopServer(shop);
      await openDetails();
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent(COULD_NOT_REACH);
      // Holds for the rows where only the lines failed too: a header that did arrive is not shown
      // by itself.
      expect(screen.queryByText(HEADING)).toBeNull();

      Object.assign(shop, { 'user_order_info/': header, 'order_product_info/': lines });
      // The button is looked up inside the alert, which ties Retry to the failure message.
      await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
      await screen.findByText(HEADING);
      // Row 0 is the table head, so this is the description cell of the first order line.
      expect(tableTexts('Order lines')[1]?.[1]).toBe('Miniket Rice 5kgProduct ID: 7');
      // Takes the last header request, so the check does not depend on how many were sent before
      // the retry.
      expect(server.sent('user_order_info/').at(-1)).toEqual({
        user_id: '100001',
        order_no: '4711',
      });
    },
  );
});

describe('OrderDetails in Bangla', () => {
  it('shows the order with Bangla labels and digits, and the data from the shop as it came', async () => {
    // The slot starts at noon, so the expected row shows "12.00 pm" keeping its hour, with just
    // the digits and the "pm" turned to Bangla.
    shopWith(orderJson('4711', { delivery_time: '2025-06-03 12.00 pm -- 01.00 pm' }), [
      orderLine('7', 'Miniket Rice 5kg', '150.5', '2'),
    ]);
    await showBangla();
    await openOverShopPage(PageRoutes.orderDetails(), 'অর্ডারের বিস্তারিত');
    await screen.findByText('অর্ডার সফলভাবে হয়েছে! অর্ডারের বিস্তারিত:');
    // Order number, dates, times and amounts get Bangla digits, while the name, the email and the
    // mobile number stay as sent. In the table the product ID keeps its Latin digit as well.
    expect(figureRows()).toEqual([
      ['অর্ডার নং :', '৪৭১১'],
      ['প্রাপকের নাম :', 'Karim Ahmed'],
      ['প্রাপকের ইমেইল :', 'karim@example.com'],
      ['প্রাপকের মোবাইল :', '01711000000'],
      ['অর্ডারের সময় :', '২০২৫-০৬-০১ ১০:১২:০০'],
      ['ডেলিভারির তারিখ :', '২০২৫-০৬-০৩'],
      ['ডেলিভারির সময় :', '১২.০০ পিএম -- ০১.০০ পিএম'],
      ['ডেলিভারি চার্জ :', '৳৬০.০০'],
    ]);
    expect(tableTexts('অর্ডারের পণ্য')).toEqual([
      ['পণ্য', 'বিবরণ', 'একক দাম', 'পরিমাণ', 'মোট'],
      ['', 'Miniket Rice 5kgপণ্য আইডি: 7', '৳১৫০.৫০', '২', '৳৩০১.০০'],
    ]);
    // summary() looks for the English opening words, so the Bangla sentence needs its own pattern.
    expect(screen.getByText(/^আপনার অর্ডারে/).textContent).toBe(
      'আপনার অর্ডারে ১টি পণ্য আছে, মোট দাম: ৳৩০১.০০',
    );
    expect(screen.getByRole('button', { name: 'হোমে যান' })).toBeVisible();
  });

  it('turns "Order not found!" to Bangla', async () => {
    // Without an order number the message is there as soon as the page is open, so it is read
    // below without waiting and no order replies are scripted.
    Values.orderNo = undefined;
    fakeShopServer({ '': BOOTSTRAP });
    await openDetails();
    expect(screen.getByText('Order not found!')).toBeVisible();
    // The page is already open, so this checks that the message is worded anew by the language
    // change itself.
    await showBangla();
    expect(screen.getByText('অর্ডারটি পাওয়া যায়নি!')).toBeVisible();
  });
});
