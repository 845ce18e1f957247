// The mandate's proofs: what an upload of a "SingleUpload" sub-field names, what its answer means for the
// field, and what the stored-documents answer opens. The capture, the request of the session's upload
// mode and the viewer are the shared ones.
import type { DataField } from '../../../api/clients/nachRecords';
import type { DocDetail, MutipleDocGetResponse, SavePJDocumentsResponce } from '../../../api/clients/proposalClient';
import type { UploadTarget } from '../shared/documentUpload';
import type { NachForm } from './nachLoad';

/** An upload of `sub`: a proof of the chosen type, with no answer rows. */
export function proofTarget(sub: DataField, form: NachForm): UploadTarget {
  return { dfType: sub.dF_Type, dataFieldId: sub.dF_ID, proofId: '0', rows: [], nachType: form.selectNachTypecode };
}

export interface ProofUploadAnswer {
  /** the field shows "Upload Successfully" only once the service has stored the file */
  marked: boolean;
  toast: { text: string; type: 'S' | 'E' };
}

/** The upload's answer: the service's result as a toast, good only when both codes are 200. */
export function proofUploadAnswer(reply: SavePJDocumentsResponce): ProofUploadAnswer {
  const stored = reply.responseStatus.responseCode === 200 && reply.res.errorCode === 200;
  return { marked: stored, toast: { text: ` ${reply.res.result ?? ''}`, type: stored ? 'S' : 'E' } };
}

export type ProofViewOutcome = { kind: 'open'; docs: readonly DocDetail[] } | { kind: 'toast'; text: string };

/** The stored documents of a field: the list when both codes are 200, else the failing message. */
export function proofViewOutcome(reply: MutipleDocGetResponse): ProofViewOutcome {
  const { responseStatus, res } = reply;
  if (responseStatus?.responseCode !== 200) return { kind: 'toast', text: ` ${responseStatus?.responseMsg ?? ''}` };
  if (res?.errorCode !== 200) return { kind: 'toast', text: ` ${res?.errorMsg ?? ''}` };
  return { kind: 'open', docs: res.docDetails ?? [] };
}
