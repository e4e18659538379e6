/*
 * Tests the order list the way a user meets it: a fake shop server is set up, the page is opened
 * over a shop page, and the drawn table, the summary line and the requests sent are checked.
 * Several tests go on to the details page, which shares Values.orderNo and Values.orderInfoObjects
 * with the list. Because Values outlives a single test, it is reset and given a user before each
 * one. The server has to be in place before the page opens, as the page asks for its orders on
 * opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfoObj } from '../data_objects/order_info_obj';
import { ACCENT_ORANGE } from '../elements/parts/colors';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { showBangla } from '../test_utils/language';
import type { ScriptedAnswer } from '../test_utils/fake_fetch';
import {
  BOOTSTRAP,
  fakeShopServer,
  openOverShopPage,
  shownTitle,
  text,
} from '../test_utils/account_pages';
import { figureRows, jsonAnswer, karim, orderJson, tableTexts } from '../test_utils/order_pages';
import { COULD_NOT_REACH } from './parts/load_failed';

/**
 * The message for a request the server refused. An answer that never comes or cannot be read gives
 * COULD_NOT_REACH instead.
 */
const NOT_LOADED = 'Your orders could not be loaded. Please try again.';

/**
 * The header row is the first entry tableTexts returns, which is why listRows drops one entry to
 * make index 0 the first order.
 */
const HEADERS = [
  'Order No',
  'Recipient Name',
  'Order Time',
  'Delivery Date',
  'Delivery Time',
  'Details',
];

/** A shop whose user has `orders`; asked for one number, it answers that order alone. */
function shopWith(orders: ReturnType<typeof orderJson>[]) {
  // The list sends an empty order_no and gets every order; the details page sends a number and
  // gets a list of the matches. With 4711 and 4712 in the shop, asking for 4712 leaves one entry.
  // The empty product list is enough for the details page to draw itself.
  return fakeShopServer({
    '': BOOTSTRAP,
    'user_order_info/': ({ order_no = '' }) =>
      jsonAnswer(order_no === '' ? orders : orders.filter((o) => o.order_no === order_no)),
    'order_product_info/': jsonAnswer([]),
  });
}

async function openList() {
  await openOverShopPage(PageRoutes.orderList(), 'Order List');
}

const listRows = () => tableTexts('Orders').slice(1);

// The page sends its request only for a logged-in user, so one is set, after the reset so that it
// stays.
beforeEach(() => {
  resetValues();
  Values.userObj = karim();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OrderList', () => {
  it("asks for all of the user's orders and shows one row each", async () => {
    const server = shopWith([
      orderJson('4711'),
      orderJson('4712', { user_name: 'Rina Das', order_time: '2025-06-02 09:00:00' }),
    ]);
    await openList();
    // The summary is drawn together with the table, so once it is found the rows can be read
    // without further waiting.
    await screen.findByText(/^Thank you/);
    // Comparing the whole list of requests also fails the test if the page asks twice.
    expect(server.sent('user_order_info/')).toEqual([{ user_id: '100001', order_no: '' }]);
    expect(tableTexts('Orders')).toEqual([
      HEADERS,
      ['4711', 'Karim Ahmed', '2025-06-01 10:12:00', '2025-06-03', '08.00 am -- 09.00 am', 'Show'],
      ['4712', 'Rina Das', '2025-06-02 09:00:00', '2025-06-03', '08.00 am -- 09.00 am', 'Show'],
    ]);
    expect(screen.getByText(/^Thank you/)).toHaveTextContent(
      'Thank you for successfully placing 2 orders so far.',
    );
  });

  it('shows the count of one order in orange', async () => {
    shopWith([orderJson('4711')]);
    await openList();
    const summary = await screen.findByText(/^Thank you/);
    expect(summary).toHaveTextContent('Thank you for successfully placing 1 orders so far.');
    // The count has to be an element of its own for getByText to find it by "1" alone, and that
    // element carries the color.
    expect(within(summary).getByText('1')).toHaveStyle({ color: ACCENT_ORANGE });
  });

  it('shows the header row alone and says so for a user without orders', async () => {
    shopWith([]);
    await openList();
    expect(await screen.findByText('So far you have not placed any order!')).toBeVisible();
    expect(tableTexts('Orders')).toEqual([HEADERS]);
  });

  // The limit lies between 10 and 11 characters: a bare date of 10 gives neither part, one
  // character more gives the date, and whatever follows the 11th character is the slot.
  it.each([
    ['of 10 characters', '2025-06-03', '', ''],
    ['of 11 characters', '2025-06-03 ', '2025-06-03', ''],
    ['with a slot', '2025-06-03 08.00 am -- 09.00 am', '2025-06-03', '08.00 am -- 09.00 am'],
    ['that is null', null, '', ''],
  ])('cuts a delivery time %s into date and time', async (_case, deliveryTime, date, slot) => {
    shopWith([orderJson('4711', { delivery_time: deliveryTime })]);
    await openList();
    await screen.findByText(/^Thank you/);
    // Cells 3 and 4 are the delivery date and time; the end index of slice is not included.
    expect(listRows()[0]?.slice(3, 5)).toEqual([date, slot]);
  });

  it('shows "-" for a missing order number, recipient or order time', async () => {
    shopWith([orderJson('4711', { order_no: null, user_name: null, order_time: null })]);
    await openList();
    await screen.findByText(/^Thank you/);
    // These three columns fall back to "-", while the two delivery columns stay empty when there
    // is nothing to show.
    expect(listRows()[0]?.slice(0, 3)).toEqual(['-', '-', '-']);
  });

  it('opens the details of the order whose "Show" was pressed', async () => {
    const server = shopWith([orderJson('4711'), orderJson('4712', { user_name: 'Rina Das' })]);
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'Show order 4712' }));
    await shownTitle('Order Details');
    expect(Values.orderNo).toBe('4712');
    // Asked once the details page has been drawn.
    await waitFor(() =>
      expect(server.sent('user_order_info/').at(-1)).toEqual({
        user_id: '100001',
        order_no: '4712',
      }),
    );
    await screen.findByText('Order successfully placed ! order details:');
    // Order 4711 keeps the default recipient, so this name shows that the order pressed is the one
    // drawn.
    expect(figureRows()[1]).toEqual(['Recipient Name :', 'Rina Das']);
  });

  it('shows the same table again on return from the details, without asking again', async () => {
    const server = shopWith([orderJson('4711'), orderJson('4712')]);
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'Show order 4712' }));
    await screen.findByText('Order successfully placed ! order details:');
    // The details page has replaced the shared list with its single order. The two rows expected
    // after going back must therefore come from what the list page kept for itself.
    expect(Values.orderInfoObjects).toHaveLength(1);
    // The call comes from outside React's event handling, so act makes sure the resulting updates
    // are applied before the test goes on.
    act(() => backAction());
    await shownTitle('Order List');
    expect(listRows().map((row) => row[0])).toEqual(['4711', '4712']);
    // One request came from the list and one from the details page; a third would mean that
    // returning loaded the list again.
    expect(server.sent('user_order_info/')).toHaveLength(2);
  });

  // A status of 500 makes the read report false, which leads to the page's own message. A request
  // without a scripted answer and a body that is no JSON make it throw, which leads to the general
  // one.
  it.each([
    ['the request is refused', { 'user_order_info/': text('', 500) }, NOT_LOADED],
    ['no answer comes', {}, COULD_NOT_REACH],
    ['the answer is no JSON', { 'user_order_info/': text('<html>') }, COULD_NOT_REACH],
  ])('says so with "Retry" when %s; "Retry" loads the list', async (_case, replies, message) => {
    const shop: Partial<Record<string, ScriptedAnswer>> = { '': BOOTSTRAP, ...replies };
    fakeShopServer(shop);
    await openList();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(message);
    expect(screen.queryByRole('table')).toBeNull();

    // The answer is added to the very object the fake server was given, so the same shop that
    // failed before can now serve the retry.
    shop['user_order_info/'] = jsonAnswer([orderJson('4711')]);
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByText(/^Thank you/);
    expect(listRows().map((row) => row[0])).toEqual(['4711']);
  });

  it('never shows the one order the details page read when its own request is refused', async () => {
    // Puts one order where a details page would have left it. If the list page took the shared
    // list without regard to its own refused request, 4700 would appear.
    Values.orderInfoObjects = [OrderInfoObj.fromJson(orderJson('4700'))];
    fakeShopServer({ '': BOOTSTRAP, 'user_order_info/': text('', 500) });
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_LOADED);
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText('4700')).toBeNull();
  });
});

describe('OrderList in Bangla', () => {
  it('turns the list shown to Bangla, with Bangla digits, and opens an order by its number', async () => {
    shopWith([
      orderJson('4711'),
      orderJson('4712', { delivery_time: '2025-06-04 07.00 pm -- 08.00 pm' }),
    ]);
    await openList();
    await screen.findByText(/^Thank you/);
    // The language changes only after the list has been drawn, so the test covers content already
    // held in the page's state, not just a page opened in Bangla.
    await showBangla();
    await shownTitle('অর্ডারের তালিকা');
    expect(tableTexts('অর্ডার')).toEqual([
      ['অর্ডার নং', 'প্রাপকের নাম', 'অর্ডারের সময়', 'ডেলিভারির তারিখ', 'ডেলিভারির সময়', 'বিস্তারিত'],
      [
        '৪৭১১',
        'Karim Ahmed',
        '২০২৫-০৬-০১ ১০:১২:০০',
        '২০২৫-০৬-০৩',
        '০৮.০০ এএম -- ০৯.০০ এএম',
        'দেখুন',
      ],
      [
        '৪৭১২',
        'Karim Ahmed',
        '২০২৫-০৬-০১ ১০:১২:০০',
        '২০২৫-০৬-০৪',
        '০৭.০০ পিএম -- ০৮.০০ পিএম',
        'দেখুন',
      ],
    ]);
    expect(screen.getByText(/ধন্যবাদ।$/)).toHaveTextContent('এ পর্যন্ত ২টি অর্ডার করার জন্য ধন্যবাদ।');
    await userEvent.click(screen.getByRole('button', { name: 'অর্ডার ৪৭১২ দেখুন' }));
    await shownTitle('অর্ডারের বিস্তারিত');
    // Only the shown text and the button's name have Bangla digits; the number handed to the
    // details page stays as the server sent it.
    expect(Values.orderNo).toBe('4712');
  });

  it('turns a failure shown to Bangla', async () => {
    fakeShopServer({ '': BOOTSTRAP, 'user_order_info/': text('', 500) });
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_LOADED);
    // No "Retry" is pressed between the two checks, so the alert on the screen has to change its
    // text by itself.
    await showBangla();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'আপনার অর্ডারগুলো আনা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
    );
    expect(within(screen.getByRole('alert')).getByRole('button')).toHaveTextContent(
      'আবার চেষ্টা করুন',
    );
  });
});
