// The Aadhaar e-KYC gateway as the sandbox plays it. "Authenticate" trades a live KYC token of the user it
// names for the gateway's own token, bound to that same session, and a fresh body key (`Code`); the OTP
// request and its verification come sealed under that key with that token as bearer, and only such a
// token counts on them. The code goes to the holder's registered mobile (the sandbox's outbox) and never
// into a reply; the gateway keeps a hash of it, and of the Aadhaar number only the last four digits.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import { WindowLimit } from '../limits';
import { validToken, type BearerContext, type HandlerContext, type Registry } from '../registry';
import type { JsonObject } from '../wire';
import { TEST_HOOKS_SETTING } from '../settings';
import { isKycToken, newCipherKey } from '../auth/store';
import { holderOf, type AadhaarHolder } from './seed';
import { applicationOf, gatewayToken, issueGatewayToken, kycRelationOf, recordVerification } from './store';

/**
 * Added to the creation time when the row is written, so changing it leaves codes already sent
 * with their old expiry. The message text derives its minutes from it too.
 */
export const OTP_TTL_MS = 10 * 60_000;
/** Codes one holder may be sent for one user in the window, and the wait before the next one. */
export const OTP_SEND_LIMIT = 3;
/**
 * Kept apart from the resend wait: this window caps how many codes go out, the wait only spaces
 * them.
 */
export const OTP_SEND_WINDOW_MS = 30 * 60_000;
export const OTP_RESEND_WAIT_MS = 30_000;
/** Wrong codes one transaction takes; the last one closes it. */
export const OTP_ATTEMPTS = 3;
/** Gateway calls of one user in a window. */
export const GATEWAY_CALL_LIMIT = 60;
export const GATEWAY_CALL_WINDOW_MS = 15 * 60_000;

/** Where the codes go: a phone in production, the sandbox's console when it runs for people. Tests leave it off. */
export type EkycOutbox = (mobile: string, text: string) => void;
/**
 * One sink for the whole process, whichever database a request belongs to. The default drops the
 * message.
 */
let outbox: EkycOutbox = () => {};

/**
 * Passing null puts the silent default back, which lets a caller undo its own sink.
 */
export function setEkycOutbox(next: EkycOutbox | null): void {
  outbox = next ?? (() => {});
}

/**
 * Counters hang on the database object, so two servers in one process with their own databases
 * don't use up each other's allowance, and an entry can be collected together with its database.
 */
const calls = new WeakMap<Db, WindowLimit>();
const sends = new WeakMap<Db, WindowLimit>();
/**
 * Creates the limit on first use and returns the same one afterwards. The max and window of later
 * calls are ignored, so each map must be used with one pair of constants.
 */
function limitOf(map: WeakMap<Db, WindowLimit>, db: Db, max: number, windowMs: number): WindowLimit {
  let limit = map.get(db);
  if (!limit) map.set(db, (limit = new WindowLimit(max, windowMs)));
  return limit;
}

/**
 * Carries a reply code out of nested checks. The handlers' catch blocks turn it into an ordinary
 * reply body, while any other error is thrown on, so a programming mistake doesn't pass for a
 * refusal.
 */
class Refused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An empty string passes, since only the type and the length are checked; a member that is absent
 * or not a string is refused with 400. Callers raise max for longer values, such as 200 for a
 * token.
 */
function text(record: JsonObject, name: string, max = 60): string {
  const v = record[name];
  if (typeof v !== 'string' || v.length > max) throw new Refused('400', `${name} is missing or too long`);
  return v;
}

/**
 * Goes through text first, so a member that must be empty still has to be present.
 */
function fixed(record: JsonObject, name: string, value: string): void {
  if (text(record, name) !== value) throw new Refused('400', `${name} must be "${value}"`);
}

// Authenticate ------------------------------------------------------------------------------------------

const tokenReply = (code: string, msg: string, token = '', key = '') => ({ Token: token, ErrorMsg: msg, ErrorCode: code, Code: key });

/**
 * Checks run from the caller's scope to the body, then the named user, the presented token and
 * last the call allowance. Each failure returns early with Token and Code left blank, so a client
 * can tell success by ErrorCode alone.
 */
function authenticate(ctx: BearerContext) {
  const caller = ctx.identity;
  if (caller.scope !== 'session') return tokenReply('401', 'Please log in to use e-KYC');
  let user: string;
  let presented: string;
  try {
    user = text(ctx.record, 'Username');
    presented = text(ctx.record, 'Token', 200);
  } catch (e) {
    if (e instanceof Refused) return tokenReply(e.code, e.message);
    throw e;
  }
  if (user !== caller.userId) return tokenReply('403', 'The request names another user');
  // The body names the KYC token of this very session; any other token of ours gets nothing.
  const row = validToken(ctx.db, ctx.settings, presented);
  // Four conditions share one answer: the token is valid, is a KYC token, belongs to the caller
  // and comes from the caller's present session. A KYC token from the same user's other session
  // therefore fails as well.
  if (!row || !isKycToken(ctx.db, presented) || row.user_id !== caller.userId || row.session_id !== caller.sessionId) {
    return tokenReply('401', 'The KYC token is not valid for this user');
  }
  // Taken after the checks, so a refused request costs nothing. The sealed calls draw on the same
  // allowance: one round of authenticating, requesting and verifying uses 3 of the 60.
  if (!limitOf(calls, ctx.db, GATEWAY_CALL_LIMIT, GATEWAY_CALL_WINDOW_MS).take(caller.userId)) {
    return tokenReply('429', 'Too many e-KYC requests. Please try again after some time');
  }
  const { token, code } = issueGatewayToken(ctx.db, caller.userId, caller.sessionId, newCipherKey());
  return tokenReply('200', 'Success', token, code);
}

// OTP request and verification --------------------------------------------------------------------------

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS ekyc_otps (
    transaction_id TEXT PRIMARY KEY,
    req_tran_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    application_no TEXT NOT NULL,
    holder_id TEXT NOT NULL,
    uid_kind TEXT NOT NULL,
    uid_last4 TEXT NOT NULL,
    otp_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS ekyc_otps_user ON ekyc_otps(user_id, holder_id, created_at);`;
/**
 * The table is created lazily, so code that touches ekyc_otps has to get its database through here
 * first.
 */
const tables = (db: Db): Db => ensureSchema(db, 'ekycGateway', SCHEMA);

/**
 * A transaction is open while closed_at is null. It closes when a newer code replaces it, when an
 * attempt finds it expired, after the last wrong code, or on success; no statement here opens it
 * again.
 */
interface OtpRow {
  transaction_id: string;
  req_tran_id: string;
  user_id: string;
  application_no: string;
  holder_id: string;
  /**
   * Verification must use the same kind of number as the request did, even where two kinds lead to
   * the same holder.
   */
  uid_kind: string;
  uid_last4: string;
  otp_hash: string;
  created_at: number;
  expires_at: number;
  /**
   * Counts wrong codes only; a match leaves it unchanged.
   */
  attempts: number;
  closed_at: number | null;
}

/**
 * Mixing in the transaction id gives the same six digits a different hash in each transaction. The
 * hash must be computed with the id stored on the row, or no code will match.
 */
const otpHash = (transactionId: string, otp: string) => createHash('sha256').update(`${transactionId}:${otp}`).digest('hex');

/** What a test phone last received, per user; kept only when the test hooks are on. */
const testPhones = new WeakMap<Db, Map<string, string>>();
/**
 * Set when the test hooks are registered and not reset afterwards, so it holds for the whole
 * process.
 */
let phonesKept = false;
/**
 * Returns undefined while the hooks are off. Callers use optional chaining, so the plain code is
 * then not kept at all.
 */
const phoneOf = (db: Db): Map<string, string> | undefined => {
  if (!phonesKept) return undefined;
  let phones = testPhones.get(db);
  if (!phones) testPhones.set(db, (phones = new Map()));
  return phones;
};

/**
 * Outcomes have two layers. The outer ErrorCode says whether the gateway took the call; the OTP
 * outcome sits in Response. A wrong code therefore still travels under ErrorCode '200', and a
 * refusal has no Response.
 */
const gatewayResult = (code: string, msg: string, response?: JsonObject) => ({
  Result: { ErrorCode: code, ErrorMsg: msg, ...(response ? { Response: response } : {}) },
});

/**
 * Every member is present even when blank, so clients see one shape for success and failure. The
 * extras are spread last and must stay last to overwrite the blanks.
 */
const otpResponse = (result: 'y' | 'n', errCode: string, errDesc: string, extra: JsonObject = {}): JsonObject => ({
  ResultOfOTP: result,
  UniqueID: '',
  ErrCode: errCode,
  ErrDesc: errDesc,
  TransactionID: '',
  TimeStamp: new Date().toISOString(),
  ReqTranID: '',
  RefNo: '',
  ...extra,
});

/** The checks both sealed calls share: the caller's own user, device values, and an application of theirs. */
function common(ctx: BearerContext, serviceType: string): { applicationNo: string; uid: string; mobile: string } {
  const r = ctx.record;
  text(r, 'Source');
  if (text(r, 'UserID') !== ctx.identity.userId) throw new Refused('403', 'The request names another user');
  // The time must lie between 00:00:00 and 23:59:59, so 24:00:00 is refused; the date part is
  // checked for its digits and slashes.
  if (!/^\d{4}\/\d{2}\/\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text(r, 'SendDateTime'))) {
    throw new Refused('400', 'SendDateTime must be yyyy/MM/dd HH:mm:ss');
  }
  for (const name of ['Latitude', 'Longitude']) {
    // The exponent is allowed because JavaScript prints tiny numbers that way: 0.0000001 becomes
    // "1e-7". A leading plus sign or a bare trailing point is refused.
    if (!/^-?\d+(\.\d+)?(e-?\d+)?$/.test(text(r, name))) throw new Refused('400', `${name} must be a decimal number`);
  }
  text(r, 'DEVMACID');
  text(r, 'DEVID', 100);
  fixed(r, 'SERVICETYPE', serviceType);
  const applicationNo = text(r, 'UHDC');
  if (text(r, 'RefNo') !== applicationNo) throw new Refused('400', 'RefNo must be the application number of UHDC');
  const application = applicationOf(ctx.db, applicationNo);
  // An unknown number and another user's number get the same reply, so the answer doesn't reveal
  // which numbers exist.
  if (!application || application.user_id !== ctx.identity.userId)
    throw new Refused('403', 'The KYC application number was not issued to you');
  // A proposal id on the application marks it as used by a save, after which neither an OTP
  // request nor a verification may run on it.
  if (application.proposal_id !== null) throw new Refused('409', 'This KYC application is already saved');
  // Comes after the checks above, so a request they refuse doesn't use up the user's calls. The
  // allowance is shared with authentication.
  if (!limitOf(calls, ctx.db, GATEWAY_CALL_LIMIT, GATEWAY_CALL_WINDOW_MS).take(ctx.identity.userId)) {
    throw new Refused('429', 'Too many e-KYC requests. Please try again after some time');
  }
  // These two are checked here only as text. Each caller still has to match them against the
  // holder.
  return { applicationNo, uid: text(r, 'UID'), mobile: text(r, 'MobileNo') };
}

/**
 * Wraps a synchronous handler. One that returned a promise would escape this try, and its refusals
 * would surface as errors instead of gateway replies.
 */
function guarded(handle: (ctx: BearerContext) => object) {
  return (ctx: BearerContext) => {
    try {
      return handle(ctx);
    } catch (e) {
      if (e instanceof Refused) return gatewayResult(e.code, e.message);
      throw e;
    }
  };
}

const masked = (last4: string) => `XXXXXXXX${last4}`;

/**
 * Checks the request, finds the holder, applies the send limits, stores the hashed code and only
 * then sends it. The replies for an unknown number or another mobile leave before the send limits,
 * so they send no code and use no send allowance.
 */
function requestOtp(ctx: BearerContext, now = Date.now()) {
  const r = ctx.record;
  const { applicationNo, uid, mobile } = common(ctx, '10');
  fixed(r, 'CHANNEL', '1');
  // No transaction exists yet at this step. The id is made below and comes back in the
  // verification call.
  fixed(r, 'TnxID', '');
  const found = holderOf(uid);
  if (!found)
    return gatewayResult('200', 'Success', otpResponse('n', '998', 'Invalid Aadhaar Number / Virtual ID', { RefNo: applicationNo }));
  const h = found.holder;
  if (mobile !== h.mobile) {
    return gatewayResult(
      '200',
      'Success',
      otpResponse('n', 'M01', 'The mobile number is not the one registered with this Aadhaar', { RefNo: applicationNo }),
    );
  }
  const db = tables(ctx.db);
  const userId = ctx.identity.userId;
  // Reads the latest row whether open or closed, so using or replacing a code doesn't cut the wait
  // short.
  const last = db
    .prepare('SELECT created_at FROM ekyc_otps WHERE user_id = ? AND holder_id = ? ORDER BY created_at DESC LIMIT 1')
    .get(userId, h.id) as { created_at: number } | undefined;
  const sendKey = `${userId}:${h.id}`;
  const limit = limitOf(sends, ctx.db, OTP_SEND_LIMIT, OTP_SEND_WINDOW_MS);
  // Either limit refuses: with a code sent at 0 s, a request at 29 s is turned away and one at 30
  // s passes the wait. The send is counted below, after both checks, so repeated early requests
  // don't eat into the three sends.
  if ((last && now - last.created_at < OTP_RESEND_WAIT_MS) || !limit.allows(sendKey, now)) {
    return gatewayResult(
      '200',
      'Success',
      otpResponse('n', '952', 'OTP flooding: please wait before asking for another OTP', { RefNo: applicationNo }),
    );
  }
  limit.add(sendKey, now);
  // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
  // "000042"; the code is hashed as text, so the zeros count.
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const transactionId = `UKC:${randomBytes(12).toString('hex')}`;
  const reqTranId = randomBytes(10).toString('hex').toUpperCase();
  // Closing the old codes and adding the new one succeed or fail together. That leaves at most one
  // open code per user and application, and a failed insert leaves the earlier code usable.
  db.transaction(() => {
    // A new code replaces the ones before it for this application.
    db.prepare('UPDATE ekyc_otps SET closed_at = ? WHERE user_id = ? AND application_no = ? AND closed_at IS NULL').run(
      now,
      userId,
      applicationNo,
    );
    db.prepare(
      `INSERT INTO ekyc_otps (transaction_id, req_tran_id, user_id, application_no, holder_id, uid_kind, uid_last4, otp_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      transactionId,
      reqTranId,
      userId,
      applicationNo,
      h.id,
      found.kind,
      uid.slice(-4),
      otpHash(transactionId, otp),
      now,
      now + OTP_TTL_MS,
    );
  })();
  // Sent after the transaction commits, so the holder doesn't receive a code that has no row to
  // match.
  outbox(h.mobile, `${otp} is your OTP for Aadhaar based e-KYC with Velmora Life. It is valid for ${OTP_TTL_MS / 60_000} minutes.`);
  phoneOf(ctx.db)?.set(userId, otp);
  return gatewayResult(
    '200',
    'Success',
    otpResponse('y', '', '', { UniqueID: masked(uid.slice(-4)), TransactionID: transactionId, ReqTranID: reqTranId, RefNo: applicationNo }),
  );
}

/**
 * The birth date is cut by position and must be stored as yyyy-MM-dd: '1990-05-14' comes out as
 * '14-05-1990'. Empty name parts are dropped before joining, so a missing middle name leaves no
 * double space. Only the mobile's last four digits are passed on.
 */
function holderDetails(h: AadhaarHolder): JsonObject {
  return {
    aadharFullName: [h.first, h.middle, h.last].filter(Boolean).join(' '),
    aadharFirstName: h.first,
    aadharMiddleName: h.middle,
    aadharLastName: h.last,
    aadharDOB: `${h.dob.slice(8, 10)}-${h.dob.slice(5, 7)}-${h.dob.slice(0, 4)}`,
    aadharGender: h.gender,
    aadharFatherORSpouseName: h.fatherOrSpouse,
    aadharMobNo: `XXXXXX${h.mobile.slice(-4)}`,
    aadharEmail: h.email,
    aadharAddr1: h.addr1,
    aadharAddr2: h.addr2,
    aadharPinCode: h.pin,
    aadharArea: h.area,
    aadharCity: h.city,
    aadharState: h.state,
  };
}

/**
 * Checks in a fixed order: the transaction matches, it hasn't expired, the code is right. Only a
 * wrong code on a matching, unexpired transaction counts as an attempt.
 */
function verifyOtp(ctx: BearerContext, now = Date.now()) {
  const r = ctx.record;
  const { applicationNo, uid, mobile } = common(ctx, '05');
  fixed(r, 'Language', 'N');
  fixed(r, 'PDFReq', 'N');
  // A value over ten characters is refused before the lookup and costs no attempt; a shorter one
  // of the wrong form counts as a wrong code.
  const otp = text(r, 'OTPVal', 10);
  const reply = (result: 'y' | 'n', code: string, desc: string, extra: JsonObject = {}) =>
    gatewayResult('200', 'Success', otpResponse(result, code, desc, { RefNo: applicationNo, ...extra }));
  const db = tables(ctx.db);
  // Looked up by transaction id alone. Ownership and state are compared below, so that each
  // mismatch ends in the same reply.
  const row = db.prepare('SELECT * FROM ekyc_otps WHERE transaction_id = ?').get(text(r, 'TnxID', 80)) as OtpRow | undefined;
  const found = holderOf(uid);
  // Another user's transaction, a used or replaced one, or one of another number: all look the same.
  if (
    !row ||
    row.user_id !== ctx.identity.userId ||
    row.closed_at !== null ||
    row.req_tran_id !== text(r, 'OTPRespTxnVal', 80) ||
    row.application_no !== applicationNo ||
    !found ||
    found.holder.id !== row.holder_id ||
    found.kind !== row.uid_kind ||
    mobile !== found.holder.mobile
  ) {
    return reply('n', '402', 'The transaction does not match an open OTP request. Please ask for a new OTP');
  }
  // The limit itself is already too late: a code made at time t fails at exactly t + 600000 ms.
  // Closing the row makes further tries get the mismatch reply.
  if (row.expires_at <= now) {
    db.prepare('UPDATE ekyc_otps SET closed_at = ? WHERE transaction_id = ?').run(now, row.transaction_id);
    return reply('n', '561', 'OTP has expired. Please ask for a new OTP');
  }
  if (otpHash(row.transaction_id, otp) !== row.otp_hash) {
    // With a limit of 3, the first and second wrong codes store 1 and 2 and answer '400'. The
    // third stores 3, closes the row and answers '403'; after that even the right code gets '402'.
    const attempts = row.attempts + 1;
    db.prepare('UPDATE ekyc_otps SET attempts = ?, closed_at = ? WHERE transaction_id = ?').run(
      attempts,
      attempts >= OTP_ATTEMPTS ? now : null,
      row.transaction_id,
    );
    if (attempts >= OTP_ATTEMPTS) return reply('n', '403', 'Have exceeded maximum OTP validation attempts. Please ask for a new OTP');
    return reply('n', '400', 'Invalid OTP value');
  }
  // Using up the code and recording the verification go together. If the recording throws, the
  // code stays open and the holder can try again.
  db.transaction(() => {
    db.prepare('UPDATE ekyc_otps SET closed_at = ? WHERE transaction_id = ?').run(now, row.transaction_id);
    recordVerification(ctx.db, ctx.identity.userId, applicationNo, uid, now);
  })();
  // Forgets the plain code once used, so the test hook answers null until another is sent.
  phoneOf(ctx.db)?.delete(ctx.identity.userId);
  return reply('y', '', '', {
    UniqueID: masked(row.uid_last4),
    TransactionID: row.transaction_id,
    ReqTranID: row.req_tran_id,
    KYCAadharDetails: holderDetails(found.holder),
  });
}

// Test hooks ---------------------------------------------------------------------------------------------

/** Browser tests read the code a user was last sent, as the holder's phone would. */
function testOtp(ctx: HandlerContext) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  return { OTP: phoneOf(ctx.db)?.get(userId) ?? null };
}

/** Browser tests let a user's open codes run out. */
function testExpireOtp(ctx: HandlerContext) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  // One millisecond in the past is enough, because verification treats an expiry equal to or
  // before now as expired. The rows stay open, so the next attempt gets the expiry reply and not
  // the mismatch one.
  const run = tables(ctx.db)
    .prepare('UPDATE ekyc_otps SET expires_at = ? WHERE user_id = ? AND closed_at IS NULL')
    .run(Date.now() - 1, userId);
  return { Expired: run.changes > 0 };
}

/** Browser tests read the relation an e-KYC save named for a proposal. */
function testKycSaveOf(ctx: HandlerContext) {
  const id = typeof ctx.record.ProposalID === 'number' ? ctx.record.ProposalID : 0;
  const saved = kycRelationOf(ctx.db, id);
  return { Fat_Spo_Status: saved?.relation ?? null, RelativeName: saved?.relativeName ?? null };
}

export function registerEkyc(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  const service = 'ekyc';
  registry.register({ service, op: 'Authenticate', form: 'bare', key: '', encryption: 'never', bearer: true, handler: authenticate });
  // The bearer is resolved through the gateway's own token lookup, so the token from Authenticate
  // is what identifies the caller on both sealed calls.
  const sealed = { service, form: 'sealed', key: '', encryption: 'never', bearer: true, tokenOf: gatewayToken } as const;
  registry.register({ ...sealed, op: 'OTPReq', handler: guarded((ctx) => requestOtp(ctx)) });
  registry.register({ ...sealed, op: 'EKYCReqwithOTP', handler: guarded((ctx) => verifyOtp(ctx)) });
  // The hooks answer without a bearer, so they exist only when the setting is exactly '1'.
  // Otherwise the operations aren't registered and no plain code is kept.
  if (env[TEST_HOOKS_SETTING] === '1') {
    phonesKept = true;
    const hook = { service, form: 'bare', key: '', encryption: 'never', bearer: false } as const;
    registry.register({ ...hook, op: 'TestOtp', handler: (ctx: HandlerContext) => testOtp(ctx) });
    registry.register({ ...hook, op: 'TestExpireOtp', handler: (ctx: HandlerContext) => testExpireOtp(ctx) });
    registry.register({ ...hook, op: 'TestKycSaveOf', handler: (ctx: HandlerContext) => testKycSaveOf(ctx) });
  }
}
