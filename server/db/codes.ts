import type { Db } from './database';

export interface CodeRow {
  id: number;
  customer_id: number;
  code_hash: string;
  created_at: number;
  tries: number;
  used: number;
}

function prepare(db: Db) {
  return {
    insert: db.prepare<[number, string, number]>(
      'INSERT INTO verification_code (customer_id, code_hash, created_at) VALUES (?, ?, ?)',
    ),
    latest: db.prepare<[number], CodeRow>(
      `SELECT id, customer_id, code_hash, created_at, tries, used FROM verification_code
       WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    ),
    takeTry: db.prepare<[number, number]>(
      'UPDATE verification_code SET tries = tries + 1 WHERE id = ? AND used = 0 AND tries < ?',
    ),
    markUsed: db.prepare<[number]>('UPDATE verification_code SET used = 1 WHERE id = ?'),
  };
}

export class CodeRepository {
  private readonly statements: ReturnType<typeof prepare>;

  constructor(db: Db) {
    this.statements = prepare(db);
  }

  insert(customerId: number, codeHash: string, createdAt: number): void {
    this.statements.insert.run(customerId, codeHash, createdAt);
  }

  /** Only the newest code counts: asking for a new one retires the older ones. */
  latest(customerId: number): CodeRow | undefined {
    return this.statements.latest.get(customerId);
  }

  /** Counts one try of the code if it has tries left; false when it has none. */
  takeTry(codeId: number, maxTries: number): boolean {
    return this.statements.takeTry.run(codeId, maxTries).changes === 1;
  }

  markUsed(codeId: number): void {
    this.statements.markUsed.run(codeId);
  }
}
