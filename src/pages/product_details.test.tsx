// @vitest-environment jsdom
// jsdom, because the HTML view's sanitiser needs a real DOM.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailsObj } from '../data_objects/product_details_obj';
import { ProductInfo } from '../data_objects/product_info';
import { SiteInfoObj } from '../data_objects/site_info_obj';
import { shownPage, TestShopPage, testShopRoute } from '../test_utils/test_shop_page';
import { PRODUCT_PLACEHOLDER } from '../elements/parts/product_picture';
import { productPictureUrl } from '../utls/picture_urls';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { holdFetch, serverAnswer, type ScriptedAnswer } from '../test_utils/fake_fetch';
import { productDetailsJson, productSummary } from '../test_utils/product_summary';
import { COULD_NOT_REACH } from './parts/load_failed';
import ProductDetails from './product_details';

type JsonRecord = Record<string, unknown>;

/**
 * The description is what a card is named by, so tests find a card as "Suggestion 21".
 */
const summary = (stockId: string): JsonRecord =>
  productSummary(stockId, { description: `Suggestion ${stockId}` });

/**
 * The default lists differ in length, three related and one suggested, so a test that counts cards
 * notices when the two grids are swapped.
 */
function detailsAnswer(
  details: JsonRecord,
  related: unknown[] = [summary('21'), summary('22'), summary('23')],
  suggested: unknown[] = [summary('31')],
): ScriptedAnswer {
  return {
    body: JSON.stringify({
      product_details: details,
      related_products_info_list: related,
      you_like_products_info_list: suggested,
    }),
  };
}

/** The server, by stock id; a stock id it has no answer for fails in transport. */
function stubShop(answers: Record<string, ScriptedAnswer>) {
  // The URL plays no part: the stock id in the form body alone picks the answer.
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    const stockId = (init.body as URLSearchParams).get('stock_id') ?? '';
    const answer = answers[stockId];
    if (answer === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(serverAnswer(answer));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The answer is filed under the stock id of the details themselves, so they must hold one. The
 * level 1 heading appears once the product is in, even with an empty text, which makes it the sign
 * that loading is over. The returned spy lets a test look at the requests.
 */
async function showDetails(details: JsonRecord = productDetailsJson('1002')) {
  const stockId = String(details.stock_id);
  const fetch = stubShop({ [stockId]: detailsAnswer(details) });
  renderApp(<ProductDetails stockId={stockId} />);
  await screen.findByRole('heading', { level: 1 });
  return fetch;
}

const strip = () => screen.getByRole('group', { name: 'Pictures' });
/**
 * Numbers count the thumbnails shown, not the fields: "alt_img2" is picture 3 when all are there,
 * but picture 2 when "alt_img1" is empty.
 */
const thumbnail = (n: number) => within(strip()).getByRole('button', { name: `Picture ${n}` });
const thumbnailSrc = (n: number) => thumbnail(n).querySelector('img')?.getAttribute('src');
const largePicture = (name = 'Product 1002') => screen.getByRole('img', { name });
/**
 * Gives null when there is no such dialog, so that tests can wait for it to go.
 */
const confirmation = () => screen.queryByRole('dialog', { name: 'Added to shopping cart!' });
/**
 * Finds the row by how its text starts and returns the whole text, nested elements included. The
 * label goes into a regular expression, so characters with a meaning there would need escaping.
 */
const rowText = (label: string) => screen.getByText(new RegExp(`^${label}`)).textContent;
const url = (path: string) => Values.siteBaseUrl + path;

/** The page's own button, not a card's strip of the same name. */
function pageButton(name: string): HTMLElement {
  const button = screen
    .getAllByRole('button', { name })
    .find((candidate) => !candidate.closest('article'));
  // Thrown here so that a failing test names the button, instead of passing undefined on to a
  // click.
  if (!button) throw new Error(`no button "${name}" outside the cards`);
  return button;
}

beforeEach(() => {
  resetValues();
  Values.screenWidth = 400;
  // With "0" the stock count decides whether the product can be bought; an absent setting would
  // allow it whatever the count.
  Values.siteInfoObj = SiteInfoObj.fromJson({ allow_negative_stock: '0' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ProductDetails: the product', () => {
  it('asks for its stock id and shows the product, its facts and both grids', async () => {
    // The description arrives with HTML entities, which the heading must show decoded.
    const fetch = await showDetails(
      productDetailsJson('1002', { description: 'Tom &amp; Jerry&#039;s', counter: 12 }),
    );
    // Comparing the whole encoded body also shows that no other field is sent.
    expect(String(fetch.mock.calls[0]?.[1].body as URLSearchParams)).toBe('stock_id=1002');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe("Tom & Jerry's");
    expect(screen.getByText('৳361.00')).toBeInTheDocument();
    // The old price is struck through beside the new one. The figures agree: 5% of 380 is 19,
    // which leaves 361.
    expect(screen.getByText('৳380.00')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('5%')).toBeInTheDocument();
    expect(rowText('Total Product Views')).toBe('Total Product Views12');
    expect(rowText('Item Code:')).toBe('Item Code: 1002');
    expect(rowText('Availability:')).toBe('Availability: In stock');
    expect(rowText('Condition:')).toBe('Condition: New');
    expect(pageButton('Add to Cart')).toBeEnabled();

    // The grid is the second sibling after its heading, hence one more step to the next sibling
    // where this is used.
    const grid = (title: string) => screen.getByRole('heading', { name: title }).nextSibling;
    expect(
      within(grid('RELATED PRODUCTS')?.nextSibling as HTMLElement).getAllByRole('article'),
    ).toHaveLength(3);
    expect(
      within(grid('YOU MIGHT ALSO LIKE')?.nextSibling as HTMLElement).getAllByRole('article'),
    ).toHaveLength(1);
    // The product and both lists come in a single answer.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows both headings with nothing below them when there are no suggestions', async () => {
    stubShop({ '1002': detailsAnswer(productDetailsJson('1002'), [], []) });
    renderApp(<ProductDetails stockId="1002" />);
    expect(await screen.findByRole('heading', { name: 'RELATED PRODUCTS' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'YOU MIGHT ALSO LIKE' })).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('shows absent texts as empty', async () => {
    await showDetails({ stock_id: '1002' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    // Both prices fall back to the same text, so two matches are expected.
    expect(screen.getAllByText('৳0')).toHaveLength(2);
    expect(screen.getByText('%')).toBeInTheDocument();
    expect(rowText('Total Product Views')).toBe('Total Product Views');
    // The count is absent too, and with negative stock not allowed that means out of stock.
    expect(rowText('Availability:')).toBe('Availability: Out of stock');
  });

  it('shows the description sanitised in its section, and the other two sections', async () => {
    const user = userEvent.setup();
    // The markup mixes plain formatting with a script and an event handler, so the test sees both
    // what the sanitiser keeps and what it removes.
    await showDetails(
      productDetailsJson('1002', {
        long_description:
          '<p>Long <b>grains</b></p><script>alert(1)</script><img src=x onerror=alert(1)>',
      }),
    );
    const section = screen.getByRole('button', { name: 'Product Details' });
    expect(section).toHaveAttribute('aria-expanded', 'false');
    await user.click(section);
    expect(section).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('grains')).toBeVisible();
    // Looked for within the main part alone, so that script elements elsewhere in the document do
    // not matter.
    expect(document.querySelector('main script')).toBeNull();
    expect(document.querySelector('main [onerror]')).toBeNull();

    for (const title of ['Ratings', 'Reviews']) {
      await user.click(screen.getByRole('button', { name: title }));
      // The title stands both on the section's button and in its content; the selector picks the
      // paragraph inside.
      expect(screen.getByText(title, { selector: 'p' })).toBeVisible();
    }
  });
});

describe('ProductDetails: pictures', () => {
  // T a thumbnail, - a gap.
  it.each<[string, string, unknown[]]>([
    ['all three alternatives', 'T-T-T-T', ['erp/alt/1.jpg', 'erp/alt/2.jpg', 'erp/alt/4.jpg']],
    ['"alt_img2" empty', 'T-T--T', ['erp/alt/1.jpg', '', 'erp/alt/4.jpg']],
    ['no alternative', 'T---', ['', '', '']],
    ['alternatives null or absent', 'T---', [null, undefined, '']],
    ['only "alt_img2"', 'T--T-', ['', 'erp/alt/2.jpg', null]],
  ])('with %s the strip reads %s', async (_case, pattern, [alt1, alt2, alt4]) => {
    // After the main picture each alternative adds a gap, then its thumbnail if it has one. With
    // "alt_img2" empty that makes T, -T, -, -T, read together as "T-T--T". The gap stays even
    // where the picture is missing.
    await showDetails(
      productDetailsJson('1002', { alt_img1: alt1, alt_img2: alt2, alt_img4: alt4 }),
    );
    const items = Array.from(strip().children, (item) => (item.tagName === 'BUTTON' ? 'T' : '-'));
    expect(items.join('')).toBe(pattern);
    expect(thumbnailSrc(1)).toBe(url('erp/company/0/images/1002.jpg'));
  });

  it('shows the chosen thumbnail large', async () => {
    const user = userEvent.setup();
    await showDetails(productDetailsJson('1002', { alt_img1: '', alt_img2: 'erp/alt/2.jpg' }));
    expect(largePicture()).toHaveAttribute('src', url('erp/company/0/images/1002.jpg'));
    expect(largePicture()).toHaveAttribute('loading', 'eager');
    expect(thumbnail(1)).toHaveAttribute('aria-pressed', 'true');

    // "alt_img1" is empty here, so the second thumbnail is the picture of "alt_img2".
    await user.click(thumbnail(2));
    expect(largePicture()).toHaveAttribute('src', url('erp/alt/2.jpg'));
    expect(thumbnail(1)).toHaveAttribute('aria-pressed', 'false');
    expect(thumbnail(2)).toHaveAttribute('aria-pressed', 'true');
    await user.click(thumbnail(1));
    expect(largePicture()).toHaveAttribute('src', url('erp/company/0/images/1002.jpg'));
  });

  it('shows the placeholder large and first without a main picture, whatever is chosen', async () => {
    const user = userEvent.setup();
    await showDetails(productDetailsJson('1002', { img_found: '0' }));
    expect(largePicture()).toHaveAttribute('src', PRODUCT_PLACEHOLDER);
    expect([1, 2, 3, 4].map(thumbnailSrc)).toEqual([
      PRODUCT_PLACEHOLDER,
      url('erp/alt/1.jpg'),
      url('erp/alt/2.jpg'),
      url('erp/alt/4.jpg'),
    ]);
    // The choice still moves, as the pressed state shows, but without a main picture the large one
    // stays the placeholder.
    await user.click(thumbnail(3));
    expect(largePicture()).toHaveAttribute('src', PRODUCT_PLACEHOLDER);
    expect(thumbnail(3)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('ProductDetails: stock', () => {
  // Negative stock allowed, or the setting absent, means in stock whatever the count. With "0" the
  // count must be a whole number above zero, as text or as a number: "8" and 5 pass, while "2.5",
  // "-3" and "many" do not.
  it.each<[string | undefined, unknown, boolean]>([
    ['1', '0', true],
    ['1', 'many', true],
    ['0', undefined, false],
    ['0', null, false],
    ['0', '0', false],
    ['0', '-3', false],
    ['0', '2.5', false],
    ['0', 'many', false],
    ['0', 5, true],
    ['0', '8', true],
    [undefined, '8', true],
  ])(
    'with allow_negative_stock %j and total_stock %j it is in stock: %s',
    async (allow, totalStock, inStock) => {
      Values.siteInfoObj = SiteInfoObj.fromJson({ allow_negative_stock: allow });
      await showDetails(productDetailsJson('1002', { total_stock: totalStock }));
      expect(rowText('Availability:')).toBe(
        inStock ? 'Availability: In stock' : 'Availability: Out of stock',
      );
      // The button changes its name along with its state, so it has to be looked up by the
      // expected outcome.
      const button = pageButton(inStock ? 'Add to Cart' : 'Out of stock');
      if (inStock) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    },
  );
});

describe('ProductDetails: Add to Cart', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time; if it stood still, the waiting queries that
    // poll by timer could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // user-event waits between its steps by timer, so it must be able to push the fake clock on
  // itself.
  const setupUser = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

  it('puts the product in the cart once, twice making quantity 2, confirming each time', async () => {
    const user = setupUser();
    await showDetails();
    for (let i = 0; i < 2; i++) {
      await user.click(pageButton('Add to Cart'));
      await screen.findByRole('dialog', { name: 'Added to shopping cart!' });
      // Runs the timer that closes the confirmation. The dialog must be gone before the next
      // round, or its search would find the old one and prove nothing about the second press.
      act(() => {
        vi.advanceTimersByTime(400);
      });
      await waitFor(() => expect(confirmation()).toBeNull());
    }
    // A second press raises the quantity of the existing line to "2" instead of adding another
    // line.
    expect(Values.cartProductsInfo).toEqual([
      new ProductInfo('1002', 'Product 1002', '380', '361', '5', '2'),
    ]);
    // The app bar counts lines, not pieces: one product with quantity 2 shows as 1.
    expect(screen.getByRole('button', { name: 'Shopping cart (1)' })).toBeInTheDocument();
  });

  it.each([
    { imgFound: '1', src: productPictureUrl('1002') },
    { imgFound: '0', src: PRODUCT_PLACEHOLDER },
  ])('with "img_found" $imgFound confirms with $src', async ({ imgFound, src }) => {
    const user = setupUser();
    await showDetails(productDetailsJson('1002', { img_found: imgFound }));
    await user.click(pageButton('Add to Cart'));
    const dialog = await screen.findByRole('dialog', { name: 'Added to shopping cart!' });
    expect(within(dialog).getByRole('img', { hidden: true })).toHaveAttribute('src', src);
  });

  it('leaves the page when the back action closed the confirmation before the timer', async () => {
    const user = setupUser();
    await showDetails();
    await user.click(pageButton('Add to Cart'));
    // The confirmation is on top, so the back action closes it and not the page.
    act(() => backAction());
    act(() => {
      // Lets the time of the confirmation's timer pass. A timer that still closed whatever is on
      // top would now take the details page away, which the check of the large picture would show.
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(confirmation()).toBeNull());
    expect(largePicture()).toBeVisible();
    expect(Values.cartProductsInfo).toHaveLength(1);
  });
});

describe('ProductDetails: its own product', () => {
  it('after a later details page loaded another product, still shows and sells its own', async () => {
    const user = userEvent.setup();
    // The two products differ in name, second picture and suggestions, so anything taken from the
    // wrong one shows.
    stubShop({
      '1001': detailsAnswer(productDetailsJson('1001', { alt_img1: 'erp/alt/a.jpg' }), [
        summary('1002'),
      ]),
      '1002': detailsAnswer(productDetailsJson('1002'), [summary('9')], [summary('8')]),
    });
    renderApp(<ProductDetails stockId="1001" />);
    await screen.findByRole('heading', { level: 1, name: 'Product 1001' });
    await user.click(
      within(screen.getByRole('article', { name: 'Suggestion 1002' })).getByRole('button', {
        name: 'Suggestion 1002',
      }),
    );
    await screen.findByRole('heading', { level: 1, name: 'Product 1002' });
    // The shared field now holds the later product, which is what the first page must not draw
    // from or sell once it is on top again.
    expect(Values.productDetailsObj?.stock_id).toBe('1002');

    // Removes the later page and uncovers the first one, which loads nothing anew.
    act(() => Values.context?.pop());
    await user.click(thumbnail(2));
    expect(largePicture('Product 1001')).toHaveAttribute('src', url('erp/alt/a.jpg'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Product 1001');
    expect(screen.getByRole('article', { name: 'Suggestion 1002' })).toBeInTheDocument();
    await user.click(pageButton('Add to Cart'));
    expect(Values.cartProductsInfo.map((line) => [line.stockId, line.productName])).toEqual([
      ['1001', 'Product 1001'],
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a status other than 200', { status: 404, body: 'There is no product with this stock id.' }],
    ['a faulty list of suggestions', detailsAnswer(productDetailsJson('1002'), [{ price: 5 }])],
    ['a faulty product', detailsAnswer(productDetailsJson('1002', { description: 5 }))],
  ])('after %s shows "Product not found!", not an earlier product', async (_case, answer) => {
    // An earlier product is left in the shared field on purpose: a page that fell back on it would
    // show its heading and the cart button.
    Values.productDetailsObj = ProductDetailsObj.fromJson(productDetailsJson('1001'));
    stubShop({ '1002': answer });
    renderApp(<ProductDetails stockId="1002" />);
    expect(await screen.findByText('Product not found!')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  it('says so with "Retry" after a request that ends with an error; "Retry" loads again', async () => {
    const user = userEvent.setup();
    // With no answers scripted, the request is rejected as when the network is down. That is told
    // apart from an answer that holds no usable product, so "Product not found!" must not appear.
    stubShop({});
    renderApp(<ProductDetails stockId="1002" />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(COULD_NOT_REACH);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Product not found!')).toBeNull();

    // Takes the place of the failing stub and holds its answer back, so that the loading state
    // after "Retry" lasts long enough to be checked.
    const shop = holdFetch(detailsAnswer(productDetailsJson('1002')));
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading the product' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(String(shop.fetch.mock.calls[0]?.[1].body as URLSearchParams)).toBe('stock_id=1002');
    act(() => shop.answer());
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Product 1002');
    expect(pageButton('Add to Cart')).toBeEnabled();
  });
});

describe('ProductDetails: drawing and back', () => {
  it('takes the redraw that elements ask for, so its app bar follows the cart', async () => {
    stubShop({ '1002': detailsAnswer(productDetailsJson('1002')) });
    renderApp(<TestShopPage name="home" />);
    act(() => Values.context?.push(PageRoutes.productDetails({ stockId: '1002' })));
    await screen.findByRole('heading', { level: 1, name: 'Product 1002' });
    // The cart is a plain shared array, so changing it draws nothing by itself; the app bar
    // follows when the redraw function in Values is called. That function must belong to the
    // details page, not to the page beneath.
    Values.cartProductsInfo.push(new ProductInfo('7', 'Seven', '1', '1', '0', '1'));
    act(() => Values.setStateFunc?.());
    expect(screen.getByRole('button', { name: 'Shopping cart (1)' })).toBeInTheDocument();
  });

  it('opens a new home page on the back action and stays beneath it', async () => {
    // A plain test page stands in for the home page, so the test needs no answers for what the
    // real one loads.
    vi.spyOn(PageRoutes, 'home').mockImplementation(() => testShopRoute({ name: 'new home' }));
    await showDetails();
    act(() => backAction());
    expect(shownPage()).toBe('new home');
    // The covered page is out of the accessibility tree, so the query must include hidden
    // elements. Finding the heading shows that the page is still mounted and was not replaced.
    expect(screen.getByRole('heading', { name: 'Product 1002', hidden: true })).toBeInTheDocument();
  });
});
