// Rules the dashboards' card rows and tiles share: which line a row shows, the proposal ring's figure,
// which addresses a tile may load, and where a featured video's tap goes.

/** The second line of a further-requirement or lead row goes only for exactly "0.00". */
export const secondLineShown = (value: string | null | undefined): boolean => (value ?? '') !== '0.00';

/** An extra line (stage, premium) shows only with a value. */
export const extraLineShown = (value: string | null | undefined): boolean => (value ?? '') !== '';

/** The ring's value out of 100, or null for a text that is no decimal number (an empty ring without a figure). */
export function ringValue(percentage: string | null | undefined): number | null {
  const text = (percentage ?? '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The figure in the ring: to the nearest whole number, a half upward (45.5 and 45.6 give "46%"). */
export function ringFigure(value: number): string {
  return `${Math.floor(value + 0.5)}%`;
}
