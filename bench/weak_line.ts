// Weak line: a new shopper's first visit on weak 3G (400 kbit/s each way, 400 ms for every
// request's answer, emulated by Chromium for real) at 4× CPU slowdown, in a fresh profile each
// time: when the splash and the first product card are painted, and the bytes the first card
// waited for, with the floor they set on this line. Median of 5 visits.
import type { Browser, Page } from '@playwright/test';
import { launchChromium, warnWithoutTakaFont } from './lib/chromium';
import { KIB, median, report } from './lib/figures';
import {
  emulateLine,
  FIRST_CARD,
  newPhoneContext,
  observePaints,
  paintedAt,
  slowDown,
  type Line,
  type PaintMarks,
} from './lib/page_metrics';
import { startBenchShop } from './lib/shop';

const RUNS = 5;
const BITS_PER_SECOND = 400_000;
const WEAK_3G: Line = {
  latencyMs: 400,
  downloadBytesPerSecond: BITS_PER_SECOND / 8,
  uploadBytesPerSecond: BITS_PER_SECOND / 8,
};
/**
 * The document; the scripts and styles it names; the bootstrap request they send; the banner's
 * first picture, named in its answer. Each waits for the one before; chunks loaded later could
 * be named in the document, so they add bytes but no round trip of their own.
 */
const SEQUENTIAL_ROUND_TRIPS = 4;

/** The splash's logo and its "Please wait ...", whoever draws them. */
const SPLASH: PaintMarks = {
  splashLogo: { selector: 'img[alt="Marolipa"]', scaled: true },
  splashText: { selector: '[role="status"]' },
};

interface Visit {
  splashMs: number;
  firstCardMs: number;
  bytes: number;
}

/**
 * In the page: the bytes of what the first card waited for, asked for before it was painted:
 * the document, scripts, styles, the bootstrap answer and the banner's first picture (the one
 * it shows in the middle; those at its sides are not counted).
 */
function bytesBefore(paintedMs: number): number {
  const banner = document.querySelector<HTMLImageElement>(
    'section[aria-label="Offers"] img[fetchpriority="high"]',
  )?.currentSrc;
  const counted = (entry: PerformanceResourceTiming): boolean => {
    const path = new URL(entry.name).pathname;
    return (
      entry.entryType === 'navigation' ||
      /\.(js|css)$/.test(path) ||
      (entry.initiatorType === 'fetch' && path === '/api/') ||
      entry.name === banner
    );
  };
  return [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ]
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => entry.startTime <= paintedMs && counted(entry))
    .reduce((sum, entry) => sum + entry.transferSize, 0);
}

async function visit(browser: Browser, baseUrl: string): Promise<Visit> {
  const context = await newPhoneContext(browser);
  try {
    const page: Page = await context.newPage();
    await slowDown(page);
    await emulateLine(page, WEAK_3G);
    await observePaints(page, { ...SPLASH, ...FIRST_CARD });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const firstCardMs = await paintedAt(page, 'firstCard');
    // Without a splash drawn, the shop front is the first thing to see.
    const painted = await page.evaluate(() => window.benchPainted ?? {});
    const splashMs = Math.max(painted.splashLogo ?? firstCardMs, painted.splashText ?? firstCardMs);
    const bytes = await page.evaluate(bytesBefore, firstCardMs);
    return { splashMs, firstCardMs, bytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  warnWithoutTakaFont();
  const shop = await startBenchShop('weak-line');
  const browser = await launchChromium();
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) visits.push(await visit(browser, shop.baseUrl));
    const of = (key: keyof Visit) => median(visits.map((one) => one[key]));
    const bytes = of('bytes');
    const floorMs =
      ((bytes * 8) / BITS_PER_SECOND) * 1000 + SEQUENTIAL_ROUND_TRIPS * WEAK_3G.latencyMs;
    report('weak line', [
      {
        name: 'splash painted (logo and "Please wait ...")',
        value: of('splashMs') / 1000,
        unit: 's',
        target: { atMost: 1.5 },
        digits: 2,
      },
      {
        name: 'first product card painted',
        value: of('firstCardMs') / 1000,
        unit: 's',
        target: { atMost: 4.5 },
        digits: 2,
      },
      { name: 'bytes before the first card', value: bytes / KIB, unit: 'KiB' },
      { name: 'floor: those bytes over this line', value: floorMs / 1000, unit: 's', digits: 2 },
      { name: 'first card / floor', value: of('firstCardMs') / floorMs, unit: '', digits: 2 },
    ]);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
