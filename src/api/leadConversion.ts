// What the conversion of a lead into a proposal answers, read whole before anything is taken from it.
import { NO_DATA_FOUND } from '../core/serviceTexts';
import type { LMSLeadConvertToProposalResponce } from './clients/lmsClient';

/** The plan category a converted lead's plan type stands for; null leaves the current one. */
export function planCategoryOf(planType: string | null): string | null {
  return ({ 'Non POS': '1', POS: '2', ULIP: '3', Annuity: '4' } as Record<string, string>)[planType ?? ''] ?? null;
}

export type ConversionOutcome =
  /** the new proposal: its id, the section to go on with (0: none) and the plan category (null: keep) */
  | { readonly kind: 'proposal'; readonly proposalId: number; readonly sectionId: number; readonly planCatId: string | null }
  /** refused with a message for the user ("" when there is nothing to tell) */
  | { readonly kind: 'refused'; readonly message: string }
  /** a reply that cannot be used: a member missing or a number that is none */
  | { readonly kind: 'unreadable'; readonly reason: string };

const NUMBER = /^\d{1,15}$/;

/**
 * A success names every member and whole numbers for the proposal and the section; anything less is
 * unreadable, and nothing of it is taken. "No Data Found" of a refusal tells the user nothing.
 */
export function conversionOutcome(reply: LMSLeadConvertToProposalResponce): ConversionOutcome {
  const op = reply.OP;
  if (!op || op.ErrorStatus === null || op.ErrorMessage === null)
    return { kind: 'unreadable', reason: 'OP without ErrorStatus or ErrorMessage' };
  if (op.ErrorStatus !== 'S') return { kind: 'refused', message: op.ErrorMessage === NO_DATA_FOUND ? '' : op.ErrorMessage };
  if (op.ErrorMessage !== '') return { kind: 'refused', message: op.ErrorMessage };
  const missing = (['FK_PropID', 'FK_LeadID', 'IsPlanFlag', 'SectionID', 'PlanType'] as const).filter((k) => op[k] === null);
  if (missing.length > 0) return { kind: 'unreadable', reason: `OP without ${missing.join(', ')}` };
  if (!NUMBER.test(op.FK_PropID!) || !NUMBER.test(op.SectionID!))
    return { kind: 'unreadable', reason: 'FK_PropID or SectionID is not a whole number' };
  return { kind: 'proposal', proposalId: Number(op.FK_PropID), sectionId: Number(op.SectionID), planCatId: planCategoryOf(op.PlanType) };
}
