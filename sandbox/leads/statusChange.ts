/*
 * Checks a requested status change field by field and, once all checks pass, writes it to the
 * lead, its meetings and its history in one transaction. A failed check throws a Refusal, which
 * the handler turns into a reply with its code and message, so the first failing check decides the
 * answer. The order is therefore part of the behaviour: the lead and its holder first, then the
 * fields common to all statuses, then those of the chosen status, then the joint call.
 */
import { getUser } from '../db';
import type { BearerContext, Registry } from '../registry';
import { todayInIndia, dateOfBirth } from '../shared/dates';
import type { JsonObject } from '../wire';
import { LEAD_NOT_FOUND, leadListTables, visibleLead } from './leadList';
import { ALL_LEAD_STATUSES, CALL_MEETING_KINDS, CONVERTED, DROPPED, FOLLOW_UP, LEAD_STATUSES, MEETING_FIXED } from './seed';

// A lead's status change: a meeting fixed, a follow-up, a drop or a conversion, by the lead's holder only
// (the caller's own lead or one assigned to the caller; a team member's lead is theirs to change). Each
// status takes exactly the fields it needs; a meeting or follow-up goes into the holder's schedule, and
// every change is a step of the lead's history with its comments. Who asks comes from the token alone.

const KEYS = [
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
  'JointCall',
  'ReportingManager',
] as const;

/**
 * Every field is text, and an empty string means not given; the checks compare with it to refuse
 * fields a status does not take.
 */
type Change = Record<(typeof KEYS)[number], string>;

export const PAST_MEETING = 'Meeting schedule time never allow past time';
export const ALREADY_CONVERTED = 'This lead is already converted';
export const NOT_THE_HOLDER = "A team member's lead is changed by the member who holds it";

/**
 * A refusal meant for the caller. The class sets it apart from unexpected errors, which must not
 * be answered as a plain reply.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Throws when the condition fails, so code after it may rely on the condition. The compiler does
 * not learn this, hence the non-null marks that follow some calls.
 */
function need(ok: boolean, message: string, code = 400): void {
  if (!ok) throw new Refusal(code, message);
}

/**
 * All the keys must be present as strings, even when empty or not used further, such as UserID; a
 * number like 554 is refused as missing. Other keys are dropped.
 */
function read(record: JsonObject): Change {
  const out = {} as Change;
  for (const name of KEYS) {
    const v = record[name];
    if (typeof v !== 'string') throw new Refusal(400, `Missing ${name} in ip`);
    out[name] = v;
  }
  return out;
}

/** "yyyy-MM-dd" that exists. */
function calendarDay(text: string, name: string): string {
  // The pattern fixes the width, so days can later be compared as text; the second test refuses
  // days that do not exist, such as 2030-02-30.
  need(/^\d{4}-\d{2}-\d{2}$/.test(text) && dateOfBirth(text) !== undefined, `Please enter ${name} as a valid date`);
  return text;
}

/** "hh:mm a" as 24-hour "HH:mm". */
function clockTime(text: string): string {
  const m = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  need(m !== null, 'Please enter the time as hh:mm AM or PM');
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: 12:05 AM gives 00:05,
  // 12:05 PM gives 12:05 and 01:30 PM gives 13:30.
  const hour = (Number(m![1]) % 12) + (m![3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${m![2]}`;
}

/** "yyyy-MM-dd HH:mm" of this minute in India. */
function minuteInIndia(now: Date): string {
  // The h23 cycle writes midnight as 00, matching clockTime. The zone is named, so the server's
  // own time zone has no effect.
  const time = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    now,
  );
  return `${todayInIndia(now)} ${time}`;
}

/** What the change stores of the joint call: "Y" with the caller's own manager as "Name(code)", or "N". */
function jointCall(ctx: BearerContext, c: Change, asked: boolean): { joint: string; manager: string } {
  // Drops, conversions and all changes of recruitment leads come this way and must still send an
  // explicit N.
  if (!asked) {
    need(c.JointCall === 'N' && c.ReportingManager === '', 'Only a business meeting or follow-up has a joint call');
    return { joint: 'N', manager: '' };
  }
  need(c.JointCall === 'Y' || c.JointCall === 'N', 'Please answer joint call');
  if (c.JointCall === 'N') {
    need(c.ReportingManager === '', 'A change without joint call names no manager');
    return { joint: 'N', manager: '' };
  }
  const caller = getUser(ctx.db, ctx.identity.userId);
  // A caller without a manager, or whose manager is no known user, leaves this undefined, and a
  // joint call is then refused.
  const manager = caller?.reports_to ? getUser(ctx.db, caller.reports_to) : undefined;
  need(manager !== undefined && c.ReportingManager === manager.user_id, 'The reporting manager is not yours');
  return { joint: 'Y', manager: `${manager!.name}(${manager!.user_id})` };
}

/**
 * On success the text goes only into ResponseMsg and ErrorMessage stays empty; on a refusal both
 * carry it.
 */
const reply = (code: number, msg: string) => ({
  RES: { ChangeStatusLeadResult: code === 200 ? 'S' : 'F', ErrorMessage: code === 200 ? '' : msg },
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

/**
 * The one instant in now serves the past-time checks and the stored timestamps, and a caller may
 * pass its own. Nothing is written to the lead until all checks have passed.
 */
export function leadChangeStatus(ctx: BearerContext, now = new Date()) {
  try {
    const c = read(ctx.record);
    const db = leadListTables(ctx.db);
    const caller = ctx.identity.userId;
    const lead = visibleLead(db, caller, c.LeadID);
    // A lead the caller cannot see and one of another type get the same answer, before the holder
    // is looked at.
    if (!lead || lead.lead_type !== c.LeadType) return reply(404, LEAD_NOT_FOUND);
    need(lead.holder === caller, NOT_THE_HOLDER, 403);
    need(lead.call_status !== String(CONVERTED), ALREADY_CONVERTED, 409);
    const type = lead.lead_type as 'B' | 'R';
    const business = type === 'B';
    const status = Number(c.CallStatus);
    // The three-digit test matters because the text itself is stored and later compared with 557
    // as text: Number alone would also take " 557" or "0557".
    need(/^\d{3}$/.test(c.CallStatus) && LEAD_STATUSES[type].some(([code]) => code === status), 'Please select the status');
    need(
      CALL_MEETING_KINDS.some(([code]) => String(code) === c.CallMeetingCode),
      'Please select call or meeting',
    );
    need(c.PlanName === '' && c.ExpectedPremium === '' && c.SelfieImage === '', 'Plan, premium and selfie are not taken here');
    need(c.MeetingStatus.length <= 50, 'MeetingStatus can be at most 50 characters');
    const comments = c.Comments.trim();
    need(comments !== '', 'Please enter the comments');
    // The limit counts the text as sent, with outer spaces, while the trimmed text is what gets
    // stored.
    need(c.Comments.length <= 100, 'Comments can be at most 100 characters');

    const dated = status === MEETING_FIXED || status === FOLLOW_UP;
    const today = todayInIndia(now);
    let closure = '';
    if (dated) {
      need(c.MeetingTitle.trim() !== '' && c.MeetingTitle.length <= 50, 'Please enter the meeting title, at most 50 characters');
      const at = `${calendarDay(c.MeetingScheduledDate, 'the meeting date')} ${clockTime(c.MeetingTime)}`;
      // Both sides are yyyy-MM-dd HH:mm, so text order is time order. The current minute still
      // passes: at 14:30, 02:30 PM today is taken and 02:29 PM is refused.
      need(at >= minuteInIndia(now), PAST_MEETING);
      need(c.Convert === 'N' && c.ExpectedClosureDate === '', 'A meeting or follow-up is no conversion');
    } else {
      need(c.MeetingScheduledDate === '' && c.MeetingTime === '' && c.MeetingTitle === '', 'Only a meeting or a follow-up has a date');
      if (status === CONVERTED && business) {
        closure = calendarDay(c.ExpectedClosureDate, 'the closure date');
        // Today itself is accepted.
        need(closure >= today, 'The closure date cannot be in the past');
        need(c.Convert === 'Y', 'A converted business lead is sent for conversion');
      } else {
        // With the present lists a drop or a recruit's conversion gets here. A status newly added
        // to LEAD_STATUSES would be refused until it is given its own rules.
        need(status === DROPPED || status === CONVERTED, 'Please select the status');
        need(c.ExpectedClosureDate === '' && c.Convert === '', 'Only a converted business lead has a closure date');
      }
    }
    // A recruitment meeting is dated but not business, so it cannot have a joint call.
    const joint = jointCall(ctx, c, dated && business);

    // The lead, its meetings and its history change together or not at all.
    db.transaction(() => {
      // The closure date is bound twice, for the test and for the value: when empty, the date
      // already on the lead stays. Meeting date and time are instead cleared by an undated change.
      db.prepare(
        `UPDATE leads SET call_status = ?, call_meeting_code = ?, meeting_date = ?, meeting_time = ?, joint_call = ?, reporting_manager = ?,
           expected_closure = CASE WHEN ? = '' THEN expected_closure ELSE ? END, comments = ?, updated_at = ? WHERE lead_id = ?`,
      ).run(
        c.CallStatus,
        c.CallMeetingCode,
        dated ? c.MeetingScheduledDate : '',
        dated ? c.MeetingTime : '',
        joint.joint,
        joint.manager,
        closure,
        closure,
        comments,
        now.getTime(),
        lead.lead_id,
      );
      // the lead's coming meeting gives way to the new one, or goes with a drop or a conversion
      db.prepare('DELETE FROM lead_meetings WHERE lead_id = ? AND day >= ?').run(lead.lead_id, today);
      // Must follow the delete, which would otherwise remove this row too, as its day is today or
      // later. Meetings of earlier days stay in the schedule.
      if (dated)
        db.prepare('INSERT INTO lead_meetings (lead_id, user_id, title, day, time, kind) VALUES (?, ?, ?, ?, ?, ?)').run(
          lead.lead_id,
          caller,
          c.MeetingTitle.trim(),
          c.MeetingScheduledDate,
          c.MeetingTime,
          status === MEETING_FIXED ? 'Meeting' : 'Follow-Up',
        );
      // History keeps the description for the lead's type, not the code, so 557 is stored as
      // Recruited for a recruit.
      db.prepare('INSERT INTO lead_history (lead_id, status, comments, image_url, at) VALUES (?, ?, ?, ?, ?)').run(
        lead.lead_id,
        ALL_LEAD_STATUSES[type].find(([code]) => code === status)?.[1] ?? '',
        comments,
        '',
        now.getTime(),
      );
    })();
    return reply(200, 'Success');
  } catch (e) {
    // Anything but a refusal is passed on, so a database failure is not reported as a refused
    // change.
    if (!(e instanceof Refusal)) throw e;
    return reply(e.code, e.message);
  }
}

export function registerLeadStatusChange(registry: Registry): void {
  registry.register({
    service: 'lms',
    op: 'LeadChangeStatus',
    form: 'record',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    // Passes the context alone, so now is taken afresh on each call.
    handler: (ctx: BearerContext) => leadChangeStatus(ctx),
  });
}
