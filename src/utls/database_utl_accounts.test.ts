/*
 * Checks the account requests of DatabaseUtl: login, registration, the lookup of a mobile number
 * or e-mail, user areas and verification codes. A test scripts one answer with stubFetch, calls
 * the method, and then compares the posted form, the value the promise completes with, or what is
 * left in Values. Values is state shared by the tests and the methods: the methods read the
 * current user from it and write users and areas to it, so it is reset before each test and a user
 * has to be placed there before a call that needs one. Failing statuses mostly end in a return
 * value, while a rejected fetch stays a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj } from '../data_objects/user_obj';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from './database_utl';
import { stubFetch, type ScriptedAnswer } from '../test_utils/fake_fetch';

/** The one request made: its endpoint after "api/" and its form fields in order. */
function sentRequest(fetch: ReturnType<typeof stubFetch>) {
  expect(fetch).toHaveBeenCalledTimes(1);
  // The defaults are there for the types. Without a call the expectation above has already failed,
  // and an empty address would fail the prefix check below.
  const [url = '', init] = fetch.mock.calls[0] ?? [];
  // Has to hold before the slice below, which cuts by length alone and would return a meaningless
  // endpoint for an address with another base.
  expect(url.startsWith(`${Values.siteBaseUrl}api/`)).toBe(true);
  expect(init?.method).toBe('POST');
  // Spreading a URLSearchParams gives decoded name and value pairs in the order they were added,
  // so a changed field order or a trimmed space fails the comparison.
  return {
    endpoint: url.slice(`${Values.siteBaseUrl}api/`.length),
    fields: [...(init?.body as URLSearchParams)],
  };
}

/**
 * The content type matters for refusals: createUser passes on a status 400 sentence sent as plain
 * text, but turns an HTML page with the same status into false.
 */
const text = (body: string, status = 200): ScriptedAnswer => ({
  status,
  body,
  contentType: 'text/plain; charset=utf-8',
});

/**
 * The given fields are spread last and so replace the defaults. The empty userId stands for a user
 * who has not been given an id yet, the state before createUser.
 */
const newUser = (fields: Partial<ConstructorParameters<typeof UserObj>[0]> = {}) =>
  new UserObj({ userId: '', password: '01712345678', ...fields });

beforeEach(resetValues);
// Removes the stubbed global fetch, so that no scripted answer reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('userLogin', () => {
  const earlierUser = newUser({ userId: 'earlier' });

  it('posts the user ID and the password as given, untrimmed', async () => {
    const fetch = stubFetch({ body: '{}' });
    // The password is the first argument and the user ID the second, while the form sends them the
    // other way round. Both are texts, so the compiler would not notice a swap.
    await DatabaseUtl.userLogin(' pass word ', ' 01711000000 ');
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'read_user_info/',
      fields: [
        ['user_id', ' 01711000000 '],
        ['password', ' pass word '],
      ],
    });
  });

  it('stores the user of a full answer and completes with the decoded document', async () => {
    const body =
      '{"title": "Mr.", "first_name": "Karim", "last_name": "Ahmed", "email": null, "mobile_no": "01711000000"}';
    stubFetch({ body });
    const result = await DatabaseUtl.userLogin('demo1234', '100001');
    expect(result).toBeInstanceOf(Map);
    // The returned Map keeps the keys of the answer and the null e-mail. The stored UserObj is
    // built from the same fields, but takes its id and password from the arguments, because the
    // answer contains neither.
    expect(result).toEqual(new Map(Object.entries(JSON.parse(body) as object)));
    expect(Values.userObj).toEqual(
      new UserObj({
        title: 'Mr.',
        firstName: 'Karim',
        lastName: 'Ahmed',
        mobileNo: '01711000000',
        userId: '100001',
        password: 'demo1234',
      }),
    );
  });

  it('takes an empty object as a user with only the id and password as typed', async () => {
    stubFetch({ body: '{}' });
    expect(await DatabaseUtl.userLogin('pw', 'U-1')).toEqual(new Map());
    expect(Values.userObj).toEqual(new UserObj({ userId: 'U-1', password: 'pw' }));
  });

  // With status 200, a body that cannot be read as a user becomes the message itself, character
  // for character, down to '' for an empty body. With a failing status the message is a fixed
  // sentence and the body does not count: '{}' would be a successful login with 200, but is a
  // failure with 500.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a plain sentence',
      text('Incorrect user ID or password. Please try again.'),
      'Incorrect user ID or password. Please try again.',
    ],
    ['a number as e-mail', { body: '{"email": 5}' }, '{"email": 5}'],
    ['a JSON array', { body: '["Mr."]' }, '["Mr."]'],
    ['an empty body', text(''), ''],
    ['status 500', { status: 500, body: '{}' }, 'Login process failed! Please try again.'],
    ['status 404', { status: 404 }, 'Login process failed! Please try again.'],
  ])(
    'completes with a message for %s and keeps the user held before',
    async (_, answer, message) => {
      Values.userObj = earlierUser;
      stubFetch(answer);
      expect(await DatabaseUtl.userLogin('pw', 'U-1')).toBe(message);
      // Compares identity, so an equal copy would fail too: a failed login must leave the very
      // object in place.
      expect(Values.userObj).toBe(earlierUser);
    },
  );
});

describe('createUser', () => {
  // The title is sent twice, alone and at the front of full_name: 'Mr.' and 'Abdul Karim' give
  // 'Mr. Abdul Karim'. The missing last name leaves no trailing space, and the missing area is
  // sent as '' rather than left out.
  it('posts the user of Values with the title inside the full name, missing values empty', async () => {
    Values.userObj = newUser({
      title: 'Mr.',
      firstName: 'Abdul Karim',
      email: 'abdul@example.com',
      mobileNo: '01712345678',
    });
    const fetch = stubFetch(text('42'));
    await DatabaseUtl.createUser();
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'createUser/',
      fields: [
        ['title', 'Mr.'],
        ['full_name', 'Mr. Abdul Karim'],
        ['user_area', ''],
        ['email', 'abdul@example.com'],
        ['mobile', '01712345678'],
      ],
    });
  });

  // Three kinds of result: undefined for success, a text for a refusal that can be shown, false
  // for any other failure listed. On success the body becomes the id untrimmed, so ' 7\n' is
  // stored with its space and line break, although a body of nothing but white space is a failure.
  // The status is judged before the body: '1' with status 500 sets no id.
  it.each<[string, ScriptedAnswer, false | string | undefined, string]>([
    ['digits', text('100042'), undefined, '100042'],
    ['digits with white space, untrimmed', text(' 7\n'), undefined, ' 7\n'],
    ['status 500', { status: 500, body: '1' }, false, ''],
    [
      'status 400 and a sentence',
      text('The mobile number is not valid.', 400),
      'The mobile number is not valid.',
      '',
    ],
    [
      'status 400 and a page of HTML',
      { status: 400, body: '<p>Bad</p>', contentType: 'text/html' },
      false,
      '',
    ],
    ['an empty body', text(''), false, ''],
    ['a body of white space', text(' \n'), false, ''],
  ])('with %s completes with %j and sets the id %j', async (_, answer, result, userId) => {
    // The user starts with the id '', so an expected '' in the table means that no id arrived.
    const user = newUser({ userArea: 'DHK-01' });
    Values.userObj = user;
    stubFetch(answer);
    expect(await DatabaseUtl.createUser()).toBe(result);
    // The id is written into the user already held, not into a replacement, so other holders of
    // that object see it as well.
    expect(Values.userObj).toBe(user);
    expect(user.userId).toBe(userId);
  });
});

describe('mobileEmailIsExist', () => {
  it('posts the mobile before the e-mail, untrimmed', async () => {
    const fetch = stubFetch(text('false'));
    // The e-mail is the first argument here but the second field of the form.
    await DatabaseUtl.mobileEmailIsExist(' a@b.c ', ' 017 ');
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'mobile_email_is_exist/',
      fields: [
        ['mobile', ' 017 '],
        ['email', ' a@b.c '],
      ],
    });
  });

  // With status 200 just the exact text "true" means that the mobile or e-mail exists; a capital
  // letter or a trailing space makes it false. A failing status gives true even with the body
  // 'false', so a caller cannot tell a failed lookup from an existing account.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['"true"', text('true'), true],
    ['"True"', text('True'), false],
    ['"true "', text('true '), false],
    ['"false"', text('false'), false],
    ['an empty body', text(''), false],
    ['status 500', { status: 500, body: 'false' }, true],
  ])('answered %s gives %s', async (_, answer, exists) => {
    stubFetch(answer);
    expect(await DatabaseUtl.mobileEmailIsExist('a@b.c', '017')).toBe(exists);
  });
});

describe('readUserAreas', () => {
  const earlierAreas = [['OLD', 'Old area']];

  it('posts an empty form and keeps the areas in the order of the answer', async () => {
    const fetch = stubFetch({
      body: '[{"area_code": "D2", "description": "Gulshan"}, {"area_code": "D1", "description": "Banani"}]',
    });
    expect(await DatabaseUtl.readUserAreas()).toBe(true);
    expect(sentRequest(fetch)).toEqual({ endpoint: 'userAreas/', fields: [] });
    expect(Values.userAreas).toEqual([
      ['D2', 'Gulshan'],
      ['D1', 'Banani'],
    ]);
  });

  // Shows when the old areas go. Status 500 leaves them alone, but with status 200 even a body
  // that is not JSON leaves an empty list. Areas are then added one at a time: D1 is complete and
  // stays, D2 lacks its description and ends the reading with false, so [['D1', 'Banani']]
  // remains.
  it.each<[string, ScriptedAnswer, boolean, string[][]]>([
    ['an empty array', { body: '[]' }, true, []],
    [
      'a second element without description',
      { body: '[{"area_code": "D1", "description": "Banani"}, {"area_code": "D2"}]' },
      false,
      [['D1', 'Banani']],
    ],
    [
      'a code given as a number',
      { body: '[{"area_code": 1, "description": "Banani"}]' },
      false,
      [],
    ],
    ['a body that is not JSON', text('Sorry'), false, []],
    ['an object instead of an array', { body: '{}' }, false, []],
    ['status 500', { status: 500 }, false, earlierAreas],
  ])('with %s completes with %s and holds %j', async (_, answer, result, areas) => {
    Values.userAreas = earlierAreas;
    stubFetch(answer);
    expect(await DatabaseUtl.readUserAreas()).toBe(result);
    expect(Values.userAreas).toEqual(areas);
  });
});

describe('sendVerificationCode', () => {
  it('posts the e-mail, the mobile and the id of the user, missing values empty', async () => {
    Values.userObj = newUser({ mobileNo: '01712345678', userId: '100042' });
    const fetch = stubFetch({ body: '{}' });
    await DatabaseUtl.sendVerificationCode();
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'send_verific_code/',
      fields: [
        ['email', ''],
        ['mobile', '01712345678'],
        ['user_id', '100042'],
      ],
    });
  });

  // Completes with undefined when there is no message, whether the key is missing or null. A
  // failing status gives the fixed sentence even if the body carries a message. The key has to be
  // spelled error_massage, as in these answers.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['the message', { body: '{"error_massage": "Code sent."}' }, 'Code sent.'],
    ['an empty object', { body: '{}' }, undefined],
    ['a null message', { body: '{"error_massage": null}' }, undefined],
    [
      'status 500',
      { status: 500, body: '{"error_massage": "Code sent."}' },
      "Sorry! Couldn't send Verification Code. Please try again.",
    ],
  ])('answered with %s completes with %j', async (_, answer, message) => {
    Values.userObj = newUser();
    stubFetch(answer);
    expect(await DatabaseUtl.sendVerificationCode()).toBe(message);
  });

  // With status 200 the body must be a JSON object whose message is a text, null or absent. Plain
  // text, an array and a number as message each make the promise reject, so callers need a catch
  // besides looking at the result.
  it.each([text('Sent!'), { body: '["Sent"]' }, { body: '{"error_massage": 1}' }])(
    'fails on a 200 body that is no message document: %j',
    async (answer) => {
      Values.userObj = newUser();
      stubFetch(answer);
      await expect(DatabaseUtl.sendVerificationCode()).rejects.toThrow();
    },
  );
});

describe('isValidVerificationCode', () => {
  // The id of the user travels as customer_id here, whereas sendVerificationCode posts it as
  // user_id.
  it('posts the user id and the code as typed', async () => {
    Values.userObj = newUser({ userId: '100042' });
    const fetch = stubFetch(text('true'));
    await DatabaseUtl.isValidVerificationCode(' 123456 ');
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'is_valid_verification_code/',
      fields: [
        ['customer_id', '100042'],
        ['input_verific_code', ' 123456 '],
      ],
    });
  });

  // The comparison is exact, as in mobileEmailIsExist, but a failing status falls the other way:
  // here it gives false, so a code is not accepted when the check itself failed.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['"true"', text('true'), true],
    ['"TRUE"', text('TRUE'), false],
    ['"true" and a line break', text('true\n'), false],
    ['"false"', text('false'), false],
    ['status 500', { status: 500, body: 'true' }, false],
  ])('answered %s gives %s', async (_, answer, valid) => {
    Values.userObj = newUser();
    stubFetch(answer);
    expect(await DatabaseUtl.isValidVerificationCode('123456')).toBe(valid);
  });
});

describe('requests for the user of Values', () => {
  // The calls are wrapped in functions so that they run inside the test, after Values was reset
  // and fetch was stubbed.
  it.each([
    ['createUser', () => DatabaseUtl.createUser()],
    ['sendVerificationCode', () => DatabaseUtl.sendVerificationCode()],
    ['isValidVerificationCode', () => DatabaseUtl.isValidVerificationCode('123456')],
  ])('%s fails before sending anything when there is none', async (_, request) => {
    const fetch = stubFetch(text('true'));
    await expect(request()).rejects.toThrow();
    // The rejection alone would not prove the point: sendVerificationCode also rejects on the body
    // 'true', which is no message document. That nothing was sent shows the missing user to be the
    // cause.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it.each([
    ['userLogin', () => DatabaseUtl.userLogin('pw', 'U-1')],
    ['mobileEmailIsExist', () => DatabaseUtl.mobileEmailIsExist('', '')],
    ['readUserAreas', () => DatabaseUtl.readUserAreas()],
  ])('%s lets a transport failure through', async (_, request) => {
    // A rejected promise is how fetch reports that no answer came at all, unlike an error status,
    // which still resolves. These methods do not turn it into their usual message or boolean.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(request()).rejects.toThrow('Failed to fetch');
  });
});
