// The status picker of the lead status change: the lead option picker's look with rows of the entries'
// descriptions, as high as its entries ask within the sheet's limit. A drag down, the close mark and the
// back key close it without an answer; a tap outside does not.
import type { LMSEntity } from '../../core/lmsEntity';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from './PickerSheet';
import { spinnerSheetHeight } from './sheetLogic';

/** Settles with the tapped entry only. */
export function Lead_SpinnerBottomSheet(entries: readonly LMSEntity[], title: string): Promise<LMSEntity> {
  return openPicker(entries, title, (row) => row.description ?? '', {
    fit: 'limited',
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, entries.length),
    enableDrag: true,
    barrierDismissible: false,
    backDismissible: true,
  });
}

export const MyleadSpinnerBottomsheet = Object.freeze({ Lead_SpinnerBottomSheet });
