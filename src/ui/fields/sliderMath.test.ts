/*
 * Checks the slider's mapping in both directions, from a value to its place on the track and back,
 * and the text of its limits.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fractionOf, sliderLimitTexts, valueAtFraction } from './sliderMath';

describe('slider mapping', () => {
  // Values outside the range stop at 0 or 1, and an empty range gives 0 instead of dividing by
  // zero.
  it.each([
    [200000, 200000, 5000000, 0],
    [5000000, 200000, 5000000, 1],
    [2600000, 200000, 5000000, 0.5],
    [100, 200000, 5000000, 0],
    [9e9, 200000, 5000000, 1],
    [5, 5, 5, 0],
  ])('value %d in [%d, %d] sits at %d', (value, min, max, fraction) => {
    expect(fractionOf(value, min, max)).toBeCloseTo(fraction);
  });

  // Fraction 0.999 of 1 to 30 gives 29.971 raw, which rounds to 30.
  it.each([
    [0.5, 0, 10, 1, 5],
    [0.54, 0, 10, 1, 5],
    [0.56, 0, 10, 1, 6],
    [0.999, 1, 30, 1, 30],
    [-1, 1, 30, 1, 1],
    [0.5, 0, 3, undefined, 1.5],
    [0.5, 7, 7, 1, 7],
  ])('fraction %d of [%d, %d] step %s is %d', (fraction, min, max, step, value) => {
    expect(valueAtFraction(fraction, min, max, step)).toBe(value);
  });

  it('writes the limits with a decimal digit', () => {
    expect(sliderLimitTexts(200000, 5000000)).toEqual(['Min\n₹200000.0', 'Max\n₹5000000.0']);
    expect([decimalText(12.5), decimalText(0), decimalText(-3)]).toEqual(['12.5', '0.0', '-3.0']);
  });
});
