import type { Db } from './database';

export interface CustomerRow {
  id: number;
  title: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  mobile: string | null;
  area_code: string | null;
  password_hash: string;
  verified: number;
  referrer_id: number | null;
}

export interface CustomerFields {
  title: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobile: string | null;
  areaCode: string | null;
  passwordHash: string;
}

/**
 * How a "user_id" text names a customer. Ids never start with 0 and mobile numbers always do
 * (or with +), and only e-mail addresses hold an @, so one text never names two customers.
 */
export type UserRef =
  | { kind: 'id'; id: number }
  | { kind: 'mobile'; mobile: string }
  | { kind: 'email'; email: string };

export function parseUserRef(text: string): UserRef | null {
  if (/^[1-9]\d{0,14}$/.test(text)) return { kind: 'id', id: Number(text) };
  if (/^(0|\+)\d{5,15}$/.test(text)) return { kind: 'mobile', mobile: text };
  if (/^[^\s@]+@[^\s@]+$/.test(text)) return { kind: 'email', email: text };
  return null;
}

type NewCustomerRow = CustomerFields & {
  id: number;
  verified: number;
  referrerId: number | null;
  createdAt: number;
};

const COLUMNS = `id, title, first_name, last_name, email, mobile, area_code, password_hash,
  verified, referrer_id`;

function prepare(db: Db) {
  return {
    byId: db.prepare<[number], CustomerRow>(`SELECT ${COLUMNS} FROM customer WHERE id = ?`),
    byMobile: db.prepare<[string], CustomerRow>(`SELECT ${COLUMNS} FROM customer WHERE mobile = ?`),
    byEmail: db.prepare<[string], CustomerRow>(`SELECT ${COLUMNS} FROM customer WHERE email = ?`),
    holdersOf: db.prepare<{ mobile: string | null; email: string | null }, CustomerRow>(
      `SELECT ${COLUMNS} FROM customer WHERE mobile = @mobile OR email = @email ORDER BY id`,
    ),
    // A fresh shop numbers its first customer 100001, so that ids look like referral ids.
    nextId: db.prepare<[], { next: number }>(
      'SELECT COALESCE(MAX(id), 100000) + 1 AS next FROM customer',
    ),
    insert: db.prepare<NewCustomerRow>(
      `INSERT INTO customer (id, title, first_name, last_name, email, mobile, area_code,
         password_hash, verified, referrer_id, created_at)
       VALUES (@id, @title, @firstName, @lastName, @email, @mobile, @areaCode,
         @passwordHash, @verified, @referrerId, @createdAt)`,
    ),
    update: db.prepare<CustomerFields & { id: number }>(
      `UPDATE customer SET title = @title, first_name = @firstName, last_name = @lastName,
         email = @email, mobile = @mobile, area_code = @areaCode, password_hash = @passwordHash
       WHERE id = @id`,
    ),
    markVerified: db.prepare<[number]>('UPDATE customer SET verified = 1 WHERE id = ?'),
  };
}

export class CustomerRepository {
  private readonly statements: ReturnType<typeof prepare>;

  constructor(db: Db) {
    this.statements = prepare(db);
  }

  /** The customer a "user_id" text names: by id, mobile number or e-mail address. */
  find(userId: string): CustomerRow | undefined {
    const ref = parseUserRef(userId);
    if (ref === null) return undefined;
    return this.findByRef(ref);
  }

  findByRef(ref: UserRef): CustomerRow | undefined {
    switch (ref.kind) {
      case 'id':
        return this.statements.byId.get(ref.id);
      case 'mobile':
        return this.statements.byMobile.get(ref.mobile);
      case 'email':
        return this.statements.byEmail.get(ref.email);
    }
  }

  byId(id: number): CustomerRow | undefined {
    return this.statements.byId.get(id);
  }

  /** Customers registered with this mobile number or this e-mail address. */
  holdersOf(mobile: string | null, email: string | null): CustomerRow[] {
    return this.statements.holdersOf.all({ mobile, email });
  }

  /** Stores a new customer and gives back the id. */
  insert(
    fields: CustomerFields,
    options: { verified: boolean; referrerId: number | null; createdAt: number },
  ): number {
    const id = this.statements.nextId.get()?.next ?? 100001;
    this.statements.insert.run({
      ...fields,
      id,
      verified: options.verified ? 1 : 0,
      referrerId: options.referrerId,
      createdAt: options.createdAt,
    });
    return id;
  }

  update(id: number, fields: CustomerFields): void {
    this.statements.update.run({ ...fields, id });
  }

  markVerified(id: number): void {
    this.statements.markVerified.run(id);
  }
}
