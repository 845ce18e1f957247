// @vitest-environment jsdom
// The page's HTML is sanitised by the document's own parser, so the flows run in a document.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { setTransport } from '../../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from '../../../api/testSupport';
import { setTokenDialogs } from '../../../api/token';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { createSession } from '../../../../sandbox/db';
import { SUMMARY_DEMO } from '../../../../sandbox/proposal/summary';
import { answerRows, chooseFollowUp, chooseMain, openAnswers } from './previousPayment';
import type { GetPreviousPaymentDataFieldMaster } from './records';
import { SaveSummaryDetailsResponse } from './records';
import {
  ConfirmSummary,
  LoadSummary,
  SavePreviousPayment,
  SummaryBack,
  SummaryBloc,
  decideSummarySave,
  type SummaryEffects,
  type SummaryPageState,
} from './summaryBloc';

// Checks the decision table alone, without a bloc or a server: each reply is decoded from JSON, so
// the handling of absent members is exercised together with `decideSummarySave`.
describe('summary confirmation reply', () => {
  // Starts from a reply that succeeds and names section 20, then lays `members` over it. The
  // spread is shallow: a case that gives `res` replaces the whole object, so `{ res: { errorCode:
  // 200 } }` also drops `sectionDetails` and `errorMsg`.
  const reply = (members: object) =>
    SaveSummaryDetailsResponse.fromJson(
      JsonReader.of(
        {
          validErrorCode: 200,
          validErrorMsgList: [],
          res: { result: 'S', errorMsg: 'Bad plan', errorCode: 200, sectionDetails: { sec_ID: 20 } },
          responseStatus: { responseMsg: 'Server busy', responseCode: 200 },
          ...members,
        },
        'SaveSummaryDetailsResponse',
      ),
    );
  // Each row holds a name, the members that differ from the successful reply, and the expected
  // decision. Texts from the server are expected with a leading space, as in ' Bad plan', while
  // the fixed "No Section Details Found" has none.
  it.each([
    [
      '499 with two messages, even beside a next section',
      { validErrorCode: 499, validErrorMsgList: ['A', 'B'] },
      { kind: 'fieldErrors', messages: ['A', 'B'] },
    ],
    ['499 with no message', { validErrorCode: 499, validErrorMsgList: [] }, { kind: 'nothing' }],
    ['success naming a section', {}, { kind: 'open', sectionId: 20 }],
    ['success without a section', { res: { errorCode: 200 } }, { kind: 'toast', text: 'No Section Details Found' }],
    ['success with a section record without an id', { res: { errorCode: 200, sectionDetails: {} } }, { kind: 'nothing' }],
    ['a refused payload', { res: { errorCode: 400, errorMsg: 'Bad plan' } }, { kind: 'toast', text: ' Bad plan' }],
    ['a refused status', { responseStatus: { responseMsg: 'Server busy', responseCode: 500 } }, { kind: 'toast', text: ' Server busy' }],
  ])('%s', (_name, members, decision) => {
    expect(decideSummarySave(reply(members))).toEqual(decision);
  });
});

describe('summary section against the sandbox (encrypted)', () => {
  let sandbox: LiveSandbox;
  let conf: ReturnType<typeof saveConf>;
  let logs: ReturnType<typeof captureLogs>;
  // The effects in call order, written as short strings, so one `toEqual` checks which effects
  // ran, their order and that nothing else was shown.
  let seen: string[];
  let questions: readonly GetPreviousPaymentDataFieldMaster[];
  // Goes up when a loader opens and down when it closes; zero at the end of a flow means that no
  // loader was left on screen.
  let openLoaders: number;

  beforeAll(async () => {
    // One server serves the whole group. Its encryption setting has to agree with the `isEncrypt`
    // value that `beforeEach` gives the client.
    sandbox = await liveSandbox({ isEncrypt: 'Y' });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Taken before the assignments below, because `ConfStatic` is shared by the whole process and
    // `afterEach` restores it from this copy.
    conf = saveConf();
    logs = captureLogs();
    setPlatform(fakePlatform());
    ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
    ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
    resetApisForTest();
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', tokenKey4: '', isEncrypt: 'Y' });
    // `proposalId` is not set here: each test picks its own proposal before it sends an event.
    Object.assign(Static, { userID: SUMMARY_DEMO.userId, planCatID: '2', languageCode: 'en', sectionId: 19 });
    ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, SUMMARY_DEMO.userId, 'AGENCY', 'device-1');
    seen = [];
    questions = [];
    openLoaders = 0;
    setTokenDialogs({ toast: (text, type) => seen.push(`toast ${type}:${text}`) });
  });
  afterEach(() => {
    setTransport(null);
    setTokenDialogs(null);
    resetPlatform();
    conf.restore();
    logs.restore();
  });

  const effects: SummaryEffects = {
    toast: (text, type) => seen.push(`toast ${type}:${text}`),
    loader: (message) => {
      openLoaders++;
      seen.push(`loader ${message}`);
      return { close: () => void openLoaders-- };
    },
    fieldErrors: (messages) => seen.push(`errors ${messages.length}: ${messages[0]}`),
    openSection: (id) => seen.push(`open ${id}`),
    askPreviousPayment: (qs) => {
      questions = qs;
      seen.push(`questions ${qs.length}`);
    },
  };

  /** Sends the event and waits until the holder has told the screen something new (or the state moved on). */
  async function run(bloc: SummaryBloc, event: object, until: () => boolean): Promise<void> {
    // The condition is tested before each 10 ms pause, for at most 200 rounds, so a flow gets
    // about two seconds and a condition that already holds costs no wait.
    bloc.add(event);
    for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 10));
    // The second argument is the failure text: on a timeout it shows the effects, the log and the
    // state reached so far.
    expect(until(), JSON.stringify({ seen, logs: logs.lines, state: bloc.state })).toBe(true);
  }

  it('shows the page of an incomplete proposal, and its confirmation lists the missing sections', async () => {
    Static.proposalId = SUMMARY_DEMO.incomplete;
    const bloc = new SummaryBloc(effects);
    const states: SummaryPageState['kind'][] = [];
    // Subscribed before the event is added; otherwise the short-lived 'loading' state could be
    // missed.
    bloc.subscribe(() => states.push(bloc.state.kind));
    await run(bloc, new LoadSummary(), () => bloc.state.kind === 'ready');
    expect(states).toEqual(['loading', 'ready']);
    const html = (bloc.state as { html: string }).html;
    expect(html).toContain('VL5102');
    expect(html).toContain('<table');

    await run(bloc, new ConfirmSummary(), () => seen.some((s) => s.startsWith('errors')));
    // The list spans both events, since `seen` is not cleared between them: the first loader
    // belongs to the page load, the second to the confirmation. The last entry gives the number of
    // messages, nine, and the first of them.
    expect(seen).toEqual(['loader Please wait ...', 'loader Loading ...', 'errors 9: Proposer Details are incomplete']);
    expect(openLoaders).toBe(0);
    // Neither the decrypted replies nor the page's ticket reach the log.
    expect(logs.lines.join('\n')).not.toMatch(/summaryURL|sandbox\/summary\/|are incomplete/);
  });

  it('asks the questions of a complete proposal, saves the answers and opens the section the save names', async () => {
    Static.proposalId = SUMMARY_DEMO.complete;
    const sent = recordTransport();
    const bloc = new SummaryBloc(effects);
    // This one event makes two calls: the confirmation names section 24, which leads to the
    // request for the questions. Only one loader is recorded because the second call opens none.
    await run(bloc, new ConfirmSummary(), () => questions.length > 0);
    expect(seen).toEqual(['loader Loading ...', 'questions 2']);
    expect(Static.sectionId).toBe(24);

    // The inner call runs first: it answers the first main question with Yes, then the outer one
    // answers the first follow-up carried by that question's first option.
    const state = chooseFollowUp(
      chooseMain(openAnswers(questions), questions[0], 'Yes', 'Y'),
      questions[0].dataFieldsPossibleValues[0].dataField[0],
      'DD',
    );
    // `Static.sectionId` is still 24 when the rows are built; the reply to the save then moves it
    // to 20.
    await run(bloc, new SavePreviousPayment(answerRows(state, questions, Static.sectionId, 'en')), () => seen.includes('open 20'));
    expect(Static.sectionId).toBe(20);
    // Encrypted, the "IP" envelope travels enciphered under "ip".
    const save = sent.find((r) => r.url.endsWith('/SavePreviousPaymentDetails'))!;
    expect(Object.keys(JSON.parse(save.body))).toEqual(['ip']);
  });

  it('goes Back to the section before the summary', async () => {
    Static.proposalId = SUMMARY_DEMO.complete;
    Static.sectionId = 19;
    // Any effect ends the wait, even an error toast, so the exact comparison on the next line is
    // what proves that section 9 was opened.
    await run(new SummaryBloc(effects), new SummaryBack(), () => seen.length > 0);
    expect(seen).toEqual(['open 9']);
  });

  it('refuses a page address outside the configured services without fetching it', async () => {
    Static.proposalId = SUMMARY_DEMO.complete;
    const fetched: string[] = [];
    // Only the allowed origins and the page fetch are replaced. The summary call still goes to the
    // sandbox, whose page address then matches none of the listed services.
    const bloc = new SummaryBloc(effects, {
      services: () => ['https://elsewhere.example.in/'],
      fetchPage: async (url) => {
        fetched.push(url);
        return { status: 200, statusText: 'OK', url, body: '' };
      },
    });
    await run(bloc, new LoadSummary(), () => bloc.state.kind === 'refused');
    // The state alone would not prove this: the empty list shows that the origin check came before
    // the fetch.
    expect(fetched).toEqual([]);
  });
});
