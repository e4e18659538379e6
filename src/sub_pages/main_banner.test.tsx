/*
 * Checks the banner's four sliding pictures on a fake clock: where they stand, how they move,
 * which picture each loads and when, and how they pause and stop. showBanner fills Values, renders
 * the banner and settles its first picture; at() then moves the clock to a given moment, and the
 * tests read sources, inline transforms and running animations from the DOM. The position lists
 * are indexed by slide, in document order, for a screen 400 wide. The clock, `elapsed` and Values
 * are shared and start afresh before each test.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderBannerObj } from '../data_objects/slider_banner_obj';
import { backAction, pageRoute, useRoute, type NavContext } from '../platform/navigator';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { MainBanner } from './main_banner';

const DEMO = 'assets/images/banner/banner_demo.jpg';
// Screen 400 wide: W = 320, H = 192.
const LEFT_STRIP = -270;
const MAIN = 35;
const RIGHT_STRIP = 370;
const WAITING_RIGHT = 470;
const GONE_LEFT = -380;
/**
 * Slide 2 holds the main place in phase 1, which is why the tests address the first main picture
 * as index 1.
 */
const PHASE_1 = [LEFT_STRIP, MAIN, RIGHT_STRIP, WAITING_RIGHT];
/** Where the slides move to in phase 1: slide 1 leaves on the left, then waits at the right. */
const PHASE_1_ENDS = [GONE_LEFT, LEFT_STRIP, MAIN, RIGHT_STRIP];
// Slide 1 has gone left and waits at the right for its next picture.
const PHASE_2 = [WAITING_RIGHT, LEFT_STRIP, MAIN, RIGHT_STRIP];

let pageContext: NavContext | undefined;

function BannerPage(): ReactElement {
  const { context } = useRoute();
  // Hands the page's context out of the render, so that a test can push another page over this
  // one.
  useEffect(() => {
    pageContext = context;
  }, [context]);
  return new MainBanner().getWidget();
}

function bannerPath(index: number): string {
  return `content/banners/banner-${index}.jpg`;
}

/**
 * Moments are absolute, so calls within a test must go forward in time: after the 20 ms of
 * showBanner, at(5100) advances the clock by 5080.
 */
let elapsed = 0;
/** Lets fake time run on to `ms` after the banner was first shown. */
function at(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms - elapsed);
  });
  elapsed = ms;
}

/**
 * The elements keep their document order while the slides change places, so index 0 stays slide 1
 * throughout.
 */
function pictures(): HTMLImageElement[] {
  // `hidden`: also while a page covers the banner's page.
  const region = screen.getByRole('region', { name: 'Offers', hidden: true });
  return [...region.querySelectorAll('img')];
}

/**
 * A null entry is a picture that has no `src` yet and so has asked for nothing.
 */
function sources(): (string | null)[] {
  return pictures().map((img) => img.getAttribute('src'));
}

/** The main picture of the first screen loads (or fails), and the next frame is painted. */
function firstPictureSettles(event: 'load' | 'error' = 'load'): void {
  act(() => {
    pictures()[1]?.dispatchEvent(new Event(event));
  });
  // 20 ms is longer than one frame at 60 Hz, so a banner shown this way starts its test at 20 ms,
  // not at 0.
  at(elapsed + 20);
}

/** Shows the banner; unless told otherwise, with its first picture loaded and shown. */
function showBanner(bannerCount: number | undefined, { firstShown = true } = {}): () => void {
  // A count of 0 gives an empty list, kept apart from `undefined`, where no list is set at all.
  Values.sliderBannerObjects =
    bannerCount === undefined
      ? undefined
      : Array.from(
          { length: bannerCount },
          (_, i) => new SliderBannerObj(undefined, bannerPath(i)),
        );
  const { unmount } = renderApp(<BannerPage />);
  if (firstShown) firstPictureSettles();
  return unmount;
}

/**
 * Reads only the horizontal part, negative or fractional: 'translate(-270px, 21px)' gives -270.
 * Throws on anything else, so that a missing transform cannot pass as a position.
 */
function leftOf(transform: string | undefined): number {
  const match = /^translate\((-?[\d.]+)px/.exec(transform ?? '');
  if (!match?.[1]) throw new Error('slide without a translation');
  return Number(match[1]);
}

/** Left edges of slides 1 to 4, read from their transforms. */
function lefts(): number[] {
  // The inline style does not follow a running animation; it tells where a slide is only while
  // that slide stands or has been halted.
  return pictures().map((img) => leftOf(img.parentElement?.style.transform));
}

/** Phase 1's movements expected from the left edges `from`, lasting `ms`. */
function phase1Movements(from: readonly number[], ms: number): unknown[] {
  return from.map((left, slide) => ({
    from: left,
    to: PHASE_1_ENDS[slide],
    ms: expect.closeTo(ms) as number,
  }));
}

/** The movements running on the slides' cards: from and to which left edge, for how long. */
function movements(): { from: number; to: number; ms: unknown }[] {
  // A card without an animation adds no entry, so an empty list means that nothing moves, and a
  // full one follows the order of the slides.
  return pictures().flatMap((img) =>
    (img.parentElement?.getAnimations() ?? []).map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const frames = effect.getKeyframes();
      return {
        from: leftOf(frames[0]?.transform as string),
        to: leftOf(frames.at(-1)?.transform as string),
        ms: effect.getTiming().duration,
      };
    }),
  );
}

function mainPicture(): string | null {
  // With no slide at the main place, indexOf gives -1 and the result is null.
  const slide = lefts().indexOf(MAIN);
  return pictures()[slide]?.getAttribute('src') ?? null;
}

beforeEach(() => {
  resetValues();
  // The position constants hold for this width only.
  Values.screenWidth = 400;
  elapsed = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  // Spies first: one may wrap a fake timer function.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('MainBanner', () => {
  it('stands still for 4 s, moves every slide one place left without a script frame, and arrives at 5 s', () => {
    showBanner(3);
    // Spied on only from here, so that frames asked for while the first picture settled do not
    // count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    expect(lefts()).toEqual(PHASE_1);
    // The strip is the full 320 × 192 card scaled down: 320 × 0.90625 = 290 and 192 × 0.84375 =
    // 162.
    const [, main, rightStrip] = pictures();
    expect(main?.parentElement?.style.transform).toBe('translate(35px, 5px) scale(1, 1)');
    // The strip is 290 × 162 at top 21.
    expect(rightStrip?.parentElement?.style.transform).toBe(
      'translate(370px, 21px) scale(0.90625, 0.84375)',
    );

    // Just before the 4 s of standing end, then halfway through the 1 s movement, then just after
    // the arrival at 5 s.
    at(3990);
    expect(lefts()).toEqual(PHASE_1);
    expect(movements()).toEqual([]);
    at(4500);
    expect(movements()).toEqual(phase1Movements(PHASE_1, 1000));
    at(5040);
    expect(lefts()).toEqual(PHASE_2);
    expect(movements()).toEqual([]);
    expect(frames).not.toHaveBeenCalled();
  });

  it.each([
    [5, [1, 2, 3, 4, 0, 1]],
    [1, [0, 0, 0]],
  ])('with %i banners shows %j in the main place, 5 s each', (count, expected) => {
    showBanner(count);
    const shown = expected.map((_, spell) => {
      // The middle of the standing time: spell 2 is read at 12500 ms, between the arrival at 10000
      // and the departure at 14000.
      at(spell * 5000 + 2500);
      return mainPicture();
    });
    expect(shown).toEqual(expected.map((index) => Values.siteBaseUrl + bannerPath(index)));
  });

  it('with three banners loads banner 1 into slide 1 when phase 2 starts', () => {
    showBanner(3);
    // Banner numbers wrap at the count: slide 4 would show number 3, and 3 % 3 is banner 0. The
    // next in line is 4 % 3, banner 1, which slide 1 takes over below.
    expect(sources()).toEqual([0, 1, 2, 0].map((index) => Values.siteBaseUrl + bannerPath(index)));
    at(5100);
    expect(sources()).toEqual([1, 1, 2, 0].map((index) => Values.siteBaseUrl + bannerPath(index)));
  });

  it('loads the first screen first: the main picture with high priority, the waiting one lazily', () => {
    showBanner(5);
    expect(
      pictures().map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'auto'],
      ['eager', 'high'],
      ['eager', 'auto'],
      ['lazy', 'auto'],
    ]);
    for (const img of pictures()) {
      expect(img).toHaveAttribute('alt', '');
      expect(img).toHaveAttribute('decoding', 'async');
      expect(img).toHaveAttribute('width', '320');
      expect(img).toHaveAttribute('height', '192');
    }
  });

  it.each(['load', 'error'] as const)(
    'asks for the other pictures only once the main one has settled (%s) and been shown',
    (event) => {
      showBanner(3, { firstShown: false });
      const main = Values.siteBaseUrl + bannerPath(1);
      expect(sources()).toEqual([null, main, null, null]);
      // Time alone releases nothing; the others wait for the main picture's event.
      at(3000);
      expect(sources()).toEqual([null, main, null, null]);
      act(() => {
        pictures()[1]?.dispatchEvent(new Event(event));
      });
      // The event is not enough either: the sources appear only after the next frame. An error
      // counts as settled, so a broken main picture does not hold back the rest.
      expect(sources()).toEqual([null, main, null, null]);
      at(3020);
      expect(sources()).toEqual(
        [0, 1, 2, 0].map((index) => Values.siteBaseUrl + bannerPath(index)),
      );
    },
  );

  it.each([[0], [undefined]])(
    'with banners %j shows the demo picture, asks the server for nothing and still moves',
    (count) => {
      showBanner(count);
      // Compared without siteBaseUrl, unlike the banners' own paths.
      expect(sources()).toEqual([DEMO, DEMO, DEMO, DEMO]);
      at(5100);
      expect(lefts()).toEqual(PHASE_2);
      expect(sources()).toEqual([DEMO, DEMO, DEMO, DEMO]);
    },
  );

  it('with reduced motion changes places at each phase change without moving in between', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    );
    showBanner(5);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const seen = new Set<number>();
    // Samples every 100 ms across two phase changes, at 5000 and 10000, so a slide caught between
    // two places would add a fifth value to the set.
    for (let ms = 100; ms <= 10500; ms += 100) {
      at(ms);
      for (const left of lefts()) seen.add(left);
      if (ms === 4900) expect(lefts()).toEqual(PHASE_1);
      if (ms === 5000) expect(lefts()).toEqual(PHASE_2);
    }
    // Sorted by number, as the default sort compares text. GONE_LEFT is absent: slide 1 goes
    // straight to its waiting place.
    expect([...seen].sort((a, b) => a - b)).toEqual([LEFT_STRIP, MAIN, RIGHT_STRIP, WAITING_RIGHT]);
    expect(frames).not.toHaveBeenCalled();
  });

  it('pauses while its page is covered, standing or moving, and resumes where it was', () => {
    const cover = () => act(() => pageContext?.push(pageRoute(<p>Other page</p>)));
    showBanner(3);
    at(3000);
    cover();
    // These 27 s under the other page do not count: of the 4 s of standing, 1 s is still left.
    at(30000);
    expect(lefts()).toEqual(PHASE_1);
    expect(movements()).toEqual([]);

    act(() => backAction());
    // A second more of standing, then half the movement.
    at(31500);
    cover();
    // Halting writes the place reached into the inline transforms, where lefts() can read it.
    const halted = lefts();
    expect(halted[1]).toBeLessThan(MAIN);
    expect(halted[1]).toBeGreaterThan(LEFT_STRIP);
    expect(movements()).toEqual([]);
    at(40000);
    expect(lefts()).toEqual(halted);

    act(() => backAction());
    // The movement goes on from the halted places and takes only the 500 ms that were left, so it
    // is over by 40500.
    expect(movements()).toEqual(phase1Movements(halted, 500));
    at(40540);
    expect(lefts()).toEqual(PHASE_2);
  });

  it.each([
    ['standing', 2000],
    ['moving', 4500],
  ])('stops everything when removed while %s', (_, ms) => {
    const unmount = showBanner(5);
    at(ms);
    // Shows that something was pending, without which the zero after the removal would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
