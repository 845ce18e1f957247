// The frame of the two forgotten-password sheets.
import type { ReactNode } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { SheetHandle, SheetHeader } from '../../ui/sheets/SheetParts';
import './password.css';

/**
 * Serves as the heading of both sheets and as the label of the first one.
 */
export const FORGOT_TITLE = 'Forgot Password?';

/** The frame both sheets share: handle, title with the cross, then their rows, each sliding in. */
export function PasswordSheetBody({ close, rows }: { close: () => void; rows: ReactNode[] }) {
  // Rows are keyed by their place in the array, so callers should keep them in a fixed order; a
  // row that moved to another wrapper could lose its state.
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(1000);
  // Bound because slide is called as a plain function below; without the binding the method would
  // lose its animation object. Handle, header and rows all go through this one object.
  const slide = animation.bottomToTopAnimation.bind(animation);
  return (
    <div
      className="zk-sheet__scroll zk-pwd-sheet"
      style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size30}px`, gap: sizes.size16 }}
    >
      {slide(<SheetHandle />)}
      {slide(
        <SheetHeader
          onClose={close}
          title={
            <h2 style={{ margin: 0, ...textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b)) }}>{FORGOT_TITLE}</h2>
          }
        />,
      )}
      {rows.map((row, i) => (
        <div key={i}>{slide(row)}</div>
      ))}
    </div>
  );
}
