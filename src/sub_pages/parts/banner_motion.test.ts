/*
 * Checks the banner's look and timing against worked figures for a 400-wide screen. Fake timers
 * stand in for waiting, and a stubbed matchMedia reads one shared flag, so a test picks reduced
 * motion by setting that flag before it starts anything. The checks build up in layers: first how
 * a slide is drawn and sampled into keyframes, then one StepController alone, then BannerMotion
 * running its four controllers in turn. The later layers record what they are told in plain lists
 * and compare the whole list, so an extra or misplaced message fails as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Phase, Slide } from './main_banner_phases';
import {
  BannerMotion,
  movementFrames,
  slideLook,
  StepController,
  type Movement,
} from './banner_motion';
import { MOVEMENT_BEGIN } from './main_banner_phases';

// A screen 400 wide: W = 320, H = 192; a strip is 290 × 162, so scaled 0.90625 × 0.84375.
const W = 320;
const H = 192;
/**
 * Both factors are exact in binary (29/32 and 27/32), so the transform strings built from them can
 * be compared character by character without rounding differences.
 */
const STRIP = { x: 0.90625, y: 0.84375 };
const DEMO = 'assets/images/banner/banner_demo.jpg';

/**
 * The matchMedia stub reads this at the moment of each call, so a test can still switch it on
 * after beforeEach has run.
 */
let reducedMotion = false;

// The clock is faked before a controller is started. StepController.stop takes the time run from
// performance.now, so the halted figures below hold only if that clock advances together with the
// timers.
beforeEach(() => {
  reducedMotion = false;
  vi.useFakeTimers();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: reducedMotion && query === '(prefers-reduced-motion: reduce)',
      }) as MediaQueryList,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('slideLook', () => {
  // Columns are phase, slide, progress, card, picture and corners. The right strip begins 15 px
  // after the main slide ends (35 + 320 + 15 = 370); the left strip begins at -270 and is 290
  // wide, so it ends at 20, again 15 px short of 35. A strip's full shrink of 30 lowers it from 5
  // to 5 + 16 = 21 px.
  it.each([
    ['main', 1, 2, 0, 'translate(35px, 5px) scale(1, 1)', 'scale(1, 1)', '10px / 10px'],
    [
      'right strip',
      1,
      3,
      0,
      `translate(370px, 21px) scale(${STRIP.x}, ${STRIP.y})`,
      `scale(1, ${STRIP.x / STRIP.y})`,
      `${10 / STRIP.x}px / ${10 / STRIP.y}px`,
    ],
    [
      'left strip, arrived',
      1,
      2,
      1,
      `translate(-270px, 21px) scale(${STRIP.x}, ${STRIP.y})`,
      `scale(1, ${STRIP.x / STRIP.y})`,
      `${10 / STRIP.x}px / ${10 / STRIP.y}px`,
    ],
  ] as const)(
    'draws the %s place by scaling the main-sized card, its picture and corners evened out',
    (_, phase, slide, t, card, picture, radius) => {
      expect(slideLook(phase, slide, t, W, H)).toEqual({ card, picture, radius });
    },
  );

  it('eases a movement from its start along the curve, its frames evenly along the way', () => {
    // Starting exactly at MOVEMENT_BEGIN takes the branch that leaves the curve to the browser:
    // four steps, hence five frames, with index 2 halfway. There left is (370 + 35) / 2 = 202.5,
    // and a shrink of 15 gives a top of 5 + 8 = 13.
    const frames = movementFrames({ phase: 1, from: MOVEMENT_BEGIN }, 3, W, H);
    expect(frames.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    // Right strip (370, shrunk by 30) to main (35, full size): halfway is halfway between them.
    const halfway = { x: (1 + STRIP.x) / 2, y: (1 + STRIP.y) / 2 };
    expect(frames.card).toHaveLength(5);
    // The first frame must equal the look at rest, or the slide would jump as its animation
    // begins.
    expect(frames.card[0]).toEqual({ transform: slideLook(1, 3, 0, W, H).card });
    expect(frames.card[2]).toEqual({
      transform: `translate(202.5px, 13px) scale(${halfway.x}, ${halfway.y})`,
    });
    expect(frames.card[4]).toEqual({ transform: 'translate(35px, 5px) scale(1, 1)' });
    expect(frames.picture[2]).toEqual({ transform: `scale(1, ${halfway.x / halfway.y})` });
  });

  it('samples a movement taken up halfway evenly in time, from where it stands', () => {
    // A start past MOVEMENT_BEGIN gives 24 steps and so 25 frames, at progress 0.9 + 0.1 × i / 24.
    // The easing is linear because the shape of the path is already in the samples; easing them
    // again would bend it twice.
    const frames = movementFrames({ phase: 1, from: 0.9 }, 3, W, H);
    expect(frames.easing).toBe('linear');
    expect(frames.card).toHaveLength(25);
    expect(frames.card[0]).toEqual({ transform: slideLook(1, 3, 0.9, W, H).card });
    expect(frames.card.at(-1)).toEqual({ transform: 'translate(35px, 5px) scale(1, 1)' });
    expect(frames.picture.at(-1)).toEqual({ transform: 'scale(1, 1)' });
  });
});

/**
 * Movements and completion share one list, so the tests also pin the order in which they come.
 */
type Told = Movement | 'complete';

/** A movement told, its figures as far as floating point goes. */
const moves = (phase: Phase, from: number, durationMs: number): Movement => ({
  phase,
  from: expect.closeTo(from) as number,
  durationMs: expect.closeTo(durationMs) as number,
});
/**
 * The halted progress comes from clock differences divided by the phase length, so it is matched
 * closely rather than exactly, as (1 - 0.8) × 5000 is not exactly 1000 in floating point either.
 */
const halted = (phase: Phase, haltedAt: number): Movement => ({
  phase,
  haltedAt: expect.closeTo(haltedAt) as number,
});

/** A step controller of phase 1 and what it told, as a list. */
function stepController(): { step: StepController; told: Told[] } {
  const told: Told[] = [];
  const step = new StepController(
    1,
    (movement) => told.push(movement),
    () => told.push('complete'),
  );
  return { step, told };
}

describe('StepController', () => {
  // Each script entry pairs a time since the start with everything told up to then, not just what
  // is new. Standing takes 0.8 × 5000 = 4000 ms and moving the remaining 1000; with reduced motion
  // a single span covers all 5000.
  it.each([
    [
      'stands 4 s, moves the last second, then completes',
      false,
      [
        [3999, []],
        [4000, [moves(1, 0.8, 1000)]],
        [4900, [moves(1, 0.8, 1000)]],
        [5000, [moves(1, 0.8, 1000), 'complete']],
      ],
    ],
    [
      'with reduced motion stands the whole phase and completes without moving',
      true,
      [
        [4999, []],
        [5000, ['complete']],
      ],
    ],
  ] as const)('%s', (_, reduced, script) => {
    const { step, told } = stepController();
    step.start(reduced);
    let elapsed = 0;
    for (const [ms, expected] of script) {
      // Script times are absolute while the fake clock advances by differences: 3999, 1, 900 and
      // 100 ms in the first case.
      vi.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
      expect(told).toEqual(expected);
    }
  });

  it('resumes where it was stopped, standing or moving, and tells of a halted movement', () => {
    const { step, told } = stepController();
    // The first 2000 ms bring the progress to 0.4. A stop while standing tells nothing, and since
    // it cancels the timer, the following minute changes nothing.
    step.start(false);
    vi.advanceTimersByTime(2000);
    step.stop();
    vi.advanceTimersByTime(60000);
    expect(told).toEqual([]);

    // From 0.4 the slides stand 2000 ms more, so 2500 ms end 500 ms into the movement, at 0.8 +
    // 0.1 = 0.9. The next start then has 0.1 × 5000 = 500 ms left.
    step.start(false);
    vi.advanceTimersByTime(2500);
    step.stop();
    expect(told).toEqual([moves(1, 0.8, 1000), halted(1, 0.9)]);

    step.start(false);
    expect(told.at(-1)).toEqual(moves(1, 0.9, 500));
    vi.advanceTimersByTime(500);
    expect(told.at(-1)).toBe('complete');
  });
});

/** The phase and each slide's picture, as the view reads them. */
function shown(motion: BannerMotion): [Phase, string[]] {
  const { phase, _imgPathSlide } = motion.getSnapshot();
  return [phase, ([1, 2, 3, 4] as Slide[]).map((slide) => _imgPathSlide[slide])];
}

describe('BannerMotion', () => {
  it('sizes the main slide from the screen: W = width − 80, H = 0.6 × W', () => {
    const motion = new BannerMotion(400, []);
    expect([motion.mainSlidWidth, motion.mainSlidHeight]).toEqual([W, H]);
  });

  // Each row is a phase followed by the pictures of slides 1 to 4. From row to row just one slide
  // changes: slide 1 takes b1, slide 2 b2, slide 3 b0, then slide 4 b1. Without banners the phases
  // still advance, over the demo picture.
  it.each([
    [
      'three banners',
      ['b0', 'b1', 'b2'],
      [
        [1, ['b0', 'b1', 'b2', 'b0']],
        [2, ['b1', 'b1', 'b2', 'b0']],
        [3, ['b1', 'b2', 'b2', 'b0']],
        [4, ['b1', 'b2', 'b0', 'b0']],
        [1, ['b1', 'b2', 'b0', 'b1']],
      ],
    ],
    [
      'no banners',
      [],
      [
        [1, [DEMO, DEMO, DEMO, DEMO]],
        [2, [DEMO, DEMO, DEMO, DEMO]],
      ],
    ],
  ] as const)(
    'with %s changes phase every 5 s and loads the slide waiting at the right',
    (_, urls, phases) => {
      const motion = new BannerMotion(400, urls);
      const redraws = vi.fn();
      motion.subscribe(redraws);
      motion.resume();
      // The row index equals the number of phase changes so far, so subscribers must be called
      // once per change and not by resume itself.
      phases.forEach((expected, spell) => {
        expect(shown(motion)).toEqual(expected);
        expect(redraws).toHaveBeenCalledTimes(spell);
        vi.advanceTimersByTime(5000);
      });
    },
  );

  it('tells the slides of each movement, runs one controller at a time and stops on pause', () => {
    const motion = new BannerMotion(400, ['b0']);
    const movements: Movement[] = [];
    motion.onMovement((movement) => movements.push(movement));
    motion.resume();
    // Phase 1 moves at 4000 ms, phase 2 begins at 5000 and moves at 9000. One pending timer shows
    // that the finished controller left nothing running beside the current one.
    vi.advanceTimersByTime(9000);
    expect(movements).toEqual([moves(1, 0.8, 1000), moves(2, 0.8, 1000)]);
    expect(vi.getTimerCount()).toBe(1);
    // Phase 2 is now 4500 ms old, which is progress 0.9.
    vi.advanceTimersByTime(500);
    motion.pause();
    expect(movements.at(-1)).toEqual(halted(2, 0.9));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with reduced motion jumps at each phase change and never moves', () => {
    reducedMotion = true;
    const motion = new BannerMotion(400, ['b0', 'b1']);
    const movements: Movement[] = [];
    motion.onMovement((movement) => movements.push(movement));
    motion.resume();
    // Three phase changes, at 5, 10 and 15 s, lead from phase 1 to phase 4; the last one falls
    // exactly on the end of this advance.
    vi.advanceTimersByTime(15000);
    expect(shown(motion)[0]).toBe(4);
    expect(movements).toEqual([]);
  });
});
