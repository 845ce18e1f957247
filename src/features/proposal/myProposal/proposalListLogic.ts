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

/**
 * Where the two lists differ: the proposal list (section 100, the menu) and the older one that a proposal
 * notification opens. Everything else they share.
 */
export interface ListVariant {
  readonly screen: 'MyProposalList' | 'MyProposal';
  /** The token step: the list's own token holder, or the token service before each call. */
  readonly road: 'bloc' | 'fetchToken';
  readonly nameSearchLength: number;
  /** A name is searched in capitals, or as typed. */
  readonly nameInCapitals: boolean;
  /** Choosing a filter empties the search text and value, or keeps them. */
  readonly filterEmptiesSearch: boolean;
  /** The category, filter and status lists come from every good reply, or only while they are empty. */
  readonly codeLists: 'everyReply' | 'whileEmpty';
  /** A migrated row shows its message and, migrated long ago, starts a new proposal. */
  readonly migration: boolean;
  /** The device's back key: stays on the list, or opens the home frame over it. */
  readonly systemBack: 'stay' | 'home';
  /** A deletion makes its row's proposal the current one. */
  readonly deleteSetsProposal: boolean;
  /** A modal "Loading" dialog while the list loads. */
  readonly loadDialog: boolean;
  /** A failed call says so in a message bar. */
  readonly failureMessage: boolean;
}

export const PROPOSAL_LIST: ListVariant = {
  screen: 'MyProposalList',
  road: 'bloc',
  nameSearchLength: 50,
  nameInCapitals: true,
  filterEmptiesSearch: true,
  codeLists: 'everyReply',
  migration: true,
  systemBack: 'stay',
  deleteSetsProposal: true,
  loadDialog: true,
  failureMessage: true,
};

export const OLDER_LIST: ListVariant = {
  screen: 'MyProposal',
  road: 'fetchToken',
  nameSearchLength: 25,
  nameInCapitals: false,
  filterEmptiesSearch: false,
  codeLists: 'whileEmpty',
  migration: false,
  systemBack: 'home',
  deleteSetsProposal: false,
  loadDialog: false,
  failureMessage: false,
};

/** The search field's keyboard and length by the filter's text value: name, mobile, application number, other. */
export function searchRules(filterType: string, variant: ListVariant = PROPOSAL_LIST): SearchRules {
  switch (filterType) {
    case 'N':
      return { keyboard: 'name', maxlength: variant.nameSearchLength };
    case 'M':
      return { keyboard: 'number', maxlength: 10 };
    case 'A':
      return { keyboard: 'number', maxlength: 15 };
    default:
      return { keyboard: 'text', maxlength: 14 };
  }
}

/** The search value a typed text gives: names in capitals where the list searches them so. */
export function searchValueOf(text: string, filterType: string, variant: ListVariant = PROPOSAL_LIST): string {
  return filterType === 'N' && variant.nameInCapitals ? text.toUpperCase() : text;
}

/** Whether a good reply's code list replaces the one shown. */
export function takesCodeList(variant: ListVariant, shown: readonly unknown[]): boolean {
  return variant.codeLists === 'everyReply' || shown.length === 0;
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
