/*
 * Checks where a dragged element lands and which CSS edges then hold it. The first group covers
 * clamping a drop to the host, the second the choice between an offset and the far edge, and the
 * last case chains both as a host would.
 */
import { describe, expect, it } from 'vitest';
import { dragPlacement, snapPosition } from './dragPosition';

/**
 * With these sizes the largest offsets are 360 - 120 = 240 and 640 - 48 = 592.
 */
const host = { width: 360, height: 640 };
const button = { width: 120, height: 48 };

describe('snapPosition', () => {
  it.each([
    ['inside', { x: 100, y: 200 }, { left: 100, top: 200 }],
    ['exactly at the left and top edges', { x: 0, y: 0 }, { left: 0, top: 0 }],
    ['past the left and top edges', { x: -35, y: -10 }, { left: 0, top: 0 }],
    ['past the right and bottom edges', { x: 300, y: 700 }, { left: 240, top: 592 }],
    ['a non-number', { x: NaN, y: 10 }, { left: 0, top: 10 }],
  ])('a drop %s stays inside the host', (_case, drop, expected) => {
    expect(snapPosition(drop, host, button)).toEqual(expected);
  });

  it('pins an element larger than its host to the top left', () => {
    // The room is negative here, 100 - 120 = -20 and 40 - 48 = -8; the limit is raised to 0 so no
    // negative offset comes out.
    expect(snapPosition({ x: 50, y: 50 }, { width: 100, height: 40 }, button)).toEqual({ left: 0, top: 0 });
  });
});

describe('dragPlacement', () => {
  it.each([
    ['no position yet', undefined, undefined, false, { right: 0, bottom: 0 }],
    ['null position, even after a drop', null, null, true, { right: 0, bottom: 0 }],
    ['0 and 0 before any drop (the starting corner)', 0, 0, false, { right: 0, bottom: 0 }],
    ['only left at 0 before a drop', 0, 120, false, { right: 0, top: 120 }],
    ['only top at 0 before a drop', 80, 0, false, { left: 80, bottom: 0 }],
    ['a drop at the left edge', 0, 300, true, { left: 0, top: 300 }],
    ['a drop at the top edge', 80, 0, true, { left: 80, top: 0 }],
    ['a drop in the top-left corner', 0, 0, true, { left: 0, top: 0 }],
    ['a drop anywhere else', 12.5, 40, true, { left: 12.5, top: 40 }],
  ])('%s', (_case, left, top, dropped, expected) => {
    // toEqual ignores keys that are undefined but fails on an extra right: 0 or bottom: 0, so each
    // axis must set just one edge.
    expect(dragPlacement(left, top, dropped)).toEqual(expected);
  });

  it('keeps a drop at the left edge there when the host feeds the offset back', () => {
    const { left, top } = snapPosition({ x: -20, y: 300 }, host, button);
    // The clamped left is 0, the value that means "right edge" before a drop. Only the true flag
    // keeps it on the left.
    expect(dragPlacement(left, top, true)).toEqual({ left: 0, top: 300 });
  });
});
