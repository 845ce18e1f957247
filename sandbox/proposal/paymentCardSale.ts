// The request id of a card-terminal sale, recorded for its proposal ("GetEDCTransactionDetailsSave"). Only
// an id that the insurer's relay pushed for this proposal is recorded; the receipt later takes none other.
import type { BearerContext, Registry } from '../registry';
import { markRecorded, pushOf, registerDueLookup } from '../edc/store';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { status, text } from '../shared/service';
import { duePaise } from './payment';

const reply = (errorStatus: string, errorMessage: string, code = 200, msg = 'Success') => ({
  res: { errorMessage, errorStatus },
  responseStatus: status(code, msg),
});

function saveRequestId(ctx: BearerContext, proposal: ProposalRow) {
  const id = text(ctx.record, 'p2pRequestId');
  text(ctx.record, 'mobUserID');
  if (!pushOf(ctx.db, proposal.proposal_id, id)) return reply('F', 'This request was not sent to the terminal for this proposal');
  markRecorded(ctx.db, proposal.proposal_id, id);
  return reply('S', '');
}

export function paymentCardSaleServed(): Readonly<Record<string, Served>> {
  return {
    GetEDCTransactionDetailsSave: { handle: saveRequestId, refuse: (code, msg) => reply('F', msg, code, msg) },
  };
}

export function registerPaymentCardSale(registry: Registry): void {
  registerDueLookup(duePaise);
  serveProposal(registry, paymentCardSaleServed());
}
