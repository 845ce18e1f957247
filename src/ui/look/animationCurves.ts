/**
 * A CSS-style cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1) and (x2,y2):
 * maps elapsed time t (0 to 1) to progress. Used to tell where an entry animation stands at a
 * given moment; the browser draws the same curves from the CSS strings.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  const dx = (u: number) => 3 * (1 - u) * (1 - u) * x1 + 6 * (1 - u) * u * (x2 - x1) + 3 * u * u * (1 - x2);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps, then bisection if the slope is too flat to trust.
    let u = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(u) - t;
      if (Math.abs(err) < 1e-7) return by(u);
      const d = dx(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = t;
    for (let i = 0; i < 60; i++) {
      if (bx(u) < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return by(u);
  };
}

/** The standard easing (opacity of every entry animation). */
export const standardEasing = cubicBezier(0.4, 0.0, 0.2, 1.0);
/** Ease-out-sine (the slides). */
export const easeOutSine = cubicBezier(0.39, 0.575, 0.565, 1.0);

export const STANDARD_EASING_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const EASE_OUT_SINE_CSS = 'cubic-bezier(0.39, 0.575, 0.565, 1)';

export interface EntryFrame {
  /** 0 (hidden) to 1 (fully shown) */
  opacity: number;
  /** share of the slide distance still to go: 1 at the start, 0 in place */
  slideRemaining: number;
}

/** Where an entry animation of `durationMs` stands `elapsedMs` after it started. */
export function entryFrameAt(elapsedMs: number, durationMs: number): EntryFrame {
  const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  return { opacity: standardEasing(t), slideRemaining: 1 - easeOutSine(t) };
}
