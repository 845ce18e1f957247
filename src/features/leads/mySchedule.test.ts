/*
 * Checks the My Schedule holder against a fixed clock and replies released by hand. The first
 * group plays a list of user actions without answering the requests, then compares the strip, the
 * heading, the chip and the last request sent. The second opens the screen and answers its
 * requests one by one to see what becomes of the list and which toasts appear. Both rely on a
 * request being recorded the moment an action is taken, so asked[0] belongs to the opening and
 * later entries follow the order of the actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Static } from '../../core/static';
import { ConfStatic } from '../../core/confStatic';
import type { ResGetLeadSchedule } from '../../api/clients/lmsClient';
import type { LeadScheduleValues } from '../../api/leadFacade';
import { dateHeading, dayTiles, getDate, MyScheduleState, rangeDate, type MyScheduleCalls } from './mySchedule';

// 5 March 2025, a Wednesday, in the morning
const NOW = new Date(2025, 2, 5, 10, 15);

/** Schedule calls whose replies the test hands out, in any order. */
function manual() {
  // Keeps the values of a request together with the function that ends it, so a test can inspect
  // the one and trigger the other by the same index.
  const asked: { values: LeadScheduleValues; settle: (r: ResGetLeadSchedule | Error) => void }[] = [];
  const calls: MyScheduleCalls = {
    // The entry is pushed while the promise is being built, so it can be reached right after the
    // action that caused it. Settling with an Error rejects, as a failed load would.
    schedule: (values) =>
      new Promise((resolve, reject) => asked.push({ values, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  };
  return { calls, asked };
}

/**
 * The number goes into both the name and the last two digits of the mobile number, so rows can be
 * told apart: meeting(3) gives "Meeting with Lead 3" and 9876500003.
 */
const meeting = (n: number) => ({
  Status: 'Meeting Fixed',
  MeetingName: `Meeting with Lead ${n}`,
  MeetingScheduleTime: '11:00 AM',
  MeetingDetails: null,
  MeetingMonth: 'Mar',
  MeetingDay: '05',
  MobileNumber: `98765000${String(n).padStart(2, '0')}`,
});
/**
 * RES is present in refusals too, with an empty list unless rows are passed. The cast allows rows
 * that lack fields.
 */
const reply = (code: number, msg: string, rows: object[] = []) =>
  ({ RES: { MeetingList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } }) as unknown as ResGetLeadSchedule;
/**
 * Waits on a timer, which runs once the pending promise callbacks are done, so a released reply
 * has reached the view by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Both values are copied into the requests, and the table compares whole requests.
beforeEach(() => {
  Static.userID = 'AGT10021';
  ConfStatic.appSource = 'AGENCY';
});
afterEach(() => Static.reset());

/**
 * One user action on the holder. Its promise is ignored by the runner, since it would wait for a
 * reply that is not given.
 */
type Step = (s: MyScheduleState) => Promise<void> | void;
const today: Step = (s) => s.pressToday();
const threeDays: Step = (s) => s.pressThreeDays();
const week: Step = (s) => s.pressWeek();
const tile =
  (i: number): Step =>
  (s) =>
    s.pressTile(i);
/**
 * Applied decides whether the chip shows, not whether the dates are taken: unreadable or empty
 * dates are what make the holder ignore the answer.
 */
const range =
  (from: string, to: string, applied = true): Step =>
  (s) =>
    s.chooseRange(from, to, applied);
const closeChip: Step = (s) => s.closeRange();

describe('My Schedule: the strip, the heading and what each action asks', () => {
  it.each<
    [
      string,
      Step[],
      {
        /**
         * Length of the strip, then its first and last day. With 60 tiles and today at index 30,
         * the strip runs from 30 days before 5 March, 3 February, to 29 days after it, 3 April.
         */
        tiles: [number, string, string];
        /**
         * Index of the highlighted tile; -1 means none, and the heading then falls back to the
         * current month and year.
         */
        selected: number;
        heading: string;
        /**
         * The parts of the last request that vary between cases; the constant ones are added in
         * the comparison.
         */
        sent: Pick<LeadScheduleValues, 'DayType' | 'FromDate' | 'ToDate'>;
        /**
         * Counts the request of the opening as well, so a case without steps expects 1. An action
         * that asks nothing, such as closing the chip, adds none.
         */
        requests: number;
        /**
         * Left out when the range chip must be hidden.
         */
        chip?: string;
      },
    ]
  >([
    [
      'the start',
      [],
      {
        tiles: [60, '2025-02-03', '2025-04-03'],
        selected: 30,
        heading: 'Mar 5 , 2025',
        sent: { DayType: '1', FromDate: '', ToDate: '' },
        requests: 1,
      },
    ],
    [
      'TODAY',
      [today],
      {
        tiles: [60, '2025-02-03', '2025-04-03'],
        selected: 30,
        heading: 'Mar 5 , 2025',
        sent: { DayType: '1', FromDate: '2025-03-05', ToDate: '' },
        requests: 2,
      },
    ],
    [
      '"3 Days"',
      [threeDays],
      {
        tiles: [3, '2025-03-05', '2025-03-07'],
        selected: -1,
        heading: 'Mar, 2025',
        sent: { DayType: '2', FromDate: '', ToDate: '' },
        requests: 2,
      },
    ],
    [
      '"3 Days", then the second tile',
      [threeDays, tile(1)],
      {
        tiles: [3, '2025-03-05', '2025-03-07'],
        selected: 1,
        heading: 'Mar 6 , 2025',
        sent: { DayType: '2', FromDate: '2025-03-06', ToDate: '' },
        requests: 3,
      },
    ],
    [
      '"This week"',
      [week],
      {
        tiles: [7, '2025-03-05', '2025-03-11'],
        selected: -1,
        heading: 'Mar, 2025',
        sent: { DayType: '3', FromDate: '', ToDate: '' },
        requests: 2,
      },
    ],
    [
      'a tile before today',
      [tile(0)],
      {
        tiles: [60, '2025-02-03', '2025-04-03'],
        selected: 0,
        heading: 'Feb 3 , 2025',
        sent: { DayType: '1', FromDate: '2025-02-03', ToDate: '' },
        requests: 2,
      },
    ],
    [
      'a range, with the period last chosen',
      [threeDays, range('01/03/2025', '15/03/2025')],
      {
        tiles: [3, '2025-03-05', '2025-03-07'],
        selected: -1,
        heading: 'Mar, 2025',
        sent: { DayType: '2', FromDate: '2025/03/01', ToDate: '2025/03/15' },
        requests: 3,
        chip: '01 Mar 2025 - 15 Mar 2025',
      },
    ],
    [
      'a range, then a tile',
      [range('01/03/2025', '15/03/2025'), tile(31)],
      {
        tiles: [60, '2025-02-03', '2025-04-03'],
        selected: 31,
        heading: 'Mar 6 , 2025',
        sent: { DayType: '1', FromDate: '2025-03-06', ToDate: '2025/03/15' },
        requests: 3,
        chip: '01 Mar 2025 - 15 Mar 2025',
      },
    ],
    [
      'a cleared or closed range sheet, and the chip closed',
      [range('', '', false), range('01/03/2025', '15/03/2025'), closeChip],
      {
        tiles: [60, '2025-02-03', '2025-04-03'],
        selected: 30,
        heading: 'Mar 5 , 2025',
        sent: { DayType: '1', FromDate: '2025/03/01', ToDate: '2025/03/15' },
        requests: 2,
      },
    ],
  ])('%s', async (_case, steps, want) => {
    const { calls, asked } = manual();
    // The fixed clock keeps tiles and headings the same on whatever day the tests run.
    const state = new MyScheduleState('B', { toast: vi.fn() }, calls, () => NOW);
    void state.start();
    // The steps run back to back with no reply in between. That works because an action updates
    // the view and sends its request before it waits for anything.
    for (const step of steps) void step(state);
    await settle();
    const v = state.view;
    const tiles = dayTiles(v, NOW);
    expect([tiles.length, getDate(tiles[0]), getDate(tiles[tiles.length - 1])]).toEqual(want.tiles);
    expect(v.selectedIndex).toBe(want.selected);
    expect(dateHeading(v, NOW)).toBe(want.heading);
    expect(asked).toHaveLength(want.requests);
    // Compares the entire request, so an extra or changed field fails as well, not just the dates
    // and the period.
    expect(asked.at(-1)?.values).toEqual({ UserID: 'AGT10021', LeadType: 'B', IsDashboard: 'N', Source: 'AGENCY', ...want.sent });
    expect(v.rangeVisible ? `${v.fromLabel} - ${v.toLabel}` : undefined).toBe(want.chip);
  });

  it('brings today to the start of the strip at the start and on TODAY, not on another action', () => {
    const state = new MyScheduleState('R', { toast: vi.fn() }, manual().calls, () => NOW);
    void state.start();
    // The counter starts at 0 and opening raises it to 1. The strip reacts to the change in
    // number, so the same tile can be scrolled to again.
    expect(state.view.scrollRequest).toBe(1);
    void state.pressThreeDays();
    // Index 2 is the last tile of the three-day strip; a higher one would be ignored and prove
    // nothing about scrolling.
    void state.pressTile(2);
    expect(state.view.scrollRequest).toBe(1);
    void state.pressToday();
    expect(state.view.scrollRequest).toBe(2);
  });

  it('reads a range date of the sheet only when it is a date', () => {
    expect(rangeDate('15/03/2025')).toEqual({ label: '15 Mar 2025', sent: '2025/03/15' });
    // In turn: no text, year first, a month beyond 12, and the wrong separator. The first, second
    // and fourth fail the pattern; the third passes it and is stopped by the month check.
    for (const bad of ['', '2025/03/15', '15/13/2025', '15-03-2025']) expect(rangeDate(bad)).toBeNull();
  });
});

describe('My Schedule: what a reply does to the list', () => {
  // Returns with the opening request still unanswered, so asked[0] is open and firstLoad is still
  // true.
  async function opened() {
    const { calls, asked } = manual();
    const toast = vi.fn();
    const state = new MyScheduleState('B', { toast }, calls, () => NOW);
    void state.start();
    await settle();
    return { state, asked, toast };
  }

  it('lists every meeting of the reply, in its order, absent texts as empty', async () => {
    const { state, asked, toast } = await opened();
    expect(state.view.firstLoad).toBe(true);
    const rows = Array.from({ length: 7 }, (_, i) => meeting(i + 1));
    // The eighth row has a mobile number and nothing else, to show that missing fields turn into
    // empty strings and do not drop the row.
    asked[0].settle(reply(200, 'Success', [...rows, { MobileNumber: '9876500099' }]));
    await settle();
    expect(state.view.meetings.map((m) => m.mobileNo)).toEqual([...rows.map((r) => r.MobileNumber), '9876500099']);
    expect(state.view.meetings[7]).toEqual({
      scheduleStatus: '',
      meetingName: '',
      meetingScheduleTime: '',
      mobileNo: '9876500099',
      meetingDay: '',
      meetingMonth: '',
    });
    expect(state.view.firstLoad).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both refusals empty the list and differ in the toast: the agreed "No Data Found" text is an
  // ordinary empty result, other messages are shown.
  it.each([
    ['"No Data Found" empties the list without a word', reply(404, 'No Data Found'), []],
    ['another refusal empties it and toasts the message after a blank', reply(500, 'Service down'), [[' Service down', 'E']]],
  ])('%s', async (_case, answer, toasts) => {
    const { state, asked, toast } = await opened();
    // A row is loaded first, so the empty list at the end can come from the refusal alone.
    asked[0].settle(reply(200, 'Success', [meeting(1)]));
    // The first reply has to be taken in before the next action; otherwise that action would
    // overtake it and the row would not be listed.
    await settle();
    void state.pressWeek();
    asked[1].settle(answer);
    await settle();
    expect(state.view.meetings).toEqual([]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('keeps the screen and its list when a load fails on the way, and says so', async () => {
    const { state, asked, toast } = await opened();
    asked[0].settle(reply(200, 'Success', [meeting(1), meeting(2)]));
    await settle();
    void state.pressThreeDays();
    asked[1].settle(new Error('api failed : connection refused.'));
    await settle();
    expect(state.view.meetings).toHaveLength(2);
    // The user sees the fixed text, not the error's own message.
    expect(toast.mock.calls).toEqual([['Please try again', 'E']]);
  });

  it('lets only the latest request fill the list, whatever order the replies come in', async () => {
    const { state, asked, toast } = await opened();
    void state.pressThreeDays();
    asked[1].settle(reply(200, 'Success', [meeting(3)]));
    // The older reply comes last and is dropped, since its number is no longer the newest; Lead 3
    // stays.
    asked[0].settle(reply(200, 'Success', [meeting(1), meeting(2)]));
    await settle();
    expect(state.view.meetings.map((m) => m.meetingName)).toEqual(['Meeting with Lead 3']);
    void state.pressWeek();
    asked[2].settle(new Error('late'));
    // Pressed before the rejection above has been handled, so by then that failure is outdated and
    // raises no toast. The list is emptied by the answer to this last request.
    void state.pressToday();
    asked[3].settle(reply(404, 'No Data Found'));
    await settle();
    expect(state.view.meetings).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
