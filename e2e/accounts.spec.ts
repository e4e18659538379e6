import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { codeSentTo, title } from './journey';

const NAME = 'Farzana Akter';
const EMAIL = 'farzana.akter@example.com';
const MOBILE = '01955123456';
const NAME_TOO_LONG = 'The full name is too long. Please shorten it.';

async function chooseFromUserMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await expectNoAxeViolations(page, 'user menu');
  await page.getByRole('menuitem', { name: label }).click();
}

async function expectAccountOf(page: Page, fullName: string) {
  await expect(title(page, 'User Account')).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByRole('definition')).toHaveText([fullName, EMAIL, MOBILE]);
}

test('a newcomer signs up with the code from the outbox, logs out and logs in again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();

  await chooseFromUserMenu(page, 'Login/Register');
  await expect(title(page, 'Login')).toBeVisible();
  await page.getByRole('button', { name: 'create a new account' }).click();

  await expect(title(page, 'Sign Up')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-up');
  await page.getByRole('combobox', { name: 'Select Title' }).click();
  await expectNoAxeViolations(page, 'title list');
  await page.getByRole('option', { name: 'Ms.' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill(NAME);
  await page.getByRole('combobox', { name: 'Select Area' }).click();
  await page.getByRole('option', { name: 'Gulshan' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(EMAIL);
  await page.getByRole('textbox', { name: 'Mobile Number (01XXXXXXXXX)' }).fill(MOBILE);
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(title(page, 'User Verification')).toBeVisible();
  await expect(page.getByRole('main').getByRole('status')).toContainText(
    'A verification code has been sent',
  );
  const code = await codeSentTo(request, MOBILE);
  expect(code).toMatch(/^\d{6}$/);

  const codeField = page.getByRole('textbox', { name: 'Verification code' });
  await codeField.fill('12345');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please input the correct verification code.')).toBeVisible();
  await expectNoAxeViolations(page, 'verification with error');
  await codeField.fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectAccountOf(page, `Ms. ${NAME}`);

  await chooseFromUserMenu(page, 'Logout');
  await expectNoAxeViolations(page, 'logout dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();

  await chooseFromUserMenu(page, 'Login/Register');
  await expect(title(page, 'Login')).toBeVisible();
  await page.getByRole('textbox', { name: 'Input User ID' }).fill(MOBILE);
  await page.getByRole('textbox', { name: 'Input Password' }).fill('wrong password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Incorrect user ID or password. Please try again.',
  );
  await expectNoAxeViolations(page, 'login refused');
  await page.getByRole('textbox', { name: 'Input Password' }).fill(MOBILE);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectAccountOf(page, `Ms. ${NAME}`);
});

test('a sign-up the shop refuses stays on its page with the reason, and nobody is logged in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'create a new account' }).click();
  await expect(title(page, 'Sign Up')).toBeVisible();

  await page.getByRole('combobox', { name: 'Select Title' }).click();
  await page.getByRole('option', { name: 'Ms.' }).click();
  // Longer than the shop keeps, once the title is put before it.
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Farzana '.repeat(20).trim());
  await page.getByRole('textbox', { name: 'Email address' }).fill('farzana.long@example.com');
  await page.getByRole('textbox', { name: 'Mobile Number (01XXXXXXXXX)' }).fill('01955123457');
  await page.getByRole('button', { name: 'Create account' }).click();

  const main = page.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText(NAME_TOO_LONG);
  await expect(title(page, 'Sign Up')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-up refused');

  // A guest still: the user menu offers the login, not the account.
  await page.getByRole('button', { name: 'User menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Login/Register' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Logout' })).toHaveCount(0);
});
