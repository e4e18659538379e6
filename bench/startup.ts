// Start-up: Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU slowdown) on the home
// page of the production build, served by the demo server on loopback; the median of 5 runs.
// Then the warm start, a second visit with the service worker in control (lib/warm_start).
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { computeMedianRun as medianRunOf } from 'lighthouse/core/lib/median-run.js';
import { chromiumFlags, chromiumPath, launchChromium, warnWithoutTakaFont } from './lib/chromium';
import { KIB, report, type Figure } from './lib/figures';
import { firstScreenFiles, readManifest } from './lib/manifest';
import { startBenchShop } from './lib/shop';
import { warmStartMs } from './lib/warm_start';

const RUNS = 5;
/** The document, then the scripts it names, then the bootstrap request they make. */
const SEQUENTIAL_ROUND_TRIPS = 3;

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** Lighthouse's own choice of the median run (by FCP and TTI); its typings name a global type. */
const computeMedianRun = medianRunOf as unknown as (runs: Result[]) => Result;

async function runOnce(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumFlags()],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const error = result.lhr.runtimeError;
    if (error) throw new Error(`Lighthouse: ${error.code} ${error.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

function numeric(result: Result, audit: string): number {
  const value = result.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no value for ${audit}`);
  return value;
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

function requests(result: Result): NetworkRequest[] {
  const details = result.audits['network-requests']?.details;
  return details?.type === 'table' ? (details.items as unknown as NetworkRequest[]) : [];
}

function scriptBytes(result: Result): number {
  return requests(result)
    .filter((request) => request.resourceType === 'Script')
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

/**
 * The least time the first screen can take on slow 4G: its bytes as transferred (document,
 * first-screen JS and CSS, bootstrap answer) at the profile's throughput, plus one round trip
 * for each step that waits for the one before.
 */
function floorMs(result: Result, baseUrl: string, firstScreen: readonly string[]): number {
  const wanted = new Set([baseUrl, `${baseUrl}api/`, ...firstScreen.map((file) => baseUrl + file)]);
  const bytes = requests(result)
    .filter((request) => wanted.has(request.url))
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
  const { throughputKbps, rttMs } = throttling.mobileSlow4G;
  return (bytes * 8) / throughputKbps + SEQUENTIAL_ROUND_TRIPS * rttMs;
}

async function main(): Promise<void> {
  warnWithoutTakaFont();
  const shop = await startBenchShop('startup');
  try {
    const results: Result[] = [];
    for (let run = 0; run < RUNS; run++) results.push(await runOnce(shop.baseUrl));
    const result = computeMedianRun(results);
    const firstScreen = firstScreenFiles(readManifest(path.join(shop.folder, 'client')));
    const lcp = numeric(result, 'largest-contentful-paint');
    const floor = floorMs(result, shop.baseUrl, [...firstScreen.js, ...firstScreen.css]);
    const browser = await launchChromium();
    const warmStart = await warmStartMs(browser, shop.baseUrl).finally(() => browser.close());
    const figures: Figure[] = [
      {
        name: 'performance score',
        value: (result.categories.performance?.score ?? 0) * 100,
        unit: '',
        target: { atLeast: 95 },
        digits: 0,
      },
      { name: 'LCP', value: lcp / 1000, unit: 's', target: { atMost: 2.0 }, digits: 2 },
      {
        name: 'TBT',
        value: numeric(result, 'total-blocking-time'),
        unit: 'ms',
        target: { atMost: 100 },
        digits: 0,
      },
      {
        name: 'CLS',
        value: numeric(result, 'cumulative-layout-shift'),
        unit: '',
        target: { atMost: 0.02 },
        digits: 3,
      },
      { name: 'JS transferred', value: scriptBytes(result) / KIB, unit: 'KiB' },
      { name: 'floor: first screen bytes over slow 4G', value: floor / 1000, unit: 's', digits: 2 },
      { name: 'LCP / floor', value: lcp / floor, unit: '', target: { atMost: 1.4 }, digits: 2 },
      {
        name: 'warm start: first product card painted (second visit, slow 4G)',
        value: warmStart / 1000,
        unit: 's',
        target: { atMost: 1.0 },
        digits: 2,
      },
    ];
    report('startup', figures);
  } finally {
    await shop.stop();
  }
}

await main();
