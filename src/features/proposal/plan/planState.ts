import { ProposalEntity } from '../../../core/proposalEntity';
import type {
  DeathBenefitResponse,
  MaturityBenefitResponse,
  LifeCoverResponse,
  PolicyandPremiumTermResponse,
  PremiumValuesGet,
  TermPlanResp,
} from '../../../api/clients/planClient';
import type { PolicyPremTermResponse } from '../../../api/clients/planOptionsClient';

// The plan screen's one state. The screen and its later parts (terms, riders, funds; quote, save,
// illustration) read and extend this record; they keep no second copy of any value.
//
// The two halves of the screen's behaviour name some values differently; this record uses the first
// name and maps the other onto it:
//
// | here                              | also called                        | meaning                                        |
// |-----------------------------------|------------------------------------|------------------------------------------------|
// | loading                           | isLoading                          | plan list not yet answered                     |
// | planList                          | gridItems                          | rows of the plan picker                        |
// | benefitId                         | lifeCoverBenefitId                 | benefit id of the chosen life cover, "0" = first |
// | lifeCoverId                       | lifeCoverId (PkId as text)         | key of the chosen life cover                   |
// | ageProofId                        | ageProofCode                       | chosen age proof                               |
// | ageProofs                         | PlanBaseAgeProofList               | age-proof picker rows                          |
// | policyTermText, premiumTermText   | policyTerm, premiumTerm            | chosen terms                                   |
// | premiumModeText, premiumModeCode  | frequencyName, frequencyCode       | chosen premium mode (the BI's PremFreqMode)    |
// | FrequencyList                     | FrequencyList                      | premium-mode rows of the chosen life cover     |
// | saMultiplier                      | saMultiplierCode                   | chosen sum-assured multiple, "0" = none        |
// | quotedSumAssured ... SinglePremium| quoteSumAssured ... SinglePremium  | the four amounts as the last quote took them; 0 when the field changes |
// | sumAssured, annualPremium         | quotedSumAssured, quotedAnnualPremium | amounts of the last quote or the saved plan; the save and the BI send them |
// | dob, dobText, dobIso              | dobDate, dobDisplay, dobText       | picked date; shown "dd/MM/yyyy"; sent "yyyy-MM-dd" |
// | calcGenderText, calcGenderCode    | genderName, genderCode             | calculator gender                              |
// | minAge, maxAge                    | minAgeText, maxAgeText             | entry-age band of the plan master              |
// | showAge                           | date-of-birth flag                 | row 4 (calculator) or row 5 (proposal)         |
// | showPremiumMode                   | showFrequency                      | premium-mode row                               |
// | termsPending                      | termReloadPending                  | the next calculated term source asks the term master once |
// | chosenRiders                      | riderValidations                   | riders the quote and save send                 |
// | tickedRiders                      | riderChecks                        | ids of the ticked rider rows                   |
// | showAnnuity                       | showPlanOpted ... showRelationship | the annuity block (rows 32-38 but 34)          |

export type PlanMode = 'proposal' | 'calculator';

/** A rider row of the plan master; `RidersList` rows are edited, `MasterRidersList` rows are the pristine copy. */
export interface RiderRow {
  riderId: number;
  riderName: string;
  amountLabel: string;
  minAmount: number;
  maxSumAssured: number;
  isSelected: boolean;
  policyTermValue: string;
  premiumTermValue: string;
  amountText: string;
  mandatory: string;
  riderCap: number;
}

/** A chosen rider as the quote and the save send it. */
export interface ChosenRider {
  riderId: string;
  policyTerm: string;
  premiumTerm: string;
  sumAssured: string;
}

export interface PremiumFigure {
  Type: string;
  Amount: number;
  Order: number;
}

export interface FundRow {
  fundName: string;
  percent: string;
  fundId: string;
}

export interface PlanState {
  mode: PlanMode;
  loading: boolean;
  calculateEnabled: boolean;
  nextEnabled: boolean;
  planList: readonly ProposalEntity[];
  planName: string;
  planId: string;
  kycType: string;
  biEnable: string;

  // Life assured (Part of the age check and the saved plan)
  dob: Date | null;
  dobText: string;
  dobIso: string;
  /** Number of the latest age check; only its reply may write the age. */
  ageCheckSeq: number;
  calcGenderText: string;
  calcGenderCode: string;
  ageText: string;
  laGender: string;
  laDob: string;
  laDobDisplay: string;
  laOccupation: string;
  laSmoker: string;
  isAgeSameAs: string;
  minAge: string;
  maxAge: string;

  // Annuity block (category "6"); held on the screen only
  planOptedText: string;
  planOptedCode: string;
  annuityOptedText: string;
  annuityOptedCode: string;
  certainPeriodText: string;
  certainPeriodCode: string;
  annuityGenderText: string;
  annuityGenderCode: string;
  relationshipText: string;
  relationshipCode: string;
  secondaryAnnuitantName: string;

  // Age proof
  ageProofs: readonly ProposalEntity[];
  ageProofId: string;
  ageProofName: string;
  ageProofType: string;

  // Life cover
  lifeCoverTitle: string;
  lifeCoverApplicable: string;
  lifeCoverOptions: readonly ProposalEntity[];
  lifeCovers: readonly LifeCoverResponse[];
  lifeCoverCode: string;
  lifeCoverName: string;
  lifeCoverId: string;
  benefitId: string;
  lifeCoverBi: string;
  lifeCoverTermSource: readonly PolicyandPremiumTermResponse[];
  maturityBenefitSource: readonly MaturityBenefitResponse[];
  deathBenefitSource: readonly DeathBenefitResponse[];

  // Terms and premium mode
  termSourceCode: string;
  termSourceName: string;
  termPlanList: readonly TermPlanResp[];
  policyTermList: readonly ProposalEntity[];
  premiumTermList: readonly ProposalEntity[];
  policyTermText: string;
  premiumTermText: string;
  premiumTermCode: string;
  termsPending: boolean;
  /** Entries of the last term-master reply (calculated terms). */
  policyPremTermList: readonly PolicyPremTermResponse[];
  riderPolicyTermList: readonly ProposalEntity[];
  riderPremiumTermList: readonly ProposalEntity[];
  FrequencyList: readonly ProposalEntity[];
  premiumModeText: string;
  premiumModeCode: string;

  // Amounts
  enterablePremium: number;
  enterablePremiumType: string;
  saBaseCode: number;
  sumAssuredText: string;
  annualPremiumText: string;
  premiumContributionText: string;
  singlePremiumText: string;
  quotedSumAssured: number;
  quotedAnnualPremium: number;
  quotedPremiumContribution: number;
  quotedSinglePremium: number;
  sumAssured: number;
  annualPremium: number;
  saMultiplierTitle: string;
  saMultiplierApplicable: string;
  SAMultiList: readonly ProposalEntity[];
  saMultiplier: string;
  saMultiplierName: string;

  // Benefit payout codes (their rows come with the terms issue)
  maturityOptionCode: string;
  maturityTypeCode: string;
  maturityPayoutCode: string;
  maturityInstalmentCode: string;
  deathOptionCode: string;
  deathTypeCode: string;
  deathPayoutCode: string;
  deathInstalmentCode: string;
  maturityTypePayoutCode: string;
  deathTypePayoutCode: string;

  // Riders
  RidersList: readonly RiderRow[];
  MasterRidersList: readonly RiderRow[];
  chosenRiders: readonly ChosenRider[];
  savedRiders: readonly ChosenRider[];
  tickedRiders: readonly number[];
  riderCoverList: readonly ProposalEntity[];
  riderCoverTitle: string;
  riderCoverCode: string;
  riderCoverId: string;
  riderCoverText: string;

  // Funds and auto transfer
  ulipFundList: readonly ProposalEntity[];
  atoPeriodList: readonly ProposalEntity[];
  sourceFundList: readonly ProposalEntity[];
  fundList: readonly FundRow[];
  fundPercentTotal: number;
  atoOn: boolean;
  autoTransfer: string;
  atoPeriod: string;
  sourceFundName: string;
  sourceFundCode: string;
  atoPeriodTitle: string;

  // Quote results
  StdPremiumValues: readonly PremiumFigure[];
  NonStdPremiumValues: readonly PremiumFigure[];
  /** Where the last benefit illustration was saved on the device. */
  biPath: string;
  /** Plan master replies applied so far: each one plays the form's entry again. */
  masterReplies: number;

  // Block flags
  showAge: boolean;
  showAgeProof: boolean;
  showLifeCover: boolean;
  showPolicyTerm: boolean;
  showPremiumTerm: boolean;
  showPremiumMode: boolean;
  showSumAssured: boolean;
  showAnnualPremium: boolean;
  showPremiumContribution: boolean;
  showSinglePremium: boolean;
  showRiders: boolean;
  showRiderCover: boolean;
  showAto: boolean;
  showAtoPeriod: boolean;
  showSourceFund: boolean;
  showAddFund: boolean;
  showFunds: boolean;
  showCalculate: boolean;
  showAnnuity: boolean;
  showCertainPeriod: boolean;
  showStdPremium: boolean;
  showNonStdPremium: boolean;
  showMaturityBenefit: boolean;
  showDeathBenefit: boolean;
}

/** The text of a number the way the amount fields start ("50000.0"). */
export const START_ANNUAL_PREMIUM = '50000.0';

export function initialPlanState(mode: PlanMode): PlanState {
  return {
    mode,
    loading: true,
    calculateEnabled: false,
    nextEnabled: false,
    planList: [],
    planName: '',
    planId: '',
    kycType: '',
    biEnable: '',
    dob: null,
    dobText: '',
    dobIso: '',
    ageCheckSeq: 0,
    calcGenderText: '',
    calcGenderCode: '',
    ageText: '',
    laGender: '',
    laDob: '',
    laDobDisplay: '',
    laOccupation: '',
    laSmoker: '',
    isAgeSameAs: '',
    minAge: '',
    maxAge: '',
    planOptedText: '',
    planOptedCode: '',
    annuityOptedText: '',
    annuityOptedCode: '',
    certainPeriodText: '',
    certainPeriodCode: '',
    annuityGenderText: '',
    annuityGenderCode: '',
    relationshipText: '',
    relationshipCode: '',
    secondaryAnnuitantName: '',
    ageProofs: [],
    ageProofId: '',
    ageProofName: '',
    ageProofType: '',
    lifeCoverTitle: '',
    lifeCoverApplicable: '',
    lifeCoverOptions: [],
    lifeCovers: [],
    lifeCoverCode: '',
    lifeCoverName: '',
    lifeCoverId: '',
    benefitId: '0',
    lifeCoverBi: '',
    lifeCoverTermSource: [],
    maturityBenefitSource: [],
    deathBenefitSource: [],
    termSourceCode: '',
    termSourceName: '',
    termPlanList: [],
    policyTermList: [],
    premiumTermList: [],
    policyTermText: '',
    premiumTermText: '',
    premiumTermCode: '',
    termsPending: true,
    policyPremTermList: [],
    riderPolicyTermList: [],
    riderPremiumTermList: [],
    FrequencyList: [],
    premiumModeText: '',
    premiumModeCode: '',
    enterablePremium: 0,
    enterablePremiumType: '',
    saBaseCode: 0,
    sumAssuredText: '',
    annualPremiumText: START_ANNUAL_PREMIUM,
    premiumContributionText: '',
    singlePremiumText: '',
    quotedSumAssured: 0,
    quotedAnnualPremium: 0,
    quotedPremiumContribution: 0,
    quotedSinglePremium: 0,
    sumAssured: 0,
    annualPremium: 0,
    saMultiplierTitle: '',
    saMultiplierApplicable: '',
    SAMultiList: [],
    saMultiplier: '0',
    saMultiplierName: '',
    maturityOptionCode: '',
    maturityTypeCode: '',
    maturityPayoutCode: '',
    maturityInstalmentCode: '',
    deathOptionCode: '',
    deathTypeCode: '',
    deathPayoutCode: '',
    deathInstalmentCode: '',
    maturityTypePayoutCode: '',
    deathTypePayoutCode: '',
    RidersList: [],
    MasterRidersList: [],
    chosenRiders: [],
    savedRiders: [],
    tickedRiders: [],
    riderCoverList: [],
    riderCoverTitle: '',
    riderCoverCode: '',
    riderCoverId: '',
    riderCoverText: '',
    ulipFundList: [],
    atoPeriodList: [],
    sourceFundList: [],
    fundList: [],
    fundPercentTotal: 0,
    atoOn: false,
    autoTransfer: '',
    atoPeriod: '',
    sourceFundName: '',
    sourceFundCode: '',
    atoPeriodTitle: '',
    StdPremiumValues: [],
    NonStdPremiumValues: [],
    biPath: '',
    masterReplies: 0,
    showAge: false,
    showAgeProof: false,
    showLifeCover: false,
    showPolicyTerm: false,
    showPremiumTerm: false,
    showPremiumMode: false,
    showSumAssured: false,
    showAnnualPremium: false,
    showPremiumContribution: false,
    showSinglePremium: false,
    showRiders: false,
    showRiderCover: false,
    showAto: false,
    showAtoPeriod: false,
    showSourceFund: false,
    showAddFund: false,
    showFunds: false,
    showCalculate: true,
    showAnnuity: false,
    showCertainPeriod: false,
    showStdPremium: false,
    showNonStdPremium: false,
    showMaturityBenefit: false,
    showDeathBenefit: false,
  };
}

/** The fixed lists of the life-assured and annuity pickers (code, text). */
export const GENDERS = [ProposalEntity.data('401', 'Male'), ProposalEntity.data('402', 'Female')];
export const RELATIONSHIPS = [
  ['101', 'Brother'],
  ['102', 'Daughter'],
  ['103', 'Father'],
  ['104', 'Mother'],
  ['105', 'Sister'],
  ['106', 'Son'],
  ['107', 'Spouse'],
].map(([c, t]) => ProposalEntity.data(c, t));
export const PLANS_OPTED = [
  ['101', 'NPS'],
  ['102', 'Existing Customer'],
  ['103', 'Open Market'],
].map(([c, t]) => ProposalEntity.data(c, t));
export const ANNUITIES_OPTED = Array.from({ length: 9 }, (_, i) => ProposalEntity.data(String(101 + i), `Option ${i + 1}`));
export const CERTAIN_PERIODS = ['5', '10', '15', '20'].map((t, i) => ProposalEntity.data(String(101 + i), t));
/** "Annuity Opted" code that asks for the certain period. */
export const CERTAIN_PERIOD_OPTION = '105';

export type { PremiumValuesGet };
