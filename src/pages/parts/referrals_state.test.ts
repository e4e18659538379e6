/*
 * Drives ReferralsState apart from React, with both DatabaseUtl requests replaced by spies and a
 * counter in place of the redraw. A test scripts the answers with server, builds a state, calls
 * its methods in the order a visitor would and reads its public fields. List answers are keyed by
 * step, start index and selected user, so a request with other arguments gets an empty list. The
 * login in Values is set afresh before each test, because the state reads it at each request. The
 * last group checks the pure rules and injects the random number.
 */
import { amber, orange, purple } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferralUserObj } from '../../data_objects/referral_user_obj';
import { UserObj } from '../../data_objects/user_obj';
import { Values } from '../../settings/values';
import { resetValues } from '../../test_utils/reset_values';
import { DatabaseUtl } from '../../utls/database_utl';
import { avatarLetter, commissionOf, referredCount, ReferralsState } from './referrals_state';

const ME = '100001';
const user = (id: number, amount?: number) =>
  new ReferralUserObj(String(id), 'Ms.', `First${id}`, `Last${id}`, ME, amount);
/**
 * The ids run on from the first: users(2, 20) gives 2 to 21, so the page after it starts with
 * users(22, ...).
 */
const users = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => user(first + i));

type Answer = ReferralUserObj[] | string | Error;
/**
 * A string resolves, as a message text from the server does, and the state keeps it as a message;
 * an Error rejects, which the state takes as no answer at all. The rejection is made at the moment
 * of the call, so it has a handler.
 */
const reply = (answer: Answer) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** The server's answers: the total, and the list by step and selected user ("" for none). */
function server(total: number | string | Error, lists: Record<string, Answer> = {}) {
  const totals = vi
    .spyOn(DatabaseUtl, 'getTotalCommission')
    .mockImplementation(() =>
      total instanceof Error ? Promise.reject(total) : Promise.resolve(total),
    );
  // A key such as "2/0/30" is step 2, from index 0, for selected user 30.
  const referralUsers = vi
    .spyOn(DatabaseUtl, 'referralUsers')
    .mockImplementation((_password, step, startIndex, _userId, selected) =>
      reply(lists[`${step}/${startIndex}/${selected ?? ''}`] ?? []),
    );
  return { totals, referralUsers };
}

/** A state whose redraws are counted. */
function state(): { page: ReferralsState; redraws: () => number } {
  let count = 0;
  const page = new ReferralsState(() => (count += 1));
  return { page, redraws: () => count };
}

/**
 * selectStep starts getData without handing back its promise, so there is nothing to await. A zero
 * timer fires after the waiting promise callbacks, when the scripted answers have reached the
 * state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetValues();
  Values.userObj = new UserObj({ userId: ME, password: 'demo1234' });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReferralsState: getData', () => {
  const OFFLINE = new TypeError('Failed to fetch');
  // After the two answers come the expected total, list length and failure of step 1. A message
  // text is kept in the failure, while an unreached server leaves it an empty object.
  it.each([
    ['total and list in', 115, users(2, 3), 115, 3, undefined],
    ['total a message', 'Error!', users(2, 3), undefined, undefined, { message: 'Error!' }],
    ['total unreached', OFFLINE, users(2, 3), undefined, undefined, {}],
    ['list a message', 115, 'Error!', 115, undefined, { message: 'Error!' }],
    ['list unreached', 115, OFFLINE, 115, undefined, {}],
  ])('%s', async (_, total, list, totalCommission, listed, failure) => {
    const { referralUsers } = server(total, { '1/0/': list });
    const { page, redraws } = state();
    await page.getData();
    expect(page.totalCommission).toBe(totalCommission);
    expect(page.stepUsers.get(1)?.length).toBe(listed);
    expect(page.loadFailures.get(1)).toEqual(failure);
    // The list waits for the total.
    expect(referralUsers).toHaveBeenCalledTimes(totalCommission === undefined ? 0 : 1);
    expect(redraws()).toBeGreaterThan(0);
  });

  it('asks for a loaded step and total only once, and clears a failure when asking again', async () => {
    const { totals, referralUsers } = server(115, { '1/0/': 'Error!' });
    const { page } = state();
    await page.getData();
    // The first call kept the total but no list. The second therefore asks for the list alone, and
    // the third finds both in place: one request for the total, two for the list.
    referralUsers.mockResolvedValue(users(2, 3));
    await page.getData();
    expect(page.loadFailures.size).toBe(0);
    await page.getData();
    expect(totals).toHaveBeenCalledTimes(1);
    expect(referralUsers).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once nobody is logged in', async () => {
    const { referralUsers } = server(115);
    Values.userObj = undefined;
    const { page, redraws } = state();
    await page.getData();
    expect(referralUsers).not.toHaveBeenCalled();
    // With no user, getData stops before it changes anything, so there is nothing to redraw.
    expect([page.totalCommission, redraws()]).toEqual([undefined, 0]);
  });
});

describe('ReferralsState: further pages', () => {
  it('clears "more" on a short page, for every step, and a step loaded afterwards sets it', async () => {
    // A further page starts at the number of users already in: 20 leads to the key "1/20/". Its 5
    // users are fewer than the page size of 20, which clears the flag and makes 25 in all.
    server(115, { '1/0/': users(2, 20), '1/20/': users(22, 5), '2/0/': users(40, 20) });
    const { page } = state();
    await page.getData();
    await page.readMore();
    expect([page.stepUsers.get(1)?.length, page.hasMore]).toEqual([25, false]);
    page.selectStep(2);
    await settle();
    expect([page.stepUsers.get(2)?.length, page.hasMore]).toEqual([20, true]);
  });

  it('adds a page to the step it was asked for, even when another step is shown by then', async () => {
    let give: (users: ReferralUserObj[]) => void = () => undefined;
    const { referralUsers } = server(115, { '1/0/': users(2, 20), '2/0/': users(40, 3) });
    const { page } = state();
    await page.getData();
    // The held answer is used up by readMore; the request of step 2 after it falls back to the
    // keyed lists. readMore runs up to its request before it returns, so "give" is already set
    // when the test goes on.
    referralUsers.mockImplementationOnce(
      () => new Promise((resolve) => (give = (answer) => resolve(answer))),
    );
    const reading = page.readMore();
    expect(page.readingMore.has(1)).toBe(true);
    page.selectStep(2);
    give(users(22, 20));
    await reading;
    await settle();
    expect([page.stepUsers.get(1)?.length, page.stepUsers.get(2)?.length]).toEqual([40, 3]);
  });

  it('keeps a page that got no answer as lost until "Retry" brings it', async () => {
    const { referralUsers } = server(115, {
      '1/0/': users(2, 20),
      '1/20/': new TypeError('Failed to fetch'),
    });
    const { page } = state();
    await page.getData();
    await page.readMore();
    expect(page.lost).toEqual({ kind: 'page', step: 1 });
    // This one answer goes before the keyed failure, which would otherwise meet the retry too.
    referralUsers.mockResolvedValueOnce(users(22, 2));
    await page.retryLost();
    expect([page.lost, page.stepUsers.get(1)?.length]).toEqual([undefined, 22]);
  });
});

describe('ReferralsState: following referrals', () => {
  const first = user(2);
  const second = user(30);

  it('follows two users deep, goes back to the first, and "Direct Refer" clears the selection', async () => {
    server(115, { '1/0/': [first], '2/0/2': [second, user(31)], '2/0/30': users(50, 3) });
    const { page } = state();
    await page.getData();
    await page.follow(first);
    await page.follow(second);
    // Both selections are taken by now, so user 50 changes neither, yet the list is still asked
    // for. It has no key and comes back empty, hence the count of 0.
    await page.follow(user(50));
    expect([page.firstSelectedUser, page.secondSelectedUser]).toEqual([first, second]);
    expect(page.referredCounts).toEqual(
      new Map([
        ['2', 2],
        ['30', 3],
        ['50', 0],
      ]),
    );

    await page.backToFirstSelected();
    expect([page.secondSelectedUser, page.drillDownUsers]).toEqual([undefined, [second, user(31)]]);

    // Leaving for step 2 keeps the selection; choosing step 1 drops it. Both happen before any
    // request is answered, so no settling is needed.
    page.selectStep(2);
    expect(page.firstSelectedUser).toBe(first);
    page.selectStep(1);
    expect([page.firstSelectedUser, page.drillDownUsers]).toEqual([undefined, undefined]);
  });

  it('keeps a follow that got no answer as lost, and the selection made before it', async () => {
    const { referralUsers } = server(115, { '1/0/': [first], '2/0/2': new TypeError('offline') });
    const { page } = state();
    await page.getData();
    await page.follow(first);
    expect([page.firstSelectedUser, page.lost]).toEqual([first, { kind: 'follow', user: first }]);
    referralUsers.mockResolvedValueOnce([second]);
    // The retry asks for the list without going through follow, which would put the same user into
    // the second selection.
    await page.retryLost();
    expect([page.lost, page.drillDownUsers]).toEqual([undefined, [second]]);
  });
});

describe('referral rules', () => {
  // Step 1 of 1000 is 1000 * 0.03 * 0.1 = 3. The products are binary fractions, so they are
  // compared closely rather than exactly.
  it.each([
    [1000, 1, 3],
    [1000, 2, 0.3],
    [1000, 3, 0.03],
    [undefined, 1, 0],
  ] as const)('a shopping amount of %s on step %i brings %s', (amount, step, commission) => {
    expect(commissionOf(user(2, amount), step)).toBeCloseTo(commission, 10);
  });

  it.each([
    [undefined, '-'],
    [0, '0'],
    [19, '19'],
    [20, '20+'],
  ])('shows %s referred users as "%s"', (count, shown) => {
    expect(referredCount(count)).toBe(shown);
  });

  // The emoji takes two UTF-16 units; splitting by code point keeps it whole, where indexing the
  // string would give half of it.
  it.each([
    ['Nusrat', 'N'],
    ['😀 Smile', '😀'],
    ['', 'U'],
    [undefined, 'U'],
  ])('gives %j the avatar letter %s', (firstName, letter) => {
    expect(avatarLetter(firstName)).toBe(letter);
  });

  // The index is the random number times 8, rounded down: 0.4 gives 3.2 and so index 3, and 0.999
  // gives 7.992 and so the last index, 7.
  it.each([
    [0, purple.A200],
    [0.4, amber[500]],
    [0.999, orange.A200],
  ])('picks the avatar colour from the eight by the random number %s', (random, colour) => {
    expect(
      new ReferralsState(
        () => undefined,
        () => random,
      ).randomAvatarColor(),
    ).toBe(colour);
  });
});
