/*
 * Tests the animation controller by itself and then through its React hooks, stepping animation
 * frames with fake timers in place of real waiting. The value runs from 0 to 1 over the duration
 * given, so with 1000 ms the expected values are the elapsed milliseconds divided by 1000. One
 * frame has to pass before time is counted, because the first frame sets the starting point.
 */
import { render } from '@testing-library/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, useAnimatedStyle, useAnimationController } from './animation';

describe('AnimationController', () => {
  beforeEach(() => {
    // The controller reads the clock between frames too.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets `ms` of frames pass after the first frame, which anchors the clock. */
  function frames(ms: number): void {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(ms);
  }

  it('runs forward to 1 over its duration, telling its listeners, then stops', () => {
    const controller = new AnimationController(1000);
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    controller.forward();
    expect(controller.isAnimating).toBe(true);

    // Comparing to one decimal allows a difference below 0.05, so 0.496 passes as 0.5.
    frames(496);
    expect(controller.value).toBeCloseTo(0.5, 1);
    // 1096 ms in all overshoots the duration, yet the value has to end at exactly 1.
    frames(600);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(seen.at(-1)).toBe(1);
    // Equal to its own sorted copy, the list of values never goes down.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('forward(from) starts at that value', () => {
    const controller = new AnimationController(1000);
    controller.forward(0.75);
    expect(controller.value).toBe(0.75);
    // The pace stays that of the full duration: 240 ms add 0.24 to 0.75. The run is not stretched
    // over another 1000 ms.
    frames(240);
    expect(controller.value).toBeCloseTo(0.99, 1);
  });

  it('repeats from 0 after each cycle until stopped', () => {
    const controller = new AnimationController(1000);
    controller.repeat();
    // One full cycle and 248 ms of the next.
    frames(1248);
    expect(controller.value).toBeCloseTo(0.25, 1);
    expect(controller.isAnimating).toBe(true);

    controller.stop();
    // Stopping keeps the value reached and does not set it back to 0.
    const stoppedAt = controller.value;
    frames(500);
    expect(controller.value).toBe(stoppedAt);
    expect(controller.isAnimating).toBe(false);
  });

  it('asks for no frames while nobody listens, keeps its clock, and brings them back for a listener', () => {
    const requestFrame = vi.spyOn(window, 'requestAnimationFrame');
    const controller = new AnimationController(1000);
    controller.repeat();
    frames(100);
    const asked = requestFrame.mock.calls.length;
    frames(500);
    expect(requestFrame.mock.calls.length).toBe(asked);
    // No frame ran to update the value, so it has to be worked out from the clock when read: 100 +
    // 500 ms give 0.6.
    expect(controller.value).toBeCloseTo(0.6, 1);
    expect(controller.isAnimating).toBe(true);

    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    frames(100);
    expect(seen.length).toBeGreaterThan(1);
    // The late listener joins the running cycle at 700 ms; it does not restart it.
    expect(seen.at(-1)).toBeCloseTo(0.7, 1);
    requestFrame.mockRestore();
  });

  it('may be stopped by one of its listeners', () => {
    const controller = new AnimationController(1000);
    controller.addListener((value) => {
      if (value > 0.2) controller.stop();
    });
    controller.repeat();
    frames(2000);
    expect(controller.isAnimating).toBe(false);
    // The first frame past 0.2 stops the run, though frames for 2000 ms were allowed.
    expect(controller.value).toBeLessThan(0.3);
  });

  it('tells no listener after dispose', () => {
    const controller = new AnimationController(1000);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.repeat();
    controller.dispose();
    frames(500);
    // Starting the run does not call the listener either, since no frame passed before the
    // dispose.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useAnimationController with useAnimatedStyle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Hands the component's controller out to the test, so that it can still be examined after
  // unmounting.
  let controllerSeen: AnimationController | undefined;

  function Logo({ active }: { active: boolean }): ReactElement {
    const ref = useRef<HTMLImageElement>(null);
    const controller = useAnimationController(1000, { repeat: true, active });
    useEffect(() => {
      controllerSeen = controller;
    });
    useAnimatedStyle(ref, controller, (value) => ({ transform: `scale(${value.toFixed(1)})` }));
    return <img ref={ref} alt="logo" />;
  }

  it('writes the style each frame while active, pauses while not, stops on unmount', () => {
    const { getByAltText, rerender, unmount } = render(<Logo active />);
    const logo = getByAltText('logo');
    // The style for the starting value is there before any frame has run.
    expect(logo.style.transform).toBe('scale(0.0)');

    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(496);
    expect(logo.style.transform).toBe('scale(0.5)');

    rerender(<Logo active={false} />);
    expect(controllerSeen?.isAnimating).toBe(false);
    vi.advanceTimersByTime(300);
    // The 300 ms spent paused leave the style where it was.
    expect(logo.style.transform).toBe('scale(0.5)');

    rerender(<Logo active />);
    expect(controllerSeen?.isAnimating).toBe(true);
    // The controller is running again at this point, so the stop can only come from the unmount.
    unmount();
    expect(controllerSeen?.isAnimating).toBe(false);
  });
});
