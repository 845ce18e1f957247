import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerResStatus } from '../statusRecords';
import { SectionDetails } from './dataFieldRecords';
import { EDCStatusResponse } from './edcClient';

// The agent's proposal list (one status tab, narrowed by category and filter, with the collection limits),
// the removal of an in-progress proposal, and the internal receipt of a card payment found authorised.
// Inside the list reply every member is optional: the screen decides what an absent one means.

/** Request of "GetProposalListDetails". */
export class GetProposalListDetails extends record({
  UserID: m.str,
  ProposalStatus: m.int,
  ProposalType: m.str,
  FilterBy: m.str,
  FilterValue: m.str,
  Source: m.str,
  EntityID: m.str,
}) {
  /** The list of one tab, category and filter, for the signed-in agent. */
  static forAgent(status: number, category: string, filterBy: string, filterValue: string): GetProposalListDetails {
    return new GetProposalListDetails({
      UserID: Static.userID,
      ProposalStatus: status,
      ProposalType: category,
      FilterBy: filterBy,
      FilterValue: filterValue,
      Source: ConfStatic.appSource,
      EntityID: ConfStatic.entityId,
    });
  }
}

/** A category chip, a status tab or a search filter: the three lists share this shape. */
export class ProposalListCode extends record({ code: m.optInt, desc: m.optStr, textValue: m.optStr }) {}
export const ProposalListCategory = ProposalListCode;
export type ProposalListCategory = ProposalListCode;
export const ProposalListStatus = ProposalListCode;
export type ProposalListStatus = ProposalListCode;
export const ProposalListFilter = ProposalListCode;
export type ProposalListFilter = ProposalListCode;

export class ReceiptNoListRes extends record({ recNo: m.optStr }) {}

/** One payment of a proposal; a fractional amount reads as its whole part. */
export class paymentDetailsRes extends record({
  applicationNo: m.optStr,
  amount: m.optInt,
  instrumentType: m.optStr,
  installmentNo: m.optInt,
  paymentStatus: m.optStr,
}) {}

/** One proposal of the list. */
export class ProposalListRes extends record({
  custName: m.optStr,
  mobileNo: m.optStr,
  applicationNo: m.optStr,
  policyNo: m.optStr,
  proposalNo: m.optStr,
  appCrtDt: m.optStr,
  percentage: m.optStr,
  p2pRequestId: m.optStr,
  isFRAvail: m.optStr,
  fK_PropID: m.optInt,
  propSts: m.optInt,
  proposalCategory: m.optInt,
  dataMigrate: m.optInt,
  migMsg: m.optStr,
  receiptNoList: m.optList(ReceiptNoListRes),
  paymentDetails: m.optList(paymentDetailsRes),
}) {}

export class PJProposalListReponse extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  maxCashLimit: m.optStr,
  maxChequeLimit: m.optStr,
  cashCollected: m.optStr,
  chequeCollected: m.optStr,
  proposalList: m.optList(ProposalListRes),
  propCatList: m.optList(ProposalListCode),
  propStatusList: m.optList(ProposalListCode),
  propFilterList: m.optList(ProposalListCode),
}) {}

export const PJProposalListReponseMain = LowerResStatus;
export type PJProposalListReponseMain = LowerResStatus;

/** Reply of "GetProposalListDetails": both objects required, everything inside them optional. */
export class GetProposalListDetailsResponse extends record({
  res: m.obj(PJProposalListReponse),
  responseStatus: m.obj(PJProposalListReponseMain),
}) {}

// Internal card receipt ---------------------------------------------------------------------------------

/** The terminal values of an authorised sale that the receipt carries, as texts. */
export interface CardSale {
  amount: string;
  paymentCardType: string;
  txnId: string;
  cardType: string;
  cardLastFourDigit: string;
  batchNumber: string;
  authCode: string;
  /** the sale's retrieval reference; empty when the provider gave none */
  rrNumber: string;
}

/** A whole amount is written with ".0", as a decimal amount's text is. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/**
 * The terminal values of an authorised status reply, or null when one is absent (then nothing is sent).
 */
export function cardSaleOf(reply: EDCStatusResponse): CardSale | null {
  const { amount, paymentCardType, txnId, cardType, cardLastFourDigit, batchNumber, authCode } = reply;
  if (amount === null || [paymentCardType, txnId, cardType, cardLastFourDigit, batchNumber, authCode].some((v) => v === null)) return null;
  return {
    amount: amountText(amount),
    paymentCardType: paymentCardType!,
    txnId: txnId!,
    cardType: cardType!,
    cardLastFourDigit: cardLastFourDigit!,
    batchNumber: batchNumber!,
    authCode: authCode!,
    rrNumber: reply.rrNumber ?? '',
  };
}

const blank = m.str;

/** Request of "SaveProposalReceiptjson_Internal" (receipt mode "mSwipe"); the fixed members keep their defaults. */
export class SaveProposalReceiptjsonInternalRequest extends record({
  applicationNo: m.str,
  receiptNo: blank,
  policyNumber: blank,
  rcptMode: m.str,
  loanFk: m.int,
  amount: m.str,
  instrumentNumber: m.str,
  bankName: blank,
  bankBranch: blank,
  secondMobile: blank,
  instrumentType: m.str,
  instrumentDate: blank,
  crtdBy: m.str,
  collUnit: blank,
  tpin: blank,
  jarOrApk: blank,
  mobileModel: blank,
  refNo: blank,
  lattitude: blank,
  longitude: blank,
  unit: blank,
  leadHdrFk: blank,
  depBank: blank,
  depBankCode: blank,
  panNo: blank,
  neftRefNo: blank,
  neftRemarks: blank,
  mobUserId: m.str,
  isPayStatusType: blank,
  state: blank,
  district: blank,
  apiCallFrom: blank,
  crDrNo: blank,
  batchNo: blank,
  authCode: m.str,
  rrnNo: m.str,
  cardType: m.str,
  rcptCode: blank,
  cardTypeCode: blank,
  npdrAmount: blank,
  installmentNo: m.int,
  emiFkId: blank,
  sectionId: m.int,
  edcTransactResponseDetails: m.obj(EDCStatusResponse),
  paymentBbpsDetails: m.optStr,
  planMainGrp: blank,
  ulipPremiumContribution: blank,
  p2PRequestId: blank,
  txnStatus: blank,
  custName: blank,
  custMobileNo: blank,
  messageCode: blank,
  txnId: blank,
  tid: blank,
  mid: blank,
  orderNumber: blank,
  totalAmount: blank,
  deviceSerial: blank,
  txnTranDt: blank,
  paymentCardBin: blank,
  message: blank,
  acquirerCode: blank,
  paymentCardBrand: blank,
  paymentCardType: blank,
  processCode: blank,
  realCode: blank,
  reverseReferenceNumber: blank,
  settlementStatus: blank,
  batch_No: m.str,
  cr_Dr_No: m.str,
  PlanCatID: m.str,
  EntityID: m.str,
  Source: m.str,
}) {
  /**
   * The receipt of the current proposal's authorised card sale, for `amount` (the screen's amount text, or
   * the sale's own). `rrnNo` is the sale's retrieval reference, not the approval code a second time.
   */
  static forSale(reply: EDCStatusResponse, sale: CardSale, amount = sale.amount): SaveProposalReceiptjsonInternalRequest {
    const empty = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, '']));
    return new SaveProposalReceiptjsonInternalRequest({
      ...(empty(BLANK_KEYS) as Record<(typeof BLANK_KEYS)[number], string>),
      applicationNo: String(Static.proposalId),
      rcptMode: 'mSwipe',
      loanFk: 0,
      amount,
      instrumentNumber: sale.txnId,
      instrumentType: sale.paymentCardType,
      crtdBy: Static.userID,
      mobUserId: Static.userID,
      authCode: sale.authCode,
      rrnNo: sale.rrNumber,
      cardType: sale.cardType,
      installmentNo: 0,
      sectionId: 0,
      edcTransactResponseDetails: reply,
      paymentBbpsDetails: null,
      batch_No: sale.batchNumber,
      cr_Dr_No: sale.cardLastFourDigit,
      PlanCatID: Static.planCatID,
      EntityID: ConfStatic.entityId,
      Source: ConfStatic.appSource,
    });
  }
}

const BLANK_KEYS = [
  'receiptNo',
  'policyNumber',
  'bankName',
  'bankBranch',
  'secondMobile',
  'instrumentDate',
  'collUnit',
  'tpin',
  'jarOrApk',
  'mobileModel',
  'refNo',
  'lattitude',
  'longitude',
  'unit',
  'leadHdrFk',
  'depBank',
  'depBankCode',
  'panNo',
  'neftRefNo',
  'neftRemarks',
  'isPayStatusType',
  'state',
  'district',
  'apiCallFrom',
  'crDrNo',
  'batchNo',
  'rcptCode',
  'cardTypeCode',
  'npdrAmount',
  'emiFkId',
  'planMainGrp',
  'ulipPremiumContribution',
  'p2PRequestId',
  'txnStatus',
  'custName',
  'custMobileNo',
  'messageCode',
  'txnId',
  'tid',
  'mid',
  'orderNumber',
  'totalAmount',
  'deviceSerial',
  'txnTranDt',
  'paymentCardBin',
  'message',
  'acquirerCode',
  'paymentCardBrand',
  'paymentCardType',
  'processCode',
  'realCode',
  'reverseReferenceNumber',
  'settlementStatus',
] as const;

export class SaveProposalReceiptjsonInternalResult extends record({
  errorMessage: m.str,
  successMessage: m.str,
  payComplete: m.str,
  sectionDetails: m.obj(SectionDetails),
}) {}

/** Reply of "SaveProposalReceiptjson_Internal": an empty `errorMessage` means the receipt was saved. */
export class SaveProposalReceiptjsonInternalResponse extends record({
  saveProposalReceiptjsonResult: m.obj(SaveProposalReceiptjsonInternalResult),
}) {}
