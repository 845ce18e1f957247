/*
 * Checks how the occupation part of the life-assured form changes as a questionnaire is answered,
 * saved, dropped or restored, and how an age reply changes the same form. Small builders make the
 * JSON of a load, which goes through the real parser and prefill, so the forms under test have the
 * shape a reply gives them. Most questionnaire tests start from a hazardous occupation with the
 * mining sub-occupation and then compare the rows kept for saving. The form functions return a new
 * form, so a test can hold the form before and after a change side by side.
 */
import { describe, expect, it } from 'vitest';
import { GetAgeOccValidationMainRes } from '../../../api/clients/ageOccRecords';
import { GetPJLifeAssuredDetailsResponce } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { LatestCheck, MINOR_MESSAGE, applyAgeOcc } from './ageOccCheck';
import { chooseOccupation, initialForm, prefill, type LAForm } from './laForm';
import { cancelQuestionnaire, chooseSubOccupation, occupationAnswerRows, restoreQuestionnaire, saveQuestionnaire } from './occupation';
import { answerPick, answerRadio, answerText, missingAnswers, type Answers } from './occupationAnswers';

// The occupation group: salaried (no questions) and hazardous, whose mining sub-occupation asks a
// label, a mandatory radio whose "1" holds a mandatory text and a drop-down, and an optional text.
type Json = Record<string, unknown>;
/**
 * Questions are mandatory and in group 12 unless told otherwise; over is spread last, so its
 * values win, as with the optional certificate below.
 */
const q = (id: number, type: string, text: string, choices: Json[] = [], over: Json = {}): Json => ({
  ques_ID: id,
  ques_Text: text,
  ques_GrpID: 12,
  ques_Type: type,
  ques_Mand: true,
  question_Code: `Q${id}`,
  quesChoice: choices,
  ...over,
});
const c = (val: string, desc: string, quesDetails: Json[] = []): Json => ({ choice_Val: val, choice_Desc: desc, quesDetails });

/**
 * Answers are keyed by position, not by question id. The radio is at index 1, so its answer has
 * key 1, and the depth, first nested question of its first choice, has key 1/0/0. Reordering this
 * array breaks the keys used in the tests.
 */
const MINING = [
  q(403, 'Label', 'Mining work', [], { ques_Mand: false }),
  q(402, 'Radio', 'Underground?', [
    c('1', 'Yes', [q(404, 'Textbox', 'Depth'), q(405, 'DropDown', 'Hours', [c('2', '4 to 8')])]),
    c('2', 'No', [q(409, 'Textbox', 'Why not')]),
  ]),
  q(407, 'Textbox', 'Certificate', [], { ques_Mand: false }),
];
/**
 * The nesting mirrors what the questionnaire lookup walks: question 72 offers occupations, each
 * holds question 73, and the choices of 73 hold the questionnaire.
 */
const occupations = (...occ: Json[]) => ({
  grp_ID: 12,
  quesDetails: [q(72, 'DropDown', 'LA Occupation', occ, { question_Code: 'Occ', quesEditable: 'Y' })],
});
const SALARIED = c('1', 'Salaried', [q(73, 'DropDown', 'Sub', [c('11', 'Government')])]);
/**
 * Armed forces has a questionnaire of its own, so a test can switch from one set of questions
 * straight to another.
 */
const HAZARD = c('3', 'Hazardous', [
  q(73, 'DropDown', 'Sub', [c('31', 'Mining', MINING), c('32', 'Armed forces', [q(411, 'Textbox', 'Service')])]),
]);
const STUDENT = c('5', 'Student', [q(73, 'DropDown', 'Sub', [c('51', 'Student')])]);

/**
 * With no saved group details no sub-occupation is chosen, and the restore step hands the form
 * back unchanged.
 */
function loaded(lifeType = 'Own Life', groupDetails: Json[] = []): LAForm {
  const res = {
    dataFieldMaster: [],
    groupDetailsMaster: [occupations(SALARIED, HAZARD, STUDENT)],
    dataFieldDetails: [],
    groupDetails,
    widowDetails: [],
    basicDetails: { lifeType },
    cancelCKYC: 'N',
    isByteEnable: '1',
    errorMsg: 'S',
  };
  const reply = GetPJLifeAssuredDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: 200 } }, 'load'));
  const done = prefill(initialForm(), reply);
  // Checked here so that a broken fixture fails at the load and not in a later, unrelated
  // expectation.
  expect(done.failure).toBeNull();
  return restoreQuestionnaire(done.form, reply.res.groupDetails ?? []);
}

const row = (code: string, text: string) => ProposalEntity.data(code, text);

function mining(): LAForm {
  const f = chooseOccupation(loaded(), row('3', 'Hazardous'));
  const chosen = chooseSubOccupation(f, row('31', 'Mining'));
  expect(chosen.ask).toBe(true);
  return chosen.form;
}

/** The radio answered "1" with its nested text and drop-down, and the optional text left empty. */
function answered(f: LAForm): Answers {
  // The radio goes first because answering it clears the nested answers; done last, it would wipe
  // the depth and hours.
  let a = answerRadio({}, f.questionnaire, 1, 0);
  a = answerText(a, '1/0/0', '120');
  return answerPick(a, '1/0/1', '2', '4 to 8');
}

/**
 * Needed by the load test, where a local function also called saved hides the helper of that name.
 */
const savedWhole = (f: LAForm) => saved(f, answered(f));

function saved(f: LAForm, answers: Answers): LAForm {
  const outcome = saveQuestionnaire(f, answers);
  // A save that is turned down throws with the missing questions, so no test carries on with an
  // unsaved form.
  if (!('form' in outcome)) throw new Error(`missing ${outcome.missing.join()}`);
  return outcome.form;
}

describe('the occupation questionnaire', () => {
  it('lists the unanswered mandatory questions: the radio first, then the nested questions of its choice', () => {
    const f = mining();
    // Depth and Hours are not listed yet, since nested questions are asked only under a chosen
    // choice; the label and the certificate are not mandatory.
    expect(missingAnswers(f.questionnaire, {})).toEqual(['Underground?']);
    const yes = answerRadio({}, f.questionnaire, 1, 0);
    expect(missingAnswers(f.questionnaire, yes)).toEqual(['Depth', 'Hours']);
    // The other choice asks only its own nested question.
    expect(missingAnswers(f.questionnaire, answerRadio(yes, f.questionnaire, 1, 1))).toEqual(['Why not']);
    // Null and not an empty list matters: the save tests the result for truthiness, and an empty
    // array would count as something missing.
    expect(missingAnswers(f.questionnaire, answered(f))).toBeNull();
  });

  it('keeps one row per question, the label and the empty optional text too, then the chosen choice’s nested rows', () => {
    const f = saved(mining(), answered(mining()));
    // Top-level questions come first in their own order, then the nested ones, so 407 stands
    // before 404. A drop-down keeps its code 2, not its text.
    expect(occupationAnswerRows(f)).toEqual([
      { Group_ID: '12', Question_ID: '403', Choice_Value: '', Choice_Remarks: '', dF_Ques_Code: 'Q403', dF_Mandatory: 'false' },
      { Group_ID: '12', Question_ID: '402', Choice_Value: '1', Choice_Remarks: '', dF_Ques_Code: 'Q402', dF_Mandatory: 'true' },
      { Group_ID: '12', Question_ID: '407', Choice_Value: '', Choice_Remarks: '', dF_Ques_Code: 'Q407', dF_Mandatory: 'false' },
      { Group_ID: '12', Question_ID: '404', Choice_Value: '120', Choice_Remarks: '', dF_Ques_Code: 'Q404', dF_Mandatory: 'true' },
      { Group_ID: '12', Question_ID: '405', Choice_Value: '2', Choice_Remarks: '', dF_Ques_Code: 'Q405', dF_Mandatory: 'true' },
    ]);
  });

  it('a new radio choice clears the nested answers typed before', () => {
    const f = mining();
    // Going to the second choice and back to the first shows that the old nested answers do not
    // come back with the choice.
    const back = answerRadio(answerRadio(answered(f), f.questionnaire, 1, 1), f.questionnaire, 1, 0);
    expect(back['1/0/0']).toBeUndefined();
    expect(missingAnswers(f.questionnaire, back)).toEqual(['Depth', 'Hours']);
  });

  // Every way the questionnaire stops being asked drops the rows its SAVE kept.
  const gone: [string, (f: LAForm) => LAForm][] = [
    ['another occupation', (f) => chooseOccupation(f, row('1', 'Salaried'))],
    ['the same occupation again', (f) => chooseOccupation(f, row('3', 'Hazardous'))],
    [
      'a sub-occupation without questions',
      (f) => chooseSubOccupation(chooseOccupation(f, row('1', 'Salaried')), row('11', 'Government')).form,
    ],
    ['another questionnaire', (f) => chooseSubOccupation(f, row('32', 'Armed forces')).form],
    ['the same sub-occupation again', (f) => chooseSubOccupation(f, row('31', 'Mining')).form],
    ['Cancel', cancelQuestionnaire],
  ];
  it.each(gone)('%s leaves no rows of the old answers to be saved', (_name, change) => {
    const before = saved(mining(), answered(mining()));
    // Proves there were five rows to lose; without it, empty rows afterwards would prove nothing.
    expect(occupationAnswerRows(before)).toHaveLength(5);
    const after = change(before);
    expect(occupationAnswerRows(after)).toEqual([]);
    expect(after.occAnswers).toEqual({});
  });

  it('a load keeps the saved answers of the chosen questionnaire as rows again, only when saved whole', () => {
    const saved = (pairs: [string, string][]) =>
      pairs.map(([question_ID, choice_Value]) => ({ group_ID: '12', question_ID, choice_Value }));
    // Entries 72 and 73 choose the occupation and sub-occupation; the other five are the
    // questionnaire. The blank 403 and 407 are part of it, because a restore wants an entry for
    // each top-level question.
    const whole = saved([
      ['72', '3'],
      ['73', '31'],
      ['403', ''],
      ['402', '1'],
      ['407', ''],
      ['404', '120'],
      ['405', '2'],
    ]);
    const f = loaded('Own Life', whole);
    expect(f.chosen.subOccupation).toEqual({ code: '31', text: 'Mining' });
    expect(occupationAnswerRows(f)).toEqual(occupationAnswerRows(savedWhole(mining())));
    // The first five entries leave out 404 and 405. The radio still says 1, so Depth and Hours are
    // missing and the restore keeps no rows.
    expect(occupationAnswerRows(loaded('Own Life', whole.slice(0, 5)))).toEqual([]);
  });

  it('Cancel also clears the chosen sub-occupation; a sub-occupation without questions opens nothing', () => {
    expect(cancelQuestionnaire(mining()).chosen.subOccupation).toEqual({ code: '', text: '' });
    const plain = chooseSubOccupation(chooseOccupation(loaded(), row('1', 'Salaried')), row('11', 'Government'));
    expect(plain.ask).toBe(false);
    expect(plain.form.chosen.subOccupation).toEqual({ code: '11', text: 'Government' });
    expect(plain.form.questionnaire).toEqual([]);
  });
});

/**
 * A null age gives an empty ageDetails object, a reply that carries no age at all.
 */
function ageReply(code: number, msg: string | null, age: number | null, groups: Json[] = []) {
  const json = {
    res: { ageDetails: age === null ? {} : { age }, groupDetailsMaster: groups },
    responseStatus: { responseCode: code, responseMsg: msg },
  };
  return GetAgeOccValidationMainRes.fromJson(JsonReader.of(json, 'GetAgeOccValidationMainRes'));
}

describe('the age and occupation check', () => {
  const codes = (f: LAForm) => [f.lists.occupation.map((o) => o.optionCode), f.lists.subOccupation.map((o) => o.optionCode)];

  it('an adult takes the load’s occupations, drops the chosen ones and the questionnaire rows', () => {
    const before = saved(mining(), answered(mining()));
    // Age 18 is the lowest that counts as adult. The reply offers only Student, so the three
    // occupations expected below can only come from the load.
    const { form, message, refused } = applyAgeOcc(before, ageReply(200, '', 18, [occupations(STUDENT)]));
    expect([message, refused, form.age, form.ageText]).toEqual([null, false, 18, '18']);
    expect(codes(form)).toEqual([
      ['1', '3', '5'],
      ['11', '31', '32', '51'],
    ]);
    expect(form.chosen.occupation.code).toBe('');
    expect(form.chosen.subOccupation.code).toBe('');
    expect(occupationAnswerRows(form)).toEqual([]);
  });

  it('a minor of an own-life proposal is refused: no date, no age, the reply’s occupations', () => {
    // The date is set beforehand so that null afterwards shows it was cleared; the month is
    // zero-based, making this 1 January 2010.
    const f = { ...loaded(), dates: { ...loaded().dates, dob: new Date(2010, 0, 1) } };
    const { form, message } = applyAgeOcc(f, ageReply(200, '', 17, [occupations(STUDENT)]));
    expect([message, form.dates.dob, form.ageText, form.age]).toEqual([MINOR_MESSAGE, null, '', 0]);
    expect(codes(form)).toEqual([['5'], ['51']]);
  });

  it('a minor of another life keeps the age', () => {
    // Age 10 raises no message here, yet the lists still shrink to the reply's single occupation.
    const { form, message } = applyAgeOcc(loaded('Other Life'), ageReply(200, '', 10, [occupations(STUDENT)]));
    expect([message, form.ageText, form.age]).toEqual([null, '10', 10]);
    expect(codes(form)).toEqual([['5'], ['51']]);
  });

  const refusals: [string, ReturnType<typeof ageReply>, string | null][] = [
    [
      'a refusal with code 200',
      ageReply(200, 'Entry age for term plans is 18 to 65 years', 70),
      'Entry age for term plans is 18 to 65 years',
    ],
    ['another code', ageReply(500, 'Server busy', null), 'Server busy'],
    ['"No Data Found"', ageReply(500, 'No Data Found', null), null],
  ];
  it.each(refusals)('%s changes nothing on the form', (_name, reply, message) => {
    const before = saved(mining(), answered(mining()));
    const outcome = applyAgeOcc(before, reply);
    // Deep equality with the earlier form covers its five saved rows too. The refused flag stays
    // true even where the message is null, so a caller cannot judge by the message alone.
    expect(outcome).toEqual({ form: before, message, refused: true });
  });

  it('only the latest check counts', () => {
    const checks = new LatestCheck();
    const first = checks.next();
    const second = checks.next();
    // Asking for a second number makes the first one stale, which lets a slow earlier reply be
    // told apart from the current one.
    expect([checks.isLatest(first), checks.isLatest(second)]).toEqual([false, true]);
  });
});
