import type { FastifyInstance } from 'fastify';
import type { CustomerFields, CustomerRow } from '../db/customers';
import { SETTING } from '../db/settings';
import { hashSecret, newVerificationCode, verifySecret } from '../secrets';
import type { Services } from '../services';
import { HttpError, apiRoute, badRequest, readForm, sendText } from './http';

const LOGIN_TEXT = {
  refused: 'Incorrect user ID or password. Please try again.',
  locked: 'Too many failed login attempts. Please wait 15 minutes and try again.',
  unverified:
    'Your account is not verified yet. Please sign up again with the same mobile number and email address to get a new verification code.',
} as const;

const CODE_VALID_MS = 10 * 60 * 1000;
const CODE_MAX_TRIES = 5;
const CODE_SENDS_PER_HOUR = 4;
const HOUR_MS = 60 * 60 * 1000;

const TITLES = ['Mr.', 'Ms.'];
/** As sent, the title and its blank included. */
const FULL_NAME_MAX = 150;
const MOBILE_SHAPE = /^01[3-9]\d{8}$/;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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

function sentTo(customer: CustomerRow): string | null {
  const ways = [customer.mobile && 'mobile number', customer.email && 'email address'];
  const named = ways.filter((way): way is string => Boolean(way));
  return named.length > 0 ? named.join(' and ') : null;
}

export function registerAccountRoutes(app: FastifyInstance, services: Services): void {
  const { catalogue, customers, codes, auth, outbox, now } = services;

  /** The refusal when the customer has had all the codes of the last hour; none otherwise. */
  function tooManySends(customerId: number): string | undefined {
    const time = now();
    const sent = codes.sentSince(customerId, time - HOUR_MS);
    if (sent.length < CODE_SENDS_PER_HOUR) return undefined;
    const freeAt = (sent[0] ?? time) + HOUR_MS;
    const minutes = Math.max(1, Math.ceil((freeAt - time) / 60000));
    return `You have asked for ${CODE_SENDS_PER_HOUR} verification codes within an hour. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  }

  apiRoute(app, 'read_user_info/', async (request, reply) => {
    const form = readForm(request.body, { user_id: 254, password: 200 });
    const result = await auth.authenticate(form.user_id, form.password, request.ip);
    // The client shows a refusal as it comes, so it is a sentence, not JSON.
    if (!result.ok) return sendText(reply, LOGIN_TEXT[result.reason]);
    const { customer } = result;
    return {
      title: customer.title,
      first_name: customer.first_name,
      last_name: customer.last_name,
      email: customer.email,
      mobile_no: customer.mobile,
    };
  });

  apiRoute(app, 'mobile_email_is_exist/', (request, reply) => {
    const form = readForm(request.body, { mobile: 20, email: 254 });
    // An unverified registration does not count: signing up again finishes it.
    const holders = customers.holdersOf(form.mobile || null, form.email || null);
    return sendText(reply, holders.some((holder) => holder.verified) ? 'true' : 'false');
  });

  apiRoute(app, 'userAreas/', () =>
    catalogue.areas().map((area) => ({ area_code: area.code, description: area.description })),
  );

  apiRoute(app, 'createUser/', async (request, reply) => {
    const form = readForm(request.body, {
      title: 10,
      // Read whole (the body limit still holds), so that the app can show why a name is refused.
      full_name: Infinity,
      user_area: 20,
      email: 254,
      mobile: 20,
    });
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
    const holders = customers.holdersOf(mobile, email);
    const [holder] = holders;
    if (holders.length > 1 || holder?.verified) {
      throw new HttpError(
        409,
        'An account has already been created with this email or mobile number.',
      );
    }
    if (holder) {
      customers.update(holder.id, fields);
      return sendText(reply, String(holder.id));
    }
    const id = customers.insert(fields, { verified: false, referrerId: null, createdAt: now() });
    return sendText(reply, String(id));
  });

  apiRoute(app, 'send_verific_code/', async (request) => {
    const form = readForm(request.body, { email: 254, mobile: 20, user_id: 254 });
    const answer = (sentence: string) => ({ error_massage: sentence });
    const customer = customers.find(form.user_id);
    if (!customer) return answer('We could not find your registration. Please sign up again.');
    if (customer.verified) return answer('Your account is verified already. Please log in.');
    // The code goes to the contacts on record, never to ones the request names.
    const destination = sentTo(customer);
    if (destination === null) {
      return answer(
        'Your registration has no mobile number or email address. Please sign up again.',
      );
    }
    // Checked before the slow hash as well, so that asking again and again costs nothing.
    const early = tooManySends(customer.id);
    if (early !== undefined) return answer(early);
    const code = newVerificationCode();
    const codeHash = await hashSecret(code);
    // No await from here on, so that simultaneous requests cannot all pass the count.
    const refusal = tooManySends(customer.id);
    if (refusal !== undefined) return answer(refusal);
    codes.insert(customer.id, codeHash, now());
    outbox.deliver({
      user_id: String(customer.id),
      mobile: customer.mobile,
      email: customer.email,
      code,
    });
    request.log.info({ customerId: customer.id }, 'verification code sent');
    return answer(
      `A verification code has been sent to your ${destination}. It is valid for 10 minutes.`,
    );
  });

  apiRoute(app, 'is_valid_verification_code/', async (request, reply) => {
    const form = readForm(request.body, { customer_id: 254, input_verific_code: 20 });
    const customer = customers.find(form.customer_id);
    const code = customer && codes.latest(customer.id);
    const usable =
      customer &&
      code &&
      now() - code.created_at < CODE_VALID_MS &&
      // Taken before the slow check, so simultaneous guesses count as well.
      codes.takeTry(code.id, CODE_MAX_TRIES);
    const valid =
      usable &&
      /^\d{6}$/.test(form.input_verific_code) &&
      (await verifySecret(form.input_verific_code, code.code_hash));
    if (!valid) return sendText(reply, 'false');
    codes.markUsed(code.id);
    customers.markVerified(customer.id);
    return sendText(reply, 'true');
  });
}
