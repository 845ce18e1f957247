// The drawn controls of the home frame as plain geometry: the convex bottom bar with its hump, the
// curved dashboard header and where the action fan's entries travel. Lengths are logical pixels of a
// screen whose design frame is 375 x 667.

/** n scaled by the screen's width (w) and height (h) over the design frame. */
export interface Scale {
  readonly width: number;
  readonly height: number;
  readonly tablet: boolean;
  w(n: number): number;
  h(n: number): number;
}

export function scaleFor(width: number, height: number, tablet: boolean): Scale {
  return { width, height, tablet, w: (n) => (n * width) / 375, h: (n) => (n * height) / 667 };
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where along the bar the hump sits: tuned for the common phone widths. */
export function convexFraction(s: Scale): number {
  if (s.tablet) return 0.43;
  if (s.width === 360) return 0.505;
  if (s.width === 390) return 0.503;
  return 0.497;
}

/** The box the hump is drawn around, over a bar of width `barWidth`. */
export function guestBox(s: Scale, barWidth: number): Box {
  const width = s.w(93);
  const height = s.tablet ? s.w(70) : s.h(89);
  const top = s.tablet ? -s.w(28) : -s.w(35);
  const left = barWidth * convexFraction(s) - width / s.w(2);
  return { left, top, right: left + width, bottom: top + height };
}

/** The hump's outline from its two feet over its arc; null when the guest box misses the host. */
export interface Hump {
  start: Point;
  control1: Point;
  arcFrom: Point;
  arcTo: Point;
  radius: number;
  control2: Point;
  end: Point;
}

export function humpOf(host: Box, guest: Box, radius: number): Hump | null {
  if (host.right <= guest.left || guest.right <= host.left || host.bottom <= guest.top || guest.bottom <= host.top) return null;
  const cx = (guest.left + guest.right) / 2;
  const cy = (guest.top + guest.bottom) / 2;
  const r = radius;
  const a = -r - 1;
  const b = host.top - cy;
  const q = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
  const xA = (a * r * r - q) / (a * a + b * b);
  const xB = (a * r * r + q) / (a * a + b * b);
  const yA = -Math.sqrt(r * r - xA * xA);
  const yB = -Math.sqrt(r * r - xB * xB);
  const k = b < 0 ? -1 : 1;
  const p2 = k * yA > k * yB ? { x: xA, y: yA } : { x: xB, y: yB };
  const at = (x: number, y: number): Point => ({ x: x + cx, y: y + cy });
  return {
    start: at(a - 15, b),
    control1: at(a, b),
    arcFrom: at(p2.x, p2.y),
    arcTo: at(-p2.x, p2.y),
    radius: r,
    control2: at(-a, b),
    end: at(15 - a, b),
  };
}

const n = (v: number) => Number(v.toFixed(3));

/** The bar's outline as SVG path data: the host rectangle with the hump rising from its top edge. */
export function convexOutline(s: Scale, barWidth: number, barHeight: number): string {
  const host = { left: 0, top: 0, right: barWidth, bottom: barHeight };
  const guest = guestBox(s, barWidth);
  const hump = humpOf(host, guest, (guest.right - guest.left) / s.w(2));
  const corners = `L${n(host.right)} ${n(host.top)} L${n(host.right)} ${n(host.bottom)} L${n(host.left)} ${n(host.bottom)} Z`;
  if (!hump) return `M${n(host.left)} ${n(host.top)} ${corners}`;
  const { start, control1, arcFrom, arcTo, radius, control2, end } = hump;
  return [
    `M${n(host.left)} ${n(host.top)}`,
    `L${n(start.x)} ${n(start.y)}`,
    `Q${n(control1.x)} ${n(control1.y)} ${n(arcFrom.x)} ${n(arcFrom.y)}`,
    // clockwise, the shorter way
    `A${n(radius)} ${n(radius)} 0 0 1 ${n(arcTo.x)} ${n(arcTo.y)}`,
    `Q${n(control2.x)} ${n(control2.y)} ${n(end.x)} ${n(end.y)}`,
    corners,
  ].join(' ');
}

/** The curved header: down the left side, a curve through the middle, up the right side past the top. */
export function headerOutline(width: number, side: number, control: number): string {
  return `M0 0 L0 ${n(side)} Q${n(width / 2)} ${n(control)} ${n(width)} ${n(side)} L${n(width)} ${n(side - control)} Z`;
}

export type HeaderKind = 'manager' | 'greeting' | 'salesOfficer';

/** Side and control heights of each dashboard's header. */
export function headerHeights(s: Scale, kind: HeaderKind): { side: number; control: number } {
  if (s.tablet) return { side: s.h(200), control: s.h(240) };
  const [side, control] = { manager: [180, 210], greeting: [160, 250], salesOfficer: [150, 190] }[kind];
  return { side: s.h(side), control: s.h(control) };
}

/**
 * The angle (radians) of entry `i` of `count`: spread evenly from 0 (to the left) to pi (to the
 * right). A single entry has nothing to spread over and goes at 0, not 0/0.
 */
export function fanAngle(s: Scale, i: number, count: number): number {
  const direction = count > 1 ? (i * s.w(90)) / (count - 1) : 0;
  return direction * (Math.PI / s.w(90));
}

/** How far an entry lies from its base place at progress p (0 closed, 1 open); dy upward. */
export function fanOffset(s: Scale, angle: number, distance: number, p: number): { dx: number; dy: number; drop: number } {
  return { dx: p * distance * Math.cos(angle), dy: p * distance * Math.sin(angle), drop: s.w(70) * (1 - p) };
}

/** The fan's reach: none for a single entry (it rises straight above the button), else w(80) (tablet w(60)). */
export function fanDistance(s: Scale, count: number): number {
  if (count === 1) return 0;
  return s.tablet ? s.w(60) : s.w(80);
}
