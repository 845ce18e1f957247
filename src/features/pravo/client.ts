import { Apis } from '../../api/apis';
import { defineOperation, type Operation } from '../../api/road';
import type { JsonReader } from '../../core/json/reader';
import { ConfStatic } from '../../core/confStatic';
import {
  ADMInsertIncomeExpensesAmountRes,
  ADMInsertLifeLineAmountRes,
  ADMInsertPlanRes,
  ADMInsertSendSMSRes,
  ADMLeadC00ancelRes,
  ADMLeadDataSearchRes,
  ADMLeadResheduleRes,
  ADMTransactionLeadStepRes,
  AdmResheduleDropDownDataRes,
  FALeadVisitToProposalRes,
  GenerateApiTokenRes,
  GetADMMyDashBoardRes,
  GetPlanCategoryListRes,
} from './records';
import { ADMIMPACTGetDataRes } from './visitRecords';

// The Pravo service: plain JSON both ways whatever the encryption flag, one envelope member ("ip", "ls"
// for the hand-over), the bearer token of this moment on every call, 60 s, pinning by the flag. Its own
// header set carries the session and the user; the dashboard and the Sorvin token go with the JSON pair.

const pravoHeaders = () => ConfStatic.Pravoheaders;
const jsonHeaders = () => ConfStatic.headers;

function pravoOperation<Res>(
  name: string,
  reply: (r: JsonReader) => Res,
  replyRecord: string,
  options: { headers?: () => Readonly<Record<string, string>>; envelopeKey?: string } = {},
): Operation<Res> {
  return defineOperation<Res>({
    name,
    base: () => Apis.apiBase_Pravo,
    envelopeKey: options.envelopeKey ?? 'ip',
    form: 'envelope',
    encryption: 'never',
    bearer: true,
    headers: options.headers ?? pravoHeaders,
    replyRecord,
    reply,
  });
}

export const ApiPravoPost = {
  ADMLeadDataSearch: pravoOperation('ADMLeadDataSearch', ADMLeadDataSearchRes.fromJson, 'ADMLeadDataSearchRes'),
  GetADMMyDashBoard: pravoOperation('GetADMMyDashBoard', GetADMMyDashBoardRes.fromJson, 'GetADMMyDashBoardRes', { headers: jsonHeaders }),
  admIMPACTGetDataFun: pravoOperation('ADMIMPACTGetData', ADMIMPACTGetDataRes.fromJson, 'ADMIMPACTGetDataRes'),
  ADMResheduleDropDownDataList: pravoOperation(
    'ADMResheduleDropDownData',
    AdmResheduleDropDownDataRes.fromJson,
    'AdmResheduleDropDownDataRes',
  ),
  ADMLeadReshedule: pravoOperation('ADMLeadReshedule', ADMLeadResheduleRes.fromJson, 'ADMLeadResheduleRes'),
  // the path is "ADMLeadCancel"; the records keep the service's own spelling
  ADMLeadC00ancel: pravoOperation('ADMLeadCancel', ADMLeadC00ancelRes.fromJson, 'ADMLeadC00ancelRes'),
  admTransactionLeadStepFun: pravoOperation('ADMTransactionLeadStep', ADMTransactionLeadStepRes.fromJson, 'ADMTransactionLeadStepRes'),
  ADMInsertLifeLineAmount: pravoOperation('ADMInsertLifeLineAmount', ADMInsertLifeLineAmountRes.fromJson, 'ADMInsertLifeLineAmountRes'),
  ADMInsertIncomeExpensesAmount: pravoOperation(
    'ADMInsertIncomeExpensesAmount',
    ADMInsertIncomeExpensesAmountRes.fromJson,
    'ADMInsertIncomeExpensesAmountRes',
  ),
  GetPlanCategoryList: pravoOperation('GetPlanCategoryList', GetPlanCategoryListRes.fromJson, 'GetPlanCategoryListRes'),
  admInsertPlanFun: pravoOperation('ADMInsertPlan', ADMInsertPlanRes.fromJson, 'ADMInsertPlanRes'),
  admInsertSendSMSResFun: pravoOperation('ADMInsertSendSMS', ADMInsertSendSMSRes.fromJson, 'ADMInsertSendSMSRes'),
  FALeadVisitToProposal: pravoOperation('FALeadVisitToProposal', FALeadVisitToProposalRes.fromJson, 'FALeadVisitToProposalRes', {
    envelopeKey: 'ls',
  }),
  // Sent under the session's bearer: a token minted for a bare user id would be anyone's to ask for.
  generateToken: pravoOperation('GenerateAPITokenSorvin', GenerateApiTokenRes.fromJson, 'GenerateApiTokenRes', { headers: jsonHeaders }),
};
