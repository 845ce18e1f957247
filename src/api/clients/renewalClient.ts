import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The renewals service: its eleven operations as the road sends them, and their records. The due lists
// go as the bare record; the SMS pair and the manual mandate's save under "ip"; the rest under "IP".

// Due list -------------------------------------------------------------------------------------------

/** Request of "GetRenewalDueList": every key always sent, empty text where nothing is asked. */
export class GetRenewalDueListReq extends record({
  UserID: m.str,
  EmpCode: m.str,
  FilterUserID: m.str,
  Persistency: m.str,
  FilterType: m.str,
  FilterSubType: m.str,
  CustName: m.str,
  MobileNo: m.str,
  PolicyNo: m.str,
  Source: m.str,
}) {}

/** One policy of a due list; amounts are numbers of rupees that may carry paise. */
export class DueListResponse extends record({
  CustomerName: m.optStr,
  PlanName: m.optStr,
  PolicyNumber: m.optStr,
  PolicyExpDate: m.optStr,
  PremiumAmt: m.optNum,
  ServiceTax: m.optNum,
  PayableAmount: m.optNum,
  PayMode: m.optStr,
  PayModeDesc: m.optStr,
  AutoDebitDay: m.optNum,
  DueStatus: m.optStr,
  DueDate: m.optStr,
  InstallmentNo: m.optNum,
  MobileNo: m.optStr,
  RebatePremium: m.optNum,
}) {}

/** The totals are texts as the service formats them; a number there fails the reply. */
export class GetRenewalDueListResValue extends record({
  SumPayableAmount: m.optStr,
  PolicyDueListCount: m.optStr,
  DueList: m.optList(DueListResponse),
}) {}

export class GetRenewalDueListResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}

export class GetRenewalDueListMainRes extends record({
  RES: m.obj(GetRenewalDueListResValue),
  ResponseStatus: m.obj(GetRenewalDueListResStatus),
}) {}

// One policy's dues and the payable breakup ------------------------------------------------------------

export class GetRenewalDueListDetailsReq extends record({ UserID: m.str, EmpCode: m.str, PolicyNo: m.str }) {}
/** One open due; every figure as text, as the service formats it. */
export class DueListDetResponse extends record({ TotalAmount: m.optStr, DueDate: m.optStr, DueNo: m.optStr }) {}
export class GetRenewalDueListDetailsResValue extends record({ DueListDetails: m.optList(DueListDetResponse) }) {}
export class GetRenewalDueListDetailsMainRes extends record({
  RES: m.obj(GetRenewalDueListDetailsResValue),
  ResponseStatus: m.obj(GetRenewalDueListResStatus),
}) {}

/** A ticked due: its number as a JSON number. */
export class DueNoListResponse extends record({ DueNo: m.int }) {}
export class GetRenewalDueDetailsBreakupReq extends record({
  UserID: m.str,
  EmpCode: m.str,
  PolicyNo: m.str,
  DueNoList: m.list(DueNoListResponse),
}) {}
export class PaymentOptionsResponse extends record({ Code: m.optStr, Description: m.optStr }) {}
export class GetRenewalDueDetailsBreakupResValue extends record({
  TotalPayableAmount: m.optStr,
  InstallPrem: m.optStr,
  GST: m.optStr,
  DueNo: m.optStr,
  DepositAmt: m.optStr,
  RebateOnPremium: m.optStr,
  XCharge: m.optStr,
  LateFee: m.optStr,
  MobileNo: m.optStr,
  EmailID: m.optStr,
  PaymentOptions: m.optList(PaymentOptionsResponse),
  BitlyURL: m.optStr,
  ActualURL: m.optStr,
}) {}
export class GetRenewalDueDetailsBreakupMainRes extends record({
  RES: m.obj(GetRenewalDueDetailsBreakupResValue),
  ResponseStatus: m.obj(GetRenewalDueListResStatus),
}) {}

// SMS links -----------------------------------------------------------------------------------------

/** Request of "RenewalsENachSMSSend": the policy first, the alternate number always empty. */
export class RenewalsENachSMSSendReq extends record({
  PolicyNo: m.str,
  MobileNo: m.str,
  CustName: m.str,
  PlanName: m.str,
  PremiumAmount: m.str,
  UserID: m.str,
  EmpCode: m.str,
  AlternateMobileNumber: m.str,
  Source: m.str,
}) {}

/** Request of "RenewalPaymentSMSLink", in the order of its arguments. */
export class RenewalsPaymentSMSLinkReq extends record({
  MobileNo: m.str,
  PolicyNo: m.str,
  PremiumAmount: m.str,
  CustName: m.str,
  PlanName: m.str,
  UserID: m.str,
  EmpCode: m.str,
  AlternateMobileNumber: m.str,
  Source: m.str,
}) {}

/** What an SMS-link operation answered: "S" in `IsSMSSent` when the text went out. */
export class RenewalsPaymentSMSLinkResValue extends record({ IsSMSSent: m.optStr, BitlyURL: m.optStr, ActualURL: m.optStr }) {}
export class RenewalsPaymentSMSLinkResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
export class RenewalsPaymentSMSLinkMainRes extends record({
  RES: m.obj(RenewalsPaymentSMSLinkResValue),
  ResponseStatus: m.obj(RenewalsPaymentSMSLinkResStatus),
}) {}
// The e-mandate link answers in the same shape.
export const RenewalsENachSMSSendMainRes = RenewalsPaymentSMSLinkMainRes;
export type RenewalsENachSMSSendMainRes = RenewalsPaymentSMSLinkMainRes;

// The paper bank mandate ------------------------------------------------------------------------------

/** Request of "RenewalsManualNachValidate": the number as typed and the life assured's "dd-MM-yyyy". */
export class RenewalsManualNachValidateReq extends record({
  InputValue: m.str,
  DOB: m.str,
  /** "PolicyNo" or "ProposalNo" */
  InputType: m.str,
  EmpCode: m.str,
  UserID: m.str,
  Source: m.str,
}) {}

/** The validated policy's premium details, each the text the service sent. */
export class RenewalsManualNachValidateResValue extends record({
  PD_Instalment_Premium: m.optStr,
  PremiumContribution: m.optStr,
  PDPremium_Total: m.optStr,
  PlanID: m.optStr,
  Plan_Name: m.optStr,
  Cust_Name: m.optStr,
  MobileNo: m.optStr,
  PD_Payment_Frequency: m.optStr,
}) {}
export class RenewalsManualNachValidateResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
export class RenewalsManualNachValidateMainRes extends record({
  RES: m.obj(RenewalsManualNachValidateResValue),
  ResponseStatus: m.obj(RenewalsManualNachValidateResStatus),
}) {}

export class RenewalsAccountTypeMasterReq extends record({ UserID: m.str, EmpCode: m.str, Source: m.str }) {}
/** One bank account type; `Desc` is what the picker shows and the save sends. */
export class AccountTypeOptionsResponse extends record({ Code: m.optStr, Desc: m.optStr }) {}
export class RenewalsAccountTypeMasterResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
export class RenewalsAccountTypeMasterMainRes extends record({
  RES: m.list(AccountTypeOptionsResponse),
  ResponseStatus: m.obj(RenewalsAccountTypeMasterResStatus),
}) {}

/** Request of "RenewalsManualNachSave": every member a text, null where the form has nothing. */
export class RenewalsManualNachSaveReq extends record({
  PolicyNo: m.optStr,
  AcHolderName: m.optStr,
  BankName: m.optStr,
  BranchName: m.optStr,
  BankCode: m.optStr,
  BankAcNo: m.optStr,
  IFSCCode: m.optStr,
  MICRCode: m.optStr,
  accountType: m.optStr,
  PrefDebitDtChk: m.optStr,
  PrefDebitDt: m.optStr,
  MobUserID: m.optStr,
  AgentID: m.optStr,
  PD_Instalment_Premium: m.optStr,
  premiumContribution: m.optStr,
  PDPermium_Total: m.optStr,
  PlanID: m.optStr,
  Plan_Name: m.optStr,
  Cust_Name: m.optStr,
  MobileNo: m.optStr,
  PD_Payment_Frequency: m.optStr,
  Source: m.optStr,
}) {}

/** The stored mandate as the service answers it (the keys are spelled so). */
export class ManualNachDetailsResValue extends record({
  PolicyNumber: m.optStr,
  CustomerName: m.optStr,
  MobileNumber: m.optStr,
  CreatedDate: m.optStr,
  MaxiumAmount: m.optStr,
  AccountHolderName: m.optStr,
  AccountNumber: m.optStr,
  BankName: m.optStr,
  IFSCCode: m.optStr,
  BranchName: m.optStr,
  MICRCode: m.optStr,
  AccountType: m.optStr,
  PreferredDebiteDate: m.optStr,
}) {}
export class RenewalsManualNachSaveResValue extends record({
  RenewalsManualNachSave: m.optStr,
  ManualNachDetails: m.obj(ManualNachDetailsResValue),
}) {}
export class RenewalsManualNachSaveResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
export class RenewalsManualNachSaveMainRes extends record({
  RES: m.obj(RenewalsManualNachSaveResValue),
  ResponseStatus: m.obj(RenewalsManualNachSaveResStatus),
}) {}

// Premium paid certificate ---------------------------------------------------------------------------

/** Request of "RenewalsPPCValidate": the policy and the life assured's date of birth ("yyyy-MM-dd"). */
export class GetRenewalsPPCValidateReq extends record({
  Code: m.str,
  UserID: m.str,
  EmpCode: m.str,
  PolicyNo: m.str,
  DOB: m.str,
  Source: m.str,
}) {}
/** A financial year with a certificate: its code, sent back by the download, and its text. */
export class getRenewalsPPCValidateValueRes extends record({ Year: m.optStr, FYear: m.optStr }) {}
/** These two replies carry a text `ErrorCode`; "200" is success. */
export class getRenewalsPPCValidateResStatus extends record({ ErrorCode: m.optStr, ErrorMsg: m.optStr }) {}
export class getRenewalsPPCValidateValue extends record({
  ResultSet: m.optList(getRenewalsPPCValidateValueRes),
  Response: m.obj(getRenewalsPPCValidateResStatus),
}) {}

export class GetRenewalPPCDownloadReq extends record({
  Code: m.str,
  UserID: m.str,
  EmpCode: m.str,
  Year: m.str,
  PolicyNo: m.str,
  Source: m.str,
}) {}
/** The certificate as base64 text. */
export class getRenewalPPCDownloadRes extends record({ Value: m.optStr }) {}
export class getRenewalPPCDownloadValue extends record({
  ResultSet: m.optObj(getRenewalPPCDownloadRes),
  Response: m.obj(getRenewalsPPCValidateResStatus),
}) {}

// Transaction history ---------------------------------------------------------------------------------

/** Request of "GetRenewalsTransactionHistory": the whole history, so no policy and no name. */
export class GetTransactionHistoryReq extends record({
  UserID: m.str,
  EmpCode: m.str,
  PolicyNo: m.str,
  CustName: m.str,
  Source: m.str,
}) {}
/** One payment; every value as the service formats it. */
export class getTransactionHistoryResList extends record({
  PolicyNumber: m.optStr,
  Name: m.optStr,
  TransactionDate: m.optStr,
  Amount: m.optStr,
  PayMode: m.optStr,
  PaymentStatus: m.optStr,
}) {}
/** A refusal may leave the list out; a success without it cannot be shown. */
export class getTransactionHistoryMainResValue extends record({ TransactionHisDetails: m.optList(getTransactionHistoryResList) }) {}
export class getTransactionHistoryResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
export class getTransactionHistoryMainRes extends record({
  RES: m.obj(getTransactionHistoryMainResValue),
  ResponseStatus: m.obj(getTransactionHistoryResStatus),
}) {}

// Operations -----------------------------------------------------------------------------------------

const renewals = { base: () => Apis.apiBase_renewals, encryption: 'flag', bearer: true } as const;
const bare = { ...renewals, form: 'bare', envelopeKey: 'ip' } as const;
const lowerIp = { ...renewals, form: 'envelope', envelopeKey: 'ip' } as const;
const upperIp = { ...renewals, form: 'envelope', envelopeKey: 'IP' } as const;

const SMS_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;

export const ApiBaseRenewalPost = {
  GetRenewalDueList: defineOperation({
    ...bare,
    name: 'GetRenewalDueList',
    replyRecord: 'GetRenewalDueListMainRes',
    reply: GetRenewalDueListMainRes.fromJson,
  }),
  GetRenewalDueListDetails: defineOperation({
    ...bare,
    name: 'GetRenewalDueListDetails',
    replyRecord: 'GetRenewalDueListDetailsMainRes',
    reply: GetRenewalDueListDetailsMainRes.fromJson,
  }),
  GetRenewalDueDetailsBreakup: defineOperation({
    ...bare,
    name: 'GetRenewalDueDetailsBreakup',
    replyRecord: 'GetRenewalDueDetailsBreakupMainRes',
    reply: GetRenewalDueDetailsBreakupMainRes.fromJson,
  }),
  RenewalPaymentSMSLink: defineOperation({
    ...lowerIp,
    name: 'RenewalPaymentSMSLink',
    timeoutMs: SMS_TIMEOUT_MS,
    replyRecord: 'RenewalsPaymentSMSLinkMainRes',
    reply: RenewalsPaymentSMSLinkMainRes.fromJson,
  }),
  RenewalsENachSMSSend: defineOperation({
    ...lowerIp,
    name: 'RenewalsENachSMSSend',
    timeoutMs: SMS_TIMEOUT_MS,
    replyRecord: 'RenewalsENachSMSSendMainRes',
    reply: RenewalsENachSMSSendMainRes.fromJson,
  }),
  RenewalsManualNachValidate: defineOperation({
    ...upperIp,
    name: 'RenewalsManualNachValidate',
    replyRecord: 'RenewalsManualNachValidateMainRes',
    reply: RenewalsManualNachValidateMainRes.fromJson,
  }),
  RenewalsManualNachSave: defineOperation({
    ...lowerIp,
    name: 'RenewalsManualNachSave',
    replyRecord: 'RenewalsManualNachSaveMainRes',
    reply: RenewalsManualNachSaveMainRes.fromJson,
  }),
  RenewalsAccountTypeMaster: defineOperation({
    ...upperIp,
    name: 'RenewalsAccountTypeMaster',
    replyRecord: 'RenewalsAccountTypeMasterMainRes',
    reply: RenewalsAccountTypeMasterMainRes.fromJson,
  }),
  RenewalsPPCValidate: defineOperation({
    ...upperIp,
    name: 'RenewalsPPCValidate',
    replyRecord: 'getRenewalsPPCValidateValue',
    reply: getRenewalsPPCValidateValue.fromJson,
  }),
  RenewalsPPCDownload: defineOperation({
    ...upperIp,
    name: 'RenewalsPPCDownload',
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
    replyRecord: 'getRenewalPPCDownloadValue',
    reply: getRenewalPPCDownloadValue.fromJson,
  }),
  GetRenewalsTransactionHistory: defineOperation({
    ...upperIp,
    name: 'GetRenewalsTransactionHistory',
    replyRecord: 'getTransactionHistoryMainRes',
    reply: getTransactionHistoryMainRes.fromJson,
  }),
};

// The row of every renewal list --------------------------------------------------------------------

/** One row of a renewal list or picker; each list fills its own fields. */
export interface RenewalEntity {
  description?: string;
  customerName?: string;
  planName?: string;
  policyNumber?: string;
  dueStatus?: string;
  mobileNo?: string;
  policyExpDate?: string;
  premiumAmt?: string;
  autoDebitDay?: string;
  payableAmount?: string;
  payMode?: string;
  payModeDesc?: string;
  rebatePremium?: string;
  dueDate?: string;
  dueNo?: string;
  totalAmount?: string;
  transactionDate?: string;
  transactionPayMode?: string;
  paymentStatus?: string;
  transactionStatus?: string;
  ticked?: boolean;
  code?: string;
  year?: string;
  fYear?: string;
  accountTypeDesc?: string;
  accountTypeCode?: string;
}

/** A number as the service sent it, paise kept (1499.9 -> "1499.9"); absent is empty. */
export const amountText = (n: number | null): string => (n === null ? '' : String(n));

/** Which due list a row comes from: the Advance tab shows the payable amount as its premium. */
export type DueListKind = 'dues' | 'advance' | 'autoDebit';

/** A due-list entry as the row of its tab. */
export function dueRow(d: DueListResponse, kind: DueListKind): RenewalEntity {
  if (kind === 'autoDebit') {
    return {
      customerName: d.CustomerName ?? '',
      policyNumber: d.PolicyNumber ?? '',
      dueStatus: d.DueStatus ?? '',
      mobileNo: d.MobileNo ?? '',
      payableAmount: amountText(d.PayableAmount),
    };
  }
  return {
    customerName: d.CustomerName ?? '',
    planName: d.PlanName ?? '',
    policyNumber: d.PolicyNumber ?? '',
    dueStatus: d.DueStatus ?? '',
    mobileNo: d.MobileNo ?? '',
    policyExpDate: d.PolicyExpDate ?? '',
    premiumAmt: amountText(kind === 'advance' ? d.PayableAmount : d.PremiumAmt),
    autoDebitDay: amountText(d.AutoDebitDay),
    payableAmount: amountText(d.PayableAmount),
    payMode: d.PayMode ?? '',
    payModeDesc: d.PayModeDesc ?? '',
    rebatePremium: amountText(d.RebatePremium),
  };
}
