// The calculators' picker: goals under "Select a Goal", options (premium modes) under any other title.
// A tap outside does not close it; the clear mark does, without an answer, so the caller's choice stays.
import type { CalculatorEntity } from '../../core/calculatorEntity';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from './PickerSheet';
import { spinnerSheetHeight } from './sheetLogic';

export const SELECT_A_GOAL = 'Select a Goal';

export const calOptionText = (row: CalculatorEntity, title: string): string => (title === SELECT_A_GOAL ? row.goal : row.description) ?? '';

/** Settles with the tapped row only. */
export function Cal_SpinnerBottomSheet(items: readonly CalculatorEntity[], title: string): Promise<CalculatorEntity> {
  return openPicker(items, title, (row) => calOptionText(row, title), {
    fit: 'limited',
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, items.length),
    enableDrag: false,
    barrierDismissible: false,
  });
}
