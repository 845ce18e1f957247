/*
 * Drives the proposer section through its load, save and mobile check on a test server. The
 * helpers build one valid set of answers, which a test bends by overriding single fields, and post
 * it for the proposal in "fresh". That proposal is made anew before every test, so a successful
 * save must verify the mobile number on it first. The tests cover the refusals, the replacing of
 * saved answers and the ownership of a proposal.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { DEMO_PROPOSAL } from './seed';
import { FATCA_IDS, PROPOSER_IDS, PROPOSER_UNDER_AGE } from './proposerForm';
import { todayInIndia } from '../shared/dates';

let app: FastifyInstance;
let owner: string;
let other: string;
/**
 * Used as the default proposal of the helpers. A default parameter is evaluated at the call, so
 * they pick up the proposal made for the running test.
 */
let fresh: number;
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
 * The fields both services read before anything else. The user is added by each helper, since the
 * load reads "userID" and the save "userId".
 */
const base = { entityID: '1', planCatID: '2', languageCode: '1', source: 'AGENCY' };
const load = (propID = fresh, bearer = owner) => call('GetPJProposerDetails', { ...base, userID: DEMO_PROPOSAL.userId, propID }, bearer);
/**
 * The check counts for the proposal and section it names, and the save looks it up under the same
 * two.
 */
const verify = (mobileNumber: string, propID = fresh) =>
  call('MobileVerify', { userID: DEMO_PROPOSAL.userId, source: 'AGENCY', mobileNumber, fK_PropID: propID, sectionId: 2 });
/**
 * The section must be "2" here, as the save refuses the whole request when a row names another
 * one.
 */
const row = (id: number, value: string) => ({
  DataFieldSec_ID: '2',
  DataField_ID: String(id),
  Language_ID: '1',
  ResponseValue: value,
  dF_Ques_Code: '',
  DF_Mandatory: 'M',
});
/**
 * A FATCA answer names its group, and a group other than 16 is refused in the same way.
 */
const group = (id: number, value: string) => ({
  Group_ID: '16',
  Question_ID: String(id),
  Choice_Value: value,
  Choice_Remarks: '',
  dF_Ques_Code: '',
  dF_Mandatory: 'true',
});
const save = (rows: JsonObject[], groups: JsonObject[] = [], propID = fresh, bearer = owner) =>
  call(
    'SavePJProposerDetails',
    { ...base, userId: DEMO_PROPOSAL.userId, fK_PropID: propID, sectionID: 2, DataFieldDetails: rows, GroupDetails: groups },
    bearer,
  );

/**
 * Keeps today's month and day, so the birthday is today and the age is exactly the given number of
 * years: on 2031-05-20, 17 gives 2014-05-20.
 */
function bornYearsAgo(years: number): string {
  const [y, m, d] = todayInIndia().split('-');
  return `${Number(y) - years}-${m}-${d}`;
}
const MOBILE = '9812345601';
/**
 * An override replaces a default answer, and an empty string takes the row out altogether, which
 * is how a test leaves a field unanswered. Nationality "501" keeps the FATCA questions out of play
 * unless a test overrides it.
 */
const proposer = (over: Record<number, string> = {}) =>
  Object.entries({
    [PROPOSER_IDS.firstName]: 'Rakesh',
    [PROPOSER_IDS.lastName]: 'Sharma',
    [PROPOSER_IDS.dob]: '1984-07-09',
    [PROPOSER_IDS.gender]: '401',
    [PROPOSER_IDS.mobile]: MOBILE,
    [PROPOSER_IDS.nationality]: '501',
    [PROPOSER_IDS.relation]: '1',
    [PROPOSER_IDS.incomeRange]: '2',
    [PROPOSER_IDS.income]: '750000',
    [PROPOSER_IDS.pep]: '2',
    ...over,
  })
    .filter(([, v]) => v !== '')
    .map(([id, v]) => row(Number(id), v));

describe('proposer section', () => {
  // A new proposal has neither saved answers nor a verified mobile, so nothing carries over from
  // one test to the next.
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('serves the form, the FATCA group and no answers before a save; the mobile is not verified', async () => {
    const { res } = await load();
    expect(res).toMatchObject({ errorCode: 200, dataFieldDetails: [], groupDetails: [], isMblVerify: 'N', backbutton: 'Y' });
    expect((res.dataFieldMaster as JsonObject[]).map((f) => f.dF_Type)).toContain('Text Verify Text');
    expect((res.groupDetailsMaster as JsonObject[]).map((g) => g.grp_ID)).toEqual([16]);
  });

  it('takes only a mobile number that passed the check on this proposal', async () => {
    expect((await save(proposer())).res).toMatchObject({ errorCode: 422, errorMsg: 'Please verify the proposer mobile number' });
    // The same number verified on a second proposal must not open the first one, so the save is
    // tried again before the number is verified where it belongs.
    const elsewhere = createProposal(
      app.sandbox.db,
      { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' },
      { planCatId: '2' },
    );
    await verify(MOBILE, elsewhere);
    expect((await save(proposer())).res.errorCode).toBe(422);
    await verify(MOBILE);
    // Without a second annuitant the save leads on to section 6, the nominee.
    expect((await save(proposer())).res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 6 } });
    expect((await load()).res.isMblVerify).toBe('Y');
  });

  // Each case spoils one answer of a valid set. The FATCA case also needs nationality "502",
  // because the save ignores the group answers for "501".
  it.each<[string, Record<number, string>, JsonObject[], string]>([
    ['17 today', { [PROPOSER_IDS.dob]: bornYearsAgo(17) }, [], PROPOSER_UNDER_AGE],
    ['an income below its range', { [PROPOSER_IDS.income]: '300000' }, [], 'The annual income is outside the chosen income range'],
    ['an income that is not a number', { [PROPOSER_IDS.income]: '7.5 lakh' }, [], 'Please enter the annual income in rupees'],
    ['a date in the shown form', { [PROPOSER_IDS.dob]: '09/07/1984' }, [], 'Please enter the proposer date of birth'],
    [
      'a FATCA choice outside the list',
      { [PROPOSER_IDS.nationality]: '502' },
      [group(FATCA_IDS.taxResident, 'maybe')],
      'Please choose an answer from the list for: Are you a tax resident of any country other than India?',
    ],
  ])('refuses %s', async (_name, over, groups, message) => {
    // The mobile is checked before the income and the FATCA choices, so without this step those
    // cases would stop at the mobile message.
    await verify(MOBILE);
    expect((await save(proposer(over), groups)).res).toMatchObject({ errorCode: 422, errorMsg: message });
  });

  it('lists the missing titles: fields, the sub-field of a "Yes", and the FATCA questions the answers open', async () => {
    await verify(MOBILE);
    const { responseStatus } = await save(
      proposer({ [PROPOSER_IDS.lastName]: '', [PROPOSER_IDS.pep]: '1', [PROPOSER_IDS.nationality]: '502' }),
      [group(FATCA_IDS.taxResident, 'Y'), group(FATCA_IDS.hasTin, 'Y')],
    );
    // The order is that of the save: missing form fields first, then the public office, then the
    // FATCA questions as the walk meets them. "Y" to the TIN question opens the country, the
    // number and the address; the birth question hangs on the tax residence answer.
    expect(responseStatus).toMatchObject({
      responseCode: 400,
      required: [
        'Proposer Last Name',
        'Public office held',
        'Country of tax residence',
        'Tax identification number',
        'Do you live at an address in that country?',
        'Were you born outside India?',
      ],
    });
  });

  it('replaces the answers; FATCA answers are kept only as far as the answers reach, and not for "501"', async () => {
    await verify(MOBILE);
    // The country is sent although the TIN question above it is answered "N". That answer closes
    // the branch, so four of these five rows are kept.
    const fatca = [
      group(FATCA_IDS.taxResident, 'Y'),
      group(FATCA_IDS.hasTin, 'N'),
      group(FATCA_IDS.country, 'US'),
      group(FATCA_IDS.bornAbroad, 'Y'),
      group(FATCA_IDS.birthCountry, 'GB'),
    ];
    await save(proposer({ [PROPOSER_IDS.nationality]: '502', [PROPOSER_IDS.pep]: '1', [PROPOSER_IDS.pepDetails]: 'Councillor' }), fatca);
    let { res } = await load();
    expect((res.groupDetails as JsonObject[]).map((g) => [g.question_ID, g.choice_Value, g.responseValueText])).toEqual([
      ['1601', 'Y', 'Yes'],
      ['1602', 'N', 'No'],
      ['1608', 'Y', 'Yes'],
      ['1609', 'GB', 'United Kingdom'],
    ]);
    expect((res.dataFieldDetails as JsonObject[]).find((a) => a.dataField_ID === String(PROPOSER_IDS.pepDetails))?.responseValue).toBe(
      'Councillor',
    );
    // The same FATCA rows go out again, now with nationality "501" and no public office. The
    // earlier group answers and the office must disappear, not linger from the first save.
    await save(proposer(), fatca);
    ({ res } = await load());
    expect(res.groupDetails).toEqual([]);
    expect((res.dataFieldDetails as JsonObject[]).map((a) => a.dataField_ID)).not.toContain(String(PROPOSER_IDS.pepDetails));
  });

  it("refuses another user's proposal as an unknown one, on the load and the save", async () => {
    // The refused load still carries its lists, all empty, so a client can read them without a
    // check.
    const refused = await load(DEMO_PROPOSAL.id, other);
    expect(refused.responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    expect(refused.res).toMatchObject({ dataFieldMaster: [], groupDetailsMaster: [], groupDetails: [] });
    expect((await save(proposer(), [], DEMO_PROPOSAL.id, other)).responseStatus).toMatchObject({ responseCode: 404 });
  });
});
