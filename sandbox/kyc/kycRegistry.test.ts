/*
 * Runs the central-KYC search, download and save through a test server over HTTP, and checks who
 * may use which record. Two agents with sessions of their own and a guest are set up once and
 * shared, along with one database, so what one test downloads is still there for the next. The
 * helpers send a valid request by default and let a test override single members or the bearer. A
 * search yields a transaction id, the download redeems it, and the save then needs that download.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { decrypt, encodeRequest } from '../wire';
import { DEMO_PROPOSAL } from '../proposal/seed';
import { createProposal } from '../shared/proposals';
import { registryToken } from './kycRegistry';

let app: FastifyInstance;
let owner: string;
let ownerKey: string;
let otherKey: string;
let other: string;
let guest: string;
let otherProposal: number;
beforeAll(async () => {
  // The one server and its database serve all the tests; nothing is reset between them.
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  // The token and its key are kept as a pair, because the save below encrypts its body with the
  // key that came with the bearer.
  ({ token: owner, key: ownerKey } = await fetchToken(app, DEMO_PROPOSAL.userId, createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'd1')));
  const otherSession = createSession(db, 'AGT10022', 'AGENCY', 'd2');
  ({ token: other, key: otherKey } = await fetchToken(app, 'AGT10022', otherSession));
  guest = (await fetchToken(app, GUEST_USER_ID)).token;
  // Gives the second agent a proposal with nothing downloaded for it, which the first refusal in
  // the save test depends on.
  otherProposal = createProposal(db, { userId: 'AGT10022', sessionId: otherSession, scope: 'session' }, { planCatId: '2' });
});
afterAll(() => app.close());

/**
 * Valid as it stands, so a test that overrides one member shows the effect of that member alone.
 */
const searchBody = (over: JsonObject = {}) => ({
  Source: 'AGENCY',
  UserID: DEMO_PROPOSAL.userId,
  DateOfBirth: '14-05-1990',
  InputIdType: 'C',
  InputIdNo: 'ABCPS1234K',
  FirstName: 'Priya',
  MiddleName: '',
  LastName: 'Sharma',
  Gender: 'F',
  ApplicationRefNumber: '5001',
  ...over,
});
const search = async (over: JsonObject = {}, bearer = owner) =>
  (await post(app, '/svc/ckyc/CKYCSearch', searchBody(over), bearer)).json.Result as JsonObject;
/**
 * The transaction id comes from an earlier search. The user in the body must be overridden
 * together with the bearer when the other agent calls.
 */
const download = async (transactionId: string, bearer = owner, over: JsonObject = {}) =>
  (
    await post(
      app,
      '/svc/ckyc/CKYCDownload',
      {
        Source: 'AGENCY',
        UserID: over.UserID ?? DEMO_PROPOSAL.userId,
        DateOfBirth: '14-05-1990',
        RequestTransactionID: transactionId,
        CKYCNumber: '30012345678901',
        ApplicationRefNumber: '5001',
        ...over,
      },
      bearer,
    )
  ).json.Result as JsonObject;

describe('the central-KYC gateway', () => {
  // Each row overrides the search and gives the expected availability and status. An undefined
  // status means that a hit carries no CKYCStatus. A record with another birth date is reported as
  // rejected, not as missing.
  it.each([
    ['found by PAN', {}, 'Yes', undefined],
    ['found by the Aadhaar digits', { InputIdType: 'E', InputIdNo: '4821' }, 'Yes', undefined],
    ['not on record', { InputIdNo: 'ZZZZZ9999Z' }, 'No', 'CKYCNotFound'],
    ['on record with another birth date', { InputIdNo: 'BXNPK7788Q' }, 'No', 'CKYCRejected'],
  ])('%s', async (_name, over, available, status) => {
    const r = await search(over);
    expect(r.ErrorCode).toBe('200');
    expect((r.Response as JsonObject).CKYCAvailable).toBe(available);
    expect((r.Response as JsonObject).CKYCStatus).toBe(status);
  });

  it('downloads the record of the caller own search, and nobody else may', async () => {
    const r = await search();
    expect(r.Response).toMatchObject({ CKYCID: '30012345678901', CKYCName: 'Mrs PRIYA SHARMA', CKYCFatherName: 'RAKESH KUMAR SHARMA' });
    const id = r.RequestTransactionID as string;
    // The other agent names itself correctly here, so the 404 comes from the transaction not being
    // its own and not from a user mismatch.
    expect(await download(id, other, { UserID: 'AGT10022' })).toMatchObject({ ErrorCode: '404' });
    const mine = await download(id);
    expect(mine.ErrorCode).toBe('200');
    expect(mine.Response).toMatchObject({
      CKYCStatus: 'CKYCSuccess',
      ApplicationRefNumber: '5001',
      CKYCGender: 'F',
      CKYCDOB: '14-May-1990',
      CKYCPerAddPin: '400053',
    });
  });

  it('answers only a session of the user the request names; the partner login is never handed out', async () => {
    expect(await search({ UserID: 'AGT10022' })).toMatchObject({ ErrorCode: '403' });
    expect(await search({}, guest)).toMatchObject({ ErrorCode: '401' });
    // Without a bearer the HTTP status itself is 401; the guest's refusal above arrives as an
    // ErrorCode inside the reply.
    expect((await post(app, '/svc/ckyc/CKYCSearch', searchBody())).status).toBe(401);
    // Sends the password from the server's settings, so the refusal is shown to hold even for the
    // right login.
    const login = await post(app, '/svc/ckyc/CKYCTokenGen', { UserID: 'VLMCKYC01', Password: app.sandbox.settings.ckycPassword });
    expect(login.json).toMatchObject({ Token: '', ErrorCode: '403' });
    expect(registryToken(app.sandbox.db, app.sandbox.settings, 'VLMCKYC01', 'wrong')).toBeUndefined();
    expect(await search({ DateOfBirth: '1990-05-14' })).toMatchObject({ ErrorCode: '400' });
  });

  // The steps build on each other and must keep their order. The last one also relies on the
  // owner's download in an earlier test, so it can't pass when this test runs alone.
  it('the KYC save attaches only a record the caller downloaded for that proposal, and only to their own', async () => {
    // Encrypts the record with the caller's key and decrypts the reply with the same key, so
    // bearer and key must belong together. The birth date is month first here, 05/14/1990, for the
    // same day the search writes as 14-05-1990.
    const kyc = async (fk_PropID: number, bearer: string, key: string, over: JsonObject = {}) => {
      const record = {
        fk_PropID,
        AadhaarFName: 'PRIYA',
        AadhaarMName: '',
        AadhaarLName: 'SHARMA',
        Gender: '402',
        DOB: '05/14/1990',
        Age: 36,
        CkycRefNo: '30012345678901',
        CKYCType: 'C',
        KYCProofNo: 'ABCPS1234K',
        ...over,
      };
      const { json } = await post(
        app,
        '/svc/kyc/KYCvalidateSave',
        encodeRequest({ form: 'kyc', key: 'ip', encryption: 'flag' }, record, key),
        bearer,
      );
      return (JSON.parse(decrypt(key, json.response as string)) as JsonObject).Result;
    };
    // Does the search and the download under one proposal number, which is what ties the record to
    // that proposal for the save.
    const fetched = async (ref: number, bearer: string, userId: string) => {
      const r = await search({ ApplicationRefNumber: String(ref), UserID: userId }, bearer);
      const d = await download(r.RequestTransactionID as string, bearer, { ApplicationRefNumber: String(ref), UserID: userId });
      expect(d.ErrorCode).toBe('200');
    };
    // Nothing downloaded for the proposal yet.
    expect(await kyc(otherProposal, other, otherKey)).toMatchObject({ ErrorCode: 403 });
    await fetched(otherProposal, other, 'AGT10022');
    // The download now exists, but the owner asks about the other agent's proposal and gets 404,
    // as if there were none.
    expect(await kyc(otherProposal, owner, ownerKey)).toMatchObject({ ErrorCode: 404 });
    // One day off the downloaded record's birth date is enough to refuse the save.
    expect(await kyc(otherProposal, other, otherKey, { DOB: '05/15/1990' })).toMatchObject({ ErrorCode: 400 });
    // The same call that first gave 403 now succeeds, which also shows that the refusals in
    // between didn't use up the download.
    expect(await kyc(otherProposal, other, otherKey)).toMatchObject({ ErrorCode: 200, Fk_Prop_ID: otherProposal, SectionID: 1 });
    // The owner downloaded under the demo proposal above.
    expect(await kyc(DEMO_PROPOSAL.id, owner, ownerKey)).toMatchObject({ ErrorCode: 200, Fk_Prop_ID: DEMO_PROPOSAL.id });
  });
});
