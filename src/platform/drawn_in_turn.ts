import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` parts of a long page to draw now: the first at once, then one more after
 * each draw has been shown, as work the browser may interrupt. The top of the page then shows
 * without waiting for what lies below it, and taps are answered while the rest is drawn.
 */
export function useDrawnInTurn(total: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= total) return;
    // After the next frame has been painted, so that what is drawn so far is seen first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(drawn + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}
