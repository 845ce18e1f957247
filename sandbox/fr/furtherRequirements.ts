/*
 * Serves three bearer operations and one HTML page over the same stored requirements. Each
 * operation first ties the body's user ids to the session, then reads through the store's
 * visibility lookups, so what a caller may see is decided in one place. A requirement leaves the
 * open state by one of two paths: an answer backed by an earlier upload, or a decision on the
 * e-NACH page. That page has no bearer token, so the history operation issues a short-lived
 * ticket, and the page checks ticket, session and requirement again at each visit.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ensureSchema, getUser, liveSession, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { WireError, isObject, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { teamOf } from '../dashboard/seed';
import { registerUploadCheck } from '../documents/store';
import {
  FR_FIELD,
  frProposals,
  historyOf,
  isAnswerable,
  istParts,
  requirementsOf,
  requirementsOfProposal,
  resolveRequirement,
  uploadsFor,
  visibleProposal,
  visibleRequirement,
  type RequirementRow,
} from './store';

// The further-requirement service: the proposals with requirements, of the caller or of a member of the
// caller's own team, one proposal's requirements with their history, and the answer to one of them.
// Customers' names and mobile numbers are in the replies, so the caller is the user of the session whose
// token the call carries, whatever the body names; a proposal outside the caller's own and team's books
// reads exactly as one without requirements, so numbers cannot be probed.

function refuse(): never {
  // One message and one status cover both a wrong session scope and a wrong id, so the reply does
  // not tell which it was.
  throw new WireError(NOT_YOUR_RECORDS, 403);
}

/**
 * An empty string passes; only an absent or non-string value is refused. Calls whose result is
 * dropped just enforce that the field is there.
 */
function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

/** The session's user, when every user id the body names is that user. */
function caller(ctx: BearerContext, ...fields: string[]): string {
  // The scope is tested first, so a token of another scope is refused before any field is read.
  // After that a missing field raises its own error, and a differing one is refused.
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || fields.some((f) => text(ctx.record, f) !== userId)) refuse();
  return userId;
}

/**
 * Goes into the reply body. The code stays 200 even when RES reports a failure, so clients must
 * read ErrorStatus.
 */
const status = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

interface Row {
  ProposalNumber: string;
  PolicyNumber: string;
  LocationName: string;
  CustomerName: string;
  AcCode: string;
  FRPending: number;
  FRCompleted: number;
  FRClosed: number;
  MobileNumber: string;
}

/**
 * Loads the agent's requirements once and shares them out by proposal number. A proposal without
 * any still yields a row, with three zero counts.
 */
function rowsOf(ctx: BearerContext, agent: string): Row[] {
  const requirements = requirementsOf(ctx.db, agent);
  return frProposals(agent).map((p) => {
    const own = requirements.filter((r) => r.proposal_no === p.proposalNo);
    const count = (s: string) => own.filter((r) => r.status === s).length;
    return {
      ProposalNumber: p.proposalNo,
      PolicyNumber: '',
      LocationName: 'Pune Camp',
      CustomerName: p.customer.name,
      AcCode: p.applicationNo,
      FRPending: count('Open'),
      FRCompleted: count('Resolved'),
      FRClosed: count('Closed'),
      MobileNumber: p.customer.mobile,
    };
  });
}

export function frList(ctx: BearerContext) {
  const userId = caller(ctx, 'AgentID', 'MobUserID');
  // Compared exactly with team member ids after trimming, so case matters. Left empty, it means
  // the caller's own book.
  const filter = text(ctx.record, 'FilterCode').trim();
  const name = text(ctx.record, 'CustomerName').trim().toLowerCase();
  // The match on the number is case-sensitive, so the input is raised to capitals first. A part of
  // a number is enough.
  const number = text(ctx.record, 'Proposalno').trim().toUpperCase();
  text(ctx.record, 'Source');
  // A member outside the caller's team gets the answer of a member without requirements.
  const inTeam = filter === '' || teamOf(ctx.db, userId).some((m) => m.user_id === filter);
  // A blank name or number lets every row through; when both are given, a row must satisfy both.
  const FRList = (inTeam ? rowsOf(ctx, filter || userId) : []).filter(
    (r) => (!name || r.CustomerName.toLowerCase().includes(name)) && (!number || r.ProposalNumber.includes(number)),
  );
  // Summed after filtering, so it describes the rows returned: two rows with 2 open each give 4,
  // and narrowing to one of them gives 2.
  const open = FRList.reduce((n, r) => n + r.FRPending, 0);
  return {
    RES: {
      ErrorStatus: FRList.length ? 'S' : 'F',
      ErrorMessage: FRList.length ? '' : NO_DATA_FOUND,
      Response: { ProposalFRCount: String(FRList.length), FRCount: String(open), FRList },
    },
    ResponseStatus: status(200, ''),
  };
}

// ---- one proposal's requirements ----------------------------------------------------------------------

const ENACH_TICKETS = `
  CREATE TABLE IF NOT EXISTS fr_enach_tickets (
    ticket TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    proposal_no TEXT NOT NULL,
    rec_no TEXT NOT NULL,
    caller_id TEXT NOT NULL,
    session_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );`;
/**
 * Ticket code reaches the database through this, so the table exists before the first statement
 * that names it.
 */
const ticketTables = (db: Db): Db => ensureSchema(db, 'frEnachTickets', ENACH_TICKETS);
/** The registration page's link is good for ten minutes, and only while the session that asked lives. */
export const ENACH_TICKET_MS = 10 * 60_000;

/**
 * Stores a new ticket on every call, so one requirement can have several live links at once, for
 * instance after history is read twice.
 */
function enachLink(ctx: BearerContext, r: RequirementRow, now = Date.now()): string {
  const db = ticketTables(ctx.db);
  // Clears out expired tickets of all users. A used ticket stays until its expiry passes.
  db.prepare('DELETE FROM fr_enach_tickets WHERE expires_at <= ?').run(now);
  // 24 random bytes are 192 bits, and base64url holds 6 bits a character, giving 32 characters
  // without padding. The pattern in liveTicket expects exactly that length, so the two must change
  // together.
  const ticket = randomBytes(24).toString('base64url');
  // Values go in by position and must follow the column order; the closing NULL marks the ticket
  // as unused. The requirement's user and the caller are stored separately, as they differ when a
  // manager opens a team member's proposal.
  db.prepare('INSERT INTO fr_enach_tickets VALUES (?, ?, ?, ?, ?, ?, ?, NULL)').run(
    ticket,
    r.user_id,
    r.proposal_no,
    r.rec_no,
    ctx.identity.userId,
    ctx.identity.sessionId,
    now + ENACH_TICKET_MS,
  );
  return `${ctx.origin}/sandbox/fr-enach/${ticket}`;
}

/**
 * Gives the UTC day as yyyy-mm-dd, the form in which the request's dob is compared as plain text.
 */
const isoDay = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Reports success even with no rows and only sets the message, whereas frList turns an empty
 * result into ErrorStatus F.
 */
function historyReply(Response: object[]) {
  return { RES: { ErrorStatus: 'S', ErrorMessage: Response.length ? '' : NO_DATA_FOUND, Response }, ResponseStatus: status(200, '') };
}

/**
 * Not a pure read: each open e-NACH requirement in the reply gets a fresh ticket written for it.
 */
export function frHistory(ctx: BearerContext) {
  const userId = caller(ctx, 'UserId');
  const proposalNo = text(ctx.record, 'Proposalno').trim().toUpperCase();
  const dob = text(ctx.record, 'dob').trim();
  text(ctx.record, 'Source');
  const found = visibleProposal(ctx.db, userId, proposalNo);
  // A proposal out of sight and a wrong date of birth end in the same reply, so the caller cannot
  // tell them apart. An empty dob skips the comparison.
  if (!found || (dob !== '' && dob !== isoDay(found.proposal.customer.dob))) return historyReply([]);
  const { customer } = found.proposal;
  // Reads under the agent who holds the proposal, not under the caller, since a manager may be
  // asking.
  const rows = requirementsOfProposal(ctx.db, found.agent, proposalNo).map((r) => {
    const history = historyOf(ctx.db, r);
    const enach = r.is_enach === 'Y' && r.status === 'Open';
    // Three outcomes: a null marker adds no fields, an open e-NACH requirement gets a link and Y,
    // and anything else gets N. Once resolved, an e-NACH requirement therefore changes from Y to N
    // and loses its link.
    const e = r.is_enach === null ? {} : enach ? { shrturl: enachLink(ctx, r), IsEnachFR: 'Y' } : { IsEnachFR: 'N' };
    return {
      FRDecription: r.description,
      FRCode: r.fr_code,
      Type: r.type,
      Raisedby: r.raised_by,
      RaisedName: r.raised_name,
      RaisedDt: istParts(r.raised_at).date,
      Status: r.status,
      Remarks: r.remarks,
      DocName: r.doc_name,
      CustomerName: customer.name,
      IsMedical: r.is_medical,
      docID: r.doc_id,
      recno: r.rec_no,
      BPMENABLED: 'N',
      IsReadOnly: r.fr_edit === 'Y' ? 'N' : 'Y',
      FRProDetailList: '',
      Proposalno: r.proposal_no,
      DocNameDesc: r.doc_name_desc,
      FREdit: r.fr_edit,
      IsFRDocAvail: isAnswerable(r) && uploadsFor(ctx.db, userId, r).length > 0 ? 'Y' : 'N',
      MobileNumber: customer.mobile,
      ...e,
      FRHistory: history.map((h) => ({
        Createddt: istParts(h.at).date,
        Reporter: h.raised_name,
        ReporterOrigin: h.raised_by === 'AGT' ? 'Field' : 'Head Office',
        Status: h.status,
        Remarks: h.remarks,
        CreatedTime: istParts(h.at).time,
        Raisedby: h.raised_by,
        RaisedName: h.raised_name,
        FRCode: r.fr_code,
        RaisedNameDesc: h.raised_name_desc,
        FRRaisedNameDesc: history[0]?.raised_name_desc ?? '',
      })),
    };
  });
  return historyReply(rows);
}

// ---- the answer to one requirement --------------------------------------------------------------------

export const SUBMITTED = 'Your response to the further requirement has been submitted';
/**
 * Shared by the answer and the upload check, and given for an unknown, closed or mismatched
 * requirement alike.
 */
export const NO_OPEN_REQUIREMENT = 'No open requirement of this proposal matches the answer';
export const UPLOAD_FIRST = 'Please upload the document before you submit';
export const NOT_THE_UPLOAD = 'The document named is not one uploaded for this requirement';
export const REMARKS_NEEDED = 'Please enter your remarks';
export const REMARKS_MAX = 500;
export const ONE_AT_A_TIME = 'One requirement is answered at a time';

/**
 * A refusal puts its text in both ErrorMessage and Result; a success leaves ErrorMessage empty.
 */
const answer = (ok: boolean, Result: string) => ({
  RES: { ErrorStatus: ok ? 'S' : 'F', ErrorMessage: ok ? '' : Result, Result },
  ResponseStatus: status(200, ''),
});

/**
 * A malformed request throws, while a well-formed answer that cannot be accepted gets a normal
 * reply with ErrorStatus F. The checks run from matching the requirement, through the remarks, to
 * the upload, and the first failure decides the message.
 */
export function frStatusUpdate(ctx: BearerContext) {
  const userId = caller(ctx, 'MobUserID');
  const proposalNo = text(ctx.record, 'ProposalId').trim();
  text(ctx.record, 'SourceFrom');
  const list = ctx.record.FRUpdList;
  // An empty list passes this test, because every holds for no elements, and is then turned away
  // by the length check.
  if (!Array.isArray(list) || !list.every(isObject)) throw new WireError('FRUpdList must be a list of answers');
  if (list.length !== 1) return answer(false, ONE_AT_A_TIME);
  const row = list[0];
  // The field names must stay in the order of the variables on the left, as they are paired by
  // position.
  const [recNo, frCode, remarks, docName, docExtn, docId] = ['Rec_No', 'Fr_code', 'remarks', 'docname', 'docextn', 'Doc_Id'].map((f) =>
    text(row, f),
  );
  // Must be present as a string, but its content is not used: the file itself comes through the
  // separate upload.
  text(row, 'filedoc');
  const r = visibleRequirement(ctx.db, userId, proposalNo, recNo, frCode);
  // The document id and name must equal the stored ones as well, so an answer built from another
  // requirement's details is not applied to this one.
  if (!r || !isAnswerable(r) || r.doc_id !== docId || r.doc_name !== docName) return answer(false, NO_OPEN_REQUIREMENT);
  if (remarks.trim() === '') return answer(false, REMARKS_NEEDED);
  // Counts the remarks as sent, before trimming: exactly 500 characters pass and 501 do not.
  if (remarks.length > REMARKS_MAX) return answer(false, `Remarks may hold at most ${REMARKS_MAX} characters`);
  const uploads = uploadsFor(ctx.db, userId, r);
  if (uploads.length === 0) return answer(false, UPLOAD_FIRST);
  // The uploads are matched by extension, and the answer's is lower-cased first, so .JPG counts as
  // .jpg.
  if (!uploads.includes(docExtn.toLowerCase())) return answer(false, NOT_THE_UPLOAD);
  // Reached only when every check has passed, so a refused answer leaves the requirement open. The
  // name goes along as the one who resolved it, with a fixed word if the user has none on record.
  resolveRequirement(ctx.db, r, remarks.trim(), getUser(ctx.db, userId)?.name ?? 'Advisor');
  return answer(true, SUBMITTED);
}

/** An upload to the further-requirement field names an open requirement, answerable by document, that the caller may see. */
export function frUploadProblem(upload: Parameters<Parameters<typeof registerUploadCheck>[1]>[0]): string | undefined {
  // Returning undefined means no objection, so uploads to other fields pass through untouched.
  if (upload.dataFieldId !== FR_FIELD) return undefined;
  if (upload.proposalId !== 0) return 'Further-requirement documents are uploaded without a proposal id';
  // Uses the same lookup and the same answerable test as frStatusUpdate, so a file is not accepted
  // for a requirement that could not then be answered.
  const r = visibleRequirement(upload.db, upload.userId, upload.proposalNo, upload.recNo, upload.frCode);
  return r && isAnswerable(r) ? undefined : NO_OPEN_REQUIREMENT;
}

// ---- the e-NACH registration page of a requirement ------------------------------------------------------

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as markup, so callers must escape any value they put into
 * the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#1b2a4a}h1{font-size:18px}
p{font-size:14px}form{display:inline}button{font-size:15px;padding:10px 22px;margin:4px;border-radius:20px;border:0}
.ok{background:#1177bd;color:#fff}.no{background:#eee;color:#b3261e}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * One page for an unknown, expired or used ticket, so a visitor cannot learn which of these
 * applies.
 */
const GONE = page('e-NACH Registration', '<p>This registration link has expired or has already been used.</p>');

interface TicketRow {
  user_id: string;
  proposal_no: string;
  rec_no: string;
  caller_id: string;
  session_id: string;
}

/**
 * Returns the ticket with its requirement only if both are still usable now. It changes nothing,
 * so showing the page does not use up the link.
 */
function liveTicket(db: Db, ticket: string, now: number, maxAge?: number): { t: TicketRow; r: RequirementRow } | undefined {
  // Text of the wrong shape is dropped before any query is run.
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  const t = ticketTables(db)
    .prepare('SELECT * FROM fr_enach_tickets WHERE ticket = ? AND expires_at > ? AND used_at IS NULL')
    .get(ticket, now) as TicketRow | undefined;
  // A user who no longer exists gives undefined, which is not 0, and so is refused like a locked
  // one. The session is checked at each visit, so when it ends the link ends too, even within its
  // ten minutes.
  if (!t || getUser(db, t.caller_id)?.locked !== 0 || !liveSession(db, t.caller_id, t.session_id, now, maxAge)) return undefined;
  const r = requirementsOfProposal(db, t.user_id, t.proposal_no).find((x) => x.rec_no === t.rec_no);
  // The requirement is read afresh because it may have been resolved after the ticket was issued.
  return r && r.status === 'Open' && r.is_enach === 'Y' ? { t, r } : undefined;
}

/** The page may be framed by the app's own origin only, and runs no script. */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

export function registerFrPages(app: FastifyInstance, db: Db): void {
  const send = (reply: FastifyReply, code: number, html: string) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'private, no-store')
      .send(html);
  // Registering in a scope of its own keeps the form parser to these routes, as Fastify does not
  // pass it up to the rest of the app.
  void app.register(async (scope) => {
    // Fastify has no parser for HTML forms by default and would answer 415. Bodies over 1024 bytes
    // are rejected, and if a name is repeated its last value counts.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    scope.get<{ Params: { ticket: string } }>('/sandbox/fr-enach/:ticket', async (req, reply) => {
      const live = liveTicket(db, req.params.ticket, Date.now(), app.sandbox.settings.sessionMaxAgeSeconds);
      if (!live) return send(reply, 404, GONE);
      return send(
        reply,
        200,
        page(
          'e-NACH Registration',
          `<p>Velmora Life asks the bank again to debit the premiums of proposal ${escapeHtml(live.r.proposal_no)}.</p>
<form method="post"><input type="hidden" name="decision" value="authorise"><button class="ok" type="submit">Authorise</button></form>
<form method="post"><input type="hidden" name="decision" value="decline"><button class="no" type="submit">Decline</button></form>`,
        ),
      );
    });
    scope.post<{ Params: { ticket: string }; Body: Record<string, string> | undefined }>(
      '/sandbox/fr-enach/:ticket',
      async (req, reply) => {
        // The body is undefined when the request has none, which then falls under the 400 below.
        const decision = req.body?.decision;
        // Checked before the ticket is touched, so an invalid choice does not use up the link.
        if (decision !== 'authorise' && decision !== 'decline')
          return send(reply, 400, page('e-NACH Registration', '<p>Please choose Authorise or Decline.</p>'));
        const now = Date.now();
        const live = liveTicket(db, req.params.ticket, now, app.sandbox.settings.sessionMaxAgeSeconds);
        if (!live) return send(reply, 404, GONE);
        // Spends every unused ticket of the requirement, not just this one, so a second link from
        // another history call cannot decide again. It runs before the decision is acted on, so
        // declining uses the link too. Nothing is awaited between the ticket check and this
        // update, so two posts to this process cannot both get through.
        db.prepare('UPDATE fr_enach_tickets SET used_at = ? WHERE user_id = ? AND proposal_no = ? AND rec_no = ? AND used_at IS NULL').run(
          now,
          live.t.user_id,
          live.t.proposal_no,
          live.t.rec_no,
        );
        // The requirement stays open after a decline, so the next history call issues a new link.
        if (decision === 'decline')
          return send(reply, 200, page('e-NACH Declined', '<p>The mandate was declined. You may close this page.</p>'));
        resolveRequirement(db, live.r, 'e-NACH mandate registered by the customer', 'Customer');
        return send(reply, 200, page('e-NACH Registered', '<p>The mandate is registered. You may close this page.</p>'));
      },
    );
  });
}

export function registerFurtherRequirements(registry: Registry): void {
  // The operations share all their settings but name and handler. The bearer setting matters to
  // the handlers, which take the user from the token's identity.
  const op = (name: string, handler: (ctx: BearerContext) => object) =>
    registry.register({ service: 'fr', op: name, form: 'bare', key: '', encryption: 'flag', bearer: true, handler });
  op('ProposalFRList_New', frList);
  op('ProposalFRHistory', frHistory);
  op('ProposalFRStatusupd', frStatusUpdate);
  // Puts the upload rule in force along with the operations, since frStatusUpdate depends on the
  // uploads it has let through.
  registerUploadCheck('furtherRequirements', frUploadProblem);
}
