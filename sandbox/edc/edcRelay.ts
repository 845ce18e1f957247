import type { BearerContext, Registry } from '../registry';
import { ownedProposal } from '../shared/proposals';
import type { JsonObject } from '../wire';
import { askProvider, configuredDevice, dueOf, keepPush, ownPush, ProviderUnavailable, providerStatus, pushesOf } from './store';

// The insurer's relay in front of the card-terminal provider. The app calls it with its bearer token and
// the plain records; the relay checks the sale (the session's agent owns the order's proposal, the amount
// is the premium due, the device is the configured terminal, no sale of the proposal is authorised yet),
// puts in the provider's user name and app key, which the app never holds, and forwards the call. The
// bearer token stays here. A status is told only for a push the relay forwarded for the caller's proposal.

const refusal = (errorCode: string, errorMessage: string, realCode: string) => ({ success: false, errorCode, errorMessage, realCode });

const unavailable = () => refusal('VLM_EDC_503', 'The card-terminal service is not available. Please try again', 'RELAY_UNAVAILABLE');

/** The order ids the payment pre-fill hands out: "VLO", the proposal id, eight hex digits. */
const ORDER_ID = /^VLO(\d{1,12})[0-9A-F]{8}$/;
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;
const MAX_ID = 64;

const PAY_REPLY_KEYS = [
  'success',
  'messageCode',
  'message',
  'errorCode',
  'errorMessage',
  'realCode',
  'apiMessageTitle',
  'apiMessage',
  'apiMessageText',
  'apiWarning',
  'p2pRequestId',
] as const;

const pick = (reply: JsonObject, keys: readonly string[]) => Object.fromEntries(keys.filter((k) => k in reply).map((k) => [k, reply[k]]));

/** Whether a push of the proposal is authorised at the provider. */
async function authorisedSale(ctx: BearerContext, proposalId: number): Promise<boolean> {
  for (const push of pushesOf(ctx.db, proposalId)) {
    const sale = await providerStatus(ctx.settings, push.p2p_request_id);
    if (sale.success === true && sale.status === 'AUTHORIZED') return true;
  }
  return false;
}

async function pay(ctx: BearerContext) {
  if (ctx.identity.scope !== 'session') return refusal('VLM_EDC_401', 'Please log in', 'SESSION_REQUIRED');
  const r = ctx.record;
  const order = typeof r.externalRefNumber === 'string' ? ORDER_ID.exec(r.externalRefNumber) : null;
  const proposal = order ? ownedProposal(ctx.db, ctx.identity.userId, Number(order[1])) : undefined;
  if (!order || !proposal) return refusal('VLM_EDC_404', 'No proposal of yours has this order', 'ORDER_NOT_FOUND');
  const deviceId = (r.pushTo as JsonObject | null | undefined)?.deviceId;
  if (deviceId !== configuredDevice(ctx.settings))
    return refusal('VLM_EDC_403', 'This terminal is not registered for you', 'DEVICE_NOT_ALLOWED');
  const amount = r.amount;
  const due = dueOf(ctx.db, proposal.proposal_id);
  const paise = typeof amount === 'string' && AMOUNT.test(amount) ? Math.round(Number(amount) * 100) : -1;
  if (due === undefined || due === 0 || paise !== due)
    return refusal('VLM_EDC_422', 'The amount is not the premium due', 'AMOUNT_MISMATCH');
  if (r.mode !== 'ALL') return refusal('VLM_EDC_400', 'Payment mode is not valid', 'INVALID_MODE');
  try {
    // A proposal paid by card is not charged again.
    if (await authorisedSale(ctx, proposal.proposal_id))
      return refusal('VLM_EDC_409', 'A card payment of this proposal is already authorised', 'ALREADY_AUTHORISED');
    const reply = await askProvider(ctx.settings, 'pay', {
      username: ctx.settings.edcUsername,
      appKey: ctx.settings.edcAppKey,
      amount,
      accountLabel: '',
      customerMobileNumber: typeof r.customerMobileNumber === 'string' ? r.customerMobileNumber : null,
      customerEmail: '',
      externalRefNumber: order[0],
      externalRefNumber2: '',
      externalRefNumber3: '',
      mode: 'ALL',
      pushTo: { deviceId },
    });
    if (reply.success === true && typeof reply.p2pRequestId === 'string' && reply.p2pRequestId.length <= MAX_ID)
      keepPush(ctx.db, proposal.proposal_id, reply.p2pRequestId, paise);
    return pick(reply, PAY_REPLY_KEYS);
  } catch (e) {
    if (e instanceof ProviderUnavailable) return unavailable();
    throw e;
  }
}

async function status(ctx: BearerContext) {
  const unknown = (message: string) => ({ success: false, message, realCode: 'P2P_REQUEST_NOT_FOUND', status: '' });
  if (ctx.identity.scope !== 'session') return unknown('Please log in');
  const id = ctx.record.origP2pRequestId;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID) return unknown('origP2pRequestId is missing');
  if (!ownPush(ctx.db, ctx.identity.userId, id)) return unknown('No transaction found for this request');
  try {
    return await providerStatus(ctx.settings, id);
  } catch (e) {
    if (e instanceof ProviderUnavailable)
      return { ...unknown('The card-terminal service is not available'), realCode: 'RELAY_UNAVAILABLE' };
    throw e;
  }
}

export function registerEdcRelay(registry: Registry): void {
  const wire = { service: 'edc', form: 'bare', key: '', encryption: 'never', bearer: true } as const;
  registry.register({ ...wire, op: 'pay', handler: pay });
  registry.register({ ...wire, op: 'status', handler: status });
}
