import type { CustomerRepository, CustomerRow } from './db/customers';
import { AttemptLimiter } from './limiter';
import { verifyAgainstDecoy, verifySecret } from './secrets';

const LOGIN_MAX_ATTEMPTS = 10;
/** Failed checks from one client address, over all user ids: password spraying. */
const ADDRESS_MAX_FAILURES = 30;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export type AuthResult =
  { ok: true; customer: CustomerRow } | { ok: false; reason: 'refused' | 'locked' | 'unverified' };

/** Checks a user id and password, as the login and the referral requests send them. */
export class Authenticator {
  private readonly limiter: AttemptLimiter;
  private readonly addressLimiter: AttemptLimiter;

  constructor(
    private readonly customers: CustomerRepository,
    now: () => number,
  ) {
    this.limiter = new AttemptLimiter(LOGIN_MAX_ATTEMPTS, LOGIN_WINDOW_MS, now);
    this.addressLimiter = new AttemptLimiter(ADDRESS_MAX_FAILURES, LOGIN_WINDOW_MS, now);
  }

  /** `address` is the client's: every check costs a slow hash, even for an unknown user id. */
  async authenticate(userId: string, password: string, address: string): Promise<AuthResult> {
    if (!this.addressLimiter.take(address)) return { ok: false, reason: 'locked' };
    const customer = this.customers.find(userId);
    if (!customer) {
      await verifyAgainstDecoy(password);
      return { ok: false, reason: 'refused' };
    }
    const key = String(customer.id);
    if (!this.limiter.take(key)) return { ok: false, reason: 'locked' };
    if (!(await verifySecret(password, customer.password_hash))) {
      return { ok: false, reason: 'refused' };
    }
    this.limiter.clear(key);
    // The app asks again with the password at every referral request: those must not add up.
    this.addressLimiter.giveBack(address);
    // Told only to someone who knows the password, so it reveals nothing to a stranger.
    if (!customer.verified) return { ok: false, reason: 'unverified' };
    return { ok: true, customer };
  }
}
