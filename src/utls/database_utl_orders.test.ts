/*
 * Checks the order requests of DatabaseUtl: placing an order, listing the orders of a user and
 * reading the lines of one order. confirmOrder gathers its form from Values (user, delivery
 * fields, cart) and from its arguments, and stores the order number it gets back; the two reading
 * methods fill lists in Values. Failing statuses complete with false or a refusal sentence and
 * keep earlier data, but a malformed body makes the reading methods reject, possibly after part of
 * the new list was stored. Values is shared, so each test starts from a reset state with a
 * logged-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../data_objects/json_reader';
import { OrderInfoObj } from '../data_objects/order_info_obj';
import { ProductInfo } from '../data_objects/product_info';
import { UserObj } from '../data_objects/user_obj';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from './database_utl';
import { stubFetch, type ScriptedAnswer } from '../test_utils/fake_fetch';

/** The one request made: its endpoint after "api/" and its form fields in order. */
function sentRequest(fetch: ReturnType<typeof stubFetch>) {
  expect(fetch).toHaveBeenCalledTimes(1);
  const [url = '', init] = fetch.mock.calls[0] ?? [];
  expect(init?.method).toBe('POST');
  return {
    endpoint: url.slice(`${Values.siteBaseUrl}api/`.length),
    fields: [...(init?.body as URLSearchParams)],
  };
}

const text = (body: string, status = 200): ScriptedAnswer => ({
  status,
  body,
  contentType: 'text/plain; charset=utf-8',
});

const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });

/**
 * The quantity is a text, as ProductInfo holds it, and comes last, after the list price, the price
 * and the discount.
 */
const cartLine = (stockId: string, qty: string) =>
  new ProductInfo(stockId, `Product ${stockId}`, '100', '90', '10', qty);

/**
 * A header as the answer contains it. The null e-mail is accepted, and amounts such as the
 * delivery charge are texts; a number there is an error.
 */
const header = (orderNo: string) => ({
  order_no: orderNo,
  user_name: 'Karim Ahmed',
  email: null,
  mobile_number: '01711000000',
  order_time: '2025-06-01 10:12',
  delivery_time: '2025-06-03 08.00 am -- 09.00 am',
  payment_status: 'Unpaid',
  delivery_charge: '60.00',
});

/**
 * The given fields are spread last, so a case can spoil a single field and leave the rest of the
 * line valid.
 */
const orderLine = (stockId: string, fields: Record<string, unknown> = {}) => ({
  stock_id: stockId,
  product_name: `Product ${stockId}`,
  qty: '2',
  price: '150.50',
  ...fields,
});

/** A FormatError naming `key`, whatever it expected there. */
const formatError = (key: string) =>
  expect.objectContaining({ name: 'FormatError', key }) as FormatError;

const orderNumbers = () => Values.orderInfoObjects?.map((order) => order.orderNo);
const lineIds = () => Values.orderProductsInfo.map((line) => line.stockId);

beforeEach(() => {
  resetValues();
  // Has to follow resetValues, which leaves no user behind.
  Values.userObj = new UserObj({ userId: '100001', password: 'demo1234' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('confirmOrder', () => {
  const TOKEN = '6f1c2a4e-3b7d-4c9e-8a51-2d0f6b9e7c13';

  // Sets the fields that confirmOrder takes from Values. Amount, item count, transaction id and
  // token are passed as arguments instead.
  function fillDeliveryInformation() {
    Values.orderRecipientName = 'Karim Ahmed';
    Values.orderDeliveryAddress = 'House 12, Road 5, Dhanmondi';
    Values.orderRecipientEmail = 'karim@example.com';
    Values.orderRecipientMobile = '01711000000';
    Values.orderPaymentOption = 'Bkash';
    Values.orderDeliveryDate = '2025-06-03';
    Values.orderDeliveryTime = '08.00 am -- 09.00 am';
  }

  it('posts the 13 fields in order with the cart joined by commas, then the order token', async () => {
    fillDeliveryInformation();
    // Three lines whose ids and quantities end up in two parallel texts, '101,205,37' and '2,1,5',
    // paired by position alone. total_item is 3, the number of lines, not the 8 pieces ordered.
    Values.cartProductsInfo = [cartLine('101', '2'), cartLine('205', '1'), cartLine('37', '5')];
    const fetch = stubFetch(text('4711'));
    await DatabaseUtl.confirmOrder(1234.5, 3, 'TX 81', TOKEN);
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'confirm_order/',
      fields: [
        ['user_id', '100001'],
        ['delivery_name', 'Karim Ahmed'],
        ['delivery_address', 'House 12, Road 5, Dhanmondi'],
        ['email', 'karim@example.com'],
        ['mobile_number', '01711000000'],
        ['payment_option', 'Bkash'],
        ['bkash_transaction_id', 'TX 81'],
        ['delivery_date', '2025-06-03'],
        ['delivery_time', '08.00 am -- 09.00 am'],
        ['products_stock_id', '101,205,37'],
        ['products_qty', '2,1,5'],
        ['total_item', '3'],
        ['payable_amount', '1234.5'],
        ['order_token', TOKEN],
      ],
    });
  });

  // Values that were not given are still posted, as empty texts, so the form has the same fields
  // for each order.
  it('sends all 13 fields and the token when no payment option, slot or transaction id was given', async () => {
    Values.orderRecipientName = 'Karim Ahmed';
    Values.orderDeliveryDate = '2025-06-03';
    Values.cartProductsInfo = [cartLine('101', '2')];
    const fetch = stubFetch(text('4711'));
    await DatabaseUtl.confirmOrder(240, 1, '', TOKEN);
    const fields = new Map(sentRequest(fetch).fields);
    // The Map would merge fields of the same name, so 14 keys also show that none of the 14 names
    // is repeated.
    expect([...fields.keys()]).toHaveLength(14);
    expect(fields.get('payment_option')).toBe('');
    expect(fields.get('delivery_time')).toBe('');
    expect(fields.get('bkash_transaction_id')).toBe('');
    expect(fields.get('email')).toBe('');
    // One line: no comma at all.
    expect(fields.get('products_stock_id')).toBe('101');
    expect(fields.get('products_qty')).toBe('2');
  });

  // A whole amount gets ".0" added, so 1260 is sent as '1260.0', while 1234.5 stays as it is.
  // Nothing is rounded: 0.1 + 0.2 goes out with all its digits. The item count has no such ending
  // and stays '2'.
  it.each([
    [1260, '1260.0'],
    [1234.5, '1234.5'],
    [420, '420.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [60, '60.0'],
  ])('sends the payable amount %s as %s', async (amount, sent) => {
    Values.cartProductsInfo = [cartLine('101', '2'), cartLine('205', '1')];
    const fetch = stubFetch(text('4711'));
    await DatabaseUtl.confirmOrder(amount, 2, '', TOKEN);
    const fields = new Map(sentRequest(fetch).fields);
    expect(fields.get('payable_amount')).toBe(sent);
    expect(fields.get('total_item')).toBe('2');
  });

  // A line without an id keeps its empty place: ',205' beside '2,1' still pairs 205 with 1.
  // Dropping the empty id would give '205' beside '2,1' and order two pieces of 205.
  it('keeps ids and quantities paired after a line without a stock id', async () => {
    Values.cartProductsInfo = [cartLine('', '2'), cartLine('205', '1')];
    const fetch = stubFetch(text('4711'));
    await DatabaseUtl.confirmOrder(300, 2, '', TOKEN);
    const fields = new Map(sentRequest(fetch).fields);
    expect(fields.get('products_stock_id')).toBe(',205');
    expect(fields.get('products_qty')).toBe('2,1');
  });

  it('stores the body as the order number exactly as received and leaves cart and order fields', async () => {
    fillDeliveryInformation();
    const cart = [cartLine('101', '2')];
    Values.cartProductsInfo = cart;
    stubFetch(text(' 0012345678\n'));
    await expect(DatabaseUtl.confirmOrder(240, 1, '', TOKEN)).resolves.toBe(true);
    // The number is not trimmed or parsed, which also preserves its leading zeros.
    expect(Values.orderNo).toBe(' 0012345678\n');
    expect(Values.cartProductsInfo).toBe(cart);
    // Identity alone would not reveal a cart emptied in place, so the contents are compared as
    // well. Clearing the cart after a successful order is left to the caller.
    expect(cart).toEqual([cartLine('101', '2')]);
    expect(Values.orderRecipientName).toBe('Karim Ahmed');
  });

  // A refusal is passed on as a sentence if it is plain text on one line; text with a line break
  // and an HTML page both give false. The 409 body looks like an order number, but because of its
  // status it is returned as text and not stored. Callers must compare with true, since a refusal
  // text is truthy too.
  it.each<[number, ScriptedAnswer, string | false]>([
    [
      400,
      text('The delivery date cannot be in the past.', 400),
      'The delivery date cannot be in the past.',
    ],
    [409, text('2222222222', 409), '2222222222'],
    [404, text('Not\nfound', 404), false],
    [500, { status: 500, body: '<h1>Error</h1>', contentType: 'text/html' }, false],
  ])(
    'completes on status %s with the refusal sentence or false, keeping the earlier number',
    async (_status, answer, completion) => {
      Values.orderNo = '1111111111';
      Values.cartProductsInfo = [cartLine('101', '2')];
      stubFetch(answer);
      await expect(DatabaseUtl.confirmOrder(240, 1, '', TOKEN)).resolves.toBe(completion);
      expect(Values.orderNo).toBe('1111111111');
    },
  );

  it('sends nothing and rejects without a logged-in user', async () => {
    // Takes away the user set before each test. Rejecting before the request matters here, because
    // an order without a user must not reach the server.
    Values.userObj = undefined;
    const fetch = stubFetch(text('4711'));
    await expect(DatabaseUtl.confirmOrder(240, 1, '', TOKEN)).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('readOrderInfo', () => {
  // The order number is optional; without it the field is still sent, as an empty text.
  it.each<[string, string | undefined, string]>([
    ['no order number', undefined, ''],
    ['an order number', '4711', '4711'],
  ])('posts the user id and %s', async (_case, orderNo, sent) => {
    const fetch = stubFetch(json([]));
    await DatabaseUtl.readOrderInfo('100001', orderNo);
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'user_order_info/',
      fields: [
        ['user_id', '100001'],
        ['order_no', sent],
      ],
    });
  });

  it('stores the headers in the order of the answer', async () => {
    // The last element has nothing but its number, which shows that a header may lack the other
    // fields.
    stubFetch(json([header('3'), header('1'), { order_no: '2' }]));
    await expect(DatabaseUtl.readOrderInfo('100001')).resolves.toBe(true);
    expect(orderNumbers()).toEqual(['3', '1', '2']);
    expect(Values.orderInfoObjects?.[0]).toEqual(OrderInfoObj.fromJson(header('3')));
  });

  it('stores an empty list for an empty answer', async () => {
    Values.orderInfoObjects = [OrderInfoObj.fromJson(header('9'))];
    stubFetch(json([]));
    await expect(DatabaseUtl.readOrderInfo('100001')).resolves.toBe(true);
    expect(Values.orderInfoObjects).toEqual([]);
  });

  it.each([404, 500])('keeps the list of an earlier success after status %s', async (status) => {
    stubFetch(json([header('1'), header('2')]));
    await DatabaseUtl.readOrderInfo('100001');
    const earlier = Values.orderInfoObjects;
    // The body is a valid list with a different order, so only the status can be the reason that
    // it is not stored.
    stubFetch({ ...json([header('3')]), status });
    await expect(DatabaseUtl.readOrderInfo('100001', '3')).resolves.toBe(false);
    expect(Values.orderInfoObjects).toBe(earlier);
    expect(orderNumbers()).toEqual(['1', '2']);
  });

  it('keeps none after a failure before the first success', async () => {
    stubFetch({ status: 500 });
    await expect(DatabaseUtl.readOrderInfo('100001')).resolves.toBe(false);
    // Undefined means that no list was ever read, while [] is a user without orders. A failure
    // must not blur the two.
    expect(Values.orderInfoObjects).toBeUndefined();
  });

  // The body is parsed before the stored list is replaced, so the error from JSON.parse arrives
  // with the earlier headers intact. The method rejects here, where readProductList would complete
  // with false.
  it.each<[string, ScriptedAnswer]>([
    ['no JSON', text('<html>Server error</html>')],
    ['an empty body', text('')],
  ])('rejects on %s before touching the list', async (_case, answer) => {
    const earlier = [OrderInfoObj.fromJson(header('9'))];
    Values.orderInfoObjects = earlier;
    stubFetch(answer);
    await expect(DatabaseUtl.readOrderInfo('100001')).rejects.toThrow(SyntaxError);
    expect(Values.orderInfoObjects).toBe(earlier);
  });

  // Once the JSON is parsed the old list is gone, even if the body is no list at all. Headers are
  // added one by one: '1' is stored, the numeric order_no 2 raises the error, and '3' is never
  // read, leaving ['1']. The key of the error tells the level: user_order_info for the whole body,
  // order for an element that is no object, otherwise the name of the field.
  it.each<[string, unknown, string, string[]]>([
    ['an object instead of a list', { order_no: '1' }, 'user_order_info', []],
    ['a list of texts', ['1'], 'order', []],
    ['a number as order number', [header('1'), { order_no: 2 }, header('3')], 'order_no', ['1']],
    [
      'a number as delivery charge',
      [header('1'), { delivery_charge: 60 }],
      'delivery_charge',
      ['1'],
    ],
  ])('rejects on %s, keeping the headers read before', async (_case, body, key, stored) => {
    Values.orderInfoObjects = [OrderInfoObj.fromJson(header('9'))];
    stubFetch(json(body));
    await expect(DatabaseUtl.readOrderInfo('100001')).rejects.toThrow(formatError(key));
    expect(orderNumbers()).toEqual(stored);
  });
});

describe('readOrderProductInfo', () => {
  it('posts the order number', async () => {
    const fetch = stubFetch(json([]));
    await DatabaseUtl.readOrderProductInfo('4711');
    expect(sentRequest(fetch)).toEqual({
      endpoint: 'order_product_info/',
      fields: [['order_no', '4711']],
    });
  });

  // The answer has one price per line, which becomes the price of the ProductInfo; list price and
  // discount have no source and stay ''. Quantity and price are kept as the texts received,
  // '150.50' with its final zero.
  it('stores the lines with empty list price and discount', async () => {
    stubFetch(json([orderLine('7'), orderLine('3', { qty: '1', price: '99' })]));
    await expect(DatabaseUtl.readOrderProductInfo('4711')).resolves.toBe(true);
    expect(Values.orderProductsInfo).toEqual([
      new ProductInfo('7', 'Product 7', '', '150.50', '', '2'),
      new ProductInfo('3', 'Product 3', '', '99', '', '1'),
    ]);
  });

  it('keeps the earlier lines after a status other than 200', async () => {
    const earlier = [new ProductInfo('1', 'Rice', '', '80', '', '1')];
    Values.orderProductsInfo = earlier;
    stubFetch({ ...json([orderLine('7')]), status: 404 });
    await expect(DatabaseUtl.readOrderProductInfo('4711')).resolves.toBe(false);
    expect(Values.orderProductsInfo).toBe(earlier);
  });

  // As with the order headers, parsing comes before the list is replaced, so the lines of the
  // order shown before stay available.
  it('rejects on a body that is no JSON, keeping the earlier lines', async () => {
    const earlier = [new ProductInfo('1', 'Rice', '', '80', '', '1')];
    Values.orderProductsInfo = earlier;
    stubFetch(text('Not found'));
    await expect(DatabaseUtl.readOrderProductInfo('4711')).rejects.toThrow(SyntaxError);
    expect(Values.orderProductsInfo).toBe(earlier);
  });

  // Each of the four fields of a line must be a text, so null and a missing key fail as well as a
  // number. Lines before the bad one stay: '7' is stored, then '8' fails. An element that is no
  // object is reported under order_product_info, not under a key of its own as with the headers.
  it.each<[string, unknown[], string, string[]]>([
    ['a number as qty', [orderLine('7'), orderLine('8', { qty: 2 })], 'qty', ['7']],
    ['a number as price', [orderLine('8', { price: 99 })], 'price', []],
    [
      'a null product name',
      [orderLine('7'), orderLine('8', { product_name: null })],
      'product_name',
      ['7'],
    ],
    ['a missing stock id', [{ product_name: 'Rice', qty: '1', price: '80' }], 'stock_id', []],
    ['a text instead of a line', [orderLine('7'), 'line'], 'order_product_info', ['7']],
  ])('rejects on %s, keeping the lines read before', async (_case, body, key, stored) => {
    stubFetch(json(body));
    await expect(DatabaseUtl.readOrderProductInfo('4711')).rejects.toThrow(formatError(key));
    expect(lineIds()).toEqual(stored);
  });
});
