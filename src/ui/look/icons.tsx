// Small line icons drawn in currentColor on a 24-unit grid.
interface IconProps {
  /**
   * Width and height in pixels; the 24-unit viewBox scales the strokes along with it.
   */
  size?: number;
  color?: string;
}

/**
 * Hidden from screen readers, so the button around it has to carry the label.
 */
export function InfoOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <rect x="11" y="10.5" width="2" height="6.5" rx="0.5" fill={color} />
      <circle cx="12" cy="7.75" r="1.25" fill={color} />
    </svg>
  );
}

/**
 * Two crossing strokes in a single path, with round ends that reach slightly past the end points.
 */
export function CloseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The arc starts at the upper right and runs the long way round to the right side, leaving a gap.
 * The filled triangle sits at its start and points right, which makes the turn read as clockwise.
 */
export function RotateRightIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M16.5 6.2 A7.5 7.5 0 1 0 19.5 12" stroke={color} strokeWidth="2" strokeLinecap="round" fill="none" />
      <path d="M12.5 2.8 L17.6 6 L13.4 10.1 Z" fill={color} />
    </svg>
  );
}
