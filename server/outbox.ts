import { formatShopTime } from './shop_time';

/** A message that a real shop would send by SMS and e-mail. */
export interface OutboxEntry {
  user_id: string;
  mobile: string | null;
  email: string | null;
  code: string;
  /** The text the customer would get. */
  message: string;
  time: string;
}

const KEPT_ENTRIES = 200;

/**
 * Stands in for the SMS and e-mail gateway. Entries live only in memory, so verification codes
 * never reach the database or the logs in clear.
 */
export class Outbox {
  private readonly sent: OutboxEntry[] = [];

  constructor(private readonly now: () => number) {}

  deliver(message: Omit<OutboxEntry, 'time'>): void {
    this.sent.unshift({ ...message, time: formatShopTime(this.now()) });
    this.sent.length = Math.min(this.sent.length, KEPT_ENTRIES);
  }

  /** Newest first. */
  entries(): readonly OutboxEntry[] {
    return this.sent;
  }
}
