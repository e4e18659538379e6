/*
 * Sends well-formed and malformed requests to one shared shop app through `inject` and checks the
 * status, body and headers of the answers. One table of good forms drives the first blocks, and
 * the bad forms there are made from it by changing a single field, so a refusal can be traced to
 * that field. The case tables are built while tests are being collected, before `beforeAll` has
 * started the app, so they may hold plain data only. Requests that change data go to the same app,
 * so later tests run after them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, FORM, expectShortText, orderForm, post, startShop } from './helpers';

/** Every endpoint with a well-formed form. */
const ENDPOINTS: Record<string, Record<string, string>> = {
  '': {},
  'product_list/': { main_group_id: '1', sub_group_id: '', category_id: '', search_keys: '' },
  'product_details/': { stock_id: '1001' },
  'read_user_info/': { user_id: DEMO.mobile, password: DEMO.password },
  'createUser/': {
    title: 'Mr.',
    full_name: 'Mr. Test Person',
    user_area: '',
    email: 'test.person@example.com',
    mobile: '01555000000',
  },
  'mobile_email_is_exist/': { mobile: DEMO.mobile, email: '' },
  'userAreas/': {},
  'send_verific_code/': { email: '', mobile: '', user_id: '100003' },
  'is_valid_verification_code/': { customer_id: '100003', input_verific_code: '123456' },
  'referral_users/': {
    user_id: DEMO.id,
    password: DEMO.password,
    referral_step: '1',
    start_index: '0',
    selected_user_id: '',
  },
  'total_commission/': { user_id: DEMO.id, password: DEMO.password },
  'confirm_order/': orderForm(),
  'user_order_info/': { user_id: DEMO.id, order_no: '' },
  'order_product_info/': { order_no: '1234567890' },
};

/**
 * Drops `''` and `userAreas/`, whose forms are empty: they have no field to leave out or to make
 * too long.
 */
const withFields = Object.entries(ENDPOINTS).filter(([, fields]) => Object.keys(fields).length > 0);

let app: FastifyInstance;
beforeAll(async () => {
  app = await startShop();
});
afterAll(() => app.close());

describe('every endpoint', () => {
  it.each(Object.keys(ENDPOINTS))(
    '"%s" answers a well-formed form with 200 in UTF-8',
    async (endpoint) => {
      const response = await post(app, endpoint, ENDPOINTS[endpoint]);
      expect(response.statusCode).toBe(200);
      expect(String(response.headers['content-type'])).toMatch(/; charset=utf-8$/);
    },
  );

  // Crosses the endpoints with four methods, 14 × 4 = 56 cases. `flatMap` flattens one level only,
  // so each `[endpoint, method]` pair stays whole and fills the two placeholders of the title.
  it.each(
    Object.keys(ENDPOINTS).flatMap((endpoint) =>
      ['GET', 'PUT', 'DELETE', 'PATCH'].map((method) => [endpoint, method] as const),
    ),
  )('"%s" answers %s with 405', async (endpoint, method) => {
    const response = await app.inject({ method, url: `/api/${endpoint}` });
    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe('POST');
    expectShortText(response);
  });

  // Leaves out the first field of each form, for example `user_id` for `read_user_info/`. The `??
  // ''` only satisfies the type, since `withFields` holds no empty form.
  it.each(
    withFields.map(
      ([endpoint, fields]) => [endpoint, Object.keys(fields)[0] ?? '', fields] as const,
    ),
  )('"%s" refuses a form without "%s"', async (endpoint, missing, fields) => {
    // The field is removed, not blanked, because an empty value can be well-formed:
    // `product_list/` is accepted with an empty `sub_group_id`.
    const rest = Object.entries(fields).filter(([name]) => name !== missing);
    const response = await post(app, endpoint, Object.fromEntries(rest));
    expect(response.statusCode).toBe(400);
    expectShortText(response);
  });

  // Takes the last field, where the test above takes the first, so forms with several fields are
  // probed at both ends.
  it.each(
    withFields.map(
      ([endpoint, fields]) => [endpoint, Object.keys(fields).at(-1) ?? '', fields] as const,
    ),
  )('"%s" refuses an oversized "%s"', async (endpoint, field, fields) => {
    // The computed key comes after the spread, so it replaces the good value. 3000 characters stay
    // far below the 64 KiB body limit, so the answer is 400 for the field and not 413 for the
    // body.
    const response = await post(app, endpoint, { ...fields, [field]: '9'.repeat(3000) });
    expect(response.statusCode).toBe(400);
    expectShortText(response);
  });
});

describe('form fields', () => {
  // The first block has already posted these `createUser/` and `confirm_order/` forms to the same
  // app, so a repeat must answer 200 too.
  it.each(withFields)('"%s" ignores fields it does not know', async (endpoint, fields) => {
    const response = await post(app, endpoint, { ...fields, referrer: 'x', user_id_2: '' });
    expect(response.statusCode).toBe(200);
  });

  // A record holds each name once, so the row with a repeated field has to spell out its payload
  // by hand.
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // The two password rows pin the limit from both sides: 201 characters are refused and 200 pass.
  // The 200-character one gets as far as the login check, which reports wrong credentials with
  // status 200, not an error status.
  it.each([
    [
      'a missing field',
      'read_user_info/',
      form({ user_id: DEMO.mobile }),
      400,
      'Missing form field "password".',
    ],
    ['no body at all', 'createUser/', undefined, 400, 'Missing form field "title".'],
    [
      'a field given twice',
      'product_details/',
      'stock_id=1001&stock_id=1002',
      400,
      'Form field "stock_id" is given more than once.',
    ],
    [
      'a field over its length',
      'total_commission/',
      form({ user_id: DEMO.id, password: 'x'.repeat(201) }),
      400,
      'Form field "password" is too long.',
    ],
    [
      'a field at its length',
      'read_user_info/',
      form({ user_id: DEMO.mobile, password: 'x'.repeat(200) }),
      200,
      'Incorrect user ID or password. Please try again.',
    ],
    [
      'an optional field over its length',
      'confirm_order/',
      form(orderForm({ order_token: 'x'.repeat(65) })),
      400,
      'Form field "order_token" is too long.',
    ],
  ])('answer %s at "%s"', async (_case, endpoint, payload, status, sentence) => {
    // Spreading `false` adds nothing, so the row without a payload sends neither a body nor a
    // content type.
    const response = await app.inject({
      method: 'POST',
      url: `/api/${endpoint}`,
      ...(payload !== undefined && { headers: FORM, payload }),
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(sentence);
  });
});

describe('requests of the wrong kind', () => {
  // The text row carries a valid form string, so only its content type can cause the 415. The
  // large row is 9 + 70,000 = 70,009 bytes, over the limit of 65,536.
  it.each([
    ['a JSON body', 'application/json', '{"stock_id":"1001"}', 415],
    ['a text body', 'text/plain', 'stock_id=1001', 415],
    ['a body over 64 KiB', FORM['content-type'], `stock_id=${'1'.repeat(70_000)}`, 413],
    ['a field given twice', FORM['content-type'], 'stock_id=1001&stock_id=1002', 400],
    ['a body that is not URL-encoded', FORM['content-type'], '%%%', 400],
  ])('refuses %s', async (_case, contentType, payload, status) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/product_details/',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expectShortText(response);
  });

  // A known path with the wrong method gives 405, with or without a query string. Without its
  // trailing slash `/api/product_list` is an unknown path, so it gives 404.
  it.each([
    ['HEAD', '/api/userAreas/', 405],
    ['GET', '/api/userAreas/?user_id=100001', 405],
    ['GET', '/api/unknown/', 404],
    ['PUT', '/api/product_list', 404],
  ])('answers %s %s with %i', async (method, url, status) => {
    // The cast only quiets the type checker, as `method` is a plain string here; HEAD and PUT are
    // still what gets sent.
    const response = await app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers.allow).toBe(status === 405 ? 'POST' : undefined);
  });

  it.each(['/api/unknown/', '/api/product_list', '/api'])('answers 404 for %s', async (url) => {
    const response = await app.inject({ method: 'POST', url, headers: FORM, payload: '' });
    expect(response.statusCode).toBe(404);
    expectShortText(response);
  });

  it('hides what went wrong inside behind one sentence', async () => {
    // Needs its own app: Fastify takes no new routes once an instance has started, and the shared
    // one has already served requests.
    const shop = await startShop();
    shop.get('/boom', () => {
      throw new Error('SQLITE_CORRUPT: secret detail');
    });
    const response = await shop.inject({ method: 'GET', url: '/boom' });
    expect(response.statusCode).toBe(500);
    // Matching the whole body proves that no part of the thrown message reaches the client.
    expect(response.body).toBe('Something went wrong on our side. Please try again.');
    await shop.close();
  });

  it('reads UTF-8 form values', async () => {
    // The search text is the only filled field. Its Bengali letters and currency sign take three
    // bytes each in UTF-8.
    const response = await post(app, 'product_list/', {
      main_group_id: '',
      sub_group_id: '',
      category_id: '',
      search_keys: 'চাল ৳',
    });
    expect(response.statusCode).toBe(200);
  });

  it('lets a page from another origin read the answers', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/',
      headers: { ...FORM, origin: 'http://localhost:5173' },
      payload: '',
    });
    // `*` lets a page of any origin read the answer, as long as the request is sent without
    // credentials.
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
