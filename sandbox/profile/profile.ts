import { createHash } from 'node:crypto';
import { getUser, AGENT_CATEGORIES } from '../db';
import type { BearerContext, Registry } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { bookOf, teamOf, todayIst, type Book } from '../dashboard/seed';
import { profilePhotoLink } from '../documents/store';

// The profile service: the signed-in user's card and the counts of their business by financial year
// (1 April to 31 March). Answered only for the user of the session whose token the call carries. The
// current year's counts come from the same book of business as the dashboard cards; earlier years are
// made from the user id and the year, so they stay the same on every start.

/** One answer for an id that is not the caller's and for a call without a session. */
export const NOT_YOUR_PROFILE = 'This profile cannot be read under this session';

export function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

/** The caller's own id, when every named member holds it and the token is a live session's. */
export function owner(ctx: BearerContext, ...fields: string[]): string {
  const userId = ctx.identity.userId;
  const named = fields.map((f) => text(ctx.record, f));
  if (ctx.identity.scope !== 'session' || named.some((v) => v !== userId)) throw new WireError(NOT_YOUR_PROFILE, 403);
  return userId;
}

const DESIGNATIONS: Record<string, string> = {
  '1': 'Sales Officer',
  '2': 'Sales Manager',
  '3': 'Point-of-Sale Partner',
  '4': 'Agency Manager',
};

const CITIES: Record<string, string> = {
  AGT10021: 'Pune',
  AGT10022: 'Hyderabad',
  AGT10023: 'Ahmedabad',
  AGT10024: 'Nagpur',
  AGT10025: 'Jaipur',
  AGT10026: 'Lucknow',
  MGR20011: 'Mumbai',
  AMG40012: 'Bengaluru',
  POS30031: 'Chennai',
  MGR20012: 'Srinagar',
};

const CHANNELS: Record<string, string> = { '1': 'Agency', '2': 'Bancassurance', '3': 'Direct' };

/** Financial years the service keeps: this one and the two before it, newest first. */
export const YEARS_KEPT = 3;

/** The first calendar year of the financial year a day falls in. */
export function financialYearOf(day: Date): number {
  return day.getUTCMonth() >= 3 ? day.getUTCFullYear() : day.getUTCFullYear() - 1;
}

const label = (start: number) => `${start}-${String((start + 1) % 100).padStart(2, '0')}`;

function financialList(today: Date) {
  const current = financialYearOf(today);
  return Array.from({ length: YEARS_KEPT }, (_, i) => ({ FinYear: label(current - i), Year: String(current - i) }));
}

function userDetails(ctx: BearerContext) {
  const userId = owner(ctx, 'UserID', 'AgentCode');
  const user = getUser(ctx.db, userId);
  if (!user || user.is_guest) throw new WireError(NOT_YOUR_PROFILE, 403);
  const Res = {
    ErrorMsg: '',
    ErrorSts: 'S',
    ErrorCode: 200,
    User_Email: user.email,
    User_MobNo: user.mobile,
    Name: user.name,
    Addr_City: CITIES[userId] ?? '',
    Designation: DESIGNATIONS[user.agent_category] ?? AGENT_CATEGORIES[user.agent_category] ?? '',
    Channel: CHANNELS[user.channel_id] ?? '',
    Image: profilePhotoLink(ctx, userId) ?? '',
    Extension: '',
    FinancialList: financialList(todayIst()),
  };
  return { Res, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } };
}

interface Counts {
  PolicyGenerated: number;
  ProposalSubmitted: number;
  ProposalInProgress: number;
  TeamBuilding: number;
  RenewalsCollected: number;
}

const within = (d: Date, start: number) => d >= new Date(Date.UTC(start, 3, 1)) && d < new Date(Date.UTC(start + 1, 3, 1));

/** This year's counts from one book: what it shows on the dashboard, counted over the financial year. */
function currentCounts(book: Book, start: number): Counts {
  const proposals = book.proposals.filter((p) => within(p.created, start));
  const issued = book.customers.flatMap((c) => c.policies).filter((p) => within(p.issued, start));
  const renewed = book.customers.flatMap((c) => c.policies).filter((p) => p.issued < new Date(Date.UTC(start, 3, 1)) && p.paidLastDue);
  return {
    PolicyGenerated: issued.length,
    ProposalSubmitted: proposals.length,
    ProposalInProgress: proposals.filter((p) => p.stage !== 'Policy Issued').length,
    TeamBuilding: book.recruited,
    RenewalsCollected: renewed.length,
  };
}

/** A closed year: every proposal settled, so none is in progress. */
function pastCounts(userId: string, start: number): Counts {
  const seed = createHash('sha256').update(`${userId}|${start}`).digest();
  const generated = 6 + (seed[0] % 15);
  return {
    PolicyGenerated: generated,
    ProposalSubmitted: generated + (seed[1] % 5),
    ProposalInProgress: 0,
    TeamBuilding: seed[2] % 7,
    RenewalsCollected: 10 + (seed[3] % 30),
  };
}

/** A manager's counts add up the whole team's, as the dashboard cards do. */
function countsFor(ctx: BearerContext, userId: string, start: number, current: number): Counts {
  const ids = [userId, ...teamOf(ctx.db, userId).map((m) => m.user_id)];
  const each = ids.map((id) => (start === current ? currentCounts(bookOf(id), start) : pastCounts(id, start)));
  const sum = (k: keyof Counts) => each.reduce((n, c) => n + c[k], 0);
  return {
    PolicyGenerated: sum('PolicyGenerated'),
    ProposalSubmitted: sum('ProposalSubmitted'),
    ProposalInProgress: sum('ProposalInProgress'),
    TeamBuilding: sum('TeamBuilding'),
    RenewalsCollected: sum('RenewalsCollected'),
  };
}

const noCounts = (msg: string) => ({
  ErrorMsg: msg,
  ErrorSts: 'F',
  PolicyGenerated: '0',
  ProposalSubmitted: '0',
  ProposalInProgress: '0',
  TeamBuilding: '0',
  RenewalsCollected: '0',
});

export const NO_SUCH_YEAR = 'No statistics are kept for this financial year';

function statistics(ctx: BearerContext) {
  const userId = owner(ctx, 'AgentCode');
  const mobUser = text(ctx.record, 'MobUserID');
  if (mobUser !== '' && mobUser !== userId) throw new WireError(NOT_YOUR_PROFILE, 403);
  const current = financialYearOf(todayIst());
  const year = text(ctx.record, 'Year');
  const start = /^\d{4}$/.test(year) ? Number(year) : NaN;
  if (!(start <= current && start > current - YEARS_KEPT)) {
    return { Res: noCounts(NO_SUCH_YEAR), ResponseStatus: { ResponseCode: 404, ResponseMsg: NO_SUCH_YEAR } };
  }
  const counts = countsFor(ctx, userId, start, current);
  const Res = {
    ErrorMsg: '',
    ErrorSts: 'S',
    PolicyGenerated: String(counts.PolicyGenerated),
    ProposalSubmitted: String(counts.ProposalSubmitted),
    ProposalInProgress: String(counts.ProposalInProgress),
    TeamBuilding: String(counts.TeamBuilding),
    RenewalsCollected: String(counts.RenewalsCollected),
  };
  return { Res, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } };
}

export function registerProfile(registry: Registry): void {
  const common = { service: 'profile', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetProfileUserDetails', form: 'bare', key: '', handler: userDetails });
  registry.register({ ...common, op: 'GetProfileStatisticsDetails', form: 'bare', key: '', handler: statistics });
}
