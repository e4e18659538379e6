import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { PageRoutes } from '../routes';
import { SiteInfoObj } from '../data_objects/site_info_obj';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { announced, renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import {
  shownPage,
  testProduct,
  TestShopPage,
  testShopRoute,
  type TestProduct,
} from '../test_utils/test_shop_page';
import { PRODUCT_PLACEHOLDER } from './parts/product_picture';
import { productPictureUrl } from '../utls/picture_urls';

const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
const card = (name = testProduct().productName) => screen.getByRole('article', { name });
const confirmation = () => screen.queryByRole('dialog', { name: 'Added to shopping cart!' });

function renderShop(products: TestProduct[] = [testProduct()]) {
  renderApp(<TestShopPage products={products} />);
}

// The confirmation closes itself after 400 ms: the clock moves only when a test moves it.
function setupUser() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

beforeEach(() => resetValues());

describe('ProductCard', () => {
  it('shows both prices and the badge, also for no discount', () => {
    renderShop([testProduct({ ecomPrice: '95', listPrice: '', discount: '0' })]);
    const tile = card();
    expect(within(tile).getByText('৳95.00')).toBeInTheDocument();
    expect(within(tile).getByText('৳0')).toHaveStyle({ textDecoration: 'line-through' });
    expect(within(tile).getByText('0%')).toBeInTheDocument();
    expect(within(tile).getByText('OFF')).toBeInTheDocument();
  });

  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Grandma&#039;s Pickle', "Grandma's Pickle"],
    ['Salt &amp;amp; Pepper', 'Salt &amp; Pepper'],
    ['Fish & Chips', 'Fish & Chips'],
  ])('shows the name %j as %j, in its text, its name and its picture', (sent, shown) => {
    renderShop([testProduct({ productName: sent })]);
    const tile = card(shown);
    expect(within(tile).getByText(shown)).toBeInTheDocument();
    expect(within(tile).getByRole('img')).toHaveAccessibleName(shown);
  });

  it.each([
    { allow: '1', totalStock: '0', strip: ' Add to Cart' },
    { allow: '1', totalStock: 'many', strip: ' Add to Cart' },
    { allow: '0', totalStock: ' 3 ', strip: ' Add to Cart' },
    { allow: '0', totalStock: '0', strip: ' Out Of Stock' },
    { allow: '0', totalStock: '-2', strip: ' Out Of Stock' },
    { allow: '0', totalStock: '', strip: ' Out Of Stock' },
    { allow: '0', totalStock: '   ', strip: ' Out Of Stock' },
    { allow: '0', totalStock: '2.5', strip: ' Out Of Stock' },
    { allow: undefined, totalStock: '0', strip: ' Out Of Stock' },
  ])(
    'with allow_negative_stock $allow and total_stock "$totalStock" reads "$strip"',
    ({ allow, totalStock, strip }) => {
      Values.siteInfoObj = SiteInfoObj.fromJson({ allow_negative_stock: allow });
      renderShop([testProduct({ totalStock })]);
      expect(within(card()).getByText(strip, untrimmed)).toBeInTheDocument();
    },
  );

  it('does nothing when the out-of-stock strip is tapped', async () => {
    const user = userEvent.setup();
    renderShop([testProduct({ totalStock: '0' })]);
    await user.click(within(card()).getByText(' Out Of Stock', untrimmed));
    expect(within(card()).queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(Values.cartProductsInfo).toEqual([]);
    expect(confirmation()).toBeNull();
    expect(Values.timerAddToCartMassage).toBeUndefined();
  });

  it('opens the product details for its stock id from the picture', async () => {
    const user = userEvent.setup();
    const details = vi
      .spyOn(PageRoutes, 'productDetails')
      .mockImplementation(() => testShopRoute({ name: 'details' }));
    renderShop([testProduct({ stockId: 'RICE-5' })]);
    await user.click(within(card()).getByRole('button', { name: 'Miniket Rice 5kg' }));
    expect(details).toHaveBeenCalledWith({ stockId: 'RICE-5' });
    expect(shownPage()).toBe('details');
    details.mockRestore();
  });
});

describe('Add to Cart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { imgFound: true, src: productPictureUrl('P1') },
    { imgFound: false, src: PRODUCT_PLACEHOLDER },
  ])('with imgFound $imgFound shows $src on the card and in the confirmation', async (c) => {
    const user = setupUser();
    renderShop([testProduct({ imgFound: c.imgFound })]);
    const pictureOf = (element: HTMLElement) =>
      within(element).getByRole('img', { name: 'Miniket Rice 5kg', hidden: true });
    expect(pictureOf(card())).toHaveAttribute('src', c.src);
    expect(pictureOf(card())).toHaveAttribute('loading', 'lazy');

    await user.click(within(card()).getByRole('button', { name: 'Add to Cart' }));
    const dialog = await screen.findByRole('dialog', { name: 'Added to shopping cart!' });
    expect(pictureOf(dialog)).toHaveAttribute('src', c.src);
    expect(pictureOf(dialog)).toHaveAttribute('width', '170');
    expect(pictureOf(dialog)).toHaveAttribute('height', '189');
    const requested = Array.from(document.querySelectorAll('img'), (image) =>
      image.getAttribute('src'),
    );
    expect(requested.some((src) => src?.startsWith(Values.siteBaseUrl))).toBe(c.imgFound);
  });

  it('adds the card as a cart line, twice gives one line of 2, and redraws the page', async () => {
    const user = setupUser();
    renderShop([
      testProduct({ stockId: 'P1', listPrice: '100', ecomPrice: '95', discount: '5' }),
      testProduct({ stockId: 'P2', productName: 'Mustard Oil 1L' }),
    ]);
    expect(screen.getByRole('button', { name: 'Shopping cart (0)' })).toBeInTheDocument();

    for (let i = 0; i < 2; i++) {
      await user.click(within(card()).getByRole('button', { name: 'Add to Cart' }));
      const dialog = await screen.findByRole('dialog', { name: 'Added to shopping cart!' });
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(confirmation()).toBeNull());
      // Said even though the dialog is gone.
      expect(announced()).toBe('Added to shopping cart!');
    }
    expect(Values.cartProductsInfo).toEqual([
      new ProductInfo('P1', 'Miniket Rice 5kg', '100', '95', '5', '2'),
    ]);
    expect(screen.getByRole('button', { name: 'Shopping cart (1)' })).toBeInTheDocument();
    expect(screen.getByText('Cart total ৳190.00')).toBeInTheDocument();
  });

  it('closes the confirmation after 400 ms, the page redrawn beneath it', async () => {
    const user = setupUser();
    renderShop();
    await user.click(within(card()).getByRole('button', { name: 'Add to Cart' }));
    expect(confirmation()).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Shopping cart (1)', hidden: true }),
    ).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(confirmation()).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await waitFor(() => expect(confirmation()).toBeNull());
    expect(shownPage()).toBe('shop');
  });

  it('cancels the timer on "Close"', async () => {
    const user = setupUser();
    renderShop();
    await user.click(within(card()).getByRole('button', { name: 'Add to Cart' }));
    const timer = Values.timerAddToCartMassage;
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(timer?.isActive).toBe(false);
    await waitFor(() => expect(confirmation()).toBeNull());
  });

  it('leaves the page beneath alone when the back action closed it before the timer', async () => {
    const user = setupUser();
    renderApp(<TestShopPage name="home" />);
    act(() => Values.context?.push(testShopRoute({ name: 'list', products: [testProduct()] })));
    await user.click(within(card()).getByRole('button', { name: 'Add to Cart' }));

    act(() => backAction());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(confirmation()).toBeNull());
    expect(shownPage()).toBe('list');
    expect(Values.cartProductsInfo).toHaveLength(1);
  });
});
