// The radial gauge's geometry: 0 to 100 on an arc clockwise from 130 to 50 degrees (angles clockwise from
// three o'clock), open at the bottom, in four bands of 25.

export const GAUGE_START = 130;
export const GAUGE_SWEEP = 280;

export const GAUGE_BANDS: readonly { from: number; to: number; color: string }[] = [
  { from: 0, to: 25, color: '#2E7D32' },
  { from: 25, to: 50, color: '#FBC02D' },
  { from: 50, to: 75, color: '#F57C00' },
  { from: 75, to: 100, color: '#D32F2F' },
];

/** The angle of a value, clamped to the scale. */
export function valueToAngle(value: number): number {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
  return GAUGE_START + (GAUGE_SWEEP * v) / 100;
}

/** A point at `angle` degrees and `radius` from the centre, in screen coordinates (y downwards). */
export function pointAt(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.cos(rad), y: cy + radius * Math.sin(rad) };
}

/** The SVG path of a ring segment between two values. */
export function bandPath(cx: number, cy: number, outer: number, thickness: number, from: number, to: number): string {
  const inner = outer - thickness;
  const a = valueToAngle(from);
  const b = valueToAngle(to);
  const large = b - a > 180 ? 1 : 0;
  const p1 = pointAt(cx, cy, outer, a);
  const p2 = pointAt(cx, cy, outer, b);
  const p3 = pointAt(cx, cy, inner, b);
  const p4 = pointAt(cx, cy, inner, a);
  const f = (n: number) => n.toFixed(2);
  return `M${f(p1.x)} ${f(p1.y)}A${outer} ${outer} 0 ${large} 1 ${f(p2.x)} ${f(p2.y)}L${f(p3.x)} ${f(p3.y)}A${inner} ${inner} 0 ${large} 0 ${f(p4.x)} ${f(p4.y)}Z`;
}

/** The band a value falls in; a border value belongs to the band above it (100 to the last). */
export function bandOf(value: number): number {
  return Math.min(Math.floor(Math.min(Math.max(value, 0), 100) / 25), 3);
}
