import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerResStatus } from '../statusRecords';

// The details of one proposal: its summary values and the journey's sections with their state ("C"
// complete, "Ongoing" being worked on, anything else not begun).

/** Request of "GetPJAppTracker", sent in the "ip" envelope. */
export class GetPJAppTracker extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  appSource: m.str,
  UserID: m.str,
  fK_PropID: m.int,
  source: m.str,
}) {
  /** The current proposal, for the signed-in user. */
  static current(): GetPJAppTracker {
    return new GetPJAppTracker({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      appSource: ConfStatic.appSource,
      UserID: Static.userID,
      fK_PropID: Static.proposalId,
      source: ConfStatic.appSource,
    });
  }
}

export class ApplicationDetails extends record({
  mobileNumber: m.optStr,
  fullName: m.optStr,
  trackStatus: m.optStr,
  proposalType: m.optStr,
  applicationNo: m.optStr,
  planName: m.optStr,
  proposalNo: m.optStr,
  policyNo: m.optStr,
  percentage: m.optStr,
  paymentStatus: m.optStr,
  eNachRegStatus: m.optStr,
  eNachRejremarks: m.optStr,
  eNachNote: m.optStr,
}) {}

export class SectionDetailsList extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
  propStatus: m.optStr,
}) {}

export class ResResponse extends record({
  sectionDetails: m.list(SectionDetailsList),
  applicationDetails: m.obj(ApplicationDetails),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

export const ResponseStatus = LowerResStatus;
export type ResponseStatus = LowerResStatus;

/** Reply of "GetPJAppTracker": both objects, the section list and the details required. */
export class GetPJAppTrackerResponse extends record({ res: m.obj(ResResponse), responseStatus: m.obj(ResponseStatus) }) {}

// Receipts ----------------------------------------------------------------------------------------------

/** Request of "GenerateReceiptAPI": one receipt of the proposal, by its number. */
export class GenerateReceiptRequest extends record({ TPVRID: m.str, Source: m.str, UserID: m.str }) {
  static forReceipt(receiptNo: string): GenerateReceiptRequest {
    return new GenerateReceiptRequest({ TPVRID: receiptNo, Source: ConfStatic.appSource, UserID: Static.userID });
  }
}

/** Reply of "GenerateReceiptAPI": the receipt PDF in base64 and the start of its file name. */
export class GenerateReceiptResponse extends record({
  ErrorCode: m.optInt,
  ErrorMessage: m.optStr,
  Base64: m.optStr,
  Extn: m.optStr,
}) {}
