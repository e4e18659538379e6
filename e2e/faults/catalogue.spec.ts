/*
 * Describes how the start page, the search results and the product details behave when their
 * request fails, and passes the rows to `testFaults`. Views without `recover` end the case once
 * they are shown; faults of the line on the last two pages fall back to the message with "Retry".
 */
import type { Page } from '@playwright/test';
import { expect } from '../hardening/fixtures';
import { couldNotReach, testFaults, type FailureView } from './faults';
import { search, searchField } from './shop';

const productNotFound: FailureView = {
  shown: (page) => expect(page.getByText('Product not found!')).toBeVisible(),
};

const searchHeading = (page: Page) =>
  expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Search results for the keyword "rice"',
  );

const showFirstProduct = (page: Page) =>
  page.getByRole('article').first().getByRole('button').first().click();

const shopFront = (page: Page) => expect(searchField(page)).toBeVisible();

/** The home page's connection text stays, with the message and "Retry" below it. */
const splashFailed: FailureView = {
  // Adds the lasting connection text to the general failure view and reuses that view's recovery.
  shown: async (page, shop) => {
    await expect(page.getByRole('status')).toHaveText('Please wait ...');
    await couldNotReach(shopFront).shown(page, shop);
  },
  recover: couldNotReach(shopFront).recover,
};

testFaults([
  {
    page: 'splash',
    endpoint: '',
    cart: false,
    // Loading the page makes the request itself, so there is no `trigger` and the fault is already
    // on when this runs.
    reach: async (page) => {
      await page.goto('/');
    },
    loaded: shopFront,
    unreachable: splashFailed,
    status500: splashFailed,
    undecodable: splashFailed,
  },
  {
    page: 'products',
    endpoint: 'product_list/',
    // Starts from the shop front, so no `reach` is needed.
    trigger: (page) => search(page, 'rice'),
    loaded: async (page) => {
      await searchHeading(page);
      await expect(page.getByRole('article').first()).toBeVisible();
    },
    status500: {
      shown: async (page, shop) => {
        await searchHeading(page);
        await productNotFound.shown(page, shop);
      },
    },
    undecodable: productNotFound,
  },
  {
    page: 'product details',
    endpoint: 'product_details/',
    // The search runs before the fault is switched on, and a card must be there for the trigger to
    // press.
    reach: async (page) => {
      await search(page, 'rice');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
    trigger: showFirstProduct,
    loaded: async (page) => {
      await expect(page.getByText('Item Code:')).toBeVisible();
      await expect(page.getByText('Availability:')).toBeVisible();
    },
    status500: productNotFound,
    undecodable: productNotFound,
  },
]);
