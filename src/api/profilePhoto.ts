import { Static } from '../core/static';
import {
  ApiBaseProposalPost,
  IPMutipleDocGet,
  SavePJDocumentsByteNew,
  documentUploadForm,
  type MutipleDocGetResponse,
  type SavePJDocumentsResponce,
} from './clients/proposalClient';
import { send, sendMultipart } from './road';

// The user's photo is a document of the proposal service: data field 1332 of no proposal (id 0).

export const PROFILE_PHOTO_FIELD = 1332;

/** The upload record of the photo; only the user changes. */
export function profilePhotoRecord(userId = Static.userID): SavePJDocumentsByteNew {
  return new SavePJDocumentsByteNew({
    UserID: userId,
    fK_PropID: 0,
    SectionID: 0,
    source: '2501',
    proofID: '0',
    proofFlag: '',
    dF_type: 'SingleUpload',
    dataFieldID: PROFILE_PHOTO_FIELD,
    NachType: '',
    df_Code: 'APPic',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '',
  });
}

/** The photo goes as it is, under its own name, typed as plain bytes: the service tells the kind from them. */
export function saveProfilePhoto(file: File): Promise<SavePJDocumentsResponce> {
  const part = new File([file], file.name.split('/').pop() || 'photo.jpg', { type: 'application/octet-stream' });
  return sendMultipart(ApiBaseProposalPost.SavePJDocumentsNew, documentUploadForm(profilePhotoRecord(), part, []));
}

/** The stored photo documents of the signed-in user. */
export function fetchProfilePhotoDocs(userId = Static.userID): Promise<MutipleDocGetResponse> {
  return send(
    ApiBaseProposalPost.MutipleDocGet,
    new IPMutipleDocGet({ userID: userId, FK_PropID: 0, DF_ID: PROFILE_PHOTO_FIELD, Rec_No: '', ProposalNo: '', Fr_code: '' }),
  );
}
