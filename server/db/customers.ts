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
  /** When an unverified registration lapses; null for verified customers and seeded ones. */
  expires_at: number | null;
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
  expiresAt: number | null;
};

const COLUMNS = `id, title, first_name, last_name, email, mobile, area_code, password_hash,
  verified, referrer_id, expires_at`;

/** Unverified registrations may share a contact; the verified customer comes first. */
const FIRST_HOLDER = 'ORDER BY verified DESC, id DESC LIMIT 1';

/** The unverified registrations, other than @id, that hold the mobile number or e-mail. */
const RIVALS = `SELECT id FROM customer
  WHERE verified = 0 AND id <> @id AND (mobile = @mobile OR email = @email)`;
const EXPIRED = 'SELECT id FROM customer WHERE verified = 0 AND expires_at <= ?';

function prepare(db: Db) {
  return {
    byId: db.prepare<[number], CustomerRow>(`SELECT ${COLUMNS} FROM customer WHERE id = ?`),
    byMobile: db.prepare<[string], CustomerRow>(
      `SELECT ${COLUMNS} FROM customer WHERE mobile = ? ${FIRST_HOLDER}`,
    ),
    byEmail: db.prepare<[string], CustomerRow>(
      `SELECT ${COLUMNS} FROM customer WHERE email = ? ${FIRST_HOLDER}`,
    ),
    verifiedHolder: db.prepare<Contacts, { id: number }>(
      `SELECT id FROM customer WHERE verified = 1 AND (mobile = @mobile OR email = @email)
       LIMIT 1`,
    ),
    // IS: a contact left out matches only a registration without one.
    registration: db.prepare<Contacts, CustomerRow>(
      `SELECT ${COLUMNS} FROM customer
       WHERE verified = 0 AND mobile IS @mobile AND email IS @email ORDER BY id DESC LIMIT 1`,
    ),
    // A fresh shop numbers its first customer 100001, so that ids look like referral ids.
    nextId: db.prepare<[], { next: number }>(
      'SELECT COALESCE(MAX(id), 100000) + 1 AS next FROM customer',
    ),
    insert: db.prepare<NewCustomerRow>(
      `INSERT INTO customer (id, title, first_name, last_name, email, mobile, area_code,
         password_hash, verified, referrer_id, created_at, expires_at)
       VALUES (@id, @title, @firstName, @lastName, @email, @mobile, @areaCode,
         @passwordHash, @verified, @referrerId, @createdAt, @expiresAt)`,
    ),
    update: db.prepare<CustomerFields & { id: number; expiresAt: number }>(
      `UPDATE customer SET title = @title, first_name = @firstName, last_name = @lastName,
         email = @email, mobile = @mobile, area_code = @areaCode, password_hash = @passwordHash,
         expires_at = iif(expires_at IS NULL, NULL, @expiresAt)
       WHERE id = @id`,
    ),
    dropRivalCodes: db.prepare<Contacts & { id: number }>(
      `DELETE FROM verification_code WHERE customer_id IN (${RIVALS})`,
    ),
    dropRivals: db.prepare<Contacts & { id: number }>(
      `DELETE FROM customer WHERE id IN (${RIVALS})`,
    ),
    markVerified: db.prepare<[number]>(
      'UPDATE customer SET verified = 1, expires_at = NULL WHERE id = ?',
    ),
    anyExpired: db.prepare<[number], { id: number }>(`${EXPIRED} LIMIT 1`),
    dropExpiredCodes: db.prepare<[number]>(
      `DELETE FROM verification_code WHERE customer_id IN (${EXPIRED})`,
    ),
    dropExpired: db.prepare<[number]>(`DELETE FROM customer WHERE id IN (${EXPIRED})`),
  };
}

interface Contacts {
  mobile: string | null;
  email: string | null;
}

export class CustomerRepository {
  private readonly statements: ReturnType<typeof prepare>;
  private readonly verifyAll: (id: number) => boolean;
  private readonly dropAllExpired: (now: number) => void;

  constructor(db: Db) {
    const statements = prepare(db);
    this.statements = statements;
    this.verifyAll = db.transaction((id: number) => {
      const customer = statements.byId.get(id);
      if (!customer) return false;
      const rivals = { id, mobile: customer.mobile, email: customer.email };
      statements.dropRivalCodes.run(rivals);
      statements.dropRivals.run(rivals);
      statements.markVerified.run(id);
      return true;
    });
    this.dropAllExpired = db.transaction((now: number) => {
      statements.dropExpiredCodes.run(now);
      statements.dropExpired.run(now);
    });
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

  /** Whether a verified customer holds this mobile number or this e-mail address. */
  isVerifiedContact(mobile: string | null, email: string | null): boolean {
    return this.statements.verifiedHolder.get({ mobile, email }) !== undefined;
  }

  /** The unverified registration with exactly these contacts, the newest if there are more. */
  registrationWith(mobile: string | null, email: string | null): CustomerRow | undefined {
    return this.statements.registration.get({ mobile, email });
  }

  /** Stores a new customer and gives back the id. */
  insert(
    fields: CustomerFields,
    options: {
      verified: boolean;
      referrerId: number | null;
      createdAt: number;
      expiresAt?: number;
    },
  ): number {
    const id = this.statements.nextId.get()?.next ?? 100001;
    this.statements.insert.run({
      ...fields,
      id,
      verified: options.verified ? 1 : 0,
      referrerId: options.referrerId,
      createdAt: options.createdAt,
      expiresAt: options.expiresAt ?? null,
    });
    return id;
  }

  /** Signs an unverified registration up again, with a new lifetime unless it never lapses. */
  update(id: number, fields: CustomerFields, expiresAt: number): void {
    this.statements.update.run({ ...fields, id, expiresAt });
  }

  /**
   * Marks the registration verified and drops every other unverified one that holds its
   * mobile number or e-mail address: the contacts are the verified customer's now. False
   * when the registration is gone.
   */
  verify(id: number): boolean {
    return this.verifyAll(id);
  }

  /** Drops the unverified registrations that have lapsed by `now`, with their codes. */
  dropExpired(now: number): void {
    // Most calls find none, and then write nothing.
    if (this.statements.anyExpired.get(now)) this.dropAllExpired(now);
  }
}
