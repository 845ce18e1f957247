/*
 * Walks a recruit's application from registration to submission over real requests, with a second
 * manager trying the same records. The tests share one server, one database and one candidate, and
 * they build on each other: the bank details saved in the middle group are needed by the submit in
 * the last one, so order matters. Texts meant for the candidate are caught in an array, which is
 * how the tests learn the codes. The attempt and sending limits use a separate candidate so that
 * their counters start fresh.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { CODES_PER_WINDOW, NOT_AN_IMAGE, TOO_LARGE, setCandidateOutbox } from './recruitFinish';

// One manager's candidate taken through documents, bank, code and submit; another manager is refused.
let app: FastifyInstance;
const tokens: Record<string, string> = {};
/**
 * Filled by the outbox hook in the setup; its last entry is the newest code sent, whichever
 * candidate it went to.
 */
const texts: { mobile: string; text: string }[] = [];
const pair = { PanNumber: 'RSTUV1234W', MobileNumber: '9090909090' };

/**
 * The record is spread last, so a test can override the shared fields, and the key can be changed
 * for the one operation that wraps its body differently.
 */
const ip = (caller: string, op: string, record: JsonObject, key = 'IP') =>
  post(app, `/svc/tb/${op}`, { [key]: { UserID: caller, ...pair, Source: 'AGENCY', ...record } }, tokens[caller]);
const statusOf = (json: JsonObject) => json.ResponseStatus as JsonObject;
const res = (json: JsonObject) => json.RES as JsonObject;

/**
 * Only the signature matters to the upload check, so twelve bytes pass as a PNG without being a
 * picture that could be drawn.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
/**
 * The wrapper key is lower case here because the upload is registered under 'ip', unlike its
 * neighbours.
 */
const upload = (caller: string, Proof_ID: string, Proof_Name: string, Image = PNG) =>
  ip(caller, 'TeamBuildImgProofSave', { Proof_ID, Proof_Name, Image }, 'ip');

beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  for (const id of ['MGR20011', 'MGR20012'])
    tokens[id] = (await fetchToken(app, id, createSession(app.sandbox.db, id, 'AGENCY', `device-${id}`))).token;
  setCandidateOutbox((mobile, text) => texts.push({ mobile, text }));
  // Every later operation looks up a pending application by this PAN and mobile, so a failed
  // registration is caught here and not as puzzling refusals further on.
  const registered = await ip('MGR20012', 'TeamBuildRegister', { Name: 'ARUN RAO', EmailID: 'arun@example.in', ReferralCode: 'MGR20012' });
  expect(statusOf(registered.json).ResponseCode).toBe(200);
});
afterAll(async () => {
  // The outbox belongs to the module, not to the server, so it has to be reset or it would keep
  // writing into this array.
  setCandidateOutbox(null);
  await app.close();
});

describe('documents', () => {
  // Each case passes the checks that come before the one it aims at. The oversized file starts
  // with a real JPEG signature and exceeds the limit by eight bytes, so nothing but its size can
  // refuse it.
  it.each<[string, string, string, string, number, string]>([
    ['a PDF named as an image', '48', 'SoPhotoProof', Buffer.from('%PDF-1.4').toString('base64'), 415, NOT_AN_IMAGE],
    [
      'an image over 5 MB',
      '48',
      'SoPhotoProof',
      Buffer.concat([Buffer.from(JPEG, 'base64'), Buffer.alloc(5 * 1024 * 1024)]).toString('base64'),
      413,
      TOO_LARGE,
    ],
    ['an id that is not its name', '34', 'SoPhotoProof', PNG, 400, 'Proof_ID and Proof_Name must name one of the three documents'],
  ])('refuses %s', async (_, id, name, image, code, message) => {
    const { json } = await upload('MGR20012', id, name, image);
    expect(statusOf(json)).toEqual({ ResponseCode: code, ResponseMsg: message });
  });

  it('stores, lists, shows at a signed address and removes a document, to its manager alone', async () => {
    // The JPEG is chosen so that the content type read back later shows the kind was taken from
    // the bytes, as the other uploads default to PNG.
    expect(res((await upload('MGR20012', '34', 'SoIdProof', JPEG)).json)).toEqual({ TeamBuildImgProofSave: 'S' });
    // The other manager sends the same PAN and mobile with a valid image, so the refusal can rest
    // only on who registered the application.
    expect(statusOf((await upload('MGR20011', '34', 'SoIdProof')).json).ResponseMsg).toBe(
      'These records cannot be read under this session',
    );
    expect(res((await ip('MGR20012', 'GetTeamBuildProofDataList', {})).json)).toEqual({
      Documentetails: [{ Proof_Name: 'SoIdProof', Proof_ID: 34 }],
    });

    const named = { ProofID: '34', ProofName: 'SoIdProof' };
    const view = await ip('MGR20012', 'GetSaveProofTeambuild', named);
    const address = new URL(res(view.json).ImageString as string);
    // The request is injected straight into the server, so only the path and the signed query are
    // passed on and the host is dropped.
    const image = await app.inject({ method: 'GET', url: address.pathname + address.search });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(statusOf((await ip('MGR20011', 'GetSaveProofTeambuild', named)).json).ResponseCode).toBe(400);

    expect(res((await ip('MGR20012', 'DeleteSaveProofTeamBuild', named)).json)).toEqual({ DelStatus: 'Y' });
    // The same signed address is tried again: removing the document must end access through links
    // already given out.
    expect((await app.inject({ method: 'GET', url: address.pathname + address.search })).statusCode).toBe(404);
    expect(statusOf((await ip('MGR20012', 'GetTeamBuildProofDataList', {})).json)).toEqual({
      ResponseCode: 404,
      ResponseMsg: 'No Data Found',
    });
  });
});

describe('bank details', () => {
  // The lower-case IFSC and the meaningless bank and branch are deliberate; the last test in this
  // group expects the code in capitals and both names replaced.
  const bank = { AccountHolderName: 'ARUN RAO', AccountNumber: '123456789012', IFSCCode: 'sbin0004127', BranchName: 'X', BankName: 'Y' };

  it.each<[string, JsonObject, string]>([
    ['an account number with letters', { AccountNumber: '12345678A' }, 'The account number must be 9 to 18 digits'],
    ['eight digits', { AccountNumber: '12345678' }, 'The account number must be 9 to 18 digits'],
    ['an unknown IFSC', { IFSCCode: 'ABCD0123456' }, 'Enter valid IFSC code'],
  ])('refuses %s', async (_, over, message) => {
    expect(statusOf((await ip('MGR20012', 'TeamBuildBankDetSave', { ...bank, ...over })).json)).toEqual({
      ResponseCode: 400,
      ResponseMsg: message,
    });
  });

  it("keeps the IFSC's own bank and branch, not the body's", async () => {
    // 'S' marks a first save. It also proves that the refused attempts above stored nothing, since
    // a save over existing details answers 'U'.
    expect(res((await ip('MGR20012', 'TeamBuildBankDetSave', bank)).json)).toEqual({ TeamBuildBankDetailSave: 'S' });
    expect(res((await ip('MGR20012', 'GetTeambuildBankDetails', {})).json).BankDetails).toMatchObject({
      AccountNumber: '123456789012',
      IFSCCode: 'SBIN0004127',
      BankName: 'STATE BANK OF INDIA',
      BranchName: 'ANDHERI EAST, MUMBAI',
    });
  });
});

describe('the code and the submit', () => {
  // Reads the six digits from the start of the newest text; the assertion fails loudly if no text
  // was sent or its wording changes.
  const lastCode = () => /^(\d{6}) is the code/.exec(texts[texts.length - 1].text)![1];

  it('refuses the submit until every step and the code are done, then answers the application id once', async () => {
    const refused = await ip('MGR20012', 'SubmitTeamBuildDetails', {});
    expect(statusOf(refused.json)).toEqual({ ResponseCode: 400, ResponseMsg: 'Please save the basic details first' });
    // The basic and address steps are written directly because the submit only asks whether they
    // are null, not what they contain.
    app.sandbox.db.prepare("UPDATE tb_applications SET basic = '{}', address = '{}' WHERE pan = ?").run(pair.PanNumber);
    for (const [id, name] of [
      ['48', 'SoPhotoProof'],
      ['34', 'SoIdProof'],
      ['35', 'SoAddressProof'],
    ])
      expect(res((await upload('MGR20012', id, name)).json).TeamBuildImgProofSave).toBe('S');
    // Reaching this message shows that the documents and the bank details passed, because the code
    // is the last thing checked.
    expect(statusOf((await ip('MGR20012', 'SubmitTeamBuildDetails', {})).json).ResponseMsg).toBe(
      "Please confirm the candidate's code first",
    );

    const sent = await ip('MGR20012', 'TeamBuildGenerateOTP', {});
    expect(res(sent.json)).toEqual({ GenerateOTPResult: 'S' });
    // the code goes to the candidate's phone only, never in the reply
    expect(JSON.stringify(sent.json)).not.toContain(lastCode());
    expect(texts[texts.length - 1].mobile).toBe(pair.MobileNumber);
    // Codes are random, so a fixed wrong guess could once in a while be right; the second value
    // covers that case.
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    expect(statusOf((await ip('MGR20012', 'TeamBuildVerifyOTP', { OTP: wrong })).json)).toEqual({
      ResponseCode: 400,
      ResponseMsg: 'The code is not correct',
    });
    expect(res((await ip('MGR20012', 'TeamBuildVerifyOTP', { OTP: lastCode() })).json)).toEqual({ VerifyOTPResult: 'S' });

    const submitted = await ip('MGR20012', 'SubmitTeamBuildDetails', {});
    expect(res(submitted.json)).toEqual({ SubmitTeamBuildDetails: { SoCode: expect.stringMatching(/^88\d{4}$/) as unknown } });
    // A submitted application no longer counts as the caller's pending one, so the repeat fails at
    // the lookup and not at a later check.
    expect(statusOf((await ip('MGR20012', 'SubmitTeamBuildDetails', {})).json).ResponseMsg).toBe(
      'These records cannot be read under this session',
    );
  });

  // Runs as the first manager with another candidate, so the codes already sent in the previous
  // test do not count towards this limit.
  it('takes three wrong codes, then asks for a new one; limits the codes sent', async () => {
    const other = { PanNumber: 'LMNOP9876Q', MobileNumber: '9191919191' };
    const call = (op: string, record: JsonObject = {}) =>
      post(app, `/svc/tb/${op}`, { IP: { UserID: 'x', ...other, Source: 'AGENCY', ...record } }, tokens.MGR20011);
    await call('TeamBuildRegister', { Name: 'ASHA', EmailID: 'asha@example.in', ReferralCode: 'MGR20011' });
    await call('TeamBuildGenerateOTP');
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) await call('TeamBuildVerifyOTP', { OTP: wrong });
    // Even the right code is refused now, because the attempt count is checked before the code is
    // compared.
    expect(statusOf((await call('TeamBuildVerifyOTP', { OTP: lastCode() })).json)).toEqual({
      ResponseCode: 429,
      ResponseMsg: 'Too many wrong codes. Please ask for a new one',
    });
    // The loop starts at 1 because one code has been sent already: one plus four makes the allowed
    // five, and the next request is the sixth.
    for (let i = 1; i < CODES_PER_WINDOW; i++) await call('TeamBuildGenerateOTP');
    expect(statusOf((await call('TeamBuildGenerateOTP')).json).ResponseCode).toBe(429);
  });
});
