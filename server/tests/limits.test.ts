/*
 * Checks the request budgets that the shop keeps per client address. Each test gets a new shop
 * with the same small budget for every limited action and a clock moved by hand, so a window of
 * minutes passes at once. A table gives, for each endpoint, a form to send and the answer expected
 * once the budget is spent; one test walks each row through spending, refusal, another address and
 * recovery.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Budget } from '../limits';
import { DEMO, manualClock, orderForm, post, startShop } from './helpers';

const MINUTE = 60 * 1000;
const BUDGET: Budget = { max: 3, windowMs: 10 * MINUTE };
const TOO_MANY = 'Too many requests from your network. Please wait 10 minutes and try again.';
const ELSEWHERE = '203.0.113.7';

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

// Started anew for each test, so the requests counted in one do not use up the budget of the next.
beforeEach(async () => {
  clock = manualClock();
  app = await startShop({
    now: clock.now,
    limits: {
      signUpsPerAddress: BUDGET,
      existenceChecksPerAddress: BUDGET,
      codeSendsPerAddress: BUDGET,
      ordersPerAddress: BUDGET,
      orderReadsPerAddress: BUDGET,
    },
  });
});
afterEach(() => app.close());

/**
 * The number makes each email and mobile different, so a sign-up is not turned down for a contact
 * already taken. A single digit keeps the mobile at 11 digits.
 */
const signUpForm = (n: number) => ({
  title: 'Mr.',
  full_name: 'Mr. Test Person',
  user_area: '',
  email: `person${n}@example.com`,
  mobile: `0155500000${n}`,
});

/** How each limited endpoint answers once an address has spent its budget. */
const LIMITED: [string, (n: number) => Record<string, string>, number, (body: string) => void][] = [
  ['createUser/', signUpForm, 429, (body) => expect(body).toBe(TOO_MANY)],
  // A taken number, yet "false": the sign-up that follows checks again itself.
  [
    'mobile_email_is_exist/',
    () => ({ mobile: DEMO.mobile, email: '' }),
    200,
    (body) => expect(body).toBe('false'),
  ],
  [
    'send_verific_code/',
    () => ({ email: '', mobile: '', user_id: '100003' }),
    200,
    (body) => expect(JSON.parse(body)).toEqual({ error_massage: TOO_MANY }),
  ],
  [
    'confirm_order/',
    (n) => orderForm({ order_token: `press-${n}` }, clock.now()),
    429,
    (body) => expect(body).toBe(TOO_MANY),
  ],
  [
    'user_order_info/',
    () => ({ user_id: DEMO.id, order_no: '' }),
    429,
    (body) => expect(body).toBe(TOO_MANY),
  ],
  [
    'order_product_info/',
    () => ({ order_no: '1234567890' }),
    429,
    (body) => expect(body).toBe(TOO_MANY),
  ],
];

describe('limits per client address', () => {
  it.each(LIMITED)(
    '"%s" answers as the app expects once the budget is spent, and only at that address',
    async (endpoint, form, status, expectBody) => {
      // With a budget of 3, forms 0 to 2 spend it, 3 is refused, 4 goes out from the other address
      // and 5 follows after the window.
      for (let n = 0; n < BUDGET.max; n += 1) {
        expect((await post(app, endpoint, form(n))).statusCode).not.toBe(429);
      }
      const spent = await post(app, endpoint, form(BUDGET.max));
      expect(spent.statusCode).toBe(status);
      expectBody(spent.body);
      // The clock has not moved since the first request, so the whole window is left: 600,000 ms,
      // given as 600 seconds.
      expect(spent.headers['retry-after']).toBe(String(BUDGET.windowMs / 1000));

      const elsewhere = await post(app, endpoint, form(BUDGET.max + 1), ELSEWHERE);
      expect(elsewhere.statusCode).not.toBe(429);
      expect(elsewhere.headers['retry-after']).toBeUndefined();
      // Moves exactly one window, so the budget must be free again at its very end.
      clock.advance(BUDGET.windowMs);
      expect((await post(app, endpoint, form(BUDGET.max + 2))).statusCode).not.toBe(429);
    },
  );

  it('counts both order reads against one budget', async () => {
    for (let n = 0; n < BUDGET.max; n += 1) {
      await post(app, 'user_order_info/', { user_id: DEMO.id, order_no: '' });
    }
    // This is the first request to this endpoint, so only the reads made through the other one can
    // have spent the budget.
    expect((await post(app, 'order_product_info/', { order_no: '1234567890' })).statusCode).toBe(
      429,
    );
  });

  it('leaves the endpoints without a budget alone', async () => {
    // Six requests, twice the budget that the limited endpoints get here.
    for (let n = 0; n < 2 * BUDGET.max; n += 1) {
      expect((await post(app, 'userAreas/', {})).statusCode).toBe(200);
    }
  });
});
