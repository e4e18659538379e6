// Random and hostile form bodies against every endpoint of the shop API (fast-check).
import { createHash, randomBytes, scryptSync } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  FORM,
  UNVERIFIED,
  asRecord,
  asRecords,
  expectShortText,
  json,
  manualClock,
  post,
  startShop,
  tempDir,
  text,
} from './helpers';

const RUNS_PER_ENDPOINT = 1000;
const MINUTE = 60 * 1000;
const REFUSED = 'Incorrect user ID or password. Please try again.';
const LOCKED = 'Too many failed login attempts. Please wait 15 minutes and try again.';
/** Every text a login may answer; a lock names the minutes left. */
const LOGIN_ANSWER =
  /^(Incorrect user ID or password\. Please try again\.|Too many failed login attempts\. Please wait \d+ minutes? and try again\.|Your account is not verified yet\. Please sign up again with the same mobile number and email address to get a new verification code\.)$/;

/** Pieces of SQL, and of the placeholders a driver might read, that must stay plain text. */
const SQL_META = fc.constantFrom(
  "'",
  '"',
  ';',
  '--',
  '/*',
  '*/',
  '%',
  '_',
  '\\',
  '`',
  '\u0000',
  '?',
  ':id',
  '@email',
  '$1',
  "' OR '1'='1",
  "' OR 1=1 --",
  '" OR ""="',
  "'; DROP TABLE customer; --",
  '1; DELETE FROM product',
  "1' UNION SELECT password_hash, 1 FROM customer --",
  "%' --",
  "') OR ('a'='a",
  "admin'/*",
);

/** Texts that look like numbers to some parsers and not to others. */
const NUMBER_LIKE = [
  '0',
  '-1',
  '01',
  '1e3',
  '1.5',
  ' 1',
  '0x10',
  'NaN',
  'Infinity',
  '１２',
  '999999999999999',
  '9999999999999999',
];

/** What a field may be spoiled with: SQL, look-alike numbers, random and overlong text. */
const HOSTILE_TEXT = fc.oneof(
  { weight: 3, arbitrary: SQL_META },
  { weight: 1, arbitrary: fc.constantFrom(...NUMBER_LIKE, '') },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 200, maxLength: 2100 }) },
);

/** Half the forms stay whole; in the others up to three fields, by position, get hostile text. */
const SPOILS = fc.oneof(
  fc.constant([]),
  fc.array(fc.record({ field: fc.nat(), append: fc.boolean(), text: HOSTILE_TEXT }), {
    minLength: 1,
    maxLength: 3,
  }),
);

/** Nearly always the value, so that the request gets past the check it guards. */
function mostly(value: string, ...others: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 19, arbitrary: fc.constant(value) },
    { weight: 1, arbitrary: fc.constantFrom(...others) },
  );
}

/** The first value three times out of four, else one of the others. */
function usually(value: string, ...others: string[]): fc.Arbitrary<string> {
  if (others.length === 0) return fc.constant(value);
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(value) },
    { weight: 1, arbitrary: fc.constantFrom(...others) },
  );
}

const EXTRA_NAME = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'password[]', 'x'),
  fc.string({ maxLength: 8 }),
);

const RAW_PAYLOAD = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constantFrom(
    '%',
    '%%%',
    '%zz=1',
    '&&&',
    '===',
    'a=%E0%A4%A',
    '__proto__[polluted]=1',
    'constructor[prototype][x]=1',
    'password=%00%00%00',
    '\u0000=\u0000',
  ),
);

type Form = Record<string, string>;
type Fields = Record<string, fc.Arbitrary<string>>;

interface Body {
  payload: string;
  form: URLSearchParams;
}

/**
 * Forms of the endpoint made of the values it knows, a few fields spoiled, sometimes one left
 * out or given twice, with fields it does not know, and now and then no proper form at all.
 */
function bodies(known: fc.Arbitrary<Form>, fixed: Fields = {}): fc.Arbitrary<Body> {
  const rare = fc.oneof({ weight: 7, arbitrary: fc.constant(undefined) }, fc.nat());
  const shaped = fc
    .record({
      values: known,
      fixedValues: fc.record(fixed),
      spoils: SPOILS,
      drop: rare,
      twice: rare,
      extra: fc.array(fc.tuple(EXTRA_NAME, HOSTILE_TEXT), { maxLength: 2 }),
    })
    .map(({ values, fixedValues, spoils, drop, twice, extra }) => {
      const form: Form = { ...values };
      const names = Object.keys(form);
      for (const spoil of names.length > 0 ? spoils : []) {
        const name = names[spoil.field % names.length] ?? '';
        form[name] = spoil.append ? `${form[name] ?? ''}${spoil.text}` : spoil.text;
      }
      const pairs = Object.entries({ ...form, ...fixedValues });
      const dropped = drop === undefined || pairs.length === 0 ? -1 : drop % pairs.length;
      const kept = pairs.filter((_pair, index) => index !== dropped);
      const repeated = twice === undefined ? undefined : kept[twice % Math.max(kept.length, 1)];
      return new URLSearchParams([...kept, ...(repeated ? [repeated] : []), ...extra]).toString();
    });
  return fc
    .oneof({ weight: 15, arbitrary: shaped }, { weight: 1, arbitrary: RAW_PAYLOAD })
    .map((payload) => ({ payload, form: new URLSearchParams(payload) }));
}

/** A hash in the stored format at the lowest scrypt cost: these customers check in no time. */
function cheapHash(secret: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(secret, salt, 32, { N: 2, r: 1, p: 1 });
  return ['scrypt', 2, 1, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

const TABLES = [
  'setting',
  'main_group',
  'sub_group',
  'category',
  'product',
  'banner',
  'area',
  'customer',
  'verification_code',
  'customer_order',
  'order_line',
] as const;
type Table = (typeof TABLES)[number];

interface Shop {
  app: FastifyInstance;
  clock: ReturnType<typeof manualClock>;
  /** A connection of the test's own: it sees every write the server commits. */
  db: Database.Database;
  /** The verification code sent before the run, where the target asks for one. */
  code?: string;
}

let shops: Shop[] = [];
afterEach(async () => {
  for (const shop of shops) {
    await shop.app.close();
    shop.db.close();
  }
  shops = [];
});

/** A fresh demo shop whose demo and unverified customers check their passwords cheaply. */
async function openShop(): Promise<Shop> {
  const dbPath = join(tempDir('abuse'), 'shop.sqlite');
  const clock = manualClock();
  const app = await startShop({ dbPath, demoMode: true, now: clock.now });
  const db = new Database(dbPath);
  const setHash = db.prepare<[string, number]>(
    'UPDATE customer SET password_hash = ? WHERE id = ?',
  );
  setHash.run(cheapHash(DEMO.password), Number(DEMO.id));
  setHash.run(cheapHash(UNVERIFIED.mobile), Number(UNVERIFIED.id));
  const shop: Shop = { app, clock, db };
  shops.push(shop);
  return shop;
}

/** Changes with every commit of another connection, and only then. */
const dataVersion = (db: Database.Database) => db.pragma('data_version', { simple: true });

function checksum(db: Database.Database, sql: string): string {
  return createHash('sha256')
    .update(JSON.stringify(db.prepare(sql).raw().all()))
    .digest('hex');
}

function checksums(db: Database.Database): Record<Table | 'schema' | 'catalogue', string> {
  const tables = Object.fromEntries(
    TABLES.map((table) => [table, checksum(db, `SELECT * FROM ${table} ORDER BY rowid`)]),
  ) as Record<Table, string>;
  return {
    ...tables,
    schema: checksum(db, 'SELECT type, name, sql FROM sqlite_master ORDER BY name'),
    // The products without what orders and views change.
    catalogue: checksum(
      db,
      `SELECT stock_id, category_id, description, long_description, units, price_paisa,
         discount, img_found, alt_img1, alt_img2, alt_img4 FROM product ORDER BY stock_id`,
    ),
  };
}

function orderNumbers(db: Database.Database): number[] {
  return db.prepare('SELECT order_no FROM customer_order').pluck().all() as number[];
}

function stockLevels(db: Database.Database): Map<number, number> {
  const rows = db.prepare('SELECT stock_id, total_stock FROM product').raw().all() as [
    number,
    number,
  ][];
  return new Map(rows);
}

/** Every order whole: its lines numbered from 1, its amount the sum of its lines. */
function expectWholeOrders(db: Database.Database): void {
  const broken = db
    .prepare(
      `SELECT o.order_no FROM customer_order o LEFT JOIN order_line l ON l.order_no = o.order_no
       GROUP BY o.order_no
       HAVING count(l.line_no) = 0 OR max(l.line_no) <> count(l.line_no)
         OR o.items_paisa <> sum(l.price_paisa * l.qty)`,
    )
    .all();
  expect(broken).toEqual([]);
  expect(db.pragma('foreign_key_check')).toEqual([]);
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
}

interface Target {
  endpoint: string;
  /** Forms of the values the endpoint knows, valid or not; the run spoils them further. */
  form: (shop: Shop) => fc.Arbitrary<Form>;
  /** Fields left unspoiled: the credentials, so that the checks behind them are reached. */
  fixed?: Fields;
  /** The tables that accepted requests may change. */
  writes: readonly Table[];
  /** What an answer with status 200 must be, for the form sent. */
  accepted: (response: LightMyRequestResponse, form: URLSearchParams, shop: Shop) => void;
  /**
   * Time moved on after each request, so that the limits let the deeper checks be reached:
   * at least the window of the endpoint's budget over its count.
   */
  step?: number;
  /** Sets the shop up before the run. */
  prepare?: (shop: Shop) => Promise<void>;
}

const noFields = () => fc.constant({});
const isJsonList = (response: LightMyRequestResponse) => asRecords(json(response));
const DEMO_CREDENTIALS: Fields = {
  user_id: mostly(DEMO.id, DEMO.mobile, '100002', '999999'),
  password: mostly(DEMO.password, 'demo12345', ''),
};

/** Sends the unverified customer a code, and reads it from the outbox. */
async function sendCode(shop: Shop): Promise<string> {
  await shop.app.inject({
    method: 'POST',
    url: '/api/send_verific_code/',
    headers: FORM,
    payload: `email=&mobile=&user_id=${UNVERIFIED.id}`,
  });
  const outbox = asRecords(json(await shop.app.inject({ method: 'GET', url: '/dev/outbox' })));
  return String(outbox[0]?.code);
}

const TARGETS: Target[] = [
  {
    endpoint: '',
    form: noFields,
    writes: [],
    accepted: (response) => expect(Object.keys(asRecord(json(response)))).toHaveLength(6),
  },
  {
    endpoint: 'product_list/',
    form: () =>
      fc.record({
        main_group_id: usually('', '0', '1', '2', '3', '99'),
        sub_group_id: usually('', '0', '1', '2'),
        category_id: usually('', '0', '1', '5'),
        search_keys: usually('', 'rice', 'mango', 'dal oil', 'চাল', 'Fresh Fruits'),
      }),
    writes: [],
    accepted: (response) => asRecords(asRecord(json(response)).products_list),
  },
  {
    endpoint: 'product_details/',
    form: () => fc.record({ stock_id: usually('1001', '1002', '1003', '99999') }),
    writes: ['product'],
    accepted: (response) => asRecord(asRecord(json(response)).product_details),
  },
  {
    endpoint: 'read_user_info/',
    form: () =>
      fc.record({
        user_id: usually(
          DEMO.id,
          DEMO.mobile,
          DEMO.email,
          'KARIM.AHMED@example.com',
          UNVERIFIED.mobile,
        ),
        password: usually(DEMO.password, UNVERIFIED.mobile, 'DEMO1234', `${DEMO.password} `),
      }),
    writes: [],
    accepted: (response, form) => {
      if (String(response.headers['content-type']).startsWith('text/plain')) {
        expect(text(response)).toMatch(LOGIN_ANSWER);
        return;
      }
      // Every verified demo customer has this password, and only this one lets them in.
      expect(form.get('password')).toBe(DEMO.password);
      expect(Object.keys(asRecord(json(response)))).toEqual([
        'title',
        'first_name',
        'last_name',
        'email',
        'mobile_no',
      ]);
    },
  },
  {
    endpoint: 'createUser/',
    form: () =>
      fc.record({
        // Mostly refused, as each account made costs a slow password hash.
        title: usually('Dr.', 'Mr.', 'Ms.'),
        full_name: usually('Mr. Test Person', 'Ms. Rina Akter', '  '),
        user_area: usually('', 'DHK-01', 'XYZ'),
        email: usually('new.person@example.com', 'other.person@example.com', DEMO.email, 'x@y'),
        mobile: usually('01555000001', '01555000002', UNVERIFIED.mobile, DEMO.mobile, '1711000000'),
      }),
    writes: ['customer'],
    // Slow enough for the sign-ups per address; a day passes now and then.
    step: 3 * MINUTE,
    accepted: (response, form, shop) => {
      const id = text(response);
      expect(id).toMatch(/^[1-9]\d*$/);
      const stored = shop.db
        .prepare('SELECT email, mobile, verified FROM customer WHERE id = ?')
        .get(Number(id));
      expect(stored).toEqual({ email: form.get('email'), mobile: form.get('mobile'), verified: 0 });
    },
  },
  {
    endpoint: 'mobile_email_is_exist/',
    form: () =>
      fc.record({
        mobile: usually('', DEMO.mobile, UNVERIFIED.mobile, '01999999999'),
        email: usually('', DEMO.email, 'nobody@example.com'),
      }),
    writes: [],
    accepted: (response) => expect(['true', 'false']).toContain(text(response)),
    step: 30 * 1000,
  },
  { endpoint: 'userAreas/', form: noFields, writes: [], accepted: isJsonList },
  {
    endpoint: 'send_verific_code/',
    form: () =>
      fc.record({
        email: usually('', DEMO.email),
        mobile: usually('', DEMO.mobile),
        user_id: usually(UNVERIFIED.id, UNVERIFIED.mobile, DEMO.id, '999999'),
      }),
    writes: ['verification_code'],
    accepted: (response) => {
      const answer = asRecord(json(response));
      expect(Object.keys(answer)).toEqual(['error_massage']);
      expect(typeof answer.error_massage).toBe('string');
    },
  },
  {
    endpoint: 'is_valid_verification_code/',
    prepare: async (shop) => {
      shop.code = await sendCode(shop);
    },
    form: (shop) =>
      fc.record({
        customer_id: usually(UNVERIFIED.id, UNVERIFIED.mobile, DEMO.id),
        input_verific_code: usually(shop.code ?? '', '123456', '000000'),
      }),
    writes: ['verification_code', 'customer'],
    accepted: (response, form, shop) => {
      const answer = text(response);
      expect(['true', 'false']).toContain(answer);
      if (answer === 'true') expect(form.get('input_verific_code')).toBe(shop.code);
    },
  },
  {
    endpoint: 'referral_users/',
    form: () =>
      fc.record({
        referral_step: usually('1', '2', '3', '4'),
        start_index: usually('0', '20', '1000000000'),
        selected_user_id: usually('', '', '100002', '100003', '100026', DEMO.id),
      }),
    fixed: DEMO_CREDENTIALS,
    writes: [],
    accepted: (response) => {
      for (const user of isJsonList(response)) expect(Object.keys(user)).toHaveLength(6);
    },
    step: MINUTE,
  },
  {
    endpoint: 'total_commission/',
    form: () => fc.constant({}),
    fixed: DEMO_CREDENTIALS,
    writes: [],
    accepted: (response) => expect(Object.keys(asRecord(json(response)))).toHaveLength(4),
    step: MINUTE,
  },
  {
    endpoint: 'confirm_order/',
    form: () =>
      fc
        .tuple(
          fc.record({
            user_id: usually(DEMO.id, DEMO.mobile, UNVERIFIED.id, '999999'),
            delivery_name: fc.constant('Mr. Karim Ahmed'),
            delivery_address: fc.constant('House 12, Road 5, Dhanmondi'),
            email: fc.constant(DEMO.email),
            mobile_number: fc.constant(DEMO.mobile),
            payment_option: usually('Cash On Delivery', 'Bkash', '', 'Cheque'),
            bkash_transaction_id: usually('', '9BK4TX71'),
            delivery_date: usually('2026-06-20', '2026-02-30', '20-12-2026', '2026-12-20'),
            delivery_time: usually('08.00 am -- 09.00 am', '', '25.00 pm -- 26.00 pm'),
          }),
          fc.array(
            // Plenty in stock, little, none, and no such product.
            fc.tuple(
              usually('1048', '1164', '1001', '1005', '2001'),
              usually('1', '2', '0', '500'),
            ),
            { minLength: 1, maxLength: 3 },
          ),
          fc.oneof({ weight: 9, arbitrary: fc.constant(undefined) }, usually('1', '2')),
        )
        .map(([fields, lines, totalItem]) => ({
          ...fields,
          products_stock_id: lines.map(([stockId]) => stockId).join(','),
          products_qty: lines.map(([, qty]) => qty).join(','),
          total_item: totalItem ?? String(lines.length),
          payable_amount: '600.0',
        })),
    writes: ['customer_order', 'order_line', 'product'],
    step: 10 * 1000,
    accepted: (response, form, shop) => {
      const orderNo = text(response);
      expect(orderNo).toMatch(/^\d{10}$/);
      const lines = shop.db
        .prepare('SELECT count(*) FROM order_line WHERE order_no = ?')
        .pluck()
        .get(Number(orderNo));
      expect(lines).toBe(Number(form.get('total_item')));
    },
  },
  {
    endpoint: 'user_order_info/',
    form: () =>
      fc.record({
        user_id: usually(DEMO.id, DEMO.mobile, DEMO.email, '100002'),
        order_no: usually('', '', '1234567890'),
      }),
    writes: [],
    accepted: isJsonList,
    step: 5 * 1000,
  },
  {
    endpoint: 'order_product_info/',
    form: (shop) => {
      const [first = '1234567890', ...others] = orderNumbers(shop.db).map(String);
      return fc.record({ order_no: usually(first, '1234567890', ...others.slice(0, 2)) });
    },
    writes: [],
    accepted: isJsonList,
    step: 5 * 1000,
  },
];

// Every six-digit code costs a slow check, live or not: the code endpoint takes half a minute.
describe('random form bodies', { timeout: 120_000 }, () => {
  it.each(TARGETS.map((target) => [target.endpoint || '(bootstrap)', target] as const))(
    `"%s": ${RUNS_PER_ENDPOINT} of them, no 5xx, no write by a refusal, nothing changed elsewhere`,
    async (_name, target) => {
      const shop = await openShop();
      await target.prepare?.(shop);
      const before = checksums(shop.db);
      const stockBefore = stockLevels(shop.db);
      const ordersBefore = new Set(orderNumbers(shop.db));

      await fc.assert(
        fc.asyncProperty(bodies(target.form(shop), target.fixed), async ({ payload, form }) => {
          const version = dataVersion(shop.db);
          const response = await shop.app.inject({
            method: 'POST',
            url: `/api/${target.endpoint}`,
            headers: FORM,
            payload,
          });
          if (target.step !== undefined) shop.clock.advance(target.step);
          expect(response.statusCode).toBeLessThan(500);
          const password = form.get('password');
          if (password !== null && password.length >= 8) {
            expect(response.body).not.toContain(password);
          }
          if (response.statusCode === 200) {
            target.accepted(response, form, shop);
          } else {
            expectShortText(response);
            expect(dataVersion(shop.db), 'a refusal wrote to the database').toBe(version);
          }
        }),
        { numRuns: RUNS_PER_ENDPOINT },
      );

      const after = checksums(shop.db);
      for (const key of Object.keys(before) as (keyof typeof before)[]) {
        if (!(target.writes as readonly string[]).includes(key)) {
          expect(after[key], `${key} changed`).toBe(before[key]);
        }
      }
      expectWholeOrders(shop.db);
      // No form field name reached the prototype of every object.
      expect(Object.prototype).not.toHaveProperty('polluted');
      // What left the stock is what the new orders hold.
      const ordered = new Map<number, number>();
      const lines = shop.db.prepare('SELECT order_no, stock_id, qty FROM order_line').raw().all();
      for (const [orderNo, stockId, qty] of lines as [number, number, number][]) {
        if (!ordersBefore.has(orderNo)) ordered.set(stockId, (ordered.get(stockId) ?? 0) + qty);
      }
      for (const [stockId, level] of stockLevels(shop.db)) {
        expect(level, `stock of ${stockId}`).toBe(
          (stockBefore.get(stockId) ?? 0) - (ordered.get(stockId) ?? 0),
        );
      }
    },
  );
});

/** Answers a login as text: a refusal sentence, or "signed in" for the user document. */
async function login(
  shop: Shop,
  userId: string,
  password: string,
  remoteAddress = '127.0.0.1',
): Promise<string> {
  const response = await post(
    shop.app,
    'read_user_info/',
    { user_id: userId, password },
    remoteAddress,
  );
  expect(response.statusCode).toBe(200);
  return String(response.headers['content-type']).startsWith('application/json')
    ? 'signed in'
    : text(response);
}

// Each check behind these costs a slow hash now and then.
describe('SQL metacharacters', { timeout: 30_000 }, () => {
  it('are searched for as plain text', async () => {
    const shop = await openShop();
    const products = shop.db
      .prepare(
        'SELECT p.stock_id, p.description, c.name FROM product p JOIN category c ON c.id = p.category_id',
      )
      .raw()
      .all() as [number, string, string][];
    // Like the search, blind to the case of ASCII letters only.
    const fold = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
    const word = fc.oneof(
      SQL_META,
      fc.constantFrom('rice', 'Mango', 'oil', 'dal', '&', 'ঘি'),
      fc.tuple(fc.constantFrom('ric', 'an', 'o'), SQL_META).map(([start, meta]) => start + meta),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(word, { minLength: 1, maxLength: 4 }), async (words) => {
        const searchKeys = words.join(' ');
        const response = await shop.app.inject({
          method: 'POST',
          url: '/api/product_list/',
          headers: FORM,
          payload: new URLSearchParams({
            main_group_id: '',
            sub_group_id: '',
            category_id: '',
            search_keys: searchKeys,
          }).toString(),
        });
        const found = asRecords(asRecord(json(response)).products_list).map((product) =>
          Number(product.stock_id),
        );
        const terms = searchKeys.split(/\s+/).filter(Boolean).slice(0, 8).map(fold);
        const expected = products
          .filter(([, name, category]) =>
            terms.every((term) => fold(name).includes(term) || fold(category).includes(term)),
          )
          .map(([stockId]) => stockId);
        expect(found.sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
      }),
      // A NUL once ended the pattern and matched every product.
      { numRuns: 300, examples: [[['\u0000']], [['%']], [['_']], [['ric\u0000']]] },
    );
  });

  it('never let anyone in with a user id or password that is not exactly right', async () => {
    const shop = await openShop();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(DEMO.id, DEMO.mobile, DEMO.email),
        fc.constantFrom('user_id', 'password'),
        fc.boolean(),
        SQL_META,
        async (userId, spoiled, before, meta) => {
          const spoil = (value: string) => (before ? meta + value : value + meta);
          const answer =
            spoiled === 'user_id'
              ? await login(shop, spoil(userId), DEMO.password)
              : await login(shop, userId, spoil(DEMO.password));
          // Slow enough that no limit is reached: every answer is the plain refusal.
          shop.clock.advance(2 * MINUTE);
          expect(answer).toBe(REFUSED);
        },
      ),
      // scrypt's HMAC pads a short password with zeros: trailing NULs once let a user in.
      { numRuns: 100, examples: [[DEMO.id, 'password', false, '\u0000']] },
    );
  });
});

describe('rate limits', { timeout: 30_000 }, () => {
  const wrongPassword = fc
    .oneof(SQL_META, fc.string({ maxLength: 30 }))
    .filter((password) => password !== DEMO.password);

  it('lock a customer out after 10 wrong passwords at one address, under any of the ids, and never elsewhere', async () => {
    const shop = await openShop();
    const ids = fc.constantFrom(DEMO.id, DEMO.mobile, DEMO.email, DEMO.email.toUpperCase());
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(ids, wrongPassword), { minLength: 10, maxLength: 14 }),
        async (guesses) => {
          const answers = [];
          for (const [userId, password] of guesses)
            answers.push(await login(shop, userId, password));
          expect(answers.slice(0, 10)).toEqual(Array(10).fill(REFUSED));
          expect(answers.slice(10)).toEqual(Array(guesses.length - 10).fill(LOCKED));
          expect(await login(shop, DEMO.id, DEMO.password)).toBe(LOCKED);
          expect(await login(shop, DEMO.mobile, DEMO.password, '203.0.113.7')).toBe('signed in');
          shop.clock.advance(15 * MINUTE + 1);
          expect(await login(shop, DEMO.mobile, DEMO.password)).toBe('signed in');
        },
      ),
      { numRuns: 40 },
    );
  });

  it('give a verification code up after 5 wrong tries, whatever they are', async () => {
    const shop = await openShop();
    // Within the field's 20 characters, so that each one is checked.
    const guess = fc
      .oneof(fc.stringMatching(/^\d{6}$/), SQL_META, fc.string({ maxLength: 8 }))
      .filter((text) => text.length <= 20);
    const check = async (code: string) =>
      text(
        await shop.app.inject({
          method: 'POST',
          url: '/api/is_valid_verification_code/',
          headers: FORM,
          payload: new URLSearchParams({
            customer_id: UNVERIFIED.id,
            input_verific_code: code,
          }).toString(),
        }),
      );
    await fc.assert(
      fc.asyncProperty(fc.array(guess, { minLength: 5, maxLength: 7 }), async (guesses) => {
        // A new hour: the sends of the last run no longer count.
        shop.clock.advance(60 * MINUTE);
        const code = await sendCode(shop);
        for (const wrong of guesses)
          expect(await check(wrong === code ? `${code}0` : wrong)).toBe('false');
        expect(await check(code)).toBe('false');
      }),
      { numRuns: 15 },
    );
  });
});
