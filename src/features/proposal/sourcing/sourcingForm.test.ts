import { describe, expect, it } from 'vitest';
import { GetPJSourceDetailsNewResponce, SurcdataFieldMasterList } from '../../../api/clients/sourcingRecords';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { SourceField, SourcingState, distinctTitles, processEnableList } from './sourcingForm';

type Value = [value: string, desc: string, api?: string, fields?: unknown[]];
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

type Saved = [id: string, value: string, text?: string];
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

const loaded = (saved: Saved[], extra?: Record<string, unknown>) => {
  const state = new SourcingState();
  const asks = state.apply(reply(saved, extra));
  return { state, asks };
};

/** Every field of the tree by id (the first of an id). */
const byId = (state: SourcingState): Map<string, SourceField> => {
  const found = new Map<string, SourceField>();
  const visit = (fields: SourceField[]) =>
    fields.forEach((f) => {
      if (f.id !== null && !found.has(f.id)) found.set(f.id, f);
      f.choices.forEach((c) => visit(c.fields));
    });
  visit(state.tree);
  return found;
};

const answers = (state: SourcingState) =>
  Object.fromEntries([...byId(state)].filter(([, f]) => f.answer !== '').map(([id, f]) => [id, [f.answer, f.shown]]));

const answer = (state: SourcingState, values: Record<string, string>) => {
  const fields = byId(state);
  for (const [id, value] of Object.entries(values)) fields.get(id)!.set(value);
};

describe('the load puts saved answers back', () => {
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
    state.lgCode = lgCode;
    expect(state.emptyMandatory()).toEqual(titles);
  });

  it('lists a title met twice once, in its first place', () => {
    expect(distinctTitles(['A', 'B', 'A', 'C', 'B'])).toEqual(['A', 'B', 'C']);
  });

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
    state.isEdited = true;
    state.layout();
    expect(remark.box.text).toBe('typed');
  });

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

  it('gives fields at one position of different lists boxes of their own', () => {
    const { state } = loaded([]);
    const [advisor] = byId(state).get('24')!.choices[0].fields;
    const [lg] = byId(state).get('20')!.choices[0].fields;
    expect(advisor.position).toBe(lg.position);
    advisor.box.text = 'typed here';
    expect(lg.box.text).toBe('');
  });
});
