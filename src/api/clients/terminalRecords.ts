// The check that a finished card-terminal payment exists for the proposal ("GetVerifyEDCPaymentDetails").
import { m, record } from '../../core/json/record';
import { StrictLowerResStatus } from '../statusRecords';

/** Request: the terminal slip's values; the key `rcptAmoun` is the service's own spelling. */
export class GetVerifyEDCPaymentDetailsReq extends record({
  mobUserID: m.str,
  application_No: m.str,
  cr_Dr_No: m.str,
  tid: m.str,
  batch_No: m.str,
  authCode: m.str,
  rrnNo: m.str,
  rcptMode: m.str,
  mobRcptType: m.str,
  paymentCardType: m.str,
  rcptAmoun: m.str,
}) {}

/** "S" in `errorStatus` means the transaction was confirmed, for `edcAmount`. */
export class GetVerifyEDCPaymentDetailsRes extends record({
  errorStatus: m.optStr,
  errorMessage: m.optStr,
  edcMessage: m.optStr,
  edcAmount: m.optStr,
}) {}

export class GetVerifyEDCPaymentDetailsResponse extends record({
  res: m.obj(GetVerifyEDCPaymentDetailsRes),
  responseStatus: m.obj(StrictLowerResStatus),
}) {}

/** The request id of a card-terminal sale, recorded for the proposal ("GetEDCTransactionDetailsSave"). */
export class EDCTransactionDetailsSaveReq extends record({ fK_PropId: m.int, p2pRequestId: m.str, mobUserID: m.str }) {}

/** "S" in `errorStatus` means the request id was saved. */
export class EDCTransactionDetailsSaverRes extends record({ errorMessage: m.optStr, errorStatus: m.optStr }) {}

export class EDCTransactionDetailsSaverResponse extends record({
  res: m.obj(EDCTransactionDetailsSaverRes),
  responseStatus: m.obj(StrictLowerResStatus),
}) {}
