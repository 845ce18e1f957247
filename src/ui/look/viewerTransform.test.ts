/*
 * Checks the pan and zoom arithmetic against a 400 by 300 viewport, where the default margin of 5
 * gives exact limits to compare with. Each case passes a transform in and reads the clamped
 * result.
 */
import { describe, expect, it } from 'vitest';
import { clampViewTransform, identityTransform, panBy, zoomAbout } from './viewerTransform';

const viewport = { width: 400, height: 300 };

describe('picture pan and zoom', () => {
  it.each([
    ['zooming in past 5', 9, 5],
    ['zooming out below what the 5-pixel margin allows', 0.3, 400 / 410],
  ])('limits %s', (_case, scale, expected) => {
    // The wider axis sets the lower limit: 400 / 410 is about 0.976, above both 300 / 310 and 0.3.
    expect(clampViewTransform({ scale, x: 0, y: 0 }, viewport).scale).toBeCloseTo(expected, 10);
  });

  it('lets the picture move only 5 pixels past its edges at scale 1', () => {
    expect(panBy(identityTransform, 50, -50, viewport)).toEqual({ scale: 1, x: 5, y: -5 });
  });

  it('allows panning across the whole zoomed picture', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panBy(zoomed, -1000, -1000, viewport)).toEqual({ scale: 2, x: 400 - 405 * 2, y: 300 - 305 * 2 });
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const focal = { x: 100, y: 80 };
    // The offset becomes 100 − 100 × 2 = −100 and 80 − 80 × 2 = −80, inside the limits, so
    // clamping doesn't shift the focal point.
    const t = zoomAbout(identityTransform, 2, focal, viewport);
    expect(t.scale).toBe(2);
    expect({ x: t.x + 100 * t.scale, y: t.y + 80 * t.scale }).toEqual({ x: 200 - 100, y: 160 - 80 });
    expect(zoomAbout(t, 0.5, focal, viewport)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('falls back to no transform for an unmeasured viewport', () => {
    expect(clampViewTransform({ scale: 3, x: 10, y: 10 }, { width: 0, height: 0 })).toEqual(identityTransform);
  });
});
