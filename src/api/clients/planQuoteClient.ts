import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { ResStatus } from '../statusRecords';
import { CalculateNeedAnalysisResponce, GetNeedAnalysisMasterResponce, NeedAnalysisSmsDetailsResponce } from './needAnalysisRecords';
import { ApiBasePlanPost } from './planClient';
import { ApiBasePlanOptionsPost } from './planOptionsClient';

// The plan screen's writes: the premium quote ("GetPlanCalculations") and the benefit illustration
// ("BIDownload") on the plan-configuration service, each the bare record; the plan save
// ("SavePJPlanDetails") on the proposal service, the record alone enciphered. Amounts go out as reals
// (500000 as 500000.0); the quote's text amounts are built by the caller as decimal text.

// Rows shared by the requests ----------------------------------------------------------------------------

/** A chosen rider as the quote and the save send it. */
export class RiderDetailsValidations extends record({
  RiderID: m.int,
  RiderTerm: m.str,
  RiderPremTerm: m.str,
  RiderSumAssured: m.str,
}) {}

/** A rider row of the benefit illustration. */
export class RidersBiRequest extends record({
  RiderID: m.int,
  RiderSumAssured: m.str,
  RiderTerm: m.str,
  RiderPremTerm: m.str,
}) {}

/** A fund row of the split (the same form in the quote, the illustration and the save). */
export class FundDetails extends record({ Fund_name: m.str, FRec_AllocPercent: m.str, Fk_Fund_ID: m.str }) {}

// GetPlanCalculations ------------------------------------------------------------------------------------

/** The plan choices the quote and the illustration both send, in this order. */
const QUOTE_CHOICES = {
  LifeCover: m.str,
  AgeProofID: m.str,
  AgeProofType: m.str,
  DOB: m.str,
  Gender: m.str,
  UserID: m.str,
  PremFreqMode: m.str,
  IsCalc: m.str,
  EmpCode: m.str,
  ChannelID: m.str,
  Source: m.str,
  OccID: m.str,
  Smoker: m.str,
  Maturitybenefit: m.str,
  AnnualizePremium: m.str,
  PremiumContribtuion: m.str,
  SinglePremium: m.str,
  Deathbenefit: m.str,
  MaturityOptionType: m.str,
  MaturityPayout: m.str,
  DeathOptionType: m.str,
  DeathPayout: m.str,
  MatNoOfInstallment: m.str,
  DeathNoOfInstallment: m.str,
} as const;

export class GetPlanValidation extends record({
  EntityID: m.int,
  BenefitID: m.int,
  PlanNo: m.int,
  PolicyTerm: m.int,
  PremiumTerm: m.int,
  Age: m.int,
  SumAssured: m.real,
  RiderDetails: m.list(RiderDetailsValidations),
  ...QUOTE_CHOICES,
  Nationality: m.str,
  ERecFund: m.list(FundDetails),
  SAMultiplier: m.int,
  RiderCoverType: m.str,
}) {}

/** One premium figure; "Total" is the total row. */
export class PremiumValidationRes extends record({ Type: m.str, Amount: m.num, Order: m.int }) {}

/** The figures of one premium mode for one kind of age proof. */
export class StdAgeProofResults extends record({
  PremFreqCode: m.str,
  Status: m.str,
  ErrorMessage: m.str,
  PremiumValues: m.list(PremiumValidationRes),
}) {}
export const NonStdAgeProofResults = StdAgeProofResults;
export type NonStdAgeProofResults = StdAgeProofResults;

export class PlanValidateRES extends record({
  Status: m.str,
  ErrorMessage: m.str,
  PolicyTerm: m.str,
  PremiumTerm: m.str,
  AnnualizedPremium: m.str,
  SumAssured: m.str,
  DeathBenefitduringpolicyterm: m.str,
  TotalMaturityBenefit: m.str,
  Notes: m.str,
  BonusOption: m.str,
  Age: m.str,
  Installment: m.str,
  CashBonus: m.str,
  DeathSumAssured: m.str,
  EbrochureURL: m.str,
  BenefitSummaryURL: m.str,
  StandardAgeProofResults: m.list(StdAgeProofResults),
  NonStandardAgeProofResults: m.list(StdAgeProofResults),
  EbrochureShortURL: m.str,
  BenefitSummaryShortURL: m.str,
}) {}

export class ValidateResponseStatus extends record({ ResponseMsg: m.str, ResponseCode: m.int }) {}

export class GetPlanValidationResponse extends record({ RES: m.obj(PlanValidateRES), ResponseStatus: m.obj(ValidateResponseStatus) }) {}

// BIDownload -----------------------------------------------------------------------------------------------

export class BIDownload extends record({
  LAName: m.str,
  EntityID: m.int,
  BenefitID: m.int,
  PlanNo: m.int,
  PolicyTerm: m.int,
  PremiumTerm: m.int,
  Age: m.int,
  SumAssured: m.real,
  ...QUOTE_CHOICES,
  ERecFund: m.list(FundDetails),
  RiderDetails: m.list(RidersBiRequest),
  SAMultiplier: m.int,
  ...m.strs([
    'PremFreq',
    'PurchaseAmt',
    'AnnuityOpt',
    'SecAnnLAName',
    'SecAnnGender',
    'SecAnnAge',
    'SecAnnDOB',
    'SecAnnRelation',
    'AnnFreq',
    'AnnPeriod',
    'AnnPlanOpted',
    'DefermentPeriod',
    'WaiverPrem',
    'IsDefferred',
    'AnnuitisationOpt',
    'Percentage',
    'Deathben_PayoutMode',
    'Defer_Premfreq',
    'RiderCoverType',
  ] as const),
}) {}

/** The annuity members of an illustration of a plan that is no annuity: empty, the amount and share "0". */
export const BI_NO_ANNUITY = {
  PremFreq: '',
  PurchaseAmt: '0',
  AnnuityOpt: '',
  SecAnnLAName: '',
  SecAnnGender: '',
  SecAnnAge: '',
  SecAnnDOB: '',
  SecAnnRelation: '',
  AnnFreq: '',
  AnnPeriod: '',
  AnnPlanOpted: '',
  DefermentPeriod: '',
  WaiverPrem: '',
  IsDefferred: '',
  AnnuitisationOpt: '',
  Percentage: '0',
  Deathben_PayoutMode: '',
  Defer_Premfreq: '',
} as const;

export class BIDownloadResultSet extends record({ Base64file: m.optStr, FileName: m.optStr }) {}
export class BIDownloadResponse extends record({ ErrorCode: m.optStr, ErrorMsg: m.optStr }) {}
export class BIDownloadRes extends record({ ResultSet: m.optObj(BIDownloadResultSet), Response: m.obj(BIDownloadResponse) }) {}

// SavePJPlanDetails ----------------------------------------------------------------------------------------

export class PremiumValuesRequest extends record({ Type: m.str, Amount: m.real, Order: m.int }) {}

/** The 24 annuity members the plan screen sends empty, in the service's order. */
export const SAVE_ANNUITY_KEYS = [
  'ann_Opt',
  'ann_Period',
  'plan_Opted',
  'ann_frequency',
  'purchaseprice',
  'gstPurchaseprice',
  'totPurchaseprice',
  'defermentPeriod',
  'waiverPrem',
  'isDefferred',
  'annuityOptPrem',
  'totAnnuityPrem',
  'annualizedPrem',
  'wavierPremAmt',
  'wavierWithPrem',
  'ann_Premium',
  'deathPayPercentage',
  'deathAnnOpt',
  'sec_Ann_Name',
  'sec_Ann_Gender',
  'sec_Ann_GenderText',
  'sec_Ann_DOB',
  'secAnn_Age',
  'sec_Ann_Rel',
  'ann_Pre_Occupation',
  'ann_Nature_Of_Duties',
] as const;

export class SavePJPlanDetails extends record({
  EntityID: m.str,
  PlanCatID: m.str,
  LanguageCode: m.str,
  SectionID: m.int,
  FK_PropID: m.int,
  BenefitID: m.int,
  PlanId: m.int,
  PolicyTerm: m.int,
  PremiumTerm: m.int,
  Age: m.int,
  SumAssured: m.real,
  LifeCover: m.str,
  // None (null) where the annuity screen has no age proof chosen yet.
  AgeProofID: m.optStr,
  AgeProofType: m.optStr,
  DOB: m.str,
  Gender: m.str,
  UserID: m.str,
  PremFreqMode: m.str,
  IsCalc: m.str,
  EmpCode: m.str,
  ChannelID: m.str,
  Source: m.str,
  OccID: m.str,
  Smoker: m.str,
  Maturitybenefit: m.str,
  AnnualizePremium: m.real,
  PremiumContribtuion: m.real,
  singlePremium: m.real,
  autoTransfer: m.str,
  maturityBenefitMode: m.str,
  deathbenefit: m.str,
  deathBenefitMode: m.str,
  deathInstallment: m.str,
  RiderDetails: m.list(RiderDetailsValidations),
  PremiumValues: m.list(PremiumValuesRequest),
  eRecFundDetails: m.list(FundDetails),
  atoPeriod: m.str,
  sourceFund: m.str,
  MaturityBenOption: m.str,
  DeathBenOption: m.str,
  MaturityInstalment: m.str,
  ...m.strs(SAVE_ANNUITY_KEYS),
  SAMultiplier: m.int,
  riderCoverType: m.str,
}) {}

/** The section the server names next; every member may be absent. */
export class PJPlanSectionDetailsList extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}
export class PJPlanResponse extends record({
  sectionDetails: m.obj(PJPlanSectionDetailsList),
  errorCode: m.optInt,
  errorMsg: m.optStr,
  result: m.optStr,
  popUpMessage: m.optStr,
}) {}
export class ResponseStatusResponse extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}
export class SavePJPlanDetailsResponse extends record({ res: m.obj(PJPlanResponse), responseStatus: m.obj(ResponseStatusResponse) }) {}

// Operations ------------------------------------------------------------------------------------------------

const calculator = { encryption: 'flag', bearer: true, envelopeKey: 'ip', base: () => ConfStatic.api_PlanConfigAPI } as const;

// PlanCalcShareSMSEmail: a premium calculation sent to the customer by SMS or e-mail ---------------------------

/** A rider of a shared calculation, with its amount and terms as numbers. */
export class RiderDetailsPC extends record({ RiderID: m.int, RiderSumAssured: m.real, RiderPremTerm: m.int, RiderTerm: m.int }) {}

export class PlanCalcShareSMSEmail extends record({
  EntityID: m.int,
  BenefitID: m.int,
  PlanNo: m.str,
  AgeProofID: m.str,
  Age: m.int,
  PolicyTerm: m.str,
  PremiumTerm: m.str,
  SumAssured: m.real,
  DOB: m.str,
  Gender: m.str,
  SmokerVal: m.str,
  PlanName: m.str,
  PlanDiscType: m.str,
  LifeCoverType: m.str,
  MobileNumber: m.str,
  EmailID: m.str,
  Crtdby: m.str,
  AgentID: m.str,
  OccID: m.str,
  APICallFrom: m.str,
  IsCalc: m.str,
  UserID: m.str,
  AgeProofType: m.str,
  Source: m.str,
  PremiumContribution: m.real,
  Premfrequency: m.str,
  CalcType: m.str,
  Riders: m.list(RiderDetailsPC),
  Deathbenefit: m.str,
  MaturityOptionType: m.str,
  MaturityPayout: m.str,
  DeathOptionType: m.str,
  DeathPayout: m.str,
  MatNoOfInstallment: m.str,
  DeathNoOfInstallment: m.str,
  Maturitybenefit: m.str,
  AnnualizePremium: m.str,
  LAName: m.str,
  SAMultiplier: m.int,
}) {}

/** The share's status: both members may be absent. */
export const ShareOptPCRes = ResStatus;
export type ShareOptPCRes = ResStatus;

/** The server's confirmation text and its status; both required. */
export class ShareOptionPCResponse extends record({ CalcShareSMSEmail: m.str, ResponseStatus: m.obj(ShareOptPCRes) }) {}

/** Sent plain under "PremCalc" whatever the flag; the reply still follows it. */
export const PlanCalcShareSMSEmailOperation = defineOperation({
  ...calculator,
  encryption: 'reply',
  envelopeKey: 'PremCalc',
  name: 'PlanCalcShareSMSEmail',
  form: 'envelope',
  timeoutMs: 60_000,
  replyRecord: 'ShareOptionPCResponse',
  reply: ShareOptionPCResponse.fromJson,
});

/**
 * Every operation of the plan-configuration service that the app sends through its calculator client;
 * the plan screen's reads stay declared where that screen's records are, and are gathered here by name.
 */
export const ApiBaseCalculatorPost = {
  PlanValidationResponse: defineOperation({
    ...calculator,
    name: 'GetPlanCalculations',
    form: 'bare',
    timeoutMs: 60_000,
    replyRecord: 'GetPlanValidationResponse',
    reply: GetPlanValidationResponse.fromJson,
  }),
  BIDownload: defineOperation({
    ...calculator,
    name: 'BIDownload',
    form: 'bare',
    timeoutMs: 60_000,
    replyRecord: 'BIDownloadRes',
    reply: BIDownloadRes.fromJson,
  }),
  PlanCalcShareSMSEmail: PlanCalcShareSMSEmailOperation,
  // Under the upper-case "IP"; enciphered, the whole {"IP": record} text goes under "ip".
  GetNeedAnalysisMaster: defineOperation({
    ...calculator,
    name: 'GetNeedAnalysisMaster',
    form: 'envelope',
    envelopeKey: 'IP',
    replyRecord: 'GetNeedAnalysisMasterResponce',
    reply: GetNeedAnalysisMasterResponce.fromJson,
  }),
  CalculateNeedAnalysis: defineOperation({
    ...calculator,
    name: 'CalculateNeedAnalysis',
    form: 'envelope',
    envelopeKey: 'IP',
    replyRecord: 'CalculateNeedAnalysisResponce',
    reply: CalculateNeedAnalysisResponce.fromJson,
  }),
  NeedAnalysisSmsDetails: defineOperation({
    ...calculator,
    name: 'NeedAnalysisSmsDetails',
    form: 'bare',
    replyRecord: 'NeedAnalysisSmsDetailsResponce',
    reply: NeedAnalysisSmsDetailsResponce.fromJson,
  }),
  GetPlanTermMaster: ApiBasePlanOptionsPost.GetPlanTermMaster,
  FetchRiderDetailsList: ApiBasePlanOptionsPost.FetchRiderDetailsList,
  GetPlanMaster: ApiBasePlanPost.GetPlanMaster,
};

export const SavePJPlanDetailsOperation = defineOperation({
  encryption: 'flag',
  bearer: true,
  envelopeKey: 'ip',
  base: () => Apis.apiBase_proposal,
  name: 'SavePJPlanDetails',
  form: 'record',
  timeoutMs: 60_000,
  replyRecord: 'SavePJPlanDetailsResponse',
  reply: SavePJPlanDetailsResponse.fromJson,
});
