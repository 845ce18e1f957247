/*
 * Shows a header clipped to a curved lower edge, with two lines of text inside it. Its height and
 * font sizes come from the responsive sizes, so the curve can be checked at different window
 * widths.
 */
import { useResponsiveSizes } from '../../../src/core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../../src/core/theme/textStyles';
import { OvalBottomBorderClipper } from '../../../src/ui/look/OvalBottomBorderClipper';
import { Demo } from '../parts';

export function OvalClipperSection() {
  const sizes = useResponsiveSizes();
  return (
    <Demo label="A header whose lower edge curves down in the middle">
      <OvalBottomBorderClipper className="g-oval" style={{ height: sizes.height180 }}>
        <span style={textStyleToCss(text_styles.headline_title_heavy(0xffffffff, sizes.font24a))}>Zenik</span>
        <span style={textStyleToCss(text_styles.label_text_medium_italic(sizes.font14b))}>Velmora Life Insurance</span>
      </OvalBottomBorderClipper>
    </Demo>
  );
}
