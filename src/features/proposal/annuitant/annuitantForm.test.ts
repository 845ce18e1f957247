/*
 * Runs the annuitant form's rules on small hand-made question groups and data fields, with no
 * network and no screen. Records are built through the API clients' fromJson, a list of answers is
 * replayed over them, and the result goes to nextStep, whose outcome (toast, required titles or
 * save rows) is what most checks read. The rules return new records, so a state such as a
 * filled-in form can be branched into several answers and compared. Further checks cover the
 * resets beneath a choice, the state computed from saved answers, and the way a load reply becomes
 * a form, a message or nothing.
 */
import { describe, expect, it } from 'vitest';
import { groupDetailsList, groupDetailsMasterList, type quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { GetAnnuitantDetailsResponce } from '../../../api/clients/annuitantRecords';
import { dataFieldMasterList } from '../../../api/clients/proposerRecords';
import { JsonReader } from '../../../core/json/reader';
import { withState } from '../shared/dataFieldForm';
import { answerText, clearGroup } from '../shared/questionTree';
import {
  answerQuestion,
  loadOutcome,
  nextStep,
  questionsAtLoad,
  shownQuestions,
  withoutSubFieldText,
  type Questions,
} from './annuitantForm';

// Group 9 holds the nationality question (90) and another list (91); group 16 a FATCA tree four levels
// deep: 1 -> Y -> 2 -> Y -> (3 list, 4 text, 5 radio) -> 5 Y -> 6 text; and 7, a radio with nothing below.
type Q = Record<string, unknown>;
/**
 * Children hang under "Y" alone; "N" has an empty list, so clearing beneath an "N" touches nothing
 * and a walk through it ends there.
 */
const yesNo = (yes: Q[] = []) => [
  { choice_Val: 'Y', choice_Desc: 'Yes', quesDetails: yes },
  { choice_Val: 'N', choice_Desc: 'No', quesDetails: [] },
];
/**
 * A question is mandatory unless told otherwise, and its title is "Q" plus its id, which is what
 * the missing lists below compare. `yes` counts for a Radio and `choices` for the other types; a
 * Textbox given neither has no choices.
 */
const q = (id: number, type: string, opts: { mand?: boolean; yes?: Q[]; code?: string; choices?: string[] } = {}): Q => ({
  ques_ID: id,
  ques_Text: `Q${id}`,
  question_Code: opts.code ?? `C${id}`,
  ques_Type: type,
  ques_Mand: opts.mand ?? true,
  quesChoice:
    type === 'Radio' ? yesNo(opts.yes) : (opts.choices ?? []).map((v) => ({ choice_Val: v, choice_Desc: `D${v}`, quesDetails: [] })),
});
const group = (id: number, questions: Q[]) => groupDetailsMasterList.fromJson(JsonReader.of({ grp_ID: id, quesDetails: questions }, 'g'));
/**
 * A function, so that each state starts from new records. Group 16 stands before group 9, and that
 * order shows in the results: FATCA titles and rows come before the nationality's, and the
 * screen's reversed list begins with 91.
 */
const groups = () => [
  group(16, [
    q(1, 'Radio', {
      yes: [
        q(2, 'Radio', {
          yes: [q(3, 'DropDown', { choices: ['US', 'GB'] }), q(4, 'Textbox', { mand: false }), q(5, 'Radio', { yes: [q(6, 'Textbox')] })],
        }),
      ],
    }),
    q(7, 'Radio'),
  ]),
  group(9, [
    q(90, 'DropDown', { code: 'Nationality', choices: ['501', '503', '505'] }),
    q(91, 'DropDown', { mand: false, choices: ['501', '503'] }),
  ]),
];
/**
 * The state before any pick, set by hand instead of through questionsAtLoad. The empty nationality
 * keeps the level-1 radios out of the missing list.
 */
const start = (): Questions => ({ groups: groups(), nationality: '', showFatca: false });

/** Answers in order: a number is a choice ("Y", a code...), a string after "=" typed text. */
function answered(...steps: [number, string][]): Questions {
  let state = start();
  // The order of the steps matters: a "Y" wipes answers below it, so a parent has to come before
  // its children. [4, '=Pune'] types "Pune" into question 4, while [3, 'US'] picks the code "US"
  // with the text "DUS".
  for (const [id, value] of steps)
    state = value.startsWith('=')
      ? { ...state, groups: answerText(state.groups, id, value.slice(1)) }
      : answerQuestion(state, id, value, `D${value}`);
  return state;
}
const find = (state: Questions, id: number): quesDetailsList => {
  // Walks every choice, chosen or not, so a test can read the answers kept under a choice that is
  // no longer selected. A parent comes before its children, and the first question with the id
  // wins.
  const all = (qs: readonly quesDetailsList[]): quesDetailsList[] =>
    qs.flatMap((x) => [x, ...all(x.quesChoice.flatMap((c) => c.quesDetails))]);
  return all(state.groups.flatMap((g) => g.quesDetails)).find((x) => x.ques_ID === id)!;
};

/**
 * The two mandatory flags get different values on purpose: "S" in a saved row can have come from
 * scr_Mandatory alone, "M" from dF_Mandatory. `over` is spread last, so a test can replace any of
 * the defaults.
 */
const field = (id: number, type: string, over: Record<string, unknown> = {}) =>
  dataFieldMasterList.fromJson(
    JsonReader.of(
      {
        dF_Desc: `F${id}`,
        dF_Code: `C${id}`,
        dF_ID: id,
        scr_Mandatory: 'S',
        dF_Mandatory: 'M',
        dF_Type: type,
        dataFieldsPossibleValues: [],
        ...over,
      },
      'field',
    ),
  );
/**
 * A Radio with a text field, 21, under its "1" and nothing under its "2". Field 21 is given no
 * dF_Code, hence the empty dF_Ques_Code in its saved row.
 */
const radio1 = (over: Record<string, unknown> = {}) =>
  field(20, 'Radio', {
    dF_Code: 'TAN1',
    dataFieldsPossibleValues: [
      { dF_Value: '1', dF_Desc: 'Yes', dataField: [{ dF_ID: 21, dF_Desc: 'Policy number', dF_Type: 'Textbox', scr_Mandatory: 'O' }] },
      { dF_Value: '2', dF_Desc: 'No', dataField: [] },
    ],
    ...over,
  });
/**
 * The shortest set of answers that satisfies the questions: 90 is filled, "501" keeps the level-1
 * radios from being asked, and 91 is optional.
 */
const NAT_ONLY: [number, string][] = [[90, '501']];

describe('the annuitant question walk at Next', () => {
  // Each row gives the answers in order, then the titles that nextStep must report, with null for
  // no "required" step. Whether level 1 is asked depends on `nationality`, not on `showFatca`:
  // "503" in question 90 asks for Q1 and Q7, while the same code in 91 leaves the nationality
  // empty, so Q90 is still the one missing.
  it.each<[string, [number, string][], string[] | null]>([
    ['nothing answered: the nationality only, the FATCA radios not yet asked', [], ['Q90']],
    ['"501": the FATCA radios are never asked', NAT_ONLY, null],
    ['a tax nationality: every level-1 radio', [[90, '503']], ['Q1', 'Q7']],
    ['another list picked does not ask them', [[91, '503']], ['Q90']],
    [
      '"Y" opens level 2',
      [
        [90, '505'],
        [7, 'N'],
        [1, 'Y'],
      ],
      ['Q2'],
    ],
    [
      'level 3: the list and the radio, not the optional text',
      [
        [90, '503'],
        [7, 'N'],
        [1, 'Y'],
        [2, 'Y'],
      ],
      ['Q3', 'Q5'],
    ],
    [
      'level 4 under a "Y"',
      [
        [90, '503'],
        [7, 'N'],
        [1, 'Y'],
        [2, 'Y'],
        [3, 'US'],
        [5, 'Y'],
      ],
      ['Q6'],
    ],
    [
      'answered to level 4',
      [
        [90, '503'],
        [7, 'N'],
        [1, 'Y'],
        [2, 'Y'],
        [3, 'US'],
        [5, 'Y'],
        [6, '=TIN9'],
      ],
      null,
    ],
    [
      '"N" reaches nothing below',
      [
        [90, '503'],
        [7, 'N'],
        [1, 'N'],
      ],
      null,
    ],
  ])('%s', (_name, steps, missing) => {
    // With no data fields there is nothing to report before the questions, so the titles come from
    // the question walk.
    const step = nextStep([], answered(...steps), true, 3, '1');
    expect(step.kind === 'required' ? step.titles : null).toEqual(missing);
  });

  it('sends each reached answer once, with its group and flag; a text emptied by a reset is sent empty, one never typed is not', () => {
    // The second "Y" on 2 empties 3, 4 and 5, after which 3 and 5 are answered again but 4 is not.
    // Question 6 stays out of reach under the "N" of 5, and 91 was never picked, so neither has a
    // row.
    const state = answered([90, '503'], [7, 'N'], [1, 'Y'], [2, 'Y'], [3, 'US'], [4, '=Pune'], [5, 'N'], [2, 'Y'], [3, 'GB'], [5, 'N']);
    const step = nextStep([], state, true, 3, '1');
    expect(step.kind).toBe('save');
    // The expect above does not narrow the union for TypeScript; this return does, which makes
    // groupRows accessible below.
    if (step.kind !== 'save') return;
    expect(step.groupRows.map((r) => r.toJson())).toEqual([
      { Group_ID: '16', Question_ID: '1', Choice_Value: 'Y', Choice_Remarks: '', dF_Ques_Code: 'C1', dF_Mandatory: 'true' },
      { Group_ID: '16', Question_ID: '2', Choice_Value: 'Y', Choice_Remarks: '', dF_Ques_Code: 'C2', dF_Mandatory: 'true' },
      { Group_ID: '16', Question_ID: '3', Choice_Value: 'GB', Choice_Remarks: '', dF_Ques_Code: 'C3', dF_Mandatory: 'true' },
      // the second "Y" on 2 started level 3 afresh: the text was emptied, and is sent empty
      { Group_ID: '16', Question_ID: '4', Choice_Value: '', Choice_Remarks: '', dF_Ques_Code: 'C4', dF_Mandatory: 'false' },
      { Group_ID: '16', Question_ID: '5', Choice_Value: 'N', Choice_Remarks: '', dF_Ques_Code: 'C5', dF_Mandatory: 'true' },
      { Group_ID: '16', Question_ID: '7', Choice_Value: 'N', Choice_Remarks: '', dF_Ques_Code: 'C7', dF_Mandatory: 'true' },
      { Group_ID: '9', Question_ID: '90', Choice_Value: '503', Choice_Remarks: '', dF_Ques_Code: 'Nationality', dF_Mandatory: 'true' },
    ]);
    // A question reached twice (the same id in two places) gives one row where it was first, holding the later answer.
    const twice = { ...state, groups: [...state.groups, group(17, [q(7, 'Radio')])] };
    // answerQuestion changes a question wherever its id occurs. Handing it group 17 alone answers
    // that copy "Y" and leaves the "N" in group 16, so the two places disagree.
    const again = {
      ...twice,
      groups: twice.groups.map((g) => (g.grp_ID === 17 ? answerQuestion({ ...twice, groups: [g] }, 7, 'Y', 'Yes').groups[0] : g)),
    };
    const rows = nextStep([], again, true, 3, '1');
    // The row map is keyed by question id: group 16 creates the row with "N", then group 17
    // overwrites its Choice_Value with "Y" while place and Group_ID stay. A step of another kind
    // gives false here and fails the comparison.
    expect(rows.kind === 'save' && rows.groupRows.filter((r) => r.Question_ID === '7').map((r) => [r.Group_ID, r.Choice_Value])).toEqual([
      ['16', 'Y'],
    ]);
  });
});

describe('the annuitant questions as they change', () => {
  it('a "Y" starts the questions under it afresh; an "N" keeps the hidden ones as they were', () => {
    // All four levels are filled, so each branch below shows how far down its reset reaches.
    const filledIn = answered([90, '503'], [1, 'Y'], [2, 'Y'], [3, 'US'], [4, '=Pune'], [5, 'Y'], [6, '=TIN9']);
    // Clearing applies to the questions under the choice just tapped. Those of question 1 hang
    // under "Y", so "N" leaves "Y", "US" and "Pune" in place.
    const no = answerQuestion(filledIn, 1, 'N', 'No');
    expect([find(no, 2).selectedValueID, find(no, 3).selectedValueID, find(no, 4).textValue]).toEqual(['Y', 'US', 'Pune']);
    const yes = answerQuestion(filledIn, 1, 'Y', 'Yes');
    // two levels below a level-1 question; the fourth waits for its own parent's choice
    expect([find(yes, 2).selectedValueID, find(yes, 3).selectedValueID, find(yes, 4).textValue, find(yes, 5).selectedValueID]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Question 2 is at level 2, so clearSubTwoFATCA runs on its direct children and does not go
    // deeper: 3 and 5 are emptied, and "TIN9" survives in 6 until 5 itself is answered.
    const deeper = answerQuestion(filledIn, 2, 'Y', 'Yes');
    expect([find(deeper, 3).selectedValueID, find(deeper, 5).selectedValueID, find(deeper, 6).textValue]).toEqual(['', '', 'TIN9']);
  });

  it('the nationality question shows and hides the FATCA radios; "501" blanks them; the screen lists the last question first', () => {
    // The groups in order give 1, 7, 90, 91; the radios are filtered out while showFatca is false,
    // and the rest is reversed into 91, 90.
    const shown = (s: Questions) => shownQuestions(s).map((x) => x.ques_ID);
    expect(shown(start())).toEqual([91, 90]);
    const asked = answered([90, '503'], [1, 'Y'], [7, 'N']);
    expect([asked.nationality, shown(asked)]).toEqual(['503', [91, 90, 7, 1]]);
    // Question 91 offers "501" too, but its code is not "Nationality", so neither the stored
    // nationality nor the flag moves.
    const other = answerQuestion(asked, 91, '501', 'D501');
    expect([other.nationality, other.showFatca]).toEqual(['503', true]);
    const indian = answerQuestion(asked, 90, '501', 'D501');
    expect([indian.showFatca, find(indian, 1).selectedValueID, find(indian, 7).selectedValueID, shown(indian)]).toEqual([
      false,
      '',
      '',
      [91, 90],
    ]);
    // "505" is neither "501" nor in FATCA_NATIONALITIES, so pickAnswer carries the earlier flag
    // over, here the false that "501" left behind.
    expect(answerQuestion(indian, 90, '505', 'D505').showFatca).toBe(false);
  });

  // Each row lists saved question ids with their values, then the expected state. A saved radio
  // answer is enough to show the questions when no nationality is saved, but "501" outweighs it:
  // with 7 saved as "N" they still stay hidden.
  it.each<[string, [string, string][], string, boolean]>([
    ['a tax nationality saved', [['90', '503']], '503', true],
    ['a FATCA answer saved', [['7', 'N']], '', true],
    [
      '"501" saved',
      [
        ['90', '501'],
        ['7', 'N'],
      ],
      '501',
      false,
    ],
    ['nothing saved', [], '', false],
  ])('at load, %s', (_name, saved, nationality, showFatca) => {
    const rows = saved.map(([id, value]) => groupDetailsList.fromJson(JsonReader.of({ question_ID: id, choice_Value: value }, 's')));
    // toMatchObject compares these two members and leaves the prefilled groups unchecked.
    expect(questionsAtLoad(groups(), rows)).toMatchObject({ nationality, showFatca });
  });

  it('"501" in the nationality field empties group 16 and nothing else', () => {
    const state = answered([90, '503'], [1, 'Y'], [2, 'N'], [7, 'Y']);
    // The 16 is a group id, not a position; in the result, index 0 is group 16 and index 1 is
    // group 9.
    const cleared = clearGroup(state.groups, 16);
    expect(cleared[0].quesDetails.map((x) => x.selectedValueID ?? '')).toEqual(['', '']);
    expect(cleared[1].quesDetails[0].selectedValueID).toBe('503');
  });
});

describe('the annuitant fields at Next', () => {
  const mobile = (over: Record<string, unknown> = {}) => field(5, 'Text Verify Text', { textValue: '9812345670', ...over });
  // The pair the income check needs: a picked range and a typed amount, told apart by their codes.
  // "600000" lies above the ₹5,00,000 end of the range.
  const income = (text: string) => [
    field(7, 'Dropdown', { dF_Code: 'LAAnInR', selectedValue: '₹0 - ₹5,00,000', selectedCode: '1' }),
    field(8, 'Textbox', { dF_Code: 'ProposerAnnualIncome', textValue: text, isValidIncome: text === '300000' }),
  ];
  // By default the mobile counts as verified and the questions are satisfied, so a case about
  // fields is decided by its fields. The 3 and "1" reappear in the rows as DataFieldSec_ID and
  // Language_ID.
  const step = (fields: dataFieldMasterList[], verified = true, questions = answered(...NAT_ONLY)) =>
    nextStep(fields, questions, verified, 3, '1');
  // Gives the titles of a "required" step and the bare kind of the others. When `questions` is
  // omitted it passes undefined on, which makes the default in `step` apply.
  const titles = (fields: dataFieldMasterList[], verified = true, questions?: Questions) => {
    const s = step(fields, verified, questions);
    return s.kind === 'required' ? s.titles : s.kind;
  };

  // The first row also holds an empty mandatory field, F1, to prove that the income check comes
  // before the missing list. The two mobile rows differ in dF_Mandatory alone: the unverified
  // number blocks Next when it is "M" and lets it through when it is "O".
  it.each<[string, dataFieldMasterList[], boolean, string[] | string]>([
    ['an income outside its range stops Next before anything else', [...income('600000'), field(1, 'Textbox')], true, 'toast'],
    ['a valid but unverified mandatory mobile', [mobile()], false, ['F5']],
    ['the same number in an optional field is left out quietly', [mobile({ dF_Mandatory: 'O' })], false, 'save'],
    ['a "1" whose text is empty', [radio1({ selectedCode: '1', selectedValue: 'Yes' })], true, ['Policy number']],
    [
      'each empty mandatory kind, in form order',
      [field(1, 'Textbox'), field(2, 'Dropdown'), field(3, 'Date Picker'), radio1()],
      true,
      ['F1', 'F2', 'F3', 'F20'],
    ],
  ])('%s', (_name, fields, verified, expected) => {
    expect(titles(fields, verified)).toEqual(expected);
  });

  it('lists the fields before the questions, then the questions once the fields are filled', () => {
    // Both the field and question 90 are empty here, yet F1 stands alone: nextStep turns to the
    // questions once proposerMissing returns null, so the two lists are never merged.
    expect(titles([field(1, 'Textbox')], true, start())).toEqual(['F1']);
    expect(titles([field(1, 'Textbox', { textValue: 'Sunita' })], true, start())).toEqual(['Q90']);
  });

  it('sends one row per field id, the later answer, the date as yyyy-MM-dd, scr_Mandatory as DF_Mandatory, the "1" text after its radio', () => {
    // Field 1 comes twice to show that the row keeps its first place but takes the later text,
    // trimmed. Field 9 holds just spaces and is optional, so it yields no row.
    const fields = [
      field(1, 'Textbox', { textValue: 'Sunita' }),
      field(2, 'Date Picker', { textDOB: '12/08/1963' }),
      field(1, 'Textbox', { textValue: ' Sunita Rao ' }),
      field(9, 'Textbox', { textValue: '   ', dF_Mandatory: 'O' }),
      withState(radio1({ selectedCode: '1', selectedValue: 'Yes' }), {}),
      mobile(),
    ];
    // The text belongs to the field nested under the first possible value, "1", so new records are
    // made at each level down to it. Its spaces must be gone from the saved row.
    fields[4] = withState(fields[4], {
      dataFieldsPossibleValues: fields[4].dataFieldsPossibleValues.map((v, i) =>
        i === 0 ? withState(v, { dataField: v.dataField.map((d) => withState(d, { textValue: ' 4500123 ' })) }) : v,
      ),
    });
    const s = step(fields);
    expect(s.kind === 'save' && s.rows.map((r) => r.toJson())).toEqual([
      { DataFieldSec_ID: '3', DataField_ID: '1', Language_ID: '1', ResponseValue: 'Sunita Rao', dF_Ques_Code: 'C1', DF_Mandatory: 'S' },
      { DataFieldSec_ID: '3', DataField_ID: '2', Language_ID: '1', ResponseValue: '1963-08-12', dF_Ques_Code: 'C2', DF_Mandatory: 'S' },
      { DataFieldSec_ID: '3', DataField_ID: '20', Language_ID: '1', ResponseValue: '1', dF_Ques_Code: 'TAN1', DF_Mandatory: 'S' },
      { DataFieldSec_ID: '3', DataField_ID: '21', Language_ID: '1', ResponseValue: '4500123', dF_Ques_Code: '', DF_Mandatory: 'O' },
      { DataFieldSec_ID: '3', DataField_ID: '5', Language_ID: '1', ResponseValue: '9812345670', dF_Ques_Code: 'C5', DF_Mandatory: 'S' },
    ]);
    // A choice in "TAN1" empties the text under its "1".
    expect(withoutSubFieldText(fields[4]).dataFieldsPossibleValues[0].dataField[0].textValue).toBe('');
  });
});

describe('the annuitant load reply', () => {
  // The reply's lists are empty because loadOutcome decides on the codes and messages alone.
  const lists = { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [], groupDetailsMaster: [], groupDetails: [] };
  // The response status is looked at first, and the payload's errorCode once that is 200. The
  // leading space belongs to the shown text. "No Data Found" is recognised by its message, so
  // another 404 message would be shown.
  it.each<[string, Record<string, unknown>, object]>([
    ['a good form', { responseCode: 200 }, { kind: 'form' }],
    [
      'a refused status',
      { responseCode: 400, responseMsg: 'This proposal has no second annuitant' },
      { kind: 'message', text: ' This proposal has no second annuitant' },
    ],
    ['a refused payload', { responseCode: 200, errorCode: 500, errorMsg: 'Try later' }, { kind: 'message', text: ' Try later' }],
    ['"No Data Found"', { responseCode: 404, responseMsg: 'No Data Found' }, { kind: 'nothing' }],
  ])('%s', (_name, { responseCode, responseMsg, errorCode = 200, errorMsg }: Record<string, unknown>, outcome) => {
    // errorCode falls back to 200 in the parameters, so a row without one describes a payload that
    // was not refused.
    const reply = GetAnnuitantDetailsResponce.fromJson(
      JsonReader.of({ res: { ...lists, errorCode, errorMsg }, responseStatus: { responseCode, responseMsg } }, 'reply'),
    );
    expect(loadOutcome(reply)).toEqual(outcome);
  });
});
