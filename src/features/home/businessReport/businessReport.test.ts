/*
 * Checks how the business report builds its request from the run-wide values and how its
 * controller gets from a token to a request and then to the From/To labels. The real blocs and
 * controller run here; just the two repositories beneath them are replaced. Their answers come
 * from queues, so a test decides what each call gets and, with a promise it settles itself, when.
 * Late and out-of-order replies are produced that way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonBloc } from '../../../api/commonBloc';
import type { CommonRepo } from '../../../api/commonRepo';
import { GetPolicyInfoDetailsResponse, type GetPolicyInfoDetails } from '../../../api/clients/dashRecords';
import { TokenMainRes } from '../../../api/clients/tokenClient';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import {
  BusinessDashboardBloc,
  BusinessDashboardErrorState,
  BusinessDashboardLoadingState,
  PolicyInfoDetailsState,
  type BusinessDashboardRepository,
} from './businessDashboardBloc';
import { BusinessReportController, policyInfoRequest, summaryFigures } from './businessReport';

const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const token = (code = 200) =>
  read(TokenMainRes, { TOKENRes: { Key1: 'bearer', Key2: 'key' }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } });
/**
 * With rows = 0 the count is "0" and the amount is empty, yet the dates are still filled in, so an
 * empty report can move the labels too.
 */
const reply = (code: number, from: string, rows = 1) =>
  read(GetPolicyInfoDetailsResponse, {
    RES: {
      ErrorMessage: '',
      data: Array.from({ length: rows }, () => ({ PolicyNumber: 'VL1', CustomerName: 'Meera Iyer' })),
      FromDate: from,
      ToDate: '27/12/2026',
      TotalCount: String(rows),
      TotalAmount: rows ? '12,000' : '',
    },
    ResponseStatus: { ResponseCode: code, ResponseMsg: '' },
  });
/**
 * A zero timer fires after the waiting promise callbacks and those they queue in turn, so a chain
 * of already settled answers has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The request is built from these run-wide values, so they are set afresh before each test; the
// period QTD is why the range test below expects "FTQ".
beforeEach(() => {
  Static.reset();
  Object.assign(Static, { userID: 'AGT10021', dashPeriod: 'QTD' });
  ConfStatic.appSource = 'AGENCY';
});

describe('the request', () => {
  it.each([
    ['MTD', 'FTM'],
    ['QTD', 'FTQ'],
    ['YTD', 'YTD'],
  ])('the period %s is sent as %s, the user as both codes', (period, type) => {
    Static.dashPeriod = period;
    expect(JSON.parse(JSON.stringify(policyInfoRequest()))).toEqual({
      SOCODE: 'AGT10021',
      TYPE: type,
      FromDate: '',
      ToDate: '',
      Search: 'N',
      MobUserID: 'AGT10021',
      Source: 'AGENCY',
    });
  });

  it('a range sends its two dates with "Y" and the period still', () => {
    expect(policyInfoRequest({ start: '12-05-2026', end: '12-31-2026' })).toMatchObject({
      TYPE: 'FTQ',
      FromDate: '12-05-2026',
      ToDate: '12-31-2026',
      Search: 'Y',
    });
  });

  it('an empty total shows as 0', () => {
    expect(summaryFigures({ TotalAmount: '', TotalCount: '' })).toEqual({ premium: '₹ 0', policies: '0' });
    expect(summaryFigures({ TotalAmount: '12,000', TotalCount: '3' })).toEqual({ premium: '₹ 12,000', policies: '3' });
  });
});

/**
 * Tokens and answers are taken from the front, one per call, so their order in the arrays is the
 * order of the calls. A call beyond the end of a queue finds no function and throws, so a test
 * supplies exactly as many as it expects to use.
 */
function report(tokens: (() => Promise<TokenMainRes>)[], answers: ((r: GetPolicyInfoDetails) => Promise<GetPolicyInfoDetailsResponse>)[]) {
  const sent: GetPolicyInfoDetails[] = [];
  const refused: string[] = [];
  const commonBloc = new CommonBloc({ fetchTokenDetails: () => tokens.shift()!() } as unknown as CommonRepo);
  const repo: BusinessDashboardRepository = {
    fetchBusinessReportDetails: (r) => {
      sent.push(r);
      return answers.shift()!(r);
    },
  };
  const bloc = new BusinessDashboardBloc(repo);
  const controller = new BusinessReportController(commonBloc, bloc, { tokenRefused: (m) => refused.push(m) });
  return { controller, bloc, sent, refused };
}

describe('the flow', () => {
  it('loads the period, then a picked range through a new token, the labels from the last good reply', async () => {
    const r = report(
      [() => Promise.resolve(token()), () => Promise.resolve(token())],
      [() => Promise.resolve(reply(200, '01/10/2026')), () => Promise.resolve(reply(500, 'ignored'))],
    );
    r.controller.start();
    await flush();
    expect(r.bloc.state).toBeInstanceOf(PolicyInfoDetailsState);
    expect(r.controller.view.get()).toMatchObject({ reportFromLabel: '01/10/2026', reportToLabel: '27/12/2026' });
    // An incomplete range stores its dates but asks for no token. Were one fetched here, it would
    // use up the second token and the real range below would find the queue empty.
    r.controller.pickRange('', '');
    r.controller.pickRange('12-05-2026', '12-27-2026');
    await flush();
    expect(r.sent.map((s) => [s.Search, s.FromDate, s.ToDate])).toEqual([
      ['N', '', ''],
      ['Y', '12-05-2026', '12-27-2026'],
    ]);
    // A failed reply shows "Please try again" and keeps the labels of the last good one.
    expect(r.bloc.state).toBeInstanceOf(BusinessDashboardErrorState);
    // The controller copies labels from a details state alone, so the error state leaves the first
    // reply's dates standing.
    expect(r.controller.view.get().reportFromLabel).toBe('01/10/2026');
  });

  it('a refused token asks nothing and says so; a reply after the screen closed changes nothing', async () => {
    const r = report([() => Promise.reject(new Error('Exception: Invalid Credentials'))], []);
    r.controller.start();
    await flush();
    expect(r.sent).toEqual([]);
    expect(r.controller.view.get().tokenFailed).toBe(true);
    expect(r.refused).toHaveLength(1);

    // The repository call hands its resolver to this variable, so the flush before close()
    // matters: without it the request would not be out and answer would still be the empty
    // function.
    let answer: (v: GetPolicyInfoDetailsResponse) => void = () => {};
    const late = report([() => Promise.resolve(token())], [() => new Promise((res) => (answer = res))]);
    late.controller.start();
    await flush();
    late.controller.close();
    answer(reply(200, '01/10/2026'));
    await flush();
    expect(late.controller.view.get().reportFromLabel).toBe('');
  });

  it("an earlier range's reply arriving last does not replace the newer one", async () => {
    // Resolvers are stored in the order the requests go out: 0 is the period's load, 1 the
    // November range, 2 the December range.
    const answers: ((v: GetPolicyInfoDetailsResponse) => void)[] = [];
    const r = report(
      [() => Promise.resolve(token()), () => Promise.resolve(token()), () => Promise.resolve(token())],
      [0, 1, 2].map(() => () => new Promise<GetPolicyInfoDetailsResponse>((res) => answers.push(res))),
    );
    r.controller.start();
    await flush();
    // The controller reads the picked dates when the token arrives, not when the range is picked.
    // Flushing after each pick therefore gets this range's request sent before the next pick
    // overwrites its dates.
    r.controller.pickRange('11-01-2026', '11-30-2026');
    await flush();
    r.controller.pickRange('12-01-2026', '12-27-2026');
    await flush();
    // The newest request is answered first, and with no rows, so an empty report has to hold its
    // place against the two older replies that do carry one.
    answers[2](reply(200, '01/12/2026', 0));
    await flush();
    answers[1](reply(200, '01/11/2026'));
    answers[0](reply(200, '01/10/2026'));
    await flush();
    const state = r.bloc.state as PolicyInfoDetailsState;
    expect(state.reply.RES.FromDate).toBe('01/12/2026');
    expect(r.controller.view.get().reportFromLabel).toBe('01/12/2026');
    expect(r.bloc.state).not.toBeInstanceOf(BusinessDashboardLoadingState);
  });
});
