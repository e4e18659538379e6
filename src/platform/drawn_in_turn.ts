import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterFirstScreen } from './deferred';
import { appCodeOnDevice } from './slow_line';

/**
 * A draw of the first screen (the app's first draw, the shop front once the bootstrap is in).
 * While the app's code is still arriving it is work the browser may interrupt, so that nothing
 * waits on it for long. With the code on the device the bootstrap's round trip is all there is to
 * wait for: then drawn in one go and at once, in the task that brought the bootstrap, not in one
 * run after the next frame.
 */
export function drawFirstScreen(draw: () => void): void {
  if (appCodeOnDevice()) flushSync(draw);
  else startTransition(draw);
}

/**
 * Runs `task` once the next frame has been painted, so that what is drawn so far is seen first.
 * Gives the function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` parts of a long page to draw now: the `first` (one unless told) at once,
 * then one more after each draw has been shown, as work the browser may interrupt. The top of
 * the page then shows without waiting for what lies below it, and taps are answered while the
 * rest is drawn.
 */
export function useDrawnInTurn(total: number, first = 1): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterNextPaint(() => startTransition(() => setDrawn(drawn + 1)));
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/**
 * Whether what lies out of sight may be drawn: once the first screen is shown, and only asked for
 * while there is any (`outOfSight`). What the shopper sees first then waits for nothing drawn
 * out of sight.
 */
export function useOutOfSightDrawn(outOfSight: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !outOfSight) return;
    afterFirstScreen(() => startTransition(() => setDrawn(true)));
  }, [drawn, outOfSight]);
  return drawn;
}

/**
 * How many of the `total` items of a row that scrolls sideways to draw now: the `inView` the
 * screen shows at once (one at least), the rest once the first screen is shown.
 */
export function useInViewFirst(total: number, inView: number): number {
  const first = Math.max(1, inView);
  return useOutOfSightDrawn(total > first) ? total : Math.min(total, first);
}
