// The shop front and the catalogue side in Bangla: their own words and figures in Bangla, the
// shop's names as sent, and a page already open following a switch with what it holds.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Categories,
  CategoryTreesObj,
  MainGroup,
  SubGroup,
} from '../data_objects/category_trees_obj';
import { ProductInfo } from '../data_objects/product_info';
import type { ProductsProps } from '../routes';
import { Values } from '../settings/values';
import { chooseLanguage } from '../texts/language';
import { refuseFetch, stubFetch } from '../test_utils/fake_fetch';
import { showBangla } from '../test_utils/language';
import { productDetailsJson, productSummary } from '../test_utils/product_summary';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { TestShopPage } from '../test_utils/test_shop_page';
import { HomePage } from './home';
import ProductDetails from './product_details';
import Products from './products';

beforeEach(() => {
  resetValues();
  Values.screenWidth = 400;
  Values.categoryTreesObj = new CategoryTreesObj([
    new MainGroup(7, 'Fish &amp; Meat', undefined, [
      new SubGroup(71, 'Sea&#039;s Best', [new Categories(711, 'Prawns')]),
    ]),
  ]);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('says on the splash in Bangla that the device is not connected, and offers to try again', async () => {
  await showBangla();
  refuseFetch();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  renderApp(<HomePage />);
  await waitFor(() =>
    expect(screen.getByRole('status')).toHaveTextContent(
      'আপনার ডিভাইসে ইন্টারনেট সংযোগ নেই! অনুগ্রহ করে আগে সংযোগ দিন।',
    ),
  );
  const failure = await screen.findByRole('alert');
  expect(within(failure).getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeInTheDocument();
});

describe('the product list in Bangla', () => {
  it.each<[string, ProductsProps, string, string]>([
    [
      'a category',
      { mainGroupId: 7, subGroupId: 71 },
      "হোম > Fish & Meat > Sea's Best",
      "Home > Fish & Meat > Sea's Best",
    ],
    [
      'a search',
      { searchKeys: 'rice' },
      '"rice" খোঁজার ফলাফল',
      'Search results for the keyword "rice"',
    ],
  ])(
    'heads %s and its cards in Bangla, and in English again after a switch',
    async (_case, props, bangla, english) => {
      await showBangla();
      stubFetch({ body: JSON.stringify({ products_list: [productSummary('1')] }) });
      renderApp(<Products {...props} />);
      expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(bangla);
      const card = screen.getByRole('article', { name: 'Product 1' });
      for (const text of ['৳৯০.০০', '৳১০০.০০', '১০%', 'ছাড়', 'কার্টে যোগ করুন']) {
        expect(within(card).getByText(text)).toBeInTheDocument();
      }

      await act(() => chooseLanguage('en'));
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(english);
      expect(within(card).getByText('৳90.00')).toBeInTheDocument();
    },
  );

  it('says so in Bangla when nothing was found', async () => {
    await showBangla();
    stubFetch({ body: JSON.stringify({ products_list: [] }) });
    renderApp(<Products searchKeys="x" />);
    expect(await screen.findByText('কোনো পণ্য পাওয়া যায়নি!')).toBeInTheDocument();
  });
});

it('shows a product in Bangla, its code and name as sent, and puts it in the cart', async () => {
  await showBangla();
  stubFetch({
    body: JSON.stringify({
      product_details: productDetailsJson('1002'),
      related_products_info_list: [],
      you_like_products_info_list: [],
    }),
  });
  renderApp(<ProductDetails stockId="1002" />);
  expect(
    await screen.findByRole('heading', { level: 1, name: 'Product 1002' }),
  ).toBeInTheDocument();
  const main = within(screen.getByRole('main'));
  for (const text of ['৳৩৬১.০০', '৳৩৮০.০০', '৫%', 'স্টকে আছে', 'সম্পর্কিত পণ্য']) {
    expect(main.getByText(text)).toBeInTheDocument();
  }
  expect(main.getByText(/^মোট ভিউ/)).toHaveTextContent('মোট ভিউ১২');
  expect(main.getByText(/^পণ্য কোড:/)).toHaveTextContent('পণ্য কোড: 1002');
  expect(main.getByText(/^অবস্থা:/)).toHaveTextContent('অবস্থা: নতুন');
  expect(main.getByRole('button', { name: 'ছবি ২' })).toBeInTheDocument();

  await userEvent.setup().click(main.getByRole('button', { name: 'কার্টে যোগ করুন' }));
  expect(await screen.findByRole('dialog', { name: 'শপিং কার্টে যোগ হয়েছে!' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'শপিং কার্ট (১)', hidden: true })).toBeInTheDocument();
});

it('shows the cart popup in Bangla: counts, quantities and prices in Bangla digits', async () => {
  Values.cartProductsInfo = [
    new ProductInfo('RICE', 'Miniket Rice 5kg', '100', '95.5', '5', '1'),
    new ProductInfo('OIL', 'Mustard Oil 1L', '250', '240', '4', '12'),
  ];
  await showBangla();
  const user = userEvent.setup();
  renderApp(<TestShopPage />);
  await user.click(screen.getByRole('button', { name: 'শপিং কার্ট (২)' }));
  const popup = within(await screen.findByRole('dialog', { name: 'শপিং কার্ট' }));
  expect(popup.getByRole('columnheader')).toHaveTextContent('আপনার কার্টে ২টি পণ্য আছে');
  for (const text of ['৳৯৫.৫০', '৳২৪০.০০', '১২', 'মোট :', '৳২৯৭৫.৫০']) {
    expect(popup.getByText(text)).toBeInTheDocument();
  }
  await user.click(popup.getByRole('button', { name: 'Miniket Rice 5kg একটি বাড়ান' }));
  await waitFor(() => expect(popup.getByText('৳৩০৭১.০০')).toBeInTheDocument());
  expect(popup.getByRole('button', { name: 'চেকআউট' })).toBeInTheDocument();
});
