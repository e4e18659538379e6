/*
 * Sends referral list and commission requests to one shop app, started once and shared by the
 * tests. The list requests go through a helper that logs in as the demo customer and asks for step
 * 1 from index 0 unless told otherwise; a second helper calls it repeatedly to gather a whole
 * step. The tests hold the lists against each other: a step's users must point to users of the
 * step before, and the commission totals must equal the sums of the listed amounts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, asRecord, asRecords, json, post, startShop } from './helpers';

/** Nusrat Jahan: a direct referral of the demo customer, with referrals of her own. */
const NUSRAT = '100002';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startShop();
});
afterAll(() => app.close());

/**
 * The given fields are spread last, so they replace the defaults and a test names only what it
 * changes. An answer other than 200 gives an empty user list instead of failing here, so a test
 * about a refusal must look at the status.
 */
async function referred(fields: Partial<Record<string, string>>) {
  const response = await post(app, 'referral_users/', {
    user_id: DEMO.mobile,
    password: DEMO.password,
    referral_step: '1',
    start_index: '0',
    selected_user_id: '',
    ...fields,
  });
  return {
    status: response.statusCode,
    users: response.statusCode === 200 ? asRecords(json(response)) : [],
  };
}

async function allOfStep(step: string) {
  const users: Record<string, unknown>[] = [];
  // The number of users gathered so far is the next start index: 0, then 20, then 40. A page
  // shorter than 20 ends the walk, so a step of exactly 20 users costs one more, empty request. A
  // refused request also counts as an empty page and ends it.
  for (;;) {
    const page = await referred({ referral_step: step, start_index: String(users.length) });
    users.push(...page.users);
    if (page.users.length < 20) return users;
  }
}

describe('POST /api/referral_users/', () => {
  it('pages the direct referrals by 20', async () => {
    const first = await referred({});
    const second = await referred({ start_index: '20' });
    // These three checks need between 21 and 39 direct referrals in the demo data: a full first
    // page and a second one of 1 to 19 users.
    expect(first.users).toHaveLength(20);
    expect(second.users.length).toBeGreaterThan(0);
    expect(second.users.length).toBeLessThan(20);
    const ids = [...first.users, ...second.users].map((user) => user.user_id);
    // A user repeated across the page boundary would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const user of first.users) {
      // Comparing the key list as an array fixes the order of the keys as well as their names.
      expect(Object.keys(user)).toEqual([
        'user_id',
        'title',
        'first_name',
        'last_name',
        'referral_id',
        'total_shopping_amount',
      ]);
      expect(user.referral_id).toBe(DEMO.id);
    }
  });

  it('answers each step with users referred by the step before', async () => {
    const direct = new Set((await allOfStep('1')).map((user) => user.user_id));
    const second = await allOfStep('2');
    const third = await allOfStep('3');
    // Without these two checks, empty steps would pass, since the loops below would have nothing
    // to compare.
    expect(second.length).toBeGreaterThan(0);
    expect(third.length).toBeGreaterThan(0);
    for (const user of second) expect(direct.has(user.referral_id)).toBe(true);
    const secondIds = new Set(second.map((user) => user.user_id));
    for (const user of third) expect(secondIds.has(user.referral_id)).toBe(true);
  });

  it('sends shopping amounts as text, whole and fractional numbers, and null', async () => {
    const amounts = [
      ...(await allOfStep('1')),
      ...(await allOfStep('2')),
      ...(await allOfStep('3')),
    ].map((user) => user.total_shopping_amount);
    // Null is sorted out first, then text; what is left is split by whether it is an integer, so
    // "12.50" is text, 12 is whole and 12.5 is a fraction. The set must hold all four kinds, so
    // the demo data needs at least one of each within the three steps.
    const kinds = new Set(
      amounts.map((amount) =>
        amount === null
          ? 'null'
          : typeof amount === 'string'
            ? 'text'
            : Number.isInteger(amount)
              ? 'whole'
              : 'fraction',
      ),
    );
    expect(kinds).toEqual(new Set(['null', 'text', 'whole', 'fraction']));
    for (const amount of amounts)
      if (typeof amount === 'string') expect(amount).toMatch(/^\d+\.\d{2}$/);
  });

  it('follows one referral down to the users it brought', async () => {
    const { status, users } = await referred({ referral_step: '2', selected_user_id: NUSRAT });
    expect(status).toBe(200);
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) expect(user.referral_id).toBe(NUSRAT);
    const [secondStep] = users;
    // Only the status is checked, because a second-step user may have brought nobody.
    const deeper = await referred({
      referral_step: '2',
      selected_user_id: String(secondStep?.user_id),
    });
    expect(deeper.status).toBe(200);
  });

  it.each([
    ['the customer themself', DEMO.id],
    ['a customer outside the tree', '100003'],
    ['a third-step customer, whose referrals lie beyond the tree', 'third'],
  ])('refuses to follow %s', async (_case, selected) => {
    // The third-step id has to be looked up inside the test: the table is built while tests are
    // collected, before beforeAll has started the app.
    const id = selected === 'third' ? String((await allOfStep('3'))[0]?.user_id) : selected;
    expect((await referred({ selected_user_id: id })).status).toBe(403);
  });

  it.each([
    ['a wrong password', { password: 'wrong' }, 403],
    ['an unverified customer', { user_id: '01711000002', password: '01711000002' }, 403],
    ['step 4', { referral_step: '4' }, 400],
    ['a start index that is not a number', { start_index: '-1' }, 400],
    ['a selected user id that is not a number', { selected_user_id: '1 OR 1=1' }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    // Each row spoils the login or one other field and keeps the remaining defaults, so the
    // refusal can be traced to that change.
    expect((await referred(fields)).status).toBe(status);
  });
});

describe('POST /api/total_commission/', () => {
  it('answers the four shopping amounts as decimal texts that add up the tree', async () => {
    const answer = asRecord(
      json(await post(app, 'total_commission/', { user_id: DEMO.email, password: DEMO.password })),
    );
    expect(Object.keys(answer)).toEqual([
      'user_shopp_amount',
      'direct_ref_shopp_amount',
      'second_ref_shopp_amount',
      'third_ref_shopp_amount',
    ]);
    for (const value of Object.values(answer)) expect(value).toMatch(/^\d+\.\d{2}$/);
    expect(Number(answer.user_shopp_amount)).toBeGreaterThan(0);
    const steps = ['1', '2', '3'];
    const keys = ['direct_ref_shopp_amount', 'second_ref_shopp_amount', 'third_ref_shopp_amount'];
    for (const [index, step] of steps.entries()) {
      // Amounts come as null, text or numbers, so null counts as 0 and the rest passes through
      // Number before adding.
      const sum = (await allOfStep(step)).reduce(
        (total, user) => total + Number(user.total_shopping_amount ?? 0),
        0,
      );
      // The index pairs step 1 with the direct amount, 2 with the second and 3 with the third. Two
      // digits of closeness allow a difference below 0.005, which absorbs the rounding of a
      // floating-point sum.
      expect(Number(answer[keys[index] ?? ''])).toBeCloseTo(sum, 2);
    }
  });

  it('refuses a wrong password', async () => {
    const response = await post(app, 'total_commission/', { user_id: DEMO.id, password: 'x' });
    expect(response.statusCode).toBe(403);
  });
});
