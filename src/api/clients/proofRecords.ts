// The records of the proofs section (10): the form's load, the section save and the digital-income
// consent request. Members are in wire order; the reply members the service must send are required. The
// `Local…` members carry what the screen has answered; the service may leave them out.
import { ConfStatic } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { GetPJOtherDetails } from './otherDetailsRecords';
import { RequiredSectionDetails, sectionSaveBody } from './sectionSaveRecords';
import { OpWrapper, StrictLowerResStatus } from '../statusRecords';

// Load -------------------------------------------------------------------------------------------------

/** Request of "GetPJDocumentDetails": the other-details load's nine keys, one writer for both. */
export const IPGetPJDocumentDetails = GetPJOtherDetails;
export type IPGetPJDocumentDetails = GetPJOtherDetails;

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 date-time text, kept as sent; absent or null is empty, any other text fails the reply. */
const isoDate: Member<string | null> = {
  read: (r, key) => {
    const v = r.optStr(key);
    if (v !== null && (!ISO_DATE_TIME.test(v) || Number.isNaN(Date.parse(v)))) throw new RecordError(`${key} is not an ISO-8601 date`);
    return v;
  },
  write: (v) => v,
  optional: true,
};

/** A sub-field shown under a chosen proof type (its number, its date). */
export class DataFieldRes extends record({
  dF_Desc: m.str,
  dF_Code: m.str,
  sec_IDL: m.int,
  entLnk_VerQues_ID: m.int,
  dF_ID: m.int,
  scr_Mandatory: m.str,
  dF_Mandatory: m.str,
  dF_Type: m.str,
  iconInformation: m.str,
  apiMethod: m.str,
  icon: m.str,
  dfEditable: m.str,
  inputType: m.str,
  minLength: m.int,
  maxLength: m.int,
  LocalSelectedVal: m.optStr,
  LocalSelectedValId: m.optStr,
  LocalacmatchVal: m.optBool,
  selectedDate: isoDate,
  parentDFCode: m.optStr,
}) {}

/** One choice of a drop-down, with the sub-fields it shows. */
export class ProofPossibleValues extends record({
  dF_IDL: m.int,
  dF_Value: m.str,
  dF_Desc: m.str,
  dataField: m.list(DataFieldRes),
}) {}

/** One top-level field of the proof form. */
export class ProofDataFieldMaster extends record({
  dF_Desc: m.str,
  dF_Code: m.str,
  sec_IDL: m.int,
  entLnk_VerQues_ID: m.int,
  dF_ID: m.int,
  scr_Mandatory: m.str,
  dF_Mandatory: m.str,
  dF_Type: m.str,
  iconInformation: m.str,
  dataFieldsPossibleValues: m.list(ProofPossibleValues),
  dfEditable: m.str,
  inputType: m.str,
  minLength: m.int,
  maxLength: m.int,
  LocalSelectedVal: m.optStr,
  LocalSelectedValId: m.optStr,
  LocalImgUrl: m.optStr,
  LocalbollVal: m.optBool,
  LocalFileName: m.optStr,
  parentDFCode: m.optStr,
}) {}

export class UploadedImage extends record({ imgUrl: m.str, imageName: m.str }) {}

/** Whether an upload field already has a stored document; its id is text here. */
export class DataFieldImgDetails extends record({
  dF_ID: m.str,
  imageUpload: m.str,
  proofID: m.str,
  uploadedImages: m.list(UploadedImage),
}) {}

/** An answer saved earlier. */
export class ProofDataFieldDetails extends record(
  m.strs([
    'dataFieldDesc',
    'dataFieldSec_ID',
    'dataField_ID',
    'dF_Ques_Code',
    'language_ID',
    'parentQuesCode',
    'responseValue',
    'responseValueText',
  ] as const),
) {}

export class ProofSectionHeading extends record({ dF_SecID: m.optInt, dF_Desc: m.optStr }) {}

export class GetPJDocumentDetailsRes extends record({
  dataFieldDetails: m.list(ProofDataFieldDetails),
  dataFieldImgDetails: m.list(DataFieldImgDetails),
  dataFieldMaster: m.list(ProofDataFieldMaster),
  sectionDetails: m.list(ProofSectionHeading),
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  digIncmStatus: m.str,
  isByteEnable: m.str,
}) {}

export const GetPJDocumentDetailsResStatus = StrictLowerResStatus;
export type GetPJDocumentDetailsResStatus = StrictLowerResStatus;

/** Reply of "GetPJDocumentDetails". */
export class GetPJDocumentDetailsResponse extends record({
  res: m.obj(GetPJDocumentDetailsRes),
  responseStatus: m.obj(GetPJDocumentDetailsResStatus),
}) {}

export const GetPJDocumentDetailsOP = OpWrapper;
export type GetPJDocumentDetailsOP = OpWrapper;

// Save -------------------------------------------------------------------------------------------------

/** Request of "SavePJDocumentDetails": the proposal alone; the answers went with each upload. */
export class IPSavePJDocumentDetails extends record({
  userID: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {
  static fromSession(): IPSavePJDocumentDetails {
    return new IPSavePJDocumentDetails({
      userID: Static.userID,
      fK_PropID: Static.proposalId,
      source: ConfStatic.appSource,
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      sectionID: Static.sectionId,
    });
  }
}

export const SavePJDocumentSectionDetails = RequiredSectionDetails;
export type SavePJDocumentSectionDetails = RequiredSectionDetails;

export class SavePJDocumentDetailsRes extends sectionSaveBody(m.obj(SavePJDocumentSectionDetails)) {}

export class SavePJDocumentDetailsResStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "SavePJDocumentDetails". */
export class SavePJDocumentResponse extends record({
  res: m.obj(SavePJDocumentDetailsRes),
  responseStatus: m.obj(SavePJDocumentDetailsResStatus),
}) {}

export const SavePJDocumentDetailsOP = OpWrapper;
export type SavePJDocumentDetailsOP = OpWrapper;

// Digital income -----------------------------------------------------------------------------------------

/** "URL" asks for the consent page, "SMS" sends the customer its link. */
export type AggregatorAccess = 'URL' | 'SMS';

/** Request of "AccountAggregator"; the source is always "M". */
export class AccountAggregatorIP extends record({ FK_PropID: m.int, Source: m.str, UserID: m.str, AccessType: m.str }) {
  static fromSession(access: AggregatorAccess): AccountAggregatorIP {
    return new AccountAggregatorIP({ FK_PropID: Static.proposalId, Source: 'M', UserID: Static.userID, AccessType: access });
  }
}

export class AccountAggregatorRes extends record({
  errorMsg: m.optStr,
  result: m.optStr,
  errorCode: m.int,
  ...m.optStrs([
    'applicationNo',
    'txnRef',
    'status',
    'trackingID',
    'referenceID',
    'redirectionURL',
    'vuaID',
    'accountAggregatorID',
    'phoneNumber',
    'isPending',
    'mobileNo',
    'smsContent',
    'smsid',
  ] as const),
}) {}

export const AccountAggregatorStatus = StrictLowerResStatus;
export type AccountAggregatorStatus = StrictLowerResStatus;

/** Reply of "AccountAggregator". */
export class AccountAggregatorResponse extends record({
  res: m.obj(AccountAggregatorRes),
  responseStatus: m.obj(AccountAggregatorStatus),
}) {}

export const AccountAggregatorOP = OpWrapper;
export type AccountAggregatorOP = OpWrapper;
