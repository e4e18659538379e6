// The shop's clock. Deliveries and order times are the shop's, in Dhaka, wherever the phone is
// and whatever its own time zone says. Bangladesh keeps UTC+6 all year, so the offset is exact.
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

/** "2026-12-19 14:05:00": the moment in Dhaka time, as the shop writes order times. */
export function shopTimeText(epochMs: number): string {
  return new Date(epochMs + DHAKA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-12-19": the calendar day in Dhaka at that moment. */
export function shopDate(epochMs: number): string {
  return shopTimeText(epochMs).slice(0, 10);
}

/** Minutes since midnight in Dhaka at that moment. */
export function shopMinutesOfDay(epochMs: number): number {
  const text = shopTimeText(epochMs);
  return Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
}

/** The moment a shop time text ("2026-12-19 14:05" or with seconds) names; undefined if none. */
export function parseShopTime(text: string): number | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)$/.exec(text.trim());
  if (match === null) return undefined;
  const epochMs = Date.parse(`${match[1]}T${match[2]}Z`);
  return Number.isNaN(epochMs) ? undefined : epochMs - DHAKA_OFFSET_MS;
}
