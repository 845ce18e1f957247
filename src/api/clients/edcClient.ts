import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The card-terminal service: the status of a sale pushed to a terminal. The record goes as it is, never
// in an envelope and never encrypted, with the bearer token; the reply is always plain.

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

export const ApiBaseEDCPost = {
  status: defineOperation({
    name: 'status',
    base: () => Apis.apiBase_EDC,
    envelopeKey: '',
    form: 'bare',
    encryption: 'never',
    bearer: true,
    replyRecord: 'EDCStatusResponse',
    reply: EDCStatusResponse.fromJson,
  }),
};
