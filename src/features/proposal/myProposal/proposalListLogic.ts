// The proposal list's rules that need no screen: where a row tap leads, the search field's input rules,
// what a row's number line and gauge show.
import type { FieldKeyboard } from '../../../ui/fields/fieldFilters';
import type { ProposalListRes } from '../../../api/clients/proposalListRecords';

/** Where a tapped row leads: the card-terminal status check first, a new proposal, or the details. */
export type RowTapAction = 'status' | 'newProposal' | 'details';

export interface RowTap {
  action: RowTapAction;
  /** The last payment entry's status, when the row's card payment and its payments were looked at. */
  lastPaymentStatus: string | null;
}

/**
 * A row whose card-terminal payment is open (a request id, and no payment or a last payment that is not
 * exactly "Paid") is checked with the terminal first; otherwise a migrated row (2 or more) starts a new
 * proposal and any other opens the details.
 */
export function rowTapAction(p2pRequestId: string, paymentStatuses: readonly (string | null)[], dataMigrate: number): RowTap {
  let lastPaymentStatus: string | null = null;
  if (p2pRequestId !== '') {
    if (paymentStatuses.length === 0) return { action: 'status', lastPaymentStatus };
    lastPaymentStatus = paymentStatuses[paymentStatuses.length - 1] ?? '';
    if (lastPaymentStatus !== '' && lastPaymentStatus !== 'Paid') return { action: 'status', lastPaymentStatus };
  }
  return { action: dataMigrate > 1 ? 'newProposal' : 'details', lastPaymentStatus };
}

export interface SearchRules {
  keyboard: FieldKeyboard;
  maxlength: number;
}

/** The search field's keyboard and length by the filter's text value: name, mobile, application number, other. */
export function searchRules(filterType: string): SearchRules {
  switch (filterType) {
    case 'N':
      return { keyboard: 'name', maxlength: 50 };
    case 'M':
      return { keyboard: 'number', maxlength: 10 };
    case 'A':
      return { keyboard: 'number', maxlength: 15 };
    default:
      return { keyboard: 'text', maxlength: 14 };
  }
}

/** The search value a typed text gives: names are searched in capitals. */
export function searchValueOf(text: string, filterType: string): string {
  return filterType === 'N' ? text.toUpperCase() : text;
}

/** The number a row shows by its stage: application, proposal or policy number; nothing for another stage. */
export function numberLine(row: { propSts: number; applicationNo: string; proposalNo: string; policyNo: string }): {
  label: string;
  value: string;
} {
  switch (row.propSts) {
    case 301:
      return { label: 'Application No : ', value: row.applicationNo };
    case 302:
      return { label: 'Proposal No : ', value: row.proposalNo };
    case 303:
      return { label: 'Policy No : ', value: row.policyNo };
    default:
      return { label: '', value: '' };
  }
}

/** The gauge's value: the percentage as a number, 0 when empty or not a number, kept within 0 to 100. */
export function gaugeValue(percentage: string | null): number {
  const text = (percentage ?? '').trim();
  const value = text === '' ? 0 : Number(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The payment statuses of a row, in order ("" for an entry without one). */
export function paymentStatusesOf(row: ProposalListRes): (string | null)[] {
  return (row.paymentDetails ?? []).map((p) => p.paymentStatus);
}
