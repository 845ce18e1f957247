// The medical questionnaire the proposal service sends: the body group (height, weight, then lifestyle),
// the medical history, the women's health group for a female life assured, and the good-health
// declaration that the app never shows or saves. The save checks every row against this tree.

export const MEDICAL_SECTION = 17;
/**
 * The save picks the body measurements out by these ids. Height in centimetres and weight must
 * stay in the tree: without them a row carrying the value would be refused as unknown, and a
 * request lacking it would fail the range check.
 */
export const HEIGHT_CM = 209;
export const WEIGHT = 160;
export const HEIGHT_FEET = 210;
export const HEIGHT_INCHES = 211;
/**
 * The load still sends this question, but a row that answers it is refused, and the save passes
 * over it when building what to store.
 */
export const NEVER_SAVED = 159;
export const BODY_GROUP = 1;
export const WOMEN_GROUP = 3;

export interface Choice {
  readonly desc: string;
  /**
   * This is what a client sends back and what is stored and compared. Changing one leaves answers
   * already saved pointing at no choice.
   */
  readonly val: string;
  /**
   * Asked when this choice is picked, so a mandatory question in here is required only then: the
   * form of tobacco is needed after Yes to 101 and not after No.
   */
  readonly questions?: readonly Question[];
}

/**
 * The type decides how the save checks a nested answer: DropDown and Radio against the choices,
 * Date as a real day not after today, the rest by length and digits.
 */
export interface Question {
  readonly id: number;
  /**
   * Must equal the id of the group that holds the question, for nested ones too: the client gets
   * this number, while the save compares the returned Group_ID with that of the top-level
   * question.
   */
  readonly group: number;
  readonly text: string;
  readonly type: 'Radio' | 'DropDown' | 'Date' | 'Textbox' | 'Label';
  readonly mand: boolean;
  readonly info?: string;
  readonly choices?: readonly Choice[];
  /**
   * With '2' the save accepts digits only in a nested answer.
   */
  readonly inputType?: string;
  /**
   * When absent, the load sends 0 and the save allows 100 characters.
   */
  readonly maxLength?: number;
  readonly editable?: string;
}

export interface Group {
  readonly id: number;
  readonly desc: string;
  readonly questions: readonly Question[];
}

/**
 * The save accepts exactly 'Y' or 'N' for the top-level questions other than the four
 * measurements, so these two values cannot change here alone. The No choice carries no questions,
 * which is why answers sent under it are refused.
 */
const yesNo = (group: number, id: number, text: string, mand: boolean, onYes: readonly Question[], info?: string): Question => ({
  id,
  group,
  text,
  type: 'Radio',
  mand,
  info,
  choices: [
    { desc: 'Yes', val: 'Y', questions: onYes },
    { desc: 'No', val: 'N' },
  ],
});

const textQ = (group: number, id: number, text: string, mand: boolean, inputType = '1', maxLength = 100): Question => ({
  id,
  group,
  text,
  type: 'Textbox',
  mand,
  inputType,
  maxLength,
});

const dateQ = (group: number, id: number, text: string, mand: boolean): Question => ({ id, group, text, type: 'Date', mand });

/**
 * DropDown and Radio differ in the type sent to the client; the save checks both in the same way.
 */
const pickQ = (
  group: number,
  id: number,
  text: string,
  mand: boolean,
  choices: readonly Choice[],
  type: 'DropDown' | 'Radio' = 'DropDown',
): Question => ({
  id,
  group,
  text,
  type,
  mand,
  choices,
});

/**
 * The value comes first in each pair and the label second: ['C', 'Cured'] becomes val 'C' with
 * desc 'Cured'.
 */
const opts = (...pairs: readonly (readonly [string, string])[]): Choice[] => pairs.map(([val, desc]) => ({ val, desc }));

/**
 * The order here is the order the client receives and the order in which answers are stored.
 * Question ids must be unique over all groups, nested ones included, because the save finds a
 * question by id alone and the answers table allows an id once per proposal.
 */
export const MEDICAL_GROUPS: readonly Group[] = [
  {
    id: BODY_GROUP,
    desc: 'Height, Weight and Lifestyle',
    questions: [
      { id: HEIGHT_CM, group: BODY_GROUP, text: 'Height in centimetres', type: 'Textbox', mand: true, inputType: '2', maxLength: 3 },
      { id: WEIGHT, group: BODY_GROUP, text: 'Weight in kilograms', type: 'Textbox', mand: true, inputType: '2', maxLength: 3 },
      { id: HEIGHT_FEET, group: BODY_GROUP, text: 'Height in feet', type: 'Textbox', mand: true, inputType: '2', maxLength: 1 },
      { id: HEIGHT_INCHES, group: BODY_GROUP, text: 'Height in inches', type: 'Textbox', mand: true, inputType: '2', maxLength: 2 },
      yesNo(BODY_GROUP, 101, 'Do you consume tobacco in any form (cigarettes, bidi, gutkha, chewing tobacco)?', true, [
        pickQ(BODY_GROUP, 102, 'Form of tobacco', true, opts(['CIG', 'Cigarettes'], ['BID', 'Bidi'], ['CHW', 'Chewing tobacco or gutkha'])),
        textQ(BODY_GROUP, 103, 'Quantity per day', true, '2', 3),
      ]),
      yesNo(BODY_GROUP, 104, 'Do you consume alcohol?', true, [
        pickQ(
          BODY_GROUP,
          105,
          'Quantity per week',
          true,
          opts(['1', 'Up to 2 drinks'], ['2', '3 to 7 drinks'], ['3', 'More than 7 drinks']),
        ),
        dateQ(BODY_GROUP, 106, 'Consuming since', true),
      ]),
    ],
  },
  {
    id: 2,
    desc: 'Medical History',
    questions: [
      yesNo(
        2,
        2,
        'Have you ever been diagnosed with or treated for heart disease, diabetes, cancer, kidney or liver disorder?',
        true,
        [
          textQ(2, 21, 'Name of the illness', true),
          dateQ(2, 22, 'Date of diagnosis', true),
          pickQ(2, 23, 'Present condition', true, opts(['C', 'Cured'], ['T', 'Under treatment']), 'Radio'),
          pickQ(2, 24, 'Treatment taken', false, [
            { val: 'MED', desc: 'Medication' },
            { val: 'SUR', desc: 'Surgery', questions: [textQ(2, 25, 'Name of the hospital', false)] },
          ]),
        ],
        'Include any condition for which you saw a doctor, had tests or took medicines for more than two weeks.',
      ),
      yesNo(2, 3, 'Have you been hospitalised or advised surgery in the last five years?', true, [
        textQ(2, 31, 'Reason for hospitalisation', true),
        dateQ(2, 32, 'Date of admission', true),
      ]),
      yesNo(2, 4, 'Are you currently taking any medication?', true, [textQ(2, 41, 'Name and dose of the medication', false)]),
      {
        id: NEVER_SAVED,
        group: 2,
        text: 'I declare that I am in good health',
        type: 'Label',
        mand: false,
      },
    ],
  },
  {
    id: WOMEN_GROUP,
    desc: "Women's Health",
    questions: [
      yesNo(WOMEN_GROUP, 51, 'Are you currently pregnant?', true, [textQ(WOMEN_GROUP, 52, 'Weeks of pregnancy', true, '2', 2)]),
      yesNo(WOMEN_GROUP, 53, 'Have you ever had complications in pregnancy or a gynaecological disorder?', false, [
        textQ(WOMEN_GROUP, 54, 'Details of the complication or disorder', true),
      ]),
    ],
  },
];

/** The groups a life assured is asked: the women's health group only for a female life assured. */
export const groupsFor = (female: boolean): readonly Group[] => MEDICAL_GROUPS.filter((g) => female || g.id !== WOMEN_GROUP);

/**
 * Calls itself for the questions under a choice, so nesting may go to any depth. Choice ids come
 * from the question id: 102 has the choice group 1020 and the choices 1021, 1022 and 1023. A
 * question without choices gets choice group 0 and an empty list.
 */
function questionJson(q: Question): object {
  return {
    ques_ID: q.id,
    ques_Text: q.text,
    ques_GrpID: q.group,
    ques_ChoiceGrpID: q.choices ? q.id * 10 : 0,
    quesChoice: (q.choices ?? []).map((c, i) => ({
      choice_ID: q.id * 10 + i + 1,
      choice_Desc: c.desc,
      choice_Val: c.val,
      ques_IDNew: q.id,
      quesDetails: (c.questions ?? []).map((n) => questionJson(n)),
      ques_IDOrigin: q.id,
    })),
    ques_Type: q.type,
    ques_Mand: q.mand,
    icon_Info: q.info ?? '',
    question_Code: `MD${q.id}`,
    quesEditable: q.editable ?? 'Y',
    inputType: q.inputType ?? '1',
    minLength: 0,
    maxLength: q.maxLength ?? 0,
  };
}

/** The tree as the load sends it. */
export const groupsJson = (groups: readonly Group[]) =>
  groups.map((g) => ({ grp_Desc: g.desc, grp_ID: g.id, quesDetails: g.questions.map((q) => questionJson(q)) }));
