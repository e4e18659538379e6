/*
 * Tells customers whom they have referred, page by page, and how much they and each step of their
 * referrals have spent. Both routes take the user id and password with the request and pass them
 * through caller, which returns the customer or throws, so no referral data is read before the
 * password check succeeds.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthResult, Authenticator } from '../auth';
import type { CustomerRow } from '../db/customers';
import { REFERRAL_STEPS, type ReferredRow } from '../db/referrals';
import { minutesText } from '../limiter';
import { formatPaisa } from '../money';
import type { Services } from '../services';
import {
  FIELD,
  type FormSchema,
  HttpError,
  apiRoute,
  badRequest,
  parseCount,
  parseId,
} from './http';

/**
 * start_index counts rows, not pages: the third page starts at 40.
 */
const REFERRALS_PAGE_SIZE = 20;

/**
 * One message covers a wrong id and a wrong password, so the answer does not tell which of them
 * failed.
 */
function refusal(result: Exclude<AuthResult, { ok: true }>): HttpError {
  switch (result.reason) {
    case 'refused':
      return new HttpError(403, 'Incorrect user ID or password.');
    case 'locked':
      return new HttpError(
        429,
        `Too many failed attempts. Please wait ${minutesText(result.waitMs)} and try again.`,
      );
    case 'unverified':
      return new HttpError(403, 'Please verify your account first.');
  }
}

async function caller(
  auth: Authenticator,
  request: FastifyRequest,
  form: { user_id: string; password: string },
): Promise<CustomerRow> {
  const result = await auth.authenticate(form.user_id, form.password, request.ip);
  if (!result.ok) throw refusal(result);
  return result.customer;
}

/**
 * The shop's database sends shopping amounts as texts or as JSON numbers, and the client takes
 * both; the demo answers customers with even ids in texts and the others in numbers.
 */
function shoppingAmount(row: ReferredRow): string | number | null {
  // Null is kept apart from zero and sent as null. Otherwise 12550 paisa goes out as the number
  // 125.5 for id 5 and as formatted text for id 4.
  if (row.shopping_paisa === null) return null;
  return row.id % 2 === 0 ? formatPaisa(row.shopping_paisa) : row.shopping_paisa / 100;
}

function referredUser(row: ReferredRow) {
  return {
    user_id: String(row.id),
    title: row.title,
    first_name: row.first_name,
    last_name: row.last_name,
    referral_id: String(row.referrer_id),
    total_shopping_amount: shoppingAmount(row),
  };
}

function parseStep(text: string): number {
  const step = Number(text);
  // The pattern is needed beside the range check because Number would also read "2.0" or " 2" as
  // 2.
  if (!/^\d$/.test(text) || step < 1 || step > REFERRAL_STEPS) {
    throw badRequest(`Form field "referral_step" must be 1, 2 or 3.`);
  }
  return step;
}

const CREDENTIALS_FORM = {
  type: 'object',
  required: ['user_id', 'password'],
  properties: { user_id: FIELD.userId, password: FIELD.password },
} as const satisfies FormSchema;

/**
 * selected_user_id must be present but may be empty, and that choice decides whether referral_step
 * is read at all.
 */
const REFERRALS_FORM = {
  type: 'object',
  required: ['user_id', 'password', 'referral_step', 'start_index', 'selected_user_id'],
  properties: {
    user_id: FIELD.userId,
    password: FIELD.password,
    referral_step: { type: 'string', maxLength: 2 },
    start_index: { type: 'string', maxLength: 10 },
    selected_user_id: FIELD.number,
  },
} as const satisfies FormSchema;

export function registerReferralRoutes(app: FastifyInstance, { auth, referrals }: Services): void {
  apiRoute(app, 'referral_users/', { body: REFERRALS_FORM }, async (request) => {
    const form = request.body;
    const customer = await caller(auth, request, form);
    const page = {
      offset: parseCount(form.start_index, 'start_index'),
      limit: REFERRALS_PAGE_SIZE,
    };
    // Nobody selected: list the caller's own referrals at the requested step. Once a customer is
    // selected, referral_step is ignored, even if it is malformed.
    if (form.selected_user_id === '') {
      return referrals.step(customer.id, parseStep(form.referral_step), page).map(referredUser);
    }
    // Following a referral down stays inside the caller's three steps.
    const selected = parseId(form.selected_user_id, 'selected_user_id');
    const depth = referrals.depthOf(customer.id, selected);
    // The list shows people one step below the selected customer. With three steps, a customer at
    // depth 2 leads to depth 3 and is allowed; one at depth 3 would lead to a fourth step.
    // Undefined means there is no depth for this customer under the caller.
    if (depth === undefined || depth >= REFERRAL_STEPS) {
      throw new HttpError(403, 'This customer is not in the first two steps of your referrals.');
    }
    return referrals.referredBy(selected, page).map(referredUser);
  });

  apiRoute(app, 'total_commission/', { body: CREDENTIALS_FORM }, async (request) => {
    const form = request.body;
    const customer = await caller(auth, request, form);
    const { own, steps } = referrals.shopping(customer.id);
    // These are shopping totals as the store returns them, with no commission rate applied. steps
    // counts from zero, so steps[0] holds the direct referrals.
    return {
      user_shopp_amount: formatPaisa(own),
      direct_ref_shopp_amount: formatPaisa(steps[0]),
      second_ref_shopp_amount: formatPaisa(steps[1]),
      third_ref_shopp_amount: formatPaisa(steps[2]),
    };
  });
}
