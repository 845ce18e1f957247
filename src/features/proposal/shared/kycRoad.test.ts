import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { CommonApi } from '../../../api/commonApi';
import { ApiBaseKycPost, EKYCOTPAadharDetails } from '../../../api/clients/kycClient';
import { send, setTransport } from '../../../api/road';
import { JsonReader } from '../../../core/json/reader';
import { captureLogs, liveSandbox, saveConf, type LiveSandbox } from '../../../api/testSupport';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { createSession } from '../../../../sandbox/db';
import { setEkycOutbox } from '../../../../sandbox/kyc/ekycGateway';
import { proposalStart } from '../../../../sandbox/proposal/start';
import { lifeAssuredKyc } from '../../../../sandbox/proposal/lifeAssuredStore';
import { fetchToken } from '../../../../sandbox/testSupport';
import { decrypt } from '../../../../sandbox/wire';
import { ekycOtpRequest, requestEkycOtp, verifyEkycOtp, type EkycOtpInput } from './ekycGateway';
import { fetchApplicationNo, submitKyc } from './kycSave';
import { centralKycSaveValues, ekycSaveValues } from './kycSaveValues';

// The KYC road against a live sandbox, with the bodies as they travel: the application number and the
// save in the KYC envelope, the gateway's token step in plain, the OTP calls sealed under its key, each
// call under the pair the token step before it left.

interface Exchange {
  path: string;
  authorization: string;
  body: string;
  reply: string;
}

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
let sent: Exchange[];
let sms: string[];

beforeAll(async () => {
  sandbox = await liveSandbox();
  setEkycOutbox((_mobile, text) => sms.push(text));
});
afterAll(async () => {
  setEkycOutbox(null);
  await sandbox.close();
});

async function signIn(userId: string, flag: string): Promise<void> {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
  const session = createSession(sandbox.app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  const pair = await fetchToken(sandbox.app, userId, session);
  Object.assign(ConfStatic, { key1: pair.token, key2: pair.key, sessionId: session, entityId: '1', appSource: 'AGENCY' });
  Object.assign(Static, { userID: userId, planCatID: '2', proposalLifeType: 'S', languageCode: 'en', proposalId: 0, sectionId: 0 });
}

beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  setPlatform(fakePlatform());
  for (const [field, path] of [
    ['api_BTokenAPI', 'token'],
    ['api_ekycApi', 'ekyc'],
    ['api_ProposalKYC', 'kyc'],
    ['api_ckycApi', 'ckyc'],
  ] as const)
    ConfStatic[field] = `${sandbox.origin}/svc/${path}/`;
  ConfStatic.sslEnable = 'N';
  resetApisForTest();
  sent = [];
  sms = [];
  setTransport(async (url, init) => {
    const res = await fetch(url, init);
    const headers = new Headers(init.headers);
    sent.push({
      path: url.replace(sandbox.origin, ''),
      authorization: headers.get('authorization') ?? '',
      body: String(init.body),
      reply: await res.clone().text(),
    });
    return res;
  });
});
afterEach(() => {
  logs.restore();
  setTransport(null);
  resetPlatform();
  conf.restore();
  resetApisForTest();
});

const promised =
  <A, R>(call: (args: A, success: (reply: R) => void, failure: (error: Error) => void) => Promise<void>) =>
  (args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => void call(args, resolve, reject));

const messages: string[] = [];
const appNo = () => fetchApplicationNo({ fetch: promised(CommonApi.fetchKYCApplicationNo), message: (text) => messages.push(text) });
const opened: number[] = [];
const saveDeps = {
  loader: () => ({ close: () => {} }),
  message: (text: string) => messages.push(text),
  save: promised(CommonApi.KYCValidationSave),
  openSection: (id: number) => opened.push(id),
};
const otp = () => /^(\d{6}) /.exec(sms.at(-1) ?? '')?.[1] ?? '';
const priya: Omit<EkycOtpInput, 'applicationNo'> = { uid: '234567894821', mobile: '9876543210' };

/** The pair a token step handed out, read from its reply. */
function pairOf(e: Exchange): { token: string; key: string } {
  const r = JSON.parse(e.reply) as { TOKENRes?: { Key1: string; Key2: string }; Token?: string; Code?: string };
  return r.TOKENRes ? { token: r.TOKENRes.Key1, key: r.TOKENRes.Key2 } : { token: r.Token!, key: r.Code! };
}

function ekycSave(applicationNo: string, holder: EKYCOTPAadharDetails | null, relation: 'F' | 'S' | '' = 'F') {
  return ekycSaveValues({
    applicationNo,
    holder,
    names: { firstName: holder?.aadharFirstName ?? '', middleName: '', lastName: holder?.aadharLastName ?? '' },
    relation,
    uid: priya.uid,
    idTypeName: 'Aadhaar',
    mobile: priya.mobile,
    consentLanguageCode: 'EN',
    consentVerifyType: 'Text',
    mode: 0,
  });
}

const authenticate = () => new Promise<string>((resolve, reject) => void CommonApi.fetchEKYCToken(resolve, reject));
/** The codes of one user and holder are spaced out in time; these tests move the earlier ones back. */
function letTimePass(): void {
  const db = sandbox.app.sandbox.db;
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'ekyc_otps'").get())
    db.prepare('UPDATE ekyc_otps SET created_at = created_at - 60000').run();
}

describe.each([
  ['Y', 'AGT10021', 'AGT10031', 'AGT10032'],
  ['N', 'AGT10022', 'AGT10034', 'AGT10035'],
])('with isEncrypt %j', (flag, user, other, refused) => {
  beforeEach(() => {
    messages.length = 0;
    letTimePass();
  });

  it('walks the e-KYC road: every call in its own body, each under the pair the token step before it left', async () => {
    await signIn(user, flag);
    const session = ConfStatic.key1;
    const applicationNo = await appNo();
    expect(applicationNo).toMatch(/^KA\d{10}$/);

    const input = { applicationNo, ...priya };
    const otpReply = await requestEkycOtp(input);
    const sentOtp = otpReply.Result?.Response;
    expect(sentOtp).toMatchObject({ ResultOfOTP: 'y', RefNo: applicationNo, UniqueID: 'XXXXXXXX4821' });
    const verified = await verifyEkycOtp(input, otp(), { transactionId: sentOtp!.TransactionID!, reqTranId: sentOtp!.ReqTranID! });
    const holder = verified.Result!.Response!.KYCAadharDetails;
    expect(holder).toMatchObject({ aadharFirstName: 'Priya', aadharDOB: '14-05-1990', aadharGender: 'F' });

    expect(await submitKyc(ekycSave(applicationNo, holder), saveDeps)).toBe(true);
    expect([Static.sectionId, opened.at(-1)]).toEqual([15, 15]);

    expect(sent.map((e) => e.path)).toEqual([
      '/svc/token/GetKYCToken',
      '/svc/kyc/FetchKYCApplicationNo',
      ...['/svc/token/GetKYCToken', '/svc/ekyc/Authenticate', '/svc/ekyc/OTPReq'],
      ...['/svc/token/GetKYCToken', '/svc/ekyc/Authenticate', '/svc/ekyc/EKYCReqwithOTP'],
      '/svc/token/GetKYCToken',
      '/svc/kyc/KYCvalidateSave',
    ]);
    // Each call carries the token of the token step before it and, when sealed, its key.
    let pair = { token: session, key: '' };
    for (const e of sent) {
      expect(e.authorization, e.path).toBe(`Bearer ${pair.token}`);
      if (e.path.endsWith('GetKYCToken') || e.path.endsWith('Authenticate')) {
        if (e.path.endsWith('Authenticate')) expect(JSON.parse(e.body)).toEqual({ Username: user, Token: pair.token });
        pair = pairOf(e);
        continue;
      }
      const body = JSON.parse(e.body) as Record<string, unknown>;
      const reply = JSON.parse(e.reply) as Record<string, unknown>;
      if (e.path.startsWith('/svc/kyc/')) {
        // The KYC envelope, whatever the flag: {"ip": {"request": cipher of {"ip": record}}}, the reply in "response".
        const { ip } = body as { ip: { request: string } };
        expect(Object.keys(body)).toEqual(['ip']);
        expect(Object.keys(ip)).toEqual(['request']);
        expect(Object.keys(JSON.parse(decrypt(pair.key, ip.request)) as object)).toEqual(['ip']);
        expect(decrypt(pair.key, reply.response as string)).toContain('"ErrorCode":200');
      } else {
        // Sealed: exactly {"Request": cipher of the record}; only Result.Response is ciphertext.
        expect(Object.keys(body)).toEqual(['Request']);
        expect(JSON.parse(decrypt(pair.key, body.Request as string))).toMatchObject({
          UID: priya.uid,
          UHDC: applicationNo,
          RefNo: applicationNo,
        });
        const result = reply.Result as Record<string, string>;
        expect(result.ErrorMsg).toBe('Success');
        expect(JSON.parse(decrypt(pair.key, result.Response))).toMatchObject({ ResultOfOTP: 'y' });
      }
    }

    // The proposal is the user's, started by e-KYC, its life assured as the register holds them.
    const db = sandbox.app.sandbox.db;
    expect(proposalStart(db, Static.proposalId)).toMatchObject({ customer_type: 'NC', life_type: 'S', kyc_option: '1' });
    expect(lifeAssuredKyc(db, Static.proposalId)).toMatchObject({
      first_name: 'Priya',
      dob: '1990-05-14',
      gender: '402',
      aadhaar_last4: '4821',
      kyc_type: 'EKYC',
    });
    // Neither the app's log nor the sandbox's tables hold the whole number or the code.
    expect(logs.lines.join('\n')).not.toMatch(new RegExp(`${priya.uid}|${otp()}`));
    const stored =
      JSON.stringify(db.prepare('SELECT * FROM ekyc_otps').all()) + JSON.stringify(db.prepare('SELECT * FROM kyc_verifications').all());
    expect(stored).not.toContain(priya.uid);
  });

  it('saves a central-KYC record downloaded under the application number into a new proposal', async () => {
    await signIn(user, flag);
    const applicationNo = await appNo();
    const args = {
      dateOfBirth: '14-05-1990',
      idType: 'C',
      idNumber: 'ABCPS1234K',
      firstName: '',
      middleName: '',
      lastName: '',
      gender: 'F',
    };
    const found = await promised(CommonApi.fetchCkycSearch)({ ...args, applicationRefNumber: applicationNo });
    const r = found.Result!;
    const downloaded = await promised(CommonApi.fetchCkycDownload)({
      dateOfBirth: '14-05-1990',
      transactionId: r.RequestTransactionID!,
      ckycNumber: r.Response!.CKYCID!,
      applicationRefNumber: applicationNo,
    });
    const record = downloaded.Result!.Response!;
    const built = (consentVerifyType: string) =>
      centralKycSaveValues({
        record,
        searchedAge: r.Response!.CKYCAge!,
        genderCode: '402',
        idType: 'C',
        idNumber: 'ABCPS1234K',
        names: { firstName: 'Priya', middleName: '', lastName: 'Sharma' },
        applicationNo: record.ApplicationRefNumber!,
        proposalId: 0,
        kycType: 'CKYC',
        consentVerifyType,
        isByteEnable: '1',
      });
    // Without the consent ticked or listened to, the service refuses to make the proposal.
    expect(await submitKyc(built(''), saveDeps)).toBe(false);
    expect(messages).toEqual([' Please accept the consent before the KYC is saved']);
    expect(await submitKyc(built('Voice'), saveDeps)).toBe(true);
    const db = sandbox.app.sandbox.db;
    expect(proposalStart(db, Static.proposalId)).toMatchObject({ kyc_option: '4' });
    expect(lifeAssuredKyc(db, Static.proposalId)).toMatchObject({ title: '2', first_name: 'Priya', pan: 'ABCPS1234K', kyc_type: 'CKYC' });
  });

  it('refuses another user’s application number or token, an unverified identity, a replayed or expired transaction', async () => {
    const db = sandbox.app.sandbox.db;
    const openedBefore = opened.length;
    await signIn(other, flag);
    const theirs = await appNo();
    await signIn(refused, flag);
    const mine = await appNo();
    const gateway = async (input: EkycOtpInput) => (await requestEkycOtp(input)).Result;

    // Another user's application number: the gateway and the save refuse it.
    expect(await gateway({ applicationNo: theirs, ...priya })).toMatchObject({ ErrorCode: '403', Response: null });
    const holder = EKYCOTPAadharDetails.fromJson(
      JsonReader.of(
        { aadharFirstName: 'Priya', aadharDOB: '14-05-1990', aadharGender: 'F', aadharFatherORSpouseName: 'Rakesh Kumar Sharma' },
        'holder',
      ),
    );
    expect(await submitKyc(ekycSave(theirs, holder), saveDeps)).toBe(false);
    // Not verified yet: the save is refused and nothing is opened.
    expect(await submitKyc(ekycSave(mine, holder), saveDeps)).toBe(false);
    expect(messages).toEqual([
      ' The KYC application number was not issued to you',
      ' Please verify the Aadhaar number by OTP before it is saved',
    ]);
    expect(opened).toHaveLength(openedBefore);

    // Tokens: Authenticate takes only a KYC token of the user it names; the sealed calls only the gateway's.
    ConfStatic.key1 = (await fetchToken(sandbox.app, other, createSession(db, other, 'AGENCY', 'd-x'))).token;
    await expect(authenticate()).rejects.toThrow('api failed : The request names another user');
    await signIn(refused, flag);
    await expect(authenticate()).rejects.toThrow('api failed : The KYC token is not valid for this user');
    await expect(send(ApiBaseKycPost.getEKYCOTPResponse, ekycOtpRequest({ applicationNo: mine, ...priya }))).rejects.toMatchObject({
      status: 401,
    });

    // A replayed transaction, then an expired one.
    const input = { applicationNo: mine, ...priya };
    const first = (await gateway(input))!.Response!;
    const sentOtp = { transactionId: first.TransactionID!, reqTranId: first.ReqTranID! };
    const code = otp();
    expect((await verifyEkycOtp(input, code, sentOtp)).Result?.Response?.ResultOfOTP).toBe('y');
    expect((await verifyEkycOtp(input, code, sentOtp)).Result?.Response).toMatchObject({ ResultOfOTP: 'n', ErrCode: '402' });
    letTimePass();
    const second = (await gateway(input))!.Response!;
    db.prepare('UPDATE ekyc_otps SET expires_at = 0 WHERE transaction_id = ?').run(second.TransactionID);
    const late = await verifyEkycOtp(input, otp(), { transactionId: second.TransactionID!, reqTranId: second.ReqTranID! });
    expect(late.Result?.Response).toMatchObject({ ResultOfOTP: 'n', ErrCode: '561' });
  });
});
