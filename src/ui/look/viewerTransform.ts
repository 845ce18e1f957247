import type { Point, Size } from './dragPosition';

/** Pan and zoom of the picture: screen = offset + scale × picture point (origin top left). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export const VIEWER_MIN_SCALE = 0.3;
export const VIEWER_MAX_SCALE = 5;
export const VIEWER_BOUNDARY_MARGIN = 5;

export const identityTransform: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * Keeps the viewport inside the picture's box grown by the boundary margin. That box may never be
 * smaller than the viewport, so the smallest usable scale is also bounded by the margin.
 */
export function clampViewTransform(
  t: ViewTransform,
  viewport: Size,
  margin = VIEWER_BOUNDARY_MARGIN,
  minScale = VIEWER_MIN_SCALE,
  maxScale = VIEWER_MAX_SCALE,
): ViewTransform {
  const { width: w, height: h } = viewport;
  if (w <= 0 || h <= 0) return { ...identityTransform };
  const floor = Math.max(minScale, w / (w + 2 * margin), h / (h + 2 * margin));
  const scale = Math.min(maxScale, Math.max(floor, Number.isFinite(t.scale) ? t.scale : 1));
  const clampAxis = (v: number, size: number) => Math.min(margin * scale, Math.max(size - (size + margin) * scale, v));
  return { scale, x: clampAxis(t.x, w), y: clampAxis(t.y, h) };
}

/** Zooms by `factor` keeping the picture point under `focal` (viewport coordinates) in place. */
export function zoomAbout(t: ViewTransform, factor: number, focal: Point, viewport: Size): ViewTransform {
  const scale = t.scale * factor;
  const px = (focal.x - t.x) / t.scale;
  const py = (focal.y - t.y) / t.scale;
  const wanted = clampViewTransform({ scale, x: 0, y: 0 }, viewport).scale;
  return clampViewTransform({ scale: wanted, x: focal.x - px * wanted, y: focal.y - py * wanted }, viewport);
}

export function panBy(t: ViewTransform, dx: number, dy: number, viewport: Size): ViewTransform {
  return clampViewTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, viewport);
}
