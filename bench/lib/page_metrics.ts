// Chromium's own counters for a page (CDP Performance.getMetrics), and the 4× CPU slowdown that
// stands in for a cheap phone.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export type Metrics = Record<string, number>;

export interface MetricsProbe {
  read(): Promise<Metrics>;
}

/** Opens a CDP session on `page` with the CPU slowed down `rate` times and the counters on. */
export async function slowDown(page: Page, rate = 4): Promise<MetricsProbe> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return {
    async read() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
    },
  };
}

/** How much a counter grew from `before` to `after`. */
export function grown(before: Metrics, after: Metrics, name: string): number {
  return (after[name] ?? 0) - (before[name] ?? 0);
}

/** The home page with the shop front drawn, at the size of a small phone. */
export async function openShopFront(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('region', { name: 'Offers' }).waitFor();
  // Pictures and the parts loaded when idle settle first; they are not what is measured.
  await page.waitForLoadState('networkidle');
}

const PHONE = { viewport: { width: 400, height: 800 }, isMobile: true, hasTouch: true };
// tsx names functions through a helper of its own, which must exist where they run.
const NAME_HELPER = { content: 'globalThis.__name = (target) => target;' };

/** A page the size of a small phone, ready for functions of ours to run in it. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage(PHONE);
  await page.addInitScript(NAME_HELPER);
  return page;
}

/** A browser profile of a small phone whose pages share service workers and caches. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_HELPER);
  return context;
}
