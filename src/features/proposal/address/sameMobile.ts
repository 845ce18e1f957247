// The same-mobile declaration: the relation the agent picks for a number the service knows as a field
// sales person's, the reason some relations need, and what OK does with them.
import type { lstrelResp } from '../../../api/clients/proposalClient';
import { ProposalEntity } from '../../../core/proposalEntity';

/** The picked relation: name, code and its three flags, each as text (absent as empty). */
export interface SelectedRelation {
  readonly name: string;
  readonly code: string;
  readonly isChoosen: string;
  readonly isRemarks: string;
  readonly validMsg: string;
}

export const NO_RELATION: SelectedRelation = { name: '', code: '', isChoosen: '', isRemarks: '', validMsg: '' };

export const relationRows = (relations: readonly lstrelResp[]): ProposalEntity[] =>
  relations.map((r) => ProposalEntity.relation(r.relationCode, r.relationName, r.isChoosen, r.isRemarks, r.validMsg));

export function selectedRelation(row: ProposalEntity): SelectedRelation {
  return {
    name: row.optionText ?? '',
    code: row.optionCode ?? '',
    isChoosen: row.chosenFlag ?? '',
    isRemarks: row.remarksWanted ?? '',
    validMsg: row.validationMessage ?? '',
  };
}

/** The toast a pick shows at once: a relation that may not be declared, with its message. */
export const pickToast = (relation: SelectedRelation): string | null =>
  relation.isChoosen === 'N' && relation.validMsg !== '' ? relation.validMsg : null;

export type DeclarationOk =
  { kind: 'toast'; text: string } | { kind: 'close' } | { kind: 'save'; relation: SelectedRelation; remarks: string };

/** OK: a relation is needed, and a reason where the relation asks one; a relation that may not be declared closes unsaved. */
export function declarationOk(relation: SelectedRelation, reason: string): DeclarationOk {
  if (relation.code === '')
    return { kind: 'toast', text: ' Please select the relationship for entering field sales person mobile no is Required' };
  if (relation.isRemarks === 'Y' && reason === '') {
    return { kind: 'toast', text: ' Please mention the reson for entering field sales person mobile no? is Required' };
  }
  if (relation.isChoosen === 'N') return { kind: 'close' };
  return { kind: 'save', relation, remarks: reason };
}
