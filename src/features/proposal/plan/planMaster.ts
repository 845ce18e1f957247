import { ProposalEntity } from '../../../core/proposalEntity';
import type {
  LifeCoverResponse,
  PlanDetailsRes,
  PlanMasterDetailsResponse,
  PlanMasterResponse,
  PolicyandPremiumTermResponse,
  PSPlan,
} from '../../../api/clients/planClient';
import { atoComplete } from './planFunds';
import { riderRowOf } from './riderRow';
import { benefitsComplete } from './planBenefits';
import { initialPlanState, type ChosenRider, type PlanState, type RiderRow } from './planState';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

// The plan screen's logic as plain functions of the state: the plan list, the plan master, the saved
// plan, the reset on a new plan, the life-cover choice and the completeness rule.

export type MasterMode = 'S' | 'L' | 'G';

/** What applying a reply asks the holder to do next. */
export interface Followups {
  /** Ask the term master for the terms of the chosen life cover (calculated terms). */
  fetchTerms: boolean;
  /** Riders whose saved id the plan no longer offers (dropped, with a message). */
  droppedRiders: readonly string[];
}

export type MasterOutcome = { kind: 'applied'; state: PlanState; followups: Followups } | { kind: 'refused'; message: string | null };

export const NO_PLAN_DETAILS = 'No Plan Details';
const Y = (v: string | null | undefined) => v === 'Y';
const textOf = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The plan picker's rows, appended in reply order. */
export function withPlans(state: PlanState, plans: readonly PSPlan[]): PlanState {
  return { ...state, planList: [...state.planList, ...plans.map((p) => ProposalEntity.planList(p.Plan_ID, p.Plan_Name, p.ImageURL))] };
}

/** The plan master detail records of a reply, or the refusal it stands for. */
export function masterDetails(reply: PlanMasterResponse): readonly PlanMasterDetailsResponse[] | { message: string | null } {
  if (reply.ErrorStatus !== 'S') {
    const msg = reply.ErrorMessage ?? '';
    return { message: msg === NO_DATA_FOUND ? null : ` ${msg}` };
  }
  const details = reply.ProductConfig?.Source[0]?.PlanDetails[0]?.EntitytDetails[0]?.PlanMasterDetails ?? [];
  return details.length === 0 ? { message: NO_PLAN_DETAILS } : details;
}

function riderRows(d: PlanMasterDetailsResponse, amountLabel: string): RiderRow[] {
  return d.Riders.Value.flatMap((r) => riderRowOf(r, amountLabel) ?? []);
}

/** Term rows of a life cover's term source; calculated terms ask the term master instead. */
function applyTerms(
  s: PlanState,
  source: readonly PolicyandPremiumTermResponse[],
  keepChosen: boolean,
  followups: { fetchTerms: boolean },
): PlanState {
  for (const t of source) {
    s = { ...s, termSourceCode: t.TermTypeCode ?? '', termSourceName: t.TermType ?? '', showPolicyTerm: true, showPremiumTerm: true };
    if (t.TermTypeCode === 'L' && t.TermType === 'Calculate') {
      if (!keepChosen) s = { ...s, policyTermText: '', premiumTermText: '', premiumTermCode: '' };
      if (s.termsPending) {
        followups.fetchTerms = true;
        s = { ...s, termsPending: false };
      }
      s = resetRiders(s);
    }
    const terms = t.Term ?? [];
    s = { ...s, termPlanList: terms };
    if (terms.length > 0) {
      const policy = terms.flatMap((e) => (e.PolicyTerm ?? []).map((v) => ProposalEntity.data('', String(v))));
      s = { ...s, policyTermList: policy, premiumTermList: [] };
    }
  }
  return s;
}

/** One life cover of the plan master (frequencies, multiples, amounts, age band, terms). */
function applyLifeCover(s: PlanState, c: LifeCoverResponse, mode: MasterMode, followups: { fetchTerms: boolean }): PlanState {
  s = {
    ...s,
    lifeCoverOptions: [...s.lifeCoverOptions, ProposalEntity.lifecoverlist(c.Fk_BenefitID, c.Code, c.Name, textOf(c.PkId))],
    lifeCoverTermSource: c.PolicyandPremiumTerm,
    maturityBenefitSource: c.MaturityBenefit,
    deathBenefitSource: c.DeathBenefit,
  };
  // Each life cover starts the multiples again; every multiplier entry adds its rows.
  s = { ...s, SAMultiList: [] };
  for (const mul of c.SAMultiplier ?? []) {
    s = {
      ...s,
      saMultiplierTitle: mul.SAMultiplierText ?? '',
      saMultiplierApplicable: mul.SAMultiplierApplicable ?? '',
      SAMultiList: [
        ...s.SAMultiList,
        ...(mul.SAMultiplierList ?? []).map((v) => ProposalEntity.lifecover(textOf(v.SAMulVal), textOf(v.SAMulVal), '')),
      ],
    };
  }
  // With a life-cover choice only the chosen cover's modes count; without one the last cover's remain.
  if (!s.showLifeCover || (c.Code ?? '') === s.lifeCoverCode) {
    const modes = c.Frequency.Value.map((f) => ProposalEntity.lifecover(f.PremFreqCode, f.PremFreq, textOf(f.Installment)));
    s = { ...s, FrequencyList: modes, showPremiumMode: s.showPremiumMode || modes.length > 0 };
  }
  if (!s.showLifeCover) s = applyTerms(s, c.PolicyandPremiumTerm, mode === 'G', followups);
  for (const p of c.Premium) {
    s = { ...s, enterablePremium: p.EnterablePremium ?? 0, enterablePremiumType: p.EnterablePremiumType ?? '' };
    if (s.enterablePremium === 1) s = { ...s, ...AMOUNT_ROWS[s.enterablePremiumType] };
  }
  for (const a of c.SumAssured) s = { ...s, saBaseCode: a.SABaseCode ?? 0, showSumAssured: a.SABaseCode === 1 };
  for (const g of c.Age) s = { ...s, minAge: g.LAMinAgeEntryText ?? '', maxAge: g.LAMaxAgeEntryText ?? '' };
  return s;
}

type AmountFlags = Pick<PlanState, 'showSumAssured' | 'showAnnualPremium' | 'showPremiumContribution' | 'showSinglePremium'>;
const amounts = (sa: boolean, ap: boolean, pc: boolean, sp: boolean): AmountFlags => ({
  showSumAssured: sa,
  showAnnualPremium: ap,
  showPremiumContribution: pc,
  showSinglePremium: sp,
});
/** The amount rows an entered premium of each type shows. */
const AMOUNT_ROWS: Readonly<Record<string, AmountFlags>> = {
  A: amounts(false, true, false, false),
  P: amounts(false, false, true, false),
  B: amounts(false, true, true, false),
  S: amounts(false, false, false, true),
  C: amounts(false, false, true, false),
};

/** Unticks every ticked rider, mandatory ones too, and forgets the chosen ones; the rows stay. */
export function resetRiders(s: PlanState): PlanState {
  return {
    ...s,
    RidersList: s.RidersList.map((r) => (r.isSelected ? { ...r, isSelected: false } : r)),
    chosenRiders: [],
    tickedRiders: [],
  };
}

/**
 * The riders start again from the plan's own rows: the rider cover type goes, and with it the rows it
 * brought; no row stays ticked without its entry.
 */
export function restartRiders(s: PlanState): PlanState {
  return {
    ...resetRiders(s),
    riderCoverCode: '',
    riderCoverId: '',
    riderCoverText: '',
    RidersList: s.MasterRidersList.map((r) => ({ ...r, isSelected: false })),
  };
}

export interface MasterContext {
  planCatId: string;
  proposalId: number;
  /** The interface text of the rider amounts ("Sum Insured"). */
  riderAmountLabel: string;
}

/** Applies a plan master reply; the saved plan's codes already in the state are found again afterwards. */
export function applyPlanMaster(state: PlanState, reply: PlanMasterResponse, mode: MasterMode, ctx: MasterContext): MasterOutcome {
  const details = masterDetails(reply);
  if (!Array.isArray(details)) return { kind: 'refused', message: (details as { message: string | null }).message };
  const followups = { fetchTerms: false };
  const dropped: string[] = [];
  const proposal = state.mode === 'proposal';
  let s: PlanState = { ...state, ageProofs: [], FrequencyList: [], lifeCoverOptions: [], showAge: true, showCalculate: true };
  if (ctx.planCatId === '6') s = { ...s, showAnnuity: true, showCertainPeriod: true };
  for (const d of details as readonly PlanMasterDetailsResponse[]) {
    s = { ...s, biEnable: d.BIEnable ?? '', showAddFund: Y(d.ULIPFundEnable), showSourceFund: Y(d.SourceFundEnable) };
    if (d.ATO.some((a) => Y(a.ATOavail))) s = { ...s, showAtoPeriod: true };
    const atoPeriods = d.ATOPeriod.map((p) => ProposalEntity.customer(textOf(p.AtoPeriods), p.ATOTitle));
    const sources = d.Source.map((f) => ProposalEntity.customer(textOf(f.SourceFundID), f.SourceFundName));
    const funds = d.ULIPFund.map((f) => ProposalEntity.customer(textOf(f.FundID), f.FundName));
    s = { ...s, atoPeriodList: atoPeriods, sourceFundList: sources, ulipFundList: funds };
    if (atoPeriods.length > 0) s = { ...s, showAto: true };
    if (funds.length > 0) s = { ...s, showAddFund: true };
    s = {
      ...s,
      ageProofs: [
        ...s.ageProofs,
        ...d.PlanBaseAgeProof.map((a) => ProposalEntity.PlanBaseAgeProof(a.StdAgeProof_Code, a.StdAgeProof_Name, a.StdAgeProof_Type)),
      ],
      showAgeProof: proposal,
    };
    for (const o of d.LifeCoverOption) {
      s = {
        ...s,
        lifeCoverTitle: o.LifeCoverOptionName ?? '',
        lifeCoverApplicable: o.LifeCoverApplicable ?? '',
        showLifeCover: Y(o.LifeCoverApplicable),
        FrequencyList: [],
        lifeCovers: o.LifeCover,
      };
      for (const c of o.LifeCover) s = applyLifeCover(s, c, mode, followups);
    }
    if (s.riderCoverId === '') {
      let rows = riderRows(d, ctx.riderAmountLabel);
      const master = rows.map((r) => ({ ...r }));
      // Mandatory rows start ticked; only the saved riders are chosen again here.
      let chosen: ChosenRider[] = [];
      let ticked: number[] = [];
      if (mode === 'G') {
        for (const saved of s.savedRiders) {
          if (!rows.some((r) => String(r.riderId) === saved.riderId)) {
            // A rider the plan no longer offers would make every quote fail: it is left out.
            dropped.push(saved.riderId);
            continue;
          }
          chosen = [...chosen.filter((c) => c.riderId !== saved.riderId), saved];
          rows = rows.map((r) =>
            String(r.riderId) === saved.riderId
              ? {
                  ...r,
                  premiumTermValue: saved.premiumTerm,
                  policyTermValue: saved.policyTerm,
                  amountText: saved.sumAssured,
                  isSelected: true,
                }
              : r,
          );
          ticked = [...ticked, Number(saved.riderId)];
        }
      }
      s = {
        ...s,
        RidersList: rows,
        MasterRidersList: master,
        chosenRiders: chosen,
        tickedRiders: ticked,
        showRiders: Y(d.Riders.RiderApplicable),
      };
    }
    const covers = (d.RiderCover ?? []).map((c) => ProposalEntity.ridercover(c.Code, textOf(c.CoverId), c.Value));
    s = { ...s, riderCoverList: covers, riderCoverTitle: d.RiderCoverTitle ?? '', showRiderCover: Y(d.RiderCoverEnable) };
    if (s.riderCoverCode !== '') {
      for (const c of covers)
        if (c.optionCode === s.riderCoverCode) s = { ...s, riderCoverText: c.pairValue ?? '', riderCoverId: c.riderText ?? '' };
    }
  }
  if (proposal && ctx.proposalId !== 0) s = restoreSaved({ ...s, termsPending: true }, followups);
  s = { ...s, masterReplies: state.masterReplies + 1 };
  return { kind: 'applied', state: validation(s, ctx.planCatId), followups: { ...followups, droppedRiders: dropped } };
}

/** Finds the saved choices again in the lists the plan master built. */
function restoreSaved(s: PlanState, followups: { fetchTerms: boolean }): PlanState {
  const plan = s.planList.find((p) => p.optionCode === s.planId);
  if (plan) s = { ...s, planName: plan.optionText ?? '', planId: plan.optionCode ?? '' };
  const proof = s.ageProofs.find((p) => p.optionCode === s.ageProofId);
  if (proof) s = { ...s, ageProofName: proof.optionText ?? '', ageProofType: proof.ageProofFlag ?? '' };
  const cover = s.lifeCoverOptions.find((c) => c.optionCode === s.lifeCoverCode);
  if (cover) s = { ...s, ...lifeCoverFields(cover) };
  s = restoreTypePayouts(s);
  if (s.showLifeCover) {
    const chosen = s.lifeCovers.find((c) => (c.Code ?? '') === s.lifeCoverCode);
    if (chosen) s = { ...rebuildForLifeCover(s, chosen, true, followups) };
  }
  s = { ...s, showPolicyTerm: true, showPremiumTerm: true };
  if (s.policyTermList.some((p) => p.optionText === s.policyTermText)) s = withPremiumTerms(s, s.policyTermText);
  const multiple = s.SAMultiList.find((m) => m.optionCode === s.saMultiplier);
  if (multiple) s = { ...s, saMultiplierName: multiple.optionText ?? '' };
  const mode = s.FrequencyList.find((f) => f.optionCode === s.premiumModeCode);
  if (mode) s = { ...s, premiumModeText: mode.optionText ?? '' };
  return s;
}

/**
 * The payouts under the saved types, which the saved plan does not carry: the last payout of the saved
 * maturity type, and for death the last payout of the last type of the saved option that offers payouts.
 */
function restoreTypePayouts(s: PlanState): PlanState {
  const is = (code: string | null | undefined, chosen: string) => chosen !== '' && (code ?? '') === chosen;
  for (const cover of s.lifeCovers) {
    if (!is(cover.Code, s.lifeCoverCode)) continue;
    for (const m of cover.MaturityBenefit)
      for (const o of m.MatBenOptions.filter((x) => is(x.Code, s.maturityOptionCode)))
        for (const t of o.MatBenOptionsType.filter((x) => is(x.Code, s.maturityTypeCode))) {
          const last = Y(t.MatBenPayoutApplicable) ? (t.MaturityBenPayoutOption ?? []).at(-1) : undefined;
          if (last) s = { ...s, maturityTypePayoutCode: last.Code ?? '' };
        }
    for (const d of cover.DeathBenefit)
      for (const o of d.DeathBenOptions.filter((x) => is(x.Code, s.deathOptionCode)))
        for (const t of o.DeathBenOptionsType) {
          const last = Y(t.DeathBenPayoutApplicable) ? (t.DeathBenPayoutOption ?? []).at(-1) : undefined;
          if (last) s = { ...s, deathTypePayoutCode: last.Code ?? '' };
        }
  }
  return s;
}

function lifeCoverFields(row: ProposalEntity): Partial<PlanState> {
  return {
    lifeCoverName: row.optionText ?? '',
    lifeCoverCode: row.optionCode ?? '',
    lifeCoverId: row.lifeCoverText ?? '',
    benefitId: textOf(row.listIndex),
  };
}

/** The premium-term rows of the term entry whose last policy term is the chosen one. */
export function withPremiumTerms(s: PlanState, policyTerm: string): PlanState {
  const n = Number.parseInt(policyTerm, 10);
  let premium = s.premiumTermList;
  for (const e of s.termPlanList) {
    const p = e.PolicyTerm ?? [];
    if (p.length > 0 && p[p.length - 1] === n) premium = (e.PremiumTerm ?? []).map((v) => ProposalEntity.data('', String(v)));
  }
  return { ...s, premiumTermList: premium };
}

/** The terms and modes of one chosen life cover. */
function rebuildForLifeCover(s: PlanState, c: LifeCoverResponse, keepChosen: boolean, followups: { fetchTerms: boolean }): PlanState {
  s = { ...s, termPlanList: [], policyTermList: [], lifeCoverTermSource: c.PolicyandPremiumTerm, deathBenefitSource: c.DeathBenefit };
  s = { ...s, maturityBenefitSource: c.MaturityBenefit };
  s = applyTerms(s, c.PolicyandPremiumTerm, keepChosen, followups);
  const modes = c.Frequency.Value.map((f) => ProposalEntity.lifecover(f.PremFreqCode, f.PremFreq, textOf(f.Installment)));
  return { ...s, FrequencyList: modes, showPremiumMode: s.showPremiumMode || modes.length > 0 };
}

/** A life cover picked: its dependants are cleared and its terms and modes rebuilt at once. */
export function pickLifeCover(state: PlanState, row: ProposalEntity, planCatId: string): { state: PlanState; fetchTerms: boolean } {
  let s: PlanState = {
    ...state,
    ...lifeCoverFields(row),
    showStdPremium: false,
    showNonStdPremium: false,
    nextEnabled: false,
    policyTermText: '',
    premiumTermText: '',
    premiumTermCode: '',
    premiumTermList: [],
    premiumModeText: '',
    premiumModeCode: '',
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
    sumAssuredText: '',
    riderCoverCode: '',
    riderCoverId: '',
    riderCoverText: '',
    RidersList: state.MasterRidersList.map((r) => ({ ...r, isSelected: false })),
    chosenRiders: [],
    tickedRiders: [],
    termsPending: true,
  };
  const followups = { fetchTerms: false };
  const cover = s.lifeCovers.find((c) => (c.Code ?? '') === s.lifeCoverCode);
  if (cover) s = rebuildForLifeCover(s, cover, false, followups);
  return { state: validation(s, planCatId), fetchTerms: followups.fetchTerms };
}

/**
 * A new plan: every choice, list and block flag of the previous plan goes, the four amounts too; the plan
 * list, the life assured of the proposal (its age, and its age proof unless KYC type "3" lets the agent
 * choose it) and the calculator's picked date stay. The calculator's age waits for a new age check.
 */
export function resetForNewPlan(state: PlanState): PlanState {
  const fresh = initialPlanState(state.mode);
  const keepProof = state.kycType !== '3';
  return {
    ...fresh,
    loading: false,
    planList: state.planList,
    masterReplies: state.masterReplies,
    kycType: state.kycType,
    dobText: state.dobText,
    dobIso: state.dobIso,
    ageCheckSeq: state.ageCheckSeq,
    laGender: state.laGender,
    laDob: state.laDob,
    laDobDisplay: state.laDobDisplay,
    laOccupation: state.laOccupation,
    laSmoker: state.laSmoker,
    isAgeSameAs: state.isAgeSameAs,
    ageText: state.mode === 'proposal' ? state.ageText : '',
    ageProofId: keepProof ? state.ageProofId : '',
    ageProofName: keepProof ? state.ageProofName : '',
    ageProofType: state.ageProofType,
    sumAssuredText: '',
    annualPremiumText: '',
    premiumContributionText: '',
    singlePremiumText: '',
  };
}

const twoDecimals = (v: number | null) => (v === null ? '' : v.toFixed(2));

/** The sum assured as its field shows it: a whole number while it has the focus, two decimals after. */
export function sumAssuredShown(text: string, focused: boolean): string {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return text;
  return focused ? String(Math.trunc(value)) : value.toFixed(2);
}
const plainNumber = (v: number | null) => (v === null ? '' : String(v));
const orEmpty = (v: string | null | undefined) => v ?? '';

/** "yyyy-MM-dd" as "MM/dd/yyyy", the form the unit-linked quote takes; anything else is kept as it came. */
function monthFirstDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : iso;
}

/** The saved plan written into the state before its plan master arrives. */
export function prefillSavedPlan(state: PlanState, res: PlanDetailsRes, planCatId: string): PlanState {
  const premiumValues = (res.premiumValues ?? []).map((p) => ({ Type: orEmpty(p.type), Amount: p.amount ?? 0, Order: p.order ?? 0 }));
  const funds = (res.eRecFundDetails ?? []).map((f) => ({
    fundName: orEmpty(f.fund_name),
    percent: orEmpty(f.fRec_AllocPercent),
    fundId: orEmpty(f.fk_Fund_ID),
  }));
  const ato = orEmpty(res.autoTransfer).trim() === 'Y';
  const proofType = orEmpty(res.ageProofType);
  const ulip = planCatId === '3';
  const sameAge = orEmpty(res.isAgeSameAs) === 'Y';
  let s: PlanState = {
    ...state,
    maturityTypeCode: orEmpty(res.maturityBenOption),
    deathTypeCode: orEmpty(res.deathBenOption),
    saMultiplier: res.saMultiplier === null ? '0' : String(res.saMultiplier),
    kycType: orEmpty(res.kycType),
    // Plan 0 is a proposal whose plan is still to be chosen.
    planId: (res.planNo ?? 0) > 0 ? String(res.planNo) : '',
    ageText: textOf(res.age),
    laGender: orEmpty(res.gender),
    laDob: orEmpty(res.dob),
    laDobDisplay: monthFirstDate(orEmpty(res.dob)),
    laOccupation: orEmpty(res.occID),
    laSmoker: orEmpty(res.smoker),
    lifeCoverCode: orEmpty(res.lifeCover),
    singlePremiumText: plainNumber(res.singlePremium),
    sumAssuredText: twoDecimals(res.sumAssured),
    sumAssured: res.sumAssured ?? 0,
    annualPremiumText: plainNumber(res.annualizePremium),
    annualPremium: res.annualizePremium ?? 0,
    premiumContributionText: plainNumber(res.premiumContribtuion),
    benefitId: textOf(res.benefitID) || '0',
    maturityOptionCode: orEmpty(res.maturitybenefit),
    maturityPayoutCode: orEmpty(res.maturityBenefitMode),
    deathOptionCode: orEmpty(res.deathBenefit),
    deathPayoutCode: orEmpty(res.deathBenefitMode),
    deathInstalmentCode: orEmpty(res.deathInstallment),
    maturityInstalmentCode: orEmpty(res.maturityInstalment),
    policyTermText: textOf(res.policyTerm),
    premiumTermText: textOf(res.premiumTerm),
    premiumModeCode: orEmpty(res.premFreqMode),
    riderCoverCode: orEmpty(res.riderCoverType),
    ageProofId: orEmpty(res.ageProofID),
    ageProofType: proofType,
    StdPremiumValues: !ulip && proofType === 'Standard' ? premiumValues : [],
    NonStdPremiumValues: !ulip && proofType === 'NonStandard' ? premiumValues : [],
    // A card without figures (a plan still to be chosen) is not shown.
    showStdPremium: !ulip && !sameAge && proofType === 'Standard' && premiumValues.length > 0,
    showNonStdPremium: !ulip && !sameAge && proofType === 'NonStandard' && premiumValues.length > 0,
    fundList: funds,
    fundPercentTotal: funds.reduce((t, f) => t + (Number.parseInt(f.percent, 10) || 0), 0),
    autoTransfer: orEmpty(res.autoTransfer),
    atoPeriod: orEmpty(res.atoPeriod),
    sourceFundCode: orEmpty(res.sourceFund),
    sourceFundName: 'Preserver',
    showAto: ato,
    atoOn: ato,
    showAtoPeriod: ato,
    showSourceFund: ato,
    isAgeSameAs: orEmpty(res.isAgeSameAs),
    // Only a saved plan can be saved again as it stands.
    nextEnabled: !sameAge && (res.planNo ?? 0) > 0,
    termsPending: true,
  };
  const saved = res.riderDetails ?? [];
  if (saved.length > 0) {
    s = {
      ...s,
      chosenRiders: [],
      tickedRiders: [],
      savedRiders: saved.map((r) => ({
        riderId: textOf(r.riderID),
        policyTerm: orEmpty(r.riderTerm),
        premiumTerm: orEmpty(r.riderPremTerm),
        sumAssured: orEmpty(r.riderSumAssured),
      })),
    };
  }
  return s;
}

const amountOf = (text: string) => {
  const v = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(v) ? 0 : v;
};

/** The completeness rule that enables Calculate/Validate (benefit rows and funds join with their rows). */
export function validation(s: PlanState, planCatId: string): PlanState {
  const calculator = s.mode === 'calculator';
  const anyAmount =
    (s.showSumAssured && amountOf(s.sumAssuredText) > 0) ||
    (s.showPremiumContribution && amountOf(s.premiumContributionText) > 0) ||
    (s.showAnnualPremium && amountOf(s.annualPremiumText) > 0) ||
    (s.showSinglePremium && amountOf(s.singlePremiumText) > 0);
  const multiple =
    s.saMultiplierApplicable === '' || s.saMultiplierApplicable === 'N' || (s.saMultiplierApplicable === 'Y' && s.saMultiplier !== '0');
  const ok =
    s.planId !== '' &&
    (!calculator || s.dobIso !== '') &&
    (calculator || (s.showAgeProof && s.ageProofId !== '')) &&
    s.showPolicyTerm &&
    s.policyTermText !== '' &&
    s.showPremiumTerm &&
    s.premiumTermText !== '' &&
    s.showPremiumMode &&
    s.premiumModeCode !== '' &&
    anyAmount &&
    (!s.showLifeCover || s.lifeCoverCode !== '') &&
    multiple &&
    (planCatId !== '3' || (s.fundList.length > 0 && s.fundPercentTotal === 100)) &&
    atoComplete(s) &&
    benefitsComplete(s) &&
    (!calculator || s.calcGenderCode !== '');
  return s.calculateEnabled === ok ? s : { ...s, calculateEnabled: ok };
}
