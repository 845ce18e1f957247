/*
 * Tests the holder behind the sales officer's dashboard card by card: which request goes out, how
 * each kind of reply ends the placeholder, and what stays in the caches in `Static`. A fake set of
 * calls records the request bodies and answers as the test decides, or stays pending. The business
 * and proposals cards are also tested with replies arriving out of order, the others with
 * successes and failures. The last group checks how the start chooses between asking the service
 * and showing the caches. `Static` outlives a holder, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BirthdayModel,
  ContestRes,
  FeatureVideoModel,
  LeadListModel,
  MyResponse,
  NewBusinessRes,
  ProposalRes,
  RecentUpdateModel,
  RenewalRes,
  ScheduleListModel,
} from '../../api/clients/dashRecords';
import { TransportError } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { SoDashBoardPageState, businessType, proposalType, type SoDashCalls, type SoDashState } from './soDashboard';

/**
 * Parsing from JSON text lets the record's own `fromJson` build the reply, so the holder meets the
 * same types as with a real one.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const status = (code: number, msg = '') => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * A number is a reply that arrived with that code; "transport" means that no reply arrived and the
 * call rejects.
 */
type Reply = { code: number; msg?: string } | 'transport';

/**
 * The figures are in the reply whatever its code or message is. An empty `noOfPolicies` in a
 * result therefore proves that the holder ignored them, not that they were absent. The status 0
 * for "transport" is never delivered, since those rows use `fail()`.
 */
const business = (r: Reply) =>
  read(NewBusinessRes, {
    RES: { No_Of_Policies: '4', Total_Premium: '1,20,000', DashboardText: '₹1,20,000 from 4 policies' },
    ResponseStatus: r === 'transport' ? status(0) : status(r.code, r.msg),
  });

/** Calls that record each request and answer what the test gives; unset cards never answer. */
function calls(answers: Partial<{ [K in keyof SoDashCalls]: (body: unknown) => Promise<unknown> }>) {
  const sent: [string, unknown][] = [];
  // A promise that never settles keeps a card in its loading state, so a test can look at the
  // requests or the placeholders without other replies interfering. Awaiting such a card would
  // hang the test.
  const never = () => new Promise<never>(() => {});
  const c = Object.fromEntries(
    (
      ['business', 'proposals', 'birthdays', 'schedule', 'leads', 'recentUpdates', 'contest', 'featureVideos', 'renewal', 'fr'] as const
    ).map((name) => [
      name,
      (body: unknown) => {
        // The body is turned into plain data at the moment of sending, so it can be compared with
        // a literal and later changes to the request object cannot alter the record.
        sent.push([name, JSON.parse(JSON.stringify(body))]);
        return (answers[name] ?? never)(body);
      },
    ]),
  ) as unknown as SoDashCalls;
  return { c, sent };
}

/**
 * Wires a fresh holder to the fake calls. `state` is a function because each change puts a new
 * state object in place, and a value read once would go stale.
 */
function dashboard(answers: Parameters<typeof calls>[0]) {
  const reports: string[] = [];
  const { c, sent } = calls(answers);
  const holder = new SoDashBoardPageState({ report: (e, r) => reports.push(`${r}: ${(e as Error).message}`) }, c);
  return { holder, sent, reports, state: (): SoDashState => holder.getState() };
}

const answer = (value: unknown) => () => Promise.resolve(value);
/**
 * The report shows "Connection Timeout Exception" and not "timed out", because the holder maps
 * this kind of error to its own text.
 */
const fail = () => () => Promise.reject(new TransportError('connect-timeout', 'timed out'));

beforeEach(() => {
  Static.reset();
  // Refresh "Y" is the starting point for every test; the tests of the cached start switch it to
  // "N" themselves.
  Object.assign(Static, { userID: 'AGT10021', dashboardRefresh: 'Y' });
});

describe('the business card', () => {
  // Code 200 is not enough here: any message replaces the figures with a note. Only "No Data
  // Found" is shown as it is, and every other message or failure becomes "Please try again". The
  // card stays visible in all five cases.
  it.each<[string, Reply, Partial<SoDashState>]>([
    [
      '200 without a message shows the figures',
      { code: 200 },
      { showBusiness: true, noOfPolicies: '4', totalPremium: '1,20,000', businessNote: '' },
    ],
    [
      '200 "No Data Found" says so and keeps the card',
      { code: 200, msg: 'No Data Found' },
      { showBusiness: true, noOfPolicies: '', businessNote: 'No Data Found' },
    ],
    [
      '200 with another message asks to try again',
      { code: 200, msg: 'Service busy' },
      { showBusiness: true, noOfPolicies: '', businessNote: 'Please try again' },
    ],
    ['500 asks to try again', { code: 500, msg: 'Down' }, { showBusiness: true, noOfPolicies: '', businessNote: 'Please try again' }],
    ['a transport failure asks to try again', 'transport', { showBusiness: true, noOfPolicies: '', businessNote: 'Please try again' }],
  ])('%s, and its placeholder ends', async (_what, reply, expected) => {
    const d = dashboard({ business: reply === 'transport' ? fail() : answer(business(reply)) });
    await d.holder.GetDashboardNewBusiness();
    expect(d.state()).toMatchObject({ businessLoading: false, ...expected });
    // Just a transport failure is reported. A refusal such as the 500 is told by the card's note
    // alone.
    expect(d.reports).toEqual(reply === 'transport' ? ['GetDashboardNewBusiness: Connection Timeout Exception'] : []);
  });

  it('sends the period, also a period chosen again, and applies only the reply of the latest choice', async () => {
    // Collects the resolvers in the order of the requests, index 0 for YTD and index 1 for QTD, so
    // the test can answer them in reverse.
    const pending: ((v: unknown) => void)[] = [];
    const d = dashboard({ business: () => new Promise((resolve) => pending.push(resolve)) });
    const first = d.holder.choosePeriod('YTD');
    const second = d.holder.choosePeriod('QTD');
    expect(Static.dashPeriod).toBe('QTD');
    expect(d.state()).toMatchObject({ isMTD: false, isQTD: true, isYTD: false, businessLoading: true });
    // The newer request is answered first and fills in "4". The older reply then says "No Data
    // Found" and must leave both the figure and the empty note alone.
    pending[1](business({ code: 200 }));
    await second;
    pending[0](business({ code: 200, msg: 'No Data Found' }));
    await first;
    // Both requests were sent, "5" for YTD and "3" for QTD. The older one is not cancelled; its
    // reply is dropped on arrival.
    expect(d.sent.map(([, body]) => (body as { BusinessType: string }).BusinessType)).toEqual(['5', '3']);
    expect(d.state()).toMatchObject({ businessNote: '', noOfPolicies: '4' });
  });

  // The last row has no period set and gives an empty code instead of falling back to one of the
  // three.
  it.each([
    [{ isMTD: true, isQTD: false, isYTD: false }, '2'],
    [{ isMTD: false, isQTD: true, isYTD: false }, '3'],
    [{ isMTD: false, isQTD: false, isYTD: true }, '5'],
    [{ isMTD: false, isQTD: false, isYTD: false }, ''],
  ])('the period %o is sent as "%s"', (flags, code) => expect(businessType(flags)).toBe(code));
});

describe('the proposals card', () => {
  // One row is present whatever the status says, so an empty list in the state shows that the
  // holder refused the reply, not that there was nothing in it.
  const rows = (r: Reply) =>
    read(ProposalRes, {
      RES: { ProposalList: [{ Name: 'Priya Nair', ApplicationNo: 'AP1', Percentage: '45.6', Stage: 'Proposal Logged' }] },
      ResponseStatus: r === 'transport' ? status(0) : status(r.code, r.msg),
    });

  it.each<[string, Reply, boolean]>([
    ['200 without a message shows the rows', { code: 200 }, true],
    ['200 with a message shows "No Data Found"', { code: 200, msg: 'No Data Found' }, false],
    ['500 shows "No Data Found"', { code: 500 }, false],
    ['a transport failure shows "No Data Found"', 'transport', false],
  ])('%s under the chosen tab', async (_what, reply, shown) => {
    const d = dashboard({ proposals: reply === 'transport' ? fail() : answer(rows(reply)) });
    // Tab 1 is the submitted one, so only `showSubmitted` may turn false. The flags of the other
    // two tabs keep their value, which the next check confirms.
    await d.holder.chooseTab(1);
    expect(d.state()).toMatchObject({ proposalLoading: false, showSubmitted: shown, showInProgress: true, showIssued: true });
    expect(d.state().proposalList).toHaveLength(shown ? 1 : 0);
  });

  it("sends each tab's type, and a late reply of a tab no longer chosen is not shown under the newer one", async () => {
    // The index maps to the type by position, and an index past the last tab gives an empty type.
    expect([0, 1, 2, 3].map(proposalType)).toEqual(['301', '302', '303', '']);
    const pending: ((v: unknown) => void)[] = [];
    const d = dashboard({ proposals: () => new Promise((resolve) => pending.push(resolve)) });
    const inProgress = d.holder.chooseTab(0);
    const issued = d.holder.chooseTab(2);
    // The chosen tab is answered first, with an empty list. The late reply for tab 0 carries
    // Priya's row, which would appear under tab 2 if the holder did not compare it with the
    // current choice.
    pending[1](read(ProposalRes, { RES: { ProposalList: [] }, ResponseStatus: status(200) }));
    await issued;
    pending[0](rows({ code: 200 }));
    await inProgress;
    expect(d.sent.map(([, b]) => (b as { ProposalType: string }).ProposalType)).toEqual(['301', '303']);
    expect(d.state()).toMatchObject({ selectedTabIndex: 2, proposalList: [], showIssued: true, showInProgress: true });
  });
});

describe('the contest and renewals cards', () => {
  const contest = (r: Reply) =>
    read(ContestRes, {
      RES: { ContestList: [{ ContestImgURL: '', ContestMsg: 'Goa', ContestText: '' }] },
      ResponseStatus: r === 'transport' ? status(0) : status(r.code, r.msg),
    });
  const renewal = (r: Reply) =>
    read(RenewalRes, {
      RES: {
        DuesList: [{ Name: 'Imran Khan', DueDate: '05/01/2027', Product: 'Term', Amount: '9,000', PolicyNumber: 'P1' }],
        RenewalDuePremium: '9,000',
        Noofpolicies: '1',
      },
      ResponseStatus: r === 'transport' ? status(0) : status(r.code, r.msg),
    });

  // Both cards follow one rule, so they share a table. "No Data Found" hides the card, whereas any
  // other message or failure keeps it visible with a note asking to try again.
  it.each<[string, Reply, boolean, string]>([
    ['200 without a message', { code: 200 }, true, ''],
    ['200 "No Data Found"', { code: 200, msg: 'No Data Found' }, false, ''],
    ['200 with another message', { code: 200, msg: 'Busy' }, true, 'Please try again'],
    ['500', { code: 500 }, true, 'Please try again'],
    ['a transport failure', 'transport', true, 'Please try again'],
  ])('%s: the placeholders end, the caches take only a good reply', async (_what, reply, shown, note) => {
    const d = dashboard({
      contest: reply === 'transport' ? fail() : answer(contest(reply)),
      renewal: reply === 'transport' ? fail() : answer(renewal(reply)),
    });
    await Promise.all([d.holder.GetDashboardContestDetails(), d.holder.GetDashboardRenewal()]);
    // Good means shown without a note, which only the first row meets. "No Data Found" also has an
    // empty note, but its card is hidden and its rows must not reach the caches.
    const good = note === '' && shown;
    expect(d.state()).toMatchObject({
      contestLoading: false,
      renewalLoading: false,
      showContest: shown,
      showRenewal: shown,
      contestNote: note,
      renewalNote: note,
    });
    // The replies carry a contest, a due and both totals in every row that has a reply, so the
    // zeros and empty strings prove that a refused one was not stored.
    expect([Static.contest.length, Static.renewal.length, Static.renewalDuePremium, Static.renewalNoOfPolicies]).toEqual(
      good ? [1, 1, '9,000', '1'] : [0, 0, '', ''],
    );
  });

  it('the renewals card always asks for the year', async () => {
    const d = dashboard({ renewal: answer(renewal({ code: 200 })) });
    // Not awaited, because the business call has no answer in this test and would never settle.
    // Its purpose is to set the period to QTD, so that "5", the year's code, cannot come from the
    // current choice.
    void d.holder.choosePeriod('QTD');
    await d.holder.GetDashboardRenewal();
    expect(d.sent.find(([name]) => name === 'renewal')?.[1]).toEqual({ UserID: 'AGT10021', BusinessType: '5', Source: '' });
  });
});

describe('the list cards', () => {
  // Each entry holds the record type, the key of the list inside "RES", one sample row, the
  // cache's name in `Static` and the flag that shows the card. One test can then run over all five
  // cards.
  const lists = {
    birthdays: [
      BirthdayModel,
      'BDAYList',
      { Name: 'Meera Iyer', BDAY: '28 Dec', MobileNumber: '9812345678' },
      'birthdaysarray',
      'showBirthday',
    ],
    schedule: [
      ScheduleListModel,
      'SchList',
      { SchText: 'Call Meera', SchDateTime: '', MobileNo: '', IconType: '1', IconDate: '28', IconMonth: 'Dec' },
      'schedulesarray',
      'showSchedule',
    ],
    leads: [
      LeadListModel,
      'LeadList',
      { Name: 'Arjun', Product: 'Term', RaisedDt: '01/12/2026', Expectedpremium: '0.00' },
      'myLeadsarray',
      'showLeads',
    ],
    recentUpdates: [
      RecentUpdateModel,
      'RecUpdList',
      { ImageURL: '', Content: 'News', PdfURL: '' },
      'recentUpdatesarray',
      'showRecentUpdate',
    ],
    featureVideos: [
      FeatureVideoModel,
      'FeatureVidList',
      { VideoURL: '', Content: '', ImageUrl: '', Title: 'T', VideoType: '1' },
      'featVideosarray',
      'showFeatureVideo',
    ],
  } as const;
  const method = {
    birthdays: 'GetDashboardBirthDay',
    schedule: 'GetDashboardScheduleDetails',
    leads: 'GetDashboardLeadsDetails',
    recentUpdates: 'GetDashboardRecentUpdateDetails',
    featureVideos: 'GetDashboardFeatureVideos',
  } as const;

  // The steps build on each other through the cache: one row is stored, survives two failures, is
  // replaced by an empty list, and a last failure then finds nothing to show.
  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: a good reply (also an empty one, also with a message) replaces the cache; a failure keeps and shows it',
    async (card) => {
      const [rec, key, row, cache, show] = lists[card];
      const reply = (code: number, list: unknown[], msg = '') =>
        read(rec as { fromJson: (j: JsonReader) => unknown }, { RES: { [key]: list }, ResponseStatus: status(code, msg) });
      // Every step gets a new holder, while `Static` carries over. Rows shown after a failure can
      // thus come only from the cache and not from the previous state.
      const run = async (answer: () => Promise<unknown>) => {
        const d = dashboard({ [card]: answer });
        // The method is picked by name, so the holder is passed explicitly as `this`, which the
        // cast function type does not convey.
        await (d.holder[method[card]] as () => Promise<void>).call(d.holder);
        return d.state();
      };
      // Unlike the business card, these cards accept a 200 that carries a message and still store
      // its rows.
      expect(await run(() => Promise.resolve(reply(200, [row], 'Some message')))).toMatchObject({ [show]: true });
      expect(Static[cache]).toHaveLength(1);
      // A refusal and a transport failure keep the rows and show them, with the placeholder ended.
      for (const failing of [() => Promise.resolve(reply(500, [])), () => Promise.reject(new TransportError('connection', 'offline'))]) {
        const state = await run(failing);
        expect(state[show]).toBe(true);
        // Leaving out business and proposals, exactly one loading flag is false. The card that
        // failed has ended its own placeholder and no other card's.
        expect(
          Object.entries(state).filter(
            ([k, v]) => k.endsWith('Loading') && k !== 'businessLoading' && k !== 'proposalLoading' && v === false,
          ),
        ).toHaveLength(1);
        expect(Static[cache]).toHaveLength(1);
      }
      // An empty 200 is a valid answer, so it empties the cache and hides the card, in contrast to
      // the failures above that left the row in place.
      expect(await run(() => Promise.resolve(reply(200, [])))).toMatchObject({ [show]: false });
      expect(Static[cache]).toHaveLength(0);
      // The same refusal that showed the card earlier now leaves it hidden, because visibility
      // after a failure depends on whether the cache holds rows.
      expect(await run(() => Promise.resolve(reply(500, [])))).toMatchObject({ [show]: false });
    },
  );

  // The other list cards find their rows under a key inside "RES"; here "RES" is the array, so
  // this card does not fit the table above.
  it('the further requirements read "RES" as the list itself', async () => {
    const d = dashboard({
      fr: answer(
        read(MyResponse, {
          RES: [{ ProposalNo: 'PR1', QueryRaisedBy: 'UW', Name: 'A', Remarks: '', RaisedDt: '' }],
          ResponseStatus: status(200),
        }),
      ),
    });
    await d.holder.fetchGetDashboardFR();
    expect(d.state()).toMatchObject({ showFR: true, frLoading: false });
    expect(Static.FRresponsearray.map((f) => f.ProposalNo)).toEqual(['PR1']);
  });
});

describe('the start', () => {
  it('with refresh "Y" asks every card in order, the period back at MTD', async () => {
    Static.dashPeriod = 'YTD';
    const d = dashboard({});
    // Not awaited, since no card ever answers. The requests are nevertheless all recorded when
    // this line returns, so each one is sent without waiting for the reply before it.
    void d.holder.start();
    expect(Static.dashPeriod).toBe('MTD');
    expect(d.sent.map(([name]) => name)).toEqual([
      'business',
      'proposals',
      'birthdays',
      'schedule',
      'leads',
      'recentUpdates',
      'contest',
      'featureVideos',
      'renewal',
      'fr',
    ]);
    // The bodies confirm the reset: "2" is the code for MTD, although the period stood at YTD, and
    // "301" is the type of the first tab.
    expect(d.sent.slice(0, 2).map(([, body]) => body)).toEqual([
      { UserID: 'AGT10021', BusinessType: '2', Source: '' },
      { UserID: 'AGT10021', ProposalType: '301', Source: '', EntityID: '' },
    ]);
  });

  // Business and proposals are asked even without a refresh and are still loading here. Contest
  // and renewals show although their caches are empty, while the remaining six cards hide when
  // there is nothing cached.
  it('with refresh "N" and empty caches asks only business and proposals; contest and renewals show, empty and loaded', () => {
    Static.dashboardRefresh = 'N';
    const d = dashboard({});
    void d.holder.start();
    expect(d.sent.map(([name]) => name)).toEqual(['business', 'proposals']);
    expect(d.state()).toMatchObject({
      showContest: true,
      contestLoading: false,
      showRenewal: true,
      renewalLoading: false,
      showBirthday: false,
      showSchedule: false,
      showLeads: false,
      showRecentUpdate: false,
      showFeatureVideo: false,
      showFR: false,
      businessLoading: true,
      proposalLoading: true,
    });
  });

  it('with refresh "N" shows the cached cards at once', () => {
    Static.dashboardRefresh = 'N';
    // Filled before the holder starts, as an earlier visit would have left it. The schedule cache
    // stays empty, so the two cards show the difference side by side.
    Static.birthdaysarray = read(BirthdayModel, { RES: { BDAYList: [{ Name: 'Meera' }] }, ResponseStatus: status(200) }).RES.BDAYList;
    const d = dashboard({});
    void d.holder.start();
    expect(d.state()).toMatchObject({ showBirthday: true, birthdayLoading: false, showSchedule: false });
  });

  it('a reply after the screen has gone changes neither the screen nor the caches', async () => {
    // The empty function only gives the variable a value before the fake call puts the real
    // resolver in its place.
    let resolve: (v: unknown) => void = () => {};
    const d = dashboard({ leads: () => new Promise((r) => (resolve = r)) });
    const run = d.holder.GetDashboardLeadsDetails();
    // Taken after the request has started, so that changes made by starting it are already
    // included.
    const before = d.state();
    // The disposal has to come between the request and its reply; that order is what makes the
    // reply a late one.
    d.holder.dispose();
    resolve(read(LeadListModel, { RES: { LeadList: [{ Name: 'Arjun' }] }, ResponseStatus: status(200) }));
    await run;
    // `toBe` compares identity, so even a new state object with equal contents would fail.
    expect(d.state()).toBe(before);
    expect(Static.myLeadsarray).toEqual([]);
  });
});
