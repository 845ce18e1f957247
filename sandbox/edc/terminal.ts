import type { BearerContext, Registry } from '../registry';
import { ownCardPayment } from './store';

// The card-terminal provider's status of a pushed sale. The record comes bare and never encrypted; the
// caller is whoever the bearer token says, so only the sales on the caller's own proposals are told,
// whatever user name and app key the body carries.

const MAX_ID = 64;

function unknownSale(message: string) {
  return { success: false, message, realCode: 'P2P_REQUEST_NOT_FOUND', status: '' };
}

function status(ctx: BearerContext) {
  if (ctx.identity.scope !== 'session') return unknownSale('Please log in');
  const id = ctx.record.origP2pRequestId;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID) return unknownSale('origP2pRequestId is missing');
  const sale = ownCardPayment(ctx.db, ctx.identity.userId, id);
  if (!sale) return unknownSale('No transaction found for this request');
  return {
    success: sale.success === 1,
    message: sale.message,
    realCode: sale.real_code,
    status: sale.status,
    amount: sale.amount_paise / 100,
    paymentCardType: sale.payment_card_type,
    txnId: sale.txn_id,
    cardType: sale.card_type,
    cardLastFourDigit: sale.card_last4,
    batchNumber: sale.batch_number,
    authCode: sale.auth_code,
    p2pRequestId: sale.p2p_request_id,
  };
}

export function registerEdc(registry: Registry): void {
  registry.register({ service: 'edc', op: 'status', form: 'bare', key: '', encryption: 'never', bearer: true, handler: status });
}
