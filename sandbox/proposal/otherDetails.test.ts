/*
 * Drives the other-details load and save through a test server and judges a save by what a later
 * load serves. One app, one database and two users' tokens last for the whole run, while
 * beforeEach gives each test a fresh proposal whose life assured is a married woman. The call
 * helper wraps a body and posts it; load and save build on it with defaults that are accepted, so
 * a test states only what it changes. The session must exist before the token and the proposals,
 * which are both made from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { saveLifeAssuredAnswers } from './lifeAssuredStore';

const USER = 'AGT10021';
let app: FastifyInstance;
let owner: { token: string; key: string };
let other: string;
let session: string;
let married: number;
// Runs once, so tests share stored data and settings; they stay apart only because each works on a
// proposal of its own.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, USER, 'AGENCY', 'device-1');
  owner = await fetchToken(app, USER, session);
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * The two valid members are optional because they come only with an answer of 499; other replies
 * leave them out.
 */
type Reply = { res: JsonObject; responseStatus: JsonObject; validErrorCode?: number; validErrorMsgList?: string[] };

const spec = { form: 'envelope', key: 'ip', encryption: 'request' } as const;
/**
 * The owner's token is the default bearer, so a test about another user has to pass that user's
 * token itself.
 */
const call = async (op: string, ip: JsonObject, bearer = owner.token) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest(spec, ip), bearer)).json as Reply;
const base = { entityID: '1', planCatID: '1', languageCode: '1', source: 'AGENCY' };
/**
 * The body names the owner as userID even when another bearer is passed, so only the token tells
 * the two users apart.
 */
const load = (propID = married, bearer = owner.token) =>
  call('GetPJOtherDetails', { ...base, userID: USER, docID: 0, dataFieldID: 0, sectionID: 18, fK_PropID: propID }, bearer);

/**
 * A living member in standard health. The familyID of 0 asks for a new row, and rows spread from
 * this one inherit it.
 */
const father = {
  name: 'Ramesh Rao',
  relationship: 101,
  age: 64,
  status: 1,
  dateOfDeath: '',
  causeOfDeath: '',
  healthStatus: 1,
  adverseReason: '',
  familyID: 0,
};
const mother = { ...father, name: 'Lata Rao', relationship: 102, age: 60 };
/**
 * Sent with the save's capitalised member names; the load gives the same policy back as policyNo,
 * companyName and so on.
 */
const policy = { PolicyNo: 'SH1', CompanyName: 3, SumAssured: 250000, PolicyIssueDate: '2018-07-12', PolicyStatus: 1, existingPKID: 0 };
/**
 * The code 2 and the text 'Active' disagree on purpose: the save test expects the load to answer
 * 'InActive'.
 */
const husbandPolicy = { policyNo: 'KL1', insurarName: 'Kestrel Life', sumAssured: 100000, policyStatus: 2, policyStatusText: 'Active' };

/**
 * A whole request that saves without a message for the married woman. Changes are spread last and
 * replace whole members, so a changed list must carry all its rows, not just the altered one.
 */
function request(changes: JsonObject = {}, propID = married): JsonObject {
  return {
    ...base,
    UserID: USER,
    FK_PropID: propID,
    Qn_ADVHobbyYN: 'N',
    Qn_ADVHobbyRemark: '',
    Qn_Criminalpend_YN: 'N',
    Qn_Criminalpend_Remark: '',
    RejectedPolicyDettails: [],
    ExistingPolicyDetails: [policy],
    FamilyHistory: [father, mother],
    sectionID: 18,
    qn_ExistingPolicyYN: 'Y',
    qn_RejectedPolicyYN: 'N',
    qn_RejectedPolicyReason: '',
    husbandInsuranceDetails: [husbandPolicy],
    husOccupation: 'Engineer',
    husAnlIncome: '900000',
    husInsDetails: 'Y',
    ...changes,
  };
}
const save = (changes?: JsonObject, propID = married, bearer = owner.token) => call('SavePJOtherDetails', request(changes, propID), bearer);

describe('other-details section', () => {
  // Runs before each test, so no rows or keys carry over from one proposal to the next.
  beforeEach(() => {
    const db = app.sandbox.db;
    married = createProposal(db, { userId: USER, sessionId: session, scope: 'session' }, { planCatId: '1' });
    // Answer 402 to field 6 and 701 to field 326 make the life assured a married woman, which
    // opens the husband's block. Without them the husband cases in the table below would raise no
    // message.
    saveLifeAssuredAnswers(
      db,
      married,
      [
        ['6', '402'],
        ['326', '701'],
      ],
      [],
    );
  });

  it("serves the masters, the husband's fields for a married woman, and nothing saved yet", async () => {
    const { res, responseStatus } = await load();
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    // Before the first save the answers come as empty strings, neither Y nor N, so the form can
    // tell unanswered from No.
    expect(res).toMatchObject({ isMarried: 'Y', familyHistory: [], qn_ADVHobbyYN: '', husbandInsuranceDetails: [] });
    expect((res.dataFieldMaster as JsonObject[]).map((f) => f.dF_Code)).toEqual([
      'HusbandOccupation',
      'HusbandAnnualIncome',
      'HusbandInusuranceDet',
    ]);
    // Checks two entries only, so relationships may be added to the master without touching this
    // test; the life statuses below must match exactly.
    expect(res.getRelationship).toEqual(
      expect.arrayContaining([
        { code: 101, desc: 'Father' },
        { code: 108, desc: 'Spouse' },
      ]),
    );
    expect(res.getlivestatus).toEqual([
      { code: 1, desc: 'Alive' },
      { code: 2, desc: 'Death' },
    ]);
    // Pins the length of the insurer master, so adding or removing an insurer means changing this
    // number.
    expect((res.getPreviousInsuranceCompany as JsonObject[]).length).toBe(12);
  });

  it('asks no husband details of anyone but a married woman, and keeps none sent', async () => {
    // Saves other answers over those of beforeEach: field 6 becomes 401 and field 326 is not sent,
    // after which the load must say isMarried 'N'.
    saveLifeAssuredAnswers(app.sandbox.db, married, [['6', '401']], []);
    expect((await load()).res).toMatchObject({ isMarried: 'N', dataFieldMaster: [] });
    // An income of 0 is refused for a married woman, so a 200 here shows that the husband's
    // members are not checked when his block is closed.
    expect((await save({ husAnlIncome: '0' })).res.errorCode).toBe(200);
    expect((await load()).res).toMatchObject({ husAnlIncome: '', husInsDetails: '', husbandInsuranceDetails: [] });
  });

  // Each case spoils one thing in a request that would otherwise save. It gives the case's name,
  // the members to replace and a message that must be in the list, though others may stand beside
  // it.
  it.each([
    ['an income of 0', { husAnlIncome: '0' }, 'Husband Annual Income must be an amount above 0'],
    ['an income in words', { husAnlIncome: 'lots' }, 'Husband Annual Income must be an amount above 0'],
    [
      'a sum assured of 0',
      { ExistingPolicyDetails: [{ ...policy, SumAssured: 0 }] },
      'Existing policy 1: Sum Assured must be an amount above 0',
    ],
    [
      'a sum assured as text',
      { ExistingPolicyDetails: [{ ...policy, SumAssured: '250000' }] },
      'Existing policy 1: Sum Assured must be an amount above 0',
    ],
    [
      'an unknown insurer',
      { ExistingPolicyDetails: [{ ...policy, CompanyName: 99 }] },
      'Existing policy 1: please choose the company from the list',
    ],
    [
      'a future issue date',
      { ExistingPolicyDetails: [{ ...policy, PolicyIssueDate: '2999-01-01' }] },
      'Existing policy 1: Policy issued date cannot be a future date',
    ],
    ['an age of 130', { FamilyHistory: [father, { ...mother, age: 130 }] }, 'Family member 2: Age must be a whole number from 0 to 120'],
    [
      'an unknown relationship',
      { FamilyHistory: [father, { ...mother, relationship: 199 }] },
      'Family member 2: please choose the relationship from the list',
    ],
    ['a second father', { FamilyHistory: [father, { ...father, name: 'Other' }] }, 'Only one Father may be given'],
    ['one family member', { FamilyHistory: [father] }, 'Please give at least two family members'],
    [
      'a death without its date',
      { FamilyHistory: [father, { ...mother, status: 2, causeOfDeath: 'Cardiac arrest' }] },
      'Family member 2: Date of Death is required',
    ],
    ['an answer other than Y or N', { Qn_ADVHobbyYN: 'X' }, 'The adventurous activities question must be answered Yes or No'],
    ['Yes without remarks', { Qn_ADVHobbyYN: 'Y' }, 'Adventurous Remarks is required'],
    ['Yes to question 4 without a policy', { ExistingPolicyDetails: [] }, 'Add the existing policy'],
    [
      'a husband policy with status 3',
      { husbandInsuranceDetails: [{ ...husbandPolicy, policyStatus: 3 }] },
      "Husband's policy 1: please choose the policy status from the list",
    ],
  ])('answers 499 with its message for %s, and stores nothing', async (_case, changes, message) => {
    // Field faults are told by validErrorCode and the message list, not by a refusal of the whole
    // request.
    const reply = await save(changes);
    expect(reply.validErrorCode).toBe(499);
    expect(reply.validErrorMsgList).toContain(message);
    // The refusal still reads as a save reply.
    expect(reply.res.sectionDetails).toEqual({});
    // Existing policies serve as the probe for "stores nothing": the default request carries one,
    // so a write before the checks would show here in most cases.
    expect((await load()).res.existingPolicyDetails).toEqual([]);
  });

  it('saves, names the bank mandate section, keeps the keys it gave and gives new rows keys of their own', async () => {
    // All rows go with key 0 here, so the keys read back below were given by this save.
    const first = await save();
    expect(first.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Other details saved' });
    expect(first.res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 8 } });
    const loaded = (await load()).res;
    // Relies on the load serving rows in the order they were sent, father first.
    const [dad, mum] = loaded.familyHistory as JsonObject[];
    expect(dad).toMatchObject({ name: 'Ramesh Rao', relationship: 101, familyID: expect.any(Number) });
    // The status text follows the code, whatever was sent.
    expect(loaded.husbandInsuranceDetails).toEqual([{ ...husbandPolicy, policyStatusText: 'InActive' }]);
    // The stored policy must match member for member; only its key is left open, as the database
    // picks it.
    expect(loaded.existingPolicyDetails).toEqual([
      {
        policyNo: 'SH1',
        companyName: 3,
        sumAssured: 250000,
        policyIssueDate: '2018-07-12',
        policyStatus: 1,
        existingPKID: expect.any(Number),
      },
    ]);

    // Spread from the father's row, so its familyID is 0 and it counts as new.
    const brother = { ...father, name: 'Anil Rao', relationship: 103, age: 35 };
    // Changes the order, one age and the number of rows in one save: the mother and father go back
    // with their keys, the brother without one.
    await save({ FamilyHistory: [{ ...mum, age: 61 }, brother, dad] });
    const family = (await load()).res.familyHistory as JsonObject[];
    expect(family.map((row) => [row.name, row.age, row.familyID])).toEqual([
      ['Lata Rao', 61, mum.familyID],
      ['Anil Rao', 35, expect.any(Number)],
      ['Ramesh Rao', 64, dad.familyID],
    ]);
    // The brother's key is only known to be a number, so three distinct keys show that he did not
    // take over a parent's.
    expect(new Set(family.map((row) => row.familyID)).size).toBe(3);
  });

  it("refuses a key of another proposal's row", async () => {
    await save();
    // A real key, but held by the first proposal; the second has no rows at all when it is sent.
    const theirs = ((await load()).res.familyHistory as JsonObject[])[0].familyID as number;
    const second = createProposal(app.sandbox.db, { userId: USER, sessionId: session, scope: 'session' }, { planCatId: '1' });
    const reply = await save({ FamilyHistory: [{ ...father, familyID: theirs }, mother] }, second);
    // A foreign key refuses the whole request with 400 rather than adding a message to a 499 list.
    expect(reply.responseStatus).toMatchObject({ responseCode: 400 });
    expect(reply.res.sectionDetails).toEqual({});
  });

  it('asks no family of a point-of-sale proposal', async () => {
    // Plan category '2' lifts the minimum of two family members, so an empty list saves.
    const pos = createProposal(app.sandbox.db, { userId: USER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    expect((await save({ FamilyHistory: [] }, pos)).res.errorCode).toBe(200);
  });

  it("refuses another user's proposal as an unknown one, its refusal keeping every list", async () => {
    // The proposal exists, yet the answer is 404, so the reply does not tell a stranger that it
    // does.
    const { res, responseStatus } = await load(married, other);
    expect(responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    // A refused load still carries its lists as empty arrays, so a reader can go through them
    // without testing for their absence.
    for (const list of ['familyHistory', 'existingPolicyDetails', 'rejectedPolicyDetails', 'dataFieldMaster', 'getRelationship']) {
      expect(res[list]).toEqual([]);
    }
    expect((await save({}, married, other)).res.sectionDetails).toEqual({});
  });

  it('has the medical section before it', async () => {
    // Asks for the section before 18 and expects 17, so the two sections must stay neighbours in
    // the order served.
    const { res } = await call('GetPJPreviousSectionDetails', { ...base, userId: USER, fK_PropID: married, sectionID: 18 });
    expect(res.sectionDetails).toMatchObject({ sec_ID: 17 });
  });

  it('reads enciphered requests and answers in plain JSON with the flag on', async () => {
    // The settings belong to the shared app, so the finally block has to put the flag back even
    // when an expectation fails; later requests would otherwise run with it on.
    app.sandbox.settings.isEncrypt = 'Y';
    try {
      const body = encodeRequest(spec, { ...base, userID: USER, docID: 0, dataFieldID: 0, sectionID: 18, fK_PropID: married }, owner.key);
      // Proves that the body really went out enciphered under the owner's key, and that the plain
      // reply below is not just the answer to a plain request.
      expect(decrypt(owner.key, (body as { ip: string }).ip)).toContain('"fK_PropID"');
      const reply = (await post(app, '/svc/proposal/GetPJOtherDetails', body, owner.token)).json as Reply;
      expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    } finally {
      app.sandbox.settings.isEncrypt = 'N';
    }
  });
});
