// The proposer form's rules on top of the data-field kit: prefill of its field types (the verified mobile,
// a Radio's sub-field text, dates as the service sends them), the income range, the mandatory check, and
// the answer rows of a save, made afresh from the form as it stands.
import type { groupDetailsMasterList } from '../../../api/clients/lifeAssuredRecords';
import {
  DataFieldDetailsList,
  GroupDetailsList,
  type DataFieldList,
  type dataFieldDetailsList,
  type dataFieldMasterList,
} from '../../../api/clients/proposerRecords';
import { validateMobileNumber } from '../../../core/validators';
import { DATE_PICKER, DROPDOWN, RADIO, TEXTBOX, filled, withState } from '../shared/dataFieldForm';
import { groupAnswers } from '../shared/questionTree';

export const TEXT_VERIFY_TEXT = 'Text Verify Text';
export const NT1 = 'NT1';
/** The "NT1" code that hides the question groups. */
export const NO_GROUPS = '501';
/** The question group that "501" empties. */
export const CLEARED_GROUP = 16;
export const INCOME_RANGE = 'LAAnInR';
export const INCOME = 'ProposerAnnualIncome';
/** The Radio answer whose sub-field text box is shown. */
export const SUB_FIELD_CODE = '1';

export const MIN_AGE = 18;
export const INVALID_DOB = 'Invalid DOB';
export const INCOME_ERROR = 'Kindly Enter selected annual income range between';
export const INCOME_REFUSED = 'Please selected annual income range between';
export const VERIFY_FIRST = 'Please Verify mobile number';
export const MOBILE_VERIFIED = 'Mobile number verified successfully';
export const ENTER_MOBILE = 'Please enter Proposer mobile number';
export const ENTER_VALID_MOBILE = 'Please enter valid Proposer mobile number';
export const MOBILE_ERROR = 'Enter Valid Mobile No and must have 10 digits';

/** What a field needs to be drawn and answered; one without them is left out of the form. */
export function isShowable(f: dataFieldMasterList): boolean {
  return f.dF_Desc !== null && f.dF_Code !== null && f.dF_ID !== null && f.dF_Type !== null && f.dF_Mandatory !== null;
}

/** "yyyy-MM-dd" (a time part allowed) as "dd/MM/yyyy"; null for anything else. */
export function shownDate(iso: string): string | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(iso);
  return found ? `${found[3]}/${found[2]}/${found[1]}` : null;
}

/** "dd/MM/yyyy" as the save sends it, "yyyy-MM-dd"; null for anything else. */
export function sentDate(shown: string): string | null {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  return found ? `${found[3]}-${found[2]}-${found[1]}` : null;
}

/** The text box a Radio shows for its chosen code "1": the first sub-field of that option, when it is a text box. */
export function shownSubField(field: dataFieldMasterList): DataFieldList | null {
  if (field.selectedCode !== SUB_FIELD_CODE) return null;
  const option = field.dataFieldsPossibleValues.find((v) => v.dF_Value === SUB_FIELD_CODE);
  const first = option?.dataField[0];
  return first && first.dF_Type === TEXTBOX ? first : null;
}

/** The field with the shown sub-field's text set. */
export function withSubFieldText(field: dataFieldMasterList, text: string): dataFieldMasterList {
  const shown = shownSubField(field);
  if (!shown) return field;
  return withState(field, {
    textValue: text,
    dataFieldsPossibleValues: field.dataFieldsPossibleValues.map((v) =>
      v.dF_Value === SUB_FIELD_CODE
        ? withState(v, { dataField: v.dataField.map((d) => (d === shown ? withState(d, { textValue: text }) : d)) })
        : v,
    ),
  });
}

/** Fills the field from the first saved answer for its id. */
export function prefillProposerField(field: dataFieldMasterList, saved: readonly dataFieldDetailsList[]): dataFieldMasterList {
  const answer = saved.find((a) => a.dataField_ID === String(field.dF_ID));
  if (!answer) return field;
  const value = answer.responseValue ?? '';
  switch (field.dF_Type) {
    case DROPDOWN:
      return withState(field, { selectedValue: answer.responseValueText, selectedCode: answer.responseValue });
    case TEXTBOX:
    case TEXT_VERIFY_TEXT:
      return withState(field, { textValue: answer.responseValue });
    case DATE_PICKER:
      // A date the service sends in another form is shown as it came.
      return withState(field, { textDOB: value === '' ? '' : (shownDate(value) ?? value) });
    case RADIO: {
      const option = field.dataFieldsPossibleValues.find((v) => v.dF_Value === value);
      if (!option) return field;
      let filledIn = withState(field, { selectedValue: option.dF_Desc, selectedCode: option.dF_Value });
      const sub = shownSubField(filledIn);
      const subAnswer = sub ? saved.find((a) => a.dataField_ID === String(sub.dF_ID)) : undefined;
      if (subAnswer?.responseValue) filledIn = withSubFieldText(filledIn, subAnswer.responseValue);
      return filledIn;
    }
    default:
      return field;
  }
}

export interface Range {
  readonly lower: number;
  readonly upper: number;
}

const WHOLE = /^\d+$/;

/** "₹5,00,001 - ₹10,00,000" as its bounds; null unless it has exactly two whole-number parts. */
export function parseRange(text: string | null | undefined): Range | null {
  if (!text) return null;
  const parts = text.replace(/[₹,]/g, '').split('-');
  if (parts.length !== 2) return null;
  const [lower, upper] = parts.map((p) => p.trim());
  if (!WHOLE.test(lower) || !WHOLE.test(upper)) return null;
  return { lower: Number(lower), upper: Number(upper) };
}

/** Whether the income lies in the range, bounds included; null when either cannot be read (the flags stay). */
export function incomeInRange(income: string | null | undefined, range: string | null | undefined): boolean | null {
  const bounds = parseRange(range);
  const typed = (income ?? '').trim();
  if (!bounds || !WHOLE.test(typed)) return null;
  const value = Number(typed);
  return bounds.lower <= value && value <= bounds.upper;
}

/** The income field with its flag from the current income and range; unchanged when the check cannot run. */
export function checkIncome(fields: readonly dataFieldMasterList[]): dataFieldMasterList[] {
  const range = fields.find((f) => f.dF_Code === INCOME_RANGE)?.selectedValue;
  return fields.map((f) => {
    if (f.dF_Code !== INCOME) return f;
    const inRange = incomeInRange(f.textValue, range);
    return inRange === null ? f : withState(f, { isValidIncome: inRange });
  });
}

/** The income is in range unless a check said otherwise. */
export function isIncomeInRange(fields: readonly dataFieldMasterList[]): boolean {
  return fields.find((f) => f.dF_Code === INCOME)?.isValidIncome !== false;
}

/** The titles of the mandatory fields without an answer (and a chosen "1" without its sub-field text); null when none. */
export function proposerMissing(fields: readonly dataFieldMasterList[], mobileVerified: boolean): string[] | null {
  const titles: string[] = [];
  for (const f of fields) {
    if (f.dF_Mandatory !== 'M') continue;
    const title = f.dF_Desc ?? '';
    if (f.dF_Code === INCOME && f.isValidIncome === false) titles.push(title);
    else if (f.dF_Type === TEXTBOX && !filled(f.textValue)) titles.push(title);
    else if (f.dF_Type === RADIO && !filled(f.selectedCode)) titles.push(title);
    else if (f.dF_Type === TEXT_VERIFY_TEXT && (!filled(f.textValue) || !mobileVerified)) titles.push(title);
    else if (f.dF_Type === DROPDOWN && !filled(f.selectedValue)) titles.push(title);
    else if (f.dF_Type === DATE_PICKER && !filled(f.textDOB)) titles.push(title);
    if (f.dF_Type === RADIO && f.selectedCode === SUB_FIELD_CODE) {
      const sub = shownSubField(f);
      if (sub && !filled(sub.textValue)) titles.push(sub.dF_Desc ?? '');
    }
  }
  return titles.length > 0 ? titles : null;
}

interface Answered {
  readonly id: number | null;
  readonly value: string;
  readonly code: string | null;
  readonly mandatory: string | null;
}

function answersOf(f: dataFieldMasterList, mobileVerified: boolean, trim: boolean): Answered[] {
  const own = (value: string): Answered => ({ id: f.dF_ID, value, code: f.dF_Code, mandatory: f.scr_Mandatory });
  const typed = (text: string | null) => (trim ? (text?.trim() ?? null) : text);
  switch (f.dF_Type) {
    case TEXTBOX: {
      const text = typed(f.textValue);
      return filled(text) ? [own(text)] : [];
    }
    case TEXT_VERIFY_TEXT: {
      const text = typed(f.textValue);
      return filled(text) && mobileVerified ? [own(text)] : [];
    }
    case DROPDOWN:
      return filled(f.selectedValue) ? [own(f.selectedCode ?? '')] : [];
    case DATE_PICKER: {
      const date = filled(f.textDOB) ? sentDate(f.textDOB) : null;
      return date ? [own(date)] : [];
    }
    case RADIO: {
      if (!filled(f.selectedValue)) return [];
      const rows = [own(f.selectedCode ?? '')];
      if (f.selectedCode === SUB_FIELD_CODE)
        for (const option of f.dataFieldsPossibleValues)
          for (const sub of option.dataField) {
            const text = typed(sub.textValue);
            if (sub.dF_Type === TEXTBOX && filled(text))
              rows.push({ id: sub.dF_ID, value: text, code: sub.dF_Code, mandatory: sub.scr_Mandatory });
          }
      return rows;
    }
    default:
      return [];
  }
}

/**
 * The answer rows of a save, in form order; a field emptied since an earlier try sends nothing. `trim`
 * sends typed texts without their surrounding spaces (the annuitant's), a text of spaces not at all.
 */
export function proposerRows(
  fields: readonly dataFieldMasterList[],
  mobileVerified: boolean,
  sectionId: number,
  languageCode: string,
  trim = false,
): DataFieldDetailsList[] {
  const rows = new Map<string, DataFieldDetailsList>();
  for (const f of fields)
    for (const a of answersOf(f, mobileVerified, trim)) {
      const id = String(a.id);
      rows.set(
        id,
        new DataFieldDetailsList({
          DataFieldSec_ID: String(sectionId),
          DataField_ID: id,
          Language_ID: languageCode,
          ResponseValue: a.value,
          dF_Ques_Code: a.code ?? '',
          DF_Mandatory: a.mandatory ?? '',
        }),
      );
    }
  return [...rows.values()];
}

/** The group rows of a save; none while the groups are hidden. */
export function proposerGroupRows(groups: readonly groupDetailsMasterList[], nt1Code: string): GroupDetailsList[] {
  if (!groupsShown(nt1Code)) return [];
  return groupAnswers(groups).map(
    (a) =>
      new GroupDetailsList({
        Group_ID: a.groupId,
        Question_ID: a.questionId,
        Choice_Value: a.value,
        Choice_Remarks: '',
        dF_Ques_Code: a.code,
        dF_Mandatory: a.mandatory,
      }),
  );
}

/** The groups show once "NT1" has a code other than "501". */
export function groupsShown(nt1Code: string): boolean {
  return nt1Code !== '' && nt1Code !== NO_GROUPS;
}

/** Whether a typed mobile number has the form of one. */
export function mobileValid(text: string | null | undefined): boolean {
  return validateMobileNumber(text ?? '');
}

export type VerifyStep = { kind: 'toast'; text: string } | { kind: 'verify'; mobile: string } | { kind: 'unverify' };

/** What Verify does with the typed number. */
export function verifyStep(text: string | null | undefined): VerifyStep {
  const mobile = text ?? '';
  if (mobile === '') return { kind: 'toast', text: ENTER_MOBILE };
  if (mobile.length < 10) return { kind: 'toast', text: ENTER_VALID_MOBILE };
  return mobile.length === 10 && mobileValid(mobile) ? { kind: 'verify', mobile } : { kind: 'unverify' };
}
