/*
 * Exercises the recovery page through the whole app, opened over a shop page with a scripted
 * server behind it. The site settings are read before the page opens, because the contact dialog
 * takes its lines from them. The tests then type an ID, press the button and look for either the
 * blank message or the dialog, in English and in Bangla.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from '../utls/database_utl';
import { chooseLanguage } from '../texts/language';
import { showBangla } from '../test_utils/language';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownTitle,
} from '../test_utils/account_pages';

const BLANK = 'ID field cannot be blank';
const idField = () => field('Input User ID (Phone/Email)');
const sendButton = () => screen.getByRole('button', { name: 'Send Verification Code' });

beforeEach(async () => {
  resetValues();
  fakeShopServer({ '': BOOTSTRAP, 'userAreas/': { body: '[]' } });
  await DatabaseUtl.readSiteInfo();
  await openOverShopPage(PageRoutes.passwordRecovery(), 'Password Recovery');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PasswordRecovery', () => {
  // The page trims the ID before testing it, so spaces alone count as blank, just like an
  // untouched field.
  it.each(['', '   '])('with the ID "%s" says it cannot be blank', async (typed) => {
    const user = userEvent.setup();
    if (typed !== '') await user.type(idField(), typed);
    await user.click(sendButton());
    expect(screen.getByText(BLANK)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with an ID removes the message and sends the customer to the shop', async () => {
    const user = userEvent.setup();
    // This first press with an empty field brings up the message that the second press has to
    // remove.
    await user.click(sendButton());
    await user.type(idField(), '01711000000');
    await user.click(sendButton());
    expect(screen.queryByText(BLANK)).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: 'Password Recovery' });
    expect(dialog).toHaveTextContent('To recover your password, please contact the shop.');
    // If the settings held no number, "-" would be looked for and not found, so the test fails
    // instead of passing on a missing value.
    expect(within(dialog).getByText(Values.siteInfoObj?.mobile ?? '-')).toBeInTheDocument();
    expect(within(dialog).getByText(Values.siteInfoObj?.email ?? '-')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the dialog leaves the page beneath with its state, so the customer need not type the
    // ID again.
    expect(idField()).toHaveValue('01711000000');
  });

  it('"create a new account" opens the sign-up page', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'create a new account' }));
    await shownTitle('Sign Up');
  });
});

describe('PasswordRecovery in Bangla', () => {
  it('says what it says in Bangla, and its open dialog follows a switch back', async () => {
    const user = userEvent.setup();
    // Typed before the switch, to show that a change of language redraws the field without
    // emptying it.
    await user.type(idField(), '017');
    await showBangla();
    await shownTitle('পাসওয়ার্ড উদ্ধার');
    const banglaId = field('ফোন বা ইমেইল লিখুন');
    expect(banglaId).toHaveValue('017');
    await user.clear(banglaId);
    await user.click(screen.getByRole('button', { name: 'যাচাই কোড পাঠান' }));
    expect(screen.getByText('আইডি খালি রাখা যাবে না')).toBeInTheDocument();

    await user.type(banglaId, '01711000000');
    await user.click(screen.getByRole('button', { name: 'যাচাই কোড পাঠান' }));
    const dialog = await screen.findByRole('dialog', { name: 'পাসওয়ার্ড উদ্ধার' });
    expect(dialog).toHaveTextContent('পাসওয়ার্ড ফিরে পেতে অনুগ্রহ করে দোকানে যোগাযোগ করুন।');
    expect(within(dialog).getByRole('button', { name: 'ঠিক আছে' })).toBeVisible();
    // The dialog element found in Bangla is checked again afterwards, so its text must change in
    // place rather than by opening a new dialog.
    await act(() => chooseLanguage('en'));
    expect(dialog).toHaveTextContent('To recover your password, please contact the shop.');
  });
});
