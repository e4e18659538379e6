/** At most `max` attempts in any window of `windowMs`. */
export interface Budget {
  max: number;
  windowMs: number;
}

/** How far a client may go, and how long what it is given lasts. */
export interface Limits {
  /** Failed password checks of one account from one client address. */
  loginFailuresPerAccount: Budget;
  /** Failed password checks from one client address over all accounts: password spraying. */
  loginFailuresPerAddress: Budget;
  signUpsPerAddress: Budget;
  existenceChecksPerAddress: Budget;
  codeSendsPerAddress: Budget;
  codeSendsPerCustomer: Budget;
  ordersPerAddress: Budget;
  /** Orders placed for one customer, from anywhere: counted in the database. */
  ordersPerCustomer: Budget;
  /** Both order reads, headers and lines, together. */
  orderReadsPerAddress: Budget;
  /** Views of one product from one client address that count towards its popularity. */
  countedViewsPerProduct: Budget;
  /** How many days after today in Dhaka an order may be delivered on, at the latest. */
  deliveryDaysAhead: number;
  /** The largest quantity of one order line. */
  quantityPerLine: number;
  codeTries: number;
  codeValidMs: number;
  /** How long an unverified registration lasts; the seeded ones last for ever. */
  registrationLifetimeMs: number;
  /** The bootstrap document is built again at most this often, and is at most this stale. */
  bootstrapRefreshMs: number;
}

/** The limits that are budgets. */
export type BudgetName = {
  [K in keyof Limits]: Limits[K] extends Budget ? K : never;
}[keyof Limits];

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const per = (max: number, windowMs: number): Budget => ({ max, windowMs });

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: per(10, 15 * MINUTE),
  // Higher, as a carrier's or an office's customers may all share one address.
  loginFailuresPerAddress: per(100, 15 * MINUTE),
  signUpsPerAddress: per(20, HOUR),
  existenceChecksPerAddress: per(30, 15 * MINUTE),
  codeSendsPerAddress: per(20, HOUR),
  codeSendsPerCustomer: per(4, HOUR),
  ordersPerAddress: per(60, 10 * MINUTE),
  ordersPerCustomer: per(20, HOUR),
  orderReadsPerAddress: per(120, 10 * MINUTE),
  countedViewsPerProduct: per(1, HOUR),
  deliveryDaysAhead: 60,
  quantityPerLine: 100,
  codeTries: 5,
  codeValidMs: 10 * MINUTE,
  registrationLifetimeMs: 24 * HOUR,
  bootstrapRefreshMs: 5 * 1000,
};
