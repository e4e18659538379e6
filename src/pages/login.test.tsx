/*
 * Drives the login page the way a user would, by label and button name, against a scripted shop
 * server, and checks the messages, the request bodies and the page that opens next. The server is
 * scripted before the page opens; then the shared helpers type and press Login. Values is state
 * shared between the page and the tests: it is reset before a test, set where the path after login
 * depends on it, and read afterwards to see whether a user was stored. The groups go from checks
 * that stop a press, through server answers, to the page's own behaviour and its Bangla texts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj } from '../data_objects/user_obj';
import { TestShopPage } from '../test_utils/test_shop_page';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import type { ScriptedAnswer } from '../test_utils/fake_fetch';
import {
  fakeShopServer,
  field,
  openOverShopPage,
  shownTitle,
  text,
  topTitle,
} from '../test_utils/account_pages';
import { showBangla } from '../test_utils/language';
import { COULD_NOT_REACH } from './parts/load_failed';

/**
 * The record carries neither ID nor password, so the user expected after a login takes those two
 * from what was typed.
 */
const KARIM = '{"title": "Mr.", "first_name": "Karim", "last_name": "Ahmed", "email": null}';
const REFUSED = 'Incorrect user ID or password. Please try again.';

const idField = () => field('Input User ID');
/**
 * A string label has to match in full and in case, so the eye button, named "Show password" or
 * "Hide password", is not picked up here.
 */
const passwordField = () => screen.getByLabelText('Input Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * The login page pushes through Values.context without setting it, so it is opened over another
 * page that can supply the context.
 */
async function openLogin() {
  await openOverShopPage(PageRoutes.login(), 'Login');
}

/**
 * An empty argument leaves that field untouched. user.type adds to the text already there and
 * reads { and [ as the start of a key name, so values with those characters would need escaping.
 */
async function typeAndLogin(id: string, password: string) {
  const user = userEvent.setup();
  if (id !== '') await user.type(idField(), id);
  if (password !== '') await user.type(passwordField(), password);
  await user.click(loginButton());
}

// Values outlives a single test; without the reset, a user stored by one login would break the
// later checks that userObj is undefined.
beforeEach(resetValues);
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Login checks', () => {
  // In the first row both fields are blank, yet passwordError is null: the password is looked at
  // only once the ID has passed. The rows with spaces show that blank means blank after trimming.
  it.each([
    { id: '', password: '', idError: 'ID field cannot be blank', passwordError: null },
    { id: '   ', password: 'pw', idError: 'ID field cannot be blank', passwordError: null },
    { id: 'karim', password: '', idError: null, passwordError: 'Password cannot be blank' },
    { id: 'karim', password: '  ', idError: null, passwordError: 'Password cannot be blank' },
  ])(
    'with ID "$id" and password "$password" shows only the first message',
    async ({ id, password, idError, passwordError }) => {
      const server = fakeShopServer({});
      await openLogin();
      await typeAndLogin(id, password);
      // Dropping the null leaves a list of one message. Comparing it with the texts of all
      // matching elements also fails if a second message is drawn, which a lookup of the expected
      // one alone would miss.
      const messages = [idError, passwordError].filter((message) => message !== null);
      expect(screen.getAllByText(/cannot be blank/).map((m) => m.textContent)).toEqual(messages);
      expect(screen.queryByRole('alert')).toBeNull();
      // The blank check comes before the request, so a press that fails it must not reach the
      // server.
      expect(server.fetch).not.toHaveBeenCalled();
    },
  );

  // The password row needs the ID "karim", because with a blank ID the password message would not
  // appear at all.
  it.each([
    ['ID', idField, 'ID field cannot be blank', ''],
    ['password', passwordField, 'Password cannot be blank', 'karim'],
  ])(
    'clears the %s message as soon as a letter is typed, not a blank',
    async (_, input, message, id) => {
      const user = userEvent.setup();
      fakeShopServer({});
      await openLogin();
      await typeAndLogin(id, '');
      expect(screen.getByText(message)).toBeInTheDocument();
      // The field now holds " ", which trims to nothing, so the message stays; the next letter
      // makes it " a", which trims to "a" and clears the message.
      await user.type(input(), ' ');
      expect(screen.getByText(message)).toBeInTheDocument();
      await user.type(input(), 'a');
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe('Login requests', () => {
  it('sends the trimmed values and shows the refusal in red above the fields', async () => {
    const server = fakeShopServer({ 'read_user_info/': text(REFUSED) });
    await openLogin();
    await typeAndLogin(' 01711000000 ', ' demo 1234 ');
    expect(await screen.findByRole('alert')).toHaveTextContent(REFUSED);
    // Trimming takes the outer spaces and leaves the inner one: " demo 1234 " is sent as "demo
    // 1234".
    expect(server.sent('read_user_info/')).toEqual([
      { user_id: '01711000000', password: 'demo 1234' },
    ]);
    // Trimming works on a copy made for the request, so the field keeps the spaces that were
    // typed.
    expect(idField()).toHaveValue(' 01711000000 ');
    expect(Values.userObj).toBeUndefined();
    expect(topTitle()).toBe('Login');
  });

  it('shows the failure text of a status other than 200', async () => {
    fakeShopServer({ 'read_user_info/': { status: 500 } });
    await openLogin();
    await typeAndLogin('karim', 'pw');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Login process failed! Please try again.',
    );
  });

  it('clears an earlier refusal at the next press, leaving only the field message', async () => {
    const user = userEvent.setup();
    fakeShopServer({ 'read_user_info/': text(REFUSED) });
    await openLogin();
    await typeAndLogin('karim', 'pw');
    await screen.findByRole('alert');
    // Emptying the field shows no message by itself; the ID check runs at the press below. That
    // check finishes before the page awaits anything, so the message can be looked up without
    // waiting.
    await user.clear(idField());
    await user.click(loginButton());
    expect(screen.getByText('ID field cannot be blank')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says when the shop cannot be reached, keeps what was typed, and logs in on "Retry"', async () => {
    Values.isLoginProcess = true;
    // The reply function reads this variable at each request, so changing it switches the server
    // between presses: a refusal first, then a rejected fetch while it is undefined, then the user
    // record.
    let answer: ScriptedAnswer | undefined = text(REFUSED);
    const server = fakeShopServer({
      'read_user_info/': () => answer ?? Promise.reject(new TypeError('Failed to fetch')),
    });
    await openLogin();
    await typeAndLogin('karim', 'pw');
    await screen.findByText(REFUSED);
    answer = undefined;
    await userEvent.setup().click(loginButton());
    // The refusal of the press before no longer holds.
    expect(await screen.findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(topTitle()).toBe('Login');
    expect(idField()).toHaveValue('karim');
    expect(Values.userObj).toBeUndefined();

    answer = { body: KARIM };
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await shownTitle('User Account');
    // Three equal bodies stand for the refused press, the press without an answer and the retry,
    // which shows that the typed values survived both failures.
    expect(server.sent('read_user_info/')).toEqual(
      Array.from({ length: 3 }, () => ({ user_id: 'karim', password: 'pw' })),
    );
  });

  it.each([
    { isLoginProcess: true, opens: 'User Account' },
    { isLoginProcess: false, opens: 'Delivery Information' },
  ])(
    'after a login with isLoginProcess $isLoginProcess opens $opens',
    async ({ isLoginProcess, opens }) => {
      // The page reads this flag when the login has succeeded, so it has to be set before the
      // press.
      Values.isLoginProcess = isLoginProcess;
      fakeShopServer({ 'read_user_info/': { body: KARIM } });
      await openLogin();
      await typeAndLogin('100001', 'demo1234');
      await shownTitle(opens);
      expect(Values.userObj).toEqual(
        new UserObj({
          title: 'Mr.',
          firstName: 'Karim',
          lastName: 'Ahmed',
          userId: '100001',
          password: 'demo1234',
        }),
      );
      // The login page stays beneath.
      expect(screen.getByRole('heading', { name: 'Login', hidden: true })).not.toBeVisible();
    },
  );
});

describe('Login page', () => {
  it('leaves Values.context to the page beneath it', async () => {
    fakeShopServer({});
    renderApp(<TestShopPage title="Shop" />);
    const below = Values.context;
    // The push changes React state outside any user event, so it runs inside act; handing act a
    // promise makes it the awaited form, which flushes the updates before the test goes on.
    await act(() => Promise.resolve().then(() => below?.push(PageRoutes.login())));
    await shownTitle('Login');
    // Typing makes the login page draw again, so the check below covers a redraw as well as the
    // first draw.
    await userEvent.setup().type(idField(), 'k');
    expect(Values.context).toBe(below);
  });

  it('hides the password until the eye is pressed, and offers autofill hints', async () => {
    const user = userEvent.setup();
    fakeShopServer({});
    await openLogin();
    expect(idField()).toHaveAttribute('autocomplete', 'username');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The button's name changes with the state, so finding it as "Hide password" afterwards also
    // checks that the label was switched.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['Forgot Password?', 'Password Recovery'],
    ['create a new account', 'Sign Up'],
  ])('"%s" opens the %s page', async (label, title) => {
    fakeShopServer({ 'userAreas/': { body: '[]' } });
    await openLogin();
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    await shownTitle(title);
  });
});

describe('Login in Bangla', () => {
  // typeAndLogin finds the fields and the button by their English names, so the Bangla page needs
  // its own lookups.
  const loginInBangla = async (id: string, password: string) => {
    const user = userEvent.setup();
    if (id !== '') await user.type(field('ইউজার আইডি লিখুন'), id);
    if (password !== '') await user.type(screen.getByLabelText('পাসওয়ার্ড লিখুন'), password);
    await user.click(screen.getByRole('button', { name: 'লগইন' }));
  };

  // In the first two rows the refusal is scripted but not requested, since the blank check stops
  // the press. The last two rows differ in where the text comes from: the page's own failure text
  // is translated, the shop's sentence is not.
  it.each([
    { id: '', password: 'pw', answer: text(REFUSED), shows: 'আইডি খালি রাখা যাবে না' },
    { id: 'karim', password: '', answer: text(REFUSED), shows: 'পাসওয়ার্ড খালি রাখা যাবে না' },
    {
      id: 'karim',
      password: 'pw',
      answer: { status: 500 },
      shows: 'লগইন হয়নি! অনুগ্রহ করে আবার চেষ্টা করুন।',
    },
    // The shop's own sentence, as it came.
    { id: 'karim', password: 'pw', answer: text(REFUSED), shows: REFUSED },
  ])('shows $shows', async ({ id, password, answer, shows }) => {
    fakeShopServer({ 'read_user_info/': answer });
    await showBangla();
    await openOverShopPage(PageRoutes.login(), 'লগইন');
    await loginInBangla(id, password);
    // Waiting covers both kinds of row, the messages drawn at once and those that come after an
    // answer.
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  it('draws its messages again in the language chosen, what was typed kept', async () => {
    fakeShopServer({ 'read_user_info/': { status: 500 } });
    await openLogin();
    await typeAndLogin('karim', 'pw');
    await screen.findByText('Login process failed! Please try again.');
    await showBangla();
    await shownTitle('লগইন');
    // No second press was made: the stored message is put into words at each draw, so the language
    // change alone turns it to Bangla.
    expect(screen.getByRole('alert')).toHaveTextContent('লগইন হয়নি! অনুগ্রহ করে আবার চেষ্টা করুন।');
    expect(field('ইউজার আইডি লিখুন')).toHaveValue('karim');
    await userEvent.setup().clear(field('ইউজার আইডি লিখুন'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'লগইন' }));
    expect(screen.getByText('আইডি খালি রাখা যাবে না')).toBeInTheDocument();
  });
});
