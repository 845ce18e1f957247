// The address section's records: the form load, the address save and the same-mobile declaration, with
// their encrypted wrappers. Names shared with other model files (`RESreponse`, `ResponseStatusResp`,
// `sectionDetailsList`, `DataFieldsPossibleValues`, `docDataFieldDetailsList`) are this file's own shapes.
// Members are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerRequiredResStatus, OpWrapper } from '../statusRecords';
import { IPSectionLoad } from './sectionLoad';

// Load --------------------------------------------------------------------------------------------------

/** Request of "GetPJaddressdetailsnew": the section load request. */
export const IPGetAddressDetailsNew = IPSectionLoad;
export type IPGetAddressDetailsNew = IPSectionLoad;

/** Both members required, unlike the other proposal status records. */
export class GetAddressDetailsNewStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

type FieldMembers = {
  readonly dF_Desc: Member<string>;
  readonly dF_Code: Member<string>;
  readonly sec_IDL: Member<number>;
  readonly entLnk_VerQues_ID: Member<number>;
  readonly dF_ID: Member<number>;
  readonly scr_Mandatory: Member<string>;
  readonly dF_Mandatory: Member<string>;
  readonly dF_Type: Member<string>;
  readonly iconInformation: Member<string>;
  readonly apiMethod: Member<string>;
  readonly icon: Member<string>;
  readonly dfEditable: Member<string>;
  readonly inputType: Member<string>;
  readonly minLength: Member<number>;
  readonly maxLength: Member<number>;
  readonly dataFieldsPossibleValues: Member<readonly DataFieldsPossibleValues[]>;
  readonly LocalSelectedVal: Member<string | null>;
  readonly LocalSelectedValId: Member<string | null>;
  readonly LocalbollVal: Member<boolean | null>;
  readonly LocalMobbollVal: Member<boolean | null>;
};

type ValueMembers = {
  readonly dF_IDL: Member<number>;
  readonly dF_Value: Member<string>;
  readonly dF_Desc: Member<string>;
  readonly apiMethod: Member<string>;
  readonly dataField: Member<readonly GetAddressDetailsNewDataFieldMaster[]>;
};

const fieldMembers: FieldMembers = {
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
  dataFieldsPossibleValues: m.list(() => DataFieldsPossibleValues),
  // The form's own state; normally absent from the reply.
  LocalSelectedVal: m.optStr,
  LocalSelectedValId: m.optStr,
  LocalbollVal: m.optBool,
  LocalMobbollVal: m.optBool,
};

const valueMembers: ValueMembers = {
  dF_IDL: m.int,
  dF_Value: m.str,
  dF_Desc: m.str,
  apiMethod: m.str,
  dataField: m.list(() => GetAddressDetailsNewDataFieldMaster),
};

/** One field of the form; a choice's nested fields are fields of the same kind, to any depth. */
export class GetAddressDetailsNewDataFieldMaster extends record(fieldMembers) {}

/** One choice of a field, with the fields shown when it is taken. */
export class DataFieldsPossibleValues extends record(valueMembers) {}

/** One answer saved earlier: `dataField_ID` is the field's `dF_ID` as decimal text. */
export class GetAddressDetailsNewdataFieldDetails extends record(
  m.strs([
    'dataFieldSec_ID',
    'dataField_ID',
    'language_ID',
    'responseValue',
    'dataFieldDesc',
    'dF_Ques_Code',
    'responseValueText',
  ] as const),
) {}

/** A section header row: the title and the text behind its information icon. */
export class sectionDetailsList extends record({ dF_SecID: m.optInt, dF_Desc: m.optStr, iconInfo: m.optStr }) {}

export class GetAddressDetailsNewRes extends record({
  dataFieldMaster: m.list(GetAddressDetailsNewDataFieldMaster),
  dataFieldDetails: m.list(GetAddressDetailsNewdataFieldDetails),
  sectionDetails: m.list(sectionDetailsList),
  isMblVerify: m.optStr,
}) {}

/** Reply of "GetPJaddressdetailsnew": both members required. */
export class GetAddressDetailsNewResponse extends record({
  res: m.obj(GetAddressDetailsNewRes),
  responseStatus: m.obj(GetAddressDetailsNewStatus),
}) {}

// Save --------------------------------------------------------------------------------------------------

/** One answer row of the address save; every member text (`crtddt` and `crtdBy` empty). */
export class docDataFieldDetailsList extends record({
  dataFieldSec_ID: m.str,
  dataField_ID: m.str,
  language_ID: m.str,
  responseValue: m.optStr,
  crtddt: m.str,
  crtdBy: m.str,
  dF_Ques_Code: m.str,
  dF_Mandatory: m.str,
}) {
  /** The row of a field and its answer, in the current section and language. */
  static forField(
    field: Pick<GetAddressDetailsNewDataFieldMaster, 'dF_ID' | 'dF_Code' | 'dF_Mandatory'>,
    answer: string | null,
  ): docDataFieldDetailsList {
    return new docDataFieldDetailsList({
      dataFieldSec_ID: String(Static.sectionId),
      dataField_ID: String(field.dF_ID),
      language_ID: Static.languageCode,
      responseValue: answer,
      crtddt: '',
      crtdBy: '',
      dF_Ques_Code: field.dF_Code,
      dF_Mandatory: field.dF_Mandatory,
    });
  }
}

/** Request of "SavePJAddressDetailsNew". */
export class SavePJAddressDetNew extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userID: m.str,
  fK_PropID: m.int,
  dataFieldDetails: m.list(docDataFieldDetailsList),
  sectionID: m.int,
}) {
  /** The given rows, unchanged, for the current proposal and section. */
  static fromSession(rows: readonly docDataFieldDetailsList[]): SavePJAddressDetNew {
    return new SavePJAddressDetNew({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userID: Static.userID,
      fK_PropID: Static.proposalId,
      dataFieldDetails: rows,
      sectionID: Static.sectionId,
    });
  }
}

/** The section to open next. */
export class sectionDetailsObj extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

/** The save's payload: a reply without `sectionDetails` fails as a whole. */
export class RESreponse extends record({
  sectionDetails: m.obj(sectionDetailsObj),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** The status with the fields the server still requires (`required` null when the reply has none). */
export const ResponseStatusResp = LowerRequiredResStatus;
export type ResponseStatusResp = LowerRequiredResStatus;

/** Reply of "SavePJAddressDetailsNew": both members required. */
export class SavePJAddressDetNewResponce extends record({ res: m.obj(RESreponse), responseStatus: m.obj(ResponseStatusResp) }) {}

// Same-mobile declaration ---------------------------------------------------------------------------------

/** Request of "MobileVerifySave", sent without envelope: the proposal id as text, the plan category as a number. */
export class SaveMobileVerifyDetails extends record({
  mobUserID: m.str,
  fK_PropID: m.str,
  lifeType: m.int,
  mobileNo: m.str,
  relationShipCode: m.str,
  relationShip: m.str,
  remarks: m.str,
  source: m.str,
}) {
  /** The declaration of `mobileNo` for the current proposal. */
  static fromSession(mobileNo: string, relationShipCode: string, relationShip: string, remarks: string): SaveMobileVerifyDetails {
    const lifeType = Number.parseInt(Static.planCatID, 10);
    return new SaveMobileVerifyDetails({
      mobUserID: Static.userID,
      fK_PropID: String(Static.proposalId),
      // A category that is not a number would be written as null.
      lifeType: Number.isNaN(lifeType) ? 0 : lifeType,
      mobileNo,
      relationShipCode,
      relationShip,
      remarks,
      source: ConfStatic.appSource,
    });
  }
}

/** Reply of "MobileVerifySave": no `res`, no `responseStatus`; `errorCode` 200 means saved. */
export class SaveMobileVerifyResponse extends record({ errorMessage: m.optStr, errorCode: m.optInt }) {}

// Encrypted replies ------------------------------------------------------------------------------------

export const GetAddressDetailsNewOP = OpWrapper;
export type GetAddressDetailsNewOP = OpWrapper;
export const SavePJAddressDetNewRes = OpWrapper;
export type SavePJAddressDetNewRes = OpWrapper;
export const SaveMobileVerifyDetailsRES = OpWrapper;
export type SaveMobileVerifyDetailsRES = OpWrapper;
