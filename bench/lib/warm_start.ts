// Warm start: a second visit, with the service worker in control and the HTTP cache filled by
// the first, on slow 4G (the throttling Lighthouse applies for it) at 4× CPU slowdown. Timed
// from the start of navigation to the paint of the first product card's name in the viewport
// (Element Timing).
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { median } from './figures';
import {
  emulateLine,
  FIRST_CARD,
  networkConditions,
  newPhoneContext,
  observePaints,
  paintedAt,
  slowDown,
  type Line,
} from './page_metrics';

const RUNS = 5;

/** Slow 4G as Lighthouse's own (DevTools) throttling sets it. */
const { requestLatencyMs, downloadThroughputKbps, uploadThroughputKbps } = throttling.mobileSlow4G;
const SLOW_4G: Line = {
  latencyMs: requestLatencyMs,
  downloadBytesPerSecond: (downloadThroughputKbps * 1024) / 8,
  uploadBytesPerSecond: (uploadThroughputKbps * 1024) / 8,
};

/** The first visit, at full speed: the shop front drawn, the service worker in control. */
async function firstVisit(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('region', { name: 'Offers' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForLoadState('networkidle');
  await page.close();
}

/**
 * Puts the service worker's own requests on the same line as the page's: the page's emulation
 * leaves out what the worker fetches itself (the bootstrap it sends ahead, say).
 */
async function emulateWorkerLine(browser: Browser, line: Line): Promise<CDPSession> {
  // Held until the visit ends: closing it would end the emulation.
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const workers = targetInfos.filter((target) => target.type === 'service_worker');
    if (workers.length === 0) throw new Error('no service worker is running to put on the line');
    for (const worker of workers) {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: worker.targetId,
        flatten: false,
      });
      const message = JSON.stringify({
        id: 1,
        method: 'Network.emulateNetworkConditions',
        params: networkConditions(line),
      });
      await cdp.send('Target.sendMessageToTarget', { sessionId, message });
    }
    return cdp;
  } catch (error) {
    await cdp.detach();
    throw error;
  }
}

async function warmVisit(context: BrowserContext, baseUrl: string): Promise<number> {
  const browser = context.browser();
  if (!browser) throw new Error('the warm start needs the browser of its context');
  const page = await context.newPage();
  const workerLine = await emulateWorkerLine(browser, SLOW_4G);
  try {
    await slowDown(page);
    await emulateLine(page, SLOW_4G);
    await observePaints(page, FIRST_CARD);
    await page.goto(baseUrl);
    const painted = await paintedAt(page, 'firstCard');
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the second visit was not served by the service worker');
    return painted;
  } finally {
    await page.close();
    await workerLine.detach();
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
