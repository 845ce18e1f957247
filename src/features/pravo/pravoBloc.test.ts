/*
 * Drives the PravoBloc against a sandbox service started once for the whole run, with a fake
 * platform and a new session for each test. The helper run performs the two phases the bloc
 * expects, a token for a position and then the event, and returns the names of the states that
 * followed with the last of them. The groups cover a whole visit, the shape of the requests on the
 * wire, failures and refusals, and the events that need no service. The sandbox database is
 * shared, so what one test changes is still there for the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { setTransport } from '../../api/road';
import { liveSandbox, recordTransport, type LiveSandbox } from '../../api/testSupport';
import { Bloc } from '../../core/bloc';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { createSession } from '../../../sandbox/db';
import { post } from '../../../sandbox/testSupport';
import {
  ADMIMPACTGetDataEvent,
  ADMIMPACTGetDataState,
  ADMInsertIncomeExpensesAmountEvent,
  ADMInsertIncomeExpensesAmountState,
  ADMInsertLifeLineAmountEvent,
  ADMInsertLifeLineAmountState,
  ADMInsertPlanState,
  ADMInsertSendSMSEvent,
  ADMInsertSendSMSState,
  ADMLeadC00ancelEvent,
  ADMLeadC00ancelState,
  ADMLeadDataSearchResEvent,
  ADMLeadDataSearchState,
  ADMLeadResheduleEvent,
  ADMLeadResheduleState,
  ADMMyDashBoardResEvent,
  ADMMyDashBoardState,
  ADMResheduleDropDownDataEvent,
  ADMResheduleDropDownDataState,
  ADMTransactionLeadStepEvent,
  ADMTransactionLeadStepState,
  CommonErrorState,
  CommonLoadedState,
  FALeadVisitToProposalEvent,
  FALeadVisitToProposalState,
  FetchCommonsEvent,
  GeneratePravoTokenEvent,
  GeneratePravoTokenState,
  GetPlanCategoryListEvent,
  GetPlanCategoryListState,
  PravoBloc,
  PravoErrorState,
  PravoPlanSubmitEvent,
  PravoPlanSubmitState,
  PravoCheckboxEvent,
  PravoCheckboxState,
  PravoEditEvent,
  PravoOnTapEvent,
  SearchEvent,
  type PravoEvent,
  type PravoState,
} from './pravoBloc';
import {
  ADMInsertIncomeExpensesAmountRequest,
  ADMInsertLifeLineAmountRequest,
  ADMInsertSendSMSRequest,
  ADMLeadC00ancelRequest,
  ADMLeadDataSearchRequest,
  ADMLeadResheduleRequest,
  ADMTransactionLeadStepRequest,
  FALeadVisitToProposalRequest,
  GetPlanCategoryListRequest,
  IncomeExpensesAmountObj,
  LifeLineAmountObj,
  type LeadInfoList,
} from './records';
import { ADMIMPACTGetDataRequest, type ADMIMPACTGetDataResult } from './visitRecords';

/**
 * The user signed in before each test; the ownership checks compare against this id.
 */
const MANAGER = 'AMG40012';
let sandbox: LiveSandbox;
let fake: FakePlatform;
/**
 * Kept so that afterEach can put the usual observer back after the silent one.
 */
const observer = Bloc.observer;

beforeAll(async () => {
  // The service addresses below contain the sandbox's origin, so they can be set only once it has
  // started.
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_PravoAPI = `${sandbox.origin}/svc/pravo/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  // Some tests provoke errors; a silent observer keeps those out of the usual error handling.
  Bloc.observer = { onError: () => {} };
  // the road ignores the flag: every Pravo body goes plain whatever it says
  Object.assign(ConfStatic, { isEncrypt: 'Y', key1: '', key2: '', appSource: 'AGENCY', tokenKey4: '', sslEnable: 'N' });
  Static.userID = MANAGER;
  // A new session for each test, because some tests replace the session id or the user and would
  // otherwise leave the next one signed in wrongly.
  ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, MANAGER, 'AGENCY', 'device-1');
});
afterEach(() => {
  Bloc.observer = observer;
  // Undoes the transport that a test may have swapped in, so that later tests reach the sandbox
  // again.
  setTransport(null);
  resetPlatform();
});

/**
 * Collects the states emitted after the call, not the one the bloc already holds. The array goes
 * on growing, so a test can add events first and look at it later.
 */
function watch(bloc: PravoBloc): PravoState[] {
  const seen: PravoState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

/** The two phases: a token for the position, then the event; answers the states the event brought. */
async function run<S extends PravoState>(bloc: PravoBloc, position: number, event: PravoEvent, done: abstract new (...a: never[]) => S) {
  const seen = watch(bloc);
  bloc.add(new FetchCommonsEvent(position));
  // Waiting for either ending makes a refused token fail at once on the class check below, instead
  // of running into a timeout.
  await vi.waitFor(() => expect(seen.some((s) => s instanceof CommonLoadedState || s instanceof CommonErrorState)).toBe(true));
  // The first state must be the loaded one, so a loading state ahead of it would fail here.
  const loaded = seen[0] as CommonLoadedState;
  expect(loaded).toBeInstanceOf(CommonLoadedState);
  expect(loaded.position).toBe(position);
  bloc.add(event);
  // An error state ends the wait too, so a failed event returns its real sequence instead of
  // timing out.
  await vi.waitFor(() => expect(seen.at(-1)).toSatisfy((s: PravoState) => s instanceof done || s instanceof PravoErrorState));
  // Drops the loaded state of the first phase and keeps class names. The cast of the last state is
  // unchecked: after a failure it is a PravoErrorState, so callers should look at the names or the
  // result.
  return { states: seen.slice(1).map((s) => s.constructor.name), last: seen.at(-1) as S };
}

/**
 * A function, not a constant, since the user and session change before each test and also within
 * some of them.
 */
const session = () => ({ UserID: Static.userID, UserSessionID: ConfStatic.sessionId });
/**
 * The user in the body is not the one signed in, yet searches built here still bring the manager's
 * leads, so the outcome does not rest on this field.
 */
const search = (Type: string) =>
  new ADMLeadDataSearchRequest({ FilterBy: '', FilterInput: '', SortBy: '', SortType: '', Type, UserID: 'NOT-ME' });

/**
 * A missing result or list becomes [], so a refused search looks like an empty tab; tests that
 * care about the status read the state themselves.
 */
async function leadsOf(bloc: PravoBloc, tab = 'N'): Promise<readonly LeadInfoList[]> {
  const { last } = await run(bloc, 0, new ADMLeadDataSearchResEvent(search(tab)), ADMLeadDataSearchState);
  return last.response.admLeadDataSearchResult?.leadInfo ?? [];
}

async function visitOf(bloc: PravoBloc, leadId: string): Promise<ADMIMPACTGetDataResult> {
  const { last } = await run(
    bloc,
    1,
    new ADMIMPACTGetDataEvent(new ADMIMPACTGetDataRequest({ LeadID: leadId, ...session() }), leadId),
    ADMIMPACTGetDataState,
  );
  // The lead id handed to the event must come back on the state, as the reply alone would not show
  // which lead it answers.
  expect(last.leadId).toBe(leadId);
  return last.response.admimpactGetDataResult!;
}

const tomorrow = () => {
  // 86,400,000 ms is 24 hours. India has no daylight saving, so in that zone this is always the
  // next calendar day, whatever zone the machine runs in; en-CA writes it as year-month-day.
  const d = new Date(Date.now() + 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(d);
};

describe('a visit through the service', () => {
  // One lead goes through the entire visit, and later steps read what earlier ones stored, so the
  // order matters. The positions simply count up: the token step echoes them back, and they do not
  // follow the numbering of the lead list.
  it('runs every operation after its token, each in its state sequence, the figures worked out by the service', async () => {
    const bloc = new PravoBloc();
    // This local name hides the search helper inside the test, which is why the request is written
    // out in full.
    const search = await run(
      bloc,
      0,
      new ADMLeadDataSearchResEvent(
        new ADMLeadDataSearchRequest({ FilterBy: '', FilterInput: '', SortBy: '', SortType: '', Type: 'N', UserID: '' }),
      ),
      ADMLeadDataSearchState,
    );
    expect(search.states).toEqual(['ADMLeadDataSearchStateLoading', 'ADMLeadDataSearchState']);
    // The visit needs a lead that stands at step 2; if the sandbox held none, the next line would
    // throw.
    const lead = search.last.response.admLeadDataSearchResult!.leadInfo!.find((l) => l.stepID === '2')!;
    const leadId = lead.leadID!;

    const visit = await visitOf(bloc, leadId);
    const goal = visit.individualGoalData.find((g) => g.sno === 1)!;
    // The gap is the amount less the savings, 25,00,000 - 3,00,000 = 22,00,000, as text with
    // Indian digit grouping.
    expect([goal.amount, goal.savedAmount, goal.gap]).toEqual(['25,00,000', '3,00,000', '22,00,000']);

    const reasons = await run(bloc, 2, new ADMResheduleDropDownDataEvent(), ADMResheduleDropDownDataState);
    expect(reasons.states).toEqual(['PravoLoadingState', 'ADMResheduleDropDownDataState']);
    // The reason is taken from the service's own list, so the re-schedule below sends an id and a
    // text that belong together.
    const followUp = reasons.last.result!.leadFollowupDropDown![0];

    const moved = await run(
      bloc,
      3,
      new ADMLeadResheduleEvent(
        new ADMLeadResheduleRequest({
          LeadID: leadId,
          UserID: '',
          SchType: lead.schType!,
          SchDate: `${tomorrow()} 09:05 AM`,
          FK_ReasonID: followUp.reasonID!,
          Reason: followUp.reasonText!,
          FK_StepID: '2',
        }),
      ),
      ADMLeadResheduleState,
    );
    expect(moved.states).toEqual(['PravoLoadingState', 'ADMLeadResheduleState']);
    expect(moved.last.response.admLeadResheduleResult?.status).toBe('S');

    // The amount goes back grouped as it was read, while the new saving is sent as plain digits.
    // The gap should then be 25,00,000 - 5,00,000 = 20,00,000, which the next visit read confirms.
    const saved = await run(
      bloc,
      4,
      new ADMInsertLifeLineAmountEvent(
        new ADMInsertLifeLineAmountRequest({
          LeadID: leadId,
          StepID: '2',
          LifeLineAmount: new LifeLineAmountObj({
            PK_LifeLineID: String(goal.pK_LifeLineID),
            Amount: goal.amount!,
            SavedAmount: '500000',
            TimetoGoal: String(goal.timetoGoal),
          }),
          ...session(),
        }),
      ),
      ADMInsertLifeLineAmountState,
    );
    expect(saved.states).toEqual(['ADMInsertLifeLineAmountStateLoading', 'ADMInsertLifeLineAmountState']);
    expect(saved.last.response.admInsertLifeLineAmountResult.status).toBe('S');

    // Only the second row changes, to 25000; the others return with the amounts just read, so the
    // request carries the full list.
    const incomes = visit.monthlyIncomeData.map(
      (r, i) => new IncomeExpensesAmountObj({ PK_ID: String(r.pK_ID), Amount: i === 1 ? '25000' : r.amount!, Title: r.title! }),
    );
    const flows = await run(
      bloc,
      5,
      new ADMInsertIncomeExpensesAmountEvent(
        new ADMInsertIncomeExpensesAmountRequest({ LeadID: leadId, StepID: '2', IncomeExpensesAmount: incomes, ...session() }),
      ),
      ADMInsertIncomeExpensesAmountState,
    );
    // Just the sequence is checked here; the stored figures are proved by reading the visit again.
    expect(flows.states).toEqual(['ADMInsertIncomeExpensesAmountStateLoading', 'ADMInsertIncomeExpensesAmountState']);

    // A fresh read shows both saves together: the gap follows the new saving, and the surplus is
    // 1,15,000 - 75,000 = 40,000.
    const after = (await visitOf(bloc, leadId)).individualGoalData.find((g) => g.sno === 1)!;
    // 85,000 + 25,000 + 5,000 in, 75,000 out
    expect([after.gap, after.income, after.expenses, after.surplusDeficitLabel, after.surplusDeficitAmount]).toEqual([
      '20,00,000',
      '1,15,000',
      '75,000',
      'Surplus',
      '40,000',
    ]);

    // Completes step 2 with Status 'C'; the visit read afterwards must stand at step 3.
    const step = await run(
      bloc,
      6,
      new ADMTransactionLeadStepEvent(
        new ADMTransactionLeadStepRequest({
          LeadID: leadId,
          StepID: '2',
          VisitType: 'Prospect',
          LeadStatus: 'Prospect',
          ...session(),
          Status: 'C',
          Source: 'AGENCY',
        }),
      ),
      ADMTransactionLeadStepState,
    );
    expect(step.states).toEqual(['ADMTransactionLeadStepLoading', 'ADMTransactionLeadStepState']);
    const scored = await visitOf(bloc, leadId);
    expect(scored.stepid).toBe('3');
    // Exactly one row may carry the overall score; a second would mean that it was added twice.
    expect(scored.inSecurityScoreData.filter((i) => i.text === 'overall Insecurity')).toHaveLength(1);

    const plans = await run(
      bloc,
      7,
      new GetPlanCategoryListEvent(new GetPlanCategoryListRequest({ categoryId: '' })),
      GetPlanCategoryListState,
    );
    expect(plans.states).toEqual(['PravoLoadingState', 'GetPlanCategoryListState']);
    // The first plan of the list supplies the ids and flags for the pick, the save and the
    // hand-over below.
    const plan = plans.last.result.data![0];

    // With false as the fourth argument the event only reports the pick. It needs no token, and
    // its state is there as soon as add returns, so nothing is awaited.
    const picks = watch(bloc);
    bloc.add(new PravoPlanSubmitEvent(leadId, plan.planID!, plan.planName!, false, plan.isPOS!, plan.plan_MainGroup!));
    // Comparing the whole array also proves that no loading state came along.
    expect(picks).toEqual([new PravoPlanSubmitState(plan.planID!, plan.planName!, plan.isPOS!, plan.plan_MainGroup!)]);

    // The same event with true goes to the service, and so passes through a loading state and ends
    // in another class.
    const planSaved = await run(bloc, 8, new PravoPlanSubmitEvent(leadId, plan.planID!, plan.planName!, true, '', ''), ADMInsertPlanState);
    expect(planSaved.states).toEqual(['PravoLoadingState', 'ADMInsertPlanState']);
    expect(planSaved.last.response.admInsertPlanResult.status).toBe('S');

    // Taken from the visit read after the step was completed, so the message goes to the number
    // the service holds for this lead.
    const mobile = scored.sendsmsC!.mobileNumber!;
    const sms = await run(
      bloc,
      9,
      new ADMInsertSendSMSEvent(
        new ADMInsertSendSMSRequest({
          leadID: leadId,
          crtby: '',
          whatsappNo: mobile,
          myMobileNoFlag: 'Y',
          myWhatsappNo: 'Y',
          iAgree: 'Y',
          sendSMSStaus: 'Y',
          sendWatsappSMSStatus: 'y',
        }),
      ),
      ADMInsertSendSMSState,
    );
    // The reply to the message carries its result under the lead-step name, so that is the field
    // to read.
    expect(sms.last.response.admTransactionLeadStepResult.status).toBe('S');

    const handOver = new FALeadVisitToProposalRequest({
      LeadID: leadId,
      UserID: '',
      Status: '602',
      AgentID: '',
      Reasons: '',
      Remarks: '',
      PlanMainGroup: plan.isPOS!,
      IsPos: plan.plan_MainGroup!,
      Source: 'AGENCY',
      isByteEnable: '1',
    });
    const proposal = await run(bloc, 10, new FALeadVisitToProposalEvent(handOver), FALeadVisitToProposalState);
    expect(proposal.states).toEqual(['PravoLoadingState', 'FALeadVisitToProposalState']);
    const made = proposal.last.response.faLeadVisitToProposalResult!;
    expect([made.successStatus, made.sessionID, made.planType]).toEqual(['S', '13', 'Non POS']);
    // Reads the stored proposal instead of trusting the reply, to prove that it belongs to the
    // signed-in manager. The id comes as text and is turned into a number for the query.
    const owner = sandbox.app.sandbox.db.prepare('SELECT user_id FROM proposals WHERE proposal_id = ?').get(Number(made.prop_ID)) as {
      user_id: string;
    };
    expect(owner.user_id).toBe(MANAGER);

    const dash = await run(bloc, 11, new ADMMyDashBoardResEvent(), ADMMyDashBoardState);
    expect(dash.states).toEqual(['ADMMyDashBoardStateLoading', 'ADMMyDashBoardState']);
    expect(dash.last.response.getADMMyDashBoardResult.myPerformanceData?.impacTs).toBe('1');

    // This event fetches its token itself, so no FetchCommonsEvent goes ahead of it, and it must
    // yield a single state with no loading state before it.
    const token = watch(bloc);
    bloc.add(new GeneratePravoTokenEvent());
    await vi.waitFor(() => expect(token.at(-1)).toBeInstanceOf(GeneratePravoTokenState));
    expect(token).toHaveLength(1);
    // The token is static on the class and thus shared by all blocs; it must be 48 lower-case hex
    // digits.
    expect(PravoBloc.pravoToken).toMatch(/^[0-9a-f]{48}$/);
  });

  it('drops a lead from both tabs and puts another to follow-up with its new date', async () => {
    const bloc = new PravoBloc();
    // Takes two different leads at step 1, one to drop and one to follow up. The visit test works
    // on a lead at step 2, so it does not use these up.
    const [first, second] = (await leadsOf(bloc)).filter((l) => l.stepID === '1');
    const reasons = (await run(bloc, 2, new ADMResheduleDropDownDataEvent(), ADMResheduleDropDownDataState)).last.result!;
    // The default reason depends on the type: 'D' takes the first drop reason, another type the
    // first follow-up reason.
    const cancel = (
      lead: LeadInfoList,
      CancelType: string,
      reason = (CancelType === 'D' ? reasons.leadDropDropDown! : reasons.leadFollowupDropDown!)[0],
    ) =>
      new ADMLeadC00ancelRequest({
        LeadID: lead.leadID!,
        StepID: '1',
        CancelType,
        SchType: '',
        Date: tomorrow(),
        Time: '10:15 AM',
        ReasonID: reason.reasonID!,
        Reason: reason.reasonText!,
        otherreason: '',
        UserID: '',
      });
    // One lead after the other, each awaited, so both changes are stored before the tabs are read
    // again.
    for (const [lead, kind] of [
      [first, 'D'],
      [second, 'F'],
    ] as const) {
      const done = await run(bloc, 0, new ADMLeadC00ancelEvent(cancel(lead, kind)), ADMLeadC00ancelState);
      expect(done.last.result?.status).toBe('S');
    }
    const byId = (rows: readonly LeadInfoList[]) => rows.map((l) => l.leadID);
    expect(byId(await leadsOf(bloc, 'N'))).not.toContain(first.leadID);
    const followUps = await leadsOf(bloc, 'F');
    // The dropped lead must be missing here too, or the drop would merely have moved it to the
    // other tab.
    expect(byId(followUps)).not.toContain(first.leadID);
    // The day is sent as year-month-day and listed as day/month/year, so the expected text
    // reverses the three parts and adds the time.
    expect(followUps.find((l) => l.leadID === second.leadID)?.scheduleDate).toBe(`${tomorrow().split('-').reverse().join('/')} 10:15 AM`);
  });
});

describe('the road of the Pravo service', () => {
  it('sends plain JSON with the flag "Y", "ls" for the hand-over, the session headers on all but two, the bearer on all', async () => {
    // Recording starts before the first call, so the list below holds the requests in the order
    // they were sent.
    const sent = recordTransport();
    const bloc = new PravoBloc();
    await leadsOf(bloc);
    await run(bloc, 0, new ADMMyDashBoardResEvent(), ADMMyDashBoardState);
    // What matters here is how the request is built, so the result for this lead id is not
    // checked; the run only has to end in the reply state.
    await run(
      bloc,
      0,
      new FALeadVisitToProposalEvent(
        new FALeadVisitToProposalRequest({
          LeadID: '0',
          UserID: '',
          Status: '602',
          AgentID: '',
          Reasons: '',
          Remarks: '',
          PlanMainGroup: '',
          IsPos: '',
          Source: '',
          isByteEnable: '1',
        }),
      ),
      FALeadVisitToProposalState,
    );
    const done = watch(bloc);
    bloc.add(new GeneratePravoTokenEvent());
    await vi.waitFor(() => expect(done).toHaveLength(1));

    // Token requests go to another path and are left out, so just the four Pravo calls remain.
    const pravo = sent.filter((r) => r.url.includes('/svc/pravo/'));
    expect(pravo.map((r) => r.url.split('/').at(-1))).toEqual([
      'ADMLeadDataSearch',
      'GetADMMyDashBoard',
      'FALeadVisitToProposal',
      'GenerateAPITokenSorvin',
    ]);
    // Parsing the body proves that it is plain JSON although isEncrypt is 'Y', and each body must
    // have a single outer key.
    expect(pravo.map((r) => Object.keys(JSON.parse(r.body)))).toEqual([['ip'], ['ip'], ['ls'], ['ip']]);
    // A header that was not sent is turned into null, which makes its absence part of the
    // comparison.
    expect(pravo.map((r) => [r.headers.sessionid ?? null, r.headers.userid ?? null])).toEqual([
      [ConfStatic.sessionId, MANAGER],
      [null, null],
      [ConfStatic.sessionId, MANAGER],
      [null, null],
    ]);
    expect(pravo.every((r) => /^Bearer \S+$/.test(r.headers.authorization) && r.headers['content-type'] === 'application/json')).toBe(true);
  });

  // The second column holds functions because the table is built before any setup has run; the
  // fake platform exists only when the test calls them.
  it.each<[string, () => void, string]>([
    ['offline', () => fake.connectivity.setOnline(false), 'Exception: No internet connection'],
    ['a refused session', () => (ConfStatic.sessionId = 'ENDED-SESSION'), 'Exception: Invalid Credentials'],
  ])('a token step %s ends in one error state: %s', async (_name, arrange, message) => {
    arrange();
    const bloc = new PravoBloc();
    const seen = watch(bloc);
    bloc.add(new FetchCommonsEvent(0));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The full array is compared, so a loading state or a second error would fail the test.
    expect(seen).toEqual([new CommonErrorState(message)]);
  });

  it("refuses, in the reply shape, another manager's lead and a call whose headers name another session", async () => {
    const db = sandbox.app.sandbox.db;
    const bloc = new PravoBloc();
    // Read while the manager is still signed in; the user set up below must not be able to open
    // this lead.
    const own = (await leadsOf(bloc))[0].leadID!;
    // a second agency manager, with visit leads of its own
    db.prepare("UPDATE users SET agent_category = '4' WHERE user_id = 'AGT10021'").run();

    Static.userID = 'AGT10021';
    // The session is created for the same user as the id set just above, so headers and session
    // agree and the refusal concerns the lead alone.
    ConfStatic.sessionId = createSession(db, 'AGT10021', 'AGENCY', 'device-2');
    const other = await run(
      bloc,
      1,
      new ADMIMPACTGetDataEvent(new ADMIMPACTGetDataRequest({ LeadID: own, ...session() })),
      ADMIMPACTGetDataState,
    );
    // The refusal arrives as a normal reply state with status 'F', not as an error state, so the
    // screen can show its message.
    expect(other.last.response.admimpactGetDataResult).toMatchObject({ status: 'F', errorMessage: 'Lead not found' });

    const loaded = watch(bloc);
    bloc.add(new FetchCommonsEvent(0));
    await vi.waitFor(() => expect(loaded).toHaveLength(1));
    // Switched after the token has loaded: the search then goes out with the manager's id beside
    // the other user's session, and that mismatch is what the service must refuse.
    Static.userID = MANAGER;
    const seen = watch(bloc);
    bloc.add(new ADMLeadDataSearchResEvent(search('N')));
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ADMLeadDataSearchState));
    expect((seen.at(-1) as ADMLeadDataSearchState).response.admLeadDataSearchResult).toMatchObject({
      status: 'F',
      errorMessage: 'This request does not belong to the signed-in session',
    });
  });

  it('answers no Sorvin token without a bearer', async () => {
    // Posted straight to the sandbox app, because the calls made through the bloc carry a bearer.
    const answer = await post(sandbox.app, '/svc/pravo/GenerateAPITokenSorvin', { ip: { Key3: MANAGER, Key6: '', Key0: 'V' } });
    expect(answer.status).toBe(401);
  });

  it('ends an unreadable reply in the error state, a loading state before it', async () => {
    // Only Pravo calls get the false reply; the token request still reaches the sandbox, so run
    // gets through its first phase. The body '[]' is valid JSON with status 200, but not the
    // object a reply should be.
    setTransport(async (url, init) => (url.includes('/svc/pravo/') ? new Response('[]', { status: 200 }) : fetch(url, init)));
    const bloc = new PravoBloc();
    const failed = await run(bloc, 0, new ADMLeadDataSearchResEvent(search('N')), ADMLeadDataSearchState);
    // The wait in run also accepts an error state, which is why this failure returns a sequence
    // that can be compared.
    expect(failed.states).toEqual(['ADMLeadDataSearchStateLoading', 'PravoErrorState']);
  });
});

describe('the pure events', () => {
  // The three flags stand in the order own number, agreement, WhatsApp number. These events need
  // no token and emit at once, so the tests compare right after add.
  it.each<[string, boolean, [boolean, boolean, boolean]]>([
    ['MN', true, [true, false, false]],
    ['AC', true, [false, true, false]],
    ['WN', true, [false, false, true]],
  ])('%s %s sets its own flag and keeps the others', (code, value, flags) => {
    const bloc = new PravoBloc();
    const seen = watch(bloc);
    bloc.add(new PravoCheckboxEvent(value, code));
    expect(seen.map((s) => s instanceof PravoCheckboxState && [s.isMyNumber, s.isAgreed, s.isWhatsAppNumber])).toEqual([flags]);
  });

  // Five events give four states, as the code 'XX' is ignored.
  it('carries every ticked box through other states; an unknown code emits nothing', () => {
    const bloc = new PravoBloc();
    const seen = watch(bloc);
    bloc.add(new PravoCheckboxEvent(true, 'MN'));
    bloc.add(new PravoOnTapEvent('N'));
    bloc.add(new PravoCheckboxEvent(true, 'AC'));
    bloc.add(new PravoCheckboxEvent(true, 'XX'));
    bloc.add(new PravoCheckboxEvent(false, 'MN'));
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'PravoCheckboxState',
      'PravoOnTapState',
      'PravoCheckboxState',
      'PravoCheckboxState',
    ]);
    // 'MN' was ticked and unticked, while 'AC' was ticked after the tab state and left alone,
    // which leaves false, true, false.
    expect(bloc.checksNow).toEqual(new PravoCheckboxState(false, true, false));
  });

  // Two equal SearchEvents must give two states; a bloc that skipped a state equal to the last one
  // would deliver just one SearchState here.
  it('delivers equal states one after another', () => {
    const bloc = new PravoBloc();
    const seen = watch(bloc);
    bloc.add(new SearchEvent(true));
    bloc.add(new SearchEvent(true));
    bloc.add(new PravoEditEvent());
    expect(seen.map((s) => s.constructor.name)).toEqual(['SearchState', 'SearchState', 'PravoEditState']);
  });
});
