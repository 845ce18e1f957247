/*
 * Turns the facade's callback-style call into promises and pairs each operation with the function
 * that builds its request. PlanBloc reaches the server for plans, ages, quotes and saves through
 * the PlanApi interface alone, so a test can pass plain functions in its place. Simple values are
 * wrapped into a request here, while quote, save and bi take a builder from the caller.
 */
import { ApiBasePlanPost, GetPlanMaster, GetPSPlansReq, IPPlanDetails } from '../../../api/clients/planClient';
import type { GetPlanDetailsResponse, PlanMasterResponse, getPSPlansMainRes } from '../../../api/clients/planClient';
import { ApiBaseTeamBuildPost, GetAgeValidationReq, type getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { proposalCall } from '../../../api/proposalFacade';
import { ApiBaseCalculatorPost, SavePJPlanDetailsOperation } from '../../../api/clients/planQuoteClient';
import type {
  BIDownload,
  BIDownloadRes,
  GetPlanValidation,
  GetPlanValidationResponse,
  SavePJPlanDetails,
  SavePJPlanDetailsResponse,
} from '../../../api/clients/planQuoteClient';

// The plan screen's calls, each a token step and then the call; every one settles exactly once.

export interface PlanApi {
  plans(listType: number): Promise<getPSPlansMainRes>;
  master(planId: string, riderCoverCode: string): Promise<PlanMasterResponse>;
  saved(): Promise<GetPlanDetailsResponse>;
  /**
   * `dobIso` must be a bare date such as 2000-01-01, because a time of day is appended to it
   * before sending.
   */
  age(dobIso: string, planId: string): Promise<getAgeValidationMainRes>;
  /** The request is built after the token step, from the screen of that moment. */
  quote(build: () => GetPlanValidation): Promise<GetPlanValidationResponse>;
  save(build: () => SavePJPlanDetails): Promise<SavePJPlanDetailsResponse>;
  bi(build: () => BIDownload): Promise<BIDownloadRes>;
}

/**
 * `op` takes its type from proposalCall's own first parameter, which ties the reply type to the
 * operation. `build` is only `unknown` here, so the request types are held by the PlanApi
 * signatures.
 */
function call<Res>(op: Parameters<typeof proposalCall<Res>>[0], build: () => unknown, toast = false): Promise<Res> {
  return new Promise<Res>((resolve, reject) => {
    // The outcome arrives only through `resolve` and `reject`, so the call's own return value is
    // dropped.
    void proposalCall(op, build, resolve, reject, { toast });
  });
}

export const planApi: PlanApi = {
  plans: (listType) => call(ApiBasePlanPost.GetPlans, () => GetPSPlansReq.forCategory(listType)),
  master: (planId, riderCoverCode) => call(ApiBasePlanPost.GetPlanMaster, () => GetPlanMaster.forPlan(planId, riderCoverCode), true),
  saved: () => call(ApiBasePlanPost.GetPJPlanDetails, () => IPPlanDetails.fromSession()),
  // The age check sends the date with a midnight time of day.
  age: (dobIso, planId) => call(ApiBaseTeamBuildPost.GetAgeValidation, () => GetAgeValidationReq.forDate(`${dobIso} 00:00:00.000`, planId)),
  quote: (build) => call(ApiBaseCalculatorPost.PlanValidationResponse, build, true),
  save: (build) => call(SavePJPlanDetailsOperation, build),
  bi: (build) => call(ApiBaseCalculatorPost.BIDownload, build, true),
};
