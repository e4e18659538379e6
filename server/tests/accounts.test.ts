/*
 * Drives login, sign-up and verification through the HTTP endpoints of a demo shop, with a clock
 * that moves only when a test advances it. Each test starts with its own app and clock, held in
 * two shared variables that the helpers read when called; a test that needs other options closes
 * the app and puts another in its place. Sign-up tests follow one path: register, ask for a code,
 * read it from the development outbox, then check it. Since many refusals come with status 200,
 * the tests tell outcomes apart by the text or the JSON of the answer.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  FORM,
  UNVERIFIED,
  asRecord,
  asRecords,
  json,
  manualClock,
  post,
  startShop,
  tempDir,
  text,
} from './helpers';
import { SETTING } from '../db/settings';

const MINUTE = 60 * 1000;
const WRONG_LOGIN = 'Incorrect user ID or password. Please try again.';
/**
 * The wait is a parameter because the sentence counts down: 15 right after the lock, 10 five
 * minutes later.
 */
const lockedFor = (minutes: number) =>
  `Too many failed login attempts. Please wait ${minutes} minutes and try again.`;
const LOCKED = lockedFor(15);
const SENT =
  'A verification code has been sent to your mobile number, or to your email address if you gave no mobile number. It is valid for 10 minutes.';
/** Another client address than the one requests come from by default. */
const ELSEWHERE = '203.0.113.7';

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

// The clock must exist before the app, which takes its now function. A restarted app is given the
// same clock, so time carries on within a test.
beforeEach(async () => {
  clock = manualClock();
  app = await startShop({ demoMode: true, now: clock.now });
});
// Closes whichever app the variable holds at the end, so a test that replaces it has to close the
// earlier one itself.
afterEach(() => app.close());

/**
 * Hands back the raw response, because a login answers JSON on success and plain text on refusal,
 * and the caller knows which to expect.
 */
const login = (userId: string, password: string, remoteAddress?: string) =>
  post(app, 'read_user_info/', { user_id: userId, password }, remoteAddress);

/**
 * A form that is accepted as it stands. Tests spread it and change one or two fields, so that a
 * different outcome can be put down to that change.
 */
const newCustomer = {
  title: 'Ms.',
  full_name: 'Ms. Shapla Rani Das',
  user_area: 'DHK-05',
  email: 'shapla@example.com',
  mobile: '01912345678',
};

/**
 * Insists on success and returns the new customer's id as text. Tests that expect a refusal post
 * the form directly.
 */
async function signUp(fields: Record<string, string> = newCustomer) {
  const response = await post(app, 'createUser/', fields);
  expect(response.statusCode).toBe(200);
  return text(response);
}

/**
 * Returns the sentence for the user. It arrives in error_massage whether a code was sent or the
 * limit was reached, both with status 200, so callers must compare the text.
 */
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

/**
 * Relies on the outbox listing the newest first. An empty outbox gives the text "undefined" and no
 * failure here.
 */
async function latestCode(): Promise<string> {
  return String((await outbox())[0]?.code);
}

/**
 * Resolves to the text 'true' or 'false', not a boolean.
 */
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
    // The order of the two checks matters: the unverified state is told only to someone who has
    // the password, which for this customer is the mobile number.
    expect(text(await login(UNVERIFIED.mobile, 'wrong'))).toBe(WRONG_LOGIN);
    expect(text(await login(UNVERIFIED.mobile, UNVERIFIED.mobile))).toMatch(/not verified yet/);
  });

  it('locks a user id at one client address after 10 failures, even for the right password, and never the owner elsewhere', async () => {
    // The clock stands still during the ten failures, so they all leave the window together.
    for (let n = 0; n < 10; n += 1)
      expect(text(await login(DEMO.mobile, `guess${n}`))).toBe(WRONG_LOGIN);
    // The failures were made with the mobile number and the lock is met with the id: both count
    // against the same customer.
    expect(text(await login(DEMO.id, DEMO.password))).toBe(LOCKED);
    expect(json(await login(DEMO.id, DEMO.password, ELSEWHERE))).toMatchObject({
      first_name: 'Karim',
    });
    // The sentence names the wait that is left.
    clock.advance(5 * MINUTE);
    // Five of the 15 minutes have passed, so 10 are left, and the e-mail address meets the same
    // lock.
    expect(text(await login(DEMO.email, DEMO.password))).toBe(lockedFor(10));
    // 5 + 10 minutes and 1 ms puts the clock just past the window.
    clock.advance(10 * MINUTE + 1);
    expect(json(await login(DEMO.id, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });

  it('locks an unknown user id as it locks a known one, so that a lock tells nothing', async () => {
    const answers = async (userId: string) => {
      const texts = [];
      // Eleven guesses are one more than the limit, so the list holds ten refusals and the lock.
      for (let n = 0; n < 11; n += 1) texts.push(text(await login(userId, `guess${n}`)));
      return texts;
    };
    const known = await answers(DEMO.mobile);
    expect(known).toEqual([...Array<string>(10).fill(WRONG_LOGIN), LOCKED]);
    // Comparing the whole lists shows that the lock comes at the same guess and with the same
    // words for both.
    expect(await answers('01799999999')).toEqual(known);
  });

  it('counts simultaneous guesses against the limit', async () => {
    // All fifteen start before any answer is awaited. A limit that counted a failure only after
    // its password check could let more than ten through.
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, n) => login(DEMO.mobile, `guess${n}`)),
    );
    // 15 guesses less the 10 allowed leaves 5 locked.
    expect(answers.filter((answer) => answer.body === LOCKED)).toHaveLength(5);
  });

  it('refuses a client address once its failures over all user ids reach its budget', async () => {
    await app.close();
    // The count of 12 is small enough to reach quickly, yet above the 10 failures allowed per user
    // id.
    app = await startShop({
      now: clock.now,
      limits: { loginFailuresPerAddress: { max: 12, windowMs: 15 * MINUTE } },
    });
    // Successful checks, such as the referral requests repeat, do not count.
    for (let n = 0; n < 13; n += 1) await login(DEMO.mobile, DEMO.password);
    // Twelve different ids, such as 01555000003, fail once each. None comes near its own limit, so
    // the lock that follows can only come from the address budget. The 13 successful logins before
    // would have used up that budget had they counted.
    const strangers = Array.from({ length: 12 }, (_, n) => `01555${String(n).padStart(6, '0')}`);
    for (const stranger of strangers)
      expect(text(await login(stranger, 'guess'))).toBe(WRONG_LOGIN);
    expect(text(await login(DEMO.mobile, DEMO.password))).toBe(LOCKED);
    expect(json(await login(DEMO.mobile, DEMO.password, ELSEWHERE))).toMatchObject({
      first_name: 'Karim',
    });
    // This endpoint checks the same credentials and so meets the same budget, but it reports the
    // lock with status 429 and its own wording, where a login answers 200.
    const referrals = await post(app, 'total_commission/', {
      user_id: DEMO.id,
      password: DEMO.password,
    });
    expect(referrals.statusCode).toBe(429);
    expect(text(referrals)).toBe('Too many failed attempts. Please wait 15 minutes and try again.');
    clock.advance(15 * MINUTE + 1);
    expect(json(await login(DEMO.mobile, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });

  // Both rows send the same requests and differ only in whether the connecting address is a known
  // proxy. If it is, ten forwarded addresses have one failure each and the owner's has none; if
  // not, all ten count against the one connection.
  it.each([
    ['the address a known proxy forwards', '127.0.0.1', 'signed in'],
    ['the address of the connection when no proxy is known', undefined, LOCKED],
  ])('counts failures by %s', async (_case, trustProxy, ownerAnswer) => {
    await app.close();
    // Spreading false adds nothing, so in the second row the option is left out instead of being
    // passed as undefined.
    app = await startShop({ now: clock.now, ...(trustProxy !== undefined && { trustProxy }) });
    // Injects the request itself because it has to set the forwarding header, and reduces the
    // answer to one text that the table can name.
    const from = async (forwarded: string, password: string) => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/read_user_info/',
        headers: { ...FORM, 'x-forwarded-for': forwarded },
        payload: new URLSearchParams({ user_id: DEMO.mobile, password }).toString(),
      });
      return response.headers['content-type'] === 'application/json; charset=utf-8'
        ? 'signed in'
        : text(response);
    };
    for (let n = 0; n < 10; n += 1) await from(`198.51.100.${n}`, `guess${n}`);
    // This address has sent nothing before, so the right password succeeds unless the earlier
    // failures were put down to the connection.
    expect(await from('198.51.100.99', DEMO.password)).toBe(ownerAnswer);
  });

  it('forgets earlier failures after a success', async () => {
    // Nine failures stop one short of the limit. Without the reset by the success, the second nine
    // would make 18 and the last login would be locked.
    for (let n = 0; n < 9; n += 1) await login(DEMO.mobile, `guess${n}`);
    await login(DEMO.mobile, DEMO.password);
    for (let n = 0; n < 9; n += 1) await login(DEMO.mobile, `guess${n}`);
    expect(json(await login(DEMO.mobile, DEMO.password))).toMatchObject({ first_name: 'Karim' });
  });
});

describe('POST /api/mobile_email_is_exist/', () => {
  // Only verified customers count as existing. The last row must answer false, or a person with an
  // unfinished registration would be told that the number is taken.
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
    expect(await sendCode(id)).toBe(SENT);
    const [entry] = await outbox();
    // The form of the code is checked on its own first, because the comparison below takes the
    // code from the entry itself and would agree with any value.
    expect(entry?.code).toMatch(/^\d{6}$/);
    // To the mobile number only: whoever gets its codes is who the number belongs to.
    expect(entry).toEqual({
      user_id: id,
      mobile: newCustomer.mobile,
      email: null,
      code: entry?.code,
      message: `Your Marolipa verification code is ${String(entry?.code)}. It is valid for 10 minutes. Your password is your mobile number.`,
      time: '2026-06-01 10:00:00',
    });
    // Logging in works only after this step; until then the right password gets the request to
    // sign up again.
    expect(await checkCode(id, String(entry?.code))).toBe('true');
    // The full name comes back in parts: the title is taken off, the last word is the last name
    // and what lies between is the first name. The password is the mobile number.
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
    // The mobile number and e-mail address are both unchanged, so the registration is taken up
    // again even though the name differs.
    expect(await signUp({ ...newCustomer, full_name: 'Ms. Shapla Das' })).toBe(first);
  });

  it.each([
    ['the same mobile number with another e-mail address', { email: 'other@example.com' }],
    ['the same e-mail address with another mobile number', { mobile: '01912000999' }],
  ])('makes a new registration of a sign-up with %s', async (_case, change) => {
    // A registration is recognised by the pair of mobile number and e-mail address. Changing
    // either one alone must give a new id.
    const first = await signUp();
    const second = await signUp({ ...newCustomer, ...change });
    expect(second).not.toBe(first);
    // Both wait for their codes; neither took the other over.
    expect(await sendCode(first)).toBe(SENT);
    expect(await sendCode(second)).toBe(SENT);
    // The second registration comes first because the outbox lists the newest code first.
    expect((await outbox()).map((entry) => entry.user_id)).toEqual([second, first]);
  });

  it("keeps another person's mobile number out of reach of whoever signs up with it", async () => {
    // The first of two registrations for one mobile number, under a different e-mail address. Both
    // can wait side by side until one of them proves that it receives the codes.
    const attacker = await signUp({ ...newCustomer, email: 'attacker@example.com' });
    await sendCode(attacker);
    // The code went to the number, which the attacker does not hold: the mailbox gets nothing.
    expect((await outbox())[0]).toMatchObject({ mobile: newCustomer.mobile, email: null });
    // Same number, different e-mail address: a separate registration with its own id, so the
    // earlier one does not stand in the way.
    const owner = await signUp();
    expect(owner).not.toBe(attacker);
    await sendCode(owner);
    expect(await checkCode(owner, await latestCode())).toBe('true');
    // Verifying dropped the attacker's registration; the number is the owner's now.
    expect(text(await login(attacker, newCustomer.mobile))).toBe(WRONG_LOGIN);
    // The id no longer belongs to a registration, and a check for it is answered like any wrong
    // code.
    expect(await checkCode(attacker, '123456')).toBe('false');
    const again = await post(app, 'createUser/', { ...newCustomer, email: 'attacker@example.com' });
    // The number now belongs to a verified customer, so the form that was accepted at the start of
    // the test is a conflict.
    expect(again.statusCode).toBe(409);
    expect(json(await login(newCustomer.mobile, newCustomer.mobile))).toMatchObject({
      email: newCustomer.email,
    });
  });

  it('drops unverified registrations after a day, the seeded one not', async () => {
    const id = await signUp();
    // Signed up again, the seeded registration still never lapses.
    const rafiq = {
      title: 'Mr.',
      full_name: 'Mr. Rafiq Islam',
      user_area: '',
      email: 'rafiq.islam@example.com',
      mobile: UNVERIFIED.mobile,
    };
    // The seeded registration is found by its mobile number and e-mail address and keeps its id.
    expect(await signUp(rafiq)).toBe(UNVERIFIED.id);
    // One millisecond past 24 hours.
    clock.advance(24 * 60 * MINUTE + 1);
    // The sentence is the usual one even for a lapsed registration; only the empty outbox shows
    // that nothing was sent.
    expect(await sendCode(id)).toBe(SENT);
    expect(await outbox()).toEqual([]);
    // The next sign-up clears lapsed registrations away.
    await signUp({ ...newCustomer, email: 'someone@example.com', mobile: '01912000999' });
    // The lapsed registration is refused like an unknown user, not asked to sign up again, which
    // is the answer the seeded one still gets.
    expect(text(await login(newCustomer.mobile, newCustomer.mobile))).toBe(WRONG_LOGIN);
    expect(text(await login(UNVERIFIED.mobile, UNVERIFIED.mobile))).toMatch(/not verified yet/);
  });

  describe('when the shop does not ask for a mobile number', () => {
    let dbPath = '';
    // Writes the setting through a connection of its own while the app is running. The tests
    // expect the change to take effect without a restart.
    const askFor = (key: string, value: '0' | '1') => {
      const db = new Database(dbPath);
      db.prepare('UPDATE setting SET value = ? WHERE key = ?').run(value, key);
      db.close();
    };
    // Runs after the outer beforeEach, so an app is already open and is closed before its variable
    // is reused. The database has to be a file, as askFor opens it a second time by path.
    beforeEach(async () => {
      dbPath = join(tempDir('accounts'), 'shop.sqlite');
      await app.close();
      app = await startShop({ dbPath, demoMode: true, now: clock.now });
      askFor(SETTING.mobileRequired, '0');
    });

    it('sends the codes of a registration without a mobile number to its e-mail address', async () => {
      const id = await signUp({ ...newCustomer, mobile: '' });
      expect(await sendCode(id)).toBe(SENT);
      const [entry] = await outbox();
      expect(entry).toMatchObject({
        user_id: id,
        mobile: null,
        email: newCustomer.email,
      });
      // No mobile number, so no password to tell of.
      expect(entry?.message).toBe(
        `Your Marolipa verification code is ${String(entry?.code)}. It is valid for 10 minutes.`,
      );
    });

    it('refuses a registration with neither, where it may leave out either', async () => {
      // The mobile number is already optional here, so now each field may be missing, but not
      // both: a code needs somewhere to go.
      askFor(SETTING.emailRequired, '0');
      const response = await post(app, 'createUser/', { ...newCustomer, mobile: '', email: '' });
      expect(response.statusCode).toBe(400);
      expect(text(response)).toBe('Please give a mobile number or an email address.');
    });
  });

  // The title counts towards the length: "Ms. " is 4 characters, so 146 letters make 150, the
  // longest allowed, and 147 make 151.
  it.each([
    ['150', 200, 'Ms. ' + 'a'.repeat(146)],
    ['151', 400, 'Ms. ' + 'a'.repeat(147)],
  ])('answers a full name of %s characters with %i', async (_case, status, fullName) => {
    const response = await post(app, 'createUser/', { ...newCustomer, full_name: fullName });
    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(text(response)).toBe('The full name is too long. Please shorten it.');
  });

  // Each row spoils one field of a good form. A number or address that a verified customer holds
  // is a conflict, 409; a value of the wrong form is 400.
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
    // The answer should be a short sentence fit to show to a user, whatever the reason.
    expect(text(response).length).toBeLessThan(120);
  });

  // The answer must not tell these ids from a waiting registration, so the sentence is the same
  // and only the outbox shows the difference.
  it.each([
    ['an unknown customer', '999999'],
    ['an empty user id', ''],
    ['a verified customer', DEMO.id],
    ['a verified mobile number', DEMO.mobile],
  ])('answers %s as a registration waiting for its code, and sends none', async (_case, userId) => {
    expect(await sendCode(userId)).toBe(SENT);
    expect(await outbox()).toEqual([]);
  });

  it('counts the codes asked for an unknown id as for a registration', async () => {
    // If the limit held for real registrations only, a fifth request would tell whether the id
    // exists.
    for (let n = 0; n < 4; n += 1) expect(await sendCode('999999')).toBe(SENT);
    expect(await sendCode('999999')).toMatch(/^You have asked for 4 verification codes/);
  });

  it('sends at most 4 codes per hour, newest first in the outbox', async () => {
    // Codes go out at minutes 0, 10, 20 and 30, and the loop leaves the clock at minute 40. The
    // first send stops counting at minute 60, hence the 20 minutes in the refusal.
    for (let n = 0; n < 4; n += 1) {
      expect(await sendCode(UNVERIFIED.id)).toMatch(/^A verification code has been sent/);
      clock.advance(10 * MINUTE);
    }
    expect(await sendCode(UNVERIFIED.id)).toBe(
      'You have asked for 4 verification codes within an hour. Please try again in 20 minutes.',
    );
    const times = (await outbox()).map((entry) => entry.time);
    // The times are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
    expect(times).toHaveLength(4);
    // Minute 60 exactly: the first send is then an hour old and no longer counts.
    clock.advance(20 * MINUTE);
    expect(await sendCode(UNVERIFIED.id)).toMatch(/^A verification code has been sent/);
  });

  it('accepts only the newest code', async () => {
    await sendCode(UNVERIFIED.id);
    const older = await latestCode();
    await sendCode(UNVERIFIED.id);
    const newer = await latestCode();
    // Two random codes can turn out equal, and then the older one is rightly accepted, so the
    // check is skipped in that case.
    if (older !== newer) expect(await checkCode(UNVERIFIED.id, older)).toBe('false');
    // The customer can be named by mobile number here as well as by id.
    expect(await checkCode(UNVERIFIED.mobile, newer)).toBe('true');
  });

  it('answers the code that verified the registration the same when it is checked again', async () => {
    await sendCode(UNVERIFIED.id);
    const code = await latestCode();
    // Picks a code that is certain to differ from the real one, which might itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await checkCode(UNVERIFIED.id, code)).toBe('true');
    // As after an answer lost on the way.
    expect(await checkCode(UNVERIFIED.id, code)).toBe('true');
    // The customer is verified by now, yet a different code still gets false: the repeated answer
    // belongs to the code that was used.
    expect(await checkCode(UNVERIFIED.id, wrong)).toBe('false');
    clock.advance(10 * MINUTE);
    // The repeated answer lasts no longer than the code, which ends at exactly 10 minutes.
    expect(await checkCode(UNVERIFIED.id, code)).toBe('false');
  });

  it('lets a code expire after 10 minutes', async () => {
    await sendCode(UNVERIFIED.id);
    // The clock lands exactly on the limit, so this also fixes the boundary: at 10 minutes the
    // code is no longer valid.
    clock.advance(10 * MINUTE);
    expect(await checkCode(UNVERIFIED.id, await latestCode())).toBe('false');
  });

  it('gives a code up after 5 wrong tries, also simultaneous ones', async () => {
    await sendCode(UNVERIFIED.id);
    const code = await latestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // The five tries overlap, so each has to be counted even though none waits for another to
    // finish.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => checkCode(UNVERIFIED.id, wrong)),
    );
    expect(answers).toEqual(Array(5).fill('false'));
    // The right code, still within its 10 minutes, is refused because the tries are used up.
    expect(await checkCode(UNVERIFIED.id, code)).toBe('false');
  });

  it.each([
    ['an empty code', ''],
    ['a code with a blank', ' 12345'],
    ['letters', 'abcdef'],
  ])('answers false for %s', async (_case, input) => {
    // With a live code waiting, the answer false comes from the input and not from the lack of a
    // code.
    await sendCode(UNVERIFIED.id);
    expect(await checkCode(UNVERIFIED.id, input)).toBe('false');
  });

  it('answers false for an unknown customer or one without a code', async () => {
    expect(await checkCode('999999', '123456')).toBe('false');
    // The seeded customer has no code until one is asked for, so this differs from the unknown id
    // above but must answer the same.
    expect(await checkCode(UNVERIFIED.id, '123456')).toBe('false');
  });
});

describe('GET /dev/outbox', () => {
  it('is not there outside demo mode', async () => {
    // A second app beside the shared one, started without demo mode. It is closed at the end of
    // the test, as afterEach knows only the shared one.
    const plain = await startShop();
    const response = await plain.inject({ method: 'GET', url: '/dev/outbox' });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });
});
