/*
 * Opens the account page over a shop page for a chosen user and checks its rows, its two buttons
 * and its Bangla texts. The user travels through the shared `Values.userObj`, which has to be set
 * before the page opens because the page reads it while drawing. The shop's mobile number comes
 * from `Values.siteInfoObj`, so the setup reads the site info from the fake server before any test
 * runs.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj, type UserFields } from '../data_objects/user_obj';
import { PageRoutes } from '../routes';
import { resetValues } from '../test_utils/reset_values';
import { Values } from '../settings/values';
import { DatabaseUtl } from '../utls/database_utl';
import { showBangla } from '../test_utils/language';
import {
  BOOTSTRAP,
  fakeShopServer,
  openOverShopPage,
  shownHomePage,
} from '../test_utils/account_pages';

/**
 * The id and password are fixed here and spread last; the `Omit` type keeps a case from passing
 * its own. A case therefore lists just the fields whose display it tests.
 */
async function openAccountOf(fields: Omit<UserFields, 'userId' | 'password'>) {
  Values.userObj = new UserObj({ ...fields, userId: '100042', password: 'pw' });
  await openOverShopPage(PageRoutes.userAccount(), 'User Account');
}

/** Each label with the value beside it. */
const rows = () =>
  screen.getAllByRole('term').map((term) => [term.textContent, term.nextSibling?.textContent]);

beforeEach(async () => {
  resetValues();
  fakeShopServer({ '': BOOTSTRAP });
  await DatabaseUtl.readSiteInfo();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('UserAccount', () => {
  it.each<[string, Omit<UserFields, 'userId' | 'password'>, string[]]>([
    [
      'a user just signed up',
      { title: 'Mr.', firstName: 'Abdul Karim', email: 'a@example.com', mobileNo: '01712345678' },
      ['Mr. Abdul Karim', 'a@example.com', '01712345678'],
    ],
    [
      'a login answer without e-mail',
      { title: 'Ms.', firstName: 'Nusrat', lastName: 'Jahan', mobileNo: '01711000001' },
      ['Ms. Nusrat Jahan', '-', '01711000001'],
    ],
    ['a user without any name or contact', {}, ['-', '-', '-']],
  ])('shows %s', async (_, fields, values) => {
    await openAccountOf(fields);
    // Comparing whole pairs also pins the order and the number of the rows.
    expect(rows()).toEqual([
      ['Full Name :', values[0]],
      ['Email :', values[1]],
      ['Mobile No :', values[2]],
    ]);
  });

  it('"Go Home" opens the home page over it', async () => {
    await openAccountOf({ firstName: 'Nusrat' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Go Home' }));
    await shownHomePage();
    // The covered page stays in the document but is out of the accessibility tree, so the query
    // fails without `hidden: true`.
    expect(screen.getByRole('heading', { name: 'User Account', hidden: true })).not.toBeVisible();
  });

  it('"Edit" tells the customer to ask the shop, with its mobile number', async () => {
    await openAccountOf({ firstName: 'Nusrat' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit' }));
    // `findByText` matches an element's own text, so it gives the box around the sentence; the
    // number nested inside is then found in that box's full content.
    const message = await screen.findByText('To change your details, please contact the shop.');
    expect(message).toHaveTextContent(Values.siteInfoObj?.mobile ?? '-');
  });
});

describe('UserAccount in Bangla', () => {
  it("labels the user's details in Bangla and shows them as they came", async () => {
    await openAccountOf({ title: 'Ms.', firstName: 'Nusrat', mobileNo: '01711000001' });
    await showBangla();
    // The rows are read at once, without waiting, so the translated heading has to appear first.
    await screen.findByRole('heading', { level: 1, name: 'অ্যাকাউন্ট' });
    expect(rows()).toEqual([
      ['পুরো নাম :', 'Ms. Nusrat'],
      ['ইমেইল :', '-'],
      ['মোবাইল :', '01711000001'],
    ]);
    expect(screen.getByRole('button', { name: 'হোমে যান' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'বদলান' }));
    const message = await screen.findByText('আপনার তথ্য বদলাতে অনুগ্রহ করে দোকানে যোগাযোগ করুন।');
    expect(message).toHaveTextContent(Values.siteInfoObj?.mobile ?? '-');
  });
});
