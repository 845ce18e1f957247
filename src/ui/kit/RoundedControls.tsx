// Two small controls without state: a text chip on a filled rounded background, and a drop-down
// look-alike without a label that runs its action when tapped.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';

export interface RoundedTextProps {
  text: string;
  /** The chip's fill; its callers pass the brand blue. */
  fill?: string;
  color?: string;
}

export function RoundedText({ text, fill = '#147cbf', color = '#ffffff' }: RoundedTextProps) {
  const sizes = useResponsiveSizes();
  return (
    <span
      className="kit-font"
      style={{
        display: 'inline-block',
        padding: `${sizes.size4}px ${sizes.size4 + sizes.size8}px`,
        borderRadius: sizes.size12,
        background: fill,
        color,
        fontWeight: 400,
        fontSize: sizes.font12a,
      }}
    >
      {text}
    </span>
  );
}

export interface RoundedSpinnerFieldNoTitleProps {
  onTap: () => void;
  value: string;
  /** The name a screen reader gives the box, as the field has no visible label. */
  label: string;
}

/** The current choice and a chevron in a bordered box; the caller shows a new choice by drawing it again. */
export function RoundedSpinnerFieldNoTitle({ onTap, value, label }: RoundedSpinnerFieldNoTitleProps) {
  const sizes = useResponsiveSizes();
  return (
    <button
      type="button"
      className="kit-font"
      aria-label={`${label}: ${value}`}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sizes.size4,
        minHeight: Math.max(sizes.height40, 44),
        padding: `${sizes.size4}px ${sizes.size8}px ${sizes.size4}px ${sizes.size12}px`,
        border: `${sizes.size1}px solid #147cbf`,
        borderRadius: sizes.size12,
        background: '#ffffff',
        color: '#000000',
        fontWeight: 700,
        fontSize: sizes.font12a,
      }}
    >
      <span>{value}</span>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5" fill="none" stroke="#000" strokeWidth="2.4" />
      </svg>
    </button>
  );
}
