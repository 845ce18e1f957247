/*
 * Drives the proposal operations through a test server, from request encoding to reply, and reads
 * the database beside it to see what was stored. One server, two agents' tokens and their
 * proposals are set up once and shared by every test, so what one test writes is there for the
 * next. The ownership tests run the non-kyc operations with the wrong token, an unknown id and
 * then the right token, and must leave the owner's proposal in place. The later groups build on
 * that same proposal: its mobile numbers decide who gets a code and which number counts as shared.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, GUEST_USER_ID } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { TEST_HOOKS_SETTING } from '../settings';
import { DEMO_PROPOSAL } from './seed';
import { PROPOSAL_OPERATIONS, createProposal } from '../shared/proposals';
import { PROPOSAL_OTP_ATTEMPTS, confirmations, verifiedMobile } from './proposal';

/**
 * Token `a` belongs to AGT10021, who owns `mine`; token `b` belongs to AGT10022, who owns
 * `theirs`. The tests pair them crosswise, so swapping the two would turn a refusal test into an
 * owner's call.
 */
let app: FastifyInstance;
let a: string;
let b: string;
let mine: number;
let theirs: number;
beforeAll(async () => {
  // The hooks keep the codes sent, as the test's phone.
  vi.stubEnv(TEST_HOOKS_SETTING, '1');
  // The hooks setting has to be in place while the server is built, since it is taken away again
  // straight after. Built without it, the server would give `issued` no code to read.
  app = testServer({ isEncrypt: 'N' });
  vi.unstubAllEnvs();
  const db = app.sandbox.db;
  const sessionA = createSession(db, 'AGT10021', 'AGENCY', 'device-1');
  a = (await fetchToken(app, 'AGT10021', sessionA)).token;
  const sessionB = createSession(db, 'AGT10022', 'AGENCY', 'device-2');
  b = (await fetchToken(app, 'AGT10022', sessionB)).token;
  // Carries the same user and session as token `a`, so that requests with that token are
  // recognised as the owner's.
  const owner = { userId: 'AGT10021', sessionId: sessionA, scope: 'session' as const };
  // The three numbers steer later tests. A code of type 3 goes to 9811111111, one of type 0
  // belongs to the person with 9822222222, and the empty annuitant number makes type 4 fail with
  // its own message.
  mine = createProposal(db, owner, { planCatId: '2', proposerMobile: '9811111111', lifeAssuredMobile: '9822222222', annuitantMobile: '' });
  // The proposer's number here equals the life assured's number in `mine`. That overlap is what
  // makes 9822222222 a shared number in the duplicate-mobile tests.
  theirs = createProposal(
    db,
    { userId: 'AGT10022', sessionId: sessionB, scope: 'session' },
    { planCatId: '2', proposerMobile: '9822222222' },
  );
  // A document of the owner's, which the other user must neither list nor remove.
  expect((await call('proposal', 'SavePJDocumentsByteNew', naming('SavePJDocumentsByteNew', mine), a)).json.responseStatus).toMatchObject({
    responseCode: 200,
  });
});

/**
 * A snapshot as one string, so that an added, removed or reassigned document shows as a
 * difference. The ordering by `doc_id` keeps two snapshots of unchanged rows equal.
 */
const documentRows = () =>
  JSON.stringify(app.sandbox.db.prepare('SELECT doc_id, user_id, proposal_id FROM documents ORDER BY doc_id').all());
afterAll(() => app.close());

/**
 * Goes out in two ways: as the attached file of a multipart call, and base64-encoded as `imgBase`
 * for SavePJDocuments.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);

/** One call in the operation's own plain form, the proposal id under the key the request spells it with. */
async function call(service: string, op: string, record: JsonObject, bearer: string) {
  // The operation's entry in the shared table decides how the body is built. A service and name
  // not in the table would fail at the destructuring below, before anything is sent.
  const spec = PROPOSAL_OPERATIONS.find(([s, o]) => s === service && o === op)!;
  const [, , form, key, cipherMember] = spec;
  if (form === 'multipart') {
    const data = new FormData();
    // Form fields travel as text, so a number such as 10 arrives as "10". A nested object would
    // lose its content here, so multipart records must stay flat.
    for (const [name, value] of Object.entries(record)) data.append(name, String(value));
    data.append('filedoc', new File([JPEG], 'proof.jpg', { type: 'image/jpeg' }));
    // Never sent: the request object only serialises the form. The content type and the payload
    // must both come from it, because the header names the boundary that separates the parts in
    // that very body.
    const req = new Request('http://x/', { method: 'POST', body: data });
    const res = await app.inject({
      method: 'POST',
      url: `/svc/${service}/${op}`,
      headers: { 'content-type': req.headers.get('content-type')!, authorization: `Bearer ${bearer}` },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    return { status: res.statusCode, json: res.json() as JsonObject };
  }
  // The record is not used for this form: every kyc call sends the same fixed body. A test that
  // needs to name a proposal therefore cannot go through here.
  if (form === 'kyc') return post(app, `/svc/${service}/${op}`, { ip: { request: 'AAAAAAAAAAAAAAAAAAAAAA==' } }, bearer);
  return post(app, `/svc/${service}/${op}`, encodeRequest({ form, key, cipherMember, encryption: 'flag' }, record), bearer);
}

const uploadFields = { UserID: 'x', SectionID: '10', source: 'AGENCY', proofID: '4', proofFlag: '', dF_type: 'SingleUpload' };
const docFields = {
  ...uploadFields,
  dataFieldID: '311',
  NachType: '',
  df_Code: 'PAN',
  Rec_No: '',
  ProposalNo: '',
  Fr_code: '',
  remarks: '',
};

/** A request naming proposal `id` for the operation, with what a real handler checks before the owner. */
function naming(op: string, id: number): JsonObject {
  // Operations whose handlers need more than a proposal id get a record of their own. The id's key
  // differs in case between them, `fK_PropID` or `FK_PropID`, and must match the operation's own
  // spelling.
  const extra: Record<string, JsonObject> = {
    SavePJDocuments: { fK_PropID: id, dF_type: 'SingleUpload', docDataFieldDetails: [], imgBase: Buffer.from(JPEG).toString('base64') },
    SavePJDocumentsByteNew: { ...docFields, fK_PropID: String(id), docextn: '.jpg' },
    MutipleDocGet: { FK_PropID: id, DF_ID: 311 },
    ProposalImgRemove: { FK_PropID: id, Df_ID: '311', pK_ID: 1, Source: 'AGENCY', UserID: 'x' },
  };
  // The fallback for all other operations spells the section in three ways and gives the type
  // under two names, so one record suits many handlers. The code '1' is deliberately no valid one:
  // the ownership test expects no confirmation afterwards.
  return (
    extra[op] ?? {
      userID: 'AGT10021',
      fK_PropID: id,
      sectionID: 2,
      sectionId: 2,
      SectionID: 2,
      type: 3,
      proposalType: '3',
      otp: '1',
      mobileNumber: '9811111111',
    }
  );
}

describe('proposal ownership', () => {
  // Left out because `call` drops the record for the kyc form, so such a request would name no
  // proposal.
  const kycFree = PROPOSAL_OPERATIONS.filter(([, , form]) => form !== 'kyc');

  it.each(kycFree.map(([service, op]) => [service, op]))(
    "%s/%s: another user's token gets the answer an unknown proposal gets, and changes nothing",
    async (service, op) => {
      // Taken before the first call and compared at the very end, so it covers the foreign call
      // and the owner's call alike.
      const before = JSON.stringify(app.sandbox.db.prepare('SELECT * FROM proposals WHERE proposal_id = ?').get(mine));
      const documents = documentRows();
      const foreign = await call(service, op, naming(op, mine), b);
      // 987654 stands for an id that no proposal has. Comparing whole replies, status included,
      // proves that a foreign proposal cannot be told from a missing one.
      const unknown = await call(service, op, naming(op, 987654), b);
      // Has to come before the owner's call below, which may itself add or remove a document.
      expect(documentRows()).toBe(documents);
      expect(foreign).toEqual(unknown);
      // The list operation answers with an empty list instead of an error. The owner's document
      // from the setup gives this weight: without it the list would be empty for everyone.
      if (op === 'MutipleDocGet') expect((foreign.json.res as JsonObject).docDetails).toEqual([]);
      else if (op === 'ProposalImgRemove')
        expect(foreign.json.responseStatus).toEqual({ responseCode: 404, responseMsg: 'Document not found' });
      // This reply spells its status in capitals, under its own name.
      else if (op === 'GetPJBasicDetails')
        expect(foreign.json.ResponseDetails).toEqual({ ResponseCode: 404, ResponseMsg: 'Proposal not found' });
      // The same-mobile declaration's reply has no status record of its own.
      else if (op === 'MobileVerifySave') expect(foreign.json).toEqual({ errorCode: 404, errorMessage: 'Proposal not found' });
      // The receipt's reply carries its refusal in its one result record.
      else if (op === 'SaveProposalReceiptjson_Internal')
        expect(foreign.json.saveProposalReceiptjsonResult).toMatchObject({ errorMessage: 'Proposal not found' });
      // The plan-configuration service's annuity replies carry their codes at the top.
      else if (op === 'GetAnnuityPlanMasterDetails') expect(foreign.json).toEqual({ ResponseCode: 404, ResponseMsg: 'Proposal not found' });
      else if (op === 'AnnuityCalc') expect(foreign.json).toMatchObject({ ErrorCode: 404, ErrorMessage: 'Proposal not found' });
      // The sourcing lookups answer in shapes of their own.
      else if (op === 'FetchPartner') expect(foreign.json).toMatchObject({ errorStatus: 'F', errorMessage: 'Proposal not found' });
      else if (op === 'GetVisitingAgtCode') expect(foreign.json).toMatchObject({ errorCode: 404, errorMessage: 'Proposal not found' });
      else if (op === 'vlmrservice_call') expect(foreign.json.responseStatus).toEqual({ errorCode: 404, errorMsg: 'Proposal not found' });
      // The mandate preview's reply is flat.
      else if (op === 'NachPreviewImg') expect(foreign.json).toEqual({ imgBaseVal: null, errorMsg: 'Proposal not found', errorCode: 404 });
      // The payment success's replies and the transaction lookup carry their status at the top, in their own words.
      else if (op === 'GenerateProposalNo')
        expect(foreign.json.generateProposalOp).toEqual({
          errorCode: 404,
          errorMessage: 'Proposal not found',
          applicationNo: '',
          proposalNo: '',
          proposalCreatedDate: '',
          propRecNoList: [],
        });
      else if (op === 'ProposalPayDetails')
        expect(foreign.json).toEqual({ errorCode: 404, errorMessage: 'Proposal not found', receiptDetailsList: [] });
      else if (op === 'GetLeadTransactionDetails')
        expect(foreign.json).toMatchObject({ errorStatus: '404', errorMessage: 'Proposal not found' });
      else
        expect(foreign).toMatchObject({ status: 200, json: { responseStatus: { responseCode: 404, responseMsg: 'Proposal not found' } } });
      // The owner's deletion removes the proposal: its own tests hold it (proposalList.test.ts).
      if (op === 'ProposalDelete') return;
      // The owner reaches the operation: a real answer, or 501 for one not built yet.
      const own = await call(service, op, naming(op, mine), a);
      // Takes whichever status record the reply has, or the whole reply when it has none. Other
      // failures are accepted here, such as a wrong code; what counts is getting past the
      // ownership check.
      expect(own.json.responseStatus ?? own.json.ResponseDetails ?? own.json).not.toEqual(
        expect.objectContaining({ responseMsg: 'Proposal not found' }),
      );
      // Holds after the owner's call too, so a record from `naming` must not alter the proposal's
      // row even when its owner sends it. Later tests rely on that row.
      expect(JSON.stringify(app.sandbox.db.prepare('SELECT * FROM proposals WHERE proposal_id = ?').get(mine))).toBe(before);
      expect(confirmations(app.sandbox.db, mine)).toEqual([]);
    },
  );

  it('refuses a ciphered body it cannot read with the one decrypt answer', async () => {
    expect(await call('kyc', 'KYCvalidateSave', {}, a)).toMatchObject({ status: 400, json: { error: 'Body could not be decrypted' } });
  });

  it('serves proposals to session tokens only', async () => {
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    expect((await call('proposal', 'MobileVerify', naming('MobileVerify', DEMO_PROPOSAL.id), guest)).json.responseStatus).toEqual({
      responseCode: 401,
      responseMsg: 'Please log in to work on proposals',
    });
  });
});

describe('previous section', () => {
  const back = async (sectionID: number) => (await call('proposal', 'GetPJPreviousSectionDetails', { fK_PropID: mine, sectionID }, a)).json;

  it('names the section before the current one, none before the first, and refuses one outside the journey', async () => {
    expect(await back(2)).toEqual({
      res: {
        result: 'S',
        errorMsg: '',
        errorCode: 200,
        sectionDetails: { sec_Desc: 'Life Assured Details', sec_Code: 'LA', sec_Mandatory: 'Y', sec_ID: 1, sec_Order: 3 },
      },
      responseStatus: { responseMsg: 'Success', responseCode: 200 },
    });
    // Section 13 opens the journey, so the reply succeeds without `sectionDetails`. The journey
    // does not follow the ids: section 1 stands third in order and comes right before section 2.
    expect((await back(13)).res).toEqual({ result: 'S', errorMsg: '', errorCode: 200 });
    expect((await back(77)).responseStatus).toEqual({ responseCode: 404, responseMsg: 'This section is not part of the proposal' });
  });
});

describe('customer OTP and signature reset', () => {
  const generate = (type: number | null) =>
    call('proposal', 'LifeAssuredGenerateOTP', { userID: 'x', fK_PropID: mine, type, source: 'AGENCY', emailID: '' }, a);
  const verify = (otp: string, proposalType = '3', mobileNumber = '9811111111') =>
    call('proposal', 'LifeAssuredVerifyOTP', { mobileNumber, fK_PropID: mine, otp, proposalType, userID: 'x', source: 'AGENCY' }, a);
  // Reads the latest code sent for one party through the test hook, without a token. The party is
  // not always the type given to `generate`: type 0 is read back as party '1'.
  const issued = async (party = '3') =>
    (await post(app, '/svc/proposal/TestSentCode', { ProposalID: mine, Party: party })).json.OTP as string;
  // Reads the newest row, whichever party it is for, so it must follow directly on the `generate`
  // call it is meant to check.
  const stored = () =>
    (
      app.sandbox.db.prepare('SELECT otp FROM proposal_otps WHERE proposal_id = ? ORDER BY otp_id DESC LIMIT 1').get(mine) as {
        otp: string;
      }
    ).otp;

  it('sends a code to the person the type names, checks it once, and the reset clears the confirmation', async () => {
    expect((await generate(3)).json).toEqual({
      res: { generateOTPResult: 'S', mobileNumber: '9811111111' },
      responseStatus: { responseCode: 200, responseMsg: 'OTP sent successfully' },
    });
    const code = await issued();
    expect(code).toMatch(/^\d{6}$/);
    // Kept only as a keyed hash.
    expect(stored()).not.toContain(code);
    // The new code is generated first and only then read by `issued`, so the reply is searched for
    // the code it has just caused, not for the earlier one.
    expect(JSON.stringify((await generate(3)).json)).not.toContain(await issued());
    // The right code with another person's number fails, yet does not use the code up: the next
    // call succeeds with it. The third call fails because a code confirms once.
    expect((await verify(await issued(), '3', '9822222222')).json.res).toEqual({ verifyProposalOTPResult: 'F' });
    expect((await verify(await issued())).json).toEqual({
      res: { verifyProposalOTPResult: 'S' },
      responseStatus: { responseCode: 200, responseMsg: 'OTP verified successfully' },
    });
    expect((await verify(await issued())).json.res).toEqual({ verifyProposalOTPResult: 'F' });
    expect(confirmations(app.sandbox.db, mine)).toEqual([3]);

    const reset = await call('proposal', 'RemoveSignOTPDeclaration', { UserID: 'x', FK_PropID: mine, Source: 'AGENCY', SectionID: 9 }, a);
    expect(reset.json.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Signatures and confirmations removed' });
    expect(confirmations(app.sandbox.db, mine)).toEqual([]);
  });

  it('gives up a code after too many wrong tries, and tells a person without a number', async () => {
    await generate(0);
    const right = await issued('1');
    // Picks a code sure to differ from the right one: if that is 000000 the tries use 111111,
    // otherwise 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < PROPOSAL_OTP_ATTEMPTS; i++)
      expect((await verify(wrong, '1', '9822222222')).json.responseStatus).toMatchObject({ responseCode: 400 });
    // Even the right code is refused once the tries are spent, and with 429 instead of the 400 of
    // a wrong one.
    expect((await verify(right, '1', '9822222222')).json.responseStatus).toMatchObject({ responseCode: 429 });
    expect((await generate(4)).json.responseStatus).toEqual({
      responseCode: 400,
      responseMsg: 'No mobile number is saved for the annuitant',
    });
  });
});

describe('duplicate mobile', () => {
  const check = async (mobileNumber: string, sectionId = 4) =>
    (await call('proposal', 'MobileVerify', { userID: 'x', source: 'AGENCY', mobileNumber, fK_PropID: mine, sectionId }, a)).json.res;

  it('accepts a fresh number, refuses a malformed one, and tells where a shared one stands without showing another agent its proposal', async () => {
    expect(await check('9700000000')).toEqual({ errorMessage: '', errorCode: 'S', popupEnable: 'N', lstrel: [], lstVerifyValue: [] });
    expect(await check('12345')).toMatchObject({ errorCode: 'F', errorMessage: 'Please enter a valid mobile number' });
    // The number stands in `mine` as well, but the one entry returned is the other agent's
    // proposer: the proposal being checked does not count against itself. Only the last four
    // digits are shown, and no proposal number.
    const shared = (await check('9822222222')) as JsonObject;
    expect(shared).toMatchObject({ errorCode: 'S', popupEnable: 'Y' });
    expect(shared.lstVerifyValue).toEqual([
      { proposalNo: '', policyNo: '', mobileNo: 'XXXXXX2222', displayVal: 'Another proposal', displayPerson: 'Proposer' },
    ]);
    expect((shared.lstrel as JsonObject[]).length).toBeGreaterThan(0);
    expect(theirs).toBeGreaterThan(mine);
  });

  it("asks a declaration for an agent's registered number, naming the holder masked, and offers the relations a customer may declare", async () => {
    // AGT10031's number.
    const res = (await check('9847012231')) as JsonObject;
    expect(res).toMatchObject({ errorCode: 'S', popupEnable: 'Y' });
    expect(res.lstVerifyValue).toEqual([
      { proposalNo: '', policyNo: '', mobileNo: 'XXXXXX2231', displayVal: 'Field sales person', displayPerson: 'M**** P*****' },
    ]);
    const relations = res.lstrel as JsonObject[];
    expect(relations.filter((r) => r.isChoosen === 'Y').map((r) => r.relationName)).toEqual([
      'Spouse',
      'Father',
      'Mother',
      'Son',
      'Daughter',
      'Brother',
      'Sister',
      'Other',
    ]);
    expect(relations.filter((r) => r.isRemarks === 'Y').map((r) => r.relationName)).toEqual(['Other']);
    expect(relations.filter((r) => r.isChoosen === 'N').every((r) => typeof r.validMsg === 'string' && r.validMsg !== '')).toBe(true);
  });

  it.each([
    [4, 'the address section waits for the declaration', false],
    [2, 'the proposer section, which asks none, takes the passed check', true],
  ])('verifies a shared number of section %i: %s', async (section, _, verified) => {
    expect(await check('9822222222', section)).toMatchObject({ errorCode: 'S', popupEnable: 'Y' });
    // Both sections get the same popup; the difference lies in what is stored. For section 4 the
    // number stays unverified until a declaration is made, while for section 2 the check alone
    // records it.
    expect(verifiedMobile(app.sandbox.db, mine, section) === '9822222222').toBe(verified);
  });

  it('refuses a number already on the limit of proposals', async () => {
    const db = app.sandbox.db;
    // Passed straight to `createProposal`, not through a request, so the session id need not
    // belong to a real session.
    const owner = { userId: 'AGT10021', sessionId: 's', scope: 'session' as const };
    // Three proposals with the number as life assured reach the limit, so the check refuses
    // outright and offers no declaration. The number is used by no other test here, which keeps
    // the count exact.
    for (let i = 0; i < 3; i++) createProposal(db, owner, { planCatId: '2', lifeAssuredMobile: '9933333333' });
    expect(await check('9933333333')).toMatchObject({ errorCode: 'F', popupEnable: 'N' });
  });
});
