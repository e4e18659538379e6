// Interactions: at 4× CPU slowdown, the time from a tap to the next paint (Event Timing) for
// "Add to Cart" on a product card, opening the cart popup, and its plus and minus buttons: the
// median and the slowest of 5 taps of each.
import type { Locator, Page } from '@playwright/test';
import { launchChromium, warnWithoutTakaFont } from './lib/chromium';
import { median, report, type Figure } from './lib/figures';
import { newPhonePage, openShopFront, slowDown } from './lib/page_metrics';
import { startBenchShop } from './lib/shop';

const TAPS = 5;
const TARGET_MS = 100;
const WORST_TARGET_MS = 150;
/** Event Timing reports nothing shorter; a tap it does not report took at most this. */
const THRESHOLD_MS = 16;

declare global {
  interface Window {
    benchEvents?: { duration: number; interactionId: number; startTime: number }[];
  }
}

function observeEvents(threshold: number): void {
  const events: NonNullable<Window['benchEvents']> = [];
  window.benchEvents = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) events.push(entry.toJSON() as (typeof events)[number]);
    }
  }).observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: false,
  } as PerformanceObserverInit);
}

/** Taps `target` and gives the longest event of that interaction, tap to next paint. */
async function tapToPaint(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  const since = await page.evaluate(() => performance.now());
  await target.tap();
  // Event Timing reports once the next frame is painted; give it time at 4× slowdown.
  await page.waitForTimeout(600);
  const durations = await page.evaluate(
    (from) => (window.benchEvents ?? []).filter((e) => e.startTime >= from).map((e) => e.duration),
    since,
  );
  return Math.max(THRESHOLD_MS, ...durations);
}

async function repeat(times: number, tap: () => Promise<number>): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < times; i++) durations.push(await tap());
  return durations;
}

function figures(name: string, durations: readonly number[]): Figure[] {
  return [
    {
      name: `${name}, median`,
      value: median(durations),
      unit: 'ms',
      target: { atMost: TARGET_MS },
    },
    {
      name: `${name}, worst`,
      value: Math.max(...durations),
      unit: 'ms',
      target: { atMost: WORST_TARGET_MS },
    },
  ];
}

async function main(): Promise<void> {
  warnWithoutTakaFont();
  const shop = await startBenchShop('interactions');
  const browser = await launchChromium();
  try {
    const page = await newPhonePage(browser);
    await openShopFront(page, shop.baseUrl);
    await slowDown(page);
    await page.evaluate(observeEvents, THRESHOLD_MS);

    const addButtons = page
      .getByRole('article')
      .filter({ hasText: 'Add to Cart' })
      .getByRole('button', { name: /Add to Cart/ });
    const confirmation = page.getByRole('dialog').getByText('Added to shopping cart!');
    const add = await repeat(TAPS, async () => {
      const duration = await tapToPaint(page, addButtons.first());
      await confirmation.waitFor({ state: 'detached' });
      return duration;
    });

    const cartButton = page.getByRole('button', { name: /^Shopping cart/ });
    const popup = page.getByRole('dialog', { name: 'Shopping Cart' });
    const open = await repeat(TAPS, async () => {
      const duration = await tapToPaint(page, cartButton);
      await popup.waitFor();
      await popup.getByRole('button', { name: 'Close' }).tap();
      await popup.waitFor({ state: 'detached' });
      return duration;
    });

    await cartButton.tap();
    const more = popup.getByRole('button', { name: /^More of / }).first();
    const fewer = popup.getByRole('button', { name: /^Fewer of / }).first();
    const plus = await repeat(TAPS, () => tapToPaint(page, more));
    const minus = await repeat(TAPS, () => tapToPaint(page, fewer));

    report('interactions', [
      ...figures('"Add to Cart"', add),
      ...figures('open the cart popup', open),
      ...figures('cart plus', plus),
      ...figures('cart minus', minus),
    ]);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
