/*
 * Checks the easing functions against fixed numbers, then the squeezing of a curve into part of
 * the progress, alone and with the bounce.
 */
import { describe, expect, it } from 'vitest';
import { Curves, interval } from './curves';

describe('Curves', () => {
  // The rows reach all four pieces of the curve; 0.5 falls in the second: 7.5625 * (0.5 - 1.5 /
  // 2.75) ** 2 + 0.75 = 0.765625.
  it.each([
    [0, 0],
    [0.2, 0.3025],
    [0.5, 0.765625],
    [0.8, 0.94],
    [1, 1],
  ])('bounceOut(%s) = %s', (t, expected) => {
    expect(Curves.bounceOut(t)).toBeCloseTo(expected, 6);
  });

  // Reference values: Chromium's own cubic-bezier(0.4, 0, 0.2, 1) easing.
  it.each([
    [0, 0],
    [0.1, 0.025863],
    [0.25, 0.236587],
    [0.5, 0.775561],
    [0.75, 0.959368],
    [1, 1],
  ])('fastOutSlowIn(%s) = %s', (t, expected) => {
    expect(Curves.fastOutSlowIn(t)).toBeCloseTo(expected, 5);
  });

  it.each([
    [-0.1, 0],
    [0, 0],
    [0.1, 0],
    [0.3, 0.5],
    [0.5, 1],
    [0.9, 1],
    [1.2, 1],
  ])('interval(0.1, 0.5) at %s is %s', (t, expected) => {
    expect(interval(0.1, 0.5, (x) => x)(t)).toBeCloseTo(expected, 10);
  });

  it('puts the logo bounce into the first 60 % of the cycle', () => {
    const logo = interval(0, 0.6, Curves.bounceOut);
    // Outside the interval and at its ends literal 0 and 1 are returned, hence the exact
    // comparison.
    expect(logo(0)).toBe(0);
    expect(logo(0.3)).toBeCloseTo(Curves.bounceOut(0.5), 10);
    expect(logo(0.6)).toBe(1);
    expect(logo(0.99)).toBe(1);
  });
});
