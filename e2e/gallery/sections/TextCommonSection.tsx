/*
 * Draws one long sentence twice, unlimited and then cut to two lines, so wrapping and ellipsis can
 * be compared, followed by two short localized texts in centre and end alignment. Font sizes come
 * from the responsive sizes hook.
 */
import { app_color } from '../../../src/core/theme/appColor';
import { useAppLocalizations } from '../../../src/core/l10n/LanguageScope';
import { useResponsiveSizes } from '../../../src/core/theme/responsiveSizes';
import { text_styles } from '../../../src/core/theme/textStyles';
import { TextCommon } from '../../../src/ui/look/TextCommon';
import { Demo } from '../parts';

const LONG =
  'The premium shown is indicative and includes applicable taxes. The final premium depends on the underwriting decision, ' +
  'the answers in the proposal form and the documents submitted.';

export function TextCommonSection() {
  const sizes = useResponsiveSizes();
  // The localizations may be absent, so the aligned texts fall back to an empty string instead of
  // failing.
  const t = useAppLocalizations();
  // Both long demos share this style; the ellipsis demo spreads it into a new object, which leaves
  // the unlimited one unchanged.
  const body = text_styles.subheadline_subtitle_regular(app_color.textDark, sizes.font12b);
  return (
    <>
      <Demo label="No line limit">
        <TextCommon text={LONG} style={body} />
      </Demo>
      <Demo label="maxline 2, ellipsis">
        <TextCommon text={LONG} style={{ ...body, overflow: 'ellipsis' }} maxline={2} />
      </Demo>
      <Demo label="Centred, end-aligned">
        <TextCommon text={t?.dbso_l ?? ''} style={text_styles.bodycopy_title_medium(app_color.black, sizes.font14b)} align="center" />
        <TextCommon text={t?.dbso_m ?? ''} style={text_styles.bodycopy_title_medium(app_color.blueDeep, sizes.font14b)} align="end" />
      </Demo>
    </>
  );
}
