// The payment success: the receipts of a proposal ("ProposalPayDetails") and its submission for a proposal
// number ("GenerateProposalNo"), given only once the premium is received and every section is saved, and
// the same number again on a repeat. A submitted proposal moves to the list's submitted stage.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { SECTION_ORDER, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';
import { text } from '../shared/service';
import { duePaise, PAID, paymentTables, paymentsOf, rupees } from './payment';
import { collectedLater } from './paymentBill';
import { PAYMENT_SECTION } from './paymentForm';
import { proposalDetailsTables, receiptsOf, recordSubmission } from './proposalDetails';
import { savedSections } from './summary';

/**
 * The primary key on the proposal allows one submission each, and the unique number rules out two
 * proposals sharing one. Deleting a proposal removes its submission when foreign keys are
 * enforced.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS proposal_submissions (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    proposal_no TEXT NOT NULL UNIQUE,
    submitted_at INTEGER NOT NULL
  );`;

/**
 * Works from the inside out: payment tables, then proposal details, then this schema, so that
 * generate can use all of them through the one handle.
 */
const submissionTables = (db: Db): Db => ensureSchema(proposalDetailsTables(paymentTables(db)), 'proposalSubmission', schema);

function receipts(ctx: BearerContext, proposal: ProposalRow) {
  text(ctx.record, 'AppSource');
  // One entry per recorded payment, in three cases: a recorded PAN with amount 0, a received
  // payment with its receipt number, and one still awaiting confirmation. The key is 'Y' for the
  // received case only. Amounts go out as rupees, 500000 paise as 5000.
  const rows = paymentsOf(ctx.db, proposal.proposal_id);
  return {
    errorCode: 200,
    errorMessage: 'Success',
    receiptDetailsList: rows.map((p) =>
      p.receipt_mode === 'LTO'
        ? {
            recMode: p.instrument_type,
            amount: 0,
            recNo: '',
            pdrType: 'First Premium',
            cucPaymentMsg: 'The PAN is recorded; the premium of this proposal is collected later',
            cucPaymentKey: 'N',
          }
        : p.payment_status === PAID
          ? {
              recMode: p.instrument_type,
              amount: p.amount_paise / 100,
              recNo: p.receipt_no,
              pdrType: 'First Premium',
              cucPaymentMsg: '',
              cucPaymentKey: 'Y',
            }
          : {
              recMode: p.instrument_type,
              amount: p.amount_paise / 100,
              recNo: '',
              pdrType: 'First Premium',
              cucPaymentMsg: `The ${p.instrument_type.toLowerCase()} payment of ${rupees(p.amount_paise)} is awaiting confirmation`,
              cucPaymentKey: 'N',
            },
    ),
  };
}

const receiptsRefusal = (code: number, msg: string) => ({ errorCode: code, errorMessage: msg, receiptDetailsList: [] });

/** The sections a proposal must have saved before it can be submitted: all before the payment. */
const BEFORE_PAYMENT = SECTION_ORDER.slice(
  0,
  SECTION_ORDER.findIndex(([id]) => id === PAYMENT_SECTION),
);

/**
 * Order matters: an earlier submission is answered first, then the premium is checked, then the
 * sections, and only then is a number written. Refusals here are returned as replies, not thrown.
 */
function generate(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  text(ctx.record, 'AppSource');
  const db = submissionTables(ctx.db);
  const done = db.prepare('SELECT proposal_no, submitted_at FROM proposal_submissions WHERE proposal_id = ?').get(proposal.proposal_id) as
    { proposal_no: string; submitted_at: number } | undefined;
  // The repeat uses the stored number and time, so neither changes, and the later checks are not
  // run again.
  if (done) return submitted(db, proposal, done.proposal_no, done.submitted_at);
  // An undefined due, meaning no plan, also differs from 0 and is refused, unless the premium is
  // one to be collected later.
  if (duePaise(db, proposal.proposal_id) !== 0 && !collectedLater(db, proposal.proposal_id))
    return generateRefusal(409, 'The premium has not been received in full yet');
  const saved = savedSections(db, proposal.proposal_id);
  // Keeps the order of SECTION_ORDER, so the message names the missing sections in that sequence.
  const missing = BEFORE_PAYMENT.filter(([id]) => !saved.has(id)).map(([, , desc]) => desc);
  if (missing.length > 0) return generateRefusal(409, `Please complete ${missing.join(', ')} before submitting`);
  // Two year digits and the id padded to eight: proposal 123 in 2026 gives VP2600000123. The id
  // makes it differ between proposals.
  const proposalNo = `VP${new Date(now).getUTCFullYear() % 100}${String(proposal.proposal_id).padStart(8, '0')}`;
  // The submission row and the proposal's own record change together; if recordSubmission throws,
  // the number is not kept either and a retry starts afresh.
  db.transaction(() => {
    db.prepare('INSERT INTO proposal_submissions (proposal_id, proposal_no, submitted_at) VALUES (?, ?, ?)').run(
      proposal.proposal_id,
      proposalNo,
      now,
    );
    recordSubmission(db, proposal, proposalNo);
  })();
  return submitted(db, proposal, proposalNo, now);
}

/** The submission's reply: its numbers, the day it was made (in India) and the proposal's receipts. */
function submitted(db: Db, proposal: ProposalRow, proposalNo: string, at: number) {
  // Shared by the first submission and its repeats, which is why the date comes from the passed
  // time and not from the clock.
  return {
    generateProposalOp: {
      errorCode: 200,
      errorMessage: 'Success',
      applicationNo: proposal.proposal_no,
      proposalNo,
      proposalCreatedDate: todayInIndia(new Date(at)),
      propRecNoList: receiptsOf(db, proposal.proposal_id, proposalNo),
    },
  };
}

/**
 * Blank strings and an empty list stand in for the numbers, so the reply has the same fields as a
 * successful one.
 */
const generateRefusal = (code: number, msg: string) => ({
  generateProposalOp: { errorCode: code, errorMessage: msg, applicationNo: '', proposalNo: '', proposalCreatedDate: '', propRecNoList: [] },
});

/**
 * The wrapper around generate forwards two arguments, so its time parameter falls back to the
 * current moment.
 */
export function paymentSubmitServed(): Readonly<Record<string, Served>> {
  return {
    ProposalPayDetails: { handle: receipts, refuse: receiptsRefusal },
    GenerateProposalNo: { handle: (ctx, p) => generate(ctx, p), refuse: generateRefusal },
  };
}

export function registerPaymentSubmit(registry: Registry): void {
  serveProposal(registry, paymentSubmitServed());
}
