import type { Page } from '@playwright/test';
import { expect } from '../hardening/fixtures';
import { title } from '../journey';
import { testFaults, type FailureView, type Shop } from './faults';
import {
  freshMobile,
  logIn,
  openConfirmOrder,
  ORDER_HEADING,
  orderCount,
  registeredCustomer,
} from './shop';

const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm Order' });

/** The order placed, once: its details open and the cart is empty. */
async function placedOnce(page: Page, shop: Shop): Promise<void> {
  await expect(title(page, 'Order Details')).toBeVisible();
  await expect(page.getByText(ORDER_HEADING)).toBeVisible();
  const mobile = shop.memo.get('mobile') ?? '';
  expect(await orderCount(shop.request, { mobile, password: mobile })).toBe(1);
}

const MAY_BE_PLACED = 'Could not reach the shop. Your order may not have been placed.';

/** A customer of its own for each case, so that a check after a lost answer finds only its order. */
async function reachConfirmOrder(page: Page, shop: Shop): Promise<void> {
  const customer = await registeredCustomer(shop.request, freshMobile());
  shop.memo.set('mobile', customer.mobile);
  await logIn(page, customer);
  await openConfirmOrder(page);
}

/** Until a check has answered, the order may have been placed: no new press is taken. */
const checkAgain: FailureView = {
  shown: async (page) => {
    await expect(page.getByText(MAY_BE_PLACED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check again' })).toBeEnabled();
    await expect(confirmButton(page)).toBeDisabled();
  },
  recover: async (page, shop) => {
    await page.getByRole('button', { name: 'Check again' }).click();
    await placedOnce(page, shop);
  },
};

testFaults([
  {
    page: 'confirm order',
    endpoint: 'confirm_order/',
    reach: async (page, shop) => {
      await reachConfirmOrder(page, shop);
      // The check of the order list waits until the message has been seen.
      let open = () => undefined as void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      shop.onHeal(open);
      await page.route('**/api/user_order_info/', async (route) => {
        await opened;
        await route.fallback();
      });
    },
    trigger: (page) => confirmButton(page).click(),
    loaded: placedOnce,
    cartAfterRecovery: 0,
    unreachable: {
      shown: async (page) => {
        await expect(title(page, 'Confirm Order')).toBeVisible();
        await expect(page.getByText(MAY_BE_PLACED)).toBeVisible();
      },
      recover: async (page, shop) => {
        // Refused, the request never reached the shop: the check finds no order, and a new
        // press places it. Otherwise the shop has the order, and the check finds it.
        if (shop.fault === 'connection refused') await confirmButton(page).click();
        await placedOnce(page, shop);
      },
    },
    status500: {
      shown: async (page) => {
        await expect(title(page, 'Confirm Order')).toBeVisible();
        await expect(
          page.getByText('Your order could not be placed! Please try again.'),
        ).toBeVisible();
      },
      recover: async (page, shop) => {
        await confirmButton(page).click();
        await placedOnce(page, shop);
      },
    },
    undecodable: 'decodes nothing',
  },
  {
    page: 'confirm order (the check after a lost answer)',
    endpoint: 'user_order_info/',
    reach: async (page, shop) => {
      await reachConfirmOrder(page, shop);
      // The order is placed; its answer never comes.
      await page.route('**/api/confirm_order/', async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
    },
    trigger: (page) => confirmButton(page).click(),
    loaded: placedOnce,
    cartAfterRecovery: 0,
    unreachable: checkAgain,
    status500: checkAgain,
    undecodable: checkAgain,
  },
]);
