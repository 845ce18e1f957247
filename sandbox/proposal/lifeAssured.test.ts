/*
 * Exercises the life-assured load over one test server, checking the form it serves, which answers
 * it picks and whom it refuses. Setup opens sessions for two users and makes a bare proposal
 * beside the seeded demo one; the cases then post through one helper and look at the reply. The
 * middle case writes to the bare proposal between loads, so its steps have to keep their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { DEMO_PROPOSAL } from './seed';
import { createProposal } from '../shared/proposals';
import { saveLifeAssuredAnswers, saveLifeAssuredKyc } from './lifeAssuredStore';

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
// The bare proposal is made by createProposal, not by a KYC save, so it starts with no KYC row and
// no saved answers for the load to find.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  const session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
  fresh = createProposal(db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
});
afterAll(() => app.close());

/**
 * The body names the demo user whichever bearer is sent, so a case that passes another bearer
 * changes the token and nothing else.
 */
const load = async (propID: number, bearer = owner) => {
  const ip = { entityID: '1', planCatID: '2', languageCode: 'en', userID: DEMO_PROPOSAL.userId, source: 'AGENCY', propID };
  const { json } = await post(
    app,
    '/svc/proposal/GETPJLifeAssuredDetails',
    encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip),
    bearer,
  );
  return json as { res: JsonObject; responseStatus: JsonObject };
};
/**
 * Cuts the answers down to field id and value in the reply's order, which the checks on position
 * rely on.
 */
const answers = (res: JsonObject) => (res.dataFieldDetails as JsonObject[]).map((a) => [a.dataField_ID, a.responseValue]);

describe('GETPJLifeAssuredDetails', () => {
  it('serves the whole form with the KYC step details, gender first, and every member the load needs', async () => {
    const { res, responseStatus } = await load(DEMO_PROPOSAL.id);
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(res).toMatchObject({ errorMsg: 'S', cancelCKYC: 'N', isByteEnable: '1', widowDetails: [], groupDetails: [] });
    expect((res.groupDetailsMaster as JsonObject[]).map((g) => g.grp_ID)).toEqual([9, 12, 11, 5]);
    // Takes top-level codes only: marital status (LAMS) is nested under the gender values and
    // would not be found in this list.
    const codes = (res.dataFieldMaster as JsonObject[]).map((f) => f.dF_Code);
    for (const code of ['LATitle', 'LAFN', 'LAGN', 'LADOB', 'LAPAN', 'LAAnInR', 'LAEduQual', 'Doyousmoke', 'LAPEP', 'IfEIA'])
      expect(codes).toContain(code);
    expect(answers(res)[0]).toEqual(['6', '402']);
    expect(answers(res)).toContainEqual(['7', '1990-05-14T00:00:00']);
    expect(res.basicDetails).toEqual({
      productType: 'Velmora Guaranteed Savings',
      proposalType: 'New Customer',
      lifeType: 'Own Life',
      eKycType: 'Regular',
    });
  });

  it('gives a proposal without a KYC step no answers, and the saved answers once the section was saved', async () => {
    expect((await load(fresh)).res).toMatchObject({ dataFieldDetails: [], basicDetails: null });
    saveLifeAssuredKyc(app.sandbox.db, fresh, {
      title: '1',
      firstName: 'Arjun',
      lastName: 'Rao',
      gender: '401',
      dob: '1985-01-02',
      age: 41,
    });
    expect(answers((await load(fresh)).res)).toContainEqual(['2', 'Arjun']);
    saveLifeAssuredAnswers(
      app.sandbox.db,
      fresh,
      [
        ['6', 'M'],
        ['8', '701'],
        ['297', 'Meera'],
      ],
      [['9', '145', '502']],
    );
    // Saved answers replace the KYC ones as a whole: the first name Arjun, served a moment ago
    // from the KYC row, is gone because it was not among the three saved.
    const { res } = await load(fresh);
    expect(answers(res)).toEqual([
      ['6', 'M'],
      ['8', '701'],
      ['297', 'Meera'],
    ]);
    expect(res.groupDetails).toEqual([{ group_ID: '9', question_ID: '145', choice_Value: '502', choice_Remarks: '' }]);
  });

  it("refuses another user's proposal as an unknown one", async () => {
    expect((await load(DEMO_PROPOSAL.id, other)).responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
  });
});
