import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The proposal-journey operations that every section shares: the previous section, and the documents of a
// field (list, upload as base64 or as a file, removal). Members are written in the order the service
// lists them; optional reply members read as null when absent.

/** The data members of a record class, for constructors that take them by name. */
export type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// Previous section -----------------------------------------------------------------------------------

/** Request of "GetPJPreviousSectionDetails". The user key is `userId`, unlike most proposal requests. */
export class GetPJPreviousSectionDetails {
  declare readonly entityID: string;
  declare readonly planCatID: string;
  declare readonly languageCode: string;
  declare readonly source: string;
  declare readonly userId: string;
  declare readonly fK_PropID: number;
  declare readonly sectionID: number;

  constructor(fields: Fields<GetPJPreviousSectionDetails>) {
    Object.assign(this, fields);
  }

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

  toJson() {
    const { entityID, planCatID, languageCode, source, userId, fK_PropID, sectionID } = this;
    return { entityID, planCatID, languageCode, source, userId, fK_PropID, sectionID };
  }
}

/** A section the server names: here the one before the current. */
export class PJPreviousSectionDetails {
  declare readonly sec_Desc: string | null;
  declare readonly sec_Code: string | null;
  declare readonly sec_Mandatory: string | null;
  declare readonly sec_ID: number | null;
  declare readonly sec_Order: number | null;

  constructor(fields: Fields<PJPreviousSectionDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(r: JsonReader): PJPreviousSectionDetails {
    return new PJPreviousSectionDetails({
      sec_Desc: r.optStr('sec_Desc'),
      sec_Code: r.optStr('sec_Code'),
      sec_Mandatory: r.optStr('sec_Mandatory'),
      sec_ID: r.optInt('sec_ID'),
      sec_Order: r.optInt('sec_Order'),
    });
  }

  toJson() {
    const { sec_Desc, sec_Code, sec_Mandatory, sec_ID, sec_Order } = this;
    return { sec_Desc, sec_Code, sec_Mandatory, sec_ID, sec_Order };
  }
}

export class RESPSreponse {
  constructor(
    readonly sectionDetails: PJPreviousSectionDetails | null,
    readonly result: string | null,
    readonly errorMsg: string | null,
    readonly errorCode: number | null,
  ) {}

  static fromJson(r: JsonReader): RESPSreponse {
    return new RESPSreponse(
      r.optObj('sectionDetails', PJPreviousSectionDetails.fromJson),
      r.optStr('result'),
      r.optStr('errorMsg'),
      r.optInt('errorCode'),
    );
  }

  toJson() {
    return {
      sectionDetails: this.sectionDetails?.toJson() ?? null,
      result: this.result,
      errorMsg: this.errorMsg,
      errorCode: this.errorCode,
    };
  }
}

export class ResponseStatusPS {
  constructor(
    readonly responseMsg: string | null,
    readonly responseCode: number | null,
  ) {}

  static fromJson(r: JsonReader): ResponseStatusPS {
    return new ResponseStatusPS(r.optStr('responseMsg'), r.optInt('responseCode'));
  }

  toJson() {
    return { responseMsg: this.responseMsg, responseCode: this.responseCode };
  }
}

/** Reply of "GetPJPreviousSectionDetails": both members required. */
export class GetPJPreviousSectionDetailsResponce {
  constructor(
    readonly res: RESPSreponse,
    readonly responseStatus: ResponseStatusPS,
  ) {}

  static fromJson(r: JsonReader): GetPJPreviousSectionDetailsResponce {
    return new GetPJPreviousSectionDetailsResponce(r.obj('res', RESPSreponse.fromJson), r.obj('responseStatus', ResponseStatusPS.fromJson));
  }

  toJson() {
    return { res: this.res.toJson(), responseStatus: this.responseStatus.toJson() };
  }
}

// Document answer rows ----------------------------------------------------------------------------------

/** An answer sent with a document (the proof section's chosen proof type). */
export class docDataFieldDetailsList {
  declare readonly dataFieldSec_ID: string | null;
  declare readonly dataField_ID: string | null;
  declare readonly language_ID: string | null;
  declare readonly responseValue: string | null;
  declare readonly DF_Ques_Code: string | null;
  declare readonly DF_Mandatory: string | null;

  constructor(fields: Fields<docDataFieldDetailsList>) {
    Object.assign(this, fields);
  }

  toJson() {
    const { dataFieldSec_ID, dataField_ID, language_ID, responseValue, DF_Ques_Code, DF_Mandatory } = this;
    return { dataFieldSec_ID, dataField_ID, language_ID, responseValue, DF_Ques_Code, DF_Mandatory };
  }
}

/** The proof section's own row type, sent as form fields with a multipart upload. */
export class docDataFieldDetailsNewList extends docDataFieldDetailsList {}

// Upload ---------------------------------------------------------------------------------------------

/** Request of "SavePJDocuments": the image as base64 text. */
export class SavePJDocuments {
  declare readonly UserID: string;
  declare readonly fK_PropID: number;
  declare readonly source: string;
  declare readonly proofID: string;
  declare readonly proofFlag: string;
  declare readonly dF_type: string;
  declare readonly dataFieldID: number | null;
  declare readonly NachType: string;
  declare readonly docDataFieldDetails: readonly docDataFieldDetailsList[];
  declare readonly imgBase: string;
  declare readonly df_Code: string;
  declare readonly Rec_No: string;
  declare readonly ProposalNo: string;
  declare readonly Fr_code: string;
  declare readonly remarks: string;
  declare readonly docextn: string;

  constructor(fields: Fields<SavePJDocuments>) {
    Object.assign(this, fields);
  }

  toJson() {
    const {
      UserID,
      fK_PropID,
      source,
      proofID,
      proofFlag,
      dF_type,
      dataFieldID,
      NachType,
      docDataFieldDetails,
      imgBase,
      df_Code,
      Rec_No,
      ProposalNo,
      Fr_code,
      remarks,
      docextn,
    } = this;
    return {
      UserID,
      fK_PropID,
      source,
      proofID,
      proofFlag,
      dF_type,
      dataFieldID,
      NachType,
      docDataFieldDetails: docDataFieldDetails.map((row) => row.toJson()),
      imgBase,
      df_Code,
      Rec_No,
      ProposalNo,
      Fr_code,
      remarks,
      docextn,
    };
  }
}

/** The upload record of "SavePJDocumentsByteNew": its members travel as form fields, never as JSON. */
export class SavePJDocumentsByteNew {
  declare readonly UserID: string | null;
  declare readonly fK_PropID: number | null;
  declare readonly SectionID: number | null;
  declare readonly source: string | null;
  declare readonly proofID: string | null;
  declare readonly proofFlag: string | null;
  declare readonly dF_type: string | null;
  declare readonly dataFieldID: number | null;
  declare readonly NachType: string | null;
  declare readonly df_Code: string | null;
  declare readonly Rec_No: string | null;
  declare readonly ProposalNo: string | null;
  declare readonly Fr_code: string | null;
  declare readonly remarks: string | null;
  declare readonly docextn: string | null;

  constructor(fields: Fields<SavePJDocumentsByteNew>) {
    Object.assign(this, fields);
  }

  toJson() {
    const {
      UserID,
      fK_PropID,
      SectionID,
      source,
      proofID,
      proofFlag,
      dF_type,
      dataFieldID,
      NachType,
      df_Code,
      Rec_No,
      ProposalNo,
      Fr_code,
      remarks,
      docextn,
    } = this;
    return {
      UserID,
      fK_PropID,
      SectionID,
      source,
      proofID,
      proofFlag,
      dF_type,
      dataFieldID,
      NachType,
      df_Code,
      Rec_No,
      ProposalNo,
      Fr_code,
      remarks,
      docextn,
    };
  }
}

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
export class RESreponse {
  constructor(
    readonly result: string | null,
    readonly errorMsg: string | null,
    readonly errorCode: number | null,
  ) {}

  static fromJson(r: JsonReader): RESreponse {
    return new RESreponse(r.optStr('result'), r.optStr('errorMsg'), r.optInt('errorCode'));
  }

  toJson() {
    return { result: this.result, errorMsg: this.errorMsg, errorCode: this.errorCode };
  }
}

/** The proposal service's status record. */
export class ResponseStatusResp {
  constructor(
    readonly responseCode: number | null,
    readonly responseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): ResponseStatusResp {
    return new ResponseStatusResp(r.optInt('responseCode'), r.optStr('responseMsg'));
  }

  toJson() {
    return { responseCode: this.responseCode, responseMsg: this.responseMsg };
  }
}

/** Reply of both uploads: both members required. */
export class SavePJDocumentsResponce {
  constructor(
    readonly res: RESreponse,
    readonly responseStatus: ResponseStatusResp,
  ) {}

  static fromJson(r: JsonReader): SavePJDocumentsResponce {
    return new SavePJDocumentsResponce(r.obj('res', RESreponse.fromJson), r.obj('responseStatus', ResponseStatusResp.fromJson));
  }

  toJson() {
    return { res: this.res.toJson(), responseStatus: this.responseStatus.toJson() };
  }
}

// List -------------------------------------------------------------------------------------------------

/** Request of "MutipleDocGet". */
export class IPMutipleDocGet {
  constructor(
    readonly userID: string,
    readonly FK_PropID: number,
    readonly DF_ID: number,
    readonly Rec_No: string | null = null,
    readonly ProposalNo: string | null = null,
    readonly Fr_code: string | null = null,
  ) {}

  toJson() {
    return {
      userID: this.userID,
      FK_PropID: this.FK_PropID,
      DF_ID: this.DF_ID,
      Rec_No: this.Rec_No,
      ProposalNo: this.ProposalNo,
      Fr_code: this.Fr_code,
    };
  }
}

/** One stored document: `pK_ID` is the key the removal takes; `imgExtension` ".pdf" for a PDF. */
export class DocDetail {
  declare readonly imgURL: string | null;
  declare readonly imgName: string | null;
  declare readonly imgExtension: string | null;
  declare readonly pK_ID: number | null;
  declare readonly isByte: number | null;

  constructor(fields: Fields<DocDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(r: JsonReader): DocDetail {
    return new DocDetail({
      imgURL: r.optStr('imgURL'),
      imgName: r.optStr('imgName'),
      imgExtension: r.optStr('imgExtension'),
      pK_ID: r.optInt('pK_ID'),
      isByte: r.optInt('isByte'),
    });
  }

  toJson() {
    const { imgURL, imgName, imgExtension, pK_ID, isByte } = this;
    return { imgURL, imgName, imgExtension, pK_ID, isByte };
  }
}

export class MutipleDocGetRes {
  constructor(
    readonly result: string | null,
    readonly errorMsg: string | null,
    readonly errorCode: number | null,
    readonly docDetails: DocDetail[] | null,
  ) {}

  static fromJson(r: JsonReader): MutipleDocGetRes {
    return new MutipleDocGetRes(
      r.optStr('result'),
      r.optStr('errorMsg'),
      r.optInt('errorCode'),
      r.optList('docDetails', DocDetail.fromJson),
    );
  }

  toJson() {
    return {
      result: this.result,
      errorMsg: this.errorMsg,
      errorCode: this.errorCode,
      docDetails: this.docDetails?.map((d) => d.toJson()) ?? null,
    };
  }
}

export class MutipleDocGetStatus {
  constructor(
    readonly responseMsg: string | null,
    readonly responseCode: number | null,
  ) {}

  static fromJson(r: JsonReader): MutipleDocGetStatus {
    return new MutipleDocGetStatus(r.optStr('responseMsg'), r.optInt('responseCode'));
  }

  toJson() {
    return { responseMsg: this.responseMsg, responseCode: this.responseCode };
  }
}

/** Reply of "MutipleDocGet": both members optional, so an empty object reads. */
export class MutipleDocGetResponse {
  constructor(
    readonly res: MutipleDocGetRes | null,
    readonly responseStatus: MutipleDocGetStatus | null,
  ) {}

  static fromJson(r: JsonReader): MutipleDocGetResponse {
    return new MutipleDocGetResponse(r.optObj('res', MutipleDocGetRes.fromJson), r.optObj('responseStatus', MutipleDocGetStatus.fromJson));
  }

  toJson() {
    return { res: this.res?.toJson() ?? null, responseStatus: this.responseStatus?.toJson() ?? null };
  }
}

// Removal --------------------------------------------------------------------------------------------

/** Request of "ProposalImgRemove": the field id travels as decimal text. */
export class IPProposalImgRemove {
  constructor(
    readonly UserID: string,
    readonly FK_PropID: number,
    readonly Df_ID: string,
    readonly Source: string,
    readonly pK_ID: number,
  ) {}

  toJson() {
    return { UserID: this.UserID, FK_PropID: this.FK_PropID, Df_ID: this.Df_ID, Source: this.Source, pK_ID: this.pK_ID };
  }
}

export class ProposalImgRemoveRes {
  constructor(
    readonly result: string,
    readonly errorMsg: string,
    readonly errorCode: number,
  ) {}

  static fromJson(r: JsonReader): ProposalImgRemoveRes {
    return new ProposalImgRemoveRes(r.str('result'), r.str('errorMsg'), r.int('errorCode'));
  }

  toJson() {
    return { result: this.result, errorMsg: this.errorMsg, errorCode: this.errorCode };
  }
}

export class ProposalImgRemoveStatus {
  constructor(
    readonly responseCode: number,
    readonly responseMsg: string,
  ) {}

  static fromJson(r: JsonReader): ProposalImgRemoveStatus {
    return new ProposalImgRemoveStatus(r.int('responseCode'), r.str('responseMsg'));
  }

  toJson() {
    return { responseCode: this.responseCode, responseMsg: this.responseMsg };
  }
}

/** Reply of "ProposalImgRemove": every member required. */
export class ProposalImgRemoveResponse {
  constructor(
    readonly res: ProposalImgRemoveRes,
    readonly responseStatus: ProposalImgRemoveStatus,
  ) {}

  static fromJson(r: JsonReader): ProposalImgRemoveResponse {
    return new ProposalImgRemoveResponse(
      r.obj('res', ProposalImgRemoveRes.fromJson),
      r.obj('responseStatus', ProposalImgRemoveStatus.fromJson),
    );
  }

  toJson() {
    return { res: this.res.toJson(), responseStatus: this.responseStatus.toJson() };
  }
}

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
