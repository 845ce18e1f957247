// The square yellow button, apart from the other buttons: the welcome page needs only this one.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import './kit.css';

export interface SquareButtonProps {
  label: string;
  onTap: () => void;
  /** Kept for callers; the button is always active. */
  enabled?: boolean;
}

/** The large yellow button of the welcome and permission pages. */
export function SquareButton({ label, onTap }: SquareButtonProps) {
  const sizes = useResponsiveSizes();
  return (
    <div className="kit-btn-box" style={{ width: '100%', height: 50, background: '#ffcb09', borderRadius: sizes.size4 }}>
      <button type="button" className="kit-btn kit-btn--light kit-font" style={{ borderRadius: sizes.size4 }} onClick={onTap}>
        <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a))}>
          {label}
        </span>
      </button>
    </div>
  );
}
