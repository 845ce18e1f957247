/*
 * Exercises the address section over HTTP: the mobile check, the same-mobile declaration and the
 * address save are all posted with one agent's token. They act on a single proposal created in
 * beforeAll, so the latest mobile check is state that passes from one test to the next. Each test
 * therefore begins with its own `check`, which decides whether a later declaration or save can
 * succeed. The save cases start from one complete set of answers and change a few of them, so the
 * reply lists just the faults that were introduced.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';

let app: FastifyInstance;
let token: string;
let proposal: number;
const AGENT = 'AGT10021';

beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const session = createSession(app.sandbox.db, AGENT, 'AGENCY', 'device-1');
  token = (await fetchToken(app, AGENT, session)).token;
  proposal = createProposal(app.sandbox.db, { userId: AGENT, sessionId: session, scope: 'session' }, { planCatId: '2' });
});
afterAll(() => app.close());

/**
 * Section 4 matters here: the save compares the mobile answer with the number verified for the
 * address section of this proposal.
 */
const check = (mobileNumber: string) =>
  post(
    app,
    '/svc/proposal/MobileVerify',
    { ip: { userID: AGENT, source: 'AGENCY', mobileNumber, fK_PropID: proposal, sectionId: 4 } },
    token,
  );
/**
 * `mobUserID` differs from the agent of the token, and a declaration still succeeds, because the
 * handler takes no identity from that field.
 */
const declare = (mobileNo: string, relationShipCode: string, remarks = '') =>
  post(
    app,
    '/svc/proposal/MobileVerifySave',
    {
      mobUserID: 'AGT99999',
      fK_PropID: String(proposal),
      lifeType: 2,
      mobileNo,
      relationShipCode,
      relationShip: '',
      remarks,
      source: 'AGENCY',
    },
    token,
  );

/**
 * Passes as it stands once 9123456701 is checked: the area, city and state agree with pincode
 * 600017, and '1' for field 410 means no communication rows are needed.
 */
const FILLED: Record<string, string> = {
  '401': '600017',
  '402': 'T Nagar',
  '403': 'Chennai',
  '404': 'Tamil Nadu',
  '405': '4 Usman Road',
  '406': 'Opp. Bus Depot',
  '410': '1',
  '421': '9123456701',
};

const save = (answers: Record<string, string | null>) =>
  post(
    app,
    '/svc/proposal/SavePJAddressDetailsNew',
    {
      ip: {
        entityID: '1',
        planCatID: '2',
        languageCode: '1',
        source: 'AGENCY',
        userID: AGENT,
        fK_PropID: proposal,
        sectionID: 4,
        dataFieldDetails: Object.entries(answers).map(([id, value]) => ({
          dataFieldSec_ID: '4',
          dataField_ID: id,
          language_ID: '1',
          responseValue: value,
          crtddt: '',
          crtdBy: '',
          dF_Ques_Code: '',
          dF_Mandatory: 'M',
        })),
      },
    },
    token,
  );

describe('the same-mobile declaration', () => {
  it('is taken only for the number the last check asked one for, with a relation a customer may declare', async () => {
    await check('9847012231');
    const code = async (reply: Promise<{ json: JsonObject }>) => (await reply).json;
    expect(await code(declare('9811023342', '1'))).toMatchObject({ errorCode: 400 });
    // The number matches the last check, so this refusal comes from the relation itself, with the
    // message stored beside it. A refused declaration leaves the check usable for the next
    // attempt.
    expect(await code(declare('9847012231', '10'))).toEqual({
      errorCode: 400,
      errorMessage: "The field sales person's own number cannot be given as the customer's",
    });
    // Blank remarks are trimmed to nothing, so a relation that asks for a reason is refused.
    expect(await code(declare('9847012231', '8', '  '))).toMatchObject({ errorCode: 400 });
    // A clean check afterwards ends the chance to declare the earlier number.
    await check('9123456701');
    expect(await code(declare('9847012231', '1'))).toMatchObject({ errorCode: 400 });
    await check('9847012231');
    expect(await code(declare('9847012231', '1'))).toEqual({ errorCode: 200, errorMessage: 'Mobile number declaration saved' });
  });
});

describe('the address save', () => {
  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'a city and state not of the area',
      { '403': 'Mumbai', '404': 'Maharashtra' },
      ['Permanent city: not the city of the area', 'Permanent state: not the state of the area'],
    ],
    ['a state given by its code', { '404': '33' }, ['Permanent state: not the state of the area']],
    ['a pincode the lookup does not know', { '401': '999999' }, ['Permanent pincode: not a pincode we serve']],
    ['a mandatory answer sent empty', { '405': null }, ['Address Line 1']],
    [
      'a choice that is not one',
      { '410': '3' },
      ['Is the communication address the same as the permanent address?: not one of its choices'],
    ],
    [
      'a communication address with an area of another pincode',
      { '410': '2', '411': '110001', '412': 'Fort', '413': 'New Delhi', '414': 'Delhi', '415': 'A', '416': 'B' },
      ['Communication area: not an area of pincode 110001'],
    ],
  ])('names in required %s', async (_case, change, required) => {
    // Without this check the mobile would add its own "not verified" entry to every expected list
    // below.
    await check('9123456701');
    const { json } = await save({ ...FILLED, ...change });
    expect(json.responseStatus).toEqual({ responseCode: 400, responseMsg: 'Please correct the address details', required });
    expect(json.res).toMatchObject({ sectionDetails: {}, errorCode: 400 });
  });

  it('keeps no communication address under "same as permanent", and refuses rows of fields the form does not have', async () => {
    await check('9123456701');
    // Field 410 is still '1', so rows 411 and 415 are accepted in the request but dropped before
    // anything is stored.
    const { json } = await save({ ...FILLED, '411': '110001', '415': 'Somewhere else' });
    expect(json.responseStatus).toMatchObject({ responseCode: 200, required: [] });
    const ids = app.sandbox.db
      .prepare('SELECT data_field_id FROM proposal_address_answers WHERE proposal_id = ?')
      .all(proposal) as JsonObject[];
    expect(ids.map((r) => r.data_field_id)).not.toContain('411');
    // An unknown field id ends the save with a refusal instead of a list of corrections, hence the
    // empty `required`.
    expect((await save({ ...FILLED, '999': 'x' })).json.responseStatus).toMatchObject({ responseCode: 400, required: [] });
  });
});
