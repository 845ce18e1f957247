// The sourcing form: the server's four-level field tree as fields that keep their own answers and text
// boxes, the load applied to it (saved answers put back, the employee found earlier, the enable rows),
// the controls each drawing shows, and what Next checks and sends. The screen draws `controls` and
// sends the user's taps here; nothing in this file touches the screen.
import type {
  GetPJSourceDetailsNewResponce,
  SurcdataFieldDetailsList,
  SurcdataFieldMasterList,
} from '../../../api/clients/sourcingRecords';
import { detailsList, sourceDataFieldDetailsList } from '../../../api/clients/sourcingRecords';
import { ProposalEntity } from '../../../core/proposalEntity';
import { TextController } from '../../../ui/fields/textController';

export const RADIO = 'Radio';
export const DROPDOWN = 'Dropdown';
export const TEXTBOX = 'Textbox';
export const VERIFY_TEXT = 'TextBox with Verify';
export const OTHERS_TEXT = 'Text Verify Text Others';

/** The LG code that asks for the partner of "Others". */
export const OTHERS_LG = '001 - Others';
export const EMPLOYEE_CODE = 'qdxempcode';
export const SPEC_PERSON_LOOKUP = 'GetPJSourceSpecPerson';

const YES_CODE = '1';
const NO_CODE = '2';

export type Level = 1 | 2 | 3 | 4;

/** One choice of a field, with the fields that hang under it. */
export class SourceChoice {
  readonly value: string | null;
  readonly desc: string;
  readonly apiMethod: string;
  readonly fields: SourceField[];

  constructor(value: string | null, desc: string, apiMethod: string, fields: SourceField[]) {
    this.value = value;
    this.desc = desc;
    this.apiMethod = apiMethod;
    this.fields = fields;
  }
}

/** One field of the tree: its definition, its answer and its own text box. */
export class SourceField {
  readonly id: string | null;
  readonly type: string;
  readonly code: string;
  readonly label: string;
  readonly apiMethod: string;
  readonly scrMandatory: string | null;
  /** Rewritten by the enable rows; sent back with the answer. */
  mandatory: string | null;
  readonly editable: string;
  readonly inputType: string;
  readonly maxLength: number;
  readonly choices: SourceChoice[];
  /** The answer: a chosen code or the typed text ('' when none). */
  answer: string;
  /** The answer as shown. */
  shown: string;
  /** A radio's answer as true ("1") or false ("2"). */
  boolVal: boolean | null;
  /** A lookup confirmed this field's value; an edit of the field takes it back. */
  verified = false;
  /** Fields at one position of different lists do not share a box: each field types into its own. */
  readonly box: TextController;

  constructor(
    def: SurcdataFieldMasterList,
    readonly level: Level,
    readonly position: number,
  ) {
    this.id = def.dF_ID === null ? null : String(def.dF_ID);
    this.type = def.dF_Type ?? '';
    this.code = def.dF_Code ?? '';
    this.label = def.dF_Desc ?? '';
    this.apiMethod = def.apiMethod ?? '';
    this.scrMandatory = def.scr_Mandatory;
    this.mandatory = def.dF_Mandatory;
    this.editable = def.dfEditable ?? '';
    this.inputType = def.inputType ?? '';
    this.maxLength = def.maxLength ?? 0;
    this.answer = def.LocalSelectedValId ?? '';
    this.shown = def.LocalSelectedVal ?? '';
    this.boolVal = def.LocalboolVal;
    this.box = new TextController(this.answer);
    const below = Math.min(level + 1, 4) as Level;
    this.choices = def.dataFieldsPossibleValues.map(
      (v) =>
        new SourceChoice(
          v.dF_Value,
          v.dF_Desc ?? '',
          v.apiMethod ?? '',
          level < 4 ? v.dataField.map((f, i) => new SourceField(f, below, i)) : [],
        ),
    );
  }

  get isMandatory(): boolean {
    return this.scrMandatory === 'M' && this.mandatory === 'M';
  }

  get readOnly(): boolean {
    return this.editable === 'N';
  }

  /** The choice whose value is the answer. */
  get chosen(): SourceChoice | undefined {
    return this.answer === '' ? undefined : this.choices.find((c) => c.value === this.answer);
  }

  /** Sets the answer and what shows. */
  set(answer: string, shown: string = answer): void {
    this.answer = answer;
    this.shown = shown;
  }

  /** Sets the typed answer and its box together. */
  setText(text: string): void {
    this.answer = text;
    this.shown = text;
    this.box.text = text;
  }

  /** Empties the answer; an emptied field is no longer verified. */
  clear(): void {
    this.answer = '';
    this.shown = '';
    this.verified = false;
  }

  /** The field's own values as picker rows. */
  ownRows(withApiMethod: boolean): ProposalEntity[] {
    return this.choices.map((c) =>
      withApiMethod ? ProposalEntity.datasource(c.value, c.desc, c.apiMethod) : ProposalEntity.data(c.value, c.desc),
    );
  }
}

/** Builds the tree of the load reply's top fields. */
export function buildTree(masters: readonly SurcdataFieldMasterList[]): SourceField[] {
  return masters.map((m, i) => new SourceField(m, 1, i));
}

/** Every field below `top`, with the value it hangs under and its parent. */
export interface Placed {
  readonly field: SourceField;
  readonly parent: SourceField;
  readonly under: SourceChoice;
}

/** The fields one level below each of `fields`, under any of their choices. */
export function below(fields: readonly SourceField[]): Placed[] {
  return fields.flatMap((parent) => parent.choices.flatMap((under) => under.fields.map((field) => ({ field, parent, under }))));
}

/** Every field of the tree at `level`. */
export function fieldsAt(tree: readonly SourceField[], level: Level): SourceField[] {
  let fields: readonly SourceField[] = tree;
  for (let l = 1; l < level; l++) fields = below(fields).map((p) => p.field);
  return [...fields];
}

/** The pair a save must name: the chosen source code's value and text. */
export interface SourceCode {
  readonly id: string;
  readonly text: string;
}

/**
 * A lookup a choice, a Verify, the load or a layout asks for. `field` is the field whose value it checks:
 * only that field is verified by its answer.
 */
export type LookupAsk =
  | { kind: 'specPerson'; code: string; field?: SourceField }
  | { kind: 'advisor'; match: string }
  | { kind: 'partner'; code: string; position: string; field: SourceField }
  | { kind: 'visiting'; code: string; field: SourceField }
  | { kind: 'referral'; code: string; field: SourceField }
  | { kind: 'employee'; code: string; field: SourceField };

/** What a tap on Verify leads to: a lookup, a prompt for the empty field, or nothing. */
export type VerifyOutcome = { kind: 'lookup'; ask: LookupAsk } | { kind: 'empty'; text: string } | { kind: 'none' };

/** One control of the form, in the order the column lists them. */
export type Control =
  | { kind: 'radio'; field: SourceField }
  | { kind: 'picker'; field: SourceField; group: Group; parentChoice: SourceChoice }
  | { kind: 'text'; field: SourceField }
  | { kind: 'othersVerify'; field: SourceField; name: string }
  | { kind: 'leafVerify'; field: SourceField; name: string };

export type Group = 'Yes' | 'No';

/** An enable row: the field's id text and its flag. */
export interface EnableRow {
  readonly id: string | null;
  readonly isEnable: string | null;
}

/**
 * The enable rule: the first row naming the field decides. "Y" shows it and makes it mandatory, "N"
 * hides it and makes it optional, anything else hides it and makes it mandatory; no row leaves it be.
 */
export function processEnableList(field: SourceField, rows: readonly EnableRow[]): boolean {
  const row = rows.find((r) => r.id !== null && r.id === field.id);
  if (!row) return true;
  field.mandatory = row.isEnable === 'N' ? 'N' : 'M';
  return row.isEnable === 'Y';
}

const SELECTS_AT_YES_2 = new Set(['SourceCode1', 'WPZGenSourceCode']);
const SELECTS_AT_YES_3 = new Set(['SourceCode2', 'WPZGenSourceCode2']);
const SELECTS_AT_NO_2 = new Set(['WPZGenSourceCode2']);
const SELECTS_AT_NO_3 = new Set(['SourceCode2', 'Srcode3', 'WPZGenSourceCode2']);
const SHOWS_TEXT_AT_NO_3 = new Set(['SourceType1', 'SourceCode2']);
const LG_CODES = new Set(['WPZGenLGcode', 'mktChnlsLGCode']);
const SPEC_PERSONS_YES = new Set(['WPZGenSpecPer', 'mktChnlsSPYes']);
const YES_OWN_LISTS = new Set(['WPZGenSpecPer', 'mktChnlsSPYes', 'WPZGenLGcode', 'mktChnlsLGCode']);
const SPEC_PERSONS_NO = new Set(['WPZGenSpecPer', 'mktChnlsSP']);
const DESCRIBED_AT_NO_3 = new Set(['Srcode3', 'WPZGenSpecPer', 'mktChnlsSP', 'WPZGenLGcode', 'mktChnlsLGCode']);
const SELECTS_ON_NO_3 = new Set(['SourceCode2', 'Srcode3']);
export const SELECTS_AT_4 = new Set(['SourceCode4', 'SourceCode5', 'tnSourceCode']);

/** The screen's state: the tree with its answers, and what the load and lookups found. */
export class SourcingState {
  tree: SourceField[] = [];
  /** Answers saved earlier; a field's rows go when the user changes that field. */
  saved: SurcdataFieldDetailsList[] = [];
  enableList: ProposalEntity[] = [];
  specPersonList: ProposalEntity[] = [];
  lgCodeList: ProposalEntity[] = [];
  sourceCodeList: ProposalEntity[] = [];
  selected: SourceCode | null = null;
  sectionTitle = '';
  pickedSearchValue = '';
  lgCode = '';
  verifiedName = '';
  employeeName = '';
  isEdited = false;
  advisorLookupStarted = false;
  detailsEntityList: ProposalEntity[] = [];
  detailsRowList: detailsList[] = [];
  /** What the last drawing shows, per top field. */
  columns: Control[][] = [];
  /** Lookups a layout asked for; the screen starts them after the update. */
  private pending: LookupAsk[] = [];

  /** Applies a load reply of status 200; answers the lookups that putting the answers back asks for. */
  apply(reply: GetPJSourceDetailsNewResponce): LookupAsk[] {
    const res = reply.res;
    this.tree = buildTree(res.dataFieldMaster);
    this.saved = [...res.dataFieldDetails];
    this.detailsEntityList = [];
    let code: string | null = null;
    let name: string | null = null;
    for (const row of res.details ?? []) {
      this.detailsEntityList.push(ProposalEntity.vlmrdata(row.label, row.value, row.enable));
      if (row.label === 'empCode') code = row.value;
      if (row.label === 'RE Name') name = row.value;
    }
    this.employeeName = employeeText(code, name, '(', ')');
    this.detailsRowList = this.detailsEntityList.map(
      (e) => new detailsList({ label: e.pairLabel, value: e.pairValue, enable: e.pairEnabled }),
    );
    for (const row of res.lgEnableList ?? []) this.enableList.push(ProposalEntity.data(row.datafield_id, row.isEnable));
    for (const row of res.sectionDetails) this.sectionTitle = row.dF_Desc ?? '';
    const asks = this.saved.length > 0 ? this.restore() : [];
    this.layout();
    return asks;
  }

  private rowsOf(field: SourceField): SurcdataFieldDetailsList[] {
    return field.id === null ? [] : this.saved.filter((r) => r.dataField_ID === field.id);
  }

  private select(field: SourceField): void {
    this.selected = { id: field.answer, text: field.shown };
  }

  /**
   * Puts the saved answers back, parents first, whatever order the rows come in: a child's row would
   * otherwise be lost when it is listed before its parent's.
   */
  restore(): LookupAsk[] {
    const asks: LookupAsk[] = [];
    const each = (field: SourceField, apply: (r: SurcdataFieldDetailsList) => void) => this.rowsOf(field).forEach(apply);
    for (const top of this.tree) {
      if (top.type !== RADIO) continue;
      each(top, (r) => {
        top.set(r.responseValue ?? '', r.responseValueText ?? '');
        top.boolVal = top.answer === YES_CODE ? true : top.answer === NO_CODE ? false : top.boolVal;
      });
      const branch = top.chosen;
      if (!branch || (top.answer !== YES_CODE && top.answer !== NO_CODE)) continue;
      const yes = top.answer === YES_CODE;
      for (const second of branch.fields) {
        if (second.type !== DROPDOWN) continue;
        each(second, (r) => {
          second.set(r.responseValue ?? '', r.responseValueText ?? '');
          if ((yes ? SELECTS_AT_YES_2 : SELECTS_AT_NO_2).has(second.code)) this.select(second);
        });
        for (const third of second.chosen?.fields ?? []) {
          if (third.type !== DROPDOWN) continue;
          each(third, (r) => {
            const value = r.responseValue ?? '';
            if (yes) {
              third.set(value);
              if (SELECTS_AT_YES_3.has(third.code)) this.select(third);
              return;
            }
            third.set(value, SHOWS_TEXT_AT_NO_3.has(third.code) ? (r.responseValueText ?? '') : value);
            if (SELECTS_AT_NO_3.has(third.code)) this.select(third);
            if (third.apiMethod === SPEC_PERSON_LOOKUP) asks.push({ kind: 'specPerson', code: '' });
            if (LG_CODES.has(third.code)) this.lgCode = third.answer;
          });
          if (yes) continue;
          for (const fourth of third.chosen?.fields ?? []) {
            each(fourth, (r) => {
              const value = r.responseValue ?? '';
              if (fourth.type === VERIFY_TEXT) {
                fourth.set(value);
                if (value !== '' && fourth.apiMethod === SPEC_PERSON_LOOKUP) asks.push({ kind: 'specPerson', code: value });
              } else if (fourth.type === TEXTBOX) fourth.set(value, r.responseValueText ?? '');
              else if (fourth.type === DROPDOWN) {
                fourth.set(value);
                if (SELECTS_AT_4.has(fourth.code)) this.select(fourth);
              }
            });
          }
        }
      }
    }
    return asks;
  }

  /** A saved answer fills a text field until the user changes that field or the form is edited. */
  private prefill(field: SourceField, also?: (value: string) => void): void {
    if (this.saved.length === 0 || this.isEdited) return;
    for (const r of this.rowsOf(field)) {
      field.setText(r.responseValue ?? '');
      also?.(field.answer);
    }
  }

  /**
   * Works out what the form shows now, with the writes a drawing makes: text fields filled from saved
   * answers, the confirmed names copied into their fields, the enable rows applied. Runs after every
   * change, so the drawing itself reads only.
   */
  layout(): Control[][] {
    this.columns = this.tree.map((top) => this.column(top));
    return this.columns;
  }

  private column(top: SourceField): Control[] {
    const made: Control[] = [];
    if (top.type !== RADIO) return made;
    const add = (control: Control) => {
      if (this.enableList.length === 0 || processEnableList(control.field, this.enableRows())) made.push(control);
    };
    add({ kind: 'radio', field: top });
    const group: Group | null = top.shown === 'Yes' ? 'Yes' : top.shown === 'No' ? 'No' : null;
    if (group === null) return made;
    const seconds = below([top]);
    for (const { field, under } of seconds)
      if (top.answer === under.value && field.type === DROPDOWN) add({ kind: 'picker', field, group, parentChoice: under });
    const thirds = below(seconds.map((s) => s.field));
    for (const { field: third, parent, under } of thirds) {
      if (parent.answer !== under.value) continue;
      if (third.type === DROPDOWN) {
        add({ kind: 'picker', field: third, group, parentChoice: under });
        // The advisors behind such a list are looked up once, until a choice asks for them again.
        if (group === 'Yes' && under.apiMethod !== '' && !YES_OWN_LISTS.has(third.code) && !this.advisorLookupStarted) {
          this.advisorLookupStarted = true;
          this.pending.push({ kind: 'advisor', match: third.shown });
        }
      } else if (group === 'No' && third.type === TEXTBOX) {
        this.prefill(third);
        add({ kind: 'text', field: third });
      } else if (group === 'No' && third.type === OTHERS_TEXT && this.lgCode === OTHERS_LG) {
        this.prefill(third, (value) => {
          this.verifiedName = value;
          // A partner saved with the proposal was confirmed when it was saved.
          third.verified = true;
        });
        if (this.verifiedName !== '') third.setText(this.verifiedName);
        add({ kind: 'othersVerify', field: third, name: this.verifiedName });
      }
    }
    if (group === 'No')
      for (const { field: fourth, parent, under } of below(thirds.map((t) => t.field))) {
        if (parent.answer !== under.value) continue;
        if (fourth.type === VERIFY_TEXT) {
          const employee = fourth.code === EMPLOYEE_CODE;
          if (this.saved.length > 0 && !this.isEdited && fourth.answer !== '')
            for (const r of this.rowsOf(fourth)) {
              const value = r.responseValue ?? '';
              this.employeeName = employee ? value : '';
              fourth.setText(value);
              fourth.verified = true;
            }
          if (employee && this.employeeName !== '') fourth.setText(this.employeeName);
          add({ kind: 'leafVerify', field: fourth, name: employee ? this.employeeName : '' });
        } else if (fourth.type === DROPDOWN) add({ kind: 'picker', field: fourth, group, parentChoice: under });
        else if (fourth.type === TEXTBOX) {
          this.prefill(fourth);
          add({ kind: 'text', field: fourth });
        }
      }
    return made;
  }

  /** The lookups the last layouts asked for, handed over once. */
  takeAsks(): LookupAsk[] {
    const asks = this.pending;
    this.pending = [];
    return asks;
  }

  /** A field's saved answers no longer fill it. */
  forget(field: SourceField): void {
    this.saved = this.saved.filter((r) => r.dataField_ID !== field.id);
  }

  /** The rows a picker of this control lists. */
  listFor(control: Extract<Control, { kind: 'picker' }>): ProposalEntity[] {
    const { field, group, parentChoice } = control;
    if (field.level === 2) return field.ownRows(true);
    if (field.level === 4) return SELECTS_AT_4.has(field.code) ? this.sourceCodeList : this.specPersonList;
    if (parentChoice.apiMethod === '') return field.ownRows(group === 'No');
    if ((group === 'Yes' ? SPEC_PERSONS_YES : SPEC_PERSONS_NO).has(field.code)) return this.specPersonList;
    if (LG_CODES.has(field.code)) return this.lgCodeList;
    return this.sourceCodeList;
  }

  /** A radio choice: everything below it starts again. */
  chooseRadio(top: SourceField, text: string, code: string): void {
    top.set(code, text);
    this.employeeName = '';
    this.detailsRowList = [];
    const seconds = below([top]).map((p) => p.field);
    if (code === YES_CODE) {
      top.boolVal = true;
      seconds.forEach((f) => f.clear());
    } else if (code === NO_CODE) {
      top.boolVal = false;
      this.advisorLookupStarted = false;
      seconds.forEach((f) => f.clear());
      this.resetBelow(seconds, true);
    }
    this.enableList = [];
    this.layout();
  }

  /** Empties every level-3 field under `seconds` and every level-4 field under those. */
  private resetBelow(seconds: readonly SourceField[], dropdownsToo: boolean): void {
    for (const { field: third } of below(seconds)) {
      if (dropdownsToo || third.type !== DROPDOWN) {
        third.clear();
        third.box.clear();
        this.isEdited = true;
        if (dropdownsToo) {
          this.verifiedName = '';
          this.lgCode = '';
        }
      }
      for (const { field: fourth } of below([third])) {
        fourth.clear();
        fourth.box.clear();
        if (dropdownsToo) {
          this.employeeName = '';
          this.detailsRowList = [];
        } else this.isEdited = true;
      }
    }
  }

  /** A row picked in a list of the form; answers the lookups the choice starts. */
  choose(control: Extract<Control, { kind: 'picker' }>, row: ProposalEntity): LookupAsk[] {
    const { field, group } = control;
    const code = row.optionCode ?? '';
    const desc = row.optionText ?? '';
    const extra = row.extraValue ?? '';
    const asks: LookupAsk[] = [];
    this.forget(field);
    const top = this.tree.find((t) => fieldsUnder(t).includes(field));
    if (field.level === 2) {
      field.set(code, desc);
      if (group === 'Yes') {
        if (SELECTS_AT_YES_2.has(field.code)) this.select(field);
        if (extra === SPEC_PERSON_LOOKUP) asks.push({ kind: 'specPerson', code: field.answer });
      } else {
        if (SELECTS_AT_NO_2.has(field.code)) this.select(field);
        if (extra === 'GetPJSourceSpecPersonLG' || extra === SPEC_PERSON_LOOKUP) asks.push({ kind: 'specPerson', code: field.answer });
        else if (extra === 'GetPJSourceAdvisor') asks.push({ kind: 'advisor', match: '' });
        this.resetBelow(top ? below([top]).map((p) => p.field) : [], true);
        this.enableList = [];
      }
    } else if (field.level === 3) {
      if (group === 'Yes') field.set(SPEC_PERSONS_YES.has(field.code) ? desc : code, desc);
      else {
        field.set(DESCRIBED_AT_NO_3.has(field.code) ? desc : code, desc);
        if (SELECTS_ON_NO_3.has(field.code)) this.select(field);
        if (extra === SPEC_PERSON_LOOKUP) asks.push({ kind: 'specPerson', code: '' });
        else if (extra === 'getPJSourceAdvisor' && field.answer === YES_CODE) asks.push({ kind: 'advisor', match: '' });
        if (LG_CODES.has(field.code)) this.lgCode = field.answer;
        this.resetBelow(top ? below([top]).map((p) => p.field) : [], false);
      }
      this.advisorLookupStarted = false;
    } else {
      field.set(desc, desc);
      this.pickedSearchValue = desc;
      if (SELECTS_AT_4.has(field.code)) this.select(field);
    }
    this.layout();
    return [...asks, ...this.takeAsks()];
  }

  /** The user typed in a text field. */
  typed(control: Control, text: string): void {
    const field = control.field;
    this.forget(field);
    if (control.kind === 'othersVerify') {
      field.verified = false;
      field.answer = text;
      this.verifiedName = '';
      this.isEdited = true;
    } else if (control.kind === 'leafVerify') {
      this.employeeName = '';
      this.detailsRowList = [];
      field.verified = false;
      field.answer = text;
      this.isEdited = true;
    } else if (field.level === 3) field.set(text);
    else {
      field.answer = text;
      this.isEdited = true;
    }
    this.layout();
  }

  /** Verify beside a field: its lookup by the field's own method, or a prompt when it is empty. */
  verify(control: Extract<Control, { kind: 'othersVerify' | 'leafVerify' }>): VerifyOutcome {
    const field = control.field;
    if (control.kind === 'leafVerify') {
      this.employeeName = '';
      this.detailsRowList = [];
    }
    if (field.box.text === '') return { kind: 'empty', text: `Please enter ${field.label}` };
    const value = field.answer;
    if (control.kind === 'othersVerify')
      return field.apiMethod === 'FetchPartner'
        ? { kind: 'lookup', ask: { kind: 'partner', code: beforeDash(value), position: '00', field } }
        : { kind: 'none' };
    switch (field.apiMethod) {
      case 'FetchPartner':
        return { kind: 'lookup', ask: { kind: 'partner', code: value, position: String(field.position), field } };
      case SPEC_PERSON_LOOKUP:
        return { kind: 'lookup', ask: { kind: 'specPerson', code: value, field } };
      case 'GetVisitingAgtCode':
        return { kind: 'lookup', ask: { kind: 'visiting', code: value, field } };
      case 'FetchRefferaCode':
        return { kind: 'lookup', ask: { kind: 'referral', code: value, field } };
      case 'vlmrservice_call':
        return { kind: 'lookup', ask: { kind: 'employee', code: beforeDash(value), field } };
      default:
        return { kind: 'none' };
    }
  }

  private enableRows(): EnableRow[] {
    return this.enableList.map((e) => ({ id: e.optionCode, isEnable: e.optionText }));
  }

  /** The titles of mandatory fields of the chosen branches left incomplete, in walk order (repeats kept). */
  emptyMandatory(): string[] {
    const titles: string[] = [];
    const need = (f: SourceField, incomplete: boolean) => {
      if (f.isMandatory && incomplete) titles.push(f.label);
    };
    for (const top of this.tree) {
      need(top, top.type === RADIO && top.answer === '');
      if (top.answer !== YES_CODE && top.answer !== NO_CODE) continue;
      const yes = top.answer === YES_CODE;
      for (const second of top.chosen?.fields ?? []) {
        need(second, second.type === DROPDOWN && second.answer === '');
        for (const third of second.chosen?.fields ?? []) {
          if (yes) {
            need(third, third.type === DROPDOWN && third.answer === '');
            continue;
          }
          need(
            third,
            ((third.type === DROPDOWN || third.type === TEXTBOX) && third.answer === '') ||
              (third.type === OTHERS_TEXT && this.lgCode === OTHERS_LG && (third.answer === '' || !third.verified)),
          );
          for (const fourth of third.chosen?.fields ?? [])
            need(
              fourth,
              ((fourth.type === TEXTBOX || fourth.type === DROPDOWN) && fourth.answer === '') ||
                (fourth.type === VERIFY_TEXT && (fourth.answer === '' || !fourth.verified)),
            );
        }
      }
    }
    return titles;
  }

  /** The save's answer rows, depth first: every answered field of the chosen branches, and the fields under chosen choices. */
  answerRows(sectionId: number, languageCode: string): sourceDataFieldDetailsList[] {
    const rows: sourceDataFieldDetailsList[] = [];
    const add = (f: SourceField) =>
      rows.push(
        new sourceDataFieldDetailsList({
          dataFieldSec_ID: String(sectionId),
          dataField_ID: f.id ?? '',
          language_ID: languageCode,
          responseValue: f.answer,
          dF_Mandatory: f.mandatory,
          dF_Ques_Code: f.code,
        }),
      );
    for (const top of this.tree) {
      if (top.answer !== '') add(top);
      if (top.answer !== YES_CODE && top.answer !== NO_CODE) continue;
      for (const { field: second } of below([top])) {
        if (second.answer !== '') add(second);
        for (const third of second.chosen?.fields ?? []) {
          add(third);
          if (top.answer === NO_CODE) for (const fourth of third.chosen?.fields ?? []) add(fourth);
        }
      }
    }
    return rows;
  }
}

/** The employee's code and name as shown under the field; a part the rows do not carry is left out. */
export function employeeText(code: string | null, name: string | null, open = '', close = ''): string {
  if (code === null && name === null) return '';
  return `${open}${[code, name].filter((p) => p !== null).join(' - ')}${close}`;
}

/** Every field below `top`, at any depth. */
export function fieldsUnder(top: SourceField): SourceField[] {
  return top.choices.flatMap((c) => c.fields.flatMap((f) => [f, ...fieldsUnder(f)]));
}

/** The part of a typed code before its first "-" (the whole text when it holds none). */
export function beforeDash(text: string): string {
  const parts = text.split('-');
  return parts.length >= 2 ? parts[0] : text;
}

/** Repeated titles go; the first keeps its place. */
export function distinctTitles(titles: readonly string[]): string[] {
  return [...new Set(titles)];
}

/** The text the confirmation sheet names. */
export function confirmationText(name: string): { lead: string; name: string; tail: string } {
  return { lead: 'Please confirm this policy is being sourced by ', name: `\n${name}`, tail: '\nAre you sure you want to continue?' };
}
