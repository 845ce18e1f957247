/*
 * Drives the life-assured section's save over HTTP against a test server and checks the result
 * through the section's load. One server, two users' tokens and one new proposal are set up once
 * and shared by the tests, so what the first test saves is still there for the second. That order
 * matters: the second test expects a first name that only the first one stored. The last test
 * sends bodies that must be turned down, by another user or with a malformed part.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { DEMO_PROPOSAL } from './seed';
import { createProposal } from '../shared/proposals';

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  const session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'd1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'd2'))).token;
  // The proposal is opened by the owner in the same session the owner's token was fetched for; the
  // other user's token comes from a separate session.
  fresh = createProposal(db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
});
afterAll(() => app.close());

const envelope = { form: 'envelope', key: 'ip', encryption: 'flag' } as const;
const row = (id: string, value: string) => ({
  DataFieldSec_ID: '1',
  DataField_ID: id,
  Language_ID: '1',
  ResponseValue: value,
  dF_Ques_Code: 'x',
  dF_Mandatory: 'M',
});
/**
 * A complete, valid body, so a test can spoil one part by argument or by spreading over it. The
 * one group row is in every save, which is why the first test can expect it back.
 */
const saveBody = (fK_PropID: number, fields: JsonObject[], children: JsonObject[] = []) => ({
  entityID: '1',
  planCatID: '2',
  languageCode: 'en',
  source: 'AGENCY',
  UserID: DEMO_PROPOSAL.userId,
  cancelCKYC: 'N',
  fK_PropID,
  sectionID: 1,
  DataFieldDetails: fields,
  GroupDetails: [
    { Group_ID: '9', Question_ID: '145', Choice_Value: '501', Choice_Remarks: '', dF_Ques_Code: 'Nationality', dF_Mandatory: 'true' },
  ],
  WidowFamilyDetails: children,
});
const save = async (body: JsonObject, bearer = owner) =>
  (await post(app, '/svc/proposal/SavePJLifeAssuredDetails', encodeRequest(envelope, body), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * Reads as the owner and returns the res part alone, so assertions look at stored state and not at
 * what the save answered.
 */
const load = async (propID: number) =>
  (
    await post(
      app,
      '/svc/proposal/GETPJLifeAssuredDetails',
      encodeRequest(envelope, {
        entityID: '1',
        planCatID: '2',
        languageCode: 'en',
        userID: DEMO_PROPOSAL.userId,
        source: 'AGENCY',
        propID,
      }),
      owner,
    )
  ).json.res as JsonObject;

/**
 * Fields 2, 4, 6 and 7 are the ones the save insists on. Field 3 is left empty on purpose: it may
 * be blank without a refusal.
 */
const named = [row('6', '401'), row('2', 'Arjun'), row('3', ''), row('4', 'Rao'), row('7', '1985-01-02')];

describe('SavePJLifeAssuredDetails', () => {
  it('keeps the answers and the children, and names the proposer section next', async () => {
    const child = { Age: '7', MaritalStatusCode: null, EmployeeStatusCode: null, EducationCode: '1', RelationCode: '4', GenderCode: 'M' };
    const { res, responseStatus } = await save(saveBody(fresh, [...named, row('8', '703')], [child]));
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Life assured details saved', required: [] });
    expect(res).toMatchObject({ errorMsg: 'S', sectionDetails: { sec_ID: 2, sec_Code: 'PR', sec_Desc: 'Proposer Details' } });
    const loaded = await load(fresh);
    expect((loaded.dataFieldDetails as JsonObject[]).map((a) => [a.dataField_ID, a.responseValue])).toContainEqual(['8', '703']);
    // The load gives back the group row without the question code and mandatory flag that the save
    // was sent.
    expect(loaded.groupDetails).toEqual([{ group_ID: '9', question_ID: '145', choice_Value: '501', choice_Remarks: '' }]);
    // Nulls must come back as null, not as empty text, and the keys change from the request's
    // names to the load's.
    expect(loaded.widowDetails).toEqual([
      { age: '7', maritalStatus: null, employeeStatus: null, education: '1', relation: '4', gender: 'M' },
    ]);
  });

  it('names the fields it still needs, and keeps what was saved before', async () => {
    // A single space counts as no answer, just as the empty text does, so fields 2 and 4 are both
    // reported, by title and not by id.
    const { res, responseStatus } = await save(saveBody(fresh, [row('6', '401'), row('2', ' '), row('4', ''), row('7', '1985-01-02')]));
    expect(responseStatus).toMatchObject({ responseCode: 400, required: ['First Name', 'Last Name'] });
    expect(res.sectionDetails).toEqual({});
    // The refused save carried a blank for field 2; finding Arjun shows that none of its rows
    // replaced the earlier ones.
    expect((await load(fresh)).dataFieldDetails).toContainEqual(expect.objectContaining({ dataField_ID: '2', responseValue: 'Arjun' }));
  });

  it('refuses another user, a wrong section and rows that are not answers', async () => {
    expect((await save(saveBody(fresh, named), other)).responseStatus).toMatchObject({ responseCode: 404, required: [] });
    expect((await save({ ...saveBody(fresh, named), sectionID: 2 })).responseStatus).toMatchObject({ responseCode: 400 });
    // This row is an object, so it passes the row shape check and fails when its cells are read.
    expect((await save(saveBody(fresh, [...named, { DataField_ID: 5 } as unknown as JsonObject]))).responseStatus).toMatchObject({
      responseCode: 400,
    });
    // One character over the limit of 200, in a field that is not required, so only the length can
    // cause the refusal.
    const long = row('5', 'x'.repeat(201));
    expect((await save(saveBody(fresh, [...named, long]))).responseStatus).toMatchObject({ responseCode: 400 });
  });
});
