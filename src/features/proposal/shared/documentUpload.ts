// One document of a proposal section on its way to the service: the request of the section's upload
// mode ("0" base64 text in the JSON request, anything else a multipart file) and what the upload's
// answer means for the field.
import {
  SavePJDocuments,
  SavePJDocumentsByteNew,
  type SavePJDocumentsResponce,
  type docDataFieldDetailsList,
} from '../../../api/clients/proposalClient';
import { FetchUploadImgDetailsEvent, FetchUploadImgDetailsNewEvent } from '../../../api/commonBloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { report } from '../../../platform/report';
import { commonFun } from '../../../ui/kit/commonFun';
import { uploadExtension, type UploadKind } from '../../../api/documentExtension';

/** What an upload names besides the file. */
export interface UploadTarget {
  dfType: string;
  dataFieldId: number;
  proofId: string;
  rows: readonly docDataFieldDetailsList[];
  nachType?: string;
  dfCode?: string;
  /** The section's flag on the upload; none by default. */
  proofFlag?: string;
}

/** The upload event of the session's mode, for `CommonBloc`; the file is read as base64 only in that mode. */
export async function documentUploadEvent(
  file: File,
  kind: UploadKind,
  target: UploadTarget,
  mode = Static.isByteEnable,
): Promise<FetchUploadImgDetailsEvent | FetchUploadImgDetailsNewEvent> {
  const docextn = await uploadExtension(file, kind);
  const shared = {
    UserID: Static.userID,
    fK_PropID: Static.proposalId,
    source: ConfStatic.appSource,
    proofID: target.proofId,
    proofFlag: target.proofFlag ?? '',
    dF_type: target.dfType,
    dataFieldID: target.dataFieldId,
    NachType: target.nachType ?? '',
    df_Code: target.dfCode ?? '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn,
  };
  if (mode === '0') {
    const imgBase = await commonFun.imageToBase64(file);
    return new FetchUploadImgDetailsEvent(new SavePJDocuments({ ...shared, docDataFieldDetails: [...target.rows], imgBase }));
  }
  return new FetchUploadImgDetailsNewEvent(new SavePJDocumentsByteNew({ ...shared, SectionID: Static.sectionId }), file, target.rows);
}

export type UploadAnswer = { marked: boolean; dialog: { text: string; type: 'E' | 'S' } | null };

/** An upload's answer: the field is marked only when both codes are 200; the server's message as a dialog. */
export function uploadAnswer(reply: SavePJDocumentsResponce): UploadAnswer {
  if (reply.responseStatus.responseCode !== 200)
    return { marked: false, dialog: { text: ` ${reply.responseStatus.responseMsg ?? ''}`, type: 'E' } };
  const res = reply.res;
  if (res.errorCode !== 200) return { marked: false, dialog: { text: ` ${res.errorMsg ?? ''}`, type: 'E' } };
  const message = res.errorMsg ?? '';
  return { marked: true, dialog: message !== '' ? { text: ` ${message}`, type: 'S' } : null };
}

/**
 * Builds the upload event and hands it to the page's `CommonBloc`; a file that cannot be read is
 * reported and `failed` tells the user ("Please try again").
 */
export function sendDocumentUpload(
  bloc: { add(event: FetchUploadImgDetailsEvent | FetchUploadImgDetailsNewEvent): void },
  file: File,
  kind: UploadKind,
  target: UploadTarget,
  failed: (text: string) => void,
  where = 'document upload',
): void {
  documentUploadEvent(file, kind, target).then(
    (event) => bloc.add(event),
    (error: unknown) => {
      report(error, where);
      failed(TRY_AGAIN);
    },
  );
}
