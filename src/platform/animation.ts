import { useEffect, useEffectEvent, useLayoutEffect, useState, type RefObject } from 'react';

export type AnimationListener = (value: number) => void;

/** Whether the device asks for less motion: what would move stands still instead. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Run {
  repeat: boolean;
  startValue: number;
  /** Set by the first frame, which anchors the clock. */
  startTime: number | undefined;
}

/**
 * Runs a value from 0 to 1 over `durationMs`, one step per display frame. With no listener the
 * clock runs on without asking for frames (an idle page draws nothing), and the value is worked
 * out when read; a new listener brings the frames back.
 */
export class AnimationController {
  private readonly durationMs: number;
  private current = 0;
  private running: Run | undefined;
  private frame: number | undefined;
  private readonly listeners = new Set<AnimationListener>();

  constructor(durationMs: number) {
    if (!(durationMs > 0))
      throw new RangeError(`Animation duration must be positive: ${durationMs}`);
    this.durationMs = durationMs;
  }

  get value(): number {
    this.catchUp();
    return this.current;
  }

  /** Jumps to `value` (0 to 1), stopping a run; the listeners are told at once. */
  set value(value: number) {
    this.stop();
    this.set(Math.min(Math.max(value, 0), 1));
  }

  get isAnimating(): boolean {
    this.catchUp();
    return this.running !== undefined;
  }

  /** Runs from `from` (default: the present value) up to 1, then stops. */
  forward(from?: number): void {
    this.stop();
    if (from !== undefined) this.set(Math.min(Math.max(from, 0), 1));
    if (this.current < 1) this.run(false);
  }

  /** Runs from the present value up to 1, then from 0 again, endlessly. */
  repeat(): void {
    this.stop();
    this.run(true);
  }

  stop(): void {
    this.catchUp();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.running = undefined;
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
    if (this.running?.startTime !== undefined && this.frame === undefined) this.nextFrame();
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.delete(listener);
  }

  /** Stops and forgets every listener. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(repeat: boolean): void {
    this.running = { repeat, startValue: this.current, startTime: undefined };
    this.nextFrame();
  }

  private nextFrame(): void {
    this.frame = requestAnimationFrame((now) => {
      this.frame = undefined;
      const run = this.running;
      if (!run) return;
      run.startTime ??= now;
      const { value, done } = this.at(run, now);
      if (done) this.running = undefined;
      // Asked before the listeners run, so that one of them may still stop the controller.
      else if (this.listeners.size > 0) this.nextFrame();
      this.set(value);
    });
  }

  private at(run: Run, now: number): { value: number; done: boolean } {
    const progress = run.startValue + (now - (run.startTime ?? now)) / this.durationMs;
    if (run.repeat) return { value: progress % 1, done: false };
    return { value: Math.min(progress, 1), done: progress >= 1 };
  }

  /** Between frames without listeners, brings the value up to the clock, telling no one. */
  private catchUp(): void {
    const run = this.running;
    if (run?.startTime === undefined || this.frame !== undefined) return;
    const { value, done } = this.at(run, performance.now());
    this.current = value;
    if (done) this.running = undefined;
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}

/**
 * A controller owned by the calling component: it runs (repeating or once) while `active`,
 * pauses while not, and is disposed on unmount. The duration is fixed at the first render.
 */
export function useAnimationController(
  durationMs: number,
  options: { repeat: boolean; active: boolean },
): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  const { repeat, active } = options;
  useEffect(() => {
    if (!active) return undefined;
    if (repeat) controller.repeat();
    else controller.forward();
    return () => controller.stop();
  }, [controller, repeat, active]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export type AnimatedStyle = Partial<Pick<CSSStyleDeclaration, 'transform' | 'opacity'>>;

/** Writes `styleOf(value)` onto the element at every frame, without re-rendering React. */
export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  controller: AnimationController,
  styleOf: (value: number) => AnimatedStyle,
): void {
  const apply = useEffectEvent((value: number) => {
    if (ref.current) Object.assign(ref.current.style, styleOf(value));
  });
  // A layout effect, so the first painted frame already has the style.
  useLayoutEffect(() => {
    const listener = (value: number): void => apply(value);
    listener(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
