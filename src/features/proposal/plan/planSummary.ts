/*
 * Gathers what the calculator's result screen needs from two sources: the plan state supplies the
 * user's choices, codes and labels, while the quote reply supplies the premium and sum assured.
 * The reply's text figures become numbers through two small parsers that turn unreadable text into
 * 0. The age text comes from the shared `Static` holder instead of the state, so it has to be set
 * before the call.
 */
import type { CalculatorSummaryArgs } from '../../../api/clients/calculatorSummaryArgs';
import type { GetPlanValidationResponse } from '../../../api/clients/planQuoteClient';
import { CalculatorEntity } from '../../../core/calculatorEntity';
import { Static } from '../../../core/static';
import { biRiderRows, fundRows } from './planQuote';
import type { PlanState } from './planState';

/**
 * Reads leading digits only, so "62x" gives 62; blank text gives NaN, which becomes 0.
 */
const int = (text: string) => Number.parseInt(text.trim(), 10) || 0;
/**
 * Stricter than `int`: the whole text must be numeric, so "12x" or "1,200" gives 0.
 */
const amount = (text: string) => {
  const v = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(v) ? v : 0;
};

/** What the calculator's result screen is opened with after the good quote `reply` of state `s`. */
export function summaryArgs(s: PlanState, reply: GetPlanValidationResponse): CalculatorSummaryArgs {
  // Parsed once because it fills both `singlePremium` and `annualizePremium`.
  const annualised = amount(reply.RES.AnnualizedPremium);
  return {
    planValidationResponse: reply,
    planNo: s.planId,
    planName: s.planName,
    premiumMode: s.premiumModeText,
    premiumModeList: s.FrequencyList.map((f) => CalculatorEntity.listItem(f.optionText ?? '', f.optionCode ?? '')),
    benefitID: int(s.benefitId),
    dob: s.dobIso,
    age: Static.laAgeText,
    biRiderList: biRiderRows(s.chosenRiders),
    fundList: fundRows(s.fundList),
    maturityBenefit: s.maturityOptionCode,
    maturityPayout: s.maturityPayoutCode,
    maturityOptionType: s.maturityTypeCode,
    matNoOfInstallment: s.maturityInstalmentCode,
    deathBenefit: s.deathOptionCode,
    deathPayout: s.deathPayoutCode,
    deathOptionType: s.deathTypeCode,
    deathNoOfInstallment: s.deathInstalmentCode,
    sumAssured: amount(reply.RES.SumAssured),
    singlePremium: annualised,
    annualizePremium: annualised,
    premiumContribution: s.quotedPremiumContribution,
    lifeCover: s.lifeCoverCode,
    biFlag: s.biEnable,
    saMultiplier: s.saMultiplier,
    riderCoverType: s.riderCoverCode,
    genderDesc: s.calcGenderText,
    genderCode: s.calcGenderCode,
  };
}
