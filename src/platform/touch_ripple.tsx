import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { FAST_OUT_SLOW_IN_EASING } from './curves';

// The ripple of Material UI's buttons, drawn without React: in the build, their ButtonBase gets
// this module in place of its own (vite.config.ts). A tap then renders no component and adds no
// style rule; the ripple is drawn in the frame that answers the tap (which lays the page out
// anyway, so measuring the button there costs nothing more), and the compositor runs its
// animations. It looks and times like Material UI's.

const DURATION_MS = 550;
const PULSATE_ENTER_MS = 200;
const PULSATE_MS = 2500;
/** A finger held this long is a press, not the start of a scroll. */
export const TOUCH_DELAY_MS = 80;
/** How long a tap's ripple waits for the tap's click, to be drawn in the same frame. */
export const CLICK_WAIT_MS = 100;
const VISIBLE_OPACITY = 0.3;

// Drawn only while it holds a ripple: an idle one adds nothing to the page's painting.
const ROOT_STYLE: CSSProperties = {
  display: 'none',
  overflow: 'hidden',
  pointerEvents: 'none',
  position: 'absolute',
  zIndex: 0,
  inset: 0,
  borderRadius: 'inherit',
};

/** What a ripple needs of the event that starts it. */
export interface RippleEvent {
  type?: string;
  clientX?: number;
  clientY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}

export interface TouchRippleActions {
  start(
    event?: RippleEvent,
    options?: { pulsate?: boolean; center?: boolean },
    cb?: () => void,
  ): void;
  stop(event?: RippleEvent, cb?: () => void): void;
  pulsate(): void;
}

export interface TouchRippleProps {
  ref?: Ref<TouchRippleActions>;
  /** From the centre of the button rather than from where it was touched. */
  center?: boolean;
  className?: string;
}

interface Ripple {
  pulsate: boolean;
  center: boolean;
  /** Where the event happened; none: the centre. */
  at: { x: number; y: number } | undefined;
  /** Once drawn. Stopped before that, it leaves as soon as it is drawn. */
  element?: HTMLElement;
  leaving: boolean;
}

/** Where a ripple grows from and how wide it grows, in `box` (Material UI's geometry). */
export function rippleGeometry(
  box: { left: number; top: number; width: number; height: number },
  ripple: Pick<Ripple, 'center' | 'at'>,
): { x: number; y: number; size: number } {
  const { width, height } = box;
  const at = ripple.center ? undefined : ripple.at;
  const x = at ? Math.round(at.x - box.left) : Math.round(width / 2);
  const y = at ? Math.round(at.y - box.top) : Math.round(height / 2);
  if (ripple.center) {
    const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
    // Mobile Chrome can skip the animation of an even size.
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const sizeX = Math.max(Math.abs(width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function pointOf(event: RippleEvent | undefined): { x: number; y: number } | undefined {
  const point = event?.touches?.[0] ?? event;
  if (point?.clientX === undefined || point.clientY === undefined) return undefined;
  if (point.clientX === 0 && point.clientY === 0) return undefined;
  return { x: point.clientX, y: point.clientY };
}

/** The ripples of one button, drawn into `root`, which React draws empty and hidden. */
class Ripples {
  private readonly shown = new Set<Ripple>();
  private waiting: Ripple[] = [];
  private frame: number | undefined;
  /** A touch not yet drawn: the finger may be starting a scroll. */
  private touched: Ripple | undefined;
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForClick: (() => void) | undefined;
  private ignoringMouseDown = false;
  private rootElement: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.rootElement = element;
  }

  private root(): HTMLElement | null {
    return this.rootElement;
  }

  start(event: RippleEvent | undefined, look: { pulsate: boolean; center: boolean }): void {
    // A touch is followed by the mouse events of a tap: its press is the touch's.
    if (event?.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event?.type === 'touchstart') this.ignoringMouseDown = true;
    const ripple: Ripple = { ...look, at: pointOf(event), leaving: false };
    if (event?.touches === undefined) {
      this.draw(ripple);
      return;
    }
    // One touch at a time: a second finger adds nothing.
    if (this.touched) return;
    this.touched = ripple;
    this.touchTimer = setTimeout(() => {
      this.touched = undefined;
      this.draw(ripple);
    }, TOUCH_DELAY_MS);
  }

  stop(event?: RippleEvent): void {
    clearTimeout(this.touchTimer);
    const touched = this.touched;
    this.touched = undefined;
    // A touch that ends before the delay still shows, as it leaves, together with what the tap
    // brings: its click follows at once.
    if (event?.type === 'touchend' && touched) {
      touched.leaving = true;
      this.drawAtClick(touched);
      return;
    }
    const ripple = [...this.shown, ...this.waiting].find((r) => !r.leaving);
    if (!ripple) return;
    ripple.leaving = true;
    if (ripple.element) this.leave(ripple);
  }

  dispose(): void {
    clearTimeout(this.touchTimer);
    this.stopWaitingForClick?.();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private drawAtClick(ripple: Ripple): void {
    this.stopWaitingForClick?.();
    const button = this.root()?.parentElement;
    const drawNow = () => {
      this.stopWaitingForClick?.();
      this.draw(ripple);
    };
    const timer = setTimeout(drawNow, CLICK_WAIT_MS);
    button?.addEventListener('click', drawNow, { capture: true });
    this.stopWaitingForClick = () => {
      this.stopWaitingForClick = undefined;
      clearTimeout(timer);
      button?.removeEventListener('click', drawNow, { capture: true });
    };
  }

  private draw(ripple: Ripple): void {
    this.waiting.push(ripple);
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      const waiting = this.waiting;
      this.waiting = [];
      const root = this.root();
      if (!root?.isConnected) return;
      root.style.display = 'block';
      const { left, top } = root.getBoundingClientRect();
      const box = { left, top, width: root.clientWidth, height: root.clientHeight };
      for (const next of waiting) this.show(root, next, rippleGeometry(box, next));
    });
  }

  private show(root: HTMLElement, ripple: Ripple, at: { x: number; y: number; size: number }) {
    const element = document.createElement('span');
    element.className = ripple.pulsate
      ? 'MuiTouchRipple-ripple MuiTouchRipple-rippleVisible MuiTouchRipple-ripplePulsate'
      : 'MuiTouchRipple-ripple MuiTouchRipple-rippleVisible';
    Object.assign(element.style, {
      position: 'absolute',
      width: `${at.size}px`,
      height: `${at.size}px`,
      top: `${at.y - at.size / 2}px`,
      left: `${at.x - at.size / 2}px`,
      opacity: String(VISIBLE_OPACITY),
    });
    const child = document.createElement('span');
    child.className = 'MuiTouchRipple-child';
    Object.assign(child.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      ...(ripple.pulsate && { position: 'absolute', left: '0px', top: '0px' }),
    });
    element.append(child);
    root.append(element);
    element.animate(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: VISIBLE_OPACITY },
      ],
      {
        duration: ripple.pulsate ? PULSATE_ENTER_MS : DURATION_MS,
        easing: FAST_OUT_SLOW_IN_EASING,
      },
    );
    if (ripple.pulsate) {
      child.animate(
        [{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }],
        { duration: PULSATE_MS, easing: FAST_OUT_SLOW_IN_EASING, delay: 200, iterations: Infinity },
      );
    }
    ripple.element = element;
    this.shown.add(ripple);
    if (ripple.leaving) this.leave(ripple);
  }

  private leave(ripple: Ripple): void {
    const { element } = ripple;
    const child = element?.firstElementChild;
    if (!element || !(child instanceof HTMLElement)) return;
    child.classList.add('MuiTouchRipple-childLeaving');
    // A focus ripple just goes; a touch ripple fades out.
    if (ripple.pulsate) child.style.opacity = '0';
    else {
      child.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: DURATION_MS,
        easing: FAST_OUT_SLOW_IN_EASING,
        fill: 'forwards',
      });
    }
    setTimeout(() => {
      element.remove();
      this.shown.delete(ripple);
      const root = this.root();
      if (root && this.shown.size === 0 && this.waiting.length === 0) root.style.display = 'none';
    }, DURATION_MS);
  }
}

/** Material UI's `TouchRipple` as its ButtonBase uses it: `start`, `stop` and `pulsate`. */
export default function TouchRipple({ ref, center = false, className }: TouchRippleProps) {
  const root = useRef<HTMLSpanElement>(null);
  const [ripples] = useState(() => new Ripples());
  useEffect(() => {
    ripples.attach(root.current);
    return () => ripples.dispose();
  }, [ripples]);
  useImperativeHandle(
    ref,
    () => ({
      start(event, options = {}, cb) {
        const pulsate = options.pulsate ?? false;
        ripples.start(event, { pulsate, center: options.center ?? (center || pulsate) });
        cb?.();
      },
      stop(event, cb) {
        ripples.stop(event);
        cb?.();
      },
      pulsate() {
        ripples.start({}, { pulsate: true, center: true });
      },
    }),
    [ripples, center],
  );
  return (
    <span
      ref={root}
      className={
        className === undefined ? 'MuiTouchRipple-root' : `MuiTouchRipple-root ${className}`
      }
      style={ROOT_STYLE}
    />
  );
}
