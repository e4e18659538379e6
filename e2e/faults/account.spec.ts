/*
 * Lists what the sign-up, login and verification pages must show when one of their requests fails,
 * and hands the rows to `testFaults`, which runs each row once per kind of fault. A row without
 * `trigger` has its fault switched on before `reach`, because the request is made on the way; with
 * `trigger` the fault starts only after `reach`. Steps of one case share the mobile number through
 * `shop.memo`.
 */
import type { Page } from '@playwright/test';
import { expect } from '../hardening/fixtures';
import { codeSentTo, title } from '../journey';
import { testFaults, type FailureView, type Shop } from './faults';
import {
  fillLogin,
  freshMobile,
  KARIM,
  openSignUp,
  pressLogin,
  signUp,
  verificationStatus,
} from './shop';

const areaField = (page: Page) => page.getByRole('combobox', { name: 'Select Area' });

/** The area list as the sign-up page offers it: `areas` options, the first of them Gulshan. */
async function expectAreas(page: Page, areas: 'none' | 'some'): Promise<void> {
  await areaField(page).click();
  const options = page.getByRole('option');
  if (areas === 'none') await expect(options).toHaveCount(0);
  else await expect(options.filter({ hasText: 'Gulshan' })).toBeVisible();
  // The list is closed again and its end awaited, since the same check runs once more after a
  // recovery and has to find the dropdown shut.
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
}

/** A failed area load leaves the dropdown without items; the sign-up goes on without one. */
const noAreas: FailureView = { shown: (page) => expectAreas(page, 'none') };

const loginRefused = (text: string): FailureView => ({
  shown: async (page) => {
    await expect(title(page, 'Login')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(text);
    // The user ID must survive the refusal: the recovery presses "Login" again without filling in
    // anything.
    await expect(page.getByRole('textbox', { name: 'Input User ID' })).toHaveValue(KARIM.mobile);
  },
  recover: async (page) => {
    await pressLogin(page);
    await expect(title(page, 'User Account')).toBeVisible();
  },
});

/** A newcomer's sign-up from the user menu, up to the verification page. */
async function reachVerification(page: Page, shop: Shop): Promise<void> {
  // Cases run side by side against one shop, so each signs up with a number of its own and keeps
  // it for looking up the code.
  const mobile = freshMobile();
  shop.memo.set('mobile', mobile);
  await openSignUp(page);
  await signUp(page, mobile);
}

const codeSent = (page: Page) =>
  expect(verificationStatus(page)).toContainText('A verification code has been sent');

testFaults([
  {
    page: 'sign-up areas',
    endpoint: 'userAreas/',
    reach: openSignUp,
    loaded: (page) => expectAreas(page, 'some'),
    status500: noAreas,
    undecodable: noAreas,
  },
  {
    page: 'login',
    endpoint: 'read_user_info/',
    // Only fills the form; the request leaves with the press in `trigger`.
    reach: (page) => fillLogin(page, KARIM),
    trigger: pressLogin,
    loaded: (page) => expect(title(page, 'User Account')).toBeVisible(),
    status500: loginRefused('Login process failed! Please try again.'),
    // A 200 answer that is no user is the server's own refusal, shown as it came.
    undecodable: loginRefused('{"oops'),
  },
  {
    page: 'verification (sending the code)',
    endpoint: 'send_verific_code/',
    reach: reachVerification,
    loaded: codeSent,
    status500: {
      // Without `recover` the case ends at this message. An undecodable body is not listed for
      // this row, so it must give the general message with "Retry".
      shown: (page) =>
        expect(verificationStatus(page)).toHaveText(
          "Sorry! Couldn't send Verification Code. Please try again.",
        ),
    },
  },
  {
    page: 'verification (checking the code)',
    endpoint: 'is_valid_verification_code/',
    reach: async (page, shop) => {
      await reachVerification(page, shop);
      // Waits until the code is out before reading it from the shop.
      await codeSent(page);
      const code = await codeSentTo(shop.request, shop.memo.get('mobile') ?? '');
      await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
    },
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    loaded: (page) => expect(title(page, 'User Account')).toBeVisible(),
    status500: {
      shown: (page) =>
        expect(page.getByText('Please input the correct verification code.')).toBeVisible(),
      // The code was never checked: it still holds.
      recover: async (page) => {
        // Presses again with the same code still in the field.
        await page.getByRole('button', { name: 'Submit' }).click();
        await expect(title(page, 'User Account')).toBeVisible();
      },
    },
    undecodable: 'decodes nothing',
  },
]);
