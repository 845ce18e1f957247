// The account-type picker of the paper mandate form: a titled list of the types; a tap hands the row back.
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { CloseCross } from '../../ui/sheets/SheetParts';
import './manualNach.css';

/**
 * Resolves with the tapped row itself, or with undefined when the cross closes the sheet, so
 * callers have to handle both.
 */
export function showAccountTypes(rows: readonly RenewalEntity[]): Promise<RenewalEntity | undefined> {
  // The height asked for is a tenth of the window for each row plus one for the title: with a
  // window of 800 and 4 rows, 0.8 × 800 × 5 / 8 = 400. From 10 rows on it exceeds the window, and
  // no limit is applied here.
  return openSheet<RenewalEntity>({
    barrierDismissible: false,
    radius: 25,
    label: 'Account Type',
    requestedHeight: (0.8 * getResponsiveState().windowHeight * (rows.length + 1)) / 8,
    // The index in the key keeps rows distinct when codes repeat or are missing.
    build: (close) => (
      <div className="zk-sheet__scroll mnach-sheet">
        <div className="mnach-sheet__head">
          <strong>Account Type</strong>
          <CloseCross onPressed={() => close()} />
        </div>
        <ul className="mnach-sheet__rows">
          {rows.map((row, i) => (
            <li key={`${row.accountTypeCode ?? ''}-${i}`}>
              <button type="button" className="mnach-sheet__row" onClick={() => close(row)}>
                {row.accountTypeDesc ?? ''}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
  });
}
