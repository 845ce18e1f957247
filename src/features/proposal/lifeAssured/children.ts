// The children of the life assured: the rows the screen keeps (codes and texts), the rows the save
// sends (codes), and the children dialog's values, checks and the child it makes. The dialog's fields
// are the server's, read by position as the sheet reads them: 0 gender (with the marital status as
// its value's sub-field), 1 age, 2 employment status, 3 education.
import type { DataFieldsPossibleValuesList, dataFieldMasterList } from '../../../api/clients/lifeAssuredRecords';
import type { ChildRow, LAForm } from './laForm';

/** One child as the save sends it. */
export interface WidowFamilyRow {
  readonly Age: string;
  readonly MaritalStatusCode: string;
  readonly EmployeeStatusCode: string;
  readonly EducationCode: string;
  readonly RelationCode: string;
  readonly GenderCode: string;
}

/** The save's rows, one per child at the same position; a child keeps the relation it came with. */
export function widowFamilyRows(children: readonly ChildRow[]): WidowFamilyRow[] {
  return children.map((c) => ({
    Age: c.Age ?? '',
    MaritalStatusCode: c.MaritalStatusCode ?? '',
    EmployeeStatusCode: c.EmployeeStatusCode ?? '',
    EducationCode: c.EducationCode ?? '',
    RelationCode: c.RelationCode ?? '',
    GenderCode: c.GenderCode ?? '',
  }));
}

export const addChildren = (form: LAForm, rows: readonly ChildRow[]): LAForm => ({ ...form, children: [...form.children, ...rows] });

/** The child at `position` takes the dialog's row; the dialog asks no relation, so the child's own stays. */
export function editChild(form: LAForm, position: string, rows: readonly ChildRow[]): LAForm {
  const last = rows.at(-1);
  if (!last) return form;
  return {
    ...form,
    children: form.children.map((child, i) =>
      String(i) !== position
        ? child
        : { ...last, RelationCode: last.RelationCode ?? child.RelationCode, RelationText: last.RelationText ?? child.RelationText ?? null },
    ),
  };
}

export const removeChild = (form: LAForm, position: number): LAForm => ({
  ...form,
  children: form.children.filter((_c, i) => i !== position),
});

const valueOf = (values: readonly DataFieldsPossibleValuesList[], code: string | null | undefined) =>
  code == null ? undefined : values.find((v) => v.dF_Value === code);

/** The texts of a child's codes, from the child fields; a code no value has keeps the text it had. */
export function childWithTexts(child: ChildRow, fields: readonly dataFieldMasterList[]): ChildRow {
  let row = { ...child };
  fields.forEach((field, i) => {
    const dropdown = field.dF_Type === 'Dropdown';
    if (i === 0 && dropdown) {
      const gender = valueOf(field.dataFieldsPossibleValues, row.GenderCode);
      if (!gender) return;
      row = { ...row, GenderText: gender.dF_Desc };
      for (const sub of gender.dataField) {
        const marital = valueOf(sub.dataFieldsPossibleValues, row.MaritalStatusCode);
        if (marital) row = { ...row, MaritalStatusText: marital.dF_Desc, MaritalStatusCode: marital.dF_Value };
      }
    } else if (i === 0) {
      const age = valueOf(field.dataFieldsPossibleValues, row.AgeText);
      if (age) row = { ...row, Age: age.dF_Desc };
    } else if (i === 2 && dropdown) {
      const v = valueOf(field.dataFieldsPossibleValues, row.EmployeeStatusCode);
      if (v) row = { ...row, EmployeeStatusText: v.dF_Desc };
    } else if (i === 3 && dropdown) {
      const v = valueOf(field.dataFieldsPossibleValues, row.EducationCode);
      if (v) row = { ...row, EducationText: v.dF_Desc };
    }
  });
  return row;
}

// The dialog ----------------------------------------------------------------------------------------

export interface Picked {
  readonly code: string;
  readonly text: string;
}

/** What the dialog holds for one field: a pick, a typed text, a date's text, and the picks of its value's sub-fields. */
export interface DialogValue {
  readonly picked: Picked | null;
  readonly typed: string;
  readonly date: string;
  readonly sub: Readonly<Record<number, Picked>>;
}

const EMPTY_VALUE: DialogValue = Object.freeze({ picked: null, typed: '', date: '', sub: {} });

/** The child an edit starts from (the dialog's named inputs). */
export interface ChildEdit {
  readonly GenderCode?: string | null;
  readonly GenderText?: string | null;
  readonly MarCode?: string | null;
  readonly MarText?: string | null;
  readonly AgeCode?: string | null;
  readonly AgeValue?: string | null;
  readonly EmpCode?: string | null;
  readonly EmpText?: string | null;
  readonly EduCode?: string | null;
  readonly EduText?: string | null;
}

export const editOf = (c: ChildRow): ChildEdit => ({
  GenderCode: c.GenderCode,
  GenderText: c.GenderText,
  MarCode: c.MaritalStatusCode,
  MarText: c.MaritalStatusText,
  AgeCode: c.AgeText,
  AgeValue: c.Age,
  EmpCode: c.EmployeeStatusCode,
  EmpText: c.EmployeeStatusText,
  EduCode: c.EducationCode,
  EduText: c.EducationText,
});

/** The sub-fields the picked value of a field opens (the marital status under a gender). */
export function subFieldsOf(field: dataFieldMasterList, value: DialogValue): readonly dataFieldMasterList[] {
  const v = valueOf(field.dataFieldsPossibleValues, value.picked?.code);
  return (v?.dataField ?? []).filter((s) => s.dF_Type === 'Dropdown');
}

/**
 * The dialog's start: empty when adding; when editing, each drop-down takes the child's value of its
 * own position (codes repeat across fields, so a code alone cannot say whose it is), and every typed
 * field the child's age.
 */
export function startValues(fields: readonly dataFieldMasterList[], edit: ChildEdit | null): DialogValue[] {
  return fields.map((field, i) => {
    if (!edit?.GenderCode) return EMPTY_VALUE;
    const typed = edit.AgeValue ?? '';
    if (field.dF_Type !== 'Dropdown') return { ...EMPTY_VALUE, typed };
    const [code, text] =
      i === 0
        ? [edit.GenderCode, edit.GenderText]
        : i === 2
          ? [edit.EmpCode, edit.EmpText]
          : i === 3
            ? [edit.EduCode, edit.EduText]
            : [null, null];
    const v = valueOf(field.dataFieldsPossibleValues, code);
    if (!v) return { ...EMPTY_VALUE, typed };
    const value: DialogValue = { ...EMPTY_VALUE, typed, picked: { code: v.dF_Value ?? '', text: text ?? v.dF_Desc ?? '' } };
    const sub: Record<number, Picked> = {};
    subFieldsOf(field, value).forEach((s, si) => {
      const m = valueOf(s.dataFieldsPossibleValues, edit.MarCode);
      if (m) sub[si] = { code: m.dF_Value ?? '', text: edit.MarText ?? m.dF_Desc ?? '' };
    });
    return { ...value, sub };
  });
}

/** A pick of a field's value; the sub-field picks of the value before go. */
export const pickValue = (values: readonly DialogValue[], i: number, picked: Picked): DialogValue[] =>
  values.map((v, j) => (j === i ? { ...v, picked, sub: {} } : v));

export const pickSubValue = (values: readonly DialogValue[], i: number, si: number, picked: Picked): DialogValue[] =>
  values.map((v, j) => (j === i ? { ...v, sub: { ...v.sub, [si]: picked } } : v));

export const typeValue = (values: readonly DialogValue[], i: number, typed: string): DialogValue[] =>
  values.map((v, j) => (j === i ? { ...v, typed } : v));

export const dateValue = (values: readonly DialogValue[], i: number, date: string): DialogValue[] =>
  values.map((v, j) => (j === i ? { ...v, date } : v));

/** The labels of what Save still lacks, in field order: every typed field counts, dates never. */
export function missingLabels(fields: readonly dataFieldMasterList[], values: readonly DialogValue[]): string[] {
  const missing: string[] = [];
  fields.forEach((field, i) => {
    const value = values[i] ?? EMPTY_VALUE;
    const mandatory = field.dF_Mandatory === 'M';
    if (mandatory && field.dF_Type === 'Dropdown' && !value.picked?.code) missing.push(field.dF_Desc ?? '');
    if (mandatory) subFieldsOf(field, value).forEach((s, si) => !value.sub[si]?.text && missing.push(s.dF_Desc ?? ''));
    if (field.dF_Type === 'Textbox' && value.typed === '') missing.push(field.dF_Desc ?? '');
  });
  return missing;
}

export const requiredToast = (labels: readonly string[]): string => `${labels.join(', ')} Is Required`;

/**
 * The child the dialog returns. Each value goes to the member of its field's role, so a field list
 * without a marital sub-field never moves the age into the marital status. The dialog asks no relation.
 */
export function childFromDialog(fields: readonly dataFieldMasterList[], values: readonly DialogValue[]): ChildRow {
  let child: ChildRow = {
    Age: null,
    AgeText: null,
    MaritalStatusCode: null,
    MaritalStatusText: null,
    EmployeeStatusCode: null,
    EmployeeStatusText: null,
    EducationCode: null,
    EducationText: null,
    RelationCode: null,
    RelationText: null,
    GenderCode: null,
    GenderText: null,
    ID: null,
  };
  fields.forEach((field, i) => {
    const value = values[i] ?? EMPTY_VALUE;
    if (field.dF_Type === 'Textbox') {
      child = { ...child, Age: value.typed, AgeText: field.dF_Code };
      return;
    }
    if (field.dF_Type !== 'Dropdown' || !value.picked) return;
    const { code, text } = value.picked;
    if (i === 0) {
      child = { ...child, GenderCode: code, GenderText: text };
      const marital = Object.values(value.sub).at(-1);
      if (marital) child = { ...child, MaritalStatusCode: marital.code, MaritalStatusText: marital.text };
    } else if (i === 2) child = { ...child, EmployeeStatusCode: code, EmployeeStatusText: text };
    else if (i === 3) child = { ...child, EducationCode: code, EducationText: text };
  });
  return child;
}
