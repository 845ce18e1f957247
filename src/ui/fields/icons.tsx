// Glyphs of the picker fields, drawn inline in the given colour.
interface GlyphProps {
  /**
   * Sets both width and height; the view box stays 24 units, so at size 12 a stroke of 2 is drawn
   * 1 pixel wide.
   */
  size: number;
  /**
   * When left out, the glyph takes the text colour of its surroundings.
   */
  color?: string;
}

export function ChevronDownIcon({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ClockIcon({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5.2l3.4 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Only the disc takes the colour; the tick is drawn over it and stays white, so it would vanish on
 * a white disc.
 */
export function CheckCircleFilledIcon({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
