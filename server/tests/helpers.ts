import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, expect } from 'vitest';
import { type AppOptions, buildApp } from '../app';
import { shopDate } from '../shop_time';

/** The seeded demo customer. */
export const DEMO = {
  id: '100001',
  mobile: '01711000000',
  email: 'karim.ahmed@example.com',
  password: 'demo1234',
} as const;

/** A seeded customer who signed up and never verified; the password is the mobile number. */
export const UNVERIFIED = { id: '100003', mobile: '01711000002' } as const;

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' } as const;

/** A clock the tests move by hand. */
export function manualClock(start = Date.parse('2026-06-01T04:00:00Z')) {
  let time = start;
  return {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

const TEST_ROOT = mkdtempSync(join(tmpdir(), 'marolipa-tests-'));
// Registered on the suite of the test file that imports this module.
afterAll(() => rmSync(TEST_ROOT, { recursive: true, force: true }));

/** A new empty folder, removed when the test process ends. */
export function tempDir(name: string): string {
  return mkdtempSync(join(TEST_ROOT, `${name}-`));
}

let template: Promise<string> | undefined;

/** Seeding hashes dozens of passwords, so each test file seeds once and copies the result. */
function seededTemplate(): Promise<string> {
  template ??= (async () => {
    const path = join(tempDir('template'), 'shop.sqlite');
    const app = await buildApp({
      dbPath: path,
      picturesDir: tempDir('pictures'),
      generatePictures: false,
    });
    await app.close();
    return path;
  })();
  return template;
}

/**
 * A demo shop on a fresh copy of the seeded database, without pictures unless asked for. An
 * existing `dbPath` is opened as it is.
 */
export async function startShop(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const dbPath = options.dbPath ?? join(tempDir('shop'), 'shop.sqlite');
  if (!existsSync(dbPath)) copyFileSync(await seededTemplate(), dbPath);
  return buildApp({
    picturesDir: tempDir('pictures'),
    generatePictures: false,
    ...options,
    dbPath,
  });
}

/** POSTs form fields to an endpoint of the shop API, e.g. "product_list/", from a client address. */
export function post(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
    remoteAddress,
  });
}

/** The answer's JSON, after checking that it is JSON in UTF-8. */
export function json(response: LightMyRequestResponse): unknown {
  if (response.headers['content-type'] !== 'application/json; charset=utf-8') {
    throw new Error(
      `not JSON: ${response.statusCode} ${String(response.headers['content-type'])} ${response.body}`,
    );
  }
  return JSON.parse(response.body);
}

/** The answer as plain text in UTF-8. */
export function text(response: LightMyRequestResponse): string {
  if (response.headers['content-type'] !== 'text/plain; charset=utf-8') {
    throw new Error(`not text: ${String(response.headers['content-type'])} ${response.body}`);
  }
  return response.body;
}

/** A short sentence for people: no JSON, no stack trace, no SQL. */
export function expectShortText(response: { headers: Record<string, unknown>; body: string }) {
  expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(response.body.length).toBeLessThan(120);
  expect(response.body).not.toMatch(/\bat \S+:\d+|SQLITE|Error:|\{/);
}

export function asRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

/** Every stock id with its summary, from an unfiltered product list. */
export async function allProducts(app: FastifyInstance): Promise<Record<string, unknown>[]> {
  const response = await post(app, 'product_list/', {
    main_group_id: '',
    sub_group_id: '',
    category_id: '',
    search_keys: '',
  });
  return asRecords(asRecord(json(response)).products_list);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day in Dhaka a week after `now`: ahead, and well within the days an order may look ahead. */
export function weekAhead(now: number): string {
  return shopDate(now + 7 * DAY_MS);
}

/**
 * A valid order of the demo customer, delivered a week after `now` on the shop's clock;
 * `fields` override single form fields.
 */
export function orderForm(
  fields: Partial<Record<string, string>> = {},
  now = Date.now(),
): Record<string, string> {
  return {
    user_id: DEMO.mobile,
    delivery_name: 'Mr. Karim Ahmed',
    delivery_address: 'House 12, Road 5, Dhanmondi',
    email: DEMO.email,
    mobile_number: DEMO.mobile,
    payment_option: 'Cash On Delivery',
    bkash_transaction_id: '',
    delivery_date: weekAhead(now),
    delivery_time: '08.00 am -- 09.00 am',
    products_stock_id: '1001,1003',
    products_qty: '2,1',
    total_item: '2',
    payable_amount: '600.0',
    ...fields,
  };
}
