// A radial completion gauge: a full circle from 0 to 100 with the range drawn up to the value, a marker
// at its end and a caption in the middle. No labels or ticks.
import './look.css';

export interface CompletionGaugeProps {
  /** 0 to 100; null draws the empty ring. */
  value: number | null;
  /** The text in the middle, as the caller writes it. */
  caption: string;
  /** Diameter in pixels. */
  size: number;
  /** Draws the marker circle at the end of the range. */
  marker?: boolean;
  /** Read out with the value. */
  label?: string;
}

const STROKE = 0.12;

export function CompletionGauge({ value, caption, size, marker = false, label }: CompletionGaugeProps) {
  const stroke = size * STROKE;
  const r = (size - stroke) / 2 - (marker ? stroke * 0.25 : 0);
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  const fraction = value === null ? 0 : Math.min(1, Math.max(0, value / 100));
  // Clockwise from the top.
  const angle = fraction * 2 * Math.PI - Math.PI / 2;
  return (
    <div
      className="zk-gauge"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value ?? 0}
      aria-valuetext={caption}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke="#E6E6E6" strokeWidth={stroke} />
        {fraction > 0 ? (
          <circle
            className="zk-gauge__range"
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke="#07C270"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        ) : null}
        {marker && value !== null ? (
          <circle
            cx={c + r * Math.cos(angle)}
            cy={c + r * Math.sin(angle)}
            r={stroke * 0.75}
            fill="#FFFFFF"
            stroke="#07C270"
            strokeWidth={2}
          />
        ) : null}
      </svg>
      <span className="zk-gauge__caption" style={{ fontSize: Math.max(9, size * 0.22) }}>
        {caption}
      </span>
    </div>
  );
}
