/*
 * Gathers a proposal's state from the stage, saved-section, payment and mandate tables, and turns
 * it into a tracker reply, a submission record or a receipt. The tracker, the submission and the
 * receipt take the customer's name and numbers from one shared lookup, so they agree on the
 * fallbacks. Recording a submission changes the stage and the saved sections, which the next
 * tracker call reads back. The receipt path finds its proposal through the payment, limited to the
 * caller's own.
 */
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { Refused, genericRefusal, status, text } from '../shared/service';
import { decodeRequest } from '../wire';
import { SECTION_ORDER, ownedProposal, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { DETAILS_SEED } from './seed';
import { nachTables } from './nach';
import { PAYMENT_SECTION } from './paymentForm';
import { IN_PROGRESS, SUBMITTED, proposalListTables } from './proposalList';
import { PLAN_CATEGORIES } from './start';

// One proposal's details: its customer, numbers, plan, payment and bank-mandate state, and the journey's
// sections with their state; what its submission records (the number itself is given by the payment
// success's service); and a payment receipt as a PDF for the caller's own proposals.

const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_enach_outcomes (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    remarks TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT ''
  );
  ${DETAILS_SEED(SECTION_ORDER.map(([id]) => id).filter((id) => id !== PAYMENT_SECTION))}`;

/**
 * The list's and the mandate's tables are ensured first, because the queries here read them
 * alongside this schema's own table. The seed is given every section except payment, which
 * recordSubmission saves itself.
 */
export const proposalDetailsTables = (db: Db): Db => ensureSchema(nachTables(proposalListTables(db)), 'proposalDetails', schema());

interface Facts {
  name: string;
  mobile: string;
  applicationNo: string;
  proposalNo: string;
  policyNo: string;
  planName: string;
  proposalType: string;
  stage: number;
}

/**
 * Both joins are LEFT so that a proposal with no stage or KYC row still yields one row, with nulls
 * for the fallbacks below to fill.
 */
function factsOf(db: Db, proposal: ProposalRow): Facts {
  const row = db
    .prepare(
      `SELECT s.stage, s.application_no, s.proposal_number, s.policy_no, s.customer_name, s.mobile, s.plan_name,
         k.first_name, k.middle_name, k.last_name, k.proposal_type
       FROM proposals p LEFT JOIN proposal_stages s ON s.proposal_id = p.proposal_id
       LEFT JOIN proposal_la_kyc k ON k.proposal_id = p.proposal_id WHERE p.proposal_id = ?`,
    )
    .get(proposal.proposal_id) as Record<string, string | number | null>;
  // Dropping null and empty parts first avoids double spaces: "Rohit", null, "Kulkarni" gives
  // "Rohit Kulkarni".
  const person = [row.first_name, row.middle_name, row.last_name].filter(Boolean).join(' ');
  const category = PLAN_CATEGORIES.find(([code]) => code === proposal.plan_cat_id)?.[1] ?? '';
  // Fields using || fall back on an empty string as well as on null; those using ?? fall back on
  // null alone, so a stage of 0 would be kept as it is.
  return {
    name: (row.customer_name as string | null) || person,
    mobile: (row.mobile as string | null) || proposal.la_mobile,
    applicationNo: (row.application_no as string | null) || proposal.proposal_no,
    proposalNo: (row.proposal_number as string | null) ?? '',
    policyNo: (row.policy_no as string | null) ?? '',
    planName: (row.plan_name as string | null) || (category ? `Velmora ${category} Plan` : ''),
    proposalType: (row.proposal_type as string | null) ?? 'New Customer',
    stage: (row.stage as number | null) ?? IN_PROGRESS,
  };
}

function savedSections(db: Db, proposalId: number): Set<number> {
  const rows = db.prepare('SELECT section_id FROM proposal_saved_sections WHERE proposal_id = ?').all(proposalId) as {
    section_id: number;
  }[];
  return new Set(rows.map((r) => r.section_id));
}

/** "Paid" once a payment is settled and none waits; "Partially Paid" while one still waits. */
export function paymentStatusOf(db: Db, proposalId: number): string {
  // Rows are judged by status, not by amount, and any status but "Paid" counts as waiting. No rows
  // gives "Not Paid", one unsettled row gives "Pending", and a settled row beside it gives
  // "Partially Paid".
  const rows = db.prepare('SELECT payment_status FROM proposal_payments WHERE proposal_id = ?').all(proposalId) as {
    payment_status: string;
  }[];
  const paid = rows.some((r) => r.payment_status === 'Paid');
  const waiting = rows.some((r) => r.payment_status !== 'Paid');
  if (paid) return waiting ? 'Partially Paid' : 'Paid';
  return rows.length > 0 ? 'Pending' : 'Not Paid';
}

function completion(saved: Set<number>): string {
  // Counts over SECTION_ORDER rather than taking the set's size, so a saved id outside the journey
  // can't push the figure past 100.
  const done = SECTION_ORDER.filter(([id]) => saved.has(id)).length;
  return (Math.round((done / SECTION_ORDER.length) * 1000) / 10).toFixed(1);
}

function appTracker(ctx: BearerContext, proposal: ProposalRow) {
  const db = proposalDetailsTables(ctx.db);
  const facts = factsOf(db, proposal);
  const saved = savedSections(db, proposal.proposal_id);
  // Any stage other than IN_PROGRESS counts as submitted, and then every section reads "C" and the
  // percentage "100.0" whatever rows are saved.
  const submitted = facts.stage !== IN_PROGRESS;
  // This is -1 when every section is saved; no index matches it, so nothing is shown as ongoing. A
  // section saved beyond the first gap still reads "C".
  const firstOpen = SECTION_ORDER.findIndex(([id]) => !saved.has(id));
  const sectionDetails = SECTION_ORDER.map(([id, code, desc], i) => ({
    sec_Desc: desc,
    sec_Code: code,
    sec_Mandatory: 'Y',
    sec_ID: id,
    sec_Order: i + 1,
    propStatus: submitted || saved.has(id) ? 'C' : i === firstOpen ? 'Ongoing' : 'P',
  }));
  const nach = db.prepare('SELECT enach_status FROM proposal_nach WHERE proposal_id = ?').get(proposal.proposal_id) as
    { enach_status: string } | undefined;
  // A recorded outcome takes precedence over the mandate's own status; with neither row the status
  // is an empty string.
  const outcome = db
    .prepare('SELECT status, remarks, note FROM proposal_enach_outcomes WHERE proposal_id = ?')
    .get(proposal.proposal_id) as { status: string; remarks: string; note: string } | undefined;
  return {
    res: {
      sectionDetails,
      applicationDetails: {
        mobileNumber: facts.mobile,
        fullName: facts.name,
        trackStatus: submitted ? 'Submitted' : 'In Progress',
        proposalType: facts.proposalType,
        applicationNo: facts.applicationNo,
        planName: facts.planName,
        proposalNo: facts.proposalNo,
        policyNo: facts.policyNo,
        percentage: submitted ? '100.0' : completion(saved),
        paymentStatus: paymentStatusOf(db, proposal.proposal_id),
        eNachRegStatus: outcome?.status ?? nach?.enach_status ?? '',
        eNachRejremarks: outcome?.remarks ?? '',
        eNachNote: outcome?.note ?? '',
      },
      result: 'S',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: status(200, 'Success'),
  };
}

// Submission ---------------------------------------------------------------------------------------------

/** The receipts of a proposal's paid payments, as its submission lists them. */
export function receiptsOf(db: Db, proposalId: number, proposalNo: string) {
  // The filter asks for a receipt number, not a payment status; a null number is left out too, as
  // SQL's <> does not hold for null.
  const rows = db
    .prepare(
      `SELECT payment_id, receipt_no, instrument_type, installment_no FROM proposal_payments
       WHERE proposal_id = ? AND receipt_no <> '' ORDER BY position`,
    )
    .all(proposalId) as { payment_id: number; receipt_no: string; instrument_type: string; installment_no: number }[];
  return rows.map((r) => ({
    pcptPkID: r.payment_id,
    proposalNo,
    recNo: r.receipt_no,
    recMobNo: '',
    rcptMode: r.instrument_type,
    instrumentType: r.instrument_type,
    npdrType: 0,
    installmentNo: r.installment_no,
  }));
}

/** A proposal given its number moves to the list's submitted stage, with the payment section saved. */
export function recordSubmission(db: Db, proposal: ProposalRow, proposalNo: string, now = Date.now()): void {
  const facts = factsOf(proposalDetailsTables(db), proposal);
  // With no stage row yet, the facts just read are stored in full. With one, only the stage and
  // proposal number change, so the application number, name, mobile and plan already there stay.
  db.prepare(
    `INSERT INTO proposal_stages (proposal_id, stage, application_no, proposal_number, customer_name, mobile, plan_name)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (proposal_id) DO UPDATE SET stage = excluded.stage, proposal_number = excluded.proposal_number`,
  ).run(proposal.proposal_id, SUBMITTED, facts.applicationNo, proposalNo, facts.name, facts.mobile, facts.planName);
  db.prepare('INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES (?, ?, ?)').run(
    proposal.proposal_id,
    PAYMENT_SECTION,
    now,
  );
}

// Receipts -----------------------------------------------------------------------------------------------

const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '');

/** A one-page receipt. */
export function receiptPdf(lines: readonly string[]): Buffer {
  // Each line is its own text block, so its position counts from the page origin: baselines run
  // 780, 754, 728 and so on. There is no page break; a 31st line would sit at 0, the bottom edge.
  const stream = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 26} Td (${pdfText(l)}) Tj ET`).join('\n');
  // An entry's place is its object number, less one: "4 0 R" means the fourth entry, the content
  // stream. Reordering the list means changing these references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset must be taken before the object is appended. The first is 9, the byte length of
    // the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Offsets were measured as UTF-8 but are written as latin1; they agree only because pdfText
  // drops everything outside printable ASCII.
  return Buffer.from(body, 'latin1');
}

const receiptRefusal = (code: number, msg: string) => ({ ErrorCode: code, ErrorMessage: msg, Base64: '', Extn: '' });

/** The receipt with this number on one of the caller's proposals; any other number is unknown. */
function generateReceipt(ctx: BearerContext) {
  if (ctx.identity.scope !== 'session') return receiptRefusal(401, 'Please log in');
  const receiptNo = text(ctx.record, 'TPVRID');
  if (!/^[A-Za-z0-9-]{1,30}$/.test(receiptNo)) return receiptRefusal(404, 'Receipt not found');
  const db = proposalDetailsTables(ctx.db);
  // Ownership is part of the query, so another agent's receipt looks the same as an unknown one.
  // If several payments share a number, the latest payment_id wins.
  const entry = db
    .prepare(
      `SELECT e.*, p.user_id FROM proposal_payments e JOIN proposals p ON p.proposal_id = e.proposal_id
       WHERE e.receipt_no = ? AND p.user_id = ? ORDER BY e.payment_id DESC LIMIT 1`,
    )
    .get(receiptNo, ctx.identity.userId) as
    { proposal_id: number; amount_paise: number; instrument_type: string; paid_at: number } | undefined;
  if (!entry) return receiptRefusal(404, 'Receipt not found');
  const proposal = ownedProposal(db, ctx.identity.userId, entry.proposal_id)!;
  const facts = factsOf(db, proposal);
  // Amounts are held in paise, so 123450 prints as 1234.50. The date is shifted by 330 minutes
  // before its UTC form is cut, so a payment at 20:00 UTC is dated the next day, at 01:30 local
  // time.
  const pdf = receiptPdf([
    'Velmora Life - Premium Receipt',
    `Receipt No: ${receiptNo}`,
    `Application No: ${facts.applicationNo}`,
    `Customer: ${facts.name}`,
    `Amount: Rs ${(entry.amount_paise / 100).toFixed(2)} by ${entry.instrument_type}`,
    `Paid on: ${new Date(entry.paid_at + 330 * 60_000).toISOString().slice(0, 10)}`,
  ]);
  return { ErrorCode: 200, ErrorMessage: 'Success', Base64: pdf.toString('base64'), Extn: `Receipt_${receiptNo}` };
}

const DETAILS_SERVED: Readonly<Record<string, Served>> = {
  GetPJAppTracker: { handle: appTracker, refuse: genericRefusal },
};

export function registerProposalDetails(registry: Registry): void {
  serveProposal(registry, DETAILS_SERVED);
  // Registered apart from the tracker because the request names a receipt, not a proposal;
  // generateReceipt does the ownership check itself.
  registry.register({
    service: 'report',
    op: 'GenerateReceiptAPI',
    form: 'bare',
    key: 'ip',
    encryption: 'reply',
    bearer: true,
    handler: (ctx) => {
      try {
        // The older details encipher the bare record into "ip"; the newer send it bare, whatever the flag.
        const { ip, ...rest } = ctx.record;
        // Only a record holding nothing but a string "ip" is deciphered, and only with a cipher
        // key; one with TPVRID beside it is used as sent.
        if (typeof ip === 'string' && Object.keys(rest).length === 0 && ctx.cipherKey !== undefined)
          return generateReceipt({
            ...ctx,
            record: decodeRequest({ form: 'bare', key: 'ip', encryption: 'flag' }, ctx.record, ctx.cipherKey),
          });
        return generateReceipt(ctx);
      } catch (e) {
        // A refusal raised while decoding or reading fields is answered in the receipt's own flat
        // shape; other errors pass on to the caller.
        if (e instanceof Refused) return receiptRefusal(e.code, e.message);
        throw e;
      }
    },
  });
}
