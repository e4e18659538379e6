import type { FastifyInstance } from 'fastify';
import type { AuthResult } from '../auth';
import { EMAIL_SHAPE, MOBILE_SHAPE } from '../contacts';
import type { CustomerFields, CustomerRow } from '../db/customers';
import { SETTING } from '../db/settings';
import { AttemptLimiter, minutesText } from '../limiter';
import { hashSecret, newVerificationCode, verifyAgainstDecoy, verifySecret } from '../secrets';
import type { Services } from '../services';
import { FIELD, type FormSchema, HttpError, apiRoute, badRequest, sendText } from './http';

function loginText(result: Exclude<AuthResult, { ok: true }>): string {
  switch (result.reason) {
    case 'refused':
      return 'Incorrect user ID or password. Please try again.';
    case 'locked':
      return `Too many failed login attempts. Please wait ${minutesText(result.waitMs)} and try again.`;
    case 'unverified':
      return 'Your account is not verified yet. Please sign up again with the same mobile number and email address to get a new verification code.';
  }
}

const HOUR_MS = 60 * 60 * 1000;

const TITLES = ['Mr.', 'Ms.'];
/** As sent, the title and its blank included. */
const FULL_NAME_MAX = 150;

/** "Mr. Karim Ahmed" with the title "Mr." gives the first name "Karim" and the last "Ahmed". */
function splitFullName(fullName: string, title: string) {
  const name = fullName.startsWith(`${title} `) ? fullName.slice(title.length + 1) : fullName;
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) throw badRequest('The full name cannot be blank.');
  const last = words.length > 1 ? words.pop() : undefined;
  return { firstName: words.join(' '), lastName: last ?? null };
}

/** An e-mail address or mobile number: empty means none, unless the shop asks for it. */
function contact(text: string, required: boolean, shape: RegExp, what: string): string | null {
  if (text === '') {
    if (required) throw badRequest(`The ${what} cannot be blank.`);
    return null;
  }
  if (!shape.test(text)) throw badRequest(`The ${what} is not valid.`);
  return text;
}

/**
 * Where a registration's codes go: to its mobile number when it has one, else to its e-mail
 * address. Whoever receives them is who the number or address belongs to.
 */
function destinationOf(customer: CustomerRow): { mobile: string | null; email: string | null } {
  return customer.mobile !== null
    ? { mobile: customer.mobile, email: null }
    : { mobile: null, email: customer.email };
}

/** A key for what a user id names: the customer, or for an unknown one the text itself. */
function customerKey(customer: CustomerRow | undefined, userId: string): string {
  return customer ? `id ${customer.id}` : `text ${userId.toLowerCase()}`;
}

const LOGIN_FORM = {
  type: 'object',
  required: ['user_id', 'password'],
  properties: { user_id: FIELD.userId, password: FIELD.password },
} as const satisfies FormSchema;

const CONTACTS_FORM = {
  type: 'object',
  required: ['mobile', 'email'],
  properties: { mobile: FIELD.mobile, email: FIELD.email },
} as const satisfies FormSchema;

const SIGN_UP_FORM = {
  type: 'object',
  required: ['title', 'full_name', 'user_area', 'email', 'mobile'],
  properties: {
    title: { type: 'string', maxLength: 10 },
    // Read whole (the body limit still holds), so that the app can show why a name is refused.
    full_name: { type: 'string' },
    user_area: { type: 'string', maxLength: 20 },
    email: FIELD.email,
    mobile: FIELD.mobile,
  },
} as const satisfies FormSchema;

const CODE_SEND_FORM = {
  type: 'object',
  required: ['email', 'mobile', 'user_id'],
  properties: { email: FIELD.email, mobile: FIELD.mobile, user_id: FIELD.userId },
} as const satisfies FormSchema;

const VERIFY_FORM = {
  type: 'object',
  required: ['customer_id', 'input_verific_code'],
  properties: { customer_id: FIELD.userId, input_verific_code: { type: 'string', maxLength: 20 } },
} as const satisfies FormSchema;

export function registerAccountRoutes(app: FastifyInstance, services: Services): void {
  const { catalogue, customers, codes, auth, outbox, limits, now } = services;
  const sends = new AttemptLimiter(limits.codeSendsPerCustomer, now);
  const { max: sendsMax, windowMs: sendsWindowMs } = limits.codeSendsPerCustomer;
  const sendsWindow = sendsWindowMs === HOUR_MS ? 'an hour' : minutesText(sendsWindowMs);
  const validFor = minutesText(limits.codeValidMs);
  // The same whatever the id names, so that the answer tells no one who is registered.
  const sentText = `A verification code has been sent to your mobile number, or to your email address if you gave no mobile number. It is valid for ${validFor}.`;
  // The app signs a new customer up with the mobile number as password; nothing else tells them.
  const codeMessage = (code: string, customer: CustomerRow) =>
    `Your Marolipa verification code is ${code}. It is valid for ${validFor}.` +
    (customer.mobile !== null ? ' Your password is your mobile number.' : '');

  /** An unverified registration that has lapsed counts as none. */
  const live = (customer: CustomerRow | undefined) =>
    customer && (customer.expires_at === null || customer.expires_at > now())
      ? customer
      : undefined;

  apiRoute(app, 'read_user_info/', { body: LOGIN_FORM }, async (request, reply) => {
    const form = request.body;
    const result = await auth.authenticate(form.user_id, form.password, request.ip);
    // The client shows a refusal as it comes, so it is a sentence, not JSON.
    if (!result.ok) return sendText(reply, loginText(result));
    const { customer } = result;
    return {
      title: customer.title,
      first_name: customer.first_name,
      last_name: customer.last_name,
      email: customer.email,
      mobile_no: customer.mobile,
    };
  });

  apiRoute(app, 'mobile_email_is_exist/', { body: CONTACTS_FORM }, (request, reply) => {
    const form = request.body;
    // An unverified registration does not count: signing up again finishes it.
    const taken = customers.isVerifiedContact(form.mobile || null, form.email || null);
    return sendText(reply, taken ? 'true' : 'false');
  });

  apiRoute(app, 'userAreas/', {}, () =>
    catalogue.areas().map((area) => ({ area_code: area.code, description: area.description })),
  );

  apiRoute(app, 'createUser/', { body: SIGN_UP_FORM }, async (request, reply) => {
    const form = request.body;
    if (!TITLES.includes(form.title)) throw badRequest('The title must be "Mr." or "Ms.".');
    if (form.full_name.length > FULL_NAME_MAX) {
      throw badRequest('The full name is too long. Please shorten it.');
    }
    const name = splitFullName(form.full_name, form.title);
    const email = contact(
      form.email,
      catalogue.setting(SETTING.emailRequired) === '1',
      EMAIL_SHAPE,
      'email address',
    );
    const mobile = contact(
      form.mobile,
      catalogue.setting(SETTING.mobileRequired) === '1',
      MOBILE_SHAPE,
      'mobile number',
    );
    if (mobile === null && email === null) {
      throw badRequest('Please give a mobile number or an email address.');
    }
    if (form.user_area !== '' && !catalogue.isArea(form.user_area)) {
      throw badRequest('There is no area with this code.');
    }
    const fields: CustomerFields = {
      title: form.title,
      ...name,
      email,
      mobile,
      areaCode: form.user_area || null,
      // The app logs a new customer in with the mobile number as password.
      passwordHash: await hashSecret(form.mobile),
    };
    // From here on no await: the check and the write cannot interleave with another request.
    if (customers.isVerifiedContact(mobile, email)) {
      throw new HttpError(
        409,
        'An account has already been created with this email or mobile number.',
      );
    }
    const time = now();
    const expiresAt = time + limits.registrationLifetimeMs;
    customers.dropExpired(time);
    // Only the same two contacts sign a registration up again: one matching contact would let
    // anyone take over another person's registration with an address of their own.
    const registration = customers.registrationWith(mobile, email);
    if (registration) {
      customers.update(registration.id, fields, expiresAt);
      return sendText(reply, String(registration.id));
    }
    const id = customers.insert(fields, {
      verified: false,
      referrerId: null,
      createdAt: time,
      expiresAt,
    });
    return sendText(reply, String(id));
  });

  apiRoute(app, 'send_verific_code/', { body: CODE_SEND_FORM }, async (request) => {
    const form = request.body;
    const answer = (sentence: string) => ({ error_massage: sentence });
    // Unknown, verified and unverified ids are answered alike, counted alike and take the
    // same slow hash, so that neither the answer nor its time tells who is registered.
    const key = customerKey(customers.find(form.user_id), form.user_id);
    // Taken before the slow hash, so that simultaneous requests count as well.
    if (!sends.take(key)) {
      return answer(
        `You have asked for ${sendsMax} verification codes within ${sendsWindow}. Please try again in ${minutesText(sends.waitMs(key))}.`,
      );
    }
    const code = newVerificationCode();
    const codeHash = await hashSecret(code);
    // Read again after the hash: the registration may have been verified or dropped meanwhile.
    const customer = live(customers.find(form.user_id));
    if (customer && !customer.verified) {
      // The code goes to the contact on record, never to one the request names.
      codes.insert(customer.id, codeHash, now());
      outbox.deliver({
        user_id: String(customer.id),
        ...destinationOf(customer),
        code,
        message: codeMessage(code, customer),
      });
      request.log.info({ customerId: customer.id }, 'verification code sent');
    }
    return answer(sentText);
  });

  apiRoute(app, 'is_valid_verification_code/', { body: VERIFY_FORM }, async (request, reply) => {
    const form = request.body;
    const customer = live(customers.find(form.customer_id));
    const latest = customer ? codes.latest(customer.id) : undefined;
    const code = latest && now() - latest.created_at < limits.codeValidMs ? latest : undefined;
    const usable =
      code !== undefined &&
      !customer?.verified &&
      // Taken before the slow check, so simultaneous guesses count as well.
      codes.takeTry(code.id, limits.codeTries);
    // The code that verified the registration, checked again because its answer was lost on the
    // way: it is answered the same. Guessing it gains nothing, the registration is verified.
    const repeated = code !== undefined && Boolean(customer?.verified) && code.used === 1;
    if (!/^\d{6}$/.test(form.input_verific_code)) return sendText(reply, 'false');
    // A code of the right shape always costs a slow check, so that its time tells nothing.
    if (!usable && !repeated) {
      await verifyAgainstDecoy(form.input_verific_code);
      return sendText(reply, 'false');
    }
    const valid = await verifySecret(form.input_verific_code, code.code_hash);
    if (!valid) return sendText(reply, 'false');
    if (repeated) return sendText(reply, 'true');
    if (!customers.verify(code.customer_id)) return sendText(reply, 'false');
    codes.markUsed(code.id);
    return sendText(reply, 'true');
  });
}
