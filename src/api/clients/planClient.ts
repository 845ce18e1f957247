/*
 * Describes the plan requests and replies as records and binds the replies to three operations
 * through `defineOperation`. The request factories copy session state from `Static` and
 * `ConfStatic` when called, so that state must be set first. Each operation gives a base address,
 * a body form and the `fromJson` that turns the reply into nested records. A missing required list
 * or object makes the whole reply unreadable, while optional members may be null. Inner records
 * are declared before the records that hold them, because the classes are passed as values while
 * the outer class is being defined.
 */
import { ConfStatic } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { ResStatus, StrictLowerResStatus } from '../statusRecords';

// The plan screen's three reads: the plan list of a category (product snippets, under "IP"), one plan's
// master (plan configuration, the bare record) and the proposal's saved plan (proposal service, under "ip").

// GetPlans ----------------------------------------------------------------------------------------------

export class GetPSPlansReq extends record({ UserID: m.str, Type: m.int, PlanType: m.int, Source: m.str }) {
  static forCategory(listType = 3): GetPSPlansReq {
    // `PlanType` is an integer but the session keeps the category as text: "12" becomes 12, and
    // text with no leading number parses to NaN, which `|| 0` turns into 0.
    return new GetPSPlansReq({
      UserID: Static.userID,
      Type: listType,
      PlanType: Number.parseInt(Static.planCatID, 10) || 0,
      Source: ConfStatic.appSource,
    });
  }
}

/**
 * `Plan_ID` is text here, while the plan master request wants an integer; `GetPlanMaster.forPlan`
 * does that conversion.
 */
export class PSPlan extends record({ Plan_Name: m.optStr, Plan_ID: m.optStr, ImageURL: m.optStr }) {}

/**
 * The list is optional, so a caller has to handle null as well as an empty list.
 */
export class PSPlansRes extends record({ PlansList: m.optList(PSPlan) }) {}

/**
 * Only the status is required, so a reply that brings a status and no plans can still be read.
 */
export class getPSPlansMainRes extends record({ RES: m.optObj(PSPlansRes), ResponseStatus: m.obj(ResStatus) }) {}

// GetPlanMaster -------------------------------------------------------------------------------------------

export class GetPlanMaster extends record({
  PlanID: m.int,
  Source_ID: m.str,
  Segment_ID: m.str,
  Entity_ID: m.str,
  Source: m.str,
  UserId: m.str,
  RiderCoverType: m.str,
}) {
  /**
   * The plan id is parsed as in `forCategory`: "1042" gives 1042 and unparsable text gives 0. A
   * null rider cover code is sent as empty text, because `RiderCoverType` does not take null.
   * `Source_ID` and `Source` both carry the application source, and `Segment_ID` carries the
   * channel id.
   */
  static forPlan(planId: string, riderCoverCode: string | null): GetPlanMaster {
    return new GetPlanMaster({
      PlanID: Number.parseInt(planId, 10) || 0,
      Source_ID: ConfStatic.appSource,
      Segment_ID: ConfStatic.channelId,
      Entity_ID: ConfStatic.entityId,
      Source: ConfStatic.appSource,
      UserId: Static.userID,
      RiderCoverType: riderCoverCode ?? '',
    });
  }
}

/**
 * The minimum and maximum sums keep the number as sent, while ages and `SumAssured` are cut to
 * their integer part: 250000.75 stays whole in `MinSumAssured` but reads as 250000 in
 * `SumAssured`.
 */
export class RiderValueResponse extends record({
  RiderId: m.optInt,
  RiderName: m.optStr,
  MinAgeatEntry: m.optInt,
  MaxAgeatEntry: m.optInt,
  MinAgeatMaturity: m.optInt,
  MaxAgeatMaturity: m.optInt,
  MinSumAssured: m.optNum,
  MaxSumAssured: m.optNum,
  Mandatory: m.optStr,
  SumAssured: m.optInt,
}) {}
/**
 * `Value` must be present whatever `RiderApplicable` says; an empty list is readable, a missing or
 * null one is not.
 */
export class RiderResponse extends record({ RiderApplicable: m.optStr, Value: m.list(RiderValueResponse) }) {}
export class RiderCoverResponse extends record({ Code: m.optStr, CoverId: m.optInt, Value: m.optStr }) {}
export class UlipFundResponse extends record({ FundID: m.optInt, FundName: m.optStr }) {}
export class SourceFundResponse extends record({ SourceFundID: m.optInt, SourceFundName: m.optStr }) {}
export class ATOPeriodResponse extends record({ AtoPeriods: m.optInt, ATOTitle: m.optStr }) {}
export class ATOResponse extends record({ ATOavail: m.optStr, ATOMandatory: m.optStr }) {}
export class PlanBaseAgeProofResponse extends record({
  FkId: m.optInt,
  StdAgeProof_Code: m.optStr,
  StdAgeProof_Name: m.optStr,
  StdAgeProof_Type: m.optStr,
  IsKYC: m.optStr,
}) {}

/** A list of bare whole numbers, truncated; absent or null gives no list, any other element is unreadable. */
const optIntList: Member<readonly number[] | null> = {
  read: (r, k) => {
    // A key that `has` does not report ends here with null, whereas an empty array goes on and
    // comes back as [].
    if (!r.has(k)) return null;
    const v = r.raw(k);
    // A single number such as 10 is refused, not wrapped into a one-item list. The message names
    // `TermPlanResp` outright, so it fits only members of that record.
    if (!Array.isArray(v)) throw new RecordError(`TermPlanResp: member "${k}" should be a list`);
    return v.map((item, i) => {
      // The first bad element stops the whole read, and the message gives its zero-based position:
      // [10, "15"] under `PolicyTerm` fails at `TermPlanResp.PolicyTerm[1]`.
      if (typeof item !== 'number' || !Number.isFinite(item)) throw new RecordError(`TermPlanResp.${k}[${i}]: should be a number`);
      // Cuts toward zero, so 15.9 becomes 15, in line with how the integer members are read.
      return Math.trunc(item);
    });
  },
  // The list goes out as held: `read` has already reduced it to whole numbers, but a list set in
  // code is not truncated here.
  write: (v) => v,
  optional: true,
};

/** One term row; its lists hold bare whole numbers (a null or text element makes the reply unreadable). */
export class TermPlanResp extends record({ PolicyTerm: optIntList, PremiumTerm: optIntList }) {}
/**
 * Null can occur at two depths: `Term` itself may be absent, and inside a row either list may be
 * absent without the other.
 */
export class PolicyandPremiumTermResponse extends record({
  TermType: m.optStr,
  TermTypeCode: m.optStr,
  PolicyTermDenotedas: m.optStr,
  PremiumTermDenotedas: m.optStr,
  Term: m.optList(TermPlanResp),
}) {}
/**
 * A limit the server leaves out is null, not 0. Check for null before comparing, since JavaScript
 * treats null as 0 in `null < 18` and the test would pass.
 */
export class AgeResponse extends record({
  LAMinAgeEntryText: m.optStr,
  LAMaxAgeEntryText: m.optStr,
  LAMinAgeAtEntry: m.optInt,
  LAMaxAgeAtEntry: m.optInt,
  LPMinAgeAtEntry: m.optInt,
  LPMaxAgeAtEntry: m.optInt,
  LAMinAgeAtMaturity: m.optInt,
  LAMaxAgeAtMaturity: m.optInt,
  LPMinAgeAtMaturity: m.optInt,
  LPMaxAgeAtMaturity: m.optInt,
  CoverCeasingMinAge: m.optInt,
  CoverCeasingMaxAge: m.optInt,
}) {}
/**
 * One premium band for a term range and a frequency. The limits keep fractions while the terms are
 * integers; the rows stay in server order and overlaps are not checked, so the code that picks a
 * row settles which one wins.
 */
export class PremiumValueResponse extends record({
  TermFrom: m.optInt,
  TermTo: m.optInt,
  Frequency: m.optStr,
  MinPrem: m.optNum,
  MaxPrem: m.optNum,
}) {}
/**
 * `RoundingValue` is read as an integer, so a fractional step would lose its fraction: 0.5 would
 * read as 0.
 */
export class PremiumResponse extends record({
  EnterablePremium: m.optInt,
  EnterablePremiumType: m.optStr,
  RoundingValue: m.optInt,
  RoundingMethod: m.optStr,
  Value: m.list(PremiumValueResponse),
}) {}
/**
 * A band is keyed by age, term and gender together, and each of these may be null, so matching a
 * row has to allow for an open bound.
 */
export class SumAssuredValueResponse extends record({
  AgeFrom: m.optInt,
  AgeTo: m.optInt,
  TermFrom: m.optInt,
  TermTo: m.optInt,
  Gender: m.optStr,
  MinSumAssured: m.optNum,
  MaxSumAssured: m.optNum,
}) {}
export class SumAssuredResponse extends record({ SumBase: m.optStr, SABaseCode: m.optInt, Value: m.list(SumAssuredValueResponse) }) {}
export class SAMultiplierListResponse extends record({ FkId: m.optInt, SAMulVal: m.optInt }) {}
/**
 * The multiplier is optional twice over: a life cover may have no `SAMultiplier` list, and an
 * entry in it may have no `SAMultiplierList`.
 */
export class SAMultiplierResponse extends record({
  SAMultiplierText: m.optStr,
  SAMultiplierApplicable: m.optStr,
  SAMultiplierList: m.optList(SAMultiplierListResponse),
}) {}
export class FrequencyValueResponse extends record({ FkId: m.optInt, PremFreqCode: m.optStr, PremFreq: m.optStr, Installment: m.optInt }) {}
/**
 * Unlike its sibling lists in `LifeCoverResponse`, the frequency is a single object around a list,
 * so the choices are at `LifeCover[i].Frequency.Value[j]`.
 */
export class FrequencyResponse extends record({ Value: m.list(FrequencyValueResponse) }) {}

/** A payout or instalment choice of a benefit option: `Code` then `Name`. */
export class BenefitChoiceResponse extends record({ Code: m.optStr, Name: m.optStr }) {}
/**
 * These four names are the same class, so `instanceof` cannot tell them apart. They are exported
 * as values only; a type annotation has to use `BenefitChoiceResponse`.
 */
export const DeathBenPayoutOptionResponse = BenefitChoiceResponse;
export const DeathNoOfInstallmentsResponse = BenefitChoiceResponse;
export const MaturityBenPayoutOptionResponse = BenefitChoiceResponse;
export const MatNoOfInstallmentsResponse = BenefitChoiceResponse;

/**
 * The payout and instalment choices can sit on this inner type or on the option that holds it.
 * Here both lists may be absent, while `DeathBenOptionsResponse` requires its own.
 */
export class DeathBenOptionsTypeResponse extends record({
  Code: m.optStr,
  Name: m.optStr,
  DeathBenPayoutApplicable: m.optStr,
  DeathBenPayoutTypeTitle: m.optStr,
  DeathInstallmentsApplicable: m.optStr,
  DeathNoofInstallmentsTitle: m.optStr,
  DeathBenPayoutOption: m.optList(BenefitChoiceResponse),
  DeathNoOfInstallments: m.optList(BenefitChoiceResponse),
}) {}
/**
 * All three lists must be present even when the matching applicable flag rules them out; an option
 * without inner types sends an empty `DeathBenOptionsType`.
 */
export class DeathBenOptionsResponse extends record({
  Code: m.optStr,
  Name: m.optStr,
  DeathBenTypeApplicable: m.optStr,
  DeathBenPayoutApplicable: m.optStr,
  DeathInstallmentsApplicable: m.optStr,
  DeathBenPayoutOption: m.list(BenefitChoiceResponse),
  DeathBenOptionsType: m.list(DeathBenOptionsTypeResponse),
  DeathNoOfInstallments: m.list(BenefitChoiceResponse),
  DeathBenPayoutTypeTitle: m.optStr,
  DeathBenTypeTitle: m.optStr,
  DeathNoofInstallmentsTitle: m.optStr,
}) {}
export class DeathBenefitResponse extends record({
  DeathBenApplicable: m.optStr,
  DeathBenOptions: m.list(DeathBenOptionsResponse),
  DeathBenTitle: m.optStr,
}) {}
/**
 * Mirrors the death benefit type, with the same optional choice lists; a change to the shape of
 * one side does not carry over to the other.
 */
export class MatBenOptionsTypeResponse extends record({
  Code: m.optStr,
  Name: m.optStr,
  MatBenPayoutApplicable: m.optStr,
  MatBenPayoutTypeTitle: m.optStr,
  MatInstallmentsApplicable: m.optStr,
  MatNoofInstallmentsTitle: m.optStr,
  MaturityBenPayoutOption: m.optList(BenefitChoiceResponse),
  MatNoOfInstallments: m.optList(BenefitChoiceResponse),
}) {}
/**
 * Requires its three lists just as the death benefit option does, so one missing list here makes
 * the whole plan master unreadable.
 */
export class MatBenOptionsResponse extends record({
  Code: m.optStr,
  Name: m.optStr,
  MatBenTypeApplicable: m.optStr,
  MatBenPayoutApplicable: m.optStr,
  MatInstallmentsApplicable: m.optStr,
  MaturityBenPayoutOption: m.list(BenefitChoiceResponse),
  MatBenOptionsType: m.list(MatBenOptionsTypeResponse),
  MatNoOfInstallments: m.list(BenefitChoiceResponse),
  MatBenPayoutTypeTitle: m.optStr,
  MatBenTypeTitle: m.optStr,
  MatNoofInstallmentsTitle: m.optStr,
}) {}
export class MaturityBenefitResponse extends record({
  MatBenApplicable: m.optStr,
  MatBenOptions: m.list(MatBenOptionsResponse),
  MatBenTitle: m.optStr,
}) {}

/**
 * `SAMultiplier` is the one collection that may be absent. The other lists and the `Frequency`
 * object are required, though the lists may be empty.
 */
export class LifeCoverResponse extends record({
  PkId: m.optInt,
  Fk_BenefitID: m.optInt,
  Code: m.optStr,
  Name: m.optStr,
  PolicyandPremiumTerm: m.list(PolicyandPremiumTermResponse),
  Age: m.list(AgeResponse),
  MaturityBenefit: m.list(MaturityBenefitResponse),
  DeathBenefit: m.list(DeathBenefitResponse),
  Premium: m.list(PremiumResponse),
  SumAssured: m.list(SumAssuredResponse),
  SAMultiplier: m.optList(SAMultiplierResponse),
  Frequency: m.obj(FrequencyResponse),
}) {}
export class LifeCoverOptionResponse extends record({
  LifeCoverApplicable: m.optStr,
  LifeCoverOptionName: m.optStr,
  LifeCover: m.list(LifeCoverResponse),
}) {}

/**
 * `Riders` is a required object, not a list, so its rows are at `Riders.Value`. `Source` here
 * holds funds, unlike the `Source` of `ProductConfigReponse`, which holds plans. `RiderCover`
 * alone among the lists may be null.
 */
export class PlanMasterDetailsResponse extends record({
  LifeCoverOption: m.list(LifeCoverOptionResponse),
  PlanBaseAgeProof: m.list(PlanBaseAgeProofResponse),
  ATO: m.list(ATOResponse),
  ATOPeriod: m.list(ATOPeriodResponse),
  Source: m.list(SourceFundResponse),
  ULIPFund: m.list(UlipFundResponse),
  Riders: m.obj(RiderResponse),
  ULIPFundEnable: m.optStr,
  SourceFundEnable: m.optStr,
  BIEnable: m.optStr,
  RiderCover: m.optList(RiderCoverResponse),
  RiderCoverTitle: m.optStr,
  RiderCoverEnable: m.optStr,
}) {}
/**
 * The wrappers from here on only add depth: a plan's master is reached through
 * `ProductConfig.Source[i].PlanDetails[j].EntitytDetails[k].PlanMasterDetails[n]`. Each of these
 * lists may be empty, so check before taking a first element.
 */
export class EntitytDetailsResponse extends record({ PlanMasterDetails: m.list(PlanMasterDetailsResponse) }) {}
export class PlanDetailsResponse extends record({ EntitytDetails: m.list(EntitytDetailsResponse) }) {}
export class SourcePlanResp extends record({ PlanDetails: m.list(PlanDetailsResponse) }) {}
export class ProductConfigReponse extends record({ Source: m.list(SourcePlanResp) }) {}
/**
 * `ProductConfig` is optional so that a reply with only the error members can be read; test it for
 * null before going down the path.
 */
export class PlanMasterResponse extends record({
  ErrorStatus: m.optStr,
  ErrorMessage: m.optStr,
  ProductConfig: m.optObj(ProductConfigReponse),
}) {}

// GetPJPlanDetails ----------------------------------------------------------------------------------------

export class IPPlanDetails extends record({
  userID: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {
  /**
   * The category goes out as text exactly as the session holds it, whereas
   * `GetPSPlansReq.forCategory` turns the same value into an integer.
   */
  static fromSession(): IPPlanDetails {
    return new IPPlanDetails({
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

/**
 * Every member is required, so one incomplete rider row makes the whole saved plan unreadable. The
 * terms and the sum are text here, while the plan's own `policyTerm` and `sumAssured` are numbers.
 */
export class RiderDetailsGet extends record({
  riderID: m.int,
  riderTerm: m.str,
  riderPremTerm: m.str,
  riderSumAssured: m.str,
}) {}
/**
 * A row without an amount is not read as 0; it fails the reply. `amount` keeps its fraction,
 * `order` does not.
 */
export class PremiumValuesGet extends record({ type: m.str, amount: m.num, order: m.int }) {}
/**
 * The fund id is text here but an integer in `UlipFundResponse`, so convert one side before
 * matching: "7" === 7 is false.
 */
export class FundDetailsGet extends record({ fund_name: m.str, fRec_AllocPercent: m.str, fk_Fund_ID: m.str }) {}

/** The saved plan as the prefill reads it: its three lists, `result` and `errorMsg` must be there, the rest may be absent. */
export class PlanDetailsRes extends record({
  entityID: m.optInt,
  benefitID: m.optInt,
  planNo: m.optInt,
  policyTerm: m.optInt,
  premiumTerm: m.optInt,
  age: m.optInt,
  sumAssured: m.optNum,
  riderDetails: m.list(RiderDetailsGet),
  ...m.optStrs(['lifeCover', 'ageProofID', 'ageProofType', 'dob', 'gender', 'userID', 'isCalc', 'empCode', 'channelID', 'source'] as const),
  ...m.optStrs(['premFreqMode', 'occID', 'smoker', 'maturitybenefit'] as const),
  annualizePremium: m.optNum,
  premiumContribtuion: m.optNum,
  premiumValues: m.list(PremiumValuesGet),
  result: m.str,
  errorMsg: m.str,
  errorCode: m.optInt,
  singlePremium: m.optNum,
  ...m.optStrs(['deathBenefit', 'maturityBenefitMode', 'deathBenefitMode', 'deathInstallment'] as const),
  eRecFundDetails: m.list(FundDetailsGet),
  ...m.optStrs(['autoTransfer', 'atoPeriod', 'sourceFund', 'customerName', 'kycType', 'isAgeSameAs', 'nationality'] as const),
  ...m.optStrs(['ann_Opt', 'ann_Period', 'plan_Opted', 'ann_frequency'] as const),
  purchaseprice: m.optNum,
  gstPurchaseprice: m.optNum,
  totPurchaseprice: m.optNum,
  defermentPeriod: m.optInt,
  waiverPrem: m.optStr,
  isDefferred: m.optStr,
  annuityOptPrem: m.optNum,
  totAnnuityPrem: m.optNum,
  annualizedPrem: m.optNum,
  wavierPremAmt: m.optNum,
  wavierWithPrem: m.optNum,
  ann_Premium: m.optNum,
  deathPayPercentage: m.optInt,
  ...m.optStrs([
    'deathAnnOpt',
    'sec_Ann_Name',
    'sec_Ann_Gender',
    'sec_Ann_GenderText',
    'sec_Ann_DOB',
    'secAnn_Age',
    'sec_Ann_Rel',
    'ann_Nature_Of_Duties',
    'ann_Pre_Occupation',
  ] as const),
  ...m.optStrs(['maturityInstalment', 'maturityBenOption', 'deathBenOption'] as const),
  saMultiplier: m.optInt,
  riderCoverType: m.optStr,
}) {}

/** The status of the saved plan: both members required, the code first. */
export class GetPlanDetailsResponse extends record({ res: m.obj(PlanDetailsRes), responseStatus: m.obj(StrictLowerResStatus) }) {}

// Operations ------------------------------------------------------------------------------------------------

const bearerFlag = { encryption: 'flag', bearer: true } as const;

/**
 * The shared flags are spread first, so an entry could override them; none does. `replyRecord`
 * repeats the name of the class behind `reply` as text, so renaming a record means changing both.
 */
export const ApiBasePlanPost = {
  GetPlans: defineOperation({
    ...bearerFlag,
    // The base is a function, so the address is looked up when it is called and not fixed when the
    // module loads.
    base: () => Apis.apiBase_ps,
    name: 'GetPlans',
    envelopeKey: 'IP',
    form: 'envelope',
    replyRecord: 'getPSPlansMainRes',
    reply: getPSPlansMainRes.fromJson,
  }),
  GetPlanMaster: defineOperation({
    ...bearerFlag,
    // This address comes from `ConfStatic`, not from `Apis` as for the other two, and this is the
    // only entry with its own time limit: 30,000 ms, or 30 seconds.
    base: () => ConfStatic.api_PlanConfigAPI,
    name: 'GetPlanMaster',
    envelopeKey: 'ip',
    form: 'bare',
    timeoutMs: 30_000,
    replyRecord: 'PlanMasterResponse',
    reply: PlanMasterResponse.fromJson,
  }),
  GetPJPlanDetails: defineOperation({
    ...bearerFlag,
    // The request for this operation is built by `IPPlanDetails.fromSession`, and its reply must
    // carry both `res` and `responseStatus`, unlike the plan list, where the content may be
    // absent.
    base: () => Apis.apiBase_proposal,
    name: 'GetPJPlanDetails',
    envelopeKey: 'ip',
    form: 'envelope',
    replyRecord: 'GetPlanDetailsResponse',
    reply: GetPlanDetailsResponse.fromJson,
  }),
};
