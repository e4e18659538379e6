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
import { AnimationController } from '../platform/animation';
import { afterNextPaint } from '../platform/drawn_in_turn';
import { useRoute } from '../platform/navigator';
import { OneShotTimer } from '../platform/timer';
import { Values } from '../settings/values';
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
 * MOVEMENT_BEGIN, so that span is a single timeout; only the movement runs frame by frame.
 */
class StepController {
  private progress = 0;
  private standing: { timer: OneShotTimer; since: number; from: number; until: number } | undefined;
  private readonly movement = new AnimationController(PHASE_MS * (1 - MOVEMENT_BEGIN));

  constructor(
    onFrame: (progress: number) => void,
    private readonly onComplete: () => void,
  ) {
    this.movement.addListener((value) => {
      this.progress = MOVEMENT_BEGIN + (1 - MOVEMENT_BEGIN) * value;
      onFrame(this.progress);
      if (value >= 1) onComplete();
    });
  }

  reset(): void {
    this.progress = 0;
  }

  /** Runs on from where it stopped. Without motion the slides stand to the end and then jump. */
  start(reducedMotion: boolean): void {
    this.stop();
    const until = reducedMotion ? 1 : MOVEMENT_BEGIN;
    if (this.progress < until) {
      const timer = new OneShotTimer((until - this.progress) * PHASE_MS, () => {
        this.standing = undefined;
        this.progress = until;
        this.start(reducedMotion);
      });
      this.standing = { timer, since: performance.now(), from: this.progress, until };
    } else if (this.progress < 1) {
      this.movement.forward((this.progress - MOVEMENT_BEGIN) / (1 - MOVEMENT_BEGIN));
    } else {
      this.onComplete();
    }
  }

  /** Keeps the progress reached, so that `start` resumes there. */
  stop(): void {
    const standing = this.standing;
    if (standing) {
      standing.timer.cancel();
      const stood = (performance.now() - standing.since) / PHASE_MS;
      this.progress = Math.min(standing.until, standing.from + stood);
      this.standing = undefined;
    }
    this.movement.stop();
  }
}

interface BannerSnapshot {
  readonly phase: Phase;
  readonly _imgPathSlide: Readonly<Record<Slide, string>>;
}

type FrameListener = (phase: Phase, progress: number) => void;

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
  private readonly frameListeners = new Set<FrameListener>();

  constructor(screenWidth: number, bannerUrls: readonly string[]) {
    this.mainSlidWidth = screenWidth - 80;
    this.mainSlidHeight = 0.6 * this.mainSlidWidth;
    this.bannerUrls = bannerUrls;
    this.pictures = initialPictures(bannerUrls.length);
    this.snapshot = { phase: 1, _imgPathSlide: this.imgPaths() };
    const step = (phase: Phase): StepController =>
      new StepController(
        (progress) => {
          for (const listener of this.frameListeners) listener(phase, progress);
        },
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

  /** Told on every frame of a movement, never while the slides stand still. */
  onFrame(listener: FrameListener): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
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

  useLayoutEffect(
    () =>
      motion.onFrame((framePhase, progress) => {
        const { left, shrink } = slideGeometry(framePhase, slide, progress, w);
        if (card.current) card.current.style.transform = cardTransform(left, shrink, w, h);
        if (picture.current) picture.current.style.transform = pictureTransform(shrink, w, h);
      }),
    [motion, slide, w, h],
  );

  // The resting place of the phase; frames write over it, and React rewrites it only when the
  // phase changes, where the movement has just arrived there.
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
        (Values.sliderBannerObjects ?? []).map(
          (banner) => Values.siteBaseUrl + banner.slider_image_url,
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
