// Placeholders of lists and dashboards: nothing found, a failed load, and skeletons while loading.
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { app_color } from '../../core/theme/appColor';
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { NoDataArt } from './icons';
import './kit.css';

// A darker shade of the placeholders' light grey, so the words read at 4.5:1 on white.
const PLACEHOLDER_GREY = app_color.greyDark;

export function NoDataFoundView({ height }: { height: number }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="kit-placeholder kit-font" style={{ height }}>
      <NoDataArt width={sizes.size250} height={sizes.height150} />
      <div style={{ height: sizes.height15 }} />
      <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(PLACEHOLDER_GREY, sizes.font12b))}>{NO_DATA_FOUND}</span>
    </div>
  );
}

export function ApiErrorView({ height }: { height: number }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="kit-placeholder kit-font" style={{ height }}>
      <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(PLACEHOLDER_GREY, sizes.font12a))}>{TRY_AGAIN}</span>
    </div>
  );
}

/** Ten grey tiles in two columns, while a dashboard or list loads. */
export function SkeletonGrid() {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const ratio = tablet ? '1 / 1' : `${sizes.size4} / ${sizes.size5}`;
  return (
    <div className="kit-skeleton-grid" style={{ gap: sizes.size14 }} aria-busy="true" aria-label="Loading" role="status">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="kit-skeleton-cell" style={{ aspectRatio: ratio }}>
          <div className="kit-skeleton" style={{ width: sizes.width110, height: sizes.height120, borderRadius: 8 }} />
        </div>
      ))}
    </div>
  );
}

/** Three grey lines, while a list loads. */
export function SkeletonList() {
  const sizes = useResponsiveSizes();
  return (
    <div style={{ margin: `${sizes.size10}px ${sizes.size16}px` }} aria-busy="true" aria-label="Loading" role="status">
      {Array.from({ length: 3 }, (_, i) => (
        <div key={i}>
          <div className="kit-skeleton" style={{ width: '100%', height: sizes.height80, borderRadius: sizes.size8 }} />
          <div style={{ height: sizes.height10 }} />
        </div>
      ))}
    </div>
  );
}

/** One grey line with rounded ends, as wide as its box, while a list of lines loads. */
export function SkeletonLine() {
  return <div className="kit-skeleton kit-skeleton-line" />;
}
