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

/** Reply of "pay": `success` true means the terminal took the sale, under `p2pRequestId`. Every key optional. */
export class EDCPayResponse extends record({
  success: m.optBool,
  messageCode: m.optStr,
  message: m.optStr,
  errorCode: m.optStr,
  errorMessage: m.optStr,
  realCode: m.optStr,
  apiMessageTitle: m.optStr,
  apiMessage: m.optStr,
  apiMessageText: m.optStr,
  apiWarning: m.optStr,
  p2pRequestId: m.optStr,
}) {}

/**
 * The provider's record of a sale, every key optional: "AUTHORIZED" in `status` means the card payment went
 * through. Written back whole (absent keys as null, reals with a fraction) inside the card receipt.
 */
export class EDCStatusResponse extends record({
  success: m.optBool,
  messageCode: m.optStr,
  message: m.optStr,
  realCode: m.optStr,
  sessionKey: m.optStr,
  username: m.optStr,
  enableRki: m.optBool,
  amount: m.optReal,
  amountAdditional: m.optReal,
  amountOriginal: m.optReal,
  amountCashBack: m.optReal,
  authCode: m.optStr,
  batchNumber: m.optStr,
  cardLastFourDigit: m.optStr,
  currencyCode: m.optStr,
  customerName: m.optStr,
  customerMobile: m.optStr,
  customerEmail: m.optStr,
  customerReceiptUrl: m.optStr,
  deviceSerial: m.optStr,
  externalRefNumber: m.optStr,
  externalRefNumber2: m.optStr,
  externalRefNumber3: m.optStr,
  formattedPan: m.optStr,
  txnId: m.optStr,
  merchantName: m.optStr,
  mid: m.optStr,
  nonceStatus: m.optStr,
  orgCode: m.optStr,
  merchantCode: m.optStr,
  payerName: m.optStr,
  paymentCardBin: m.optStr,
  paymentCardBrand: m.optStr,
  paymentCardType: m.optStr,
  paymentMode: m.optStr,
  pgInvoiceNumber: m.optStr,
  postingDate: m.optInt,
  processCode: m.optStr,
  rrNumber: m.optStr,
  settlementStatus: m.optStr,
  signatureId: m.optStr,
  status: m.optStr,
  states: m.optStrList,
  tid: m.optStr,
  userMobile: m.optStr,
  txnType: m.optStr,
  dccOpted: m.optBool,
  cardHolderCurrencyExponent: m.optInt,
  userAgreement: m.optStr,
  signable: m.optBool,
  voidable: m.optBool,
  refundable: m.optBool,
  chargeSlipDate: m.optStr,
  readableChargeSlipDate: m.optStr,
  cardTxnTypeDesc: m.optStr,
  maximumPayAttemptsAllowed: m.optInt,
  maximumSuccessfulPaymentAllowed: m.optInt,
  noExpiryFlag: m.optBool,
  dxMode: m.optStr,
  receiptUrl: m.optStr,
  signReqd: m.optBool,
  txnTypeDesc: m.optStr,
  paymentGateway: m.optStr,
  acquirerCode: m.optStr,
  createdTime: m.optInt,
  customerNameAvailable: m.optBool,
  callbackEnabled: m.optBool,
  onlineRefundable: m.optBool,
  manualRefund: m.optBool,
  shiftNo: m.optInt,
  shouldRoundOffExchangeRate: m.optBool,
  shouldRoundOffConvertedAmount: m.optBool,
  additionalAmount: m.optReal,
  orderNumber: m.optStr,
  reverseReferenceNumber: m.optStr,
  totalAmount: m.optReal,
  displayPAN: m.optStr,
  nameOnCard: m.optStr,
  invoiceNumber: m.optStr,
  cardType: m.optStr,
  tipEnabled: m.optBool,
  callTC: m.optBool,
  acquisitionId: m.optStr,
  acquisitionKey: m.optStr,
  processCronOutput: m.optBool,
  externalDevice: m.optBool,
  tipAdjusted: m.optBool,
  middlewareStanNumber: m.optInt,
  otpRequired: m.optBool,
  abstractPaymentStatus: m.optStr,
  p2pRequestId: m.optStr,
  redirect: m.optBool,
  twoStepConfirmPreAuth: m.optBool,
  reload: m.optBool,
  errorMessage: m.optStr,
  errorCode: m.optStr,
}) {}

const terminal = { base: () => Apis.apiBase_EDC, envelopeKey: '', form: 'bare', encryption: 'never', bearer: true } as const;

export const ApiBaseEDCPost = {
  EDCPay: defineOperation<JsonReader>({ ...terminal, name: 'pay', replyRecord: 'EDCPayResponse', reply: (r) => r }),
  EDCStatus: defineOperation<JsonReader>({ ...terminal, name: 'status', replyRecord: 'EDCStatusResponse', reply: (r) => r }),
};
