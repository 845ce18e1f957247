// The payment section (20): the payment types a proposal is offered with what it has saved and paid
// ("GetPJPaymentDetailsNew"), and the values that pre-fill a payment flow ("PaymentGetData"): the customer,
// the plan and the premium still due, worked out here from the saved plan and the payments received.
import { randomBytes } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { planDetail } from '../plans/premiumEngine';
import { todayInIndia } from '../shared/dates';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, int, status, text } from '../shared/service';
import { lifeAssuredKyc } from './lifeAssuredStore';
import { PAYMENT_SECTION, paymentMaster } from './paymentForm';
import { planTables, savedPlan } from './plan';
import { PAYMENT_SEED } from './seed';
import { summaryTables } from './summary';

/**
 * Amounts are whole paise, so sums stay exact. A proposal's payments are ordered by position, and
 * its answers are keyed by it, so two answers of one proposal can't share a position. The seed
 * rows run as the last part of the same text, after both tables exist.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS proposal_payments (
    payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    application_no TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    instrument_type TEXT NOT NULL,
    receipt_mode TEXT NOT NULL,
    instr_date TEXT NOT NULL,
    installment_no INTEGER NOT NULL,
    payment_status TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS proposal_payments_proposal ON proposal_payments(proposal_id, position);
  CREATE TABLE IF NOT EXISTS proposal_payment_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    data_field_id INTEGER NOT NULL,
    sec_id INTEGER NOT NULL,
    ques_code TEXT NOT NULL,
    description TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, position)
  );
  ${PAYMENT_SEED}`;

/**
 * The proposal, plan and summary tables are ensured first, because both tables here refer to
 * proposals. The database is handed back, so a caller can ensure the tables and prepare a
 * statement in one expression.
 */
export const paymentTables = (db: Db): Db => ensureSchema(summaryTables(planTables(proposalTables(db))), 'proposalPayment', schema);

/**
 * The one status that duePaise counts as money received; a row with any other status leaves the
 * premium due.
 */
export const PAID = 'Paid';

/** Paise as rupees with two decimals. */
export const rupees = (paise: number) => (paise / 100).toFixed(2);

/**
 * Mirrors the columns selected in paymentsOf, with amounts in paise. A column added to one must be
 * added to the other.
 */
interface PaymentRow {
  application_no: string;
  amount_paise: number;
  instrument_type: string;
  receipt_mode: string;
  instr_date: string;
  installment_no: number;
  payment_status: string;
}

/** The proposal's payments in the order they were made. */
export function paymentsOf(db: Db, proposalId: number): PaymentRow[] {
  return paymentTables(db)
    .prepare(
      `SELECT application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status
       FROM proposal_payments WHERE proposal_id = ? ORDER BY position`,
    )
    .all(proposalId) as PaymentRow[];
}

/**
 * Only the parts of the saved plan read here. All are optional because the plan is stored data
 * cast to this shape, so each reader has to cope with a gap.
 */
interface PlanFigures {
  planNo?: number;
  customerName?: string;
  annualizePremium?: number;
  premiumValues?: { type?: string; amount?: number }[];
}

/** The first premium of the saved plan in paise (its total with tax), or undefined without a plan. */
export function premiumPaise(db: Db, proposalId: number): number | undefined {
  // The cast checks nothing, which is why the figure taken from the plan is tested below before it
  // is used.
  const plan = savedPlan(db, proposalId) as PlanFigures | undefined;
  if (!plan) return undefined;
  // The annual premium steps in only when there is no 'Total' entry or it has no amount. A Total
  // of 0 is kept and then turned down by the next line, so the result is undefined.
  const total = plan.premiumValues?.find((v) => v.type === 'Total')?.amount ?? plan.annualizePremium;
  // Rounding is needed because multiplying by 100 can leave a fraction: 1.1 * 100 gives
  // 110.00000000000001, stored as 110. Text, NaN, infinity, zero and negative figures count as no
  // premium.
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.round(total * 100) : undefined;
}

/** What is still due: the premium less the payments received, never below nothing. */
export function duePaise(db: Db, proposalId: number): number | undefined {
  // Undefined and 0 mean different things to callers: no usable premium, against a premium fully
  // received. A plain truth test would confuse them.
  const premium = premiumPaise(db, proposalId);
  if (premium === undefined) return undefined;
  // With a premium of 1254000 paise, one Paid row of 600000 and one Pending row, 654000 is still
  // due. The sum starts at 0, so a proposal without payments owes the whole premium.
  const received = paymentsOf(db, proposalId)
    .filter((p) => p.payment_status === PAID)
    .reduce((sum, p) => sum + p.amount_paise, 0);
  // Payments can exceed the premium, for instance if the plan is saved again with a lower one, and
  // the floor then gives 0 instead of a negative amount.
  return Math.max(0, premium - received);
}

const ok = status(200, 'Success');

function getPaymentDetails(ctx: BearerContext, proposal: ProposalRow) {
  // The values aren't used here; text is called so that a request lacking one of them is refused
  // before anything is read.
  for (const key of ['source', 'entityID', 'planCatID', 'languageCode']) text(ctx.record, key);
  if (int(ctx.record, 'sectionID') !== PAYMENT_SECTION) throw new Refused(400, 'The payment types belong to the payment section');
  const db = paymentTables(ctx.db);
  // The saved answers return in position order, the same order in which they are mapped into the
  // reply below.
  const answers = db
    .prepare(
      `SELECT data_field_id, sec_id, ques_code, description, value, value_text FROM proposal_payment_answers
       WHERE proposal_id = ? ORDER BY position`,
    )
    .all(proposal.proposal_id) as {
    data_field_id: number;
    sec_id: number;
    ques_code: string;
    description: string;
    value: string;
    value_text: string;
  }[];
  // Ids go out as strings, while payment amounts go out as numbers in rupees: 654050 paise becomes
  // 6540.5.
  return {
    res: {
      dataFieldMaster: paymentMaster(ctx.origin),
      paymentDetails: answers.map((a) => ({
        dataFieldDesc: a.description,
        dataFieldSec_ID: String(a.sec_id),
        dataField_ID: String(a.data_field_id),
        dF_Ques_Code: a.ques_code,
        language_ID: '1',
        parentQuesCode: '',
        parent_DFID: 0,
        responseValue: a.value,
        responseValueText: a.value_text,
      })),
      submittedPaymentDetails: paymentsOf(db, proposal.proposal_id).map((p) => ({
        applicationNo: p.application_no,
        amount: p.amount_paise / 100,
        instrumentType: p.instrument_type,
        receiptMode: p.receipt_mode,
        instrDate: p.instr_date,
        installmentNo: p.installment_no,
        paymentStatus: p.payment_status,
      })),
      userID: ctx.identity.userId,
      source: text(ctx.record, 'source'),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: ok,
  };
}

/**
 * The lists stay present but empty, so a client that loops over them needs no special case for a
 * refusal.
 */
const detailsRefusal = (code: number, msg: string) => ({
  res: { dataFieldMaster: [], paymentDetails: [], submittedPaymentDetails: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

/** Today as the payment forms write dates. */
export function receiptDate(now = new Date()): string {
  // Turns year-month-day into day/month/year, so 2024-03-05 becomes 05/03/2024. The day is
  // India's, whatever time zone the server runs in.
  const [y, m, d] = todayInIndia(now).split('-');
  return `${d}/${m}/${y}`;
}

function getData(ctx: BearerContext, proposal: ProposalRow) {
  text(ctx.record, 'Source');
  // The empty object lets the fields below be read without a plan; the name then comes from the
  // KYC and the plan name is blank.
  const plan = (savedPlan(ctx.db, proposal.proposal_id) ?? {}) as PlanFigures;
  const kyc = lifeAssuredKyc(ctx.db, proposal.proposal_id);
  // Blank name parts are dropped before joining, so a missing middle name leaves no double space.
  const kycName = kyc ? [kyc.first_name, kyc.middle_name, kyc.last_name].filter(Boolean).join(' ') : '';
  const due = duePaise(ctx.db, proposal.proposal_id);
  // An empty customer name or proposer mobile falls through to the KYC name or the la_mobile
  // number, because || skips empty strings where ?? would keep them. The order id has a new random
  // ending on each call and is not stored here.
  const res: Record<string, unknown> = {
    result: 'S',
    errorMsg: '',
    errorCode: 200,
    custName: plan.customerName || kycName,
    mobileNo: proposal.proposer_mobile || proposal.la_mobile,
    planName: plan.planNo === undefined ? '' : (planDetail(plan.planNo)?.name ?? ''),
    panNo: kyc?.pan ?? '',
    orderId: `VLO${proposal.proposal_id}${randomBytes(4).toString('hex').toUpperCase()}`,
    receiptDate: receiptDate(),
  };
  // Without a saved plan there is no premium to pay.
  if (due !== undefined) res.premiumAmount = due / 100;
  return { res, responseStatus: ok };
}

export function paymentServed(): Readonly<Record<string, Served>> {
  return {
    GetPJPaymentDetailsNew: { handle: getPaymentDetails, refuse: detailsRefusal },
    PaymentGetData: {
      handle: getData,
      // The pre-fill reply has no lists, so its refusal carries only the result and the error.
      refuse: (code, msg) => ({ res: { result: 'F', errorMsg: msg, errorCode: code }, responseStatus: status(code, msg) }),
    },
  };
}

export function registerPayment(registry: Registry): void {
  serveProposal(registry, paymentServed());
}
