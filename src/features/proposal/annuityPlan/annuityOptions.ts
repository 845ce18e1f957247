/*
 * Builds the annuity form's lists, labels and show flags from the master, and loads a saved plan
 * into the same state. For a saved plan the prefill stores bare codes first; applyMaster then
 * fills the lists and runs the matching pass, which turns codes into descriptions and calls the
 * same expansions the pickers use. The expansions read the source options and details that
 * applyMaster keeps in the state, so they find nothing before it has run. Apart from two static
 * fields written by the prefill, results travel only through the returned state.
 */
import type { RESreponse as AnnuityMaster, ValuesList, dymanicTabResultList } from '../../../api/clients/annuityMasterRecords';
import type { PlanDetailsRes, PSPlan } from '../../../api/clients/planClient';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { decimalText } from '../shared/decimalText';
import { validation } from './annuityCheck';
import type { AnnuityPlanState, LabelKey } from './annuityPlanState';

// The annuity plan's options from the master: the lists, show flags and labels the master gives, the five
// expansions a choice runs (plan option, annuity option, deferment period, death benefit type,
// annuitisation), the dependent reset, the saved-plan prefill and the pass that matches the saved codes
// to their descriptions. Every function returns the next state; none draws.

type S = AnnuityPlanState;
type Rows = readonly ProposalEntity[];

/**
 * The title is left empty; age proof rows are built separately because they carry their type
 * there.
 */
const row = (v: ValuesList): ProposalEntity => ProposalEntity.annuity(v.Code, v.Value, '');
/**
 * An absent list becomes an empty one, so callers can spread the result without a test.
 */
const rows = (values: readonly ValuesList[] | null | undefined): Rows => (values ?? []).map(row);
/**
 * Copies the labels with one key replaced, so the labels object of the earlier state is not
 * altered.
 */
const label = (s: S, key: LabelKey, text: string | null): S['labels'] => ({ ...s.labels, [key]: text ?? '' });
const tabs = (v: ValuesList): readonly dymanicTabResultList[] => v.dymanicTabResult ?? [];

/** The plan list's rows, appended in the reply's order. */
export function withPlans(s: S, plans: readonly PSPlan[]): S {
  // Rows are added to those already there, so passing the same plans twice would list them twice.
  return { ...s, gridItems: [...s.gridItems, ...plans.map((p) => ProposalEntity.planList(p.Plan_ID, p.Plan_Name, p.ImageURL))] };
}

/**
 * Names the choice that changed; the further up the form it stands, the more is cleared below it.
 */
export type ResetKind = 'plans' | 'planopt' | 'annopt';

/** What a new plan, plan option or annuity option leaves of the choices after it. */
export function clearReset(s: S, kind: ResetKind): S {
  let next: S = { ...s };
  // The plan option itself stays, since it is the choice just made; only the annuity option under
  // it goes.
  if (kind === 'planopt') next = { ...next, annuityOptionDesc: '', chosenAnnuityOption: '' };
  if (kind === 'plans')
    next = { ...next, planOptionDesc: '', chosenPlanOption: '', annuityOptionDesc: '', chosenAnnuityOption: '', annuityOptionShown: false };
  // Cleared for every kind, because the second annuitant, the certain period and the waiver all
  // hang on the annuity option. Their show flags go down here and come back only through
  // expandAnnuityOption, which therefore has to run after this reset.
  next = {
    ...next,
    relationshipCode: '',
    relationshipDesc: '',
    secAnnGenderCode: '',
    secAnnGenderDesc: '',
    secAnnDob: null,
    secAnnDobText: '',
    secondAnnuitantAge: '',
    secAnnNameShown: false,
    secAnnDobShown: false,
    secAnnGenderShown: false,
    secAnnRelationShown: false,
    certainPeriodShown: false,
    waiverShown: false,
  };
  // For a deferred plan the flags are left as the master set them, as this function has no means
  // of raising them again. The caller must have stored the new plan's flag beforehand.
  if (next.isDeferred === 'N')
    next = {
      ...next,
      defPolicyTermShown: false,
      defPeriodShown: false,
      defPremiumTermShown: false,
      defPremFreqShown: false,
      deathBenTypeShown: false,
      deathBenModeShown: false,
      annuitisationShown: false,
      percentageShown: false,
    };
  // A new annuity option keeps the deferred choices: with policy term 15 chosen, "annopt" leaves
  // 15 and the other two kinds empty it.
  if (kind !== 'annopt')
    next = {
      ...next,
      policyTerm: '',
      policyTermDesc: '',
      defermentPeriod: '',
      defermentPeriodDesc: '',
      selectedDefpremiumtermID: '',
      defPremiumTermDesc: '',
      premFreqMode: '',
      premFreqDesc: '',
      deathBenefit: '',
      deathBenefitDesc: '',
      deathBenefitMode: '',
      deathBenefitModeDesc: '',
      annuitisationOpt: '',
      annuitisationDesc: '',
    };
  // The price, the waiver and the results go for every kind. Validate ends up disabled, and a
  // caller that wants it judged anew has to run the check on this result, as choosePlan does.
  return {
    ...next,
    waiverPrem: '',
    waiverDesc: '',
    secAnnName: '',
    annFreq: '',
    annFreqDesc: '',
    purchasePriceText: '',
    totalPurchasePriceText: '',
    annualPremiumText: '',
    totalPurchasePriceShown: false,
    annualizedPremShown: false,
    resultsValid: false,
    isButtonEnable: false,
    percentageText: '',
  };
}

/** The master's lists, flags and labels; in a proposal with a saved plan, its codes matched too. */
export function applyMaster(s: S, master: AnnuityMaster | null, proposalId: number): S {
  // The lists emptied here are those the loop below adds to; without this, a second master would
  // be appended to the first. A null master leaves them empty and hides the plan option.
  let next: S = {
    ...s,
    planOptedList: [],
    planBaseAgeProofList: [],
    annPayFreqList: [],
    defPeriodList: [],
    defPremFreqList: [],
    deathBenTypeList: [],
    planOptionShown: (master?.SourceOptionTitle ?? '') !== '',
    planOptionLabel: master?.SourceOptionTitle ?? '',
    illustrationOffered: master?.EnableBI ?? '',
    sourceOptions: master?.SourceOption ?? [],
    masterDetails: master?.details ?? [],
  };
  // Writes to the copy made above, not to the caller's state. Numeric codes become text, so 2 is
  // stored as "2", the form in which saved codes are compared.
  next.planOptedList = next.sourceOptions.map((o) =>
    ProposalEntity.annuity(o.OptionCode === null ? null : String(o.OptionCode), o.OptionName, o.AnnuityOptionTitle),
  );
  for (const d of next.masterDetails) {
    // An absent flag counts as hidden. The list is filled either way, so a hidden field can still
    // have its saved code matched.
    const shown = d.Key ?? false;
    switch (d.Code) {
      case 'APT':
        // Here the flag says whether the age proof is enabled, while the field is shown whenever
        // this detail is present. The value's type goes into the row's title, from where it is
        // read back when a proof is chosen.
        next = {
          ...next,
          ageProofEnabled: shown,
          agePlanProofShown: true,
          planBaseAgeProofList: [...next.planBaseAgeProofList, ...d.Values.map((v) => ProposalEntity.annuity(v.Code, v.Value, v.Type))],
        };
        break;
      case 'APF':
        next = {
          ...next,
          annPayFreqShown: shown,
          labels: label(next, 'APF', d.Label),
          annPayFreqList: [...next.annPayFreqList, ...rows(d.Values)],
        };
        break;
      case 'PIP':
        next = { ...next, purchasePriceShown: shown, labels: label(next, 'PIP', d.Label) };
        break;
      case 'DPT':
        // This list is replaced rather than added to, so with two such details the last one would
        // stand, whereas the neighbouring lists would join both.
        next = { ...next, defPolicyTermShown: shown, labels: label(next, 'DPT', d.Label), defPolicyTermList: rows(d.Values) };
        break;
      case 'DP':
        next = {
          ...next,
          defPeriodShown: shown,
          labels: label(next, 'DP', d.Label),
          defPeriodList: [...next.defPeriodList, ...rows(d.Values)],
        };
        break;
      case 'DPPF':
        next = {
          ...next,
          defPremFreqShown: shown,
          labels: label(next, 'DPPF', d.Label),
          defPremFreqList: [...next.defPremFreqList, ...rows(d.Values)],
        };
        break;
      case 'DBT':
        next = {
          ...next,
          deathBenTypeShown: shown,
          labels: label(next, 'DBT', d.Label),
          deathBenTypeList: [...next.deathBenTypeList, ...rows(d.Values)],
        };
        break;
      // Details with other codes change nothing in the form, though they stay in masterDetails,
      // where the expansions search them.
      default:
        break;
    }
  }
  // Number 0 means there are no saved codes to match. Otherwise the check runs last, on the form
  // with its descriptions and dependent fields in place.
  return proposalId === 0 ? next : validation(matchingPass(next));
}

/**
 * Empty or non-numeric text gives NaN, which is unequal to every option code, so the expansions
 * then match nothing.
 */
const asInt = (code: string | null) => Number.parseInt((code ?? '').trim(), 10);

/** The annuity options of the chosen plan option. */
export function expandPlanOption(s: S, code: string): S {
  // The list starts empty, so a code without a match leaves no options to choose from, while the
  // label and show flag keep their earlier values.
  let next: S = { ...s, annuityOptedList: [] };
  for (const o of s.sourceOptions) {
    if (o.OptionCode === null || o.OptionCode !== asInt(code)) continue;
    // Adds to the list gathered so far, so source options that share a code contribute all their
    // rows.
    next = {
      ...next,
      annuityOptionShown: (o.AnnuityOptionTitle ?? '') !== '',
      annuityOptionLabel: o.AnnuityOptionTitle ?? '',
      annuityOptedList: [
        ...next.annuityOptedList,
        ...(o.AnnuityOption ?? []).map((a) =>
          ProposalEntity.annuity(a.AnnuityOpntionId === null ? null : String(a.AnnuityOpntionId), a.AnnuityOpntionName, ''),
        ),
      ],
    };
  }
  return next;
}

/** The fields the chosen annuity option adds, from every plan option that offers it. */
export function expandAnnuityOption(s: S, code: string): S {
  let next: S = { ...s };
  // The search does not stop at the first match. If option 3 stands under two plan options, one
  // with a name field and the other with a gender field, both fields are shown; where both define
  // the same field, the later definition wins.
  for (const o of s.sourceOptions)
    for (const a of o.AnnuityOption ?? []) {
      if (a.AnnuityOpntionId === null || a.AnnuityOpntionId !== asInt(code)) continue;
      for (const f of a.AnnuitySubFields ?? []) {
        const shown = f.Key ?? false;
        switch (f.Code) {
          case 'ACP':
            next = { ...next, certainPeriodShown: shown, labels: label(next, 'ACP', f.Label), certainPeriodList: rows(f.Values) };
            break;
          case 'NSA':
            next = { ...next, secAnnNameShown: shown, labels: label(next, 'NSA', f.Label) };
            break;
          case 'DOB':
          // Both codes drive the one date field and share its label key; if an option has both,
          // the later one decides.
          case 'AGE':
            next = { ...next, secAnnDobShown: shown, labels: label(next, 'DOB', f.Label) };
            break;
          case 'GEN':
            next = { ...next, secAnnGenderShown: shown, labels: label(next, 'GEN', f.Label), genderList: rows(f.Values) };
            break;
          case 'RPA':
            next = { ...next, secAnnRelationShown: shown, labels: label(next, 'RPA', f.Label), relationshipList: rows(f.Values) };
            break;
          case 'WO':
            // The master's flag is overruled by a single premium. The frequency is read from the
            // state, so during a prefill it must be stored already when this expansion runs.
            next = {
              ...next,
              waiverShown: shown && next.premFreqMode !== '1001',
              labels: label(next, 'WO', f.Label),
              waiverList: rows(f.Values),
            };
            break;
          default:
            break;
        }
      }
    }
  return next;
}

/** The premium terms under the chosen deferment period. */
export function expandDeferment(s: S, code: string): S {
  // All details are searched for the code, and the "DPRT" test is what picks out the premium
  // terms. For a period without such a tab the list stays empty and the show flag is not changed.
  let next: S = { ...s, defPremiumTermList: [] };
  for (const d of s.masterDetails)
    for (const v of d.Values)
      if (v.Code === code)
        for (const t of tabs(v))
          if (t.Code === 'DPRT')
            next = {
              ...next,
              defPremiumTermShown: t.Key ?? false,
              labels: label(next, 'DPRT', t.Label),
              defPremiumTermList: [...next.defPremiumTermList, ...rows(t.Values)],
            };
  return next;
}

/** The annuitisation options and payout modes under the chosen death benefit type. */
export function expandDeathBenefit(s: S, code: string): S {
  // Hidden and emptied first, so a type that offers no payout mode does not keep the previous
  // type's field. The stored codes are not touched: a picker clears them itself, and the matching
  // pass still needs them.
  let next: S = {
    ...s,
    annuitisationList: [],
    deathBenModeList: [],
    annuitisationShown: false,
    deathBenModeShown: false,
    percentageShown: false,
  };
  for (const d of s.masterDetails)
    for (const v of d.Values)
      if (v.Code === code)
        for (const t of tabs(v)) {
          // Each tab replaces its list as a whole, unlike the premium terms, which add up.
          if (t.Code === 'AOT')
            next = { ...next, annuitisationShown: t.Key ?? false, labels: label(next, 'AOT', t.Label), annuitisationList: rows(t.Values) };
          else if (t.Code === 'DBPM')
            next = { ...next, deathBenModeShown: t.Key ?? false, labels: label(next, 'DBPM', t.Label), deathBenModeList: rows(t.Values) };
        }
  return next;
}

/** The percentage field under the chosen annuitisation option, two levels down. */
export function expandAnnuitisation(s: S, code: string): S {
  // Nothing is hidden at the start: if no percentage field is found, the flag keeps its value.
  // Both callers lower it beforehand, the picker directly and the matching pass through
  // expandDeathBenefit.
  let next: S = { ...s };
  // Walks from detail to value to tab to inner value and then to that value's own tabs. It goes by
  // the annuitisation code alone and does not read the chosen death benefit type.
  for (const d of s.masterDetails)
    for (const v of d.Values)
      for (const t of tabs(v))
        for (const inner of t.Values)
          if (inner.Code === code)
            for (const pg of tabs(inner))
              if (pg.Code === 'PG') next = { ...next, percentageShown: pg.Key ?? false, labels: label(next, 'PG', pg.Label) };
  return next;
}

// Saved plan ---------------------------------------------------------------------------------------------

const text = (v: string | null | undefined) => v ?? '';
/**
 * Only null and undefined become empty; an amount of 0 is still written as a number.
 */
const amount = (v: number | null | undefined) => (v === null || v === undefined ? '' : decimalText(v));
const wholeText = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** "yyyy-MM-dd" to "MM/dd/yyyy"; empty when it is not such a date. */
function usFromIso(iso: string): string {
  // Anchored at the start only, so a time after the date is ignored: "1966-08-21" gives
  // "08/21/1966" with or without one.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : '';
}

/** A "dd/MM/yyyy" date as that day's midnight; none when it is not a real date. */
export function dayFirstDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  // The month is lowered by one because Date counts months from 0.
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls an impossible day over instead of failing: 31/02/2020 becomes 2 March, whose day 2
  // differs from 31, so the result is null.
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** A date as "MM/dd/yyyy". */
export function usText(date: Date): string {
  // Pads to two digits, so 7 March 1961 gives "03/07/1961".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** The saved plan copied into the screen; `askMaster` when it names a plan, whose master is then asked. */
export function prefill(s: S, res: PlanDetailsRes): { state: S; askMaster: boolean } {
  const planId = wholeText(res.planNo);
  // Written outside the returned state, so calling this function has an effect even if its result
  // is dropped.
  Static.biCustomerName = text(res.customerName);
  Static.biGender = text(res.gender);
  const dob = text(res.dob);
  // Null stands for two cases here, an empty date and an unreadable one; they are told apart again
  // further down, where the date is stored.
  const secondDob = text(res.sec_Ann_DOB) === '' ? null : dayFirstDate(text(res.sec_Ann_DOB));
  let next: S = {
    ...s,
    selectedPlanId: planId,
    isDeferred: planId === '148' ? 'N' : 'Y',
    kycType: text(res.kycType),
    laAge: wholeText(res.age),
    ageText: wholeText(res.age),
    laGender: text(res.gender),
    laDob: dob,
    laDobUs: usFromIso(dob),
    occId: text(res.occID),
    smoker: text(res.smoker),
    ageProofId: text(res.ageProofID),
    ageProofType: text(res.ageProofType),
    chosenAnnuityOption: text(res.ann_Opt),
    annPeriod: text(res.ann_Period),
    chosenPlanOption: text(res.plan_Opted),
    annFreq: text(res.ann_frequency),
    purchasePriceText: amount(res.purchaseprice),
    stPurchasePrice: amount(res.gstPurchaseprice),
    totalPurchasePriceText: amount(res.totPurchaseprice),
    annualPremiumText: amount(res.annualizedPrem),
  };
  // Plan 150 shows its results only when both amounts were saved, other plans as soon as the total
  // was. If the condition fails, the flags stay as they came in.
  if (planId === '150' && next.totalPurchasePriceText !== '' && next.annualPremiumText !== '')
    next = { ...next, totalPurchasePriceShown: true, annualizedPremShown: true };
  else if (planId !== '150' && next.totalPurchasePriceText !== '')
    next = { ...next, totalPurchasePriceShown: true, annualizedPremShown: false };
  const premFreqMode = text(res.premFreqMode);
  // The second annuitant's date has three outcomes: a real date is stored with its text, an empty
  // one keeps what the form had, and an unreadable one clears both. The gender's description is
  // taken from the saved plan because the matching pass has no step for it.
  next = {
    ...next,
    percentageText: wholeText(res.deathPayPercentage),
    secAnnName: text(res.sec_Ann_Name),
    secAnnGenderDesc: text(res.sec_Ann_GenderText),
    secAnnGenderCode: text(res.sec_Ann_Gender),
    secAnnDob: secondDob ?? (text(res.sec_Ann_DOB) === '' ? s.secAnnDob : null),
    secAnnDobText: secondDob ? usText(secondDob) : text(res.sec_Ann_DOB) === '' ? s.secAnnDobText : '',
    secondAnnuitantAge: text(res.secAnn_Age),
    relationshipCode: text(res.sec_Ann_Rel),
    annuityOptPrem: amount(res.annuityOptPrem),
    totAnnuityPrem: amount(res.totAnnuityPrem),
    annualizedPrem: amount(res.annualizedPrem),
    wavierPremAmt: amount(res.wavierPremAmt),
    wavierWithPrem: amount(res.wavierWithPrem),
    // Kept too, so that saving the plan again without a new quote does not send its premium empty.
    premium: amount(res.ann_Premium),
    policyTerm: wholeText(res.policyTerm),
    selectedDefpremiumtermID: wholeText(res.premiumTerm),
    premFreqMode,
    deathBenefit: text(res.deathBenefit),
    deathBenefitMode: text(res.deathBenefitMode),
    defermentPeriod: wholeText(res.defermentPeriod),
    annuitisationOpt: text(res.deathAnnOpt),
    waiverPrem: text(res.waiverPrem),
  };
  // Set without waiting for the master: option 3 of plan 150 with frequency 1 shows the waiver,
  // and with 1001 it does not.
  next.waiverShown = premFreqMode !== '1001' && planId === '150' && ['3', '4'].includes(next.chosenAnnuityOption);
  // A plan number of 0 or null asks for no master, so the descriptions are not looked up in that
  // case.
  return { state: validation(next), askMaster: (res.planNo ?? 0) > 0 };
}

/**
 * Returns every row with the code; callers store them in turn, so among duplicates the last one
 * stands.
 */
const find = (list: Rows, code: string | null) => list.filter((r) => r.annuityCode === code);

/** Each saved code given its description, with the dependent lists rebuilt as a choice would. */
export function matchingPass(s: S): S {
  // This copy is required: the next line assigns to a property directly and would otherwise change
  // the caller's state.
  let next: S = { ...s };
  for (const plan of next.gridItems.filter((r) => r.optionCode === next.selectedPlanId)) next.selectedPlanName = plan.optionText;
  for (const proof of find(next.planBaseAgeProofList, next.ageProofId))
    next = { ...next, ageProofDesc: proof.annuityName, ageProofId: proof.annuityCode, ageProofType: proof.annuityTitle };
  // Reads the shared variable at the time of each call, so a step sees the lists that earlier
  // steps have built. An empty code skips the step and its expansion. An unknown code stores
  // nothing, but its expansion still runs: an unknown plan option leaves the annuity option list
  // empty, while the fields of saved option 3 are still shown by that option's own expansion.
  const step = (code: string | null, list: (x: S) => Rows, store: (x: S, r: ProposalEntity) => S, expand?: (x: S, c: string) => S) => {
    if ((code ?? '') === '') return;
    for (const r of find(list(next), code)) next = store(next, r);
    if (expand) next = expand(next, code ?? '');
  };
  const desc = (r: ProposalEntity) => r.annuityName ?? '';
  // Has to come first, as its expansion fills the list in which the next step looks up the annuity
  // option.
  step(
    next.chosenPlanOption,
    (x) => x.planOptedList,
    (x, r) => ({ ...x, chosenPlanOption: r.annuityCode ?? '', planOptionDesc: desc(r) }),
    expandPlanOption,
  );
  // Its expansion supplies the certain periods, relationships and waiver choices, so those three
  // are matched only after it.
  step(
    next.chosenAnnuityOption,
    (x) => x.annuityOptedList,
    (x, r) => ({ ...x, chosenAnnuityOption: r.annuityCode ?? '', annuityOptionDesc: desc(r) }),
    expandAnnuityOption,
  );
  step(
    next.annPeriod,
    (x) => x.certainPeriodList,
    (x, r) => ({ ...x, annPeriod: r.annuityCode, annPeriodDesc: desc(r) }),
  );
  step(
    next.annFreq,
    (x) => x.annPayFreqList,
    (x, r) => ({ ...x, annFreq: r.annuityCode, annFreqDesc: desc(r) }),
  );
  step(
    next.relationshipCode,
    (x) => x.relationshipList,
    (x, r) => ({ ...x, relationshipCode: r.annuityCode ?? '', relationshipDesc: desc(r) }),
  );
  step(
    next.policyTerm,
    (x) => x.defPolicyTermList,
    (x, r) => ({ ...x, policyTerm: r.annuityCode, policyTermDesc: desc(r) }),
  );
  // Stands before the premium term, whose list does not exist until this period has been expanded.
  step(
    next.defermentPeriod,
    (x) => x.defPeriodList,
    (x, r) => ({ ...x, defermentPeriod: r.annuityCode, defermentPeriodDesc: desc(r) }),
    expandDeferment,
  );
  step(
    next.selectedDefpremiumtermID,
    (x) => x.defPremiumTermList,
    (x, r) => ({ ...x, selectedDefpremiumtermID: r.annuityCode, defPremiumTermDesc: desc(r) }),
  );
  step(
    next.premFreqMode,
    (x) => x.defPremFreqList,
    (x, r) => ({ ...x, premFreqMode: r.annuityCode, premFreqDesc: desc(r) }),
  );
  step(
    next.waiverPrem,
    (x) => x.waiverList,
    (x, r) => ({ ...x, waiverPrem: r.annuityCode, waiverDesc: desc(r) }),
  );
  // Its expansion provides the lists for the payout mode and the annuitisation. It also hides the
  // percentage, so that step must not come after the annuitisation has shown it.
  step(
    next.deathBenefit,
    (x) => x.deathBenTypeList,
    (x, r) => ({ ...x, deathBenefit: r.annuityCode, deathBenefitDesc: desc(r) }),
    expandDeathBenefit,
  );
  step(
    next.deathBenefitMode,
    (x) => x.deathBenModeList,
    (x, r) => ({ ...x, deathBenefitMode: r.annuityCode, deathBenefitModeDesc: desc(r) }),
  );
  // Runs last because it needs the list built under the death benefit type, and its own expansion
  // decides whether the saved percentage is shown.
  step(
    next.annuitisationOpt,
    (x) => x.annuitisationList,
    (x, r) => ({ ...x, annuitisationOpt: r.annuityCode, annuitisationDesc: desc(r) }),
    expandAnnuitisation,
  );
  return next;
}
