// The central KYC registry of our own and the gateway in front of it. The registry knows its partner by a
// login (user and password in the settings) and answers searches and downloads only under a token of
// that login; the gateway holds the login, so apps never see it. Apps reach the gateway with a session
// token of their own (a "GetKYCToken" pair is one), and only for the user of that session.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { WindowLimit } from '../limits';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import type { Settings } from '../settings';
import type { JsonObject } from '../wire';
import { REGISTRY, numberOfKind } from './seed';
import { TRANSACTION_TTL_MS, registryTables as tables } from './store';
import { ageOn } from '../shared/dates';

// The registry ----------------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Picks the month by its number less one, so '1990-05-14' becomes '14-May-1990'.
 */
const registryDate = (iso: string) => `${iso.slice(8, 10)}-${MONTHS[Number(iso.slice(5, 7)) - 1]}-${iso.slice(0, 4)}`;
/** "dd-MM-yyyy" as "yyyy-MM-dd"; anything else as undefined. */
const isoOf = (text: string) => (/^\d{2}-\d{2}-\d{4}$/.test(text) ? `${text.slice(6)}-${text.slice(3, 5)}-${text.slice(0, 2)}` : undefined);

const TOKEN_TTL_MS = 15 * 60_000;
/**
 * Maps each token to the time it was issued, separately for each open database. The outer map is
 * weak, so a database's tokens go with its object.
 */
const partnerTokens = new WeakMap<Db, Map<string, number>>();

/** The registry's own token step: a token for its partner's login, refused for any other. */
export function registryToken(db: Db, settings: Settings, user: string, password: string, now = Date.now()): string | undefined {
  // An empty password is refused even when the settings hold an empty one too, so a partner login
  // left blank yields no token.
  if (user !== settings.ckycUser || password !== settings.ckycPassword || password === '') return undefined;
  let tokens = partnerTokens.get(db);
  if (!tokens) partnerTokens.set(db, (tokens = new Map()));
  // Expired tokens are dropped only here, when a new one is issued, which keeps the map from
  // growing without end; partnerAllowed checks the age itself.
  for (const [t, at] of tokens) if (now - at > TOKEN_TTL_MS) tokens.delete(t);
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, now);
  return token;
}

function partnerAllowed(db: Db, token: string, now = Date.now()): boolean {
  const at = partnerTokens.get(db)?.get(token);
  return at !== undefined && now - at <= TOKEN_TTL_MS;
}

// The gateway -------------------------------------------------------------------------------------------

/** Searches and downloads one user may make in a window. */
export const CKYC_CALL_LIMIT = 30;
export const CKYC_CALL_WINDOW_MS = 15 * 60_000;
const calls = new WeakMap<Db, WindowLimit>();

function callLimit(db: Db): WindowLimit {
  let limit = calls.get(db);
  if (!limit) calls.set(db, (limit = new WindowLimit(CKYC_CALL_LIMIT, CKYC_CALL_WINDOW_MS)));
  return limit;
}

const result = (code: string, msg: string, extra: JsonObject = {}) => ({ Result: { ErrorCode: code, ErrorMsg: msg, ...extra } });

class Refused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An empty string passes, since only a missing, non-string or overlong value is refused; callers
 * that ignore the result use it purely as that check.
 */
function text(record: JsonObject, name: string, max = 100): string {
  const v = record[name];
  if (typeof v !== 'string' || v.length > max) throw new Refused('400', `${name} is missing or too long`);
  return v;
}

/** The caller's own session, the limit, and the partner token the gateway logs in with. */
function admitted(ctx: BearerContext): string {
  // The checks on the caller come before the limit is touched, so a request naming another user
  // spends none of the allowance.
  if (ctx.identity.scope !== 'session') throw new Refused('401', 'Please log in to search the C-KYC registry');
  if (text(ctx.record, 'UserID') !== ctx.identity.userId) throw new Refused('403', 'The request names another user');
  text(ctx.record, 'Source');
  const limit = callLimit(ctx.db);
  // A refused call is not added, but an admitted one counts at once, even if search or download
  // then rejects its fields. Both share the one count of 30 per user.
  if (!limit.allows(ctx.identity.userId)) throw new Refused('429', 'Too many C-KYC requests. Please try again after some time');
  limit.add(ctx.identity.userId);
  const token = registryToken(ctx.db, ctx.settings, ctx.settings.ckycUser, ctx.settings.ckycPassword);
  if (!token || !partnerAllowed(ctx.db, token)) throw new Refused('503', 'The C-KYC registry is not reachable. Please try again later');
  return token;
}

function guarded(handle: (ctx: BearerContext) => object) {
  return (ctx: BearerContext) => {
    try {
      return handle(ctx);
    } catch (e) {
      // Only a Refused becomes a reply with its own code; other errors go on to the caller. The
      // handlers must stay synchronous, as a rejected promise would pass by this catch.
      if (e instanceof Refused) return result(e.code, e.message);
      throw e;
    }
  };
}

/**
 * Looks the person up by number first and by birth date second, so that a wrong date can be told
 * apart from an unknown number.
 */
function search(ctx: BearerContext) {
  admitted(ctx);
  const r = ctx.record;
  // isoOf checks the pattern only: '31-02-1990' becomes '1990-02-31', passes and simply matches
  // nobody. A wrong pattern gives undefined, refused below once the other fields are read.
  const dob = isoOf(text(r, 'DateOfBirth'));
  const type = text(r, 'InputIdType');
  const number = text(r, 'InputIdNo').trim().toUpperCase();
  // These must be present as strings but may be empty, and they are not compared with the record.
  for (const name of ['FirstName', 'MiddleName', 'LastName', 'Gender']) text(r, name);
  const ref = text(r, 'ApplicationRefNumber', 30);
  if (!dob) throw new Refused('400', 'DateOfBirth must be dd-MM-yyyy');
  if (!['C', 'E', 'B', 'D'].includes(type)) throw new Refused('400', 'InputIdType must be C, E, B or D');
  const transactionId = `CK${randomBytes(8).toString('hex').toUpperCase()}`;
  const byId = REGISTRY.filter((p) => number !== '' && numberOfKind(p, type) === number);
  const match = byId.find((p) => p.dob === dob);
  if (!match) {
    // BXNPK7788Q with type C and 14-05-1990 finds one record by number but none by date, hence
    // DOB_MISMATCH; an unknown PAN leaves byId empty, hence NOT_FOUND.
    const mismatch = byId.length > 0;
    // A miss is still a successful call with code 200. Its transaction id is not stored, so a
    // download under it answers 404.
    return result('200', 'Success', {
      RequestTransactionID: transactionId,
      Response: {
        CKYCAvailable: 'No',
        CKYCStatus: mismatch ? 'CKYCRejected' : 'CKYCNotFound',
        CKYCRejectionCode: mismatch ? 'DOB_MISMATCH' : 'NOT_FOUND',
        CKYCRejectionDescription: mismatch ? 'The date of birth does not match the record' : 'No record matches the details',
      },
    });
  }
  // The values go in by position and must follow the column order of ckyc_transactions. The date
  // is stored as yyyy-MM-dd, the form download compares.
  tables(ctx.db)
    .prepare('INSERT INTO ckyc_transactions VALUES (?, ?, ?, ?, ?, ?)')
    .run(transactionId, ctx.identity.userId, match.ckycNumber, dob, ref, Date.now());
  return result('200', 'Success', {
    RequestTransactionID: transactionId,
    Response: {
      CKYCAvailable: 'Yes',
      CKYCID: match.ckycNumber,
      CKYCName: [match.prefix, match.first, match.middle, match.last].filter(Boolean).join(' '),
      CKYCAge: String(ageOn(match.dob, new Date())),
      CKYCFatherName: match.father,
    },
  });
}

function download(ctx: BearerContext) {
  admitted(ctx);
  const r = ctx.record;
  const dob = isoOf(text(r, 'DateOfBirth'));
  const transactionId = text(r, 'RequestTransactionID', 40);
  const number = text(r, 'CKYCNumber', 20);
  // Checked for form only; the reference that counts is the one stored with the search.
  text(r, 'ApplicationRefNumber', 30);
  const row = tables(ctx.db).prepare('SELECT * FROM ckyc_transactions WHERE transaction_id = ?').get(transactionId) as
    { user_id: string; ckyc_number: string; dob: string; application_ref: string; created_at: number } | undefined;
  // Another user's transaction looks like none at all.
  if (!row || row.user_id !== ctx.identity.userId || Date.now() - row.created_at > TRANSACTION_TTL_MS) {
    throw new Refused('404', 'The search has expired. Please search again');
  }
  const p = REGISTRY.find((i) => i.ckycNumber === number);
  // Number and birth date must both repeat the search's own. A badly written date is undefined
  // here, so it fails this comparison too.
  if (!p || row.ckyc_number !== number || row.dob !== dob) throw new Refused('400', 'The record does not belong to this search');
  // Repeating a download replaces the row and renews its time, so the 30 minutes in which
  // downloadedRecord finds it start again; the search's own 30 minutes do not.
  tables(ctx.db)
    .prepare('INSERT OR REPLACE INTO ckyc_downloads VALUES (?, ?, ?, ?)')
    .run(ctx.identity.userId, row.application_ref, p.ckycNumber, Date.now());
  const [add1, add2, add3, city, state, pin] = p.address;
  const fullName = [p.first, p.middle, p.last].filter(Boolean).join(' ');
  return result('200', 'Success', {
    RequestTransactionID: transactionId,
    Response: {
      CKYCStatus: 'CKYCSuccess',
      ApplicationRefNumber: row.application_ref,
      CKYCAccType: 'Normal',
      CKYCNumber: p.ckycNumber,
      CKYCNamePrefix: p.prefix,
      CKYCFirstName: p.first,
      CKYCMiddleName: p.middle,
      CKYCLastName: p.last,
      CKYCFullName: fullName,
      CKYCFatherFullName: p.father,
      CKYCGender: p.gender,
      CKYCDOB: registryDate(p.dob),
      CKYCPAN: p.pan,
      CKYCPerAdd1: add1,
      CKYCPerAdd2: add2,
      CKYCPerAdd3: add3,
      CKYCPerAddCity: city,
      CKYCPerAddState: state,
      CKYCPerAddCountry: 'India',
      CKYCPerAddPin: pin,
      CKYCIDDetails: [
        { CKYCIDSequence: '1', CKYCIDType: 'C', CKYCIDNumber: `XXXXXX${p.pan.slice(-4)}`, CKYCIDVerificationStatus: 'Verified' },
      ],
    },
  });
}

/** The partner login is the gateway's own; an app asking for it gets nothing. */
function partnerLogin(_ctx: HandlerContext) {
  return { Token: '', ErrorMsg: 'The C-KYC partner login is held by the service, not by apps', ErrorCode: '403' };
}

/**
 * Search and download need bearer set, since admitted reads ctx.identity; the token operation
 * reads nothing from its context and answers without one.
 */
export function registerCkyc(registry: Registry): void {
  const common = { service: 'ckyc', form: 'bare', key: '', encryption: 'never' } as const;
  registry.register({ ...common, op: 'CKYCTokenGen', bearer: false, handler: partnerLogin });
  registry.register({ ...common, op: 'CKYCSearch', bearer: true, handler: guarded(search) });
  registry.register({ ...common, op: 'CKYCDownload', bearer: true, handler: guarded(download) });
}
