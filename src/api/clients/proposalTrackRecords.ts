import { m, record } from '../../core/json/record';
import { LowerResStatus } from '../statusRecords';

// A submitted proposal's status timeline with the insurer, and its payment attempts. Only the two outer
// objects are required; what is inside may be absent.

/** Request of "GetPjProposalTracker": the proposal number, never the application number. */
export class IPGetPjProposalTracker extends record({
  propAppNo: m.str,
  propAppType: m.str,
  propAppStatusType: m.str,
  stausUserFor: m.str,
}) {
  static forProposal(proposalNo: string): IPGetPjProposalTracker {
    return new IPGetPjProposalTracker({ propAppNo: proposalNo, propAppType: 'PA', propAppStatusType: 'H', stausUserFor: 'C' });
  }
}

/** One stage; "Y" in `currentStatus` marks the one in progress. */
export class ProposalStatus extends record({ status: m.optStr, currentStatus: m.optStr, remarks: m.optStr, statusDt: m.optStr }) {}

export class ResultSet extends record({
  proposalNo: m.optStr,
  policyNo: m.optStr,
  PropDate: m.optStr,
  proposalStatus: m.optList(ProposalStatus),
}) {}

export class ResResponse extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt, resultSet: m.optObj(ResultSet) }) {}

export const ResponseStatusResp = LowerResStatus;
export type ResponseStatusResp = LowerResStatus;

/** Reply of "GetPjProposalTracker". */
export class GetPjProposalTrackerResponse extends record({ res: m.obj(ResResponse), responseStatus: m.obj(ResponseStatusResp) }) {}

// Payment history ----------------------------------------------------------------------------------------

/** Request of "GetTransactionNB". */
export class GetTransactionNBInput extends record({ applicationNo: m.str }) {}

/** One payment attempt; the amount keeps its paise. */
export class GetTransactionNBResult extends record({
  applicationNumber: m.optStr,
  uniqueReferenceNo: m.optStr,
  transactionid: m.optStr,
  transactionstatus: m.optStr,
  remarks: m.optStr,
  gatewaY_TRANID: m.optStr,
  policyAmount: m.optReal,
  transactiondate: m.optStr,
  authStatus: m.optStr,
}) {}

export class gGetTransactionNBResStatus extends record({ responseMsg: m.optStr, errorMsg: m.optStr, responseCode: m.optInt }) {}

/** Reply of "GetTransactionNB": the list (it may be empty) and the status required. */
export class GetTransactionNBResponse extends record({
  res: m.list(GetTransactionNBResult),
  responseStatus: m.obj(gGetTransactionNBResStatus),
}) {}
