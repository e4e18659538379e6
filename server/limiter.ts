/**
 * Counts attempts per key in a sliding window. An attempt is taken before the slow check it
 * guards, so that many simultaneous requests cannot all slip under the limit. Keys are ids of
 * existing customers, so the map stays as small as the customer list.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly maxAttempts: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records an attempt and says whether it is allowed; refused attempts are not recorded. */
  take(key: string): boolean {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((time) => time > now - this.windowMs);
    const allowed = recent.length < this.maxAttempts;
    if (allowed) recent.push(now);
    this.attempts.set(key, recent);
    return allowed;
  }

  /** Forgets the key's attempts, after a success. */
  clear(key: string): void {
    this.attempts.delete(key);
  }
}
