import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { LowerMsgFirstResStatus, LowerResStatus, StrictLowerResStatus } from '../statusRecords';

// The proposal-journey operations that every section shares: the previous section, and the documents of a
// field (list, upload as base64 or as a file, removal). Members are written in the order the service
// lists them; optional reply members read as null when absent.

// Previous section -----------------------------------------------------------------------------------

/** Request of "GetPJPreviousSectionDetails". The user key is `userId`, unlike most proposal requests. */
export class GetPJPreviousSectionDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
}) {
  /** The section being left, for the current proposal and user. */
  static fromSession(): GetPJPreviousSectionDetails {
    return new GetPJPreviousSectionDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userId: Static.userID,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
    });
  }
}

/** A section the server names: here the one before the current. */
export class PJPreviousSectionDetails extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

export class RESPSreponse extends record({
  sectionDetails: m.optObj(PJPreviousSectionDetails),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

export const ResponseStatusPS = LowerMsgFirstResStatus;
export type ResponseStatusPS = LowerMsgFirstResStatus;

/** Reply of "GetPJPreviousSectionDetails": both members required. */
export class GetPJPreviousSectionDetailsResponce extends record({ res: m.obj(RESPSreponse), responseStatus: m.obj(ResponseStatusPS) }) {}

// Document answer rows ----------------------------------------------------------------------------------

/** An answer sent with a document (the proof section's chosen proof type). */
export class docDataFieldDetailsList extends record({
  dataFieldSec_ID: m.optStr,
  dataField_ID: m.optStr,
  language_ID: m.optStr,
  responseValue: m.optStr,
  DF_Ques_Code: m.optStr,
  DF_Mandatory: m.optStr,
}) {}

/** The proof section's own row type, sent as form fields with a multipart upload. */
export const docDataFieldDetailsNewList = docDataFieldDetailsList;
export type docDataFieldDetailsNewList = docDataFieldDetailsList;

// Upload ---------------------------------------------------------------------------------------------

/** Request of "SavePJDocuments": the image as base64 text. */
export class SavePJDocuments extends record({
  UserID: m.str,
  fK_PropID: m.int,
  source: m.str,
  proofID: m.str,
  proofFlag: m.str,
  dF_type: m.str,
  dataFieldID: m.optInt,
  NachType: m.str,
  docDataFieldDetails: m.list(docDataFieldDetailsList),
  imgBase: m.str,
  df_Code: m.str,
  Rec_No: m.str,
  ProposalNo: m.str,
  Fr_code: m.str,
  remarks: m.str,
  docextn: m.str,
}) {}

/** The upload record of "SavePJDocumentsByteNew": its members travel as form fields, never as JSON. */
export class SavePJDocumentsByteNew extends record({
  UserID: m.optStr,
  fK_PropID: m.optInt,
  SectionID: m.optInt,
  source: m.optStr,
  proofID: m.optStr,
  proofFlag: m.optStr,
  dF_type: m.optStr,
  dataFieldID: m.optInt,
  NachType: m.optStr,
  df_Code: m.optStr,
  Rec_No: m.optStr,
  ProposalNo: m.optStr,
  Fr_code: m.optStr,
  remarks: m.optStr,
  docextn: m.optStr,
}) {}

const ROW_ENDINGS = [
  ['].DataFieldSec_ID', () => '10'],
  ['].DataField_ID', (row) => row.dataField_ID],
  ['].Language_ID', (row) => row.language_ID],
  ['].ResponseValue', (row) => row.responseValue],
  ['].DF_Ques_Code', (row) => row.DF_Ques_Code],
  ['].DF_Mandatory', (row) => row.DF_Mandatory],
] as const satisfies readonly (readonly [string, (row: docDataFieldDetailsNewList) => string | null])[];

/**
 * The multipart form of "SavePJDocumentsByteNew": six fields per answer row (numbered from 0, the section
 * field always "10"), then every member of the upload record (numbers in decimal, null as empty text),
 * then the file part "filedoc" under its own name. Text fields go first so the service knows what a file
 * is before it reads the file.
 */
export function documentUploadForm(record: SavePJDocumentsByteNew, file: File, rows: readonly docDataFieldDetailsNewList[]): FormData {
  const form = new FormData();
  rows.forEach((row, i) => {
    for (const [ending, value] of ROW_ENDINGS) form.append(`DocDataFieldDetails[${i}${ending}`, value(row) ?? '');
  });
  for (const [name, value] of Object.entries(record.toJson())) form.append(name, value === null ? '' : String(value));
  form.append('filedoc', file, file.name);
  return form;
}

/** The payload of an upload reply. */
export class RESreponse extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt }) {}

/** The proposal service's status record. */
export const ResponseStatusResp = LowerResStatus;
export type ResponseStatusResp = LowerResStatus;

/** Reply of both uploads: both members required. */
export class SavePJDocumentsResponce extends record({ res: m.obj(RESreponse), responseStatus: m.obj(ResponseStatusResp) }) {}

// List -------------------------------------------------------------------------------------------------

/** Request of "MutipleDocGet". */
export class IPMutipleDocGet extends record({
  userID: m.str,
  FK_PropID: m.int,
  DF_ID: m.int,
  Rec_No: m.optStr,
  ProposalNo: m.optStr,
  Fr_code: m.optStr,
}) {}

/** One stored document: `pK_ID` is the key the removal takes; `imgExtension` ".pdf" for a PDF. */
export class DocDetail extends record({
  imgURL: m.optStr,
  imgName: m.optStr,
  imgExtension: m.optStr,
  pK_ID: m.optInt,
  isByte: m.optInt,
}) {}

export class MutipleDocGetRes extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  docDetails: m.optList(DocDetail),
}) {}

export const MutipleDocGetStatus = LowerMsgFirstResStatus;
export type MutipleDocGetStatus = LowerMsgFirstResStatus;

/** Reply of "MutipleDocGet": both members optional, so an empty object reads. */
export class MutipleDocGetResponse extends record({ res: m.optObj(MutipleDocGetRes), responseStatus: m.optObj(MutipleDocGetStatus) }) {}

// Removal --------------------------------------------------------------------------------------------

/** Request of "ProposalImgRemove": the field id travels as decimal text. */
export class IPProposalImgRemove extends record({ UserID: m.str, FK_PropID: m.int, Df_ID: m.str, Source: m.str, pK_ID: m.int }) {}

export class ProposalImgRemoveRes extends record({ result: m.str, errorMsg: m.str, errorCode: m.int }) {}

export const ProposalImgRemoveStatus = StrictLowerResStatus;
export type ProposalImgRemoveStatus = StrictLowerResStatus;

/** Reply of "ProposalImgRemove": every member required. */
export class ProposalImgRemoveResponse extends record({
  res: m.obj(ProposalImgRemoveRes),
  responseStatus: m.obj(ProposalImgRemoveStatus),
}) {}

// Operations -------------------------------------------------------------------------------------------

const proposal = { base: () => Apis.apiBase_proposal, envelopeKey: 'ip', encryption: 'flag', bearer: true } as const;

/** The shared operations of the proposal service, as the road sends them. */
export const ApiBaseProposalPost = {
  GetPJPreviousSection: defineOperation({
    ...proposal,
    name: 'GetPJPreviousSectionDetails',
    form: 'envelope',
    replyRecord: 'GetPJPreviousSectionDetailsResponce',
    reply: GetPJPreviousSectionDetailsResponce.fromJson,
  }),
  SavePJDocuments: defineOperation({
    ...proposal,
    name: 'SavePJDocuments',
    form: 'envelope',
    replyRecord: 'SavePJDocumentsResponce',
    reply: SavePJDocumentsResponce.fromJson,
  }),
  MutipleDocGet: defineOperation({
    ...proposal,
    name: 'MutipleDocGet',
    form: 'envelope',
    replyRecord: 'MutipleDocGetResponse',
    reply: MutipleDocGetResponse.fromJson,
  }),
  // The removal enciphers the record alone, not its envelope.
  ProposalImgRemove: defineOperation({
    ...proposal,
    name: 'ProposalImgRemove',
    form: 'record',
    replyRecord: 'ProposalImgRemoveResponse',
    reply: ProposalImgRemoveResponse.fromJson,
  }),
  // A multipart form, never encrypted. Its reply follows the flag all the same ({"op": ...} when "Y"), which
  // the caller opens itself: the road reads multipart replies as plain records.
  SavePJDocumentsNew: defineOperation<JsonReader>({
    ...proposal,
    name: 'SavePJDocumentsByteNew',
    form: 'bare',
    encryption: 'never',
    replyRecord: 'SavePJDocumentsResponce',
    reply: (r) => r,
  }),
};
