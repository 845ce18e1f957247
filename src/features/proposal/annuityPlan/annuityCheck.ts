import type { AnnuityPlanState } from './annuityPlanState';

// The check that enables Validate and Next on the annuity plan form, and the reset of its two results.

type S = AnnuityPlanState;

const filled = (text: string | null) => (text ?? '') !== '';
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const asNumber = (text: string): number | null => (NUMBER.test(text.trim()) ? Number(text.trim()) : null);

const JOINT_IMMEDIATE = ['6', '7', '8', '9'];
export const JOINT_DEFERRED: readonly string[] = ['3', '4'];
export const SINGLE_PREMIUM = '1001';

function secondAnnuitantComplete(s: S): boolean {
  return (
    s.secAnnName.trim() !== '' &&
    s.secondAnnuitantAge !== '' &&
    s.secAnnDobText !== '' &&
    s.secAnnGenderCode !== '' &&
    s.relationshipCode !== ''
  );
}

/** The percentage of a partly annuitised death benefit: as text for joint lives, as a number otherwise. */
function deathBenefitRule(s: S, textTest: boolean): boolean {
  if (s.deathBenefit !== '2527' && s.deathBenefit !== '2523') return true;
  if (s.deathBenefit === '2523' && !filled(s.deathBenefitMode)) return false;
  if (!filled(s.annuitisationOpt)) return false;
  if (s.annuitisationOpt !== 'P') return true;
  const p = s.percentageText;
  if (textTest) return p !== '' && p !== '0' && p !== '00';
  const n = asNumber(p);
  return n !== null && n !== 0;
}

function planRules(s: S): boolean {
  if (s.selectedPlanId === '148') return JOINT_IMMEDIATE.includes(s.chosenAnnuityOption) ? secondAnnuitantComplete(s) : true;
  if (s.selectedPlanId !== '150') return false;
  if (![s.policyTerm, s.defermentPeriod, s.selectedDefpremiumtermID, s.premFreqMode, s.deathBenefit].every(filled)) return false;
  if (!JOINT_DEFERRED.includes(s.chosenAnnuityOption)) return deathBenefitRule(s, false);
  if (!secondAnnuitantComplete(s)) return false;
  if (s.premFreqMode !== SINGLE_PREMIUM && !filled(s.waiverPrem)) return false;
  return deathBenefitRule(s, true);
}

/** Validate is enabled once the form can be quoted; Next once it also holds a quote's results. */
export function validation(s: S): S {
  const price = asNumber(s.purchasePriceText);
  const base =
    [s.selectedPlanId, s.ageProofId, s.chosenPlanOption, s.chosenAnnuityOption, s.annFreq].every(filled) &&
    s.ageProofEnabled &&
    price !== null &&
    price !== 0;
  const isButtonEnable = base && planRules(s);
  return { ...s, isButtonEnable, resultsValid: isButtonEnable && (s.totalPurchasePriceText !== '' || s.annualPremiumText !== '') };
}

/** The two result fields emptied and hidden, and Next disabled until the next quote. */
export function resultsReset(s: S): S {
  return {
    ...s,
    resultsValid: false,
    totalPurchasePriceText: '',
    annualPremiumText: '',
    totalPurchasePriceShown: false,
    annualizedPremShown: false,
  };
}
