/*
 * Plays the card-terminal provider: it takes pushes, reports on them and, with test hooks on, lets
 * a test act as the cardholder. One `terminal_pushes` row carries a sale through its life: `pay`
 * inserts it as received, `settle` moves it on and `status` turns it into the provider's reply. A
 * received sale can be authorised, declined, cancelled or replaced, and only an authorised one can
 * be reversed. The busy flag is kept per device, apart from the sales, and blocks new pushes
 * without touching waiting ones.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ensureSchema, type Db } from '../db';
import { TERMINAL_PROVIDER_SEED } from '../proposal/seed';
import type { Settings } from '../settings';
import type { JsonObject } from '../wire';
import { configuredDevice } from './store';

// A stand-in for the card-terminal provider's push-to-terminal service, on a path of its own. It knows no
// insurer session: a call counts only with the provider-issued user name and app key in its body. It keeps
// each push per device: received at the terminal, then (by the test hook playing the customer) authorised
// with card details, declined, reversed or cancelled. A new push to a device replaces a waiting one; a busy
// or unknown device is refused.

export const PROVIDER_PATH = '/provider/terminal/';

/**
 * `status` stays empty until a sale is authorised, so waiting, declined and cancelled rows differ
 * only in `real_code` and the message and error columns. The index serves the search for a
 * device's waiting push.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS terminal_pushes (
    p2p_request_id TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    external_ref TEXT NOT NULL,
    customer_mobile TEXT NOT NULL,
    success INTEGER NOT NULL,
    status TEXT NOT NULL,
    real_code TEXT NOT NULL,
    message TEXT NOT NULL,
    error_code TEXT NOT NULL DEFAULT '',
    error_message TEXT NOT NULL DEFAULT '',
    payment_card_type TEXT NOT NULL DEFAULT '',
    txn_id TEXT NOT NULL DEFAULT '',
    card_type TEXT NOT NULL DEFAULT '',
    card_last4 TEXT NOT NULL DEFAULT '',
    batch_number TEXT NOT NULL DEFAULT '',
    auth_code TEXT NOT NULL DEFAULT '',
    rr_number TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS terminal_pushes_device ON terminal_pushes(device_id, real_code);
  CREATE TABLE IF NOT EXISTS terminal_devices (device_id TEXT PRIMARY KEY, busy INTEGER NOT NULL DEFAULT 0);
  ${TERMINAL_PROVIDER_SEED}`;

/**
 * Called once at registration. The handle it returns is passed to `pay`, `status` and `settle`,
 * which rely on the tables being there.
 */
const providerTables = (db: Db): Db => ensureSchema(db, 'terminalProvider', SCHEMA);

/**
 * Marks a push as waiting. The insert and replacement in `pay` and the check in `settle` must
 * agree on it.
 */
export const RECEIVED = 'P2P_DEVICE_RECEIVED';

/**
 * Mirrors the columns of `terminal_pushes`, as rows from SELECT * are cast to it unchecked.
 * `success` is 0 or 1, the two times are in milliseconds, and card fields not yet known are empty
 * strings, not null.
 */
interface Push {
  p2p_request_id: string;
  device_id: string;
  amount_paise: number;
  external_ref: string;
  customer_mobile: string;
  success: number;
  status: string;
  real_code: string;
  message: string;
  error_code: string;
  error_message: string;
  payment_card_type: string;
  txn_id: string;
  card_type: string;
  card_last4: string;
  batch_number: string;
  auth_code: string;
  rr_number: string;
  created_at: number;
  updated_at: number;
}

/**
 * Gives the code and text under both the message and the error names. Refusals go out with HTTP
 * 200, because the relay treats any other status as the provider being unavailable and would lose
 * the codes.
 */
const failure = (errorCode: string, errorMessage: string, realCode: string) => ({
  success: false,
  messageCode: errorCode,
  message: errorMessage,
  errorCode,
  errorMessage,
  realCode,
});

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the byte lengths are compared
 * first. A credential left unconfigured matches nothing, not even an empty one.
 */
const sameSecret = (given: unknown, expected: string) => {
  if (typeof given !== 'string' || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

const authorised = (settings: Settings, body: JsonObject) =>
  sameSecret(body.username, settings.edcUsername) && sameSecret(body.appKey, settings.edcAppKey);

/**
 * Allows at most two decimals, so each amount is a whole number of paise: "12540.0" passes, while
 * "12540.005", "-1" and "1e3" do not. Zero fits the pattern and is refused separately in `pay`.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

/**
 * Every refusal comes before the first write, so a refused push leaves the one already waiting as
 * it was.
 */
function pay(db: Db, settings: Settings, body: JsonObject, now = Date.now()) {
  if (!authorised(settings, body)) return failure('EZETAP_0000007', 'Invalid user name or app key', 'AUTH_FAILED');
  const deviceId = (body.pushTo as JsonObject | null)?.deviceId;
  if (typeof deviceId !== 'string' || deviceId !== configuredDevice(settings))
    return failure('EZETAP_0000085', 'Device is not registered', 'P2P_DEVICE_NOT_FOUND');
  const amount = body.amount;
  if (typeof amount !== 'string' || !AMOUNT.test(amount) || Number(amount) <= 0)
    return failure('EZETAP_0000021', 'Amount is not valid', 'INVALID_AMOUNT');
  if (body.mode !== 'ALL') return failure('EZETAP_0000022', 'Payment mode is not valid', 'INVALID_MODE');
  const ref = typeof body.externalRefNumber === 'string' ? body.externalRefNumber.slice(0, 64) : '';
  const mobile = typeof body.customerMobileNumber === 'string' ? body.customerMobileNumber.slice(0, 15) : '';
  // A device without a row counts as free.
  const device = db.prepare('SELECT busy FROM terminal_devices WHERE device_id = ?').get(deviceId) as { busy: number } | undefined;
  if (device?.busy === 1) return failure('EZETAP_0000086', 'Device is busy with another transaction', 'P2P_DEVICE_BUSY');
  const id = `P2P${randomBytes(8).toString('hex').toUpperCase()}`;
  // The update has to run before the insert, or it would cancel the new push as well. The
  // transaction keeps the older push waiting if the insert fails.
  db.transaction(() => {
    // One sale waits at a terminal at a time: the newer push replaces it.
    db.prepare(
      `UPDATE terminal_pushes SET real_code = 'P2P_DEVICE_CANCELED', message = 'Replaced by a newer request', updated_at = ?
       WHERE device_id = ? AND real_code = ? AND status = ''`,
    ).run(now, deviceId, RECEIVED);
    // Rounding is needed because the product can fall just short: "1.15" times 100 gives
    // 114.99999999999999, stored as 115.
    db.prepare(
      `INSERT INTO terminal_pushes (p2p_request_id, device_id, amount_paise, external_ref, customer_mobile, success, status, real_code,
         message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, '', ?, 'Transaction has been received by the device', ?, ?)`,
    ).run(id, deviceId, Math.round(Number(amount) * 100), ref, mobile, RECEIVED, now, now);
  })();
  return {
    success: true,
    messageCode: 'P2P_PUSHED',
    message: 'Request sent to the device',
    realCode: 'P2P_DEVICE_PUSHED',
    p2pRequestId: id,
  };
}

/**
 * `success` repeats the row's flag, which is set on insert and left alone by `settle`, so a
 * declined sale still reports true. Whether money was taken shows in `status` being AUTHORIZED.
 */
function status(db: Db, settings: Settings, body: JsonObject) {
  if (!authorised(settings, body)) return failure('EZETAP_0000007', 'Invalid user name or app key', 'AUTH_FAILED');
  const id = body.origP2pRequestId;
  const push =
    typeof id === 'string' && id.length <= 64
      ? (db.prepare('SELECT * FROM terminal_pushes WHERE p2p_request_id = ?').get(id) as Push | undefined)
      : undefined;
  if (!push) return failure('EZETAP_0000001', 'No transaction found for this request', 'P2P_REQUEST_NOT_FOUND');
  // Goes back from paise to rupees as a number, 1254000 to 12540, although `pay` takes the amount
  // as text.
  const amount = push.amount_paise / 100;
  const record: Record<string, unknown> = {
    success: push.success === 1,
    messageCode: push.real_code,
    message: push.message,
    realCode: push.real_code,
    username: settings.edcUsername,
    amount,
    amountOriginal: amount,
    currencyCode: 'INR',
    customerMobile: push.customer_mobile,
    deviceSerial: push.device_id.split('|')[0],
    externalRefNumber: push.external_ref,
    externalRefNumber2: '',
    externalRefNumber3: '',
    orgCode: 'VELMORA_LIFE',
    paymentMode: push.txn_id === '' ? '' : 'CARD',
    postingDate: push.updated_at,
    status: push.status,
    states: push.status === '' ? [] : [push.status],
    createdTime: push.created_at,
    totalAmount: amount,
    p2pRequestId: push.p2p_request_id,
  };
  // Only authorising fills `txn_id`, so it tells whether a card was charged. A reversed sale keeps
  // its card details but has an empty settlement status.
  if (push.txn_id !== '')
    Object.assign(record, {
      authCode: push.auth_code,
      batchNumber: push.batch_number,
      cardLastFourDigit: push.card_last4,
      formattedPan: `XXXX-XXXX-XXXX-${push.card_last4}`,
      txnId: push.txn_id,
      paymentCardType: push.payment_card_type,
      paymentCardBrand: push.card_type,
      cardType: push.card_type,
      rrNumber: push.rr_number,
      tid: 'ZT004517',
      mid: 'VLM0000042',
      settlementStatus: push.status === 'AUTHORIZED' ? 'PENDING' : '',
      txnType: 'CHARGE',
      chargeSlipDate: new Date(push.updated_at).toISOString(),
    });
  if (push.error_code !== '') Object.assign(record, { errorCode: push.error_code, errorMessage: push.error_message });
  return record;
}

/** What the customer does at the terminal (test hook): settle the waiting sale, or hold the terminal busy. */
export type CustomerAction = 'authorise' | 'decline' | 'reverse' | 'cancel' | 'busy' | 'free';

/**
 * Built as text digit by digit, so leading zeros survive, as in "0042".
 */
const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/**
 * Returns `done: false` with a reason when the action does not fit the sale's state, and then
 * changes nothing.
 */
function settle(
  db: Db,
  settings: Settings,
  action: CustomerAction,
  p2pRequestId: unknown,
  now = Date.now(),
): { done: boolean; error?: string } {
  const device = configuredDevice(settings);
  if (action === 'busy' || action === 'free') {
    // The device may have no row yet, so this inserts one or overwrites its flag.
    db.prepare(
      'INSERT INTO terminal_devices (device_id, busy) VALUES (?, ?) ON CONFLICT(device_id) DO UPDATE SET busy = excluded.busy',
    ).run(device, action === 'busy' ? 1 : 0);
    return { done: true };
  }
  // A missing id becomes the text "undefined", which matches no push and ends as "No such
  // request".
  const push = db.prepare('SELECT * FROM terminal_pushes WHERE p2p_request_id = ?').get(String(p2pRequestId)) as Push | undefined;
  if (!push) return { done: false, error: 'No such request' };
  const waiting = push.real_code === RECEIVED && push.status === '';
  // Has to come before the waiting check, because an authorised sale has already left the received
  // state and would be turned away there.
  if (action === 'reverse') {
    if (push.status !== 'AUTHORIZED') return { done: false, error: 'Only an authorised sale is reversed' };
    db.prepare(
      `UPDATE terminal_pushes SET status = 'REVERSED', real_code = 'REVERSED', message = 'Transaction reversed', updated_at = ?
       WHERE p2p_request_id = ?`,
    ).run(now, push.p2p_request_id);
    return { done: true };
  }
  if (!waiting) return { done: false, error: 'The request is not waiting at the terminal' };
  if (action === 'authorise') {
    db.prepare(
      `UPDATE terminal_pushes SET status = 'AUTHORIZED', real_code = 'APPROVED', message = 'Transaction approved',
         payment_card_type = 'DEBIT', txn_id = ?, card_type = 'VISA', card_last4 = ?, batch_number = ?, auth_code = ?, rr_number = ?,
         updated_at = ?
       WHERE p2p_request_id = ?`,
    ).run(`TXN${digits(12)}`, digits(4), digits(6), `A${digits(5)}`, digits(12), now, push.p2p_request_id);
  } else if (action === 'decline') {
    db.prepare(
      `UPDATE terminal_pushes SET real_code = 'P2P_DEVICE_TXN_FAILED', message = 'Transaction declined by the card issuer',
         error_code = 'EZETAP_0000108', error_message = 'Declined by the card issuer', updated_at = ?
       WHERE p2p_request_id = ?`,
    ).run(now, push.p2p_request_id);
  } else {
    // Only "cancel" is left here, as the route admits six actions and the other five are handled
    // above.
    db.prepare(
      `UPDATE terminal_pushes SET real_code = 'P2P_DEVICE_CANCELED', message = 'Transaction cancelled at the device', updated_at = ?
       WHERE p2p_request_id = ?`,
    ).run(now, push.p2p_request_id);
  }
  return { done: true };
}

const HEADERS_KEPT = 50;

/** The provider's two operations; with test hooks, the customer at the terminal and the headers it received. */
export function registerTerminalProvider(app: FastifyInstance, db: Db, settings: Settings, testHooks: boolean): void {
  const tables = providerTables(db);
  // Only the header names: enough to show what reached the provider, nothing worth keeping.
  const received: string[][] = [];
  for (const op of ['pay', 'status'] as const) {
    app.post(`${PROVIDER_PATH}${op}`, async (req, reply) => {
      // Noted before the body is checked, so refused calls appear in the list too.
      received.push(Object.keys(req.headers).sort());
      // Drops the oldest entries in place, so the headers route goes on serving this same array.
      if (received.length > HEADERS_KEPT) received.splice(0, received.length - HEADERS_KEPT);
      const body = req.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return reply.code(400).send({ error: 'Body must be a JSON object' });
      return op === 'pay' ? pay(tables, settings, body as JsonObject) : status(tables, settings, body as JsonObject);
    });
  }
  // Without the hooks a push can still be made and read, but only a newer push can end its wait.
  if (!testHooks) return;
  app.post('/sandbox/terminal/customer', async (req, reply) => {
    const body = (req.body ?? {}) as JsonObject;
    const action = body.action as CustomerAction;
    // The cast above checks nothing at run time. This list does, and it also catches a missing
    // body, whose action is undefined.
    if (!['authorise', 'decline', 'reverse', 'cancel', 'busy', 'free'].includes(action))
      return reply.code(400).send({ error: 'Unknown action' });
    const outcome = settle(tables, settings, action, body.p2pRequestId);
    // 409 means the action is known but the sale is absent or in the wrong state for it.
    return reply.code(outcome.done ? 200 : 409).send(outcome);
  });
  app.get('/sandbox/terminal/headers', async () => ({ received }));
}
