// The list pickers of the proposal sections.
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from './PickerSheet';
import { spinnerRowText, spinnerSheetHeight, type SpinnerKind, type SpinnerRow } from './sheetLogic';

function requestedHeight(count: number): number {
  return spinnerSheetHeight(getResponsiveState().windowHeight, count);
}

/**
 * Picks one of the fixed option rows; the kind decides which text a row shows ("area", "ann",
 * "rider"; every other kind the description). Neither a tap outside nor a drag closes it.
 * Settles with the tapped row only (see `openPicker`).
 */
export function ProposalSpinnerBottomSheet<T extends SpinnerRow>(items: readonly T[], title: string, kind: SpinnerKind): Promise<T> {
  return openPicker(items, title, (row) => spinnerRowText(row, kind), {
    fit: 'limited',
    requestedHeight: requestedHeight(items.length),
    enableDrag: false,
    barrierDismissible: false,
  });
}

/** The picker of the server-driven list fields: always the description; a drag down closes it. */
export function ProposalCommonSpinBottomSheet<T extends SpinnerRow>(items: readonly T[], title: string): Promise<T> {
  return openPicker(items, title, (row) => row.optionText ?? '', {
    fit: 'limited',
    requestedHeight: requestedHeight(items.length),
    enableDrag: true,
    barrierDismissible: false,
  });
}
