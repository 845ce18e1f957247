/*
 * Turns each user action on the annuity form, and each service answer, into the next form state. A
 * picker stores the chosen row's code and description, clears what depended on the earlier choice,
 * and where needed calls an expansion that rebuilds the dependent lists from the master. The
 * shared check then sets the Validate and Next flags, so a handler that changes a field has to
 * pass through it or set the flags itself. The order of reset, expansion and check differs between
 * handlers and decides which flags and lists survive.
 */
import type { RESreponse } from '../../../api/clients/annuityCalcRecords';
import type { getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import {
  clearReset,
  expandAnnuitisation,
  expandAnnuityOption,
  expandDeathBenefit,
  expandDeferment,
  expandPlanOption,
  usText,
} from './annuityOptions';
import { JOINT_DEFERRED, SINGLE_PREMIUM, resultsReset, validation } from './annuityCheck';
import { ageRequest, type AnnuityPlanState, type LabelKey } from './annuityPlanState';

// The annuity plan form's rules: the check that enables Validate and Next, and what each picker stores
// and clears when a row is chosen (each returns the next state; the screen draws it once).

type S = AnnuityPlanState;

// Pickers ------------------------------------------------------------------------------------------------

export interface Picker {
  /**
   * Read from the state at the time of use, because several lists are rebuilt when another
   * picker's choice changes.
   */
  list: (s: S) => readonly ProposalEntity[];
  title: (s: S) => string;
  /** The focused text field loses its focus before the sheet opens. */
  releasesFocus: boolean;
  /**
   * Returns a new state and leaves the given one as it was; the row is expected to come from this
   * picker's own list.
   */
  choose: (s: S, row: ProposalEntity) => S;
}

/**
 * A row without a code is stored as empty text, which the form treats as nothing chosen.
 */
const code = (r: ProposalEntity) => r.annuityCode ?? '';
const desc = (r: ProposalEntity) => r.annuityName ?? '';
/**
 * Returns a function rather than the text, since the labels arrive with the master after this
 * table has been built.
 */
const labelled = (key: LabelKey) => (s: S) => s.labels[key];

/**
 * Checked with satisfies instead of a type annotation, so the exact keys are kept and PickerName
 * below is a union of them rather than plain string.
 */
export const PICKERS = {
  ageProof: {
    list: (s) => s.planBaseAgeProofList,
    title: () => 'Select Age Proof Type',
    releasesFocus: false,
    choose: (s, r) =>
      validation({ ...s, ageProofId: code(r), ageProofDesc: desc(r), ageProofType: r.annuityTitle ?? '', resultsValid: false }),
  },
  planOption: {
    list: (s) => s.planOptedList,
    title: () => 'Plan Opted',
    releasesFocus: false,
    choose: (s, r) => {
      const checked = validation({ ...s, chosenPlanOption: code(r), planOptionDesc: desc(r), resultsValid: false });
      // The reset runs before the expansion: it empties the chosen annuity option, and the
      // expansion then fills the list for the new plan option. The new plan option's own code
      // survives a reset of kind "planopt".
      return expandPlanOption(clearReset(checked, 'planopt'), code(r));
    },
  },
  annuityOption: {
    list: (s) => s.annuityOptedList,
    title: () => 'Annuity Opted',
    releasesFocus: true,
    choose: (s, r) => {
      const checked = validation({ ...s, chosenAnnuityOption: code(r), annuityOptionDesc: desc(r) });
      // The expansion must come last. The reset hides the second annuitant's fields, the certain
      // period and the waiver, and the expansion shows again those the new option brings; in the
      // other order they would all end up hidden.
      return expandAnnuityOption({ ...clearReset(checked, 'annopt'), isButtonEnable: false }, code(r));
    },
  },
  policyTerm: {
    list: (s) => s.defPolicyTermList,
    title: labelled('DPT'),
    releasesFocus: true,
    choose: (s, r) => validation(resultsReset({ ...s, policyTerm: code(r), policyTermDesc: desc(r) })),
  },
  defermentPeriod: {
    list: (s) => s.defPeriodList,
    title: labelled('DP'),
    releasesFocus: true,
    // The premium terms are emptied and then rebuilt for the new period. The premium term already
    // chosen keeps its code: with "5" chosen, a move to the period "10" leaves "5" in place.
    choose: (s, r) =>
      expandDeferment(
        validation(resultsReset({ ...s, defermentPeriod: code(r), defermentPeriodDesc: desc(r), defPremiumTermList: [] })),
        code(r),
      ),
  },
  premiumTerm: {
    list: (s) => s.defPremiumTermList,
    title: labelled('DPRT'),
    releasesFocus: true,
    choose: (s, r) => validation(resultsReset({ ...s, selectedDefpremiumtermID: code(r), defPremiumTermDesc: desc(r) })),
  },
  premiumFrequency: {
    list: (s) => s.defPremFreqList,
    title: labelled('DPPF'),
    releasesFocus: true,
    choose: (s, r) => {
      const next = resultsReset({ ...s, premFreqMode: code(r), premFreqDesc: desc(r) });
      // A single premium hides the waiver whatever the annuity option. Otherwise the option
      // decides: with option 3, frequency "1001" gives false and "1" gives true.
      const waiverShown = code(r) === SINGLE_PREMIUM ? false : JOINT_DEFERRED.includes(next.chosenAnnuityOption);
      // The old waiver choice is emptied before the check, so the check judges the form without
      // it.
      return validation({ ...next, waiverShown, waiverPrem: '', waiverDesc: '' });
    },
  },
  waiver: {
    list: (s) => s.waiverList,
    title: labelled('WO'),
    releasesFocus: true,
    choose: (s, r) => validation({ ...s, waiverPrem: code(r), waiverDesc: desc(r) }),
  },
  deathBenefit: {
    list: (s) => s.deathBenTypeList,
    title: labelled('DBT'),
    releasesFocus: true,
    choose: (s, r) => {
      const checked = validation({ ...s, deathBenefit: code(r), deathBenefitDesc: desc(r) });
      // Everything under the previous type is emptied, even if the new type offers the same codes.
      // This has to precede the expansion, which sets the lists and show flags of the new type.
      const cleared = resultsReset({
        ...checked,
        annuitisationList: [],
        deathBenModeList: [],
        annuitisationShown: false,
        deathBenModeShown: false,
        percentageShown: false,
        deathBenefitMode: '',
        deathBenefitModeDesc: '',
        annuitisationOpt: '',
        annuitisationDesc: '',
        percentageText: '',
      });
      return expandDeathBenefit(cleared, code(r));
    },
  },
  deathBenefitMode: {
    list: (s) => s.deathBenModeList,
    title: labelled('DBPM'),
    releasesFocus: true,
    choose: (s, r) => validation(resultsReset({ ...s, deathBenefitMode: code(r), deathBenefitModeDesc: desc(r) })),
  },
  annuitisation: {
    list: (s) => s.annuitisationList,
    title: labelled('AOT'),
    releasesFocus: true,
    choose: (s, r) => {
      const checked = validation({ ...s, annuitisationOpt: code(r), annuitisationDesc: desc(r) });
      // The percentage field is hidden first because the expansion only touches it when the chosen
      // option carries such a field.
      return expandAnnuitisation(resultsReset({ ...checked, percentageText: '', percentageShown: false }), code(r));
    },
  },
  certainPeriod: {
    list: (s) => s.certainPeriodList,
    title: labelled('ACP'),
    releasesFocus: true,
    choose: (s, r) => validation(resultsReset({ ...s, annPeriod: code(r), annPeriodDesc: desc(r) })),
  },
  gender: {
    list: (s) => s.genderList,
    title: () => 'Select Gender',
    releasesFocus: true,
    choose: (s, r) => validation({ ...s, secAnnGenderCode: code(r), secAnnGenderDesc: desc(r) }),
  },
  relationship: {
    list: (s) => s.relationshipList,
    title: () => 'Select Relationship',
    releasesFocus: true,
    choose: (s, r) => validation({ ...s, relationshipCode: code(r), relationshipDesc: desc(r) }),
  },
  payoutFrequency: {
    list: (s) => s.annPayFreqList,
    title: labelled('APF'),
    releasesFocus: true,
    choose: (s, r) => {
      const checked = validation({ ...s, annFreq: code(r), annFreqDesc: desc(r) });
      // The check ran while the old price was still there, so Validate is switched off here by
      // hand once the price has been emptied. The slider keeps its position.
      return { ...resultsReset({ ...checked, purchasePriceText: '' }), isButtonEnable: false };
    },
  },
} satisfies Record<string, Picker>;

export type PickerName = keyof typeof PICKERS;

export const PLAN_NAME_EMPTY = 'Plan name is empty';

/** A plan picked from the plan sheet: the earlier plan's choices cleared; the screen then asks its master. */
export function choosePlan(s: S, plan: ProposalEntity): S {
  // Only for this customer kind is the age proof dropped with the plan; otherwise the chosen proof
  // carries over to the new plan.
  const kept = s.kycType === '3' ? { ageProofDesc: '', ageProofId: '' } : {};
  const flagged: S = {
    ...s,
    ...kept,
    agePlanProofShown: false,
    ageProofEnabled: false,
    selectedPlanName: '',
    selectedPlanId: '',
    resultsValid: false,
    totalPurchasePriceText: '',
    annualPremiumText: '',
    annualizedPremShown: false,
    totalPurchasePriceShown: false,
  };
  const id = plan.optionCode ?? '';
  // The deferred flag is set before the reset, which reads it to decide whether to hide the
  // deferred fields. Every id other than 148, an empty one included, counts as deferred.
  const chosen: S = { ...flagged, selectedPlanName: plan.optionText ?? '', selectedPlanId: id, isDeferred: id === '148' ? 'N' : 'Y' };
  return validation(clearReset(chosen, 'plans'));
}

/**
 * A newly picked date of birth of the second annuitant; `null` when it is the date already chosen (nothing
 * changes and no age is asked).
 */
export function chooseSecondDob(s: S, picked: Date): S | null {
  // Cutting the time off makes two picks of one day equal, whatever hour the date picker returned.
  const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  // Dates are compared by their time value, since two Date objects for the same day are never
  // identical.
  if (s.secAnnDob && s.secAnnDob.getTime() === day.getTime()) return null;
  return validation({
    ...s,
    secAnnDob: day,
    secAnnDobText: usText(day),
    resultsValid: false,
    isButtonEnable: false,
    totalPurchasePriceText: '',
    annualPremiumText: '',
  });
}

// Field handlers -------------------------------------------------------------------------------------------

/** What a changed price leaves: both results emptied and hidden, Validate and Next disabled. */
const priceChanged = (s: S): S => ({
  ...s,
  totalPurchasePriceText: '',
  annualPremiumText: '',
  annualizedPremShown: false,
  totalPurchasePriceShown: false,
  isButtonEnable: false,
  resultsValid: false,
});

/** The slider moved: the price becomes its value with two decimals. */
export function slidePrice(s: S, value: number): S {
  // The check runs after the price is replaced, so it can enable Validate again at once: 250000
  // becomes "250000.00" with no quote beside it.
  return validation({ ...priceChanged(s), sliderValue: value, purchasePriceText: value.toFixed(2) });
}

/** A typed price; the slider follows only a whole number within its range. */
export function typePrice(s: S, text: string): S {
  // Digits only, so "450000.5", a sign or an empty text gives null and leaves the slider where it
  // is.
  const whole = /^\d+$/.test(text) ? Number(text) : null;
  const follows = whole !== null && whole >= s.sliderMin && whole <= s.sliderMax;
  // The text is stored as typed even when the slider does not follow; with the slider at 300000, a
  // typed "150000" below its range changes the price alone.
  return validation({ ...priceChanged(s), purchasePriceText: text, sliderValue: follows ? whole : s.sliderValue });
}

/** A typed percentage: the results are emptied (their fields stay) until the next quote. */
export function typePercentage(s: S, text: string): S {
  return validation({
    ...s,
    percentageText: text,
    resultsValid: false,
    isButtonEnable: false,
    totalPurchasePriceText: '',
    annualPremiumText: '',
  });
}

/** The calculation's results, shown by plan; Next is enabled without a new check. */
export function applyCalc(s: S, r: RESreponse): S {
  const text = (v: string | null) => v ?? '';
  // Null amounts become empty text, so an earlier quote's figure cannot remain in these fields.
  const next: S = {
    ...s,
    stPurchasePrice: text(r.STPurchasePrice),
    annuityOptPrem: text(r.AnnuityOptPrem),
    totAnnuityPrem: text(r.TotAnnuityPrem),
    annualizedPrem: text(r.AnnualizedPrem),
    wavierPremAmt: text(r.WavierPremAmt),
    wavierWithPrem: text(r.WavierWithPrem),
    premium: text(r.Premium),
    totalPurchasePriceText: text(r.TotalPurchasePrice),
    totalPurchasePriceShown: true,
    resultsValid: true,
  };
  // Plan 150 alone also shows the annualized premium. Other plans hide that field and leave its
  // text untouched.
  return s.selectedPlanId === '150'
    ? { ...next, annualizedPremShown: true, annualPremiumText: text(r.AnnualizedPrem) }
    : { ...next, annualizedPremShown: false };
}

/**
 * Only the "age" kind carries a state; for the other two the form stays as it is.
 */
export type AgeAnswer = { kind: 'age'; state: S } | { kind: 'message'; text: string } | { kind: 'none' };

/**
 * The second annuitant's age check answered for the date sent as `askedDob`: only an answer for the date
 * the form shows now sets the age; a message is shown for any date.
 */
export function ageAnswer(s: S, reply: getAgeValidationMainRes, askedDob: string): AgeAnswer {
  const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
  const age = reply.RES?.AgeDetails.AGE ?? null;
  // An age counts only with code 200 and an empty message; a refusal can also arrive with code 200
  // and is then told apart by its text.
  if (code === 200 && (msg ?? '') === '') {
    // The shown date is put through the same request builder as the sent one, so both texts have
    // one format. An answer for 4 November is dropped when the form already shows 5 November.
    const current = s.secAnnDob !== null && ageRequest(s).ip_DOB === askedDob;
    // The check runs again because the age is one of the fields a joint option needs.
    return age !== null && current ? { kind: 'age', state: validation({ ...s, secondAnnuitantAge: String(age) }) } : { kind: 'none' };
  }
  // The "no data" text is passed over in silence only for a code other than 200.
  return code === 200 || (msg ?? '') !== NO_DATA_FOUND ? { kind: 'message', text: msg ?? '' } : { kind: 'none' };
}
