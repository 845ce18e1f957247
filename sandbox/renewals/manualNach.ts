/*
 * Answers three renewals operations: validating a policy or proposal, listing the account types
 * and saving a bank mandate. The validation searches the books, works out the premium in paise and
 * keeps the result in memory under the user and the number. The save looks that result up, checks
 * the bank fields, and writes one row to the database. A save thus needs an earlier validation by
 * the same user in the same process, no older than its lifetime. The kept results are lost on a
 * restart.
 */
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS } from '../shared/service';
import { bookOf, teamOf, todayIst, type Customer, type Policy } from '../dashboard/seed';
import { IFSC_BRANCHES } from '../lookups/seed';
import { dateText, gstBp, rupeeText } from './dues';

// The paper bank mandate of a renewal: a policy or proposal of the caller's book or the caller's team is
// validated by its number and the life assured's date of birth; the save then takes the premium figures
// from that validation, never from the request, and checks the bank account itself. One mandate per policy:
// a later save replaces it.

export const ACCOUNT_TYPES: readonly (readonly [code: string, desc: string])[] = [
  ['1', 'Savings'],
  ['2', 'Current'],
  ['3', 'NRE'],
  ['4', 'NRO'],
];

/** Plan ids as the catalogue numbers them. */
const PLAN_IDS: Readonly<Record<string, string>> = {
  'Velmora Secure Term': '101',
  'Velmora Guaranteed Savings': '102',
  'Velmora Child Future': '103',
  'Velmora Wealth Builder': '201',
  'Velmora Immediate Annuity': '301',
  'Velmora Smart Pension': '402',
};

/**
 * Turns one instalment into a year's contribution: a quarterly 2,500 rupees counts four times,
 * 10,000. Being a Record over the policy modes, it stops compiling if a mode is added without its
 * factor.
 */
const INSTALMENTS_A_YEAR: Readonly<Record<Policy['mode'], number>> = { Yearly: 1, 'Half-Yearly': 2, Quarterly: 4, Monthly: 12 };

/** A validation lasts this long for the save that follows it. */
const VALIDATION_LIFETIME_MS = 30 * 60_000;
/**
 * One text serves both the unknown number and the wrong date of birth; splitting it would tell the
 * two apart.
 */
const NO_MATCH = 'The number and date of birth do not match any policy or proposal of yours or your team';
const NOT_VALIDATED = 'Please validate the policy again before saving the bank details';

/** What the validation answered, kept for the save: paise and texts of the sandbox's own records. */
interface Validated {
  /**
   * Trimmed and upper-cased, and possibly a proposal number; the save stores it as `policy_no`
   * either way.
   */
  number: string;
  /**
   * The agent whose book held the record, which may be a team member and not the user who
   * validated.
   */
  owner: string;
  customerName: string;
  mobile: string;
  plan: string;
  mode: Policy['mode'];
  /** paise */
  instalment: number;
  /**
   * GST on one instalment, not on the year's contribution.
   */
  gst: number;
  /** the day of the month the premium falls due on */
  dueDay: number;
  /**
   * Epoch milliseconds, compared with `Date.now()`.
   */
  expires: number;
}

/**
 * Keyed by database, so two servers in one process do not see each other's validations, and weak,
 * so the entries do not keep a discarded database alive.
 */
const validations = new WeakMap<Db, Map<string, Validated>>();
/**
 * The user id is part of the key, so a validation by one user does not open the save to another.
 * Both handlers must pass the number trimmed and upper-cased, or the lookup misses.
 */
const validationKey = (ctx: BearerContext, number: string) => `${ctx.identity.userId}|${number}`;

/**
 * Demands that the member is present as a string; an empty string passes and is left to the
 * caller.
 */
function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

/** A text member that may be null or absent. */
function optText(record: JsonObject, name: string): string | null {
  // Null and absent are treated alike, but another type, such as a number, still throws.
  const v = record[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new WireError(`${name} must be a text or null`);
  return v;
}

/**
 * The scope is tested first, so without a session the fields are not read and a missing one does
 * not throw.
 */
const isSessionUser = (ctx: BearerContext, ...fields: string[]) =>
  ctx.identity.scope === 'session' && fields.every((f) => text(ctx.record, f) === ctx.identity.userId);

/** "dd-MM-yyyy" of a real day, or null. */
function dobOf(textDob: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(textDob);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over: 31-02-2000 becomes 2 March. Comparing the parts with
  // what was typed catches that. It also rejects years below 100, which `Date.UTC` moves into the
  // 1900s.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? textDob : null;
}

/**
 * Must give the same zero-padded form that `dobOf` accepts, because the two dates are compared as
 * strings.
 */
const ddmmyyyyDash = (d: Date) =>
  `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;

interface Found {
  owner: string;
  customer: Customer;
  plan: string;
  mode: Policy['mode'];
  /** rupees */
  premium: number;
  dueDay: number;
}

/** The policy or proposal of that number in the caller's book or the team's. */
function findInScope(ctx: BearerContext, type: 'PolicyNo' | 'ProposalNo', number: string): Found | undefined {
  const userId = ctx.identity.userId;
  const today = todayIst();
  // The caller's own book is searched before the team's, and the first match ends the search.
  // `today` is read once so that every book is built for the same day.
  for (const owner of [userId, ...teamOf(ctx.db, userId).map((m) => m.user_id)]) {
    const book = bookOf(owner, today);
    if (type === 'PolicyNo') {
      for (const customer of book.customers) {
        const p = customer.policies.find((x) => x.number === number);
        if (p) return { owner, customer, plan: p.plan, mode: p.mode, premium: p.premium, dueDay: p.nextDue.getUTCDate() };
      }
    } else {
      const proposal = book.proposals.find((x) => x.proposalNo === number);
      if (proposal) {
        // Once a proposal has a policy, plan, mode, premium and due day come from that policy, not
        // from the proposal.
        const p = proposal.policy;
        return p
          ? { owner, customer: proposal.customer, plan: p.plan, mode: p.mode, premium: p.premium, dueDay: p.nextDue.getUTCDate() }
          : // Not issued yet: the first premium is the proposal's yearly one, due on the day it was made.
            {
              owner,
              customer: proposal.customer,
              plan: proposal.plan,
              mode: 'Yearly',
              premium: proposal.premium,
              dueDay: today.getUTCDate(),
            };
      }
    }
  }
  return undefined;
}

const statusOf = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

export function manualNachValidate(ctx: BearerContext) {
  const r = ctx.record;
  const number = text(r, 'InputValue').trim().toUpperCase();
  const dob = dobOf(text(r, 'DOB').trim());
  const type = text(r, 'InputType');
  // The value is not used; the call makes a request without `Source` fail.
  text(r, 'Source');
  const refuse = (code: number, msg: string) => ({ RES: {}, ResponseStatus: statusOf(code, msg) });
  // The user is checked before the input and the search, so a foreign id in the body learns
  // nothing about the number.
  if (!isSessionUser(ctx, 'UserID', 'EmpCode')) return refuse(403, NOT_YOUR_RECORDS);
  if (type !== 'PolicyNo' && type !== 'ProposalNo') return refuse(400, 'InputType must be "PolicyNo" or "ProposalNo"');
  if (dob === null) return refuse(400, 'Please give the date of birth as dd-MM-yyyy');
  // An empty number skips the search and ends in the same 404 as an unknown one.
  const found = number === '' ? undefined : findInScope(ctx, type, number);
  // An unknown number and a wrong date of birth answer alike, so neither can be guessed apart.
  if (!found || ddmmyyyyDash(found.customer.dob) !== dob) return refuse(404, NO_MATCH);
  // The books hold rupees; from here on the amounts are whole paise.
  const instalment = found.premium * 100;
  // The rate is in basis points, 10,000 being the whole. At 1,800, an instalment of 1,000,000
  // paise bears 180,000.
  const gst = Math.round((instalment * gstBp(found.plan)) / 10_000);
  let kept = validations.get(ctx.db);
  if (!kept) validations.set(ctx.db, (kept = new Map()));
  const now = Date.now();
  // Expired entries leave the map here, when somebody validates, and not on a timer. That is why
  // the save checks the expiry itself.
  for (const [k, v] of kept) if (v.expires < now) kept.delete(k);
  // Validating the same number again replaces the entry and starts its lifetime afresh.
  kept.set(validationKey(ctx, number), {
    number,
    owner: found.owner,
    customerName: found.customer.name,
    mobile: found.customer.mobile,
    plan: found.plan,
    mode: found.mode,
    instalment,
    gst,
    dueDay: found.dueDay,
    expires: now + VALIDATION_LIFETIME_MS,
  });
  // Answers from the kept entry, so the figures shown are the ones the save will use.
  return { RES: premiumDetails(kept.get(validationKey(ctx, number))!), ResponseStatus: statusOf(200, '') };
}

/** The eight figures of a validated policy, as the validation answers them. */
function premiumDetails(v: Validated) {
  // The contribution is a year of instalments without GST, while the total is a single instalment
  // with GST. A plan missing from the id table gets an empty id.
  return {
    PD_Instalment_Premium: rupeeText(v.instalment),
    PremiumContribution: rupeeText(v.instalment * INSTALMENTS_A_YEAR[v.mode]),
    PDPremium_Total: rupeeText(v.instalment + v.gst),
    PlanID: PLAN_IDS[v.plan] ?? '',
    Plan_Name: v.plan,
    Cust_Name: v.customerName,
    MobileNo: v.mobile,
    PD_Payment_Frequency: v.mode,
  };
}

export function accountTypeMaster(ctx: BearerContext) {
  text(ctx.record, 'Source');
  // A refusal answers an empty list, keeping `RES` an array as in the successful reply.
  if (!isSessionUser(ctx, 'UserID', 'EmpCode')) return { RES: [], ResponseStatus: statusOf(403, NOT_YOUR_RECORDS) };
  return { RES: ACCOUNT_TYPES.map(([Code, Desc]) => ({ Code, Desc })), ResponseStatus: statusOf(200, 'Success') };
}

// ---- the save --------------------------------------------------------------------------------------

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS renewal_manual_mandates (
    policy_no TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    saved_by TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    holder TEXT NOT NULL,
    account_no TEXT NOT NULL,
    ifsc TEXT NOT NULL,
    bank TEXT NOT NULL,
    branch TEXT NOT NULL,
    micr TEXT NOT NULL,
    account_type TEXT NOT NULL,
    debit_day INTEGER NOT NULL,
    preferred TEXT NOT NULL,
    max_amount_paise INTEGER NOT NULL,
    created TEXT NOT NULL
  );`;
/**
 * The read and the write both get their database through here, so the schema is requested before
 * either statement is prepared.
 */
const mandates = (db: Db) => ensureSchema(db, 'renewal_manual_mandates', SCHEMA);

/**
 * Leaves out `owner`, `saved_by` and `preferred`, which the table also has; the save adds them
 * when it binds the row.
 */
interface MandateRow {
  policy_no: string;
  customer_name: string;
  mobile: string;
  holder: string;
  account_no: string;
  ifsc: string;
  bank: string;
  branch: string;
  micr: string;
  account_type: string;
  debit_day: number;
  max_amount_paise: number;
  created: string;
}

/**
 * The number is matched exactly as given, while the save stores it trimmed and upper-cased.
 */
export function storedMandate(db: Db, policyNo: string): MandateRow | undefined {
  return mandates(db).prepare('SELECT * FROM renewal_manual_mandates WHERE policy_no = ?').get(policyNo) as MandateRow | undefined;
}

/**
 * Codes are looked up in upper case, so the list must hold them that way. A code listed twice
 * would keep its last entry, and a missing MICR becomes an empty text because the column does not
 * allow null.
 */
const BRANCHES = new Map(IFSC_BRANCHES.map(([ifsc, bank, branch, micr]) => [ifsc, { bank, branch, micr: micr ?? '' }]));
export const ACCOUNT_DIGITS = { min: 9, max: 18 } as const;
const HOLDER_MAX = 20;

/** The most a debit may take: half again the instalment with GST, up to the next hundred rupees. */
const maxAmountOf = (v: Validated) => Math.ceil(((v.instalment + v.gst) * 1.5) / 10_000) * 10_000;

/** The account number with all but its last four digits hidden. */
const masked = (account: string) => `${'X'.repeat(Math.max(0, account.length - 4))}${account.slice(-4)}`;

/** What is wrong with the bank details, or null. Names follow the form's fields. */
function bankFaults(r: JsonObject): string | null {
  // The length is measured before trimming, so 20 letters followed by a space are refused although
  // the stored name would fit.
  const holder = optText(r, 'AcHolderName') ?? '';
  if (holder.trim() === '' || holder.length > HOLDER_MAX || !/^[A-Za-z ]+$/.test(holder)) {
    return `The account holder name must be letters and spaces, at most ${HOLDER_MAX}`;
  }
  // Trimmed before the test, so spaces around the digits are accepted but spaces between them are
  // not. The save trims the same way.
  const account = (optText(r, 'BankAcNo') ?? '').trim();
  if (!new RegExp(`^\\d{${ACCOUNT_DIGITS.min},${ACCOUNT_DIGITS.max}}$`).test(account)) {
    return `The account number must be ${ACCOUNT_DIGITS.min} to ${ACCOUNT_DIGITS.max} digits`;
  }
  if (!BRANCHES.has((optText(r, 'IFSCCode') ?? '').trim().toUpperCase())) return 'The IFSC code names no known bank branch';
  const type = optText(r, 'accountType');
  // Compares with the description, not the code: "Savings" passes and "1" does not.
  if (!ACCOUNT_TYPES.some(([, desc]) => desc === type)) return 'Please choose one of the listed account types';
  const tick = optText(r, 'PrefDebitDtChk');
  if (tick !== 'Y' && tick !== 'N') return 'PrefDebitDtChk must be "Y" or "N"';
  // The day is read when the tick is Y; under N whatever the form sends is ignored. The pattern
  // takes 1 to 31 without a leading zero or spaces.
  if (tick === 'Y' && !/^([1-9]|[12]\d|3[01])$/.test(optText(r, 'PrefDebitDt') ?? '')) {
    return 'The preferred debit date must be a day from 1 to 31';
  }
  return null;
}

/**
 * Refusals keep both members of the successful reply, with the details empty.
 */
const EMPTY_DETAILS = { RenewalsManualNachSave: '', ManualNachDetails: {} };

export function manualNachSave(ctx: BearerContext) {
  const r = ctx.record;
  const refuse = (code: number, msg: string) => ({ RES: EMPTY_DETAILS, ResponseStatus: statusOf(code, msg) });
  // The user ids and premium figures the request carries are not read: the token and the validation say.
  if (ctx.identity.scope !== 'session') return refuse(403, NOT_YOUR_RECORDS);
  const number = (optText(r, 'PolicyNo') ?? '').trim().toUpperCase();
  // The optional chaining covers a database for which nothing has been validated yet; the result
  // is the same refusal as for an expired entry.
  const validated = validations.get(ctx.db)?.get(validationKey(ctx, number));
  if (!validated || validated.expires < Date.now()) return refuse(403, NOT_VALIDATED);
  const fault = bankFaults(r);
  if (fault) return refuse(400, fault);
  // The non-null assertions from here on rely on `bankFaults` having returned null. Loosening a
  // check there would let a null or an unknown branch through to these lines.
  const ifsc = optText(r, 'IFSCCode')!.trim().toUpperCase();
  const branch = BRANCHES.get(ifsc)!;
  const preferred = optText(r, 'PrefDebitDtChk') === 'Y';
  // The debit limit is worked out from the kept figures: 1,045,000 paise with GST gives 1,567,500,
  // which rounds up to 1,570,000, or 15,700 rupees. Without the tick, the debit day is the
  // premium's own due day.
  const row: MandateRow = {
    policy_no: number,
    customer_name: validated.customerName,
    mobile: validated.mobile,
    holder: optText(r, 'AcHolderName')!.trim(),
    account_no: optText(r, 'BankAcNo')!.trim(),
    ifsc,
    bank: branch.bank,
    branch: branch.branch,
    micr: branch.micr,
    account_type: optText(r, 'accountType')!,
    debit_day: preferred ? Number(optText(r, 'PrefDebitDt')) : validated.dueDay,
    max_amount_paise: maxAmountOf(validated),
    created: dateText(todayIst()),
  };
  // On a conflict every column but the key is overwritten, so nothing of the earlier mandate
  // survives, including who saved it and when. The new values may come from another user who
  // validated the same number.
  mandates(ctx.db)
    .prepare(
      `INSERT INTO renewal_manual_mandates (policy_no, owner, saved_by, customer_name, mobile, holder, account_no, ifsc, bank, branch,
         micr, account_type, debit_day, preferred, max_amount_paise, created)
       VALUES (@policy_no, @owner, @saved_by, @customer_name, @mobile, @holder, @account_no, @ifsc, @bank, @branch, @micr,
         @account_type, @debit_day, @preferred, @max_amount_paise, @created)
       ON CONFLICT (policy_no) DO UPDATE SET owner = excluded.owner, saved_by = excluded.saved_by, customer_name = excluded.customer_name,
         mobile = excluded.mobile, holder = excluded.holder, account_no = excluded.account_no, ifsc = excluded.ifsc, bank = excluded.bank,
         branch = excluded.branch, micr = excluded.micr, account_type = excluded.account_type, debit_day = excluded.debit_day,
         preferred = excluded.preferred, max_amount_paise = excluded.max_amount_paise, created = excluded.created`,
    )
    .run({ ...row, owner: validated.owner, saved_by: ctx.identity.userId, preferred: preferred ? 'Y' : 'N' });
  // Built from the row just written, without reading it back, and with the account number masked.
  return {
    RES: {
      RenewalsManualNachSave: 'Success',
      ManualNachDetails: {
        PolicyNumber: row.policy_no,
        CustomerName: row.customer_name,
        MobileNumber: row.mobile,
        CreatedDate: row.created,
        MaxiumAmount: rupeeText(row.max_amount_paise),
        AccountHolderName: row.holder,
        AccountNumber: masked(row.account_no),
        BankName: row.bank,
        IFSCCode: row.ifsc,
        BranchName: row.branch,
        MICRCode: row.micr,
        AccountType: row.account_type,
        PreferredDebiteDate: String(row.debit_day),
      },
    },
    ResponseStatus: statusOf(200, ''),
  };
}

export function registerManualNach(registry: Registry): void {
  const common = { service: 'renewals', encryption: 'flag', bearer: true } as const;
  // The key is the envelope member the request arrives in, and its case matters: the save below
  // uses `ip`, the other two `IP`.
  registry.register({ ...common, op: 'RenewalsManualNachValidate', form: 'envelope', key: 'IP', handler: manualNachValidate });
  registry.register({ ...common, op: 'RenewalsAccountTypeMaster', form: 'envelope', key: 'IP', handler: accountTypeMaster });
  registry.register({ ...common, op: 'RenewalsManualNachSave', form: 'envelope', key: 'ip', handler: manualNachSave });
}
