/*
 * Checks the entry animation's arithmetic and the clip path's text with plain numbers, without
 * rendering. The curves are tested at their ends, halfway, for steady growth and against reference
 * values; the clip path is compared as an exact string.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutSine, entryFrameAt, standardEasing } from './animationCurves';
import { ovalBottomClipPath } from './ovalBottomClip';

describe('entry animation curves', () => {
  it('is fully shown and in place at the end, hidden and away at the start', () => {
    // Running past the duration gives the same frame as reaching it, because the elapsed share is
    // capped at 1.
    expect(entryFrameAt(900, 900)).toEqual({ opacity: 1, slideRemaining: 0 });
    expect(entryFrameAt(1500, 900)).toEqual({ opacity: 1, slideRemaining: 0 });
    expect(entryFrameAt(0, 900)).toEqual({ opacity: 0, slideRemaining: 1 });
  });

  it('is more than half opaque and more than half in place halfway, since both curves ease out', () => {
    // 450 of 900 is t = 0.5: opacity is about 0.776 and the slide still to go about 1 - 0.736 =
    // 0.264.
    const mid = entryFrameAt(450, 900);
    expect(mid.opacity).toBeGreaterThan(0.5);
    expect(mid.slideRemaining).toBeLessThan(0.5);
  });

  it('rises monotonically', () => {
    for (const curve of [standardEasing, easeOutSine]) {
      let last = 0;
      for (let t = 0.01; t <= 1; t += 0.01) {
        const v = curve(t);
        expect(v).toBeGreaterThanOrEqual(last);
        last = v;
      }
    }
  });

  it('matches known points of the curves', () => {
    // linear control points give the identity; reference values found by bisection on the curve
    expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.3)).toBeCloseTo(0.3, 6);
    expect(standardEasing(0.5)).toBeCloseTo(0.77556, 4);
    expect(easeOutSine(0.5)).toBeCloseTo(0.73574, 4);
  });
});

describe('oval bottom clip', () => {
  it.each([
    [{ width: 360, height: 300 }, 'M0 0 L0 180 Q180 300 360 180 L360 0 Z'],
    [{ width: 375, height: 90 }, 'M0 0 L0 -30 Q187.5 90 375 -30 L375 0 Z'],
  ])('%o', (size, path) => {
    // The side points lie 120 above the bottom: 300 - 120 = 180. For a box only 90 high that is
    // -30, above the box, and it isn't clamped.
    expect(ovalBottomClipPath(size)).toBe(path);
  });
});
