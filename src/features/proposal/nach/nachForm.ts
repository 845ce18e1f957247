// The mandate section's form: the type drop-down, the sub-fields of the chosen type by their exact
// `dF_Type`, the status word of the e-NACH registration, and what Next finds missing. Plain functions
// over the load's form, so every rule is tested without a screen.
import {
  DataField,
  DataFieldsPossibleValuesTwo,
  GetNachDetailsDataFieldMaster,
  type NachPossibleValue,
} from '../../../api/clients/nachRecords';
import { ProposalEntity } from '../../../core/proposalEntity';
import { UPLOADED, type NachForm } from './nachLoad';

export const TYPE_FIELD = 'Dropdown';
export const REGISTER_NOW = 'EnachRegisNow';
export const NOT_INITIATED = 'Enach Not Initiated';
export const VIEW_SUMMARY = 'View summary of bank details';

/** The drop-down's options: the entry's possible values in server order. */
export function typeOptions(master: GetNachDetailsDataFieldMaster): ProposalEntity[] {
  return master.dataFieldsPossibleValues.map((value) => ProposalEntity.data(value.dF_Value, value.dF_Desc));
}

/** The drop-down opens only while the mandate may change ("Y" or empty), and never on a read-only entry. */
export function typePickable(master: GetNachDetailsDataFieldMaster, form: NachForm): boolean {
  return master.dfEditable !== 'N' && (form.nachChangableFlag === 'Y' || form.nachChangableFlag === '');
}

/** The values of the entry whose code is the entry's chosen type. */
export function chosenValues(master: GetNachDetailsDataFieldMaster): NachPossibleValue[] {
  const chosen = master.LocalSelectedValId;
  return chosen === null ? [] : master.dataFieldsPossibleValues.filter((value) => value.dF_Value === chosen);
}

function withMasters(form: NachForm, masters: GetNachDetailsDataFieldMaster[], change: Partial<NachForm> = {}): NachForm {
  return { ...form, ...change, masters };
}

/**
 * A type picked on entry `index`: it becomes the entry's and the section's choice; the saved type no
 * longer preselects, and the bank details shown are dropped, so they are entered again for the new type.
 * Proofs already marked stay marked.
 */
export function pickType(form: NachForm, index: number, option: ProposalEntity): NachForm {
  const code = option.optionCode ?? '';
  const desc = option.optionText ?? '';
  const masters = form.masters.map((master, i) =>
    i === index ? new GetNachDetailsDataFieldMaster({ ...master, LocalSelectedVal: desc, LocalSelectedValId: code }) : master,
  );
  return withMasters(form, masters, { selectNachTypecode: code, selectNachTypeDesc: desc, savedNachTypeCode: '', nachNeftDet: [] });
}

/** The sub-fields of every type, with `change` applied to those it returns a new record for. */
function mapSubFields(form: NachForm, change: (sub: DataField) => DataField): NachForm {
  const masters = form.masters.map(
    (master) =>
      new GetNachDetailsDataFieldMaster({
        ...master,
        dataFieldsPossibleValues: master.dataFieldsPossibleValues.map(
          (value) => new DataFieldsPossibleValuesTwo({ ...value, dataField: value.dataField.map(change) }),
        ),
      }),
  );
  return withMasters(form, masters);
}

/** A "List" sub-field's pick: its description shown, its code kept. */
export function pickListValue(form: NachForm, fieldId: number, option: ProposalEntity): NachForm {
  return mapSubFields(form, (sub) =>
    sub.dF_ID === fieldId ? new DataField({ ...sub, LocalSelectedVal: option.optionText, LocalSelectedValId: option.optionCode }) : sub,
  );
}

/** A proof stored for field `fieldId`: every sub-field of that id, under every type, shows it as uploaded. */
export function markProof(form: NachForm, fieldId: number): NachForm {
  return mapSubFields(form, (sub) => (sub.dF_ID === fieldId ? new DataField({ ...sub, LocalFileName: UPLOADED }) : sub));
}

/**
 * The description of a "List" sub-field's pick, or null: only a code among its own values counts (the
 * load gives every sub-field of the saved type that type's code and description too).
 */
export function listChoice(sub: DataField): string | null {
  return sub.dataFieldsPossibleValues.find((value) => value.dF_Value === sub.LocalSelectedValId)?.dF_Desc ?? null;
}

/** A "List" sub-field's options: its own possible values. */
export function listOptions(sub: DataField): ProposalEntity[] {
  return sub.dataFieldsPossibleValues.map((value) => ProposalEntity.data(value.dF_Value, value.dF_Desc));
}

/** What a sub-field of the chosen type draws, by its exact type; null draws nothing. */
export type SubFieldControl =
  | { kind: 'page'; saved: boolean }
  | { kind: 'upload'; known: boolean }
  | { kind: 'list' }
  | { kind: 'button'; linkType: 'URL' | 'SMS' }
  | { kind: 'status'; word: StatusWord };

export function subFieldControl(sub: DataField, form: NachForm): SubFieldControl | null {
  switch (sub.dF_Type) {
    case 'Page':
      return { kind: 'page', saved: form.nachNeftDet.length > 0 };
    case 'SingleUpload':
      return { kind: 'upload', known: (sub.LocalFileName ?? '') !== '' };
    case 'List':
      return { kind: 'list' };
    case 'Button':
      return { kind: 'button', linkType: sub.dF_Code === REGISTER_NOW ? 'URL' : 'SMS' };
    case 'Text':
      return form.enachStatus === NOT_INITIATED ? null : { kind: 'status', word: statusWord(form.enachStatus) };
    default:
      return null;
  }
}

export interface StatusWord {
  text: string;
  colour: 'red' | 'green' | 'blue' | 'black';
}

const STATUS_WORDS: Readonly<Record<string, StatusWord>> = {
  F: { text: 'Failure', colour: 'red' },
  S: { text: 'Success', colour: 'green' },
  P: { text: 'Initiated', colour: 'blue' },
};

/** The e-NACH status as the row shows it: the three known codes by name, anything else as it came. */
export function statusWord(enachStatus: string): StatusWord {
  return STATUS_WORDS[enachStatus] ?? { text: enachStatus, colour: 'black' };
}

/**
 * The descriptions Next finds missing, entry by entry: a mandatory type not chosen; under the chosen
 * type, a mandatory proof not known, a mandatory bank-details page with nothing saved, and a mandatory
 * registration button while the mandate may still change. Null when nothing is missing.
 */
export function findAllEmptyAndMandatoryFields(form: NachForm): string[] | null {
  const missing: string[] = [];
  for (const master of form.masters) {
    if (master.dF_Type === TYPE_FIELD && master.dF_Mandatory === 'M' && (master.LocalSelectedValId ?? '') === '') {
      missing.push(master.dF_Desc);
    }
    for (const value of chosenValues(master)) {
      for (const sub of value.dataField) {
        if (sub.dF_Mandatory !== 'M') continue;
        if (sub.dF_Type === 'SingleUpload' && (sub.LocalFileName ?? '') === '') missing.push(sub.dF_Desc);
        else if (sub.dF_Type === 'Page' && form.nachNeftDet.length === 0) missing.push(sub.dF_Desc);
        else if (sub.dF_Type === 'Button' && sub.dF_Code === REGISTER_NOW && form.nachChangableFlag !== 'N') {
          missing.push(`E-Nach ${sub.dF_Desc} `);
        }
      }
    }
  }
  return missing.length > 0 ? missing : null;
}
