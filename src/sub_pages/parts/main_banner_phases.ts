// The banner's choreography as plain data: where each of the four slides stands in each phase
// and which banner picture each slide shows. Kept apart from React so it can be checked alone.
import { Curves, interval } from '../../platform/curves';

export type Place = 'goneLeft' | 'leftStrip' | 'main' | 'rightStrip' | 'waitingRight';
export type Phase = 1 | 2 | 3 | 4;
export type Slide = 1 | 2 | 3 | 4;
export const SLIDES: readonly Slide[] = [1, 2, 3, 4];

/** Left edge and shrink of a place for a main slide of width `w`. */
export function placeGeometry(place: Place, w: number): { left: number; shrink: number } {
  switch (place) {
    case 'goneLeft':
      return { left: -w - 60, shrink: 30 };
    case 'leftStrip':
      return { left: 50 - w, shrink: 30 };
    case 'main':
      return { left: 35, shrink: 0 };
    case 'rightStrip':
      return { left: w + 50, shrink: 30 };
    case 'waitingRight':
      return { left: w + 150, shrink: 30 };
  }
}

// A slide's start place in a phase follows from how far it is "ahead" of the phase number.
const START_PLACES: readonly Place[] = ['leftStrip', 'main', 'rightStrip', 'waitingRight'];
const NEXT_PLACE: Readonly<Record<Place, Place>> = {
  leftStrip: 'goneLeft',
  main: 'leftStrip',
  rightStrip: 'main',
  waitingRight: 'rightStrip',
  goneLeft: 'goneLeft',
};

/** Where `slide` starts and ends in `phase`: every slide moves one place to the left. */
export function slideMove(phase: Phase, slide: Slide): { from: Place; to: Place } {
  const from = START_PLACES[(slide - phase + 4) % 4] as Place;
  return { from, to: NEXT_PLACE[from] };
}

/** The slide that waits at the right in `phase`, and so gets the next picture when it starts. */
export function slideLoadedAt(phase: Phase): Slide {
  return SLIDES.find((slide) => slideMove(phase, slide).from === 'waitingRight') as Slide;
}

export function nextPhase(phase: Phase): Phase {
  return ((phase % 4) + 1) as Phase;
}

/** One phase, run by one step controller. */
export const PHASE_MS = 5000;
/** The part of a phase the slides stand still; they move in the rest, eased. */
export const MOVEMENT_BEGIN = 0.8;
export const movementCurve = interval(MOVEMENT_BEGIN, 1, Curves.fastOutSlowIn);

/** Left edge and shrink of `slide` at progress `t` (0..1) of `phase`. */
export function slideGeometry(
  phase: Phase,
  slide: Slide,
  t: number,
  w: number,
): { left: number; shrink: number } {
  return slideGeometryAlong(phase, slide, movementCurve(t), w);
}

/** Left edge and shrink of `slide` when its movement in `phase` has eased `eased` (0..1) of the way. */
export function slideGeometryAlong(
  phase: Phase,
  slide: Slide,
  eased: number,
  w: number,
): { left: number; shrink: number } {
  const { from, to } = slideMove(phase, slide);
  const a = placeGeometry(from, w);
  const b = placeGeometry(to, w);
  return {
    left: a.left + (b.left - a.left) * eased,
    shrink: a.shrink + (b.shrink - a.shrink) * eased,
  };
}

/** Which banner each slide shows (index into the banner list), and the next one to load. */
export interface BannerPictures {
  slides: Record<Slide, number>;
  nextBannerIndex: number;
}

/** The pictures when the banner is first shown; undefined without banners (the demo picture). */
export function initialPictures(bannerCount: number): BannerPictures | undefined {
  if (bannerCount === 0) return undefined;
  return {
    slides: { 1: 0, 2: 1 % bannerCount, 3: 2 % bannerCount, 4: 3 % bannerCount },
    nextBannerIndex: 4 % bannerCount,
  };
}

/** The slide in the main place when the banner is first shown. */
export const FIRST_MAIN_SLIDE = SLIDES.find(
  (slide) => slideMove(1, slide).from === 'main',
) as Slide;

/** The banner the main place shows when the banner is first shown; undefined without banners. */
export function firstMainBanner(bannerCount: number): number | undefined {
  return initialPictures(bannerCount)?.slides[FIRST_MAIN_SLIDE];
}

/** The pictures once `phase` has started: its waiting slide takes the next banner. */
export function picturesAtStartOf(
  phase: Phase,
  pictures: BannerPictures,
  bannerCount: number,
): BannerPictures {
  return {
    slides: { ...pictures.slides, [slideLoadedAt(phase)]: pictures.nextBannerIndex },
    nextBannerIndex: (pictures.nextBannerIndex + 1) % bannerCount,
  };
}
