/*
 * Runs the products page against scripted fetch answers and checks its heading, the form it posts,
 * the cards, the failures and the back action. Each case starts from reset Values with a fixed
 * screen width and a small category tree. Most render the page and wait for the level 1 heading,
 * which the page draws once its request has been answered. Stubs and spies are undone after each
 * case, so no case depends on another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Categories,
  CategoryTreesObj,
  MainGroup,
  SubGroup,
} from '../data_objects/category_trees_obj';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import { shownPage, TestShopPage, testShopRoute } from '../test_utils/test_shop_page';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { holdFetch, refuseFetch, stubFetch, type ScriptedAnswer } from '../test_utils/fake_fetch';
import { productSummary as summary } from '../test_utils/product_summary';
import { COULD_NOT_REACH } from './parts/load_failed';
import type { ProductsProps } from '../routes';
import Products from './products';

/**
 * The products are typed as unknown so that incomplete and faulty ones can be sent as well. No
 * status is set here; the case that needs one writes its answer out.
 */
const listAnswer = (products: unknown[]): ScriptedAnswer => ({
  body: JSON.stringify({ products_list: products }),
});

/**
 * Doubles as the wait for the end of the load, since the page draws no heading of its own before
 * that.
 */
const heading = () => screen.findByRole('heading', { level: 1 });
/**
 * Gives one number for each row, so three products should read [2, 1]. Without rows the result is
 * an empty list and not an error.
 */
const cardsPerRow = () =>
  screen.queryAllByTestId('product-row').map((row) => within(row).getAllByRole('article').length);

/**
 * The stub has to be in place before the render, because the page sends its request as it starts.
 * Returns the fetch mock, the heading and the posted form as encoded text, so a case can check all
 * three. Cases that do not care about the list get one product.
 */
async function showProducts(props: ProductsProps, answer = listAnswer([summary('1')])) {
  const fetch = stubFetch(answer);
  renderApp(<Products {...props} />);
  const shownHeading = await heading();
  // The optional steps keep a missing request from throwing here; the body then reads "undefined"
  // and the comparison in the case fails.
  const init = fetch.mock.calls[0]?.[1];
  return { fetch, heading: shownHeading, body: String(init?.body as URLSearchParams) };
}

// The reset comes first so that it cannot undo the values set after it.
beforeEach(() => {
  resetValues();
  // The card size test depends on this width: it expects 185px by 255.3px on a screen 400 wide.
  Values.screenWidth = 400;
  // Group 7 has sub groups with ids, one of them without a title; group 3 keeps its category in
  // sub group 0. The entities in two of the titles show whether the heading decodes names.
  Values.categoryTreesObj = new CategoryTreesObj([
    new MainGroup(7, 'Fish &amp; Meat', undefined, [
      new SubGroup(71, 'Sea&#039;s Best', [
        new Categories(711, 'Prawns'),
        new Categories(712, 'Tuna'),
      ]),
      new SubGroup(72, undefined, [new Categories(721, 'Beef')]),
    ]),
    new MainGroup(3, 'Dairy', undefined, [
      new SubGroup(0, undefined, [new Categories(31, 'Milk')]),
    ]),
  ]);
});
// Without this the replaced PageRoutes functions would still answer in later cases.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Products: heading and request', () => {
  // Writes the form in the order the page sends it. A field without a value is still expected, as
  // an empty one. Values must be passed in already encoded, as in "Tom+%26amp%3B+Jerry".
  const fields = (main = '', sub = '', category = '', keys = '') =>
    `main_group_id=${main}&sub_group_id=${sub}&category_id=${category}&search_keys=${keys}`;

  // Each row holds the case's name, the props, the heading and the posted form. Heading and form
  // are given separately because they can differ: for group 7 with category 711 the form carries
  // sub group 0, but group 7 has no such sub group, so the heading ends at "Fish & Meat". Ids that
  // the tree does not hold are sent all the same.
  it.each<[string, ProductsProps, string, string]>([
    [
      'a search',
      { searchKeys: 'rice' },
      'Search results for the keyword "rice"',
      fields('', '', '', 'rice'),
    ],
    [
      'a search, shown without decoding',
      { searchKeys: 'Tom &amp; Jerry' },
      'Search results for the keyword "Tom &amp; Jerry"',
      fields('', '', '', 'Tom+%26amp%3B+Jerry'),
    ],
    ['a main group', { mainGroupId: 7 }, 'Home > Fish & Meat', fields('7')],
    [
      'a sub group',
      { mainGroupId: 7, subGroupId: 71 },
      "Home > Fish & Meat > Sea's Best",
      fields('7', '71'),
    ],
    [
      'a sub group without a title',
      { mainGroupId: 7, subGroupId: 72 },
      'Home > Fish & Meat > Fish & Meat',
      fields('7', '72'),
    ],
    [
      'a category of the drawer',
      { mainGroupId: 7, subGroupId: 71, categoryId: 712 },
      "Home > Fish & Meat > Sea's Best > Tuna",
      fields('7', '71', '712'),
    ],
    [
      'a category of a group whose sub group came as an array',
      { mainGroupId: 3, subGroupId: 0, categoryId: 31 },
      'Home > Dairy > Dairy > Milk',
      fields('3', '0', '31'),
    ],
    [
      'a category of a menu card, sought in sub group 0',
      { mainGroupId: 3, categoryId: 31 },
      'Home > Dairy > Dairy > Milk',
      fields('3', '0', '31'),
    ],
    [
      'a category of a menu card in a group whose sub groups have ids',
      { mainGroupId: 7, categoryId: 711 },
      'Home > Fish & Meat',
      fields('7', '0', '711'),
    ],
    [
      'a category the sub group does not hold',
      { mainGroupId: 7, subGroupId: 71, categoryId: 999 },
      "Home > Fish & Meat > Sea's Best",
      fields('7', '71', '999'),
    ],
    [
      'a main group the tree does not hold',
      { mainGroupId: 99, categoryId: 5 },
      'Home',
      fields('99', '0', '5'),
    ],
  ])('for %s', async (_case, props, expected, body) => {
    const shown = await showProducts(props);
    // Compares the whole text. toHaveTextContent with a string would also accept a heading that
    // goes on after the expected names.
    expect(shown.heading.textContent).toBe(expected);
    expect(shown.body).toBe(body);
    expect(shown.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('Products: the list', () => {
  it.each([
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('puts %i products in rows of two: %j', async (count, rows) => {
    // The ids count from 1, so three products get "1", "2" and "3" and each card has a name of its
    // own.
    const products = Array.from({ length: count }, (_, i) => summary(String(i + 1)));
    await showProducts({ searchKeys: 'rice' }, listAnswer(products));
    expect(cardsPerRow()).toEqual(rows);
    expect(screen.queryByText('Product not found!')).toBeNull();
  });

  it('gives the cards the page size and the values of the summaries', async () => {
    // The summary mixes a null price with numbers sent as text. "45" must be shown as ৳45.00, the
    // null as ৳0.00, and a stock of "0" as out of stock.
    await showProducts(
      { mainGroupId: 7 },
      listAnswer([
        summary('5', { price: null, ecom_price: '45', discount: '0', total_stock: '0' }),
      ]),
    );
    const card = screen.getByRole('article', { name: 'Product 5' });
    expect(card).toHaveStyle({ width: '185px', height: '255.3px' });
    expect(within(card).getByText('৳45.00')).toBeInTheDocument();
    expect(within(card).getByText('৳0.00')).toBeInTheDocument();
    expect(within(card).getByText('0%')).toBeInTheDocument();
    expect(within(card).getByText(/Out Of Stock/)).toBeInTheDocument();
  });

  // The summary has nothing but its two prices. The details route is replaced by a test page, so
  // the case can check which stock id was passed without loading a product; a missing id must
  // arrive as an empty string.
  it('shows a summary without stock id or name with empty texts, and opens it', async () => {
    const user = userEvent.setup();
    const details = vi
      .spyOn(PageRoutes, 'productDetails')
      .mockImplementation(() => testShopRoute({ name: 'details' }));
    await showProducts({ searchKeys: 'x' }, listAnswer([{ price: '12', ecom_price: '10' }]));
    const card = screen.getByRole('article');
    expect(within(card).getByText('৳10.00')).toBeInTheDocument();
    // The first button of the card is the one that opens the product. The cast is for the type
    // checker, as getAllByRole already throws when the card has no button.
    await user.click(within(card).getAllByRole('button')[0] as HTMLElement);
    expect(details).toHaveBeenCalledWith({ stockId: '' });
  });

  // In the last row `total_stock` is a number where the other summaries send text. That one fault
  // must discard the whole list, including the correct first product.
  it.each<[string, ScriptedAnswer]>([
    ['an empty list', listAnswer([])],
    ['a status other than 200', { status: 500, body: JSON.stringify({ products_list: [] }) }],
    ['a list with a faulty product', listAnswer([summary('1'), summary('2', { total_stock: 5 })])],
  ])('after %s shows the heading and "Product not found!"', async (_case, answer) => {
    // An earlier list must not show up under this page's heading.
    Values.productsList = [ProductInfoObj.fromJson(summary('99'))];
    const shown = await showProducts({ searchKeys: 'rice' }, answer);
    expect(shown.heading).toHaveTextContent('Search results for the keyword "rice"');
    expect(screen.getByText('Product not found!')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  // A refused request rejects instead of giving a bad answer, so the page shows an alert with a
  // button and not "Product not found!".
  it('says so with "Retry" after a request that ends with an error; "Retry" loads again', async () => {
    const user = userEvent.setup();
    refuseFetch();
    renderApp(<Products searchKeys="rice" />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(COULD_NOT_REACH);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The answer is held back so that the loading view can be checked while the second request is
    // still open. As this fetch is put in place after the failure, its first call is the one made
    // by "Retry".
    const shop = holdFetch(listAnswer([summary('1')]));
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry must post the same form as the first attempt, with the search text still in it.
    expect(String(shop.fetch.mock.calls[0]?.[1].body as URLSearchParams)).toBe(
      'main_group_id=&sub_group_id=&category_id=&search_keys=rice',
    );
    // Releasing the answer changes the page's state, hence act. The heading is still awaited after
    // it, because reading the answer takes further asynchronous steps.
    act(() => shop.answer());
    expect(await heading()).toHaveTextContent('Search results for the keyword "rice"');
    expect(screen.getByRole('article', { name: 'Product 1' })).toBeInTheDocument();
  });
});

describe('Products: drawing and back', () => {
  it('asks once, and redraws its app bar when a card adds to the cart', async () => {
    const user = userEvent.setup();
    const fetch = stubFetch(listAnswer([summary('1'), summary('2')]));
    renderApp(<TestShopPage name="home" />);
    // Pushing from a home page leaves a second app bar beneath the products page, so the case can
    // tell which of them shows the new count.
    act(() => Values.context?.push(PageRoutes.products({ searchKeys: 'rice' })));
    await heading();
    const card = screen.getByRole('article', { name: 'Product 2' });
    await user.click(within(card).getByRole('button', { name: /Add to Cart/ }));
    // The confirmation closes by itself; the covered home page's app bar is out of reach.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Shopping cart (1)' })).toBeInTheDocument();
    // The second card is used on purpose: "2" shows that the clicked card's product was added and
    // not simply the first of the list.
    expect(Values.cartProductsInfo.map((line) => line.stockId)).toEqual(['2']);
    // The redraw after adding to the cart must not load the list again.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('opens a new home page on the back action and stays beneath it', async () => {
    // The home route leads to a named test page, so the case can recognise the new page without
    // building the real one.
    vi.spyOn(PageRoutes, 'home').mockImplementation(() => testShopRoute({ name: 'new home' }));
    await showProducts({ mainGroupId: 3 });
    act(() => backAction());
    expect(shownPage()).toBe('new home');
    // The covered page is hidden from the accessibility tree, so the query finds its heading only
    // with `hidden: true`.
    expect(screen.getByRole('heading', { name: 'Home > Dairy', hidden: true })).toBeInTheDocument();
  });
});
