import { m, record } from '../../core/json/record';
import { OpWrapper, ResStatus, StrictResStatus } from '../statusRecords';

// The records of the profile service: the user's details and yearly statistics (profile screen), and the
// business statement, payslip and their year and month lists (earnings screen).

/** The encrypted-reply wrappers, one per operation: {"op": base64 ciphertext}, the text may be absent. */
export const GetProfileUserDetailsOP = OpWrapper;
export type GetProfileUserDetailsOP = OpWrapper;
export const GetProfileStatisticsDetailsOP = OpWrapper;
export type GetProfileStatisticsDetailsOP = OpWrapper;
export const SODataResponseModelOP = OpWrapper;
export type SODataResponseModelOP = OpWrapper;
export const PaySlipResponseModelOP = OpWrapper;
export type PaySlipResponseModelOP = OpWrapper;
export const PaySlipMasterResponseOP = OpWrapper;
export type PaySlipMasterResponseOP = OpWrapper;

// Profile details ------------------------------------------------------------------------------------

export class GetProfileUserDetailsRequest extends record({ UserID: m.str, AgentCode: m.str }) {}

/** One financial year: the label the picker shows and the code the statistics request sends back. */
export class FinancialListValue extends record({ FinYear: m.optStr, Year: m.optStr }) {}

/** Every member may be absent. */
export class GetProfileUserDetailsResRes extends record({
  ErrorMsg: m.optStr,
  ErrorSts: m.optStr,
  ErrorCode: m.optInt,
  User_Email: m.optStr,
  User_MobNo: m.optStr,
  Name: m.optStr,
  Addr_City: m.optStr,
  Designation: m.optStr,
  Channel: m.optStr,
  Image: m.optStr,
  Extension: m.optStr,
  FinancialList: m.optList(FinancialListValue),
}) {}

export const GetProfileUserDetailsResponseStatus = ResStatus;
export type GetProfileUserDetailsResponseStatus = ResStatus;

/** Either member may be absent: a reply of only a status reads, with no details. */
export class GetProfileUserDetailsResponse extends record({
  Res: m.optObj(GetProfileUserDetailsResRes),
  ResponseStatus: m.optObj(GetProfileUserDetailsResponseStatus),
}) {}

// Profile statistics ---------------------------------------------------------------------------------

export class GetProfileStatisticsDetailsRequest extends record({ Year: m.str, AgentCode: m.str, MobUserID: m.str }) {}

/** The five counts arrive as text. */
export class GetProfileStatisticsDetailsListRes extends record({
  ErrorMsg: m.str,
  ErrorSts: m.str,
  PolicyGenerated: m.str,
  ProposalSubmitted: m.str,
  ProposalInProgress: m.str,
  TeamBuilding: m.str,
  RenewalsCollected: m.str,
}) {}

export const GetProfileStatisticsDetailsStatus = StrictResStatus;
export type GetProfileStatisticsDetailsStatus = StrictResStatus;

export class GetProfileStatisticsDetailsResponse extends record({
  Res: m.obj(GetProfileStatisticsDetailsListRes),
  ResponseStatus: m.obj(GetProfileStatisticsDetailsStatus),
}) {}

// Business statement --------------------------------------------------------------------------------

export class getSODataInput extends record({ Month: m.str, Year: m.str, SoCode: m.str, Channel: m.str, MobUserID: m.str }) {}

export class SODataResponse extends record({ SodataResult: m.str, Error: m.str, Status: m.str, Extn: m.str, File: m.str }) {}

export const ProfileResponseStatus = StrictResStatus;
export type ProfileResponseStatus = StrictResStatus;

export class SODataResponseModel extends record({ Response: m.obj(SODataResponse), ResponseStatus: m.obj(ProfileResponseStatus) }) {}

// Payslip ---------------------------------------------------------------------------------------------

export class getPaySlipInput extends record({ AgentID: m.str, Year: m.str, MobUserID: m.str }) {}

export class ResponseData extends record({ PaySlip: m.str, Error: m.str, Status: m.str }) {}

export class PaySlipResponseModel extends record({ Response: m.obj(ResponseData), ResponseStatus: m.obj(ProfileResponseStatus) }) {}

// Year and month lists ------------------------------------------------------------------------------

export class getPaySlipMasterInput extends record({ UserId: m.str, Source: m.str }) {}

export class CodeDescPair extends record({ Code: m.str, Desc: m.str }) {}

export class GetMasterDetails extends record({
  GetPaymentYearList: m.list(CodeDescPair),
  GetPaymentMonthList: m.list(CodeDescPair),
  GetPayslipYearList: m.list(CodeDescPair),
  GetPayslipMonthList: m.list(CodeDescPair),
}) {}

export class PaySlipMasterResponseData extends record({ GetMasterDetails: m.obj(GetMasterDetails), Error: m.str, Status: m.str }) {}

export class PaySlipMasterResponse extends record({
  Response: m.obj(PaySlipMasterResponseData),
  ResponseStatus: m.obj(ProfileResponseStatus),
}) {}
