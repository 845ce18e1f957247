/*
 * Drives the FLM dashboard's state holder through its public methods and checks three things: the
 * requests it sends, the screen state it ends in and the run-wide values it leaves in Static. The
 * harness replaces the network calls with fakes that log the body and hand the test a way to
 * settle or fail the reply, so overlapping, late and failed loads can be staged in a chosen order.
 * Static outlives a holder, which is why it is reset before each test and why some tests use a
 * second holder to see what an earlier one left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BirthdayModel,
  BusinessFLMRes,
  ContestRes,
  EmployeeData,
  FeatureVideoModel,
  RecentUpdateModel,
  ScheduleListModel,
  LeadFLMRes,
  LeaderboardResponse,
  PersistencyFLMRes,
  RenewalFLM,
  TeamBuildFLMRes,
} from '../../api/clients/dashRecords';
import { TransportError } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import {
  DashboardPageFLM,
  leadTile,
  teamViewOf,
  type BusinessLabel,
  type FlmDashCalls,
  type FlmDashState,
  type LeadColumn,
  type LeadRow,
} from './flmDashboard';

/**
 * Builds a record from JSON text through its own reader, so missing fields and wrong types meet
 * the same checks as a parsed reply would.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const ok = { ResponseCode: 200, ResponseMsg: '' };

/**
 * Called without arguments, each of these gives a good reply that holds data; the parameters exist
 * to spoil one part of it, such as the code, the rows or a figure.
 */
const replies = {
  // Passing null leaves the RES key out of the body altogether, while passing nothing takes the
  // default figures.
  business: (
    res: unknown | null = { Policy_Logged: '7', Policy_Issued: '3', Premium_Logged: '2,10,000', Premium_Issued: '95,000', FR_Pending: '1' },
  ) => read(BusinessFLMRes, { ...(res === null ? {} : { RES: res }), ResponseStatus: ok }),
  teamBuild: () => read(TeamBuildFLMRes, { RES: { Recruited: '4', Activated: '2' }, ResponseStatus: ok }),
  persistency: (
    res: Record<string, string> = { NOP_Due: '10', NOP_Collected: '8', Premium_Due: '1,00,000', Premium_Collected: '80,000' },
  ) => read(PersistencyFLMRes, { RES: res, ResponseStatus: ok }),
  // Two counts are enough here: 9.7 shows what happens to a fraction, and the counts left out show
  // what a missing one becomes.
  leads: (code = 200) =>
    read(LeadFLMRes, { RES: { Converted_Self: 3, Open_Team: 9.7 }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }),
  renewals: () => read(RenewalFLM, { RES: { PremiumTobeCollected: '45,500', Noofpolicies: '6' }, ResponseStatus: ok }),
  designations: () =>
    read(EmployeeData, {
      EmpList: [
        { Desig_ID: '1', Desig_Name: 'Sales Officer', FK_Level_ID: '1' },
        { Desig_ID: '7', Desig_Name: 'Agency Manager', FK_Level_ID: '3' },
      ],
      ResponseStatus: ok,
    }),
  schedule: (code: number | null = 200, rows: unknown[] = [{ SchText: 'Meet Asha' }]) =>
    read(ScheduleListModel, { RES: { SchList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }),
  birthdays: (code: number | null = 200, rows: unknown[] = [{ Name: 'Asha', BDAY: '12 Jan', MobileNumber: '9876543210' }]) =>
    read(BirthdayModel, { RES: { BDAYList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }),
  recentUpdates: (code: number | null = 200, rows: unknown[] = [{ Content: 'New plan' }]) =>
    read(RecentUpdateModel, { RES: { RecUpdList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }),
  featureVideos: (code: number | null = 200, rows: unknown[] = [{ Title: 'How to', VideoURL: '/videos/a.mp4' }]) =>
    read(FeatureVideoModel, { RES: { FeatureVidList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }),
  contest: (code: number | null = 200, msg = '', rows: unknown[] = [{ ContestMsg: 'Goa', ContestText: 'Win', ContestImgURL: '' }]) =>
    read(ContestRes, { RES: { ContestList: rows }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } }),
  leaderboard: (rows: unknown[] = [{ Rank: 1, NBPREMIUM: '1,00,000', NBCount: '4', EMPC: 'Rekha Kapoor' }]) =>
    read(LeaderboardResponse, { RES: { LeaderBoardList: rows }, ResponseStatus: ok }),
};

type Name = keyof FlmDashCalls;
type JsonBody = Record<string, unknown>;
/**
 * The fakes are built from this list and then cast, so the compiler does not notice a name that is
 * missing. A new call has to be added here, or the holder would find undefined in its place.
 */
const NAMES: Name[] = [
  'business',
  'teamBuild',
  'persistency',
  'leads',
  'renewals',
  'designations',
  'leaderboard',
  'schedule',
  'birthdays',
  'recentUpdates',
  'featureVideos',
  'contest',
];

/** Calls that record each request; each answers when the test settles it (or at once with `auto`). */
function dashboard(opts: { memberChosen?: boolean; auto?: boolean } = {}) {
  const sent: [Name, Record<string, unknown>][] = [];
  const pending: { name: Name; settle: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const calls = Object.fromEntries(
    NAMES.map((name) => [
      name,
      (body: unknown) => {
        // The JSON round trip takes a copy at the moment of the call, so later changes to the
        // request object cannot alter the log, and the numbers and texts in it stay distinct: 2
        // and "2" do not match.
        sent.push([name, JSON.parse(JSON.stringify(body)) as Record<string, unknown>]);
        if (opts.auto) return Promise.resolve((replies[name] as () => unknown)());
        // Entries are added in the order of the requests and are not removed when settled, so
        // pending[0] stays the first request and pending.at(-1) is the latest.
        return new Promise((settle, fail) => pending.push({ name, settle, fail }));
      },
    ]),
  ) as unknown as FlmDashCalls;
  const reports: string[] = [];
  // The holder gets a function returning this one object, so a test can change memberChosen after
  // construction and the holder sees it at its next read.
  const input = { intervals: [], memberChosen: opts.memberChosen ?? false };
  // The wait given to the holder never resolves, so a step that awaits it does not continue and no
  // real timer runs during a test.
  const holder = new DashboardPageFLM(
    () => input,
    { report: (e, r) => reports.push(`${r}: ${(e as Error).message}`), wait: () => new Promise(() => {}) },
    calls,
  );
  return { holder, sent, pending, reports, input, state: (): FlmDashState => holder.getState() };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Static.reset();
  Object.assign(Static, { userID: 'MGR200', dashboardRefresh: 'Y', menuTeamBuilding: true });
});

describe('the start', () => {
  // A row gives the refresh flag, whether the menu has team building, the calls expected in this
  // exact order, and the state right after the start.
  it.each<[string, 'Y' | 'N', boolean, Name[], Partial<FlmDashState>]>([
    [
      '"Y" with team building asks every card',
      'Y',
      true,
      [
        'business',
        'birthdays',
        'recentUpdates',
        'contest',
        'featureVideos',
        'leaderboard',
        'schedule',
        'persistency',
        'renewals',
        'leads',
        'designations',
        'teamBuild',
      ],
      { showLeaderboard: false },
    ],
    [
      '"Y" without team building never asks it',
      'Y',
      false,
      [
        'business',
        'birthdays',
        'recentUpdates',
        'contest',
        'featureVideos',
        'leaderboard',
        'schedule',
        'persistency',
        'renewals',
        'leads',
        'designations',
      ],
      { showTeamBuild: false },
    ],
    [
      '"N" asks only the summary and shows the rest from the run',
      'N',
      true,
      ['business'],
      {
        persistencyLoading: false,
        showPersistency: true,
        renewalLoading: false,
        leadLoading: false,
        teamBuildLoading: false,
        showTeamBuild: true,
      },
    ],
    ['"N" without team building leaves its card out', 'N', false, ['business'], { showTeamBuild: false, persistencyLoading: false }],
  ])('%s', (_, refresh, menu, asked, after) => {
    Object.assign(Static, { dashboardRefresh: refresh, menuTeamBuilding: menu });
    const d = dashboard();
    // The promise is left alone on purpose: no reply is settled here, and the checks below look at
    // the moment just after the start, with the requests out and the placeholders still up.
    void d.holder.start();
    expect(d.sent.map(([n]) => n)).toEqual(asked);
    expect(d.state()).toMatchObject({ businessLoading: true, showBusiness: true, ...after });
  });

  it('"N" shows a stored leaderboard at once', () => {
    Static.dashboardRefresh = 'N';
    // With "N" the leaderboard is not requested, so the rows must already be in the run's store
    // before the holder starts.
    Static.LeaderboardList = replies.leaderboard().RES.LeaderBoardList;
    const d = dashboard();
    void d.holder.start();
    expect(d.state()).toMatchObject({ showLeaderboard: true, leaderboardLoading: false });
  });

  // The two choices before the pick move team building to QTD and the leaderboard to Premium.
  // Finding "3" and Premium again after the member pick proves that the reload keeps a card's own
  // choice instead of returning to the defaults.
  it('a member pick reloads every card but contests for the member, each on its own period and view', async () => {
    const d = dashboard({ auto: true });
    await d.holder.start();
    await d.holder.chooseTeamBuildPeriod('QTD');
    await d.holder.chooseLeaderType('Premium');
    // Emptied in place, because the fakes go on pushing into this same array; a new array would
    // miss the later requests.
    d.sent.length = 0;
    Static.teamMemberCode = 'SO301';
    d.input.memberChosen = true;
    await d.holder.performInitialization();
    // Business, team building, persistency and renewals send the period as text, leads,
    // designations and the leaderboard as a number. The last four rows show undefined because
    // those bodies have no such fields at the top level; for schedule and birthdays the team list
    // sits inside IP and is checked next.
    expect(d.sent.map(([n, b]) => [n, b.BusinessType, b.TeamList])).toEqual([
      ['business', '1', [{ userCode: 'SO301' }]],
      ['teamBuild', '3', [{ userCode: 'SO301' }]],
      ['persistency', '1', [{ userCode: 'SO301' }]],
      ['leads', 2, [{ userCode: 'SO301' }]],
      ['renewals', '5', [{ userCode: 'SO301' }]],
      ['designations', 5, [{ userCode: 'SO301' }]],
      ['leaderboard', 2, [{ userCode: 'SO301' }]],
      ['schedule', undefined, undefined],
      ['birthdays', undefined, undefined],
      ['recentUpdates', undefined, undefined],
      ['featureVideos', undefined, undefined],
    ]);
    expect(d.sent.filter(([n]) => n === 'schedule' || n === 'birthdays').map(([, b]) => (b.IP as JsonBody).TeamList)).toEqual([
      [{ userCode: 'SO301' }],
      [{ userCode: 'SO301' }],
    ]);
    expect(d.sent.find(([n]) => n === 'leaderboard')?.[1]).toMatchObject({ LeaderType: 'Premium', DesignationID: 1 });
  });
});

describe('the team list of each card', () => {
  // The Record type demands an entry for every call, so a card added to the calls has to be
  // decided here too. An undefined entry stands for a body that carries no team list at all.
  it.each<[string, boolean, Record<Name, unknown[] | undefined>]>([
    [
      'without a member: none, but team building names the user',
      false,
      {
        business: [],
        teamBuild: [{ userCode: 'MGR200' }],
        persistency: [],
        leads: [],
        renewals: [],
        designations: [{ userCode: 'MGR200' }],
        leaderboard: [],
        schedule: [],
        birthdays: [],
        recentUpdates: undefined,
        featureVideos: undefined,
        contest: undefined,
      },
    ],
    [
      'with a member: the member everywhere',
      true,
      {
        business: [{ userCode: 'SO301' }],
        teamBuild: [{ userCode: 'SO301' }],
        persistency: [{ userCode: 'SO301' }],
        leads: [{ userCode: 'SO301' }],
        renewals: [{ userCode: 'SO301' }],
        designations: [{ userCode: 'SO301' }],
        leaderboard: [{ userCode: 'SO301' }],
        schedule: [{ userCode: 'SO301' }],
        birthdays: [{ userCode: 'SO301' }],
        recentUpdates: undefined,
        featureVideos: undefined,
        contest: undefined,
      },
    ],
  ])('%s', (_, chosen, lists) => {
    // The member code is set in both cases, so the difference between the two rows comes from
    // memberChosen alone: a code left over in Static must not narrow the lists.
    Static.teamMemberCode = 'SO301';
    const d = dashboard({ memberChosen: chosen });
    void d.holder.start();
    // Looks inside IP first and then at the top level, since the two kinds of body keep their team
    // list in different places.
    expect(Object.fromEntries(d.sent.map(([n, b]) => [n, (b.IP as JsonBody | undefined)?.TeamList ?? b.TeamList]))).toEqual(lists);
  });
});

describe('the periods', () => {
  // The codes do not run on without a gap: YTD is "5", not "4". They are compared as text.
  it.each<[BusinessLabel, string]>([
    ['Today', '1'],
    ['MTD', '2'],
    ['QTD', '3'],
    ['YTD', '5'],
  ])('business chip %s sends "%s"', (label, code) => {
    const d = dashboard();
    void d.holder.chooseBusinessPeriod(label);
    expect(d.sent.at(-1)).toEqual(['business', expect.objectContaining({ BusinessType: code })]);
    expect(d.state()).toMatchObject({ selectedPeriod: label, periodChosen: true, businessLoading: true });
  });

  it.each([
    ['MTD', '2'],
    ['QTD', '3'],
    ['YTD', '5'],
  ] as const)('team building %s sends "%s" as text', (p, code) => {
    const d = dashboard();
    void d.holder.chooseTeamBuildPeriod(p);
    expect(d.sent).toEqual([['teamBuild', expect.objectContaining({ BusinessType: code })]]);
  });

  // The interval's code goes out exactly as the entry gives it, and the description is on screen
  // before the reply arrives.
  it('an interval reloads only persistency, with its code, and shows its description', () => {
    const d = dashboard();
    void d.holder.choosePersistencyInterval({ desc: '37th Month', code: '3' });
    expect(d.sent).toEqual([['persistency', expect.objectContaining({ BusinessType: '3' })]]);
    expect(d.state()).toMatchObject({ persIntervalDesc: '37th Month', persistencyLoading: true });
  });
});

describe('the replies', () => {
  it('only the latest request of a card counts', async () => {
    const d = dashboard();
    void d.holder.chooseBusinessPeriod('MTD');
    void d.holder.chooseBusinessPeriod('QTD');
    const [mtd, qtd] = d.pending;
    // The newer request is answered first. When the MTD reply follows, it is a perfectly good one,
    // and the figures must stay "Q" all the same because its request is no longer the card's
    // latest.
    qtd!.settle(replies.business({ Policy_Logged: 'Q', Policy_Issued: 'Q', Premium_Logged: 'Q', Premium_Issued: 'Q', FR_Pending: 'Q' }));
    await flush();
    mtd!.settle(replies.business());
    await flush();
    expect(d.state()).toMatchObject({ policyLogged: 'Q', businessLoading: false, selectedPeriod: 'QTD' });
  });

  // A 200 that lacks RES or one figure hides the card and is reported with the name of what was
  // missing. A reply with another code hides it as well but reports nothing.
  it.each<[string, () => unknown, Partial<FlmDashState>, string[]]>([
    [
      'figures show the card',
      () => replies.business(),
      { showBusiness: true, businessLoading: false, policyLogged: '7', frPending: '1' },
      [],
    ],
    ['200 without RES hides it', () => replies.business(null), { showBusiness: false }, ['GETDashboardNewBusinessFLM: RES missing']],
    [
      'a figure left out hides it',
      () => replies.business({ Policy_Logged: '7', Policy_Issued: '3', Premium_Logged: '1', Premium_Issued: '1' }),
      { showBusiness: false, policyLogged: '' },
      ['GETDashboardNewBusinessFLM: FR_Pending missing'],
    ],
    [
      'another code hides it',
      () => read(BusinessFLMRes, { ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Down' } }),
      { showBusiness: false },
      [],
    ],
  ])('business summary: %s', async (_, reply, after, reports) => {
    const d = dashboard();
    void d.holder.GetDashboardNewBusinessFLM();
    d.pending[0]!.settle(reply());
    await flush();
    expect(d.state()).toMatchObject(after);
    expect(d.reports).toEqual(reports);
  });

  // The second holder shares Static with the first, so it starts with the figures 10 and 8 in
  // place. The bad reply does bring NOP_Collected "1", yet 8 must remain: the figures are taken
  // over together or not at all, so old and new ones never mix.
  it('a persistency reply lacking a figure hides the card and keeps the earlier figures', async () => {
    const d = dashboard({ auto: true });
    await d.holder.GetDashboardPersistencys();
    expect(Static.persNopDue).toBe('10');
    const e = dashboard();
    void e.holder.GetDashboardPersistencys();
    e.pending[0]!.settle(replies.persistency({ NOP_Collected: '1', Premium_Due: '1', Premium_Collected: '1' }));
    await flush();
    expect(e.state().showPersistency).toBe(false);
    expect([Static.persNopDue, Static.persNopCollected]).toEqual(['10', '8']);
    expect(e.reports).toEqual(['GetDashboardPersistency: NOP_Due missing']);
  });

  it('a time-out hides the card and reports the ending; the lead card only ends its placeholder', async () => {
    const d = dashboard();
    void d.holder.start();
    // Every request of the start fails in the same way. The lead card has no show flag among the
    // expectations; what counts for it is that its placeholder ends.
    for (const p of d.pending) p.fail(new TransportError('connect-timeout', 'timed out'));
    await flush();
    expect(d.state()).toMatchObject({
      showBusiness: false,
      showPersistency: false,
      showRenewal: false,
      showTeamBuild: false,
      leadLoading: false,
    });
    expect(d.reports).toContain('GetDashboardRenewalFLM: Connection Timeout Exception');
  });

  it('leads: counts as whole-number text, a missing one empty; another code keeps the counts', async () => {
    const d = dashboard();
    void d.holder.GetDashboardLeadFLM();
    d.pending[0]!.settle(replies.leads());
    await flush();
    // 9.7 becomes "9", cut off and not rounded up to "10". Dropped_Self was not in the reply and
    // becomes an empty text, which keeps it apart from a real zero.
    expect(Static.leadCounts).toMatchObject({ Converted_Self: '3', Open_Team: '9', Dropped_Self: '' });
    void d.holder.GetDashboardLeadFLM();
    d.pending[1]!.settle(replies.leads(500));
    await flush();
    expect(d.state().leadLoading).toBe(false);
    expect(Static.leadCounts.Converted_Self).toBe('3');
  });

  // The figures belong to the run and are still worth storing for the next dashboard, while the
  // closed holder's state is frozen: renewalLoading stays true although the reply has come.
  it('after the dashboard closed the run values still change, the screen does not', async () => {
    const d = dashboard();
    void d.holder.GetDashboardRenewalFLM();
    d.holder.dispose();
    d.pending[0]!.settle(replies.renewals());
    await flush();
    expect([Static.renPremiumToBeCollected, Static.renNoOfPolicies]).toEqual(['45,500', '6']);
    expect(d.state().renewalLoading).toBe(true);
  });
});

describe('the lead tiles', () => {
  // Rows and statuses are paired by position, so the two arrays must keep the same order:
  // "Converted" goes with 557 and "Open" with 571. Five rows under three columns make fifteen
  // cases.
  const rows: LeadRow[] = ['Converted', 'Meeting Fixed', 'Follow-Up', 'Dropped', 'Open'];
  const statuses = ['557', '554', '555', '556', '571'];
  const columns: [LeadColumn, string][] = [
    ['Self', '582'],
    ['Assigned', '583'],
    ['Team', '584'],
  ];
  it.each(rows.flatMap((row, i) => columns.map(([column, sub]) => [row, column, statuses[i]!, sub] as const)))(
    '%s under %s opens business leads of status %s and sub-type %s, any date',
    (row, column, status, subType) => {
      expect(leadTile(row, column)).toEqual({
        LeadType: 'B',
        LeadStatus: status,
        LeadSubType: subType,
        startDate: '',
        endDate: '',
        flag: '',
      });
    },
  );
  // The totals row has no status of its own to filter by, so the answer is null and not a filter
  // with empty fields.
  it.each(columns.map(([c]) => c))('Total under %s opens nothing', (column) => expect(leadTile('Total', column)).toBeNull());

  // These are the same codes as for the team building periods, but here as numbers; sending "2"
  // for 2 would fail the comparison.
  it.each([
    ['MTD', 2],
    ['QTD', 3],
    ['YTD', 5],
  ] as const)('the lead chip %s sends %i as a number', (p, code) => {
    const d = dashboard();
    void d.holder.chooseLeadPeriod(p);
    expect(d.sent).toEqual([['leads', expect.objectContaining({ BusinessType: code })]]);
  });
});

describe('the leaderboard', () => {
  it('starts on the month, sales officers and number of policies, for the whole team', () => {
    const d = dashboard();
    void d.holder.GetDashboardLeaderboard();
    expect(d.sent).toEqual([
      [
        'leaderboard',
        { UserID: 'MGR200', BusinessType: 2, DesignationID: 1, LevelID: '1', LeaderType: 'NOP', TeamList: [], Source: expect.any(String) },
      ],
    ]);
    expect(d.state().teamViewName).toBe('SALES OFFICER');
  });

  // The picked entry holds its ids as text. DesignationID goes out as the number 7 while LevelID
  // stays the text "3", and the YTD chosen just before is still there as 5.
  it('a team view pick sends its ids, a number and a text, and keeps period and type', async () => {
    const d = dashboard({ auto: true });
    await d.holder.chooseLeaderboardPeriod('YTD');
    await d.holder.chooseTeamView({ desigId: '7', desigName: 'Agency Manager', fkLevelId: '3' });
    expect(d.sent.at(-1)?.[1]).toMatchObject({ BusinessType: 5, DesignationID: 7, LevelID: '3', LeaderType: 'NOP' });
    expect(d.state()).toMatchObject({ teamViewName: 'Agency Manager', showLeaderboard: true, leaderboardLoading: false });
  });

  // Each entry here is refused as a whole, before anything is sent or renamed. "7a" must not pass
  // as 7, nor an empty id as 0, which lenient number parsing would allow.
  it.each([
    ['a missing id', { desigName: 'X', fkLevelId: '3' }],
    ['a missing name', { desigId: '7', fkLevelId: '3' }],
    ['a missing level', { desigId: '7', desigName: 'X' }],
    ['an id that is no whole number', { desigId: '7a', desigName: 'X', fkLevelId: '3' }],
    ['an empty id', { desigId: '', desigName: 'X', fkLevelId: '3' }],
  ])('an entry with %s changes nothing', async (_, entry) => {
    expect(teamViewOf(entry)).toBeNull();
    const d = dashboard();
    await d.holder.chooseTeamView(entry);
    expect(d.sent).toEqual([]);
    expect(d.state().teamViewName).toBe('SALES OFFICER');
  });

  it('an empty or refused reply takes the card away; designations are replaced as a whole', async () => {
    const d = dashboard();
    void d.holder.GetDashboardLeaderboard();
    d.pending[0]!.settle(replies.leaderboard([]));
    await flush();
    expect(d.state().showLeaderboard).toBe(false);
    // Loading the same two designations twice shows the replacement: if the second reply were
    // appended, the ids would read 1, 7, 1, 7.
    for (let i = 0; i < 2; i++) {
      void d.holder.GetDashboardDesignation();
      d.pending.at(-1)!.settle(replies.designations());
      await flush();
    }
    expect(Static.leaderArrayList.map((e) => e.desigId)).toEqual(['1', '7']);
  });

  it('a late reply for an earlier type is dropped', async () => {
    const d = dashboard();
    void d.holder.chooseLeaderType('Premium');
    void d.holder.chooseLeaderType('NOP');
    // pending[1] is the NOP request, the later of the two. The check reads the run-wide list, so
    // the Premium reply must be dropped before it is stored, not merely kept off the screen.
    d.pending[1]!.settle(replies.leaderboard([{ Rank: 1, EMPC: 'By policies' }]));
    await flush();
    d.pending[0]!.settle(replies.leaderboard([{ Rank: 1, EMPC: 'By premium' }]));
    await flush();
    expect(Static.LeaderboardList.map((r) => r.EMPC)).toEqual(['By policies']);
  });
});

describe('the engagement cards', () => {
  type ListCard = 'schedule' | 'birthdays' | 'recentUpdates' | 'featureVideos';
  // A tuple holds the call's name, its cache in Static, the state's show flag, its loading flag or
  // null where none is checked, and the method that loads the card.
  const CARDS: [ListCard, keyof typeof Static, keyof FlmDashState, keyof FlmDashState | null, (h: DashboardPageFLM) => Promise<void>][] = [
    ['schedule', 'schedulesarray', 'showSchedule', null, (h) => h.GetDashboardScheduleDetails()],
    ['birthdays', 'birthdaysarray', 'showBirthdays', 'engagementLoading', (h) => h.GetDashboardBirthDay()],
    ['recentUpdates', 'recentUpdatesarray', 'showRecentUpdates', 'recentUpdatesLoading', (h) => h.GetDashboardRecentUpdateDetails()],
    ['featureVideos', 'featVideosarray', 'showFeatureVideos', 'featureVideosLoading', (h) => h.GetDashboardFeatureVideos()],
  ];
  const CASES: [string, number | null, boolean, number, boolean][] = [
    // what came after a good load of one row: the code, empty list?, rows kept, card shown
    ['200 with an empty list empties the cache and hides', 200, true, 0, false],
    ['another code keeps the earlier list and the card', 500, false, 1, true],
  ];
  // Crosses the four cards with the two cases into eight tests. Name and case text come first to
  // fill the title, and the whole card tuple travels last so the body can unpack it.
  it.each(CARDS.flatMap((c) => CASES.map((k) => [c[0], ...k, c] as const)))('%s: %s', async (_, __, code, empty, kept, shown, c) => {
    const [name, cache, show, loading, run] = c;
    const d = dashboard();
    void run(d.holder);
    d.pending[0]!.settle((replies[name] as (code: number) => unknown)(200));
    await flush();
    void run(d.holder);
    // Passing undefined lets the reply use its default row, while an empty array is a real empty
    // list. With code 500 the row is present in the reply, yet the one kept is from the first
    // load.
    d.pending[1]!.settle((replies[name] as (code: number | null, rows?: unknown[]) => unknown)(code, empty ? [] : undefined));
    await flush();
    expect((Static[cache] as unknown[]).length).toBe(kept);
    expect(d.state()[show]).toBe(shown);
    if (loading) expect(d.state()[loading]).toBe(false);
  });

  // The first three cards read a null code as "not 200" and keep both the earlier rows and the
  // card. For recent updates the same reply cannot even be read, so the call ends as a failure and
  // the card goes.
  it.each<[ListCard, boolean]>([
    ['schedule', true],
    ['birthdays', true],
    ['featureVideos', true],
    ['recentUpdates', false],
  ])('a status without its code after a good load of %s: card shown %s', async (name, shown) => {
    const [, , show, , run] = CARDS.find((c) => c[0] === name)!;
    const d = dashboard();
    void run(d.holder);
    d.pending[0]!.settle((replies[name] as (code: number) => unknown)(200));
    await flush();
    void run(d.holder);
    // The recent updates' record refuses a status without its code: the call fails.
    try {
      // The reply is built before settle is called, so a reader that throws does so here with the
      // request still open; the catch then passes that error on as the call's failure.
      d.pending[1]!.settle((replies[name] as (code: null) => unknown)(null));
    } catch (error) {
      d.pending[1]!.fail(error);
    }
    await flush();
    expect(d.state()[show]).toBe(shown);
  });

  // Both loads are under way together, birthdays first. The failure of one must end its own
  // placeholder and leave the other free to show its rows.
  it('a failed birthday load hides its card and holds no other placeholder', async () => {
    const d = dashboard();
    void d.holder.GetDashboardBirthDay();
    void d.holder.GetDashboardRecentUpdateDetails();
    d.pending[0]!.fail(new TransportError('connect-timeout', 'timed out'));
    d.pending[1]!.settle(replies.recentUpdates());
    await flush();
    expect(d.state()).toMatchObject({
      showBirthdays: false,
      engagementLoading: false,
      recentUpdatesLoading: false,
      showRecentUpdates: true,
    });
    expect(d.reports).toEqual(['GetDashboardBirthDay: Connection Timeout Exception']);
  });

  // The last column is the number of contests stored. The replies with a message or with code 500
  // still carry the default contest, so a count of 0 shows that those rows are not taken over. An
  // empty message with an empty list is the odd one: the card shows with nothing in it.
  it.each<[string, () => unknown, Partial<FlmDashState>, number]>([
    ['200 "" shows the contests', () => replies.contest(), { showContests: true, contestLoading: false }, 1],
    [
      '200 "" with no contests shows a card without pages',
      () => replies.contest(200, '', []),
      { showContests: true, contestLoading: false },
      0,
    ],
    ['"No Data Found" hides the card', () => replies.contest(200, 'No Data Found'), { showContests: false, contestLoading: false }, 0],
    ['another message hides the card', () => replies.contest(200, 'Busy'), { showContests: false, contestLoading: false }, 0],
    ['another code hides the card', () => replies.contest(500), { showContests: false, contestLoading: false }, 0],
  ])('contest: %s', async (_, reply, after, count) => {
    const d = dashboard();
    void d.holder.GetDashboardContestDetails();
    d.pending[0]!.settle(reply());
    await flush();
    expect(d.state()).toMatchObject(after);
    expect(Static.contest).toHaveLength(count);
  });
});
