/*
 * Sends the receipt request through the road to a running sandbox, once per operation and
 * encryption flag, and compares the body that went out with the reply that came back. One sandbox
 * serves the whole run. The configuration is global, so it is pointed at the sandbox before each
 * test and put back afterwards. Each test then sets the flag before it sends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { createSession } from '../../../sandbox/db';
import { proposalDetailsTables } from '../../../sandbox/proposal/proposalDetails';
import { DETAILS_DEMO, LIST_DEMO } from '../../../sandbox/proposal/seed';
import { fetchToken } from '../../../sandbox/testSupport';
import { decrypt } from '../../../sandbox/wire';
import { resetApisForTest } from '../apis';
import { send, setTransport } from '../road';
import { liveSandbox, recordTransport, saveConf, type LiveSandbox } from '../testSupport';
import { GenerateReceiptRequest } from './proposalDetailsRecords';
import { ApiBaseReportApiPost } from './reportClient';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
/**
 * The report address found before a test, kept so that `afterEach` can put it back.
 */
let reportBase: string;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  proposalDetailsTables(sandbox.app.sandbox.db);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  conf = saveConf();
  reportBase = ConfStatic.api_ProposalReport;
  ConfStatic.api_ProposalReport = `${sandbox.origin}/svc/report/`;
  ConfStatic.sslEnable = 'N';
  resetApisForTest();
  // Each test gets its own session and token pair; the key stored in `key2` is also the one that
  // opens the enciphered body below.
  const pair = await fetchToken(sandbox.app, LIST_DEMO.userId, createSession(sandbox.app.sandbox.db, LIST_DEMO.userId, 'AGENCY', 'r'));
  ConfStatic.key1 = pair.token;
  ConfStatic.key2 = pair.key;
});
afterEach(() => {
  // Drops the recording transport even when a test failed, so the next one does not send through
  // it.
  setTransport(null);
  conf.restore();
  ConfStatic.api_ProposalReport = reportBase;
  resetApisForTest();
});

describe('the receipt', () => {
  it.each(['Y', 'N'])('with the flag %j goes as the bare plain record; the reply follows the flag', async (flag) => {
    ConfStatic.isEncrypt = flag;
    // Client and sandbox hold separate flags, and both must change together for the two ends to
    // agree on the form of the reply.
    sandbox.app.sandbox.settings.isEncrypt = flag;
    const replies: string[] = [];
    const sent = recordTransport(async (url, init) => {
      const res = await fetch(url, init);
      // A response body can be read only once, so the text is taken from a clone and the road
      // still gets an unread one.
      replies.push(await res.clone().text());
      return res;
    });
    const no = `RC${DETAILS_DEMO.paidComplete}01`;
    const reply = await send(
      ApiBaseReportApiPost.GenerateReceiptAPI,
      new GenerateReceiptRequest({ TPVRID: no, Source: 'AGENCY', UserID: 'u' }),
    );
    // Comparing the exact text pins the key order and the lack of an envelope; the same string is
    // expected for "Y" and "N".
    expect(sent[0].body).toBe(`{"TPVRID":"${no}","Source":"AGENCY","UserID":"u"}`);
    expect(Object.keys(JSON.parse(replies[0]))).toEqual(flag === 'Y' ? ['op'] : ['ErrorCode', 'ErrorMessage', 'Base64', 'Extn']);
    expect(reply).toMatchObject({ ErrorCode: 200, Extn: `Receipt_${no}` });
  });

  it.each(['Y', 'N'])('in the older details\' form with the flag %j: the bare record, or its cipher in "ip"', async (flag) => {
    ConfStatic.isEncrypt = flag;
    sandbox.app.sandbox.settings.isEncrypt = flag;
    const sent = recordTransport();
    const no = `RC${DETAILS_DEMO.paidComplete}01`;
    const request = new GenerateReceiptRequest({ TPVRID: no, Source: 'AGENCY', UserID: 'u' });
    const reply = await send(ApiBaseReportApiPost.GenerateReceiptAPIIp, request);
    const bare = `{"TPVRID":"${no}","Source":"AGENCY","UserID":"u"}`;
    if (flag === 'Y') {
      const body = JSON.parse(sent[0].body as string) as { ip: string };
      expect(Object.keys(body)).toEqual(['ip']);
      // The cipher differs from the plain text, so the body is opened first; inside must be the
      // same string that "N" sends openly.
      expect(decrypt(ConfStatic.key2, body.ip)).toBe(bare);
    } else expect(sent[0].body).toBe(bare);
    expect(reply).toMatchObject({ ErrorCode: 200, Extn: `Receipt_${no}` });
  });
});
