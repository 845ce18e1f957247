// The declaration section's own records: its load (fields, choices with their sub-fields, stored answers
// and images), its save, and the agent's consent code and its check. The customer code, the signature
// reset and the document records are the shared proposal records. Members are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerResStatus, OpWrapper, StrictLowerResStatus } from '../statusRecords';
import { SectionDetails, sectionDetailsList } from './dataFieldRecords';

// Load ---------------------------------------------------------------------------------------------

/** Request of "GetPJDeclarationDetails"; `docID` and `dataFieldID` are always 0. */
export class GetPJDeclarationDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  userID: m.str,
  source: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  docID: m.int,
  dataFieldID: m.int,
}) {
  static fromSession(): GetPJDeclarationDetails {
    return new GetPJDeclarationDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      userID: Static.userID,
      source: ConfStatic.appSource,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
      docID: 0,
      dataFieldID: 0,
    });
  }
}

/** The status of the load and the save. */
export const DeclarationResponseStatus = LowerResStatus;
export type DeclarationResponseStatus = LowerResStatus;

type FieldMembers = {
  readonly dF_Desc: Member<string | null>;
  readonly dF_Code: Member<string | null>;
  readonly sec_IDL: Member<number | null>;
  readonly entLnk_VerQues_ID: Member<number | null>;
  readonly dF_ID: Member<number | null>;
  readonly scr_Mandatory: Member<string | null>;
  readonly dF_Mandatory: Member<string | null>;
  readonly dF_Type: Member<string | null>;
  readonly iconInformation: Member<string | null>;
  readonly dataFieldsPossibleValues: Member<readonly DECdataFieldsPossibleValuesList[]>;
  readonly dfEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly minLength: Member<number | null>;
  readonly maxLength: Member<number | null>;
};

const fieldMembers: FieldMembers = {
  dF_Desc: m.optStr,
  dF_Code: m.optStr,
  sec_IDL: m.optInt,
  entLnk_VerQues_ID: m.optInt,
  dF_ID: m.optInt,
  scr_Mandatory: m.optStr,
  dF_Mandatory: m.optStr,
  dF_Type: m.optStr,
  iconInformation: m.optStr,
  dataFieldsPossibleValues: m.list(() => DECdataFieldsPossibleValuesList),
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
};

/** One declaration field; a choice's sub-fields are the same record, so the fields form a tree. */
export class DECdataFieldMasterList extends record(fieldMembers) {}

type ChoiceMembers = {
  readonly dF_IDL: Member<number | null>;
  readonly dF_Value: Member<string | null>;
  readonly dF_Desc: Member<string | null>;
  readonly dataField: Member<readonly DECdataFieldMasterList[]>;
};

const choiceMembers: ChoiceMembers = {
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  dataField: m.list(() => DECdataFieldMasterList),
};

/** One choice of a field, with the sub-fields that apply once it is taken (the list may be empty, never absent). */
export class DECdataFieldsPossibleValuesList extends record(choiceMembers) {}

/** One stored image. */
export class uploadedImagesList extends record({
  imgUrl: m.optStr,
  imageName: m.optStr,
  pK_ID: m.optInt,
  imgExt: m.optStr,
  isByte: m.optInt,
}) {}

/** The images stored for one field, matched by `dF_Code`; the field id arrives as text. */
export class dataFieldImgDetailsList extends record({
  dF_ID: m.optStr,
  imageUpload: m.optStr,
  proofID: m.optStr,
  dF_Code: m.optStr,
  uploadedImages: m.list(uploadedImagesList),
}) {}

/** One stored answer; the three ids arrive as text. An OTP code in `dF_Ques_Code` marks a consent given. */
export class DECdataFieldDetailsList extends record({
  dataFieldSec_ID: m.optStr,
  dataField_ID: m.optStr,
  language_ID: m.optStr,
  responseValue: m.optStr,
  dataFieldDesc: m.optStr,
  responseValueText: m.optStr,
  dF_Ques_Code: m.optStr,
  parentQuesCode: m.optStr,
  parent_DFID: m.optInt,
}) {}

/** The load's payload (the service's `RESreponse` of this operation). */
export class GetPJDeclarationRESreponse extends record({
  dataFieldDetails: m.list(DECdataFieldDetailsList),
  dataFieldImgDetails: m.list(dataFieldImgDetailsList),
  dataFieldMaster: m.list(DECdataFieldMasterList),
  sectionDetails: m.list(sectionDetailsList),
  termsConditionURL: m.optStr,
  agentOTPStatus: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  custOTPStatus: m.optStr,
  errorCode: m.optInt,
  isByteEnable: m.optStr,
}) {}

/** Reply of "GetPJDeclarationDetails": both members required. */
export class GetPJDeclarationDetailsResponce extends record({
  res: m.obj(GetPJDeclarationRESreponse),
  responseStatus: m.obj(DeclarationResponseStatus),
}) {}

// Save -----------------------------------------------------------------------------------------------

/** Request of "SavePJdeclarationDetails": the user key is `userId` here. */
export class SavePJdeclarationDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
}) {
  static fromSession(): SavePJdeclarationDetails {
    return new SavePJdeclarationDetails({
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

/** The next section. */
export const PJDecDetailsList = SectionDetails;
export type PJDecDetailsList = SectionDetails;

/** The save's payload (the service's `RESreponse` of this operation). */
export class SavePJdeclarationRESreponse extends record({
  sectionDetails: m.obj(PJDecDetailsList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "SavePJdeclarationDetails": a reply without `sectionDetails` cannot be followed, so it does not read. */
export class SavePJdeclarationDetailsResponce extends record({
  res: m.obj(SavePJdeclarationRESreponse),
  responseStatus: m.obj(DeclarationResponseStatus),
}) {}

// Agent's consent code ----------------------------------------------------------------------------------

/** Request of "ProposalGenerateAgentOTP": the signed-in user is the agent. */
export class GenerateAgentOTP extends record({ agentcode: m.str, fK_PropID: m.int, userID: m.str, source: m.str }) {
  static fromSession(): GenerateAgentOTP {
    return new GenerateAgentOTP({
      agentcode: Static.userID,
      fK_PropID: Static.proposalId,
      userID: Static.userID,
      source: ConfStatic.appSource,
    });
  }
}

export class GenerateAgentOTPRes extends record({ status: m.str, errorMessage: m.str, mobileNumber: m.str }) {}

export const GenerateAgentOTPStatus = StrictLowerResStatus;
export type GenerateAgentOTPStatus = StrictLowerResStatus;

/** Reply of "ProposalGenerateAgentOTP": every member required. */
export class GenerateAgentOTPResponse extends record({
  generateAgentOTPResult: m.obj(GenerateAgentOTPRes),
  responseStatus: m.obj(GenerateAgentOTPStatus),
}) {}

/** Request of "ProposalAgentVerifyOTP" (envelope "vapoip"): `proposalType` is the plan category. */
export class IPAgentVerifyOTP extends record({
  mobileNumber: m.str,
  fK_PropID: m.int,
  otp: m.str,
  proposalType: m.str,
  userID: m.str,
  source: m.str,
}) {}

export class AgentVerifyOTPResponseRes extends record({ verifyAgentProposalOTPResult: m.str }) {}

export const AgentVerifyOTPResponseStatus = StrictLowerResStatus;
export type AgentVerifyOTPResponseStatus = StrictLowerResStatus;

/** Reply of "ProposalAgentVerifyOTP": every member required. */
export class AgentVerifyOTPResponse extends record({
  res: m.obj(AgentVerifyOTPResponseRes),
  responseStatus: m.obj(AgentVerifyOTPResponseStatus),
}) {}

// Encrypted replies ------------------------------------------------------------------------------------

export const GetPJDeclarationDetailsRes = OpWrapper;
export type GetPJDeclarationDetailsRes = OpWrapper;
export const SavePJdeclarationDetailsRes = OpWrapper;
export type SavePJdeclarationDetailsRes = OpWrapper;
export const GenerateAgentOTPOP = OpWrapper;
export type GenerateAgentOTPOP = OpWrapper;
export const AgentVerifyOTPOP = OpWrapper;
export type AgentVerifyOTPOP = OpWrapper;
