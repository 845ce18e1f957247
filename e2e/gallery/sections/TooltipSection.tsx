/*
 * Places one tooltip icon at the start of a row and one at the end, so the bubble can be tried
 * near either edge.
 */
import { useResponsiveSizes } from '../../../src/core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../../src/core/theme/textStyles';
import { ToolTipWidget } from '../../../src/ui/look/ToolTipWidget';
import { Demo } from '../parts';

export function TooltipSection() {
  const sizes = useResponsiveSizes();
  // The labels are plain spans, which need CSS, so the text style is converted once here and
  // shared by both rows.
  const label = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff404040, sizes.font14b));
  return (
    <Demo label="Tap the icon: the bubble opens beside it (to the right near the left edge)">
      <div className="g-tooltip-row">
        <ToolTipWidget message="Near the left edge there is no room on the left, so the bubble opens to the right." />
        <span style={label}>Annual income</span>
      </div>
      <div className="g-tooltip-row g-tooltip-row--end">
        <span style={label}>Sum assured</span>
        <ToolTipWidget message="The sum assured is the amount paid on a claim; it must be at least ten times the annual premium." />
      </div>
    </Demo>
  );
}
