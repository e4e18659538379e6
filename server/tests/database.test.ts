/*
 * Checks the database layer on real files: how it is opened, how old files are migrated, which
 * constraints hold, and that data outlives a restart. The migration tests build an old file by
 * running only the migrations before the one of interest, fill it with rows, close it and let
 * `openDatabase` do the rest. The last test goes through the whole shop instead, starting it twice
 * on the same path.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { DEMO, asRecords, json, orderForm, post, startShop, tempDir } from './helpers';

/**
 * Held outside the tests so that the connection is closed even when an expectation fails. A test
 * that opens none leaves an already closed one here, and better-sqlite3 lets that be closed again.
 */
let db: Db | undefined;
afterEach(() => db?.close());

describe('the database', () => {
  it('is opened in WAL mode with foreign keys on and the newest schema', () => {
    // The folder `nested` does not exist yet, so opening has to create it. A real file is needed
    // because an in-memory database cannot use WAL.
    db = openDatabase(join(tempDir('db'), 'nested', 'shop.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The version stored in the file is the number of migrations applied to it.
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  });

  it('refuses a database written by a newer server', () => {
    const path = join(tempDir('db'), 'shop.sqlite');
    const newer = openDatabase(path);
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();
    expect(() => openDatabase(path)).toThrow(/schema version/);
  });

  it('keeps customers, their codes, orders and referrals when it builds the customer table anew', () => {
    const path = join(tempDir('db'), 'shop.sqlite');
    // Opened with the plain driver, because `openDatabase` would bring the file up to the newest
    // schema at once.
    const old = new Database(path);
    // Looks the migration up by its SQL, so adding others does not shift the test. An index of 4
    // means migrations 0 to 3 are run and the version is set to 4, which makes number 4 the next
    // to apply.
    const before = MIGRATIONS.findIndex((sql) => sql.includes('CREATE TABLE customer_new'));
    for (const sql of MIGRATIONS.slice(0, before)) old.exec(sql);
    old.pragma(`user_version = ${before}`);
    const customer = old.prepare(
      `INSERT INTO customer (id, email, mobile, password_hash, verified, referrer_id, created_at)
       VALUES (?, ?, ?, 'x', ?, ?, 0)`,
    );
    customer.run(100001, 'a@example.com', '01711000000', 1, null);
    // Refers to the customer above, and a code and an order follow. With foreign keys enforced,
    // SQLite deletes a table's rows before dropping it, so a careless rebuild would lose these
    // dependents or fail on them.
    customer.run(100002, 'b@example.com', '01711000001', 0, 100001);
    old
      .prepare(
        'INSERT INTO verification_code (customer_id, code_hash, created_at) VALUES (?, ?, 0)',
      )
      .run(100002, 'x');
    old
      .prepare(
        `INSERT INTO customer_order (order_no, customer_id, delivery_name, delivery_address,
           email, mobile, payment_option, bkash_transaction_id, delivery_date, delivery_slot,
           placed_at, items_paisa, delivery_charge_paisa, payment_status)
         VALUES (1234567890, 100001, 'n', 'a', 'e', 'm', '', '', '2026-01-01', '', 0, 0, 0, 'Paid')`,
      )
      .run();
    const rows = (connection: Db) => connection.prepare('SELECT * FROM customer ORDER BY id').all();
    // The old rows have no `expires_at`; after migrating, each is expected to carry it as null and
    // to be otherwise unchanged.
    const kept = rows(old).map((row) => ({ ...(row as object), expires_at: null }));
    old.close();

    db = openDatabase(path);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(rows(db)).toEqual(kept);
    expect(db.prepare('SELECT count(*) FROM verification_code').pluck().get()).toBe(1);
    expect(db.prepare('SELECT count(*) FROM customer_order').pluck().get()).toBe(1);
    // Rebuilding must not leave enforcement off on this connection. The check below lists rows
    // whose reference points nowhere, so an empty list means all references survived.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // A contact is unique among verified customers only.
    const another = db.prepare(
      `INSERT INTO customer (id, email, mobile, password_hash, verified, created_at)
       VALUES (?, ?, '01711000001', 'x', ?, 0)`,
    );
    // All three inserts use the mobile number of the unverified customer 100002. Unverified 100003
    // may share it, 100004 becomes its first verified holder, and 100005, also verified, is
    // refused.
    another.run(100003, 'c@example.com', 0);
    expect(() => another.run(100004, 'd@example.com', 1)).not.toThrow();
    expect(() => another.run(100005, 'e@example.com', 1)).toThrow(/UNIQUE/);
  });

  it('keeps orders that shared a bKash transaction ID, all but the first marked, and lets no other share it', () => {
    const path = join(tempDir('db'), 'shop.sqlite');
    const old = new Database(path);
    const before = MIGRATIONS.findIndex((sql) => sql.includes('customer_order_bkash'));
    for (const sql of MIGRATIONS.slice(0, before)) old.exec(sql);
    old.pragma(`user_version = ${before}`);
    old
      .prepare(
        `INSERT INTO customer (id, email, mobile, password_hash, verified, created_at)
         VALUES (100001, 'a@example.com', '01711000000', 'x', 1, 0)`,
      )
      .run();
    const order = old.prepare<[number, string, number]>(
      `INSERT INTO customer_order (order_no, customer_id, delivery_name, delivery_address,
         email, mobile, payment_option, bkash_transaction_id, delivery_date, delivery_slot,
         placed_at, items_paisa, delivery_charge_paisa, payment_status)
       VALUES (?, 100001, 'n', 'a', 'e', 'm', 'Bkash', ?, '2026-01-01', '', ?, 0, 0, 'Paid')`,
    );
    // The first holder is the one placed first, whatever its number or the case of its ID.
    order.run(1000000001, '8N7A6D5C', 200);
    // Placed at 100, before the orders at 200 and 300 that have the same ID in capitals, so it
    // keeps its ID. The other two get their own order number appended, which makes them unique.
    order.run(1000000002, '8n7a6d5c', 100);
    order.run(1000000003, '8N7A6D5C', 300);
    // Two orders with a blank ID: blanks are not duplicates of each other and must stay as they
    // are.
    order.run(1000000004, '', 100);
    order.run(1000000005, '', 100);
    order.run(1000000006, '9BK4TX71', 100);
    old.close();

    db = openDatabase(path);
    expect(
      db
        .prepare('SELECT order_no, bkash_transaction_id FROM customer_order ORDER BY order_no')
        .raw()
        .all(),
    ).toEqual([
      [1000000001, '8N7A6D5C #1000000001'],
      [1000000002, '8n7a6d5c'],
      [1000000003, '8N7A6D5C #1000000003'],
      [1000000004, ''],
      [1000000005, ''],
      [1000000006, '9BK4TX71'],
    ]);
    // Changes an order whose ID is blank, so the only conflict possible is with the ID being set.
    const another = db.prepare(
      'UPDATE customer_order SET bkash_transaction_id = ? WHERE order_no = 1000000004',
    );
    // The stored ID is in capitals, so uniqueness must ignore case. The next update shows that an
    // unused ID is still accepted.
    expect(() => another.run('9bk4tx71')).toThrow(/UNIQUE/);
    expect(() => another.run('LT5X0Q2Z')).not.toThrow();
  });

  it('rejects an order line for a product that does not exist', () => {
    db = openDatabase(join(tempDir('db'), 'shop.sqlite'));
    expect(() =>
      db?.prepare('INSERT INTO order_line VALUES (1, 1, 42, ?, 1, 100)').run('ghost'),
    ).toThrow(/FOREIGN KEY/);
  });

  it('keeps its data over a restart and is seeded only once', async () => {
    const dbPath = join(tempDir('db'), 'shop.sqlite');
    // The path does not exist yet, so `startShop` puts a seeded copy there. The second start finds
    // the file and opens it as it is.
    const first = await startShop({ dbPath });
    const order = await post(first, 'confirm_order/', orderForm());
    const orders = asRecords(
      json(await post(first, 'user_order_info/', { user_id: DEMO.id, order_no: '' })),
    );
    await first.close();

    const second = await startShop({ dbPath });
    const again = asRecords(
      json(await post(second, 'user_order_info/', { user_id: DEMO.id, order_no: '' })),
    );
    // Compares the full lists, so a lost order or one added by seeding again would show. The new
    // order must come first, and `confirm_order/` answered with its number.
    expect(again).toEqual(orders);
    expect(again[0]?.order_no).toBe(order.body);
    await second.close();
  });
});
