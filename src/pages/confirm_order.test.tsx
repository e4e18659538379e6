import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { red } from '@mui/material/colors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductInfo } from '../data_objects/product_info';
import { PageRoutes } from '../page_routes';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import type { ScriptedAnswer } from '../utls/fixtures/fake_fetch';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  text,
  topTitle,
} from './fixtures/account_pages';
import { cartLine, figureRows, jsonAnswer, karim, orderJson } from './fixtures/order_pages';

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

beforeAll(() => import('./confirm_order'));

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

  it('stays with the cart and says so in red when the order is refused', async () => {
    const cart = [cartLine()];
    Values.cartProductsInfo = cart;
    Values.orderNo = '1000';
    const server = fakeShopServer({ ...PLACING, 'confirm_order/': text('Out of stock', 409) });
    await openConfirm();
    await userEvent.click(confirmButton());
    expect(await screen.findByText(NOT_PLACED)).toHaveStyle({ color: red[500] });
    expect(topTitle()).toBe('Confirm Order');
    expect(Values.cartProductsInfo).toBe(cart);
    expect(Values.orderNo).toBe('1000');
    expect(server.sent('user_order_info/')).toEqual([]);
    expect(confirmButton()).toBeEnabled();
  });

  it('stays as it was, without a message, when no answer comes', async () => {
    const cart = [cartLine()];
    Values.cartProductsInfo = cart;
    const server = fakeShopServer({ '': BOOTSTRAP });
    await openConfirm();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(server.sent('confirm_order/')).toHaveLength(1);
    expect(topTitle()).toBe('Confirm Order');
    expect(Values.cartProductsInfo).toBe(cart);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
