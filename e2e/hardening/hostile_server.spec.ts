/*
 * Puts each listed endpoint through four kinds of server failure and checks that the page
 * concerned shows the expected outcome, is not blank and throws no uncaught error. A case leads
 * the app to the request with `reach`, the failure is armed, and `trigger` sends the request;
 * without a trigger, arming comes before `reach`. Until armed, and wherever answerWith does not
 * script a reply, requests go on to the demo server. `settled` then waits for the failure to go
 * out and be drawn before the checks begin. The four failures of a case run at the same time, each
 * with its own page, route and error list.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The `Failure` type is derived from this list, and the tests loop over it, so a new entry runs in
 * every case. The `messages` record of the referred users case would then not compile until it has
 * a text for it.
 */
const FAILURES = [
  'status 500',
  'a body that is not JSON',
  'JSON of the wrong shape',
  'a dropped connection',
] as const;
type Failure = (typeof FAILURES)[number];

/**
 * The login case sends this as the body and later expects the same string on the page, so both
 * uses have to stay one constant.
 */
const NOT_JSON = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const DEMO = { mobile: '01711000000', password: 'demo1234' };

/**
 * Arm before awaiting `answered`: if no armed request comes, the promise stays pending and the
 * test ends in its timeout.
 */
interface ArmedFailure {
  /** From now on the endpoint fails; until then it reaches the demo server. */
  arm: () => void;
  /** Resolves once the failure went out. */
  answered: Promise<void>;
}

/**
 * Makes the app's requests to the endpoint fail, once armed. `wrongShape` is JSON that parses
 * but is not what the endpoint answers.
 */
async function failEndpoint(
  page: Page,
  endpoint: string,
  failure: Failure,
  wrongShape: unknown,
): Promise<ArmedFailure> {
  let armed = false;
  let done: () => void = () => undefined;
  // A promise runs its executor at once, so `done` is already the real resolver when the route
  // below is installed. The empty function before it only gives the variable a value to start
  // with.
  const answered = new Promise<void>((resolve) => (done = resolve));
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    // Once armed, the route keeps failing, so a repeated request gets the same failure. Requests
    // with another method than POST still pass through.
    if (!armed || route.request().method() !== 'POST') return route.fallback();
    switch (failure) {
      case 'status 500':
        await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' });
        break;
      case 'a body that is not JSON':
        await route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: NOT_JSON,
        });
        break;
      case 'JSON of the wrong shape':
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(wrongShape),
        });
        break;
      case 'a dropped connection':
        await route.abort('connectionreset');
        break;
    }
    // Called after the awaited answer or abort, so `answered` cannot resolve before the failure
    // has left. Later calls change nothing, since a promise settles once.
    done();
  });
  return { arm: () => (armed = true), answered };
}

/** Scripted good answers for the steps around the one under test. */
async function answerWith(page: Page, endpoint: string, body: string, json = false) {
  // Playwright asks the route added last first. A case must therefore not script the endpoint it
  // is testing: this answer would hide the failure installed earlier.
  await page.route(`**/api/${endpoint}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      body,
    }),
  );
}

/** Lets the app take in the answer and draw what follows from it. */
async function settled(page: Page, answered: Promise<void>): Promise<void> {
  await answered;
  // The nested frame callbacks let at least one frame be drawn after the answer, and the 300 ms
  // leave time for updates that follow it. Without the wait, a check for something absent could
  // pass before the page has reacted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)));
      }),
  );
}

/** Something is on the screen, and nothing went wrong unseen. */
async function expectAlive(page: Page, errors: readonly string[]): Promise<void> {
  // Filtering by visibility comes before `first()`, because the first match in the document may be
  // hidden. Bare containers do not count as content: a page of empty boxes fails.
  const shown = page
    .locator('#root')
    .locator('h1, h2, p, span, [role=progressbar], img, input')
    .filter({ visible: true });
  await expect(shown.first()).toBeVisible();
  // The array is filled by the page's error listener, so reading it last also catches errors
  // thrown while the case's own checks ran.
  expect(errors, 'uncaught errors').toEqual([]);
}

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/**
 * Keeps alerts and status lines inside a hidden `main` out of the checks.
 */
const shownMain = (page: Page) => page.locator('main').filter({ visible: true });

async function openShop(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
}

async function chooseFromUserMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Logs the demo customer in on the real server. */
async function logIn(page: Page): Promise<void> {
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('textbox', { name: 'Input User ID' }).fill(DEMO.mobile);
  await page.getByRole('textbox', { name: 'Input Password' }).fill(DEMO.password);
  // Names match by substring unless `exact` is set, so a button with a longer name containing
  // "Login" would match too.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Waiting for the account page means the login has been answered before the caller moves on or
  // arms a failure.
  await expect(title(page, 'User Account')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search products' }).fill(text);
  await page.getByRole('button', { name: 'Search' }).click();
}

/**
 * Wherever these values are submitted, `createUser/` is either scripted or the endpoint under
 * test, so the fixed number is not registered on the demo server and the parallel pages can all
 * use it.
 */
async function fillSignUp(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Select Title' }).click();
  await page.getByRole('option', { name: 'Ms.' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Hostile Test');
  await page.getByRole('textbox', { name: 'Email address' }).fill('hostile.test@example.com');
  await page.getByRole('textbox', { name: 'Mobile Number (01XXXXXXXXX)' }).fill('01888000111');
}

async function openSignUp(page: Page): Promise<void> {
  await openShop(page);
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'create a new account' }).click();
  await expect(title(page, 'Sign Up')).toBeVisible();
}

/** Sign-up answered as the server would for a newcomer, up to the verification page. */
async function openVerification(page: Page): Promise<void> {
  // Both answers must be in place before "Create account" is pressed. They are plain text: "false"
  // means not yet registered, and the number becomes the new customer's id.
  await answerWith(page, 'mobile_email_is_exist/', 'false');
  await answerWith(page, 'createUser/', '100777');
  await openSignUp(page);
  await fillSignUp(page);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(title(page, 'User Verification')).toBeVisible();
}

/** A logged-in customer with one product in the cart, on the confirm order page. */
async function openConfirmOrder(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByRole('button', { name: 'Go Home' }).click();
  // The text filter skips cards that offer no "Add to Cart", so the click cannot land on a product
  // that cannot be added.
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).first();
  await card.getByRole('button', { name: /Add to Cart/ }).click();
  // The cart opens as a dialog too, and "Checkout" is looked up by that role, so no other dialog
  // may be open when the cart button is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Shopping cart (1)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(title(page, 'Delivery Information')).toBeVisible();
  await page.getByRole('textbox', { name: 'Delivery Address' }).fill('House 1, Road 2, Gulshan');
  await page.getByRole('button', { name: 'Next >>' }).click();
  await expect(title(page, 'Confirm Order')).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await openShop(page);
  await logIn(page);
}

async function openOrderList(page: Page): Promise<void> {
  await openAccount(page);
  await chooseFromUserMenu(page, 'My Order');
  // The order details case arms `user_order_info/`, the endpoint that also fills this table.
  // Waiting for the table makes sure the list's own request is over, so the failure hits the
  // details.
  await expect(page.getByRole('table', { name: 'Orders' })).toBeVisible();
}

const showFirstOrder = (page: Page) =>
  page
    .getByRole('table', { name: 'Orders' })
    .getByRole('button', { name: /^Show order/ })
    .first()
    .click();

/**
 * Leave `trigger` out where opening the page sends the request by itself, as with the start of the
 * app, the areas of the sign-up form and the first code on the verification page.
 */
interface Case {
  endpoint: string;
  /** The page that makes the request. */
  page: string;
  /** JSON that parses, but not into what the endpoint answers. */
  wrongShape: unknown;
  /** Drives the app up to the request, or, without a trigger, through it. */
  reach: (page: Page) => Promise<void>;
  /** Makes the request, once the failure is armed. */
  trigger?: (page: Page) => Promise<void>;
  /** What the page shows afterwards, per failure. */
  expectAfter: (page: Page, failure: Failure) => Promise<void>;
}

const CASES: Case[] = [
  {
    endpoint: '',
    page: 'home',
    wrongShape: { site_info: [], category_trees: 'none' },
    // Does not use openShop, which waits for the search field: with the start failing, that field
    // does not appear and the step would time out.
    reach: async (page) => {
      await page.goto('/');
    },
    expectAfter: async (page) => {
      // The splash stays, with its text and, below it, the message with "Retry"; no shop front.
      await expect(page.getByRole('status')).toHaveText('Please wait ...');
      await expect(page.getByRole('alert')).toContainText('Could not reach the shop.');
      await expect(page.getByRole('img', { name: 'Marolipa' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveCount(0);
    },
  },
  {
    endpoint: 'product_list/',
    page: 'products',
    wrongShape: { products_list: [{ stock_id: 1001, description: 5 }] },
    reach: openShop,
    trigger: (page) => search(page, 'rice'),
    // A 500, an HTML body and a malformed list all end as a search with no results under the usual
    // heading. The dropped connection alone gets the message about reaching the shop.
    expectAfter: async (page, failure) => {
      if (failure === 'a dropped connection') {
        await expect(shownMain(page).getByRole('alert')).toContainText('Could not reach the shop.');
        return;
      }
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        'Search results for the keyword "rice"',
      );
      await expect(shownMain(page).getByText('Product not found!')).toBeVisible();
    },
  },
  {
    endpoint: 'product_details/',
    page: 'product details',
    wrongShape: { product_details: 'none', related_products_info_list: {} },
    reach: async (page) => {
      await openShop(page);
      await search(page, 'rice');
      // The trigger clicks the first card, so the results have to be there before the failure is
      // armed.
      await expect(page.getByRole('article').first()).toBeVisible();
    },
    trigger: (page) => page.getByRole('article').first().getByRole('button').first().click(),
    expectAfter: async (page, failure) => {
      if (failure === 'a dropped connection') {
        await expect(shownMain(page).getByRole('alert')).toContainText('Could not reach the shop.');
      } else {
        await expect(shownMain(page).getByText('Product not found!')).toBeVisible();
      }
    },
  },
  {
    endpoint: 'read_user_info/',
    page: 'login',
    wrongShape: { first_name: 'Karim', email: 5 },
    reach: async (page) => {
      await openShop(page);
      await chooseFromUserMenu(page, 'Login/Register');
      await page.getByRole('textbox', { name: 'Input User ID' }).fill(DEMO.mobile);
      await page.getByRole('textbox', { name: 'Input Password' }).fill(DEMO.password);
    },
    trigger: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    expectAfter: async (page, failure) => {
      await expect(title(page, 'Login')).toBeVisible();
      // A failed login must leave the typed id in place, so the customer can try again without
      // entering it anew.
      await expect(page.getByRole('textbox', { name: 'Input User ID' })).toHaveValue(DEMO.mobile);
      const refusal = page.getByRole('alert');
      switch (failure) {
        case 'status 500':
          await expect(refusal).toHaveText('Login process failed! Please try again.');
          break;
        case 'a body that is not JSON':
          // The server's word, whatever it is, shown as text.
          await expect(refusal).toHaveJSProperty('textContent', NOT_JSON);
          break;
        case 'JSON of the wrong shape':
          // This is `wrongShape` as JSON.stringify writes it, without spaces and in the same key
          // order, so a change to the object above has to be repeated here.
          await expect(refusal).toHaveText('{"first_name":"Karim","email":5}');
          break;
        case 'a dropped connection':
          await expect(refusal).toContainText('Could not reach the shop.');
          break;
      }
    },
  },
  {
    endpoint: 'userAreas/',
    page: 'sign-up',
    wrongShape: [{ area_code: 1, description: 'Gulshan' }],
    reach: openSignUp,
    expectAfter: async (page) => {
      // No areas to choose, and the registration goes on without one.
      await page.getByRole('combobox', { name: 'Select Area' }).click();
      await expect(page.getByRole('option')).toHaveCount(0);
      // Closes the opened list so that it does not cover the fields filled in next.
      await page.keyboard.press('Escape');
      // The failure under test has already happened when the form opened. These answers only have
      // to be in place before "Create account" is pressed.
      await answerWith(page, 'mobile_email_is_exist/', 'false');
      await answerWith(page, 'createUser/', '100777');
      await answerWith(page, 'send_verific_code/', '{"error_massage":"Sent."}', true);
      await fillSignUp(page);
      await page.getByRole('button', { name: 'Create account' }).click();
      await expect(title(page, 'User Verification')).toBeVisible();
    },
  },
  {
    endpoint: 'mobile_email_is_exist/',
    page: 'sign-up',
    wrongShape: { exists: 'true' },
    // The unreadable answers let the sign-up go on, so the two requests after the check are
    // scripted in advance.
    reach: async (page) => {
      await answerWith(page, 'createUser/', '100777');
      await answerWith(page, 'send_verific_code/', '{"error_massage":"Sent."}', true);
      await openSignUp(page);
      await fillSignUp(page);
    },
    trigger: (page) => page.getByRole('button', { name: 'Create account' }).click(),
    expectAfter: async (page, failure) => {
      switch (failure) {
        case 'status 500':
          // A failed check counts as registered.
          await expect(page.getByText(/^An account has already been created/)).toBeVisible();
          await expect(title(page, 'Sign Up')).toBeVisible();
          break;
        case 'a dropped connection':
          await expect(title(page, 'Sign Up')).toBeVisible();
          // Unlike a 500, a dropped connection must not be reported as an existing account.
          await expect(page.getByText(/^An account has already been created/)).toHaveCount(0);
          break;
        // The HTML page and `{"exists":"true"}` both end up here: the object contains the word but
        // is not the bare text "true".
        default:
          // Anything but "true" is not registered: the sign-up goes on.
          await expect(title(page, 'User Verification')).toBeVisible();
      }
    },
  },
  {
    endpoint: 'createUser/',
    page: 'sign-up',
    wrongShape: { user_id: '100777' },
    // `send_verific_code/` is not scripted, so the demo server answers the send for an odd id such
    // as `{"user_id":"100777"}`, taken whole as text.
    reach: async (page) => {
      await answerWith(page, 'mobile_email_is_exist/', 'false');
      await openSignUp(page);
      await fillSignUp(page);
    },
    trigger: (page) => page.getByRole('button', { name: 'Create account' }).click(),
    expectAfter: async (page, failure) => {
      if (failure === 'a dropped connection' || failure === 'status 500') {
        // No registration: the page stays, says why, and the guest stays a guest.
        await expect(title(page, 'Sign Up')).toBeVisible();
        await expect(shownMain(page).getByRole('alert')).toContainText(
          failure === 'status 500' ? 'Server error' : 'Could not reach the shop.',
        );
        // The menu offers "Login/Register" to a guest, which makes it the visible sign that nobody
        // was logged in.
        await page.getByRole('button', { name: 'User menu' }).click();
        await expect(page.getByRole('menuitem', { name: 'Login/Register' })).toBeVisible();
        return;
      }
      // A 200 answer is the new id, whatever it holds. The shop answers a send for an id it does
      // not know as for any other, so that the answer tells nobody who is registered.
      await expect(title(page, 'User Verification')).toBeVisible();
      await expect(shownMain(page).getByRole('status')).toContainText(
        'A verification code has been sent',
      );
    },
  },
  {
    endpoint: 'send_verific_code/',
    page: 'user verification',
    wrongShape: ['A verification code has been sent.'],
    reach: openVerification,
    expectAfter: async (page, failure) => {
      const status = shownMain(page).getByRole('status');
      // A 500 puts its sentence directly in the status line. The other three failures put an alert
      // inside it, so a 200 answer that cannot be read is treated like a lost connection.
      if (failure === 'status 500') {
        await expect(status).toHaveText(
          "Sorry! Couldn't send Verification Code. Please try again.",
        );
      } else {
        await expect(status.getByRole('alert')).toContainText('Could not reach the shop.');
      }
    },
  },
  {
    endpoint: 'is_valid_verification_code/',
    page: 'user verification',
    wrongShape: { valid: true },
    reach: async (page) => {
      // The scripted "Sent." gives the status line a known text, which must still be there after
      // the failed check.
      await answerWith(page, 'send_verific_code/', '{"error_massage":"Sent."}', true);
      await openVerification(page);
      await page.getByRole('textbox', { name: 'Verification code' }).fill('123456');
    },
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    expectAfter: async (page, failure) => {
      await expect(title(page, 'User Verification')).toBeVisible();
      await expect(shownMain(page).getByRole('status')).toHaveText('Sent.');
      const message = page.getByText('Please input the correct verification code.');
      // A 500, the HTML page and `{"valid":true}` count as a wrong code and show the message once.
      // After a dropped connection the code has not been judged, so the count is 0.
      await expect(message).toHaveCount(failure === 'a dropped connection' ? 0 : 1);
    },
  },
  {
    endpoint: 'total_commission/',
    page: 'referrals',
    wrongShape: { user_shopp_amount: 5 },
    reach: openAccount,
    trigger: (page) => chooseFromUserMenu(page, 'My Referrals'),
    expectAfter: async (page, failure) => {
      await expect(title(page, 'Referrals')).toBeVisible();
      // No total may appear, not even a zero, when the amount could not be read.
      await expect(page.getByText(/^Total Commission/)).toHaveCount(0);
      await expect(shownMain(page).getByRole('alert')).toContainText(
        failure === 'status 500'
          ? 'Data loading failed! Please try again.'
          : 'Could not reach the shop.',
      );
    },
  },
  {
    endpoint: 'referral_users/',
    page: 'referrals',
    wrongShape: [{ user_id: 5 }],
    reach: openAccount,
    trigger: (page) => chooseFromUserMenu(page, 'My Referrals'),
    expectAfter: async (page, failure) => {
      // The total has its own endpoint and must still load, so a failing list does not take the
      // rest of the page with it.
      await expect(page.getByText(/^Total Commission : ৳/)).toBeVisible();
      // The list's message in place of "Loading...": a body it cannot read is its "Error!".
      const messages: Record<Failure, string> = {
        'status 500': 'Data loading failed! Please try again.',
        'a body that is not JSON': 'Error!',
        'JSON of the wrong shape': 'Error!',
        'a dropped connection': 'Could not reach the shop.',
      };
      await expect(shownMain(page).getByRole('alert')).toContainText(messages[failure]);
    },
  },
  {
    endpoint: 'confirm_order/',
    page: 'confirm order',
    wrongShape: { order_no: 1234567890 },
    reach: openConfirmOrder,
    trigger: (page) => page.getByRole('button', { name: 'Confirm Order' }).click(),
    expectAfter: async (page, failure) => {
      switch (failure) {
        case 'status 500':
          // The refusal's one plain line is shown as the shop wrote it.
          await expect(page.getByText('Server error')).toBeVisible();
          await expect(title(page, 'Confirm Order')).toBeVisible();
          // The count stays at 1 after a refusal, so the customer can order again without
          // refilling the cart.
          await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
          break;
        case 'a dropped connection':
          await expect(title(page, 'Confirm Order')).toBeVisible();
          await expect(page.getByRole('button', { name: 'Shopping cart (1)' })).toBeVisible();
          // The outcome is unknown when the line drops, so the page must not claim that the order
          // failed.
          await expect(page.getByText('Your order could not be placed!')).toHaveCount(0);
          break;
        default:
          // A 200 answer is the order number, whatever it holds.
          await expect(title(page, 'Order Details')).toBeVisible();
          // The cart is emptied even for an unreadable 200 answer, since the order counts as
          // placed.
          await expect(page.getByRole('button', { name: 'Shopping cart (0)' })).toBeVisible();
      }
    },
  },
  {
    endpoint: 'user_order_info/',
    page: 'order list',
    wrongShape: { orders: [] },
    reach: openAccount,
    trigger: (page) => chooseFromUserMenu(page, 'My Order'),
    expectAfter: async (page, failure) => {
      // No list was loaded: a refusal says so, anything else says the shop was not reached.
      await expect(title(page, 'Order List')).toBeVisible();
      // `{ orders: [] }` must not pass for a customer without orders: an object in place of the
      // list is reported like a lost connection.
      await expect(shownMain(page).getByRole('alert')).toContainText(
        failure === 'status 500'
          ? 'Your orders could not be loaded. Please try again.'
          : 'Could not reach the shop.',
      );
      await expect(shownMain(page).getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'Orders' })).toHaveCount(0);
    },
  },
  {
    endpoint: 'user_order_info/',
    page: 'order details',
    wrongShape: [{ order_no: 1234567890 }],
    reach: openOrderList,
    trigger: showFirstOrder,
    expectAfter: async (page, failure) => {
      await expect(title(page, 'Order Details')).toBeVisible();
      // A 500 reads as an order that does not exist, while the other three failures leave that
      // open and show the connection message.
      if (failure === 'status 500') {
        // Never the first order of a list read before: this order was not found.
        await expect(shownMain(page).getByText('Order not found!')).toBeVisible();
        await expect(shownMain(page).getByRole('button', { name: 'Go Home' })).toBeVisible();
        await expect(page.getByText('Order successfully placed ! order details:')).toHaveCount(0);
      } else {
        await expect(shownMain(page).getByRole('alert')).toContainText('Could not reach the shop.');
      }
    },
  },
  {
    endpoint: 'order_product_info/',
    page: 'order details',
    wrongShape: [{ stock_id: 1001, product_name: 'Rice', qty: 2, price: '10.00' }],
    reach: openOrderList,
    trigger: showFirstOrder,
    expectAfter: async (page, failure) => {
      await expect(title(page, 'Order Details')).toBeVisible();
      if (failure === 'status 500') {
        // The header read well; the lines are those held before: none yet.
        await expect(page.getByText('Order successfully placed ! order details:')).toBeVisible();
        // One row is the table's header row alone, so this means that no order line is shown.
        await expect(page.getByRole('table', { name: 'Order lines' }).getByRole('row')).toHaveCount(
          1,
        );
      } else {
        await expect(shownMain(page).getByRole('alert')).toContainText('Could not reach the shop.');
      }
    },
  },
];

test.describe('a server that fails', () => {
  for (const testCase of CASES) {
    // Titles must be unique within a file. `user_order_info/` and `referrals` each occur in two
    // cases, so it takes the endpoint and the page together to tell them apart.
    const name = `"${testCase.endpoint || '(bootstrap)'}" on the ${testCase.page} page`;
    test(`${name}: no blank screen, no uncaught error, each failure as documented`, async ({
      freshPage,
    }) => {
      // Side by side, each on a fresh page: the app starts with nothing in memory.
      await Promise.all(
        FAILURES.map((failure) =>
          test.step(failure, async () => {
            const page = await freshPage();
            const errors: string[] = [];
            // Attached before the first navigation, so errors thrown while the app starts are
            // caught as well.
            page.on('pageerror', (error) => errors.push(error.message));
            const failing = await failEndpoint(
              page,
              testCase.endpoint,
              failure,
              testCase.wrongShape,
            );
            // With a trigger, `reach` runs against a working server and arming comes just before
            // the request. Without one, arming after `reach` would be too late, because the
            // request has already been sent.
            if (testCase.trigger) {
              await testCase.reach(page);
              failing.arm();
              await testCase.trigger(page);
            } else {
              failing.arm();
              await testCase.reach(page);
            }
            // Also proves that the request was made: a page that never sends it leaves this
            // waiting until the test times out.
            await settled(page, failing.answered);
            await testCase.expectAfter(page, failure);
            await expectAlive(page, errors);
          }),
        ),
      );
    });
  }
});
