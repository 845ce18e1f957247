/*
 * Tests the appointee section through the server: its load, its save and its place after the
 * nominee section. Every test gets a new proposal owned by the demo user, and a second user's
 * token is there to show that a proposal is hidden from others. The helpers build a complete,
 * accepted set of answers, which the refusal cases then alter. Results of a save are checked by
 * loading the section again.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { DEMO_PROPOSAL } from './seed';
import { APPOINTEE_IDS, APPOINTEE_UNDER_AGE } from './appointeeForm';
import { todayInIndia } from '../shared/dates';

let app: FastifyInstance;
/**
 * Token of the demo user, the default bearer of the helpers.
 */
let owner: string;
/**
 * Token of a second user, who does not own the demo proposal.
 */
let other: string;
/**
 * Number of the proposal made for the current test; it changes before each one.
 */
let fresh: number;
/**
 * Kept beyond the setup because beforeEach creates each proposal under this session.
 */
let session: string;
// The sessions must exist in the server's database before tokens are fetched for them.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * The default bearer is read at each call, so it works although owner is only set in beforeAll.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
const base = { entityID: '1', planCatID: '2', languageCode: '1', source: 'AGENCY' };
/**
 * The userID in the body stays the demo user's even when another bearer is given, so only the
 * token differs in the ownership test.
 */
const load = (propID: number, bearer = owner) =>
  call('GetPJappointeedetailsnew', { ...base, userID: DEMO_PROPOSAL.userId, propID }, bearer);
/**
 * One answer as the app sends it: ids are texts, also where the form holds numbers.
 */
const row = (id: number, value: string) => ({
  DataFieldSec_ID: '23',
  DataField_ID: String(id),
  Language_ID: '1',
  ResponseValue: value,
  DF_Ques_Code: '',
  DF_Mandatory: 'M',
});
/**
 * The default proposal is read at each call and is therefore the one of the running test.
 */
const save = (rows: JsonObject[], propID = fresh, bearer = owner) =>
  call(
    'SavePJappointeedetailsnew',
    { ...base, UserID: DEMO_PROPOSAL.userId, fK_PropID: propID, sectionID: 23, DataFieldDetails: rows },
    bearer,
  );

/** The date of a person `years` old today (a day past the birthday), as the app writes it. */
function bornYearsAgo(years: number): string {
  // Keeps today's day and month and lowers only the year, so the birthday is today: on 10/06/2025,
  // 18 gives 10/06/2007.
  const [y, m, d] = todayInIndia().split('-');
  return `${d}/${m}/${Number(y) - years}`;
}
/**
 * The age of 99 fits no date used here, so a test can tell whether the service stored its own age
 * or the one sent.
 */
const adult = (dob = '17/05/1990', age = '99') => [
  row(APPOINTEE_IDS.name, 'Sunita Verma'),
  row(APPOINTEE_IDS.dob, dob),
  row(APPOINTEE_IDS.age, age),
  row(APPOINTEE_IDS.relation, '2'),
  row(APPOINTEE_IDS.gender, '402'),
];

describe('appointee section', () => {
  // Saved answers belong to a proposal, so a new one keeps a save in one test from showing up in
  // the next.
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('serves the form with its title and no answers before a save', async () => {
    const { res, responseStatus } = await load(fresh);
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(res).toMatchObject({ errorCode: 200, dataFieldDetails: [], sectionDetails: [{ dF_SecID: 23, dF_Desc: 'Appointee Details' }] });
    // The field types are compared in order, which also fixes the order of the form's five fields.
    expect((res.dataFieldMaster as JsonObject[]).map((f) => f.dF_Type)).toEqual([
      'Textbox',
      'Date Picker',
      'auto focus',
      'Dropdown',
      'Radio',
    ]);
  });

  it('lists the missing mandatory titles, the radio field too, and saves nothing', async () => {
    const { responseStatus } = await save([row(APPOINTEE_IDS.name, 'Sunita Verma')]);
    // Only the name is sent, yet the age is not listed as missing, because the service works it
    // out itself.
    expect(responseStatus).toMatchObject({
      responseCode: 400,
      required: ['Appointee Date of Birth', 'Relation with Nominee', 'Appointee Gender'],
    });
    expect((await load(fresh)).res.dataFieldDetails).toEqual([]);
  });

  // 31/02/1990 has the right form but is no real day, so it shows that more than the pattern is
  // checked.
  it.each([
    ['17 today', bornYearsAgo(17), APPOINTEE_UNDER_AGE],
    ['a day that does not exist', '31/02/1990', 'Please enter the appointee date of birth as dd/MM/yyyy'],
    ['a date in another form', '1990-05-17', 'Please enter the appointee date of birth as dd/MM/yyyy'],
  ])('refuses a date of birth: %s', async (_name, dob, message) => {
    const { res, responseStatus } = await save(adult(dob));
    // A refused answer is reported inside res with code 422, while responseStatus still says 200.
    expect(responseStatus.responseCode).toBe(200);
    expect(res).toMatchObject({ errorCode: 422, errorMsg: message });
  });

  // Eighteen completed today is the lowest age accepted, the counterpart of the case of 17 above.
  it('takes 18 today; stores its own age, not the one sent, and names the address section', async () => {
    const { res } = await save(adult(bornYearsAgo(18)));
    expect(res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 4 } });
    const saved = (await load(fresh)).res.dataFieldDetails as JsonObject[];
    expect(saved.find((a) => a.dataField_ID === String(APPOINTEE_IDS.age))?.responseValue).toBe('18');
  });

  it('replaces the saved answers with the rows sent, choices with their texts', async () => {
    await save(adult());
    // The second save changes both the date and the relation, so rows left over from the first
    // would be seen.
    await save(adult('01/01/1980').map((r) => (r.DataField_ID === String(APPOINTEE_IDS.relation) ? { ...r, ResponseValue: '9' } : r)));
    const saved = (await load(fresh)).res.dataFieldDetails as JsonObject[];
    // The age depends on the day the test runs, so only its digits are checked.
    expect(saved.map((a) => [a.dataField_ID, a.responseValue, a.responseValueText])).toEqual([
      ['2301', 'Sunita Verma', 'Sunita Verma'],
      ['2302', '01/01/1980', '01/01/1980'],
      ['2303', expect.stringMatching(/^\d+$/), expect.any(String)],
      ['2304', '9', 'Legal Guardian'],
      ['2305', '402', 'Female'],
    ]);
  });

  // The limit on the number of rows comes first: five answers and an unknown field make six, so
  // the count is refused before the field is looked at. The second case drops one answer to stay
  // at five rows and reach the check for repeats.
  it.each([
    ['a field of no section', [...adult(), row(999, 'x')], 'Too many answers for this section'],
    ['a field answered twice', [...adult().slice(0, 4), row(APPOINTEE_IDS.name, 'A')], 'Field 2301 is answered twice'],
    [
      'a code outside the list',
      adult().map((r) => (r.DataField_ID === '2305' ? { ...r, ResponseValue: '9' } : r)),
      'Please choose the appointee gender from the list',
    ],
  ])('refuses %s', async (_name, rows, message) => {
    const { res } = await save(rows);
    expect(res.errorMsg).toBe(message);
  });

  it("refuses another user's proposal as an unknown one, on the load and the save", async () => {
    // The reply is that of a proposal that does not exist, so it does not tell the other user that
    // there is one.
    expect((await load(DEMO_PROPOSAL.id, other)).responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    const refused = await save(adult(), DEMO_PROPOSAL.id, other);
    expect(refused.responseStatus).toMatchObject({ responseCode: 404, responseMsg: 'Proposal not found' });
    // The refusal still reads as a load reply: its lists are there.
    expect((await load(DEMO_PROPOSAL.id, other)).res).toMatchObject({ dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] });
  });

  it('has the nominee section before it', async () => {
    const { res } = await call('GetPJPreviousSectionDetails', {
      ...base,
      userId: DEMO_PROPOSAL.userId,
      fK_PropID: fresh,
      sectionID: 23,
    });
    // Section 6 is the nominee section, where going back from 23 must lead.
    expect(res.sectionDetails).toMatchObject({ sec_ID: 6 });
  });
});
