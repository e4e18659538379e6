/*
 * Builds the repositories and helpers the routes share, all on one database connection. The clock
 * and the limits are passed in, so the authenticator, the outbox and the routes work with the same
 * ones.
 */
import { Authenticator } from './auth';
import { CatalogueRepository } from './db/catalogue';
import { CodeRepository } from './db/codes';
import { CustomerRepository } from './db/customers';
import type { Db } from './db/database';
import type { Limits } from './limits';
import { OrderRepository } from './db/orders';
import { ReferralRepository } from './db/referrals';
import { Outbox } from './outbox';

/** Everything the routes work with. */
export interface Services {
  catalogue: CatalogueRepository;
  customers: CustomerRepository;
  codes: CodeRepository;
  orders: OrderRepository;
  referrals: ReferralRepository;
  auth: Authenticator;
  outbox: Outbox;
  limits: Limits;
  /**
   * A function and not a fixed number, so each call can give the current time.
   */
  now: () => number;
}

export function createServices(db: Db, now: () => number, limits: Limits): Services {
  // Created first because the authenticator and the routes use the same instance.
  const customers = new CustomerRepository(db);
  return {
    catalogue: new CatalogueRepository(db),
    customers,
    codes: new CodeRepository(db),
    orders: new OrderRepository(db),
    referrals: new ReferralRepository(db),
    auth: new Authenticator(customers, limits, now),
    outbox: new Outbox(now),
    limits,
    now,
  };
}
