/*
 * Tests the cart review page: the table drawn from Values.cartProductsInfo, the buttons that
 * change or remove a line, and the pages that "Place Order", "Shopping Now" and the back action
 * lead to. A test fills the cart before it opens the page and then works through the buttons. A
 * change of quantity is checked in the line object, in the drawn table and in the saved copy of
 * the cart, because it has to reach all three. The last test repeats this in Bangla, where shown
 * figures and stored ones differ.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { showBangla } from '../test_utils/language';
import { keptCart } from '../test_utils/kept_cart';
import { saveCart } from '../utls/saved_cart';
import {
  BOOTSTRAP,
  fakeShopServer,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  topTitle,
} from '../test_utils/account_pages';
import { cartLine, karim, tableTexts } from '../test_utils/order_pages';

const HEADERS = ['Product', 'Description', 'Avail.', 'Unit price', 'Qty', 'Total', 'Remove'];

async function openReview() {
  await openOverShopPage(PageRoutes.orderReview(), 'Order Review');
}

/**
 * A function, so that each call reads the line as it stands after the latest click.
 */
const summary = () => screen.getByText(/^You have /).textContent;
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  resetValues();
  fakeShopServer({ '': BOOTSTRAP });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OrderReview table', () => {
  it('shows an empty cart as the header row alone, a count of 0 and "Shopping Now"', async () => {
    await openReview();
    expect(tableTexts('Cart')).toEqual([HEADERS]);
    expect(summary()).toBe('You have 0 item(s) in your cart and total price: ৳0.00');
    expect(button('Shopping Now')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('shows each line with its unit price and line total, and the cart total', async () => {
    Values.cartProductsInfo = [
      cartLine({ stockId: '7', productName: 'Miniket Rice 5kg', price: '150.5', qty: '2' }),
      cartLine({ stockId: '8', productName: 'Red Lentils', price: '99', qty: '1' }),
    ];
    await openReview();
    // The picture and the remove button have no text, hence the empty first and last cells. Name
    // and product ID run together because the texts within a cell are joined without a space.
    expect(tableTexts('Cart').slice(1)).toEqual([
      ['', 'Miniket Rice 5kgProduct ID: 7', 'In stock', '৳150.50', '2', '৳301.00', ''],
      ['', 'Red LentilsProduct ID: 8', 'In stock', '৳99.00', '1', '৳99.00', ''],
    ]);
    // The count is of lines, not of pieces: quantities 2 and 1 still make 2 items. The total is
    // 150.5 × 2 + 99 × 1 = 400.
    expect(summary()).toBe('You have 2 item(s) in your cart and total price: ৳400.00');
    const pictures = screen.getByRole('table', { name: 'Cart' }).querySelectorAll('img');
    expect(Array.from(pictures, (picture) => picture.getAttribute('src'))).toEqual([
      `${Values.siteBaseUrl}content/assets/images/res/product-main-7.jpg`,
      `${Values.siteBaseUrl}content/assets/images/res/product-main-8.jpg`,
    ]);
  });

  // 65 is the longest length shown whole. From 66 on, 63 characters and three dots are left.
  it.each([
    ['65 characters, shown whole', 'a'.repeat(65), 'a'.repeat(65)],
    ['66 characters, cut to 63 and "..."', 'b'.repeat(66), `${'b'.repeat(63)}...`],
  ])('shows a name of %s', async (_case, productName, shown) => {
    Values.cartProductsInfo = [cartLine({ productName })];
    await openReview();
    expect(screen.getByText(shown)).toBeVisible();
  });

  it('shows a price or quantity that is no number as sent, counting it as 0', async () => {
    Values.cartProductsInfo = [
      cartLine({ stockId: '7', price: 'n/a', qty: '2' }),
      cartLine({ stockId: '8', price: '50', qty: 'two' }),
      cartLine({ stockId: '9', price: '10', qty: '3' }),
    ];
    await openReview();
    const rows = tableTexts('Cart').slice(1);
    // The first line has no usable price and the second no usable quantity, so both count as 0 and
    // only 10 × 3 = 30 reaches the total. The quantity "two" also makes its line read as out of
    // stock.
    expect(rows.map((row) => row.slice(2, 6))).toEqual([
      ['In stock', '৳n/a', '2', '৳0.00'],
      ['Out of stock', '৳50.00', 'two', '৳0.00'],
      ['In stock', '৳10.00', '3', '৳30.00'],
    ]);
    expect(summary()).toBe('You have 3 item(s) in your cart and total price: ৳30.00');
  });
});

describe('OrderReview quantities', () => {
  // The quantity does not go below 1 here; taking a line out is left to its own button. Raising
  // "9" shows that the text is counted as a number, as joining the strings would give "91". "x"
  // counts as 0 and so becomes 1.
  it.each([
    ['lowering 1 leaves 1', '1', 'Fewer', '1'],
    ['lowering 2 gives 1', '2', 'Fewer', '1'],
    ['raising 9 gives 10', '9', 'More', '10'],
    ['raising a quantity that is no number gives 1', 'x', 'More', '1'],
  ])('%s', async (_case, qty, control, expected) => {
    // The test keeps hold of the object it puts into the cart, so the check of line.qty shows that
    // the page changes this very line and not a copy.
    const line = cartLine({ productName: 'Red Lentils', price: '100', qty });
    Values.cartProductsInfo = [line];
    // Saves the cart with the old quantity. Where the click changes the quantity, the last check
    // can then pass only if the page saved again; where 1 stays 1, this copy is already the
    // expected one.
    saveCart();
    await openReview();
    await userEvent.click(button(`${control} of Red Lentils`));
    expect(line.qty).toBe(expected);
    // Row 1 is the first line below the header, and cell 4 is the quantity.
    expect(tableTexts('Cart')[1]?.[4]).toBe(expected);
    expect(Values.cartProductsInfo).toEqual([line]);
    expect(keptCart()).toEqual([line]);
  });

  it('changes the line of its own row, and the app bar counts the lines left', async () => {
    const rice = cartLine({ stockId: '7', productName: 'Rice', price: '80', qty: '1' });
    const dal = cartLine({ stockId: '8', productName: 'Dal', price: '100', qty: '1' });
    Values.cartProductsInfo = [rice, dal];
    await openReview();
    await userEvent.click(button('More of Dal'));
    expect([rice.qty, dal.qty]).toEqual(['1', '2']);
    // 80 × 1 + 100 × 2 = 280, so only the second line was raised.
    expect(summary()).toBe('You have 2 item(s) in your cart and total price: ৳280.00');
    await userEvent.click(button('Remove Rice'));
    expect(Values.cartProductsInfo).toEqual([dal]);
    expect(keptCart()).toEqual([dal]);
    // The app bar counts lines as well: Dal is there twice, yet the number is 1.
    expect(button('Shopping cart (1)')).toBeVisible();
  });

  it('turns the button into "Shopping Now" and the count into 0 when the last line goes', async () => {
    Values.cartProductsInfo = [cartLine({ productName: 'Dal' })];
    await openReview();
    // Checked before the removal, so that "Shopping Now" below is shown to be a change and not the
    // state the page opened in.
    expect(button('Place Order')).toBeVisible();
    await userEvent.click(button('Remove Dal'));
    expect(Values.cartProductsInfo).toEqual([]);
    expect(summary()).toBe('You have 0 item(s) in your cart and total price: ৳0.00');
    expect(button('Shopping Now')).toBeVisible();
  });
});

describe('OrderReview leads on', () => {
  it.each([
    ['a logged-in user to the delivery information', true, 'Delivery Information'],
    ['a guest to the sign-up', false, 'Sign Up'],
  ])('"Place Order" leads %s, starting a checkout login', async (_case, loggedIn, title) => {
    // Takes the place of the shop from beforeEach and adds an empty list of areas for the page
    // that follows.
    fakeShopServer({ '': BOOTSTRAP, 'userAreas/': { body: '[]' } });
    if (loggedIn) Values.userObj = karim();
    // Starts as true, so the false expected at the end can only come from what happens after this
    // point.
    Values.isLoginProcess = true;
    Values.cartProductsInfo = [cartLine()];
    await openReview();
    await userEvent.click(button('Place Order'));
    await shownTitle(title);
    expect(Values.isLoginProcess).toBe(false);
  });

  it('"Shopping Now" opens the shop front', async () => {
    await openReview();
    await userEvent.click(button('Shopping Now'));
    await shownHomePage();
  });

  it('answers the back action with a shop front on top, staying beneath it', async () => {
    await openReview();
    act(() => backAction());
    await shownHomePage();
    // Taking the shop front away uncovers the review page again, which shows that the back action
    // put a page on top and did not close this one.
    act(() => Values.context?.pop());
    expect(topTitle()).toBe('Order Review');
  });
});

describe('OrderReview in Bangla', () => {
  it('turns to Bangla where it stands, with Bangla figures, and keeps the cart in Latin digits', async () => {
    const rice = cartLine({ stockId: '7', productName: 'Rice', price: '150.5', qty: '2' });
    const odd = cartLine({ stockId: '8', productName: 'Dal', price: 'n/a', qty: '1' });
    Values.cartProductsInfo = [rice, odd];
    await openReview();
    await showBangla();
    await shownTitle('অর্ডার রিভিউ');
    // Prices, quantities and totals get Bangla digits, while the product name and its ID stay as
    // they are. "n/a" has no digits to turn and is shown as sent, with a line total of 0.
    expect(tableTexts('কার্ট')).toEqual([
      ['পণ্য', 'বিবরণ', 'স্টক', 'একক দাম', 'পরিমাণ', 'মোট', 'সরান'],
      ['', 'Riceপণ্য আইডি: 7', 'স্টকে আছে', '৳১৫০.৫০', '২', '৳৩০১.০০', ''],
      ['', 'Dalপণ্য আইডি: 8', 'স্টকে আছে', '৳n/a', '১', '৳০.০০', ''],
    ]);
    await userEvent.click(button('Rice একটি বাড়ান'));
    // The row shows Bangla digits, but the line itself must go on holding Latin ones, since this
    // text is calculated with and saved.
    expect(rice.qty).toBe('3');
    expect(keptCart()).toEqual([rice, odd]);
    // After the click the total is 150.5 × 3 = 451.50; the line priced "n/a" adds nothing but is
    // still counted as one of the 2 products.
    expect(screen.getByText(/^আপনার কার্টে/).textContent).toBe(
      'আপনার কার্টে ২টি পণ্য আছে, মোট দাম: ৳৪৫১.৫০',
    );
    expect(button('অর্ডার করুন')).toBeVisible();
  });
});
