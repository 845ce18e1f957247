// The nominee section's records (section 6): its copy of the data-field form (with `order`), its answer
// row of eight camelCase keys, the load and save, and the customer's confirmation: the options it may
// be given by, and its save, whose next section must be named whole. Members are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper, StrictLowerResStatus } from '../statusRecords';
import {
  DataFieldDetails,
  IPDataAppointee,
  SavePJAppointeeResponse,
  SavePJAppointeeResponseRes,
  SavePJAppointeeResponseStatus,
  dataFieldMembers,
  sectionDetailsList,
} from './dataFieldRecords';
import { RequiredSectionDetails, sectionSaveBody } from './sectionSaveRecords';

/** One field of the nominee form: the shared field with `order` before the screen state. */
export class DataFieldMaster extends record(dataFieldMembers({ order: m.optInt })) {}

/** Request of "getpjnomineedetailsnew": the data-field sections' load request. */
export const IPDataNominee = IPDataAppointee;
export type IPDataNominee = IPDataAppointee;

export class GetPJNomineeDetailsRes extends record({
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  dataFieldMaster: m.list(DataFieldMaster),
  dataFieldDetails: m.list(DataFieldDetails),
  sectionDetails: m.list(sectionDetailsList),
}) {}

export const GetPJNomineeDetailsStatus = StrictLowerResStatus;
export type GetPJNomineeDetailsStatus = StrictLowerResStatus;

/** Reply of "getpjnomineedetailsnew". */
export class GetPJNomineeDetailsResponse extends record({
  res: m.obj(GetPJNomineeDetailsRes),
  responseStatus: m.obj(GetPJNomineeDetailsStatus),
}) {}

/** One answer row of the nominee save; `crtddt` carries the user id, `crtdBy` is empty. */
export class DataFieldDetailsList extends record(
  m.strs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue', 'dF_Ques_Code', 'crtddt', 'crtdBy', 'dF_Mandatory'] as const),
) {}

/** Request of "SavePJNomineeDetailsNew": `userId` here, and the rows before the section. */
export class IPSavePJNominee extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  fK_PropID: m.int,
  dataFieldDetails: m.list(DataFieldDetailsList),
  sectionID: m.int,
}) {
  static fromSession(rows: readonly DataFieldDetailsList[]): IPSavePJNominee {
    return new IPSavePJNominee({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userId: Static.userID,
      fK_PropID: Static.proposalId,
      dataFieldDetails: rows,
      sectionID: Static.sectionId,
    });
  }
}

/** Reply of "SavePJNomineeDetailsNew": the section save reply of the appointee's shape. */
export const SavePJNomineeResponse = SavePJAppointeeResponse;
export type SavePJNomineeResponse = SavePJAppointeeResponse;
export const SavePJNomineeResponseRes = SavePJAppointeeResponseRes;
export type SavePJNomineeResponseRes = SavePJAppointeeResponseRes;
export const SavePJNomineeResponseStatus = SavePJAppointeeResponseStatus;
export type SavePJNomineeResponseStatus = SavePJAppointeeResponseStatus;

// The customer's confirmation ----------------------------------------------------------------------

/** Request of "GetPJOTPConfirmation". */
export class IPGetPJOTPConfirmation extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userID: m.str,
  propID: m.int,
  sectionID: m.int,
}) {
  static fromSession(): IPGetPJOTPConfirmation {
    return new IPGetPJOTPConfirmation({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userID: Static.userID,
      propID: Static.proposalId,
      sectionID: Static.sectionId,
    });
  }
}

/** One way the customer may confirm: `dF_ID` 155 by OTP, any other by a drawn signature. */
export class DataField extends record({
  dF_Desc: m.str,
  dF_Code: m.str,
  sec_IDL: m.int,
  entLnk_VerQues_ID: m.int,
  dF_ID: m.int,
  scr_Mandatory: m.str,
  dF_Mandatory: m.str,
  dF_Type: m.str,
  iconInformation: m.str,
}) {}

export class GetPJOTPConfirmationRes extends record({
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  dataFieldMaster: m.list(DataField),
}) {}

export const GetPJOTPConfirmationStatus = StrictLowerResStatus;
export type GetPJOTPConfirmationStatus = StrictLowerResStatus;

/** Reply of "GetPJOTPConfirmation"; `validErrorCode` other than 200 comes with its messages. */
export class GetPJOTPConfirmationResponse extends record({
  res: m.obj(GetPJOTPConfirmationRes),
  responseStatus: m.obj(GetPJOTPConfirmationStatus),
  validErrorCode: m.optInt,
  validErrorMsgList: m.optStrList,
}) {}

/** Request of "SavePJOTPConfirmation": another order than the load, `userId` and `fK_PropID`. */
export class IPSavePJOTPConfirmation extends record({
  userId: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {
  static fromSession(): IPSavePJOTPConfirmation {
    return new IPSavePJOTPConfirmation({
      userId: Static.userID,
      fK_PropID: Static.proposalId,
      source: ConfStatic.appSource,
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      sectionID: Static.sectionId,
    });
  }
}

/** The section after the confirmation: every member required. */
export const ConfirmedSectionDetails = RequiredSectionDetails;
export type ConfirmedSectionDetails = RequiredSectionDetails;

export class SavePJOTPConfirmationRes extends sectionSaveBody(m.obj(ConfirmedSectionDetails)) {}

export const SavePJOTPConfirmationResponseStatus = SavePJAppointeeResponseStatus;
export type SavePJOTPConfirmationResponseStatus = SavePJAppointeeResponseStatus;

/** Reply of "SavePJOTPConfirmation". */
export class SavePJOTPConfirmationResponse extends record({
  res: m.obj(SavePJOTPConfirmationRes),
  responseStatus: m.obj(SavePJOTPConfirmationResponseStatus),
}) {}

export const GetPJNomineeDetailsOP = OpWrapper;
export type GetPJNomineeDetailsOP = OpWrapper;
export const SavePJNomineeDetailsOP = OpWrapper;
export type SavePJNomineeDetailsOP = OpWrapper;
export const GetPJOTPConfirmationOP = OpWrapper;
export type GetPJOTPConfirmationOP = OpWrapper;
export const SavePJOTPConfirmationOP = OpWrapper;
export type SavePJOTPConfirmationOP = OpWrapper;
