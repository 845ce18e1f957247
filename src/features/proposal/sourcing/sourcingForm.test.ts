/*
 * Exercises the sourcing form's state and its lookup fillers on one shared field tree, without
 * drawing anything. Most tests build a reply from saved rows, apply it to a fresh `SourcingState`,
 * act on it through the same methods a screen would call, and then read answers, columns and
 * pending lookups back. The helpers walk the whole tree, including branches not chosen, so a value
 * left behind in a hidden field shows up in the comparison. Controls, in contrast, come from the
 * current columns and exist just for fields that are shown.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchRefferalCodeResponce,
  GetFetchPartnerResponce,
  GetPJSourceAdvisorResponce,
  GetPJSourceDetailsNewResponce,
  GetVisitingAgtCodeResponce,
  SurcdataFieldMasterList,
  VlmrServiceCallResponce,
} from '../../../api/clients/sourcingRecords';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { SourceField, SourcingState, distinctTitles, processEnableList, type Control } from './sourcingForm';
import {
  advisorFill,
  employeeCancelled,
  employeeConfirmed,
  employeeFill,
  partnerAnswered,
  partnerFill,
  referralFill,
  visitingFill,
} from './sourcingLookups';

/**
 * Positional to keep the tree short: a missing `api` becomes an empty string and missing `fields`
 * an empty list, so a plain choice needs two entries.
 */
type Value = [value: string, desc: string, api?: string, fields?: unknown[]];
/**
 * Fields are mandatory unless `mand` is explicitly false, which is why the checks further down
 * name fields the tree says nothing special about. The description is built from the id, so field
 * 21 is reported as "Field 21".
 */
const field = (id: number, type: string, code: string, opts: { mand?: boolean; api?: string; values?: Value[] } = {}) => ({
  dF_ID: id,
  dF_Desc: `Field ${id}`,
  dF_Code: code,
  dF_Type: type,
  scr_Mandatory: 'M',
  dF_Mandatory: opts.mand === false ? 'N' : 'M',
  apiMethod: opts.api ?? '',
  dataFieldsPossibleValues: (opts.values ?? []).map(([value, desc, api, fields]) => ({
    dF_Value: value,
    dF_Desc: desc,
    apiMethod: api ?? '',
    dataField: fields ?? [],
  })),
});

// Radio 1: "Yes" holds the source code 10 with its sub-code 11 (and 12 below, never examined) and a
// text field 13; "No" holds the source type 20: a corporate "CA" with LG code, partner and text, or
// "D" with a channel whose advisor choice holds a verify field, a name and a source-code list.
const TREE = [
  field(1, 'Radio', 'SourcedBy', {
    values: [
      [
        '1',
        'Yes',
        '',
        [
          field(10, 'Dropdown', 'SourceCode1', {
            values: [
              [
                'C1',
                'C1 - Pune',
                '',
                [field(11, 'Dropdown', 'SourceCode2', { values: [['Y1', 'Sub 1', '', [field(12, 'Textbox', 'Deep')]]] })],
              ],
              ['C2', 'C2 - Mumbai'],
              ['C3', 'C3 - Joint', 'GetPJSourceAdvisor', [field(14, 'Dropdown', 'JointAdvisor')]],
            ],
          }),
          field(13, 'Textbox', 'Note'),
        ],
      ],
      [
        '2',
        'No',
        '',
        [
          field(20, 'Dropdown', 'WPZGenSourceCode2', {
            values: [
              [
                'CA',
                'Corporate',
                'GetPJSourceSpecPersonLG',
                [
                  field(21, 'Dropdown', 'WPZGenLGcode', { api: 'GetPJSourceSpecPerson' }),
                  field(22, 'Text Verify Text Others', 'Partner', { api: 'FetchPartner' }),
                  field(23, 'Textbox', 'Remark'),
                ],
              ],
              [
                'D',
                'Direct',
                '',
                [
                  field(24, 'Dropdown', 'SourceType1', {
                    values: [
                      [
                        '1',
                        'Advisor',
                        'getPJSourceAdvisor',
                        [
                          field(30, 'TextBox with Verify', 'Cert', { api: 'GetPJSourceSpecPerson' }),
                          field(31, 'Textbox', 'Name'),
                          field(32, 'Dropdown', 'SourceCode4'),
                        ],
                      ],
                    ],
                  }),
                ],
              ],
            ],
          }),
        ],
      ],
    ],
  }),
];

/**
 * Without a `text`, the reply carries the value followed by " text". That makes the source of a
 * shown text visible: a saved "C1" showing "C1 text" took the saved text, while "Y1" showing "Y1"
 * fell back to the value.
 */
type Saved = [id: string, value: string, text?: string];
/**
 * `extra` is spread last, so a test can add keys to `res` or replace the ones above it. The
 * section wanted is second in `sectionDetails`, so taking the first title would give "A" and fail
 * the load cases.
 */
const reply = (saved: Saved[], extra: Record<string, unknown> = {}) =>
  GetPJSourceDetailsNewResponce.fromJson(
    JsonReader.of(
      {
        res: {
          dataFieldMaster: TREE,
          dataFieldDetails: saved.map(([id, value, text]) => ({
            dataField_ID: id,
            responseValue: value,
            responseValueText: text ?? `${value} text`,
          })),
          sectionDetails: [{ dF_Desc: 'A' }, { dF_Desc: 'Sourcing Details' }],
          ...extra,
        },
        responseStatus: { responseCode: 200, responseMsg: 'Success' },
      },
      'GetPJSourceDetailsNewResponce',
    ),
  );

/**
 * `asks` holds just what `apply` returned. Lookups queued by the layout are not in it and have to
 * be fetched with `takeAsks`, as the last test does.
 */
const loaded = (saved: Saved[], extra?: Record<string, unknown>) => {
  const state = new SourcingState();
  const asks = state.apply(reply(saved, extra));
  return { state, asks };
};

/** Every field of the tree by id (the first of an id). */
const byId = (state: SourcingState): Map<string, SourceField> => {
  // Goes depth first through every choice, taken or not, and stores the live field objects, so a
  // test can both inspect and change them. Fields without an id are left out, but their choices
  // are still searched.
  const found = new Map<string, SourceField>();
  const visit = (fields: SourceField[]) =>
    fields.forEach((f) => {
      if (f.id !== null && !found.has(f.id)) found.set(f.id, f);
      f.choices.forEach((c) => visit(c.fields));
    });
  visit(state.tree);
  return found;
};

/**
 * Leaves out empty answers and pairs the rest as stored value and shown text. As the result is
 * compared whole, an expected map also states that no other field in the tree holds an answer.
 */
const answers = (state: SourcingState) =>
  Object.fromEntries([...byId(state)].filter(([, f]) => f.answer !== '').map(([id, f]) => [id, [f.answer, f.shown]]));

/**
 * Writes straight to the fields instead of going through `chooseRadio` or `choose`, so the resets
 * tested later play no part. An id missing from the tree throws here rather than being skipped.
 */
const answer = (state: SourcingState, values: Record<string, string>) => {
  const fields = byId(state);
  for (const [id, value] of Object.entries(values)) fields.get(id)!.set(value);
};

describe('the load puts saved answers back', () => {
  // The columns are the saved rows, the answers expected in the tree, the selected source code,
  // the LG code and the lookups asked for. In the level-4 case field 31 keeps "Kiran" but shows
  // "Kiran P", while 30 and 32 show their value; the selection ends on "ADV1", the deepest source
  // code, and the saved "SP-1" becomes the code of the lookup.
  it.each<[string, Saved[], Record<string, [string, string]>, string | null, string, unknown[]]>([
    [
      'the radio, then a source code under its "1"',
      [
        ['1', '1', 'Yes'],
        ['10', 'C1', 'C1 - Pune'],
      ],
      { 1: ['1', 'Yes'], 10: ['C1', 'C1 - Pune'] },
      'C1',
      '',
      [],
    ],
    [
      'the same rows child first',
      [
        ['10', 'C1', 'C1 - Pune'],
        ['1', '1', 'Yes'],
      ],
      { 1: ['1', 'Yes'], 10: ['C1', 'C1 - Pune'] },
      'C1',
      '',
      [],
    ],
    [
      'a level-3 code of the "1" branch shows its value',
      [
        ['1', '1'],
        ['10', 'C1'],
        ['11', 'Y1'],
      ],
      { 1: ['1', '1 text'], 10: ['C1', 'C1 text'], 11: ['Y1', 'Y1'] },
      'Y1',
      '',
      [],
    ],
    [
      'nothing below level 3 of the "1" branch, nor a text field at level 2',
      [
        ['1', '1'],
        ['10', 'C1'],
        ['11', 'Y1'],
        ['12', 'deep'],
        ['13', 'note'],
      ],
      { 1: ['1', '1 text'], 10: ['C1', 'C1 text'], 11: ['Y1', 'Y1'] },
      'Y1',
      '',
      [],
    ],
    [
      'the "2" branch: source type, LG code and the lookup it asks for',
      [
        ['1', '2'],
        ['20', 'CA'],
        ['21', '001 - Others'],
      ],
      { 1: ['2', '2 text'], 20: ['CA', 'CA text'], 21: ['001 - Others', '001 - Others'] },
      'CA',
      '001 - Others',
      [{ kind: 'specPerson', code: '' }],
    ],
    [
      'level 4 of the "2" branch by type',
      [
        ['1', '2'],
        ['20', 'D'],
        ['24', '1', 'Advisor'],
        ['30', 'SP-1'],
        ['31', 'Kiran', 'Kiran P'],
        ['32', 'ADV1'],
      ],
      {
        1: ['2', '2 text'],
        20: ['D', 'D text'],
        24: ['1', 'Advisor'],
        30: ['SP-1', 'SP-1'],
        31: ['Kiran', 'Kiran P'],
        32: ['ADV1', 'ADV1'],
      },
      'ADV1',
      '',
      [{ kind: 'specPerson', code: 'SP-1' }],
    ],
    [
      'an answer under a choice not taken',
      [
        ['1', '1'],
        ['10', 'C2'],
        ['11', 'Y1'],
      ],
      { 1: ['1', '1 text'], 10: ['C2', 'C2 text'] },
      'C2',
      '',
      [],
    ],
    [
      'a radio answer other than 1 or 2 holds nothing below',
      [
        ['1', '3'],
        ['10', 'C1'],
      ],
      { 1: ['3', '3 text'] },
      null,
      '',
      [],
    ],
  ])('%s', (_name, saved, expected, selected, lgCode, asks) => {
    const { state, asks: asked } = loaded(saved);
    expect(answers(state)).toEqual(Object.fromEntries(Object.entries(expected)));
    // An absent selection is turned into null so that the table can state it, as for the radio
    // answer "3".
    expect(state.selected?.id ?? null).toBe(selected);
    expect(state.lgCode).toBe(lgCode);
    expect(asked).toEqual(asks);
    expect(state.sectionTitle).toBe('Sourcing Details');
  });

  it('takes the employee on file and the enable rows, and reads without them', () => {
    const { state } = loaded([], {
      details: [
        { label: 'empCode', value: 'N1', enable: 'Y' },
        { label: 'RE Name', value: 'Z2', enable: 'N' },
      ],
      lgEnableList: [{ datafield_id: '10', isEnable: 'N' }],
    });
    // The name is joined from both rows although the second is marked "N": that flag does not keep
    // a row out of the name. At load the name stands in brackets; confirming an employee later
    // gives it without them.
    expect(state.employeeName).toBe('(N1 - Z2)');
    expect(state.detailsRowList.map((r) => r.toJson())).toEqual([
      { label: 'empCode', value: 'N1', enable: 'Y' },
      { label: 'RE Name', value: 'Z2', enable: 'N' },
    ]);
    expect(state.enableList.map((e) => [e.optionCode, e.optionText])).toEqual([['10', 'N']]);
    const bare = loaded([]).state;
    expect([bare.employeeName, bare.enableList, bare.detailsRowList]).toEqual(['', [], []]);
  });
});

describe('the enable rule', () => {
  // Starts optional, so a change to "M" is visible and a row that does not match is seen to leave
  // "N" alone. `processEnableList` writes to the field, hence a new one for each case.
  const one = () => new SourceField(SurcdataFieldMasterList.fromJson(JsonReader.of(field(7, 'Dropdown', 'X', { mand: false }), 'f')), 2, 0);
  it.each([
    ['"Y" shows it and makes it mandatory', [{ id: '7', isEnable: 'Y' }], true, 'M'],
    ['"N" hides it and makes it optional', [{ id: '7', isEnable: 'N' }], false, 'N'],
    ['any other flag hides it and makes it mandatory', [{ id: '7', isEnable: 'y' }], false, 'M'],
    [
      'the first row naming it decides',
      [
        { id: '7', isEnable: 'Y' },
        { id: '7', isEnable: 'N' },
      ],
      true,
      'M',
    ],
    [
      'a row must name it exactly',
      [
        { id: '07', isEnable: 'N' },
        { id: '7.0', isEnable: 'N' },
      ],
      true,
      'N',
    ],
  ])('%s', (_name, rows, shown, mandatory) => {
    const f = one();
    expect(processEnableList(f, rows)).toBe(shown);
    expect(f.mandatory).toBe(mandatory);
  });

  // With source code 10 hidden, the first column holds the radio alone. The list is then emptied
  // without a new layout, so the check can no longer learn about field 10 from it; that nothing is
  // missing proves the "N" was written onto the field. Without that row the same answers would
  // report "Field 10".
  it('hides a field from the drawing and the rewritten flag stays for the check', () => {
    const { state } = loaded([['1', '1', 'Yes']]);
    state.enableList = [ProposalEntity.data('10', 'N')];
    state.layout();
    expect(state.columns[0].map((c) => c.field.id)).toEqual(['1']);
    state.enableList = [];
    expect(state.emptyMandatory()).toEqual([]);
  });
});

describe('Next: the mandatory check and the answer rows', () => {
  // The columns are the answers, the LG code in force and the titles expected in tree order. An
  // answer alone does not satisfy a verify field: "P1" in field 22 and "SP-1" in field 30 are
  // still reported, since no lookup has confirmed them. Text field 13 under "Yes" is mandatory in
  // the tree, yet it is not asked for.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['nothing chosen: the radio alone', {}, '', ['Field 1']],
    ['"1": its source code, then the sub-code under the one chosen', { 1: '1' }, '', ['Field 10']],
    ['"1" with a code: its sub-code', { 1: '1', 10: 'C1' }, '', ['Field 11']],
    ['"1" never looks below level 3', { 1: '1', 10: 'C1', 11: 'Y1' }, '', []],
    ['"2" corporate: LG code and text; the partner only under "Others"', { 1: '2', 20: 'CA' }, '', ['Field 21', 'Field 23']],
    [
      '"2" corporate with "Others": the partner until verified',
      { 1: '2', 20: 'CA', 21: '001 - Others', 22: 'P1', 23: 'x' },
      '001 - Others',
      ['Field 22'],
    ],
    [
      '"2" level 4: an answered verify field still needs its lookup',
      { 1: '2', 20: 'D', 24: '1', 30: 'SP-1' },
      '',
      ['Field 30', 'Field 31', 'Field 32'],
    ],
  ])('%s', (_name, values, lgCode, titles) => {
    const { state } = loaded([]);
    answer(state, values);
    // Set by hand because `answer` bypasses `choose`, the step that takes the LG code over from a
    // pick. It decides whether partner field 22 is checked at all.
    state.lgCode = lgCode;
    expect(state.emptyMandatory()).toEqual(titles);
  });

  it('lists a title met twice once, in its first place', () => {
    expect(distinctTitles(['A', 'B', 'A', 'C', 'B'])).toEqual(['A', 'B', 'C']);
  });

  // Unanswered fields under a chosen value are sent with an empty string, as field 11 is after
  // "C1", so the receiver gets a row for them too. Answers outside the chosen branch are dropped:
  // with radio "3", the "C1" in field 10 never leaves the form.
  it.each<[string, Record<string, string>, [string, string][]]>([
    ['nothing answered: no rows', {}, []],
    [
      '"1": the radio, the code and every field under its choice, answered or not',
      { 1: '1', 10: 'C1' },
      [
        ['1', '1'],
        ['10', 'C1'],
        ['11', ''],
      ],
    ],
    [
      '"1" sends nothing from level 4',
      { 1: '1', 10: 'C1', 11: 'Y1' },
      [
        ['1', '1'],
        ['10', 'C1'],
        ['11', 'Y1'],
      ],
    ],
    [
      '"2": level 3 under the chosen type and level 4 under the chosen channel',
      { 1: '2', 20: 'D', 24: '1', 31: 'Kiran' },
      [
        ['1', '2'],
        ['20', 'D'],
        ['24', '1'],
        ['30', ''],
        ['31', 'Kiran'],
        ['32', ''],
      ],
    ],
    ['a radio answer other than 1 or 2: itself alone', { 1: '3', 10: 'C1' }, [['1', '3']]],
  ])('rows: %s', (_name, values, rows) => {
    const { state } = loaded([]);
    answer(state, values);
    const sent = state.answerRows(16, '1');
    // The order counts in this comparison: a parent's row comes before the rows of the fields
    // below it. The next check shows that the number 16 is sent as the string "16".
    expect(sent.map((r) => [r.dataField_ID, r.responseValue])).toEqual(rows);
    expect(sent.every((r) => r.dataFieldSec_ID === '16' && r.language_ID === '1')).toBe(true);
  });
});

describe('the drawing', () => {
  it('fills a text field from its saved answer until the form is edited', () => {
    const { state } = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
      ['23', 'saved remark'],
    ]);
    const remark = byId(state).get('23')!;
    expect(remark.box.text).toBe('saved remark');
    remark.box.text = 'typed';
    // Has to be set before the layout. Until then the saved answer is what fills the box, and
    // "typed" would be at risk of being replaced by "saved remark".
    state.isEdited = true;
    state.layout();
    expect(remark.box.text).toBe('typed');
  });

  // A partner restored from a saved answer already counts as verified: no lookup runs here, and
  // the check names just the empty remark, field 23. Under "014 - Camp" the same saved partner
  // stays off the columns, so the LG code decides and not the presence of an answer.
  it('shows the partner field only under "001 - Others", named by the partner saved', () => {
    const others = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
      ['21', '001 - Others'],
      ['22', 'Sunita'],
    ]).state;
    const control = others.columns[0].find((c) => c.field.id === '22');
    expect(control).toMatchObject({ kind: 'othersVerify', name: 'Sunita' });
    expect(others.emptyMandatory()).toEqual(['Field 23']);
    const other = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
      ['21', '014 - Camp'],
      ['22', 'Sunita'],
    ]).state;
    expect(other.columns[0].some((c) => c.field.id === '22')).toBe(false);
  });

  // Fields 30 and 21 are both first in their lists and share a position, so the position cannot
  // identify a text box. If boxes were looked up by it, text typed for one field would appear in
  // the other.
  it('gives fields at one position of different lists boxes of their own', () => {
    const { state } = loaded([]);
    const [advisor] = byId(state).get('24')!.choices[0].fields;
    const [lg] = byId(state).get('20')!.choices[0].fields;
    expect(advisor.position).toBe(lg.position);
    advisor.box.text = 'typed here';
    expect(lg.box.text).toBe('');
  });
});

/**
 * Reads the columns as they stand, so tests call it again after a choice instead of keeping an old
 * control. The throw makes a field that is unexpectedly hidden fail with its id.
 */
const controlOf = (state: SourcingState, id: string): Control => {
  const found = state.columns.flat().find((c) => c.field.id === id);
  if (!found) throw new Error(`field ${id} is not shown`);
  return found;
};
/**
 * The cast tells the compiler the kind but checks nothing at run time, so pass ids of drop-downs.
 */
const picker = (state: SourcingState, id: string) => controlOf(state, id) as Extract<Control, { kind: 'picker' }>;
const read = <T>(reader: { fromJson: (r: JsonReader) => T }, json: unknown) => reader.fromJson(JsonReader.of(json, 'reply'));

describe('choices reset what hangs below them', () => {
  /** The "No" branch answered down to level 4, with an LG code and an enable row in force. */
  const deep = () => {
    const { state } = loaded([
      ['1', '2', 'No'],
      ['20', 'D', 'Direct'],
      ['24', '1', 'Advisor'],
      ['30', 'SP-1'],
      ['31', 'Kiran'],
    ]);
    // These three are filled by hand so that a reset has something to clear and an omitted one can
    // be noticed. No field of the tree has id 99, so the enable row hides nothing.
    state.lgCode = '001 - Others';
    state.verifiedName = 'Sunita';
    state.enableList = [ProposalEntity.data('99', 'N')];
    return state;
  };

  // The columns are the action, the answers left in the whole tree, the state members to compare
  // and the text in field 31's box. Radio "1" clears field 20 and leaves 24, 30 and 31 with their
  // answers and the LG code in place; radio "2" empties them all. Choosing again at field 24 keeps
  // 20 but clears 30 and 31, box included.
  it.each<[string, (s: SourcingState) => unknown, Record<string, [string, string]>, Partial<SourcingState>, string]>([
    [
      'radio "1": the level-2 answers go, deeper ones stay in the tree',
      (s) => s.chooseRadio(s.tree[0], 'Yes', '1'),
      { 1: ['1', 'Yes'], 24: ['1', 'Advisor'], 30: ['SP-1', 'SP-1'], 31: ['Kiran', 'Kiran'] },
      { lgCode: '001 - Others', enableList: [] },
      'Kiran',
    ],
    [
      'radio "2": every answer below level 1 goes',
      (s) => s.chooseRadio(s.tree[0], 'No', '2'),
      { 1: ['2', 'No'] },
      { lgCode: '', verifiedName: '', isEdited: true, enableList: [] },
      '',
    ],
    [
      'a level-2 choice of "No": levels 3 and 4 go',
      (s) => s.choose(picker(s, '20'), ProposalEntity.datasource('CA', 'Corporate', 'GetPJSourceSpecPersonLG')),
      { 1: ['2', 'No'], 20: ['CA', 'Corporate'] },
      { lgCode: '', verifiedName: '', enableList: [] },
      '',
    ],
    [
      'a level-3 choice of "No": text fields of level 3 and every level-4 field go, drop-downs of level 3 stay',
      (s) => s.choose(picker(s, '24'), ProposalEntity.datasource('1', 'Advisor', 'getPJSourceAdvisor')),
      { 1: ['2', 'No'], 20: ['D', 'Direct'], 24: ['1', 'Advisor'] },
      { isEdited: true, advisorLookupStarted: false },
      '',
    ],
  ])('%s', (_name, act, left, fields, box) => {
    const state = deep();
    act(state);
    expect(answers(state)).toEqual(Object.fromEntries(Object.entries(left)));
    expect(state).toMatchObject(fields);
    expect(byId(state).get('31')!.box.text).toBe(box);
  });

  it('starts the lookups a choice names, with the code chosen', () => {
    const state = deep();
    // The advisor lookup starts with an empty match, meaning no advisor is to be selected when the
    // list arrives. The source type's lookup carries the code just chosen, "CA", and that choice
    // becomes the selection at once.
    expect(state.choose(picker(state, '24'), ProposalEntity.datasource('1', 'Advisor', 'getPJSourceAdvisor'))).toEqual([
      { kind: 'advisor', match: '' },
    ]);
    state.chooseRadio(state.tree[0], 'No', '2');
    expect(state.choose(picker(state, '20'), ProposalEntity.datasource('CA', 'Corporate', 'GetPJSourceSpecPersonLG'))).toEqual([
      { kind: 'specPerson', code: 'CA' },
    ]);
    expect(state.selected).toEqual({ id: 'CA', text: 'Corporate' });
  });

  // The LG code is kept by its description, "001 - Others", and not by its code "001", both in the
  // state and as the field's answer. Picking "014 - Camp" must empty the partner's box as well as
  // hide it, or the old text would return with the next "Others".
  it('an LG code of "Others" shows the partner field; another hides it and empties the texts', () => {
    const state = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
    ]).state;
    state.lgCodeList = [ProposalEntity.data('001', '001 - Others'), ProposalEntity.data('014', '014 - Camp')];
    expect(state.listFor(picker(state, '21'))).toBe(state.lgCodeList);
    state.choose(picker(state, '21'), state.lgCodeList[0]);
    expect([state.lgCode, byId(state).get('21')!.answer]).toEqual(['001 - Others', '001 - Others']);
    const partner = controlOf(state, '22');
    partner.field.box.text = 'P1234-Sunita';
    state.typed(partner, 'P1234-Sunita');
    state.choose(picker(state, '21'), state.lgCodeList[1]);
    expect(state.columns.flat().some((c) => c.field.id === '22')).toBe(false);
    expect(byId(state).get('22')!.box.text).toBe('');
  });

  // At this level the description is the stored answer: picking ADV1 leaves "Kiran Patil" in the
  // field and as both halves of the selection. The list in the "Yes" group differs, as its pick
  // stores the code.
  it('a level-4 pick stores the description, remembers it and, for a source code, selects it', () => {
    const state = loaded([
      ['1', '2', 'No'],
      ['20', 'D', 'Direct'],
      ['24', '1', 'Advisor'],
    ]).state;
    state.choose(picker(state, '32'), ProposalEntity.data('ADV1', 'Kiran Patil'));
    expect(byId(state).get('32')!.answer).toBe('Kiran Patil');
    expect([state.pickedSearchValue, state.selected]).toEqual(['Kiran Patil', { id: 'Kiran Patil', text: 'Kiran Patil' }]);
  });

  // An empty box yields a message with the field's title and no lookup. With "P1234-Name" the part
  // before the hyphen, "P1234", is sent, and the position "00" later tells the answer to wait for
  // the confirmation sheet.
  it('Verify sends the code before the first "-" of a partner of "Others" and asks for an empty field', () => {
    const state = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
      ['21', '001 - Others'],
    ]).state;
    const partner = controlOf(state, '22') as Extract<Control, { kind: 'othersVerify' }>;
    expect(state.verify(partner)).toEqual({ kind: 'empty', text: 'Please enter Field 22' });
    partner.field.box.text = 'P1234-Name';
    state.typed(partner, 'P1234-Name');
    expect(state.verify(partner)).toMatchObject({ kind: 'lookup', ask: { kind: 'partner', code: 'P1234', position: '00' } });
  });
});

describe('lookup answers fill the form', () => {
  // Leaves fields 30, 31 and 32 shown and unanswered, with "D" as the selection, so whatever a
  // fill writes stands out.
  const leafs = () =>
    loaded([
      ['1', '2', 'No'],
      ['20', 'D', 'Direct'],
      ['24', '1', 'Advisor'],
    ]).state;
  const advisors = read(GetPJSourceAdvisorResponce, {
    res: {
      getReportingToDetails: [
        { code: 'ADV1', name: 'Kiran' },
        { code: 'ADV2', name: 'Swati' },
      ],
      reportingToDetailsResult: 'S',
    },
    responseStatus: { responseCode: 200 },
  });

  // With an empty match the two advisors fill the list and the selection stays "D". With "ADV2"
  // the code also goes into fields 30, 31 and 32, the text field among them.
  it('advisors: the list always, a match selects it and sets every level-4 field', () => {
    const state = leafs();
    advisorFill(state, advisors, '');
    expect([state.sourceCodeList.length, state.selected?.id]).toEqual([2, 'D']);
    advisorFill(state, advisors, 'ADV2');
    expect(state.selected).toEqual({ id: 'ADV2', text: 'Swati' });
    expect(['30', '31', '32'].map((id) => byId(state).get(id)!.answer)).toEqual(['ADV2', 'ADV2', 'ADV2']);
  });

  // At position "0" the name is written and the field verified straight away. At "00" the fill
  // changes neither until the sheet is answered: null leaves the field unverified, while "Sunita"
  // becomes its answer and satisfies the check. The refused reply shows that a status of "S" is
  // not enough, since an error message is returned as a message.
  it('a partner: its name goes to the text field after the verified one; "00" waits for the sheet', () => {
    const state = leafs();
    const verify = byId(state).get('30')!;
    const found = read(GetFetchPartnerResponce, { errorStatus: 'S', errorMessage: '', partnerName: 'Sunita' });
    expect(partnerFill(state, found, '0', verify)).toEqual({ kind: 'none' });
    expect([byId(state).get('31')!.box.text, verify.verified]).toEqual(['Sunita', true]);
    const others = loaded([
      ['1', '2', 'No'],
      ['20', 'CA', 'Corporate'],
      ['21', '001 - Others'],
    ]).state;
    const partner = byId(others).get('22')!;
    expect(partnerFill(others, found, '00', partner)).toMatchObject({ kind: 'partnerSheet', name: 'Sunita' });
    expect(partner.verified).toBe(false);
    partnerAnswered(others, partner, null);
    expect([partner.verified, others.verifiedName]).toEqual([false, '']);
    partnerAnswered(others, partner, 'Sunita');
    expect([partner.verified, partner.answer, others.emptyMandatory()]).toEqual([true, 'Sunita', ['Field 23']]);
    const refused = read(GetFetchPartnerResponce, { errorStatus: 'S', errorMessage: 'Blocked' });
    expect(partnerFill(others, refused, '00', partner)).toEqual({ kind: 'message', text: 'Blocked' });
  });

  // Of SC-1 and SC-2 the last one wins, for the drop-down as well as for the selection. A later
  // reply without agents empties the list but keeps "SC-2" selected, so an empty list does not
  // mean that nothing is selected.
  it('a visiting agent: the branch into the text fields, the last source code into the drop-downs and the selection', () => {
    const state = leafs();
    const verify = byId(state).get('30')!;
    visitingFill(
      state,
      read(GetVisitingAgtCodeResponce, {
        errorCode: 200,
        branchName: 'Pune',
        visitAgtData: [{ agentData: 'SC-1' }, { agentData: 'SC-2' }],
      }),
      verify,
    );
    expect([byId(state).get('31')!.box.text, byId(state).get('32')!.answer, state.selected?.id, verify.verified]).toEqual([
      'Pune',
      'SC-2',
      'SC-2',
      true,
    ]);
    visitingFill(state, read(GetVisitingAgtCodeResponce, { errorCode: 200, branchName: 'Pune', visitAgtData: [] }), verify);
    expect([state.sourceCodeList, state.selected?.id]).toEqual([[], 'SC-2']);
  });

  // Field 31 has the code "Name", so a reply naming "Other" leaves its box empty. The source code
  // is applied in both cases, independent of where the name goes.
  it('a referral: the name into the field its code names only, the source codes into the drop-downs', () => {
    const referral = (dF_Code: string) =>
      read(FetchRefferalCodeResponce, {
        res: { refferalName: 'Kavita', dF_Code, sourceByDetails: [{ sourceBy: 'RF-1 - Kavita' }] },
        responseStatus: { responseMsg: 'Success', responseCode: 200 },
      });
    const state = leafs();
    referralFill(state, referral('Other'), byId(state).get('30')!);
    expect([byId(state).get('31')!.box.text, state.selected?.id]).toEqual(['', 'RF-1 - Kavita']);
    referralFill(state, referral('Name'), byId(state).get('30')!);
    expect(byId(state).get('31')!.box.text).toBe('Kavita');
  });

  // Confirm keeps three rows, including the one marked "N" that the sheet would not show.
  // `setText` then gives Cancel something to remove: answer, box, verified mark and both row lists
  // are emptied. A reply without details ends in a message with no text instead of opening the
  // sheet.
  it('an employee: Confirm keeps every row and names the employee, Cancel empties the verify fields', () => {
    const state = leafs();
    const field = byId(state).get('30')!;
    const reply = read(VlmrServiceCallResponce, {
      res: {
        details: [
          { label: 'empCode', value: 'N1', enable: 'Y' },
          { label: 'RE Name', value: 'Z2', enable: 'Y' },
          { label: 'Grade', value: 'M2', enable: 'N' },
        ],
      },
      responseStatus: { errorCode: 200 },
    });
    expect(employeeFill(state, reply, field)).toEqual({ kind: 'employeeSheet', field });
    employeeConfirmed(state, field);
    expect([state.employeeName, state.detailsRowList.length, field.verified]).toEqual(['N1 - Z2', 3, true]);
    field.setText('N1');
    employeeCancelled(state);
    expect([field.answer, field.box.text, field.verified, state.detailsRowList, state.detailsEntityList]).toEqual(['', '', false, [], []]);
    expect(employeeFill(state, read(VlmrServiceCallResponce, {}), field)).toEqual({ kind: 'message', text: '' });
  });

  // Both fields start verified, so clearing the mark too widely would be caught on field 31.
  it('an edit unverifies its own field only', () => {
    const state = leafs();
    const [cert, name] = ['30', '31'].map((id) => byId(state).get(id)!);
    cert.verified = true;
    name.verified = true;
    state.typed(controlOf(state, '30'), 'SP-2');
    expect([cert.verified, name.verified]).toEqual([false, true]);
  });
});

// The load itself returns no lookup; the layout that shows field 14 queues it, and `takeAsks`
// hands it out and empties the queue. A second layout must not queue it again, or each redraw
// would repeat the call. A pick does ask again, matching by the description "Kiran", while the
// field stores the code "ADV1".
describe('the advisors behind a list of the "Yes" group', () => {
  it('are looked up once by the update that shows the list, and again after a choice in it', () => {
    const { state, asks } = loaded([
      ['1', '1', 'Yes'],
      ['10', 'C3', 'C3 - Joint'],
    ]);
    expect(asks).toEqual([]);
    expect(state.takeAsks()).toEqual([{ kind: 'advisor', match: '' }]);
    state.layout();
    expect(state.takeAsks()).toEqual([]);
    state.sourceCodeList = [ProposalEntity.data('ADV1', 'Kiran')];
    const advisor = picker(state, '14');
    expect(state.listFor(advisor)).toBe(state.sourceCodeList);
    expect(state.choose(advisor, state.sourceCodeList[0])).toEqual([{ kind: 'advisor', match: 'Kiran' }]);
    expect(byId(state).get('14')!.answer).toBe('ADV1');
  });
});
