import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { red } from '@mui/material/colors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductInfo } from '../data_objects/product_info';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { showBangla } from '../test_utils/language';
import { parseShopTime, shopTimeText } from '../utls/shop_time';
import type { ScriptedAnswer } from '../test_utils/fake_fetch';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  text,
  topTitle,
} from '../test_utils/account_pages';
import { cartLine, figureRows, jsonAnswer, karim, orderJson } from '../test_utils/order_pages';

const EMPTY_CART = 'There is no product on your card! Please add products to the card.';
const NOT_PLACED = 'Your order could not be placed! Please try again.';

/** A shop that takes the order as number 4711 and shows it afterwards. */
const PLACING = {
  '': BOOTSTRAP,
  'confirm_order/': text('4711'),
  'user_order_info/': jsonAnswer([orderJson('4711')]),
  'order_product_info/': jsonAnswer([]),
};

async function openConfirm() {
  await openOverShopPage(PageRoutes.confirmOrder(), 'Confirm Order');
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm Order' });

const shownFigures = () => Object.fromEntries(figureRows().slice(0, 5));

let findPlacedOrder: (typeof import('./confirm_order'))['findPlacedOrder'];
beforeAll(async () => {
  ({ findPlacedOrder } = await import('./confirm_order'));
});

beforeEach(() => {
  resetValues();
  Values.userObj = karim();
  Values.bkashMarchentNumber = '01799123456';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ConfirmOrder figures', () => {
  it.each<[string, ProductInfo[], Record<string, string>]>([
    [
      'one line of 200 × 2 with 10 %',
      [cartLine({ listPrice: '200', price: '180', discount: '10', qty: '2' })],
      { total: '1', price: '৳400.00', discount: '৳40.00', payable: '৳420.00' },
    ],
    [
      'lines of 3 and 4 pieces, all without discount',
      [
        cartLine({ stockId: '1', listPrice: '10', discount: '0', qty: '3' }),
        cartLine({ stockId: '2', listPrice: '12.5', discount: '0', qty: '4' }),
      ],
      { total: '2', price: '৳80.00', discount: '৳0.00', payable: '৳140.00' },
    ],
    ['an empty cart', [], { total: '0', price: '৳0.00', discount: '৳0.00', payable: '৳60.00' }],
    [
      'texts that are no numbers, counted as 0',
      [
        cartLine({ stockId: '1', listPrice: 'n/a', discount: '10', qty: '2' }),
        cartLine({ stockId: '2', listPrice: '100', discount: '', qty: '1' }),
        cartLine({ stockId: '3', listPrice: '100', discount: '5', qty: 'many' }),
      ],
      { total: '3', price: '৳100.00', discount: '৳0.00', payable: '৳160.00' },
    ],
  ])('shows %s at list prices', async (_case, cart, figures) => {
    Values.cartProductsInfo = cart;
    fakeShopServer(PLACING);
    await openConfirm();
    expect(shownFigures()).toEqual({
      'Total Item :': figures.total,
      'Total Price :': figures.price,
      'Discount :': figures.discount,
      'Delivery Charge :': '৳60',
      'Payable Amount :': figures.payable,
    });
  });

  it.each([
    ['the merchant number', '01799123456', '01799123456'],
    ['an empty value without one', null, ''],
  ])('shows %s in the bKash row', async (_case, number, shown) => {
    Values.bkashMarchentNumber = number;
    fakeShopServer(PLACING);
    await openConfirm();
    expect(figureRows()[5]).toEqual(['Bkash Merchant No', shown]);
  });
});

describe('ConfirmOrder "Confirm Order"', () => {
  it('sends the payable amount and line count it shows, empties the cart and shows the order', async () => {
    Values.cartProductsInfo = [cartLine({ listPrice: '200', discount: '10', qty: '2' })];
    const server = fakeShopServer(PLACING);
    await openConfirm();
    await userEvent.type(field('Bkash Transaction ID (If Any)'), '8N7A6D5C');
    await userEvent.click(confirmButton());
    await shownTitle('Order Details');
    expect(server.sent('confirm_order/')).toEqual([
      expect.objectContaining({
        payable_amount: '420.0',
        total_item: '1',
        bkash_transaction_id: '8N7A6D5C',
        products_stock_id: '101',
        products_qty: '2',
      }),
    ]);
    expect(Values.orderNo).toBe('4711');
    expect(Values.cartProductsInfo).toEqual([]);
    await screen.findByText('Order successfully placed ! order details:');
  });

  it('sends an empty transaction id when the field was left untouched', async () => {
    Values.cartProductsInfo = [cartLine()];
    const server = fakeShopServer(PLACING);
    await openConfirm();
    await userEvent.click(confirmButton());
    await shownTitle('Order Details');
    expect(server.sent('confirm_order/')[0]?.bkash_transaction_id).toBe('');
  });

  it('shows the red empty-cart message and sends nothing when the cart emptied meanwhile', async () => {
    Values.cartProductsInfo = [cartLine()];
    const server = fakeShopServer(PLACING);
    await openConfirm();
    Values.cartProductsInfo.splice(0, 1);
    await userEvent.click(confirmButton());
    expect(await screen.findByText(EMPTY_CART)).toHaveStyle({ color: red[500] });
    expect(server.sent('confirm_order/')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await shownHomePage();
  });

  it('places one order for a double press, showing that it is working meanwhile', async () => {
    Values.cartProductsInfo = [cartLine()];
    let answer: (reply: ScriptedAnswer) => void = () => undefined;
    const server = fakeShopServer({
      ...PLACING,
      'confirm_order/': () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
    });
    await openConfirm();
    const button = confirmButton();
    button.click();
    button.click();
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    await userEvent.click(button, { pointerEventsCheck: 0 });
    answer(text('4711'));
    await shownTitle('Order Details');
    expect(server.sent('confirm_order/')).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer, string]>([
    [
      "the shop's own sentence",
      text('This delivery time has already begun. Please choose a later one.', 400),
      'This delivery time has already begun. Please choose a later one.',
    ],
    ['the general message for a page', { status: 500, body: '<h1>Error</h1>' }, NOT_PLACED],
    ['the general message for JSON', { status: 409, body: '{"error":"stock"}' }, NOT_PLACED],
  ])(
    'stays with the cart and says in red %s when the order is refused',
    async (_case, refusal, shown) => {
      const cart = [cartLine()];
      Values.cartProductsInfo = cart;
      Values.orderNo = '1000';
      const server = fakeShopServer({ ...PLACING, 'confirm_order/': refusal });
      await openConfirm();
      await userEvent.click(confirmButton());
      expect(await screen.findByText(shown)).toHaveStyle({ color: red[500] });
      expect(topTitle()).toBe('Confirm Order');
      expect(Values.cartProductsInfo).toBe(cart);
      expect(Values.orderNo).toBe('1000');
      expect(server.sent('user_order_info/')).toEqual([]);
      expect(confirmButton()).toBeEnabled();
    },
  );
});

describe('ConfirmOrder in Bangla', () => {
  it('shows the figures in Bangla digits and sends them in Latin ones', async () => {
    Values.cartProductsInfo = [cartLine({ listPrice: '200', discount: '10', qty: '12' })];
    const server = fakeShopServer(PLACING);
    await showBangla();
    await openOverShopPage(PageRoutes.confirmOrder(), 'অর্ডার নিশ্চিতকরণ');
    expect(figureRows()).toEqual([
      ['মোট পণ্য :', '১'],
      ['মোট দাম :', '৳২৪০০.০০'],
      ['ছাড় :', '৳২৪০.০০'],
      ['ডেলিভারি চার্জ :', '৳৬০'],
      ['মোট পরিশোধ :', '৳২২২০.০০'],
      ['বিকাশ মার্চেন্ট নম্বর', '01799123456'],
    ]);
    await userEvent.type(field('বিকাশ ট্রানজেকশন আইডি (যদি থাকে)'), '8N7A6D5C');
    await userEvent.click(screen.getByRole('button', { name: 'অর্ডার নিশ্চিত করুন' }));
    await shownTitle('অর্ডারের বিস্তারিত');
    expect(server.sent('confirm_order/')).toEqual([
      expect.objectContaining({ payable_amount: '2220.0', total_item: '1', products_qty: '12' }),
    ]);
  });

  it.each([
    ["the shop's own sentence as it came", text('Stock is over.', 400), 'Stock is over.'],
    [
      'its own message in Bangla',
      { status: 500, body: '<h1>Error</h1>' },
      'আপনার অর্ডারটি করা যায়নি! অনুগ্রহ করে আবার চেষ্টা করুন।',
    ],
  ])('says in red %s when the order is refused', async (_case, refusal, shown) => {
    Values.cartProductsInfo = [cartLine()];
    fakeShopServer({ ...PLACING, 'confirm_order/': refusal });
    await showBangla();
    await openOverShopPage(PageRoutes.confirmOrder(), 'অর্ডার নিশ্চিতকরণ');
    await userEvent.click(screen.getByRole('button', { name: 'অর্ডার নিশ্চিত করুন' }));
    expect(await screen.findByText(shown)).toHaveStyle({ color: red[500] });
  });

  it('offers to add products to an empty cart in Bangla', async () => {
    fakeShopServer(PLACING);
    await showBangla();
    await openOverShopPage(PageRoutes.confirmOrder(), 'অর্ডার নিশ্চিতকরণ');
    await userEvent.click(screen.getByRole('button', { name: 'অর্ডার নিশ্চিত করুন' }));
    expect(
      await screen.findByText('আপনার কার্টে কোনো পণ্য নেই! অনুগ্রহ করে কার্টে পণ্য যোগ করুন।'),
    ).toHaveStyle({ color: red[500] });
    expect(screen.getByRole('button', { name: 'যোগ করুন' })).toBeVisible();
  });
});

const LOST = 'Could not reach the shop. Your order may not have been placed.';

/** An order header of the customer, placed `secondsAgo` before now by the shop's clock. */
const recentOrder = (orderNo: string, secondsAgo = 0) =>
  orderJson(orderNo, { order_time: shopTimeText(Date.now() - secondsAgo * 1000) });

/** Order lines as the shop sends them. */
const linesJson = (...lines: [stockId: string, qty: string][]) =>
  jsonAnswer(
    lines.map(([stockId, qty]) => ({
      stock_id: stockId,
      product_name: `Product ${stockId}`,
      qty,
      price: '90.00',
    })),
  );

const CART = () => [cartLine({ stockId: '101', qty: '2' }), cartLine({ stockId: '205', qty: '1' })];

describe('findPlacedOrder', () => {
  const PRESS = {
    at: parseShopTime('2026-12-19 14:05:00') ?? NaN,
    lines: [
      { stockId: '101', qty: '2' },
      { stockId: '205', qty: '1' },
    ],
  };
  const THE_LINES = linesJson(['101', '2'], ['205', '1']);

  it.each<[string, Record<string, unknown>[], Record<string, ScriptedAnswer>, string | null]>([
    [
      'an order of the press with its lines',
      [orderJson('7', { order_time: '2026-12-19 14:05:02' })],
      { '7': THE_LINES },
      '7',
    ],
    [
      'one up to a minute older, for a clock that runs ahead',
      [orderJson('7', { order_time: '2026-12-19 14:04:00' })],
      { '7': THE_LINES },
      '7',
    ],
    [
      'the later of two, the newer one holding other lines',
      [
        orderJson('8', { order_time: '2026-12-19 14:05:09' }),
        orderJson('7', { order_time: '2026-12-19 14:05:01' }),
      ],
      { '8': linesJson(['101', '2']), '7': THE_LINES },
      '7',
    ],
    [
      'none for an order more than a minute older',
      [orderJson('7', { order_time: '2026-12-19 14:03:59' })],
      { '7': THE_LINES },
      null,
    ],
    [
      'none for other quantities',
      [orderJson('7', { order_time: '2026-12-19 14:05:02' })],
      { '7': linesJson(['101', '1'], ['205', '1']) },
      null,
    ],
    [
      'none for a line more',
      [orderJson('7', { order_time: '2026-12-19 14:05:02' })],
      { '7': linesJson(['101', '2'], ['205', '1'], ['37', '1']) },
      null,
    ],
    [
      'none for an order time it cannot read',
      [orderJson('7', { order_time: 'today' })],
      { '7': THE_LINES },
      null,
    ],
    ['none in an empty list', [], {}, null],
  ])('finds %s', async (_case, orders, lines, found) => {
    Values.orderNo = '1000';
    const server = fakeShopServer({
      'user_order_info/': jsonAnswer(orders),
      'order_product_info/': (fields) => lines[fields.order_no ?? ''] ?? jsonAnswer([]),
    });
    await expect(findPlacedOrder('100001', PRESS)).resolves.toBe(found !== null);
    expect(Values.orderNo).toBe(found ?? '1000');
    expect(server.sent('user_order_info/')).toEqual([{ user_id: '100001', order_no: '' }]);
  });

  it.each<[string, Partial<Record<string, ScriptedAnswer>>]>([
    ['the order list is refused', { 'user_order_info/': { status: 500 } }],
    ['the order list does not come', {}],
    [
      "a recent order's lines are refused",
      {
        'user_order_info/': jsonAnswer([orderJson('7', { order_time: '2026-12-19 14:05:02' })]),
        'order_product_info/': { status: 500 },
      },
    ],
  ])('cannot tell when %s', async (_case, replies) => {
    fakeShopServer(replies);
    await expect(findPlacedOrder('100001', PRESS)).rejects.toThrow();
  });
});

describe('ConfirmOrder after a lost answer', () => {
  const checkAgain = () => screen.getByRole('button', { name: 'Check again' });

  it('finds the order the press placed, empties the cart and shows the order', async () => {
    Values.cartProductsInfo = CART();
    const server = fakeShopServer({
      '': BOOTSTRAP,
      'user_order_info/': jsonAnswer([recentOrder('4711', 2)]),
      'order_product_info/': linesJson(['101', '2'], ['205', '1']),
    });
    await openConfirm();
    await userEvent.click(confirmButton());
    await shownTitle('Order Details');
    expect(Values.orderNo).toBe('4711');
    expect(Values.cartProductsInfo).toEqual([]);
    expect(server.sent('confirm_order/')).toHaveLength(1);
    await screen.findByText('Order successfully placed ! order details:');
  });

  it('says so and accepts the next press only once the shop says there is no such order', async () => {
    const cart = CART();
    Values.cartProductsInfo = cart;
    let listed: (reply: ScriptedAnswer) => void = () => undefined;
    const replies: Partial<Record<string, ScriptedAnswer | (() => Promise<ScriptedAnswer>)>> = {
      '': BOOTSTRAP,
      'user_order_info/': () => new Promise<ScriptedAnswer>((resolve) => (listed = resolve)),
      'order_product_info/': linesJson(['101', '2']),
    };
    const server = fakeShopServer(replies);
    await openConfirm();
    await userEvent.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(LOST);
    expect(checkAgain()).toHaveAttribute('aria-busy', 'true');
    expect(confirmButton()).toBeDisabled();

    // An older order with the same lines, and a new one with other lines, are not this one.
    listed(jsonAnswer([recentOrder('4712', 1), recentOrder('4700', 600)]));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(topTitle()).toBe('Confirm Order');
    expect(Values.cartProductsInfo).toBe(cart);
    expect(confirmButton()).toBeEnabled();

    replies['confirm_order/'] = text('4713');
    await userEvent.click(confirmButton());
    await shownTitle('Order Details');
    const [first, second] = server.sent('confirm_order/');
    expect(second?.order_token).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.order_token).not.toBe(first?.order_token);
  });

  it('offers "Check again" while the check cannot reach the shop, and presses nothing meanwhile', async () => {
    Values.cartProductsInfo = CART();
    const replies: Partial<Record<string, ScriptedAnswer>> = { '': BOOTSTRAP };
    const server = fakeShopServer(replies);
    await openConfirm();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(checkAgain()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent(LOST);
    await userEvent.click(confirmButton(), { pointerEventsCheck: 0 });
    expect(server.sent('confirm_order/')).toHaveLength(1);

    // Refused is no answer either.
    replies['user_order_info/'] = { status: 503 };
    await userEvent.click(checkAgain());
    await waitFor(() => expect(server.sent('user_order_info/')).toHaveLength(2));
    await waitFor(() => expect(checkAgain()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent(LOST);

    replies['user_order_info/'] = jsonAnswer([recentOrder('4711')]);
    replies['order_product_info/'] = linesJson(['101', '2'], ['205', '1']);
    await userEvent.click(checkAgain());
    await shownTitle('Order Details');
    expect(Values.cartProductsInfo).toEqual([]);
    expect(server.sent('confirm_order/')).toHaveLength(1);
  });
  it('asks again before it takes a press on a confirm order page opened anew', async () => {
    Values.cartProductsInfo = CART();
    const replies: Partial<Record<string, ScriptedAnswer>> = { '': BOOTSTRAP };
    const server = fakeShopServer(replies);
    await openConfirm();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(checkAgain()).toBeEnabled());

    act(() => Values.context?.pop());
    await shownTitle('Shop');
    replies['user_order_info/'] = jsonAnswer([]);
    act(() => Values.context?.push(PageRoutes.confirmOrder()));
    await shownTitle('Confirm Order');
    await waitFor(() => expect(server.sent('user_order_info/')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(confirmButton()).toBeEnabled();
  });
});
