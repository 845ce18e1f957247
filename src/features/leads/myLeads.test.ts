/*
 * Drives the My Leads holder with hand-made replies and checks both what it shows and what it
 * sends. The masters answer at once, while list replies wait in an array until a test hands them
 * out, so a test decides the order in which requests end. The usual path is to build the holder,
 * start it, let the masters settle, act on it, then compare the last request sent or the view. The
 * lead filter and Static are shared module state, which is why they are put back around the tests.
 * The sub-type mapping is checked apart from the holder, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { LeadFilterWriters, leadFilter, resetLeadFilter, type MyLeadsArgs } from '../../core/leadFilter';
import { Static } from '../../core/static';
import type { GetLeadMasterRes, ResLeadDetails } from '../../api/clients/lmsClient';
import type { LeadListValues } from '../../api/leadFacade';
import { mapSubType, MyLeadsState, type MyLeadsCalls } from './myLeads';

/**
 * Keeps the codes in the order given, because mapSubType walks the chips in order and its answer
 * can depend on it.
 */
const chips = (...codes: string[]) => codes.map((code) => ({ description: { 582: 'Self', 583: 'Assigned', 584: 'Team' }[code]!, code }));

// The 152 rows show that chip order matters: with 582 ahead of 583 the walk settles on Self and
// sends 582, with 583 first it settles on Assigned and sends 583. A code that is itself a chip,
// such as 584, passes through unchanged.
describe('the sub-type the list opens with', () => {
  it.each([
    ['582', ['582', '583', '584'], 'Self', '582'],
    ['584', ['582', '583', '584'], 'Team', '584'],
    ['151', ['582', '583', '584'], 'Self', '582'],
    ['152', ['582', '583', '584'], 'Self', '582'],
    ['152', ['583', '582'], 'Assigned', '583'],
    ['151', ['583', '582'], 'Self', '582'],
    ['583', ['583', '582'], 'Assigned', '583'],
  ])('%s with the chips %j shows %s and sends %s', (given, order, desc, sent) => {
    expect(mapSubType(chips(...order), given)).toEqual({ subTypeDesc: desc, LeadSubType: sent });
  });
});

/**
 * The empty LeadSubType makes the constructor fall back to the self sub-type. Status 555 is among
 * the call statuses of mastersReply, so opening with these arguments can put a name to it.
 */
const ARGS: MyLeadsArgs = { LeadType: 'B', LeadStatus: '555', LeadSubType: '', startDate: '', endDate: '', flag: '' };

/**
 * Carries just the fields the holder's path needs, hence the cast. Both filter status lists are
 * filled, since loadMasters searches the two for the status it was opened with.
 */
function mastersReply(code = 200, msg = ''): GetLeadMasterRes {
  const coded = (rows: [number, string][]) => rows.map(([Code, Desc]) => ({ Code, Desc, toJson: () => ({}) }));
  return {
    RES: {
      LeadStatus: [],
      MeetingStatus: [],
      CallFilterStatus: coded([
        [571, 'Open'],
        [555, 'Follow-Up'],
      ]),
      MeetingFilterStatus: coded([[554, 'Meeting Fixed']]),
      LeadSubType: coded([
        [582, 'Self'],
        [583, 'Assigned'],
        [584, 'Team'],
      ]),
      GetCallMeetingStatus: [],
      SourceFilterStatus: [],
    },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  } as unknown as GetLeadMasterRes;
}

/**
 * LeadIDs count up from 1 in the order of the names. A refusal is built with the same shape and
 * another code, so it differs from a success in ResponseStatus.
 */
function listReply(names: string[], code = 200, msg = 'Success'): ResLeadDetails {
  return {
    RES: {
      DetailsList: names.map((Name, i) => ({
        Name,
        LeadID: String(i + 1),
        LeadSubType: 'Self',
        CallStatus: 'Open',
        CallStatusNew: '501',
        PlanName: '',
        EstimatedPremium: '0.00',
        Source: '',
        LeadDate: '',
        MobileNumber: '',
        AssignStatus: '',
        MeetingStatus: '',
      })),
    },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  } as unknown as ResLeadDetails;
}

/** Replies handed out by hand, in any order. */
function manualCalls() {
  // Runs parallel to pending: sent[i] holds the values of the request that pending[i] answers.
  const sent: LeadListValues[] = [];
  const pending: ((r: ResLeadDetails | Error) => void)[] = [];
  const calls: MyLeadsCalls = {
    masters: async () => mastersReply(),
    list: (values) => {
      sent.push(values);
      // A promise's executor runs at once, so the entry is in pending as soon as list has been
      // called, without a settle in between. Handing in an Error rejects the request; anything
      // else resolves it.
      return new Promise((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    },
  };
  return { calls, sent, pending };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn.
 * That is enough for the masters' reply to lead on to the list request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The filter lives outside the holder, so a status or range left by one test would otherwise
// travel in the next one's requests.
beforeEach(() => {
  resetLeadFilter();
  Static.userID = 'MGR20011';
  ConfStatic.appSource = 'AGENCY';
});
afterEach(() => Static.reset());

describe('My Leads', () => {
  it('opens on Self, names the status it was handed and sends it', async () => {
    const { calls, sent, pending } = manualCalls();
    const holder = new MyLeadsState(ARGS, { toast: vi.fn() }, calls);
    // Not awaited: start resolves after the list reply, which the test has yet to hand out.
    void holder.start();
    await settle();
    expect(holder.view).toMatchObject({ subTypeDesc: 'Self', LeadSubType: '582', isLoading: true });
    // The arguments carried the code 555 alone; the description was looked up in the masters'
    // reply.
    expect(leadFilter()).toMatchObject({ statusDesc: 'Follow-Up', status: '555' });
    expect(sent[0]).toMatchObject({ FilterStatus: '555', LeadSubType: '582', IsDashBoard: 'N', Source: 'AGENCY', FilterType: '' });
    pending[0](listReply(['A']));
    await settle();
    expect(holder.view).toMatchObject({ isLoading: false, leadList: [expect.objectContaining({ name: 'A', assignStatus: '' })] });
  });

  it('fills the list from the latest request only, whatever order the replies come in', async () => {
    const { calls, pending } = manualCalls();
    const holder = new MyLeadsState(ARGS, { toast: vi.fn() }, calls);
    void holder.start();
    await settle();
    // Both chips ask before the first list request is answered, leaving three open: pending[0]
    // from the opening, then Assigned, then Team. Just the third still holds the newest number
    // when the replies arrive.
    void holder.chip('Assigned', '583');
    void holder.chip('Team', '584');
    pending[2](listReply(['team lead']));
    pending[0](listReply(['self lead']));
    pending[1](listReply(['assigned lead']));
    await settle();
    expect(holder.view.leadList.map((r) => r.name)).toEqual(['team lead']);
    expect(holder.view).toMatchObject({ isLoading: false, isSelectTeam: true });
  });

  it('ends the skeleton when a load fails on the way: the rows stay, or "Please try again" has none to keep', async () => {
    const { calls, pending } = manualCalls();
    const holder = new MyLeadsState(ARGS, { toast: vi.fn() }, calls);
    void holder.start();
    await settle();
    pending[0](new Error('api failed : token answer 500.'));
    await settle();
    // No rows had been loaded yet, so this failure sets failed. The later one finds a row in the
    // list and leaves failed false.
    expect(holder.view).toMatchObject({ isLoading: false, failed: true });
    void holder.chip('Self', '582');
    pending[1](listReply(['A']));
    await settle();
    void holder.chip('Team', '584');
    pending[2](new Error('api failed : Connection Timeout Exception.'));
    await settle();
    expect(holder.view).toMatchObject({ isLoading: false, failed: false });
    expect(holder.view.leadList).toHaveLength(1);
  });

  it('"No Data Found" empties the list without a toast; another refusal toasts its message', async () => {
    const toast = vi.fn();
    const { calls, pending } = manualCalls();
    const holder = new MyLeadsState(ARGS, { toast }, calls);
    void holder.start();
    await settle();
    pending[0](listReply([], 404, 'No Data Found'));
    void holder.chip('Self', '582');
    pending[1](listReply([], 400, 'LeadSubType must be "582", "583" or "584"'));
    await settle();
    // The blank at the front is put there by the holder before the service's message.
    expect(toast.mock.calls).toEqual([[' LeadSubType must be "582", "583" or "584"', 'E']]);
    expect(holder.view.leadList).toEqual([]);
  });

  it('sends a name in capitals, a typed text with later loads, and the team member after a tab switch', async () => {
    const { calls, sent, pending } = manualCalls();
    const holder = new MyLeadsState({ ...ARGS, LeadStatus: '' }, { toast: vi.fn() }, calls);
    void holder.start();
    await settle();
    // The kind has to be picked before typing: picking it empties the text, and it decides whether
    // the text is put in capitals.
    holder.searchKind('N');
    holder.searchTyped('kavita');
    void holder.chip('Team', '584');
    expect(sent.at(-1)).toMatchObject({ Input: 'N', Value: 'KAVITA', LeadSubType: '584' });
    void holder.setValue('Rohan Deshmukh', 'AGT10021');
    void holder.tab(1);
    // A tab switch asks for the masters again before the list, so its list request appears after a
    // settle, unlike those of chip and setValue.
    await settle();
    expect(sent.at(-1)).toMatchObject({ LeadType: 'R', TeamID: 'AGT10021' });
    holder.searchKind('M');
    void holder.searchSubmitted('98234');
    expect(sent.at(-1)).toMatchObject({ Input: 'M', Value: '98234' });
    // closing an empty field after a submitted search reloads without the text and keeps the kind
    holder.searchTyped('');
    // False says the field was empty, so the kind M survives; the reload comes from the search
    // submitted before.
    void holder.searchClosed(false);
    expect(sent.at(-1)).toMatchObject({ Input: 'M', Value: '' });
    pending.forEach((p) => p(listReply([])));
  });

  it('the filter: the chip clears it all with the range in force; Clear All and Apply leave the list unfiltered', async () => {
    const { calls, sent } = manualCalls();
    const holder = new MyLeadsState({ ...ARGS, startDate: '2026/11/01', endDate: '2026/11/30' }, { toast: vi.fn() }, calls);
    void holder.start();
    await settle();
    // The filter's own dates are empty here, so the range from the opening arguments is what gets
    // sent.
    expect(sent[0]).toMatchObject({ FilterDateFrom: '2026/11/01', FilterDateTo: '2026/11/30', FilterStatus: '555' });
    holder.filterIcon();
    LeadFilterWriters.sheet.clearAll();
    // True makes the holder drop its copy of the range, which would otherwise stay in force while
    // the filter has no dates.
    void holder.filterSheetClosed(true);
    expect(sent.at(-1)).toMatchObject({ FilterDateFrom: '', FilterDateTo: '', FilterStatus: '', FilterType: '' });
    LeadFilterWriters.sheet.status(0, 'Open', '571');
    void holder.clearFilterChip();
    expect(sent.at(-1)).toMatchObject({ FilterStatus: '', FilterType: '', SourceFilter: '' });
  });
});
