/*
 * Answers the lead forms' requests and keeps the leads in a table of their own. Handlers read the
 * body's fields as strings, check them against seeded lists and the users table, and turn a thrown
 * Refusal into a reply while letting other errors pass on. A save checks the personal details
 * first, then either updates a lead the caller raised or checks the status rules and inserts a new
 * one. The conversion reads the stored status and plan back and writes the proposal's id onto the
 * lead, so that a repeat can find it. The leads table must be set up through leadTables before a
 * query touches it.
 */
import type { Db, UserRow } from '../db';
import { ensureSchema, getUser } from '../db';
import type { BearerContext, Registry } from '../registry';
import { WindowLimit } from '../limits';
import { bookOf } from '../dashboard/seed';
import { ownedProposal, sectionOrder } from '../shared/proposals';
import { startOwnLifeProposal } from '../proposal/store';
import type { JsonObject } from '../wire';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { NO_DATA_FOUND } from '../shared/service';
import { PINCODES } from '../lookups/seed';
import {
  ASSIGNED_TO_MEMBER,
  ASSIGN_STATUSES,
  CALL_MEETING_KINDS,
  CONVERTED,
  DEMO_LEADS,
  DESIGNATIONS,
  DROPPED,
  EDUCATION_LEVELS,
  FOLLOW_UP,
  GENDERS,
  LEAD_PLANS,
  LEAD_STATUSES,
  MARITAL_STATUSES,
  MEETING_FIXED,
  SALUTATIONS,
  type Option,
} from './seed';

// Lead-management service: the lead forms' option lists, the reporting line, plans, pin codes and the
// lead save. The caller is the session's user: "UserID" and "EmployeeCode" of a body never widen an answer.
// Replies carry "RES" and "ResponseStatus"; a refusal keeps the shape of its reply.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS leads (
    lead_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    lead_type TEXT NOT NULL,
    salutation TEXT NOT NULL,
    full_name TEXT NOT NULL,
    gender TEXT NOT NULL,
    mobile TEXT NOT NULL,
    dob TEXT NOT NULL,
    marital_status TEXT NOT NULL,
    pincode TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    education TEXT NOT NULL,
    policy_number TEXT NOT NULL,
    meeting_date TEXT NOT NULL,
    meeting_time TEXT NOT NULL,
    call_status TEXT NOT NULL,
    joint_call TEXT NOT NULL,
    reporting_manager TEXT NOT NULL,
    assign_status TEXT NOT NULL,
    assign_to TEXT NOT NULL,
    assign_to_name TEXT NOT NULL,
    plan_id TEXT NOT NULL,
    expected_premium TEXT NOT NULL,
    expected_closure TEXT NOT NULL,
    comments TEXT NOT NULL,
    assign_lead_type TEXT NOT NULL,
    call_meeting_code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    proposal_id INTEGER
  );
  CREATE INDEX IF NOT EXISTS leads_by_user ON leads (user_id, lead_type);`;

/**
 * The schema creates only what does not exist yet, so a column added to its text does not reach a
 * table that is already there.
 */
export const leadTables = (db: Db): Db => ensureSchema(db, 'leads', SCHEMA);

/**
 * Names only the columns the code reads back; the queries select the whole row. Status and plan
 * are text, so number constants must be turned into strings before comparing.
 */
export interface LeadRow {
  lead_id: number;
  user_id: string;
  lead_type: string;
  call_status: string;
  plan_id: string;
  /**
   * Null until the first conversion writes the proposal's id.
   */
  proposal_id: number | null;
}

/** The lead when this user holds it; another user's and an unknown id look the same. */
export function ownedLead(db: Db, userId: string, leadId: string): LeadRow | undefined {
  // Twelve digits stay well within what a number holds exactly. Blank, signed and decimal ids end
  // here without a query.
  if (!/^\d{1,12}$/.test(leadId)) return undefined;
  // Ownership is part of the query and goes by user_id alone: a member the lead is assigned to
  // does not get it here.
  return leadTables(db).prepare('SELECT * FROM leads WHERE lead_id = ? AND user_id = ?').get(Number(leadId), userId) as LeadRow | undefined;
}

const statusOf = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Ends a request from any depth of the checks. The code becomes the reply's ResponseCode: 200 for
 * a form error the user can correct, 400 for a malformed body, 401 for an unknown user. The
 * message goes out as written.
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
 * Copies just the named fields and stops at the first that is not a string. An empty string
 * passes, since many fields may be blank, but a number is refused as missing.
 */
function texts(record: JsonObject, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') throw new Refusal(400, `Missing ${name} in IP`);
    out[name] = v;
  }
  return out;
}

const entries = (list: readonly Option[]) => list.map(([Code, Desc]) => ({ Code, Desc }));
/**
 * Codes are compared as text because the body sends strings: "101" matches 101, while "0101" does
 * not.
 */
const hasCode = (list: readonly Option[], code: string) => list.some(([c]) => String(c) === code);
const descOf = (list: readonly Option[], code: string) => list.find(([c]) => String(c) === code)?.[1];

/**
 * Returns the narrowed type, which later code uses to index LEAD_STATUSES.
 */
function leadType(value: string): 'B' | 'R' {
  if (value !== 'B' && value !== 'R') throw new Refusal(400, 'LeadType must be "B" or "R"');
  return value;
}

// Masters -----------------------------------------------------------------------------------------

export function getLeadMaster(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadType', 'Source']);
    // The type picks the status list. Only "R" gets the qualification list; for "B" its key is
    // absent rather than empty.
    const type = leadType(r.LeadType);
    return {
      RES: {
        GetLeadMaster: {
          GetSalutationList: entries(SALUTATIONS),
          GetGenderList: entries(GENDERS),
          GetMaritalStatus: entries(MARITAL_STATUSES),
          GetLeadStatus: entries(LEAD_STATUSES[type]),
          GetLeadAssignStatus: entries(ASSIGN_STATUSES),
          ...(type === 'R' ? { GetEducationalQualification: entries(EDUCATION_LEVELS) } : {}),
          GetCallMeetingStatus: entries(CALL_MEETING_KINDS),
        },
      },
      ResponseStatus: statusOf(200, ''),
    };
  } catch (e) {
    // Anything but a Refusal is a real failure and must not be dressed up as a reply.
    if (!(e instanceof Refusal)) throw e;
    return { RES: {}, ResponseStatus: statusOf(e.code, e.message) };
  }
}

// Reporting line ------------------------------------------------------------------------------------

/** The members who report to `userId` directly. */
export function directTeam(db: Db, userId: string): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE reports_to = ? ORDER BY user_id').all(userId) as UserRow[];
}

/**
 * Climbs from the user towards the top and looks for the manager on the way, so indirect members
 * count too. If A reports to B and B to C, asking for A under C fails at the first step and
 * succeeds at the second. The limit of ten links ends the climb even when reports_to runs in a
 * circle.
 */
function inTeamOf(db: Db, managerId: string, userId: string): boolean {
  let row = getUser(db, userId);
  for (let depth = 0; row?.reports_to && depth < 10; depth++) {
    if (row.reports_to === managerId) return true;
    row = getUser(db, row.reports_to);
  }
  return false;
}

function reportingRow(user: UserRow, manager: UserRow | undefined) {
  // A category without a designation gives blank fields instead of failing the reply.
  const [desigId, desigName, level] = DESIGNATIONS[user.agent_category] ?? ['', '', ''];
  return {
    EmpCode: user.user_id,
    ReportingTo: manager?.user_id ?? '',
    FK_Level_ID: level,
    Desig_Name: desigName,
    Desig_ID: desigId,
    EmpName: user.name,
    ReportingToName: manager?.name ?? '',
  };
}

/**
 * ResponseMsg carries the message in each case, ErrorMessage only when the result is not "S".
 */
const reportingReply = (code: number, msg: string, result: string, rows: object[] = []) => ({
  RES: { ReportingToDetailsResult: result, ErrorMessage: result === 'S' ? '' : msg, GetReportingToDetails: rows },
  ResponseStatus: statusOf(code, msg),
});

/** Type "1": the employee's own row naming the manager; "": the employee's team. Only the caller or a member of the caller's team. */
export function getReportingToDetails(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'EmployeeCode', 'Type', 'Source']);
    const caller = ctx.identity.userId;
    // A blank code asks about the caller.
    const employee = r.EmployeeCode.trim() || caller;
    // An employee outside the caller's line and a code nobody has both fail the climb, so they get
    // the same answer.
    if (employee !== caller && !inTeamOf(ctx.db, caller, employee)) return reportingReply(404, NO_DATA_FOUND, 'F');
    const user = getUser(ctx.db, employee);
    if (!user) return reportingReply(404, NO_DATA_FOUND, 'F');
    if (r.Type === '1') {
      // Looks one step up. Someone at the top of the line has no manager to name and gets the
      // no-data reply.
      const manager = user.reports_to ? getUser(ctx.db, user.reports_to) : undefined;
      if (!manager) return reportingReply(404, NO_DATA_FOUND, 'F');
      return reportingReply(200, '', 'S', [reportingRow(user, manager)]);
    }
    if (r.Type !== '') return reportingReply(400, 'Type must be "1" or empty', 'F');
    // Lists direct members only, each row naming this employee as manager. An employee without a
    // team still gets "S" with an empty list.
    return reportingReply(
      200,
      '',
      'S',
      directTeam(ctx.db, employee).map((m) => reportingRow(m, user)),
    );
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return reportingReply(e.code, e.message, 'F');
  }
}

// Plans and pin codes -------------------------------------------------------------------------------

export function getPlansList(ctx: BearerContext) {
  // Read by hand rather than through texts, because Type and PlanType must be numbers and texts
  // accepts strings only.
  const r = ctx.record;
  const bad = (msg: string) => ({ RES: { PlansList: [] }, ResponseStatus: statusOf(400, msg) });
  if (typeof r.UserID !== 'string' || typeof r.Source !== 'string') return bad('Missing UserID or Source in IP');
  // The comparison is strict, so the string "3" is refused.
  if (r.Type !== 3 || r.PlanType !== 3) return bad('Type and PlanType must be the number 3');
  return {
    RES: { PlansList: LEAD_PLANS.map(([id, name]) => ({ Plan_Name: name, Plan_ID: id, ImageURL: '', EntityChange: 'N' })) },
    ResponseStatus: statusOf(200, ''),
  };
}

/**
 * A wrong or unknown pincode keeps code 200 and explains itself in ErrorMessage; only a malformed
 * body changes the code and fills ResponseMsg.
 */
const pinReply = (result: string, msg: string, rows: object[] = [], code = 200) => ({
  RES: { GetPinCodeDetailsResult: result, ErrorMessage: msg, GetPinCodeDetails: rows },
  ResponseStatus: statusOf(code, code === 200 ? '' : msg),
});

export function getPinCodeDetails(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'Pincode', 'Source']);
    const pin = r.Pincode.trim();
    // Spaces around the pincode are forgiven, a leading zero is not.
    if (!/^[1-9]\d{5}$/.test(pin)) return pinReply('F', 'Please enter a valid 6-digit pincode');
    // One pincode can cover several areas, and each becomes a row of its own.
    const areas = PINCODES.get(pin);
    if (!areas) return pinReply('F', 'Pincode not found');
    return pinReply(
      'S',
      '',
      areas.map((a) => ({
        PinCode_ID: a.pinCodeId,
        Area: a.area,
        StateName: a.stateName,
        StateCode: a.stateCode,
        District: a.district,
        City: a.city,
        PinCode: pin,
      })),
    );
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return pinReply('F', e.message, [], e.code);
  }
}

// The save --------------------------------------------------------------------------------------------

const SUBMIT_KEYS = [
  'UserID',
  'LeadID',
  'LeadType',
  'Salutation',
  'FullName',
  'Gender',
  'MobileNumber',
  'DateOfBirth',
  'MaritalStatus',
  'Pincode',
  'City',
  'State',
  'EducationQualification',
  'PolicyNumber',
  'MeetingScheduledDate',
  'MeetingTime',
  'MeetingTitle',
  'CallStatus',
  'MeetingStatus',
  'JointCall',
  'ReportingManager',
  'AssignStatus',
  'AssignTo',
  'AssignToName',
  'PlanID',
  'ExpectedPremium',
  'ExpectedClosureDate',
  'SelfieImage',
  'Comments',
  'AssignLeadType',
  'Source',
  'CallMeetingCode',
] as const;

/**
 * Derived from the key list, so a key added there is at once required in the body and known to the
 * compiler.
 */
type Submitted = Record<(typeof SUBMIT_KEYS)[number], string>;

export const MINOR_NOT_ALLOWED = 'Minor not allowed';
export const PAST_MEETING = 'Meeting schedule time never allow past time';

/** "yyyy-MM-dd HH:mm" of this moment in India. */
function nowInIndia(now: Date): string {
  // The h23 cycle writes midnight as 00 and not 24, and two-digit parts keep the width fixed;
  // notInPast compares this text character by character. Date and time come from the same instant:
  // 18:30 UTC gives 00:00 with the next day's date.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(now);
  return `${todayInIndia(now)} ${parts}`;
}

/** A date "yyyy-MM-dd" that exists. */
function calendarDate(text: string, name: string): string {
  // The shape is tested first, so a longer text is refused before it is parsed. The returned text
  // has a fixed width and can be ordered as a string.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? dateOfBirth(text) : undefined;
  if (!d) throw new Refusal(200, `Please enter ${name} as a valid date`);
  return text;
}

/** "hh:mm a" as 24-hour "HH:mm". */
function clockTime(text: string): string {
  const m = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!m) throw new Refusal(200, 'Please enter the meeting time as hh:mm AM or PM');
  // The remainder turns 12 into 0 before the afternoon's 12 is added: "12:05 AM" becomes 00:05,
  // "12:05 PM" 12:05 and "02:15 PM" 14:15.
  const hour = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

function notInPast(date: string, time: string, now: Date): void {
  // Both sides read "yyyy-MM-dd HH:mm", so text order is time order. The current minute still
  // passes: at 10:30, "10:30 AM" is accepted and "10:29 AM" refused.
  if (`${calendarDate(date, 'the meeting date')} ${clockTime(time)}` < nowInIndia(now)) throw new Refusal(200, PAST_MEETING);
}

/**
 * Throws, but does not narrow types for the compiler. The "!" marks further on rely on a need call
 * just before them, so moving or dropping that call would let undefined through.
 */
function need(ok: boolean, message: string): void {
  if (!ok) throw new Refusal(200, message);
}

/** The personal details both modes send, checked. */
function personalDetails(s: Submitted, type: 'B' | 'R', now: Date): void {
  // The first failed check is the only one reported, so the order here decides which message a
  // body with several errors gets.
  need(hasCode(SALUTATIONS, s.Salutation), 'Please select the salutation');
  // The pattern sees the trimmed name, while the limit of 30 counts the text as sent, outer spaces
  // included. Digits, dots and apostrophes are refused.
  need(/^[A-Za-z][A-Za-z ]{0,29}$/.test(s.FullName.trim()) && s.FullName.length <= 30, 'Please enter the full name in letters');
  need(hasCode(GENDERS, s.Gender), 'Please select the gender');
  need(/^[6-9]\d{9}$/.test(s.MobileNumber), 'Enter Valid Mobile No and must have 10 digits');
  const dob = dateOfBirth(s.DateOfBirth);
  need(dob !== undefined, 'Please enter the date of birth as a valid date');
  const today = todayInIndia(now);
  const years = completedYears(dob!, today);
  // Comparing the date part as text refuses a later date whatever the year count says; the slice
  // leaves out a time that may follow the date.
  need(years >= 0 && s.DateOfBirth.slice(0, 10) <= today, 'Date of birth cannot be a future date');
  // Only recruits have an age limit. The 18th birthday itself passes, the day before it counts 17
  // and is refused.
  if (type === 'R') need(years >= 18, MINOR_NOT_ALLOWED);
  need(hasCode(MARITAL_STATUSES, s.MaritalStatus), 'Please select the marital status');
  if (type === 'R') need(hasCode(EDUCATION_LEVELS, s.EducationQualification), 'Please select the education qualification');
  else need(s.EducationQualification === '', 'A business lead has no education qualification');
  const areas = PINCODES.get(s.Pincode);
  need(/^\d{6}$/.test(s.Pincode) && areas !== undefined, 'Please enter a valid 6-digit pincode');
  // City and state must match within one area; a city from one area with the state of another does
  // not pass.
  need(
    areas!.some((a) => a.city === s.City && a.stateName === s.State),
    'City and State must be those of the pincode',
  );
}

/** The status of a new lead, checked as the form checks it, and more: the service never trusts the form. */
function leadStatus(db: Db, caller: UserRow, s: Submitted, type: 'B' | 'R', now: Date): void {
  // The number serves the comparisons with the status constants. The text lookup that follows
  // refuses forms such as "0554", which would convert to a valid number.
  const status = Number(s.CallStatus);
  const desc = descOf(LEAD_STATUSES[type], s.CallStatus);
  need(desc !== undefined, 'Please select the lead status');
  need(hasCode(CALL_MEETING_KINDS, s.CallMeetingCode), 'Please select call or meeting');
  need(s.Comments.length <= 100, 'Comments can be at most 100 characters');
  // Goes by the description and not the code, so rewording these two options in the seed would
  // make comments compulsory for them. Spaces alone are no comment.
  need(desc === 'Meeting Fixed' || desc === 'Follow-Up' || s.Comments.trim() !== '', 'Please enter the comments');
  // The code and the label must agree: "151" goes with "Self" and "152" with "Team Member". An
  // unknown code has no description and fails as well.
  need(descOf(ASSIGN_STATUSES, s.AssignStatus) === s.AssignLeadType, 'Please select whom the lead is assigned to');
  const toMember = Number(s.AssignStatus) === ASSIGNED_TO_MEMBER;
  if (toMember && s.AssignTo !== '') {
    // Only a direct member will do, unlike the reporting lookup, which accepts the whole line
    // below the caller. The name must match the user's too, because it is stored beside the id.
    const member = getUser(db, s.AssignTo);
    need(member?.reports_to === caller.user_id && member.name === s.AssignToName, 'The lead can be assigned only to a member of your team');
  } else need(s.AssignTo === '' && s.AssignToName === '', 'Only a lead assigned to a team member names one');
  // A dropped lead may be assigned to a team member without naming one; the other statuses must
  // name the member.
  const memberNeeded = status !== DROPPED;
  if (toMember && memberNeeded) need(s.AssignTo !== '', 'Please select the team member');

  const business = type === 'B';
  if (status === MEETING_FIXED) {
    // Also makes both fields compulsory, since a blank date or time fails to parse.
    notInPast(s.MeetingScheduledDate, s.MeetingTime, now);
    if (business) {
      need(s.JointCall === 'Y' || s.JointCall === 'N', 'Please answer joint call');
      // The form sends the manager as name and id in one text, such as "Vikram Singh
      // Rathore(AMG40012)", and it must match exactly. A caller without a manager can only answer
      // "N".
      const manager = caller.reports_to ? getUser(db, caller.reports_to) : undefined;
      if (s.JointCall === 'Y')
        need(manager !== undefined && s.ReportingManager === `${manager.name}(${manager.user_id})`, 'The reporting manager is not yours');
      else need(s.ReportingManager === '', 'A lead without joint call names no manager');
    }
  } else if (status === FOLLOW_UP) {
    notInPast(s.MeetingScheduledDate, s.MeetingTime, now);
    if (business) {
      need(
        LEAD_PLANS.some(([id]) => id === s.PlanID),
        'Please select the plan',
      );
      // Up to twelve digits and two decimals. "0" and "0.00" fit the pattern and are stopped by
      // the second test.
      need(/^\d{1,12}(\.\d{1,2})?$/.test(s.ExpectedPremium) && Number(s.ExpectedPremium) > 0, 'Please enter the expected premium');
      // Closing today is still accepted; both dates have the same format, so they compare as text.
      need(
        calendarDate(s.ExpectedClosureDate, 'the expected date of closure') >= todayInIndia(now),
        'The expected date of closure cannot be in the past',
      );
    }
  } else {
    // A status added to the seed lists without a branch of its own is refused here instead of
    // being saved unchecked.
    need(status === DROPPED || status === CONVERTED, 'Please select the lead status');
    need(s.MeetingScheduledDate === '' && s.MeetingTime === '', 'Only a meeting or a follow-up has a date and time');
  }
  // From here on, fields that belong to another status or type must be blank, so a row holds no
  // leftovers. JointCall must be "N" in these cases, not empty.
  if (!business || status !== MEETING_FIXED)
    need(s.JointCall === 'N' && s.ReportingManager === '', 'Only a business meeting has a joint call');
  // The premium is left out of this check on purpose: a business lead may send a leftover one, and
  // submitLead stores it as blank.
  if (!business || status !== FOLLOW_UP) need(s.PlanID === '' && s.ExpectedClosureDate === '', 'Only a business follow-up names a plan');
  if (!business) need(s.ExpectedPremium === '', 'A recruitment lead has no premium');
}

/**
 * A refused form has code 200 with an empty ResponseMsg; "Success" appears only for a saved lead.
 */
const submitReply = (result: 'S' | 'F', message: string, leadId = '', code = 200) => ({
  RES: { SubmitLeadResult: result, ErrorMessage: message, LeadId: leadId },
  ResponseStatus: statusOf(code, code === 200 ? (result === 'S' ? 'Success' : '') : message),
});

/**
 * One instant serves the age, the meeting check and the timestamps, so a save that runs across
 * midnight stays consistent.
 */
export function submitLead(ctx: BearerContext, now = new Date()) {
  try {
    const s = texts(ctx.record, SUBMIT_KEYS) as Submitted;
    const type = leadType(s.LeadType);
    // Taken from the session; the body's UserID must be present but has no say.
    const caller = getUser(ctx.db, ctx.identity.userId);
    if (!caller) throw new Refusal(401, 'Unknown user');
    // These three keys must be sent and must be blank, because the table has no column for them.
    need(
      s.MeetingTitle === '' && s.MeetingStatus === '' && s.SelfieImage === '',
      'Meeting title, meeting status and selfie are not taken here',
    );
    personalDetails(s, type, now);
    const db = leadTables(ctx.db);
    const at = now.getTime();
    // A given id means an edit, which checks and stores personal details only. Status, meeting,
    // assignment, plan and policy values in the body are neither checked nor saved, so the stored
    // ones stay.
    if (s.LeadID !== '') {
      const lead = ownedLead(db, caller.user_id, s.LeadID);
      // The type cannot be changed by an edit; a mismatch reads the same as an unknown id.
      need(lead !== undefined && lead.lead_type === type, 'Lead not found');
      db.prepare(
        `UPDATE leads SET salutation = ?, full_name = ?, gender = ?, mobile = ?, dob = ?, marital_status = ?, pincode = ?, city = ?,
           state = ?, education = ?, updated_at = ? WHERE lead_id = ?`,
      ).run(
        s.Salutation,
        s.FullName.trim(),
        s.Gender,
        s.MobileNumber,
        s.DateOfBirth,
        s.MaritalStatus,
        s.Pincode,
        s.City,
        s.State,
        s.EducationQualification,
        at,
        lead!.lead_id,
      );
      return submitReply('S', '', String(lead!.lead_id));
    }
    leadStatus(ctx.db, caller, s, type, now);
    // Values bind by position, so a new column must be added at the same place in the column list,
    // the placeholders and the arguments. proposal_id is not listed and starts as null.
    const made = db
      .prepare(
        `INSERT INTO leads (user_id, lead_type, salutation, full_name, gender, mobile, dob, marital_status, pincode, city, state, education,
           policy_number, meeting_date, meeting_time, call_status, joint_call, reporting_manager, assign_status, assign_to, assign_to_name,
           plan_id, expected_premium, expected_closure, comments, assign_lead_type, call_meeting_code, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        caller.user_id,
        type,
        s.Salutation,
        s.FullName.trim(),
        s.Gender,
        s.MobileNumber,
        s.DateOfBirth,
        s.MaritalStatus,
        s.Pincode,
        s.City,
        s.State,
        s.EducationQualification,
        s.PolicyNumber.trim(),
        s.MeetingScheduledDate,
        s.MeetingTime,
        s.CallStatus,
        s.JointCall,
        s.ReportingManager,
        s.AssignStatus,
        s.AssignTo,
        s.AssignToName,
        s.PlanID,
        // a premium typed for a follow-up and left when the status changed is not the lead's
        type === 'B' && Number(s.CallStatus) === FOLLOW_UP ? s.ExpectedPremium : '',
        s.ExpectedClosureDate,
        s.Comments,
        s.AssignLeadType,
        s.CallMeetingCode,
        at,
        at,
      );
    // lead_id is the table's integer primary key, so SQLite's last row id is the new lead's id.
    return submitReply('S', '', String(made.lastInsertRowid));
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return submitReply('F', e.message, '', e.code);
  }
}

// Existing customers -----------------------------------------------------------------------------------

/** Lookups per user per minute: a number and a birth date must not be guessed at speed. */
const customerLookups = new WindowLimit(10, 60_000);

const customerReply = (result: 'S' | 'F', message: string, customer: object = {}, code = 200) => ({
  RES: { GetExistingLeadCustomerResult: result, ErrorMessage: message, GetExistingLeadCustomerResponse: customer },
  ResponseStatus: statusOf(code, code === 200 ? '' : message),
});

const NO_CUSTOMER = 'No customer found for this number and date of birth';
const FEMALE_ENDINGS = /[aiy]$/;

/** A customer of the caller's own book, found by a policy, proposal or application number and the birth date. */
export function getLeadExistingCustDetails(ctx: BearerContext, now = new Date()) {
  try {
    const r = texts(ctx.record, ['UserID', 'PolicyNumber', 'DOB', 'Source']);
    const caller = ctx.identity.userId;
    // The attempt is counted before the number and date are looked at, so blank or wrong input
    // uses up one of the ten as well. A refused attempt is not added.
    if (!customerLookups.allows(caller, now.getTime()))
      return customerReply('F', 'Too many lookups, please try again in a minute', {}, 429);
    customerLookups.add(caller, now.getTime());
    const number = r.PolicyNumber.trim().toUpperCase();
    const dob = dateOfBirth(r.DOB);
    if (number === '' || !dob) return customerReply('F', 'Please enter the policy number and the date of birth');
    const book = bookOf(caller);
    // Proposals are searched first by either of their numbers, then the policies of each customer.
    // Matching is exact after trimming and upper-casing.
    const byProposal = book.proposals.find((p) => p.applicationNo === number || p.proposalNo === number)?.customer;
    const customer = byProposal ?? book.customers.find((c) => c.policies.some((p) => p.number === number));
    const born = customer?.dob.toISOString().slice(0, 10);
    // Rebuilt from the parsed parts with zero padding, so a month of 4 becomes "04" and the text
    // lines up with the first ten characters of the ISO date.
    const asked = `${dob.y}-${String(dob.m).padStart(2, '0')}-${String(dob.d).padStart(2, '0')}`;
    // another agent's customer and a wrong birth date answer alike
    if (!customer || born !== asked) return customerReply('F', NO_CUSTOMER);
    // Picks an address from the tenth character of the mobile, so a customer gets the same one
    // each time while the list is unchanged. With 5 pincodes, a mobile ending in "0" has character
    // code 48, and 48 % 5 = 3 picks the fourth. The mobile must have ten characters, or the index
    // is not a number.
    const [pincode, areas] = [...PINCODES][customer.mobile.charCodeAt(9) % PINCODES.size];
    // Goes by the last letter of the first name: "Sunita" is sent with the codes 103 and 402,
    // "Arjun" with 101 and 401.
    const female = FEMALE_ENDINGS.test(customer.name.split(' ')[0].toLowerCase());
    return customerReply('S', '', {
      Salutation: female ? '103' : '101',
      FullName: customer.name,
      Gender: female ? '402' : '401',
      MobileNumber: customer.mobile,
      DateOfBirth: `${born}T00:00:00`,
      MaritalStatus: '202',
      Pincode: pincode,
      City: areas[0].city,
      State: areas[0].stateName,
    });
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return customerReply('F', e.message, {}, e.code);
  }
}

// Conversion --------------------------------------------------------------------------------------------

// The plan types the app maps back onto these same categories; a lead of any other category goes on from the
// proposal start, where the category is chosen.
const PLAN_TYPES: Readonly<Record<string, string>> = { '1': 'Non POS', '2': 'POS', '3': 'ULIP' };

/**
 * The given values are spread last and replace the blanks, so a refusal still has all the keys.
 */
const convertReply = (status: 'S' | 'F', message: string, values: Partial<Record<string, string>> = {}) => ({
  OP: { ErrorStatus: status, ErrorMessage: message, FK_PropID: '', FK_LeadID: '', IsPlanFlag: 'N', SectionID: '', PlanType: '', ...values },
});

interface ConvertibleLead extends LeadRow {
  mobile: string;
}

/** The lead the caller raised or holds: a converted lead is the caller's to convert either way. */
function convertibleLead(db: Db, userId: string, leadId: string): ConvertibleLead | undefined {
  if (!/^\d{1,12}$/.test(leadId)) return undefined;
  // Wider than ownedLead: the member the lead is assigned to may convert it too, though not edit
  // it. The caller must pass a db that has been through leadTables.
  return db.prepare('SELECT * FROM leads WHERE lead_id = ? AND (user_id = ? OR assign_to = ?)').get(Number(leadId), userId, userId) as
    ConvertibleLead | undefined;
}

/**
 * The caller's converted business lead becomes the caller's proposal once, started as the basic details
 * start one (a new customer on the customer's own life, reached at the lead's mobile): a repeat answers the
 * same proposal. With a plan the app can name, the proposal goes on at its plan section; without, at none.
 */
export function leadConvertToProposal(ctx: BearerContext, now = new Date()) {
  try {
    const r = texts(ctx.record, ['LeadID', 'Source', 'UserID', 'Status']);
    const db = leadTables(ctx.db);
    const lead = convertibleLead(db, ctx.identity.userId, r.LeadID);
    if (!lead) return convertReply('F', 'Lead not found');
    if (lead.lead_type !== 'B') return convertReply('F', 'A recruitment lead does not become a proposal');
    // Both the request and the stored row must say converted. submitLead writes the status only
    // when it inserts, so an edit cannot make a lead convertible.
    if (r.Status !== String(CONVERTED) || lead.call_status !== String(CONVERTED))
      return convertReply('F', 'Only a converted lead becomes a proposal');
    // A blank or unknown plan gives an empty category, which PLAN_TYPES does not have, so the
    // reply then names no plan.
    const category = LEAD_PLANS.find(([id]) => id === lead.plan_id)?.[2] ?? '';
    const named = PLAN_TYPES[category] !== undefined;
    // A proposal from an earlier conversion is looked up for this caller; when it is found, its id
    // is answered and nothing is written.
    const kept = lead.proposal_id === null ? undefined : ownedProposal(ctx.db, ctx.identity.userId, lead.proposal_id);
    const proposalId =
      kept?.proposal_id ??
      db.transaction(() => {
        // The new proposal and its link on the lead are written in one transaction. If the link
        // failed alone, a repeat would not find the proposal and would start another.
        const made = startOwnLifeProposal(db, ctx.identity, category, lead.mobile, now.getTime());
        db.prepare('UPDATE leads SET proposal_id = ? WHERE lead_id = ?').run(made, lead.lead_id);
        return made;
      })();
    // With a named plan the section is the first element of the second entry in the category's
    // order. Category "2", for example, answers flag "Y" and plan type "POS"; without a plan the
    // flag is "N" and the section "0".
    return convertReply('S', '', {
      FK_PropID: String(proposalId),
      FK_LeadID: String(lead.lead_id),
      IsPlanFlag: named ? 'Y' : 'N',
      SectionID: named ? String(sectionOrder(category)[1][0]) : '0',
      PlanType: named ? PLAN_TYPES[category] : '',
    });
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    // This reply has no ResponseStatus, so the refusal's code is dropped and only its message goes
    // out.
    return convertReply('F', e.message);
  }
}

// Journeys -------------------------------------------------------------------------------------------------

/** The demo leads of a journey agent: one business and one recruitment lead, with the values an edit opens with. */
export function seedDemoLeads(db: Db, userId: string, now = Date.now()) {
  // Status, assignment and comment are fixed in the statement; only the person's details and the
  // two timestamps are bound. Each call inserts new rows, so calling it twice for one user doubles
  // the demo leads.
  const insert = leadTables(db).prepare(
    `INSERT INTO leads (user_id, lead_type, salutation, full_name, gender, mobile, dob, marital_status, pincode, city, state, education,
       policy_number, meeting_date, meeting_time, call_status, joint_call, reporting_manager, assign_status, assign_to, assign_to_name,
       plan_id, expected_premium, expected_closure, comments, assign_lead_type, call_meeting_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', '', '', '556', 'N', '', '151', '', '', '', '', '', 'Call back next quarter', 'Self', '501', ?, ?)`,
  );
  // The result is keyed by type, so a second demo lead of the same type would be inserted but
  // would replace the first one here.
  return Object.fromEntries(
    DEMO_LEADS.map((l) => {
      const made = insert.run(
        userId,
        l.type,
        l.salutation,
        l.name,
        l.gender,
        l.mobile,
        l.dob,
        l.marital,
        l.pincode,
        l.city,
        l.state,
        l.education,
        now,
        now,
      );
      // Stored as yyyy-MM-dd, handed out as dd-MM-yyyy.
      const [y, m, d] = l.dob.split('-');
      return [
        l.type === 'B' ? 'business' : 'recruitment',
        {
          salutationCode: l.salutation,
          fullName: l.name,
          genderCode: l.gender,
          mobileNumber: l.mobile,
          birthDate: `${d}-${m}-${y}`,
          maritalCode: l.marital,
          educationCode: l.education,
          pinCode: l.pincode,
          city: l.city,
          state: l.state,
          leadId: String(made.lastInsertRowid),
        },
      ];
    }),
  );
}

export function registerLeads(registry: Registry): void {
  const common = { service: 'lms', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetLeadMaster', handler: getLeadMaster });
  registry.register({ ...common, op: 'GetReportingToDetails', handler: getReportingToDetails });
  registry.register({ ...common, op: 'GetPlansList', handler: getPlansList });
  registry.register({ ...common, op: 'GetPinCodeDetails', handler: getPinCodeDetails });
  // The wrapper passes the context alone, so the optional now parameter takes the moment of the
  // call. The customer lookup and the conversion are wrapped for the same reason.
  registry.register({ ...common, op: 'SubmitLead', handler: (ctx: BearerContext) => submitLead(ctx) });
  registry.register({ ...common, op: 'GetLeadExistingCustDetails', handler: (ctx: BearerContext) => getLeadExistingCustDetails(ctx) });
  // Registered apart from the others because it belongs to another service and its body key is the
  // lower-case "ip".
  registry.register({
    service: 'merchant',
    op: 'LMSLeadConvertToProposal',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx: BearerContext) => leadConvertToProposal(ctx),
  });
}
