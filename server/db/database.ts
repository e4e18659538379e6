import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

/** Opens (creating if needed) the shop database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  db.pragma('foreign_keys = ON');
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${version}; this server knows only up to ${MIGRATIONS.length}.`,
    );
  }
  // Foreign keys stay off while a version is applied, as SQLite's way of building a table
  // anew needs (they cannot be switched inside a transaction); each version is checked whole
  // before it commits.
  db.pragma('foreign_keys = OFF');
  MIGRATIONS.slice(version).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) {
        throw new Error(
          `Schema version ${version + index + 1} breaks ${broken.length} references.`,
        );
      }
      // PRAGMA takes no bound parameters; the value is a number of our own.
      db.pragma(`user_version = ${version + index + 1}`);
    })();
  });
}
