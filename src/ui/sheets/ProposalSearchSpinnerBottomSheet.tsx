// The searchable list picker of the sourcing form: the rows by their description, narrowed as the user
// types by description or code (case ignored). A tap on a row answers it; the close cross or a tap
// outside answers nothing.
import { useMemo, useState } from 'react';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { SearchTextField } from '../fields/SearchTextField';
import { TextController } from '../fields/textController';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import { searchRows } from './sheetLogic';
import './sheets.css';

/**
 * Either field may be missing or null. A row without `optionText` is still listed and can be
 * tapped, with an empty label.
 */
interface SearchRow {
  optionText?: string | null;
  optionCode?: string | null;
}

/** Opens the sheet over `rows` (left as they are); settles with the row tapped, or undefined. */
export function ProposalSearchSpinnerBottomSheet<T extends SearchRow>(rows: readonly T[], title: string): Promise<T | undefined> {
  // The tapped row travels inside a `{ row }` wrapper, which is unwrapped at the end; a close
  // without a value yields undefined there. The requested height is worked out once, at opening: a
  // window 800 high asks for 640, and a later resize does not recompute it.
  return openSheet<{ row: T }>({
    fit: 'content',
    requestedHeight: getResponsiveState().windowHeight * 0.8,
    barrierDismissible: true,
    enableDrag: false,
    backDismissible: true,
    label: title,
    build: (close) => <SearchSheet rows={rows} title={title} onPick={(row) => close({ row })} onClose={() => close()} />,
  }).then((picked) => picked?.row);
}

/**
 * Keeps the search text and the narrowed list for one opening; both are gone when the sheet is
 * unmounted.
 */
function SearchSheet<T extends SearchRow>({
  rows,
  title,
  onPick,
  onClose,
}: {
  rows: readonly T[];
  title: string;
  /**
   * Gets the row itself, not its position: once the list is narrowed, an index into the visible
   * rows no longer matches the index in `rows`.
   */
  onPick: (row: T) => void;
  onClose: () => void;
}) {
  const sizes = useResponsiveSizes();
  // One controller is kept across renders. Creating it directly in the body would give the field a
  // fresh controller each time `setShown` redraws the sheet, losing the typed text.
  const search = useMemo(() => new TextController(), []);
  // Starts with the whole list, before anything is typed. The copy gives the state its own array,
  // so the caller's readonly one is never handed on as a mutable one.
  const [shown, setShown] = useState<T[]>(() => [...rows]);
  // Every search starts again from the full `rows`, not from `shown`. Deleting a letter can
  // therefore bring back rows that the longer text had removed. Typing and submitting both come
  // through here.
  const find = (text: string) => setShown(searchRows(rows, text));
  return (
    <>
      <div style={{ paddingTop: sizes.size10, flex: '0 0 auto' }}>
        <SheetHandle />
        <SheetHeader
          padding={`${sizes.size8}px ${sizes.size12}px ${sizes.size8}px ${sizes.size20}px`}
          onClose={onClose}
          title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{title}</div>}
        />
        <div style={{ padding: `0 ${sizes.size16}px ${sizes.size8}px` }}>
          <SearchTextField controller={search} hintText="Search by name" onSearch={() => {}} onChanged={find} onSubmitted={find} />
        </div>
      </div>
      <div className="zk-sheet__scroll" role="listbox" aria-label={title}>
        {shown.map((row, i) => (
          <div key={i} role="presentation">
            <button
              type="button"
              role="option"
              aria-selected={false}
              className="zk-pick__row"
              style={{ padding: `${sizes.size12}px ${sizes.size20}px` }}
              onClick={() => onPick(row)}
            >
              <span style={textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, sizes.font14b))}>{row.optionText ?? ''}</span>
            </button>
            <div className="zk-pick__rule" style={{ margin: '0 20px' }} />
          </div>
        ))}
      </div>
    </>
  );
}
