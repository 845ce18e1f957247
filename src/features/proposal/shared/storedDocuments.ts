// What the stored-documents viewer does with each document: the name it shows, how the eye opens it,
// and what a removal's answer leads to. Section-independent: the proofs section, the further
// requirements and any other caller hand it their list and mode.
import type { DocDetail, ProposalImgRemoveResponse } from '../../../api/clients/proposalClient';
import { maskEmail } from '../../../core/inputRules';
import { Static } from '../../../core/static';

/** The data field that stands for further requirements, whose documents belong to no proposal. */
export const FURTHER_REQUIREMENT_FIELD = '1204';

/** "pro" a PDF straight by its address, "PD" and "fr" fetched first. */
export type ViewType = 'pro' | 'PD' | 'fr';

/** The viewer's mode for a section of the session's upload mode. */
export const viewTypeFor = (byteEnable: string): ViewType => (byteEnable === '0' ? 'pro' : 'PD');

/** The name handed to the row (which masks it again): its last six characters; a document without a name by its place. */
export const shownDocName = (doc: DocDetail, index: number): string => {
  const name = doc.imgName ?? '';
  return name === '' ? `Document ${index + 1}` : maskEmail(name);
};

export type ViewAction = 'image' | 'pdfByAddress' | 'pdfFetched' | 'download';

/** Word documents, which no viewer of the app reads: they go to the device's downloads. */
const DOWNLOADED = new Set(['.doc', '.docx']);

/**
 * A PDF is a document whose extension is exactly ".pdf"; a ".doc" or ".docx" is offered as a download;
 * anything else is shown as an image.
 */
export function viewAction(doc: DocDetail, viewType: string): ViewAction {
  if (DOWNLOADED.has(doc.imgExtension ?? '')) return 'download';
  if (doc.imgExtension !== '.pdf') return 'image';
  return viewType === 'PD' || viewType === 'fr' ? 'pdfFetched' : 'pdfByAddress';
}

/** The name a downloaded document is offered under: its own, or "Document" and its extension. */
export const downloadName = (doc: DocDetail): string => {
  const name = doc.imgName ?? '';
  return name === '' ? `Document${doc.imgExtension ?? ''}` : name;
};

/** The proposal a removal names: none for further requirements. */
export const removalProposal = (dfIdText: string): number => (dfIdText === FURTHER_REQUIREMENT_FIELD ? 0 : Static.proposalId);

export type RemovalOutcome = { kind: 'reopen' } | { kind: 'dialog'; text: string };

/** A removal's answer: both codes 200 reopen the caller's screen; otherwise the service's message. */
export function removalOutcome(reply: ProposalImgRemoveResponse): RemovalOutcome {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'dialog', text: reply.responseStatus.responseMsg };
  if (reply.res.errorCode !== 200) return { kind: 'dialog', text: reply.res.errorMsg };
  return { kind: 'reopen' };
}
