// The annuity plan's calls against the sandbox, plain and encrypted: the bodies that go out, the replies
// that come back, and how the holder turns each reply or failure into its states.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { EncryptData } from '../../../api/cipher';
import { setTransport } from '../../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from '../../../api/testSupport';
import { Bloc, type BlocObserver } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { createSession } from '../../../../sandbox/db';
import { createProposal } from '../../../../sandbox/shared/proposals';
import { fetchToken } from '../../../../sandbox/testSupport';
import {
  AnnuityDownloadBISuccess,
  AnnuityGetPlanDetSuccess,
  AnnuityGetPlanMasterFailure,
  AnnuityGetPlanMasterSuccess,
  AnnuityGetPlansFailure,
  AnnuityGetPlansSuccess,
  AnnuityPlanBloc,
  AnnuityPlanCalcSuccess,
  AnnuityPlanSaveSuccess,
  AnnuityAgeCalcSuccess,
  FetchAnnuityCalcEvent,
  FetchAnnuityDownLoadBIEvent,
  FetchAnnuityGetPlanMasterEvent,
  FetchAnnuityGetPlansDetEvent,
  FetchAnnuityGetPlansEvent,
  FetchAnnuityPlanSaveEvent,
  ageValidateEvent,
  type AnnuityPlanState as HolderState,
} from './annuityPlanBloc';
import { ageRequest, biRequest, calcRequest, initialAnnuityPlanState, saveRequest, type AnnuityPlanState } from './annuityPlanState';

/**
 * The session, the token and the main proposal all belong to this agent. The log check at the end
 * of the first test spells the id out again, so the two must change together.
 */
const OWNER = 'AGT10021';

/** A date `years` years and 40 days before today, as the device's midnight. */
function yearsAgo(years: number): Date {
  const d = new Date();
  // Date accepts a day below 1 and counts back into earlier months. On 10 March 2025, 52 years
  // gives day -30 of March 1973, which is 29 January 1973. The 40 days put the birthday clearly in
  // the past, so the age is 52 on whatever day the tests run.
  return new Date(d.getFullYear() - years, d.getMonth(), d.getDate() - 40);
}
/**
 * Built from the local date parts, because toISOString converts to UTC and would turn a local
 * midnight east of Greenwich into the day before. Months count from 0, hence the + 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const us = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

/** Plan 150, joint life with return of premium, yearly premiums with the waiver, death benefit 2527 partly annuitised. */
function jointDeferred(): AnnuityPlanState {
  // One date feeds both the Date field and its text, so they cannot disagree. The ages written as
  // text below must match the years passed to yearsAgo: 55 for the first life, 52 for the second.
  const second = yearsAgo(52);
  return {
    ...initialAnnuityPlanState(),
    selectedPlanId: '150',
    isDeferred: 'Y',
    ageText: '55',
    laAge: '55',
    laDob: iso(yearsAgo(55)),
    laDobUs: us(yearsAgo(55)),
    laGender: '401',
    ageProofId: 'AP1',
    ageProofType: 'Standard',
    chosenPlanOption: '2',
    chosenAnnuityOption: '3',
    annFreq: '12',
    policyTerm: '15',
    defermentPeriod: '10',
    selectedDefpremiumtermID: '5',
    premFreqMode: '1',
    waiverPrem: 'Y',
    deathBenefit: '2527',
    annuitisationOpt: 'P',
    percentageText: '40',
    purchasePriceText: '300000.00',
    secAnnName: 'Meera Rao',
    secAnnGenderCode: '402',
    secAnnGenderDesc: 'Female',
    relationshipCode: 'SP',
    secAnnDob: second,
    secAnnDobText: us(second),
    secondAnnuitantAge: '52',
  };
}

// The whole suite runs once per setting with nearly the same expectations, so a call that works in
// one form of transport alone makes the other run fail.
describe.each(['N', 'Y'] as const)('annuity plan calls against the sandbox (encryption %s)', (isEncrypt) => {
  let sandbox: LiveSandbox;
  let conf: ReturnType<typeof saveConf>;
  let logs: ReturnType<typeof captureLogs>;
  let sent: SentRequest[];
  // Errors that reach the holder's observer instead of becoming a failure state; the tests expect
  // this list to stay empty.
  let ended: unknown[];
  let observer: BlocObserver;
  let annuity: number;

  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt });
    // Created once per run and left without a plan until the first test saves one, which is why
    // that test can expect planNo 0 beforehand.
    annuity = createProposal(sandbox.app.sandbox.db, { userId: OWNER, sessionId: '', scope: 'session' }, { planCatId: '6' });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The settings are global, so they are saved before the lines below overwrite them, and
    // afterEach restores them.
    conf = saveConf();
    logs = captureLogs();
    ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
    ConfStatic.api_TeamBuildAPI = `${sandbox.origin}/svc/tb/`;
    ConfStatic.api_PRSnipCalcAPI = `${sandbox.origin}/svc/ps/`;
    ConfStatic.api_PlanConfigAPI = `${sandbox.origin}/svc/planconfig/`;
    resetApisForTest();
    Object.assign(ConfStatic, { entityId: '1', channelId: '1', appSource: 'AGENCY', sslEnable: 'N', isEncrypt });
    // Set again before each test because the tests change planCatID and proposalId. The 0 for
    // proposalId matters: the first test expects it in the body of its master call.
    Object.assign(Static, { userID: OWNER, planCatID: '6', languageCode: '1', sectionId: 25, proposalId: 0, applicationNo: '' });
    // The session is created as an argument, so it exists by the time the token is requested. The
    // key stored as key2 is the one the helpers use to decipher requests and encipher replies.
    const { token, key } = await fetchToken(sandbox.app, OWNER, createSession(sandbox.app.sandbox.db, OWNER, 'AGENCY', 'device-1'));
    Object.assign(ConfStatic, { key1: token, key2: key });
    // Recording starts after the token is fetched, so the list holds the section's own calls and
    // can be compared by position.
    sent = recordTransport();
    ended = [];
    observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => ended.push(error) };
  });
  afterEach(() => {
    // The observer and the transport are shared by the whole module, so a replacement left in
    // place would carry over into the next test.
    Bloc.observer = observer;
    setTransport(null);
    conf.restore();
    logs.restore();
  });

  /** Sends the event and waits for the first state after the loading one. */
  async function answer(bloc: AnnuityPlanBloc, event: object): Promise<HolderState> {
    const states: HolderState[] = [];
    // Subscribed before the event is added, so the loading state is counted even if it is emitted
    // at once.
    const off = bloc.subscribe(() => states.push(bloc.state));
    bloc.add(event);
    // Looks every 10 ms, at most 300 times, so an answer has about three seconds to arrive.
    for (let i = 0; i < 300 && states.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    off();
    // Exactly two states are expected, loading and outcome. A timeout leaves fewer and fails here,
    // with the captured log lines as the message.
    expect(states.length, JSON.stringify(logs.lines)).toBe(2);
    return states[1];
  }

  /** The body of a request as its service decoded it: the plain body, or the plaintext under "ip". */
  async function plainOf(request: SentRequest): Promise<Record<string, unknown>> {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    if (isEncrypt === 'N') return body;
    // With encryption on, nothing may travel in clear beside the enciphered text.
    expect(Object.keys(body)).toEqual(['ip']);
    // Uses the current key2, so a request has to be decoded within the test that sent it, before
    // the next setup stores a new key.
    return JSON.parse(await EncryptData.decryptBase64(ConfStatic.key2, body.ip as string)) as Record<string, unknown>;
  }

  it('sends each of the seven calls in its own form, and reads each reply', async () => {
    // One holder serves all the calls in turn; answer() collects states afresh for each event, so
    // earlier ones do not count.
    const bloc = new AnnuityPlanBloc();
    const plans = await answer(bloc, new FetchAnnuityGetPlansEvent());
    expect(plans).toBeInstanceOf(AnnuityGetPlansSuccess);
    expect((plans as AnnuityGetPlansSuccess).reply.RES?.PlansList?.map((p) => p.Plan_ID)).toEqual(['148', '150']);
    const master = await answer(bloc, new FetchAnnuityGetPlanMasterEvent('150'));
    expect(master).toBeInstanceOf(AnnuityGetPlanMasterSuccess);
    const m = (master as AnnuityGetPlanMasterSuccess).reply;
    expect([m.ResponseCode, m.Response?.EnableBI, m.Response?.details.map((d) => d.Code)]).toEqual([
      200,
      'Y',
      ['APT', 'OOI', 'DPT', 'DP', 'DPPF', 'APF', 'PIP', 'DBT'],
    ]);
    // Set between two calls on purpose: the master call above must go out with proposal 0, and the
    // saved plan below is looked up by this id.
    Static.proposalId = annuity;
    const saved = await answer(bloc, new FetchAnnuityGetPlansDetEvent());
    expect((saved as AnnuityGetPlanDetSuccess).reply.res.planNo).toBe(0);
    const choice = jointDeferred();
    // The age asked for is the second annuitant's, so the reply is 52 and not the first life's 55.
    const age = await answer(bloc, new ageValidateEvent(ageRequest(choice)));
    expect((age as AnnuityAgeCalcSuccess).reply.RES?.AgeDetails.AGE).toBe(52);
    const calc = await answer(bloc, new FetchAnnuityCalcEvent(calcRequest(choice)));
    expect(calc).toBeInstanceOf(AnnuityPlanCalcSuccess);
    const figures = (calc as AnnuityPlanCalcSuccess).reply;
    expect([figures.ErrorCode, figures.ErrorMessage, figures.Response.TotalPurchasePrice]).toEqual([200, '', '305400.00']);
    const bi = await answer(bloc, new FetchAnnuityDownLoadBIEvent(biRequest(choice)));
    const file = (bi as AnnuityDownloadBISuccess).reply;
    // The file name matches the request: plan 150 and the first life's age, 55.
    expect([file.Response.ErrorCode, file.ResultSet?.FileName]).toEqual(['200', 'BI_150_55']);
    // The file arrives as base64 and is decoded to check that it starts like a PDF. A missing file
    // becomes an empty text and fails the check.
    expect(atob(file.ResultSet?.Base64file ?? '').startsWith('%PDF')).toBe(true);
    const r = figures.Response;
    // The service's figures are copied into the choice as they came, without being worked out or
    // formatted again, because the save is accepted with these figures and refused with a
    // different one.
    const quoted: AnnuityPlanState = {
      ...choice,
      stPurchasePrice: r.STPurchasePrice ?? '',
      totalPurchasePriceText: r.TotalPurchasePrice ?? '',
      annuityOptPrem: r.AnnuityOptPrem ?? '',
      totAnnuityPrem: r.TotAnnuityPrem ?? '',
      annualizedPrem: r.AnnualizedPrem ?? '',
      wavierPremAmt: r.WavierPremAmt ?? '',
      wavierWithPrem: r.WavierWithPrem ?? '',
      premium: r.Premium ?? '',
    };
    const save = await answer(bloc, new FetchAnnuityPlanSaveEvent(saveRequest(quoted)));
    const reply = (save as AnnuityPlanSaveSuccess).reply;
    expect([reply.responseStatus.responseCode, reply.responseStatus.responseMsg, reply.res.sectionDetails.sec_ID]).toEqual([200, 'S', 1]);
    // A figure that is not the service's own is refused.
    const changed = await answer(bloc, new FetchAnnuityPlanSaveEvent(saveRequest({ ...quoted, totAnnuityPrem: '99999.00' })));
    // One premium figure differs from the quote, and the refusal still comes as a success state
    // with its code in the reply.
    expect((changed as AnnuityPlanSaveSuccess).reply.responseStatus.responseCode).toBe(422);

    // Promise.all keeps the order of its input, so bodies[n] belongs to the nth request sent.
    const bodies = await Promise.all(sent.map(plainOf));
    expect(sent.map((s) => s.url.replace(sandbox.origin, ''))).toEqual([
      '/svc/ps/GetPlans',
      '/svc/planconfig/GetAnnuityPlanMasterDetails',
      '/svc/proposal/GetPJPlanDetails',
      '/svc/tb/GetAgeValidation',
      '/svc/planconfig/AnnuityCalc',
      '/svc/planconfig/BIDownload',
      '/svc/proposal/SavePJPlanDetails',
      '/svc/proposal/SavePJPlanDetails',
    ]);
    // The category left the session as the text '6' and goes out as the number 6.
    expect(bodies[0]).toEqual({ IP: { UserID: OWNER, Type: 4, PlanType: 6, Source: 'AGENCY' } });
    // The bare master of a proposal without a saved plan.
    expect(JSON.stringify(bodies[1])).toBe('{"PlanID":"150","Source":"AGENCY","PropID":0}');
    // Holds in both runs: this request keeps its own "ip" wrapper even inside the enciphered text,
    // unlike the save.
    expect(Object.keys(bodies[2])).toEqual(['ip']);
    // The date goes out as local midnight written in full, not as a UTC time.
    expect(bodies[3]).toEqual({
      IP: { UserID: OWNER, ip_PlanId: '150', ip_DOB: `${iso(choice.secAnnDob!)} 00:00:00.000`, Source: 'AGENCY' },
    });
    expect(Object.keys(bodies[4])).toEqual(['Request']);
    // The key counts here and below pin the size of each request, so adding or dropping a field
    // fails the test until the number is changed too.
    expect(Object.keys(bodies[4].Request as object)).toHaveLength(25);
    expect(bodies[5]).toMatchObject({ PlanNo: 150, PurchaseAmt: '300000.00', AnnuityOpt: '3', SecAnnLAName: 'Meera Rao' });
    expect(Object.keys(bodies[5])).toHaveLength(54);
    // The save goes as the plan screen's: the record, under "ip" when plain, alone when enciphered.
    const saveBody = isEncrypt === 'Y' ? bodies[6] : (bodies[6].ip as Record<string, unknown>);
    expect(Object.keys(saveBody)).toHaveLength(69);
    expect(ended).toEqual([]);
    // Neither the second annuitant's name nor the agent's id may appear in the logs, although both
    // were sent.
    expect(logs.lines.join('\n')).not.toMatch(/Meera|AGT10021/);
  });

  it('fails the plan list before sending when the category is not a number', async () => {
    Static.planCatID = '';
    // The error raised by planCategory reaches the screen as the same general text as any other
    // failure.
    expect(await answer(new AnnuityPlanBloc(), new FetchAnnuityGetPlansEvent())).toEqual(new AnnuityGetPlansFailure('Please try again'));
    expect(sent).toEqual([]);
  });

  it("delivers a master refused with code 500 as a reply, and another agent's proposal as not found", async () => {
    // HTTP status 200 is used throughout, so the outcome depends on the body alone. A new Response
    // is made per call because a body can be read once.
    const reply = (json: object) => setTransport(() => Promise.resolve(new Response(JSON.stringify(json), { status: 200 })));
    // Enciphered replies lie under "op", while requests use "ip".
    const seal = async (json: object) =>
      isEncrypt === 'Y' ? { op: await EncryptData.encrypt(ConfStatic.key2, JSON.stringify(json)) } : json;
    reply(await seal({ ResponseCode: 500, ResponseMsg: 'Error' }));
    const refused = await answer(new AnnuityPlanBloc(), new FetchAnnuityGetPlanMasterEvent('150'));
    expect(refused).toBeInstanceOf(AnnuityGetPlanMasterSuccess);
    expect((refused as AnnuityGetPlanMasterSuccess).reply.ResponseCode).toBe(500);
    // With encryption on, a reply without "op" cannot be read as a master and becomes the failure
    // state, in contrast to the readable refusal above.
    if (isEncrypt === 'Y') {
      reply({});
      expect(await answer(new AnnuityPlanBloc(), new FetchAnnuityGetPlanMasterEvent('150'))).toEqual(
        new AnnuityGetPlanMasterFailure('Please try again'),
      );
    }
    // Replaces the fixed reply, so the next call reaches the sandbox again.
    recordTransport();
    const others = createProposal(sandbox.app.sandbox.db, { userId: 'AGT10022', sessionId: '', scope: 'session' }, { planCatId: '6' });
    // The token still belongs to the first agent, so the service is asked for a proposal that its
    // caller does not own.
    Static.proposalId = others;
    const foreign = await answer(new AnnuityPlanBloc(), new FetchAnnuityGetPlanMasterEvent('150'));
    expect((foreign as AnnuityGetPlanMasterSuccess).reply).toMatchObject({
      ResponseCode: 404,
      ResponseMsg: 'Proposal not found',
      Response: null,
    });
    expect(ended).toEqual([]);
  });
});
