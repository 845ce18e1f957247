/*
 * Answers two lookups by number, neither of which changes a proposal. Each handler prepares the
 * tables through trackTables, finds the newest proposal that matches both the number and the
 * calling user, and shapes the row into the reply its service uses. The tracker derives its stages
 * and their dates from one row, while the payment history reads one row per attempt. Both are
 * handed to serveProposal in one table, together with the refusals that keep the reply's shape.
 */
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { ddmmyyyy } from '../dashboard/seed';
import { Refused, status, text } from '../shared/service';
import { SECTION_ORDER, serveProposal, type Served } from '../shared/proposals';
import { TRACK_SEED } from './seed';
import { proposalDetailsTables } from './proposalDetails';

// A submitted proposal's stages with the insurer, by its proposal number, and its payment attempts, by
// its application number; only for the caller's own proposals: any other number is unknown.

export const trackTables = (db: Db): Db =>
  ensureSchema(proposalDetailsTables(db), 'proposalTrack', TRACK_SEED(SECTION_ORDER.map(([id]) => id)));

/**
 * The order is part of the logic: reached returns an index into this list, so a new or moved stage
 * needs its numbers changed too.
 */
const STAGES = ['Proposal Logged', 'Under Underwriting', 'Further Requirements', 'Policy Issued'] as const;

/** How far along the book's stage (or a fresh submission) stands. */
function reached(bookStage: string, issued: boolean): number {
  // An issued proposal is at the last stage whatever the book says. A book stage that none of
  // these lines names counts as 0, "Proposal Logged".
  if (issued || bookStage === 'Policy Issued') return 3;
  if (bookStage === 'FR Raised') return 2;
  if (bookStage === 'Under Underwriting' || bookStage === 'Payment Pending') return 1;
  return 0;
}

const DAY = 86_400_000;
/**
 * Moves the instant 330 minutes ahead, India's offset from UTC, before the day is taken: 20:00 UTC
 * becomes 01:30 of the next day.
 */
const istDate = (at: number) => ddmmyyyy(new Date(at + 330 * 60_000));

interface Submitted {
  proposal_id: number;
  created_at: number;
  stage: number;
  policy_no: string;
  proposal_number: string;
  book_stage: string;
}

/**
 * Also shapes refusals with another message and code; resultSet is then null, so a caller must
 * look at the status before reading the stages.
 */
const unknown = (msg = 'Proposal not found', code = 404) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, resultSet: null },
  responseStatus: status(code, msg),
});

function proposalTracker(ctx: BearerContext) {
  const number = text(ctx.record, 'propAppNo');
  // An empty or overlong number gets the ordinary "not found" reply without a query.
  if (number === '' || number.length > 30) return unknown();
  // The user condition sits in the query itself, so another agent's number and a number that does
  // not exist give the same reply. Should a number occur twice for one user, the higher
  // proposal_id wins.
  const row = trackTables(ctx.db)
    .prepare(
      `SELECT p.proposal_id, p.created_at, s.stage, s.policy_no, s.proposal_number, s.book_stage FROM proposal_stages s
       JOIN proposals p ON p.proposal_id = s.proposal_id WHERE s.proposal_number = ? AND p.user_id = ? ORDER BY p.proposal_id DESC LIMIT 1`,
    )
    .get(number, ctx.identity.userId) as Submitted | undefined;
  if (!row) return unknown();
  const at = reached(row.book_stage, row.stage === 303);
  const done = at === 3;
  // Dates are worked out from the creation time, two days per stage. With at = 1 the first stage
  // has the creation day, the second the day two days later, and the third is listed with an empty
  // date. With at = 3 all four stages are listed and none is in progress.
  const proposalStatus = STAGES.map((name, i) => ({
    status: name,
    currentStatus: !done && i === at ? 'Y' : 'N',
    remarks: '',
    statusDt: i <= at ? istDate(row.created_at + i * 2 * DAY) : '',
  })).filter((_, i) => i <= at || i === at + 1);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      resultSet: { proposalNo: row.proposal_number, policyNo: row.policy_no, PropDate: istDate(row.created_at), proposalStatus },
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * A stored status that is not a key here is passed on unchanged.
 */
const ATTEMPT_STATUS: Readonly<Record<string, string>> = { Paid: 'Success', Failed: 'Failed', Pending: 'Pending' };

function transactions(ctx: BearerContext) {
  const applicationNo = text(ctx.record, 'applicationNo');
  const db = trackTables(ctx.db);
  // The left join keeps a proposal that has no stage row yet; COALESCE then compares the number
  // with its own proposal_no instead of the application number.
  const proposal = db
    .prepare(
      `SELECT p.proposal_id FROM proposals p LEFT JOIN proposal_stages s ON s.proposal_id = p.proposal_id
       WHERE COALESCE(s.application_no, p.proposal_no) = ? AND p.user_id = ? ORDER BY p.proposal_id DESC LIMIT 1`,
    )
    .get(applicationNo, ctx.identity.userId) as { proposal_id: number } | undefined;
  if (!proposal)
    return { res: [], responseStatus: { responseMsg: 'Application not found', errorMsg: 'Application not found', responseCode: 404 } };
  const rows = db
    .prepare(
      'SELECT payment_id, amount_paise, payment_status, receipt_no, paid_at FROM proposal_payments WHERE proposal_id = ? ORDER BY position',
    )
    .all(proposal.proposal_id) as {
    payment_id: number;
    amount_paise: number;
    payment_status: string;
    receipt_no: string;
    paid_at: number;
  }[];
  // The references are built from row ids: payment 12 of proposal 7 gives "UR12", "TX712" and
  // "GW12". Paise are divided by 100 only here, on the way out.
  const res = rows.map((r) => ({
    applicationNumber: applicationNo,
    uniqueReferenceNo: `UR${r.payment_id}`,
    transactionid: `TX${proposal.proposal_id}${r.payment_id}`,
    transactionstatus: ATTEMPT_STATUS[r.payment_status] ?? r.payment_status,
    remarks:
      r.payment_status === 'Paid'
        ? `Receipt ${r.receipt_no}`
        : r.payment_status === 'Failed'
          ? 'Declined by the bank'
          : 'Awaiting the bank',
    gatewaY_TRANID: `GW${r.payment_id}`,
    policyAmount: r.amount_paise / 100,
    transactiondate: istDate(r.paid_at),
    authStatus: r.payment_status === 'Paid' ? '0300' : '0399',
  }));
  return { res, responseStatus: { responseMsg: 'S', errorMsg: '', responseCode: 200 } };
}

/**
 * Both handlers find the proposal from the number in the request, so the same function can answer
 * with or without a proposal resolved beforehand.
 */
const TRACK_SERVED: Readonly<Record<string, Served>> = {
  GetPjProposalTracker: {
    handle: (ctx) => proposalTracker(ctx),
    refuse: (code, msg) => unknown(msg, code),
    withoutProposal: proposalTracker,
  },
  GetTransactionNB: {
    handle: (ctx) => transactions(ctx),
    refuse: (code, msg) => ({ res: [], responseStatus: { responseMsg: msg, errorMsg: msg, responseCode: code } }),
    // A Refused thrown on this path is turned into the payment history's own reply, with an empty
    // list; any other error is passed on.
    withoutProposal: (ctx) => {
      try {
        return transactions(ctx);
      } catch (e) {
        if (e instanceof Refused) return { res: [], responseStatus: { responseMsg: e.message, errorMsg: e.message, responseCode: e.code } };
        throw e;
      }
    },
  },
};

export function registerProposalTrack(registry: Registry): void {
  serveProposal(registry, TRACK_SERVED);
}
