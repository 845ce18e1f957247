/*
 * Answers the renewals operations and serves the pages on which a renewal is paid. Handlers work
 * on openRenewalsOf, the computed renewals less the dues already paid, and keep amounts in paise
 * until a reply is built. A breakup or an SMS request turns an amount and its due numbers into a
 * ticket; the pages look that ticket up and hand it to payDues, which checks it again before
 * recording a payment. Tickets, last breakups and kept texts live in memory per database, while
 * the outbox and the switch for keeping texts are shared by the whole module. registerRenewals
 * binds the operations and registerRenewalPages the pages.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { NotAvailable, type BearerContext, type HandlerContext, type Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { teamOf } from '../dashboard/seed';
import { onePagePdf } from '../shared/pdf';
import { dateText, renewalsOf, rupeeText, rupeesOf, type RenewalPolicy } from './dues';
import { breakupOf, payDues, receiptPdf, withoutPaid } from './payments';
import { ppcDownload, ppcValidate } from './certificates';
import { transactionHistory } from './history';

// The renewals service: the due lists of the caller's own book or of one member of the caller's team.
// The lists name customers and their mobile numbers, so the caller is the token's user and a member
// filter must be someone in that user's team.

const ok = (msg = '') => ({ ResponseCode: 200, ResponseMsg: msg });

/**
 * An empty text passes, since many filters are blank by design; a missing field or another type
 * throws WireError. The handlers here do not catch that error, so it leaves them as a failed
 * request and not as a reply with a ResponseStatus.
 */
function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

/**
 * A refusal that belongs inside a normal reply. It is thrown from bookOwner, inInterval and
 * dueList, and the catch in dueList copies its code and message into ResponseStatus.
 */
class RenewalRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Whose book a request reads: the caller's own, or the team member it names. `UserID` and the employee
 * code must both be the token's user.
 */
export function bookOwner(ctx: BearerContext, filterUserId: string, userField = 'UserID', empField = 'EmpCode'): string {
  const userId = ctx.identity.userId;
  // The scope is tested first, so a token without a session is refused before the body's fields
  // are read. Callers whose requests name these fields differently pass their own field names.
  if (ctx.identity.scope !== 'session' || text(ctx.record, userField) !== userId || text(ctx.record, empField) !== userId) {
    throw new RenewalRefusal(403, NOT_YOUR_RECORDS);
  }
  if (filterUserId === '') return userId;
  // Only an empty filter means the caller's own book; any other value must be found among the
  // team. The message is the same as above, so the reply does not tell whether the named user
  // exists.
  if (!teamOf(ctx.db, userId).some((m) => m.user_id === filterUserId)) throw new RenewalRefusal(403, NOT_YOUR_RECORDS);
  return filterUserId;
}

/** The policy's term: 10, 15 or 20 years, fixed by its number. */
function expiryOf(r: RenewalPolicy): Date {
  // The last two digits modulo 3 pick the term: a number ending in 37 gives 1, hence 15 years, and
  // an issue date of 10 January 2023 leads to 10 January 2038.
  const years = [10, 15, 20][Number(r.policy.number.slice(-2)) % 3];
  const issued = r.policy.issued;
  // An issue date of 29 February rolls over to 1 March when the target year is not a leap year, as
  // Date.UTC does by itself.
  return new Date(Date.UTC(issued.getUTCFullYear() + years, issued.getUTCMonth(), issued.getUTCDate()));
}

/**
 * Looked up by FilterType and then FilterSubType; a pair that is not listed has no test and is
 * answered as invalid input. The rebated premium is in paise and the policy's premium in rupees,
 * hence the factor of 100; when both are equal there is no rebate.
 */
const SUB_TYPES: Record<string, Record<string, (r: RenewalPolicy) => boolean>> = {
  // dues: "1" all open, "2" due, "3" grace, "4" lapsed
  '1': {
    '1': (r) => r.status !== 'Adv',
    '2': (r) => r.status === 'Due',
    '3': (r) => r.status === 'Grace',
    '4': (r) => r.status === 'Lapsed',
  },
  // advance: "5" with a rebate, "6" without
  '2': {
    '5': (r) => r.status === 'Adv' && r.rebatePremium < r.policy.premium * 100,
    '6': (r) => r.status === 'Adv' && r.rebatePremium === r.policy.premium * 100,
  },
  // auto debit: the policies not on it yet, whatever their standing
  '3': { '': (r) => r.payMode !== '5' },
};

/** Persistency interval "1" is the 13th month (the second year's dues), "2" the 25th, and so on. */
function inInterval(r: RenewalPolicy, code: string): boolean {
  // A blank code lets each renewal through. The check runs per row inside the filter of dueList,
  // after the type filter has accepted the row.
  if (code === '') return true;
  const n = Number(code);
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new RenewalRefusal(400, 'Unknown persistency interval');
  // The lower end is included and the upper is not, so neighbouring intervals never share a due:
  // "1" holds months 12 to 23, "2" holds 24 to 35 and "5" ends at 71.
  return r.monthsAtDue >= 12 * n && r.monthsAtDue < 12 * (n + 1);
}

/**
 * One line of the list for one policy, however many dues it has open: tax and payable cover all of
 * them, while the date and instalment number are those of the first, so dues must not be empty.
 * The premium is already in rupees; the other amounts are converted from paise. AutoDebitDay is
 * absent, not null, when the policy has none.
 */
function dueRow(r: RenewalPolicy) {
  return {
    CustomerName: r.customer.name,
    PlanName: r.policy.plan,
    PolicyNumber: r.policy.number,
    PolicyExpDate: dateText(expiryOf(r)),
    PremiumAmt: r.policy.premium,
    ServiceTax: rupeesOf(r.dues.reduce((a, d) => a + d.gst, 0)),
    PayableAmount: rupeesOf(r.payable),
    PayMode: r.payMode,
    PayModeDesc: r.payModeDesc,
    ...(r.autoDebitDay === null ? {} : { AutoDebitDay: r.autoDebitDay }),
    DueStatus: r.status,
    DueDate: dateText(r.dues[0].dueDate),
    InstallmentNo: r.dues[0].dueNo,
    MobileNo: r.customer.mobile,
    RebatePremium: rupeesOf(r.rebatePremium),
  };
}

/**
 * Added in paise and formatted once at the end. Empty and refused replies use it with no rows, so
 * a client finds both fields there too, with a count of "0".
 */
const totals = (rows: RenewalPolicy[]) => ({
  SumPayableAmount: rupeeText(rows.reduce((a, r) => a + r.payable, 0)),
  PolicyDueListCount: String(rows.length),
});

export function dueList(ctx: BearerContext) {
  const r = ctx.record;
  // The values are taken by position, so the names on the left and the field list must stay in the
  // same order.
  const [filterUser, persistency, type, subType, name, mobile, policyNo] = [
    'FilterUserID',
    'Persistency',
    'FilterType',
    'FilterSubType',
    'CustName',
    'MobileNo',
    'PolicyNo',
  ].map((k) => text(r, k).trim());
  // Source is required as text, but its value plays no part in the selection.
  text(r, 'Source');
  let owner: string;
  try {
    owner = bookOwner(ctx, filterUser);
    const kind = SUB_TYPES[type]?.[subType];
    // Code 200 with a message is how this refusal travels; a client can tell it from a good reply
    // by the message and the lack of DueList.
    if (!kind) throw new RenewalRefusal(200, 'Invalid Input');
    const needle = name.toLowerCase();
    // All conditions must hold together and a blank one is skipped. The name matches anywhere and
    // in any case, while mobile and policy number must match from their first character.
    const rows = openRenewalsOf(ctx.db, owner).filter(
      (p) =>
        kind(p) &&
        inInterval(p, persistency) &&
        (needle === '' || p.customer.name.toLowerCase().includes(needle)) &&
        (mobile === '' || p.customer.mobile.startsWith(mobile)) &&
        (policyNo === '' || p.policy.number.startsWith(policyNo)),
    );
    if (rows.length === 0) return { RES: totals([]), ResponseStatus: { ResponseCode: 404, ResponseMsg: NO_DATA_FOUND } };
    return { RES: { ...totals(rows), DueList: rows.map(dueRow) }, ResponseStatus: ok() };
  } catch (error) {
    // Only refusals become a reply; anything else is a real failure and goes on to the caller.
    if (!(error instanceof RenewalRefusal)) throw error;
    return { RES: totals([]), ResponseStatus: { ResponseCode: error.code, ResponseMsg: error.message } };
  }
}

// ---- SMS links ---------------------------------------------------------------------------------------

/** An agent's renewals less the dues paid on the sandbox's payment page. */
export function openRenewalsOf(db: Db, owner: string): RenewalPolicy[] {
  // A policy for which withoutPaid returns null drops out here, which is how a paid policy leaves
  // the lists, the details and the SMS link at once.
  return renewalsOf(owner)
    .map((r) => withoutPaid(db, r))
    .filter((r): r is RenewalPolicy => r !== null);
}

/** The caller's own renewal of a policy, or one of the caller's team's; none for anyone else's. */
export function renewalInScope(ctx: BearerContext, policyNo: string): RenewalPolicy | undefined {
  const userId = ctx.identity.userId;
  // The caller's own book is searched first, then each team member's, stopping at the first match.
  // An unknown number, someone else's policy and one with nothing open all end as undefined, so
  // handlers give the same "no data" answer for each.
  for (const owner of [userId, ...teamOf(ctx.db, userId).map((m) => m.user_id)]) {
    const found = openRenewalsOf(ctx.db, owner).find((r) => r.policy.number === policyNo);
    if (found) return found;
  }
  return undefined;
}

type SmsOutbox = (mobile: string, text: string) => void;
/**
 * One outbox for the module, not one per database. It drops texts until setRenewalSmsOutbox
 * installs another, and passing null there brings the silent one back.
 */
let outbox: SmsOutbox = () => {};
/** Where the texts to customers go: the console of the sandbox, masked. */
export function setRenewalSmsOutbox(next: SmsOutbox | null): void {
  outbox = next ?? (() => {});
}

interface SentText {
  policyNo: string;
  mobile: string;
  text: string;
}
/** Kept only with the test hooks on, for the browser tests to read. */
const sentTexts = new WeakMap<Db, SentText[]>();
/**
 * Set anew by each call of registerRenewals, so the latest registration decides for all databases.
 */
let keepTexts = false;

/**
 * What a link stands for: whose policy, which dues and the amount in paise at the moment the link
 * was made. The amount is not updated when the dues change; payPage has it checked again when the
 * customer pays. The expiry is in milliseconds since the epoch.
 */
interface LinkTicket {
  owner: string;
  policyNo: string;
  /** the dues the amount pays */
  dueNos: number[];
  amount: number;
  expires: number;
}
const LINK_LIFETIME_MS = 24 * 60 * 60_000;
/**
 * Keyed by database, so two servers in one process do not see each other's links, and the tickets
 * can be collected together with their database. They are held in memory only and do not outlast
 * the process.
 */
const linkTickets = new WeakMap<Db, Map<string, LinkTicket>>();

/** A page for paying the policy's dues behind a ticket of its own, a day long. */
function linkFor(ctx: BearerContext, renewal: RenewalPolicy, dueNos: number[], amount: number): string {
  // 18 random bytes make exactly 24 base64url characters, without padding and without any
  // character that needs escaping in a path.
  const ticket = randomBytes(18).toString('base64url');
  let tickets = linkTickets.get(ctx.db);
  if (!tickets) linkTickets.set(ctx.db, (tickets = new Map()));
  const now = Date.now();
  // Expired tickets are removed whenever a new link is made; a Map allows deleting entries while
  // it is walked. Between two sweeps old ones remain, so ticketOf tests the expiry itself.
  for (const [t, v] of tickets) if (v.expires < now) tickets.delete(t);
  tickets.set(ticket, { owner: renewal.owner, policyNo: renewal.policy.number, dueNos, amount, expires: now + LINK_LIFETIME_MS });
  return `${ctx.origin}/sandbox/renewal-link/${ticket}`;
}

/**
 * S needs both code 200 and an empty message; any other combination is F. The links are blank
 * unless res, spread last, replaces them.
 */
const smsReply = (code: number, msg: string, res: JsonObject = {}) => ({
  RES: { IsSMSSent: code === 200 && msg === '' ? 'S' : 'F', BitlyURL: '', ActualURL: '', ...res },
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

/** "₹" and grouping commas dropped, the rest must be a plain amount; paise, or null. */
export function amountPaise(text: string): number | null {
  // "₹12,270.50" gives 1,227,050. A sign, an exponent, a third decimal or a missing whole part
  // gives null.
  const plain = text.replaceAll('₹', '').replaceAll(',', '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(plain)) return null;
  // Rounding is needed because the product is a float: 19.99 times 100 comes out just under 1999.
  return Math.round(Number(plain) * 100);
}

/** The payment details sent to the customer: always to the number of the sandbox's own records. */
export function paymentDetailsSend(ctx: BearerContext) {
  // With false the alternate number is ignored, though the field must still be present as text.
  return paymentSmsLink(ctx, false);
}

/**
 * Checks the fields, the caller, the policy, the alternate number and the amount in that order,
 * and only then makes a ticket and sends the text. A refusal therefore leaves neither a link nor a
 * message behind.
 */
export function paymentSmsLink(ctx: BearerContext, alternateAllowed = true) {
  const r = ctx.record;
  const [policyNo, premium, typed] = ['PolicyNo', 'PremiumAmount', 'AlternateMobileNumber'].map((k) => text(r, k).trim());
  const alternate = alternateAllowed ? typed : '';
  // Required but otherwise unused: the number texted comes from the records or from the alternate,
  // never from MobileNo.
  for (const k of ['MobileNo', 'CustName', 'PlanName', 'Source']) text(r, k);
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || text(r, 'UserID') !== userId || text(r, 'EmpCode') !== userId) {
    return smsReply(403, NOT_YOUR_RECORDS);
  }
  const renewal = renewalInScope(ctx, policyNo);
  if (!renewal) return smsReply(404, NO_DATA_FOUND);
  if (alternate !== '' && !/^[6-9]\d{9}$/.test(alternate)) {
    return smsReply(400, 'The alternate mobile number must be 10 digits starting with 6, 7, 8 or 9');
  }
  const asked = amountPaise(premium);
  const last = lastBreakups.get(ctx.db)?.get(policyNo);
  // Two amounts are accepted. The full payable stands for all open dues and is tried first; the
  // total of the policy's last breakup stands for the dues chosen there. With two dues open and a
  // breakup made for one, either sum works, and the ticket remembers which dues it pays. Any other
  // amount leaves dueNos undefined.
  const dueNos = asked === renewal.payable ? renewal.dues.map((d) => d.dueNo) : last && asked === last.total ? last.dueNos : undefined;
  if (asked === null || dueNos === undefined) {
    return smsReply(400, 'The amount does not match the premium payable on this policy');
  }
  const url = linkFor(ctx, renewal, dueNos, asked);
  // An empty alternate falls through to the customer's recorded number.
  const mobile = alternate || renewal.customer.mobile;
  const message = `Velmora: the renewal premium of Rs ${rupeeText(asked)} on your Velmora policy ${policyNo} can be paid or set on auto debit here: ${url}`;
  outbox(mobile, message);
  // The copy holds the number and the text in full, so it is made only when the hooks are on.
  if (keepTexts) {
    let list = sentTexts.get(ctx.db);
    if (!list) sentTexts.set(ctx.db, (list = []));
    list.push({ policyNo, mobile, text: message });
  }
  return smsReply(200, '', { BitlyURL: url, ActualURL: url });
}

/** Browser tests read the texts sent for a policy; served only with the test hooks on. */
function testSentTexts(ctx: HandlerContext) {
  const policyNo = typeof ctx.record.PolicyNo === 'string' ? ctx.record.PolicyNo : '';
  return { Texts: (sentTexts.get(ctx.db) ?? []).filter((t) => t.policyNo === policyNo) };
}

/**
 * Numeric references work both in text and in quoted attributes; an ampersand, for example,
 * becomes &#38;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAGE_STYLE =
  'body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:20px}button{font-size:16px;padding:10px 24px;' +
  'border:0;border-radius:20px;background:#0b5cab;color:#fff}a{color:#0b5cab}';

/**
 * Inside the app's frame a file link asks the app to save the file (the frame may not download); opened
 * in a phone's browser the link downloads as usual.
 */
const FILE_LINK_SCRIPT =
  "document.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a[data-file]');" +
  "if(!a||window.parent===window)return;e.preventDefault();window.parent.postMessage({kind:'download',address:a.href},'*');});";
/**
 * The browser runs an inline script only if its hash matches this one, and the hash covers each
 * character between the script tags. The page function must therefore insert the same constant
 * with nothing added, not even a space.
 */
const SCRIPT_HASH = createHash('sha256').update(FILE_LINK_SCRIPT).digest('base64');

/** The pages' own policy: inline styles, the file-link script only, forms back here, framed only by the app's origin. */
export const RENEWAL_PAGE_POLICY = `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SCRIPT_HASH}'; form-action 'self'; frame-ancestors 'self'`;

/**
 * The title is escaped here but the body goes in as markup, so callers must escape the values they
 * put into it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}<script>${FILE_LINK_SCRIPT}</script></body></html>`
  );
}

const sendPage = (reply: FastifyReply, html: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', RENEWAL_PAGE_POLICY)
    .header('x-frame-options', 'SAMEORIGIN')
    .header('cache-control', 'no-store')
    .send(html);

/**
 * The ticket can stand in the form's address unescaped because it was found as a key in the ticket
 * map, and those keys are made by linkFor.
 */
function linkPage(ticket: string, found: LinkTicket): string {
  return page(
    'Velmora renewal',
    `<h1>Velmora renewal premium</h1><p>Policy ${escapeHtml(found.policyNo)}</p>` +
      `<p>Amount due: Rs ${escapeHtml(rupeeText(found.amount))}</p>` +
      `<form method="post" action="/sandbox/renewal-link/${ticket}/pay"><button type="submit">Pay</button></form>`,
  );
}

/** The payment of a ticket's dues, re-checked against the dues open now. */
function payPage(db: Db, ticket: string, found: LinkTicket): string {
  // The renewal is passed with paid dues still in it; payDues gets the database and decides for
  // itself whether they are open. A policy no longer in the owner's book counts as closed.
  const renewal = renewalsOf(found.owner).find((r) => r.policy.number === found.policyNo);
  const outcome = renewal ? payDues(db, renewal, found.dueNos, found.amount) : ({ kind: 'closed' } as const);
  // In both failing cases the ticket is kept, so opening the link again shows the same explanation
  // until it expires.
  if (outcome.kind !== 'paid') {
    const why =
      outcome.kind === 'closed'
        ? 'These premiums have already been paid.'
        : 'The amount payable has changed. Please ask for a new payment link.';
    return page('Velmora renewal', `<h1>Velmora renewal premium</h1><p>${why}</p>`);
  }
  // Deleted only after a recorded payment, so pressing Pay a second time finds no ticket and gets
  // a 404.
  linkTickets.get(db)?.delete(ticket);
  return page(
    'Velmora renewal',
    `<h1>Payment successful</h1><p>Policy ${escapeHtml(found.policyNo)}</p>` +
      `<p>Amount received: Rs ${escapeHtml(rupeeText(outcome.amount))}</p>` +
      `<p><a data-file href="/sandbox/renewal-receipt/${outcome.receiptId}.pdf">Download receipt</a></p>`,
  );
}

/** The configured web pages of the renewals service; their files carry no one's details. */
const WEB_PAGES: readonly [path: string, title: string, body: string, file: string, fileTitle: string][] = [
  [
    '/svc/renewals/QuickPay',
    'Quick Pay',
    'Pay a renewal premium with the policy number and the policyholder’s date of birth, by card, net banking or UPI.',
    'quick-pay-guide',
    'Quick Pay guide',
  ],
  [
    '/svc/renewals/AutoDebit',
    'E-NACH/E-Sign Registration',
    'Register a bank mandate so that renewal premiums are collected on their due dates.',
    'mandate-form',
    'Mandate form',
  ],
  [
    '/svc/renewals/PSGH',
    'PSGH Form',
    'The personal statement of good health, asked when a lapsed policy is revived.',
    'psgh-form',
    'PSGH form',
  ],
  [
    '/sandbox/about',
    'About Velmora',
    'Velmora has served Indian families with life, savings, retirement and protection plans through its agents, bank partners and point-of-sale partners across the country.',
    'velmora-brochure',
    'Company brochure',
  ],
];

/** The page a texted link or the app's payment frame opens, its Pay, the receipts and the service's web pages. */
export function registerRenewalPages(app: FastifyInstance, db: Db): void {
  // Unknown, used and expired tickets all come out as undefined and lead to the same 404.
  const ticketOf = (ticket: string) => {
    const found = linkTickets.get(db)?.get(ticket);
    return found && found.expires >= Date.now() ? found : undefined;
  };
  // Registering the pages as a plugin keeps the form parser below to these routes; on the outer
  // app the service's own requests would be affected by it.
  void app.register(async (pages) => {
    // The Pay button posts an empty form; its body carries nothing read here.
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) =>
      done(null, {}),
    );
    // Opening the page changes nothing and can be repeated; only the post below pays.
    pages.get<{ Params: { ticket: string } }>('/sandbox/renewal-link/:ticket', async (req, reply) => {
      const found = ticketOf(req.params.ticket);
      return found ? sendPage(reply, linkPage(req.params.ticket, found)) : reply.code(404).send({ error: 'Not found' });
    });
    pages.post<{ Params: { ticket: string } }>('/sandbox/renewal-link/:ticket/pay', async (req, reply) => {
      const found = ticketOf(req.params.ticket);
      return found ? sendPage(reply, payPage(db, req.params.ticket, found)) : reply.code(404).send({ error: 'Not found' });
    });
    // The ending is a fixed part of the path, so the parameter is the bare receipt id that payPage
    // wrote into its link.
    pages.get<{ Params: { receipt: string } }>('/sandbox/renewal-receipt/:receipt.pdf', async (req, reply) => {
      const pdf = receiptPdf(db, req.params.receipt);
      if (!pdf) return reply.code(404).send({ error: 'Not found' });
      return reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
    });
    // Each entry yields two routes, the page and its PDF, so path and file name must both be
    // unique in the table. The texts are inserted as markup without escaping, which works because
    // they are constants.
    for (const [path, title, body, file, fileTitle] of WEB_PAGES) {
      pages.get(path, async (_req, reply) =>
        sendPage(
          reply,
          page(title, `<h1>${title}</h1><p>${body}</p><p><a data-file href="/sandbox/renewal-files/${file}.pdf">${fileTitle}</a></p>`),
        ),
      );
      pages.get(`/sandbox/renewal-files/${file}.pdf`, async (_req, reply) =>
        reply
          .type('application/pdf')
          .send(onePagePdf([{ text: 'Velmora Life Insurance', size: 16 }, { text: fileTitle, size: 13 }, { text: body }])),
      );
    }
  });
}

// ---- one policy's dues and the payable breakup ------------------------------------------------------------

const policyOwner = (ctx: BearerContext) => {
  // The same rule as in bookOwner, but answered with false so that the caller can build its own
  // 403 reply. A missing field still throws.
  const userId = ctx.identity.userId;
  return ctx.identity.scope === 'session' && text(ctx.record, 'UserID') === userId && text(ctx.record, 'EmpCode') === userId;
};

export function dueListDetails(ctx: BearerContext) {
  const policyNo = text(ctx.record, 'PolicyNo').trim();
  if (!policyOwner(ctx)) return { RES: {}, ResponseStatus: { ResponseCode: 403, ResponseMsg: NOT_YOUR_RECORDS } };
  const renewal = renewalInScope(ctx, policyNo);
  if (!renewal) return { RES: {}, ResponseStatus: { ResponseCode: 404, ResponseMsg: NO_DATA_FOUND } };
  return {
    RES: {
      DueListDetails: renewal.dues.map((d) => ({ TotalAmount: rupeeText(d.total), DueDate: dateText(d.dueDate), DueNo: String(d.dueNo) })),
    },
    ResponseStatus: ok(),
  };
}

/** The last breakup worked out for a policy (paise and its dues): a payment link may ask for it too. */
const lastBreakups = new WeakMap<Db, Map<string, { total: number; dueNos: number[] }>>();

export const PAYMENT_OPTIONS = [
  { Code: '001', Description: 'Pay Online' },
  { Code: '002', Description: 'Share Payment Link' },
  { Code: '003', Description: 'Send Payment Link by SMS' },
];

/**
 * The request is checked fully before the policy is looked up, and the dues before anything is
 * stored. Only a valid choice records a breakup and makes a ticket, so a refused request leaves
 * the previous breakup in place.
 */
export function dueBreakup(ctx: BearerContext) {
  const policyNo = text(ctx.record, 'PolicyNo').trim();
  const refuse = (code: number, msg: string) => ({ RES: {}, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } });
  if (!policyOwner(ctx)) return refuse(403, NOT_YOUR_RECORDS);
  const list = ctx.record.DueNoList;
  if (!Array.isArray(list) || list.length === 0) return refuse(400, 'Choose at least one due to pay');
  // A null or a plain value in the list yields undefined here and is refused by the next check,
  // instead of throwing.
  const asked = list.map((item) => (item as JsonObject | null)?.DueNo);
  if (asked.some((n) => typeof n !== 'number' || !Number.isInteger(n))) return refuse(400, 'Each due number must be a whole number');
  // A set keeps one copy of each number, so 3 and 3 give size 1 against length 2. Without this
  // check the same due would be passed to breakupOf twice.
  if (new Set(asked).size !== asked.length) return refuse(400, 'A due is chosen twice');
  const renewal = renewalInScope(ctx, policyNo);
  if (!renewal) return refuse(404, NO_DATA_FOUND);
  const chosen = asked.map((n) => renewal.dues.find((d) => d.dueNo === n));
  // Finds the first requested number that has no open due, so that the message can name it. The
  // numbers were checked above, so undefined can only mean that all were found.
  const closed = asked.find((_n, i) => chosen[i] === undefined);
  if (closed !== undefined) return refuse(400, `Due ${String(closed)} is not open on this policy`);
  // Nothing is removed at this point; the filter just tells the compiler that no entry is
  // undefined.
  const dues = chosen.filter((d) => d !== undefined);
  const { gross, premium, gst, lateFee, deposit, total } = breakupOf(renewal, dues);
  const dueNos = dues.map((d) => d.dueNo);
  let breakups = lastBreakups.get(ctx.db);
  if (!breakups) lastBreakups.set(ctx.db, (breakups = new Map()));
  // Replaces the policy's earlier breakup, so paymentSmsLink accepts only the latest chosen total.
  // The key is the policy number alone, whoever asked.
  breakups.set(policyNo, { total, dueNos });
  // Each call makes a new ticket even for the same dues. Several links may thus be open together,
  // and the check in payDues lets only the first of them pay.
  const url = linkFor(ctx, renewal, dueNos, total);
  // The parts add up to the total: instalment less rebate, plus GST and late fee, less deposit.
  // For a gross of 1,200,000 paise, a premium of 1,182,000 and GST of 26,595, with no fee or
  // deposit, the rebate is 18,000 and the total 1,208,595.
  return {
    RES: {
      TotalPayableAmount: rupeeText(total),
      InstallPrem: rupeeText(gross),
      GST: rupeeText(gst),
      DueNo: dues.map((d) => d.dueNo).join(','),
      DepositAmt: rupeeText(deposit),
      RebateOnPremium: rupeeText(gross - premium),
      XCharge: rupeeText(0),
      LateFee: rupeeText(lateFee),
      MobileNo: renewal.customer.mobile,
      EmailID: '',
      PaymentOptions: PAYMENT_OPTIONS,
      BitlyURL: url,
      ActualURL: url,
    },
    ResponseStatus: ok(),
  };
}

/** The operations of the service and how each travels; those without a handler answer 501 until built. */
const OPERATIONS: readonly [op: string, form: 'bare' | 'ip' | 'IP'][] = [
  ['GetRenewalDueList', 'bare'],
  ['GetRenewalDueListDetails', 'bare'],
  ['GetRenewalDueDetailsBreakup', 'bare'],
  ['RenewalPaymentSMSLink', 'ip'],
  ['RenewalsENachSMSSend', 'ip'],
  ['RenewalsManualNachValidate', 'IP'],
  ['RenewalsManualNachSave', 'ip'],
  ['RenewalsAccountTypeMaster', 'IP'],
  ['RenewalsPPCValidate', 'IP'],
  ['RenewalsPPCDownload', 'IP'],
  ['GetRenewalsTransactionHistory', 'IP'],
];

/**
 * Keys must be spelled as in OPERATIONS, which drives the registration: a handler under a name not
 * listed there is never registered, and a listed name without a handler gets the fallback.
 */
const HANDLERS: Readonly<Partial<Record<string, (ctx: BearerContext) => object>>> = {
  GetRenewalDueList: dueList,
  GetRenewalDueListDetails: dueListDetails,
  GetRenewalDueDetailsBreakup: dueBreakup,
  // Wrapped so that only ctx is passed and the alternate number stays allowed by default.
  RenewalPaymentSMSLink: (ctx) => paymentSmsLink(ctx),
  RenewalsENachSMSSend: paymentDetailsSend,
  RenewalsPPCValidate: ppcValidate,
  RenewalsPPCDownload: ppcDownload,
  GetRenewalsTransactionHistory: transactionHistory,
};

export function registerRenewals(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  keepTexts = env[TEST_HOOKS_SETTING] === '1';
  // This operation needs no token and is never encrypted, which is why it exists only while the
  // test setting is "1".
  if (keepTexts)
    registry.register({
      service: 'renewals',
      op: 'TestSentRenewalTexts',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testSentTexts,
    });
  for (const [op, form] of OPERATIONS) {
    // A bare request has its fields at the top level and so no key; the others wrap them under ip
    // or IP, and the exact case from the table is used as the key.
    const wire = form === 'bare' ? ({ form: 'bare', key: '' } as const) : ({ form: 'envelope', key: form } as const);
    const handler = HANDLERS[op];
    if (handler) registry.register({ service: 'renewals', op, ...wire, encryption: 'flag', bearer: true, handler });
    else
      registry.registerFallback({
        service: 'renewals',
        op,
        ...wire,
        encryption: 'flag',
        bearer: true,
        // The error is thrown when the operation is called, not at registration, so a service with
        // unbuilt operations still starts.
        handler: () => {
          throw new NotAvailable();
        },
      });
  }
}
