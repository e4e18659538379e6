/*
 * Checks the banner's rules as plain calculations, with no clock and no page. The first group
 * covers where slides are: the place each one leaves and reaches in a phase, which one gets a new
 * picture, and the geometry of the places. The second covers which banner each slide carries, and
 * replays whole runs of phases through mainPlaceSequence to see that the list passes through the
 * main place in order.
 */
import { describe, expect, it } from 'vitest';
import {
  firstMainBanner,
  initialPictures,
  nextPhase,
  picturesAtStartOf,
  placeGeometry,
  slideGeometry,
  slideLoadedAt,
  slideMove,
  SLIDES,
  type Phase,
  type Slide,
} from './main_banner_phases';

const PHASES: Phase[] = [1, 2, 3, 4];

describe('banner phases', () => {
  // Read down a column to follow one slide: slide 4 starts at waitingRight, then rightStrip, main
  // and leftStrip. Each row is the one above turned by one position, so the four places are always
  // filled by four different slides.
  it.each([
    [1, ['leftStrip', 'main', 'rightStrip', 'waitingRight']],
    [2, ['waitingRight', 'leftStrip', 'main', 'rightStrip']],
    [3, ['rightStrip', 'waitingRight', 'leftStrip', 'main']],
    [4, ['main', 'rightStrip', 'waitingRight', 'leftStrip']],
  ] as const)(
    'phase %i starts slides 1 to 4 at %j and moves each one place left',
    (phase, starts) => {
      expect(SLIDES.map((slide) => slideMove(phase, slide).from)).toEqual(starts);
      expect(SLIDES.map((slide) => slideMove(phase, slide).to)).toEqual(
        starts.map(
          (place) =>
            ({
              leftStrip: 'goneLeft',
              main: 'leftStrip',
              rightStrip: 'main',
              waitingRight: 'rightStrip',
            })[place],
        ),
      );
    },
  );

  it('loads the slide that left the screen in the phase before', () => {
    expect(PHASES.map(slideLoadedAt)).toEqual([4, 1, 2, 3]);
    for (const phase of PHASES) {
      // Steps one phase back with wrapping: phase 1 gives 3 % 4 + 1 = 4, and phase 2 gives 4 % 4 +
      // 1 = 1. A slide may change its picture only once it is out of sight, hence the check that
      // it had gone left.
      const before = ((phase + 2) % 4) + 1;
      expect(slideMove(before as Phase, slideLoadedAt(phase)).to).toBe('goneLeft');
    }
    expect(nextPhase(4)).toBe(1);
  });

  it('lays out a 400-wide screen as the main slide 35 to 355 and the right strip from 370', () => {
    const w = 400 - 80;
    expect(placeGeometry('main', w)).toEqual({ left: 35, shrink: 0 });
    expect(35 + w).toBe(355);
    // The strip starts 15 px after the main slide's end at 355, leaving 30 px of it on a 400-wide
    // screen.
    expect(placeGeometry('rightStrip', w)).toEqual({ left: 370, shrink: 30 });
  });

  it('stands still for four seconds of five and then arrives', () => {
    const w = 320;
    expect(slideGeometry(1, 3, 0, w)).toEqual(placeGeometry('rightStrip', w));
    // 0.79 lies just before the movement begins at 0.8. The check at 0.9 asks only for a position
    // strictly between the two places, so it does not depend on the exact curve.
    expect(slideGeometry(1, 3, 0.79, w)).toEqual(placeGeometry('rightStrip', w));
    const moving = slideGeometry(1, 3, 0.9, w);
    expect(moving.left).toBeGreaterThan(35);
    expect(moving.left).toBeLessThan(370);
    expect(slideGeometry(1, 3, 1, w)).toEqual(placeGeometry('main', w));
  });
});

/** The banner in the main place at rest, phase after phase. */
function mainPlaceSequence(bannerCount: number, restingSpells: number): number[] {
  let pictures = initialPictures(bannerCount);
  if (!pictures) throw new Error('no pictures');
  let phase: Phase = 1;
  // Reads the current phase on each call, so after a phase change the same helper finds a
  // different slide.
  const mainSlide = (place: 'from' | 'to'): Slide =>
    SLIDES.find((slide) => slideMove(phase, slide)[place] === 'main') as Slide;
  const shown = [pictures.slides[mainSlide('from')]];
  while (shown.length < restingSpells) {
    // The slide arriving in this phase is the one resting in the next, so it is read before phase
    // and pictures move on. With three banners, slide 2 rests first with banner 1, then slide 3
    // brings 2, slide 4 brings 0 and slide 1, reloaded at phase 2, brings 1.
    shown.push(pictures.slides[mainSlide('to')]);
    phase = nextPhase(phase);
    pictures = picturesAtStartOf(phase, pictures, bannerCount);
  }
  return shown;
}

describe('banner pictures', () => {
  // Slide n starts with banner (n - 1) modulo the count, and the next index is 4 modulo the count:
  // for three banners that is 0, 1, 2, 0 and next 1.
  it.each([
    [1, { 1: 0, 2: 0, 3: 0, 4: 0 }, 0],
    [2, { 1: 0, 2: 1, 3: 0, 4: 1 }, 0],
    [3, { 1: 0, 2: 1, 3: 2, 4: 0 }, 1],
    [5, { 1: 0, 2: 1, 3: 2, 4: 3 }, 4],
  ])('%i banners start the slides at %j with next %i', (count, slides, next) => {
    expect(initialPictures(count)).toEqual({ slides, nextBannerIndex: next });
  });

  it('has no pictures to rotate without banners', () => {
    expect(initialPictures(0)).toBeUndefined();
    expect(firstMainBanner(0)).toBeUndefined();
  });

  // The preload relies on firstMainBanner while the banner draws from its own pictures. If the two
  // disagreed, the picture fetched early would not be the one shown first.
  it.each([1, 2, 3, 5])('names the first banner the main place shows, of %i', (count) => {
    expect(firstMainBanner(count)).toBe(mainPlaceSequence(count, 1)[0]);
  });

  it('with three banners first loads banner 1 into slide 1 when phase 2 starts', () => {
    const start = initialPictures(3);
    if (!start) throw new Error('no pictures');
    expect(picturesAtStartOf(2, start, 3)).toEqual({
      slides: { 1: 1, 2: 1, 3: 2, 4: 0 },
      nextBannerIndex: 2,
    });
  });

  // The runs are longer than four spells, so slides come round again with reloaded pictures. They
  // begin with banner 1, except with a single banner, because slide 2 holds the main place first.
  it.each([
    [5, [1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]],
    [3, [1, 2, 0, 1, 2, 0, 1]],
    [1, [0, 0, 0, 0, 0]],
  ])('%i banners pass through the main place in list order', (count, expected) => {
    expect(mainPlaceSequence(count, expected.length)).toEqual(expected);
  });
});
