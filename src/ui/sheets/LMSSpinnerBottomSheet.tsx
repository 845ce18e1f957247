// The option picker of the lead screens: one row per option, its description (its plan name under
// "Plan Name"). A tap outside does not close it; the close mark does, without an answer.
import type { LMSEntity } from '../../core/lmsEntity';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from './PickerSheet';
import { spinnerSheetHeight } from './sheetLogic';

export const lmsOptionText = (row: LMSEntity, title: string): string => (title === 'Plan Name' ? row.planName : row.description) ?? '';

/** Settles with the tapped option only. */
export function LMS_SpinnerBottomSheet(items: readonly LMSEntity[], title: string): Promise<LMSEntity> {
  return openPicker(items, title, (row) => lmsOptionText(row, title), {
    fit: 'limited',
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, items.length),
    enableDrag: false,
    barrierDismissible: false,
  });
}
