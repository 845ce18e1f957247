/*
 * Runs the proposal members against a live sandbox and checks the order in which their outcomes
 * reach the caller. Callbacks, the progress dialog's close and the token dialogs all write to one
 * shared events list, so a single comparison proves both the order and that nothing ran twice.
 * Recorded requests show what was sent, or that nothing was. The last group exercises closingFirst
 * without any call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import type { JsonReader } from '../core/json/reader';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { resetApisForTest } from './apis';
import { ApiBaseProposalPost } from './clients/proposalClient';
import type { ApiException } from './errors';
import { closingFirst, deleteDocument, fetchProposalBasicDetails, fetchProposalPrevioussection, proposalCall } from './proposalFacade';
import { setTransport } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from './testSupport';
import { setTokenDialogs } from './token';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
let events: string[];
/**
 * Kept in a variable so that a test can take the connection away after setup.
 */
let fake: FakePlatform;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  fake = fakePlatform();
  setPlatform(fake);
  events = [];
  // The dialogs write to the same list as the callbacks, which is what lets a test tell whether a
  // failure came before or after its dialog.
  setTokenDialogs({
    toast: (text, type) => events.push(`toast ${type}:${text}`),
    message: (text) => events.push(`message ${text}`),
    sessionExpired: () => events.push('session expired'),
    noNetwork: () => events.push('no network'),
  });
  Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', tokenKey4: '' });
  Object.assign(Static, { userID: 'AGT10021' });
  ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
});
// The transport, dialogs, platform and configuration are shared by the whole module graph, so each
// is put back before the next test.
afterEach(() => {
  setTransport(null);
  setTokenDialogs(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

/**
 * Client and sandbox each hold the flag and must agree on it, so both are set together. The
 * teardown does not touch the sandbox's setting; a test that depends on the flag sets it itself.
 */
function setFlag(flag: string): void {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
}

/** Callbacks that write down each outcome, with a progress dialog closed before them. */
function outcomes() {
  const [success, failure] = closingFirst(
    () => events.push('closed'),
    (reply: unknown) => events.push(`success ${JSON.stringify(reply)}`),
    (error: ApiException) => events.push(`failure ${error.message}`),
  );
  return { success, failure };
}

describe('the facade proposal members', () => {
  // Both passes expect the same events, since enciphering must not change what the caller
  // receives.
  it.each(['Y', 'N'])('with the flag %j the previous section arrives once, after the dialog closed', async (flag) => {
    setFlag(flag);
    const { success, failure } = outcomes();
    await fetchProposalPrevioussection('1', '2', '1', 'AGENCY', 'AGT10021', 5001, 4, success, failure);
    expect(events).toEqual([
      'closed',
      'success {"res":{"sectionDetails":{"sec_Desc":"Nominee Details","sec_Code":"NO","sec_Mandatory":"Y","sec_ID":6,"sec_Order":5},' +
        '"result":"S","errorMsg":"","errorCode":200},"responseStatus":{"responseMsg":"Success","responseCode":200}}',
    ]);
  });

  it('a refused token ends the call in its failure, before its dialog, with nothing sent to the proposal service', async () => {
    // This replaces the session made in beforeEach with one the sandbox does not know, so the
    // token step is refused.
    ConfStatic.sessionId = 'ENDED-SESSION';
    const sent = recordTransport();
    const { success, failure } = outcomes();
    await deleteDocument('AGT10021', 5001, '311', 'AGENCY', 1, success, failure);
    // fetchToken hands its refusal to the same failure callback, so the progress dialog closes and
    // the failure is told before the session dialog opens.
    expect(events).toEqual(['closed', 'failure api failed : Invalid Credentials', 'session expired']);
    // The token address is the only one called: the record is never built or sent without a token.
    expect(sent.map((r) => r.url)).toEqual([`${sandbox.origin}/svc/token/GetToken`]);
  });

  it('offline, the call ends in its failure before the no-network dialog, and sends nothing', async () => {
    fake.connectivity.setOnline(false);
    const sent = recordTransport();
    const { success, failure } = outcomes();
    await fetchProposalPrevioussection('1', '2', '1', 'AGENCY', 'AGT10021', 5001, 4, success, failure);
    // The failure comes through the token step here too, so the caller's dialog closes even though
    // no request was made.
    expect(events).toEqual(['closed', 'failure No internet connection', 'no network']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the removal toasts it', 'deleteDocument', true],
    ['the previous section does not', 'fetchProposalPrevioussection', false],
  ])('a transport failure reaches the failure once; %s', async (_case, member, toasts) => {
    setFlag('N');
    // Only the proposal address answers 503; the token request still goes to the sandbox, so the
    // failure arises in the call itself and not in the token step.
    recordTransport(async (url, init) => (url.includes('/svc/proposal/') ? new Response('busy', { status: 503 }) : fetch(url, init)));
    const { success, failure } = outcomes();
    if (member === 'deleteDocument') await deleteDocument('AGT10021', 5001, '311', 'AGENCY', 1, success, failure);
    else await fetchProposalPrevioussection('1', '2', '1', 'AGENCY', 'AGT10021', 5001, 4, success, failure);
    // The toast follows the failure and carries the shorter text, without "api failed : " or the
    // full stop. The space after "E:" belongs to the toast's message. Without the toast option the
    // list ends at the failure.
    expect(events).toEqual([
      'closed',
      'failure api failed : Http status error [503].',
      ...(toasts ? ['toast E: Http status error [503]'] : []),
    ]);
  });

  it('sends the basic details as the bare record and hands the reply over unread, for the life option to read', async () => {
    setFlag('N');
    const sent = recordTransport();
    let code: number | null = null;
    // The callbacks are built here rather than by outcomes(), because this reply is a JsonReader
    // that the success callback must read itself.
    const [success, failure] = closingFirst(
      () => events.push('closed'),
      (reply: JsonReader) => {
        code = reply.obj('ResponseDetails', (r) => r.int('ResponseCode'));
        events.push('success');
      },
      (error: ApiException) => events.push(`failure ${error.message}`),
    );
    await fetchProposalBasicDetails('1', '2', '1', 'AGENCY', 'AGT10021', success, failure);
    // Request 0 is the token and request 1 the call. The record stands at the top level, with no
    // "ip" around it as the previous section has.
    expect(sent[1].body).toBe('{"entityID":"1","planCatID":"2","languageCode":"1","appSource":"AGENCY","UserID":"AGT10021"}');
    expect(events).toEqual(['closed', 'success']);
    expect(code).toBe(200);
  });

  it('builds its record after the token step, from the values of that moment', async () => {
    setFlag('N');
    const sent = recordTransport();
    // This value is present when the call starts and must not be the one sent.
    Static.sectionId = 1;
    const { success, failure } = outcomes();
    const call = proposalCall(
      ApiBaseProposalPost.GetPJPreviousSection,
      () => ({ toJson: () => ({ fK_PropID: 5001, sectionID: Static.sectionId }) }),
      success,
      failure,
    );
    // The call is still waiting for its token here, so the change comes before the record is built
    // and the body carries 2, not 1.
    Static.sectionId = 2;
    await call;
    expect(sent[1].body).toBe('{"ip":{"fK_PropID":5001,"sectionID":2}}');
    expect(events[0]).toBe('closed');
  });
});

describe('closingFirst', () => {
  it('closes once, whichever callbacks run and however often', () => {
    const { success, failure } = outcomes();
    success('a');
    // The cast is enough because the failure callback reads nothing but the message.
    failure({ message: 'late' } as ApiException);
    success('b');
    // Three callbacks ran and all three reached the caller, but only the first closed the dialog:
    // closingFirst limits the closing, not the outcomes.
    expect(events).toEqual(['closed', 'success "a"', 'failure late', 'success "b"']);
  });
});
