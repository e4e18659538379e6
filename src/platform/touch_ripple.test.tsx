import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TouchRipple, {
  CLICK_WAIT_MS,
  rippleGeometry,
  TOUCH_DELAY_MS,
  type RippleEvent,
  type TouchRippleActions,
} from './touch_ripple';

const DURATION_MS = 550;
const FRAME_MS = 16;

describe('rippleGeometry', () => {
  it.each([
    // Wide enough to cover the button from the point: twice the farther edge, each way.
    { case: 'from the touch', at: { x: 130, y: 60 }, center: false, x: 30, y: 10, size: 186.78 },
    {
      case: 'from the middle without a point',
      at: undefined,
      center: false,
      x: 60,
      y: 15,
      size: 126.13,
    },
    {
      case: 'centred, whatever the point',
      at: { x: 1, y: 1 },
      center: true,
      x: 60,
      y: 15,
      size: 99.5,
    },
  ])('$case', ({ at, center, x, y, size }) => {
    const geometry = rippleGeometry({ left: 100, top: 50, width: 120, height: 30 }, { at, center });
    expect(geometry).toMatchObject({ x, y });
    expect(geometry.size).toBeCloseTo(size, 2);
  });

  it('makes an even centred size odd: Chromium on phones may skip its animation', () => {
    expect(
      rippleGeometry({ left: 0, top: 0, width: 6, height: 6 }, { at: undefined, center: true })
        .size,
    ).toBe(7);
  });
});

describe('TouchRipple', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderRipple(props: { center?: boolean } = {}) {
    const ripple = createRef<TouchRippleActions>();
    const { container } = render(
      <button type="button" style={{ position: 'relative' }}>
        Add
        <TouchRipple ref={ripple} {...props} />
      </button>,
    );
    const button = container.querySelector('button') as HTMLButtonElement;
    const root = button.querySelector('.MuiTouchRipple-root') as HTMLElement;
    const drawn = () => Array.from(root.querySelectorAll<HTMLElement>('.MuiTouchRipple-ripple'));
    const call = (action: (actions: TouchRippleActions) => void) => {
      act(() => {
        action(ripple.current as TouchRippleActions);
      });
    };
    const wait = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    };
    return { button, root, drawn, call, wait };
  }

  const touch = (type: string): RippleEvent => ({
    type,
    touches: type === 'touchstart' ? [{ clientX: 12, clientY: 8 }] : [],
  });

  it('draws a tap in the frame of its click, leaving at once, then hides again', () => {
    const { button, root, drawn, call, wait } = renderRipple();
    expect(root).toHaveStyle({ display: 'none' });
    call((r) => r.start(touch('touchstart')));
    call((r) => r.stop(touch('touchend')));
    wait(FRAME_MS);
    expect(drawn()).toHaveLength(0);

    act(() => {
      button.click();
    });
    wait(FRAME_MS);
    expect(root).toHaveStyle({ display: 'block' });
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0]?.firstElementChild).toHaveClass('MuiTouchRipple-childLeaving');

    wait(DURATION_MS);
    expect(drawn()).toHaveLength(0);
    expect(root).toHaveStyle({ display: 'none' });
  });

  it('draws a tap whose click never comes after a short wait', () => {
    const { drawn, call, wait } = renderRipple();
    call((r) => r.start(touch('touchstart')));
    call((r) => r.stop(touch('touchend')));
    wait(CLICK_WAIT_MS + FRAME_MS);
    expect(drawn()).toHaveLength(1);
  });

  it('draws a held finger after the delay and keeps it until it lifts', () => {
    const { drawn, call, wait } = renderRipple();
    call((r) => r.start(touch('touchstart')));
    wait(TOUCH_DELAY_MS - 1);
    expect(drawn()).toHaveLength(0);
    wait(1 + FRAME_MS);
    expect(drawn()).toHaveLength(1);
    wait(2 * DURATION_MS);
    expect(drawn()[0]?.firstElementChild).not.toHaveClass('MuiTouchRipple-childLeaving');

    call((r) => r.stop(touch('touchend')));
    expect(drawn()[0]?.firstElementChild).toHaveClass('MuiTouchRipple-childLeaving');
    wait(DURATION_MS);
    expect(drawn()).toHaveLength(0);
  });

  it('draws nothing for a finger that moves off before the delay (a scroll)', () => {
    const { button, drawn, call, wait } = renderRipple();
    call((r) => r.start(touch('touchstart')));
    call((r) => r.stop(touch('touchmove')));
    act(() => {
      button.click();
    });
    wait(CLICK_WAIT_MS + TOUCH_DELAY_MS + FRAME_MS);
    expect(drawn()).toHaveLength(0);
  });

  it('draws the mouse at once, but not the mouse events that follow a touch', () => {
    const { drawn, call, wait } = renderRipple();
    call((r) => r.start({ type: 'mousedown', clientX: 5, clientY: 5 }));
    wait(FRAME_MS);
    expect(drawn()).toHaveLength(1);
    call((r) => r.stop({ type: 'mouseup' }));
    wait(DURATION_MS);

    call((r) => r.start(touch('touchstart')));
    call((r) => r.stop(touch('touchmove')));
    call((r) => r.start({ type: 'mousedown', clientX: 5, clientY: 5 }));
    wait(TOUCH_DELAY_MS + FRAME_MS);
    expect(drawn()).toHaveLength(0);
  });

  it('pulsates while focused and goes at once on blur', () => {
    const { drawn, call, wait } = renderRipple({ center: true });
    call((r) => r.pulsate());
    wait(FRAME_MS);
    const [pulsating] = drawn();
    expect(pulsating).toHaveClass('MuiTouchRipple-ripplePulsate');

    call((r) => r.stop({ type: 'blur' }));
    expect(pulsating?.firstElementChild).toHaveStyle({ opacity: '0' });
    wait(DURATION_MS);
    expect(drawn()).toHaveLength(0);
  });
});
