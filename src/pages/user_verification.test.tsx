/*
 * Drives the verification page against a fake shop server and a fake clock, covering the sending
 * of codes, the check of a typed code and the Bangla texts. The setup puts a user into the shared
 * `Values`; a test then starts a server, opens the page and reads the status area above the field
 * and the alert below it. Waiting is simulated by moving the clock relative to the recorded send
 * time, so a send has to complete before `afterLastSend` is called. The server's list of requests
 * shows whether a press really sent something.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { UserObj } from '../data_objects/user_obj';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { chooseLanguage } from '../texts/language';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  text,
  topTitle,
} from '../test_utils/account_pages';
import { showBangla } from '../test_utils/language';
import { COULD_NOT_REACH } from './parts/load_failed';

/**
 * Months count from zero, so this is 1 June 2025 at 10:00 local time.
 */
const START = new Date(2025, 5, 1, 10, 0, 0);
const WRONG_CODE = 'Please input the correct verification code.';
const EMPTY_CART = 'There is no product on your card! Please add products to the card.';

/** A server that numbers the codes it sends and takes "123456" as the right code. */
function codeServer(validity: (code: string) => boolean = (code) => code === '123456') {
  // The number in the answer lets a test tell a new send from an old message still on screen: the
  // first answer reads "Code 1 sent.", the next "Code 2 sent.".
  let sends = 0;
  return fakeShopServer({
    '': BOOTSTRAP,
    'send_verific_code/': () => ({ body: `{"error_massage": "Code ${++sends} sent."}` }),
    'is_valid_verification_code/': ({ input_verific_code = '' }) =>
      text(String(validity(input_verific_code))),
  });
}

const statusArea = () => screen.getByRole('status');
/**
 * Gives null when no alert is shown, so absence can be asserted. It searches the whole screen, so
 * an alert inside the status area would match as well.
 */
const messageArea = () => screen.queryByRole('alert');

/**
 * The pauses user-event makes between its steps are timers, so they have to move the fake clock.
 */
function user() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

async function openVerification() {
  await openOverShopPage(PageRoutes.userVerification(), 'User Verification');
}

async function sendAgain() {
  await user().click(screen.getByRole('button', { name: 'Send Again' }));
}

async function submit(code: string) {
  // An empty code leaves the field untouched and just presses the button.
  if (code !== '') await user().type(field('Verification code'), code);
  await user().click(screen.getByRole('button', { name: 'Submit' }));
}

/** The whole seconds from the start to the last send recorded. */
function lastSendSecond(): number | undefined {
  const time = Values.verificationCodeSendTime;
  // Stays undefined when no send was recorded. Rounding down absorbs the real milliseconds that
  // pass while the page opens, so a first send counts as second 0.
  return time && Math.floor((time.getTime() - START.getTime()) / 1000);
}

/**
 * Sets the clock `ms` after the last send. The fake clock also runs on with real time, so the
 * cases keep half a second off the whole-second edges they test.
 */
function afterLastSend(ms: number) {
  // Counting from the recorded send, not from `START`, leaves out the time the page took to open
  // and send.
  vi.setSystemTime((Values.verificationCodeSendTime?.getTime() ?? NaN) + ms);
}

// Loaded before the clock is faked, so that their first opening takes no time.
beforeAll(() =>
  Promise.all([
    import('./user_verification'),
    import('./user_account'),
    import('./delivery_information'),
  ]),
);

beforeEach(() => {
  resetValues();
  // The clock must also advance by itself, because the waits for answers and redraws rely on
  // timers that would otherwise stand still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(START);
  Values.userObj = new UserObj({
    title: 'Ms.',
    firstName: 'Nadia Islam',
    mobileNo: '01712345678',
    userId: '100042',
    password: '01712345678',
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('UserVerification sends', () => {
  it('sends a code when first shown and shows the server message', async () => {
    const server = codeServer();
    await openVerification();
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code 1 sent.'));
    // Comparing the full list proves that opening the page sends exactly one request, and that a
    // user without an e-mail address is sent with an empty one.
    expect(server.sent('send_verific_code/')).toEqual([
      { email: '', mobile: '01712345678', user_id: '100042' },
    ]);
    expect(lastSendSecond()).toBe(0);
  });

  // The page rounds the passed time down to seconds and blocks up to and including 60. So 59.5 s
  // counts as 59 and leaves 1, while 60.5 s counts as 60 and still blocks with 0 left; at 61 s a
  // new code goes out.
  it.each([
    { after: 10_000, shows: 'Please try after 50 seconds.' },
    { after: 59_500, shows: 'Please try after 1 seconds.' },
    { after: 60_000, shows: 'Please try after 0 seconds.' },
    { after: 60_500, shows: 'Please try after 0 seconds.' },
    { after: 61_000, shows: null },
  ])('"Send Again" $after ms after a send shows $shows', async ({ after, shows }) => {
    const server = codeServer();
    await openVerification();
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code 1 sent.'));
    afterLastSend(after);
    await sendAgain();
    if (shows === null) {
      await waitFor(() => expect(statusArea()).toHaveTextContent('Code 2 sent.'));
      // A completed send also clears whatever message stood under the field.
      expect(messageArea()).toBeNull();
    } else {
      expect(messageArea()).toHaveTextContent(shows);
      expect(statusArea()).toHaveTextContent('Code 1 sent.');
    }
    // The texts alone would not show a request sent in spite of the wait, so the requests are
    // counted too.
    expect(server.sent('send_verific_code/')).toHaveLength(shows === null ? 2 : 1);
  });

  it('sends nothing when opened again within 61 seconds of a code sent before', async () => {
    // 20 seconds have passed of the 60, which leaves the 40 expected below.
    Values.verificationCodeSendTime = new Date(START.getTime() - 20_000);
    const server = codeServer();
    await openVerification();
    expect(messageArea()).toHaveTextContent('Please try after 40 seconds.');
    // This page has completed no send of its own, so the status area is still at its initial
    // spinner.
    expect(within(statusArea()).getByRole('progressbar')).toBeInTheDocument();
    expect(server.sent('send_verific_code/')).toEqual([]);
  });

  it('never asks to wait longer than 60 seconds when the clock was set back', async () => {
    // The recorded send lies an hour ahead, which gives -3600 seconds passed. The page raises that
    // to 0 and asks for 60; without this it would ask for 3660.
    Values.verificationCodeSendTime = new Date(START.getTime() + 3_600_000);
    codeServer();
    await openVerification();
    expect(messageArea()).toHaveTextContent('Please try after 60 seconds.');
  });

  it('shows the failure text of a status other than 200, and counts that send', async () => {
    fakeShopServer({ 'send_verific_code/': text('', 500) });
    await openVerification();
    await waitFor(() =>
      expect(statusArea()).toHaveTextContent(
        "Sorry! Couldn't send Verification Code. Please try again.",
      ),
    );
    // A 500 is still an answer, so the send time is recorded and the wait for the next code
    // starts, unlike when the request itself fails.
    expect(lastSendSecond()).toBe(0);
  });

  it('says when the shop cannot be reached, records no send, and sends on "Retry"', async () => {
    // The handler reads this flag at each request, so flipping it later brings the same server
    // back.
    let reachable = false;
    const server = fakeShopServer({
      'send_verific_code/': () =>
        reachable
          ? { body: '{"error_massage": "Code sent."}' }
          : Promise.reject(new TypeError('Failed to fetch')),
    });
    await openVerification();
    expect(await within(statusArea()).findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    // With no time recorded, "Retry" below can send at once and is not held up by the 60-second
    // wait.
    expect(Values.verificationCodeSendTime).toBeUndefined();

    reachable = true;
    await user().click(within(statusArea()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code sent.'));
    expect(lastSendSecond()).toBe(0);
    // The request that failed is in the list too: one failure and one retry.
    expect(server.sent('send_verific_code/')).toHaveLength(2);
  });

  it('after four sends, the next "Send Again" logs the user out and opens the home page', async () => {
    const server = codeServer();
    await openVerification();
    // Opening the page made the first send, so the loop adds the second to the fourth. Each round
    // moves past the wait first, or the press would send nothing.
    for (let send = 2; send <= 4; send++) {
      afterLastSend(61_000);
      await sendAgain();
      await waitFor(() => expect(statusArea()).toHaveTextContent(`Code ${send} sent.`));
    }
    // Within the 60 seconds: the count comes first.
    await sendAgain();
    await shownHomePage();
    expect(Values.userObj).toBeUndefined();
    // Clearing the time keeps an old wait from blocking the first code of a later registration.
    expect(Values.verificationCodeSendTime).toBeUndefined();
    // The fifth press logs out before reaching the server.
    expect(server.sent('send_verific_code/')).toHaveLength(4);
  });

  it('starts a second send while one is under way, and counts both', async () => {
    // The promise constructor replaces this placeholder at once with the function that releases
    // the held answers.
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let sends = 0;
    const server = fakeShopServer({
      '': BOOTSTRAP,
      'send_verific_code/': async () => {
        const send = ++sends;
        // The first three sends are answered straight away; the fourth and fifth hang until
        // `answer` is called, so both are open together.
        if (send >= 4) await held;
        return { body: `{"error_massage": "Code ${send} sent."}` };
      },
    });
    await openVerification();
    for (let send = 2; send <= 3; send++) {
      await waitFor(() => expect(statusArea()).toHaveTextContent(`Code ${send - 1} sent.`));
      afterLastSend(61_000);
      await sendAgain();
    }
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code 3 sent.'));
    afterLastSend(61_000);
    await sendAgain();
    // The count and the send time change when an answer arrives. With the fourth send still open,
    // this press sees three sends and the old time, so it passes both checks and makes a fifth
    // request.
    await sendAgain();
    expect(server.sent('send_verific_code/')).toHaveLength(5);
    answer();
    // Gives both released answers time to reach the page, with the redraws inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Either answer may arrive last and its text stays, so the test accepts both.
    expect(statusArea()).toHaveTextContent(/Code [45] sent\./);
    // Five sends completed: past four, the next press logs out.
    await sendAgain();
    await shownHomePage();
    expect(Values.userObj).toBeUndefined();
  });
});

describe('UserVerification checks', () => {
  // The second case has the server accept the empty code, which shows that the page refuses an
  // empty field by itself, whatever the answer.
  it.each([
    ['a wrong code', '654321', () => false],
    ['an empty field, even when the server agrees', '', () => true],
  ])('asks the server about %s and shows the wrong-code message', async (_, code, validity) => {
    const server = codeServer(validity);
    await openVerification();
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code 1 sent.'));
    await submit(code);
    expect(await screen.findByText(WRONG_CODE)).toBeInTheDocument();
    // Even the empty code is sent to the server before the page turns it down.
    expect(server.sent('is_valid_verification_code/')).toEqual([
      { customer_id: '100042', input_verific_code: code },
    ]);
    // The status area gives the server's last word again instead of waiting on.
    expect(statusArea()).toHaveTextContent('Code 1 sent.');
    expect(topTitle()).toBe('User Verification');
  });

  it('sends the code untrimmed and shows "Please wait..." while the server checks it', async () => {
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const server = fakeShopServer({
      'send_verific_code/': { body: '{"error_massage": "Sent."}' },
      'is_valid_verification_code/': () => held.then(() => text('false')),
    });
    await openVerification();
    await submit(' 123456 ');
    // The answer is held back, so the page is certain to be still checking here.
    expect(statusArea()).toHaveTextContent('Please wait...');
    answer();
    expect(await screen.findByText(WRONG_CODE)).toBeInTheDocument();
    expect(server.sent('is_valid_verification_code/')[0]?.input_verific_code).toBe(' 123456 ');
  });

  it('stops waiting when the check gets no answer, says so, and checks again on "Retry"', async () => {
    let reachable = false;
    const server = fakeShopServer({
      'send_verific_code/': { body: '{"error_massage": "Sent."}' },
      'is_valid_verification_code/': () =>
        reachable ? text('true') : Promise.reject(new TypeError('Failed to fetch')),
    });
    // Sends a right code to the account page; otherwise the outcome would depend on the cart.
    Values.isLoginProcess = true;
    await openVerification();
    await waitFor(() => expect(statusArea()).toHaveTextContent('Sent.'));
    await submit('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    // The failed check puts the send's message back in the status area, while the failure itself
    // is told under the field.
    expect(statusArea()).toHaveTextContent('Sent.');
    // No answer says nothing about the code, so it must not be called wrong.
    expect(screen.queryByText(WRONG_CODE)).toBeNull();

    reachable = true;
    // Retrying checks what is still in the field, so the code is not typed again.
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    await shownTitle('User Account');
    expect(server.sent('is_valid_verification_code/')).toHaveLength(2);
  });

  // The login flag is looked at before the cart, so a filled cart changes nothing in the second
  // case. The remaining combination, no login and an empty cart, opens no page and has its own
  // test below.
  it.each([
    { isLoginProcess: true, cart: 0, opens: 'User Account' },
    { isLoginProcess: true, cart: 1, opens: 'User Account' },
    { isLoginProcess: false, cart: 1, opens: 'Delivery Information' },
  ])(
    'a right code with isLoginProcess $isLoginProcess and $cart cart lines opens $opens',
    async ({ isLoginProcess, cart, opens }) => {
      Values.isLoginProcess = isLoginProcess;
      Values.cartProductsInfo = Array.from(
        { length: cart },
        () => new ProductInfo('P1', 'Rice', '100', '90', '10', '1'),
      );
      codeServer();
      await openVerification();
      await submit('123456');
      await shownTitle(opens);
      // Confirming the code must leave the user logged in.
      expect(Values.userObj?.userId).toBe('100042');
    },
  );

  // Relies on the reset values: `isLoginProcess` not set and no cart lines.
  it('a right code from the checkout with an empty cart offers to add products', async () => {
    codeServer();
    await openVerification();
    await submit('123456');
    const message = await screen.findByText(EMPTY_CART);
    expect(topTitle()).toBe('User Verification');
    // The search for "Add" is limited to the snack bar around the message. The class name is
    // Material UI's own, so this line depends on that library's markup.
    const snackBar = message.closest('.MuiSnackbarContent-root') as HTMLElement;
    await user().click(within(snackBar).getByRole('button', { name: 'Add' }));
    await shownHomePage();
  });

  it('ignores the back action', async () => {
    codeServer();
    await openVerification();
    act(() => backAction());
    // A step back might take effect a little later, so time passes before the title is checked;
    // otherwise the test could pass too early.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(topTitle()).toBe('User Verification');
  });
});

describe('UserVerification in Bangla', () => {
  async function openInBangla() {
    await showBangla();
    // The helper is given the page's title to look for, so it needs the Bangla one once the
    // language is switched.
    await openOverShopPage(PageRoutes.userVerification(), 'কোড যাচাই');
  }

  it("shows the shop's message as it came and the wait in Bangla digits", async () => {
    codeServer();
    await openInBangla();
    await waitFor(() => expect(statusArea()).toHaveTextContent('Code 1 sent.'));
    afterLastSend(10_000);
    await user().click(screen.getByRole('button', { name: 'আবার পাঠান' }));
    expect(messageArea()).toHaveTextContent('অনুগ্রহ করে ৫০ সেকেন্ড পরে চেষ্টা করুন।');
    await user().click(screen.getByRole('button', { name: 'জমা দিন' }));
    // Submitting clears the wait message before the check, so the alert found here is the new one,
    // caused by the empty field.
    expect(await screen.findByRole('alert')).toHaveTextContent('অনুগ্রহ করে সঠিক যাচাই কোড লিখুন।');
  });

  it('shows its own failure text in Bangla, and again in English after a switch back', async () => {
    fakeShopServer({ 'send_verific_code/': text('', 500) });
    await openInBangla();
    await waitFor(() =>
      expect(statusArea()).toHaveTextContent(
        'দুঃখিত! যাচাই কোড পাঠানো যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
      ),
    );
    // The page is not opened again: the state keeps the message as it was stored, and the words
    // are chosen at drawing, so the same failure turns English.
    await act(() => chooseLanguage('en'));
    expect(statusArea()).toHaveTextContent(
      "Sorry! Couldn't send Verification Code. Please try again.",
    );
  });
});
