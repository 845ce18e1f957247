import type { Db } from '../db';
import type { BearerContext } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { onePagePdf } from '../shared/pdf';
import { bookOf, teamOf, todayIst, type Customer, type Policy } from '../dashboard/seed';
import { dateText, rupeeText } from './dues';
import { paidDuesOf } from './payments';

// The premium paid certificate: the financial years (April to March) in which a premium of the policy
// was paid, from the book and from the payments made on the sandbox's payment page, and a one-page PDF
// of one year. Only for a policy of the caller's own book or of the caller's team; the validation also
// needs the life assured's date of birth, and a wrong one answers as an unknown policy does.

const MODE_MONTHS: Record<Policy['mode'], number> = { Yearly: 12, 'Half-Yearly': 6, Quarterly: 3, Monthly: 1 };
export const NO_MATCH = 'No policy of yours or your team has this number and date of birth';

const addMonths = (d: Date, n: number) => new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate()));
/** The start year of the financial year a day falls in: April 2024 to March 2025 is 2024. */
const fyOf = (d: Date) => (d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1);

interface Found {
  owner: string;
  customer: Customer;
  policy: Policy;
}

/** A policy of the caller's book or of the caller's team's books. */
function policyInScope(ctx: BearerContext, policyNo: string): Found | undefined {
  const userId = ctx.identity.userId;
  for (const owner of [userId, ...teamOf(ctx.db, userId).map((m) => m.user_id)]) {
    for (const customer of bookOf(owner).customers) {
      const policy = customer.policies.find((p) => p.number === policyNo);
      if (policy) return { owner, customer, policy };
    }
  }
  return undefined;
}

export interface PaidInstalment {
  dueNo: number;
  /** when it was paid: its due date for the book's, the payment's day for the payment page's */
  paidOn: Date;
  /** paise */
  amount: number;
  /** paid as the book tells, or on the sandbox's payment page */
  source: 'book' | 'page';
}

/** Every instalment paid so far: the book's up to today less an unpaid last one, then those paid here. */
export function paidInstalments(db: Db, policy: Policy, today = todayIst()): PaidInstalment[] {
  const months = MODE_MONTHS[policy.mode];
  const previous = addMonths(policy.nextDue, -months);
  const unpaid = !policy.paidLastDue && previous > policy.issued ? previous.getTime() : null;
  const paid: PaidInstalment[] = [];
  for (let k = 0; ; k++) {
    const due = addMonths(policy.issued, k * months);
    if (due > today || due >= policy.nextDue) break;
    if (due.getTime() !== unpaid) paid.push({ dueNo: k + 1, paidOn: due, amount: policy.premium * 100, source: 'book' });
  }
  for (const p of paidDuesOf(db, policy.number)) {
    if (!paid.some((x) => x.dueNo === p.dueNo)) paid.push({ dueNo: p.dueNo, paidOn: new Date(p.paidAt), amount: p.amount, source: 'page' });
  }
  return paid;
}

/** The financial years with a premium paid, latest first. */
export function certificateYears(db: Db, policy: Policy, today = todayIst()): number[] {
  return [...new Set(paidInstalments(db, policy, today).map((p) => fyOf(p.paidOn)))].sort((a, b) => b - a);
}

const fyText = (start: number) => `${start}-${start + 1}`;

function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v.trim();
}

const status = (code: string, msg: string) => ({ Response: { ErrorCode: code, ErrorMsg: msg } });

/** The session's own user in `UserID` and `EmpCode`, the operation's code, the source: or a refusal. */
function refusalOf(ctx: BearerContext, code: string): object | null {
  const r = ctx.record;
  text(r, 'Source');
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || text(r, 'UserID') !== userId || text(r, 'EmpCode') !== userId) {
    return status('403', NOT_YOUR_RECORDS);
  }
  return text(r, 'Code') === code ? null : status('400', 'Invalid Input');
}

/** "RenewalsPPCValidate": the years with a premium paid, for the policy and its life assured's date of birth. */
export function ppcValidate(ctx: BearerContext) {
  const refused = refusalOf(ctx, 'DN004');
  if (refused) return refused;
  const policyNo = text(ctx.record, 'PolicyNo');
  const dob = text(ctx.record, 'DOB');
  const found = policyInScope(ctx, policyNo);
  if (!found || found.customer.dob.toISOString().slice(0, 10) !== dob) return status('404', NO_MATCH);
  const years = certificateYears(ctx.db, found.policy);
  if (years.length === 0) return status('404', NO_DATA_FOUND);
  return { ResultSet: years.map((y) => ({ Year: String(y), FYear: fyText(y) })), ...status('200', '') };
}

/** "RenewalsPPCDownload": the certificate of one year of such a policy, a PDF in base64. */
export function ppcDownload(ctx: BearerContext) {
  const refused = refusalOf(ctx, 'DN001');
  if (refused) return refused;
  const policyNo = text(ctx.record, 'PolicyNo');
  const year = Number(text(ctx.record, 'Year'));
  const found = policyInScope(ctx, policyNo);
  if (!found) return status('404', NO_DATA_FOUND);
  const instalments = paidInstalments(ctx.db, found.policy).filter((p) => fyOf(p.paidOn) === year);
  if (!Number.isInteger(year) || instalments.length === 0) return status('404', NO_DATA_FOUND);
  const total = instalments.reduce((a, p) => a + p.amount, 0);
  const pdf = onePagePdf([
    { text: 'Velmora Life Insurance', size: 16 },
    { text: 'Premium paid certificate', size: 13 },
    { text: `Financial year ${fyText(year)} (1 April ${year} to 31 March ${year + 1})` },
    { text: `Policy ${found.policy.number}, ${found.policy.plan}` },
    { text: `Policyholder ${found.customer.name}` },
    ...instalments.map((p) => ({ text: `Instalment ${p.dueNo} paid on ${dateText(p.paidOn)}: Rs ${rupeeText(p.amount)}` })),
    { text: `Premiums paid in the year: Rs ${rupeeText(total)}` },
  ]);
  return { ResultSet: { Value: pdf.toString('base64') }, ...status('200', '') };
}
