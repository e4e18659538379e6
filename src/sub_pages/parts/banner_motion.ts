// The banner's running state apart from React: the four step controllers that take turns, the
// phase and the slides' pictures, and how a slide is drawn at any moment of a phase.
import { prefersReducedMotion } from '../../platform/animation';
import { FAST_OUT_SLOW_IN_EASING } from '../../platform/curves';
import { OneShotTimer } from '../../platform/timer';
import {
  initialPictures,
  MOVEMENT_BEGIN,
  nextPhase,
  PHASE_MS,
  picturesAtStartOf,
  slideGeometry,
  slideGeometryAlong,
  type BannerPictures,
  type Phase,
  type Slide,
} from './main_banner_phases';

const DEMO_PICTURE = 'assets/images/banner/banner_demo.jpg';

/** A movement starting at `from` (phase progress) for `durationMs`, or one halted at `haltedAt`. */
export type Movement =
  | { readonly phase: Phase; readonly from: number; readonly durationMs: number }
  | { readonly phase: Phase; readonly haltedAt: number };
type MovementListener = (movement: Movement) => void;

// Private members are "#" fields, whose names the minifier shortens: this script is part of the
// first screen's. Only the step controllers keep their own names.

/**
 * The step controller of one phase: its progress runs 0 to 1 over the phase. The slides stand
 * still until MOVEMENT_BEGIN and then move; each span is a single timeout, and the movement
 * itself runs on the compositor (the slides are told where it starts and how long it lasts), so
 * no frame of it runs any script.
 */
export class StepController {
  #progress = 0;
  #span:
    | { timer: OneShotTimer; since: number; from: number; until: number; moving: boolean }
    | undefined;
  readonly #phase: Phase;
  readonly #tell: MovementListener;
  readonly #onComplete: () => void;

  constructor(phase: Phase, tell: MovementListener, onComplete: () => void) {
    this.#phase = phase;
    this.#tell = tell;
    this.#onComplete = onComplete;
  }

  reset(): void {
    this.#progress = 0;
  }

  /** Runs on from where it stopped. Without motion the slides stand to the end and then jump. */
  start(reducedMotion: boolean): void {
    this.stop();
    const from = this.#progress;
    if (from >= 1) {
      this.#onComplete();
      return;
    }
    const moving = !reducedMotion && from >= MOVEMENT_BEGIN;
    const until = moving || reducedMotion ? 1 : MOVEMENT_BEGIN;
    const durationMs = (until - from) * PHASE_MS;
    if (moving) this.#tell({ phase: this.#phase, from, durationMs });
    const timer = new OneShotTimer(durationMs, () => {
      this.#span = undefined;
      this.#progress = until;
      this.start(reducedMotion);
    });
    this.#span = { timer, since: performance.now(), from, until, moving };
  }

  /** Keeps the progress reached, so that `start` resumes there. */
  stop(): void {
    const span = this.#span;
    if (!span) return;
    span.timer.cancel();
    const ran = (performance.now() - span.since) / PHASE_MS;
    this.#progress = Math.min(span.until, span.from + ran);
    this.#span = undefined;
    if (span.moving) this.#tell({ phase: this.#phase, haltedAt: this.#progress });
  }
}

export interface BannerSnapshot {
  readonly phase: Phase;
  readonly _imgPathSlide: Readonly<Record<Slide, string>>;
}

/** The banner's running state: the phase, the slides' pictures and the four step controllers. */
export class BannerMotion {
  readonly mainSlidWidth: number;
  readonly mainSlidHeight: number;
  readonly #bannerUrls: readonly string[];
  #pictures: BannerPictures | undefined;
  #snapshot: BannerSnapshot;
  private readonly _animationControllerStp: Readonly<Record<Phase, StepController>>;
  private _animationController: StepController;
  readonly #listeners = new Set<() => void>();
  readonly #movementListeners = new Set<MovementListener>();

  /** Without banner addresses every slide shows the demo picture. */
  constructor(screenWidth: number, bannerUrls: readonly string[]) {
    this.mainSlidWidth = screenWidth - 80;
    this.mainSlidHeight = 0.6 * this.mainSlidWidth;
    this.#bannerUrls = bannerUrls;
    this.#pictures = initialPictures(bannerUrls.length);
    this.#snapshot = { phase: 1, _imgPathSlide: this.#imgPaths() };
    const tell = (movement: Movement): void => {
      for (const listener of this.#movementListeners) listener(movement);
    };
    const step = (phase: Phase): StepController =>
      new StepController(phase, tell, () => this.#phaseChange(nextPhase(phase)));
    this._animationControllerStp = { 1: step(1), 2: step(2), 3: step(3), 4: step(4) };
    this._animationController = this._animationControllerStp[1];
  }

  /** Told after each phase change, once the snapshot is the new phase's. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): BannerSnapshot => this.#snapshot;

  /** Told when a movement starts and when one is halted, never while the slides stand still. */
  onMovement(listener: MovementListener): () => void {
    this.#movementListeners.add(listener);
    return () => this.#movementListeners.delete(listener);
  }

  resume(): void {
    this._animationController.start(prefersReducedMotion());
  }

  /** Only the current step controller ever runs, so this stops everything. */
  pause(): void {
    this._animationController.stop();
  }

  #phaseChange(phase: Phase): void {
    this._animationController = this._animationControllerStp[phase];
    if (this.#pictures) {
      this.#pictures = picturesAtStartOf(phase, this.#pictures, this.#bannerUrls.length);
    }
    this.#snapshot = { phase, _imgPathSlide: this.#imgPaths() };
    for (const listener of this.#listeners) listener();
    this._animationController.reset();
    this._animationController.start(prefersReducedMotion());
  }

  #imgPaths(): Record<Slide, string> {
    const pictures = this.#pictures;
    const path = (slide: Slide): string =>
      (pictures && this.#bannerUrls[pictures.slides[slide]]) ?? DEMO_PICTURE;
    return { 1: path(1), 2: path(2), 3: path(3), 4: path(4) };
  }
}

/** How a slide is drawn: transforms of its card and of its picture, and the card's corners. */
export interface SlideLook {
  card: string;
  picture: string;
  radius: string;
}

/**
 * `slide` at progress `t` of `phase`, for a main slide of `w` × `h`. A slide is always laid out
 * at the main size and only scaled, so no frame lays anything out; the picture's transform
 * evens out the card's uneven scale, so it keeps its aspect and still covers the card, and the
 * corners are evened out the same way.
 */
export function slideLook(phase: Phase, slide: Slide, t: number, w: number, h: number): SlideLook {
  return lookOf(slideGeometry(phase, slide, t, w), w, h);
}

function lookOf(geometry: { left: number; shrink: number }, w: number, h: number): SlideLook {
  const { left, shrink } = geometry;
  const x = (w - shrink) / w;
  const y = (h - shrink) / h;
  return {
    card: `translate(${left}px, ${5 + (16 * shrink) / 30}px) scale(${x}, ${y})`,
    picture: `scale(1, ${x / y})`,
    radius: `${10 / x}px / ${10 / y}px`,
  };
}

/** A movement taken up halfway is sampled this often: the compositor runs straight between. */
const MOVEMENT_SAMPLES = 24;
/**
 * A movement from its start is the curve itself, which the browser eases exactly; its frames
 * carry only the picture's evening out, which is not quite straight along the way.
 */
const CURVE_SAMPLES = 4;

/**
 * Keyframes of `slide`'s card and picture for a movement, to where it arrives, and the easing
 * they run with: from its start, evenly along the curve; taken up halfway, evenly in time.
 */
export function movementFrames(
  movement: { phase: Phase; from: number },
  slide: Slide,
  w: number,
  h: number,
): { card: Keyframe[]; picture: Keyframe[]; easing: string } {
  const { phase, from } = movement;
  const fromStart = from <= MOVEMENT_BEGIN;
  const looks = fromStart
    ? Array.from({ length: CURVE_SAMPLES + 1 }, (_, i) =>
        lookOf(slideGeometryAlong(phase, slide, i / CURVE_SAMPLES, w), w, h),
      )
    : Array.from({ length: MOVEMENT_SAMPLES + 1 }, (_, i) =>
        slideLook(phase, slide, from + ((1 - from) * i) / MOVEMENT_SAMPLES, w, h),
      );
  return {
    card: looks.map((look) => ({ transform: look.card })),
    picture: looks.map((look) => ({ transform: look.picture })),
    easing: fromStart ? FAST_OUT_SLOW_IN_EASING : 'linear',
  };
}
