/*
 * Checks the life-assured form functions against a small hand-built server reply: what a load
 * fills in and in which order, how it fails, and how one answer shows, locks or empties others.
 * The builders make raw definitions, questions and choices; `reply` parses them into the client's
 * response record, and `loaded` runs `prefill` on a fresh form and insists that it succeeded. The
 * dependent-field tests all start from one loaded form, which works because the form functions
 * return a new form and leave the given one alone. The order of saved answers inside a test
 * matters, since the prefill applies them one after another.
 */
import { describe, expect, it } from 'vitest';
import { GetPJLifeAssuredDetailsResponce } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import {
  answerFatca,
  chooseEia,
  chooseGender,
  chooseMarital,
  chooseOccupation,
  chooseSmoke,
  fatcaLocked,
  initialForm,
  lockedRows,
  pick,
  prefill,
  setText,
  visibleRows,
  type LAForm,
} from './laForm';

// A small life-assured form: gender with marital status under it (703 with the children question),
// tobacco with its details, nationality with the NRI choice 1483, occupation, eIA and FATCA.
type Json = Record<string, unknown>;

/**
 * The code doubles as the description unless `over` replaces it. `over` is spread last, so a test
 * can also break a member, as `iconInformation: null` does further down. The default there is an
 * empty text because the prefill stops on null but accepts ''.
 */
function field(id: number, code: string, values: Json[] = [], over: Json = {}): Json {
  return {
    dF_ID: id,
    dF_Code: code,
    dF_Desc: code,
    scr_Mandatory: 'M',
    dF_Mandatory: 'M',
    dfEditable: 'Y',
    iconInformation: '',
    dataFieldsPossibleValues: values,
    ...over,
  };
}
/**
 * `dataField` nests the sub-fields that open under this value, which is how marital status hangs
 * below a gender.
 */
const value = (v: string, desc: string, dataField: Json[] = []): Json => ({ dF_Value: v, dF_Desc: desc, dataField });
/**
 * The group id is given here as well as on the enclosing group because `applyQuestion` uses both:
 * settings go by `ques_GrpID`, lists by the group's own id.
 */
const q = (id: number, group: number, choices: Json[] = [], over: Json = {}): Json => ({
  ques_ID: id,
  ques_GrpID: group,
  ques_Mand: true,
  quesChoice: choices,
  ...over,
});
const c = (id: number, val: string, desc: string, quesDetails: Json[] = []): Json => ({
  choice_ID: id,
  choice_Val: val,
  choice_Desc: desc,
  quesDetails,
});

/**
 * 'Yes' opens field 318, and the last value of 318 carries the fields of one child, so the prefill
 * ends with CHAge alone in `childFieldList`.
 */
const children = field(
  317,
  'LAChild',
  [value('Y', 'Yes', [field(318, 'CH', [value('1', 'Child', [field(320, 'CHAge')])])]), value('N', 'No')],
  {
    dF_Desc: 'Do you have children?',
  },
);
/**
 * The id is a parameter because each gender has a marital field of its own: 8 under M and 326
 * under F.
 */
const marital = (id: number) =>
  field(id, 'LAMS', [value('701', 'Married'), value('702', 'Single'), value('703', 'Widowed', [children])], { dF_Desc: 'Marital Status' });

/**
 * The gender walks compare the values of all definitions, not just LAGN's, so the codes M, F and T
 * are used nowhere else at this level. 'T' has no sub-field, and LAPEP is marked not editable.
 */
const FIELDS: Json[] = [
  field(1, 'LATitle', [value('1', 'Mr.'), value('2', 'Mrs.')]),
  field(2, 'LAFN', [], { inputType: '1', maxLength: 50 }),
  field(6, 'LAGN', [value('M', 'Male', [marital(8)]), value('F', 'Female', [marital(326)]), value('T', 'Other')]),
  field(297, 'LASPNM'),
  field(31, 'LAAnInR', [value('1', '₹0 - ₹2,50,000')]),
  field(32, 'LAAnIn'),
  field(11, 'LAPEP', [value('1', 'Yes'), value('2', 'No')], { dfEditable: 'N' }),
  field(294, 'Doyousmoke', [
    value('1', 'Yes', [field(295, 'ST', [value('45', 'Cigarette'), value('48', 'Others')]), field(296, 'QT')]),
    value('2', 'No'),
  ]),
];

/**
 * The ids follow from the group: group 5 gives 501 for Yes and 502 for No. These are choice ids
 * and have nothing to do with the nationality values '501' and '502'. Only Yes carries follow-ups.
 */
const yn = (group: number, yes: Json[] = []) => [c(group * 100 + 1, 'Y', 'Yes', yes), c(group * 100 + 2, 'N', 'No')];
/**
 * Both occupations hold a question 73 with different choices, so the sub-category list depends on
 * the occupation. The country questions 58 and 61 lie one level deeper than their parents 57 and
 * 60.
 */
const GROUPS: Json[] = [
  {
    grp_ID: 9,
    quesDetails: [
      q(
        145,
        9,
        [
          c(1482, '501', 'Resident'),
          c(1483, '502', 'NRI', [q(147, 9, [], { quesEditable: 'N', inputType: '11', maxLength: 12 }), q(234, 9, [c(1, '1', 'Canada')])]),
          c(1484, '503', 'Foreign'),
        ],
        { question_Code: 'Nationality', quesEditable: 'Y' },
      ),
    ],
  },
  {
    grp_ID: 12,
    quesDetails: [
      q(
        72,
        12,
        [
          c(1, '1', 'Salaried', [q(73, 12, [c(11, '11', 'Government'), c(12, '12', 'Private')])]),
          c(2, '2', 'Self employed', [q(73, 12, [c(21, '21', 'Trader', [q(401, 12)])])]),
        ],
        {
          question_Code: 'Occ',
          quesEditable: 'Y',
        },
      ),
    ],
  },
  { grp_ID: 11, quesDetails: [q(156, 11, yn(11, [q(158, 11, [c(1, '1', 'NSDL')])]), { question_Code: 'CustEIANo', quesEditable: 'Y' })] },
  {
    grp_ID: 5,
    quesDetails: [
      q(
        176,
        5,
        yn(5, [
          q(57, 5, yn(5, [q(58, 5, [c(7, '7', 'Canada')]), q(59, 5)]), { quesEditable: 'Y' }),
          q(60, 5, yn(5, [q(61, 5, [c(8, '8', 'Japan')]), q(230, 5, yn(5), { icon_Info: 'TIN help' })]), { quesEditable: 'N' }),
        ]),
        {
          question_Code: 'Foreign/NRI',
          quesEditable: 'Y',
        },
      ),
    ],
  },
];

/**
 * `answers` are pairs of field id and value, `groupAnswers` triples of group, question and value;
 * both keep the order given. `over` replaces whole members of `res`, so a `dataFieldDetails`
 * passed there would discard `answers`.
 */
function reply(over: Json = {}, answers: [string, string | null][] = [], groupAnswers: [string, string, string][] = []) {
  const res = {
    dataFieldMaster: FIELDS,
    groupDetailsMaster: GROUPS,
    dataFieldDetails: answers.map(([id, v]) => ({ dataField_ID: id, responseValue: v })),
    groupDetails: groupAnswers.map(([g, qid, v]) => ({ group_ID: g, question_ID: qid, choice_Value: v })),
    widowDetails: [],
    basicDetails: { productType: 'Term', lifeType: 'Own Life' },
    cancelCKYC: 'N',
    isByteEnable: '1',
    errorMsg: 'S',
    ...over,
  };
  return GetPJLifeAssuredDetailsResponce.fromJson(
    JsonReader.of({ res, responseStatus: { responseCode: 200 } }, 'GetPJLifeAssuredDetailsResponce'),
  );
}

/**
 * The failure is asserted here because `prefill` returns it instead of throwing, and a half-filled
 * form could otherwise pass for a complete one.
 */
const loaded = (...args: Parameters<typeof reply>): LAForm => {
  const done = prefill(initialForm(), reply(...args));
  expect(done.failure).toBeNull();
  return done.form;
};

describe('prefill', () => {
  it('sets flags and lists from the definitions and groups, and the header with "" for absent members', () => {
    const f = loaded();
    expect(f.loading).toBe(false);
    expect(f.header).toEqual({ productType: 'Term', proposalType: '', lifeType: 'Own Life', eKycType: '' });
    expect(f.lists.gender.map((o) => o.optionCode)).toEqual(['M', 'F', 'T']);
    expect(f.lists.smokeType.map((o) => o.optionCode)).toEqual(['45', '48']);
    expect(f.lists.nationality.map((o) => o.optionCode)).toEqual(['501', '502', '503']);
    // Group 5 has the single top question 176, so its two choices are the whole list; the Y/N
    // pairs of 57, 60 and 230 are nested and not collected.
    expect(f.lists.yesNoB.map((o) => o.optionCode)).toEqual(['Y', 'N']);
    // Canada is reached through 176 Yes, 57 Yes and then 58; Japan through 176 Yes, 60 Yes and
    // then 61.
    expect(f.lists.fatcaCountry.map((o) => o.optionText)).toEqual(['Canada']);
    expect(f.lists.tinCountry.map((o) => o.optionText)).toEqual(['Japan']);
    expect(f.tinInfo).toBe('TIN help');
    expect(f.nriOffered).toBe(true);
    expect(f.fields.passport).toMatchObject({ editable: 'N', inputType: '11', maxLength: 12 });
    // Only follow-ups found in the groups get an entry. 230 is sent too, but it is not one of the
    // follow-up ids.
    expect(f.fatcaFollowUps).toEqual({ '57': { editable: 'Y', required: true }, '60': { editable: 'N', required: true } });
    // With no saved group answers the sub-categories of every occupation are listed.
    expect(f.lists.subOccupation.map((o) => o.optionCode)).toEqual(['11', '12', '21']);
    expect(f.chosen.subOccupation.code).toBe('');
  });

  // Answer 6 fills the marital options that 326 is matched against and empties the spouse name, so
  // both 326 and 297 have to come after it.
  it('puts the saved answers back, gender before marital status and spouse name', () => {
    const f = loaded({}, [
      ['6', 'F'],
      ['326', '701'],
      ['297', 'Rahul'],
      ['2', 'Priya'],
      ['7', '1990-05-14T00:00:00'],
      ['160', '36'],
      ['11', '1'],
      ['294', '1'],
      ['295', '48'],
    ]);
    expect(f.chosen.gender).toEqual({ code: 'F', text: 'Female' });
    expect(f.marital).toEqual({ label: 'Marital Status', editable: 'Y', mandatory: true, shown: true });
    expect(f.chosen.marital).toEqual({ code: '701', text: 'Married' });
    expect(f.texts.spouseName).toBe('Rahul');
    expect(f.texts.firstName).toBe('Priya');
    // Month 4 is May, as JavaScript counts months from zero; the saved time of day is dropped.
    expect(f.dates.dob).toEqual(new Date(1990, 4, 14));
    expect([f.age, f.ageText]).toEqual([36, '36']);
    expect(f.chosen.pep.code).toBe('1');
    expect(f.chosen.smokeType).toEqual({ code: '48', text: 'Others' });
  });

  // Here 297 writes 'Rahul' first, then 6 finds the marital sub-field of F and empties the spouse
  // name again.
  it('loses a spouse name saved before the gender; a gender without a match leaves marital status empty', () => {
    expect(
      loaded({}, [
        ['297', 'Rahul'],
        ['6', 'F'],
      ]).texts.spouseName,
    ).toBe('');
    // 'X' is not on offer, so the gender code stays '' and no sub-field is looked up. The marital
    // list is then empty and '701' finds nothing.
    const unmatched = loaded({}, [
      ['6', 'X'],
      ['8', '701'],
    ]);
    expect(unmatched.chosen.gender.code).toBe('');
    expect(unmatched.lists.marital).toEqual([]);
    expect(unmatched.chosen.marital.code).toBe('');
  });

  // The walk goes by the gender, not by the chosen marital status, so it reaches the question
  // below 703 although 701 was saved.
  it('fills the children options from the 703 value whatever marital status was saved', () => {
    const f = loaded({}, [
      ['6', 'M'],
      ['8', '701'],
      ['317', 'Y'],
    ]);
    expect(f.childrenLabel).toBe('Do you have children?');
    expect(f.lists.children.map((o) => o.optionText)).toEqual(['Yes', 'No']);
    expect(f.chosen.children.code).toBe('Y');
    expect(f.childFieldList.map((d) => d.dF_Code)).toEqual(['CHAge']);
  });

  it('takes the occupation before its sub-category; a sub-category saved first changes nothing but the group id', () => {
    const early = loaded(
      {},
      [],
      [
        ['12', '73', '21'],
        ['12', '72', '2'],
      ],
    );
    // Answer 73 came while the occupation code was still '', which equals no choice, so it set the
    // group id alone. Answer 72 then picks '2' and rebuilds the list, but the earlier '21' is not
    // looked at again.
    expect(early.occupationGroupId).toBe('12');
    expect(early.chosen.occupation).toEqual({ code: '2', text: 'Self employed' });
    expect(early.chosen.subOccupation.code).toBe('');
    const f = loaded(
      {},
      [],
      [
        ['12', '72', '2'],
        ['12', '73', '21'],
        ['9', '145', '502'],
        ['9', '147', 'Z123'],
        ['5', '176', 'Y'],
        ['5', '58', '7'],
      ],
    );
    expect(f.lists.subOccupation.map((o) => o.optionCode)).toEqual(['21']);
    expect(f.chosen.subOccupation).toEqual({ code: '21', text: 'Trader' });
    expect(f.questionnaire.map((x) => x.ques_ID)).toEqual([401]);
    expect(f.chosen.nationality.code).toBe('502');
    expect(f.texts.passport).toBe('Z123');
    // A yes/no question of group 5 lands in `fatca`, a country question such as 58 in `chosen`.
    expect(f.fatca['176']).toBe('Y');
    expect(f.chosen.fatca58).toEqual({ code: '7', text: 'Canada' });
  });

  // Each row holds a name, the reply members to replace and the extra saved answers. '31/12/1990'
  // fails the date pattern, '36.5' the whole-number test and null the presence check.
  it.each([
    ['without widowDetails', { widowDetails: null }, [] as [string, string | null][]],
    ['with a definition lacking iconInformation', { dataFieldMaster: [...FIELDS, field(999, 'LAMN', [], { iconInformation: null })] }, []],
    ['with a text answer absent', {}, [['2', null]] as [string, string | null][]],
    ['with an age that is not a whole number', {}, [['160', '36.5']] as [string, string | null][]],
    ['with a date of birth that is not a date', {}, [['7', '31/12/1990']] as [string, string | null][]],
  ])('fails %s, ends loading and keeps what was filled', (_name, over, answers) => {
    const done = prefill(initialForm(), reply(over, [['6', 'F'], ...answers]));
    expect(done.failure).not.toBeNull();
    expect(done.form.loading).toBe(false);
    // Rows with answers of their own fail after the gender was applied, so F must still be there.
    // The other two stop before the saved answers are reached.
    if (answers.length > 0) expect(done.form.chosen.gender.code).toBe('F');
  });

  it('hands the run flags on, and keeps its lists apart from the reply and from the form it started from', () => {
    const r = reply();
    const before = initialForm();
    const done = prefill(before, r);
    expect([done.cancelCKYC, done.isByteEnable]).toEqual(['N', '1']);
    expect(before.lists.gender).toEqual([]);
    const chosen = chooseGender(done.form, 'Female', 'F');
    chooseMarital(chosen, 'Widowed', '703');
    // Index 2 is LAGN: its three genders must survive the gender and marital choices. `done.form`
    // must likewise keep its empty marital list, as `chooseGender` filled the list of its own
    // copy.
    expect(r.res.dataFieldMaster![2].dataFieldsPossibleValues.length).toBe(3);
    expect(done.form.lists.marital).toEqual([]);
  });

  // Options are appended, so 1, 2 and 3 are listed, while settings are overwritten, so the later
  // 'N' locks the row.
  it('takes two salutation definitions together, with the flags of the later', () => {
    const f = loaded({ dataFieldMaster: [...FIELDS, field(1, 'LATitle', [value('3', 'Ms.')], { dfEditable: 'N' })] });
    expect(f.lists.title.map((o) => o.optionCode)).toEqual(['1', '2', '3']);
    expect(lockedRows(f).title).toBe(true);
  });
});

describe('dependent fields', () => {
  // F is needed because marital choices are looked up under the chosen gender, and 36 because the
  // income rows need an age above 17.
  const base = loaded({}, [
    ['6', 'F'],
    ['160', '36'],
  ]);
  // `Partial` together with `toMatchObject` lets a case name just the rows it is about.
  type Case = [string, (f: LAForm) => LAForm, Partial<ReturnType<typeof visibleRows>>];
  // Rows are computed from the values, so an action sets an answer and nothing else has to be
  // refreshed. Comparison is exact: 'y' is not 'Y', and ages 17 and 18 stand on either side of the
  // limit.
  const cases: Case[] = [
    ['married (701) asks for the spouse name', (f) => chooseMarital(f, 'Married', '701'), { spouseName: true, children: false }],
    ['single hides the spouse name', (f) => chooseMarital(f, 'Single', '702'), { spouseName: false, children: false }],
    ['widowed (703) offers the children question', (f) => chooseMarital(f, 'Widowed', '703'), { spouseName: false, children: true }],
    [
      'nationality 501 hides FATCA and NRI',
      (f) => pick(f, 'nationality', ProposalEntity.data('501', 'Resident')),
      { fatca: false, nri: false },
    ],
    ['nationality 502 shows NRI and FATCA', (f) => pick(f, 'nationality', ProposalEntity.data('502', 'NRI')), { fatca: true, nri: true }],
    [
      'another nationality shows FATCA only',
      (f) => pick(f, 'nationality', ProposalEntity.data('503', 'Foreign')),
      { fatca: true, nri: false },
    ],
    ['no nationality yet shows FATCA', (f) => f, { fatca: true, nri: false }],
    ['tobacco 1 shows the smoke details', (f) => chooseSmoke(f, '1'), { smokeType: true, quantity: true, otherSmoke: false }],
    [
      'smoke type 48 asks for the type',
      (f) => pick(chooseSmoke(f, '1'), 'smokeType', ProposalEntity.data('48', 'Others')),
      { otherSmoke: true },
    ],
    ['tobacco 2 hides them', (f) => chooseSmoke(f, '2'), { smokeType: false, quantity: false, otherSmoke: false }],
    ['eIA "Y" shows number and repository', (f) => chooseEia(f, 'Y'), { eiaDetails: true }],
    ['eIA "y" does not', (f) => chooseEia(f, 'y'), { eiaDetails: false }],
    [
      'FATCA "Y" with residence "Y" opens country and address',
      (f) => answerFatca(answerFatca(f, '176', 'Y'), '57', 'Y'),
      { fatcaResidence: true },
    ],
    ['residence "Y" without the main "Y" opens nothing', (f) => answerFatca(f, '57', 'Y'), { fatcaResidence: false }],
    ['age 17 hides both income rows', (f) => ({ ...f, age: 17 }), { incomeRange: false, income: false }],
    ['age 18 shows them', (f) => ({ ...f, age: 18 }), { incomeRange: true, income: true }],
  ];
  it.each(cases)('%s', (_name, act, expected) => {
    expect(visibleRows(act(base))).toMatchObject(expected);
  });

  it('empties what an answer hides', () => {
    let f = chooseMarital(base, 'Married', '701');
    f = setText(f, 'spouseName', 'Rahul');
    expect(chooseMarital(f, 'Single', '702').texts.spouseName).toBe('');
    f = pick(chooseSmoke(base, '1'), 'smokeType', ProposalEntity.data('48', 'Others'));
    f = setText(setText(f, 'quantity', '5'), 'otherSmoke', 'Cigar');
    // Answering '1' a second time empties the details as well; an unchanged answer gets no special
    // treatment.
    expect(chooseSmoke(f, '1')).toMatchObject({ chosen: { smokeType: { code: '' } }, texts: { quantity: '', otherSmoke: '' } });
    f = pick(answerFatca(answerFatca(base, '176', 'Y'), '57', 'Y'), 'fatca58', ProposalEntity.data('7', 'Canada'));
    f = setText(f, 'fatca59', 'Toronto');
    expect(answerFatca(f, '57', 'N')).toMatchObject({ chosen: { fatca58: { code: '' } }, texts: { fatca59: '' } });
    // Turning the main question to 'N' takes the answer of 57 with it, not just the details below
    // 57.
    const off = answerFatca(f, '176', 'N');
    expect([off.fatca['57'], off.chosen.fatca58.code, off.texts.fatca59]).toEqual(['', '', '']);
    // Any nationality pick, the same one again too, empties the NRI and FATCA answers.
    f = setText(pick(f, 'nationality', ProposalEntity.data('502', 'NRI')), 'passport', 'Z1');
    // The nationality pick above has just emptied 176, so it is set again to show that picking 502
    // once more clears it.
    f = answerFatca(f, '176', 'Y');
    const again = pick(f, 'nationality', ProposalEntity.data('502', 'NRI'));
    expect([again.texts.passport, again.fatca['176']]).toEqual(['', '']);
  });

  it("lists only the chosen occupation's sub-categories and drops the one chosen before", () => {
    let f = chooseOccupation(base, ProposalEntity.data('1', 'Salaried'));
    expect(f.lists.subOccupation.map((o) => o.optionCode)).toEqual(['11', '12']);
    // '12' belongs to occupation 1, so moving to occupation 2 must both replace the list with 21
    // and drop the pick.
    f = chooseOccupation(pick(f, 'subOccupation', ProposalEntity.data('12', 'Private')), ProposalEntity.data('2', 'Self employed'));
    expect([f.lists.subOccupation.map((o) => o.optionCode), f.chosen.subOccupation.code]).toEqual([['21'], '']);
  });

  it('locks the FATCA follow-ups unless their marker is "Y"; "Do you have TIN No?" never', () => {
    const f = answerFatca(base, '176', 'Y');
    // 57 is marked 'Y' and 60 'N' in the groups. 62 was not sent, has no marker and so counts as
    // locked.
    expect((['176', '57', '60', '62', '230'] as const).map((id) => fatcaLocked(f, id))).toEqual([false, false, true, true, false]);
  });
});
