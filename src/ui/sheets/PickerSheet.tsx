// The list picker's look, shared by the proposal pickers and the dashboard picker, and the rule
// that a picker answers only when a row is tapped.
import { useState, type UIEvent } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { openSheet, type SheetOptions } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import './sheets.css';

export interface PickerSheetProps {
  title: string;
  texts: readonly string[];
  onPick: (index: number) => void;
  onClose: () => void;
}

/** Rows built at first, and added each time the list is scrolled near its end: a list of thousands opens at once. */
export const PICKER_ROWS_PER_STEP = 50;

export function PickerSheet({ title, texts, onPick, onClose }: PickerSheetProps) {
  const sizes = useResponsiveSizes();
  const [built, setBuilt] = useState(PICKER_ROWS_PER_STEP);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (built < texts.length && el.scrollTop + el.clientHeight >= el.scrollHeight - el.clientHeight)
      setBuilt((n) => Math.min(texts.length, n + PICKER_ROWS_PER_STEP));
  };
  return (
    <>
      <div style={{ paddingTop: sizes.size10, flex: '0 0 auto' }}>
        <SheetHandle />
        <SheetHeader
          padding={`${sizes.size8}px ${sizes.size12}px ${sizes.size8}px ${sizes.size20}px`}
          onClose={onClose}
          title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{title}</div>}
        />
      </div>
      <div className="zk-sheet__scroll" role="listbox" aria-label={title} onScroll={onScroll}>
        {texts.slice(0, built).map((text, i) => (
          <div key={i} role="presentation">
            <button
              type="button"
              role="option"
              aria-selected={false}
              // only some rows are built: say where each stands in the whole list
              aria-posinset={i + 1}
              aria-setsize={texts.length}
              className="zk-pick__row"
              style={{ padding: `${sizes.size12}px ${sizes.size20}px` }}
              onClick={() => onPick(i)}
            >
              <span style={textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, sizes.font14b))}>{text}</span>
            </button>
            <div className="zk-pick__rule" style={{ margin: '0 20px' }} />
          </div>
        ))}
      </div>
    </>
  );
}

type PickerSheetOptions = Omit<SheetOptions<unknown>, 'build' | 'label'>;

/**
 * Opens a picker over `rows`. The promise settles only with a tapped row (the very object from
 * the list); closing the sheet any other way leaves it pending, so the caller's follow-up never runs.
 */
export function openPicker<T>(rows: readonly T[], title: string, textOf: (row: T) => string, options: PickerSheetOptions): Promise<T> {
  return new Promise<T>((resolve) => {
    void openSheet<{ row: T }>({
      ...options,
      label: title,
      build: (close) => (
        <PickerSheet
          title={title}
          texts={rows.map(textOf)}
          onPick={(i) => {
            resolve(rows[i]);
            close({ row: rows[i] });
          }}
          onClose={() => close()}
        />
      ),
    });
  });
}
