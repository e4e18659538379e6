import type { CustomerRepository, CustomerRow } from './db/customers';
import { AttemptLimiter } from './limiter';
import type { Limits } from './limits';
import { verifyAgainstDecoy, verifySecret } from './secrets';

export type AuthResult =
  | { ok: true; customer: CustomerRow }
  | { ok: false; reason: 'refused' | 'unverified' }
  | { ok: false; reason: 'locked'; waitMs: number };

/** Checks a user id and password, as the login and the referral requests send them. */
export class Authenticator {
  private readonly accountLimiter: AttemptLimiter;
  private readonly addressLimiter: AttemptLimiter;

  constructor(
    private readonly customers: CustomerRepository,
    limits: Pick<Limits, 'loginFailuresPerAccount' | 'loginFailuresPerAddress'>,
    now: () => number,
  ) {
    this.accountLimiter = new AttemptLimiter(limits.loginFailuresPerAccount, now);
    this.addressLimiter = new AttemptLimiter(limits.loginFailuresPerAddress, now);
  }

  /**
   * `address` is the client's. Failures count per account and address together, so that
   * guesses from elsewhere never lock the owner out. Every check costs a slow hash, even for
   * an unknown user id, and unknown ids lock as known ones do: neither tells who is registered.
   */
  async authenticate(userId: string, password: string, address: string): Promise<AuthResult> {
    if (!this.addressLimiter.take(address)) {
      return { ok: false, reason: 'locked', waitMs: this.addressLimiter.waitMs(address) };
    }
    const customer = this.customers.find(userId);
    const key = `${customer ? customer.id : userId.toLowerCase()} ${address}`;
    if (!this.accountLimiter.take(key)) {
      return { ok: false, reason: 'locked', waitMs: this.accountLimiter.waitMs(key) };
    }
    const matches = customer
      ? await verifySecret(password, customer.password_hash)
      : await verifyAgainstDecoy(password);
    if (!customer || !matches) return { ok: false, reason: 'refused' };
    this.accountLimiter.clear(key);
    // The app asks again with the password at every referral request: those must not add up.
    this.addressLimiter.giveBack(address);
    // Told only to someone who knows the password, so it reveals nothing to a stranger.
    if (!customer.verified) return { ok: false, reason: 'unverified' };
    return { ok: true, customer };
  }
}
