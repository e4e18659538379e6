/*
 * Drives the order endpoints of a running shop and checks status codes, message texts, stock and
 * stored orders. Before each test a manual clock is set and a shop is started that reads its time
 * from it, so delivery dates, repeat windows and order budgets depend on clock.advance and not on
 * real time. The small helpers post forms and read the state back through the same API, which lets
 * a test compare orders and stock before and after a request. Tests that need other limits or a
 * database file of their own start a second shop on the same clock and close it themselves.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  UNVERIFIED,
  allProducts,
  asRecord,
  asRecords,
  expectShortText,
  json,
  manualClock,
  orderForm,
  post,
  startShop,
  tempDir,
  text,
} from './helpers';

let app: FastifyInstance;
/** 14:05 in Dhaka on 2026-12-19. */
let clock: ReturnType<typeof manualClock>;

// The clock must exist before the shop starts, because the shop is handed clock.now and asks it
// for the time. Advancing the clock in a test therefore moves the running shop's time too.
beforeEach(async () => {
  clock = manualClock(Date.parse('2026-12-19T08:05:00Z'));
  app = await startShop({ now: clock.now });
});
afterEach(() => app.close());

/**
 * The given fields go over the form's defaults, so a test names just what it changes. The defaults
 * order two lines, 1001 with quantity 2 and 1003 with quantity 1, for 2026-12-26 between 8 and 9
 * am, without an order token. The clock is read at the moment of the call, so a press after
 * clock.advance is built for the later time.
 */
const placeOrder = (fields: Partial<Record<string, string>> = {}) =>
  post(app, 'confirm_order/', orderForm(fields, clock.now()));

/**
 * The API sends the stock as text, so it is turned into a number here to let tests subtract from
 * it.
 */
async function stockOf(stockId: string): Promise<number> {
  const answer = asRecord(json(await post(app, 'product_details/', { stock_id: stockId })));
  return Number(asRecord(answer.product_details).total_stock);
}

/**
 * An empty order number asks for all orders of the customer, the newest first. A given one narrows
 * the answer to that order, or to an empty list if the customer has no such order. The customer
 * can be named by id or by email address.
 */
async function ordersOf(userId: string, orderNo = '') {
  return asRecords(
    json(await post(app, 'user_order_info/', { user_id: userId, order_no: orderNo })),
  );
}

async function linesOf(orderNo: string) {
  return asRecords(json(await post(app, 'order_product_info/', { order_no: orderNo })));
}

/** A product with stock, and how much. */
async function productInStock(minimum: number) {
  // Takes the first product that has enough stock and throws if there is none, so a change in the
  // seeded products shows up as a clear message and not as an odd failure later in the test.
  const product = (await allProducts(app)).find((p) => Number(p.total_stock) >= minimum);
  if (!product) throw new Error(`no product with ${minimum} in stock`);
  return { stockId: String(product.stock_id), stock: Number(product.total_stock), product };
}

describe('POST /api/confirm_order/', () => {
  it('places the order, lowers the stock and answers the order number as text', async () => {
    // The stock is read before the order because the checks below compare differences: the default
    // form takes 2 of 1001 and 1 of 1003, whatever the seeded amounts are.
    const before = [await stockOf('1001'), await stockOf('1003')];
    const response = await placeOrder();
    expect(response.statusCode).toBe(200);
    const orderNo = text(response);
    // Ten digits without a leading zero, so the number stays the same when it is turned from text
    // into a number and back.
    expect(orderNo).toMatch(/^[1-9]\d{9}$/);
    expect([await stockOf('1001'), await stockOf('1003')]).toEqual([
      before[0]! - 2,
      before[1]! - 1,
    ]);

    // The order time is the clock's 08:05 UTC written as Dhaka time, 14:05. The delivery time is
    // one text made of the date, a blank and the slot.
    expect(await ordersOf(DEMO.id, orderNo)).toEqual([
      {
        order_no: orderNo,
        user_name: 'Mr. Karim Ahmed',
        email: DEMO.email,
        mobile_number: DEMO.mobile,
        order_time: '2026-12-19 14:05:00',
        delivery_time: '2026-12-26 08.00 am -- 09.00 am',
        payment_status: 'Unpaid',
        delivery_charge: '60.00',
      },
    ]);
    // Asked by email address and without an order number, the same customer's list comes back. The
    // new order must stand first, and the seeded orders must still follow it.
    const all = await ordersOf(DEMO.email);
    expect(all[0]?.order_no).toBe(orderNo);
    expect(all.length).toBeGreaterThan(1);
  });

  it('works out the amounts itself, whatever payable amount is sent', async () => {
    const { product } = await productInStock(3);
    // The total item counts lines, not pieces: one line of 3 pieces goes with '1'. The payable
    // amount of 1.0 must leave no trace, so the stored price has to equal the product's own
    // ecom_price.
    const orderNo = text(
      await placeOrder({
        products_stock_id: String(product.stock_id),
        products_qty: '3',
        total_item: '1',
        payable_amount: '1.0',
      }),
    );
    expect(await linesOf(orderNo)).toEqual([
      {
        stock_id: product.stock_id,
        product_name: product.description,
        qty: '3',
        price: product.ecom_price,
      },
    ]);
  });

  it('accepts an order without payment option or time slot', async () => {
    const response = await placeOrder({ payment_option: '', delivery_time: '' });
    const [order] = await ordersOf(DEMO.id, text(response));
    // Without a slot the text keeps the blank after the date, so it ends in a space. Code that
    // splits this value has to cope with an empty second part.
    expect(order?.delivery_time).toBe('2026-12-26 ');
  });

  // Each row changes the default form, which is valid and has two lines, in one respect. A
  // quantity list of '2,0' thus spoils the second line while the first stays good, and '2' alone
  // leaves the second stock id without a quantity.
  it.each([
    ['an unknown customer', { user_id: '01799999999' }, 404],
    ['an unverified customer', { user_id: UNVERIFIED.id }, 403],
    ['an unknown stock id', { products_stock_id: '1001,999999' }, 400],
    ['a stock id that is not a number', { products_stock_id: '1001,abc' }, 400],
    ['a quantity of 0', { products_qty: '2,0' }, 400],
    ['a negative quantity', { products_qty: '2,-1' }, 400],
    ['a fractional quantity', { products_qty: '2,1.5' }, 400],
    ['lists of different length', { products_qty: '2' }, 400],
    ['a total item that does not match', { total_item: '3' }, 400],
    ['no products', { products_stock_id: '', products_qty: '', total_item: '0' }, 400],
    ['a blank recipient name', { delivery_name: '  ' }, 400],
    ['a blank delivery address', { delivery_address: '' }, 400],
    ['a blank recipient mobile number', { mobile_number: '' }, 400],
    ['an unknown payment option', { payment_option: 'Credit card' }, 400],
    ['an unknown time slot', { delivery_time: 'tonight' }, 400],
    ['a date that does not exist', { delivery_date: '2026-02-30' }, 400],
    ['a quantity of 10000', { products_qty: '2,10000' }, 400],
  ])('refuses %s and writes nothing', async (_case, fields, status) => {
    // Orders and stock are taken together as one object, so a refusal that stored an order or
    // lowered the stock of 1001, the first line of the default form, would fail the comparison
    // below.
    const before = { orders: (await ordersOf(DEMO.id)).length, stock: await stockOf('1001') };
    const response = await placeOrder(fields);
    expect(response.statusCode).toBe(status);
    expect(text(response).length).toBeLessThan(120);
    expect({ orders: (await ordersOf(DEMO.id)).length, stock: await stockOf('1001') }).toEqual(
      before,
    );
  });

  it('takes nothing when a later line runs short of stock', async () => {
    // The line that can be filled comes first and the empty one second. If stock were taken line
    // by line without undoing it on failure, the first product would end up 1 lower, which the
    // last check would catch.
    const plenty = await productInStock(2);
    const short = (await allProducts(app)).find((p) => p.total_stock === '0');
    const response = await placeOrder({
      products_stock_id: `${plenty.stockId},${String(short?.stock_id)}`,
      products_qty: '1,1',
    });
    // Running short of stock is a conflict, 409, unlike the 400 for malformed input, and the
    // message names the product that ran out so the customer knows which line to change.
    expect(response.statusCode).toBe(409);
    expect(text(response)).toContain(String(short?.description));
    expect(await stockOf(plenty.stockId)).toBe(plenty.stock);
  });

  it('counts a stock id given twice against the stock once', async () => {
    // Each line alone would fit, but together they ask for one more than there is. With a stock of
    // 8 the lines are 8 and 1, which makes 9, so the quantities have to be added up per stock id
    // before they are compared.
    const { stockId, stock } = await productInStock(2);
    const response = await placeOrder({
      products_stock_id: `${stockId},${stockId}`,
      products_qty: `${stock},1`,
    });
    expect(response.statusCode).toBe(409);
    expect(await stockOf(stockId)).toBe(stock);
  });

  it('never oversells under many simultaneous orders and keeps every accepted one', async () => {
    // A first order brings the stock down to exactly 5, whatever it was: from a stock of 8 it
    // takes 3. At least 8 are needed so that this order has a positive quantity.
    const { stockId, stock } = await productInStock(8);
    const left = 5;
    await placeOrder({
      products_stock_id: stockId,
      products_qty: String(stock - left),
      total_item: '1',
    });
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    // Thirty presses, each with its own token.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, press) =>
        placeOrder({
          products_stock_id: stockId,
          products_qty: '1',
          total_item: '1',
          order_token: `press-${press}`,
        }),
      ),
    );
    const accepted = answers
      .filter((answer) => answer.statusCode === 200)
      .map((answer) => answer.body);
    // Of 30 requests for one piece each, 5 find stock and 25 get 409. Checking both counts also
    // rules out a request that failed in some other way.
    expect(accepted).toHaveLength(left);
    expect(answers.filter((answer) => answer.statusCode === 409)).toHaveLength(30 - left);
    expect(await stockOf(stockId)).toBe(0);
    // The answers alone are not enough: each accepted number must also be found among the stored
    // orders, with its one line, and the list must have grown by exactly 5.
    const stored = (await ordersOf(DEMO.id)).map((order) => order.order_no);
    expect(stored).toHaveLength(ordersBefore + left);
    for (const orderNo of accepted) {
      expect(stored).toContain(orderNo);
      expect(await linesOf(orderNo)).toHaveLength(1);
    }
  });
});

describe('POST /api/user_order_info/ and order_product_info/', () => {
  it('answers the orders of the named customer only', async () => {
    // An order that surely exists is asked for in the name of another customer. The answer is an
    // empty list and not an error, the same as for a number that does not exist.
    const [demoOrder] = await ordersOf(DEMO.id);
    const other = '100004';
    expect(await ordersOf(other, String(demoOrder?.order_no))).toEqual([]);
    for (const order of await ordersOf(other)) expect(order.order_no).not.toBe(demoOrder?.order_no);
  });

  it('sends every header value as text', async () => {
    const orders = await ordersOf(DEMO.id);
    expect(orders.length).toBeGreaterThanOrEqual(5);
    for (const order of orders) {
      // Comparing the key list with toEqual fixes the order of the fields as well as their names,
      // so adding, dropping or moving a field in the answer fails here.
      expect(Object.keys(order)).toEqual([
        'order_no',
        'user_name',
        'email',
        'mobile_number',
        'order_time',
        'delivery_time',
        'payment_status',
        'delivery_charge',
      ]);
      for (const value of Object.values(order)) expect(typeof value).toBe('string');
      expect(order.order_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Just the first ten characters are checked as a date, because the slot after them can be
      // missing.
      expect(String(order.delivery_time).slice(0, 10)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('answers the lines of an order with text values', async () => {
    const [order] = await ordersOf(DEMO.id);
    const lines = await linesOf(String(order?.order_no));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(Object.keys(line)).toEqual(['stock_id', 'product_name', 'qty', 'price']);
      expect(line.qty).toMatch(/^[1-9]\d*$/);
      expect(line.price).toMatch(/^\d+\.\d{2}$/);
    }
  });

  // Input of a valid form that matches nothing is answered with 200 and an empty list. Input that
  // cannot be an id or an order number at all is refused with 400.
  it.each([
    ['an unknown customer', { user_id: '999999', order_no: '' }, 200],
    ['a user id of no known form', { user_id: "1'; --", order_no: '' }, 400],
    ['an order number that is not a number', { user_id: DEMO.id, order_no: '12 OR 1=1' }, 400],
  ])('answers user_order_info/ for %s', async (_case, fields, status) => {
    const response = await post(app, 'user_order_info/', fields);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(json(response)).toEqual([]);
  });

  // Here an empty order number is an error, while user_order_info/ takes it as a request for all
  // orders.
  it.each([
    ['an unknown order number', '1234567890', 200],
    ['an empty order number', '', 400],
    ['letters', 'abc', 400],
  ])('answers order_product_info/ for %s', async (_case, orderNo, status) => {
    const response = await post(app, 'order_product_info/', { order_no: orderNo });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(json(response)).toEqual([]);
  });
});

describe('POST /api/confirm_order/ repeated', () => {
  // Takes the answers to several presses that should count as one. Each must succeed, all must
  // carry the same order number, and the customer must have exactly one order more. The caller has
  // to count ordersBefore ahead of the first press.
  async function placedOnce(answers: { statusCode: number; body: string }[], ordersBefore: number) {
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore + 1);
  }

  it('answers a repeated token with the stored order, taking the stock once', async () => {
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    const stock = await stockOf('1001');
    const token = { order_token: '6f1c2a4e-3b7d-4c9e-8a51-2d0f6b9e7c13' };
    const first = await placeOrder(token);
    // A minute is well past the 10 seconds in which equal lines count as a repeat, so only the
    // token can tie the second request to the first.
    clock.advance(60_000);
    // Even with other lines: the token names the press, not the cart.
    const again = await placeOrder({ ...token, products_qty: '5,1' });
    await placedOnce([first, again], ordersBefore);
    // The repeat asked for 5 of 1001, yet the stock falls by the 2 of the first press and the
    // stored lines stay at 2 and 1.
    expect(await stockOf('1001')).toBe(stock - 2);
    expect(await linesOf(text(again))).toEqual([
      expect.objectContaining({ stock_id: '1001', qty: '2' }),
      expect.objectContaining({ stock_id: '1003', qty: '1' }),
    ]);
  });

  it('stores one order for requests with one token that arrive together', async () => {
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    // None of the seven requests can rely on another having finished, so looking up the token and
    // storing the order must act as one step. Otherwise two requests could both find the token
    // free.
    const answers = await Promise.all(
      Array.from({ length: 7 }, () => placeOrder({ order_token: 'one-press' })),
    );
    await placedOnce(answers, ordersBefore);
  });

  it("still answers a repeated token once the order's slot has begun", async () => {
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    // At 14:05 the slot from 3 pm is still open. An hour later it is 15:05 and a new order for it
    // would be refused, so the stored order has to be looked up before the delivery time is
    // checked.
    const today = { delivery_date: '2026-12-19', delivery_time: '03.00 pm -- 04.00 pm' };
    const first = await placeOrder({ ...today, order_token: 'just-in-time' });
    clock.advance(60 * 60_000);
    const again = await placeOrder({ ...today, order_token: 'just-in-time' });
    await placedOnce([first, again], ordersBefore);
  });

  // A row holds the case, the fields of the first and second request, the milliseconds between
  // them and the number of different orders expected. Without a token, the same lines in the same
  // sequence within 10 seconds are a repeat: 9,000 ms gives one order, 10,001 ms gives two.
  // Different tokens outweigh equal lines, even at 0 ms. An order placed with a token is still
  // matched by its lines when the next request has none.
  it.each<[string, Record<string, string>, Record<string, string>, number, number]>([
    ['different tokens', { order_token: 'first' }, { order_token: 'second' }, 0, 2],
    ['no token, the same lines within 10 s', {}, {}, 9_000, 1],
    ['no token, the same lines after 10 s', {}, {}, 10_001, 2],
    ['no token, other quantities within 10 s', {}, { products_qty: '3,1' }, 1_000, 2],
    [
      'no token, the lines in another order within 10 s',
      {},
      { products_stock_id: '1003,1001', products_qty: '1,2' },
      1_000,
      2,
    ],
    [
      'an empty token, the same lines within 10 s',
      { order_token: '' },
      { order_token: '' },
      1_000,
      1,
    ],
    ['a token, then none with the same lines within 10 s', { order_token: 'app' }, {}, 1_000, 1],
  ])(
    'with %s places the number of orders expected',
    async (_case, first, second, later, placed) => {
      const ordersBefore = (await ordersOf(DEMO.id)).length;
      const one = text(await placeOrder(first));
      clock.advance(later);
      const two = text(await placeOrder(second));
      // The set drops equal order numbers, so its size is 1 for a repeat and 2 for separate
      // orders. The stored count must agree with it.
      expect(new Set([one, two]).size).toBe(placed);
      expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore + placed);
    },
  );

  it("gives another customer's request with the same token an order of its own", async () => {
    // A token counts only together with its customer. If it were looked up on its own, the second
    // customer would be handed the first one's order number.
    const mine = text(await placeOrder({ order_token: 'shared' }));
    const theirs = await placeOrder({ user_id: '100002', order_token: 'shared' });
    expect(theirs.statusCode).toBe(200);
    expect(text(theirs)).not.toBe(mine);
    expect(await ordersOf('100002', text(theirs))).toHaveLength(1);
  });

  it('refuses a token too long to be one', async () => {
    const response = await placeOrder({ order_token: 'x'.repeat(65) });
    expect(response.statusCode).toBe(400);
    expectShortText(response);
  });
});

describe('POST /api/confirm_order/ delivery time', () => {
  const PAST = 'The delivery date cannot be in the past.';
  const BEGUN = 'This delivery time has already begun. Please choose a later one.';
  const AHEAD = 'The delivery date cannot be more than 60 days ahead.';

  // A row holds the case, the time in Dhaka, the delivery date, the slot and the refusal, or null
  // if the order is accepted. A slot is closed from the minute it begins: at 14:59 the 3 pm slot
  // can be had, at 15:00 it cannot. Today without a slot is accepted even at 22:00. Sixty days
  // from 2026-12-19 end on 2027-02-17, that is 12 days left in December, 31 in January and 17 in
  // February.
  it.each<[string, string, string, string, string | null]>([
    ['yesterday', '2026-12-19 14:05', '2026-12-18', '08.00 pm -- 09.00 pm', PAST],
    [
      "today's slot that began an hour ago",
      '2026-12-19 14:05',
      '2026-12-19',
      '01.00 pm -- 02.00 pm',
      BEGUN,
    ],
    [
      "today's slot that began 5 minutes ago",
      '2026-12-19 14:05',
      '2026-12-19',
      '02.00 pm -- 03.00 pm',
      BEGUN,
    ],
    [
      "today's slot that begins this minute",
      '2026-12-19 15:00',
      '2026-12-19',
      '03.00 pm -- 04.00 pm',
      BEGUN,
    ],
    ["today's next slot", '2026-12-19 14:59', '2026-12-19', '03.00 pm -- 04.00 pm', null],
    ['today without a slot', '2026-12-19 22:00', '2026-12-19', '', null],
    [
      "tomorrow's first slot, late at night",
      '2026-12-19 23:59',
      '2026-12-20',
      '08.00 am -- 09.00 am',
      null,
    ],
    // Past midnight in Dhaka it is still the 19th in UTC.
    ['the day just ended in Dhaka', '2026-12-20 00:30', '2026-12-19', '', PAST],
    ['noon today, from 12 pm', '2026-12-20 12:00', '2026-12-20', '12.00 pm -- 01.00 pm', BEGUN],
    ['noon today, before 12 pm', '2026-12-20 11:59', '2026-12-20', '12.00 pm -- 01.00 pm', null],
    ['the 60th day ahead', '2026-12-19 14:05', '2027-02-17', '08.00 pm -- 09.00 pm', null],
    ['the 61st day ahead', '2026-12-19 14:05', '2027-02-18', '08.00 am -- 09.00 am', AHEAD],
    // Past midnight in Dhaka the window has moved on a day, though not yet in UTC.
    ['the 60th day ahead in Dhaka', '2026-12-20 00:30', '2027-02-18', '', null],
    ['the 61st day ahead in Dhaka', '2026-12-20 00:30', '2027-02-19', '', AHEAD],
    ['the last day of the calendar', '2026-12-19 14:05', '9999-12-31', '', AHEAD],
    ['a day long past', '2026-12-19 14:05', '2000-01-01', '', PAST],
  ])('for %s at %s (Dhaka)', async (_case, dhakaTime, date, slot, refusal) => {
    // Reads the row's time as Dhaka time, UTC+6, and moves the clock by the difference. For
    // '2026-12-20 00:30' that is 18:30 UTC on the 19th, 10 hours and 25 minutes after the start.
    // This must come before placeOrder, which reads the clock for its form.
    clock.advance(Date.parse(`${dhakaTime.replace(' ', 'T')}:00+06:00`) - clock.now());
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    const response = await placeOrder({ delivery_date: date, delivery_time: slot });
    if (refusal === null) {
      expect(response.statusCode).toBe(200);
      expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore + 1);
    } else {
      expect(response.statusCode).toBe(400);
      expect(text(response)).toBe(refusal);
      expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore);
    }
  });
});

/** One of a product the seeded shop holds 120 of, so that many orders can take it. */
const PLENTY = { products_stock_id: '1048', products_qty: '1', total_item: '1' };

describe('POST /api/confirm_order/ recipient and payment', () => {
  const MOBILE = 'The recipient mobile number must be a mobile number such as 01711000000.';
  const EMAIL = 'The recipient email address must be an address such as name@example.com.';
  // The message differs only in the name of the field, so each row with a control character passes
  // the field it expects to be blamed.
  const invisible = (what: string) =>
    `The ${what} holds an invisible character. Please type it again.`;
  // The product in PLENTY has 120 pieces, so both 100 and 101 are in stock. The refusal of 101 can
  // thus come only from the limit per line and not from a shortage.
  const QUANTITY = 'Every quantity must be a whole number from 1 to 100.';

  // Null means accepted. The blanks and the tab at the ends are accepted because values are
  // trimmed, but a NUL byte at the end is not whitespace and survives trimming. The mobile number
  // with a NUL byte must get the message about the invisible character, so that check has to come
  // before the one for the number's form.
  it.each<[string, Record<string, string>, string | null]>([
    ['a mobile number as sign-up takes it', { mobile_number: '01911222333' }, null],
    ['a mobile number after +88', { mobile_number: '+8801711000000' }, null],
    ['a mobile number after 88', { mobile_number: '8801711000000' }, null],
    ['a mobile number after 0088', { mobile_number: '008801711000000' }, null],
    ['a mobile number in groups', { mobile_number: '+880 1711-000 000' }, null],
    ['a mobile number in Bengali digits', { mobile_number: '০১৭১১০০০০০০' }, null],
    ['a mobile number with blanks around it', { mobile_number: ' 01711000000 ' }, null],
    ['a mobile number of tags', { mobile_number: '<script>' }, MOBILE],
    ['a mobile number a digit short', { mobile_number: '0171100000' }, MOBILE],
    ['a mobile number a digit long', { mobile_number: '017110000000' }, MOBILE],
    ['a mobile number of no operator', { mobile_number: '01211000000' }, MOBILE],
    ['a mobile number without its 0', { mobile_number: '+881711000000' }, MOBILE],
    ['a mobile number of another country', { mobile_number: '+4915112345678' }, MOBILE],
    ['no email address', { email: '' }, null],
    ['an email address with dots and plus', { email: 'a.b+c@mail.example.com.bd' }, null],
    ['an email address of words', { email: 'not an email' }, EMAIL],
    ['an email address without a top-level domain', { email: 'karim@example' }, EMAIL],
    ['an email address without a name', { email: '@example.com' }, EMAIL],
    ['an email address with two @', { email: 'karim@home@example.com' }, EMAIL],
    ['a name in Bengali', { delivery_name: 'করিম আহমেদ' }, null],
    ['a name with a tab at its end', { delivery_name: 'Mr. Karim Ahmed\t' }, null],
    [
      'a NUL byte in the name',
      { delivery_name: 'Mr. Karim\u0000Ahmed' },
      invisible('recipient name'),
    ],
    ['an escape in the name', { delivery_name: '\u001b[31mKarim' }, invisible('recipient name')],
    [
      'a line break inside the address',
      { delivery_address: 'House 12\nRoad 5' },
      invisible('delivery address'),
    ],
    ['a DEL in the address', { delivery_address: 'House 12\u007f' }, invisible('delivery address')],
    [
      'a C1 control in the email address',
      { email: 'karim\u0085@example.com' },
      invisible('recipient email address'),
    ],
    [
      'a NUL byte in the mobile number',
      { mobile_number: '01711000000\u0000' },
      invisible('recipient mobile number'),
    ],
    [
      'a bell in the transaction ID',
      { payment_option: 'Bkash', bkash_transaction_id: '9BK4\u0007TX71' },
      invisible('bKash transaction ID'),
    ],
    ['a NUL byte in the order token', { order_token: 'press\u0000' }, invisible('order token')],
    ['a quantity of 100', { ...PLENTY, products_qty: '100' }, null],
    ['a quantity of 101', { ...PLENTY, products_qty: '101' }, QUANTITY],
  ])('with %s', async (_case, fields, refusal) => {
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    const response = await placeOrder(fields);
    if (refusal === null) {
      expect(response.statusCode).toBe(200);
      // Builds the same form again to learn what was sent, including defaults the row left alone.
      // Only name, mobile number and email address are compared, so '+880 1711-000 000' must come
      // back with its blanks and dash. An empty email address comes back as null.
      const sent = orderForm(fields);
      // Kept as typed, only trimmed.
      expect((await ordersOf(DEMO.id, text(response)))[0]).toMatchObject({
        user_name: sent.delivery_name?.trim(),
        mobile_number: sent.mobile_number?.trim(),
        email: sent.email?.trim() || null,
      });
    } else {
      expect(response.statusCode).toBe(400);
      expect(text(response)).toBe(refusal);
      expectShortText(response);
      expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore);
    }
  });

  it('takes the largest quantity of a line from its setting', async () => {
    // A second shop with its own limit shows that the number in the check and the one in the
    // message come from the same setting: 5 passes, and 6 is refused with 'from 1 to 5'.
    const shop = await startShop({ now: clock.now, limits: { quantityPerLine: 5 } });
    const withQty = (qty: string) =>
      post(
        shop,
        'confirm_order/',
        orderForm({ ...PLENTY, products_qty: qty, order_token: qty }, clock.now()),
      );
    expect((await withQty('5')).statusCode).toBe(200);
    const refused = await withQty('6');
    expect([refused.statusCode, refused.body]).toEqual([
      400,
      'Every quantity must be a whole number from 1 to 5.',
    ]);
    await shop.close();
  });

  it('takes the days a delivery may lie ahead from its setting', async () => {
    // With one day allowed and the clock on 19 December, the 20th passes and the 21st does not.
    // The message must then say '1 day' in the singular.
    const shop = await startShop({ now: clock.now, limits: { deliveryDaysAhead: 1 } });
    const on = (date: string) =>
      post(
        shop,
        'confirm_order/',
        orderForm({ delivery_date: date, order_token: date }, clock.now()),
      );
    expect((await on('2026-12-20')).statusCode).toBe(200);
    const refused = await on('2026-12-21');
    expect([refused.statusCode, refused.body]).toEqual([
      400,
      'The delivery date cannot be more than 1 day ahead.',
    ]);
    await shop.close();
  });
});

describe('POST /api/confirm_order/ bKash transaction ID', () => {
  const USED = 'This bKash transaction ID has already been used for an order.';
  // The extra fields are spread last, so a test can set the customer or the token and still keep
  // the one-piece order paid by bKash.
  const paidWith = (id: string, fields: Record<string, string> = {}) =>
    placeOrder({ ...PLENTY, payment_option: 'Bkash', bkash_transaction_id: id, ...fields });

  // The first order uses '8N7A6D5C'. IDs are compared without regard to case or surrounding
  // blanks, so the first three rows count as the same one, while a different last letter makes a
  // new ID.
  it.each([
    ['the same', '8N7A6D5C', 400],
    ['in small letters', '8n7a6d5c', 400],
    ['with blanks around it', ' 8N7A6D5C ', 400],
    ['another', '8N7A6D5D', 200],
  ])('answers a second order with %s ID with %i', async (_case, second, status) => {
    expect((await paidWith('8N7A6D5C', { order_token: 'first' })).statusCode).toBe(200);
    // Another customer's order: the ID pays for one order in the whole shop.
    const other = '100002';
    const before = {
      orders: (await ordersOf(other)).length,
      stock: await stockOf(PLENTY.products_stock_id),
    };
    const response = await paidWith(second, { user_id: other, order_token: 'second' });
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(text(response)).toBe(USED);
    // One expression covers both outcomes: an accepted order adds 1 to the orders and takes 1 from
    // the stock, a refused one changes neither.
    const placed = status === 200 ? 1 : 0;
    expect({
      orders: (await ordersOf(other)).length,
      stock: await stockOf(PLENTY.products_stock_id),
    }).toEqual({
      orders: before.orders + placed,
      stock: before.stock - placed,
    });
  });

  it('lets orders without an ID be many', async () => {
    // An empty ID must not count as used after the first order. The tokens differ because three
    // equal orders within 10 seconds would otherwise be answered as one and prove nothing.
    for (const press of ['one', 'two', 'three']) {
      expect((await paidWith('', { order_token: press })).statusCode).toBe(200);
    }
  });

  it('lets one of many simultaneous orders with one ID through', async () => {
    const ordersBefore = (await ordersOf(DEMO.id)).length;
    const stock = await stockOf(PLENTY.products_stock_id);
    // Each press has a token of its own, so the requests are twelve separate orders and not
    // repeats. Only the shared ID can stop eleven of them, and it must do so even when they arrive
    // together.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, press) => paidWith('9BK4TX71', { order_token: `p${press}` })),
    );
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1);
    const refused = answers.filter((answer) => answer.statusCode !== 200);
    expect(refused.map((answer) => [answer.statusCode, answer.body])).toEqual(
      refused.map(() => [400, USED]),
    );
    expect(await ordersOf(DEMO.id)).toHaveLength(ordersBefore + 1);
    expect(await stockOf(PLENTY.products_stock_id)).toBe(stock - 1);
  });

  // The ID is used up by the first order, so a repeat would be refused if the ID were checked
  // first. The repeat has to be recognised before that, by its token after a minute or by its
  // lines after 5 seconds.
  it.each([
    ['its token', { order_token: 'the-press' }, 60_000],
    ['no token, the same lines within 10 s', {}, 5_000],
  ])('answers a repeat with %s with the stored order', async (_case, fields, later) => {
    const first = await paidWith('9BK4TX71', fields);
    clock.advance(later);
    const again = await paidWith('9BK4TX71', fields);
    expect([again.statusCode, again.body]).toEqual([200, text(first)]);
  });

  it('refuses an ID the database holds already, however it got there', async () => {
    // The shop runs on a database file so that a second connection can reach the same data.
    const dbPath = join(tempDir('bkash'), 'shop.sqlite');
    const shop = await startShop({ dbPath, now: clock.now });
    const [stored] = asRecords(
      json(await post(shop, 'user_order_info/', { user_id: DEMO.id, order_no: '' })),
    );
    // Writes the ID into a seeded order past the running shop, which never saw it in a request.
    // The refusal below therefore has to rest on what the table holds and not on anything
    // remembered from earlier orders. The request sends the ID in small letters, so the comparison
    // ignores case here as well.
    const other = new Database(dbPath);
    other
      .prepare("UPDATE customer_order SET bkash_transaction_id = 'LT5X0Q2Z' WHERE order_no = ?")
      .run(Number(stored?.order_no));
    other.close();
    const response = await post(
      shop,
      'confirm_order/',
      orderForm({ payment_option: 'Bkash', bkash_transaction_id: 'lt5x0q2z' }, clock.now()),
    );
    expect([response.statusCode, response.body]).toEqual([400, USED]);
    await shop.close();
  });
});

describe('POST /api/confirm_order/ orders per customer', () => {
  const HOUR = 60 * 60_000;
  let shop: FastifyInstance;
  // Vitest runs the outer beforeEach first, so the clock is already set when this shop takes it.
  // The budget is 3 orders per customer within a window of one hour.
  beforeEach(async () => {
    shop = await startShop({
      now: clock.now,
      limits: { ordersPerCustomer: { max: 3, windowMs: HOUR } },
    });
  });
  afterEach(() => shop.close());

  // Posts to the shop with the small budget, not to the outer one. The user id can be an id, a
  // mobile number or an email address.
  const orderAs = (userId: string, token: string) =>
    post(
      shop,
      'confirm_order/',
      orderForm({ ...PLENTY, user_id: userId, order_token: token }, clock.now()),
    );

  it('refuses the order past the budget with the wait, whichever id names the customer', async () => {
    const first = await orderAs(DEMO.id, 'a');
    clock.advance(60_000);
    // The same customer orders under three names at minutes 0, 1 and 2. The budget has to be kept
    // per customer and not per text sent, or the fourth request would pass.
    for (const [userId, token] of [
      [DEMO.mobile, 'b'],
      [DEMO.email, 'c'],
    ] as const) {
      expect((await orderAs(userId, token)).statusCode).toBe(200);
      clock.advance(60_000);
    }
    const refused = await orderAs(DEMO.mobile, 'd');
    expect(refused.statusCode).toBe(429);
    // It is now minute 3, and the oldest order leaves the window at minute 60. That leaves 57
    // minutes, and the retry-after header gives the same wait in seconds: 3600 - 180 = 3420.
    expect(text(refused)).toBe(
      'Too many orders for this account. Please wait 57 minutes and try again.',
    );
    expect(refused.headers['retry-after']).toBe(String((HOUR - 3 * 60_000) / 1000));
    // Another customer orders on; a repeated press still gets its order.
    expect((await orderAs('100002', 'd')).statusCode).toBe(200);
    // The budget is still spent here, so the repeat must be found before the budget is looked at.
    const again = await orderAs(DEMO.id, 'a');
    expect([again.statusCode, again.body]).toEqual([200, text(first)]);
    // Moves the clock to exactly one hour after the first order, which frees one place. Token 'd'
    // was refused before and is now accepted, so a refusal must not be stored under its token.
    clock.advance(HOUR - 3 * 60_000);
    expect((await orderAs(DEMO.id, 'd')).statusCode).toBe(200);
  });

  it('lets no more than the budget through when orders arrive together', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, press) => orderAs(DEMO.id, `together-${press}`)),
    );
    // Answers can come in any order, so the codes are sorted first. The default sort compares them
    // as text, which is fine for codes of equal length.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([
      ...Array<number>(3).fill(200),
      ...Array<number>(7).fill(429),
    ]);
  });
});
