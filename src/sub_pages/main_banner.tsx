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
import { useRouteVisible } from '../platform/navigator';
import { Values } from '../settings/values';
import { shellTexts } from '../texts/shell';
import { useTexts } from '../texts/text_area';
import { bannerPictureUrl } from '../utls/picture_urls';
import {
  FIRST_MAIN_SLIDE,
  slideMove,
  SLIDES,
  type Phase,
  type Slide,
} from './parts/main_banner_phases';
import { BannerMotion, movementFrames, slideLook } from './parts/banner_motion';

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
        const at = slideLook(told.phase, slide, told.haltedAt, w, h);
        cardElement.style.transform = at.card;
        pictureElement.style.transform = at.picture;
        return;
      }
      const frames = movementFrames(told, slide, w, h);
      // Held at the end until the phase change has written the new resting place.
      const timing = {
        duration: told.durationMs,
        easing: frames.easing,
        fill: 'forwards',
      } as const;
      movement.current.push(cardElement.animate(frames.card, timing));
      // The picture of a slide that keeps its size stays as it is: an animation that changes
      // nothing is not left to the compositor, and would restyle the page at every frame.
      const [first] = frames.picture;
      if (frames.picture.some((frame) => frame.transform !== first?.transform)) {
        movement.current.push(pictureElement.animate(frames.picture, timing));
      }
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
  const look = slideLook(phase, slide, 0, w, h);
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
      style={{ transform: look.card, borderRadius: look.radius }}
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
          transform: look.picture,
        }}
      />
    </Paper>
  );
}

function MainBannerView(): ReactElement {
  // Seen or not; a redraw of the page leaves the banner as it is.
  const visible = useRouteVisible();
  const texts = useTexts(shellTexts);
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
      aria-label={texts.offers}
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
