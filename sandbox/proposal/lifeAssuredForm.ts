// The life-assured form as the sandbox serves it: field definitions with their possible values and
// sub-fields (marital status under gender, children under a marital status, smoking details under the
// tobacco answer) and the question groups (5 FATCA, 9 nationality, 11 eIA, 12 occupation).
import type { JsonObject } from '../wire';

/**
 * One possible value of a field: its code, its label and the fields asked once it is picked. The
 * place in the list counts too, because field() numbers values by position.
 */
type Value = [code: string, desc: string, sub?: JsonObject[]];

/**
 * Fills in the full wire shape, so a definition names only what differs from the defaults: shown,
 * mandatory and editable, with empty strings, 0 or an empty list for the rest. Both flags go out
 * as 'M' or 'O', and only an explicit false gives 'O'.
 */
function field(
  id: number,
  code: string,
  desc: string,
  type: string,
  opts: { values?: Value[]; shown?: boolean; mandatory?: boolean; editable?: string; inputType?: string; max?: number; info?: string } = {},
): JsonObject {
  // Value ids come from the field id and the position: gender, field 6, gets 601, 602 and 603. A
  // value put in the middle renumbers those after it.
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: 1,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: opts.shown === false ? 'O' : 'M',
    dF_Mandatory: opts.mandatory === false ? 'O' : 'M',
    dF_Type: type,
    iconInformation: opts.info ?? '',
    dfEditable: opts.editable ?? 'Y',
    inputType: opts.inputType ?? '',
    minLength: 0,
    maxLength: opts.max ?? 0,
    dataFieldsPossibleValues: (opts.values ?? []).map(([value, text, sub], i) => ({
      dF_IDL: id * 100 + i + 1,
      dF_Value: value,
      dF_Desc: text,
      dataField: sub ?? [],
    })),
  };
}

/**
 * Values carry the same codes as the life assured's own marital status but stand in the other
 * order: under field 325 the id 32501 is Single (702) and 32502 is Married (701). Match on the
 * code, not on the position.
 */
const childMarital = (id: number) =>
  field(id, 'CHMS', 'Marital Status', 'Dropdown', {
    values: [
      ['702', 'Single'],
      ['701', 'Married'],
    ],
  });

/**
 * The fields of one child, asked under the children question's "Yes", in the order the app reads them:
 * gender (the marital status under each gender), age, employment status, education; then the date of
 * birth, which only shows the age it gives.
 */
const CHILD_FIELDS = [
  field(320, 'CHGN', 'Gender', 'Dropdown', {
    values: [
      ['M', 'Male', [childMarital(325)]],
      ['F', 'Female', [childMarital(326)]],
    ],
  }),
  field(321, 'CHAge', 'Age', 'Textbox', { inputType: '2', max: 2 }),
  field(322, 'CHEmp', 'Employment Status', 'Dropdown', {
    values: [
      ['1', 'Employed'],
      ['2', 'Self employed'],
      ['3', 'Not employed'],
    ],
  }),
  field(323, 'CHEdu', 'Education', 'Dropdown', {
    values: [
      ['1', 'School'],
      ['2', 'Graduate'],
      ['3', 'Post Graduate'],
    ],
  }),
  field(324, 'CHDOB', 'Date Of Birth', 'Date Picker', { mandatory: false }),
];

/**
 * Yes opens a dropdown with the single value Child, and that value carries the child's fields. One
 * object is built here and hung into each marital status field, so changing it in place would
 * change them all.
 */
const childrenQuestion = field(317, 'LAChild', 'Do you have children?', 'Radio', {
  values: [
    ['Y', 'Yes', [field(318, 'CHHist', 'Children History', 'Dropdown', { values: [['1', 'Child', CHILD_FIELDS]] })]],
    ['N', 'No'],
  ],
});

/**
 * Takes the id because the gender values differ in it: 8 under Male and Transgender, 326 under
 * Female. Only Widowed (703) leads on to the children question; the other three ask nothing more.
 */
function maritalField(id: number): JsonObject {
  return field(id, 'LAMS', 'Marital Status', 'Radio', {
    values: [
      ['701', 'Married'],
      ['702', 'Single'],
      ['703', 'Widowed', [childrenQuestion]],
      ['704', 'Divorced'],
    ],
  });
}

const TOBACCO_SUB = [
  field(295, 'SmokeType', 'Smoke Type', 'Dropdown', {
    values: [
      ['45', 'Cigarette'],
      ['46', 'Bidi'],
      ['47', 'Gutkha'],
      ['48', 'Others'],
    ],
  }),
  field(296, 'SmokeQty', 'Quantity per day', 'Textbox', { inputType: '2', max: 3, mandatory: false }),
];

/**
 * Radio codes are not uniform across the form: here and in yesAsks Yes is '1', while the children
 * question and yn use 'Y' and 'N'. Code that reads an answer has to know which pair its question
 * uses.
 */
const YES_NO: Value[] = [
  ['1', 'Yes'],
  ['2', 'No'],
];

/**
 * The load sends this list as it stands. The KYC answers are tied to fields 1 to 4, 6, 7, 157, 158
 * and 160 by id, so renumbering one here would cut its answer off from its field. Field 157 takes
 * 4 characters because the KYC step supplies the last four Aadhaar digits.
 */
export const LA_FIELDS: readonly JsonObject[] = [
  field(1, 'LATitle', 'Salutation', 'Dropdown', {
    values: [
      ['1', 'Mr.'],
      ['2', 'Mrs.'],
      ['3', 'Ms.'],
      ['4', 'Dr.'],
    ],
  }),
  field(2, 'LAFN', 'First Name', 'Textbox', { inputType: '1', max: 50 }),
  field(3, 'LAMN', 'Middle Name', 'Textbox', { inputType: '1', max: 50, mandatory: false }),
  field(4, 'LALN', 'Last Name', 'Textbox', { inputType: '1', max: 50 }),
  field(7, 'LADOB', 'Date Of Birth', 'Date Picker', { info: 'As per the age proof given in the KYC step' }),
  field(160, 'LAAge', 'Age', 'Textbox', { shown: false }),
  field(6, 'LAGN', 'Gender', 'Radio', {
    values: [
      ['401', 'Male', [maritalField(8)]],
      ['402', 'Female', [maritalField(326)]],
      ['403', 'Transgender', [maritalField(8)]],
    ],
  }),
  field(297, 'LASPNM', 'Spouse Name', 'Textbox', { inputType: '1', max: 50 }),
  field(5, 'LAFS', 'Father/Spouse Name', 'Textbox', {
    inputType: '1',
    max: 50,
    info: "Father's name, or the husband's for a married woman",
  }),
  field(157, 'LAAadNum', 'Aadhaar Number', 'Textbox', { inputType: '2', max: 4 }),
  field(158, 'LAPAN', 'PAN Number', 'Textbox', { inputType: '11', max: 10, info: 'Mandatory when the annual premium is above Rs 50,000' }),
  field(31, 'LAAnInR', 'Annual Income Range (In Rs)', 'Dropdown', {
    info: 'Gross income of the last financial year',
    values: [
      ['1', '₹0 - ₹2,50,000'],
      ['2', '₹2,50,001 - ₹5,00,000'],
      ['3', '₹5,00,001 - ₹10,00,000'],
      ['4', '₹10,00,001 - ₹25,00,000'],
      ['5', '₹25,00,001 - ₹99,99,99,999'],
    ],
  }),
  field(32, 'LAAnIn', 'Actual Annual Income', 'Textbox', { inputType: '3', max: 12 }),
  field(10, 'LAPL', 'Preferred Communication Language', 'Dropdown', {
    values: [
      ['1', 'English'],
      ['2', 'Hindi'],
      ['3', 'Marathi'],
      ['4', 'Tamil'],
      ['5', 'Telugu'],
      ['6', 'Bengali'],
    ],
  }),
  field(159, 'LAEduQual', 'Education Qualification', 'Dropdown', {
    values: [
      ['1', 'Below 10th'],
      ['2', '10th Pass'],
      ['3', '12th Pass'],
      ['4', 'Graduate'],
      ['5', 'Post Graduate'],
      ['6', 'Professional'],
    ],
  }),
  field(30, 'NOd1', 'Nature of Duties', 'Dropdown', {
    values: [
      ['1', 'Office / desk work'],
      ['2', 'Field work'],
      ['3', 'Manual work'],
      ['4', 'Supervisory'],
    ],
  }),
  field(170, 'LAOBJINS', 'Objective of Insurance', 'Dropdown', {
    values: [
      ['1', 'Protection'],
      ['2', 'Savings'],
      ['3', 'Retirement'],
      ['4', "Children's education"],
    ],
  }),
  field(294, 'Doyousmoke', 'Do you smoke/chew/inhale any form of tobacco?', 'Radio', {
    values: [
      ['1', 'Yes', TOBACCO_SUB],
      ['2', 'No'],
    ],
  }),
  field(11, 'LAPEP', 'Are you a Politically Exposed Person(PEP)?', 'Radio', {
    values: YES_NO,
    info: 'A person entrusted with a prominent public function, or a close relative of one',
  }),
  field(156, 'IfEIA', 'If you have an eIA?', 'Radio'),
];

// Question groups ---------------------------------------------------------------------------------

interface Q {
  id: number;
  group: number;
  text: string;
  /**
   * Left out, it becomes Radio when choices are given, even an empty list, and Textbox when they
   * are not, so a dropdown has to say so.
   */
  type?: string;
  code?: string;
  mand?: boolean;
  info?: string;
  editable?: string;
  inputType?: string;
  max?: number;
  choices?: C[];
}
interface C {
  id: number;
  desc: string;
  val: string;
  then?: Q[];
}

/**
 * Turns a definition into its wire form and calls itself for the follow-ups of each choice, so a
 * whole tree comes from one call on its root: FATCA goes from 176 through 60 and 230 to the TIN
 * question 10229. A choice without follow-ups ends the branch with an empty quesDetails.
 */
function question(q: Q): JsonObject {
  return {
    ques_ID: q.id,
    ques_Text: q.text,
    ques_GrpID: q.group,
    ques_ChoiceGrpID: 0,
    ques_Type: q.type ?? (q.choices ? 'Radio' : 'Textbox'),
    ques_Mand: q.mand ?? true,
    icon_Info: q.info ?? '',
    question_Code: q.code ?? '',
    quesChoice: (q.choices ?? []).map((c) => ({
      choice_ID: c.id,
      choice_Desc: c.desc,
      choice_Val: c.val,
      ques_IDNew: q.id,
      quesDetails: (c.then ?? []).map(question),
    })),
    quesEditable: q.editable ?? 'Y',
    inputType: q.inputType ?? '',
    maxLength: q.max ?? 0,
  };
}

/**
 * The position becomes the answer's code, so Singapore is '4'. Add countries at the end: one put
 * in earlier would shift the codes after it and give saved answers another meaning.
 */
const COUNTRIES = ['United States', 'United Kingdom', 'United Arab Emirates', 'Singapore', 'Canada', 'Australia'];
/**
 * Runs on through the whole module as its constants are built, so a choice's id depends on the
 * order of the declarations. It hands out 2000 to 2039, clear of the ids set otherwise, which end
 * at 1903 or start at 4051. A new yes/no question shifts the ids after it, but not the codes.
 */
let choiceIds = 2000;
/**
 * Makes a fresh list on each call, so a country's id differs from place to place while its code
 * stays: United States is 2000 under question 58, 2008 under 61 and 2026 under 234, with '1'
 * throughout.
 */
const countries = (): C[] => COUNTRIES.map((name, i) => ({ id: choiceIds++, desc: name, val: String(i + 1) }));
/**
 * Puts the group on copies of the direct follow-ups; questions nested deeper keep the group they
 * were written with. Follow-ups are arguments and so take their ids first: under question 57 the
 * countries get 2000 to 2005, then Yes 2006 and No 2007.
 */
const yn = (group: number, yes: Q[] = []): C[] => [
  { id: choiceIds++, desc: 'Yes', val: 'Y', then: yes.map((q) => ({ ...q, group })) },
  { id: choiceIds++, desc: 'No', val: 'N' },
];

const FATCA_FOLLOW_UPS: Q[] = [
  {
    id: 57,
    group: 5,
    text: 'Are you resident of any country outside India?',
    choices: yn(5, [
      { id: 58, group: 5, text: 'Country', type: 'DropDown', choices: countries() },
      { id: 59, group: 5, text: 'Address' },
    ]),
  },
  {
    id: 60,
    group: 5,
    text: 'Are you a Tax Resident of a country outside India?',
    choices: yn(5, [
      { id: 61, group: 5, text: 'Tin Issued Country', type: 'DropDown', choices: countries() },
      {
        id: 230,
        group: 5,
        text: 'Do you have TIN No?',
        info: 'The tax identification number of that country',
        choices: yn(5, [{ id: 10229, group: 5, text: 'TIN' }]),
      },
    ]),
  },
  {
    id: 62,
    group: 5,
    text: 'Are you holding Telephone Number in Jurisdiction outside India',
    choices: yn(5, [
      { id: 63, group: 5, text: 'Mobile' },
      { id: 64, group: 5, text: 'Landline No.with ISD Code' },
    ]),
  },
  { id: 65, group: 5, text: 'Standing instructions to an account outside India', choices: yn(5, [{ id: 66, group: 5, text: 'Details' }]) },
  {
    id: 67,
    group: 5,
    text: 'Power of attorney to a person outside India',
    choices: yn(5, [
      { id: 68, group: 5, text: 'Name' },
      { id: 69, group: 5, text: 'Address' },
    ]),
  },
  { id: 70, group: 5, text: 'Hold mail instruction outside India', choices: yn(5, [{ id: 71, group: 5, text: 'Details' }]) },
];

/**
 * Hung under nationality 502 alone; the other two nationalities skip them. Nothing here sets mand,
 * so question() marks all nine as mandatory.
 */
const NRI_QUESTIONS: Q[] = [
  { id: 147, group: 9, text: 'Passport Number', inputType: '11', max: 12 },
  { id: 148, group: 9, text: 'Passport Expiry Date', type: 'Date Picker' },
  { id: 234, group: 9, text: 'Country of Current Residence', type: 'DropDown', choices: countries() },
  {
    id: 150,
    group: 9,
    text: 'Purpose of Stay in Abroad',
    type: 'DropDown',
    choices: [
      { id: 1601, desc: 'Employment', val: '1' },
      { id: 1602, desc: 'Business', val: '2' },
      { id: 1603, desc: 'Education', val: '3' },
      { id: 1604, desc: 'Family', val: '4' },
    ],
  },
  { id: 151, group: 9, text: 'Date of Coming to India', type: 'Date Picker' },
  { id: 152, group: 9, text: 'Proposed Date of Leaving India', type: 'Date Picker' },
  { id: 235, group: 9, text: 'Bank Name', inputType: '1', max: 50 },
  { id: 236, group: 9, text: 'Account Number', inputType: '2', max: 18 },
  { id: 237, group: 9, text: 'Source From Which Future Premium are Paid', inputType: '1', max: 50 },
];

/** A radio whose "1" (Yes) asks the questions given, and "2" (No) nothing. */
const yesAsks = (then: Q[]): C[] => [
  { id: choiceIds++, desc: 'Yes', val: '1', then },
  { id: choiceIds++, desc: 'No', val: '2' },
];

// The hazardous sub-occupations' questionnaires (ids from 401).
const MINING_QUESTIONS: Q[] = [
  { id: 403, group: 12, text: 'Mining work details', type: 'Label', mand: false },
  {
    id: 402,
    group: 12,
    text: 'Do you work underground?',
    choices: yesAsks([
      { id: 404, group: 12, text: 'Depth below ground (metres)', inputType: '2', max: 4 },
      {
        id: 405,
        group: 12,
        text: 'Hours underground per day',
        type: 'DropDown',
        choices: [
          { id: 4051, desc: 'Up to 4 hours', val: '1' },
          { id: 4052, desc: '4 to 8 hours', val: '2' },
          { id: 4053, desc: 'More than 8 hours', val: '3' },
        ],
      },
    ]),
  },
  { id: 406, group: 12, text: 'Name of the mine operator', inputType: '1', max: 50 },
  { id: 407, group: 12, text: 'Safety certificate number', mand: false, max: 20 },
];

/**
 * The posting area is asked only after a Yes to the combat question, and that Yes is '1' because
 * it comes from yesAsks.
 */
const ARMED_FORCES_QUESTIONS: Q[] = [
  {
    id: 411,
    group: 12,
    text: 'Service',
    type: 'DropDown',
    choices: [
      { id: 4111, desc: 'Army', val: '1' },
      { id: 4112, desc: 'Navy', val: '2' },
      { id: 4113, desc: 'Air Force', val: '3' },
    ],
  },
  {
    id: 412,
    group: 12,
    text: 'Are you posted in a combat area?',
    choices: yesAsks([{ id: 413, group: 12, text: 'Area of posting', max: 50 }]),
  },
];

const DIVING_QUESTIONS: Q[] = [
  { id: 421, group: 12, text: 'Greatest depth dived (metres)', inputType: '2', max: 3 },
  { id: 422, group: 12, text: 'Dives per month', inputType: '2', max: 3 },
];

/**
 * Rows of code, label and sub-occupations, each of those with a code, a label and an optional
 * questionnaire. Ids are worked out from the positions, so a row or entry added in the middle
 * renumbers what follows.
 */
const OCCUPATIONS: [string, string, [string, string, Q[]?][]][] = [
  [
    '1',
    'Salaried',
    [
      ['11', 'Government employee'],
      ['12', 'Private sector employee'],
    ],
  ],
  [
    '2',
    'Self employed',
    [
      ['21', 'Professional (doctor, lawyer, CA)'],
      ['22', 'Shop owner or trader', [{ id: 401, group: 12, text: 'Nature of business', mand: true }]],
    ],
  ],
  [
    '3',
    'Hazardous occupation',
    [
      ['31', 'Mining', MINING_QUESTIONS],
      ['32', 'Armed forces', ARMED_FORCES_QUESTIONS],
      ['33', 'Commercial diving', DIVING_QUESTIONS],
    ],
  ],
  ['4', 'Housewife', [['41', 'Housewife']]],
  ['5', 'Student', [['51', 'Student']]],
];

/**
 * Builds the group from the whole table or a cut of it. Sub-category question 73 is repeated under
 * each occupation with that occupation's own choices, so the first pick decides which list, and
 * then which questionnaire, comes next.
 */
function occupationGroup(occupations: typeof OCCUPATIONS): JsonObject {
  return {
    grp_Desc: 'Occupation',
    grp_ID: 12,
    quesDetails: [
      question({
        id: 72,
        group: 12,
        code: 'Occ',
        text: 'LA Occupation',
        type: 'DropDown',
        info: 'The occupation decides the cover on offer',
        choices: occupations.map(([val, desc, subs]) => {
          // Looks the row up in the full table, since the position in a filtered list would give
          // other ids. In the minor's list Student is found at 4 and keeps id 1704; its place in
          // that list, 0, would give 1700, which is Salaried's.
          const i = OCCUPATIONS.findIndex(([v]) => v === val);
          // Each row has room for ten sub ids: Mining, row 2 entry 0, is 1820. An eleventh entry
          // would run into the next row, as 1800 + 0 * 10 + 10 is 1810, the first of Self
          // employed.
          return {
            id: 1700 + i,
            desc,
            val,
            then: [
              {
                id: 73,
                group: 12,
                text: 'LA Occupation Sub Category',
                type: 'DropDown',
                choices: subs.map(([subVal, subDesc, then], j) => ({ id: 1800 + i * 10 + j, desc: subDesc, val: subVal, then })),
              },
            ],
          };
        }),
      }),
    ],
  };
}

/** The occupation group of an adult life assured (the load's), and of a minor: a student only. */
export const OCCUPATION_GROUP = occupationGroup(OCCUPATIONS);
/**
 * Hangs on code '5' staying in the table: without a match the dropdown would have no choices.
 */
export const MINOR_OCCUPATION_GROUP = occupationGroup(OCCUPATIONS.filter(([val]) => val === '5'));

/**
 * The load sends the groups in this order, and its test expects 9, 12, 11, 5. Built last, the eIA
 * and FATCA roots take the counter's final ids, 2036 to 2039.
 */
export const LA_GROUPS: readonly JsonObject[] = [
  {
    grp_Desc: 'Nationality',
    grp_ID: 9,
    quesDetails: [
      question({
        id: 145,
        group: 9,
        code: 'Nationality',
        text: 'Nationality',
        type: 'DropDown',
        info: 'Non-resident Indians answer a few more questions',
        choices: [
          { id: 1482, desc: 'Resident Indian', val: '501' },
          { id: 1483, desc: 'Non Resident Indian', val: '502', then: NRI_QUESTIONS },
          { id: 1484, desc: 'Foreign National', val: '503' },
        ],
      }),
    ],
  },
  OCCUPATION_GROUP,
  {
    grp_Desc: 'eIA',
    grp_ID: 11,
    quesDetails: [
      question({
        id: 156,
        group: 11,
        code: 'CustEIANo',
        text: 'If you have an eIA?',
        mand: false,
        choices: yn(11, [
          {
            id: 158,
            group: 11,
            text: 'Insurance Repository',
            type: 'DropDown',
            choices: [
              { id: 1901, desc: 'NSDL National Insurance Repository', val: '1' },
              { id: 1902, desc: 'CDSL Insurance Repository', val: '2' },
              { id: 1903, desc: 'Karvy Insurance Repository', val: '3' },
            ],
          },
          { id: 157, group: 11, text: 'eIA Number', max: 13 },
        ]),
      }),
    ],
  },
  {
    grp_Desc: 'FATCA',
    grp_ID: 5,
    quesDetails: [
      question({
        id: 176,
        group: 5,
        code: 'Foreign/NRI',
        text: 'Are you a foreign national /NRI/resident of any other county other then India(for income tax purpose)?',
        choices: yn(5, FATCA_FOLLOW_UPS),
      }),
    ],
  },
];
