import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  UNVERIFIED,
  asRecord,
  asRecords,
  json,
  manualClock,
  post,
  startShop,
  text,
} from './helpers';

const MINUTE = 60 * 1000;
const WRONG_LOGIN = 'Incorrect user ID or password. Please try again.';
const LOCKED = 'Too many failed login attempts. Please wait 15 minutes and try again.';

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  clock = manualClock();
  app = await startShop({ demoMode: true, now: clock.now });
});
afterEach(() => app.close());

const login = (userId: string, password: string) =>
  post(app, 'read_user_info/', { user_id: userId, password });

const newCustomer = {
  title: 'Ms.',
  full_name: 'Ms. Shapla Rani Das',
  user_area: 'DHK-05',
  email: 'shapla@example.com',
  mobile: '01912345678',
};

async function signUp(fields: Record<string, string> = newCustomer) {
  const response = await post(app, 'createUser/', fields);
  expect(response.statusCode).toBe(200);
  return text(response);
}

async function sendCode(userId: string) {
  const response = await post(app, 'send_verific_code/', {
    email: '',
    mobile: '',
    user_id: userId,
  });
  expect(response.statusCode).toBe(200);
  const answer = asRecord(json(response));
  expect(Object.keys(answer)).toEqual(['error_massage']);
  return String(answer.error_massage);
}

async function outbox() {
  const response = await app.inject({ method: 'GET', url: '/dev/outbox' });
  return asRecords(json(response));
}

async function latestCode(): Promise<string> {
  return String((await outbox())[0]?.code);
}

const checkCode = async (customerId: string, code: string) =>
  text(
    await post(app, 'is_valid_verification_code/', {
      customer_id: customerId,
      input_verific_code: code,
    }),
  );

describe('POST /api/read_user_info/ (login)', () => {
  it.each([
    ['id', DEMO.id],
    ['mobile number', DEMO.mobile],
    ['e-mail address in any case', DEMO.email.toUpperCase()],
  ])('logs in by %s and answers the five fields', async (_case, userId) => {
    expect(json(await login(userId, DEMO.password))).toEqual({
      title: 'Mr.',
      first_name: 'Karim',
      last_name: 'Ahmed',
      email: DEMO.email,
      mobile_no: DEMO.mobile,
    });
  });

  it.each([
    ['a wrong password', DEMO.mobile, 'demo12345'],
    ['an unknown user', '01799999999', DEMO.password],
    ['a user id of no known form', "' OR 1=1 --", DEMO.password],
  ])('refuses %s with a plain sentence and status 200', async (_case, userId, password) => {
    const response = await login(userId, password);
    expect(response.statusCode).toBe(200);
    expect(text(response)).toBe(WRONG_LOGIN);
  });

  it('asks an unverified customer to sign up again, once the password is right', async () => {
    expect(text(await login(UNVERIFIED.mobile, 'wrong'))).toBe(WRONG_LOGIN);
    expect(text(await login(UNVERIFIED.mobile, UNVERIFIED.mobile))).toMatch(/not verified yet/);
  });

  it('locks a user id for 15 minutes after 10 failures, even for the right password', async () => {
    for (let n = 0; n < 10; n += 1)
      expect(text(await login(DEMO.mobile, `guess${n}`))).toBe(WRONG_LOGIN);
    expect(text(await login(DEMO.id, DEMO.password))).toBe(LOCKED);
    clock.advance(15 * MINUTE + 1);
    expect(json(await login(DEMO.id, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });

  it('counts simultaneous guesses against the limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, n) => login(DEMO.mobile, `guess${n}`)),
    );
    expect(answers.filter((answer) => answer.body === LOCKED)).toHaveLength(5);
  });

  it('refuses a client address for 15 minutes after 30 failures over any user ids', async () => {
    // Successful checks, such as the referral requests repeat, do not count.
    for (let n = 0; n < 31; n += 1) await login(DEMO.mobile, DEMO.password);
    const strangers = Array.from({ length: 30 }, (_, n) => `01555${String(n).padStart(6, '0')}`);
    for (const stranger of strangers)
      expect(text(await login(stranger, 'guess'))).toBe(WRONG_LOGIN);
    expect(text(await login(DEMO.mobile, DEMO.password))).toBe(LOCKED);
    const referrals = await post(app, 'total_commission/', {
      user_id: DEMO.id,
      password: DEMO.password,
    });
    expect(referrals.statusCode).toBe(429);
    clock.advance(15 * MINUTE + 1);
    expect(json(await login(DEMO.mobile, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });

  it('forgets earlier failures after a success', async () => {
    for (let n = 0; n < 9; n += 1) await login(DEMO.mobile, `guess${n}`);
    await login(DEMO.mobile, DEMO.password);
    for (let n = 0; n < 9; n += 1) await login(DEMO.mobile, `guess${n}`);
    expect(json(await login(DEMO.mobile, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });
});

describe('POST /api/mobile_email_is_exist/', () => {
  it.each([
    ['a registered mobile number', DEMO.mobile, '', 'true'],
    ['a registered e-mail address', '', DEMO.email, 'true'],
    ['unknown ones', '01999999999', 'nobody@example.com', 'false'],
    ['two empty fields', '', '', 'false'],
    ['an unverified registration, which signing up again finishes', UNVERIFIED.mobile, '', 'false'],
  ])('answers for %s', async (_case, mobile, email, expected) => {
    expect(text(await post(app, 'mobile_email_is_exist/', { mobile, email }))).toBe(expected);
  });
});

describe('POST /api/userAreas/', () => {
  it('lists Dhaka areas as code and description texts', async () => {
    const areas = asRecords(json(await post(app, 'userAreas/')));
    expect(areas.length).toBeGreaterThan(10);
    expect(areas[0]).toEqual({ area_code: 'DHK-01', description: 'Dhanmondi' });
    for (const area of areas) expect(Object.keys(area)).toEqual(['area_code', 'description']);
  });
});

describe('sign-up: createUser/, send_verific_code/, is_valid_verification_code/', () => {
  it('registers, verifies with the code from the outbox, then logs in with the mobile number', async () => {
    const id = await signUp();
    expect(id).toMatch(/^[1-9]\d*$/);
    expect(await sendCode(id)).toBe(
      'A verification code has been sent to your mobile number and email address. It is valid for 10 minutes.',
    );
    const [entry] = await outbox();
    expect(entry?.code).toMatch(/^\d{6}$/);
    expect(entry).toEqual({
      user_id: id,
      mobile: newCustomer.mobile,
      email: newCustomer.email,
      code: entry?.code,
      time: '2026-06-01 10:00:00',
    });
    expect(await checkCode(id, String(entry?.code))).toBe('true');
    expect(json(await login(newCustomer.mobile, newCustomer.mobile))).toEqual({
      title: 'Ms.',
      first_name: 'Shapla Rani',
      last_name: 'Das',
      email: newCustomer.email,
      mobile_no: newCustomer.mobile,
    });
    expect(
      text(await post(app, 'mobile_email_is_exist/', { mobile: newCustomer.mobile, email: '' })),
    ).toBe('true');
  });

  it('lets an unfinished registration sign up again under the same id', async () => {
    const first = await signUp();
    expect(await signUp({ ...newCustomer, full_name: 'Ms. Shapla Das' })).toBe(first);
  });

  it.each([
    ['150', 200, 'Ms. ' + 'a'.repeat(146)],
    ['151', 400, 'Ms. ' + 'a'.repeat(147)],
  ])('answers a full name of %s characters with %i', async (_case, status, fullName) => {
    const response = await post(app, 'createUser/', { ...newCustomer, full_name: fullName });
    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(text(response)).toBe('The full name is too long. Please shorten it.');
  });

  it.each([
    ['a verified mobile number', { mobile: DEMO.mobile }, 409],
    ['a verified e-mail address', { email: DEMO.email }, 409],
    ['a title other than Mr. or Ms.', { title: 'Dr.' }, 400],
    ['a blank name', { full_name: 'Ms.  ' }, 400],
    ['an empty mobile number', { mobile: '' }, 400],
    ['a mobile number of another form', { mobile: '1711000000' }, 400],
    ['an e-mail address without @', { email: 'shapla.example.com' }, 400],
    ['an unknown area', { user_area: 'XYZ' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const response = await post(app, 'createUser/', { ...newCustomer, ...change });
    expect(response.statusCode).toBe(status);
    expect(text(response).length).toBeLessThan(120);
  });

  it.each([
    ['an unknown customer', '999999', 'We could not find your registration. Please sign up again.'],
    ['an empty user id', '', 'We could not find your registration. Please sign up again.'],
    ['a verified customer', DEMO.id, 'Your account is verified already. Please log in.'],
  ])('answers a sentence instead of a code for %s', async (_case, userId, sentence) => {
    expect(await sendCode(userId)).toBe(sentence);
    expect(await outbox()).toEqual([]);
  });

  it('sends at most 4 codes per hour, newest first in the outbox', async () => {
    for (let n = 0; n < 4; n += 1) {
      expect(await sendCode(UNVERIFIED.id)).toMatch(/^A verification code has been sent/);
      clock.advance(10 * MINUTE);
    }
    expect(await sendCode(UNVERIFIED.id)).toBe(
      'You have asked for 4 verification codes within an hour. Please try again in 20 minutes.',
    );
    const times = (await outbox()).map((entry) => entry.time);
    expect(times).toEqual([...times].sort().reverse());
    expect(times).toHaveLength(4);
    clock.advance(20 * MINUTE);
    expect(await sendCode(UNVERIFIED.id)).toMatch(/^A verification code has been sent/);
  });

  it('accepts only the newest code', async () => {
    await sendCode(UNVERIFIED.id);
    const older = await latestCode();
    await sendCode(UNVERIFIED.id);
    const newer = await latestCode();
    if (older !== newer) expect(await checkCode(UNVERIFIED.id, older)).toBe('false');
    expect(await checkCode(UNVERIFIED.mobile, newer)).toBe('true');
  });

  it('lets a code expire after 10 minutes', async () => {
    await sendCode(UNVERIFIED.id);
    clock.advance(10 * MINUTE);
    expect(await checkCode(UNVERIFIED.id, await latestCode())).toBe('false');
  });

  it('gives a code up after 5 wrong tries, also simultaneous ones', async () => {
    await sendCode(UNVERIFIED.id);
    const code = await latestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => checkCode(UNVERIFIED.id, wrong)),
    );
    expect(answers).toEqual(Array(5).fill('false'));
    expect(await checkCode(UNVERIFIED.id, code)).toBe('false');
  });

  it.each([
    ['an empty code', ''],
    ['a code with a blank', ' 12345'],
    ['letters', 'abcdef'],
  ])('answers false for %s', async (_case, input) => {
    await sendCode(UNVERIFIED.id);
    expect(await checkCode(UNVERIFIED.id, input)).toBe('false');
  });

  it('answers false for an unknown customer or one without a code', async () => {
    expect(await checkCode('999999', '123456')).toBe('false');
    expect(await checkCode(UNVERIFIED.id, '123456')).toBe('false');
  });
});

describe('GET /dev/outbox', () => {
  it('is not there outside demo mode', async () => {
    const plain = await startShop();
    const response = await plain.inject({ method: 'GET', url: '/dev/outbox' });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });
});
