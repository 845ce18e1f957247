// A two-segment toggle: a label and text style per segment, the selected one on a gradient. The
// screen holds the selected index; a tap on the other segment hands its index over.
import { argbToCss, type Argb } from '../../core/theme/appColor';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss, type TextStyle } from '../../core/theme/textStyles';
import './fields.css';

export interface ToggleSegment {
  label: string;
  /** The label's style while the segment is selected and while it is not; the toggle's colours by default. */
  activeStyle?: TextStyle;
  inactiveStyle?: TextStyle;
}

export interface TwoSegmentToggleProps {
  segments: readonly [ToggleSegment, ToggleSegment];
  /** 0 or 1 */
  index: number;
  onToggle: (index: number) => void;
  /** The selected segment's gradient, left to right. */
  activeGradient?: readonly [Argb, Argb];
  /** The other segment's fill. */
  inactiveColor?: Argb;
  /** The name of the group for assistive technology. */
  label?: string;
}

const GRADIENT: readonly [Argb, Argb] = [0xff1177bd, 0xff39c5dc];
const INACTIVE: Argb = 0xffeeeeee;
const ACTIVE_TEXT: Argb = 0xffffffff;
const INACTIVE_TEXT: Argb = 0xff404040;

export function TwoSegmentToggle({
  segments,
  index,
  onToggle,
  activeGradient = GRADIENT,
  inactiveColor = INACTIVE,
  label,
}: TwoSegmentToggleProps) {
  const sizes = useResponsiveSizes();
  return (
    <div
      className="zk-toggle kit-font"
      role="radiogroup"
      aria-label={label}
      style={{ borderRadius: sizes.size20, background: argbToCss(inactiveColor) }}
    >
      {segments.map((segment, i) => {
        const on = index === i;
        const style = on
          ? (segment.activeStyle ?? text_styles.subheadline_title_bold(ACTIVE_TEXT, sizes.font14b))
          : (segment.inactiveStyle ?? text_styles.subheadline_subtitle_medium(INACTIVE_TEXT, sizes.font14b));
        return (
          <button
            key={segment.label}
            type="button"
            role="radio"
            aria-checked={on}
            className="zk-toggle__part"
            style={{
              ...textStyleToCss(style),
              borderRadius: sizes.size20,
              padding: `${sizes.size8}px ${sizes.size12}px`,
              background: on
                ? `linear-gradient(to right, ${argbToCss(activeGradient[0])}, ${argbToCss(activeGradient[1])})`
                : 'transparent',
            }}
            onClick={() => {
              if (!on) onToggle(i);
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
