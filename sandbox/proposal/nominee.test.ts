/*
 * Drives the nominee and confirmation operations through the test server, from the encoded request
 * to the parsed reply. One app, two users' tokens and one session are shared by the suite, while
 * each test gets its own new proposal in `fresh`. The helpers build the requests, and the tests
 * follow the section a reply names next: the confirmation first, then the appointee or the address
 * once the life assured has confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { DEMO_PROPOSAL } from './seed';
import { NOMINEE_IDS } from './nomineeForm';
import { setCustomerOutbox } from './proposal';

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
let session: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  // The session is kept because beforeEach creates the proposals under it, for the same user as
  // the owner's token.
  session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * Sends one operation and returns its parsed reply. `key` names the envelope's member that carries
 * the record; the OTP verification needs another one than the default.
 */
const call = async (op: string, ip: JsonObject, bearer = owner, key = 'ip') =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key, encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
    validErrorCode?: number;
    validErrorMsgList?: string[];
  };
const base = { entityID: '1', planCatID: '2', languageCode: '1', source: 'AGENCY' };
/**
 * One answer as the app sends it, with ids as strings. The save reads only the field, section,
 * language and value.
 */
const row = (id: number, value: string) => ({
  dataFieldSec_ID: '6',
  dataField_ID: String(id),
  language_ID: '1',
  responseValue: value,
  dF_Ques_Code: '',
  crtddt: DEMO_PROPOSAL.userId,
  crtdBy: '',
  dF_Mandatory: 'M',
});
/**
 * The order matters to the first test, which cuts the list after two rows to leave out the birth
 * date and the gender. No age is sent, as the server works it out.
 */
const nominee = (dob: string) => [
  row(NOMINEE_IDS.name, 'Anaya Sharma'),
  row(NOMINEE_IDS.relation, '3'),
  row(NOMINEE_IDS.dob, dob),
  row(NOMINEE_IDS.gender, '402'),
];
/**
 * The default for propID is evaluated at each call, so it picks up the proposal beforeEach has
 * just made.
 */
const save = (rows: JsonObject[], propID = fresh, bearer = owner) =>
  call(
    'SavePJNomineeDetailsNew',
    { ...base, userId: DEMO_PROPOSAL.userId, fK_PropID: propID, dataFieldDetails: rows, sectionID: 6 },
    bearer,
  );
const confirm = () => call('SavePJOTPConfirmation', { userId: DEMO_PROPOSAL.userId, fK_PropID: fresh, ...base, sectionID: 21 });
const options = (propID = fresh) => call('GetPJOTPConfirmation', { ...base, userID: DEMO_PROPOSAL.userId, propID, sectionID: 21 });
/**
 * The birth year is nine years back, so the age is 8 or 9 depending on the day of the run, and a
 * minor's either way.
 */
const minorDob = () => `10/03/${new Date().getFullYear() - 9}`;

describe('nominee section and the customer confirmation', () => {
  beforeEach(() => {
    fresh = createProposal(
      app.sandbox.db,
      { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' },
      { planCatId: '2', lifeAssuredMobile: '9876500001' },
    );
  });

  it('lists the missing titles, the choice field too; names the confirmation until the customer has confirmed', async () => {
    expect((await save(nominee('21/08/1992').slice(0, 2))).responseStatus).toMatchObject({
      responseCode: 400,
      required: ['Nominee Date of Birth', 'Nominee Gender'],
    });
    expect((await save(nominee('21/08/1992'))).res.sectionDetails).toMatchObject({ sec_ID: 21 });
    const { res } = await call('getpjnomineedetailsnew', { ...base, userID: DEMO_PROPOSAL.userId, propID: fresh });
    const saved = res.dataFieldDetails as JsonObject[];
    // Only digits are checked, since the exact age changes as time passes.
    expect(saved.find((a) => a.dataField_ID === String(NOMINEE_IDS.age))?.responseValue).toMatch(/^\d+$/);
  });

  it('refuses the confirmation before an OTP; after the verified OTP a minor nominee leads to the appointee', async () => {
    await save(nominee(minorDob()));
    expect((await options()).res.dataFieldMaster).toHaveLength(2);
    expect((await confirm()).res).toMatchObject({ errorCode: 422, errorMsg: 'The life assured has not confirmed the proposal yet' });
    const texts: string[] = [];
    // Catches the text meant for the customer, from which the test reads the OTP. The outbox is
    // reset in finally, so a failed call cannot leave it set for later tests.
    setCustomerOutbox((_mobile, text) => texts.push(text));
    const sent = await call('LifeAssuredGenerateOTP', {
      userID: DEMO_PROPOSAL.userId,
      fK_PropID: fresh,
      type: 0,
      source: 'AGENCY',
      emailID: '',
    }).finally(() => setCustomerOutbox(null));
    // Falls back to an empty OTP when no text came, so the failure shows at the verification.
    const otp = /\d{6}/.exec(texts[0] ?? '')?.[0] ?? '';
    const verify = {
      mobileNumber: sent.res.mobileNumber,
      fK_PropID: fresh,
      otp,
      proposalType: '1',
      userID: DEMO_PROPOSAL.userId,
      source: 'AGENCY',
    };
    expect((await call('LifeAssuredVerifyOTP', verify, owner, 'vpoip')).res).toEqual({ verifyProposalOTPResult: 'S' });
    expect((await confirm()).res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 23 } });
    // Confirmed, a later save goes on by itself.
    expect((await save(nominee('21/08/1992'))).res.sectionDetails).toMatchObject({ sec_ID: 4 });
  });

  it('takes a signature stored with the proposal, and names the address for an adult nominee', async () => {
    await save(nominee('21/08/1992'));
    // The PNG signature and the start of a header for a 1 x 1 image, with no pixel data.
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex').toString('base64');
    const upload = {
      UserID: DEMO_PROPOSAL.userId,
      fK_PropID: fresh,
      source: 'AGENCY',
      proofID: '0',
      proofFlag: '',
      dF_type: '',
      dataFieldID: 156,
      NachType: '',
      docDataFieldDetails: [],
      imgBase: png,
      df_Code: '',
      Rec_No: '',
      ProposalNo: '',
      Fr_code: '',
      remarks: '',
      docextn: '',
    };
    expect((await call('SavePJDocuments', upload)).responseStatus).toMatchObject({ responseCode: 200 });
    // No OTP was sent here, so the stored signature alone lets the confirmation through.
    expect((await confirm()).res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 4 } });
  });

  it('says why the options cannot be given while the life assured has no mobile; owners only', async () => {
    const bare = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '2' });
    const reply = await options(bare);
    // The reason travels in the validation fields of the reply, beside the result.
    expect(reply.validErrorCode).toBe(422);
    expect(reply.validErrorMsgList?.[0]).toBe("The life assured's mobile number is missing");
    // The record still names the owner as userId; only the bearer token differs, and that is
    // enough for the refusal.
    expect((await save(nominee('21/08/1992'), fresh, other)).responseStatus).toMatchObject({ responseCode: 404 });
  });

  it('leads Back from the confirmation to the nominee section', async () => {
    // Nothing has been saved for this proposal, so going back does not depend on stored answers.
    const { res } = await call('GetPJPreviousSectionDetails', { ...base, userId: DEMO_PROPOSAL.userId, fK_PropID: fresh, sectionID: 21 });
    expect(res.sectionDetails).toMatchObject({ sec_ID: 6 });
  });
});
