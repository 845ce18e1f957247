/*
 * Drives the bank mandate operations of a test server over HTTP, from the empty form through
 * saving, proofs and e-NACH registration to the completed section. The tests share one server, and
 * with it the current proposal, session and owner token, held in module variables that the hooks
 * replace. Every test starts on a new proposal with a plan. Some tests end the agent's session, so
 * the later suites sign in again before each test. State is set up either through the operations
 * themselves or by writing rows straight into the database, and results are read back through the
 * load or from the table.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession, endSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { storePlan } from './plan';
import { setCustomerOutbox } from './proposal';
import { ENACH_SMS_LIMIT, nachTables } from './nach';
import { BANK_FIELDS, ENACH, NACH_FIELDS, PHYSICAL_NACH } from './nachForm';

const OWNER = 'AGT10021';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]).toString('base64');

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
/**
 * The proposal of the running test. Helpers use it as a default argument, which is evaluated at
 * each call, so they follow the value set by the latest beforeEach.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
  // A second agent with a session of their own, used to show that a valid token does not open
  // someone else's proposal.
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * Posts one operation and returns its parsed answer. The cast describes the expected shape without
 * checking it. The default bearer is read at call time, so a new sign-in takes effect here at
 * once.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * The overrides are spread last so that a test can spoil a single field, such as sending sectionID
 * 9 instead of 8.
 */
const common = (fK_PropID: number, over: JsonObject = {}) => ({
  userID: OWNER,
  fK_PropID,
  source: 'AGENCY',
  entityID: '1',
  planCatID: '2',
  languageCode: '1',
  sectionID: 8,
  ...over,
});
const load = (id = fresh, bearer = owner) => call('GetNachDetails', common(id), bearer);
const complete = (id = fresh) => call('SavePJNachDetailsNext', common(id));

/**
 * Writes a mandate and its account number directly, skipping the checks of the save operation, so
 * a test can start from any status. Both statements replace existing rows, so a test may call it
 * again to move the same proposal from 'F' to 'S'. The account goes under the e-NACH field
 * whichever type is given.
 */
function saveMandate(type: number, status = ''): void {
  const db = nachTables(app.sandbox.db);
  db.prepare('INSERT OR REPLACE INTO proposal_nach (proposal_id, nach_type, enach_status) VALUES (?, ?, ?)').run(fresh, type, status);
  db.prepare('INSERT OR REPLACE INTO proposal_nach_answers VALUES (?, ?, ?, ?)').run(
    fresh,
    BANK_FIELDS[ENACH].account,
    '1',
    '50100234567812',
  );
}
/**
 * The field and the mandate type are separate arguments, so a test can send a proof under the
 * wrong type.
 */
const upload = (dataFieldID: number, NachType = String(ENACH)) =>
  call('SavePJDocuments', {
    UserID: OWNER,
    fK_PropID: fresh,
    source: 'AGENCY',
    proofID: '',
    proofFlag: '',
    dF_type: 'SingleUpload',
    dataFieldID,
    NachType,
    docDataFieldDetails: [],
    imgBase: JPEG,
    df_Code: '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '.jpg',
  });

/**
 * Replaces session and token together, since a token fetched for an ended session would no longer
 * match the session new proposals are created with.
 */
async function signInAgain() {
  session = createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
}

describe('bank mandate section', () => {
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    // Without a plan the load answers 404 'No Data Found', as a case below shows, so each proposal
    // gets one before the test.
    storePlan(app.sandbox.db, fresh, { planNo: 102 });
  });

  it('serves the form of both types to the owner, with nothing saved yet', async () => {
    const { res, responseStatus } = await load();
    expect(responseStatus).toEqual({ responseMsg: 'Success', responseCode: 200 });
    expect(res).toMatchObject({
      errorCode: 200,
      dataFieldCode: null,
      nachChangable: 'Y',
      enachStatus: '',
      isByteEnable: '1',
      documentDet: [],
      nach_NeftDFDetails: [],
    });
    // The first field of the form is the mandate type, with e-NACH offered before the physical
    // mandate.
    const [type] = res.dataFieldMaster as JsonObject[];
    expect((type.dataFieldsPossibleValues as JsonObject[]).map((v) => v.dF_Value)).toEqual([String(ENACH), String(PHYSICAL_NACH)]);
  });

  // The rows hold functions because the table is built while tests are being collected, before any
  // hook has set the proposal, the tokens or the server.
  it.each([
    ['another agent', () => load(fresh, other), 404, 'Proposal not found'],
    [
      'a proposal without a plan',
      () => load(createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '1' })),
      404,
      'No Data Found',
    ],
    [
      'a request of another section',
      () => call('GetNachDetails', common(fresh, { sectionID: 9 })),
      400,
      'sectionID must be the bank mandate section',
    ],
  ])('refuses %s with readable lists', async (_name, run, code, msg) => {
    const { res, responseStatus } = await run();
    expect(responseStatus).toEqual({ responseMsg: msg, responseCode: code });
    // A refused load still carries its lists, empty, so a client can read them as usual.
    expect(res).toMatchObject({ dataFieldMaster: [], documentDet: [], nach_NeftDFDetails: [] });
  });

  // Removes one obstacle at a time and checks which message comes next, so the order of the steps
  // matters: mandate type and account, then the proof, then the registration status.
  it('completes only a full section, naming what is missing, then the declaration', async () => {
    const missing = async () => (await complete()).res as { errorMsg: string; errorCode: number; sectionDetails: JsonObject };
    // An incomplete section names itself (8) as the section to go to, so the client stays where it
    // is.
    expect(await missing()).toMatchObject({
      errorCode: 422,
      errorMsg: 'Please choose the mandate type and save the bank account details',
      sectionDetails: { sec_ID: 8 },
    });
    // The mandate is declined from the start, yet the missing cheque is named first. The decline
    // shows only once the proof is there.
    saveMandate(ENACH, 'F');
    expect((await missing()).errorMsg).toBe('Please upload the Cancelled Cheque');
    // A proof is uploaded under its own type only, and the other type's proof does not count.
    expect((await upload(NACH_FIELDS[PHYSICAL_NACH].proof)).responseStatus).toEqual({
      responseCode: 422,
      responseMsg: 'The document is not a proof of the chosen mandate type',
    });
    await upload(NACH_FIELDS[PHYSICAL_NACH].proof, String(PHYSICAL_NACH));
    expect((await missing()).errorMsg).toBe('Please upload the Cancelled Cheque');
    await upload(NACH_FIELDS[ENACH].proof);
    expect((await missing()).errorMsg).toBe('The e-NACH registration was declined. Please register again');
    // Changes the status alone; the proofs uploaded before still count.
    saveMandate(ENACH, 'S');
    const done = await complete();
    expect(done.responseStatus).toEqual({ responseMsg: 'Bank mandate details saved', responseCode: 200 });
    // The demo agent has the customer card, which comes before the declaration.
    expect(done.res.sectionDetails).toEqual({
      sec_Desc: 'Smart Card Details',
      sec_Code: 'SC',
      sec_Mandatory: 'Y',
      sec_ID: 7,
      sec_Order: 12,
    });
    // The load now shows the type, the answers and both proofs with signed addresses.
    const { res } = await load();
    expect([res.dataFieldCode, (res.nach_NeftDFDetails as JsonObject[]).length]).toEqual([ENACH, 1]);
    expect(
      (res.documentDet as JsonObject[]).map((d) => [d.dF_ID, /\/sandbox\/documents\/.+\?expires=\d+&sig=/.test(d.imgURL as string)]),
    ).toEqual([
      [NACH_FIELDS[PHYSICAL_NACH].proof, true],
      [NACH_FIELDS[ENACH].proof, true],
    ]);
  });
});

describe('e-NACH registration', () => {
  const link = (Type: string, id = fresh) => call('ProposalEnachSMSLink', { UserID: OWNER, FK_PropID: id, Type, Source: 'AGENCY' });
  // The link is a full address, but inject calls the server without a network, so the path is
  // enough. No token is sent: the ticket in the path is what opens the page.
  const page = (address: string) => app.inject({ method: 'GET', url: new URL(address).pathname });
  // Sends the decision as an HTML form would, not as JSON.
  const decide = (address: string, decision: string) =>
    app.inject({
      method: 'POST',
      url: new URL(address).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `decision=${decision}`,
    });
  // Reads the row itself, to show what was stored and not just what was answered.
  const saved = () =>
    nachTables(app.sandbox.db).prepare('SELECT enach_status, nach_changable FROM proposal_nach WHERE proposal_id = ?').get(fresh);

  // A new sign-in is needed because tests of this suite end the session. The mobile number is
  // where the SMS test expects its text.
  beforeEach(async () => {
    await signInAgain();
    fresh = createProposal(
      app.sandbox.db,
      { userId: OWNER, sessionId: session, scope: 'session' },
      { planCatId: '2', proposerMobile: '9876501234' },
    );
    storePlan(app.sandbox.db, fresh, { planNo: 102 });
  });

  it('gives a link only for a saved e-NACH account still changeable', async () => {
    expect((await link('URL')).res).toMatchObject({
      errorCode: 422,
      errorMsg: 'Please save the bank account details of the e-NACH mandate first',
    });
    saveMandate(PHYSICAL_NACH);
    expect((await link('SMS')).res.errorCode).toBe(422);
    // The saved mandate is a physical one, which gives 422 for a valid Type. An unknown Type gives
    // 400 instead, so it is judged before the mandate.
    expect((await link('EMAIL')).responseStatus).toEqual({ responseCode: 400, responseMsg: 'Type must be "SMS" or "URL"' });
    expect(
      (await call('ProposalEnachSMSLink', { UserID: OWNER, FK_PropID: fresh, Type: 'URL', Source: 'AGENCY' }, other)).responseStatus,
    ).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
  });

  it('shows the page behind a ticket with the account masked; Authorise registers it once and for all', async () => {
    saveMandate(ENACH, 'Enach Not Initiated');
    const { res } = await link('URL');
    expect(res).toMatchObject({ errorCode: 200, smsurl: expect.stringMatching(/\/sandbox\/enach\/[A-Za-z0-9_-]{32}$/) });
    // Handing out the link already moves the status to 'P', while the mandate stays changeable
    // until the customer decides.
    expect(saved()).toEqual({ enach_status: 'P', nach_changable: 'Y' });
    const shown = await page(res.smsurl as string);
    expect(shown.statusCode).toBe(200);
    // Lets only pages of the same origin show this one in a frame.
    expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // Ten of the fourteen digits are masked and the last four stay readable.
    expect(shown.body).toContain('XXXXXXXXXX7812');
    expect(shown.body).not.toContain('50100234567812');
    expect((await decide(res.smsurl as string, 'authorise')).body).toContain('The mandate is registered');
    expect(saved()).toEqual({ enach_status: 'S', nach_changable: 'N' });
    // The ticket is used up, and a registered mandate gives no new link.
    expect((await page(res.smsurl as string)).statusCode).toBe(404);
    // A late Decline must not undo the registration, so the stored row is compared again after it.
    expect((await decide(res.smsurl as string, 'decline')).body).toContain('expired or has already been used');
    expect(saved()).toEqual({ enach_status: 'S', nach_changable: 'N' });
    expect((await link('URL')).res.errorMsg).toBe('The e-NACH mandate is already registered');
  });

  it('ends an in-app ticket with its session; Decline marks the mandate failed', async () => {
    saveMandate(ENACH);
    const ended = (await link('URL')).res.smsurl as string;
    // A link asked for with 'URL' depends on the agent's session: once that ends, the page answers
    // 404 though the ticket was never used.
    endSession(app.sandbox.db, session);
    expect((await page(ended)).statusCode).toBe(404);
    await signInAgain();
    const { res } = await link('URL');
    await decide(res.smsurl as string, 'decline');
    // Unlike a registered mandate, a declined one stays changeable, so the customer can try again.
    expect(saved()).toEqual({ enach_status: 'F', nach_changable: 'Y' });
  });

  it("sends the link to the proposer's mobile, answers the number masked, and limits the texts", async () => {
    saveMandate(ENACH);
    const texts: [string, string][] = [];
    // The texts are caught in a list, so the test can compare the full number they go to with the
    // masked one in the answer.
    setCustomerOutbox((mobile, text) => texts.push([mobile, text]));
    try {
      const sent = await link('SMS');
      expect(sent.res).toMatchObject({ errorCode: 200, result: 'The e-NACH registration link has been sent to XXXXXX1234', smsurl: '' });
      expect(texts).toEqual([['9876501234', expect.stringMatching(/http:\/\/\S+\/sandbox\/enach\/[A-Za-z0-9_-]{32} /)]]);
      const address = /(http\S+)/.exec(texts[0][1])![1];
      // Counting starts at 1 because one link has already been sent. The loop brings the total to
      // the limit, and the next request gets 429.
      for (let i = 1; i < ENACH_SMS_LIMIT; i++) await link('SMS');
      expect((await link('SMS')).responseStatus).toEqual({
        responseCode: 429,
        responseMsg: 'Too many links sent. Please try again after some time',
      });
      // The customer's link outlives the agent's session.
      endSession(app.sandbox.db, session);
      expect((await page(address)).statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this list.
      setCustomerOutbox(null);
    }
  });
});

describe('bank details save, summary page and preview', () => {
  const E = BANK_FIELDS[ENACH];
  const row = (id: number, value: string) => ({
    DataFieldSec_ID: '8',
    DataField_ID: String(id),
    Language_ID: '1',
    ResponseValue: value,
    dF_Ques_Code: '',
    dF_Mandatory: 'M',
  });
  // A complete set of answers that the cases below vary by one or two fields. The IFSC is in small
  // letters on purpose: the save is expected to store it in capitals.
  const GOOD: Record<number, string> = {
    [E.holder]: 'Anita Kulkarni',
    [E.account]: '50100234567812',
    [E.reAccount]: '50100234567812',
    [E.accountType]: '1',
    [E.ifsc]: 'hdfc0001742',
    // The client's bank name is not taken.
    [E.bank]: 'SOME OTHER BANK',
    [E.alternate]: '1',
  };
  // The object keys come back as text and are made numbers again. Such numeric keys are listed in
  // ascending order, so the rows are sent by field id and not in the order written above.
  const save = (answers: Record<number, string>, NachType = ENACH) =>
    call('SavePJNachDetails', {
      UserID: OWNER,
      FK_PropID: fresh,
      NachType,
      source: 'AGENCY',
      NachDFDetails: Object.entries(answers).map(([id, v]) => row(Number(id), v)),
    });
  // This answer is flat, without res and responseStatus, hence the cast.
  const preview = () =>
    call('NachPreviewImg', { UserID: OWNER, FK_PropID: fresh, NachType: 'M', source: 'AGENCY' }) as unknown as Promise<JsonObject>;

  beforeEach(async () => {
    await signInAgain();
    fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    storePlan(app.sandbox.db, fresh, { planNo: 102 });
  });

  // The last column is the whole list of faults in the expected order, so an extra message fails
  // the test as much as a missing one. The short account number is put in both entries, so that
  // the length is the only fault.
  it.each([
    [
      'nothing answered',
      {},
      [
        'Account Holder Name',
        'Account Number',
        'Re-enter Account Number',
        'Account Type',
        'IFSC Code',
        'Debit an alternate account if this one fails?',
      ],
    ],
    ['differing entries', { ...GOOD, [E.reAccount]: '50100234567813' }, ['Account numbers do not match']],
    ['a short account number', { ...GOOD, [E.account]: '12345678', [E.reAccount]: '12345678' }, ['Account Number must be 9 to 18 digits']],
    ['an unknown IFSC', { ...GOOD, [E.ifsc]: 'ABCD0123456' }, ['IFSC Code is not a known branch']],
    [
      'the alternate account asked for but not given',
      { ...GOOD, [E.alternate]: '2' },
      ['Alternate Account Number', 'Re-enter Alternate Account Number', 'Alternate Account IFSC Code'],
    ],
  ])('refuses %s, naming every fault, and stores nothing', async (_name, answers, required) => {
    const { res, responseStatus } = await save(answers);
    expect(responseStatus).toEqual({ responseCode: 422, responseMsg: 'Please check the bank details', required });
    expect(res.errorCode).toBe(422);
    // Loads again to show that a refused save left no answers behind.
    expect((await load()).res.nach_NeftDFDetails).toEqual([]);
  });

  // A request that does not fit the form gets 400 and an empty list of faults, unlike wrong bank
  // details, which get 422. The first row has no type of its own and takes the e-NACH default.
  it.each([
    ['a field of the other type', { [BANK_FIELDS[PHYSICAL_NACH].holder]: 'x' }, '8311 is not a field of the bank details'],
    ['an unknown mandate type', GOOD, 'NachType must be a mandate type of the form', 999],
  ])('refuses %s as a bad request', async (_name, answers, msg, type = ENACH) => {
    expect((await save(answers, type)).responseStatus).toEqual({ responseCode: 400, responseMsg: msg, required: [] });
  });

  it('stores the answers with the branch of the IFSC, then serves the summary masked and the preview', async () => {
    expect(await preview()).toEqual({ imgBaseVal: null, errorMsg: 'No bank details are saved for this mandate yet', errorCode: 500 });
    // Taken before anything is saved and opened again after the save, to show that the page reads
    // the details when it is opened.
    const before = (await load()).res.nachURL as string;
    expect((await app.inject({ method: 'GET', url: new URL(before).pathname })).body).toContain('No bank details are saved');

    expect(await save(GOOD)).toEqual({
      res: { result: 'Bank details saved successfully', errorMsg: '', errorCode: 200 },
      responseStatus: { responseCode: 200, responseMsg: 'Success', required: [] },
    });
    const { res } = await load();
    const answers = Object.fromEntries((res.nach_NeftDFDetails as JsonObject[]).map((a) => [a.dataField_ID, a.responseValue]));
    // The bank sent was 'SOME OTHER BANK'. The stored bank, branch and MICR code come from the
    // IFSC instead.
    expect([answers[E.ifsc], answers[E.bank], answers[E.branch], answers[E.micr]]).toEqual([
      'HDFC0001742',
      'HDFC BANK',
      'BANER ROAD, PUNE',
      '411240073',
    ]);
    expect([res.dataFieldCode, res.accountNo, res.enachStatus]).toEqual([ENACH, 'XXXXXXXXXX7812', 'Enach Not Initiated']);

    // The address given before the save shows what is saved now; the account only masked.
    const page = await app.inject({ method: 'GET', url: new URL(before).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('XXXXXXXXXX7812');
    expect(page.body).toContain('BANER ROAD, PUNE');
    expect(page.body).not.toContain('50100234567812');

    const shown = await preview();
    expect(shown.errorCode).toBe(200);
    const png = Buffer.from(shown.imgBaseVal as string, 'base64');
    // Reads the PNG header: the letters follow the first byte, and width and height are stored
    // big-endian at bytes 16 and 20.
    expect([png.subarray(1, 4).toString('ascii'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 400, 300]);

    // A registered mandate can no longer be changed.
    nachTables(app.sandbox.db).prepare("UPDATE proposal_nach SET nach_changable = 'N' WHERE proposal_id = ?").run(fresh);
    expect((await save(GOOD)).responseStatus).toMatchObject({ responseCode: 409 });
  });

  it('saves a branch that has no MICR code', async () => {
    expect((await save({ ...GOOD, [E.ifsc]: 'ICIC0006403' })).res.errorCode).toBe(200);
    const rows = (await load()).res.nach_NeftDFDetails as JsonObject[];
    expect(rows.find((r) => r.dataField_ID === String(E.branch))?.responseValue).toBe('GOMTI NAGAR, LUCKNOW');
    // The field is stored with an empty value, not left out.
    expect(rows.find((r) => r.dataField_ID === String(E.micr))?.responseValue).toBe('');
  });

  it('keeps the alternate account only when asked for', async () => {
    const alternate = { [E.alt.account]: '000123456789', [E.alt.reAccount]: '000123456789', [E.alt.ifsc]: 'SBIN0004127' };
    await save({ ...GOOD, ...alternate, [E.alternate]: '2' });
    const ids = async () => ((await load()).res.nach_NeftDFDetails as JsonObject[]).map((a) => Number(a.dataField_ID));
    // The alternate bank was not among the answers sent, so its presence shows that the service
    // filled it in from the alternate IFSC.
    expect(await ids()).toContain(E.alt.bank);
    // The alternate account is sent again, but GOOD answers '1' to the question about it, so the
    // account saved a moment ago must be gone.
    await save({ ...GOOD, ...alternate });
    expect(await ids()).not.toContain(E.alt.account);
  });
});
