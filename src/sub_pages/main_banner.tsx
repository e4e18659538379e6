import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { afterNextPaint } from '../platform/drawn_in_turn';
import { useRoute } from '../platform/navigator';
import { OneShotTimer } from '../platform/timer';
import { Values } from '../settings/values';
import { bannerPictureUrl } from '../utls/picture_urls';
import {
  FIRST_MAIN_SLIDE,
  initialPictures,
  MOVEMENT_BEGIN,
  nextPhase,
  PHASE_MS,
  picturesAtStartOf,
  slideGeometry,
  slideMove,
  SLIDES,
  type BannerPictures,
  type Phase,
  type Slide,
} from './main_banner_phases';

const DEMO_PICTURE = 'assets/images/banner/banner_demo.jpg';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return window.matchMedia(REDUCED_MOTION).matches;
}

/**
 * A step controller: its progress runs 0 to 1 over one phase. The slides stand still until
 * MOVEMENT_BEGIN and then move; each span is a single timeout, and the movement itself runs on
 * the compositor (the slides are told where it starts and how long it lasts), so no frame of it
 * runs any script.
 */
class StepController {
  private progress = 0;
  private span:
    | { timer: OneShotTimer; since: number; from: number; until: number; moving: boolean }
    | undefined;

  constructor(
    private readonly onMove: (from: number, durationMs: number) => void,
    private readonly onHalt: (progress: number) => void,
    private readonly onComplete: () => void,
  ) {}

  reset(): void {
    this.progress = 0;
  }

  /** Runs on from where it stopped. Without motion the slides stand to the end and then jump. */
  start(reducedMotion: boolean): void {
    this.stop();
    if (this.progress >= 1) {
      this.onComplete();
      return;
    }
    const moving = !reducedMotion && this.progress >= MOVEMENT_BEGIN;
    const until = moving || reducedMotion ? 1 : MOVEMENT_BEGIN;
    const durationMs = (until - this.progress) * PHASE_MS;
    if (moving) this.onMove(this.progress, durationMs);
    const timer = new OneShotTimer(durationMs, () => {
      this.span = undefined;
      this.progress = until;
      this.start(reducedMotion);
    });
    this.span = { timer, since: performance.now(), from: this.progress, until, moving };
  }

  /** Keeps the progress reached, so that `start` resumes there. */
  stop(): void {
    const span = this.span;
    if (!span) return;
    span.timer.cancel();
    const ran = (performance.now() - span.since) / PHASE_MS;
    this.progress = Math.min(span.until, span.from + ran);
    this.span = undefined;
    if (span.moving) this.onHalt(this.progress);
  }
}

interface BannerSnapshot {
  readonly phase: Phase;
  readonly _imgPathSlide: Readonly<Record<Slide, string>>;
}

/** A movement starting at `from` (phase progress) for `durationMs`, or one halted at `haltedAt`. */
type Movement =
  | { readonly phase: Phase; readonly from: number; readonly durationMs: number }
  | { readonly phase: Phase; readonly haltedAt: number };
type MovementListener = (movement: Movement) => void;

/** The banner's running state: the phase, the slides' pictures and the four step controllers. */
class BannerMotion {
  readonly mainSlidWidth: number;
  readonly mainSlidHeight: number;
  private readonly bannerUrls: readonly string[];
  private pictures: BannerPictures | undefined;
  private snapshot: BannerSnapshot;
  private readonly _animationControllerStp: Readonly<Record<Phase, StepController>>;
  private _animationController: StepController;
  private readonly listeners = new Set<() => void>();
  private readonly movementListeners = new Set<MovementListener>();

  constructor(screenWidth: number, bannerUrls: readonly string[]) {
    this.mainSlidWidth = screenWidth - 80;
    this.mainSlidHeight = 0.6 * this.mainSlidWidth;
    this.bannerUrls = bannerUrls;
    this.pictures = initialPictures(bannerUrls.length);
    this.snapshot = { phase: 1, _imgPathSlide: this.imgPaths() };
    const tell = (movement: Movement): void => {
      for (const listener of this.movementListeners) listener(movement);
    };
    const step = (phase: Phase): StepController =>
      new StepController(
        (from, durationMs) => tell({ phase, from, durationMs }),
        (haltedAt) => tell({ phase, haltedAt }),
        () => this.phaseChange(nextPhase(phase)),
      );
    this._animationControllerStp = { 1: step(1), 2: step(2), 3: step(3), 4: step(4) };
    this._animationController = this._animationControllerStp[1];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): BannerSnapshot => this.snapshot;

  /** Told when a movement starts and when one is halted, never while the slides stand still. */
  onMovement(listener: MovementListener): () => void {
    this.movementListeners.add(listener);
    return () => this.movementListeners.delete(listener);
  }

  resume(): void {
    this._animationController.start(prefersReducedMotion());
  }

  /** Only the current step controller ever runs, so this stops everything. */
  pause(): void {
    this._animationController.stop();
  }

  private phaseChange(phase: Phase): void {
    this._animationController = this._animationControllerStp[phase];
    if (this.pictures) {
      this.pictures = picturesAtStartOf(phase, this.pictures, this.bannerUrls.length);
    }
    this.snapshot = { phase, _imgPathSlide: this.imgPaths() };
    for (const listener of this.listeners) listener();
    this._animationController.reset();
    this._animationController.start(prefersReducedMotion());
  }

  private imgPaths(): Record<Slide, string> {
    const { pictures } = this;
    const path = (slide: Slide): string =>
      (pictures && this.bannerUrls[pictures.slides[slide]]) ?? DEMO_PICTURE;
    return { 1: path(1), 2: path(2), 3: path(3), 4: path(4) };
  }
}

// A slide is always laid out at the main size and only scaled, so no frame lays anything out.
function slideScale(shrink: number, w: number, h: number): { x: number; y: number } {
  return { x: (w - shrink) / w, y: (h - shrink) / h };
}

function cardTransform(left: number, shrink: number, w: number, h: number): string {
  const scale = slideScale(shrink, w, h);
  return `translate(${left}px, ${5 + (16 * shrink) / 30}px) scale(${scale.x}, ${scale.y})`;
}

// Evens out the card's uneven scale, so the picture keeps its aspect and still covers the card.
function pictureTransform(shrink: number, w: number, h: number): string {
  const scale = slideScale(shrink, w, h);
  return `scale(1, ${scale.x / scale.y})`;
}

/** A movement is sampled this often: the compositor runs straight between samples. */
const MOVEMENT_SAMPLES = 24;

function slideTransforms(
  phase: Phase,
  slide: Slide,
  progress: number,
  w: number,
  h: number,
): { card: string; picture: string } {
  const { left, shrink } = slideGeometry(phase, slide, progress, w);
  return { card: cardTransform(left, shrink, w, h), picture: pictureTransform(shrink, w, h) };
}

function cancelMovement(animations: Animation[]): void {
  for (const animation of animations.splice(0)) animation.cancel();
}

function SlideView(props: {
  motion: BannerMotion;
  slide: Slide;
  phase: Phase;
  /** None yet: the slide shows its card alone. */
  src: string | undefined;
  /** Told when the picture has loaded or failed. */
  onSettled?: () => void;
}): ReactElement {
  const { motion, slide, phase, src, onSettled } = props;
  const { mainSlidWidth: w, mainSlidHeight: h } = motion;
  const card = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);

  // One list for the slide's life, emptied by each cancel.
  const movement = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const stopListening = motion.onMovement((told) => {
      cancelMovement(movement.current);
      const cardElement = card.current;
      const pictureElement = picture.current;
      if (!cardElement || !pictureElement) return;
      if ('haltedAt' in told) {
        const at = slideTransforms(told.phase, slide, told.haltedAt, w, h);
        cardElement.style.transform = at.card;
        pictureElement.style.transform = at.picture;
        return;
      }
      const samples = Array.from({ length: MOVEMENT_SAMPLES + 1 }, (_, i) =>
        slideTransforms(
          told.phase,
          slide,
          told.from + ((1 - told.from) * i) / MOVEMENT_SAMPLES,
          w,
          h,
        ),
      );
      // Held at the end until the phase change has written the new resting place.
      const timing = { duration: told.durationMs, fill: 'forwards' } as const;
      movement.current.push(
        cardElement.animate(
          samples.map((sample) => ({ transform: sample.card })),
          timing,
        ),
        pictureElement.animate(
          samples.map((sample) => ({ transform: sample.picture })),
          timing,
        ),
      );
    });
    const running = movement.current;
    return () => {
      stopListening();
      cancelMovement(running);
    };
  }, [motion, slide, w, h]);

  // A new phase: React has just written its resting place, where the movement has arrived.
  useLayoutEffect(() => cancelMovement(movement.current), [phase]);

  // The resting place of the phase; a movement runs over it, and React rewrites it only when the
  // phase changes, where the movement has just arrived.
  const { left, shrink } = slideGeometry(phase, slide, 0, w);
  const scale = slideScale(shrink, w, h);
  const { from } = slideMove(phase, slide);
  return (
    <Paper
      ref={card}
      elevation={3}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: w,
        height: h,
        overflow: 'hidden',
        transformOrigin: '0 0',
        willChange: 'transform',
      }}
      style={{
        transform: cardTransform(left, shrink, w, h),
        borderRadius: `${10 / scale.x}px / ${10 / scale.y}px`,
      }}
    >
      <img
        ref={picture}
        src={src}
        onLoad={onSettled}
        onError={onSettled}
        alt=""
        width={Math.round(w)}
        height={Math.round(h)}
        decoding="async"
        // A picture is set only on the slide waiting outside the box, except at the first show.
        loading={from === 'waitingRight' ? 'lazy' : 'eager'}
        fetchPriority={from === 'main' ? 'high' : 'auto'}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          willChange: 'transform',
          transform: pictureTransform(shrink, w, h),
        }}
      />
    </Paper>
  );
}

function MainBannerView(): ReactElement {
  const { visible } = useRoute();
  const [motion] = useState(
    () =>
      new BannerMotion(
        Values.screenWidth,
        (Values.sliderBannerObjects ?? []).map((banner) =>
          bannerPictureUrl(banner.slider_image_url),
        ),
      ),
  );
  const { phase, _imgPathSlide } = useSyncExternalStore(motion.subscribe, motion.getSnapshot);
  // The other slides' pictures wait until the first main one has been shown, so that on a slow
  // line it has the line to itself: it is the biggest thing on the first screen.
  const [firstSettled, setFirstSettled] = useState(false);
  const [othersLoad, setOthersLoad] = useState(false);
  useEffect(
    () => (firstSettled ? afterNextPaint(() => setOthersLoad(true)) : undefined),
    [firstSettled],
  );

  // Runs only while its page can be seen; removal stops it the same way.
  useEffect(() => {
    if (!visible) return undefined;
    motion.resume();
    return () => motion.pause();
  }, [motion, visible]);

  const { mainSlidWidth: w, mainSlidHeight: h } = motion;
  return (
    <Box
      component="section"
      aria-label="Offers"
      sx={{ width: Values.screenWidth, height: h + 25, overflow: 'hidden' }}
    >
      <Box sx={{ position: 'relative', width: w + 80, height: h + 25, overflow: 'hidden' }}>
        {SLIDES.map((slide) => (
          <SlideView
            key={slide}
            motion={motion}
            slide={slide}
            phase={phase}
            src={othersLoad || slide === FIRST_MAIN_SLIDE ? _imgPathSlide[slide] : undefined}
            onSettled={slide === FIRST_MAIN_SLIDE ? () => setFirstSettled(true) : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The home page's banner slider; it keeps its own state while shown. */
export class MainBanner {
  getWidget(): ReactElement {
    return <MainBannerView />;
  }
}
