// The rules every server-driven proposal section applies to its field definitions and question groups:
// when a field shows, must be answered, is locked; how option rows are built and a saved value matched.
// Server flags count only when they are exactly "M", "N" or "Y"; case and blanks make them count as unset.
import { ProposalEntity } from '../../../core/proposalEntity';

/** What a field definition or a question says about its field. */
export interface FieldSettings {
  readonly shown: boolean;
  readonly mandatory: boolean;
  /** Locked by its own flag ("N"). */
  readonly readOnly: boolean;
  /** The editable marker as sent, handed to the control ("N" greys it out). */
  readonly editable: string;
  readonly inputType: string;
  readonly maxLength: number;
  readonly info: string;
}

export const UNSET: FieldSettings = Object.freeze({
  shown: false,
  mandatory: false,
  readOnly: false,
  editable: '',
  inputType: '',
  maxLength: 0,
  info: '',
});

/** The members of a field definition the rules read (the sections' copies of the record all carry them). */
export interface FieldDefinition {
  readonly scr_Mandatory: string | null;
  readonly dF_Mandatory: string | null;
  readonly dfEditable: string | null;
  readonly inputType: string | null;
  readonly maxLength: number | null;
  readonly iconInformation: string | null;
}

/** The members of a question the rules read. */
export interface QuestionDefinition {
  readonly ques_Mand: boolean | null;
  readonly quesEditable: string | null;
  readonly inputType: string | null;
  readonly maxLength: number | null;
  readonly icon_Info: string | null;
}

/** Shown when `scr_Mandatory` is "M", mandatory when `dF_Mandatory` is "M", locked when `dfEditable` is "N". */
export function fieldSettings(def: FieldDefinition): FieldSettings {
  return {
    shown: def.scr_Mandatory === 'M',
    mandatory: def.dF_Mandatory === 'M',
    readOnly: def.dfEditable === 'N',
    editable: def.dfEditable ?? '',
    inputType: def.inputType ?? '',
    maxLength: def.maxLength ?? 0,
    info: def.iconInformation ?? '',
  };
}

/** A question that was sent shows; it is mandatory only when `ques_Mand` is true. */
export function questionSettings(q: QuestionDefinition): FieldSettings {
  return {
    shown: true,
    mandatory: q.ques_Mand === true,
    readOnly: q.quesEditable === 'N',
    editable: q.quesEditable ?? '',
    inputType: q.inputType ?? '',
    maxLength: q.maxLength ?? 0,
    info: q.icon_Info ?? '',
  };
}

/** Fields locked "unless Y": anything but exactly "Y" locks them, an empty or absent marker too. */
export function lockedUnlessY(editable: string | null | undefined): boolean {
  return editable !== 'Y';
}

/** How a field locks: by its own "N", or by anything but "Y". */
export type LockRule = 'flag' | 'unlessY' | 'never';

export function isLocked(settings: FieldSettings, rule: LockRule): boolean {
  if (rule === 'never') return false;
  return rule === 'flag' ? settings.readOnly : lockedUnlessY(settings.editable);
}

/** Option rows of possible values (code `dF_Value`): new rows, so the reply's lists are never touched. */
export function optionsFromValues(
  values: readonly { readonly dF_Value: string | null; readonly dF_Desc: string | null }[],
): ProposalEntity[] {
  return values.map((v) => ProposalEntity.data(v.dF_Value, v.dF_Desc));
}

/** Option rows of question choices (code `choice_Val`). */
export function optionsFromChoices(
  choices: readonly { readonly choice_Val: string | null; readonly choice_Desc: string | null }[],
): ProposalEntity[] {
  return choices.map((c) => ProposalEntity.data(c.choice_Val, c.choice_Desc));
}

export interface Chosen {
  readonly code: string;
  readonly text: string;
}

export const NOTHING_CHOSEN: Chosen = Object.freeze({ code: '', text: '' });

/** The option whose code equals the saved text exactly; the last of several wins; none keeps `current`. */
export function matchOption(options: readonly ProposalEntity[], saved: string | null | undefined, current: Chosen): Chosen {
  let chosen = current;
  for (const option of options) {
    if (saved != null && option.optionCode === saved) chosen = { code: option.optionCode ?? '', text: option.optionText ?? '' };
  }
  return chosen;
}
