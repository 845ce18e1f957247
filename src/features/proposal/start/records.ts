/*
 * Declares the typed records that carry the life option section's JSON, each built by `record`
 * from a table of members. The requests are filled by static factories that read `Static` and
 * `ConfStatic` at the moment of the call, so the plan, user and section must be set beforehand.
 * The single values in the replies are nullable, so reading one does not prove that it is
 * complete. For the customer search, `existingCustomerValues` makes that second check and yields
 * either non-null values or the name of a missing one.
 */
import { ConfStatic } from '../../../core/confStatic';
import { m, record, type Member } from '../../../core/json/record';
import { PROPOSAL_BASIC_DETAILS_KEY } from '../../../core/session';
import { Static } from '../../../core/static';

// The records of the life option section: the basic-details definition (PascalCase keys, status under
// `ResponseDetails`) and its save, and the existing-customer search. The definition is also kept in
// secure storage and read back by the KYC screens, so its writer keeps every key the server sends.

// Basic-details definition ---------------------------------------------------------------------------------

export class PJSectionDetailsList extends record({
  Sec_Desc: m.optStr,
  Sec_Code: m.optStr,
  Sec_Mandatory: m.optStr,
  Sec_ID: m.optInt,
  Sec_Order: m.optInt,
}) {}

// Records holding each other state their member types, as TypeScript cannot infer a class from its own base.
type Str = Member<string | null>;
type Int = Member<number | null>;
/**
 * Must stay in step with `dataFieldMembers`: a member named in only one of the two does not
 * compile.
 */
type DataFieldMembers = {
  readonly DF_Desc: Str;
  readonly DF_Code: Str;
  readonly DF_ID: Int;
  readonly Scr_Mandatory: Str;
  readonly DF_Mandatory: Str;
  readonly DF_Type: Str;
  readonly IconInformation: Str;
  readonly InputType: Str;
  readonly MaxLength: Int;
  readonly MinLength: Int;
  readonly Order: Int;
  readonly ApiMethod: Str;
  readonly DFEditable: Str;
  readonly DataFieldsPossibleValues: Member<readonly DataFieldsPossibleValuesList[]>;
};
/**
 * The other half of the cycle: a field lists possible values, and each of these lists fields
 * again.
 */
type PossibleValueMembers = {
  readonly DF_Value: Str;
  readonly DF_Desc: Str;
  readonly DataField: Member<readonly DataFieldList[]>;
};

/**
 * The list member takes a function because `DataFieldsPossibleValuesList` is declared further
 * down. Naming the class directly would touch it before its declaration has run and throw while
 * the module loads.
 */
const dataFieldMembers: DataFieldMembers = {
  DF_Desc: m.optStr,
  DF_Code: m.optStr,
  DF_ID: m.optInt,
  Scr_Mandatory: m.optStr,
  DF_Mandatory: m.optStr,
  DF_Type: m.optStr,
  IconInformation: m.optStr,
  InputType: m.optStr,
  MaxLength: m.optInt,
  MinLength: m.optInt,
  Order: m.optInt,
  ApiMethod: m.optStr,
  DFEditable: m.optStr,
  DataFieldsPossibleValues: m.list(() => DataFieldsPossibleValuesList),
};

/**
 * `DataFieldList` is also declared below this table, so it too is reached through a function.
 */
const possibleValueMembers: PossibleValueMembers = {
  DF_Value: m.optStr,
  DF_Desc: m.optStr,
  DataField: m.list(() => DataFieldList),
};

/** One data field; its possible values hold nested fields, to any depth. Both lists are required. */
export class DataFieldList extends record(dataFieldMembers) {}

/**
 * Since `DataField` is required, a branch ends with an empty list, not with a missing key. A field
 * without choices likewise carries `DataFieldsPossibleValues: []`.
 */
export class DataFieldsPossibleValuesList extends record(possibleValueMembers) {}

/**
 * Both lists may be absent, so code that walks the definition has to allow for that. The classes
 * are passed directly here, which works only while this record stands after them.
 */
export class RESreponse extends record({
  SectionDetails: m.optList(PJSectionDetailsList),
  DataField: m.optList(DataFieldList),
  Status: m.optStr,
  ErrorMessage: m.optStr,
}) {}

/**
 * The code may be null, so success has to be tested against the expected number.
 */
export class BasicDetailsStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}

/** Reply of "GetPJBasicDetails". */
export class GetPJBasicDetailsResponce extends record({ RES: m.obj(RESreponse), ResponseDetails: m.obj(BasicDetailsStatus) }) {}

/** Where the last definition is kept for the KYC screens. */
export const BASIC_DETAILS_KEY = PROPOSAL_BASIC_DETAILS_KEY;

// Basic-details save ------------------------------------------------------------------------------------

/** Request of "SavePJBasicDetails", from the session's choices. */
export class SavePJBasicDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  UserID: m.str,
  customerType: m.str,
  proposalType: m.str,
  propID: m.int,
  laPropPolicyNo: m.str,
  policyNo: m.str,
  policyCreateDt: m.str,
  kycOption: m.str,
  custOtp: m.str,
  custSignature: m.str,
  agentOTP: m.str,
  agentSignature: m.str,
  nachOption: m.str,
  propStatus: m.str,
  proposalNo: m.str,
  propCreateDt: m.str,
  sectionID: m.int,
  isByteEnable: m.str,
}) {
  /**
   * Takes the session as it stands at the call. Choices made afterwards do not reach a record
   * already built, so build it just before sending.
   */
  static fromSession(): SavePJBasicDetails {
    // The members are declared as required strings, so those with no value at this step go out as
    // '' and are not left out. `proposalType` comes from `proposalLifeType`, not from
    // `Static.proposaltype`, which a tap on a category tile sets. The order of the member table
    // above, not only its names, is pinned by a test.
    return new SavePJBasicDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      UserID: Static.userID,
      customerType: Static.customerType,
      proposalType: Static.proposalLifeType,
      propID: Static.proposalId,
      laPropPolicyNo: '',
      policyNo: '',
      policyCreateDt: '',
      kycOption: Static.kycOption,
      custOtp: '',
      custSignature: '',
      agentOTP: '',
      agentSignature: '',
      nachOption: '',
      propStatus: '',
      proposalNo: '',
      propCreateDt: '',
      sectionID: Static.sectionId,
      isByteEnable: '1',
    });
  }
}

/** The next-section record under this reply's own name. */
export class SaveSectionDetailsList extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

/**
 * `sectionDetails` must be present for the reply to be read, yet the section id inside it may
 * still be null, as may `propID`.
 */
export class SaveRESreponse extends record({
  sectionDetails: m.obj(SaveSectionDetailsList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  propID: m.optInt,
}) {}

/**
 * Kept apart from `BasicDetailsStatus` because JSON keys are case-sensitive: this reply spells
 * `responseCode`, the definition's reply `ResponseCode`.
 */
export class SaveResponseStatus extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Reply of "SavePJBasicDetails". */
export class SavePJBasicDetailsResponce extends record({ res: m.obj(SaveRESreponse), responseStatus: m.obj(SaveResponseStatus) }) {}

// Existing customer -------------------------------------------------------------------------------------

export class SavePJExistingCustomerInfo extends record({
  Type: m.str,
  Input: m.str,
  Source: m.str,
  UserID: m.str,
  CUCServiceType: m.str,
  SectionID: m.int,
  EntityID: m.str,
  PlanCatID: m.str,
  LanguageCode: m.str,
  FirstQuestion: m.str,
  SecondQuestion: m.str,
  isByteEnable: m.str,
}) {
  /** The number as typed (not trimmed), the benefit type and both answers. */
  static search(input: string, benefitType: string, first: string, second: string): SavePJExistingCustomerInfo {
    // All four arguments are plain strings, so swapping the two answers would compile and send
    // them under the wrong questions. The plan, user and section come from the session at the time
    // of the search.
    return new SavePJExistingCustomerInfo({
      Type: 'P',
      Input: input,
      Source: ConfStatic.appSource,
      UserID: Static.userID,
      CUCServiceType: benefitType,
      SectionID: Static.sectionId,
      EntityID: ConfStatic.entityId,
      PlanCatID: Static.planCatID,
      LanguageCode: Static.languageCode,
      FirstQuestion: first,
      SecondQuestion: second,
      isByteEnable: '1',
    });
  }
}

/**
 * `existingCustomerValues` uses only `sec_ID` of these, as the section to open next.
 */
export class SaveExCustSectionDetails extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

export class DfCodeLists extends record({ dF_ID: m.optInt, dfCode: m.optStr, dfValue: m.optStr }) {}

/**
 * `as const` keeps the names as literal types, which lets `c.claimantName` be checked by the
 * compiler. Each value is a nullable string, the amount and the flags included.
 */
export class CUCSectionDetailsRes extends record(
  m.optStrs([
    'maturityAvail',
    'maturityErrorMsg',
    'isEKYC',
    'ckycRefNo',
    'deathClaimMsg',
    'isDeathClaimReg',
    'claimAmount',
    'claimPopupMsg',
    'claimantName',
    'claimantMobileNo',
  ] as const),
) {}

/**
 * Either member can still be null in the list handed on, since `existingCustomerValues` does not
 * look inside the entries.
 */
export class NomineeListRes extends record({ nomineeName: m.optStr, nomineeShare: m.optStr }) {}

/**
 * The keys must match the reply letter for letter, `proposserName` included. The nested objects
 * and both lists are required, so a reply without them fails on reading, before
 * `existingCustomerValues` can name a missing value.
 */
export class RESExistingCustomerInfo extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  fK_PropID: m.optInt,
  eligible_SA: m.optStr,
  isuwWallet: m.optStr,
  isnach: m.optStr,
  nachPremiumAmt: m.optReal,
  aNachDesc: m.optStr,
  existAccountNo: m.optStr,
  existBankName: m.optStr,
  isUWTerm: m.optStr,
  term_EligibleSA: m.optStr,
  term_EligibleSA_Amt: m.optStr,
  lifeAssuredName: m.optStr,
  proposserName: m.optStr,
  existLifeType: m.optStr,
  sectionDetails: m.obj(SaveExCustSectionDetails),
  dfCodeLists: m.list(DfCodeLists),
  cucSectionDetails: m.obj(CUCSectionDetailsRes),
  nomineeList: m.list(NomineeListRes),
}) {}

export class ResponseExistingCustomerInfo extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Reply of "SavePJExistingCustomerInfo". */
export class SavePJExistingCustomerInfoResMain extends record({
  res: m.obj(RESExistingCustomerInfo),
  responseStatus: m.obj(ResponseExistingCustomerInfo),
}) {}

/** The values a success reply must hold; a reply lacking one is not applied. */
export interface ExistingCustomerValues {
  proposalId: number;
  eligibleSA: string;
  wallet: string;
  nachPremiumAmt: number;
  /**
   * Taken from `aNachDesc`; the `isnach` flag is checked for presence but not handed on.
   */
  nachMessage: string;
  termFlag: string;
  /**
   * Taken from `term_EligibleSA`, while `termAmount` comes from `term_EligibleSA_Amt`. The two are
   * easily confused.
   */
  termMessage: string;
  termAmount: string;
  lifeAssuredName: string;
  proposerName: string;
  lifeType: string;
  /**
   * The `sec_ID` of the reply's section details.
   */
  nextSection: number;
  deathClaim: string;
  claimPopupMsg: string;
  claimantName: string;
  claimantMobileNo: string;
  /**
   * Passed on as read and not part of the null check; with no nominees it is an empty list.
   */
  nominees: readonly NomineeListRes[];
}

/** The required values of a success reply, or the name of the first one missing. */
export function existingCustomerValues(reply: SavePJExistingCustomerInfoResMain): ExistingCustomerValues | string {
  const r = reply.res;
  const c = r.cucSectionDetails;
  // The keys are the reply's own names, because a missing one is returned to the caller as text.
  // Their order decides which is reported: with `eligible_SA` and `lifeAssuredName` both null, the
  // result is 'eligible_SA'.
  const required = {
    fK_PropID: r.fK_PropID,
    eligible_SA: r.eligible_SA,
    isuwWallet: r.isuwWallet,
    isnach: r.isnach,
    nachPremiumAmt: r.nachPremiumAmt,
    aNachDesc: r.aNachDesc,
    isUWTerm: r.isUWTerm,
    term_EligibleSA: r.term_EligibleSA,
    term_EligibleSA_Amt: r.term_EligibleSA_Amt,
    lifeAssuredName: r.lifeAssuredName,
    proposserName: r.proposserName,
    existLifeType: r.existLifeType,
    sec_ID: r.sectionDetails.sec_ID,
    isDeathClaimReg: c.isDeathClaimReg,
    claimPopupMsg: c.claimPopupMsg,
    deathClaimMsg: c.deathClaimMsg,
    claimantName: c.claimantName,
    claimantMobileNo: c.claimantMobileNo,
  };
  // Only null counts as missing. An empty string or a premium of 0 passes and is handed on.
  for (const [name, v] of Object.entries(required)) if (v === null) return name;
  // The `!` marks hold because the loop has already returned for a null in `required`. A value
  // added here needs an entry there as well, or a null could pass as a string or number. Callers
  // tell the two outcomes apart by whether the result is a string.
  return {
    proposalId: r.fK_PropID!,
    eligibleSA: r.eligible_SA!,
    wallet: r.isuwWallet!,
    nachPremiumAmt: r.nachPremiumAmt!,
    nachMessage: r.aNachDesc!,
    termFlag: r.isUWTerm!,
    termMessage: r.term_EligibleSA!,
    termAmount: r.term_EligibleSA_Amt!,
    lifeAssuredName: r.lifeAssuredName!,
    proposerName: r.proposserName!,
    lifeType: r.existLifeType!,
    nextSection: r.sectionDetails.sec_ID!,
    deathClaim: c.isDeathClaimReg!,
    claimPopupMsg: c.claimPopupMsg!,
    claimantName: c.claimantName!,
    claimantMobileNo: c.claimantMobileNo!,
    nominees: r.nomineeList,
  };
}
