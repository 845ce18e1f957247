/*
 * Drives the dashboard's state holder through its events, with calls whose replies each test
 * releases by hand. That control over timing lets the cases check which requests wait for others,
 * and that a late reply to an older request is ignored. A test adds an event, lets pending
 * promises run with `settle()`, answers some requests, and then looks at the state or the recorded
 * arguments. User id and lead filter are shared, so they are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLeadFilter } from '../../core/leadFilter';
import { Static } from '../../core/static';
import type { ApiResponse, DashLeadCountRes, ResGetLeadSchedule, ResLeadDetails } from '../../api/clients/lmsClient';
import {
  DashboardOpened,
  DashboardPeriod,
  DashboardRange,
  DashboardTab,
  MyLeadDashboardState,
  requestDate,
  type LeadDashboardCalls,
} from './leadDashboardBloc';

const ok = { ResponseCode: 200, ResponseMsg: 'Success' };
/**
 * Type 'B' gets an 'MTD' period with code 3; any other type gets 'Month' in its place, which
 * forces the fall back to the first period, code 1.
 */
const periods = (leadType: string) =>
  ({
    RES: {
      FilterType: [
        { Code: 1, Desc: 'Today' },
        { Code: 3, Desc: leadType === 'B' ? 'MTD' : 'Month' },
      ],
    },
    ResponseStatus: ok,
  }) as unknown as ApiResponse;
/**
 * Two counts are enough: the holder fills the other keys with "0", and a Team total of 0 is a
 * valid reply.
 */
const counts = (n: number) => ({ RES: { Total_Self: n, Total_Team: 0 }, ResponseStatus: ok }) as unknown as DashLeadCountRes;
const noData = { ResponseCode: 404, ResponseMsg: 'No Data Found' };

/** Calls whose replies the test hands out, by operation. */
function manual() {
  // An operation gets its key on its first call, so the keys show which requests were made and an
  // undefined entry means none.
  const waiting: Record<string, { args: unknown; settle: (r: unknown) => void }[]> = {};
  // Records the arguments and leaves the promise open. Settling with an `Error` rejects it;
  // anything else resolves it.
  const call =
    (op: string) =>
    (args: unknown): Promise<never> =>
      new Promise((resolve, reject) =>
        (waiting[op] ??= []).push({ args, settle: (r) => (r instanceof Error ? reject(r) : resolve(r as never)) }),
      );
  const calls = {
    periods: call('periods'),
    counts: call('counts'),
    preview: call('preview'),
    masters: call('masters'),
    schedule: call('schedule'),
  } as unknown as LeadDashboardCalls;
  return { calls, waiting };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the holder has handled a
 * reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetLeadFilter();
  Static.userID = 'MGR20011';
});
// Undoes the user id set above, so it does not leak into later tests.
afterEach(() => Static.reset());

describe('the lead dashboard holder', () => {
  it('loads the periods, then counts and both previews with the MTD code, then the meeting statuses after a good preview', async () => {
    const { calls, waiting } = manual();
    const bloc = new MyLeadDashboardState({ toast: vi.fn() }, calls);
    bloc.add(new DashboardOpened());
    await settle();
    // The other requests need a period code, so nothing else may be sent until the periods are
    // answered.
    expect(Object.keys(waiting)).toEqual(['periods']);
    waiting.periods[0].settle(periods('B'));
    await settle();
    expect(Object.keys(waiting).sort()).toEqual(['counts', 'periods', 'preview', 'schedule']);
    // The numeric code 3 of 'MTD' is sent as the text '3', with both dates empty because no range
    // was chosen.
    expect(waiting.counts[0].args).toMatchObject({ FilterType: '3', FromDate: '', ToDate: '' });
    expect(waiting.preview[0].args).toMatchObject({ FilterStatus: '3', IsDashBoard: 'Y', Source: '', LeadSubType: '' });
    expect(waiting.schedule[0].args).toMatchObject({ IsDashboard: 'Y', DayType: '' });
    waiting.counts[0].settle(counts(7));
    waiting.preview[0].settle({ RES: { DetailsList: [] }, ResponseStatus: noData } as unknown as ResLeadDetails);
    waiting.schedule[0].settle({ RES: { MeetingList: [] }, ResponseStatus: noData } as unknown as ResGetLeadSchedule);
    await settle();
    expect(bloc.state).toMatchObject({ periodDesc: 'MTD', optionsLoading: false, countsLoading: false, previewLoading: false });
    expect(bloc.state.counts.Total_Self).toBe('7');
    // A key missing from the reply still reads "0".
    expect(bloc.state.counts.Converted_Team).toBe('0');
    // "No Data Found" asks for no statuses
    expect(waiting.masters).toBeUndefined();
  });

  it('without "MTD" takes the first period; a reply of the tab left behind is dropped', async () => {
    const { calls, waiting } = manual();
    const bloc = new MyLeadDashboardState({ toast: vi.fn() }, calls);
    bloc.add(new DashboardOpened());
    await settle();
    bloc.add(new DashboardTab(1));
    await settle();
    // Answered in reverse order: the second tab's periods arrive first, then those of the first
    // tab. If the late reply were accepted, the period would turn to 'MTD'.
    waiting.periods[1].settle(periods('R'));
    waiting.periods[0].settle(periods('B'));
    await settle();
    expect(bloc.state).toMatchObject({ leadType: 'R', periodDesc: 'Today', periodCode: '1', summaryTitle: 'My Recruitment Summary' });
    // A single count request shows that the dropped reply started no load of its own.
    expect(waiting.counts).toHaveLength(1);
  });

  it('a period or a range reloads the counts only, and an older count reply is dropped', async () => {
    const { calls, waiting } = manual();
    const bloc = new MyLeadDashboardState({ toast: vi.fn() }, calls);
    bloc.add(new DashboardOpened());
    await settle();
    waiting.periods[0].settle(periods('B'));
    await settle();
    bloc.add(new DashboardPeriod('Today', '1'));
    bloc.add(new DashboardRange('01/12/2026', '20/12/2026', true));
    await settle();
    // The second request has the new code and no dates; the third keeps that code and adds the
    // range.
    expect(waiting.counts.map((c) => c.args)).toMatchObject([
      { FilterType: '3' },
      { FilterType: '1', FromDate: '' },
      { FilterType: '1', FromDate: '2026/12/01', ToDate: '2026/12/20' },
    ]);
    expect(waiting.preview).toHaveLength(1);
    // The newest request is answered first with 2. The older 9 arrives afterwards and must not
    // replace it.
    waiting.counts[2].settle(counts(2));
    waiting.counts[1].settle(counts(9));
    await settle();
    expect(bloc.state.counts.Total_Self).toBe('2');
    expect(bloc.state.rangeShown).toBe(true);
  });

  it('a refused token ends every skeleton in "Please try again"', async () => {
    const { calls, waiting } = manual();
    const bloc = new MyLeadDashboardState({ toast: vi.fn() }, calls);
    bloc.add(new DashboardOpened());
    await settle();
    // Rejecting the periods call means the later requests are not sent, so their loading flags
    // have to be ended by this failure.
    waiting.periods[0].settle(new Error('api failed : token answer 500.'));
    await settle();
    expect(bloc.state).toMatchObject({
      optionsLoading: false,
      countsLoading: false,
      previewLoading: false,
      scheduleLoading: false,
      failed: true,
    });
  });

  // Day/month/year is turned round to year/month/day. Text without that shape, such as
  // '2026-12-01', is sent as empty.
  it.each([
    ['01/12/2026', '2026/12/01'],
    ['', ''],
    ['2026-12-01', ''],
  ])('sends the sheet date %j as %j', (text, sent) => {
    expect(requestDate(text)).toBe(sent);
  });
});
