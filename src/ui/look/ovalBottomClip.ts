import type { Size } from './dragPosition';

/** How far above the bottom the straight sides end; the curve dips half of it below them. */
export const OVAL_SIDE_INSET = 120;

/**
 * Clip path (SVG path data, box coordinates, y downwards) of a box with a curved lower edge: straight
 * sides down to h − 120, then a quadratic curve through (w/2, h − 60) with its control point at (w/2, h).
 * The inset is not scaled, so a box under 120 high keeps only what lies above the curve.
 */
export function ovalBottomClipPath({ width: w, height: h }: Size): string {
  const side = h - OVAL_SIDE_INSET;
  return `M0 0 L0 ${side} Q${w / 2} ${h} ${w} ${side} L${w} 0 Z`;
}
