import type { Budget } from './limits';

const SWEEP_AT = 10_000;
const MINUTE = 60 * 1000;

/**
 * Counts attempts per key in a sliding window. An attempt is taken before the slow check it
 * guards, so that many simultaneous requests cannot all slip under the limit. Keys are ids of
 * customers or client addresses; once there are many keys, those whose attempts have all
 * expired are dropped, so that many addresses, each trying once, cannot fill the memory. The
 * next sweep waits until the keys left have doubled, so that sweeping stays cheap.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private sweepAt = SWEEP_AT;

  constructor(
    private readonly budget: Budget,
    private readonly now: () => number,
  ) {}

  /** Records an attempt and says whether it is allowed; refused attempts are not recorded. */
  take(key: string): boolean {
    const now = this.now();
    if (this.attempts.size >= this.sweepAt) this.dropExpired(now);
    const recent = this.recent(key, now);
    const allowed = recent.length < this.budget.max;
    if (allowed) recent.push(now);
    this.attempts.set(key, recent);
    return allowed;
  }

  /** How long until the key may try again: when its oldest attempt leaves the window. */
  waitMs(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length < this.budget.max) return 0;
    return (recent[recent.length - this.budget.max] ?? now) + this.budget.windowMs - now;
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

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((time) => time > now - this.budget.windowMs);
  }

  private dropExpired(now: number): void {
    for (const [key, times] of this.attempts) {
      if (times.every((time) => time <= now - this.budget.windowMs)) this.attempts.delete(key);
    }
    this.sweepAt = Math.max(SWEEP_AT, 2 * this.attempts.size);
  }
}

/** A wait for people, in whole minutes rounded up: "1 minute", "15 minutes". */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Seconds for a Retry-After header. */
export function retryAfterSeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 1000)));
}
