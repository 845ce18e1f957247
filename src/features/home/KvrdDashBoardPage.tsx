// The greeting-only dashboard of category "3" users: a curved header and their name, nothing to tap.
import { useEffect } from 'react';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { commonFun } from '../../ui/kit/commonFun';
import { ResponsiveLayout } from '../../ui/look/ResponsiveLayout';
import { HeaderCurvedContainer } from './DrawnControls';
import { asset, useScale } from './useScale';

/**
 * The width, height, tablet flag and font are worked out on each render and read by the builder
 * through its closure. The greeting falls back to an English word only when the text is null or
 * undefined, so an empty translation would show as empty.
 */
export function KvrdDashBoardPage() {
  const texts = useAppLocalizations();
  const scale = useScale();
  // The empty dependency list runs this once after mounting. The void operator makes the arrow
  // return undefined, so React does not take the call's result for a cleanup function.
  useEffect(() => void commonFun.portraitModeOnly(), []);
  // The picture's height is a share of this height: 700 gives 200 on a phone (divided by 3.5), and
  // 990 gives 300 on a tablet (divided by 3.3).
  const { width, height, tablet } = scale;
  // Tablets size the text from the height scale and phones from the width scale. The heading and
  // the name share this style.
  const font = textStyleToCss(text_styles.headline_title_bold(tablet ? scale.h(16) : scale.w(18)));
  return (
    <ResponsiveLayout
      builder={() => (
        <div className="zk-kvrd">
          <div className="zk-kvrd__content" tabIndex={0} aria-label="Welcome">
            <div className="zk-kvrd__stack" style={{ minHeight: height }}>
              <HeaderCurvedContainer scale={scale} kind="greeting" width={width} height={height} />
              <div
                className="zk-kvrd__picture"
                aria-hidden="true"
                style={{ width, height: height / (tablet ? 3.3 : 3.5), backgroundImage: `url(${asset('vector_grey.svg')})` }}
              />
              <div className="zk-kvrd__greeting">
                <h2 style={{ ...font, margin: `${scale.w(32)}px 0 ${scale.w(10)}px`, whiteSpace: 'nowrap' }}>
                  {texts?.dbso_a ?? 'Welcome '}
                </h2>
                <p className="zk-kvrd__name" style={{ ...font, margin: `${scale.w(5)}px 0 ${scale.w(24)}px` }}>
                  {`${Static.userName}!`}
                </p>
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}
