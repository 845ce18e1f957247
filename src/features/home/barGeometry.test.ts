/*
 * Checks the home frame's geometry functions with numbers worked out by hand: the bar's hump and
 * its SVG path, the spread and travel of the fan's entries, and the header curve. Most cases share
 * one scale equal to the design frame, so that expected values can be read straight from the
 * constants in the code. Computed fractions are compared with a tolerance, while returned
 * constants and path text must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { convexFraction, convexOutline, fanAngle, fanDistance, fanOffset, guestBox, headerOutline, humpOf, scaleFor } from './barGeometry';

/**
 * At 375 x 667 both w(n) and h(n) return n, so scaling drops out of the expected values.
 */
const phone = scaleFor(375, 667, false);

describe('the convex bar', () => {
  it('puts the hump from x = 123.875 to 248.875 on a 375 x 667 phone, 37 above the top edge', () => {
    const guest = guestBox(phone, 375);
    // The centre is 375 * 0.497 = 186.375. Vertically the box runs from -35 to -35 + 89 = 54,
    // whose middle is 9.5.
    expect((guest.left + guest.right) / 2).toBeCloseTo(186.375, 6);
    expect((guest.top + guest.bottom) / 2).toBeCloseTo(9.5, 6);
    const hump = humpOf({ left: 0, top: 0, right: 375, bottom: 80 }, guest, 46.5)!;
    // The foot lies radius + 1 + 15 = 62.5 from the centre: 186.375 - 62.5 = 123.875, and 248.875
    // on the other side.
    expect(hump.start).toEqual({ x: 123.875, y: 0 });
    expect(hump.end).toEqual({ x: 248.875, y: 0 });
    // The arc's two ends are mirror images, on the circle, above the edge: its top is the circle's.
    expect(hump.arcTo.x - 186.375).toBeCloseTo(186.375 - hump.arcFrom.x, 9);
    expect(Math.hypot(hump.arcFrom.x - 186.375, hump.arcFrom.y - 9.5)).toBeCloseTo(46.5, 9);
    expect(hump.arcFrom.y).toBeLessThan(0);
    expect(9.5 - hump.radius).toBeCloseTo(-37, 9);
    expect(convexOutline(phone, 375, 80)).toMatch(/^M0 0 L123\.875 0 Q.* A46\.5 46\.5 0 0 1 .* 248\.875 0 L375 0 L375 80 L0 80 Z$/);
  });

  it.each([
    [360, false, 0.505],
    [390, false, 0.503],
    [375, false, 0.497],
    [411, false, 0.497],
    [768, true, 0.43],
    [360, true, 0.43],
  ])('a screen %d wide (tablet %s) places the hump at %d', (width, tablet, fraction) => {
    // The tablet test comes before the width tests, so a tablet 360 wide gets 0.43, not 0.505.
    expect(convexFraction(scaleFor(width, 800, tablet))).toBe(fraction);
  });

  it.each([
    ['wholly above', { left: 100, top: -200, right: 200, bottom: -100 }],
    ['touching the top edge', { left: 100, top: -90, right: 200, bottom: 0 }],
    ['beyond the right edge', { left: 375, top: -30, right: 470, bottom: 50 }],
  ])('a guest box %s leaves the plain rectangle', (_name, guest) => {
    // Touching edges count as a miss because humpOf compares with <=: a guest bottom of 0 against
    // a host top of 0 gives null, as does a guest left of 375 against a host right of 375.
    expect(humpOf({ left: 0, top: 0, right: 375, bottom: 80 }, guest, 46.5)).toBeNull();
  });
});

describe('the action fan', () => {
  it.each([
    [3, [0, 90, 180]],
    [2, [0, 180]],
    [1, [0]],
  ])('%d entries spread at %j degrees', (count, degrees) => {
    const angles = Array.from({ length: count }, (_, i) => (fanAngle(phone, i, count) * 180) / Math.PI);
    angles.forEach((a, i) => expect(a).toBeCloseTo(degrees[i], 9));
    for (const a of angles) expect(Number.isFinite(a)).toBe(true);
  });

  it('carries 0 degrees to the left, 90 up, 180 to the right; closed entries sit w(70) lower', () => {
    const d = fanDistance(phone, 3);
    expect(d).toBe(80);
    const left = fanOffset(phone, 0, d, 1);
    const up = fanOffset(phone, Math.PI / 2, d, 1);
    expect(left).toMatchObject({ dx: 80, drop: 0 });
    expect(left.dy).toBeCloseTo(0, 9);
    expect(up.dx).toBeCloseTo(0, 9);
    expect(up.dy).toBe(80);
    // At progress 0 the reach is multiplied away and the whole drop of 70 * (1 - 0) remains.
    expect(fanOffset(phone, 0, d, 0)).toEqual({ dx: 0, dy: 0, drop: 70 });
  });

  it('a single entry has no reach and stays straight above the button', () => {
    expect(fanDistance(phone, 1)).toBe(0);
    expect(fanOffset(phone, fanAngle(phone, 0, 1), fanDistance(phone, 1), 1)).toEqual({ dx: 0, dy: 0, drop: 0 });
    // A tablet reaches w(60), here 60 * 800 / 375 = 128.
    expect(fanDistance(scaleFor(800, 1280, true), 2)).toBeCloseTo(128, 9);
  });
});

describe('the curved header', () => {
  it('runs down, curves through the middle and closes above the top', () => {
    // The right side ends at side - control = 160 - 250 = -90, above the top edge.
    expect(headerOutline(375, 160, 250)).toBe('M0 0 L0 160 Q187.5 250 375 160 L375 -90 Z');
  });
});
