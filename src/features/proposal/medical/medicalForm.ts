// The medical questionnaire as the screen holds it: the question tree copied into entities (three levels
// of questions), the saved answers put back, the height in centimetres or in feet and inches kept in step,
// the weight, and the Next walk that builds the answer rows and finds the first problem. Plain code over
// the entities, so every rule runs under test without a page.
import type { QuesDetails, GroupDetailsMaster, groupDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { MedicalDetailsList } from '../../../api/clients/medicalRecords';
import { TextController } from '../../../ui/fields/textController';

/** Question ids with roles of their own. */
export const NEVER_SAVED = 159;
export const WEIGHT = 160;
export const HEIGHT_CM = 209;
export const HEIGHT_FEET = 210;
export const HEIGHT_INCHES = 211;
/** The one question whose help text shows as a tip. */
export const INFO_QUESTION = 2;
/** The group whose numbering leaves out its first two rows. */
export const BODY_GROUP = 1;

export const MAX_WEIGHT = 200;
export const WEIGHT_TOO_HIGH = 'Weight should not be above 200';
export const DROPDOWN = 'DropDown';
export const DATE = 'Date';
export const RADIO = 'Radio';

export interface QuesChoiceListEnity {
  readonly choiceDesc: string;
  readonly choiceVal: string;
  readonly quesDetailsList: readonly QuesDetailsListEntity[];
}

export interface QuesDetailsListEntity {
  readonly quesId: number;
  readonly quesText: string;
  readonly quesGrpId: number;
  readonly quesType: string;
  readonly quesMand: boolean | null;
  readonly iconInfo: string;
  /** A "DropDown" question's picked `choiceVal`. */
  selectedChoiceVal: string;
  /** The answer text: a chip's `choiceVal`, a picked description, a date in the stored form, typed text. */
  readonly answerController: TextController;
  readonly quesChoiceList: readonly QuesChoiceListEnity[];
  readonly quesEditable: string;
  readonly inputType: string;
  readonly maxLength: number;
}

export interface GroupDetailsMasterEntity {
  readonly grpDesc: string;
  readonly grpId: number | null;
  readonly quesDetailsList: readonly QuesDetailsListEntity[];
}

/** How deep questions are copied: the group's, those under their choices, and one level more. */
const LEVELS = 3;

function entity(q: QuesDetails, level: number): QuesDetailsListEntity {
  return {
    quesId: q.ques_ID ?? 0,
    quesText: q.ques_Text ?? '',
    quesGrpId: q.ques_GrpID ?? 0,
    quesType: q.ques_Type ?? '',
    quesMand: q.ques_Mand,
    iconInfo: q.icon_Info ?? '',
    selectedChoiceVal: '',
    answerController: new TextController(),
    quesChoiceList:
      level >= LEVELS
        ? []
        : q.quesChoice.map((c) => ({
            choiceDesc: c.choice_Desc ?? '',
            choiceVal: c.choice_Val ?? '',
            quesDetailsList: c.quesDetails.map((n) => entity(n, level + 1)),
          })),
    quesEditable: q.quesEditable ?? '',
    inputType: q.inputType ?? '',
    maxLength: q.maxLength ?? 0,
  };
}

/** The groups as entities, in reply order; a group without questions keeps its own (empty) entity. */
export function buildEntities(groups: readonly GroupDetailsMaster[]): GroupDetailsMasterEntity[] {
  return groups.map((g) => ({ grpDesc: g.grp_Desc ?? '', grpId: g.grp_ID, quesDetailsList: g.quesDetails.map((q) => entity(q, 1)) }));
}

/** The questions under a question's choices, choice by choice. */
export const nestedOf = (q: QuesDetailsListEntity): QuesDetailsListEntity[] => q.quesChoiceList.flatMap((c) => c.quesDetailsList);

/** What a nested question answers: the picked value of a drop-down, the answer text otherwise. */
export const nestedAnswer = (q: QuesDetailsListEntity): string => (q.quesType === DROPDOWN ? q.selectedChoiceVal : q.answerController.text);

/** The number shown before the row at `position` (from 1): the body group's first two rows are its own. */
export function questionNumber(grpId: number | null, position: number): number {
  return grpId === BODY_GROUP && position > 2 ? position - 2 : position;
}

// Height and weight ---------------------------------------------------------------------------------

const CM_PER_INCH = 2.54;
/** Rounded to the nearest whole number, halves away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** Feet and inches of a height in centimetres; inches that round up to 12 carry into the feet. */
export function convertCentimetersToFeetAndInches(cm: number): { feet: number; inches: number } {
  const total = cm / CM_PER_INCH;
  let feet = Math.trunc(total / 12);
  let inches = round(total - feet * 12);
  if (inches >= 12) {
    feet += 1;
    inches -= 12;
  }
  return { feet, inches };
}

export function convertFeetAndInchesToCentimeters(feet: number, inches: number): number {
  return round((feet * 12 + inches) * CM_PER_INCH);
}

/** The height and weight fields, kept in step. */
export class BodyFields {
  readonly centimeter = new TextController();
  readonly feet = new TextController();
  readonly inches = new TextController();
  readonly weightText = new TextController();
  /** Whole kilograms; 0 means none. */
  weight = 0;

  /** An edit of the centimetre field: feet and inches follow; an empty field empties them. */
  centimetersEdited(text: string): void {
    this.centimeter.text = text;
    if (text === '') {
      this.feet.text = '';
      this.inches.text = '';
    } else if (DECIMAL.test(text)) {
      const { feet, inches } = convertCentimetersToFeetAndInches(Number(text));
      this.feet.text = String(feet);
      this.inches.text = String(inches);
    }
  }

  /** An edit of the feet or inches field: the centimetres follow once both are whole numbers. */
  feetInchesEdited(): void {
    const [f, i] = [this.feet.text, this.inches.text];
    if (f === '' && i === '') this.centimeter.text = '';
    else if (WHOLE.test(f) && WHOLE.test(i)) this.centimeter.text = String(convertFeetAndInchesToCentimeters(Number(f), Number(i)));
  }

  /**
   * An edit of the weight field. A whole number up to 200 is the weight; above it the previous weight comes
   * back and the message is answered; an emptied field is no weight, so nothing unseen is ever saved.
   */
  weightEdited(text: string): string | null {
    if (text === '') {
      this.weight = 0;
      return null;
    }
    if (!WHOLE.test(text)) return null;
    const typed = Number(text);
    if (typed > MAX_WEIGHT) {
      this.weightText.text = this.weight === 0 ? '' : String(this.weight);
      return WEIGHT_TOO_HIGH;
    }
    this.weight = typed;
    this.weightText.text = String(typed);
    return null;
  }

  sliderMoved(value: number): void {
    this.weight = Math.min(MAX_WEIGHT, Math.max(0, Math.trunc(value)));
    this.weightText.text = String(this.weight);
  }
}

// Restoring saved answers ---------------------------------------------------------------------------

/** The stored form of a date answer: "1990-05-01 00:00:00.000". */
const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00\.000$/;

/** The day of a stored date answer, or null for text in any other form or a day that does not exist. */
export function storedDay(text: string): Date | null {
  const found = STORED_DATE.exec(text);
  if (!found) return null;
  const [y, m, d] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked day in the stored form. */
export const storedDate = (day: Date): string => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} 00:00:00.000`;

/** A stored date as shown: "dd/MM/yyyy"; anything else shows as it is. */
export function shownDate(text: string): string {
  const day = storedDay(text);
  return day ? `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}` : text;
}

/**
 * Puts the saved answers back. Top-level questions take "Y" or "N" only; nested questions their value (a
 * drop-down only when the value is one of its choices, a date only in the stored form). The height keeps
 * the saved centimetres, its feet and inches following from them; without them, saved feet and inches
 * give the centimetres. A height or weight that is not a number is left out.
 */
export function restoreAnswers(groups: readonly GroupDetailsMasterEntity[], saved: readonly groupDetailsList[], body: BodyFields): void {
  const valueOf = (id: number) => saved.find((s) => s.question_ID === String(id))?.choice_Value ?? null;
  const asked = new Set(groups.flatMap((g) => g.quesDetailsList.map((q) => q.quesId)));
  const cm = asked.has(HEIGHT_CM) ? valueOf(HEIGHT_CM) : null;
  const [feet, inches] = [asked.has(HEIGHT_FEET) ? valueOf(HEIGHT_FEET) : null, asked.has(HEIGHT_INCHES) ? valueOf(HEIGHT_INCHES) : null];
  if (cm !== null && DECIMAL.test(cm)) body.centimetersEdited(cm);
  else if (feet !== null && inches !== null && WHOLE.test(feet) && WHOLE.test(inches)) {
    body.feet.text = feet;
    body.inches.text = inches;
    body.feetInchesEdited();
  }
  const weight = asked.has(WEIGHT) ? valueOf(WEIGHT) : null;
  if (weight !== null && (weight === '' || (WHOLE.test(weight) && Number(weight) <= MAX_WEIGHT))) {
    body.weight = weight === '' ? 0 : Number(weight);
    body.weightText.text = String(body.weight);
  }

  for (const q of groups.flatMap((g) => g.quesDetailsList)) {
    for (const s of saved) {
      const value = s.choice_Value ?? '';
      if ((value === 'Y' || value === 'N') && s.question_ID === String(q.quesId)) q.answerController.text = value;
      if (value === '') continue;
      for (const n of nestedOf(q)) {
        if (String(n.quesId) !== s.question_ID) continue;
        if (n.quesType === DROPDOWN) {
          const choice = n.quesChoiceList.find((c) => c.choiceVal === value);
          if (choice) {
            n.answerController.text = choice.choiceDesc;
            n.selectedChoiceVal = choice.choiceVal;
          }
        } else if (n.quesType === DATE) {
          if (storedDay(value)) n.answerController.text = value;
        } else n.answerController.text = value;
      }
    }
  }
}

/** A tap on a top-level chip: "N" empties every nested answer; another value erases nothing. */
export function chooseTop(q: QuesDetailsListEntity, value: string): void {
  q.answerController.text = value;
  if (value !== 'N') return;
  for (const n of nestedOf(q)) {
    n.answerController.text = '';
    n.selectedChoiceVal = '';
  }
}

// Next ----------------------------------------------------------------------------------------------

const row = (group: number, question: number, value: string) =>
  new MedicalDetailsList({ Group_ID: String(group), Question_ID: String(question), Choice_Value: value, Choice_Remarks: '' });

/** The answer rows of a save, in display order; the height, feet, inches and weight questions take the fields' texts. */
export function answerRows(groups: readonly GroupDetailsMasterEntity[], body: BodyFields): MedicalDetailsList[] {
  const rows: MedicalDetailsList[] = [];
  for (const q of groups.flatMap((g) => g.quesDetailsList)) {
    const field =
      q.quesId === HEIGHT_CM
        ? body.centimeter.text
        : q.quesId === HEIGHT_FEET
          ? body.feet.text
          : q.quesId === HEIGHT_INCHES
            ? body.inches.text
            : q.quesId === WEIGHT
              ? body.weight === 0
                ? ''
                : String(body.weight)
              : null;
    if (q.quesId === NEVER_SAVED) continue;
    if (field !== null) {
      q.answerController.text = field;
      rows.push(row(q.quesGrpId, q.quesId, field));
      continue;
    }
    const answer = q.answerController.text;
    if (answer !== 'Y' && answer !== 'N') continue;
    rows.push(row(q.quesGrpId, q.quesId, answer));
    for (const n of nestedOf(q)) rows.push(row(q.quesGrpId, n.quesId, answer === 'Y' ? nestedAnswer(n) : ''));
  }
  return rows;
}

/**
 * The first problem of the answers in display order, or null when the save may go. Each mandatory question
 * is judged by its own answer; under a "Y", every mandatory nested question needs its answer.
 */
export function firstProblem(groups: readonly GroupDetailsMasterEntity[], body: BodyFields): string | null {
  for (const group of groups) {
    for (const [index, q] of group.quesDetailsList.entries()) {
      const number = questionNumber(group.grpId, index + 1);
      const mandatory = q.quesMand === true;
      switch (q.quesId) {
        case NEVER_SAVED:
          continue;
        case WEIGHT:
          if (mandatory && body.weight === 0) return 'Please enter weight';
          continue;
        case HEIGHT_CM:
          if (mandatory && body.centimeter.text === '') return 'Please enter  height';
          continue;
        case HEIGHT_FEET:
          if (mandatory && body.feet.text === '') return 'Please enter  Feet';
          continue;
        case HEIGHT_INCHES:
          if (mandatory && body.inches.text === '') return 'Please enter Inches';
          continue;
      }
      const answer = q.answerController.text;
      if (mandatory && answer === '') return `Please enter details for ${group.grpDesc} question ${number}`;
      if (answer === 'Y' && nestedOf(q).some((n) => n.quesMand === true && nestedAnswer(n) === ''))
        return `Please enter details for ${group.grpDesc} questions ${number}`;
    }
  }
  return null;
}

export type NextOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'problem'; readonly text: string }
  | { readonly kind: 'save'; readonly rows: MedicalDetailsList[] };

/** Next: the rows rebuilt from scratch, then the walk; with no questions at all nothing happens. */
export function saveProcess(groups: readonly GroupDetailsMasterEntity[], body: BodyFields): NextOutcome {
  const rows = answerRows(groups, body);
  if (groups.every((g) => g.quesDetailsList.length === 0)) return { kind: 'nothing' };
  const problem = firstProblem(groups, body);
  return problem === null ? { kind: 'save', rows } : { kind: 'problem', text: problem };
}
