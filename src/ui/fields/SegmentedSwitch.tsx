// A two-way segmented switch with a text label per segment; the screen holds the position.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import './fields.css';

export interface SegmentedSwitchProps {
  /**
   * The labels are also the React keys of the two segments, so they must differ.
   */
  labels: readonly [string, string];
  /** 0 or 1 */
  index: number;
  /**
   * Runs only for the segment that is not selected: at index 0, a tap on the second reports 1 and
   * a tap on the first does nothing.
   */
  onChanged: (index: number) => void;
}

/**
 * Keeps no state: the highlight and `aria-checked` come from `index` at each render, so a tap
 * moves nothing until the screen passes the new index back.
 */
export function SegmentedSwitch({ labels, index, onChanged }: SegmentedSwitchProps) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-segments kit-font" role="radiogroup" style={{ borderRadius: sizes.size20 }}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={index === i}
          className={`zk-segments__part${index === i ? ' zk-segments__part--on' : ''}`}
          style={{
            ...textStyleToCss(text_styles.subheadline_title_bold(index === i ? 0xffffffff : 0xff1177bd, sizes.font14b)),
            borderRadius: sizes.size20,
            padding: `${sizes.size8}px ${sizes.size12}px`,
          }}
          onClick={() => index !== i && onChanged(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
