/*
 * Hands testFaults a table of cases for the order list, the order details and the referrals, each
 * with an endpoint, steps that lead to the request and checks of what the page shows. Both order
 * details cases share one set of steps: a first order is opened and left again, and the number of
 * the second travels through `shop.memo` from `reach` to `trigger` and on to the checks. The two
 * referrals cases share their success check and build their failure views with one function.
 */
import type { Page } from '@playwright/test';
import { expect } from '../hardening/fixtures';
import { title } from '../journey';
import {
  loadFailed,
  retryButton,
  testFaults,
  type FailureView,
  type PageFaults,
  type Shop,
} from './faults';
import {
  chooseFromUserMenu,
  KARIM,
  logIn,
  ORDER_HEADING,
  orderLines,
  ordersTable,
  rowValue,
} from './shop';

const showOrder = (page: Page, orderNo: string) =>
  ordersTable(page)
    .getByRole('button', { name: `Show order ${orderNo}` })
    .click();

/**
 * `first()` is needed because the pattern matches one button per order, and an expectation on
 * several elements fails in Playwright's strict mode.
 */
const orderListShown = (page: Page) =>
  expect(
    ordersTable(page)
      .getByRole('button', { name: /^Show order/ })
      .first(),
  ).toBeVisible();

/** Lines of an order, not the header row. */
const lineCells = (page: Page) => orderLines(page).getByRole('cell');

/**
 * The details of one order read in full, and back on the list: the next details page must show
 * nothing of that order. The number of the order opened next is kept as "orderNo".
 */
async function reachSecondOrder(page: Page, shop: Shop): Promise<void> {
  await logIn(page, KARIM);
  await chooseFromUserMenu(page, 'My Order');
  // `evaluateAll` below reads whatever buttons exist at that moment without waiting, so the list
  // has to be visible first.
  await orderListShown(page);
  const shows = ordersTable(page).getByRole('button', { name: /^Show order/ });
  // Labels "Show order 1001" and "Show order 1002" give `first` "1001" and `second` "1002". The
  // customer needs at least two orders: with one, `second` is empty and no longer names an order.
  const [first = '', second = ''] = (
    await shows.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    )
  ).map((label) => label.replace('Show order ', ''));
  await showOrder(page, first);
  await expect(rowValue(page, 'Order No :')).toHaveText(first);
  // The lines must really have been on screen before going back, or a later check that none are
  // left over would prove nothing.
  await expect(lineCells(page).first()).toBeVisible();
  await page.goBack();
  await expect(title(page, 'Order List')).toBeVisible();
  shop.memo.set('orderNo', second);
}

/** The order chosen second, header and lines. */
async function secondOrderShown(page: Page, shop: Shop): Promise<void> {
  await expect(page.getByText(ORDER_HEADING)).toBeVisible();
  await expect(rowValue(page, 'Order No :')).toHaveText(shop.memo.get('orderNo') ?? '');
  await expect(lineCells(page).first()).toBeVisible();
}

const orderDetails = {
  reach: reachSecondOrder,
  // The number is read when the trigger runs, not when this object is built, because `reach`
  // stores it only then.
  trigger: (page: Page, shop: Shop) => showOrder(page, shop.memo.get('orderNo') ?? ''),
  loaded: secondOrderShown,
} satisfies Partial<PageFaults>;

/**
 * The total and the list are separate cases with separate endpoints below, so a loaded page has to
 * show both.
 */
const referralsShown = async (page: Page) => {
  await expect(page.getByText(/^Total Commission : ৳/)).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Referred users' }).getByRole('listitem').first(),
  ).toBeVisible();
};

/** The text a request completed with, which says to try again: "Retry" does. */
const referralsFailed = (text: string): FailureView => ({
  shown: async (page) => {
    await expect(title(page, 'Referrals')).toBeVisible();
    await expect(loadFailed(page, text)).toBeVisible();
  },
  recover: async (page) => {
    await retryButton(page).click();
    await referralsShown(page);
  },
});

const openReferrals = (page: Page) => chooseFromUserMenu(page, 'My Referrals');

testFaults([
  {
    page: 'order list',
    endpoint: 'user_order_info/',
    reach: (page) => logIn(page, KARIM),
    trigger: (page) => chooseFromUserMenu(page, 'My Order'),
    loaded: orderListShown,
    // A list it did not load is no list: a message with "Retry" instead.
    status500: {
      shown: async (page) => {
        await expect(title(page, 'Order List')).toBeVisible();
        await expect(page.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
        // The count is checked after the alert is visible: zero tables would also be true while
        // the answer is still on its way.
        await expect(ordersTable(page)).toHaveCount(0);
      },
      recover: async (page) => {
        await page.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
        await orderListShown(page);
      },
    },
  },
  {
    page: 'order details (header)',
    endpoint: 'user_order_info/',
    ...orderDetails,
    status500: {
      shown: async (page) => {
        await expect(title(page, 'Order Details')).toBeVisible();
        await expect(page.getByText('Order not found!')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Go Home' })).toBeVisible();
        await expect(page.getByText(ORDER_HEADING)).toHaveCount(0);
        await expect(lineCells(page)).toHaveCount(0);
      },
    },
  },
  {
    page: 'order details (lines)',
    endpoint: 'order_product_info/',
    ...orderDetails,
    status500: {
      // Its own header, and none of the lines of the order shown before.
      shown: async (page, shop) => {
        await expect(page.getByText(ORDER_HEADING)).toBeVisible();
        // Comparing with the second order's number makes a header left over from the first order
        // fail here.
        await expect(rowValue(page, 'Order No :')).toHaveText(shop.memo.get('orderNo') ?? '');
        await expect(lineCells(page)).toHaveCount(0);
      },
    },
  },
  {
    page: 'referrals (commission)',
    endpoint: 'total_commission/',
    reach: (page) => logIn(page, KARIM),
    trigger: openReferrals,
    loaded: referralsShown,
    status500: referralsFailed('Data loading failed! Please try again.'),
  },
  {
    page: 'referrals (referred users)',
    endpoint: 'referral_users/',
    reach: (page) => logIn(page, KARIM),
    trigger: openReferrals,
    loaded: referralsShown,
    status500: referralsFailed('Data loading failed! Please try again.'),
    undecodable: referralsFailed('Error!'),
  },
]);
