// The card-terminal service: a sale pushed to the agent's terminal ("pay") and its status ("status"). The
// base is the card-terminal relay the environment names; bodies are the plain record, never wrapped or
// encrypted, whatever the flag. The replies are read by the card-terminal sale.
import type { JsonReader } from '../../core/json/reader';
import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';

/** Where the sale is pushed: the agent's terminal. */
export class PushToReq extends record({ deviceId: m.str }) {}

/** Request of "pay". */
export class EDCPay extends record({
  username: m.str,
  appKey: m.str,
  amount: m.str,
  accountLabel: m.str,
  customerMobileNumber: m.str,
  customerEmail: m.str,
  externalRefNumber: m.str,
  externalRefNumber2: m.str,
  externalRefNumber3: m.str,
  mode: m.str,
  pushTo: m.obj(PushToReq),
}) {}

/** Request of "status". */
export class EDCStatus extends record({ username: m.str, appKey: m.str, origP2pRequestId: m.str }) {}

const terminal = { base: () => Apis.apiBase_EDC, envelopeKey: '', form: 'bare', encryption: 'never', bearer: true } as const;

export const ApiBaseEDCPost = {
  EDCPay: defineOperation<JsonReader>({ ...terminal, name: 'pay', replyRecord: 'EDCPayResponse', reply: (r) => r }),
  EDCStatus: defineOperation<JsonReader>({ ...terminal, name: 'status', replyRecord: 'EDCStatusResponse', reply: (r) => r }),
};
