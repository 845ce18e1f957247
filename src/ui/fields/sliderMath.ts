// Value mapping of the sliders and the text of their limits.

/** Where the value sits between minimum and maximum, 0 to 1 (0 for an empty range). */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value at a fraction of the track, on the step grid counted from the minimum (no step: continuous). */
export function valueAtFraction(fraction: number, min: number, max: number, step?: number): number {
  if (!(max > min)) return min;
  const f = Math.min(1, Math.max(0, fraction));
  const raw = min + f * (max - min);
  if (!step || step <= 0) return raw;
  const stepped = min + Math.round((raw - min) / step) * step;
  return Math.min(max, Math.max(min, stepped));
}

/** A number as the app's decimals print: at least one digit after the point (200000 gives "200000.0"). */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The two ends of the limits line under the amount slider. */
export function sliderLimitTexts(min: number, max: number): [string, string] {
  return [`Min\n₹${decimalText(min)}`, `Max\n₹${decimalText(max)}`];
}
