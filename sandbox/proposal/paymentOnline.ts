// Online payment ("NBPaymentInitiate") and the sandbox's own payment gateway on the same origin. An attempt
// is bound to its proposal and the amount checked here against the premium due; its page is reached through
// an unguessable ticket that expires. "Pay" on the page records the online receipt; "Cancel" closes the
// attempt. The SMS mode sends the page's address to the customer's mobile; the share mode answers a message
// carrying it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, status, text } from '../shared/service';
import { TEST_HOOKS_SETTING } from '../settings';
import { duePaise, PAID, paymentTables, paymentsOf, receiptDate, rupees } from './payment';
import { PAYMENT_SECTION } from './paymentForm';
import { markSectionSaved } from './summary';

export const GATEWAY_TICKET_TTL_MS = 15 * 60_000;
/**
 * Rupees without sign, separator or exponent. The largest match, 999999999.99, is 99999999999
 * paise, far inside the exact integer range of a number.
 */
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;
/**
 * The last branch of initiate treats whatever is neither Online nor Share as SMS, so a mode added
 * here needs its own branch there.
 */
const MODES = new Set(['Online', 'SMS', 'Share']);

/**
 * `state` starts as 'Open' and moves once, to 'Paid' or 'Cancelled'. Amounts are whole paise, and
 * expires_at is in epoch milliseconds.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS payment_attempts (
    ticket TEXT PRIMARY KEY,
    application_no TEXT NOT NULL UNIQUE,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    amount_paise INTEGER NOT NULL,
    mode TEXT NOT NULL,
    state TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );`;

const attemptTables = (db: Db): Db => ensureSchema(paymentTables(db), 'paymentAttempts', schema);

/**
 * Mirrors the table's columns by name, since rows are cast to it unchecked; change both together.
 */
interface Attempt {
  ticket: string;
  application_no: string;
  proposal_id: number;
  amount_paise: number;
  mode: string;
  state: string;
  expires_at: number;
}

/** The attempt of an application number on this proposal, if any. */
export function attemptOf(db: Db, proposalId: number, applicationNo: string): Attempt | undefined {
  // Neither state nor expiry is filtered, so a paid or cancelled attempt can still be found by its
  // number.
  return attemptTables(db)
    .prepare('SELECT * FROM payment_attempts WHERE proposal_id = ? AND application_no = ?')
    .get(proposalId, applicationNo) as Attempt | undefined;
}

// Where the payment links go: a phone in production, the console when people use the sandbox.
type LinkOutbox = (mobile: string, text: string) => void;
/**
 * One outbox for the whole process, whichever database a request uses. Until one is set, messages
 * are dropped.
 */
let outbox: LinkOutbox = () => {};
export function setPaymentLinkOutbox(next: LinkOutbox | null): void {
  outbox = next ?? (() => {});
}
let keepLinks = false;
/**
 * Holds the latest link of each proposal. The weak key lets the links of a discarded database be
 * collected with it.
 */
const sentLinks = new WeakMap<Db, Map<number, string>>();

function initiate(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const mode = text(ctx.record, 'ResponseMode');
  if (!MODES.has(mode)) throw new Refused(400, 'ResponseMode must be Online, SMS or Share');
  text(ctx.record, 'source');
  // The premium the app sends is not taken: what is due is worked out here.
  text(ctx.record, 'PaymentAmount');
  const typed = text(ctx.record, 'DualAmount').trim();
  // Undefined means there is no plan to price and 0 means fully paid; they are told apart so that
  // each gets its own message.
  const due = duePaise(ctx.db, proposal.proposal_id);
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  if (due === 0) throw new Refused(409, 'The premium of this proposal has already been received');
  // Rounding is needed because decimal rupees are inexact in binary: 4.35 * 100 gives
  // 434.99999999999994, which must become 435 paise.
  const amount = AMOUNT.test(typed) ? Math.round(Number(typed) * 100) : NaN;
  // Written as a negation so that NaN from a malformed amount is refused along with 0. `amount <=
  // 0` would let NaN through, and the comparison with `due` below would not stop it either.
  if (!(amount > 0)) throw new Refused(422, 'The amount must be above 0 with at most two decimals');
  // Part payments are allowed. Other open attempts are not counted here, so several may together
  // exceed the premium; settleAttempt compares again at the moment of payment.
  if (amount > due) throw new Refused(422, `The amount cannot be more than the premium due (${rupees(due)})`);
  const db = attemptTables(ctx.db);
  // 24 bytes give exactly 32 base64url characters without padding, the length openAttempt insists
  // on. Change both together.
  const ticket = randomBytes(24).toString('base64url');
  const applicationNo = `APP${proposal.proposal_id}${randomBytes(3).toString('hex').toUpperCase()}`;
  // Clears expired open attempts of all proposals. Paid and cancelled ones stay, because their
  // status can still be asked for.
  db.prepare('DELETE FROM payment_attempts WHERE expires_at <= ? AND state = ?').run(now, 'Open');
  db.prepare(
    'INSERT INTO payment_attempts (ticket, application_no, proposal_id, amount_paise, mode, state, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(ticket, applicationNo, proposal.proposal_id, amount, mode, 'Open', now + GATEWAY_TICKET_TTL_MS);
  const url = `${ctx.origin}/sandbox/gateway/${ticket}`;
  const res: Record<string, unknown> = { result: 'S', errorMsg: '', errorCode: 200, applicationNo };
  const message = `Pay Rs ${rupees(amount)} for Velmora proposal ${proposal.proposal_no} at ${url} (valid for ${GATEWAY_TICKET_TTL_MS / 60_000} minutes).`;
  if (mode === 'Online') res.url = url;
  else if (mode === 'Share') res.shareContent = message;
  else {
    // `||` rather than `??`, so that an empty proposer number also falls back to the other one.
    const mobile = proposal.proposer_mobile || proposal.la_mobile;
    if (!mobile) throw new Refused(400, 'No mobile number is saved for the customer');
    outbox(mobile, message);
    if (keepLinks) {
      let links = sentLinks.get(ctx.db);
      if (!links) sentLinks.set(ctx.db, (links = new Map()));
      links.set(proposal.proposal_id, url);
    }
    res.smsStatus = `The payment link has been sent to ******${mobile.slice(-4)}`;
  }
  return { res, responseStatus: status(200, 'Success') };
}

const initiateRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

// The gateway's pages ------------------------------------------------------------------------------------

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it is, so callers must escape any data they put into
 * the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:18px}p{font-size:15px}
form{display:inline}button{font-size:16px;padding:12px 24px;margin:8px 8px 0 0;border-radius:24px;border:1px solid #1177bd}
.pay{background:#1177bd;color:#fff}.cancel{background:#fff;color:#1177bd}
</style></head><body>${body}</body></html>`;
}

function openAttempt(db: Db, ticket: string, now: number): (Attempt & { proposal_no: string }) | undefined {
  // The format is checked first, so a malformed ticket never reaches the database.
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  return attemptTables(db)
    .prepare(
      `SELECT a.*, p.proposal_no FROM payment_attempts a JOIN proposals p ON p.proposal_id = a.proposal_id
       WHERE a.ticket = ? AND a.state = 'Open' AND a.expires_at > ?`,
    )
    .get(ticket, now) as (Attempt & { proposal_no: string }) | undefined;
}

/** The page of a live attempt, or undefined. */
export function gatewayPage(db: Db, ticket: string, now = Date.now()): string | undefined {
  const a = openAttempt(db, ticket, now);
  if (!a) return undefined;
  const action = (what: string) => `/sandbox/gateway/${encodeURIComponent(ticket)}/${what}`;
  return page(
    'Velmora Payment',
    `<h1>Velmora Payment</h1><p>Proposal <strong>${escapeHtml(a.proposal_no)}</strong></p>
<p>Amount <strong>Rs ${rupees(a.amount_paise)}</strong></p>
<form method="post" action="${action('pay')}"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action('cancel')}"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

/** "Pay" or "Cancel" on a live attempt: the receipt is recorded once, for no more than is still due. */
export function settleAttempt(db: Db, ticket: string, pay: boolean, now = Date.now()): string | undefined {
  // Reading the attempt, checking the due amount and writing the receipt form one transaction: if
  // the insert fails, the attempt does not stay marked as paid. A repeated post finds no open
  // attempt and ends as undefined.
  const done = db.transaction(() => {
    const a = openAttempt(db, ticket, now);
    if (!a) return undefined;
    // With 12500 due and two open attempts of 7500, paying the first leaves 5000, so the second is
    // cancelled instead of overpaying. Without a plan nothing counts as due, and a payment is
    // turned down the same way.
    const due = duePaise(db, a.proposal_id) ?? 0;
    if (!pay || a.amount_paise > due) {
      db.prepare("UPDATE payment_attempts SET state = 'Cancelled' WHERE ticket = ?").run(ticket);
      return pay ? 'This payment is no longer due.' : 'The payment was cancelled.';
    }
    db.prepare("UPDATE payment_attempts SET state = 'Paid' WHERE ticket = ?").run(ticket);
    // The position is the number of payments already present, counted before the insert runs, so
    // the first receipt gets 0.
    db.prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status)
       VALUES (?, ?, ?, ?, 'Online', 'ONL', ?, 1, ?)`,
    ).run(a.proposal_id, paymentsOf(db, a.proposal_id).length, a.application_no, a.amount_paise, receiptDate(new Date(now)), PAID);
    // Asked again after the insert so that the new receipt counts; a part payment leaves the
    // section unmarked.
    if (duePaise(db, a.proposal_id) === 0) markSectionSaved(db, a.proposal_id, PAYMENT_SECTION);
    return 'Payment successful. You may close this page.';
  })();
  return done === undefined ? undefined : page('Velmora Payment', `<h1>Velmora Payment</h1><p>${escapeHtml(done)}</p>`);
}

/** The pages' own policy: inline styles, forms back to the gateway, no script, framed only by the app's origin. */
export const GATEWAY_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'";

export function registerGatewayRoutes(app: FastifyInstance, db: Db): void {
  // Unknown, expired and settled tickets all get the same 404, which does not reveal which case
  // applied.
  const send = (reply: FastifyReply, html: string | undefined) =>
    html === undefined
      ? reply.code(404).send({ error: 'Not found' })
      : reply
          .type('text/html; charset=utf-8')
          .header('content-security-policy', GATEWAY_PAGE_POLICY)
          .header('x-frame-options', 'SAMEORIGIN')
          .header('cache-control', 'no-store')
          .send(html);
  // Registering a plugin scope keeps the form parser below to the gateway's routes and leaves the
  // rest of the app's body parsing as it was.
  void app.register(async (gateway) => {
    // The page's buttons post empty forms; their bodies carry nothing the gateway reads.
    gateway.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) =>
      done(null, {}),
    );
    gateway.get<{ Params: { ticket: string } }>('/sandbox/gateway/:ticket', async (req, reply) =>
      send(reply, gatewayPage(db, req.params.ticket)),
    );
    for (const [what, pay] of [
      ['pay', true],
      ['cancel', false],
    ] as const) {
      gateway.post<{ Params: { ticket: string } }>(`/sandbox/gateway/:ticket/${what}`, async (req, reply) =>
        send(reply, settleAttempt(db, req.params.ticket, pay)),
      );
    }
  });
}

/** Browser tests read the payment link last sent for a proposal; served only with SANDBOX_TEST_HOOKS=1. */
function testSentLink(ctx: HandlerContext) {
  // The map is keyed by number, so an id sent as a string is not converted; it becomes -1 and the
  // answer is normally a null link.
  const id = typeof ctx.record.ProposalID === 'number' ? ctx.record.ProposalID : -1;
  return { Link: sentLinks.get(ctx.db)?.get(id) ?? null };
}

export function paymentOnlineServed(): Readonly<Record<string, Served>> {
  // The wrapper passes on just two arguments, so `now` in initiate keeps its default of the
  // current time.
  return { NBPaymentInitiate: { handle: (ctx, p) => initiate(ctx, p), refuse: initiateRefusal } };
}

export function registerPaymentOnline(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  // Read once at registration, so changing the setting later has no effect until this runs again.
  keepLinks = env[TEST_HOOKS_SETTING] === '1';
  if (keepLinks)
    registry.register({
      service: 'proposal',
      op: 'TestSentPaymentLink',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testSentLink,
    });
  serveProposal(registry, paymentOnlineServed());
}
