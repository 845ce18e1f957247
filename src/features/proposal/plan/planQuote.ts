/*
 * Checks the chosen riders, turns the plan fields into a quote request and works out the screen
 * state a reply leads to. The intended order is rider check, prepareQuote, quoteRequest, the call,
 * then applyQuoteReply. Each step returns a new value and leaves the given state unchanged, so the
 * caller has to store what it gets back. Session values such as the plan category and the user are
 * read from Static and ConfStatic at the moment of use.
 */
import { decimalText } from '../shared/decimalText';
import {
  FundDetails,
  GetPlanValidation,
  RiderDetailsValidations,
  RidersBiRequest,
  type GetPlanValidationResponse,
  type StdAgeProofResults,
} from '../../../api/clients/planQuoteClient';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import type { ChosenRider, FundRow, PlanState, PremiumFigure } from './planState';

// The premium quote as plain functions: the rider check before it, the request, and what a reply does
// to the screen. The holder runs them around the call.

export const CHECKED_RIDER_DETAILS = 'Please enter checked rider details';
export const CALCULATING = 'Calculating ...';
export const NO_PREMIUM_VALUES = 'No data for selectedAgeProofType Premium values';

/**
 * Reads the leading whole number, so " 20 " gives 20; blank or non-numeric text gives 0 rather
 * than NaN.
 */
const int = (text: string) => Number.parseInt(text.trim(), 10) || 0;

/** Each message of the rider check, in the order of the rider rows; none means it passed. */
export function riderCheck(s: PlanState): string[] {
  const messages: string[] = [];
  for (const row of s.RidersList) {
    // Optional riders that are not ticked are passed over first, so with no ticked or mandatory
    // row even unequal lists raise nothing.
    if (!row.isSelected && row.mandatory !== 'M') continue;
    // Compares the full lists, not this row, so the result would be the same for each further row;
    // leaving the loop keeps the message from repeating.
    if (s.tickedRiders.length !== s.chosenRiders.length) {
      messages.push(CHECKED_RIDER_DETAILS);
      break;
    }
    // Row ids are numbers and chosen ids are text, so 601 must become "601" to match.
    const chosen = s.chosenRiders.find((c) => c.riderId === String(row.riderId));
    if (!chosen) {
      messages.push(`${row.riderName} is mandatory for ${s.riderCoverText} Select it to calculate`);
      break;
    }
    // The else chain reports just the first gap of a rider, and the loop then goes on, so two
    // incomplete riders give two messages.
    if (chosen.policyTerm.trim() === '') messages.push(`Please select Policy Term for ${row.riderName}`);
    else if (chosen.premiumTerm.trim() === '') messages.push(`Please select Premium Term for Rider ${row.riderName}`);
    else if (chosen.sumAssured.trim() === '' || chosen.sumAssured.trim() === '0')
      messages.push(`Please enter Rider Amount for Rider ${row.riderName}`);
  }
  return messages;
}

/** "0" stands for the plan's first life cover. */
export function benefitIdOf(s: PlanState): string {
  // A specific id passes through untouched. "0" with a first cover of 51 gives "51"; with no
  // covers or no id on the first one it stays "0".
  if (s.benefitId !== '0') return s.benefitId;
  const first = s.lifeCovers[0]?.Fk_BenefitID;
  return first === null || first === undefined ? '0' : String(first);
}

/**
 * null means nothing was entered and lets the caller keep an older value, whereas 0 is a real
 * amount. Text that is not a finite number also counts as 0.
 */
const amountOf = (text: string): number | null => {
  const t = text.trim();
  if (t === '') return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
};

/** The values the quote takes from the fields; an empty field keeps its last quoted value. */
export function prepareQuote(s: PlanState): PlanState {
  // Uses ?? so that only null falls back: with a last value of 750000, a blank field gives 750000
  // and "0" gives 0.
  const take = (text: string, last: number) => amountOf(text) ?? last;
  return {
    ...s,
    lifeCoverBi: s.lifeCoverCode,
    quotedSumAssured: take(s.sumAssuredText, s.quotedSumAssured),
    quotedAnnualPremium: take(s.annualPremiumText, s.quotedAnnualPremium),
    quotedPremiumContribution: take(s.premiumContributionText, s.quotedPremiumContribution),
    quotedSinglePremium: take(s.singlePremiumText, s.quotedSinglePremium),
    benefitId: benefitIdOf(s),
  };
}

export const riderRows = (riders: readonly ChosenRider[]) =>
  riders.map(
    (r) =>
      new RiderDetailsValidations({
        RiderID: int(r.riderId),
        RiderTerm: r.policyTerm,
        RiderPremTerm: r.premiumTerm,
        RiderSumAssured: r.sumAssured,
      }),
  );

export const biRiderRows = (riders: readonly ChosenRider[]) =>
  riders.map(
    (r) =>
      new RidersBiRequest({
        RiderID: int(r.riderId),
        RiderSumAssured: r.sumAssured,
        RiderTerm: r.policyTerm,
        RiderPremTerm: r.premiumTerm,
      }),
  );

export const fundRows = (funds: readonly FundRow[]) =>
  funds.map((f) => new FundDetails({ Fund_name: f.fundName, FRec_AllocPercent: f.percent, Fk_Fund_ID: f.fundId }));

/** The quote request of a prepared state. */
export function quoteRequest(s: PlanState): GetPlanValidation {
  const calculator = s.mode === 'calculator';
  // Decides the birth date's notation outside calculator mode: category "3" sends laDobDisplay,
  // such as 01/10/1996, and other categories send laDob, such as 1996-01-10.
  const ulip = Static.planCatID === '3';
  // The sum assured goes out as a number but the three premiums as text, so 50000 becomes
  // "50000.0". Blank ids, terms and multiplier become 0 through int.
  return new GetPlanValidation({
    EntityID: int(ConfStatic.entityId),
    BenefitID: int(s.benefitId),
    PlanNo: int(s.planId),
    PolicyTerm: int(s.policyTermText),
    PremiumTerm: int(s.premiumTermText),
    Age: int(calculator ? Static.laAgeText : s.ageText),
    SumAssured: s.quotedSumAssured,
    RiderDetails: riderRows(s.chosenRiders),
    LifeCover: s.showLifeCover ? s.lifeCoverCode : '',
    AgeProofID: calculator ? '' : s.ageProofId,
    AgeProofType: calculator ? '' : s.ageProofType,
    DOB: calculator ? s.dobIso : ulip ? s.laDobDisplay : s.laDob,
    Gender: calculator ? s.calcGenderCode : s.laGender,
    UserID: Static.userID,
    PremFreqMode: s.premiumModeCode,
    IsCalc: calculator ? 'Y' : 'N',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: '',
    Maturitybenefit: s.maturityOptionCode,
    AnnualizePremium: decimalText(s.quotedAnnualPremium),
    PremiumContribtuion: decimalText(s.quotedPremiumContribution),
    SinglePremium: decimalText(s.quotedSinglePremium),
    Deathbenefit: s.deathOptionCode,
    MaturityOptionType: s.maturityTypeCode,
    MaturityPayout: s.maturityPayoutCode,
    DeathOptionType: s.deathTypeCode,
    DeathPayout: s.deathPayoutCode,
    MatNoOfInstallment: s.maturityInstalmentCode,
    DeathNoOfInstallment: s.deathInstalmentCode,
    Nationality: Static.laNationality,
    ERecFund: fundRows(s.fundList),
    SAMultiplier: int(s.saMultiplier),
    RiderCoverType: s.riderCoverCode,
  });
}

/**
 * info and calculator are never both set: a refused reply fills info, and an accepted calculator
 * quote fills calculator.
 */
export interface QuoteOutcome {
  state: PlanState;
  /** The information dialog's text, when the reply was refused. */
  info: string | null;
  /** Error messages of the chosen mode's figures. */
  messages: string[];
  /** Calculator mode: the two age-proof texts for the two-part dialog. */
  calculator: { standard: string; nonStandard: string } | null;
}

const figures = (r: StdAgeProofResults): PremiumFigure[] =>
  r.PremiumValues.map((p) => ({ Type: p.Type, Amount: p.Amount, Order: p.Order }));

/** What a quote reply does to the screen (the rider check has set Next on already). */
export function applyQuoteReply(s: PlanState, reply: GetPlanValidationResponse): QuoteOutcome {
  const none = { messages: [], calculator: null };
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  // The call's own code is tested before the quote's status, because each level has its own
  // message. Either refusal keeps the old amounts and figures and only disables Next.
  if (ResponseCode !== 200) return { ...none, state: { ...s, nextEnabled: false }, info: ` ${ResponseMsg}` };
  const res = reply.RES;
  if (res.Status !== 'S') return { ...none, state: { ...s, nextEnabled: false }, info: ` ${res.ErrorMessage}` };
  const sumAssured = Number(res.SumAssured);
  const annualPremium = Number(res.AnnualizedPremium);
  // Number('') is 0 and would pass as finite, so a blank sum assured needs its own test.
  if (res.SumAssured.trim() === '' || !Number.isFinite(sumAssured) || !Number.isFinite(annualPremium)) {
    return { ...none, state: { ...s, nextEnabled: false }, info: ' The quote came back without its amounts' };
  }
  // Both lists are emptied before any figures are read, so a mode that is refused or absent cannot
  // leave an earlier quote's premiums in the state.
  let next: PlanState = { ...s, sumAssured, annualPremium, StdPremiumValues: [], NonStdPremiumValues: [] };
  if (s.mode === 'calculator') {
    // If the chosen mode occurs more than once, the last entry's text is used; if it does not
    // occur, the text is blank.
    const last = (list: readonly StdAgeProofResults[]) =>
      list.filter((r) => r.PremFreqCode === s.premiumModeCode).at(-1)?.ErrorMessage ?? '';
    return {
      state: next,
      info: null,
      messages: [],
      calculator: { standard: last(res.StandardAgeProofResults), nonStandard: last(res.NonStandardAgeProofResults) },
    };
  }
  // For this category the amounts are enough: Next is enabled and the age-proof lists are not
  // read.
  if (Static.planCatID === '3') return { ...none, state: { ...next, nextEnabled: true }, info: null };
  const standard = s.ageProofType === 'Standard';
  // With neither proof type chosen there is no list to pick, so the new amounts are kept and Next
  // stays as it was.
  if (!standard && s.ageProofType !== 'NonStandard') return { ...none, state: next, info: null };
  const messages: string[] = [];
  for (const entry of standard ? res.StandardAgeProofResults : res.NonStandardAgeProofResults) {
    if (entry.PremFreqCode !== s.premiumModeCode) continue;
    if (entry.Status !== 'S') {
      // The loop continues after a refusal, so a later accepted entry for the same mode that has
      // figures enables Next again.
      next = { ...next, nextEnabled: false };
      messages.push(` ${entry.ErrorMessage}`);
      continue;
    }
    const values = figures(entry);
    if (standard) next = { ...next, StdPremiumValues: values };
    else next = { ...next, NonStdPremiumValues: values };
    // Without figures only a message is added; Next and the two show flags keep their earlier
    // values.
    if (values.length === 0) messages.push(NO_PREMIUM_VALUES);
    else next = { ...next, showStdPremium: standard, showNonStdPremium: !standard, nextEnabled: true };
  }
  return { ...none, state: next, info: null, messages };
}
