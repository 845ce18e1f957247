// What the proposal details show, decided without a screen: the current section, the tracker's markers
// and edit marks, what each tab shows, the completion ring, the paid flags and the receipt file.
import type { ApplicationDetails, SectionDetailsList } from '../../../api/clients/proposalDetailsRecords';
import { safePdfName } from '../../../ui/pdf/pdfFileName';

export type Tab = 0 | 1 | 2;

/**
 * The section a continuation opens, from this reply alone: the first row that is not "C"; with every
 * row "C", the last row's; null without rows.
 */
export function currentSection(sections: readonly SectionDetailsList[]): number | null {
  if (sections.length === 0) return null;
  const open = sections.find((s) => s.propStatus !== 'C') ?? sections[sections.length - 1];
  return open.sec_ID;
}

export interface TrackerRow {
  marker: 'done' | 'current' | 'open';
  tone: 'ongoing' | 'done' | 'open';
  editable: boolean;
}

/** The first row not "C" is the current step, wherever it stands; edit marks only while nothing is paid. */
export function trackerRows(sections: readonly SectionDetailsList[], paidOrPartly: boolean): TrackerRow[] {
  const current = sections.findIndex((s) => s.propStatus !== 'C');
  return sections.map((s, i) => ({
    marker: s.propStatus === 'C' ? 'done' : i === current ? 'current' : 'open',
    tone: s.propStatus === 'Ongoing' ? 'ongoing' : s.propStatus === 'C' ? 'done' : 'open',
    editable: s.propStatus === 'C' && !paidOrPartly,
  }));
}

export interface PaidFlags {
  paid: boolean;
  paidOrPartly: boolean;
}

export function paidFlags(paymentStatus: string | null): PaidFlags {
  return { paid: paymentStatus === 'Paid', paidOrPartly: paymentStatus === 'Paid' || paymentStatus === 'Partially Paid' };
}

/** The ring's fraction of a percentage text; null (an empty ring) when it is no number from 0 to 100. */
export function ringValue(percentage: string | null): number | null {
  const text = (percentage ?? '').trim();
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

export const isFinalRejected = (status: string | null) => (status ?? '').toLowerCase() === 'final rejected';

export interface DetailsShown {
  ring: boolean;
  deleteMark: boolean;
  proposalNo: boolean;
  policyNo: boolean;
  rejection: boolean;
  links: boolean;
  trackProposal: boolean;
  tracker: boolean;
}

/**
 * Where the two details screens differ: the one the proposal list opens and the older one the older list
 * opens. Everything else they share.
 */
export interface DetailsVariant {
  readonly screen: 'ProposalDetBlocSection' | 'ProposalDeatails';
  /** The token step: the screen's own token holder, or the token service before each call. */
  readonly road: 'bloc' | 'fetchToken';
  /** A finally rejected e-NACH shows its block with "Click to retry", or the plain status. */
  readonly rejectionBlock: boolean;
  /** The links and buttons by the tab and the migration marker, or by the tab alone. */
  readonly linksByTabOnly: boolean;
  /** Each action's own wait dialog ("Submitting, Please Wait ..." for the submission, "Loading..." else). */
  readonly actionLoaders: boolean;
  /** The receipt request enciphered in "ip" when the flag is "Y", or always the bare record. */
  readonly receiptCiphered: boolean;
  /** "Receipt Downloaded Successfully" lies under the PDF page. */
  readonly receiptAnnounced: boolean;
  /** A failed call says so to the agent, or only the error capture hears of it. */
  readonly failureMessage: boolean;
  /** A deletion closes this screen before the list opens. */
  readonly deleteClosesFirst: boolean;
  /** The timeline and the history it opens: theirs on a token holder, or on the token service. */
  readonly track: 'bloc' | 'plain';
  /** The screen locks the orientation to portrait. */
  readonly portrait: boolean;
}

export const PROPOSAL_DETAILS: DetailsVariant = {
  screen: 'ProposalDetBlocSection',
  road: 'bloc',
  rejectionBlock: true,
  linksByTabOnly: false,
  actionLoaders: false,
  receiptCiphered: false,
  receiptAnnounced: false,
  failureMessage: true,
  deleteClosesFirst: false,
  track: 'bloc',
  portrait: false,
};

export const OLDER_DETAILS: DetailsVariant = {
  screen: 'ProposalDeatails',
  road: 'fetchToken',
  rejectionBlock: false,
  linksByTabOnly: true,
  actionLoaders: true,
  receiptCiphered: true,
  receiptAnnounced: true,
  failureMessage: false,
  deleteClosesFirst: true,
  track: 'plain',
  portrait: true,
};

/** What the card and the page show for the tab a row came from and its migration marker. */
export function detailsShown(
  tab: Tab,
  dataMigrate: number,
  details: ApplicationDetails | null,
  variant: DetailsVariant = PROPOSAL_DETAILS,
): DetailsShown {
  const filled = (v: string | null | undefined) => (v ?? '') !== '';
  const current = variant.linksByTabOnly || dataMigrate === 0;
  return {
    ring: tab === 0,
    deleteMark: tab === 0,
    proposalNo: tab !== 0 && filled(details?.proposalNo),
    policyNo: tab === 2 && filled(details?.policyNo),
    rejection: variant.rejectionBlock && isFinalRejected(details?.eNachRegStatus ?? null),
    links: tab !== 0 && current,
    trackProposal: tab === 1 && current,
    tracker: tab === 0,
  };
}

/** The receipt's file name: the service's name stem made safe, a number from 1 to 1000, ".pdf". */
export function receiptFileName(extn: string, random?: () => number): string {
  return safePdfName(extn, 'Receipt', random);
}

/** The receipt's bytes, or null when they are not base64 of a PDF. */
export function receiptBytes(base64: string, decode: (text: string) => Uint8Array): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = decode(base64);
  } catch {
    return null;
  }
  const head = String.fromCharCode(...bytes.slice(0, 5));
  return head === '%PDF-' ? bytes : null;
}
