import type { FastifyInstance } from 'fastify';
import { parseUserRef } from '../db/customers';
import type { OrderedLine, OrderRow } from '../db/orders';
import { SETTING } from '../db/settings';
import { formatPaisa } from '../money';
import { DELIVERY_SLOTS, PAYMENT_OPTIONS, slotStartMinutes } from '../order_options';
import { formatShopTime, isCalendarDate, shopDate, shopMinutesOfDay } from '../shop_time';
import type { Services } from '../services';
import { HttpError, apiRoute, badRequest, parseId, readForm, sendText } from './http';

const MAX_LINES = 100;
const MAX_QTY = 9999;

/** Pairs the comma-joined stock ids and quantities into order lines. */
function orderedLines(stockIds: string, quantities: string, totalItem: string): OrderedLine[] {
  const ids = stockIds.split(',');
  const qtys = quantities.split(',');
  if (stockIds === '') throw badRequest('The order has no products.');
  if (ids.length !== qtys.length) {
    throw badRequest('The lists of stock ids and quantities differ in length.');
  }
  if (ids.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} products.`);
  if (!/^\d{1,4}$/.test(totalItem) || Number(totalItem) !== ids.length) {
    throw badRequest('The total item count does not match the products.');
  }
  return ids.map((id, index) => {
    const qty = qtys[index] ?? '';
    if (!/^[1-9]\d{0,5}$/.test(qty) || Number(qty) > MAX_QTY) {
      throw badRequest(`Every quantity must be a whole number from 1 to ${MAX_QTY}.`);
    }
    return { stockId: parseId(id, 'products_stock_id'), qty: Number(qty) };
  });
}

function oneOf(text: string, allowed: readonly string[], what: string): string {
  if (text !== '' && !allowed.includes(text)) throw badRequest(`Unknown ${what}.`);
  return text;
}

function required(text: string, what: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw badRequest(`The ${what} cannot be blank.`);
  return trimmed;
}

/**
 * The token of the press that sent the order, when the app sends one (other clients do not);
 * the empty text counts as none.
 */
function orderToken(body: unknown): string | null {
  const fields = typeof body === 'object' && body !== null ? body : {};
  if (!Object.hasOwn(fields, 'order_token')) return null;
  const { order_token: token } = readForm(body, { order_token: 64 });
  return token === '' ? null : token;
}

/** The date, and for today the slot, must still be ahead in Dhaka. */
function checkDeliveryAhead(date: string, slot: string, now: number): void {
  const today = shopDate(now);
  if (date < today) throw badRequest('The delivery date cannot be in the past.');
  if (date === today && slot !== '' && slotStartMinutes(slot) <= shopMinutesOfDay(now)) {
    throw badRequest('This delivery time has already begun. Please choose a later one.');
  }
}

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

export function registerOrderRoutes(app: FastifyInstance, services: Services): void {
  const { catalogue, customers, orders, now } = services;

  apiRoute(app, 'confirm_order/', (request, reply) => {
    const form = readForm(request.body, {
      user_id: 254,
      delivery_name: 100,
      delivery_address: 500,
      email: 254,
      mobile_number: 20,
      payment_option: 50,
      bkash_transaction_id: 40,
      delivery_date: 10,
      delivery_time: 30,
      products_stock_id: 2000,
      products_qty: 1000,
      total_item: 10,
      payable_amount: 20,
    });
    const token = orderToken(request.body);
    const placedAt = now();
    const customer = customers.find(form.user_id);
    if (!customer) throw new HttpError(404, 'There is no customer with this user id.');
    if (!customer.verified) throw new HttpError(403, 'Please verify your account before ordering.');
    const lines = orderedLines(form.products_stock_id, form.products_qty, form.total_item);
    // Asked before the checks that depend on the time: a request resent just after its slot
    // began still gets the order it placed.
    const earlier = orders.repeatOf(customer.id, lines, placedAt, token);
    if (earlier) return sendText(reply, String(earlier.orderNo));
    if (!isCalendarDate(form.delivery_date))
      throw badRequest('The delivery date must be a date such as 2026-01-31.');
    const deliverySlot = oneOf(form.delivery_time, DELIVERY_SLOTS, 'delivery time');
    checkDeliveryAhead(form.delivery_date, deliverySlot, placedAt);
    const paymentOption = oneOf(form.payment_option, PAYMENT_OPTIONS, 'payment option');
    const bkashTransactionId = form.bkash_transaction_id.trim();
    const deliveryChargePaisa = Number(catalogue.setting(SETTING.deliveryChargePaisa) ?? 0);
    const result = orders.place(
      {
        customerId: customer.id,
        deliveryName: required(form.delivery_name, 'recipient name'),
        deliveryAddress: required(form.delivery_address, 'delivery address'),
        email: form.email.trim(),
        mobile: required(form.mobile_number, 'recipient mobile number'),
        paymentOption,
        bkashTransactionId,
        deliveryDate: form.delivery_date,
        deliverySlot,
        paymentStatus: paymentOption === 'Bkash' && bkashTransactionId ? 'Pending' : 'Unpaid',
        deliveryChargePaisa,
      },
      lines,
      placedAt,
      catalogue.setting(SETTING.siteInfo('allow_negative_stock')) === '1',
      token,
    );
    if (!result.placed) {
      const product = catalogue.product(result.stockId);
      throw result.reason === 'unknown product' || !product
        ? badRequest(`There is no product with the stock id ${result.stockId}.`)
        : new HttpError(409, `Sorry, not enough "${product.description}" is left in stock.`);
    }
    // The amount is ours to work out; the client's figure is only compared, never used.
    const payable = (result.itemsPaisa + deliveryChargePaisa) / 100;
    if (!(Math.abs(Number(form.payable_amount || NaN) - payable) < 0.005)) {
      request.log.warn(
        { orderNo: result.orderNo, sent: form.payable_amount, payable },
        'payable amount differs from the order total',
      );
    }
    return sendText(reply, String(result.orderNo));
  });

  apiRoute(app, 'user_order_info/', (request) => {
    const form = readForm(request.body, { user_id: 254, order_no: 20 });
    const ref = parseUserRef(form.user_id);
    if (ref === null) throw badRequest('The user id is not an id, mobile number or email address.');
    const orderNo = form.order_no === '' ? null : parseId(form.order_no, 'order_no');
    const customer = customers.findByRef(ref);
    if (!customer) return [];
    if (orderNo === null) return orders.ordersOf(customer.id).map(orderInfo);
    const order = orders.orderOf(customer.id, orderNo);
    return order ? [orderInfo(order)] : [];
  });

  // Asks for nothing but the order number: ten random digits are what keeps strangers out.
  apiRoute(app, 'order_product_info/', (request) => {
    const form = readForm(request.body, { order_no: 20 });
    return orders.lines(parseId(form.order_no, 'order_no')).map((line) => ({
      stock_id: String(line.stock_id),
      product_name: line.product_name,
      qty: String(line.qty),
      price: formatPaisa(line.price_paisa),
    }));
  });
}
