const SWEEP_AT = 10_000;

/**
 * Counts attempts per key in a sliding window. An attempt is taken before the slow check it
 * guards, so that many simultaneous requests cannot all slip under the limit. Keys are ids of
 * existing customers or client addresses; once there are many keys, those whose attempts have
 * all expired are dropped, so that many addresses, each trying once, cannot fill the memory.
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
    if (this.attempts.size >= SWEEP_AT) this.dropExpired(now);
    const recent = (this.attempts.get(key) ?? []).filter((time) => time > now - this.windowMs);
    const allowed = recent.length < this.maxAttempts;
    if (allowed) recent.push(now);
    this.attempts.set(key, recent);
    return allowed;
  }

  /** Takes back the latest attempt of the key, one that turned out not to count. */
  giveBack(key: string): void {
    const recent = this.attempts.get(key);
    recent?.pop();
    if (recent?.length === 0) this.attempts.delete(key);
  }

  /** Forgets the key's attempts, after a success. */
  clear(key: string): void {
    this.attempts.delete(key);
  }

  private dropExpired(now: number): void {
    for (const [key, times] of this.attempts) {
      if (times.every((time) => time <= now - this.windowMs)) this.attempts.delete(key);
    }
  }
}
