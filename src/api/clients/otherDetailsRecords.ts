// The records of the other-details section: its load (four answers, the saved rows of the family,
// existing and declined policies and the husband's policies, the masters and the spouse field
// definitions) and its save. Members are in wire order; the ten lists of the load and the save's next
// section are required, every other reply member may be absent. The save rows keep the load's values,
// absent ones included, and write amounts as reals ("250000.0").
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { SectionDetails } from './dataFieldRecords';

// Load -----------------------------------------------------------------------------------------------

/** Request of "GetPJOtherDetails"; the document and field ids are always 0. */
export class GetPJOtherDetails extends record({
  userID: m.str,
  docID: m.int,
  dataFieldID: m.int,
  sectionID: m.int,
  source: m.str,
  fK_PropID: m.int,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
}) {
  static fromSession(): GetPJOtherDetails {
    return new GetPJOtherDetails({
      userID: Static.userID,
      docID: 0,
      dataFieldID: 0,
      sectionID: Static.sectionId,
      source: ConfStatic.appSource,
      fK_PropID: Static.proposalId,
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
    });
  }
}

/** A saved row of question 3 (declined, rated-up or postponed applications). */
export class RejectedPolicyDetails extends record({
  reason: m.optStr,
  policyNo: m.optStr,
  companyName: m.optInt,
  sumAssured: m.optNum,
  policyIssueDate: m.optStr,
  policyStatus: m.optInt,
  rejectPKID: m.optInt,
}) {}

/** A saved row of question 4 (existing policies and proposals applied for at the same time). */
export class ExistingPolicyDetails extends record({
  policyNo: m.optStr,
  companyName: m.optInt,
  sumAssured: m.optNum,
  policyIssueDate: m.optStr,
  policyStatus: m.optInt,
  existingPKID: m.optInt,
}) {}

/** A saved family member of the life assured. */
export class FamilyHistory extends record({
  name: m.optStr,
  relationship: m.optInt,
  age: m.optInt,
  status: m.optInt,
  dateOfDeath: m.optStr,
  causeOfDeath: m.optStr,
  healthStatus: m.optInt,
  adverseReason: m.optStr,
  familyID: m.optInt,
}) {}

/** A saved policy of the husband; the insurer is a name as typed, not a code. */
export class husbandInsuranceDetailsResp extends record({
  policyNo: m.optStr,
  insurarName: m.optStr,
  sumAssured: m.optNum,
  policyStatus: m.optInt,
  policyStatusText: m.optStr,
}) {}

/** One entry of a master list (insurers, live statuses, policy statuses, health statuses, relationships). */
export class OtherMasterEntry extends record({ code: m.optInt, desc: m.optStr }) {}

export const CompanyListDetails = OtherMasterEntry;
export type CompanyListDetails = OtherMasterEntry;
export const LiveStatus = OtherMasterEntry;
export type LiveStatus = OtherMasterEntry;
export const PolicyStatus = OtherMasterEntry;
export type PolicyStatus = OtherMasterEntry;
export const HealthStatus = OtherMasterEntry;
export type HealthStatus = OtherMasterEntry;
export const Relationship = OtherMasterEntry;
export type Relationship = OtherMasterEntry;

export class DataFieldsPossibleValuesList extends record({ dF_IDL: m.optInt, dF_Value: m.optStr, dF_Desc: m.optStr }) {}

/** A field definition of this section; only the spouse fields' code, editable flag, input type and length count. */
export class dataFieldMasterList extends record({
  dF_Desc: m.optStr,
  dF_Code: m.optStr,
  sec_IDL: m.optInt,
  entLnk_VerQues_ID: m.optInt,
  dF_ID: m.optInt,
  scr_Mandatory: m.optStr,
  dF_Mandatory: m.optStr,
  dF_Type: m.optStr,
  iconInformation: m.optStr,
  selectedValue: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  selectedCode: m.optStr,
  textValue: m.optStr,
  errorText: m.optStr,
  textDOB: m.optStr,
  dataFieldsPossibleValues: m.list(DataFieldsPossibleValuesList),
}) {}

export class PJOtherFinalRes extends record({
  errorCode: m.optInt,
  errorMsg: m.optStr,
  result: m.optStr,
  rejectedPolicyDetails: m.list(RejectedPolicyDetails),
  existingPolicyDetails: m.list(ExistingPolicyDetails),
  familyHistory: m.list(FamilyHistory),
  userID: m.optStr,
  source: m.optStr,
  qn_ADVHobbyYN: m.optStr,
  qn_ADVHobbyRemark: m.optStr,
  qn_Criminalpend_YN: m.optStr,
  qn_Criminalpend_Remark: m.optStr,
  getPreviousInsuranceCompany: m.list(CompanyListDetails),
  getlivestatus: m.list(LiveStatus),
  getPolicyStatus: m.list(PolicyStatus),
  getHealthStatus: m.list(HealthStatus),
  getRelationship: m.list(Relationship),
  dataFieldMaster: m.list(dataFieldMasterList),
  qn_ExistingPolicyYN: m.optStr,
  qn_RejectedPolicyYN: m.optStr,
  qn_RejectedPolicyReason: m.optStr,
  husOccupation: m.optStr,
  husAnlIncome: m.optStr,
  husInsDetails: m.optStr,
  husbandInsuranceDetails: m.list(husbandInsuranceDetailsResp),
  isParentDetailAvail: m.optStr,
  isMarried: m.optStr,
}) {}

export class OtherResponseStatus extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Reply of "GetPJOtherDetails", plain in both modes. */
export class GetPJOtherDetailsResponse extends record({ res: m.obj(PJOtherFinalRes), responseStatus: m.obj(OtherResponseStatus) }) {}

// Save -----------------------------------------------------------------------------------------------

/** A row of question 3 as the save sends it; a row made on the device has key 0. */
export class RejectedPolicyDetailsRes extends record({
  Reason: m.optStr,
  PolicyNo: m.optStr,
  CompanyName: m.optInt,
  SumAssured: m.optReal,
  PolicyIssueDate: m.optStr,
  PolicyStatus: m.optInt,
  rejectPKID: m.optInt,
}) {
  static fromLoaded(row: RejectedPolicyDetails): RejectedPolicyDetailsRes {
    return new RejectedPolicyDetailsRes({
      Reason: row.reason,
      PolicyNo: row.policyNo,
      CompanyName: row.companyName,
      SumAssured: row.sumAssured,
      PolicyIssueDate: row.policyIssueDate,
      PolicyStatus: row.policyStatus,
      rejectPKID: row.rejectPKID,
    });
  }
}

/** A row of question 4 as the save sends it. */
export class ExistingPolicyDetail extends record({
  PolicyNo: m.optStr,
  CompanyName: m.optInt,
  SumAssured: m.optReal,
  PolicyIssueDate: m.optStr,
  PolicyStatus: m.optInt,
  existingPKID: m.optInt,
}) {
  static fromLoaded(row: ExistingPolicyDetails): ExistingPolicyDetail {
    return new ExistingPolicyDetail({
      PolicyNo: row.policyNo,
      CompanyName: row.companyName,
      SumAssured: row.sumAssured,
      PolicyIssueDate: row.policyIssueDate,
      PolicyStatus: row.policyStatus,
      existingPKID: row.existingPKID,
    });
  }
}

/** A family member as the save sends it: the load's keys. */
export class FamilyHistorySave extends record({
  name: m.optStr,
  relationship: m.optInt,
  age: m.optInt,
  status: m.optInt,
  dateOfDeath: m.optStr,
  causeOfDeath: m.optStr,
  healthStatus: m.optInt,
  adverseReason: m.optStr,
  familyID: m.optInt,
}) {
  static fromLoaded(row: FamilyHistory): FamilyHistorySave {
    return new FamilyHistorySave({ ...row });
  }
}

/** A policy of the husband as the save sends it; the sum assured is always written. */
export class husbandInsuranceDetailsSave extends record({
  policyNo: m.optStr,
  insurarName: m.optStr,
  sumAssured: m.real,
  policyStatus: m.optInt,
  policyStatusText: m.optStr,
}) {
  /** A loaded policy without a sum assured keeps 0, which the service refuses as it refuses any other. */
  static fromLoaded(row: husbandInsuranceDetailsResp): husbandInsuranceDetailsSave {
    return new husbandInsuranceDetailsSave({
      policyNo: row.policyNo,
      insurarName: row.insurarName,
      sumAssured: row.sumAssured ?? 0,
      policyStatus: row.policyStatus,
      policyStatusText: row.policyStatusText,
    });
  }
}

/** Request of "SavePJOtherDetails"; the declined list's key is spelled with "tt". */
export class SavePJOtherDetails extends record({
  UserID: m.str,
  FK_PropID: m.int,
  Qn_ADVHobbyYN: m.str,
  Qn_ADVHobbyRemark: m.str,
  Qn_Criminalpend_YN: m.str,
  Qn_Criminalpend_Remark: m.str,
  RejectedPolicyDettails: m.list(RejectedPolicyDetailsRes),
  ExistingPolicyDetails: m.list(ExistingPolicyDetail),
  FamilyHistory: m.list(FamilyHistorySave),
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  sectionID: m.int,
  qn_ExistingPolicyYN: m.str,
  qn_RejectedPolicyYN: m.str,
  qn_RejectedPolicyReason: m.str,
  husbandInsuranceDetails: m.list(husbandInsuranceDetailsSave),
  husOccupation: m.str,
  husAnlIncome: m.str,
  husInsDetails: m.str,
}) {}

/** The next section; required in a save reply. */
export const PJOtherSectionDetailsList = SectionDetails;
export type PJOtherSectionDetailsList = SectionDetails;

export class PJOtherRESreponse extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  sectionDetails: m.obj(PJOtherSectionDetailsList),
}) {}

export const ResponseStatusPJOther = OtherResponseStatus;
export type ResponseStatusPJOther = OtherResponseStatus;

/** Reply of "SavePJOtherDetails", plain in both modes: 499 with field messages, or the outcome and next section. */
export class SavePJOtherDetailsResponce extends record({
  validErrorCode: m.optInt,
  validErrorMsgList: m.optStrList,
  res: m.obj(PJOtherRESreponse),
  responseStatus: m.obj(ResponseStatusPJOther),
}) {}
