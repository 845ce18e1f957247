/*
 * Sends the two card-terminal operations through `send` to a live sandbox that is started once for
 * all the tests, and checks both the request that went out and the reply that came back. Each test
 * gets the sandbox's address as its base and a new token pair, and the saved configuration is put
 * back afterwards. Both flag values run through the same assertions, because the flag must not
 * change these bodies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { createSession } from '../../../sandbox/db';
import { proposalListTables } from '../../../sandbox/proposal/proposalList';
import { LIST_DEMO } from '../../../sandbox/proposal/seed';
import { fetchToken } from '../../../sandbox/testSupport';
import { resetApisForTest } from '../apis';
import { send, setTransport } from '../road';
import { liveSandbox, recordTransport, saveConf, type LiveSandbox } from '../testSupport';
import { createProposal } from '../../../sandbox/shared/proposals';
import { storePlan } from '../../../sandbox/proposal/plan';
import { ApiBaseEDCPost, EDCPay, EDCPayResponse, EDCStatus, EDCStatusResponse, PushToReq } from './edcClient';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let edcBase: string;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  // the demo sales come with the list's demo proposals
  proposalListTables(sandbox.app.sandbox.db);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  conf = saveConf();
  // Read before the next line overwrites it; otherwise `afterEach` would put the sandbox address
  // back as if it were the original.
  edcBase = ConfStatic.edcBaseURL;
  ConfStatic.edcBaseURL = `${sandbox.origin}/svc/edc/`;
  ConfStatic.sslEnable = 'N';
  resetApisForTest();
  // The session has to exist first, since the token pair is fetched for it.
  const session = createSession(sandbox.app.sandbox.db, LIST_DEMO.userId, 'AGENCY', 'edc');
  const pair = await fetchToken(sandbox.app, LIST_DEMO.userId, session);
  ConfStatic.key1 = pair.token;
  ConfStatic.key2 = pair.key;
});
// Runs after a failed test too, so changed configuration does not leak into the next one.
afterEach(() => {
  setTransport(null);
  conf.restore();
  ConfStatic.edcBaseURL = edcBase;
  resetApisForTest();
});

describe('the card-terminal status', () => {
  it.each(['Y', 'N'])('with the flag %j goes as the bare record with the bearer token, and its reply is read plain', async (flag) => {
    ConfStatic.isEncrypt = flag;
    const sent = recordTransport();
    const request = new EDCStatus({ username: 'u', appKey: 'k', origP2pRequestId: `P2P${LIST_DEMO.cardDeclined}D01` });
    const reply = EDCStatusResponse.fromJson(await send(ApiBaseEDCPost.EDCStatus, request));
    expect(sent[0].url).toBe(`${sandbox.origin}/svc/edc/status`);
    // Comparing the exact text pins the key order and shows that no envelope surrounds the record.
    expect(sent[0].body).toBe(`{"username":"u","appKey":"k","origP2pRequestId":"P2P${LIST_DEMO.cardDeclined}D01"}`);
    expect(sent[0].headers.authorization).toBe(`Bearer ${ConfStatic.key1}`);
    // A declined sale is an ordinary reply with `success` false; `send` does not reject.
    expect(reply).toMatchObject({ success: false, realCode: 'DECLINED_BY_ISSUER' });
  });
});

describe('the card-terminal push', () => {
  it.each(['Y', 'N'])('with the flag %j goes as the bare record, the amount as text, and its reply is read plain', async (flag) => {
    ConfStatic.isEncrypt = flag;
    const db = sandbox.app.sandbox.db;
    // The plan's total of 12345 is the same sum that the request carries as the text "12345.0".
    const id = createProposal(db, { userId: LIST_DEMO.userId, sessionId: '', scope: 'session' }, { planCatId: '2' });
    storePlan(db, id, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12345, order: 3 }] });
    const sent = recordTransport();
    const request = new EDCPay({
      username: 'velmora_edc_sbx',
      appKey: '',
      amount: '12345.0',
      accountLabel: '',
      customerMobileNumber: '9876543210',
      customerEmail: '',
      externalRefNumber: `VLO${id}0A1B2C3D`,
      externalRefNumber2: '',
      externalRefNumber3: '',
      mode: 'ALL',
      pushTo: new PushToReq({ deviceId: `${sandbox.app.sandbox.settings.edcSerialNo}|ezetap_android` }),
    });
    const reply = EDCPayResponse.fromJson(await send(ApiBaseEDCPost.EDCPay, request));
    expect(sent[0].url).toBe(`${sandbox.origin}/svc/edc/pay`);
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      amount: '12345.0',
      pushTo: { deviceId: expect.stringMatching(/\|ezetap_android$/) },
    });
    expect(sent[0].body).toContain('"amount":"12345.0"');
    // Only the prefix of the id is fixed, so the rest is left open.
    expect(reply).toMatchObject({ success: true, p2pRequestId: expect.stringMatching(/^P2P/) });
  });
});
