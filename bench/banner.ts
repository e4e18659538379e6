// Banner: in Chromium at 4× CPU slowdown, over three phase changes of the home page's banner,
// the frame intervals and layout events while the slides move and the CPU time while they stand.
import { launchChromium, warnWithoutTakaFont } from './lib/chromium';
import { percentile, report } from './lib/figures';
import { grown, newPhonePage, openShopFront, slowDown, type Metrics } from './lib/page_metrics';
import { startBenchShop } from './lib/shop';

const PHASE_CHANGES = 3;
/** After a movement the new picture is fetched and decoded: the phase change, not standing. */
const SETTLE_MS = 500;
/** The slides stand for 4 of each phase's 5 seconds; the watch ends a little before they go. */
const STAND_MS = 4000;
const MARGIN_MS = 300;

interface Span {
  moving: boolean;
  from: Metrics;
  to: Metrics;
}

declare global {
  interface Window {
    benchSpan?: (moving: boolean) => Promise<void>;
    benchFrames?: number[];
  }
}

/**
 * In the page: a movement starts when the banner starts animations on its slides (it moves them
 * on the compositor) and ends once they have all run out. Only then does a frame loop run, taking
 * the frame times; while the slides stand the page runs nothing of ours.
 */
function watchBanner(): void {
  const banner = document.querySelector('section[aria-label="Offers"]');
  if (!banner) throw new Error('no banner');
  const frames: number[] = [];
  window.benchFrames = frames;
  const running = new Set<Animation>();
  const frame = (now: number): void => {
    if (running.size === 0) return;
    frames.push(now);
    requestAnimationFrame(frame);
  };
  const { animate } = Element.prototype as { animate: Element['animate'] };
  Element.prototype.animate = function (this: Element, ...args) {
    const animation = animate.apply(this, args);
    if (!banner.contains(this)) return animation;
    if (running.size === 0) {
      frames.push(Number.NaN);
      void window.benchSpan?.(true);
      requestAnimationFrame(frame);
    }
    running.add(animation);
    const ended = (): void => {
      running.delete(animation);
      if (running.size === 0) void window.benchSpan?.(false);
    };
    animation.finished.then(ended, ended);
    return animation;
  };
}

/** Frame intervals within each movement (a NaN marks the start of one). */
function intervals(frames: readonly number[]): number[] {
  const result: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const [before, now] = [frames[i - 1], frames[i]];
    if (before !== undefined && now !== undefined && !Number.isNaN(before) && !Number.isNaN(now)) {
      result.push(now - before);
    }
  }
  return result;
}

async function main(): Promise<void> {
  warnWithoutTakaFont();
  const shop = await startBenchShop('banner');
  const browser = await launchChromium();
  try {
    const page = await newPhonePage(browser);
    await openShopFront(page, shop.baseUrl);
    const probe = await slowDown(page);

    const spans: Span[] = [];
    let movingFrom: Metrics | undefined;
    let movementsSeen = 0;
    let done: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (done = resolve));
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await page.exposeFunction('benchSpan', async (moving: boolean) => {
      const at = await probe.read();
      // Counted from the end of the first movement watched, so each span is whole.
      if (moving) {
        movingFrom = movementsSeen === 0 ? undefined : at;
        return;
      }
      if (movingFrom) spans.push({ moving: true, from: movingFrom, to: at });
      movementsSeen++;
      if (movementsSeen > PHASE_CHANGES) {
        done();
        return;
      }
      const stoodSince = Date.now();
      await sleep(SETTLE_MS);
      const from = await probe.read();
      await sleep(stoodSince + STAND_MS - MARGIN_MS - Date.now());
      spans.push({ moving: false, from, to: await probe.read() });
    });
    await page.evaluate(watchBanner);
    await Promise.race([
      finished,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('the banner did not move in time')), 60_000),
      ),
    ]);
    const frames = await page.evaluate(() => window.benchFrames ?? []);

    const sum = (moving: boolean, name: string) =>
      spans
        .filter((span) => span.moving === moving)
        .reduce((total, span) => total + grown(span.from, span.to, name), 0);
    const movingIntervals = intervals(frames).slice(0);
    const standingSeconds = sum(false, 'Timestamp');
    const movingSeconds = sum(true, 'Timestamp');
    report('banner', [
      {
        name: 'frame interval p95, moving',
        value: percentile(movingIntervals, 95),
        unit: 'ms',
        target: { atMost: 20 },
      },
      { name: 'frame interval max, moving', value: Math.max(...movingIntervals), unit: 'ms' },
      { name: 'frames, moving', value: movingIntervals.length, unit: '', digits: 0 },
      {
        name: 'layout events, moving',
        value: sum(true, 'LayoutCount'),
        unit: '',
        target: { atMost: 0 },
        digits: 0,
      },
      { name: 'style recalcs, moving', value: sum(true, 'RecalcStyleCount'), unit: '', digits: 0 },
      {
        name: 'CPU time, moving',
        value: (1000 * sum(true, 'TaskDuration')) / movingSeconds,
        unit: 'ms/s',
      },
      {
        name: 'CPU time, standing',
        value: (1000 * sum(false, 'TaskDuration')) / standingSeconds,
        unit: 'ms/s',
        target: { atMost: 5 },
      },
      {
        name: 'script time, standing',
        value: (1000 * sum(false, 'ScriptDuration')) / standingSeconds,
        unit: 'ms/s',
      },
      { name: 'time watched, standing', value: standingSeconds, unit: 's' },
    ]);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
