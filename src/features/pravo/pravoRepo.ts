/*
 * Gives the Pravo state holder one method per service operation. Most methods pass a ready request
 * to `send` together with the matching entry of `ApiPravoPost`; a few build the request here from
 * the session values in `Static` and `ConfStatic`. The common token goes through `CommonRepo`
 * instead. Nothing is caught, stored or reshaped, so replies and errors reach the handlers in
 * `PravoBloc` as they come.
 */
import { CommonRepo } from '../../api/commonRepo';
import type { TokenMainRes } from '../../api/clients/tokenClient';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { ApiPravoPost } from './client';
import {
  ADMResheduleDropDownDataRequest,
  GenerateTokeRequest,
  GetADMMyDashBoardRequest,
  type ADMInsertIncomeExpensesAmountRequest,
  type ADMInsertIncomeExpensesAmountRes,
  type ADMInsertLifeLineAmountRequest,
  type ADMInsertLifeLineAmountRes,
  type ADMInsertPlanRequest,
  type ADMInsertPlanRes,
  type ADMInsertSendSMSRequest,
  type ADMInsertSendSMSRes,
  type ADMLeadC00ancelRequest,
  type ADMLeadC00ancelRes,
  type ADMLeadDataSearchRequest,
  type ADMLeadDataSearchRes,
  type ADMLeadResheduleRequest,
  type ADMLeadResheduleRes,
  type ADMTransactionLeadStepRequest,
  type ADMTransactionLeadStepRes,
  type AdmResheduleDropDownDataRes,
  type FALeadVisitToProposalRequest,
  type FALeadVisitToProposalRes,
  type GenerateApiTokenRes,
  type GetADMMyDashBoardRes,
  type GetPlanCategoryListRequest,
  type GetPlanCategoryListRes,
} from './records';
import type { ADMIMPACTGetDataRequest, ADMIMPACTGetDataRes } from './visitRecords';

/** The Pravo calls. Each reads the session values when it runs and passes its errors to the holder. */
export class PravoRepo {
  private readonly common = new CommonRepo();

  /** The common "GetToken": the new pair is in force before this returns. */
  fetchTokenDetails(): Promise<TokenMainRes> {
    // The promise is returned as it is, so a rejection surfaces in the handler for
    // `FetchCommonsEvent`, which tells transport errors from the others.
    return this.common.fetchTokenDetails();
  }

  fetchLeadDataSearchApi(request: ADMLeadDataSearchRequest): Promise<ADMLeadDataSearchRes> {
    return send(ApiPravoPost.ADMLeadDataSearch, request);
  }

  fetchADMMyDashBoardApi(): Promise<GetADMMyDashBoardRes> {
    // The signed-in user is sent both as agent and as user. Building the request inside the method
    // means a later call picks up a changed session id.
    const request = new GetADMMyDashBoardRequest({ AgentCode: Static.userID, UserID: Static.userID, UserSessionID: ConfStatic.sessionId });
    return send(ApiPravoPost.GetADMMyDashBoard, request);
  }

  fetchADMIMPACTGetDataApi(request: ADMIMPACTGetDataRequest): Promise<ADMIMPACTGetDataRes> {
    return send(ApiPravoPost.admIMPACTGetDataFun, request);
  }

  fetchADMResheduleDropDownDataApi(): Promise<AdmResheduleDropDownDataRes> {
    // Built here because `ADMResheduleDropDownDataEvent` carries no request; as for the dashboard,
    // one id fills both the user and the agent field.
    const request = new ADMResheduleDropDownDataRequest({
      UserID: Static.userID,
      AgentCode: Static.userID,
      UserSessionID: ConfStatic.sessionId,
    });
    return send(ApiPravoPost.ADMResheduleDropDownDataList, request);
  }

  fetchADMLeadResheduleApi(request: ADMLeadResheduleRequest): Promise<ADMLeadResheduleRes> {
    return send(ApiPravoPost.ADMLeadReshedule, request);
  }

  /**
   * The reply type wraps its result in `admLeadCancelResult`, which may be null; the holder
   * unwraps it.
   */
  fetchADMLeadC00ancelApi(request: ADMLeadC00ancelRequest): Promise<ADMLeadC00ancelRes> {
    return send(ApiPravoPost.ADMLeadC00ancel, request);
  }

  fetchADMTransactionLeadStepApi(request: ADMTransactionLeadStepRequest): Promise<ADMTransactionLeadStepRes> {
    return send(ApiPravoPost.admTransactionLeadStepFun, request);
  }

  fetchInsertLifeLineAmountApi(request: ADMInsertLifeLineAmountRequest): Promise<ADMInsertLifeLineAmountRes> {
    return send(ApiPravoPost.ADMInsertLifeLineAmount, request);
  }

  fetchInsertIncomeExpensesAmountApi(request: ADMInsertIncomeExpensesAmountRequest): Promise<ADMInsertIncomeExpensesAmountRes> {
    return send(ApiPravoPost.ADMInsertIncomeExpensesAmount, request);
  }

  /**
   * A reply without `getPlanCategoryListResult` is not rejected here; the holder checks for it and
   * fails the operation.
   */
  fetchGetPlanCategoryListApi(request: GetPlanCategoryListRequest): Promise<GetPlanCategoryListRes> {
    return send(ApiPravoPost.GetPlanCategoryList, request);
  }

  /**
   * The holder builds this request itself, from the plan event and the session, while the other
   * ready-made requests come from the screens.
   */
  fetchADMInsertPlanApi(request: ADMInsertPlanRequest): Promise<ADMInsertPlanRes> {
    return send(ApiPravoPost.admInsertPlanFun, request);
  }

  fetchADMInsertSendSMSApi(request: ADMInsertSendSMSRequest): Promise<ADMInsertSendSMSRes> {
    return send(ApiPravoPost.admInsertSendSMSResFun, request);
  }

  fetchFALeadVisitToProposalApi(request: FALeadVisitToProposalRequest): Promise<FALeadVisitToProposalRes> {
    return send(ApiPravoPost.FALeadVisitToProposal, request);
  }

  fetchPravoTokenGenerateApi(): Promise<GenerateApiTokenRes> {
    // The user id travels as `Key3`, and the other two keys are fixed. The holder keeps `key1` of
    // the answer in `PravoBloc.pravoToken`.
    return send(ApiPravoPost.generateToken, new GenerateTokeRequest({ Key3: Static.userID, Key6: '', Key0: 'V' }));
  }
}
