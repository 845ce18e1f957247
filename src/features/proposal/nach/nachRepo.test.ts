// The mandate calls against the sandbox, plain and encrypted: what goes out, what comes back, and how
// the holder turns each reply or failure into its states.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { EncryptData } from '../../../api/cipher';
import { CONNECT_TIMEOUT, TransportError } from '../../../api/errors';
import { setTransport } from '../../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from '../../../api/testSupport';
import { Bloc, type BlocObserver } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { createSession } from '../../../../sandbox/db';
import { createProposal } from '../../../../sandbox/shared/proposals';
import { fetchToken } from '../../../../sandbox/testSupport';
import {
  FetchNachEnachSMSDetailsEvent,
  FetchNachIFSCEvent,
  FetchNachMasterDetailsEvent,
  FetchSaveNachDetailsEvent,
  NachBloc,
  NachEnachSMSFailure,
  NachIFSCCodeFailure,
  NachIFSCCodeSuccess,
  NachMasterFailure,
  NachMasterSuccess,
  NachSaveSuccess,
  type Nachstate,
} from './nachBloc';
import { nachLoadOutcome, nachNextOutcome } from './nachLoad';

// The demo agent's savings proposal (its plan and mandate type saved) and term proposal (no plan yet).
const OWNER = 'AGT10021';
const WITH_FORM = 5001;
const WITHOUT_PLAN = 5002;

// The whole group runs once plain and once encrypted with the same expectations; only the wrapping
// of bodies differs between the two runs.
describe.each(['N', 'Y'] as const)('mandate calls against the sandbox (encryption %s)', (isEncrypt) => {
  let sandbox: LiveSandbox;
  let conf: ReturnType<typeof saveConf>;
  let logs: ReturnType<typeof captureLogs>;
  let sent: SentRequest[];
  let ended: unknown[];
  let observer: BlocObserver;
  // Id of a proposal owned by a different agent. It is assigned in `beforeAll`, so a case table
  // can reach it only through a function.
  let others: number;

  beforeAll(async () => {
    // One sandbox serves all tests of a run, so whatever a test saves there is still present for
    // the next one.
    sandbox = await liveSandbox({ isEncrypt });
    others = createProposal(sandbox.app.sandbox.db, { userId: 'AGT10022', sessionId: '', scope: 'session' }, { planCatId: '2' });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // Must come before the assignments below, so that `restore` brings back the earlier
    // configuration and not the sandbox's.
    conf = saveConf();
    logs = captureLogs();
    ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
    ConfStatic.api_TeamBuildAPI = `${sandbox.origin}/svc/tb/`;
    // Runs after the addresses are set, so a client created from here on finds the sandbox's
    // origin.
    resetApisForTest();
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', isEncrypt });
    Object.assign(Static, { userID: OWNER, planCatID: '2', languageCode: '1', sectionId: 8, proposalId: WITH_FORM });
    // Each test gets its own session and token. `key2` is also the key with which the helpers
    // below decrypt requests and seal replies.
    const { token, key } = await fetchToken(sandbox.app, OWNER, createSession(sandbox.app.sandbox.db, OWNER, 'AGENCY', 'device-1'));
    Object.assign(ConfStatic, { key1: token, key2: key });
    // Recording starts after the token has been fetched, so `sent` begins with the test's own
    // first call.
    sent = recordTransport();
    ended = [];
    // The observer is shared by all blocs, so the previous one is kept here and put back after
    // each test. Errors reported by a bloc collect in `ended`.
    observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => ended.push(error) };
  });
  afterEach(() => {
    Bloc.observer = observer;
    setTransport(null);
    conf.restore();
    logs.restore();
  });

  /** Sends the event and waits for the first state after the loading one. */
  async function answer(bloc: NachBloc, event: object): Promise<Nachstate> {
    const states: Nachstate[] = [];
    // Subscribing comes before adding the event, or the loading state could be missed and the
    // count below would be wrong. The list is new on each call, so one bloc can serve several
    // events.
    const off = bloc.subscribe(() => states.push(bloc.state));
    bloc.add(event);
    // Polls every 10 ms, at most 300 times, which is about three seconds before the count check
    // fails.
    for (let i = 0; i < 300 && states.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    off();
    // Exactly two states are expected, loading and result; on failure the captured log lines are
    // shown as the message.
    expect(states.length, JSON.stringify(logs.lines)).toBe(2);
    return states[1];
  }

  const bodyOf = (request: SentRequest) => JSON.parse(request.body) as Record<string, unknown>;
  const plainOf = async (request: SentRequest, key: string): Promise<Record<string, unknown>> => {
    const body = bodyOf(request);
    // Encrypted bodies use the outer key "ip" for every call, and the call's own key appears only
    // after decryption. The IFSC lookup thus goes out as "IP" when plain, and as "ip" around an
    // envelope holding "IP" when encrypted.
    expect(Object.keys(body)).toEqual([isEncrypt === 'Y' ? 'ip' : key]);
    if (isEncrypt === 'N') return body[key] as Record<string, unknown>;
    const envelope = JSON.parse(await EncryptData.decryptBase64(ConfStatic.key2, body.ip as string)) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual([key]);
    return envelope[key] as Record<string, unknown>;
  };

  it('loads the form with the common section request, and completes with the same seven keys', async () => {
    const bloc = new NachBloc();
    const loaded = await answer(bloc, new FetchNachMasterDetailsEvent());
    expect(loaded).toBeInstanceOf(NachMasterSuccess);
    const outcome = nachLoadOutcome((loaded as NachMasterSuccess).reply);
    // Asserted separately, because the `if` below would otherwise skip its checks silently for any
    // other outcome.
    expect(outcome.kind).toBe('form');
    if (outcome.kind === 'form') {
      expect(outcome.form.masters.map((m) => m.dF_Type)).toEqual(['Dropdown']);
      expect(outcome.form.masters[0].dataFieldsPossibleValues.map((v) => [v.dF_Value, v.dataField.map((f) => f.dF_Type)])).toEqual([
        ['101', ['List', 'Page', 'SingleUpload', 'Button', 'Button', 'Text']],
        ['103', ['List', 'Page', 'SingleUpload']],
      ]);
      expect([
        outcome.form.savedNachTypeCode,
        outcome.form.selectNachTypeDesc,
        outcome.form.nachChangableFlag,
        outcome.form.isByteEnable,
      ]).toEqual(['101', 'E-NACH', 'Y', '1']);
    }
    const completed = await answer(bloc, new FetchSaveNachDetailsEvent());
    expect(completed).toBeInstanceOf(NachSaveSuccess);
    // No bank details saved yet: the server names what is missing, and the section stays.
    expect(nachNextOutcome((completed as NachSaveSuccess).reply)).toEqual({ kind: 'toast', text: ' Please save the bank account details' });
    // `Promise.all` keeps the order of `sent`, so the load comes first and the completion second.
    const [load, complete] = await Promise.all(sent.map((r) => plainOf(r, 'ip')));
    const common = {
      userID: OWNER,
      fK_PropID: WITH_FORM,
      source: 'AGENCY',
      entityID: '1',
      planCatID: '2',
      languageCode: '1',
      sectionID: 8,
    };
    expect(load).toEqual(common);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(load)).toEqual(Object.keys(common));
    expect(complete).toEqual(load);
    expect(sent.map((r) => r.url.replace(sandbox.origin, ''))).toEqual([
      '/svc/proposal/GetNachDetails',
      '/svc/proposal/SavePJNachDetailsNext',
    ]);
    // No body, decrypted or not, reaches the log.
    expect(logs.lines.join('\n')).not.toContain(OWNER);
  });

  it('sends the IFSC lookup under "IP" and hands back the position it was given', async () => {
    const found = await answer(new NachBloc(), new FetchNachIFSCEvent('HDFC0001742', 3));
    expect(found).toBeInstanceOf(NachIFSCCodeSuccess);
    // The position is not part of the request body checked below; the bloc carries it from the
    // event to the state.
    expect((found as NachIFSCCodeSuccess).position).toBe(3);
    expect((found as NachIFSCCodeSuccess).reply.RES.GetIFSCCodeResult.BankName).toBe('HDFC BANK');
    expect(await plainOf(sent[0], 'IP')).toEqual({ UserID: OWNER, IFSCCode: 'HDFC0001742', APICallScreen: 'TB', Source: 'AGENCY' });
    // A refused code is still an answer, with its position.
    const unknown = await answer(new NachBloc(), new FetchNachIFSCEvent('HDFC0009999', 3));
    expect([
      unknown instanceof NachIFSCCodeSuccess && unknown.position,
      (unknown as NachIFSCCodeSuccess).reply.ResponseStatus.ResponseCode,
    ]).toEqual([3, 404]);
  });

  // The ids are given as functions because the table is built before `beforeAll` has created the
  // other agent's proposal.
  it.each([
    ['a proposal without a plan has no form, quietly', () => WITHOUT_PLAN, { kind: 'quiet' }],
    ["another agent's proposal is refused", () => others, { kind: 'toast', text: ' Proposal not found' }],
  ])('%s', async (_name, proposalId, outcome) => {
    Static.proposalId = proposalId();
    const loaded = await answer(new NachBloc(), new FetchNachMasterDetailsEvent());
    expect(loaded).toBeInstanceOf(NachMasterSuccess);
    expect(nachLoadOutcome((loaded as NachMasterSuccess).reply)).toEqual(outcome);
  });

  it('reads a refused status as a reply, and a reply it cannot read as "Please try again" without ending in an error', async () => {
    // Replaces the transport with one that answers every call with HTTP 200 and this body, so any
    // refusal lies inside the JSON.
    const reply = (json: object) => setTransport(() => Promise.resolve(new Response(JSON.stringify(json), { status: 200 })));
    // An encrypted reply travels as ciphertext under `op`, a plain one as it is. The same reply
    // objects therefore serve both runs.
    const seal = async (json: object) =>
      isEncrypt === 'Y' ? { op: await EncryptData.encrypt(ConfStatic.key2, JSON.stringify(json)) } : json;
    // Even the refused reply needs these lists: without them it could not be read and would end as
    // a failure instead of a reply.
    const lists = { dataFieldMaster: [], documentDet: [], nach_NeftDFDetails: [] };
    reply(await seal({ res: { ...lists, errorCode: 500, errorMsg: 'Busy' }, responseStatus: { responseMsg: 'Busy', responseCode: 500 } }));
    expect(await answer(new NachBloc(), new FetchNachMasterDetailsEvent())).toBeInstanceOf(NachMasterSuccess);
    const { dataFieldMaster: _gone, ...withoutForm } = lists;
    reply(await seal({ res: withoutForm, responseStatus: { responseMsg: 'Success', responseCode: 200 } }));
    expect(await answer(new NachBloc(), new FetchNachMasterDetailsEvent())).toEqual(new NachMasterFailure('Please try again'));
    // An empty object has no `op` to decrypt, a case that exists only in the encrypted run.
    if (isEncrypt === 'Y') {
      reply({});
      expect(await answer(new NachBloc(), new FetchNachMasterDetailsEvent())).toEqual(new NachMasterFailure('Please try again'));
    }
    // Unreadable replies end in a failure state alone, unlike the time-out and the HTTP error
    // below, which also report an error.
    expect(ended).toEqual([]);
  });

  it.each([
    ['the load', () => new FetchNachMasterDetailsEvent(), new NachMasterFailure('Please try again')],
    ['the IFSC lookup', () => new FetchNachIFSCEvent('HDFC0001742', 3), new NachIFSCCodeFailure('Please try again')],
  ])('ends a time-out of %s as "Please try again" and one error for crash reporting, without a body', async (_name, event, failure) => {
    setTransport(() => Promise.reject(new TransportError('connect-timeout', 'Connection to host timed out')));
    expect(await answer(new NachBloc(), event())).toEqual(failure);
    // The error may reach the observer after the failure state has been seen; a zero timer lets
    // pending promise work finish before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended.map((e) => (e as Error).message)).toEqual([CONNECT_TIMEOUT]);
  });

  it('meets an HTTP error status as "Please try again" and one error with the status', async () => {
    // The body's own error text appears neither in the state nor in the reported error, which
    // names just the status.
    setTransport(() => Promise.resolve(new Response(JSON.stringify({ error: 'not available' }), { status: 501 })));
    expect(await answer(new NachBloc(), new FetchNachEnachSMSDetailsEvent('SMS'))).toEqual(new NachEnachSMSFailure('Please try again'));
    await new Promise((r) => setTimeout(r, 0));
    expect(ended.map((e) => (e as Error).message)).toEqual(['Http status error [501]']);
  });
});
