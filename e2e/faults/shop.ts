// The customer's way to each page that loads data, on the real demo server.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { codeSentTo, title } from '../journey';

export { rowValue } from '../journey';

export interface Customer {
  mobile: string;
  password: string;
}

/** The seeded customer with orders and referrals over three steps. */
export const KARIM: Customer = { mobile: '01711000000', password: 'demo1234' };

let mobilesGiven = 0;
const firstMobile = (Math.floor(Date.now() / 1000) % 100_000) * 1000;

/** A mobile number nobody holds yet, also after a worker was started again for a retry. */
export function freshMobile(): string {
  mobilesGiven += 1;
  return `019${String(firstMobile + mobilesGiven).padStart(8, '0')}`;
}

/**
 * Registers and verifies a customer at the server, as the sign-up and verification pages
 * would; the password is the mobile number.
 */
export async function registeredCustomer(
  request: APIRequestContext,
  mobile: string,
): Promise<Customer> {
  const created = await request.post('/api/createUser/', {
    form: {
      title: 'Mr.',
      full_name: 'Fault Tester',
      user_area: '',
      email: `${mobile}@example.com`,
      mobile,
    },
  });
  expect(created.status(), await created.text()).toBe(200);
  const userId = await created.text();
  await request.post('/api/send_verific_code/', {
    form: { email: `${mobile}@example.com`, mobile, user_id: userId },
  });
  const verified = await request.post('/api/is_valid_verification_code/', {
    form: { customer_id: userId, input_verific_code: await codeSentTo(request, mobile) },
  });
  expect(await verified.text()).toBe('true');
  return { mobile, password: mobile };
}

/** The number of orders the shop holds for the customer. */
export async function orderCount(request: APIRequestContext, customer: Customer): Promise<number> {
  const answer = await request.post('/api/user_order_info/', {
    form: { user_id: customer.mobile, order_no: '' },
  });
  return ((await answer.json()) as unknown[]).length;
}

export const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search products' });

export async function openShop(page: Page): Promise<void> {
  await page.goto('/');
  await expect(searchField(page)).toBeVisible();
}

/** The app bar's cart button of the page shown. */
export const cartButton = (page: Page, lines: number) =>
  page.getByRole('button', { name: `Shopping cart (${lines})` });

export async function chooseFromUserMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

export async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await page.getByRole('button', { name: 'Search' }).click();
}

/** The login page, with the customer's id and password typed in. */
export async function fillLogin(page: Page, customer: Customer): Promise<void> {
  await chooseFromUserMenu(page, 'Login/Register');
  await expect(title(page, 'Login')).toBeVisible();
  await page.getByRole('textbox', { name: 'Input User ID' }).fill(customer.mobile);
  await page.getByRole('textbox', { name: 'Input Password' }).fill(customer.password);
}

export const pressLogin = (page: Page) =>
  page.getByRole('button', { name: 'Login', exact: true }).click();

export async function logIn(page: Page, customer: Customer): Promise<void> {
  await fillLogin(page, customer);
  await pressLogin(page);
  await expect(title(page, 'User Account')).toBeVisible();
}

/** From the shop front to the sign-up page, through the user menu. */
export async function openSignUp(page: Page): Promise<void> {
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'create a new account' }).click();
  await expect(title(page, 'Sign Up')).toBeVisible();
}

/** Fills in the sign-up of a newcomer with that mobile number and presses "Create account". */
export async function signUp(page: Page, mobile: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Select Title' }).click();
  await page.getByRole('option', { name: 'Ms.' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Fault Tester');
  await page.getByRole('textbox', { name: 'Email address' }).fill(`${mobile}@example.com`);
  await page.getByRole('textbox', { name: 'Mobile Number (01XXXXXXXXX)' }).fill(mobile);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(title(page, 'User Verification')).toBeVisible();
}

/** The verification page's line above the code field. */
export const verificationStatus = (page: Page) =>
  page.getByRole('main').filter({ visible: true }).getByRole('status');

/** From the cart through the order review and the delivery information to the confirm page. */
export async function openConfirmOrder(page: Page): Promise<void> {
  await cartButton(page, 1).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(title(page, 'Delivery Information')).toBeVisible();
  await page.getByRole('textbox', { name: 'Delivery Address' }).fill('House 1, Road 2, Gulshan');
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(title(page, 'Confirm Order')).toBeVisible();
}

export const ordersTable = (page: Page) => page.getByRole('table', { name: 'Orders' });
export const orderLines = (page: Page) => page.getByRole('table', { name: 'Order lines' });
export const ORDER_HEADING = 'Order successfully placed ! order details:';
