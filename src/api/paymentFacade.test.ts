/*
 * Runs the facade's payment members against a live sandbox and compares the exact JSON text each
 * sends, with encryption off and on. The members table drives two sets of tests: a normal call,
 * where the token comes from the sandbox and other replies are stubbed, and a call whose token is
 * refused. Callbacks and token dialogs write to one shared events list, so its length and order
 * show how a member ended. The hooks set up session, platform and events before each test, because
 * members read ConfStatic and Static while they run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { resetApisForTest } from './apis';
import { EncryptData } from './cipher';
import { PushToReq } from './clients/edcClient';
import { savepaymentDetailsList } from './clients/paymentRecords';
import {
  fetchBBPSPaymentInitiate,
  fetchEDCPayDetails,
  fetchEDCStatusDetails,
  fetchGetNPDRDetails,
  fetchGetPJPaymentDetails,
  fetchNPDRSave,
  fetchNBPaymentInitiate,
  fetchPaymentGetData,
  fetchSavePJPaymentDetails,
  submitProposalNo,
} from './paymentFacade';
import { setTransport } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from './testSupport';
import { setTokenDialogs } from './token';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
let events: string[];

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'N' });
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
  ConfStatic.api_ProposalSubmit = `${sandbox.origin}/svc/payment/`;
  // A name under .test does not resolve, so the card-terminal calls depend on the stub, or on a
  // refused token stopping them first.
  ConfStatic.edcBaseURL = 'https://edc-relay.velmora.test/v1/';
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  setPlatform(fakePlatform());
  events = [];
  setTokenDialogs({
    toast: (text, type) => events.push(`toast ${type}:${text}`),
    message: (text) => events.push(`message ${text}`),
    sessionExpired: () => events.push('session expired'),
    noNetwork: () => events.push('no network'),
  });
  // Some members read these values themselves: fetchGetNPDRDetails gets its 5280 from
  // Static.proposalId and fetchSavePJPaymentDetails its 20 from Static.sectionId. Change one here
  // and the expected bodies below must follow.
  Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', tokenKey4: '' });
  Object.assign(Static, { userID: 'AGT10021', proposalId: 5280, sectionId: 20, planCatID: '2', sessionDialogShown: false });
  ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
});
afterEach(() => {
  setTransport(null);
  setTokenDialogs(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

/**
 * Client and sandbox must agree on the flag, because stubbed() still lets token calls through to
 * the sandbox.
 */
function setFlag(flag: string): void {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
}

const success = (reply: unknown) => events.push(`success ${typeof reply}`);
const failure = (error: Error) => events.push(`failure ${error.message}`);
const row = new savepaymentDetailsList({
  DataField_ID: '21401',
  DataFieldSec_ID: '20',
  Language_ID: '1',
  ResponseValue: '12500.00',
  DF_Ques_Code: 'PDCAmount',
  DF_Mandatory: 'M',
});

/**
 * Each entry holds the member's name, a call with fixed arguments, the end of the address and the
 * record as text. Comparing text makes key order, key case and number form count: NPDRAmount 12500
 * must go out as 12500.0, and fetchNPDRSave sends FK_PropID as "5280" where fetchGetNPDRDetails
 * sends the number 5280.
 */
const members: readonly [string, () => Promise<void>, string, string][] = [
  [
    'fetchGetPJPaymentDetails',
    () => fetchGetPJPaymentDetails('AGT10021', 'AGENCY', 5280, '1', '2', '1', 20, success, failure),
    '/svc/proposal/GetPJPaymentDetailsNew',
    '{"userID":"AGT10021","fK_PropID":5280,"source":"AGENCY","entityID":"1","planCatID":"2","languageCode":"1","sectionID":20}',
  ],
  [
    'fetchPaymentGetData',
    () => fetchPaymentGetData('AGT10021', 5280, 'AGENCY', success, failure),
    '/svc/proposal/PaymentGetData',
    '{"UserID":"AGT10021","FK_PropID":5280,"Source":"AGENCY"}',
  ],
  [
    'fetchSavePJPaymentDetails',
    () => fetchSavePJPaymentDetails('AGT10021', 5280, 'AGENCY', [row], success, failure),
    '/svc/proposal/SavePJPaymentDetailsNew',
    '{"UserID":"AGT10021","fK_PropID":5280,"source":"AGENCY","sectionid":20,"entityID":"1","planCatID":"2","paymentDetails":' +
      '[{"DataField_ID":"21401","DataFieldSec_ID":"20","Language_ID":"1","ResponseValue":"12500.00","DF_Ques_Code":"PDCAmount","DF_Mandatory":"M"}]}',
  ],
  [
    'fetchNBPaymentInitiate',
    () => fetchNBPaymentInitiate('AGT10021', 5280, 'Online', '12500.00', 'AGENCY', '5000', success, failure),
    '/svc/proposal/NBPaymentInitiate',
    '{"UserID":"AGT10021","FK_PropID":5280,"ResponseMode":"Online","State":"","District":"","PaymentAmount":"12500.00","PaymentType":"",' +
      '"source":"AGENCY","APICallFrom":"","DF_Code":"","DualAmount":"5000"}',
  ],
  [
    'fetchBBPSPaymentInitiate',
    () => fetchBBPSPaymentInitiate('AGT10021', 5280, 'AGENCY', success, failure),
    '/svc/proposal/BBPSPaymentInitiate',
    '{"userID":"AGT10021","FK_PropID":5280,"ResponseMode":"","State":"","District":"","PaymentAmount":"","PaymentType":"BBPS",' +
      '"Source":"AGENCY","ACKID":"123456789","APICallFrom":""}',
  ],
  [
    'fetchGetNPDRDetails',
    () => fetchGetNPDRDetails('ND1002101', 'VP1002101', success, failure),
    '/svc/proposal/GetNPDRDetails',
    '{"UserID":"AGT10021","NPDRNo":"ND1002101","ProposalNo":"VP1002101","source":"AGENCY","FK_PropID":5280}',
  ],
  [
    'fetchNPDRSave',
    () => fetchNPDRSave('ND1002101', 'VP1002101', 12500, success, failure),
    '/svc/proposal/NPDRSave',
    '{"FK_PropID":"5280","PaymentType":"Transfer","NpdrNumber":"ND1002101","ProposalNo":"VP1002101","UserID":"AGT10021",' +
      '"NPDRAmount":12500.0,"IsNPDRpayOpt":"0","InstallmentNo":0,"Source":"AGENCY","PlanCatID":"2","EntityID":"1"}',
  ],
  [
    'submitProposalNo',
    () => submitProposalNo(success, failure),
    '/svc/payment/GenerateProposalNo',
    '{"UserID":"AGT10021","EntityID":"1","Fk_prop_ID":5280,"AppSource":"AGENCY","sectionID":20}',
  ],
  [
    'fetchEDCPayDetails',
    () =>
      fetchEDCPayDetails(
        'edc-user',
        'edc-key',
        '1500.0',
        '9876543280',
        'VLO5280',
        new PushToReq({ deviceId: 'SN1|ezetap_android' }),
        success,
        failure,
      ),
    'https://edc-relay.velmora.test/v1/pay',
    '{"username":"edc-user","appKey":"edc-key","amount":"1500.0","accountLabel":"","customerMobileNumber":"9876543280","customerEmail":"",' +
      '"externalRefNumber":"VLO5280","externalRefNumber2":"","externalRefNumber3":"","mode":"ALL","pushTo":{"deviceId":"SN1|ezetap_android"}}',
  ],
  [
    'fetchEDCStatusDetails',
    () => fetchEDCStatusDetails('edc-user', 'edc-key', 'P2P-1', success, failure),
    'https://edc-relay.velmora.test/v1/status',
    '{"username":"edc-user","appKey":"edc-key","origP2pRequestId":"P2P-1"}',
  ],
];

/** Answers every call but the token's with an empty reply, recording what went out. */
function stubbed(): SentRequest[] {
  // The token call goes to the real sandbox, since without a token the member would end before its
  // own request. The other replies can be an empty object because these tests look at the request,
  // not at the answer.
  return recordTransport(async (url, init) => (url.includes('/svc/token/') ? fetch(url, init) : new Response('{}', { status: 200 })));
}

async function plainBody(sent: SentRequest): Promise<string> {
  // With the flag 'Y' the body is an ip field of cipher text, opened with ConfStatic.key2.
  // Card-terminal bodies are returned as they are, whatever the flag.
  if (ConfStatic.isEncrypt !== 'Y' || sent.url.startsWith('https://edc')) return sent.body;
  return EncryptData.decryptBase64(ConfStatic.key2, (JSON.parse(sent.body) as { ip: string }).ip);
}

describe('the facade payment members', () => {
  // Ten members times two flags give 20 cases; name and flag come first because the title's %s and
  // %j take the arguments in order.
  it.each(members.flatMap(([name, run, path, record]) => ['N', 'Y'].map((flag) => [name, flag, run, path, record] as const)))(
    '%s with the flag %j sends its record in its form',
    async (name, flag, run, path, record) => {
      setFlag(flag);
      // submitProposalNo has no token step, so an earlier call must store one. That call's
      // callbacks are empty to keep events clear, and it runs before stubbed() so that its
      // requests are not in sent.
      if (name === 'submitProposalNo')
        await fetchPaymentGetData(
          'AGT10021',
          5280,
          'AGENCY',
          () => {},
          () => {},
        );
      const sent = stubbed();
      await run();
      // A token request may come first, so the member's own is the last one.
      const call = sent.at(-1)!;
      expect(call.url.endsWith(path)).toBe(true);
      // The proposal members wrap the record in "ip"; the proposal number and the card terminal send it bare.
      const bare = name === 'submitProposalNo' || name.startsWith('fetchEDC');
      // For the proposal members under 'Y' there are two layers: the sent ip holds cipher text
      // whose plain form is again {"ip": record}.
      expect(await plainBody(call)).toBe(bare ? record : `{"ip":${record}}`);
      // Holds under 'Y' too: the card-terminal body goes out unencrypted.
      if (name.startsWith('fetchEDC')) expect(call.body).toBe(record);
      expect(call.headers.authorization).toMatch(/^Bearer .+/);
      // Dialogs write to events as well, so one entry means one callback and no toast, message or
      // dialog.
      expect(events).toHaveLength(1);
    },
  );

  it('the proposal number fetches no token, and a transport failure reaches its failure once', async () => {
    setFlag('N');
    // The 502 would answer a token request too, so any token step would show up as an extra
    // address in sent.
    const sent = recordTransport(async () => new Response('down', { status: 502 }));
    await submitProposalNo(success, failure);
    expect(sent.map((r) => r.url)).toEqual([`${sandbox.origin}/svc/payment/GenerateProposalNo`]);
    expect(events).toEqual(['failure api failed : Http status error [502].']);
  });

  // submitProposalNo is left out because it asks for no token that could be refused.
  it.each(members.filter(([name]) => name !== 'submitProposalNo'))(
    '%s ends in its failure once when the token is refused',
    async (_name, run) => {
      ConfStatic.sessionId = 'ENDED-SESSION';
      const sent = recordTransport();
      await run();
      // The order counts: the failure callback runs before the session-expired dialog is raised.
      expect(events).toEqual(['failure api failed : Invalid Credentials', 'session expired']);
      // Just the token request went out; the member's own record was not sent.
      expect(sent.map((r) => r.url)).toEqual([`${sandbox.origin}/svc/token/GetToken`]);
    },
  );
});
