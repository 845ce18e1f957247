/*
 * Checks the path from the server's field definitions through the dialog's values to a stored
 * child and the row sent for it. The definitions are written as plain JSON and read through the
 * API record, then walked by position. A son and a daughter made through the dialog functions,
 * plus a loaded child with codes but no texts, are shared by the later cases on adding, editing,
 * removing and finding texts.
 */
import { describe, expect, it } from 'vitest';
import { dataFieldMasterList } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import {
  addChildren,
  childFromDialog,
  childWithTexts,
  editChild,
  editOf,
  missingLabels,
  pickSubValue,
  pickValue,
  removeChild,
  requiredToast,
  startValues,
  typeValue,
  widowFamilyRows,
  type DialogValue,
} from './children';
import { initialForm, type ChildRow, type LAForm } from './laForm';

// The child fields as the server orders them: gender (marital status under each gender), age,
// employment status, education, date of birth. Codes repeat across fields ("1", "2").
type Json = Record<string, unknown>;
const v = (code: string, desc: string, dataField: Json[] = []): Json => ({ dF_Value: code, dF_Desc: desc, dataField });
/**
 * The overrides are spread last so that they win; the date of birth uses this to turn the default
 * "M" into "O".
 */
const field = (code: string, desc: string, type: string, values: Json[] = [], over: Json = {}): Json => ({
  dF_Code: code,
  dF_Desc: desc,
  dF_Type: type,
  dF_Mandatory: 'M',
  dataFieldsPossibleValues: values,
  ...over,
});
/**
 * The same field sits under both genders, so a marital status has to be tied to the gender picked
 * and not just to its code.
 */
const marital = field('CHMS', 'Marital Status', 'Dropdown', [v('702', 'Single'), v('701', 'Married')]);
const read = (json: Json) => dataFieldMasterList.fromJson(JsonReader.of(json, 'dataFieldMasterList'));
/**
 * Positions matter: 0 gender, 1 age, 2 employment, 3 education, 4 date. The tests address fields
 * by these indexes.
 */
const FIELDS = [
  field('CHGN', 'Gender', 'Dropdown', [v('M', 'Male', [marital]), v('F', 'Female', [marital])]),
  field('CHAge', 'Age', 'Textbox'),
  field('CHEmp', 'Employment Status', 'Dropdown', [v('1', 'Employed'), v('2', 'Not employed')]),
  field('CHEdu', 'Education', 'Dropdown', [v('1', 'School'), v('2', 'Graduate')]),
  field('CHDOB', 'Date Of Birth', 'Date Picker', [], { dF_Mandatory: 'O' }),
].map(read);

/**
 * Gender is picked before marital status because a new gender drops the status under the old one.
 * In pickSubValue the first 0 is the gender field and the second the nested field. The date is
 * left unpicked.
 */
function filled(gender: [string, string], mar: [string, string], age: string, emp: [string, string], edu: [string, string]): DialogValue[] {
  let values = startValues(FIELDS, null);
  values = pickValue(values, 0, { code: gender[0], text: gender[1] });
  values = pickSubValue(values, 0, 0, { code: mar[0], text: mar[1] });
  values = typeValue(values, 1, age);
  values = pickValue(values, 2, { code: emp[0], text: emp[1] });
  return pickValue(values, 3, { code: edu[0], text: edu[1] });
}

/**
 * Employment "1" with education "2" here, and the reverse for the daughter, so a mix-up between
 * the two fields would change the result.
 */
const son = childFromDialog(FIELDS, filled(['M', 'Male'], ['702', 'Single'], '24', ['1', 'Employed'], ['2', 'Graduate']));
const daughter = childFromDialog(FIELDS, filled(['F', 'Female'], ['701', 'Married'], '21', ['2', 'Not employed'], ['1', 'School']));
/**
 * Has a relation code, which dialog children lack, and no texts, as the edit and text cases need.
 */
const loadedChild: ChildRow = {
  Age: '30',
  MaritalStatusCode: '701',
  EmployeeStatusCode: '1',
  EducationCode: '2',
  RelationCode: '4',
  GenderCode: 'M',
};
const form = (children: ChildRow[]): LAForm => ({ ...initialForm(), children });

describe('the children dialog', () => {
  it('makes one child with every code and text in its own member', () => {
    // AgeText holds the field's code, not its caption, and the members the dialog does not ask for
    // are null.
    expect(son).toEqual({
      Age: '24',
      AgeText: 'CHAge',
      MaritalStatusCode: '702',
      MaritalStatusText: 'Single',
      EmployeeStatusCode: '1',
      EmployeeStatusText: 'Employed',
      EducationCode: '2',
      EducationText: 'Graduate',
      RelationCode: null,
      RelationText: null,
      GenderCode: 'M',
      GenderText: 'Male',
      ID: null,
    });
  });

  it('never writes the age into the marital status when the gender opens no marital field', () => {
    // Without a nested field, age directly follows gender, the layout in which its value could
    // slip into the marital status.
    const fields = [field('CHGN', 'Gender', 'Dropdown', [v('M', 'Male')]), field('CHAge', 'Age', 'Textbox')].map(read);
    const values = typeValue(pickValue(startValues(fields, null), 0, { code: 'M', text: 'Male' }), 1, '9');
    expect(childFromDialog(fields, values)).toMatchObject({ GenderCode: 'M', MaritalStatusCode: null, Age: '9' });
  });

  it('lists what Save lacks: the drop-downs, the marital field of the picked gender and every typed field, never the date', () => {
    // With no gender picked no marital field is open, so it is not listed yet.
    expect(requiredToast(missingLabels(FIELDS, startValues(FIELDS, null)))).toBe('Gender, Age, Employment Status, Education Is Required');
    const gender = pickValue(startValues(FIELDS, null), 0, { code: 'F', text: 'Female' });
    // Picking a gender removes that label and puts the marital status in its place, ahead of the
    // age.
    expect(missingLabels(FIELDS, gender)).toEqual(['Marital Status', 'Age', 'Employment Status', 'Education']);
    // A new gender drops the marital status picked under the old one.
    const repicked = pickValue(filled(['M', 'Male'], ['702', 'Single'], '4', ['1', 'Employed'], ['1', 'School']), 0, {
      code: 'F',
      text: 'Female',
    });
    // Only the marital status is lost; age, employment and education survive the new gender.
    expect(missingLabels(FIELDS, repicked)).toEqual(['Marital Status']);
  });

  it('an edit starts from the child: each drop-down by its own position, though codes repeat', () => {
    // The child's age seeds the typed text of every entry, drop-downs and date included; the picks
    // are what tell the drop-downs apart.
    const values = startValues(FIELDS, editOf(daughter));
    expect(values.map((x) => [x.picked?.text ?? null, x.typed])).toEqual([
      ['Female', '21'],
      [null, '21'],
      ['Not employed', '21'],
      ['School', '21'],
      [null, '21'],
    ]);
    // Nested picks are keyed by the nested field's position under the picked gender, here 0.
    expect(values[0].sub).toEqual({ 0: { code: '701', text: 'Married' } });
    // Opening an edit and saving it untouched must give back an equal child.
    expect(childFromDialog(FIELDS, values)).toEqual(daughter);
  });
});

describe('the children rows', () => {
  it('adds in order and sends one row per child; a child keeps its relation, a new one has none', () => {
    const f = addChildren(addChildren(form([loadedChild]), [son]), [daughter]);
    // A null relation is sent as an empty string, and the texts are left out of the rows.
    expect(widowFamilyRows(f.children)).toEqual([
      { Age: '30', MaritalStatusCode: '701', EmployeeStatusCode: '1', EducationCode: '2', RelationCode: '4', GenderCode: 'M' },
      { Age: '24', MaritalStatusCode: '702', EmployeeStatusCode: '1', EducationCode: '2', RelationCode: '', GenderCode: 'M' },
      { Age: '21', MaritalStatusCode: '701', EmployeeStatusCode: '2', EducationCode: '1', RelationCode: '', GenderCode: 'F' },
    ]);
  });

  it('edits only the child at the position, keeping its relation', () => {
    const f = editChild(form([loadedChild, son]), '0', [daughter]);
    // The untouched child must be the very same object, not a copy.
    expect(f.children[1]).toBe(son);
    // The dialog's child has a null relation, so the stored one has to be carried over.
    expect(f.children[0]).toEqual({ ...daughter, RelationCode: '4', RelationText: null });
    // The position is a string here, whereas removeChild takes a number. An empty list of edits
    // leaves the form as it was.
    expect(editChild(form([son]), '0', [])).toEqual(form([son]));
  });

  it('removes the child at the position and its save row', () => {
    const f = removeChild(form([son, daughter]), 0);
    expect(f.children).toEqual([daughter]);
    // The rows are derived from the children, so a removal needs no second step.
    expect(widowFamilyRows(f.children).map((r) => r.GenderCode)).toEqual(['F']);
  });

  it('finds a loaded child’s texts from its codes; a code no value has keeps the text it had', () => {
    expect(childWithTexts(loadedChild, FIELDS)).toMatchObject({
      GenderText: 'Male',
      MaritalStatusText: 'Married',
      EmployeeStatusText: 'Employed',
      EducationText: 'Graduate',
    });
    // The loaded child had no gender text, so an unknown code leaves it undefined.
    expect(childWithTexts({ ...loadedChild, GenderCode: 'X' }, FIELDS).GenderText).toBeUndefined();
  });
});
