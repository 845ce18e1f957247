/*
 * Drives the home frame's holder and the view-all holder with faked service calls, and checks the
 * pure rules for dashboards, menus and permissions directly. Replies are built as plain values and
 * parsed into the real record types, so the holders receive what a decoded reply would give them.
 * Effects such as toasts, reports and closing are written to one log per holder, which makes their
 * order and their absence checkable. The home frame also writes to the shared `Static`, so that is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestRes, EmployeeDatas, MasterRes, RecentUpdateModel, BirthdayModel } from '../../api/clients/dashRecords';
import { TransportError } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { DashBoardPageState, barSlots, dashboardKind, fanEntries, memberDrawerShown, permissionGate, type MenuFlags } from './homeFrame';
import { ViewAllRecentBirthdayState, viewAllTitle, type ViewAllCalls } from './viewAll';

/**
 * The value goes through JSON text and the reader, so a record is built by its own `fromJson`
 * instead of being cast from a literal.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const status = (code: number, msg = '') => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Builds a holder whose effects all end in one log. A comparison with the whole log therefore also
 * proves that nothing else was toasted, reported or reloaded.
 */
function frame(master: () => Promise<MasterRes>, filterList: () => Promise<EmployeeDatas>) {
  const log: string[] = [];
  const holder = new DashBoardPageState(
    {
      toast: (m, t) => log.push(`toast ${t}:${m}`),
      report: (e, r) => log.push(`report ${r}: ${(e as Error).message}`),
      reloadManagerDashboard: () => log.push('reload'),
    },
    { master, filterList },
  );
  return { holder, log };
}

const team = read(EmployeeDatas, {
  EmpList: [{ EmpName: 'Rohan', EmpCode: 'AGT1', ReportingTo: 'MGR', Desig_ID: '1', Desig_Name: 'Sales Officer', FK_Level_ID: '1' }],
  ResponseStatus: status(200),
});
const intervals = read(MasterRes, { RES: { Persistancy: [{ Code: '1', Desc: '13th Month' }] }, ResponseStatus: status(200) });

// The picked member and the persistency list live in `Static` and would otherwise leak from one
// test into the next.
beforeEach(() => Static.reset());

describe('the home frame', () => {
  it('keeps both lists and the persistency choice of the renewals, and clears a picked member on opening', async () => {
    Static.teamMemberCode = 'OLD';
    const { holder, log } = frame(
      async () => intervals,
      async () => team,
    );
    // Both calls share one promise, so each load runs once. The loads append to the lists in the
    // state, so a second run would give two Rohans and two "13th Month" entries.
    await Promise.all([holder.open(), holder.open()]);
    expect(Static.teamMemberCode).toBe('');
    expect(holder.getState().members.map((m) => [m.empCode, m.empName, m.desigName])).toEqual([['AGT1', 'Rohan', 'Sales Officer']]);
    expect(holder.getState().intervals.map((i) => [i.code, i.desc])).toEqual([['1', '13th Month']]);
    // The renewals read their choices from this copy in `Static`, which is replaced and not
    // appended to.
    expect(Static.ren_persArrayList).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('toasts a refusal, stays quiet for an empty team, and reports a transport failure by its own text', async () => {
    const { holder, log } = frame(
      async () => read(MasterRes, { RES: { Persistancy: [] }, ResponseStatus: status(500, 'Server busy') }),
      async () => read(EmployeeDatas, { EmpList: [], ResponseStatus: status(404, 'No Data Found') }),
    );
    await holder.open();
    // The space after "E:" belongs to the message, since the holder puts one before the service's
    // text. The 404 leaves no entry because "No Data Found" is exempt from the toast, whatever the
    // refusing code is.
    expect(log).toEqual(['toast E: Server busy']);
    const timedOut = frame(
      () => Promise.reject(new TransportError('connect-timeout', 'timed out')),
      () => Promise.reject(new TransportError('connection', 'offline')),
    );
    await timedOut.holder.open();
    // The time-out's own text "timed out" is replaced by a fixed one, while "offline" passes
    // through unchanged. The master's report comes first because its load is started first.
    expect(timedOut.log).toEqual(['report GetDashboardMaster: Connection Timeout Exception', 'report GetFLMFilterList: offline']);
    expect(timedOut.holder.getState().members).toEqual([]);
  });

  it('keeps a pick, and reloads the manager dashboard only for a pick with a code', () => {
    const { holder, log } = frame(
      async () => intervals,
      async () => team,
    );
    // An empty code still stores the name and code, but returns before `memberPicked` is set and
    // before the reload.
    holder.setValue('', '');
    expect(holder.getState().memberPicked).toBe(false);
    expect(log).toEqual([]);
    holder.setValue('Rohan', 'AGT1');
    expect(holder.getState()).toMatchObject({ pickedName: 'Rohan', pickedCode: 'AGT1', memberPicked: true });
    expect([Static.teamMemberName, Static.teamMemberCode]).toEqual(['Rohan', 'AGT1']);
    expect(log).toEqual(['reload']);
  });

  it.each([
    ['1', 'salesOfficer'],
    ['3', 'greeting'],
    ['2', 'manager'],
    ['4', 'manager'],
    ['', 'manager'],
  ])('category "%s" gets the %s dashboard', (category, kind) => {
    expect(dashboardKind(category)).toBe(kind);
  });

  // Both conditions are needed: category "2" without members and category "4" with one are each
  // turned down.
  it('offers the member drawer only to category "2" with a team', () => {
    expect(memberDrawerShown('2', [{}])).toBe(true);
    expect(memberDrawerShown('2', [])).toBe(false);
    expect(memberDrawerShown('4', [{}])).toBe(false);
  });

  const none: MenuFlags = {
    menuNewBusinessLead: false,
    menuRecruitmentLead: false,
    menuProposalJourney: false,
    menuEarnings: false,
    menuTeamBuilding: false,
    menuCalculators: false,
  };
  it('builds the fan and the bar from the menu flags, in their order', () => {
    expect(fanEntries(none, 'New Proposal')).toEqual([]);
    expect(barSlots(none)).toEqual(['home', 'gap']);
    // Taking the keys from `none` switches on every flag listed there, so a flag added to that
    // object is covered here too.
    const all = Object.fromEntries(Object.keys(none).map((k) => [k, true])) as unknown as MenuFlags;
    expect(fanEntries(all, 'New Proposal').map((e) => [e.code, e.label])).toEqual([
      ['BL', 'Business \nLead'],
      ['BR', 'Recruitment \nLead'],
      ['PJ', 'New Proposal'],
    ]);
    // The gap stays in the list even without neighbours. With all flags set, earnings stands
    // before it and the other two after it.
    expect(barSlots(all)).toEqual(['home', 'earnings', 'gap', 'teamBuilding', 'calculators']);
  });

  // Each refusal row expects exactly one entry, so a refused permission ends the gate without
  // opening the shortcut. The doubled space in the log comes from the message starting with a
  // space of its own.
  it.each([
    [true, true, ['open Cal']],
    [false, true, ['refused  Camera ']],
    [true, false, ['refused  Photos ']],
  ])('the permission gate with camera %s and photos %s', async (camera, photos, outcome) => {
    const log: string[] = [];
    await permissionGate('Cal', {
      camera: async () => camera,
      photos: async () => photos,
      refused: (m) => void log.push(`refused ${m}`),
      open: (c) => void log.push(`open ${c}`),
    });
    expect(log).toEqual(outcome);
  });
});

describe('the view-all screen', () => {
  // Each call answers 200 with an empty list unless a test overrides it, so a test names just the
  // reply it is about.
  const calls = (over: Partial<ViewAllCalls>): ViewAllCalls => ({
    birthdays: async () => read(BirthdayModel, { RES: { BDAYList: [] }, ResponseStatus: status(200) }),
    updates: async () => read(RecentUpdateModel, { RES: { RecUpdList: [] }, ResponseStatus: status(200) }),
    contests: async () => read(ContestRes, { RES: { ContestList: [] }, ResponseStatus: status(200) }),
    ...over,
  });
  function screen(over: Partial<ViewAllCalls>) {
    const log: string[] = [];
    const holder = new ViewAllRecentBirthdayState(
      { report: (e, r) => log.push(`report ${r}: ${(e as Error).message}`), close: () => log.push('close') },
      calls(over),
    );
    return { holder, log };
  }

  // An empty list alone does not set `noData`. For the contest a message does, even with code 200,
  // as "Closed" shows here.
  it('an empty list is an empty page; a contest with a message is no data', async () => {
    const empty = screen({});
    await empty.holder.load('Birth');
    expect(empty.holder.getState()).toMatchObject({ loading: false, noData: false, birthdays: [] });
    const refused = screen({ contests: async () => read(ContestRes, { RES: { ContestList: [] }, ResponseStatus: status(200, 'Closed') }) });
    await refused.holder.load('Cont');
    expect(refused.holder.getState()).toMatchObject({ loading: false, noData: true });
  });

  it('an unreadable list reply closes the screen; an unreadable contest reply shows the error placeholder', async () => {
    // A plain `Error` stands for a reply that arrived but could not be decoded, as opposed to a
    // `TransportError`. The birthday screen closes on it after reporting, whereas the contest
    // screen stays and sets `failed`.
    const broken = () => Promise.reject(new Error('Missing RES'));
    const birthdays = screen({ birthdays: broken });
    await birthdays.holder.load('Birth');
    expect(birthdays.log).toEqual(['report GetDashboardBirthDay: Missing RES', 'close']);
    const contests = screen({ contests: broken });
    await contests.holder.load('Cont');
    expect(contests.holder.getState()).toMatchObject({ loading: false, failed: true });
    expect(contests.log).toEqual(['report GetDashboardContest: Missing RES']);
  });

  it('a transport failure shows no data and reports the time-out by name; a late reply is dropped', async () => {
    const failed = screen({ updates: () => Promise.reject(new TransportError('connect-timeout', 'x')) });
    await failed.holder.load('Recent');
    expect(failed.holder.getState()).toMatchObject({ loading: false, noData: true });
    expect(failed.log).toEqual(['report GetDashboardRecentUpdate: Connection Timeout Exception']);
    const late = screen({});
    // Disposing before the load makes every reply a late one. The state must keep `loading: true`,
    // because the empty list that arrives may no longer be applied.
    late.holder.dispose();
    await late.holder.load('Recent');
    expect(late.holder.getState().loading).toBe(true);
  });

  // The category matters just for birthdays, where "1" means customers and anything else, also
  // empty, means the team.
  it.each([
    ['Birth', '1', 'Customer Birthdays'],
    ['Birth', '2', 'Team Birthdays'],
    ['Birth', '', 'Team Birthdays'],
    ['Recent', '1', 'Recent Updates'],
    ['Cont', '3', 'Contest'],
  ] as const)('mode %s for category "%s" is titled %s', (mode, category, title) => {
    expect(viewAllTitle(mode, category)).toBe(title);
  });
});
