import { describe, expect, it } from 'vitest';
import { ProposalEntity } from '../../../core/proposalEntity';
import {
  NOTHING_CHOSEN,
  fieldSettings,
  isLocked,
  lockedUnlessY,
  matchOption,
  optionsFromValues,
  questionSettings,
  type FieldDefinition,
} from './dataFieldRules';

const def = (over: Partial<FieldDefinition>): FieldDefinition => ({
  scr_Mandatory: null,
  dF_Mandatory: null,
  dfEditable: null,
  inputType: null,
  maxLength: null,
  iconInformation: null,
  ...over,
});

describe('field flags count only the exact server texts', () => {
  it.each([
    // scr_Mandatory, dF_Mandatory, dfEditable -> shown, mandatory, readOnly
    ['M', 'M', 'N', true, true, true],
    ['M', 'O', 'Y', true, false, false],
    ['m', 'm', 'n', false, false, false],
    [' M', 'M ', ' N', false, false, false],
    ['Y', 'Y', '', false, false, false],
    [null, null, null, false, false, false],
  ] as const)('scr %j, mandatory %j, editable %j', (scr, mand, edit, shown, mandatory, readOnly) => {
    const s = fieldSettings(def({ scr_Mandatory: scr, dF_Mandatory: mand, dfEditable: edit }));
    expect({ shown: s.shown, mandatory: s.mandatory, readOnly: s.readOnly }).toEqual({ shown, mandatory, readOnly });
    expect(s.editable).toBe(edit ?? '');
  });

  it('takes the input type, length and information as sent, empty and 0 when absent', () => {
    expect(fieldSettings(def({ inputType: '1', maxLength: 50, iconInformation: 'i' }))).toMatchObject({
      inputType: '1',
      maxLength: 50,
      info: 'i',
    });
    expect(fieldSettings(def({}))).toMatchObject({ inputType: '', maxLength: 0, info: '' });
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ] as const)('a question that was sent shows; ques_Mand %j makes it mandatory: %j', (mand, mandatory) => {
    const s = questionSettings({ ques_Mand: mand, quesEditable: 'N', inputType: null, maxLength: null, icon_Info: null });
    expect(s).toMatchObject({ shown: true, mandatory, readOnly: true, editable: 'N' });
  });
});

describe('locking', () => {
  it.each([
    ['Y', false],
    ['y', true],
    ['N', true],
    ['', true],
    [null, true],
    [' Y', true],
  ] as const)('"unless Y" with %j locks: %j', (editable, locked) => {
    expect(lockedUnlessY(editable)).toBe(locked);
    expect(isLocked(fieldSettings(def({ dfEditable: editable })), 'unlessY')).toBe(locked);
  });

  it.each([
    ['N', true],
    ['n', false],
    ['', false],
    [null, false],
  ] as const)('by its own flag %j locks: %j; "never" never locks', (editable, locked) => {
    expect(isLocked(fieldSettings(def({ dfEditable: editable })), 'flag')).toBe(locked);
    expect(isLocked(fieldSettings(def({ dfEditable: editable })), 'never')).toBe(false);
  });
});

describe('options and matching', () => {
  const options = [ProposalEntity.data('1', 'Mr.'), ProposalEntity.data('2', 'Mrs.'), ProposalEntity.data('2', 'Mrs (again)')];

  it('matches exactly, the last of several matches winning; no match or no value keeps what was chosen', () => {
    expect(matchOption(options, '2', NOTHING_CHOSEN)).toEqual({ code: '2', text: 'Mrs (again)' });
    expect(matchOption(options, '1', NOTHING_CHOSEN)).toEqual({ code: '1', text: 'Mr.' });
    const kept = { code: '1', text: 'Mr.' };
    expect(matchOption(options, ' 2', kept)).toBe(kept);
    expect(matchOption(options, null, kept)).toBe(kept);
  });

  it('builds new rows, so emptying them leaves the reply untouched', () => {
    const values = [{ dF_Value: 'M', dF_Desc: 'Male' }];
    const rows = optionsFromValues(values);
    rows.length = 0;
    expect(values).toEqual([{ dF_Value: 'M', dF_Desc: 'Male' }]);
  });
});
