// Warm start: a second visit, with the service worker in control and the HTTP cache filled by
// the first, on slow 4G (the throttling Lighthouse applies for it) at 4× CPU slowdown. Timed
// from the start of navigation to the paint of the first product card's name in the viewport
// (Element Timing).
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { median } from './figures';
import { newPhoneContext, slowDown } from './page_metrics';

const RUNS = 5;
/** The first product card's name: the card's first line. */
const FIRST_CARD_NAME = 'article[aria-label] > :first-child';
const MARK = 'bench-first-card';

declare global {
  interface Window {
    benchFirstCardPainted?: number;
  }
}

/**
 * Marks the first product card's name for Element Timing as soon as it is in the document,
 * before its first paint, and keeps when it was painted in the viewport.
 */
function observeFirstCard({ selector, mark }: { selector: string; mark: string }): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      intersectionRect: DOMRectReadOnly;
    })[]) {
      const inViewport = entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0;
      if (inViewport && window.benchFirstCardPainted === undefined) {
        window.benchFirstCardPainted = entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_records, observer) => {
    const name = document.querySelector(selector);
    if (!name) return;
    name.setAttribute('elementtiming', mark);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Slow 4G as Lighthouse's own (DevTools) throttling sets it; throughputs in bytes a second. */
async function slowLine(page: Page): Promise<void> {
  const { requestLatencyMs, downloadThroughputKbps, uploadThroughputKbps } =
    throttling.mobileSlow4G;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: requestLatencyMs,
    downloadThroughput: Math.floor((downloadThroughputKbps * 1024) / 8),
    uploadThroughput: Math.floor((uploadThroughputKbps * 1024) / 8),
  });
}

/** The first visit, at full speed: the shop front drawn, the service worker in control. */
async function firstVisit(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('region', { name: 'Offers' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForLoadState('networkidle');
  await page.close();
}

async function warmVisit(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await slowDown(page);
    await slowLine(page);
    await page.addInitScript(observeFirstCard, { selector: FIRST_CARD_NAME, mark: MARK });
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.benchFirstCardPainted !== undefined, null, {
      timeout: 60_000,
    });
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the second visit was not served by the service worker');
    return await page.evaluate(() => window.benchFirstCardPainted ?? Number.NaN);
  } finally {
    await page.close();
  }
}

/** The median of 5 warm starts, in ms, after one first visit in the same browser profile. */
export async function warmStartMs(browser: Browser, baseUrl: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await firstVisit(context, baseUrl);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await warmVisit(context, baseUrl));
    return median(times);
  } finally {
    await context.close();
  }
}
