/*
 * Checks the document that `POST /api/` answers with, first its shape and then how it is cached,
 * compressed and refreshed. The first block fetches the document once and its tests all read that
 * parsed copy, so none of them may alter it. The second block gives each test a new shop with its
 * own database file and a clock moved by hand, so changes to settings or stock stay within one
 * test and the cache ages only when the test says so.
 */
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SETTING } from '../db/settings';
import {
  FORM,
  asRecord,
  asRecords,
  json,
  manualClock,
  orderForm,
  post,
  startShop,
  tempDir,
} from './helpers';

/**
 * The order matters: the list is compared with `Object.keys`, so a setting sent in another place
 * fails just as a missing one does.
 */
const SITE_INFO_KEYS = [
  'logo_path',
  'title',
  'mobile',
  'email',
  'subject',
  'message',
  'header_color',
  'footer_color',
  'primary_color',
  'cart_color',
  'address',
  'icon',
  'footer_text',
  'allow_negative_stock',
];

const SUMMARY_KEYS = [
  'stock_id',
  'description',
  'units',
  'counter',
  'price',
  'ecom_price',
  'discount',
  'total_stock',
  'img_found',
];

let app: FastifyInstance;
let doc: Record<string, unknown>;

beforeAll(async () => {
  app = await startShop();
  doc = asRecord(json(await post(app, '')));
});
afterAll(() => app.close());

describe('POST /api/ (site bootstrap)', () => {
  it('answers the six parts of the document', () => {
    // Non-numeric keys keep the order of the JSON text when parsed, so this checks the order of
    // the parts as well as their names.
    expect(Object.keys(doc)).toEqual([
      'site_info',
      'category_trees',
      'reg_permission',
      'bkash_marchent_number',
      'slider_banners',
      'home_products',
    ]);
    expect(doc.reg_permission).toEqual({ email_exist: '1', phone_exist: '1' });
    expect(doc.bkash_marchent_number).toMatch(/^01\d{9}$/);
  });

  it('sends the fourteen site settings in order, all as text', () => {
    const siteInfo = asRecord(doc.site_info);
    expect(Object.keys(siteInfo)).toEqual(SITE_INFO_KEYS);
    for (const value of Object.values(siteInfo)) expect(typeof value).toBe('string');
    expect(siteInfo.address).toContain('<br>');
    expect(siteInfo.allow_negative_stock).toBe('0');
  });

  it('sends a category tree with every shape the client decodes', () => {
    const trees = asRecord(doc.category_trees);
    // `id` comes after the spread, so the key of the tree wins over any `id` inside the group
    // itself.
    const groups = Object.entries(trees).map(([id, group]): Record<string, unknown> => ({
      ...asRecord(group),
      id,
    }));
    // Eight or more, so that the seven showcase colour pairs wrap round.
    expect(groups.length).toBeGreaterThanOrEqual(8);
    for (const group of groups) expect(group.id).toMatch(/^[1-9]\d*$/);
    const titles = groups.map((group) => group.title);
    // Titles arrive already HTML-escaped, with `&` as `&amp;` and an apostrophe as `&#039;`, so a
    // client has to decode them before showing them as text.
    expect(titles.some((title) => String(title).includes('&amp;'))).toBe(true);
    expect(titles.some((title) => String(title).includes('&#039;'))).toBe(true);
    expect(groups.filter((group) => group.icon === null)).toHaveLength(1);

    // `sub_groups` comes in two shapes. In exactly one group it is an array, whose first entry has
    // no title; in the others it is an object keyed by sub group id.
    const listed = groups.filter((group) => Array.isArray(group.sub_groups));
    expect(listed).toHaveLength(1);
    const [untitled] = asRecords(listed[0]?.sub_groups);
    expect(untitled?.title).toBeUndefined();
    expect(Object.keys(asRecord(untitled?.categories)).length).toBeGreaterThan(1);

    const keyed = groups.filter((group) => !Array.isArray(group.sub_groups));
    const subGroups = keyed.flatMap((group) => Object.entries(asRecord(group.sub_groups)));
    for (const [id, sub] of subGroups) {
      expect(id).toMatch(/^[1-9]\d*$/);
      const { title, categories } = asRecord(sub);
      expect(typeof title).toBe('string');
      for (const [categoryId, entry] of Object.entries(asRecord(categories))) {
        expect(categoryId).toMatch(/^[1-9]\d*$/);
        // A category is a pair of its name and `null`, not an object; an array of another length
        // fails too.
        expect(entry).toEqual([expect.any(String), null]);
      }
    }
    expect(
      subGroups.some(([, sub]) => Object.keys(asRecord(asRecord(sub).categories)).length > 2),
    ).toBe(true);
  });

  it('sends three to five banners whose pictures have a file extension', () => {
    const banners = asRecords(doc.slider_banners);
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.length).toBeLessThanOrEqual(5);
    for (const banner of banners) {
      expect(Object.keys(banner)).toEqual(['slider_text', 'slider_image_url']);
      // Takes the part after the last slash and allows one dot in it: `a/one.jpg` passes, while
      // `a/one.min.jpg` or a trailing query string fails.
      expect(String(banner.slider_image_url).split('/').at(-1)).toMatch(/^[^.]+\.jpg$/);
    }
  });

  it('keys the showcase products by main group title, with text values only', () => {
    const homeProducts = asRecord(doc.home_products);
    const titles = Object.values(asRecord(doc.category_trees)).map(
      (group) => asRecord(group).title,
    );
    // Objects list integer-like keys in ascending order, so `titles` follows the group ids
    // whatever order the server wrote them in. The showcase is keyed by title and keeps its sent
    // order, so the server has to write it by ascending id.
    expect(Object.keys(homeProducts)).toEqual(titles);
    const lists = Object.values(homeProducts);
    // One main group has `null` in place of a list, so code that walks the showcase must handle
    // it, as the next line does.
    expect(lists.filter((list) => list === null)).toHaveLength(1);
    const products = lists.flatMap((list) => (list === null ? [] : asRecords(list)));
    expect(products.length).toBeGreaterThan(20);
    for (const product of products) {
      expect(Object.keys(product)).toEqual(SUMMARY_KEYS);
      for (const value of Object.values(product)) expect(typeof value).toBe('string');
    }
  });
});

describe('POST /api/ from the cache', () => {
  const REFRESH_MS = 5000;
  let shop: FastifyInstance;
  let clock: ReturnType<typeof manualClock>;
  let dbPath: string;

  beforeEach(async () => {
    clock = manualClock();
    dbPath = join(tempDir('bootstrap'), 'shop.sqlite');
    // The shop reads time from the manual clock, so its cache does not age while a test runs. The
    // path is kept so that a test can open the same database.
    shop = await startShop({ dbPath, now: clock.now, limits: { bootstrapRefreshMs: REFRESH_MS } });
  });
  afterEach(() => shop.close());

  const bootstrap = (headers: Record<string, string> = {}) =>
    shop.inject({ method: 'POST', url: '/api/', headers: { ...FORM, ...headers }, payload: '' });
  const shopTitle = async () => asRecord(asRecord(json(await bootstrap())).site_info).title;

  // Brotli wins when both encodings are accepted, and `*` gets it too. `br;q=0` rules it out,
  // which leaves gzip. An offer of `deflate` alone gets the plain body, and the empty row sends no
  // header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, encoding) => {
    const plain = await bootstrap();
    const answer = await bootstrap(accepted === '' ? {} : { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Required on plain answers as well, so that a shared cache keeps the encodings apart.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Without an encoding the lookup yields `undefined` and the raw bytes are compared as they
    // are. Every variant must decode to the same text as the plain answer.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    expect((decode?.(answer.rawPayload) ?? answer.rawPayload).toString()).toBe(plain.body);
  });

  it('shows a change of the shop within the refresh time, not on every request', async () => {
    const before = await shopTitle();
    // Writes through a second connection to the same file, so the change does not pass through the
    // app's own request handling.
    const db = new Database(dbPath);
    db.prepare('UPDATE setting SET value = ? WHERE key = ?').run(
      'Marolipa Test',
      SETTING.siteInfo('title'),
    );
    db.close();
    // Built just now: the change waits for the refresh.
    expect(await shopTitle()).toBe(before);
    // Moving the clock by exactly the refresh time is enough: an answer of that age already counts
    // as stale.
    clock.advance(REFRESH_MS);
    expect(await shopTitle()).toBe('Marolipa Test');
  });

  it('shows the stock an order leaves once the refresh time has passed', async () => {
    const showcased = async () => {
      const lists = Object.values(asRecord(asRecord(json(await bootstrap())).home_products));
      return lists.flatMap((list) => (list === null ? [] : asRecords(list)));
    };
    const stockOf = async (stockId: unknown) =>
      (await showcased()).find((product) => product.stock_id === stockId)?.total_stock;
    // Stock is sent as text, hence `Number`. More than 5 in stock leaves room for the two pieces
    // ordered below.
    const product = (await showcased()).find((shown) => Number(shown.total_stock) > 5);
    const before = Number(product?.total_stock);
    // The form is built with the shop's own clock time, since the shop does not run on real time.
    const order = await post(
      shop,
      'confirm_order/',
      orderForm(
        { products_stock_id: String(product?.stock_id), products_qty: '2', total_item: '1' },
        clock.now(),
      ),
    );
    expect(order.statusCode).toBe(200);
    // The order has gone through, yet the cached document still shows the old stock. With 12 in
    // stock it reads `"12"` here and `"10"` once the clock has moved.
    expect(await stockOf(product?.stock_id)).toBe(String(before));
    clock.advance(REFRESH_MS);
    expect(await stockOf(product?.stock_id)).toBe(String(before - 2));
  });
});
