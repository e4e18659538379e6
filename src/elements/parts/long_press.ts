import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { OneShotTimer } from '../../platform/timer';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

// A finger that moves further than this is scrolling the list, not holding an entry.
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onKeyDown: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Press-and-hold (touch, pen or the main mouse button) calls `onLongPress`. The click that ends a
 * long press is swallowed, so a click handler on the same element sees only taps.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<OneShotTimer | undefined>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  useEffect(() => () => timer.current?.cancel(), []);

  const cancel = () => timer.current?.cancel();
  return {
    onPointerDown: (event) => {
      // A long press that ended without a click must not swallow the next tap.
      fired.current = false;
      cancel();
      if (event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = new OneShotTimer(LONG_PRESS_MS, () => {
        fired.current = true;
        onLongPress();
      });
    },
    onPointerMove: (event) => {
      const { x, y } = origin.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onKeyDown: () => {
      fired.current = false;
    },
    onContextMenu: (event) => {
      // A held finger would otherwise bring up the browser's menu or text selection.
      if (timer.current?.isActive === true || fired.current) event.preventDefault();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
