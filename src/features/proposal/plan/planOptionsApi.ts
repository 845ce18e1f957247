/*
 * Turns the plan screen's option lookups into promises. Each method pairs an operation with a
 * function that builds its request body, and one shared helper hands both to the proposal facade.
 * Nothing is cached or remembered here, so the methods can be called in any order.
 */
import {
  ApiBasePlanOptionsPost,
  FetchRiderDetailsList,
  GetPlanTermMaster,
  IPGetFundList,
  type FetchRiderDetailsListResponce,
  type GetFundListResponse,
  type PlanTermMasterResponse,
} from '../../../api/clients/planOptionsClient';
import { proposalCall } from '../../../api/proposalFacade';

// The plan screen's option calls (terms, riders, funds), each a token step and then the call.

export type TermRequestValues = Parameters<typeof GetPlanTermMaster.of>[0];

export interface PlanOptionsApi {
  terms(values: TermRequestValues): Promise<PlanTermMasterResponse>;
  riders(planId: string, coverCode: string, coverId: string): Promise<FetchRiderDetailsListResponce>;
  funds(planId: string, autoTransfer: string, benefitId: string): Promise<GetFundListResponse>;
}

/**
 * The promise settles only through the two callbacks given to proposalCall, whose own return value
 * is dropped with void. build travels as a function, so this helper never creates the request body
 * itself.
 */
function call<Res>(op: Parameters<typeof proposalCall<Res>>[0], build: () => unknown): Promise<Res> {
  return new Promise<Res>((resolve, reject) => {
    void proposalCall(op, build, resolve, reject, { toast: true });
  });
}

export const planOptionsApi: PlanOptionsApi = {
  terms: (values) => call(ApiBasePlanOptionsPost.GetPlanTermMaster, () => GetPlanTermMaster.of(values)),
  riders: (planId, code, coverId) =>
    call(ApiBasePlanOptionsPost.FetchRiderDetailsList, () => FetchRiderDetailsList.of(planId, code, coverId)),
  funds: (planId, ato, benefitId) => call(ApiBasePlanOptionsPost.GetFundList, () => IPGetFundList.of(planId, ato, benefitId)),
};
