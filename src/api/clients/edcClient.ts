// The card-terminal service: a sale pushed to the agent's terminal ("pay") and its status ("status"). The
// base is the card-terminal relay the environment names; bodies are the plain record, never wrapped or
// encrypted, whatever the flag, and go with the bearer token. The replies are read by their callers.
import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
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
export class EDCStatus extends record({ username: m.str, appKey: m.str, origP2pRequestId: m.str }) {
  /** The status of the current proposal's pushed sale. */
  static current(): EDCStatus {
    return new EDCStatus({ username: ConfStatic.eDCUsername, appKey: ConfStatic.eDCAppKey, origP2pRequestId: Static.p2pRequestId });
  }
}

/** The terminal's record of a sale: "AUTHORIZED" in `status` means the card payment went through. */
export class EDCStatusResponse extends record({
  success: m.optBool,
  message: m.optStr,
  realCode: m.optStr,
  status: m.optStr,
  amount: m.optReal,
  paymentCardType: m.optStr,
  txnId: m.optStr,
  cardType: m.optStr,
  cardLastFourDigit: m.optStr,
  batchNumber: m.optStr,
  authCode: m.optStr,
}) {}

const terminal = { base: () => Apis.apiBase_EDC, envelopeKey: '', form: 'bare', encryption: 'never', bearer: true } as const;

export const ApiBaseEDCPost = {
  EDCPay: defineOperation<JsonReader>({ ...terminal, name: 'pay', replyRecord: 'EDCPayResponse', reply: (r) => r }),
  EDCStatus: defineOperation<JsonReader>({ ...terminal, name: 'status', replyRecord: 'EDCStatusResponse', reply: (r) => r }),
};
