/*
 * Draws a gauge as one static SVG in a square coordinate system whose side is the given height.
 * Bands, ticks and needles share one centre and the same value-to-angle mapping, so a needle for
 * 40 points at the tick for 40.
 */
import { GAUGE_BANDS, bandPath, pointAt, valueToAngle } from './gaugeGeometry';

// A radial gauge drawn as SVG: the four bands, the axis with its ticks, and for each pointer a needle
// and its text below the centre. No animation.

export interface GaugePointer {
  /**
   * Sets only the needle's direction; the text is passed separately and is not derived from it.
   */
  value: number;
  /** shown as received */
  text: string;
}

export interface RadialGaugeProps {
  pointers: readonly GaugePointer[];
  height: number;
  label: string;
}

export function RadialGauge({ pointers, height, label }: RadialGaugeProps) {
  const size = height;
  const c = size / 2;
  const radius = 0.95 * c;
  // The band takes 45% of the radius, up to 50. A height of 200 gives radius 95 and thickness
  // 42.75; at 300 the radius is 142.5 and the cap applies.
  const thickness = Math.min(50, radius * 0.45);
  // Eleven values, 0 to 100 in steps of 10, both ends included.
  const ticks = Array.from({ length: 11 }, (_, i) => i * 10);
  return (
    <svg className="zk-gauge" width="100%" height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={label}>
      {GAUGE_BANDS.map((b) => (
        <path key={b.from} d={bandPath(c, c, radius, thickness, b.from, b.to)} fill={b.color} />
      ))}
      {ticks.map((t) => {
        const a = valueToAngle(t);
        const p = pointAt(c, c, radius - thickness, a);
        const q = pointAt(c, c, radius - thickness - 6, a);
        // Halfway through the band's thickness, so the number sits on the colour while its tick
        // runs inwards from the inner edge.
        const n = pointAt(c, c, radius - thickness / 2, a);
        return (
          <g key={t}>
            <line x1={p.x} y1={p.y} x2={q.x} y2={q.y} stroke="#555555" strokeWidth={1} strokeLinecap="butt" />
            <text x={n.x} y={n.y} fill="#ffffff" fontSize={10} textAnchor="middle" dominantBaseline="middle">
              {t}
            </text>
          </g>
        );
      })}
      {pointers.map((p, i) => {
        const tip = pointAt(c, c, 0.6 * radius, valueToAngle(p.value));
        // A fixed angle, so the text stays put whatever the value.
        const at = pointAt(c, c, 0.7 * radius, 90);
        return (
          <g key={i} data-value={p.value}>
            <line className="zk-gauge__needle" x1={c} y1={c} x2={tip.x} y2={tip.y} stroke="#1b2a4a" strokeWidth={4} strokeLinecap="round" />
            <circle cx={c} cy={c} r={0.08 * radius} fill="#1b2a4a" />
            <text x={at.x} y={at.y} fontSize={18} fontWeight={700} textAnchor="middle" dominantBaseline="middle" fill="#000000">
              {p.text}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
