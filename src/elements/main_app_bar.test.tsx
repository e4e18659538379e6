/*
 * Drives the top bar as a user would: each test draws a small shop page inside the app, then
 * clicks or types and checks which page, menu or dialog appears. The bar reads the user, the cart
 * and the login flag from the shared Values, so a test sets these before it draws, unless a later
 * change is the very thing it checks. Where just the navigation matters, a route factory is
 * replaced by one that gives a named placeholder page, and shownPage tells which page is on top.
 * The other tests let the real pages open and look for their headings.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { UserObj } from '../data_objects/user_obj';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { showBangla } from '../test_utils/language';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { shownPage, TestShopPage, testShopRoute } from '../test_utils/test_shop_page';

/**
 * The quantity is a string, like the prices; tests vary it to set the number of pieces apart from
 * the number of lines.
 */
const cartLine = (stockId: string, qty = '1') =>
  new ProductInfo(stockId, `Product ${stockId}`, '100', '90', '10', qty);
/**
 * The count is part of the accessible name, so finding the button already checks it: cartButton(3)
 * throws unless the name reads "Shopping cart (3)".
 */
const cartButton = (count: number) =>
  screen.getByRole('button', { name: `Shopping cart (${count})` });

/**
 * Needs a page that is already drawn, with English texts. The items are awaited because the menu's
 * choices come from a deferred import and may arrive after the click.
 */
async function chooseFromUserMenu(label: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'User menu' }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
}

// Values outlives a single test, so a user or cart left by one would change what the next one
// draws.
beforeEach(() => resetValues());
// Puts the real route factories back; the user menu tests open real pages and would otherwise meet
// a placeholder.
afterEach(() => vi.restoreAllMocks());

describe('MainAppBar forms', () => {
  it('shows a given title as the page heading, without the search field', () => {
    renderApp(<TestShopPage title="Order Review" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Order Review' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows the search field without a title, and no shop name', () => {
    renderApp(<TestShopPage />);
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveAttribute(
      'placeholder',
      'Search ...',
    );
    // The page title is the bar's h1, so without a title there must be no heading at all.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('banner')).not.toHaveTextContent('Marolipa');
  });

  it('opens the drawer from the menu button', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('navigation', { name: 'Drawer' })).toBeVisible();
  });

  // The last row holds 1 + 3 + 1 = 5 pieces in three lines and must show 3; the middle row holds 5
  // pieces in one line and must show 1. An empty cart still shows its 0.
  it.each([
    { cart: [], count: 0 },
    { cart: [cartLine('A', '5')], count: 1 },
    { cart: [cartLine('A'), cartLine('B', '3'), cartLine('C')], count: 3 },
  ])('counts $count cart lines, not pieces', ({ cart, count }) => {
    Values.cartProductsInfo = cart;
    renderApp(<TestShopPage />);
    // A string must match an element's whole text, so "3" finds the visible count and not the
    // hidden "Shopping cart (3)" beside it.
    expect(within(cartButton(count)).getByText(String(count))).toBeInTheDocument();
  });

  it('opens the cart popup from the cart button, and a tap outside closes it', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.click(cartButton(0));
    expect(await screen.findByRole('dialog', { name: 'Shopping Cart' })).toBeInTheDocument();

    // MUI's container lies over the backdrop and fills the screen around the dialog, so a click on
    // it counts as a tap outside.
    const barrier = document.querySelector('.MuiDialog-container');
    if (!barrier) throw new Error('no dialog barrier');
    await user.click(barrier);
    // The dialog stays in the document while it fades out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('search', () => {
  // The text is trimmed at both ends: three spaces become an empty key and open nothing, "  rice
  // " becomes "rice", and the space inside "basmati rice" stays.
  it.each([
    { typed: '   ', opens: null },
    { typed: '  rice  ', opens: 'rice' },
    { typed: 'basmati rice', opens: 'basmati rice' },
  ])('with "$typed" opens $opens', async ({ typed, opens }) => {
    const user = userEvent.setup();
    // The search button calls the factory at the moment of the click, so the replacement has to be
    // in place before that. Its page name is what shownPage reports below.
    const products = vi
      .spyOn(PageRoutes, 'products')
      .mockImplementation(() => testShopRoute({ name: 'products' }));
    renderApp(<TestShopPage />);
    await user.type(screen.getByRole('textbox', { name: 'Search products' }), typed);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    if (opens === null) {
      expect(shownPage()).toBe('shop');
      // Staying on the shop page is not enough: a blank search must return before it even builds a
      // route.
      expect(products).not.toHaveBeenCalled();
    } else {
      expect(products).toHaveBeenCalledWith({ searchKeys: opens });
      expect(shownPage()).toBe('products');
    }
  });

  // The field stands in no form and has no key handler, so the search button is the one way to
  // start a search.
  it('does not search on Enter', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.type(screen.getByRole('textbox', { name: 'Search products' }), 'rice{Enter}');
    expect(shownPage()).toBe('shop');
  });

  it('is emptied by a redraw of the page, which brings a new controller', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    const field = screen.getByRole('textbox', { name: 'Search products' });
    await user.type(field, 'rice');
    await user.click(screen.getByRole('button', { name: 'User menu' }));
    await user.keyboard('{Escape}');
    // Opening and closing the menu changes state inside the user menu alone. The page keeps its
    // controller, and the typed text, which lives in the input element itself, survives.
    expect(field).toHaveValue('rice');

    // act lets React finish the redraw and the layout effect that writes the new controller's text
    // into the field, so the next line already sees it empty.
    act(() => Values.setStateFunc?.());
    expect(field).toHaveValue('');
    // A search now finds nothing to look for, which shows that the typed word is not remembered
    // anywhere else.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(shownPage()).toBe('shop');
  });
});

describe('user menu', () => {
  // The order counts, as the whole list is compared at once. The same labels also feed the guest
  // test below, one case for each.
  const guestLabels = ['My Account', 'Checkout', 'My Order', 'My Referrals', 'Login/Register'];

  it('lists its items in order, the last one following the login state when it opens', async () => {
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.click(screen.getByRole('button', { name: 'User menu' }));
    let items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(guestLabels);
    await user.keyboard('{Escape}');
    // The first menu must be gone before the button is clicked again, or the second lookup could
    // pick up its old items.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    // No redraw in between: the menu reads the state itself.
    Values.userObj = new UserObj({ userId: 'u1', password: 'secret' });
    await user.click(screen.getByRole('button', { name: 'User menu' }));
    items = await screen.findAllByRole('menuitem');
    expect(items.at(-1)).toHaveTextContent('Logout');
  });

  // No route is replaced here, so the real login page opens. Its heading must be exactly "Login",
  // which the label "Login/Register" would not satisfy.
  it.each(guestLabels)('for a guest, "%s" opens the login page', async (label) => {
    renderApp(<TestShopPage />);
    await chooseFromUserMenu(label);
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(Values.isLoginProcess).toBe(true);
  });

  // The menu label and the heading of its page differ, as with "Checkout" and "Order Review".
  // "Logout" is not in the table because it opens a dialog instead of a page.
  it.each([
    ['My Account', 'User Account'],
    ['Checkout', 'Order Review'],
    ['My Order', 'Order List'],
    ['My Referrals', 'Referrals'],
  ])('for a logged-in user, "%s" opens %s', async (label, page) => {
    Values.userObj = new UserObj({ userId: 'u1', password: 'secret' });
    renderApp(<TestShopPage />);
    await chooseFromUserMenu(label);
    expect(await screen.findByRole('heading', { name: page })).toBeInTheDocument();
    // The counterpart of the guest test: with a user present, the same choices must leave the
    // login flag false.
    expect(Values.isLoginProcess).toBe(false);
  });
});

describe('logout dialog', () => {
  // Runs after the outer beforeEach, so the user and the cart are put in once the reset is done.
  // The three lines give the logout test a count to find again.
  beforeEach(() => {
    Values.userObj = new UserObj({ userId: 'u1', password: 'secret' });
    Values.cartProductsInfo = [cartLine('A'), cartLine('B'), cartLine('C')];
  });

  // Draws the page itself, so a caller has to set up its spies and Values before calling it.
  async function openLogoutDialog() {
    renderApp(<TestShopPage />);
    await chooseFromUserMenu('Logout');
    return screen.findByRole('dialog', { name: 'Logout!' });
  }

  it('asks in Bangla when Bangla is shown, the menu in Bangla too', async () => {
    // The language is switched before the page is drawn. The helpers above look for English
    // labels, so this test finds its buttons by their Bangla names instead.
    await showBangla();
    const user = userEvent.setup();
    renderApp(<TestShopPage />);
    await user.click(screen.getByRole('button', { name: 'ব্যবহারকারী মেনু' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'আমার অ্যাকাউন্ট',
      'চেকআউট',
      'আমার অর্ডার',
      'আমার রেফারেল',
      'লগআউট',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'লগআউট' }));
    const dialog = await screen.findByRole('dialog', { name: 'লগআউট!' });
    expect(dialog).toHaveTextContent('আপনি কি লগআউট করতে চান?');
    expect(within(dialog).getByRole('button', { name: 'না' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'হ্যাঁ' })).toBeInTheDocument();
  });

  it('keeps everything on "No", and a tap outside does not close it', async () => {
    const user = userEvent.setup();
    const dialog = await openLogoutDialog();
    expect(dialog).toHaveTextContent('Do you want to logout?');
    const barrier = document.querySelector('.MuiDialog-container');
    if (!barrier) throw new Error('no dialog barrier');
    await user.click(barrier);
    expect(screen.getByRole('dialog', { name: 'Logout!' })).toBeInTheDocument();

    // The same dialog element is used again after the tap outside, so its "No" button must still
    // be there and working.
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Values.userObj).toBeDefined();
    expect(shownPage()).toBe('shop');
  });

  it('on "Yes" logs out and opens a new home page over the dialog, the cart kept', async () => {
    // The new home page gets a name of its own, to tell it from the shop page that the test starts
    // on.
    vi.spyOn(PageRoutes, 'home').mockImplementation(() => testShopRoute({ name: 'new home' }));
    const user = userEvent.setup();
    // Starts as true so that the check below means something: beginning with false, a logout that
    // cleared the flag would go unnoticed.
    Values.isLoginProcess = true;
    const dialog = await openLogoutDialog();

    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shownPage()).toBe('new home'));
    expect(Values.userObj).toBeUndefined();
    expect(Values.cartProductsInfo).toHaveLength(3);
    expect(Values.isLoginProcess).toBe(true);
    // Assistive technology reaches the new page once the covered dialog has faded out.
    const button = await screen.findByRole('button', { name: 'Shopping cart (3)' });
    expect(within(button).getByText('3')).toBeInTheDocument();

    // The dialog was not closed first: it shows again under the new home page.
    act(() => backAction());
    expect(await screen.findByRole('dialog', { name: 'Logout!' })).toBeInTheDocument();
  });
});
