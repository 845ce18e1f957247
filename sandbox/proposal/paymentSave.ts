// The payment save of the cash, cheque and direct-pay forms ("SavePJPaymentDetailsNew"), the question
// whether the premium has arrived ("GetPaymentStatus") and the direct-pay transaction lookup
// ("GetLeadTransactionDetails"). The save checks every row against the payment type's fields, records a
// receipt for the amount it re-checks against the premium still due, and names the payment success once
// the premium is covered.
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { todayInIndia } from '../shared/dates';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, int, status, text } from '../shared/service';
import { duePaise, PAID, paymentTables, paymentsOf, receiptNoOf, rupees } from './payment';
import { PAYMENT_SECTION, PAYMENT_TYPES, type FieldSpec, type PaymentTypeSpec } from './paymentForm';
import { isPanOnly, savePanOnly } from './paymentBill';
import { attemptOf } from './paymentOnline';
import { saveTerminalPayment, TERMINAL_CODE } from './paymentTerminal';
import { directPayTransactions } from './seed';
import { markSectionSaved } from './summary';

/**
 * Section named in a reply once nothing is due; until then replies name PAYMENT_SECTION.
 */
export const SUCCESS_SECTION = 22;
export const PREMIUM_RECEIVED = 'The premium of this proposal has already been received';

/**
 * The type codes this save handles itself. PAN-only and terminal rows branch off earlier in
 * savePayment, and other types are refused.
 */
const FORM_TYPES = new Set(['PDCash', 'PDCheque', 'directpay']);
/**
 * Upper bound on the rows of one request, counting the payment-type row.
 */
const MAX_ROWS = 40;
const ok = status(200, 'Success');

/**
 * Any id other than SUCCESS_SECTION yields the payment section. It is also handed to
 * saveTerminalPayment, so both paths describe sections alike.
 */
const section = (id: number) =>
  id === SUCCESS_SECTION
    ? { sec_Desc: 'Payment Success', sec_Code: 'PS', sec_Mandatory: 'Y', sec_ID: SUCCESS_SECTION, sec_Order: 15 }
    : { sec_Desc: 'Payment', sec_Code: 'PY', sec_Mandatory: 'Y', sec_ID: PAYMENT_SECTION, sec_Order: 14 };

interface Row {
  id: number;
  value: string;
  code: string;
}

/**
 * Turns the raw request into typed rows or refuses it with 400. It guarantees at least one row,
 * which savePayment relies on when it reads the first and the last without a check.
 */
function rowsOf(record: JsonObject): Row[] {
  const rows = record.paymentDetails;
  if (!Array.isArray(rows) || rows.length === 0 || rows.length > MAX_ROWS) throw new Refused(400, 'Missing paymentDetails in the request');
  return rows.map((r) => {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new Refused(400, 'A payment row is not a record');
    const row = r as JsonObject;
    // Only a string of one to nine digits becomes an id; anything else turns into NaN and is
    // refused just below.
    const id = typeof row.DataField_ID === 'string' && /^\d{1,9}$/.test(row.DataField_ID) ? Number(row.DataField_ID) : NaN;
    if (!Number.isFinite(id) || typeof row.ResponseValue !== 'string' || typeof row.DF_Ques_Code !== 'string')
      throw new Refused(400, 'A payment row lacks its field, answer or code');
    // Answers are trimmed here, so one made of blanks counts as empty in checkRows.
    return { id, value: row.ResponseValue.trim(), code: row.DF_Ques_Code };
  });
}

/** dd/MM/yyyy as a date, or undefined. */
function dateOf(value: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  // Date.UTC rolls impossible days over instead of failing: 31/02/2026 becomes 3 March, whose day
  // 3 differs from 31, so the result is undefined.
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 ? d : undefined;
}

const DAY_MS = 86_400_000;
/**
 * Up to nine digits, then optionally a point with one or two decimals; signs, separators and
 * exponents do not match.
 */
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;

/**
 * Result of checkRows. The payment values may be relied on only while problems is empty, as a
 * failed field leaves its default (0 or '') in place.
 */
interface Checked {
  problems: string[];
  amountPaise: number;
  date: string;
  instrument: string;
  answers: { field: FieldSpec; value: string }[];
}

/** Every field of the payment value against the rows sent: what is wrong, and what the payment is. */
function checkRows(ctx: BearerContext, type: PaymentTypeSpec, rows: readonly Row[], due: number, now: Date): Checked {
  const fields = type.values.flatMap((v) => v.fields ?? []);
  // Radio answers arrive under the id of the chosen option, not of the field, so both kinds of id
  // count as known.
  const known = new Set<number>(fields.flatMap((f) => [f.id, ...(f.options ?? []).map((o) => o.id)]));
  // A row foreign to the type is a malformed request and stops everything, whereas a wrong answer
  // is collected so that the agent sees all problems at once.
  for (const row of rows) if (!known.has(row.id)) throw new Refused(400, `Field ${row.id} is not a field of ${type.desc}`);
  // The Indian calendar day placed at midnight UTC, the same footing as dateOf, so the comparisons
  // below are between whole days.
  const today = Date.parse(`${todayInIndia(now)}T00:00:00Z`);
  // The instrument starts as the type's own description; a radio choice, as on the cheque form,
  // replaces it.
  const checked: Checked = { problems: [], amountPaise: 0, date: '', instrument: type.desc, answers: [] };
  const byCode = new Map<string, string>();
  for (const f of fields) {
    const optionIds = new Set((f.options ?? []).map((o) => o.id));
    // If an id is sent twice, the first row counts.
    const row = f.type === 'Radio' ? rows.find((r) => optionIds.has(r.id)) : rows.find((r) => r.id === f.id);
    const value = row?.value ?? '';
    const problem = (msg: string) => checked.problems.push(`${f.desc} ${msg}`);
    byCode.set(f.code, value);
    // A field that was not sent and one sent empty are treated alike. Neither is stored as an
    // answer.
    if (value === '') {
      // A field the form hides is never required of it.
      if (f.mandatory === 'M' && (f.shown ?? 'M') === 'M') problem('is required');
      continue;
    }
    checked.answers.push({ field: f, value });
    if (f.type === 'Radio') {
      // The row was found through one of these option ids, so it exists; what remains to check is
      // that its value belongs to that option.
      const option = f.options?.find((o) => o.id === row!.id);
      if (option?.value !== value) problem('is not one of its choices');
      else checked.instrument = option.desc;
    } else if (f.type === 'Dropdown') {
      if (!f.options?.some((o) => o.value === value)) problem('is not one of its choices');
    } else if (f.type === 'Search') {
      // Banks are compared by their description, unlike dropdowns, which are compared by value.
      if (!f.options?.some((o) => o.desc === value)) problem('is not one of the banks listed');
    } else if (f.type === 'Date Picker') {
      const date = dateOf(value)?.getTime();
      // Both ends are inclusive: a cheque dated exactly 60 days ago passes and one of 61 days
      // fails. For other dates the range shrinks to today alone.
      const earliest = f.code === 'CHChequeDate' ? today - 60 * DAY_MS : today;
      if (date === undefined) problem('must be a date (dd/MM/yyyy)');
      else if (date < earliest || date > today) problem(f.code === 'CHChequeDate' ? 'must be within the last 60 days' : 'must be today');
      else checked.date = value;
    } else if (f.inputType === 'amt') {
      // Money is kept in whole paise. Rounding is needed because 0.29 * 100 gives
      // 28.999999999999996 in floating point, which must become 29.
      const paise = AMOUNT.test(value) ? Math.round(Number(value) * 100) : NaN;
      // Written as a negation so that NaN, from text that is not an amount, is caught along with
      // 0; a plain "paise <= 0" would let NaN through.
      if (!(paise > 0)) problem('must be an amount above 0 with at most two decimals');
      else if (paise > due) problem(`cannot be more than the premium due (${rupees(due)})`);
      else checked.amountPaise = paise;
    } else {
      // Length and digits are tested separately, so one answer can add two problems: 45A12 is both
      // too short and not all digits.
      if (f.minLength && value.length < f.minLength) problem(`must have at least ${f.minLength} characters`);
      if (f.maxLength && value.length > f.maxLength) problem(`must have at most ${f.maxLength} characters`);
      if (f.inputType === '2' && !/^\d*$/.test(value)) problem('must have digits only');
    }
  }
  // Runs only on otherwise correct answers, because it compares the amount parsed above. The
  // search is limited to the transactions of the signed-in user.
  if (type.code === 'directpay' && checked.problems.length === 0) {
    const found = directPayTransactions(ctx.identity.userId).find((t) => t.id === byCode.get('dpaytrnid'));
    if (!found) checked.problems.push('Transaction Number is not a transaction received under your code');
    else if (
      found.amountPaise !== checked.amountPaise ||
      found.custName !== byCode.get('dpaycusnm') ||
      found.mobileNo !== byCode.get('dpaymobno')
    )
      checked.problems.push('Transaction Number does not match the customer, mobile and amount given');
    else if (transactionUsed(ctx, found.id)) checked.problems.push('Transaction Number has already been used for a payment');
  }
  return checked;
}

/**
 * Looks across all proposals, not just the current one. It works because savePayment stores a
 * direct-pay transaction id as the application number; the mode condition keeps other payments'
 * numbers out.
 */
function transactionUsed(ctx: BearerContext, id: string): boolean {
  return (
    paymentTables(ctx.db).prepare("SELECT 1 FROM proposal_payments WHERE receipt_mode = 'DP' AND application_no = ?").get(id) !== undefined
  );
}

/**
 * Keyed by the instrument text from checkRows, so a description changed in the form definition
 * must be changed here as well.
 */
const RECEIPT_MODES: Readonly<Record<string, string>> = { Cash: 'CA', Cheque: 'CQ', 'Demand Draft': 'DD', 'Direct Pay': 'DP' };

/**
 * Runs from request shape to payment type, premium due, answers and finally the writes. Malformed
 * requests and wrong states throw Refused, while wrong answers return a 422 reply with their list.
 */
function savePayment(ctx: BearerContext, proposal: ProposalRow, now = new Date()) {
  for (const key of ['source', 'entityID', 'planCatID']) text(ctx.record, key);
  if (int(ctx.record, 'sectionid') !== PAYMENT_SECTION) throw new Refused(400, 'A payment is saved from the payment section');
  const rows = rowsOf(ctx.record);
  // These two kinds have row layouts of their own and must leave before the last row is read as a
  // payment type.
  if (isPanOnly(rows)) return savePanOnly(ctx, proposal, rows, now);
  if (rows[0].code === TERMINAL_CODE) return saveTerminalPayment(ctx, proposal, rows, section);
  const last = rows[rows.length - 1];
  const type = PAYMENT_TYPES.find((t) => t.code === last.code && t.id === last.id);
  // Code, id and value of the last row must all agree with the same type.
  if (!type || !FORM_TYPES.has(type.code) || type.values[0].value !== last.value)
    throw new Refused(400, 'The last row must name the payment type: cash, cheque or direct pay');
  const due = duePaise(ctx.db, proposal.proposal_id);
  // Undefined and 0 are different states: no plan to pay for, against a premium already covered.
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  if (due === 0) throw new Refused(409, PREMIUM_RECEIVED);
  // The type row is cut off, since its id is not among the type's fields and would be refused.
  const checked = checkRows(ctx, type, rows.slice(0, -1), due, now);
  if (checked.problems.length > 0) {
    return {
      res: { source: text(ctx.record, 'source'), result: 'F', errorMsg: 'Please correct the payment details', errorCode: 422 },
      responseStatus: { responseCode: 422, responseMsg: 'Please correct the payment details', required: checked.problems },
    };
  }
  const db = paymentTables(ctx.db);
  // Receipt and answers are written together or not at all. The transaction returns what is still
  // due afterwards: 1254000 paise less 500000 gives 754000.
  const made = db.transaction(() => {
    // The count of existing payments serves as the next zero-based position, so the first payment
    // gets a number ending in 001.
    const position = paymentsOf(db, proposal.proposal_id).length;
    const transaction = checked.answers.find((a) => a.field.code === 'dpaytrnid')?.value;
    const applicationNo = transaction ?? `APP${proposal.proposal_id}${String(position + 1).padStart(3, '0')}`;
    db.prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
          receipt_no, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    ).run(
      proposal.proposal_id,
      position,
      applicationNo,
      checked.amountPaise,
      checked.instrument,
      RECEIPT_MODES[checked.instrument],
      checked.date,
      PAID,
      receiptNoOf(proposal.proposal_id, position),
      now.getTime(),
    );
    // Payments add up, but answers are kept for the latest one alone, so the earlier set is
    // removed before the insert.
    db.prepare('DELETE FROM proposal_payment_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare(
      `INSERT INTO proposal_payment_answers (proposal_id, position, data_field_id, sec_id, ques_code, description, value, value_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    checked.answers.forEach((a, i) =>
      insert.run(proposal.proposal_id, i, a.field.id, PAYMENT_SECTION, a.field.code, a.field.desc, a.value, a.value),
    );
    return duePaise(db, proposal.proposal_id) ?? 0;
  })();
  // The payment section counts as saved only when the premium is covered; a part payment leaves it
  // open.
  if (made === 0) markSectionSaved(ctx.db, proposal.proposal_id, PAYMENT_SECTION);
  return {
    res: {
      source: text(ctx.record, 'source'),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: section(made === 0 ? SUCCESS_SECTION : PAYMENT_SECTION),
    },
    responseStatus: ok,
  };
}

const saveRefusal = (code: number, msg: string) => ({
  res: { source: '', result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseCode: code, responseMsg: msg, required: [] },
});

function paymentStatus(ctx: BearerContext, proposal: ProposalRow) {
  for (const key of ['Source', 'entityID', 'planCatID']) text(ctx.record, key);
  const applicationNo = text(ctx.record, 'ApplicationNo');
  let paid: boolean;
  // Without an application number the question is about the whole premium. A proposal without a
  // plan has an undefined due and so reads as not paid.
  if (applicationNo === '') paid = duePaise(ctx.db, proposal.proposal_id) === 0;
  else {
    const payment = paymentsOf(ctx.db, proposal.proposal_id).find((p) => p.application_no === applicationNo);
    // An attempt that has not become a payment is still known here: it answers 'Not Paid', and 404
    // is kept for numbers matching neither.
    if (!payment && !attemptOf(ctx.db, proposal.proposal_id, applicationNo))
      throw new Refused(404, 'No payment of this proposal has this application number');
    paid = payment?.payment_status === PAID;
  }
  // A payment received for a part of the premium leaves the agent at the payment.
  const covered = paid && duePaise(ctx.db, proposal.proposal_id) === 0;
  return {
    res: {
      result: paid ? PAID : 'Not Paid',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: section(covered ? SUCCESS_SECTION : PAYMENT_SECTION),
    },
    responseStatus: ok,
  };
}

/**
 * Keeps the shape of a normal reply, with a blank section, so a client can read the same fields
 * either way.
 */
const statusRefusal = (code: number, msg: string) => ({
  res: {
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    sectionDetails: { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
  },
  responseStatus: status(code, msg),
});

/**
 * Finds a transaction among those of the signed-in user and returns the amount in rupees as text.
 * Nothing is reserved by looking; the save makes its own comparison.
 */
function transactionLookup(ctx: BearerContext) {
  text(ctx.record, 'source');
  const id = text(ctx.record, 'TransactionID').trim();
  const found = directPayTransactions(ctx.identity.userId).find((t) => t.id === id);
  if (!found) return lookupRefusal(404, 'No transaction was received with this number');
  return {
    errorStatus: '200',
    errorMessage: '',
    res: { premiumAmount: rupees(found.amountPaise), mobileNo: found.mobileNo, custName: found.custName },
  };
}

const lookupRefusal = (code: number, msg: string) => ({
  errorStatus: String(code),
  errorMessage: msg,
  res: { premiumAmount: '', mobileNo: '', custName: '' },
});

/**
 * Pairs each operation with its handler and the refusal shape its client expects. The wrapper
 * around savePayment passes two arguments, leaving the clock at its default.
 */
export function paymentSaveServed(): Readonly<Record<string, Served>> {
  return {
    SavePJPaymentDetailsNew: { handle: (ctx, p) => savePayment(ctx, p), refuse: saveRefusal },
    GetPaymentStatus: { handle: paymentStatus, refuse: statusRefusal },
    GetLeadTransactionDetails: { handle: (ctx) => transactionLookup(ctx), refuse: lookupRefusal },
  };
}

export function registerPaymentSave(registry: Registry): void {
  serveProposal(registry, paymentSaveServed());
}
