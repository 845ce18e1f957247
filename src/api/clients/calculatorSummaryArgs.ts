import type { CalculatorEntity } from '../../core/calculatorEntity';
import type { FundDetails, GetPlanValidationResponse, RidersBiRequest } from './planQuoteClient';

// What the plan screen hands to the premium calculator's result screen after a good quote: the reply
// and the inputs it was quoted with. Neither screen imports the other; both read this shape.

export interface CalculatorSummaryArgs {
  planValidationResponse: GetPlanValidationResponse;
  planNo: string;
  planName: string;
  /** The name of the mode chosen on the plan screen. */
  premiumMode: string;
  /** The chosen life cover's modes: `itemDesc` the name, `itemCode` the code, in the master's order. */
  premiumModeList: readonly CalculatorEntity[];
  benefitID: number;
  dob: string;
  age: string;
  biRiderList: readonly RidersBiRequest[];
  fundList: readonly FundDetails[];
  maturityBenefit: string;
  maturityPayout: string;
  maturityOptionType: string;
  matNoOfInstallment: string;
  deathBenefit: string;
  deathPayout: string;
  deathOptionType: string;
  deathNoOfInstallment: string;
  sumAssured: number;
  singlePremium: number;
  annualizePremium: number;
  premiumContribution: number;
  lifeCover: string;
  biFlag: string;
  saMultiplier: string;
  riderCoverType: string;
  genderDesc: string;
  genderCode: string;
}
