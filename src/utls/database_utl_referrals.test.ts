/*
 * Pins how two referral calls of DatabaseUtl turn arguments into a form POST and an HTTP answer
 * into a result. Each test scripts one answer for a stubbed fetch, makes the call, then checks the
 * request sent or the value given back. The two calls share the failure text for the refused
 * statuses tried here, but differ on a bad body: referralUsers resolves to "Error!", while
 * getTotalCommission rejects. Stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReferralUserObj } from '../data_objects/referral_user_obj';
import { Values } from '../settings/values';
import { DatabaseUtl } from './database_utl';
import { stubFetch, type ScriptedAnswer } from '../test_utils/fake_fetch';

const FAILED = 'Data loading failed! Please try again.';

/** The one request made: its endpoint after "api/" and its form fields in order. */
function sentRequest(fetch: ReturnType<typeof stubFetch>) {
  expect(fetch).toHaveBeenCalledTimes(1);
  const [url = '', init] = fetch.mock.calls[0] ?? [];
  expect(init?.method).toBe('POST');
  return {
    url,
    fields: [...(init?.body as URLSearchParams)],
  };
}

const text = (body: string, status = 200): ScriptedAnswer => ({
  status,
  body,
  contentType: 'text/plain; charset=utf-8',
});

/**
 * The overrides are spread last, so a test can replace one field and keep the rest of a valid
 * user.
 */
const referred = (fields: Record<string, unknown> = {}) => ({
  user_id: '100004',
  title: 'Mr.',
  first_name: 'Tanvir',
  last_name: 'Hossain',
  referral_id: '100001',
  total_shopping_amount: '150.5',
  ...fields,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('referralUsers', () => {
  // The password is the first argument but the second form field. Leaving out the fifth argument
  // still sends selected_user_id, as an empty value, so the field count stays at five.
  it.each<[string, Parameters<typeof DatabaseUtl.referralUsers>, string[][]]>([
    [
      'a step without a selected user',
      ['pass word', 1, 0, '01711000000'],
      [
        ['user_id', '01711000000'],
        ['password', 'pass word'],
        ['referral_step', '1'],
        ['start_index', '0'],
        ['selected_user_id', ''],
      ],
    ],
    [
      'the users of a selected user',
      ['pw', 2, 40, '100001', '100004'],
      [
        ['user_id', '100001'],
        ['password', 'pw'],
        ['referral_step', '2'],
        ['start_index', '40'],
        ['selected_user_id', '100004'],
      ],
    ],
  ])('posts the five fields in order for %s', async (_, args, fields) => {
    const fetch = stubFetch({ body: '[]' });
    await DatabaseUtl.referralUsers(...args);
    expect(sentRequest(fetch)).toEqual({ url: `${Values.siteBaseUrl}api/referral_users/`, fields });
  });

  it('gives the users in the order of the answer', async () => {
    // A null title in the JSON is expected as undefined in the object, and the second user's lower
    // id must not move it forward.
    stubFetch({ body: JSON.stringify([referred(), referred({ user_id: '9', title: null })]) });
    expect(await DatabaseUtl.referralUsers('pw', 1, 0, '100001')).toEqual([
      new ReferralUserObj('100004', 'Mr.', 'Tanvir', 'Hossain', '100001', 150.5),
      new ReferralUserObj('9', undefined, 'Tanvir', 'Hossain', '100001', 150.5),
    ]);
  });

  it.each<[unknown, number | undefined]>([
    ['150.5', 150.5],
    [150.5, 150.5],
    [150, 150],
    [null, undefined],
  ])('reads the shopping amount %j as %j', async (amount, expected) => {
    stubFetch({ body: JSON.stringify([referred({ total_shopping_amount: amount })]) });
    const users = await DatabaseUtl.referralUsers('pw', 1, 0, '100001');
    // The result can also be a string; "Error!" has length 6, so this check fails before the cast
    // below could mislead.
    expect(users).toHaveLength(1);
    expect((users as ReferralUserObj[])[0]?.totalShoppingAmount).toBe(expected);
  });

  // The status is decided before the body: "[]" gives an empty list with 200 but the failure text
  // with 500. An empty body counts as no users, yet a single blank is an error. One unreadable
  // user discards the whole list, including the good users before it.
  it.each<[string, ScriptedAnswer, ReferralUserObj[] | string]>([
    ['an empty body', text(''), []],
    ['an empty array', { body: '[]' }, []],
    ['a user without "referral_id"', { body: `[{"user_id": "7"}]` }, 'Error!'],
    [
      'a good user before a bad one',
      { body: JSON.stringify([referred(), referred({ total_shopping_amount: 'much' })]) },
      'Error!',
    ],
    ['a body of blanks', text(' '), 'Error!'],
    ['a sentence', text('Incorrect user ID or password.'), 'Error!'],
    ['an object', { body: JSON.stringify(referred()) }, 'Error!'],
    ['status 403', text('Incorrect user ID or password.', 403), FAILED],
    ['status 500 with users', { status: 500, body: '[]' }, FAILED],
  ])('answered with %s completes with %j', async (_, answer, result) => {
    stubFetch(answer);
    expect(await DatabaseUtl.referralUsers('pw', 1, 0, '100001')).toEqual(result);
  });

  // A request that gets no answer rejects, unlike an error status, which resolves to a text.
  it('lets a transport failure through', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(DatabaseUtl.referralUsers('pw', 1, 0, '100001')).rejects.toThrow(TypeError);
  });
});

describe('getTotalCommission', () => {
  it('posts the user id before the password', async () => {
    // The body has to be a JSON object here, since an empty one makes the call reject before the
    // request could be examined.
    const fetch = stubFetch({ body: '{}' });
    await DatabaseUtl.getTotalCommission('pw', '100001');
    expect(sentRequest(fetch)).toEqual({
      url: `${Values.siteBaseUrl}api/total_commission/`,
      fields: [
        ['user_id', '100001'],
        ['password', 'pw'],
      ],
    });
  });

  // Missing, null and "0" amounts add nothing. Worked through for all four: 1000 gives about 3.33,
  // 10.1 gives 0.0303, 20.25 gives 0.006075 and 30.5 gives 0.000915, together about 3.36729. The
  // comparison is exact, so changing the order of the arithmetic can break the last digits.
  it.each<[string, Record<string, unknown>, number]>([
    ['only direct shopping of 1000', { direct_ref_shopp_amount: '1000' }, 3],
    ['an empty object', {}, 0],
    [
      'null amounts and a zero',
      { user_shopp_amount: null, direct_ref_shopp_amount: null, third_ref_shopp_amount: '0' },
      0,
    ],
    ['only the second step', { second_ref_shopp_amount: '500' }, 0.15],
    ['only the third step, with blanks around', { third_ref_shopp_amount: ' 2000.00 ' }, 0.06],
    // Own shopping goes through a subtraction first, which keeps it off the rounded 3.33.
    ['only own shopping of 1000', { user_shopp_amount: '1000' }, 3.3299999999999983],
    [
      'all four, summed in their order',
      {
        third_ref_shopp_amount: '30.5',
        second_ref_shopp_amount: '20.25',
        direct_ref_shopp_amount: '10.1',
        user_shopp_amount: '1000',
      },
      3.3672899999999983,
    ],
  ])('answered with %s completes with the commission', async (_, document, total) => {
    stubFetch({ body: JSON.stringify(document) });
    expect(await DatabaseUtl.getTotalCommission('pw', '100001')).toBe(total);
  });

  // With status 200 the body "{}" would give 0; the error status takes precedence over it.
  it.each<[string, ScriptedAnswer]>([
    ['status 403', text('Incorrect user ID or password.', 403)],
    ['status 500', { status: 500, body: '{}' }],
  ])('answered with %s completes with the failure text', async (_, answer) => {
    stubFetch(answer);
    expect(await DatabaseUtl.getTotalCommission('pw', '100001')).toBe(FAILED);
  });

  // Amounts must be JSON strings here: "1000" is read but the bare number 1000 rejects, whereas
  // the shopping amount in referralUsers may be either. A thousands comma is not accepted.
  it.each<[string, ScriptedAnswer]>([
    ['a body that is no JSON', text('Sorry')],
    ['an empty body', text('')],
    ['an array', { body: '[]' }],
    ['an amount given as a number', { body: '{"direct_ref_shopp_amount": 1000}' }],
    ['an amount that is no number', { body: '{"user_shopp_amount": "1,000"}' }],
  ])('rejects %s', async (_, answer) => {
    stubFetch(answer);
    await expect(DatabaseUtl.getTotalCommission('pw', '100001')).rejects.toThrow();
  });
});
