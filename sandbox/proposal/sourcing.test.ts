/*
 * Drives the sourcing endpoints through a test server and checks replies and stored rows. One
 * server and two signed-in users are made once and shared, while a new proposal is made before
 * each test, so answers saved by one test do not reach the next. Small helpers build the requests,
 * with the owner's token as the default. The first group covers load and save with their refusals,
 * the second the lookups. The lookup counter lives in the module and outlasts a single test, so
 * the test of the limit clears it before and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { DEMO_PROPOSAL, SOURCING_DEMO } from './seed';
import { LOOKUP_LIMIT, TOO_MANY_LOOKUPS, clearLookupLimit, sourcingAnswers, sourcingEmployee } from './sourcing';

let app: FastifyInstance;
/**
 * Token of the user who owns the demo proposal and the new ones.
 */
let owner: string;
/**
 * Token of a second agent, used to show what a user who does not own the proposal gets.
 */
let other: string;
/**
 * Id of the proposal made before each test; helpers read it as a default argument, so they see the
 * current one.
 */
let fresh: number;
/**
 * Kept beyond the token because createProposal takes the session id for each new proposal.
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

type Reply = { res: JsonObject; responseStatus: JsonObject };
/**
 * Sends the body in an envelope under the key "ip". The cast to Reply is unchecked, so it suits
 * the endpoints that answer with res and responseStatus.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as Reply;
/**
 * The userID names nobody signed in here. A test that still gets the owner's data shows that the
 * user comes from the token and not from the request.
 */
const base = (fK_PropID: number) => ({
  entityID: '1',
  planCatID: '2',
  languageCode: '1',
  source: 'AGENCY',
  userID: 'SOMEONE-ELSE',
  fK_PropID,
  sectionID: 16,
});
const load = (id: number, bearer = owner) => call('GetPJSourceDetailsNew', base(id), bearer);
/**
 * Ids travel as strings, because the save refuses a dataField_ID that is not a string of one to
 * six digits.
 */
const row = (id: number, value: string) => ({
  dataFieldSec_ID: '16',
  dataField_ID: String(id),
  language_ID: '1',
  responseValue: value,
  dF_Mandatory: 'M',
  dF_Ques_Code: '',
});
/**
 * Turns pairs such as [1600, '1'] into full rows. The details list is sent even when empty, since
 * the save refuses a request without that array.
 */
const save = (answers: [number, string][], id = fresh, bearer = owner, details: JsonObject[] = []) =>
  call('ProposalSourceSaveNew', { ...base(id), sourceDataFieldDetails: answers.map(([f, v]) => row(f, v)), details }, bearer);
const code = (r: Reply) => r.responseStatus.responseCode;
const message = (r: Reply) => r.responseStatus.responseMsg;

describe('sourcing section', () => {
  beforeEach(() => {
    // Starts without answers, which lets the refusal tests expect an empty list afterwards.
    fresh = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('serves the tree to the owner with what was saved, and nothing to anyone else', async () => {
    // This proposal already has answers on file before a test saves anything, so the load can be
    // checked by itself.
    const reply = await load(SOURCING_DEMO.agencySourced);
    expect(code(reply)).toBe(200);
    const [top] = reply.res.dataFieldMaster as JsonObject[];
    expect(top).toMatchObject({ dF_ID: 1600, dF_Type: 'Radio', scr_Mandatory: 'M', dF_Mandatory: 'M' });
    expect(reply.res.dataFieldDetails).toEqual([
      expect.objectContaining({ dataField_ID: '1600', responseValue: '1', responseValueText: 'Yes' }),
      expect.objectContaining({ dataField_ID: '1610', responseValue: 'AGY-PUN-01', responseValueText: 'AGY-PUN-01 - Pune Agency Office' }),
    ]);
    expect(reply.res.sectionDetails).toEqual([{ dF_SecID: 16, dF_Desc: 'Sourcing Details' }]);
    expect(reply.res.details).toEqual([]);
    // Another agent's token gets a 404 for the same id, and the refusal carries an empty tree
    // instead of the real one.
    expect(await load(SOURCING_DEMO.agencySourced, other)).toMatchObject({ responseStatus: { responseCode: 404 } });
    expect((await load(fresh, other)).res.dataFieldMaster).toEqual([]);
  });

  it('stores a checked answer with its own texts, names the medical section and gives it back', async () => {
    // Four answers go in but three rows come out: 1612 is sent empty, which the walk accepts for
    // an optional field and does not store.
    const reply = await save([
      [1600, '1'],
      [1610, 'AGY-MUM-03'],
      [1611, '03'],
      [1612, ''],
    ]);
    expect(code(reply)).toBe(200);
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 17, sec_Code: 'MD' });
    expect(sourcingAnswers(app.sandbox.db, fresh).map((r) => [r.field_id, r.value, r.value_text])).toEqual([
      [1600, '1', 'Yes'],
      [1610, 'AGY-MUM-03', 'AGY-MUM-03 - Mumbai Fort Agency Office'],
      [1611, '03', 'Campaign'],
    ]);
    // A second save replaces the first.
    expect(
      code(
        await save([
          [1600, '1'],
          [1610, 'AGY-PUN-01'],
        ]),
      ),
    ).toBe(200);
    // The first save left three rows. Two remain because the save deletes the old rows first, so
    // the campaign answer of 1611 is gone.
    expect(sourcingAnswers(app.sandbox.db, fresh)).toHaveLength(2);
  });

  // Each case holds a name, the answers sent and the exact message expected. The walk stops at its
  // first fault, so a case needs valid answers for the fields before the one it tests. For 1600
  // with '3' the text is the field's own question followed by "3 is not offered". The cases of
  // 1620 and 9999 pass the branch itself and are caught by the last sweep over fields that were
  // not visited.
  it.each([
    ['nothing answered', [], 'Please enter Is this policy sourced by your agency office?'],
    ['an answer other than Yes or No', [[1600, '3']], 'Is this policy sourced by your agency office? 3 is not offered'],
    ['no source code', [[1600, '1']], 'Please enter Source Code'],
    [
      'a code the tree does not offer',
      [
        [1600, '1'],
        [1610, 'AGY-XXX-99'],
      ],
      'Source Code AGY-XXX-99 is not offered',
    ],
    [
      'an office closed since',
      [
        [1600, '1'],
        [1610, 'AGY-NGP-07'],
      ],
      'Source code AGY-NGP-07 is no longer offered',
    ],
    [
      'an answer of the other branch',
      [
        [1600, '1'],
        [1610, 'AGY-PUN-01'],
        [1620, 'DIR'],
      ],
      'Field 1620 is not part of the chosen branch',
    ],
    [
      'a mandatory field under the chosen choice',
      [
        [1600, '2'],
        [1620, 'DIR'],
      ],
      'Please enter Sourcing Channel',
    ],
    [
      'a field of no tree',
      [
        [1600, '1'],
        [1610, 'AGY-PUN-01'],
        [9999, 'x'],
      ],
      'Field 9999 is not part of the chosen branch',
    ],
  ] as [string, [number, string][], string][])('refuses %s', async (_name, answers, text) => {
    const reply = await save(answers);
    expect(code(reply)).toBe(400);
    expect(message(reply)).toBe(text);
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 0 });
    // The answers are checked before the database is touched, so a refused save leaves no rows
    // behind.
    expect(sourcingAnswers(app.sandbox.db, fresh)).toEqual([]);
  });

  it('checks values of the registers against this user, and keeps its own record of the employee', async () => {
    // Another agent's advisor is not this one's.
    expect(
      message(
        await save([
          [1600, '2'],
          [1620, 'DIR'],
          [1625, '1'],
          [1640, 'ADV999991'],
        ]),
      ),
    ).toBe('Advisor Code ADV999991 is not offered');
    // The branch must be the visiting agent's own.
    expect(
      message(
        await save([
          [1600, '2'],
          [1620, 'DIR'],
          [1625, '2'],
          [1641, 'VA5521'],
          [1642, 'Elsewhere'],
          [1643, 'SC-PUN-0142 - Rohit Jadhav'],
        ]),
      ),
    ).toBe('Please verify the visiting agent code again');
    // A point-of-sale channel's partner is not the agency's.
    expect(
      message(
        await save([
          [1600, '2'],
          [1620, 'DIR'],
          [1625, '4'],
          [1647, 'P9001'],
          [1648, 'Coastline Point of Sale'],
        ]),
      ),
    ).toBe("Partner P9001 is not one of your channel's partners");
    // The details sent here claim another name for the employee. The code is cut from 'QDX40021 -
    // Anil Menon' at the first dash, and the register's rows for QDX40021 are stored instead of
    // the ones sent.
    const employee = await save(
      [
        [1600, '2'],
        [1620, 'QDX01'],
        [1627, 'QDX-PUN - QDX Finance Pune'],
        [1651, 'QDX40021 - Anil Menon'],
      ],
      fresh,
      owner,
      [{ label: 'RE Name', value: 'Someone Else', enable: 'Y' }],
    );
    expect(code(employee)).toBe(200);
    expect(sourcingEmployee(app.sandbox.db, fresh).map((r) => [r.label, r.value])).toEqual([
      ['empCode', 'QDX40021'],
      ['RE Name', 'Anil Menon'],
      ['Branch', 'QDX Finance Pune'],
      ['Grade', 'M2'],
    ]);
    // The next load returns the register's name too, so the row sent with the save was not kept
    // anywhere the load reads.
    expect((await load(fresh)).res.details).toContainEqual({ label: 'RE Name', value: 'Anil Menon', enable: 'Y' });
  });

  it('sends the enable rows of a saved corporate agent', async () => {
    // LG code '001 - Others' is what opens the partner field 1622. The partner is given by name
    // here, which the check accepts as well as the code.
    const lg = await save([
      [1600, '2'],
      [1620, 'CA10045'],
      [1621, '001 - Others'],
      [1622, 'Sunita Deshpande'],
      [1623, 'Meera Kulkarni'],
    ]);
    expect(code(lg)).toBe(200);
    // The rows follow from the saved answer to 1620; the load looks the corporate up again by that
    // code.
    expect((await load(fresh)).res.lgEnableList).toEqual([{ datafield_id: '1623', isEnable: 'Y' }]);
    // The partner of "Others" counts only under that LG code.
    expect(
      message(
        await save([
          [1600, '2'],
          [1620, 'CA10045'],
          [1621, '014 - Pune Camp Branch'],
          [1622, 'P1234'],
          [1623, 'Meera Kulkarni'],
        ]),
      ),
    ).toBe('Partner Code does not apply here');
  });
});

describe('sourcing lookups', () => {
  // Puts the body at the top level without an envelope. The reply is cast to a plain object, since
  // its error code stands at the top level too.
  const bare = async (op: string, body: JsonObject, bearer = owner) =>
    (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'bare', key: 'ip', encryption: 'flag' }, body), bearer))
      .json as JsonObject;
  // Same envelope as call, but under the upper-case key "IP".
  const underIP = async (op: string, ip: JsonObject, bearer = owner) =>
    (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'IP', encryption: 'flag' }, ip), bearer)).json as Reply;
  // CorpCode may be null, which stands for a source code not chosen yet.
  const spec = (CorpCode: string | null, BrokerSpecId = '', id = SOURCING_DEMO.agencySourced, bearer = owner) =>
    call('GetPJSourceSpecPerson', { UserID: 'x', CorpCode, BrokerSpecId, source: 'AGENCY', ChannelCode: '9', fK_PropID: id }, bearer);
  // The double cast is needed because call promises a Reply, while the partner reply has its
  // members at the top level.
  const partnerOf = (PartnerCode: string, CorpCode: string | null) =>
    call('FetchPartner', { PartnerCode, ChannelCode: '1', CorpCode, SPCode: '', UserID: 'x' }) as unknown as Promise<JsonObject>;
  const visiting = (visitAgtCode: string) => bare('GetVisitingAgtCode', { visitAgtCode, channelID: '1', source: 'AGENCY', userID: 'x' });
  const referral = (RefUserId: string, id = fresh) =>
    call('FetchRefferaCode', {
      UserID: 'x',
      DF_ID: 1644,
      DF_Code: 'RefCode',
      FK_PropID: id,
      ChannelID: '1',
      RefUserId,
      RefCorpCode: '',
      Source: 'AGENCY',
    });
  const employee = (empcode: string, id = fresh) =>
    underIP('vlmrservice_call', { ssoid: '', empcode, company: '', Source: 'AGENCY', FK_PropID: id, UserID: 'x' });

  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('finds the specified persons, LG codes and enable rows of a source code, one by its certificate', async () => {
    const all = await spec('CA10045');
    expect(all.res).toMatchObject({ result: 'Success', lgEnableList: [{ datafield_id: '1623', isEnable: 'Y' }] });
    expect((all.res.lgCodeDetails as JsonObject[])[0]).toEqual({ code: '001', name: '001 - Others' });
    // No certificate is given, so both persons of the source code are listed. The request after it
    // names one certificate and gets the single person 106.
    expect((all.res.getPJSourceSpecPersonList as JsonObject[]).map((p) => p.pk_Spec_ID)).toEqual([105, 106]);
    expect((await spec('CA10045', 'SP-CA-77840')).res.getPJSourceSpecPersonList).toEqual([
      { certificateNo: 'SP-CA-77840', custName: 'Sandeep Joshi', pk_Spec_ID: 106, type: 1 },
    ]);
    // A missing source code is answered with result 'F' and an empty list rather than thrown as an
    // error.
    expect((await spec(null)).res).toMatchObject({ result: 'F', getPJSourceSpecPersonList: [] });
    expect(code(await spec('CA10045', '', SOURCING_DEMO.agencySourced, other))).toBe(404);
  });

  it('answers the advisors of the session user, whoever the request names', async () => {
    // The owner's token is sent with the other agent's id in both user fields, and the other way
    // round below. The owner still gets the owner's three advisors.
    const mine = await call('GetPJSourceAdvisor', { userID: 'AGT10022', employeeCode: 'AGT10022', type: '', source: 'AGENCY' });
    const theirs = await call('GetPJSourceAdvisor', { userID: DEMO_PROPOSAL.userId, employeeCode: '', type: '', source: 'AGENCY' }, other);
    expect(mine.res.reportingToDetailsResult).toBe('S');
    expect((mine.res.getReportingToDetails as JsonObject[]).map((a) => a.code)).toEqual(['ADV100211', 'ADV100212', 'ADV100213']);
    expect(theirs.res.getReportingToDetails).not.toEqual(mine.res.getReportingToDetails);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected. The tokens and the new proposal do not exist until the hooks have run, so a direct
  // call here would use undefined values.
  it.each([
    [
      'a partner of the source code',
      () => partnerOf('P1234', 'CA10045'),
      { errorStatus: 'S', errorMessage: '', partnerName: 'Sunita Deshpande' },
    ],
    [
      'a partner of another source code',
      () => partnerOf('P1234', 'DIR'),
      { errorStatus: 'F', errorMessage: 'Partner P1234 is not found for this source' },
    ],
    ["another channel's partner", () => partnerOf('P9001', 'DIR'), { errorStatus: 'F' }],
    ['a visiting agent', () => visiting('VA6104'), { errorCode: 200, branchName: 'Mumbai - Andheri Branch' }],
    ["another channel's visiting agent", () => visiting('VA7300'), { errorCode: 404, visitAgtData: [] }],
    ['a referral code', () => referral('RF8830'), { res: { refferalName: 'Kavita Rao', dF_Code: 'RefName' } }],
    [
      'an unknown referral code',
      () => referral('RF0000'),
      { responseStatus: { responseMsg: 'Referral code RF0000 is not found', responseCode: 404 } },
    ],
    ['an employee', () => employee('QDX40388'), { responseStatus: { errorCode: 200 } }],
    [
      'an unknown employee',
      () => employee('QDX00000'),
      { res: { details: [] }, responseStatus: { errorCode: 404, errorMsg: 'Employee QDX00000 is not found' } },
    ],
  ] as [string, () => Promise<unknown>, JsonObject][])('answers %s', async (_name, ask, expected) => {
    // Partial matching lets a case name just the members it is about, as the employee case does
    // with its error code.
    expect(await ask()).toMatchObject(expected);
  });

  it('keeps the employee rows with the one marked not to show, and refuses lookups past the limit', async () => {
    const found = await employee('QDX40021');
    // The row marked 'N' is still sent; the flag travels with it and hiding the row is left to the
    // receiver.
    expect((found.res.details as JsonObject[]).map((d) => d.enable)).toEqual(['Y', 'Y', 'Y', 'N']);
    expect((await employee('QDX40021', SOURCING_DEMO.agencySourced)).responseStatus.errorCode).toBe(200);
    // Earlier lookups by the same user count towards the limit. Without this reset the loop would
    // pass it before its last turn.
    clearLookupLimit(DEMO_PROPOSAL.userId);
    // Uses up the whole allowance of 60, so the request after the loop is the 61st and gets the
    // 429.
    for (let i = 0; i < LOOKUP_LIMIT; i++) await visiting('VA5521');
    expect(await visiting('VA5521')).toMatchObject({ errorCode: 429, errorMessage: TOO_MANY_LOOKUPS });
    // Gives the user a clean count again, so that a test added after this one is not refused.
    clearLookupLimit(DEMO_PROPOSAL.userId);
  });
});
