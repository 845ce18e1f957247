import type { PlanTermMasterResponse } from '../../../api/clients/planOptionsClient';
import { ProposalEntity } from '../../../core/proposalEntity';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { NO_PLAN_DETAILS, resetRiders, restartRiders } from './planMaster';
import { benefitIdOf } from './planQuote';
import type { PlanState } from './planState';

// Policy and premium terms in their two modes: calculated terms come from the term master for the life
// assured's age, every other mode from the life cover's own term table.

const termRow = (v: number) => ProposalEntity.data('', String(v));

export const isCalculated = (s: PlanState): boolean => s.termSourceCode === 'L' && s.termSourceName === 'Calculate';

/** The values the term master is asked with; null when one of them is not a whole number. */
export function termRequestValues(s: PlanState) {
  // No first life cover leaves benefit "0" without a number to send.
  const first = benefitIdOf(s);
  const benefitId = s.benefitId === '0' && first === '0' ? '' : first;
  const calculator = s.mode === 'calculator';
  const values = {
    planId: s.planId,
    age: s.ageText,
    benefitId,
    dob: calculator ? s.dobIso : s.laDob,
    calculator,
    ageProofId: s.ageProofId,
    lifeCoverCode: s.lifeCoverCode,
  };
  const whole = (t: string) => /^-?\d+$/.test(t.trim());
  return whole(values.planId) && whole(values.age) && whole(values.benefitId) ? values : null;
}

/** Before a term fetch: the chosen terms go, both term rows show and the riders start again. */
export function beforeTermFetch(s: PlanState): PlanState {
  return { ...resetRiders(s), policyTermText: '', premiumTermText: '', premiumTermCode: '', showPolicyTerm: true, showPremiumTerm: true };
}

/** A term-master reply; the message is shown when not null. */
export function applyTermMaster(s: PlanState, reply: PlanTermMasterResponse): { state: PlanState; message: string | null } {
  if (reply.ErrorStatus !== 'S') {
    const msg = reply.ErrorMessage ?? '';
    return { state: s, message: msg === NO_DATA_FOUND ? null : ` ${msg}` };
  }
  const entries = reply.PlanReCalcConfig?.PolicyPremTerm ?? [];
  if (entries.length === 0) return { state: { ...s, termsPending: false }, message: NO_PLAN_DETAILS };
  return {
    state: {
      ...s,
      termsPending: false,
      policyPremTermList: entries,
      policyTermList: entries.flatMap((e) => e.PolicyTerm.map(termRow)),
      riderPolicyTermList: entries.flatMap((e) => e.RiderPolicyTerm.map(termRow)),
      premiumTermList: [],
      riderPremiumTermList: [],
      showPolicyTerm: true,
      showPremiumTerm: true,
    },
    message: null,
  };
}

/**
 * The premium-term choices of a picked policy term. An entry matches through the last value of its
 * policy-term list; calculated terms add up every matching entry, a term table keeps the last match.
 */
export function premiumTermsFor(s: PlanState, policyTerm: string): readonly ProposalEntity[] {
  const n = Number.parseInt(policyTerm, 10);
  if (isCalculated(s)) {
    return s.policyPremTermList.filter((e) => e.PolicyTerm.at(-1) === n).flatMap((e) => e.PremiumTerm.map(termRow));
  }
  let rows: readonly ProposalEntity[] = [];
  for (const e of s.termPlanList) if ((e.PolicyTerm ?? []).at(-1) === n) rows = (e.PremiumTerm ?? []).map(termRow);
  return rows;
}

/** A base policy term picked: its premium terms, no premium term yet, riders unticked. */
export function choosePolicyTerm(s: PlanState, term: string): PlanState {
  return {
    ...restartRiders(s),
    policyTermText: term,
    premiumTermList: premiumTermsFor(s, term),
    premiumTermText: '',
    premiumTermCode: '',
    showStdPremium: false,
    showNonStdPremium: false,
    nextEnabled: false,
  };
}

/** The policy terms a rider row offers. */
export const riderPolicyTerms = (s: PlanState): readonly ProposalEntity[] => (isCalculated(s) ? s.riderPolicyTermList : s.policyTermList);

/**
 * The rider premium-term choices after a rider policy term is picked. Riders keep a list of their own in
 * both modes, so a rider pick never changes what the base premium-term picker offers.
 */
export function riderPremiumTermsFor(s: PlanState, riderPolicyTerm: string): readonly ProposalEntity[] {
  const n = Number.parseInt(riderPolicyTerm, 10);
  if (!isCalculated(s)) return premiumTermsFor(s, riderPolicyTerm);
  let rows: readonly ProposalEntity[] = [];
  for (const e of s.policyPremTermList) if (e.RiderPolicyTerm.at(-1) === n) rows = e.RiderPremiumTerm.map(termRow);
  return rows;
}

/** Why a term picker has nothing to offer yet; the screen says so instead of opening an empty list. */
export function emptyTermReason(s: PlanState, which: 'policy' | 'premium'): string {
  if (which === 'premium' && s.policyTermText === '') return 'Please select the Policy Term first';
  if (isCalculated(s) && termRequestValues(s) === null) return "The terms need the life assured's age";
  return which === 'policy' ? 'No Policy Term is offered for this plan' : 'No Premium Term is offered for this Policy Term';
}
