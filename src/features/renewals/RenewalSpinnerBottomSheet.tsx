// The list picker of the renewal screens: certificate years (kind "ppc") or bank account types. A tap
// outside does not close it; the cross closes it without an answer, so the caller keeps its choice.
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from '../../ui/sheets/PickerSheet';
import { spinnerSheetHeight } from '../../ui/sheets/sheetLogic';

/** What a row shows: its financial year for "ppc", its account type for any other kind. */
export const renewalRowText = (row: RenewalEntity, kind: string): string => (kind === 'ppc' ? row.fYear : row.accountTypeDesc) ?? '';

/** Settles with the tapped row only; closed by the cross, it never settles. */
export function Renewal_SpinnerBottomSheet(rows: readonly RenewalEntity[], title: string, kind: string): Promise<RenewalEntity> {
  return openPicker(rows, title, (row) => renewalRowText(row, kind), {
    fit: 'content',
    radius: 25,
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, rows.length),
    barrierDismissible: false,
    enableDrag: false,
  });
}
