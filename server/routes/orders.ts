/*
 * Takes orders from customers and reads them back. A new order passes through a fixed sequence:
 * customer, product lines, a search for the same order sent before, then delivery date, payment
 * and recipient, and last the order store, which may still refuse. The small checkers either
 * return the cleaned text or throw a refusal, so a later step works only on values that passed the
 * earlier ones. The two reading routes look up stored orders and reshape the rows for the client.
 */
import type { FastifyInstance } from 'fastify';
import { EMAIL_SHAPE, isBangladeshiMobile } from '../contacts';
import { parseUserRef } from '../db/customers';
import type { OrderedLine, OrderRow, PlaceResult } from '../db/orders';
import { SETTING } from '../db/settings';
import { minutesText, retryAfterSeconds } from '../limiter';
import { formatPaisa } from '../money';
import { DELIVERY_SLOTS, PAYMENT_OPTIONS, slotStartMinutes } from '../order_options';
import { formatShopTime, isCalendarDate, shopDate, shopMinutesOfDay } from '../shop_time';
import type { Services } from '../services';
import { FIELD, type FormSchema, HttpError, apiRoute, badRequest, parseId, sendText } from './http';

/**
 * Counts entries, not different products: a stock id given twice takes two places. A full list of
 * 9-digit quantities is 900 digits and 99 commas, 999 characters, which just fits the form's limit
 * of 1000.
 */
const MAX_LINES = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Pairs the comma-joined stock ids and quantities into order lines. */
function orderedLines(
  stockIds: string,
  quantities: string,
  totalItem: string,
  maxQty: number,
): OrderedLine[] {
  const ids = stockIds.split(',');
  const qtys = quantities.split(',');
  // Splitting an empty text gives one empty entry, not zero, so the length checks would not notice
  // an order without products.
  if (stockIds === '') throw badRequest('The order has no products.');
  // A trailing comma counts as an entry: "5,7," has three, so quantities "2,1" are refused here.
  if (ids.length !== qtys.length) {
    throw badRequest('The lists of stock ids and quantities differ in length.');
  }
  if (ids.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} products.`);
  // The pattern comes first because Number alone would also take "3.0" or " 3 ". Leading zeros
  // pass: "03" matches three products.
  if (!/^\d{1,4}$/.test(totalItem) || Number(totalItem) !== ids.length) {
    throw badRequest('The total item count does not match the products.');
  }
  return ids.map((id, index) => {
    // The lengths are equal by now, so the fallback only satisfies the type checker.
    const qty = qtys[index] ?? '';
    // Refuses "0", "01", "1.5" and "1e3". With maxQty 50, "50" passes and "51" does not.
    if (!/^[1-9]\d{0,8}$/.test(qty) || Number(qty) > maxQty) {
      throw badRequest(`Every quantity must be a whole number from 1 to ${maxQty}.`);
    }
    return { stockId: parseId(id, 'products_stock_id'), qty: Number(qty) };
  });
}

/**
 * An empty text passes as "nothing chosen"; anything else must match an allowed entry exactly,
 * letter case included.
 */
function oneOf(text: string, allowed: readonly string[], what: string): string {
  if (text !== '' && !allowed.includes(text)) throw badRequest(`Unknown ${what}.`);
  return text;
}

/** No keyboard types a control character, but a paste or a forged form may hold one. */
function refuseControls(text: string, what: string): string {
  // Cc takes in tabs and line breaks as well as NUL, so a text with a line break inside is
  // refused.
  if (/\p{Cc}/u.test(text)) {
    throw badRequest(`The ${what} holds an invisible character. Please type it again.`);
  }
  return text;
}

/**
 * Trimming first drops the line break or tab that a paste leaves at either end; only those inside
 * the text are refused.
 */
const typed = (text: string, what: string): string => refuseControls(text.trim(), what);

function required(text: string, what: string): string {
  const trimmed = typed(text, what);
  if (trimmed === '') throw badRequest(`The ${what} cannot be blank.`);
  return trimmed;
}

function recipientMobile(text: string): string {
  // An empty number stops here with the "cannot be blank" message, before its shape is tested.
  const mobile = required(text, 'recipient mobile number');
  if (!isBangladeshiMobile(mobile)) {
    throw badRequest('The recipient mobile number must be a mobile number such as 01711000000.');
  }
  return mobile;
}

/** The delivery form asks for no e-mail address, so none is taken. */
function recipientEmail(text: string): string {
  const email = typed(text, 'recipient email address');
  if (email !== '' && !EMAIL_SHAPE.test(email)) {
    throw badRequest('The recipient email address must be an address such as name@example.com.');
  }
  return email;
}

/**
 * The token of the press that sent the order, when the app sends one (other clients do not);
 * the empty text counts as none.
 */
function orderToken(text: string | undefined): string | null {
  if (text === undefined) return null;
  // Not trimmed, unlike the typed fields: spaces are part of the token.
  const token = refuseControls(text, 'order token');
  return token === '' ? null : token;
}

/** The date, and for today the slot, must still be ahead in Dhaka, and the date not too far. */
function checkDeliveryAhead(date: string, slot: string, now: number, daysAhead: number): void {
  const today = shopDate(now);
  // Dates are compared as texts, which follows the calendar only for year-first, zero-padded
  // dates: "2026-01-31" sorts before "2026-02-01". The route therefore runs isCalendarDate before
  // calling this.
  if (date < today) throw badRequest('The delivery date cannot be in the past.');
  // A slot is closed from its very first minute: one starting at 10:00 (600) is taken at 9:59
  // (599) and refused at 10:00. Without a slot only the date counts.
  if (date === today && slot !== '' && slotStartMinutes(slot) <= shopMinutesOfDay(now)) {
    throw badRequest('This delivery time has already begun. Please choose a later one.');
  }
  // Dhaka keeps one offset all year, so every day there is as long.
  if (date > shopDate(now + daysAhead * DAY_MS)) {
    // The last day itself is allowed: with daysAhead 7 on 2026-03-01, 2026-03-08 passes and
    // 2026-03-09 lands here.
    const days = `${daysAhead} day${daysAhead === 1 ? '' : 's'}`;
    throw badRequest(`The delivery date cannot be more than ${days} ahead.`);
  }
}

/**
 * Has no default case, so a reason newly added to PlaceResult shows up as a type error here until
 * it gets its own answer.
 */
function refusalOf(
  result: Exclude<PlaceResult, { placed: true }>,
  productName: (stockId: number) => string | undefined,
): HttpError {
  switch (result.reason) {
    case 'unknown product':
    case 'short of stock': {
      // A product that is short of stock but has no name to show falls back to the "no product"
      // message.
      const name = result.reason === 'short of stock' ? productName(result.stockId) : undefined;
      return name === undefined
        ? badRequest(`There is no product with the stock id ${result.stockId}.`)
        : new HttpError(409, `Sorry, not enough "${name}" is left in stock.`);
    }
    case 'transaction id used':
      return badRequest('This bKash transaction ID has already been used for an order.');
    case 'too many orders':
      return new HttpError(
        429,
        `Too many orders for this account. Please wait ${minutesText(result.waitMs)} and try again.`,
      );
  }
}

/**
 * The || turns empty texts into null, not just missing ones: an order placed without an email
 * address is sent with email null.
 */
function orderInfo(order: OrderRow) {
  return {
    order_no: String(order.order_no),
    user_name: order.delivery_name || null,
    email: order.email || null,
    mobile_number: order.mobile || null,
    order_time: formatShopTime(order.placed_at),
    delivery_time: `${order.delivery_date} ${order.delivery_slot}`,
    payment_status: order.payment_status,
    delivery_charge: formatPaisa(order.delivery_charge_paisa),
  };
}

/**
 * Every value arrives as text, and the schema only checks presence and length; the route checks
 * the meaning. A required field may still be empty, and order_token alone may be left out.
 */
const ORDER_FORM = {
  type: 'object',
  required: [
    'user_id',
    'delivery_name',
    'delivery_address',
    'email',
    'mobile_number',
    'payment_option',
    'bkash_transaction_id',
    'delivery_date',
    'delivery_time',
    'products_stock_id',
    'products_qty',
    'total_item',
    'payable_amount',
  ],
  properties: {
    user_id: FIELD.userId,
    delivery_name: { type: 'string', maxLength: 100 },
    delivery_address: { type: 'string', maxLength: 500 },
    email: FIELD.email,
    mobile_number: FIELD.mobile,
    payment_option: { type: 'string', maxLength: 50 },
    bkash_transaction_id: { type: 'string', maxLength: 40 },
    delivery_date: { type: 'string', maxLength: 10 },
    delivery_time: { type: 'string', maxLength: 30 },
    products_stock_id: { type: 'string', maxLength: 2000 },
    products_qty: { type: 'string', maxLength: 1000 },
    total_item: { type: 'string', maxLength: 10 },
    payable_amount: { type: 'string', maxLength: 20 },
    order_token: { type: 'string', maxLength: 64 },
  },
} as const satisfies FormSchema;

/**
 * order_no must be present, but the route reads an empty one as a request for all the customer's
 * orders.
 */
const ORDERS_FORM = {
  type: 'object',
  required: ['user_id', 'order_no'],
  properties: { user_id: FIELD.userId, order_no: FIELD.number },
} as const satisfies FormSchema;

const ORDER_LINES_FORM = {
  type: 'object',
  required: ['order_no'],
  properties: { order_no: FIELD.number },
} as const satisfies FormSchema;

export function registerOrderRoutes(app: FastifyInstance, services: Services): void {
  const { catalogue, customers, orders, limits, now } = services;

  apiRoute(app, 'confirm_order/', { body: ORDER_FORM }, (request, reply) => {
    const form = request.body;
    const token = orderToken(form.order_token);
    // Read once, so that the repeat search, the date and slot checks and the stored order agree on
    // the moment, even around midnight.
    const placedAt = now();
    const customer = customers.find(form.user_id);
    if (!customer) throw new HttpError(404, 'There is no customer with this user id.');
    if (!customer.verified) throw new HttpError(403, 'Please verify your account before ordering.');
    const lines = orderedLines(
      form.products_stock_id,
      form.products_qty,
      form.total_item,
      limits.quantityPerLine,
    );
    // Asked before the checks that depend on the time: a request resent just after its slot
    // began still gets the order it placed.
    const earlier = orders.repeatOf(customer.id, lines, placedAt, token);
    // Looks just like the answer to a new order. Nothing is placed, and the remaining fields are
    // not examined.
    if (earlier) return sendText(reply, String(earlier.orderNo));
    if (!isCalendarDate(form.delivery_date))
      throw badRequest('The delivery date must be a date such as 2026-01-31.');
    // Must precede checkDeliveryAhead, which looks up the start of any slot that is not empty and
    // so needs a known one.
    const deliverySlot = oneOf(form.delivery_time, DELIVERY_SLOTS, 'delivery time');
    checkDeliveryAhead(form.delivery_date, deliverySlot, placedAt, limits.deliveryDaysAhead);
    const paymentOption = oneOf(form.payment_option, PAYMENT_OPTIONS, 'payment option');
    // May be empty. "Bkash" with an id gives the status "Pending"; "Bkash" without one, or any
    // other option, gives "Unpaid".
    const bkashTransactionId = typed(form.bkash_transaction_id, 'bKash transaction ID');
    // A missing setting means free delivery.
    const deliveryChargePaisa = Number(catalogue.setting(SETTING.deliveryChargePaisa) ?? 0);
    // The recipient checks in the argument list run before place is called, so a refusal there
    // leaves nothing stored.
    const result = orders.place(
      {
        customerId: customer.id,
        deliveryName: required(form.delivery_name, 'recipient name'),
        deliveryAddress: required(form.delivery_address, 'delivery address'),
        email: recipientEmail(form.email),
        mobile: recipientMobile(form.mobile_number),
        paymentOption,
        bkashTransactionId,
        deliveryDate: form.delivery_date,
        deliverySlot,
        paymentStatus: paymentOption === 'Bkash' && bkashTransactionId ? 'Pending' : 'Unpaid',
        deliveryChargePaisa,
      },
      lines,
      placedAt,
      {
        allowNegativeStock: catalogue.setting(SETTING.siteInfo('allow_negative_stock')) === '1',
        ordersPerCustomer: limits.ordersPerCustomer,
      },
      token,
    );
    if (!result.placed) {
      // The header has to go on the reply before the throw, since refusalOf builds only the error.
      if (result.reason === 'too many orders') {
        reply.header('retry-after', retryAfterSeconds(result.waitMs));
      }
      throw refusalOf(result, (stockId) => catalogue.product(stockId)?.description);
    }
    // The amount is ours to work out; the client's figure is only compared, never used.
    const payable = (result.itemsPaisa + deliveryChargePaisa) / 100;
    // Both sides are in taka, and 0.005 is half a paisa: for 25000 + 5000 paisa, "300" and
    // "300.00" agree while "299.99" is logged. An empty text would become 0, so it is made NaN;
    // every comparison with NaN is false, and the negation turns that into a warning. The order is
    // already placed and stands either way.
    if (!(Math.abs(Number(form.payable_amount || NaN) - payable) < 0.005)) {
      request.log.warn(
        { orderNo: result.orderNo, sent: form.payable_amount, payable },
        'payable amount differs from the order total',
      );
    }
    return sendText(reply, String(result.orderNo));
  });

  apiRoute(app, 'user_order_info/', { body: ORDERS_FORM }, (request) => {
    const form = request.body;
    const ref = parseUserRef(form.user_id);
    if (ref === null) throw badRequest('The user id is not an id, mobile number or email address.');
    // Parsed before the customer is looked up, so a malformed number is refused even for an
    // unknown customer.
    const orderNo = form.order_no === '' ? null : parseId(form.order_no, 'order_no');
    const customer = customers.findByRef(ref);
    // An unknown customer gets the same empty list as one without orders, not an error.
    if (!customer) return [];
    if (orderNo === null) return orders.ordersOf(customer.id).map(orderInfo);
    const order = orders.orderOf(customer.id, orderNo);
    return order ? [orderInfo(order)] : [];
  });

  // Asks for nothing but the order number: ten random digits are what keeps strangers out.
  apiRoute(app, 'order_product_info/', { body: ORDER_LINES_FORM }, (request) => {
    // Here an empty order number has no special meaning; it goes to parseId like any other text.
    return orders.lines(parseId(request.body.order_no, 'order_no')).map((line) => ({
      stock_id: String(line.stock_id),
      product_name: line.product_name,
      qty: String(line.qty),
      price: formatPaisa(line.price_paisa),
    }));
  });
}
