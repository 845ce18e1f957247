/*
 * Checks the gauge's mapping from value to angle, band and screen point, including values outside
 * the scale.
 */
import { describe, expect, it } from 'vitest';
import { bandOf, pointAt, valueToAngle } from './gaugeGeometry';

describe('the radial gauge', () => {
  it.each<[number, number, number]>([
    [0, 130, 0],
    [25, 200, 1],
    [50, 270, 2],
    [62.5, 305, 2],
    [75, 340, 3],
    [100, 410, 3],
    [-5, 130, 0],
    [140, 410, 3],
  ])('%d stands at %d degrees, in band %d', (value, angle, band) => {
    // 62.5 gives 130 + 280 * 0.625 = 305; -5 and 140 are clamped to the ends, 130 and 410.
    expect(valueToAngle(value)).toBeCloseTo(angle);
    expect(bandOf(value)).toBe(band);
  });

  it('puts 50 straight up and the value text straight below the centre', () => {
    const top = pointAt(100, 100, 60, valueToAngle(50));
    // Rounded because the cosine of 270 degrees comes out as a tiny remainder, not an exact 0.
    expect([top.x, top.y].map((n) => Math.round(n))).toEqual([100, 40]);
    const below = pointAt(100, 100, 70, 90);
    expect([below.x, below.y].map((n) => Math.round(n))).toEqual([100, 170]);
  });
});
