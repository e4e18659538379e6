/** The shop is in Dhaka: Bangladesh keeps UTC+6 all year, so a fixed offset is exact. */
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

/** "2026-12-19 14:05:00" in Dhaka time. */
export function formatShopTime(epochMs: number): string {
  return new Date(epochMs + DHAKA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-12-19": the calendar day in Dhaka. */
export function shopDate(epochMs: number): string {
  return formatShopTime(epochMs).slice(0, 10);
}

/** Minutes since midnight in Dhaka at that moment. */
export function shopMinutesOfDay(epochMs: number): number {
  const text = formatShopTime(epochMs);
  return Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
}

/** Whether the text is a real calendar date written as year-month-day. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}
