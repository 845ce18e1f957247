/*
 * Runs the question-tree functions on one FATCA-like group built from raw JSON, so the records
 * under test are parsed as a reply's would be. `tree` makes a new group for each use, `answer`
 * applies a list of answers to it in order, and the results are read through the walk, the
 * missing-question check and the answer rows. Where the walk would hide a record, the tests look
 * into the tree directly.
 */
import { describe, expect, it } from 'vitest';
import { groupDetailsList, groupDetailsMasterList } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import {
  answerChoice,
  answerText,
  clearGroup,
  groupAnswers,
  missingQuestions,
  openedQuestions,
  prefillGroups,
  walkGroups,
} from './questionTree';

// A FATCA-like group four levels deep: 1 -> Y -> (2, 8); 2 -> Y -> (3 list, 4 text, 5 radio); 5 -> Y -> (6 text, 7 list).
type Q = Record<string, unknown>;
/**
 * Given `choices` win over the type. Otherwise a Radio gets "Y" and "N", with the `yes` questions
 * under "Y" only, and other types get an empty list. Questions are mandatory unless `mand` is
 * false, so a new question shows up in the missing list as soon as it is reachable.
 */
const q = (id: number, type: string, opts: { mand?: boolean; yes?: Q[]; choices?: [string, string][] } = {}): Q => ({
  ques_ID: id,
  ques_Text: `Q${id}`,
  question_Code: `C${id}`,
  ques_Type: type,
  ques_Mand: opts.mand ?? true,
  icon_Info: '',
  quesChoice:
    opts.choices?.map(([v, d]) => ({ choice_Val: v, choice_Desc: d, quesDetails: [] })) ??
    (type === 'Radio'
      ? [
          { choice_Val: 'Y', choice_Desc: 'Yes', quesDetails: opts.yes ?? [] },
          { choice_Val: 'N', choice_Desc: 'No', quesDetails: [] },
        ]
      : []),
});
const countries: [string, string][] = [
  ['US', 'United States'],
  ['GB', 'United Kingdom'],
];
const tree = (): groupDetailsMasterList[] => [
  groupDetailsMasterList.fromJson(
    JsonReader.of(
      {
        grp_Desc: 'FATCA',
        grp_ID: 16,
        quesDetails: [
          q(1, 'Radio', {
            yes: [
              q(2, 'Radio', {
                yes: [
                  q(3, 'DropDown', { choices: countries }),
                  q(4, 'Textbox'),
                  q(5, 'Radio', { yes: [q(6, 'Textbox'), q(7, 'DropDown', { mand: false, choices: countries })] }),
                ],
              }),
              q(8, 'Radio'),
            ],
          }),
        ],
      },
      'group',
    ),
  ),
];

/**
 * Ids 4 and 6 are the two text boxes of `tree`, so they go through `answerText`; a further text
 * question needs its id added here. The value doubles as the choice's shown text. Each step works
 * on the groups the step before returned, so a later answer to the same id replaces the earlier
 * one, as `[4, '']` does after `[4, 'TIN1']`.
 */
const answer = (groups: groupDetailsMasterList[], ...steps: [number, string][]) =>
  steps.reduce((g, [id, v]) => (id === 4 || id === 6 ? answerText(g, id, v) : answerChoice(g, id, v, v)), groups);

describe('question tree: check and collection', () => {
  // Each row holds the steps, the missing texts (null for none) and the expected answer rows. In
  // the last one, "N" for question 2 clears 3, 5 and 6 beneath it; the walk then visits 1, 2 and 8
  // only, all answered, so nothing is missing.
  it.each<[string, [number, string][], string[] | null, [number, string][]]>([
    ['nothing answered: the first level only', [], ['Q1'], []],
    ['a first-level "N" asks nothing further', [[1, 'N']], null, [[1, 'N']]],
    ['a first-level "Y" opens the second level', [[1, 'Y']], ['Q2', 'Q8'], [[1, 'Y']]],
    [
      'a second-level "Y" opens the third level',
      [
        [1, 'Y'],
        [2, 'Y'],
        [8, 'N'],
      ],
      ['Q3', 'Q4', 'Q5'],
      [
        [1, 'Y'],
        [2, 'Y'],
        [8, 'N'],
      ],
    ],
    [
      'a third-level "Y" opens the fourth level; the optional list may stay empty',
      [
        [1, 'Y'],
        [2, 'Y'],
        [3, 'US'],
        [4, 'TIN1'],
        [5, 'Y'],
        [8, 'N'],
      ],
      ['Q6'],
      [
        [1, 'Y'],
        [2, 'Y'],
        [3, 'US'],
        [4, 'TIN1'],
        [5, 'Y'],
        [8, 'N'],
      ],
    ],
    [
      'everything answered, depth first; erased text still sends its row',
      [
        [1, 'Y'],
        [2, 'Y'],
        [3, 'GB'],
        [4, 'TIN1'],
        [5, 'Y'],
        [6, '12 Elm Street'],
        [7, 'US'],
        [8, 'N'],
        [4, ''],
      ],
      ['Q4'],
      [
        [1, 'Y'],
        [2, 'Y'],
        [3, 'GB'],
        [4, ''],
        [5, 'Y'],
        [6, '12 Elm Street'],
        [7, 'US'],
        [8, 'N'],
      ],
    ],
    [
      'a second-level "N" after answers below hides and drops them',
      [
        [1, 'Y'],
        [2, 'Y'],
        [3, 'US'],
        [5, 'Y'],
        [6, 'x'],
        [2, 'N'],
        [8, 'Y'],
      ],
      null,
      [
        [1, 'Y'],
        [2, 'N'],
        [8, 'Y'],
      ],
    ],
  ])('%s', (_name, steps, missing, rows) => {
    const groups = answer(tree(), ...steps);
    expect(missingQuestions(groups)).toEqual(missing);
    // Rows carry ids as text, so they are turned back into numbers to compare with the steps. The
    // order counts too: rows follow the walk, not the order of answering.
    expect(groupAnswers(groups).map((r) => [Number(r.questionId), r.value])).toEqual(rows);
  });

  it('writes the group, the code and the mandatory flag as text', () => {
    const groups = answer(tree(), [1, 'Y'], [2, 'N'], [8, 'N']);
    expect(groupAnswers(groups)[0]).toEqual({ groupId: '16', questionId: '1', value: 'Y', code: 'C1', mandatory: 'true' });
  });

  // The records are inspected directly because `walkGroups` does not descend under "N" and could
  // not tell a dropped answer from a hidden one. `quesChoice[0]` is the "Y" choice, so the path
  // leads to question 3, which must be cleared, while question 8 beside question 2 keeps its "Y".
  it('a "N" drops only the answers under its own question', () => {
    const groups = answerChoice(answer(tree(), [1, 'Y'], [2, 'Y'], [3, 'US'], [8, 'Y']), 2, 'N', 'No');
    const [top] = groups[0].quesDetails;
    const [second, sibling] = top.quesChoice[0].quesDetails;
    expect(second.quesChoice[0].quesDetails[0].selectedValueID).toBeNull();
    expect([top.selectedValueID, second.selectedValueID, sibling.selectedValueID]).toEqual(['Y', 'N', 'Y']);
  });

  it('clears every answer of one group and leaves the others', () => {
    const groups = clearGroup(answer(tree(), [1, 'Y'], [2, 'Y']), 16);
    // With question 1 cleared, the walk stops there, hence a single null. Group id 99 matches no
    // group, so the "Y" given before has to survive.
    expect(walkGroups(groups).map((v) => v.question.selectedValueID)).toEqual([null]);
    expect(clearGroup(answer(tree(), [1, 'Y']), 99)[0].quesDetails[0].selectedValueID).toBe('Y');
  });

  it('prefills choices by value and text as sent, at every level, and opens what they answer', () => {
    // Question 4 is listed before 3 on purpose of the lookup: rows are found by id, so their order
    // does not matter. Ids match as text, "1" against `String(1)`. The text "shown" would be used
    // only for a choice without a description, and each choice here has one.
    const saved = [
      ['1', 'Y'],
      ['2', 'Y'],
      ['4', 'TIN9'],
      ['3', 'GB'],
      ['8', 'maybe'],
    ].map(([id, v]) => groupDetailsList.fromJson(JsonReader.of({ question_ID: id, choice_Value: v, responseValueText: 'shown' }, 'saved')));
    const groups = prefillGroups(tree(), saved);
    const shown = walkGroups(groups);
    // Question 5 appears with null because the "Y" of question 2 makes it reachable though no row
    // was saved for it.
    expect(shown.map((v) => [v.question.ques_ID, v.question.selectedValue ?? v.question.textValue])).toEqual([
      [1, 'Yes'],
      [2, 'Yes'],
      [3, 'United Kingdom'],
      [4, 'TIN9'],
      [5, null],
      // a value no choice has is not taken
      [8, null],
    ]);
    expect(openedQuestions(groups[0].quesDetails[0]).map((n) => n.ques_ID)).toEqual([2, 8]);
  });

  // A text box built by `q` has no choices, so `groupQuestion` finds no top question and the walk
  // has nowhere to start. Question 9 is mandatory, yet it is not reported missing, since the check
  // sees only what the walk reaches.
  it('shows no row for a group whose questions have no choices', () => {
    const bare = groupDetailsMasterList.fromJson(JsonReader.of({ grp_ID: 3, quesDetails: [q(9, 'Textbox')] }, 'group'));
    expect(walkGroups([bare])).toEqual([]);
    expect(missingQuestions([bare])).toBeNull();
  });
});
