/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFF7C4DFF is opaque violet). */
export type Argb = number;

/**
 * The app's named colours. `violet` fills the "Proposal submitted" badge; the others are the
 * colours screens hand to the text styles most often.
 */
export const app_color = Object.freeze({
  violet: 0xff7c4dff,
  black: 0xff000000,
  white: 0xffffffff,
  /** secondary text */
  grey: 0xff858585,
  greyDark: 0xff666868,
  /** dark body text, also the login text colour */
  textDark: 0xff404040,
  blue: 0xff2199cc,
  blueDeep: 0xff147cbf,
  /** the neutral grey behind round icon buttons (used at 30 % opacity) */
  greyNeutral: 0xff9e9e9e,
});

/** The same colours under the class-like name screens use (`AppColor.violet`). */
export const AppColor = app_color;

export type AppColorName = keyof typeof app_color;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

/** CSS colour text of an ARGB colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`not an ARGB colour: ${argb}`);
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), as the toolkit's withOpacity does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const o = Math.min(1, Math.max(0, opacity));
  return Math.round(o * 255) * 2 ** 24 + (argb % 2 ** 24);
}
