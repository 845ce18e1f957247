/*
 * Checks the amount helpers directly and the lead operations through HTTP, as signed-in callers. A
 * test usually reads the lead list, picks a lead by the step it stands at, sends a change and
 * looks at the reply or reads the lead again. All tests share one app and its database, so what
 * one test moves, edits or hands over stays that way for those after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import {
  AMOUNT_RULE,
  LEAD_NOT_FOUND,
  NOT_AGENCY_MANAGER,
  PAST_SCHEDULE,
  PLAN_FIRST,
  WRONG_STEP,
  YEARS_RULE,
  rupees,
  wholeRupees,
} from './pravo';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer();
});
afterAll(() => app.close());

interface Caller {
  userId: string;
  sessionId: string;
  token: string;
}

/**
 * The session must exist before the token is fetched, because the token is requested for that
 * session. `call` then sends user, session and token together.
 */
async function signIn(userId: string): Promise<Caller> {
  const sessionId = createSession(app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  return { userId, sessionId, token: (await fetchToken(app, userId, sessionId)).token };
}

/**
 * Returns the first member of the reply, whatever its name, so tests see the record without its
 * wrapper. `key` names the request's wrapper: 'ip' for most operations here, 'ls' for the
 * hand-over.
 */
async function call(caller: Caller, op: string, record: object, key = 'ip'): Promise<JsonObject> {
  const res = await app.inject({
    method: 'POST',
    url: `/svc/pravo/${op}`,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${caller.token}`,
      sessionid: caller.sessionId,
      userid: caller.userId,
    },
    payload: JSON.stringify({ [key]: record }),
  });
  // Business refusals also arrive with HTTP 200 and say 'F' inside the record, so this holds for
  // refused calls too.
  expect(res.statusCode).toBe(200);
  return Object.values(res.json() as JsonObject)[0] as JsonObject;
}

/**
 * `extra` comes last and replaces the empty filter and sort fields. UserID stays empty; the caller
 * is named in the headers.
 */
const search = (caller: Caller, extra: object = {}) =>
  call(caller, 'ADMLeadDataSearch', { FilterBy: '', FilterInput: '', SortBy: '', SortType: '', Type: 'N', UserID: '', ...extra });
type Lead = { leadID: string; name: string; stepID: string; schType: string; impact: string };
const leads = async (caller: Caller, extra: object = {}) => (await search(caller, extra)).leadInfo as Lead[];
const visit = (caller: Caller, leadId: string) => call(caller, 'ADMIMPACTGetData', { LeadID: leadId, UserID: '', UserSessionID: '' });
/**
 * The en-CA format gives year-month-day, the order the schedule field takes. The zone matters: at
 * 20:00 UTC it is already 01:30 the next day in India, so a UTC date could be a day behind.
 */
const tomorrow = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(Date.now() + 86_400_000));

describe('amounts', () => {
  // Indian grouping: the last three digits, then pairs, so 2500000 becomes 25,00,000. The sign
  // stays in front of the first group.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [2_500_000, '25,00,000'],
    [10_000_000, '1,00,00,000'],
    [-40_000, '-40,000'],
  ])('%d is written %s', (value, text) => expect(rupees(value)).toBe(text));

  // Commas are optional but must follow the Indian grouping: '8,00,000' reads, '800,000' does not.
  // The 13-digit case has only digits and is still refused, so size is limited as well as form.
  it.each<[string, number | null]>([
    ['800000', 800_000],
    ['8,00,000', 800_000],
    ['1,00,00,000', 10_000_000],
    ['8,0,000', null],
    ['800,000', null],
    ['12.5', null],
    ['-5', null],
    ['', null],
    ['9999999999999', null],
  ])('"%s" reads as %s', (text, value) => {
    if (value === null) expect(() => wholeRupees(text)).toThrow(AMOUNT_RULE);
    else expect(wholeRupees(text)).toBe(value);
  });
});

describe('the Pravo service', () => {
  let manager: Caller;
  beforeAll(async () => {
    manager = await signIn('AMG40012');
  });

  it('filters by name and sorts as asked', async () => {
    expect((await leads(manager, { FilterBy: 'Customer Name', FilterInput: 'mehta' })).map((l) => l.name)).toEqual(['Arjun Mehta']);
    // `sort` works in place, so the expected order is made from a copy; sorting `byName` itself
    // would compare the list with itself. The scores below are handled the same way.
    const byName = (await leads(manager, { SortBy: 'Customer Name', SortType: 'Ascending' })).map((l) => l.name);
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b)));
    // The score arrives as text and is converted first, since as text '9' would rank above '10'.
    const scores = (await leads(manager, { SortBy: 'Insecurity', SortType: 'Descending' })).map((l) => Number(l.impact));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(await search(manager, { SortBy: 'Premium' })).toMatchObject({ status: 'F' });
  });

  it('refuses a goal edit outside its rules and keeps the figures; a grouped amount passes', async () => {
    const lead = (await leads(manager)).find((l) => l.stepID === '2')!;
    const before = ((await visit(manager, lead.leadID)).individualGoalData as JsonObject[])[0];
    // Sends the goal back as it was read, with only the fields in `change` replaced, so a refusal
    // can come only from the changed field.
    const edit = (change: object) =>
      call(manager, 'ADMInsertLifeLineAmount', {
        LeadID: lead.leadID,
        StepID: '2',
        LifeLineAmount: {
          PK_LifeLineID: String(before.pK_LifeLineID),
          Amount: before.amount,
          SavedAmount: before.savedAmount,
          TimetoGoal: String(before.timetoGoal),
          ...change,
        },
        UserID: '',
        UserSessionID: '',
      });
    expect(await edit({ TimetoGoal: '0' })).toEqual({ status: 'F', errorMessage: YEARS_RULE });
    expect(await edit({ SavedAmount: '5.5' })).toEqual({ status: 'F', errorMessage: AMOUNT_RULE });
    // Read again after both refusals, to show that neither saved part of the edit.
    expect(((await visit(manager, lead.leadID)).individualGoalData as JsonObject[])[0]).toEqual(before);
    expect(await edit({ SavedAmount: '24,00,000' })).toEqual({ status: 'S', errorMessage: '' });
    // The target stays 25,00,000 and the saved amount is now 24,00,000, which leaves a gap of
    // 1,00,000.
    expect(((await visit(manager, lead.leadID)).individualGoalData as JsonObject[])[0]).toMatchObject({
      gap: '1,00,000',
      amount: '25,00,000',
    });
  });

  it('moves a lead only from the step it stands at', async () => {
    const lead = (await leads(manager)).find((l) => l.stepID === '3')!;
    const step = (StepID: string) =>
      call(manager, 'ADMTransactionLeadStep', {
        LeadID: lead.leadID,
        StepID,
        VisitType: 'Prospect',
        LeadStatus: '',
        UserID: '',
        UserSessionID: '',
        Status: 'C',
        Source: '',
      });
    // The refused step is tried first, while the lead still stands at 3. The second call names the
    // true step and moves the lead to 4.
    expect(await step('1')).toMatchObject({ status: 'F', errorMessage: WRONG_STEP });
    expect(await step('3')).toMatchObject({ status: 'S', stepID: '4' });
  });

  it('re-schedules with a follow-up reason only, never into the past', async () => {
    const lead = (await leads(manager))[0];
    const move = (SchDate: string, FK_ReasonID: string, Reason: string) =>
      call(manager, 'ADMLeadReshedule', {
        LeadID: lead.leadID,
        UserID: '',
        SchType: lead.schType,
        SchDate,
        FK_ReasonID,
        Reason,
        FK_StepID: lead.stepID,
      });
    // The date is valid here, so only the reason can cause the refusal; the next call pairs an
    // accepted reason with a past date. The last call has both right.
    expect(await move(`${tomorrow()} 09:05 AM`, '31', 'Not interested')).toMatchObject({ status: 'F' });
    expect(await move('2020-01-01 09:05 AM', '21', 'Customer not available')).toEqual({ status: 'F', errorMessage: PAST_SCHEDULE });
    expect(await move(`${tomorrow()} 09:05 AM`, '21', 'Customer not available')).toEqual({ status: 'S', errorMessage: '' });
  });

  it('hands a visit over only after its plan and a consented SMS, and once', async () => {
    const lead = (await leads(manager)).find((l) => l.stepID === '4')!;
    // Sends the same record each time, so differing replies come from the state of the lead, not
    // from the request.
    const handOver = () =>
      call(
        manager,
        'FALeadVisitToProposal',
        {
          LeadID: lead.leadID,
          UserID: '',
          Status: '602',
          AgentID: '',
          Reasons: '',
          Remarks: '',
          PlanMainGroup: 'N',
          IsPos: 'Protection',
          Source: '',
          isByteEnable: '1',
        },
        'ls',
      );
    // The first attempt comes before any plan is stored. Plan 999 is then refused and 101
    // accepted, which clears this condition.
    expect(await handOver()).toMatchObject({ successStatus: 'F', successMessage: PLAN_FIRST });
    expect(await call(manager, 'ADMInsertPlan', { leadID: lead.leadID, userID: '', userSessionID: '', planID: '999' })).toMatchObject({
      status: 'F',
    });
    expect(await call(manager, 'ADMInsertPlan', { leadID: lead.leadID, userID: '', userSessionID: '', planID: '101' })).toMatchObject({
      status: 'S',
    });
    const mobile = ((await visit(manager, lead.leadID)).sendsmsC as JsonObject).mobileNumber;
    // The number defaults to the one the visit returned. Refusing consent and giving another
    // number are tried separately, so each is seen to fail alone.
    const sms = (iAgree: string, whatsappNo = mobile) =>
      call(manager, 'ADMInsertSendSMS', {
        leadID: lead.leadID,
        crtby: '',
        whatsappNo,
        myMobileNoFlag: 'Y',
        myWhatsappNo: 'Y',
        iAgree,
        sendSMSStaus: 'Y',
        sendWatsappSMSStatus: 'y',
      });
    expect(await sms('N')).toMatchObject({ status: 'F' });
    expect(await sms('Y', '5123456789')).toMatchObject({ status: 'F' });
    expect(await sms('Y')).toMatchObject({ status: 'S' });
    const first = await handOver();
    expect(first).toMatchObject({ successStatus: 'S', sessionID: '13', planType: 'Non POS' });
    // A repeated hand-over returns the first reply unchanged, session id included, instead of
    // making a second one.
    expect(await handOver()).toEqual(first);
    // Once handed over, the lead is gone from the manager's list.
    expect((await leads(manager)).map((l) => l.leadID)).not.toContain(lead.leadID);
  });

  it("answers another manager's lead as not found, and no one but an agency manager", async () => {
    // Makes this user an agency manager before signing in, so the refusal below is about whose
    // lead it is, not about the role. AGT10024 is left unchanged and fails on the role instead.
    app.sandbox.db.prepare("UPDATE users SET agent_category = '4' WHERE user_id = 'AGT10023'").run();
    const other = await signIn('AGT10023');
    const own = (await leads(manager))[0];
    expect(await visit(other, own.leadID)).toMatchObject({ status: 'F', errorMessage: LEAD_NOT_FOUND });
    expect(await search(await signIn('AGT10024'))).toMatchObject({ status: 'F', errorMessage: NOT_AGENCY_MANAGER });
  });
});
