// Easing curves: plain functions of the progress, without React, so that any module may use them.

/** Maps progress 0..1 to an eased value 0..1. */
export type Curve = (t: number) => number;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (p1: number, p2: number, s: number): number =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside 0..1, so bisection always converges.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  bounceOut,
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const satisfies Record<string, Curve>;

/** `Curves.fastOutSlowIn` as the browser's animations name it. */
export const FAST_OUT_SLOW_IN_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** `curve` squeezed into begin..end of the progress: 0 before `begin`, 1 after `end`. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    const local = (t - begin) / (end - begin);
    if (local <= 0) return 0;
    if (local >= 1) return 1;
    return curve(local);
  };
}
