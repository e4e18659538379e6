import type { CustomerRepository, CustomerRow } from './db/customers';
import { AttemptLimiter } from './limiter';
import { verifyAgainstDecoy, verifySecret } from './secrets';

const LOGIN_MAX_ATTEMPTS = 10;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export type AuthResult =
  { ok: true; customer: CustomerRow } | { ok: false; reason: 'refused' | 'locked' | 'unverified' };

/** Checks a user id and password, as the login and the referral requests send them. */
export class Authenticator {
  private readonly limiter: AttemptLimiter;

  constructor(
    private readonly customers: CustomerRepository,
    now: () => number,
  ) {
    this.limiter = new AttemptLimiter(LOGIN_MAX_ATTEMPTS, LOGIN_WINDOW_MS, now);
  }

  async authenticate(userId: string, password: string): Promise<AuthResult> {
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
    // Told only to someone who knows the password, so it reveals nothing to a stranger.
    if (!customer.verified) return { ok: false, reason: 'unverified' };
    return { ok: true, customer };
  }
}
