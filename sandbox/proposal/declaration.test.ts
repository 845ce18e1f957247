/*
 * Exercises the declaration section over requests to one test server: the load, image uploads, the
 * reset, the agent's code and the save. The tests share `app`, the two agents' tokens and the
 * proposal `fresh`, all made once in `beforeAll`, and nothing restores the database between tests,
 * so their order matters. The reset test leaves `fresh` empty, the upload tests then store a photo
 * on it, and the code test confirms the agent. The save test relies on that: by then only the life
 * assured's consent and selfie are still missing.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { TEST_HOOKS_SETTING } from '../settings';
import { createProposal } from '../shared/proposals';
import { PROPOSAL_OTP_ATTEMPTS, confirmations } from './proposal';
import { agentConfirmed, declarationTables } from './declarationStore';
import { DECLARATION_IDS } from './declarationForm';
import { DECLARATION_DEMO, DEMO_PROPOSAL } from './seed';

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
const USER = DEMO_PROPOSAL.userId;
// the demo agent's registered mobile
const AGENT_MOBILE = '9823014567';
// A 1x1 transparent PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

beforeAll(async () => {
  // The hooks keep the codes sent, as the test's phone.
  vi.stubEnv(TEST_HOOKS_SETTING, '1');
  app = testServer({ isEncrypt: 'N' });
  // The stub is lifted as soon as the server exists, so the setting has to be read while
  // `testServer` runs; a later read would see the real environment.
  vi.unstubAllEnvs();
  const db = app.sandbox.db;
  const session = createSession(db, USER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, USER, session)).token;
  // A second agent with a session of their own, so the ownership test presents a valid token whose
  // user simply does not own the proposal.
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
  // Owned by the same user as the `owner` token. Plan category '2' is also what `check` sends as
  // its default `proposalType`, and the two must stay equal for a code to be accepted.
  fresh = createProposal(db, { userId: USER, sessionId: session, scope: 'session' }, { planCatId: '2', lifeAssuredMobile: '9811111111' });
});
afterAll(() => app.close());

/**
 * Returns only the reply's JSON, so the tests judge an outcome by `responseStatus` inside it.
 * `key` names the envelope around the input: the verify operation needs 'vapoip' where the other
 * calls use 'ip'.
 */
const call = async (op: string, ip: JsonObject, bearer = owner, key = 'ip') =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key, encryption: 'flag' }, ip), bearer)).json as {
    /**
     * This shape is a cast and is not checked at run time; `generate` and `save` cast again
     * because their replies are built differently.
     */
    res: JsonObject & { dataFieldDetails: JsonObject[]; dataFieldImgDetails: JsonObject[]; dataFieldMaster: JsonObject[] };
    responseStatus: JsonObject;
  };
const base = { entityID: '1', planCatID: '2', languageCode: '1', source: 'AGENCY' };
// The body's user id is someone else's: the sandbox never takes it for the caller.
const load = (propID: number, bearer = owner) =>
  call('GetPJDeclarationDetails', { ...base, userID: 'AGT10022', fK_PropID: propID, sectionID: 9, docID: 0, dataFieldID: 0 }, bearer);
/**
 * Field ids travel as strings in the answers, hence the conversion. An undefined result means that
 * the consent has no stored answer.
 */
const consentAnswer = (reply: Awaited<ReturnType<typeof load>>, id: number) =>
  reply.res.dataFieldDetails.find((a) => a.dataField_ID === String(id));

describe('the declaration load', () => {
  it('serves the form with the life assured confirmed by code on the seeded proposal, multipart uploads', async () => {
    const reply = await load(DECLARATION_DEMO.lifeAssuredConfirmed);
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    // The comparison covers order as well as content. No 'ProposerVerify' row is expected, because
    // that consent is listed only when the proposal's life type is 'O'.
    expect(reply.res.dataFieldMaster.map((f) => [f.dF_Code, f.dF_Type])).toEqual([
      ['DecLA', 'Declarations'],
      ['DecConsent', 'Declarations'],
      ['LAVerify', 'Dropdown with status'],
      ['AgentVerify', 'Dropdown with status'],
      ['LASelfie', 'SelfieUpload'],
      ['LAPhoto', 'SingleUpload'],
    ]);
    expect(consentAnswer(reply, DECLARATION_IDS.laConsent)).toMatchObject({ responseValue: '2', dF_Ques_Code: 'LAOTP' });
    // A consent that was not given is left out of the answers altogether, not sent with an empty
    // value.
    expect(consentAnswer(reply, DECLARATION_IDS.agentConsent)).toBeUndefined();
    expect(reply.res.isByteEnable).toBe('1');
    // The host depends on how the test server is reached, so only the scheme and the path are
    // pinned.
    expect(String(reply.res.termsConditionURL)).toMatch(/^http:\/\/[^/]+\/sandbox\/terms\/declaration$/);
    expect((await load(DECLARATION_DEMO.base64Uploads)).res.isByteEnable).toBe('0');
  });

  it("stores the demo proposal's selfie and photo for its owner once, at the first load", async () => {
    const stored = async () =>
      (await load(DECLARATION_DEMO.photosStored)).res.dataFieldImgDetails.map((i) => [
        i.dF_Code,
        (i.uploadedImages as JsonObject[]).map((image) => image.imageName),
      ]);
    const both = [
      ['LASelfie', ['selfie_capture.png']],
      ['LAPhoto', ['life_assured_photo.png']],
    ];
    expect(await stored()).toEqual(both);
    // The second load runs the same storing step again; an equal list shows that it added no
    // further image.
    expect(await stored()).toEqual(both);
  });

  it('refuses another agent, and a request for another section', async () => {
    expect((await load(DECLARATION_DEMO.lifeAssuredConfirmed, other)).responseStatus.responseCode).toBe(404);
    // The caller owns `fresh`, so the request passes the ownership check and it is the section
    // number, 8 instead of 9, that gets it refused. The refusal keeps the shape of the load, with
    // an empty form.
    const wrong = await call('GetPJDeclarationDetails', {
      ...base,
      userID: USER,
      fK_PropID: fresh,
      sectionID: 8,
      docID: 0,
      dataFieldID: 0,
    });
    expect(wrong.responseStatus.responseCode).toBe(400);
    expect(wrong.res.dataFieldMaster).toEqual([]);
  });

  it('shows a stored signature under its slot code and as the consent answer; the reset clears signatures and confirmations', async () => {
    const upload = await call('SavePJDocuments', {
      UserID: USER,
      fK_PropID: fresh,
      source: 'AGENCY',
      proofID: '0',
      proofFlag: '',
      dF_type: 'SingleUpload',
      dataFieldID: DECLARATION_IDS.laSignature,
      NachType: '',
      docDataFieldDetails: [],
      imgBase: PNG,
      df_Code: '',
      Rec_No: '',
      ProposalNo: '',
      Fr_code: '',
      remarks: '',
      docextn: '',
    });
    expect(upload.responseStatus.responseCode).toBe(200);
    const db = declarationTables(app.sandbox.db);
    // The confirmations are written straight into the tables, without going through a code. Person
    // type 3 is the proposer, so the life assured still has no code, and their signature has to
    // appear as the answer with value '1'.
    db.prepare('INSERT INTO proposal_agent_confirmations VALUES (?, ?, 0)').run(fresh, USER);
    db.prepare('INSERT INTO proposal_confirmations VALUES (?, 3, 0)').run(fresh);

    const signed = await load(fresh);
    expect(consentAnswer(signed, DECLARATION_IDS.laConsent)).toMatchObject({ responseValue: '1', dF_Ques_Code: 'sigdec' });
    expect(consentAnswer(signed, DECLARATION_IDS.agentConsent)).toMatchObject({ responseValue: '2', dF_Ques_Code: 'DecAgtOtp' });
    const images = signed.res.dataFieldImgDetails.find((i) => i.dF_Code === 'sigdec') as { uploadedImages: JsonObject[] };
    expect(images.uploadedImages).toHaveLength(1);
    expect(String(images.uploadedImages[0].imgUrl)).toContain('/sandbox/documents/');

    const reset = await call('RemoveSignOTPDeclaration', { UserID: USER, FK_PropID: fresh, Source: 'AGENCY', SectionID: 9 });
    expect(reset.responseStatus.responseCode).toBe(200);
    const cleared = await load(fresh);
    // No selfie or photo has been uploaded to `fresh` at this point, so the empty image list
    // speaks for the signature only.
    expect(cleared.res.dataFieldDetails).toEqual([]);
    expect(cleared.res.dataFieldImgDetails).toEqual([]);
    // Read from the tables as well, since the answers show a confirmation only for a consent that
    // the proposal lists; a leftover row of person type 3 could go unnoticed there.
    expect(confirmations(app.sandbox.db, fresh)).toEqual([]);
    expect(agentConfirmed(app.sandbox.db, fresh)).toBe(false);
  });
});

describe('the declaration image uploads', () => {
  const PDF = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
  // Eight leading bytes of a JPEG are enough here, because the kind of file is told from the
  // content and no picture has to be decoded.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]).toString('base64');
  const upload = (dataFieldID: number, imgBase: string) =>
    call('SavePJDocuments', {
      UserID: USER,
      fK_PropID: fresh,
      source: 'AGENCY',
      proofID: '0',
      proofFlag: '',
      dF_type: 'SingleUpload',
      dataFieldID,
      NachType: '',
      docDataFieldDetails: [],
      imgBase,
      df_Code: '',
      Rec_No: '',
      ProposalNo: '',
      Fr_code: '',
      remarks: '',
      docextn: '',
    });

  it.each([
    ['a PDF as the selfie', DECLARATION_IDS.selfie, PDF, 422],
    ['a PDF as the photo', DECLARATION_IDS.photo, PDF, 422],
    ["a PDF as the agent's signature", DECLARATION_IDS.agentSignature, PDF, 422],
    ['a JPEG as the photo', DECLARATION_IDS.photo, JPEG, 200],
    ["a PNG as the proposer's signature", DECLARATION_IDS.proposerSignature, PNG, 200],
  ])('%s: %d', async (_name, field, image, code) => {
    const reply = await upload(field, image);
    expect(reply.responseStatus.responseCode).toBe(code);
    if (code !== 200) expect(reply.res.errorMsg).toBe('Only JPEG or PNG images can be uploaded for the declaration');
  });
});

describe("the agent's code and the save", () => {
  // The code table holds only a hash, so the plain code has to come from the test hook.
  const sent = async () => (await post(app, '/svc/proposal/TestSentCode', { ProposalID: fresh, Party: 'agent' })).json.OTP as string;
  // A number and an agent code in the body are someone else's: neither is used.
  const generate = () =>
    call('ProposalGenerateAgentOTP', {
      agentcode: 'AGT10022',
      fK_PropID: fresh,
      userID: 'AGT10022',
      source: 'AGENCY',
      mobileNumber: '9000000000',
    });
  // The defaults are the values that pass, so each refusal below changes just one of them.
  const check = (otp: string, mobileNumber = AGENT_MOBILE, proposalType = '2') =>
    call(
      'ProposalAgentVerifyOTP',
      { mobileNumber, fK_PropID: fresh, otp, proposalType, userID: 'AGT10022', source: 'AGENCY' },
      owner,
      'vapoip',
    );
  const save = () =>
    call('SavePJdeclarationDetails', { ...base, userId: USER, fK_PropID: fresh, sectionID: 9 }) as unknown as Promise<{
      res: { sectionDetails: JsonObject; result: string };
      responseStatus: JsonObject;
    }>;

  it('sends the code to the signed-in agent, gives up after too many wrong tries, and confirms the right one', async () => {
    const reply = (await generate()) as unknown as { generateAgentOTPResult: JsonObject; responseStatus: JsonObject };
    expect(reply).toEqual({
      generateAgentOTPResult: { status: 'S', errorMessage: '', mobileNumber: AGENT_MOBILE },
      responseStatus: { responseCode: 200, responseMsg: 'OTP sent successfully' },
    });
    const right = await sent();
    expect(JSON.stringify(reply)).not.toContain(right);
    // A wrong number and a wrong proposal type are both turned down before the code is compared,
    // so neither uses up an attempt.
    expect((await check(right, '9000000000')).responseStatus).toMatchObject({ responseCode: 400 });
    expect((await check(right, AGENT_MOBILE, '1')).responseStatus).toMatchObject({ responseCode: 400 });
    // The code is random and may itself be '000000'; the other value then keeps the guess wrong.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < PROPOSAL_OTP_ATTEMPTS; i++) expect((await check(wrong)).res).toEqual({ verifyAgentProposalOTPResult: 'F' });
    // Once the attempts are used up, even the right code is refused.
    expect((await check(right)).responseStatus).toMatchObject({ responseCode: 429 });

    // A new code gets a row with its own count of attempts, which ends the lock.
    await generate();
    expect(await check(await sent())).toEqual({
      res: { verifyAgentProposalOTPResult: 'S' },
      responseStatus: { responseCode: 200, responseMsg: 'OTP verified successfully' },
    });
    expect(agentConfirmed(app.sandbox.db, fresh)).toBe(true);
  });

  it('refuses the save while a consent or an image is missing, and then names the summary', async () => {
    const refused = await save();
    expect(refused.responseStatus.responseCode).toBe(400);
    // Only the first missing item is named, and the consents come before the images.
    expect(refused.res.result).toBe('Life Assured Consent is required');
    expect(refused.res.sectionDetails).toEqual({});
    // Person type 1 stands for the life assured's code. The agent's consent is already there from
    // the previous test, so the selfie is the next item missing.
    declarationTables(app.sandbox.db).prepare('INSERT OR REPLACE INTO proposal_confirmations VALUES (?, 1, 0)').run(fresh);
    expect((await save()).res.result).toBe('Life Assured Selfie is required');
    for (const dataFieldID of [DECLARATION_IDS.selfie, DECLARATION_IDS.photo]) {
      await call('SavePJDocuments', {
        UserID: USER,
        fK_PropID: fresh,
        source: 'AGENCY',
        proofID: '0',
        proofFlag: '',
        dF_type: 'SingleUpload',
        dataFieldID,
        NachType: '',
        docDataFieldDetails: [],
        imgBase: PNG,
        df_Code: '',
        Rec_No: '',
        ProposalNo: '',
        Fr_code: '',
        remarks: '',
        docextn: '',
      });
    }
    const saved = await save();
    expect(saved.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Declaration saved' });
    expect(saved.res.sectionDetails).toMatchObject({ sec_ID: 19, sec_Code: 'SU' });
  });
});
