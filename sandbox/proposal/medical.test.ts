/*
 * Checks the medical questionnaire's load and save over HTTP, and reads the stored answers
 * straight from the database where the reply alone would not prove the result. Server, session and
 * tokens are made once, but each test gets a new proposal, so no test depends on another's saves.
 * The refusal cases start from one valid set of answers and spoil it in a single respect, which
 * ties each refusal to its cause. Changing the base answers therefore affects nearly every case.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { DEMO_PROPOSAL } from './seed';
import { medicalAnswers } from './medical';

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
/**
 * Kept outside beforeAll because the proposal made before each test needs the owner's session
 * again.
 */
let session: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * The fields that the load and the save share. The section sent is 17; a successful save answers
 * with 18 as the next one.
 */
const base = (fK_PropID: number) => ({
  entityID: '1',
  planCatID: '2',
  fK_PropID,
  languageCode: '1',
  source: 'AGENCY',
  userID: DEMO_PROPOSAL.userId,
  sectionID: 17,
});
const load = (id: number, bearer = owner) => call('GetPJMedicalDetails', base(id), bearer);
/**
 * The default for id is evaluated at each call, so it picks up the proposal made for the running
 * test and not the value at definition.
 */
const save = (rows: JsonObject[], id = fresh, bearer = owner) =>
  call('SavePJMedicalDetails', { ...base(id), MedicalDetails: rows }, bearer);
const row = (group: number, question: number, value: string) => ({
  Group_ID: String(group),
  Question_ID: String(question),
  Choice_Value: value,
  Choice_Remarks: '',
});
/** Every mandatory question of a male life assured answered, with height and weight. */
const answers = (cm = '170', kg = '70') => [
  row(1, 209, cm),
  row(1, 160, kg),
  row(1, 210, '9'),
  row(1, 211, '9'),
  row(1, 101, 'N'),
  row(1, 102, ''),
  row(1, 103, ''),
  row(1, 104, 'N'),
  row(2, 2, 'N'),
  row(2, 3, 'N'),
  row(2, 4, 'N'),
];
/**
 * Changes the value of a question already in the list and returns a new list. A question that is
 * not there is not added and gives no error; the tests add such rows with concat.
 */
const replace = (rows: JsonObject[], question: number, value: string) =>
  rows.map((r) => (r.Question_ID === String(question) ? { ...r, Choice_Value: value } : r));

describe('medical questionnaire', () => {
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('asks the women of their health and gives back what was saved', async () => {
    const female = await load(DEMO_PROPOSAL.id);
    expect(female.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    const groups = female.res.groupDetailsMaster as JsonObject[];
    // The seeded proposal is the female case and gets three groups; the new one further down gets
    // groups 1 and 2 only.
    expect(groups.map((g) => g.grp_ID)).toEqual([1, 2, 3]);
    expect(((groups[0].quesDetails as JsonObject[]).slice(0, 4) as JsonObject[]).map((q) => q.ques_ID)).toEqual([209, 160, 210, 211]);
    expect(female.res.groupDetails).toContainEqual({ group_ID: '1', question_ID: '209', choice_Value: '182', choice_Remarks: '' });
    const male = await load(fresh);
    expect((male.res.groupDetailsMaster as JsonObject[]).map((g) => g.grp_ID)).toEqual([1, 2]);
    // An unsaved questionnaire loads with its questions but with an empty list of answers.
    expect(male.res.groupDetails).toEqual([]);
  });

  it('serves and saves for the owner only', async () => {
    const refused = await load(DEMO_PROPOSAL.id, other);
    expect(refused.responseStatus.responseCode).toBe(404);
    // A refused load still carries both lists, empty, so a client can read them without a check.
    expect(refused.res).toMatchObject({ groupDetails: [], groupDetailsMaster: [] });
    // The id must be given here to reach the bearer argument; the seeded proposal belongs to the
    // owner, so the other user's valid token is what fails.
    const saved = await save(answers(), DEMO_PROPOSAL.id, other);
    expect(saved.responseStatus.responseCode).toBe(404);
    expect(saved.res.sectionDetails).toBeDefined();
  });

  it('saves the answers, works out feet and inches itself and names the other details', async () => {
    // Questions 104 and 2 are turned to Yes, which opens their nested questions, and the
    // concatenated rows answer those. Rows 24, 31 and 32 are blank, and 31 and 32 sit under a No.
    const { res, responseStatus } = await save(
      replace(replace(replace(answers('182', '72'), 104, 'Y'), 2, 'Y'), 3, 'N').concat([
        row(1, 105, '2'),
        row(1, 106, '2015-06-01 00:00:00.000'),
        row(2, 21, 'Type 2 diabetes'),
        row(2, 22, '2019-02-10 00:00:00.000'),
        row(2, 23, 'T'),
        row(2, 24, ''),
        row(2, 31, ''),
        row(2, 32, ''),
      ]),
    );
    expect(responseStatus.responseCode).toBe(200);
    expect(res.sectionDetails).toMatchObject({ sec_ID: 18 });
    const stored = medicalAnswers(app.sandbox.db, fresh).map((a) => `${a.question_id}=${a.value}`);
    // The order is that of the question tree, not of the request: 105 was sent after 4 but is
    // stored after 104. Blank rows are not stored. The 9 and 9 sent for 210 and 211 are ignored:
    // 182 / 2.54 is about 71.65 inches, which rounds to 72, so 6 feet and 0 inches.
    expect(stored).toEqual([
      '209=182',
      '160=72',
      '210=6',
      '211=0',
      '101=N',
      '104=Y',
      '105=2',
      '106=2015-06-01 00:00:00.000',
      '2=Y',
      '21=Type 2 diabetes',
      '22=2019-02-10 00:00:00.000',
      '23=T',
      '3=N',
      '4=N',
    ]);
    // A second save replaces the first.
    expect((await save(answers())).responseStatus.responseCode).toBe(200);
    // The base set has eleven rows, of which 102 and 103 are blank, so nine remain. Leftovers of
    // the fourteen stored before would raise the count.
    expect(medicalAnswers(app.sandbox.db, fresh)).toHaveLength(9);
  });

  // The limits are tried one step outside: 29 and 251 for height, 201 for weight. The nested cases
  // depend on the parent: with 101 at Yes a blank 102 is refused, while with 101 left at No a
  // filled 103 is.
  it.each<[string, JsonObject[], string]>([
    ['a height below 30 cm', answers('29'), 'Height must be between 30 and 250 cm'],
    ['a height above 250 cm', answers('251'), 'Height must be between 30 and 250 cm'],
    ['no weight', answers('170', ''), 'Weight must be between 1 and 200 kg'],
    ['a weight above 200 kg', answers('170', '201'), 'Weight must be between 1 and 200 kg'],
    [
      'a mandatory question left out',
      answers().filter((r) => r.Question_ID !== '3'),
      'Please answer: Have you been hospitalised or advised surgery in the last five years?',
    ],
    [
      'an answer other than Yes or No at the top',
      replace(answers(), 4, 'A'),
      'Please answer Yes or No: Are you currently taking any medication?',
    ],
    ['a mandatory nested answer empty under Yes', replace(answers(), 101, 'Y'), 'Please enter Form of tobacco'],
    [
      'a drop-down value that is not a choice',
      replace(replace(answers(), 101, 'Y'), 102, 'PIPE'),
      'Please choose Form of tobacco from the list',
    ],
    ['a nested answer under No', replace(answers(), 103, '5'), 'Quantity per day cannot be answered under No'],
    [
      'a date in another form',
      replace(answers(), 104, 'Y').concat([row(1, 105, '1'), row(1, 106, '01/06/2015')]),
      'Please enter Consuming since as a past date',
    ],
  ])('refuses %s and keeps what was saved', async (_name, rows, message) => {
    const { res, responseStatus } = await save(rows);
    expect(responseStatus).toEqual({ responseCode: 400, responseMsg: message });
    // A refusal keeps sectionDetails in the reply but with section 0, so it names no next section.
    expect(res).toMatchObject({ sectionDetails: { sec_ID: 0 }, result: 'F' });
    // The proposal is new, so an empty list shows that the valid rows of a refused request were
    // not stored either.
    expect(medicalAnswers(app.sandbox.db, fresh)).toEqual([]);
  });

  // Here the rows themselves do not belong, whatever their values. In the wrong-group case
  // slice(1) drops the proper height row first, so 209 appears once and only its group is at
  // fault. The repeated 101 has the same value both times and is still refused.
  it.each<[string, JsonObject[]]>([
    ['a question of no group of the tree', [...answers(), row(2, 999, 'Y')]],
    ['the good-health declaration, which is never saved', [...answers(), row(2, 159, 'Y')]],
    ["the women's group for a male life assured", [...answers(), row(3, 51, 'N')]],
    ['a question under another group', [...answers().slice(1), row(2, 209, '170')]],
    ['a question twice', [...answers(), row(1, 101, 'N')]],
  ])('refuses %s', async (_name, rows) => {
    // Only the code is checked, so the wording of these refusals may change freely.
    expect((await save(rows)).responseStatus.responseCode).toBe(400);
  });
});
