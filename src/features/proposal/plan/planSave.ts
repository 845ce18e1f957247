/*
 * Builds the two service requests of the plan screen, the plan save and the benefit illustration,
 * from the PlanState. Nothing is sent or changed here, but the result depends on more than the
 * argument: user, plan category and similar values are read from Static and ConfStatic at the
 * moment of the call, so they must be set by then. SumAssured and AnnualizePremium are the last
 * quote's or the saved plan's amounts, not what stands in the text fields, while the single
 * premium and the contribution are read from their fields.
 */
import {
  BIDownload,
  BI_NO_ANNUITY,
  PremiumValuesRequest,
  SAVE_ANNUITY_KEYS,
  SavePJPlanDetails,
} from '../../../api/clients/planQuoteClient';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { benefitIdOf, biRiderRows, fundRows, riderRows } from './planQuote';
import { decimalText } from '../shared/decimalText';
import type { PlanState } from './planState';

// The plan save and the benefit illustration as plain functions: their requests from the screen state
// (what their replies mean is in shared/planReplies.ts).

export const SAVE_PLAN = 'Save Plan Details ...';
export const DOWNLOADING_BI = 'Downloading BI...';

/**
 * Reads the leading digits and ignores what follows: '15' gives 15, '12.7' gives 12, and a blank
 * gives 0 because NaN is falsy.
 */
const int = (text: string) => Number.parseInt(text.trim(), 10) || 0;
/**
 * Stricter than int, and keeps decimals: the whole text must be a number, so '50000.0' gives 50000
 * but '1,000' gives 0.
 */
const fieldAmount = (text: string) => {
  const v = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(v) ? 0 : v;
};

/** The save request: the last good quote's (or the saved plan's) amounts and the chosen proof's figures. */
export function saveRequest(s: PlanState): SavePJPlanDetails {
  // Only the exact text 'Standard' picks the standard figures; a blank or any other type takes the
  // non-standard ones.
  const figures = s.ageProofType === 'Standard' ? s.StdPremiumValues : s.NonStdPremiumValues;
  // The annuity members go out blank whatever the screen's annuity block holds. The cast is needed
  // because the type of Object.fromEntries does not keep the key names.
  const annuity = Object.fromEntries(SAVE_ANNUITY_KEYS.map((k) => [k, ''])) as Record<(typeof SAVE_ANNUITY_KEYS)[number], string>;
  return new SavePJPlanDetails({
    EntityID: ConfStatic.entityId,
    PlanCatID: Static.planCatID,
    LanguageCode: Static.languageCode,
    SectionID: Static.sectionId,
    FK_PropID: Static.proposalId,
    BenefitID: int(benefitIdOf(s)),
    PlanId: int(s.planId),
    PolicyTerm: int(s.policyTermText),
    PremiumTerm: int(s.premiumTermText),
    Age: int(s.ageText),
    SumAssured: s.sumAssured,
    LifeCover: s.lifeCoverCode,
    AgeProofID: s.ageProofId,
    AgeProofType: s.ageProofType,
    DOB: s.laDob,
    Gender: s.laGender,
    UserID: Static.userID,
    PremFreqMode: s.premiumModeCode,
    IsCalc: 'N',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: 'N',
    Maturitybenefit: s.maturityOptionCode,
    AnnualizePremium: s.annualPremium,
    PremiumContribtuion: fieldAmount(s.premiumContributionText),
    singlePremium: fieldAmount(s.singlePremiumText),
    autoTransfer: s.autoTransfer.trim(),
    // With no payout chosen, the payout under the chosen type stands for it.
    maturityBenefitMode: s.maturityPayoutCode || s.maturityTypePayoutCode,
    deathbenefit: s.deathOptionCode,
    deathBenefitMode: s.deathPayoutCode || s.deathTypePayoutCode,
    deathInstallment: s.deathInstalmentCode,
    RiderDetails: riderRows(s.chosenRiders),
    PremiumValues: figures.map((f) => new PremiumValuesRequest({ Type: f.Type, Amount: f.Amount, Order: f.Order })),
    eRecFundDetails: fundRows(s.fundList),
    atoPeriod: s.atoPeriod,
    sourceFund: s.sourceFundCode,
    MaturityBenOption: s.maturityTypeCode,
    DeathBenOption: s.deathTypeCode,
    MaturityInstalment: s.maturityInstalmentCode,
    ...annuity,
    SAMultiplier: int(s.saMultiplier),
    riderCoverType: s.riderCoverCode,
  });
}

/** The illustration request of the screen (rider and fund rows of the moment). */
export function biRequest(s: PlanState): BIDownload {
  // The calculator takes the age from Static.laAgeText and the birth date from dobIso, where a
  // proposal uses ageText and laDob, and it sends no age proof type.
  const calculator = s.mode === 'calculator';
  // Unlike in saveRequest, the premium amounts pass through decimalText, and the payout codes go
  // as chosen, with no fallback to the payout of the type.
  return new BIDownload({
    LAName: Static.biCustomerName,
    EntityID: int(ConfStatic.entityId),
    BenefitID: int(s.benefitId),
    PlanNo: int(s.planId),
    PolicyTerm: int(s.policyTermText),
    PremiumTerm: int(s.premiumTermText),
    Age: int(calculator ? Static.laAgeText : s.ageText),
    SumAssured: s.sumAssured,
    LifeCover: s.lifeCoverCode,
    AgeProofID: s.ageProofId,
    AgeProofType: calculator ? '' : s.ageProofType,
    DOB: calculator ? s.dobIso : s.laDob,
    Gender: Static.biGender,
    UserID: Static.userID,
    PremFreqMode: s.premiumModeCode,
    IsCalc: calculator ? 'Y' : 'N',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: '',
    Maturitybenefit: s.maturityOptionCode,
    AnnualizePremium: decimalText(s.annualPremium),
    PremiumContribtuion: decimalText(fieldAmount(s.premiumContributionText)),
    SinglePremium: decimalText(fieldAmount(s.singlePremiumText)),
    Deathbenefit: s.deathOptionCode,
    MaturityOptionType: s.maturityTypeCode,
    MaturityPayout: s.maturityPayoutCode,
    DeathOptionType: s.deathTypeCode,
    DeathPayout: s.deathPayoutCode,
    MatNoOfInstallment: s.maturityInstalmentCode,
    DeathNoOfInstallment: s.deathInstalmentCode,
    ERecFund: fundRows(s.fundList),
    RiderDetails: biRiderRows(s.chosenRiders),
    SAMultiplier: int(s.saMultiplier),
    ...BI_NO_ANNUITY,
    RiderCoverType: s.riderCoverCode,
  });
}
