import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { DEMO, asRecords, json, orderForm, post, startShop, tempDir } from './helpers';

let db: Db | undefined;
afterEach(() => db?.close());

describe('the database', () => {
  it('is opened in WAL mode with foreign keys on and the newest schema', () => {
    db = openDatabase(join(tempDir('db'), 'nested', 'shop.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  });

  it('refuses a database written by a newer server', () => {
    const path = join(tempDir('db'), 'shop.sqlite');
    const newer = openDatabase(path);
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();
    expect(() => openDatabase(path)).toThrow(/schema version/);
  });

  it('rejects an order line for a product that does not exist', () => {
    db = openDatabase(join(tempDir('db'), 'shop.sqlite'));
    expect(() =>
      db?.prepare('INSERT INTO order_line VALUES (1, 1, 42, ?, 1, 100)').run('ghost'),
    ).toThrow(/FOREIGN KEY/);
  });

  it('keeps its data over a restart and is seeded only once', async () => {
    const dbPath = join(tempDir('db'), 'shop.sqlite');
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
    expect(again).toEqual(orders);
    expect(again[0]?.order_no).toBe(order.body);
    await second.close();
  });
});
