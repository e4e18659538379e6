import { describe, expect, it } from 'vitest';
import { ReferralUserObj } from './referral_user_obj';
import { UserObj } from './user_obj';

describe('fullName of UserObj and ReferralUserObj', () => {
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['Mr.', 'Abdul', 'Karim', 'Mr. Abdul Karim'],
    ['Mr.', 'Abdul Karim', undefined, 'Mr. Abdul Karim'],
    [undefined, undefined, 'Karim', 'Karim'],
    [undefined, 'Abdul', undefined, 'Abdul'],
    ['Ms.', undefined, undefined, 'Ms.'],
    [undefined, undefined, undefined, undefined],
    ['', '', '', undefined],
    ['  ', undefined, ' ', undefined],
    [' Mr.', 'Abdul ', ' Karim ', 'Mr. Abdul   Karim'],
  ])('title %j, first %j, last %j give %j', (title, firstName, lastName, expected) => {
    const user = new UserObj({ title, firstName, lastName, userId: '', password: '' });
    const referred = new ReferralUserObj('1', title, firstName, lastName, '2', undefined);
    expect(user.fullName()).toBe(expected);
    expect(referred.fullName()).toBe(expected);
  });
});

describe('UserObj', () => {
  it('gives back its keys in order, without the area', () => {
    const user = new UserObj({
      title: 'Ms.',
      firstName: 'Nadia',
      mobileNo: '017',
      userArea: 'DHK-01',
      userId: '',
      password: '017',
    });
    expect(Object.entries(user.toJson())).toEqual([
      ['user_id', ''],
      ['password', '017'],
      ['title', 'Ms.'],
      ['first_name', 'Nadia'],
      ['last_name', null],
      ['email', null],
      ['mobile_no', '017'],
    ]);
  });

  it('reads a login answer with the id and password as typed', () => {
    const json = {
      title: 'Mr.',
      first_name: 'Abdul',
      last_name: null,
      email: 'a@b.c',
      user_id: 'x',
    };
    expect(UserObj.fromJson(json, 'U-7', 'secret')).toEqual(
      new UserObj({
        title: 'Mr.',
        firstName: 'Abdul',
        email: 'a@b.c',
        userId: 'U-7',
        password: 'secret',
      }),
    );
    expect(UserObj.fromJson({}, 'U-7', 'pw')).toEqual(
      new UserObj({ userId: 'U-7', password: 'pw' }),
    );
  });

  it.each<[unknown, string]>([
    [{ email: 5 }, 'email'],
    [{ mobile_no: ['017'] }, 'mobile_no'],
    ['Wrong user id or password', 'user'],
    [[], 'user'],
  ])('refuses the login answer %j', (json, key) => {
    expect(() => UserObj.fromJson(json, 'U-7', 'pw')).toThrow(`"${key}" must be`);
  });
});
