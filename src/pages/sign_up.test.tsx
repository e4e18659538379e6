/*
 * Opens the sign-up page over a shop page with a fake server in place, works it through its
 * visible controls, and then checks what is shown, what each endpoint was sent and which user is
 * left in `Values`. The replies and flags are set before the page opens, because opening it may
 * already ask for the areas. `choose` and `fillAndCreate` do the typing and pressing, and the
 * tests then wait for a title, an alert or a snack-bar, since the press returns before the server
 * has answered. `Values` is shared by the page and the tests, so it is reset before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { red } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj } from '../data_objects/user_obj';
import { DARK_GREY, MID_GREY } from '../elements/parts/colors';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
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
 * The page shows the description and sends the code, so choosing "Gulshan" has to reach the server
 * as "D2".
 */
const AREAS = {
  body: '[{"area_code": "D1", "description": "Banani"}, {"area_code": "D2", "description": "Gulshan"}]',
};
/**
 * Looked up as a whole string, so it has to equal the page's English text exactly.
 */
const ALREADY =
  'An account has already been created with your email or mobile number. Please login to your account';
/**
 * The page's own sentence, expected where the server's refusal holds none that can be shown.
 */
const NOT_CREATED = 'Your account could not be created. Please try again.';

/** A server that knows the areas, finds nobody registered and gives the new user id 100042. */
const REGISTERING = {
  'userAreas/': AREAS,
  'mobile_email_is_exist/': text('false'),
  'createUser/': text('100042'),
  'send_verific_code/': { body: '{"error_massage": "Code sent."}' },
};

/**
 * String matches are exact and case-sensitive: this finds the row label "Select Title" and not the
 * dropdown's hint "Select title".
 */
const titleLabel = () => screen.getByText('Select Title');
const createButton = () => screen.getByRole('button', { name: 'Create account' });
/**
 * Matches the ending the English field messages share, so comparing the whole list with one
 * message also proves that no other field complains.
 */
const messages = () => screen.queryAllByText(/cannot be blank/).map((m) => m.textContent);

/**
 * For the English page; the Bangla tests open the route themselves because they wait for another
 * title.
 */
async function openSignUp() {
  await openOverShopPage(PageRoutes.signUp(), 'Sign Up');
}

async function choose(dropdown: string, item: string) {
  const user = userEvent.setup();
  // The area list arrives after the page; its dropdown is drawn then.
  await user.click(await screen.findByRole('combobox', { name: dropdown }));
  // Options are looked up in the whole document, since the open list is drawn outside the form.
  await user.click(await screen.findByRole('option', { name: item }));
  // Waits until the list has gone, so that a second `choose` cannot pick from the list of the
  // first.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * An entry left out stays untouched on the page, which differs from one of spaces: those are typed
 * and have to be trimmed away by the page.
 */
interface Form {
  title?: string;
  name?: string;
  email?: string;
  mobile?: string;
}

async function fillAndCreate({ title, name = '', email = '', mobile = '' }: Form) {
  const user = userEvent.setup();
  // Without a title the dropdown is not opened at all, so the page still has no title when the
  // button is pressed.
  if (title !== undefined) await choose('Select Title', title);
  for (const [hint, typed] of [
    ['Full Name', name],
    ['Email address', email],
    ['Mobile Number (01XXXXXXXXX)', mobile],
  ] as const) {
    // `type` reads `{` and `[` as the start of a key name, so an entry holding one would need it
    // doubled.
    if (typed !== '') await user.type(field(hint), typed);
  }
  // Resolves once the click is handled, not when the registration ends; callers have to wait for
  // the outcome they expect.
  await user.click(createButton());
}

// Without this, a user, flag or area list set by one test would still be there for the next.
beforeEach(resetValues);
afterEach(() => {
  // Puts back globals replaced through `vi.stubGlobal`, so a replacement does not outlive its
  // test.
  vi.unstubAllGlobals();
});

describe('SignUp checks', () => {
  it('marks the title label and hint red on the untouched page, with no field message', async () => {
    const server = fakeShopServer({ 'userAreas/': AREAS });
    await openSignUp();
    expect(titleLabel()).toHaveStyle({ color: MID_GREY });
    await userEvent.setup().click(createButton());
    expect(titleLabel()).toHaveStyle({ color: red[500] });
    expect(screen.getByText('Select title')).toHaveStyle({ color: red[500] });
    // The title is checked first and ends the press, so the blank name below it is not reported
    // yet.
    expect(messages()).toEqual([]);
    expect(server.sent('mobile_email_is_exist/')).toEqual([]);
  });

  // The checks run in the order title, name, email, mobile and stop at the first blank one. With
  // `[true, true]` and the name "Nadia" the email stops the press; with `[false, true]` the same
  // form passes the email check and stops at the mobile number. Entries of spaces count as blank.
  it.each([
    {
      flags: [true, true],
      form: { title: 'Mr.' },
      message: 'User name cannot be blank',
    },
    {
      flags: [true, true],
      form: { title: 'Ms.', name: '   ' },
      message: 'User name cannot be blank',
    },
    {
      flags: [true, true],
      form: { title: 'Ms.', name: 'Nadia' },
      message: 'Email cannot be blank',
    },
    {
      flags: [false, true],
      form: { title: 'Ms.', name: 'Nadia' },
      message: 'Mobile number cannot be blank',
    },
    {
      flags: [true, true],
      form: { title: 'Ms.', name: 'Nadia', email: 'n@example.com', mobile: '  ' },
      message: 'Mobile number cannot be blank',
    },
  ])(
    'with emailExist and phoneExist $flags and $form shows only "$message"',
    async ({ flags, form, message }) => {
      // Sets both shared flags in one go. The cast is needed because the table's arrays are typed
      // as `boolean[]`, not as pairs.
      [Values.emailExist, Values.phoneExist] = flags as [boolean, boolean];
      const server = fakeShopServer({ 'userAreas/': AREAS });
      await openSignUp();
      await fillAndCreate(form);
      expect(messages()).toEqual([message]);
      // After a press with a title, the label is dark grey, not its first grey.
      expect(titleLabel()).toHaveStyle({ color: DARK_GREY });
      expect(server.sent('mobile_email_is_exist/')).toEqual([]);
    },
  );

  // Sets no flags itself and so relies on the reset leaving both of them off; otherwise the blank
  // email would stop the press.
  it('asks the server with both empty when the shop asks for neither', async () => {
    const server = fakeShopServer(REGISTERING);
    await openSignUp();
    await fillAndCreate({ title: 'Mr.', name: 'Rafiq' });
    await shownTitle('User Verification');
    // Blank entries are sent as empty strings, not left out of the request.
    expect(server.sent('mobile_email_is_exist/')).toEqual([{ mobile: '', email: '' }]);
  });
});

describe('SignUp registration', () => {
  // Runs after the file-wide `beforeEach`, so the reset does not undo these two flags.
  beforeEach(() => {
    Values.emailExist = true;
    Values.phoneExist = true;
  });

  // The spaces around the entries are deliberate: requests must carry the trimmed text, while the
  // field keeps what was typed.
  const form = {
    title: 'Mr.',
    name: '  Abdul Karim ',
    email: ' abdul@example.com ',
    mobile: ' 01712345678 ',
  };

  it('makes the trimmed entries the logged-in user, registers it and opens the verification', async () => {
    const server = fakeShopServer(REGISTERING);
    await openSignUp();
    // `fillAndCreate` has no area entry, so the area is chosen beforehand.
    await choose('Select Area', 'Gulshan');
    await fillAndCreate(form);
    await shownTitle('User Verification');
    expect(server.sent('mobile_email_is_exist/')).toEqual([
      { mobile: '01712345678', email: 'abdul@example.com' },
    ]);
    // The name is sent with its title in front, "Mr." and "Abdul Karim" giving "Mr. Abdul Karim",
    // and the area as its code.
    expect(server.sent('createUser/')).toEqual([
      {
        title: 'Mr.',
        full_name: 'Mr. Abdul Karim',
        user_area: 'D2',
        email: 'abdul@example.com',
        mobile: '01712345678',
      },
    ]);
    // The page builds the user with an empty id, so "100042" here shows that the reply of
    // `createUser/` was written into the stored user.
    expect(Values.userObj).toEqual(
      new UserObj({
        title: 'Mr.',
        firstName: 'Abdul Karim',
        email: 'abdul@example.com',
        mobileNo: '01712345678',
        userArea: 'D2',
        userId: '100042',
        password: '01712345678',
      }),
    );
  });

  // A check that fails with status 500 ends like the answer "true", even though its body says
  // "false": the status outweighs the body.
  it.each([
    ['answers "true"', text('true')],
    ['fails with status 500', text('false', 500)],
  ])('when the existence check %s, offers the login and stores nothing', async (_, answer) => {
    const server = fakeShopServer({ ...REGISTERING, 'mobile_email_is_exist/': answer });
    await openSignUp();
    await fillAndCreate(form);
    const snackBar = await screen.findByText(ALREADY);
    expect(snackBar).toHaveStyle({ color: red[500] });
    expect(Values.userObj).toBeUndefined();
    expect(server.sent('createUser/')).toEqual([]);
    expect(topTitle()).toBe('Sign Up');

    // The text found is only the coloured box inside the snack-bar. Climbing to the snack-bar's
    // root reaches its own "Login" button, as the page beneath has another of the same name.
    const message = snackBar.closest('.MuiSnackbarContent-root') as HTMLElement;
    await userEvent.setup().click(within(message).getByRole('button', { name: 'Login' }));
    await shownTitle('Login');
  });

  // With a user present beforehand, the test can tell putting the old user back from merely
  // clearing the new one.
  const earlierUser = new UserObj({ userId: '100001', password: 'demo1234', firstName: 'Karim' });

  // A refusal takes three forms: a sentence, which is shown as it is; an HTML error page, which is
  // not shown; and a success status with an empty id, which counts as a refusal too.
  it.each([
    {
      refusal: 'status 400 with a sentence',
      answer: text('The mobile number is not valid.', 400),
      shows: 'The mobile number is not valid.',
      before: undefined,
    },
    {
      refusal: 'status 500 without one',
      answer: { status: 500, body: '<h1>Error</h1>', contentType: 'text/html' },
      shows: NOT_CREATED,
      before: undefined,
    },
    { refusal: 'an empty id', answer: text(''), shows: NOT_CREATED, before: earlierUser },
  ])(
    'stays with "$shows" and the user it had when the server refuses with $refusal',
    async ({ answer, shows, before }) => {
      Values.userObj = before;
      const server = fakeShopServer({ ...REGISTERING, 'createUser/': answer });
      await openSignUp();
      await fillAndCreate(form);
      const message = await screen.findByRole('alert');
      expect(message).toHaveTextContent(shows);
      expect(message).toHaveStyle({ color: red[500] });
      // `toBe` compares identity, so the very object from before must be back, not an equal copy.
      expect(Values.userObj).toBe(before);
      expect(topTitle()).toBe('Sign Up');
      // No code is requested for a registration that was refused.
      expect(server.sent('send_verific_code/')).toEqual([]);
      // The field still holds the name with its surrounding spaces; trimming works on a copy.
      expect(field('Full Name')).toHaveValue(form.name);

      // The next press starts afresh: a field message alone, no old refusal.
      await userEvent.setup().clear(field('Full Name'));
      // The title is still chosen from the first attempt, so this press gets as far as the name
      // check.
      await userEvent.setup().click(createButton());
      expect(messages()).toEqual(['User name cannot be blank']);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    ['the existence check', 'mobile_email_is_exist/'],
    ['the registration', 'createUser/'],
  ])(
    'says the shop cannot be reached when %s gets no answer, and goes on after "Retry"',
    async (_, endpoint) => {
      // Read anew at each request, so switching it to true lets the same fake server answer the
      // retry.
      let reachable = false;
      const answer = REGISTERING[endpoint as keyof typeof REGISTERING];
      const server = fakeShopServer({
        ...REGISTERING,
        // `fetch` rejects with a `TypeError` when the network fails, unlike an error status, which
        // resolves.
        [endpoint]: () => (reachable ? answer : Promise.reject(new TypeError('Failed to fetch'))),
      });
      await openSignUp();
      await fillAndCreate(form);
      // A string here matches part of the content, so the button label inside the alert does not
      // matter.
      expect(await screen.findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
      expect(topTitle()).toBe('Sign Up');
      // Unregistered for all the app knows: still a guest.
      expect(Values.userObj).toBeUndefined();
      expect(screen.queryByText(ALREADY)).toBeNull();

      reachable = true;
      // "Retry" runs the whole registration again. When `createUser/` was the one without an
      // answer, the existence check is therefore repeated too; the count below looks just at the
      // endpoint that failed.
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
      await shownTitle('User Verification');
      expect(server.sent(endpoint)).toHaveLength(2);
      expect(Values.userObj?.userId).toBe('100042');
    },
  );
});

describe('SignUp areas', () => {
  it('loads the areas once while they are missing, with a spinner meanwhile', async () => {
    // The promise's executor runs at once and replaces this placeholder, so calling `answerAreas`
    // later settles the promise. Until then the request hangs and the spinner can be observed.
    let answerAreas = () => undefined as void;
    const areas = new Promise<typeof AREAS>((resolve) => (answerAreas = () => resolve(AREAS)));
    const server = fakeShopServer({ ...REGISTERING, 'userAreas/': () => areas });
    await openSignUp();
    expect(screen.getByRole('progressbar', { name: 'Loading areas' })).toBeInTheDocument();
    answerAreas();
    await screen.findByRole('combobox', { name: 'Select Area' });
    expect(screen.getByText('Select your area')).toBeInTheDocument();
    expect(server.sent('userAreas/')).toHaveLength(1);
  });

  // Choosing a title redraws the page and makes the area dropdown again; the choice has to survive
  // because it is kept in the page's state.
  it('keeps the chosen area shown when a title is chosen afterwards', async () => {
    fakeShopServer(REGISTERING);
    await openSignUp();
    await screen.findByRole('combobox', { name: 'Select Area' });
    await choose('Select Area', 'Banani');
    await choose('Select Title', 'Ms.');
    expect(screen.getByRole('combobox', { name: 'Select Area' })).toHaveTextContent('Banani');
    expect(screen.getByRole('combobox', { name: 'Select Title' })).toHaveTextContent('Ms.');
  });

  it('does not ask again for areas it has', async () => {
    // A list already in `Values`, as pairs of code and description, is enough for the dropdown
    // without a request.
    Values.userAreas = [['D9', 'Uttara']];
    const server = fakeShopServer({});
    await openSignUp();
    await choose('Select Area', 'Uttara');
    expect(server.fetch).not.toHaveBeenCalled();
  });

  // An error status leaves an empty dropdown and no message, whereas no answer also brings the
  // alert.
  it.each([
    ['a status other than 200', { 'userAreas/': text('', 500) }, null],
    ['no answer', { 'userAreas/': undefined }, COULD_NOT_REACH],
  ])('offers no areas after %s, with the message %j', async (_, replies, message) => {
    fakeShopServer({ ...REGISTERING, ...replies });
    await openSignUp();
    const areas = await screen.findByRole('combobox', { name: 'Select Area' });
    expect(areas).toHaveTextContent('Select your area');
    // The alert's text runs on into its button label, hence the added "Retry". For the row without
    // a message both sides come down to `null`.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message && `${message}Retry`);
    await userEvent.setup().click(areas);
    // The dropdown still opens, with an empty list.
    expect(await screen.findByRole('listbox')).toBeEmptyDOMElement();
  });

  it('asks again for the areas on "Retry" after no answer', async () => {
    let reachable = false;
    const server = fakeShopServer({
      ...REGISTERING,
      'userAreas/': () => (reachable ? AREAS : Promise.reject(new TypeError('Failed to fetch'))),
    });
    await openSignUp();
    expect(await screen.findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    reachable = true;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    // `choose` waits for the dropdown to appear, so no separate wait for the second reply is
    // needed.
    await choose('Select Area', 'Gulshan');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(server.sent('userAreas/')).toHaveLength(2);
  });
});

describe('SignUp page', () => {
  it('answers the back action with a new home page over it', async () => {
    // The home page needs a reply of its own, given under the empty endpoint name.
    fakeShopServer({ ...REGISTERING, '': BOOTSTRAP });
    await openSignUp();
    // The action is called directly and not through a user event, so `act` is needed to have the
    // page changes applied.
    act(() => backAction());
    await shownHomePage();
    // The sign-up page stays mounted under the home page. Role queries pass over hidden elements
    // unless `hidden` is set, so the heading is found that way and then shown to be invisible.
    expect(screen.getByRole('heading', { name: 'Sign Up', hidden: true })).not.toBeVisible();
  });

  it('"Login" opens the login page', async () => {
    fakeShopServer(REGISTERING);
    await openSignUp();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Login' }));
    await shownTitle('Login');
  });
});

describe('SignUp in Bangla', () => {
  // Presses the button as well. An empty name skips that field, which brings up the message for a
  // blank name; the area keeps its server description, as that is not translated.
  async function fillInBangla(name: string) {
    const user = userEvent.setup();
    await choose('সম্বোধন', 'জনাবা');
    await choose('এলাকা', 'Gulshan');
    if (name !== '') await user.type(field('পুরো নাম'), name);
    await user.type(field('ইমেইল ঠিকানা'), 'nadia@example.com');
    await user.type(field('মোবাইল নম্বর (০১XXXXXXXXX)'), '01712345678');
    await user.click(screen.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }));
  }

  it('shows the chosen title in Bangla and registers it as the shop knows it', async () => {
    const server = fakeShopServer(REGISTERING);
    await showBangla();
    await openOverShopPage(PageRoutes.signUp(), 'সাইন আপ');
    await fillInBangla('');
    expect(screen.getByRole('combobox', { name: 'সম্বোধন' })).toHaveTextContent('জনাবা');
    expect(screen.getByText('নাম খালি রাখা যাবে না')).toBeInTheDocument();
    // Only the name is added, since the other entries outlast the failed press.
    await userEvent.setup().type(field('পুরো নাম'), 'Nadia Islam');
    await userEvent.setup().click(screen.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }));
    await shownTitle('কোড যাচাই');
    // The title was chosen as "জনাবা" but is sent as "Ms.", both alone and in the full name.
    expect(server.sent('createUser/')).toEqual([
      {
        title: 'Ms.',
        full_name: 'Ms. Nadia Islam',
        user_area: 'D2',
        email: 'nadia@example.com',
        mobile: '01712345678',
      },
    ]);
  });

  // The page's own sentences appear in Bangla, while a sentence from the shop is shown just as it
  // was sent.
  it.each([
    {
      case: 'a registered mobile number',
      replies: { 'mobile_email_is_exist/': text('true') },
      shows:
        'আপনার ইমেইল বা মোবাইল নম্বর দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে। অনুগ্রহ করে আপনার অ্যাকাউন্টে লগইন করুন',
    },
    {
      case: 'a refusal without a sentence',
      replies: { 'createUser/': text('', 500) },
      shows: 'আপনার অ্যাকাউন্ট খোলা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
    },
    {
      case: "a refusal with the shop's sentence",
      replies: { 'createUser/': text('The mobile number is not valid.', 400) },
      shows: 'The mobile number is not valid.',
    },
  ])('says so of $case', async ({ replies, shows }) => {
    fakeShopServer({ ...REGISTERING, ...replies });
    await showBangla();
    await openOverShopPage(PageRoutes.signUp(), 'সাইন আপ');
    await fillInBangla('Nadia Islam');
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(topTitle()).toBe('সাইন আপ');
  });

  it('offers the login on a snack-bar in Bangla', async () => {
    fakeShopServer({ ...REGISTERING, 'mobile_email_is_exist/': text('true') });
    await showBangla();
    await openOverShopPage(PageRoutes.signUp(), 'সাইন আপ');
    await fillInBangla('Nadia Islam');
    // The snack-bar is found by the role "status"; the page's own refusals have the role "alert".
    const message = await screen.findByRole('status');
    await userEvent.setup().click(within(message).getByRole('button', { name: 'লগইন' }));
    await shownTitle('লগইন');
  });
});
