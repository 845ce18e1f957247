/*
 * Holds the annuity screen's choices and field texts in one flat object and turns that object into
 * requests. Each builder takes a state and adds the session values it reads from Static and
 * ConfStatic at the moment of the call, so those must be set beforehand. Choices pass through
 * small helpers because the records write an unset one differently: as 0, as empty text or as
 * null. The calculation, illustration and save need a valid age and throw RequestBlocked without
 * one, while the age check needs a picked date instead. Nothing here sends a request or changes
 * the state it is given.
 */
import { format } from 'date-fns';
import { AnnuityClac } from '../../../api/clients/annuityCalcRecords';
import type { detailsList, SourceOptionList } from '../../../api/clients/annuityMasterRecords';
import { BIDownload, SAVE_ANNUITY_KEYS, SavePJPlanDetails } from '../../../api/clients/planQuoteClient';
import { GetAgeValidationReq } from '../../../api/clients/teamBuildClient';
import { ConfStatic } from '../../../core/confStatic';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';

// The annuity plan screen's one state, and the four requests built from it: the calculation, the benefit
// illustration, the save and the second annuitant's age check. A value of none (null) is "not chosen yet",
// which differs from the empty text a reset leaves.

/** The master-driven fields whose label comes from the master. */
export type LabelKey =
  'APF' | 'PIP' | 'DPT' | 'DP' | 'DPRT' | 'DPPF' | 'DBT' | 'DBPM' | 'AOT' | 'PG' | 'ACP' | 'NSA' | 'DOB' | 'GEN' | 'RPA' | 'WO';

/**
 * Chosen codes stay text here even where a record wants a number; the builders convert them. The
 * lists and the labels are typed readonly, so a change has to supply a new list or label set
 * instead of editing one that another state may share.
 */
export interface AnnuityPlanState {
  isButtonEnable: boolean;
  resultsValid: boolean;
  agePlanProofShown: boolean;
  ageProofEnabled: boolean;
  planOptionShown: boolean;
  annuityOptionShown: boolean;
  secAnnNameShown: boolean;
  secAnnDobShown: boolean;
  secAnnGenderShown: boolean;
  secAnnRelationShown: boolean;
  annPayFreqShown: boolean;
  purchasePriceShown: boolean;
  certainPeriodShown: boolean;
  defPolicyTermShown: boolean;
  defPeriodShown: boolean;
  defPremiumTermShown: boolean;
  defPremFreqShown: boolean;
  waiverShown: boolean;
  deathBenTypeShown: boolean;
  deathBenModeShown: boolean;
  annuitisationShown: boolean;
  percentageShown: boolean;
  totalPurchasePriceShown: boolean;
  annualizedPremShown: boolean;
  planOptionLabel: string;
  annuityOptionLabel: string;
  labels: Readonly<Record<LabelKey, string>>;
  gridItems: readonly ProposalEntity[];
  planBaseAgeProofList: readonly ProposalEntity[];
  planOptedList: readonly ProposalEntity[];
  annuityOptedList: readonly ProposalEntity[];
  annPayFreqList: readonly ProposalEntity[];
  certainPeriodList: readonly ProposalEntity[];
  defPolicyTermList: readonly ProposalEntity[];
  defPeriodList: readonly ProposalEntity[];
  defPremiumTermList: readonly ProposalEntity[];
  defPremFreqList: readonly ProposalEntity[];
  waiverList: readonly ProposalEntity[];
  deathBenTypeList: readonly ProposalEntity[];
  deathBenModeList: readonly ProposalEntity[];
  annuitisationList: readonly ProposalEntity[];
  genderList: readonly ProposalEntity[];
  relationshipList: readonly ProposalEntity[];
  sourceOptions: readonly SourceOptionList[];
  masterDetails: readonly detailsList[];
  /**
   * Parsed to a number for the calculation, illustration and save, but sent as this text in the
   * age check.
   */
  selectedPlanId: string;
  selectedPlanName: string | null;
  ageProofDesc: string | null;
  /**
   * While unset, this and the proof type go as null in the save and as empty text in the
   * illustration, so null must not be replaced by empty text here without changing what the save
   * sends.
   */
  ageProofId: string | null;
  ageProofType: string | null;
  chosenPlanOption: string;
  planOptionDesc: string;
  chosenAnnuityOption: string;
  annuityOptionDesc: string;
  annFreq: string | null;
  annFreqDesc: string | null;
  annPeriod: string | null;
  annPeriodDesc: string | null;
  policyTerm: string | null;
  policyTermDesc: string | null;
  defermentPeriod: string | null;
  defermentPeriodDesc: string | null;
  selectedDefpremiumtermID: string | null;
  defPremiumTermDesc: string | null;
  premFreqMode: string | null;
  premFreqDesc: string | null;
  waiverPrem: string | null;
  waiverDesc: string | null;
  deathBenefit: string | null;
  deathBenefitDesc: string | null;
  /**
   * The calculation sends this under two keys that differ only when it is null: `DeathBenFreq`
   * then gets empty text and `Deathben_PayoutMode` keeps the null.
   */
  deathBenefitMode: string | null;
  deathBenefitModeDesc: string | null;
  /**
   * Null reaches the calculation unchanged, but becomes empty text in the illustration and in the
   * save, where it travels as `deathAnnOpt`.
   */
  annuitisationOpt: string | null;
  annuitisationDesc: string | null;
  /**
   * The save sends both this code and its description; the illustration sends only the
   * description, so the two must be set together.
   */
  secAnnGenderCode: string;
  secAnnGenderDesc: string;
  relationshipCode: string;
  relationshipDesc: string;
  /** The second annuitant's picked date of birth (midnight of that day), and its "MM/dd/yyyy" text. */
  secAnnDob: Date | null;
  /**
   * The illustration and the save send this text, while the age check formats the Date above. Both
   * must describe the same day, or the checked age belongs to another date than the saved one.
   */
  secAnnDobText: string;
  secondAnnuitantAge: string;
  /**
   * The builders take the life assured's age from `ageText`, not from here.
   */
  laAge: string;
  /** The life assured's date of birth as the saved plan gave it ("yyyy-MM-dd"), and as "MM/dd/yyyy". */
  laDob: string;
  /**
   * Read only by the calculation, and only for plan category "3"; the illustration and the save
   * send `laDob` whatever the category.
   */
  laDobUs: string;
  /**
   * Goes into the save. The illustration takes its gender from `Static.biGender` instead.
   */
  laGender: string;
  kycType: string;
  occId: string;
  smoker: string;
  isDeferred: string | null;
  illustrationOffered: string;
  biFilePath: string;
  stPurchasePrice: string;
  annuityOptPrem: string;
  totAnnuityPrem: string;
  annualizedPrem: string;
  wavierPremAmt: string;
  wavierWithPrem: string;
  premium: string;
  ageText: string;
  secAnnName: string;
  /**
   * Sent as trimmed text and never parsed, so " 250000.00 " goes out as "250000.00" with its
   * decimals kept.
   */
  purchasePriceText: string;
  totalPurchasePriceText: string;
  annualPremiumText: string;
  /**
   * The calculation sends this as a whole number, so "50" becomes 50 and empty text 0. The
   * illustration and the save send the text itself, with "0" in place of exactly empty text.
   */
  percentageText: string;
  sliderMin: number;
  sliderMax: number;
  sliderValue: number;
}

/**
 * One object shared by each initial state, which is why it is typed Readonly. The Record type
 * demands an entry for each LabelKey, so a key added to the union does not compile until it has a
 * starting text here.
 */
const NO_LABELS: Readonly<Record<LabelKey, string>> = {
  APF: '',
  PIP: '',
  DPT: '',
  DP: '',
  DPRT: '',
  DPPF: '',
  DBT: '',
  DBPM: '',
  AOT: '',
  PG: '',
  ACP: '',
  NSA: '',
  DOB: '',
  GEN: '',
  RPA: '',
  WO: '',
};

/**
 * These two seed the slider: a new state runs from 200000 to 5000000 and stands at the lower end.
 * The builders do not compare the purchase price with them.
 */
export const PRICE_MIN = 200000;
export const PRICE_MAX = 5000000;

/**
 * Returns a new object with new empty lists on each call, so a state can be replaced or spread
 * without touching another. The starting value of a member matters to the requests: a null and an
 * empty text can be sent differently, as with the age proof in the save.
 */
export function initialAnnuityPlanState(): AnnuityPlanState {
  return {
    isButtonEnable: false,
    resultsValid: false,
    agePlanProofShown: false,
    ageProofEnabled: false,
    planOptionShown: false,
    annuityOptionShown: false,
    secAnnNameShown: false,
    secAnnDobShown: false,
    secAnnGenderShown: false,
    secAnnRelationShown: false,
    annPayFreqShown: false,
    purchasePriceShown: false,
    certainPeriodShown: false,
    defPolicyTermShown: false,
    defPeriodShown: false,
    defPremiumTermShown: false,
    defPremFreqShown: false,
    waiverShown: false,
    deathBenTypeShown: false,
    deathBenModeShown: false,
    annuitisationShown: false,
    percentageShown: false,
    totalPurchasePriceShown: false,
    annualizedPremShown: false,
    planOptionLabel: '',
    annuityOptionLabel: '',
    labels: NO_LABELS,
    gridItems: [],
    planBaseAgeProofList: [],
    planOptedList: [],
    annuityOptedList: [],
    annPayFreqList: [],
    certainPeriodList: [],
    defPolicyTermList: [],
    defPeriodList: [],
    defPremiumTermList: [],
    defPremFreqList: [],
    waiverList: [],
    deathBenTypeList: [],
    deathBenModeList: [],
    annuitisationList: [],
    genderList: [],
    relationshipList: [],
    sourceOptions: [],
    masterDetails: [],
    selectedPlanId: '',
    selectedPlanName: null,
    ageProofDesc: null,
    ageProofId: null,
    ageProofType: null,
    chosenPlanOption: '',
    planOptionDesc: '',
    chosenAnnuityOption: '',
    annuityOptionDesc: '',
    annFreq: null,
    annFreqDesc: null,
    annPeriod: null,
    annPeriodDesc: null,
    policyTerm: null,
    policyTermDesc: null,
    defermentPeriod: null,
    defermentPeriodDesc: null,
    selectedDefpremiumtermID: null,
    defPremiumTermDesc: null,
    premFreqMode: null,
    premFreqDesc: null,
    waiverPrem: null,
    waiverDesc: null,
    deathBenefit: null,
    deathBenefitDesc: null,
    deathBenefitMode: null,
    deathBenefitModeDesc: null,
    annuitisationOpt: null,
    annuitisationDesc: null,
    secAnnGenderCode: '',
    secAnnGenderDesc: '',
    relationshipCode: '',
    relationshipDesc: '',
    secAnnDob: null,
    secAnnDobText: '',
    secondAnnuitantAge: '',
    laAge: '',
    laDob: '',
    laDobUs: '',
    laGender: '',
    kycType: '',
    occId: '',
    smoker: '',
    isDeferred: null,
    illustrationOffered: '',
    biFilePath: '',
    stPurchasePrice: '',
    annuityOptPrem: '',
    totAnnuityPrem: '',
    annualizedPrem: '',
    wavierPremAmt: '',
    wavierWithPrem: '',
    premium: '',
    ageText: '',
    secAnnName: '',
    purchasePriceText: '',
    totalPurchasePriceText: '',
    annualPremiumText: '',
    percentageText: '',
    sliderMin: PRICE_MIN,
    sliderMax: PRICE_MAX,
    sliderValue: PRICE_MIN,
  };
}

// Requests ---------------------------------------------------------------------------------------------

export const AGE_MISSING = 'Age is missing, please complete the life-assured details';

/** A request the screen does not send; its message says what to complete first. */
export class RequestBlocked extends Error {}

/** A code or number text read as a whole number; empty, none or not a number reads as 0. */
const int = (text: string | null) => Number.parseInt((text ?? '').trim(), 10) || 0;

/** The life assured's age from the age field: the calculation, illustration and save are not sent without it. */
function laAgeOf(s: AnnuityPlanState): number {
  // Blanks around the age are dropped first, so " 61 " is accepted as 61 while a field of blanks
  // counts as missing.
  const text = s.ageText.trim();
  // One to three digits and nothing else. The lenient `int` would turn "61.5" into 61 and "sixty"
  // into 0, and a request would go out with a wrong age. "0" passes, so only the form is checked
  // here and not a sensible range.
  if (!/^\d{1,3}$/.test(text)) throw new RequestBlocked(AGE_MISSING);
  return Number(text);
}

/**
 * Replaces null alone; other text passes through with its spaces. Fields typed by hand, such as
 * the price and the name, are trimmed where they are used.
 */
const orEmpty = (text: string | null) => text ?? '';

/** The calculation (tag 4); the payout mode goes twice, empty under `DeathBenFreq` and none under `Deathben_PayoutMode`. */
export function calcRequest(s: AnnuityPlanState): AnnuityClac {
  // `int` and `orEmpty` decide how an unset choice looks: a null `annPeriod` goes as 0 and a null
  // `annFreq` as empty text. A period of "10" goes as 10, but a policy term of "10" stays text,
  // unlike in the illustration and the save. `laAgeOf` throws while the literal is still being
  // evaluated, so no half-filled record is ever returned.
  return new AnnuityClac({
    PlanID: int(s.selectedPlanId),
    Source: ConfStatic.appSource,
    UserId: Static.userID,
    CustID: '',
    DOB: Static.planCatID === '3' ? s.laDobUs : s.laDob,
    Age: laAgeOf(s),
    SecAnnAge: int(s.secondAnnuitantAge),
    PurchasePrice: s.purchasePriceText.trim(),
    AnnFreq: orEmpty(s.annFreq),
    AnnOpt: int(s.chosenAnnuityOption),
    AnnPeriod: int(s.annPeriod),
    PlanOpted: int(s.chosenPlanOption),
    ApplicationNo: Static.applicationNo,
    PolicyTerm: orEmpty(s.policyTerm),
    DefermentPeriod: orEmpty(s.defermentPeriod),
    PremTerm: orEmpty(s.selectedDefpremiumtermID),
    WaiverPrem: orEmpty(s.waiverPrem),
    IsDefferred: orEmpty(s.isDeferred),
    PremiumFreq: orEmpty(s.premFreqMode),
    DeathBenOpt: orEmpty(s.deathBenefit),
    DeathBenFreq: orEmpty(s.deathBenefitMode),
    PK_PropID: String(Static.proposalId),
    AnnuitisationOpt: s.annuitisationOpt,
    Deathben_PayoutMode: s.deathBenefitMode,
    Percentage: int(s.percentageText),
  });
}

/** The benefit illustration (tag 5): the bare record. An age proof without its type sends the type empty. */
export function biRequest(s: AnnuityPlanState): BIDownload {
  // Sent under `PremFreqMode`, `PremFreq` and `Defer_Premfreq`; reading it once keeps the three
  // equal.
  const premFreq = orEmpty(s.premFreqMode);
  // The number and text roles differ from the calculation: the policy and premium terms are
  // numbers here, while the annuity period, annuity option and second annuitant's age are text.
  // Unset, the terms therefore go as 0 and the period as empty text. The name and gender come from
  // Static, so they must have been stored there before the illustration is built.
  return new BIDownload({
    LAName: Static.biCustomerName,
    EntityID: int(ConfStatic.entityId),
    BenefitID: 0,
    PlanNo: int(s.selectedPlanId),
    PolicyTerm: int(s.policyTerm),
    PremiumTerm: int(s.selectedDefpremiumtermID),
    Age: laAgeOf(s),
    SumAssured: 0,
    LifeCover: '',
    AgeProofID: orEmpty(s.ageProofId),
    AgeProofType: orEmpty(s.ageProofType),
    DOB: s.laDob,
    Gender: Static.biGender,
    UserID: Static.userID,
    PremFreqMode: premFreq,
    IsCalc: 'N',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: '',
    Maturitybenefit: '',
    AnnualizePremium: '0',
    PremiumContribtuion: '0',
    SinglePremium: '0',
    Deathbenefit: orEmpty(s.deathBenefit),
    MaturityOptionType: '',
    MaturityPayout: '',
    DeathOptionType: '',
    DeathPayout: '',
    MatNoOfInstallment: '',
    DeathNoOfInstallment: '',
    ERecFund: [],
    RiderDetails: [],
    SAMultiplier: 0,
    PremFreq: premFreq,
    PurchaseAmt: s.purchasePriceText.trim(),
    AnnuityOpt: s.chosenAnnuityOption,
    SecAnnLAName: s.secAnnName.trim(),
    SecAnnGender: s.secAnnGenderDesc,
    SecAnnAge: s.secondAnnuitantAge,
    SecAnnDOB: s.secAnnDobText,
    SecAnnRelation: s.relationshipCode,
    AnnFreq: orEmpty(s.annFreq),
    AnnPeriod: orEmpty(s.annPeriod),
    AnnPlanOpted: s.chosenPlanOption,
    DefermentPeriod: orEmpty(s.defermentPeriod),
    WaiverPrem: orEmpty(s.waiverPrem),
    IsDefferred: orEmpty(s.isDeferred),
    AnnuitisationOpt: orEmpty(s.annuitisationOpt),
    Percentage: s.percentageText === '' ? '0' : s.percentageText,
    Deathben_PayoutMode: orEmpty(s.deathBenefitMode),
    Defer_Premfreq: premFreq,
    RiderCoverType: '',
  });
}

/** The save (tag 6): the plan save record with its annuity members filled and the plan screen's left empty. */
export function saveRequest(s: AnnuityPlanState): SavePJPlanDetails {
  // Built apart so that its type can tie it to the entries of `SAVE_ANNUITY_KEYS`. Each value must
  // be a string, so choices that may be null go through `orEmpty` and the percentage falls back to
  // "0". Several keys differ from the state's names: `stPurchasePrice` goes as `gstPurchaseprice`
  // and `premium` as `ann_Premium`.
  const annuity: Record<(typeof SAVE_ANNUITY_KEYS)[number], string> = {
    ann_Opt: s.chosenAnnuityOption,
    ann_Period: orEmpty(s.annPeriod),
    plan_Opted: s.chosenPlanOption,
    ann_frequency: orEmpty(s.annFreq),
    purchaseprice: s.purchasePriceText.trim(),
    gstPurchaseprice: s.stPurchasePrice,
    totPurchaseprice: s.totalPurchasePriceText.trim(),
    defermentPeriod: orEmpty(s.defermentPeriod),
    waiverPrem: orEmpty(s.waiverPrem),
    isDefferred: orEmpty(s.isDeferred),
    annuityOptPrem: s.annuityOptPrem,
    totAnnuityPrem: s.totAnnuityPrem,
    annualizedPrem: s.annualizedPrem,
    wavierPremAmt: s.wavierPremAmt,
    wavierWithPrem: s.wavierWithPrem,
    ann_Premium: s.premium,
    deathPayPercentage: s.percentageText === '' ? '0' : s.percentageText,
    deathAnnOpt: orEmpty(s.annuitisationOpt),
    sec_Ann_Name: s.secAnnName.trim(),
    sec_Ann_Gender: s.secAnnGenderCode,
    sec_Ann_GenderText: s.secAnnGenderDesc,
    sec_Ann_DOB: s.secAnnDobText,
    secAnn_Age: s.secondAnnuitantAge,
    sec_Ann_Rel: s.relationshipCode,
    ann_Pre_Occupation: '',
    ann_Nature_Of_Duties: '',
  };
  // The same value can have another type here than in the other records: the entity id stays text
  // where the illustration parses it, the proposal id keeps its own type where the calculation
  // makes it text, and the premium amounts are the number 0 where the illustration sends "0". The
  // annuity members are spread in between the plan members, and a key repeated after the spread
  // would overwrite the annuity value.
  return new SavePJPlanDetails({
    EntityID: ConfStatic.entityId,
    PlanCatID: Static.planCatID,
    LanguageCode: Static.languageCode,
    SectionID: Static.sectionId,
    FK_PropID: Static.proposalId,
    BenefitID: 0,
    PlanId: int(s.selectedPlanId),
    PolicyTerm: int(s.policyTerm),
    PremiumTerm: int(s.selectedDefpremiumtermID),
    Age: laAgeOf(s),
    SumAssured: 0,
    LifeCover: '',
    AgeProofID: s.ageProofId,
    AgeProofType: s.ageProofType,
    DOB: s.laDob,
    Gender: s.laGender,
    UserID: Static.userID,
    PremFreqMode: orEmpty(s.premFreqMode),
    IsCalc: 'N',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: 'N',
    Maturitybenefit: '',
    AnnualizePremium: 0,
    PremiumContribtuion: 0,
    singlePremium: 0,
    autoTransfer: '',
    maturityBenefitMode: '',
    deathbenefit: orEmpty(s.deathBenefit),
    deathBenefitMode: orEmpty(s.deathBenefitMode),
    deathInstallment: '',
    RiderDetails: [],
    PremiumValues: [],
    eRecFundDetails: [],
    atoPeriod: '',
    sourceFund: '',
    MaturityBenOption: '',
    DeathBenOption: '',
    MaturityInstalment: '',
    ...annuity,
    SAMultiplier: 0,
    riderCoverType: '',
  });
}

/** The second annuitant's age check (tag 7): the picked day at midnight, as "yyyy-MM-dd HH:mm:ss.SSS". */
export function ageRequest(s: AnnuityPlanState): GetAgeValidationReq {
  // With no day picked, the invalid date carries NaN through the next step and `format` throws a
  // RangeError. No request is returned then, but the error is not a RequestBlocked, so a caller
  // that handles only that class has to make sure a day is picked first.
  const day = s.secAnnDob ?? new Date(NaN);
  // Rebuilt from the local year, month and day, so 7 March 1961 15:30 becomes 7 March 1961 00:00.
  // `format` also works in local time, so the day does not shift as it could through a UTC text.
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  // The plan id stays text, and the life assured's age is not read, so this request can be built
  // while the age field is still empty.
  return new GetAgeValidationReq({
    UserID: Static.userID,
    ip_PlanId: s.selectedPlanId,
    ip_DOB: format(midnight, 'yyyy-MM-dd HH:mm:ss.SSS'),
    Source: ConfStatic.appSource,
  });
}
