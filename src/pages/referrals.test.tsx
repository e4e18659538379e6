/*
 * Drives the referrals page through its rendered output against a scripted server, then checks
 * both what is shown and which request bodies were sent. A test describes its users as a tree,
 * which is turned into answers in pages of 20, and single paths can be overridden to hold back,
 * fail or change an answer. Held answers are released by the test itself, which makes the states
 * between request and answer observable. The logged-in user is set before each test, since the
 * page sends that id and password with its requests. Helpers look elements up again on every call,
 * so they can be used before and after a redraw.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blue } from '@mui/material/colors';
import { UserObj } from '../data_objects/user_obj';
import { argb, black } from '../elements/parts/colors';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import type { ScriptedAnswer } from '../test_utils/fake_fetch';
import { fakeShopServer, openOverShopPage, text } from '../test_utils/account_pages';
import { showBangla } from '../test_utils/language';
import { COULD_NOT_REACH } from './parts/load_failed';

/**
 * Left open on purpose: cases send null, numbers or a user with only an id, which a stricter type
 * would refuse.
 */
type Person = Record<string, unknown>;

/**
 * Also the default `referral_id` of every made user, so the id can stand both in the page header
 * and in a row's "Referred by". Checks on the latter therefore search within the row.
 */
const ME = '100001';
/**
 * Expected when the server answers with an error text: the page shows this sentence and not the
 * server's own words.
 */
const LOADING_FAILED = 'Data loading failed! Please try again.';

/** A referred user as the server sends one; `id` also makes the name. */
const person = (id: number, fields: Person = {}): Person => ({
  user_id: String(id),
  title: 'Ms.',
  first_name: `First${id}`,
  last_name: `Last${id}`,
  referral_id: ME,
  total_shopping_amount: null,
  ...fields,
});

/** `count` users with ids from `first` on. */
const people = (first: number, count: number, fields: Person = {}) =>
  Array.from({ length: count }, (_, i) => person(first + i, fields));

/**
 * A key that is absent counts as an empty list, so `{}` is a server on which no step has users.
 */
interface Tree {
  /** The users of each step, "1" to "3". */
  steps?: Partial<Record<string, Person[]>>;
  /** The users each user referred. */
  referredBy?: Partial<Record<string, Person[]>>;
}

const json = (body: unknown): ScriptedAnswer => ({ body: JSON.stringify(body) });
/**
 * The amounts are strings, as in the request bodies. They give 3.33 + 6.00, hence the ৳9.33
 * expected below.
 */
const COMMISSION = json({ user_shopp_amount: '1000', direct_ref_shopp_amount: '2000' });

type Fields = Record<string, string>;

/** Answers from `tree` in pages of 20, as the real server does. */
const pagesOf =
  (tree: Tree) =>
  (fields: Fields): ScriptedAnswer => {
    // A selected user takes precedence over the step: step "2" with user "200" reads
    // `referredBy['200']` and ignores `steps['2']`. Only an empty selection reads the step's list.
    const selected = fields.selected_user_id ?? '';
    const users =
      selected === '' ? tree.steps?.[fields.referral_step ?? ''] : tree.referredBy?.[selected];
    // With 25 users, index 0 gives 20 and index 20 gives the remaining 5. An index past the end
    // gives an empty page, not an error.
    const start = Number(fields.start_index);
    return json((users ?? []).slice(start, start + 20));
  };

/**
 * `replies` is spread last, so an entry there replaces the default for the same path while the
 * other path keeps its answer.
 */
function referralServer(tree: Tree, replies: Parameters<typeof fakeShopServer>[0] = {}) {
  return fakeShopServer({
    'total_commission/': COMMISSION,
    'referral_users/': pagesOf(tree),
    ...replies,
  });
}

/** An answer the test gives when it likes. */
function deferred() {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so `give` is
  // the real resolver before this function returns.
  let give: (answer: ScriptedAnswer) => void = () => undefined;
  const answer = new Promise<ScriptedAnswer>((resolve) => {
    give = resolve;
  });
  // Resolving inside `act` lets React handle the updates that follow the answer, so a test may
  // check the result directly afterwards.
  const giveNow = (a: ScriptedAnswer) =>
    act(async () => {
      give(a);
      // Awaiting the promise keeps the `act` scope open past the moment of resolution; without it
      // the scope could close before the page has reacted.
      await answer;
    });
  // `reply` hands out the same promise on each call, so one deferred answers every request routed
  // to it. A promise settles once, so a second `give` would change nothing.
  return { reply: () => answer, give: giveNow };
}

async function openReferrals() {
  await openOverShopPage(PageRoutes.referrals(), 'Referrals');
}

const listArea = () => screen.getByRole('region', { name: 'Referred users' });
/**
 * Uses the `queryAll` form, which returns an empty array instead of throwing, so tests can assert
 * that no rows are left. Selection cards are groups, not list items, and are not counted.
 */
const rows = () => within(listArea()).queryAllByRole('listitem');
/** The name shown in each row. */
const rowNames = () => rows().map((row) => row.querySelector('p')?.textContent);
/**
 * Compares the whole name, so "201" finds the user shown by id alone and not a longer name
 * containing it. Throwing here names the missing row instead of failing later on undefined.
 */
const rowOf = (name: string) => {
  const row = rows().find((r) => r.querySelector('p')?.textContent === name);
  if (row === undefined) throw new Error(`no row of ${name}`);
  return row;
};
/**
 * Returns null when absent, because many checks are about the button being hidden.
 */
const readMore = () => within(listArea()).queryByRole('button', { name: 'Read more' });
const stepButton = (name: string) => screen.getByRole('button', { name });
/**
 * The anchored pattern matches the label of a row's people button. A clickable card has a button
 * too, but its name starts with the card's own text.
 */
const followButtons = () => within(listArea()).queryAllByRole('button', { name: /^Referrals of/ });
const card = (level: 'Direct' | '2nd') =>
  within(listArea()).queryByRole('group', { name: `${level} Referral` });

/**
 * Waits for a number of rows only. When two lists have equal length, a test must wait on
 * `rowNames` instead, or it would pass on the old list.
 */
async function shownRows(count: number) {
  await vi.waitFor(() => expect(rows()).toHaveLength(count));
}

/**
 * Searches the whole screen, so it fails if two buttons carry the same name. Row and card buttons
 * are therefore clicked through `within`.
 */
async function press(name: string) {
  await userEvent.setup().click(screen.getByRole('button', { name }));
}

// The id and password set here are the ones expected in the request bodies below.
beforeEach(() => {
  resetValues();
  Values.userObj = new UserObj({ userId: ME, password: 'demo1234', firstName: 'Karim' });
});
// Undoes `vi.stubGlobal`, so a replaced global does not leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Referrals', () => {
  // Holding both answers separately exposes the order: the list is requested only after the
  // commission has arrived, and the total appears while the list is still loading.
  it('shows "Loading..." until the commission and then the direct step are in', async () => {
    const commission = deferred();
    const list = deferred();
    const server = referralServer(
      {},
      { 'total_commission/': commission.reply, 'referral_users/': list.reply },
    );
    await openReferrals();
    expect(screen.getByText(ME)).toBeVisible();
    expect(within(listArea()).getByText('Loading...')).toBeVisible();
    // The list request depends on the commission answer, so none may have gone out yet.
    expect(server.sent('referral_users/')).toEqual([]);

    await commission.give(COMMISSION);
    // 1000 × 0.03 × 0.111 after the subtraction, and 2000 × 0.03 × 0.1.
    expect(await screen.findByText('Total Commission : ৳9.33')).toBeVisible();
    expect(server.sent('total_commission/')).toEqual([{ user_id: ME, password: 'demo1234' }]);
    expect(server.sent('referral_users/')).toEqual([
      {
        user_id: ME,
        password: 'demo1234',
        referral_step: '1',
        start_index: '0',
        selected_user_id: '',
      },
    ]);
    // The commission alone does not end the loading state; that takes a list for the current step.
    expect(within(listArea()).getByText('Loading...')).toBeVisible();

    await list.give(json(people(200, 2)));
    await shownRows(2);
    expect(within(listArea()).queryByText('Loading...')).toBeNull();
  });

  // The boundary of a page: 20 users fill it, so more may follow, while 19 show that the end has
  // been reached.
  it.each([
    [20, true],
    [19, false],
  ])('with a first page of %i users shows "Read more": %s', async (count, shown) => {
    referralServer({ steps: { '1': people(200, count) } });
    await openReferrals();
    await shownRows(count);
    expect(readMore() !== null).toBe(shown);
  });

  it('shows "No user found!" and no "Read more" for a step without users', async () => {
    referralServer({ steps: { '1': people(200, 3) } });
    await openReferrals();
    await shownRows(3);
    // Checked first with three rows, so the message found after the step change is known to come
    // from the empty step.
    expect(screen.queryByText('No user found!')).toBeNull();
    await press('3rd Step Refer');
    expect(await within(listArea()).findByText('No user found!')).toBeVisible();
    expect(rows()).toEqual([]);
    expect(readMore()).toBeNull();
  });

  it('marks the step shown', async () => {
    referralServer({});
    await openReferrals();
    // Reads all three buttons together, which shows that exactly one is pressed. No waiting is
    // needed after a click, since the mark does not depend on the list having arrived.
    const pressed = () =>
      ['Direct Refer', '2nd Step Refer', '3rd Step Refer'].map((name) =>
        stepButton(name).getAttribute('aria-pressed'),
      );
    expect(pressed()).toEqual(['true', 'false', 'false']);
    await press('2nd Step Refer');
    expect(pressed()).toEqual(['false', 'true', 'false']);
    expect(stepButton('2nd Step Refer')).toHaveStyle({ color: '#fff', backgroundColor: blue[500] });
    expect(stepButton('Direct Refer')).toHaveStyle({ color: black(54), backgroundColor: '#fff' });
  });
});

describe('Referrals paging', () => {
  // Traces the single "more" flag shared by the steps. The first pages of steps 1 and 2 are full
  // and set it; the 5 further users of step 1 clear it, also for step 2 with its 20 rows; the full
  // first page of step 3 sets it again.
  it('"Read more" appends the next page and, with 5, hides itself on every step', async () => {
    const server = referralServer({
      steps: { '1': people(200, 25), '2': people(300, 20), '3': people(400, 20) },
    });
    await openReferrals();
    await shownRows(20);
    await press('2nd Step Refer');
    // Both steps show 20 rows, so only the first name tells that the new list has replaced the old
    // one.
    await vi.waitFor(() => expect(rowNames()[0]).toBe('Ms. First300 Last300'));
    expect(readMore()).not.toBeNull();

    await press('Direct Refer');
    await shownRows(20);
    await press('Read more');
    await shownRows(25);
    // Ids run from 200, so the 25th user is 224; its place at the end shows that the page was
    // appended, not put in front.
    expect(rowNames().at(-1)).toBe('Ms. First224 Last224');
    // The start index equals the number of users already held for the step.
    expect(server.sent('referral_users/').at(-1)).toMatchObject({
      referral_step: '1',
      start_index: '20',
      selected_user_id: '',
    });
    expect(readMore()).toBeNull();

    await press('2nd Step Refer');
    await shownRows(20);
    // Step 2 still holds a full page of 20, so the row count alone would allow the button; the
    // cleared flag hides it.
    expect(readMore()).toBeNull();
    // Loaded once: going back to a step asks nothing.
    expect(server.sent('referral_users/').filter((f) => f.referral_step === '2')).toHaveLength(1);

    // A step loaded for the first time sets the one flag again, for all steps.
    await press('3rd Step Refer');
    await vi.waitFor(() => expect(rowNames()[0]).toBe('Ms. First400 Last400'));
    expect(readMore()).not.toBeNull();
    await press('2nd Step Refer');
    expect(readMore()).not.toBeNull();
  });

  // Of 45 users the second page brings 20 again. A full page says nothing about the end, so the
  // button stays although only 5 are left.
  it('keeps a full further page open to more', async () => {
    referralServer({ steps: { '1': people(200, 45) } });
    await openReferrals();
    await shownRows(20);
    await press('Read more');
    await shownRows(40);
    expect(readMore()).not.toBeNull();
  });

  // The answer must be filed under the step it was requested for, not under the step shown when it
  // arrives.
  it('adds a page that comes in after a step change to the step it was asked for', async () => {
    const page = deferred();
    const paged = pagesOf({ steps: { '1': people(200, 20), '2': people(300, 3) } });
    referralServer(
      {},
      { 'referral_users/': (f) => (f.start_index === '20' ? page.reply() : paged(f)) },
    );
    await openReferrals();
    await shownRows(20);
    await press('Read more');
    await press('2nd Step Refer');
    await shownRows(3);
    await page.give(json(people(220, 2)));
    // `give` has already let the page react, so three rows here mean the late page did not land in
    // step 2. Its two users turn up in step 1 as 20 + 2 = 22.
    expect(rows()).toHaveLength(3);
    await press('Direct Refer');
    await shownRows(22);
  });

  it('disables "Read more" while its page comes, and enables it again after a lost page', async () => {
    const page = deferred();
    // Read at each request: while true, the page from index 20 is held back, afterwards the same
    // request is answered from the tree.
    let holding = true;
    const paged = pagesOf({ steps: { '1': people(200, 25) } });
    referralServer(
      {},
      {
        'referral_users/': (f) => (holding && f.start_index === '20' ? page.reply() : paged(f)),
      },
    );
    await openReferrals();
    await shownRows(20);
    await press('Read more');
    expect(readMore()).toBeDisabled();
    // Switched before the failure is given, so only the next attempt is affected; the pending
    // request already has its held promise.
    holding = false;
    await page.give(text('Server busy', 503));
    // A failure the server did answer brings the button back, unlike a request without an answer,
    // which puts "Retry" in its place.
    await vi.waitFor(() => expect(readMore()).toBeEnabled());
    expect(rows()).toHaveLength(20);
    // The failed attempt left 20 users in the list, so the repeated request starts at 20 again and
    // ends at 25.
    await press('Read more');
    await shownRows(25);
  });
});

describe('Referrals drill-down', () => {
  // User 200 leads two levels down through 210. User 201 has no name, so the row shows the id, and
  // no entry in `referredBy`, so following it gives an empty list.
  const tree: Tree = {
    steps: { '1': [person(200), person(201, { title: null, first_name: null, last_name: null })] },
    referredBy: {
      '200': [person(210, { referral_id: '200' }), person(211, { referral_id: '200' })],
      '210': [person(220, { referral_id: '210' })],
    },
  };

  it('follows two users down, then goes back by the first card and by "Direct Refer"', async () => {
    const server = referralServer(tree);
    await openReferrals();
    await shownRows(2);
    expect(card('Direct')).toBeNull();

    await userEvent.setup().click(within(rowOf('Ms. First200 Last200')).getByRole('button'));
    await vi.waitFor(() =>
      expect(rowNames()).toEqual(['Ms. First210 Last210', 'Ms. First211 Last211']),
    );
    // Following a user from the direct step asks for step 2 together with the selected id,
    // starting at 0.
    expect(server.sent('referral_users/').at(-1)).toEqual({
      user_id: ME,
      password: 'demo1234',
      referral_step: '2',
      start_index: '0',
      selected_user_id: '200',
    });
    // The labels of a card are separated by line breaks, which add no text, so "Direct" and
    // "Referral" run together here. The last digit is the number of users referred.
    expect(card('Direct')).toHaveTextContent('DirectReferralMs. First200 Last200ID: 200Referred2');
    expect(card('2nd')).toBeNull();
    expect(followButtons().map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);

    await userEvent.setup().click(within(rowOf('Ms. First210 Last210')).getByRole('button'));
    await vi.waitFor(() => expect(rowNames()).toEqual(['Ms. First220 Last220']));
    expect(card('2nd')).toHaveTextContent('2ndReferralMs. First210 Last210ID: 210Referred1');
    expect(followButtons()).toHaveLength(1);
    // With two users selected the path is at its deepest, so the rows can no longer be followed.
    for (const button of followButtons()) expect(button).toBeDisabled();
    expect(followButtons()[0]).toHaveStyle({ color: black(26) });
    // The second card only shows where the user came from.
    expect(within(card('2nd') as HTMLElement).queryByRole('button')).toBeNull();

    // The first card is a button that drops the second selection and shows the first user's
    // referrals again.
    await userEvent.setup().click(within(card('Direct') as HTMLElement).getByRole('button'));
    await vi.waitFor(() =>
      expect(rowNames()).toEqual(['Ms. First210 Last210', 'Ms. First211 Last211']),
    );
    expect(card('2nd')).toBeNull();
    for (const button of followButtons()) expect(button).toBeEnabled();

    // Direct is already the current step here, yet pressing it still has an effect: it clears the
    // selection and returns to the step's own list.
    await press('Direct Refer');
    await vi.waitFor(() => expect(rowNames()).toEqual(['Ms. First200 Last200', '201']));
    expect(card('Direct')).toBeNull();
  });

  // Leaving the direct step hides the card, but coming back with "Direct Refer" does not resume
  // the drill-down: the rows are those of step 1 again.
  it('shows the selection only on the direct step, and keeps it until "Direct Refer"', async () => {
    referralServer({ ...tree, steps: { ...tree.steps, '2': [person(300)] } });
    await openReferrals();
    await shownRows(2);
    await userEvent.setup().click(within(rowOf('Ms. First200 Last200')).getByRole('button'));
    await vi.waitFor(() => expect(card('Direct')).not.toBeNull());
    await press('2nd Step Refer');
    await vi.waitFor(() => expect(rowNames()).toEqual(['Ms. First300 Last300']));
    expect(card('Direct')).toBeNull();
    // On steps 2 and 3 a row names the referrer where the direct step has its follow button.
    expect(within(rows()[0] as HTMLElement).getByText('Referred by')).toBeVisible();
    expect(within(rows()[0] as HTMLElement).getByText(ME)).toBeVisible();
    await press('Direct Refer');
    await vi.waitFor(() => expect(rowNames()).toEqual(['Ms. First200 Last200', '201']));
    expect(card('Direct')).toBeNull();
  });

  it('following a user without referrals shows the card, no rows and no message', async () => {
    referralServer(tree);
    await openReferrals();
    await shownRows(2);
    await userEvent.setup().click(within(rowOf('201')).getByRole('button'));
    await vi.waitFor(() => expect(card('Direct')).not.toBeNull());
    expect(card('Direct')).toHaveTextContent('201ID: 201Referred0');
    expect(rows()).toEqual([]);
    // The message is about the step's own list, which still has two users, and not about the
    // followed user's empty one.
    expect(screen.queryByText('No user found!')).toBeNull();
  });

  // A count is exact only below a full page. Of 25 referrals the first page brings 20, so the card
  // can only say "20+".
  it.each([
    [19, '19'],
    [25, '20+'],
  ])('a card of a user with %i referrals counts %j', async (count, shown) => {
    referralServer({ ...tree, referredBy: { '200': people(300, count) } });
    await openReferrals();
    await shownRows(2);
    await userEvent.setup().click(within(rowOf('Ms. First200 Last200')).getByRole('button'));
    await shownRows(Math.min(count, 20));
    expect(card('Direct')).toHaveTextContent(`Referred${shown}`);
  });

  it('keeps the list shown when a follow fails', async () => {
    // Only requests with a selected user fail, so the first list loads normally and the follow is
    // what gets refused.
    referralServer(tree, {
      'referral_users/': (fields) =>
        fields.selected_user_id === ''
          ? json(tree.steps?.['1'])
          : text('Incorrect user ID or password.', 403),
    });
    await openReferrals();
    await shownRows(2);
    await userEvent.setup().click(within(rowOf('Ms. First200 Last200')).getByRole('button'));
    expect(rowNames()).toEqual(['Ms. First200 Last200', '201']);
  });
});

describe('Referrals rows', () => {
  // Has to equal the colour the page uses for a commission above zero.
  const green = argb(0xff1fc45d);

  // The share falls to a tenth with each step: 1000 earns 3.00, then 0.30, then 0.03.
  it.each<[string, string, string]>([
    ['Direct Refer', '৳3.00', '1'],
    ['2nd Step Refer', '৳0.30', '2'],
    ['3rd Step Refer', '৳0.03', '3'],
  ])('on "%s" a user who bought for 1000 earns %s', async (button, share, step) => {
    referralServer({ steps: { [step]: [person(200, { total_shopping_amount: '1000' })] } });
    await openReferrals();
    // The page opens on the direct step, so for the other two cases this click is what loads the
    // list with the user.
    await press(button);
    await shownRows(1);
    const row = rows()[0] as HTMLElement;
    expect(within(row).getByText(share)).toHaveStyle({ color: green });
    const amount = within(row).getByText('(৳1000.00)');
    // `getByText` trims white space before matching, so the leading space that separates the two
    // amounts needs its own check on the raw text.
    expect(amount.textContent).toBe(' (৳1000.00)');
    expect(amount).toHaveStyle({ color: black(38) });
  });

  // A missing amount and a zero amount must look alike: a grey ৳0.00 and no bracket behind it.
  it.each<[string, unknown]>([
    ['without a shopping amount', null],
    ['with a shopping amount of 0', 0],
  ])('a user %s earns 0.00 in grey, without an amount', async (_, amount) => {
    referralServer({ steps: { '1': [person(200, { total_shopping_amount: amount })] } });
    await openReferrals();
    await shownRows(1);
    const row = rows()[0] as HTMLElement;
    expect(within(row).getByText('৳0.00')).toHaveStyle({ color: black(45) });
    expect(within(row).queryByText(/\(/)).toBeNull();
  });

  // The letter comes from the first name alone: with only "Last200" it is "U", not "L". "𝒜" takes
  // two UTF-16 units, so cutting the first unit would leave half a character.
  it.each<[string, string, string, Person]>([
    ['a full name', 'Ms. First200 Last200', 'F', {}],
    ['no title', 'First200 Last200', 'F', { title: null }],
    ['only a last name', 'Last200', 'U', { title: null, first_name: null }],
    ['an empty first name', '200', 'U', { title: null, first_name: '', last_name: null }],
    ['no name at all', '200', 'U', { title: null, first_name: null, last_name: null }],
    ['a first name beyond the BMP', 'Ms. 𝒜mina Last200', '𝒜', { first_name: '𝒜mina' }],
  ])('a user with %s shows as %j with the letter %j', async (_, name, letter, fields) => {
    referralServer({ steps: { '1': [person(200, fields)] } });
    await openReferrals();
    await shownRows(1);
    const row = rows()[0] as HTMLElement;
    expect(rowNames()).toEqual([name]);
    expect(within(row).getByText('ID: 200')).toBeVisible();
    // The selector restricts the match to the avatar, which is hidden from assistive technology
    // but still found by text.
    expect(within(row).getByText(letter, { selector: '[aria-hidden]' })).toBeVisible();
  });
});

/**
 * `undefined` is used so that `??` in `orLost` can turn it into a rejected promise, while a real
 * answer passes through.
 */
const LOST = undefined;
/** Answers `answer`, or fails like a lost connection for LOST. */
const orLost = (answer: ScriptedAnswer | undefined) =>
  answer ?? Promise.reject(new TypeError('Failed to fetch'));

/** The list area says `message` and offers "Retry" instead of loading on for ever. */
async function shownLoadFailure(message: string) {
  // Waits for the alert first; only then does the missing "Loading..." prove that the failure has
  // replaced it.
  expect(await within(listArea()).findByRole('alert')).toHaveTextContent(message);
  expect(within(listArea()).queryByText('Loading...')).toBeNull();
}

describe('Referrals failures', () => {
  it.each<[string, ScriptedAnswer | undefined, string]>([
    ['a message text', text('Incorrect user ID or password.', 403), LOADING_FAILED],
    ['a lost connection', LOST, COULD_NOT_REACH],
  ])(
    'without the commission after %s hides the total, asks for no list, and asks again on a step',
    async (_, answer, message) => {
      // The reply function reads this variable at each request, so assigning it later changes the
      // next answer without a new server.
      let commission = answer;
      const server = referralServer(
        { steps: { '2': [person(300)] } },
        { 'total_commission/': () => orLost(commission) },
      );
      await openReferrals();
      await shownLoadFailure(message);
      expect(screen.queryByText(/Total Commission/)).toBeNull();
      expect(server.sent('referral_users/')).toEqual([]);

      commission = COMMISSION;
      // With the commission still missing, choosing a step starts over with the commission and
      // then loads the step now selected.
      await press('2nd Step Refer');
      expect(await screen.findByText('Total Commission : ৳9.33')).toBeVisible();
      await shownRows(1);
      // Matching an array also compares its length: exactly one list request went out, for step 2,
      // and none for step 1.
      expect(server.sent('referral_users/')).toMatchObject([{ referral_step: '2' }]);
    },
  );

  // Each kind of failure has its own message: an answered error, an answer that is not a usable
  // list, and no answer.
  const firstPageFailures = [
    {
      what: 'a message text',
      answer: text('Incorrect user ID or password.', 403),
      message: LOADING_FAILED,
    },
    { what: 'a faulty list', answer: json([{ user_id: '7' }]), message: 'Error!' },
    { what: 'a lost connection', answer: LOST, message: COULD_NOT_REACH },
  ];
  // Three failures times two ways to ask again make six cases; pressing the current step must work
  // just like "Retry".
  it.each(
    firstPageFailures.flatMap((failure) =>
      ['Retry', 'Direct Refer'].map((again) => ({ ...failure, again })),
    ),
  )(
    'after $what for a first page shows why, until $again asks again',
    async ({ answer, message, again }) => {
      const nextAnswer = deferred();
      // The server calls `reply` through an arrow function, so replacing the variable takes effect
      // for the next request.
      let reply: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => orLost(answer);
      referralServer({}, { 'referral_users/': () => reply() });
      await openReferrals();
      await shownLoadFailure(message);
      reply = nextAnswer.reply;
      await press(again);
      // The second answer is still held, so this sees the moment in between: the old failure is
      // gone as soon as the page asks again.
      expect(within(listArea()).getByText('Loading...')).toBeVisible();
      expect(within(listArea()).queryByRole('alert')).toBeNull();
      await nextAnswer.give(json(people(200, 1)));
      await shownRows(1);
    },
  );

  // Only the further page gets lost here, so the 20 rows stay and the failure appears below them
  // rather than replacing the list.
  it('offers "Retry" in place of "Read more" when its page gets no answer', async () => {
    let reachable = false;
    const paged = pagesOf({ steps: { '1': people(200, 25) } });
    referralServer(
      {},
      {
        'referral_users/': (f) => (reachable || f.start_index === '0' ? paged(f) : orLost(LOST)),
      },
    );
    await openReferrals();
    await shownRows(20);
    await press('Read more');
    expect(await within(listArea()).findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    expect(readMore()).toBeNull();
    expect(rows()).toHaveLength(20);

    reachable = true;
    // Repeats the lost request, which brings the 5 missing users without loading the first page
    // again.
    await press('Retry');
    await shownRows(25);
    expect(within(listArea()).queryByRole('alert')).toBeNull();
  });

  // The first list has to load, so only requests with a selected user are cut off until
  // `reachable` is set.
  it('offers "Retry" under the card when a follow gets no answer', async () => {
    let reachable = false;
    const paged = pagesOf({ steps: { '1': [person(200)] }, referredBy: { '200': [person(210)] } });
    referralServer(
      {},
      {
        'referral_users/': (f) =>
          reachable || f.selected_user_id === '' ? paged(f) : orLost(LOST),
      },
    );
    await openReferrals();
    await shownRows(1);
    await userEvent.setup().click(within(rowOf('Ms. First200 Last200')).getByRole('button'));
    expect(await within(listArea()).findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);
    // The selection made before the request stays, over the rows that were shown.
    expect(card('Direct')).toHaveTextContent('Ms. First200 Last200');
    expect(rowNames()).toEqual(['Ms. First200 Last200']);

    reachable = true;
    await press('Retry');
    // "Retry" follows the same user again; the new rows then replace the ones kept on screen.
    await vi.waitFor(() => expect(rowNames()).toEqual(['Ms. First210 Last210']));
    expect(within(listArea()).queryByRole('alert')).toBeNull();
  });
});

describe('Referrals in Bangla', () => {
  async function openInBangla() {
    await showBangla();
    await openOverShopPage(PageRoutes.referrals(), 'রেফারেল');
  }
  // The region's name is translated too, so `listArea` with its English name would not find it.
  const banglaList = () => screen.getByRole('region', { name: 'রেফার করা গ্রাহক' });

  it('shows the commission, the amounts and the counts in Bangla digits, the ids as they came', async () => {
    // One buyer and 19 others fill a page of 20, which the "Read more" check below relies on.
    referralServer({
      steps: { '1': [person(200, { total_shopping_amount: '1000' }), ...people(201, 19)] },
      referredBy: { '200': people(300, 3) },
    });
    await openInBangla();
    expect(await screen.findByText('মোট কমিশন : ৳৯.৩৩')).toBeVisible();
    await vi.waitFor(() => expect(within(banglaList()).getAllByRole('listitem')).toHaveLength(20));
    const row = within(banglaList()).getAllByRole('listitem')[0] as HTMLElement;
    expect(within(row).getByText('৳৩.০০')).toBeVisible();
    expect(within(row).getByText('(৳১০০০.০০)')).toBeVisible();
    // Digits of an id stay as the server sent them; only amounts and counts are converted.
    expect(within(row).getByText('আইডি: 200')).toBeVisible();
    expect(within(banglaList()).getByRole('button', { name: 'আরও দেখুন' })).toBeVisible();

    await userEvent
      .setup()
      .click(within(row).getByRole('button', { name: 'Ms. First200 Last200-এর রেফারেল' }));
    const card = await within(banglaList()).findByRole('group', { name: 'সরাসরি রেফারেল' });
    expect(card).toHaveTextContent('রেফার করেছেন৩');
    expect(within(banglaList()).getAllByRole('listitem')).toHaveLength(3);

    // The tree has no second step, so this shows the empty message in Bangla.
    await press('২য় ধাপ রেফার');
    expect(await within(banglaList()).findByText('কোনো গ্রাহক পাওয়া যায়নি!')).toBeVisible();
  });

  it.each([
    ['its own failure text', text('', 500), 'তথ্য আনা যায়নি! অনুগ্রহ করে আবার চেষ্টা করুন।'],
    ['a faulty list', json([{ user_id: '7' }]), 'সমস্যা হয়েছে!'],
  ])('says so of %s in Bangla', async (_, answer, message) => {
    referralServer({}, { 'referral_users/': answer });
    await openInBangla();
    // A failure is translated when it is shown, so both the message and its button follow the
    // chosen language.
    expect(await within(banglaList()).findByRole('alert')).toHaveTextContent(message);
    expect(within(banglaList()).getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeVisible();
  });
});
