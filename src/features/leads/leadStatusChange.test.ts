/*
 * Covers a lead's status change from the form rules to the last navigation. The first groups feed
 * plain views to pure functions: which forms may be submitted, which times are accepted, and what
 * request a form becomes. The last group drives the real holder through a harness whose effects
 * answer from fixtures and write what happens into one log, so the order of waits, toasts, sheets
 * and screens can be compared as a list. A conversion of a business lead needs a second call after
 * the change, and several tests follow what happens when that one fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { ApiException } from '../../api/errors';
import {
  GetLeadMasterRes,
  GetPlansListRes,
  GetReportingToRes,
  LEAD_CHANGE_KEYS,
  LMSLeadConvertToProposalResponce,
  LeadChangeRequestIp,
  ResLeadChangeSts,
} from '../../api/clients/lmsClient';
import { LMSEntity } from '../../core/lmsEntity';
import { Static } from '../../core/static';
import {
  changeRequest,
  chooseStatus,
  DATE_FIRST,
  hasSubmitBar,
  initialView,
  LeadStatusChangeState,
  PAST_TIME,
  pickedTime,
  submitAllowed,
  validation,
  type StatusChangeEffects,
  type StatusChangeView,
} from './leadStatusChange';
import type { LeadStatusChangeArgs } from './MyLeadsScreen';

/**
 * Parses fixtures with the client's own classes, so defaults and type checks of the reply apply
 * here too.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, json: unknown): T => r.fromJson(JsonReader.of(json, 'reply'));

/**
 * The starting lead of the tests: type 'B' with its meeting option still open. LeadStatus '555'
 * and LeadSubType '582' return at the end in the log line for My Leads.
 */
const ARGS: LeadStatusChangeArgs = {
  CallStatusNew: '501',
  LeadID: '4411',
  LeadType: 'B',
  LeadStatus: '555',
  LeadSubType: '582',
  startDate: '2026/12/01',
  endDate: '2026/12/27',
  fromPage: 'MYL',
};

/**
 * Months count from zero in Date, so 11 is December: the 29th is sent as "2026-12-29" further
 * down.
 */
const DAY = new Date(2026, 11, 29);
const option = { chosenOptionCode: '502', chosenOptionDesc: 'Meeting' };
/**
 * A full meeting form except for the joint-call answer, which is the part that separates lead
 * types 'B' and 'R' in the table below.
 */
const dated = { meetingTitle: 'Family cover', chosenDate: DAY, chosenTimeText: '10:30 AM', comments: 'With the spouse' };
/**
 * The override is spread last, so a row can blank the option that the helper fills in by default.
 */
const form = (status: string, over: Partial<StatusChangeView> = {}): StatusChangeView => ({
  ...initialView(ARGS),
  loading: false,
  ...option,
  statusCode: status,
  ...over,
});

describe('the Submit rules', () => {
  // Read the rows in pairs that differ in one value. Status '554' needs the joint-call answer for
  // 'B' but not for 'R'; '557' needs a date for 'B' but not for 'R'. A status without a form of
  // its own, such as '571', is refused even with comments filled in.
  it.each<[string, string, Partial<StatusChangeView>, boolean]>([
    // status, lead type, the form, Submit
    ['554', 'B', { ...dated, jointCallAnswered: true }, true],
    ['554', 'B', dated, false],
    ['555', 'B', { ...dated, jointCallAnswered: true, meetingTitle: '' }, false],
    ['555', 'B', { ...dated, jointCallAnswered: true, chosenTimeText: '' }, false],
    ['554', 'R', dated, true],
    ['555', 'R', { ...dated, chosenDate: null }, false],
    ['554', 'R', { ...dated, chosenOptionCode: '' }, false],
    ['556', 'B', { comments: 'Not interested' }, true],
    ['556', 'R', { comments: '' }, false],
    ['556', 'R', { comments: 'Moved away', chosenOptionCode: '' }, false],
    ['557', 'B', { comments: 'Bought', chosenDate: DAY }, true],
    ['557', 'B', { comments: 'Bought' }, false],
    ['557', 'R', { comments: 'Joined' }, true],
    ['557', 'X', { comments: 'Joined', chosenDate: DAY }, false],
    ['571', 'B', { comments: 'Open again' }, false],
    ['', 'B', { comments: 'Nothing chosen' }, false],
  ])('%s for lead type %s: %j gives %s', (status, type, over, enabled) => {
    // The view passes through validation first, because that works out the submitEnabled the
    // decision builds on.
    expect(submitAllowed(validation(form(status, over), type), type)).toBe(enabled);
  });

  // The bar depends on status and lead type alone, not on how far the form is filled: '557'
  // without a lead type has none.
  it.each([
    ['554', 'B', true],
    ['556', 'R', true],
    ['557', 'B', true],
    ['557', 'R', true],
    ['557', '', false],
    ['571', 'B', false],
    ['', 'B', false],
  ])('status %j of lead type %j has the Submit bar: %s', (status, type, bar) => {
    expect(hasSubmitBar(status, type)).toBe(bar);
  });

  it('empties the form and the joint-call answer when another change is chosen; keeps it all for any other status', () => {
    // Starts from a form that may be submitted, so the false after the second choice can come from
    // nothing but the emptied fields.
    const filled = validation(
      form('554', { ...dated, jointCallYes: true, jointCallAnswered: true, reportingManager: 'Vikram(AMG1)' }),
      'B',
    );
    expect(filled.submitEnabled).toBe(true);
    const again = validation(chooseStatus(filled, LMSEntity.option('555', 'Follow-Up')), 'B');
    expect(again).toMatchObject({ statusCode: '555', chosenDate: null, chosenTimeText: '', comments: '', meetingTitle: '' });
    // The chosen option outlives the reset, since it belongs to the lead's track and not to the
    // single change.
    expect(again).toMatchObject({ reportingManager: '', jointCallYes: false, jointCallAnswered: false, submitEnabled: false, ...option });
    // '571' has no form, so choosing it leaves the typed values in place.
    const other = chooseStatus(filled, LMSEntity.option('571', 'Open'));
    expect(other).toMatchObject({ statusCode: '571', ...dated, reportingManager: 'Vikram(AMG1)' });
  });

  it('a lead on the meeting track opens with its option chosen and locked', () => {
    // '502' is the code of the meeting option; opening with '501' leaves the choice to the user.
    expect(initialView({ CallStatusNew: '502' })).toMatchObject({ chosenOptionCode: '502', optionsLocked: true });
    expect(initialView({ CallStatusNew: '501' })).toMatchObject({ chosenOptionCode: '', optionsLocked: false });
  });
});

describe('the time of a meeting', () => {
  // The 20 seconds matter. A picked 14:30 lies before 14:30:20, yet it must be accepted, so the
  // comparison has to work on whole minutes; 14:29 is then the first refused time.
  const now = new Date(2026, 11, 27, 14, 30, 20);
  const today = new Date(2026, 11, 27);
  // The midnight row checks two things at once: hour 0 is written as "12:00 AM", and an early hour
  // is fine on a later day although it is earlier than the present time of day.
  it.each<[string, { hour: number; minute: number }, Date | null, string]>([
    ['this very minute today', { hour: 14, minute: 30 }, today, '02:30 PM'],
    ['a minute earlier today', { hour: 14, minute: 29 }, today, PAST_TIME],
    ['later today', { hour: 18, minute: 5 }, today, '06:05 PM'],
    ['early on a later day', { hour: 0, minute: 0 }, new Date(2026, 11, 28), '12:00 AM'],
    ['before any date', { hour: 18, minute: 0 }, null, DATE_FIRST],
  ])('%s', (_name, time, date, outcome) => {
    const got = pickedTime(time, date, now);
    // The result carries either text or refused, and the in-check picks the branch, so one
    // expected column serves both outcomes.
    expect('text' in got ? got.text : got.refused).toBe(outcome);
  });
});

describe('the request of a change', () => {
  // Builds the request from a form with fixed user and source, leaving the status, the lead type
  // and the filled fields to the row.
  const asked = (status: string, type: string, over: Partial<StatusChangeView> = {}) =>
    changeRequest(form(status, over), { ...ARGS, LeadType: type }, 'AGT7001', 'AGENCY');

  it('sends the members in the order the service reads them', () => {
    const json = new LeadChangeRequestIp(asked('554', 'B', dated)).toJson();
    // Object.keys follows insertion order for such names, so this compares the order of the
    // members and not just their presence.
    expect(Object.keys(json)).toEqual([...LEAD_CHANGE_KEYS]);
    // Written out by hand, so that reordering the constant itself fails here; the check above
    // would follow such a change unnoticed.
    expect(LEAD_CHANGE_KEYS.slice(0, 16)).toEqual([
      'UserID',
      'LeadID',
      'LeadType',
      'MeetingScheduledDate',
      'MeetingTime',
      'MeetingTitle',
      'CallStatus',
      'MeetingStatus',
      'PlanName',
      'ExpectedPremium',
      'ExpectedClosureDate',
      'Comments',
      'SelfieImage',
      'Convert',
      'Source',
      'CallMeetingCode',
    ]);
  });

  // Members with the same value in all the rows below, most of them empty.
  const common = {
    UserID: 'AGT7001',
    LeadID: '4411',
    MeetingStatus: '',
    PlanName: '',
    ExpectedPremium: '',
    SelfieImage: '',
    Source: 'AGENCY',
  };
  // Each row gives a form and the members it should produce; members not listed go unchecked. Two
  // rows start from values that must not be sent: after "No" the manager's code is still in the
  // form but goes out empty, and a drop begins with a full meeting whose date, time and title all
  // come out blank.
  it.each<[string, string, string, Partial<StatusChangeView>, Record<string, string>]>([
    [
      'a business meeting with the manager',
      '554',
      'B',
      { ...dated, jointCallYes: true, reportingManager: 'Vikram(AMG40012)', reportingManagerCode: 'AMG40012' },
      {
        MeetingScheduledDate: '2026-12-29',
        MeetingTime: '10:30 AM',
        MeetingTitle: 'Family cover',
        ExpectedClosureDate: '',
        Convert: 'N',
        JointCall: 'Y',
        ReportingManager: 'AMG40012',
      },
    ],
    [
      'a follow-up after "No", the manager shown before kept out',
      '555',
      'B',
      { ...dated, jointCallNo: true, reportingManager: 'Vikram(AMG40012)', reportingManagerCode: 'AMG40012' },
      { MeetingScheduledDate: '2026-12-29', Convert: 'N', JointCall: 'N', ReportingManager: '' },
    ],
    [
      'a drop, with nothing of a meeting left',
      '556',
      'B',
      { ...dated, comments: 'Not interested', jointCallYes: true, reportingManagerCode: 'AMG40012' },
      {
        MeetingScheduledDate: '',
        MeetingTime: '',
        MeetingTitle: '',
        ExpectedClosureDate: '',
        Convert: '',
        JointCall: 'N',
        ReportingManager: '',
      },
    ],
    [
      'a converted business lead',
      '557',
      'B',
      { chosenDate: new Date(2027, 0, 5), comments: 'Bought' },
      { MeetingScheduledDate: '', ExpectedClosureDate: '2027-01-05', Convert: 'Y', Comments: 'Bought' },
    ],
    ['a recruit', '557', 'R', { comments: 'Joined' }, { ExpectedClosureDate: '', Convert: '', JointCall: 'N' }],
  ])('%s', (_name, status, type, over, expected) => {
    // The row's own members are spread last and win over the common ones.
    expect(asked(status, type, over)).toMatchObject({ ...common, LeadType: type, CallStatus: status, CallMeetingCode: '502', ...expected });
  });
});

// ---- the holder ----

const status = (code: number, msg = '') => ({ ResponseCode: code, ResponseMsg: msg });
/**
 * Codes are numbers here, while the tests pick by text such as '554'; the pick works because the
 * holder turns them into text entities.
 */
const MASTERS = read(GetLeadMasterRes, {
  RES: {
    LeadStatus: [
      { Code: 554, Desc: 'Meeting Fixed' },
      { Code: 557, Desc: 'Converted' },
    ],
    MeetingStatus: [],
    CallFilterStatus: [],
    MeetingFilterStatus: [],
    LeadSubType: [],
    GetCallMeetingStatus: [
      { Code: 501, Desc: 'Call' },
      { Code: 502, Desc: 'Meeting' },
    ],
    SourceFilterStatus: [],
  },
  ResponseStatus: status(200, 'Success'),
});
const PLANS = read(GetPlansListRes, {
  RES: { PlansList: [{ Plan_Name: 'Velmora Secure Term', Plan_ID: '101' }] },
  ResponseStatus: status(200),
});
/**
 * Name and code of the superior give the shown text "Vivek Menon(MGR7000)", while the code alone,
 * "MGR7000", is what the request carries.
 */
const MANAGER = read(GetReportingToRes, {
  RES: {
    GetReportingToDetails: [
      { EmpCode: 'AGT7001', EmpName: 'Asha', Desig_Name: 'Sales Officer', ReportingTo: 'MGR7000', ReportingToName: 'Vivek Menon' },
    ],
  },
  ResponseStatus: status(200),
});
/**
 * The body has a message of its own, 'kept', so a toast that took its text from there instead of
 * ResponseStatus would be noticed.
 */
const changed = (code: number, msg = '') => read(ResLeadChangeSts, { RES: { ErrorMessage: 'kept' }, ResponseStatus: status(code, msg) });
const converted = (op: object) => read(LMSLeadConvertToProposalResponce, { OP: op });
/**
 * A good conversion reply. The numbers come as text and are expected as 9001 and 15 in Static;
 * single members are overridden to make the faulty replies.
 */
const PROPOSAL = {
  ErrorStatus: 'S',
  ErrorMessage: '',
  FK_PropID: '9001',
  FK_LeadID: '4411',
  IsPlanFlag: 'Y',
  SectionID: '15',
  PlanType: 'POS',
};

/**
 * A scripted reply: it gets both callbacks and decides which one to call.
 */
type Answer<T> = (ok: (r: T) => void, fail: (e: ApiException) => void) => void;

/**
 * Joins the real holder to scripted effects. Tests set picks before they call a picker method,
 * read sent for the request values, and read log for the order of what the user would see.
 */
function harness(
  args: Partial<LeadStatusChangeArgs> = {},
  answers: { change?: Answer<ResLeadChangeSts>; convert?: Answer<LMSLeadConvertToProposalResponce>[] } = {},
) {
  const log: string[] = [];
  // A copy, because the answers are taken off the front one by one. A conversion that was not
  // planned finds the list empty and rejects instead of passing quietly.
  const converts = [...(answers.convert ?? [])];
  const sent: Record<string, string>[] = [];
  const effects: StatusChangeEffects = {
    masters: async (_t, ok) => ok(MASTERS),
    plans: async (ok) => ok(PLANS),
    reportingTo: async (ok) => ok(MANAGER),
    changeStatus: async (values, ok, fail) => {
      // Copied at the moment of sending, so later changes to the values can't alter what the test
      // compares.
      sent.push({ ...values });
      (answers.change ?? ((o) => o(changed(200, 'Success'))))(ok, fail);
    },
    convert: async (_id, _s, ok, fail) => converts.shift()!(ok, fail),
    // Returns an entry of the list the holder offers, so a status can be picked only if the
    // masters have been loaded; no match gives undefined, like a closed sheet.
    pickStatus: async (list) => list.find((e) => e.code === picks.status),
    pickDate: async () => picks.date,
    pickTime: async () => picks.time,
    // A fixed clock, 27 December 2026 at 9:00: on that day 8:00 is past and 11:00 is still to
    // come.
    now: () => new Date(2026, 11, 27, 9, 0),
    wait: (message) => {
      log.push(`wait ${message}`);
      return { close: () => log.push('closed') };
    },
    // No space is put between type and message, so the log shows whether a message brought its
    // own: "toast E Meeting…" against "toast EPlease try again".
    toast: (message, type) => log.push(`toast ${type}${message}`),
    report: (_e, reason) => log.push(`report ${reason}`),
    // Finishes at once and hands the holder a function to close the sheet, so the log shows
    // whether closing comes before the next screen.
    congrats: (onDone) => {
      log.push('congrats');
      onDone(() => log.push('sheet closed'));
    },
    openMyLeads: (a) => log.push(`my leads ${a.LeadType} ${a.LeadStatus} ${a.LeadSubType} ${a.flag}`),
    openSection: (id) => log.push(`section ${id}`),
    openProposalStart: () => log.push('proposal start'),
  };
  // Filled in by the tests after the harness returns; the effects read it at the time of the call,
  // so a later assignment counts.
  const picks: { status?: string; date?: Date; time?: { hour: number; minute: number } } = {};
  const holder = new LeadStatusChangeState({ ...ARGS, ...args }, effects);
  return { holder, log, sent, picks };
}

/**
 * Brings a holder to a complete '557' form. The order is needed: the lists must be loaded before a
 * status is picked, and the status comes before date and comments because choosing a change
 * empties the form.
 */
async function filledConversion(h: ReturnType<typeof harness>) {
  await h.holder.open();
  h.holder.option('Meeting', '502');
  h.picks.status = '557';
  await h.holder.status();
  h.picks.date = new Date(2027, 0, 5);
  await h.holder.date();
  h.holder.text('comments', 'Bought');
}

describe('the status change screen', () => {
  // The conversion writes to the shared Static object, so without this reset one test's proposal
  // would show up in the next one's checks.
  afterEach(() => {
    Static.proposalId = 0;
    Static.sectionId = 0;
    Static.planCatID = '';
  });

  it('a meeting with the joint call: the manager looked up, the change sent, the sheet, then My Leads in "Edit"', async () => {
    const h = harness();
    await h.holder.open();
    expect(h.holder.view).toMatchObject({ loading: false, planList: [LMSEntity.plan('Velmora Secure Term', '101')] });
    h.holder.option('Meeting', '502');
    h.picks.status = '554';
    await h.holder.status();
    h.holder.text('meetingTitle', 'Family cover');
    // No date has been chosen yet, so even a good time is refused with the text asking for the
    // date first.
    h.picks.time = { hour: 11, minute: 0 };
    await h.holder.time();
    expect(h.log).toContain(`toast E${DATE_FIRST}`);
    h.picks.date = new Date(2026, 11, 27);
    await h.holder.date();
    // The date is now the clock's own day, and 8:00 lies an hour before its 9:00.
    h.picks.time = { hour: 8, minute: 0 };
    await h.holder.time();
    expect(h.log).toContain(`toast E${PAST_TIME}`);
    h.picks.time = { hour: 11, minute: 0 };
    await h.holder.time();
    h.holder.text('comments', 'With the spouse');
    // All the fields are filled by now; what still holds Submit back is the unanswered joint call.
    expect(submitAllowed(h.holder.view, 'B')).toBe(false);
    await h.holder.jointCall(true);
    expect(h.holder.view).toMatchObject({ reportingManager: 'Vivek Menon(MGR7000)', submitEnabled: true });
    // Drops the toasts of the filling, so the list below shows the submission alone.
    h.log.length = 0;
    await h.holder.submit();
    expect(h.sent[0]).toMatchObject({
      MeetingScheduledDate: '2026-12-27',
      MeetingTime: '11:00 AM',
      JointCall: 'Y',
      ReportingManager: 'MGR7000',
    });
    // The wait closes before the sheet opens, and the sheet closes before My Leads opens; a full
    // comparison also rules out a toast in between.
    expect(h.log).toEqual(['wait Please Wait...', 'closed', 'congrats', 'sheet closed', 'my leads B 555 582 Edit']);
  });

  it.each<[string, Answer<ResLeadChangeSts>, string]>([
    [
      'a refusal tells its message',
      (ok) => ok(changed(400, 'Meeting schedule time never allow past time')),
      'toast E Meeting schedule time never allow past time',
    ],
    ['a failure asks to try again', (_ok, fail) => fail(new ApiException('api failed : token answer 401.')), 'toast EPlease try again'],
  ])('%s, closes the wait and keeps the form', async (_name, answer, told) => {
    const h = harness({}, { change: answer });
    await filledConversion(h);
    // Taken just before submitting; the equality further down shows that no field was cleared and
    // no pending flag was left behind.
    const before = h.holder.view;
    h.log.length = 0;
    await h.holder.submit();
    expect(h.log).toEqual(['wait Please Wait...', 'closed', told]);
    expect(h.holder.view).toEqual(before);
    expect(submitAllowed(h.holder.view, 'B')).toBe(true);
  });

  it('a converted business lead: the proposal, its section and category taken from the whole reply, then the plan section', async () => {
    const h = harness({}, { convert: [(ok) => ok(converted(PROPOSAL))] });
    await filledConversion(h);
    h.log.length = 0;
    await h.holder.submit();
    // Two waits, because two calls run one after the other: the status change first, then the
    // conversion. Each wait is closed before the next step begins.
    expect(h.log).toEqual(['wait Please Wait...', 'closed', 'wait Please Wait...', 'closed', 'congrats', 'sheet closed', 'section 15']);
    // '2' is worked out from the plan type 'POS' of the reply.
    expect([Static.proposalId, Static.sectionId, Static.planCatID]).toEqual([9001, 15, '2']);
  });

  it('a conversion without a section goes to the proposal start and keeps a plan type it cannot name', async () => {
    // Set beforehand to show that an unknown plan type, here 'Child', leaves the earlier category
    // in place instead of emptying it.
    Static.planCatID = '3';
    const h = harness({}, { convert: [(ok) => ok(converted({ ...PROPOSAL, SectionID: '0', PlanType: 'Child' }))] });
    await filledConversion(h);
    await h.holder.submit();
    expect(h.log.at(-1)).toBe('proposal start');
    // SectionID '0' is stored as 0 and leads to the start of the proposal, while the proposal's
    // own number is still taken.
    expect([Static.proposalId, Static.sectionId, Static.planCatID]).toEqual([9001, 0, '3']);
  });

  // The last column lists what follows the two closed waits. Replies that can't be read are
  // reported as well as toasted, a message from the service is toasted as it stands, and "No Data
  // Found" says nothing.
  it.each<[string, Answer<LMSLeadConvertToProposalResponce>, string[]]>([
    [
      'a bad section',
      (ok) => ok(converted({ ...PROPOSAL, SectionID: '15a' })),
      ['report LMSLeadConvertToProposal', 'toast EPlease try again'],
    ],
    [
      'a missing plan type',
      (ok) => ok(converted({ ...PROPOSAL, PlanType: null })),
      ['report LMSLeadConvertToProposal', 'toast EPlease try again'],
    ],
    [
      'a reply without OP',
      (ok) => ok(read(LMSLeadConvertToProposalResponce, {})),
      ['report LMSLeadConvertToProposal', 'toast EPlease try again'],
    ],
    ['a success with a message', (ok) => ok(converted({ ...PROPOSAL, ErrorMessage: 'Plan withdrawn' })), ['toast EPlan withdrawn']],
    ['"No Data Found"', (ok) => ok(converted({ ...PROPOSAL, ErrorStatus: 'F', ErrorMessage: 'No Data Found' })), []],
    ['a failed call', (_ok, fail) => fail(new ApiException('api failed : timeout.')), ['toast EPlease try again']],
  ])('%s writes nothing and offers the retry, which opens the same proposal', async (_name, first, told) => {
    // Two answers are queued: the faulty one for the submission and a good one for the retry.
    const h = harness({}, { convert: [first, (ok) => ok(converted(PROPOSAL))] });
    await filledConversion(h);
    h.log.length = 0;
    await h.holder.submit();
    expect(h.log).toEqual(['wait Please Wait...', 'closed', 'wait Please Wait...', 'closed', ...told]);
    // Nothing may be half written: even where the proposal number was readable and just the
    // section was bad, both stay 0.
    expect([Static.proposalId, Static.sectionId]).toEqual([0, 0]);
    expect(h.holder.view.conversionPending).toBe(true);
    // Submit would change a converted lead again: only the retry goes on
    await h.holder.submit();
    // The second submit has sent nothing, so the count remains at the one request of the first.
    expect(h.sent).toHaveLength(1);
    await h.holder.convert();
    // The retry repeats the conversion alone and ends on the same screen as a conversion that
    // worked at once.
    expect(h.log.at(-1)).toBe('section 15');
    expect(h.holder.view.conversionPending).toBe(false);
  });

  it('a recruit ends like the other changes: no conversion, the sheet and My Leads', async () => {
    // With no conversion answer queued, an attempt to convert would reject here.
    const h = harness({ LeadType: 'R' }, { convert: [] });
    await h.holder.open();
    h.holder.option('Call', '501');
    h.picks.status = '557';
    await h.holder.status();
    h.holder.text('comments', 'Joined');
    await h.holder.submit();
    // Lead type 'R' sends '557' without the convert mark and without a closing date, although no
    // date was asked for or picked.
    expect(h.sent[0]).toMatchObject({ CallStatus: '557', Convert: '', ExpectedClosureDate: '' });
    expect(h.log.slice(-2)).toEqual(['sheet closed', 'my leads R 555 582 Edit']);
  });

  it('a locked option ignores taps', () => {
    // No open() is needed: the lock comes from the arguments when the holder is created, before
    // any list is loaded.
    const h = harness({ CallStatusNew: '502' });
    h.holder.option('Call', '501');
    expect(h.holder.view.chosenOptionCode).toBe('502');
  });
});
