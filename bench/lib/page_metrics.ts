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

/**
 * Paints to time: a mark's name, and the elements whose first paint in the viewport it takes.
 * A bouncing logo counts from its first paint, whatever its scale in that frame.
 */
export type PaintMarks = Record<string, { selector: string; scaled?: boolean }>;

declare global {
  interface Window {
    benchPainted?: Record<string, number>;
  }
}

/** What the page calls as each mark is first painted. */
const PAINTED_BINDING = 'benchMarkPainted';

/**
 * In the page, from its start: marks the elements of each selector for Element Timing as soon as
 * they are in the document, before their first paint, and keeps when the first of them was
 * painted in the viewport, telling `binding` too.
 */
function observePaintsInPage({ marks, binding }: { marks: PaintMarks; binding: string }): void {
  const painted: Record<string, number> = {};
  window.benchPainted = painted;
  const tell = (window as unknown as Record<string, (mark: string, ms: number) => void>)[binding];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      intersectionRect: DOMRectReadOnly;
    })[]) {
      const inViewport = entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0;
      if (!(inViewport || marks[entry.identifier]?.scaled) || entry.identifier in painted) continue;
      painted[entry.identifier] = entry.startTime;
      tell?.(entry.identifier, entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const [mark, { selector }] of Object.entries(marks)) {
      if (mark in painted) continue;
      for (const element of document.querySelectorAll(selector)) {
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', mark);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

interface PaintLog {
  painted: Map<string, number>;
  waiting: Map<string, (ms: number) => void>;
}

const paintLogs = new WeakMap<Page, PaintLog>();

/** Keeps, from the next navigation on, when the elements of each mark were first painted. */
export async function observePaints(page: Page, marks: PaintMarks): Promise<void> {
  const log: PaintLog = { painted: new Map(), waiting: new Map() };
  paintLogs.set(page, log);
  // The page tells us: asking it over and over would run our own scripts and frames on the
  // main thread whose work is being timed.
  await page.exposeFunction(PAINTED_BINDING, (mark: string, ms: number) => {
    if (log.painted.has(mark)) return;
    log.painted.set(mark, ms);
    log.waiting.get(mark)?.(ms);
  });
  await page.addInitScript(observePaintsInPage, { marks, binding: PAINTED_BINDING });
}

/** When `mark` was first painted, in ms from the start of navigation, once it has been. */
export function paintedAt(page: Page, mark: string, timeout = 60_000): Promise<number> {
  const log = paintLogs.get(page);
  if (!log) return Promise.reject(new Error('paints are not observed on this page'));
  const known = log.painted.get(mark);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${mark} was not painted within ${timeout} ms`)),
      timeout,
    );
    log.waiting.set(mark, (ms) => {
      clearTimeout(timer);
      resolve(ms);
    });
  });
}

/** The first product card's name (the card's first line), as the start-up figures time it. */
export const FIRST_CARD: PaintMarks = {
  firstCard: { selector: 'article[aria-label] > :first-child' },
};

/** A network line as Chromium emulates it: each request waits `latencyMs` for its answer. */
export interface Line {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** The parameters of `Network.emulateNetworkConditions` that put a target on `line`. */
export function networkConditions(line: Line) {
  return {
    offline: false,
    latency: line.latencyMs,
    downloadThroughput: Math.floor(line.downloadBytesPerSecond),
    uploadThroughput: Math.floor(line.uploadBytesPerSecond),
  };
}

/** Puts `page` on `line`, for real (not simulated afterwards, as Lighthouse's default does). */
export async function emulateLine(page: Page, line: Line): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', networkConditions(line));
}
