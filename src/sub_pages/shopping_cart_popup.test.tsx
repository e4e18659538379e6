/*
 * Checks the cart popup inside a rendered app, first over a small shop page and then over the
 * order review, with the shortening of names checked on its own. By default a popup test starts
 * from the same two-line cart in the shared Values and opens the dialog by clicking the page's
 * cart button. The tests then compare states that may differ for a while: what the popup shows,
 * what the page beneath drew last, and the cart kept on the device. The cart has to be in Values
 * before rendering, since the pages draw from it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { shownPage, TestShopPage } from '../test_utils/test_shop_page';
import { productPictureUrl } from '../utls/picture_urls';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { keptCart } from '../test_utils/kept_cart';
import { cartLineName } from './shopping_cart_popup';

/**
 * Functions rather than constants, so each test gets new objects and a quantity changed in one
 * test can't reach the next. The totals below use the fourth and last arguments: 95.5 × 1 + 240 ×
 * 2 = 575.50.
 */
const rice = () => new ProductInfo('RICE', 'Miniket Rice 5kg', '100', '95.5', '5', '1');
const oil = () => new ProductInfo('OIL', 'Mustard Oil 1L', '250', '240', '4', '2');

describe('cartLineName', () => {
  // Up to 40 different letters in a row, so a cut at the wrong place shows in the result.
  const letters = (n: number) => 'abcdefghij'.repeat(4).slice(0, n);
  // The pairs at 33 and 34 hold the limit: 33 is shown whole, 34 is cut to 30 plus "...". The rice
  // bowls take two code units each, so 33 of them (66 units) staying whole proves that characters
  // are counted, not code units.
  it.each([
    { name: '', shown: '' },
    { name: letters(30), shown: letters(30) },
    { name: letters(33), shown: letters(33) },
    { name: letters(34), shown: `${letters(30)}...` },
    { name: letters(40), shown: `${letters(30)}...` },
    { name: `${'🍚'.repeat(34)}`, shown: `${'🍚'.repeat(30)}...` },
    { name: `${'🍚'.repeat(33)}`, shown: '🍚'.repeat(33) },
    { name: 'Tom &amp; Jerry&#039;s', shown: "Tom & Jerry's" },
    // Cut as written: 37 characters sent, 33 shown whole; 34 ampersands cut to 30.
    { name: `${letters(32)}&amp;`, shown: `${letters(32)}&` },
    { name: '&amp;'.repeat(34), shown: `${'&'.repeat(30)}...` },
  ])('shows a name of $name.length code units as "$shown"', ({ name, shown }) => {
    expect(cartLineName(name)).toBe(shown);
  });
});

describe('ShoppingCartPopup', () => {
  beforeEach(() => {
    resetValues();
    Values.cartProductsInfo = [rice(), oil()];
  });

  // Call it after the cart is set: it renders at once. The dialog is awaited because it may appear
  // some time after the click.
  async function openPopup() {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.click(screen.getByRole('button', { name: /^Shopping cart/ }));
    const popup = await screen.findByRole('dialog', { name: 'Shopping Cart' });
    return { user, popup };
  }

  /** What the page beneath drew last: its app bar's count and its cart total. */
  function pageBeneath() {
    // The open dialog hides the page from accessibility queries, so a query by role needs `hidden:
    // true`; a query by text finds the page without it.
    const cart = screen.getByRole('button', { name: /^Shopping cart/, hidden: true });
    const total = screen.getByText(/^Cart total/).textContent;
    return { cart: within(cart).getByText(/^Shopping cart/).textContent, total };
  }

  // Gives null when no row holds exactly this text, which lets a test assert that a line is gone.
  // The header row stays in an empty cart, so `getAllByRole` still has a row to find and doesn't
  // throw.
  const row = (popup: HTMLElement, name: string) =>
    within(popup)
      .getAllByRole('row')
      .find((r) => within(r).queryByText(name) !== null) ?? null;

  it('lists the lines with picture, name, price and quantity, and the total', async () => {
    const { popup } = await openPopup();
    expect(within(popup).getByRole('columnheader')).toHaveTextContent(
      'YOU HAVE 2 ITEM(S) IN YOUR CART',
    );
    const riceRow = row(popup, 'Miniket Rice 5kg');
    if (!riceRow) throw new Error('no rice row');
    expect(within(riceRow).getByText('৳95.50')).toBeInTheDocument();
    expect(within(riceRow).getByText('1')).toBeInTheDocument();
    // Found by selector, since an image with an empty alt text has no "img" role to query by.
    expect(riceRow.querySelector('img')).toHaveAttribute('src', productPictureUrl('RICE'));
    expect(riceRow.querySelector('img')).toHaveAttribute('height', '94');
    expect(within(popup).getByText('Total :')).toBeInTheDocument();
    expect(within(popup).getByText('৳575.50')).toBeInTheDocument();
  });

  it('raises and lowers a quantity, never below 1, redrawing only itself', async () => {
    const { user, popup } = await openPopup();
    const before = pageBeneath();
    // Looks the row up anew on each call, so the checks don't depend on an element from before a
    // redraw.
    const riceRow = () => row(popup, 'Miniket Rice 5kg') as HTMLElement;

    await user.click(within(riceRow()).getByRole('button', { name: 'More of Miniket Rice 5kg' }));
    expect(within(riceRow()).getByText('2')).toBeInTheDocument();
    // 95.5 × 2 + 240 × 2 = 671.00, while the page beneath still shows what it drew before.
    expect(within(popup).getByText('৳671.00')).toBeInTheDocument();
    expect(pageBeneath()).toEqual(before);

    const fewer = () =>
      within(riceRow()).getByRole('button', { name: 'Fewer of Miniket Rice 5kg' });
    // The first click goes from 2 back to 1; the second has to leave it at 1 and keep the line in
    // the cart.
    await user.click(fewer());
    await user.click(fewer());
    expect(within(riceRow()).getByText('1')).toBeInTheDocument();
    expect(Values.cartProductsInfo.map((line) => line.qty)).toEqual(['1', '2']);
    // Quantity changes reach the kept cart without waiting for the popup to close.
    expect(keptCart()).toEqual(Values.cartProductsInfo);
    expect(pageBeneath()).toEqual(before);

    // The page shows the change only when it redraws for another reason.
    act(() => Values.setStateFunc?.());
    expect(pageBeneath().total).toBe('Cart total ৳575.50');
  });

  it('removes that line and redraws the page beneath, down to an empty cart', async () => {
    const { user, popup } = await openPopup();
    await user.click(within(popup).getByRole('button', { name: 'Remove Miniket Rice 5kg' }));
    expect(row(popup, 'Miniket Rice 5kg')).toBeNull();
    expect(within(popup).getByRole('columnheader')).toHaveTextContent(
      'YOU HAVE 1 ITEM(S) IN YOUR CART',
    );
    // Unlike a quantity change, a removal shows on the page beneath while the popup is still open.
    // What remains is the oil: 240 × 2 = 480.00.
    expect(pageBeneath()).toEqual({ cart: 'Shopping cart (1)', total: 'Cart total ৳480.00' });
    expect(keptCart()).toEqual([oil()]);

    await user.click(within(popup).getByRole('button', { name: 'Remove Mustard Oil 1L' }));
    expect(Values.cartProductsInfo).toEqual([]);
    expect(within(popup).getByRole('columnheader')).toHaveTextContent(
      'YOU HAVE 0 ITEM(S) IN YOUR CART',
    );
    expect(within(popup).getByText('৳0.00')).toBeInTheDocument();
    // Emptying the cart neither closes the popup nor takes its "Checkout" button away.
    expect(within(popup).getByRole('button', { name: 'Checkout' })).toBeInTheDocument();
    expect(pageBeneath()).toEqual({ cart: 'Shopping cart (0)', total: 'Cart total ৳0.00' });
    expect(keptCart()).toEqual([]);
  });

  it('shows names as written', async () => {
    // Replaces the default cart before the page is rendered. The name is stored with its HTML
    // entity, and both the visible text and the button labels have to show it decoded.
    Values.cartProductsInfo = [new ProductInfo('B', 'Bananas &amp; Coconuts', '80', '75', '', '1')];
    const { popup } = await openPopup();
    expect(within(popup).getByText('Bananas & Coconuts')).toBeInTheDocument();
    expect(within(popup).getByRole('button', { name: 'Remove Bananas & Coconuts' })).toBeVisible();
  });

  it('leaves the page beneath as it was after a look alone, its typed search too', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    // The typed text serves as a probe: a redraw of the page would empty the field, so finding
    // "rice" afterwards shows that opening and closing alone caused none.
    await user.type(screen.getByRole('textbox', { name: 'Search products' }), 'rice');
    await user.click(screen.getByRole('button', { name: /^Shopping cart/ }));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveValue('rice');
  });

  it('closes on "Close"', async () => {
    const { user, popup } = await openPopup();
    await user.click(within(popup).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownPage()).toBe('shop');
  });

  it('leaves the page beneath showing the cart as it is once it closed after a change', async () => {
    const { user, popup } = await openPopup();
    await user.click(within(popup).getByRole('button', { name: 'More of Miniket Rice 5kg' }));
    await user.click(within(popup).getByRole('button', { name: 'Close' }));
    // Closing is what brings the new total to the page: 95.5 × 2 + 480 = 671.00. It is awaited
    // because the redraw follows once the popup is no longer visible.
    await waitFor(() => expect(pageBeneath().total).toBe('Cart total ৳671.00'));
  });

  it('opens the order review over itself on "Checkout", and shows again when it closes', async () => {
    const { user, popup } = await openPopup();
    await user.click(within(popup).getByRole('button', { name: 'Checkout' }));
    expect(await screen.findByRole('heading', { name: 'Order Review' })).toBeInTheDocument();
    // The popup is out of sight but still on the route stack, which is why closing the review
    // brings it back.
    expect(screen.queryByRole('dialog')).toBeNull();

    // The order review answers the back action with a new home page, so close it directly.
    act(() => Values.context?.pop());
    expect(await screen.findByRole('dialog', { name: 'Shopping Cart' })).toBeInTheDocument();
  });
});

describe('ShoppingCartPopup over the order review', () => {
  beforeEach(() => {
    resetValues();
    Values.cartProductsInfo = [rice(), oil()];
  });

  async function openOverReview() {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    // The review is pushed directly, without passing through the popup, so that the popup opened
    // next lies over the review instead of under it. With no context the push would silently do
    // nothing, and the wait for the heading would fail.
    act(() => Values.context?.push(PageRoutes.orderReview()));
    await screen.findByRole('heading', { name: 'Order Review' });
    await user.click(screen.getByRole('button', { name: /^Shopping cart/ }));
    const popup = await screen.findByRole('dialog', { name: 'Shopping Cart' });
    return { user, popup };
  }

  /** What the order review drew last: each line's description and quantity, and its summary. */
  function reviewBeneath() {
    const table = screen.getByRole('table', { name: 'Cart', hidden: true });
    // The first row is the table's header and is dropped, leaving one entry per cart line.
    const lines = within(table)
      .getAllByRole('row', { hidden: true })
      .slice(1)
      .map((row) => {
        // Cells count from 0: the second holds the description and the fifth the quantity. A
        // missing cell gives undefined, which fails the comparison rather than throwing here.
        const cells = row.querySelectorAll('td');
        return [cells[1]?.textContent, cells[4]?.textContent];
      });
    return { lines, summary: screen.getByText(/^You have /).textContent };
  }

  // The name and "Product ID" run together because `textContent` joins neighbouring elements
  // without a space.
  const BEFORE = {
    lines: [
      ['Miniket Rice 5kgProduct ID: RICE', '1'],
      ['Mustard Oil 1LProduct ID: OIL', '2'],
    ],
    summary: 'You have 2 item(s) in your cart and total price: ৳575.50',
  };

  it('redraws the order review at once after a removal', async () => {
    const { user, popup } = await openOverReview();
    expect(reviewBeneath()).toEqual(BEFORE);
    await user.click(within(popup).getByRole('button', { name: 'Remove Miniket Rice 5kg' }));
    expect(reviewBeneath()).toEqual({
      lines: [['Mustard Oil 1LProduct ID: OIL', '2']],
      summary: 'You have 1 item(s) in your cart and total price: ৳480.00',
    });
  });

  // Each way of closing gets the same arguments and ignores those it doesn't need. All of them
  // must end in the same redraw, so the popup can't rely on its "Close" button to trigger it.
  it.each([
    [
      '"Close"',
      async (user: ReturnType<typeof userEvent.setup>, popup: HTMLElement) => {
        await user.click(within(popup).getByRole('button', { name: 'Close' }));
      },
    ],
    ['the back action', () => act(() => backAction())],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard('{Escape}');
      },
    ],
  ])('redraws the order review after plus and minus once closed by %s', async (_way, close) => {
    const { user, popup } = await openOverReview();
    await user.click(within(popup).getByRole('button', { name: 'More of Miniket Rice 5kg' }));
    await user.click(within(popup).getByRole('button', { name: 'Fewer of Mustard Oil 1L' }));
    // Two changes are already made, yet the review still shows the old quantities while the popup
    // is open.
    expect(reviewBeneath()).toEqual(BEFORE);

    await close(user, popup);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // 95.5 × 2 + 240 × 1 = 431.00. The summary still says 2 because it counts lines, not pieces.
    expect(reviewBeneath()).toEqual({
      lines: [
        ['Miniket Rice 5kgProduct ID: RICE', '2'],
        ['Mustard Oil 1LProduct ID: OIL', '1'],
      ],
      summary: 'You have 2 item(s) in your cart and total price: ৳431.00',
    });
  });
});
