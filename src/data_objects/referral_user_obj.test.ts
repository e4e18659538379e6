import { describe, expect, it } from 'vitest';
import { ReferralUserObj, referralUsersFromJson } from './referral_user_obj';

const user = {
  user_id: '12',
  title: 'Ms.',
  first_name: 'Nadia',
  last_name: 'Islam',
  referral_id: '7',
};

describe('ReferralUserObj.fromJson', () => {
  it('reads the six keys and gives back five, in order', () => {
    const referred = ReferralUserObj.fromJson({ ...user, total_shopping_amount: '150.5' });
    expect(referred).toEqual(new ReferralUserObj('12', 'Ms.', 'Nadia', 'Islam', '7', 150.5));
    expect(Object.entries(referred.toJson())).toEqual(Object.entries(user));
  });

  it.each<[unknown, number | undefined]>([
    ['150.5', 150.5],
    [150.5, 150.5],
    [150, 150],
    [' 20 ', 20],
    ['1e3', 1000],
    [null, undefined],
    [undefined, undefined],
  ])('reads "total_shopping_amount": %j as %j', (amount, expected) => {
    const referred = ReferralUserObj.fromJson({ ...user, total_shopping_amount: amount });
    expect(referred.totalShoppingAmount).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['total_shopping_amount', 'abc'],
    ['total_shopping_amount', ''],
    ['total_shopping_amount', 'Infinity'],
    ['total_shopping_amount', true],
    ['user_id', undefined],
    ['user_id', 12],
    ['referral_id', undefined],
    ['referral_id', null],
    ['title', 1],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => ReferralUserObj.fromJson({ ...user, [key]: value })).toThrow(`"${key}" must be`);
  });
});

describe('referralUsersFromJson', () => {
  it('decodes every element in order', () => {
    const text = JSON.stringify([user, { ...user, user_id: '13', title: null }]);
    expect(referralUsersFromJson(text).map((u) => [u.userId, u.fullName()])).toEqual([
      ['12', 'Ms. Nadia Islam'],
      ['13', 'Nadia Islam'],
    ]);
  });

  it('gives an empty list for an empty array', () => {
    expect(referralUsersFromJson('[]')).toEqual([]);
  });

  it.each([
    ['an element that is no object', JSON.stringify([user, 'x'])],
    ['an element without "referral_id"', JSON.stringify([user, { user_id: '13' }])],
    ['an object instead of an array', JSON.stringify(user)],
    ['a text that is no JSON', 'Error'],
    ['an empty text', ''],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => referralUsersFromJson(text)).toThrow();
  });
});
