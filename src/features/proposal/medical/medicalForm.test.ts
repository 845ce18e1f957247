/*
 * Checks the medical form's rules without a page: height and weight conversion, the rows a save
 * sends, the first problem shown, numbering, tree copying and the restoring of saved answers. Raw
 * question objects pass through the real JSON readers and buildEntities, and the tests then edit
 * the resulting entities and BodyFields directly, as the screen would. Each call of form() builds
 * new entities and fields, so edits in one test never reach another; only the raw tree is shared.
 */
import { describe, expect, it } from 'vitest';
import { GroupDetailsMaster, groupDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import {
  BodyFields,
  WEIGHT_TOO_HIGH,
  answerRows,
  buildEntities,
  chooseTop,
  convertCentimetersToFeetAndInches,
  convertFeetAndInchesToCentimeters,
  firstProblem,
  questionNumber,
  restoreAnswers,
  saveProcess,
  type GroupDetailsMasterEntity,
} from './medicalForm';

/**
 * A top-level question with "Y" and "N" choices; onYes and onNo are the raw questions placed under
 * each. Its group id is repeated on the question because the answer rows take Group_ID from there,
 * not from the enclosing group.
 */
const yesNo = (id: number, group: number, mand: boolean, onYes: unknown[] = [], onNo: unknown[] = []) => ({
  ques_ID: id,
  ques_Text: `Question ${id}`,
  ques_GrpID: group,
  ques_Type: 'Radio',
  ques_Mand: mand,
  quesChoice: [
    { choice_Desc: 'Yes', choice_Val: 'Y', quesDetails: onYes },
    { choice_Desc: 'No', choice_Val: 'N', quesDetails: onNo },
  ],
});
/**
 * A question below the top level. It carries no ques_GrpID, so its row must borrow the parent's.
 * Choices come as [value, description] pairs, and the deeper questions hang under the first pair
 * only.
 */
const nested = (id: number, type: string, mand: boolean, choices?: [string, string][], deeper?: unknown[]) => ({
  ques_ID: id,
  ques_Text: `Nested ${id}`,
  ques_Type: type,
  ques_Mand: mand,
  quesEditable: 'Y',
  ...(choices
    ? { quesChoice: choices.map(([v, d], i) => ({ choice_Val: v, choice_Desc: d, quesDetails: i === 0 ? (deeper ?? []) : [] })) }
    : {}),
});
/**
 * The height and weight questions need no type or choices, because their values come from
 * BodyFields and they are recognised by id.
 */
const body = (id: number, mand = true) => ({ ques_ID: id, ques_GrpID: 1, ques_Mand: mand });

/** Body group: height, weight, feet, inches, tobacco (Y: drop-down, text); history group: illness (Y: date, radio, optional text). */
const TREE = [
  {
    grp_ID: 1,
    grp_Desc: 'Lifestyle',
    quesDetails: [
      body(209),
      body(160),
      body(210),
      body(211),
      yesNo(101, 1, true, [
        nested(102, 'DropDown', true, [
          ['CIG', 'Cigarettes'],
          ['BID', 'Bidi'],
        ]),
        nested(103, 'Textbox', true),
      ]),
    ],
  },
  {
    grp_ID: 2,
    grp_Desc: 'Medical History',
    quesDetails: [
      yesNo(2, 2, true, [
        nested(22, 'Date', true),
        nested(
          23,
          'Radio',
          false,
          [
            ['C', 'Cured'],
            ['T', 'Under treatment'],
          ],
          [nested(25, 'Textbox', true)],
        ),
      ]),
      { ques_ID: 159, ques_GrpID: 2, ques_Mand: true },
      yesNo(3, 2, true, [], [nested(31, 'Textbox', false)]),
    ],
  },
];

function form(tree: unknown[] = TREE) {
  const groups = buildEntities(tree.map((g) => GroupDetailsMaster.fromJson(JsonReader.of(g, 'group'))));
  return { groups, fields: new BodyFields() };
}
/**
 * Looks through the top level and the questions one step below it, so a third-level id such as 25
 * is not found. The non-null assertion makes a wrong id fail where the result is used.
 */
const find = (groups: readonly GroupDetailsMasterEntity[], id: number) => {
  const all = groups.flatMap((g) => g.quesDetailsList.flatMap((q) => [q, ...q.quesChoiceList.flatMap((c) => c.quesDetailsList)]));
  return all.find((q) => q.quesId === id)!;
};
/**
 * Saved answers hold question ids as strings, which is why restoring compares them with
 * String(quesId).
 */
const saved = (pairs: [string, string][]) =>
  pairs.map(([question_ID, choice_Value]) => groupDetailsList.fromJson(JsonReader.of({ question_ID, choice_Value }, 's')));

/** A form with height, weight and every mandatory answer given. */
function complete() {
  // The starting point for the problem tests: each case spoils one thing, so the message can only
  // come from that change. 170 cm also fills in 5 feet and 7 inches, and "N" spares the nested
  // questions from being judged.
  const f = form();
  f.fields.centimetersEdited('170');
  f.fields.weightEdited('70');
  chooseTop(find(f.groups, 101), 'N');
  chooseTop(find(f.groups, 2), 'N');
  chooseTop(find(f.groups, 3), 'N');
  return f;
}

describe('the height fields keep each other in step', () => {
  it.each([
    ['182 cm carries 12 inches into the feet', '182', '6', '0'],
    ['170 cm', '170', '5', '7'],
    ['an emptied centimetre field empties feet and inches', '', '', ''],
    ['text that is not a number changes nothing', '1a', '5', '5'],
  ])('%s', (_name, cm, feet, inches) => {
    const f = new BodyFields();
    // Feet and inches start at 5 and 5, so the "1a" case can show that they were left alone. For
    // 182, 71.65 inches give 5 feet and 11.65 inches, which round to 12 and carry to 6 and 0.
    f.feet.text = '5';
    f.inches.text = '5';
    f.centimetersEdited(cm);
    expect([f.feet.text, f.inches.text]).toEqual([feet, inches]);
  });

  it.each([
    ['5 ft 7 in', '5', '7', '170'],
    ['0 ft 0 in', '0', '0', '0'],
    ['5 ft 15 in', '5', '15', '191'],
    ['both emptied clear the centimetres', '', '', ''],
    ['only one emptied leaves them', '5', '', '160'],
  ])('%s', (_name, feet, inches, cm) => {
    const f = new BodyFields();
    // The 160 is there to be kept or replaced: with one field empty it stays, with both empty it
    // is cleared. 5 ft 15 in is 75 inches, or 190.5 cm, and the half rounds up to 191.
    f.centimeter.text = '160';
    f.feet.text = feet;
    f.inches.text = inches;
    f.feetInchesEdited();
    expect(f.centimeter.text).toBe(cm);
  });

  it('converts every height the field takes there and back to within a centimetre', () => {
    for (let cm = 30; cm <= 250; cm++) {
      const { feet, inches } = convertCentimetersToFeetAndInches(cm);
      expect(inches).toBeLessThan(12);
      // Rounding to whole inches loses up to 1.27 cm and rounding back up to 0.5 more. Both sides
      // are whole numbers, so a limit of 1.5 allows a difference of 1 and refuses 2.
      expect(Math.abs(convertFeetAndInchesToCentimeters(feet, inches) - cm)).toBeLessThanOrEqual(1.5);
    }
  });
});

describe('the weight field', () => {
  it.each([
    ['200 is taken', '200', 200, '200', null],
    ['201 brings back the weight before', '201', 70, '70', WEIGHT_TOO_HIGH],
    ['leading zeros drop', '065', 65, '65', null],
    ['an emptied field is no weight', '', 0, '', null],
  ])('%s', (_name, typed, weight, shown, message) => {
    const f = new BodyFields();
    // A weight of 70 is set first so that the 201 case has something to fall back to.
    f.weightEdited('70');
    // The typed text is put in the field by hand, as a real edit would do. weightEdited does not
    // write the field when the text is empty, so that case relies on this line.
    f.weightText.text = typed;
    expect(f.weightEdited(typed)).toBe(message);
    expect(f.weight).toBe(weight);
    expect(f.weightText.text).toBe(shown);
  });

  it('takes the slider in whole kilograms', () => {
    const f = new BodyFields();
    // The fraction is cut off, not rounded: 72.6 gives 72, where rounding would give 73.
    f.sliderMoved(72.6);
    expect([f.weight, f.weightText.text]).toEqual([72, '72']);
  });
});

describe('the answer rows of Next', () => {
  const rows = (f: ReturnType<typeof form>) => answerRows(f.groups, f.fields).map((r) => [r.Group_ID, r.Question_ID, r.Choice_Value]);

  it('sends the fields for height and weight, "Y" with every nested answer, and never 159', () => {
    const f = form();
    f.fields.centimetersEdited('182');
    f.fields.weightEdited('72');
    chooseTop(find(f.groups, 101), 'Y');
    const drop = find(f.groups, 102);
    // Text and picked value differ on purpose: the row must carry "CIG", not the description
    // "Cigarettes".
    drop.answerController.text = 'Cigarettes';
    drop.selectedChoiceVal = 'CIG';
    find(f.groups, 103).answerController.text = '5';
    chooseTop(find(f.groups, 2), 'Y');
    find(f.groups, 22).answerController.text = '2020-01-31 00:00:00.000';
    find(f.groups, 23).answerController.text = 'C';
    // Question 31 sits under the "No" choice, yet "Y" still sends a row for it, because the nested
    // questions of all choices are gathered together. Question 25 gets no row, since only one
    // level below the top is sent.
    chooseTop(find(f.groups, 3), 'Y');
    expect(rows(f)).toEqual([
      ['1', '209', '182'],
      ['1', '160', '72'],
      ['1', '210', '6'],
      ['1', '211', '0'],
      ['1', '101', 'Y'],
      ['1', '102', 'CIG'],
      ['1', '103', '5'],
      ['2', '2', 'Y'],
      ['2', '22', '2020-01-31 00:00:00.000'],
      ['2', '23', 'C'],
      ['2', '3', 'Y'],
      ['2', '31', ''],
    ]);
    // Building the rows also copies the field's text into the question's own controller.
    expect(find(f.groups, 209).answerController.text).toBe('182');
  });

  it('sends "N" with empty nested rows, weight 0 as empty and an unanswered question not at all', () => {
    const f = form();
    // This text must not reach the row of 103: chooseTop clears it, and an "N" sends empty nested
    // rows in any case. Questions 2 and 3 stay unanswered and therefore give no rows.
    find(f.groups, 103).answerController.text = 'kept';
    chooseTop(find(f.groups, 101), 'N');
    expect(rows(f)).toEqual([
      ['1', '209', ''],
      ['1', '160', ''],
      ['1', '210', ''],
      ['1', '211', ''],
      ['1', '101', 'N'],
      ['1', '102', ''],
      ['1', '103', ''],
    ]);
  });

  it('"N" empties the nested answers; another value keeps them', () => {
    const f = form();
    const q = find(f.groups, 101);
    chooseTop(q, 'Y');
    find(f.groups, 103).answerController.text = '5';
    const drop = find(f.groups, 102);
    drop.selectedChoiceVal = 'CIG';
    // "X" stands for any value other than "N", which returns before the clearing loop.
    chooseTop(q, 'X');
    expect(find(f.groups, 103).answerController.text).toBe('5');
    chooseTop(q, 'N');
    expect([find(f.groups, 103).answerController.text, drop.selectedChoiceVal]).toEqual(['', '']);
  });
});

describe('the first problem Next shows', () => {
  it.each<[string, (f: ReturnType<typeof complete>) => void, string | null]>([
    ['none: the save goes', () => {}, null],
    ['no weight', (f) => f.fields.weightEdited(''), 'Please enter weight'],
    ['no height', (f) => f.fields.centimetersEdited(''), 'Please enter  height'],
    [
      'no feet',
      (f) => {
        // Set directly, because centimetersEdited('') would empty the centimetres too, and the
        // height message would come first.
        f.fields.feet.text = '';
      },
      'Please enter  Feet',
    ],
    [
      'no inches',
      (f) => {
        f.fields.inches.text = '';
      },
      'Please enter Inches',
    ],
    [
      'an unanswered question of the body group: its shown number',
      (f) => chooseTop(find(f.groups, 101), ''),
      'Please enter details for Lifestyle question 3',
    ],
    [
      'an unanswered question of another group: its position',
      (f) => chooseTop(find(f.groups, 3), ''),
      'Please enter details for Medical History question 3',
    ],
    [
      'a missing height does not let an empty mandatory question before it pass',
      (f) => {
        // Both are missing, but the height question comes before 101 in the group, so its message
        // wins.
        chooseTop(find(f.groups, 101), '');
        f.fields.centimetersEdited('');
      },
      'Please enter  height',
    ],
    [
      '"Y" with a mandatory nested answer empty',
      (f) => chooseTop(find(f.groups, 2), 'Y'),
      'Please enter details for Medical History questions 1',
    ],
    [
      'a nested drop-down counts by its picked value only',
      (f) => {
        chooseTop(find(f.groups, 101), 'Y');
        // Only the text is set and selectedChoiceVal stays empty, so the drop-down still counts as
        // unanswered.
        find(f.groups, 102).answerController.text = 'Cigarettes';
        find(f.groups, 103).answerController.text = '5';
      },
      'Please enter details for Lifestyle questions 3',
    ],
    [
      '"Y" with only optional nested questions left empty',
      (f) => {
        chooseTop(find(f.groups, 2), 'Y');
        find(f.groups, 22).answerController.text = '2020-01-31 00:00:00.000';
      },
      null,
    ],
    [
      'a third-level question is never judged',
      (f) => {
        chooseTop(find(f.groups, 2), 'Y');
        find(f.groups, 22).answerController.text = '2020-01-31 00:00:00.000';
        // "C" is the choice that holds mandatory question 25, which stays empty without stopping
        // the save because the walk looks one level down.
        find(f.groups, 23).answerController.text = 'C';
      },
      null,
    ],
  ])('%s', (_name, change, message) => {
    const f = complete();
    change(f);
    expect(firstProblem(f.groups, f.fields)).toBe(message);
  });

  it('ends in nothing without questions, in the save with an optional last question left empty', () => {
    expect(saveProcess([], new BodyFields()).kind).toBe('nothing');
    // A group without questions counts the same as no groups at all: the outcome is "nothing", not
    // a save with no rows.
    expect(saveProcess(form([{ grp_ID: 1, quesDetails: [] }]).groups, new BodyFields()).kind).toBe('nothing');
    const f = complete();
    // Question 9 is optional and left unanswered, so it adds neither a row nor a problem.
    const tree = [TREE[0], { grp_ID: 4, grp_Desc: 'Other', quesDetails: [yesNo(9, 4, false)] }];
    const g = form(tree);
    g.fields.centimetersEdited('170');
    g.fields.weightEdited('70');
    chooseTop(find(g.groups, 101), 'N');
    expect(saveProcess(g.groups, g.fields).kind).toBe('save');
    expect(saveProcess(f.groups, f.fields).kind).toBe('save');
  });
});

describe('numbering and the tree', () => {
  it.each([
    [1, [1, 2, 3, 4, 5], [1, 2, 1, 2, 3]],
    [2, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
  ])('group %s numbers its rows', (group, positions, numbers) => {
    expect(positions.map((p) => questionNumber(group, p))).toEqual(numbers);
  });

  it('copies three levels of questions, the third without choices', () => {
    // Question 25 lands on the third level, where choices are dropped, so 26 under it must vanish
    // from the copy.
    const deep = nested(25, 'Radio', true, [['A', 'A']], [nested(26, 'Textbox', true)]);
    const { groups } = form([{ grp_ID: 2, quesDetails: [yesNo(2, 2, true, [nested(23, 'Radio', true, [['C', 'Cured']], [deep])])] }]);
    const third = groups[0].quesDetailsList[0].quesChoiceList[0].quesDetailsList[0].quesChoiceList[0].quesDetailsList[0];
    expect(third.quesId).toBe(25);
    expect(third.quesChoiceList).toEqual([]);
  });
});

describe('restoring saved answers', () => {
  it('keeps the saved centimetres, with feet and inches from them', () => {
    const f = form();
    // The saved values disagree on purpose: 5 ft 12 in would give 183 cm. The centimetres win, and
    // feet and inches are worked out again as 6 and 0.
    restoreAnswers(
      f.groups,
      saved([
        ['209', '182'],
        ['210', '5'],
        ['211', '12'],
        ['160', '72'],
      ]),
      f.fields,
    );
    expect([f.fields.centimeter.text, f.fields.feet.text, f.fields.inches.text, f.fields.weight]).toEqual(['182', '6', '0', 72]);
  });

  it.each([
    [
      'feet and inches alone give the centimetres',
      [
        ['210', '5'],
        ['211', '7'],
      ],
      ['170', '5', '7', 0, ''],
    ],
    [
      'a height or weight that is not a number is left out',
      [
        ['209', 'tall'],
        ['160', '7O'],
      ],
      ['', '', '', 0, ''],
    ],
    ['an empty saved weight shows 0', [['160', '']], ['', '', '', 0, '0']],
  ] as [string, [string, string][], unknown[]][])('%s', (_name, answers, expected) => {
    // In these cases "7O" ends in a letter, so it is not a whole number. An empty saved weight
    // shows "0", whereas emptying the field by hand leaves it blank.
    const f = form();
    restoreAnswers(f.groups, saved(answers), f.fields);
    expect([f.fields.centimeter.text, f.fields.feet.text, f.fields.inches.text, f.fields.weight, f.fields.weightText.text]).toEqual(
      expected,
    );
  });

  it('takes "Y" and "N" at the top, a listed choice, a stored date and typed text below', () => {
    const f = form();
    // Question 2 gets "A", which is neither "Y" nor "N", and the date for 22 is not in the stored
    // form, so both stay empty. Question 23 is still restored although its parent 2 has no answer.
    restoreAnswers(
      f.groups,
      saved([
        ['101', 'Y'],
        ['102', 'BID'],
        ['103', '10'],
        ['2', 'A'],
        ['22', '01/05/1990'],
        ['23', 'T'],
        ['3', 'N'],
      ]),
      f.fields,
    );
    const drop = find(f.groups, 102);
    expect([find(f.groups, 101).answerController.text, drop.answerController.text, drop.selectedChoiceVal]).toEqual(['Y', 'Bidi', 'BID']);
    expect(find(f.groups, 103).answerController.text).toBe('10');
    expect(find(f.groups, 2).answerController.text).toBe('');
    expect(find(f.groups, 22).answerController.text).toBe('');
    expect(find(f.groups, 23).answerController.text).toBe('T');
    expect(find(f.groups, 3).answerController.text).toBe('N');

    // A second form shows the opposite outcomes: "PIPE" is not among the drop-down's choices and
    // is dropped, while a date in the stored form is kept unchanged.
    const g = form();
    restoreAnswers(
      g.groups,
      saved([
        ['102', 'PIPE'],
        ['22', '1990-05-01 00:00:00.000'],
      ]),
      g.fields,
    );
    expect(find(g.groups, 102).selectedChoiceVal).toBe('');
    expect(find(g.groups, 22).answerController.text).toBe('1990-05-01 00:00:00.000');
  });
});
