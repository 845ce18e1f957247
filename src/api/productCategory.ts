import { ConfStatic } from '../core/confStatic';
import { NO_DATA_FOUND } from '../core/serviceTexts';
import { Static } from '../core/static';
import { GetPSPlansReq, type getPSPlansMainRes } from './clients/planClient';
import {
  ApiBaseProductSnippetsPost,
  GetPSCategoryReq,
  GetPSDetailsReq,
  ProCompareModel,
  type getPSDetailsMainRes,
  type getPSCategoryMainRes,
  type ResponseDataCom,
} from './clients/productSnippetsClient';
import type { Failure, Success } from './facade';
import { proposalCall } from './proposalFacade';

/** The plan categories of `Type` (3 the new proposal, 1 the calculators, 2 the product sheets). */
export function fetchProductCategoryToken(
  UserID: string,
  IsGuest: string,
  Type: number,
  success: Success<getPSCategoryMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProductSnippetsPost.GetPlansCategory,
    () => new GetPSCategoryReq({ UserID, Type, Source: ConfStatic.appSource, IsGuest }),
    success,
    failure,
  );
}

/** The plans of category `PlanType` as the product sheets list them (type 2). */
export function fetchSnippetPlans(PlanType: number, success: Success<getPSPlansMainRes>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseProductSnippetsPost.GetPlans,
    () => new GetPSPlansReq({ UserID: Static.userID, Type: 2, PlanType, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The feature comparison of category `planType`'s plans; the category travels as decimal text. */
export function fetchProductCompare(planType: number, success: Success<ResponseDataCom>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseProductSnippetsPost.GetProductSnippetCompare,
    () => new ProCompareModel({ UserID: Static.userID, PlanType: String(planType), Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The sheet of plan `PlanId`. */
export function fetchProductSnippetsDetails(PlanId: string, success: Success<getPSDetailsMainRes>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseProductSnippetsPost.GetProductSnippetsDetails,
    () => new GetPSDetailsReq({ UserID: Static.userID, PlanId, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** What a list screen of the product-snippet service makes of a reply's status and rows. */
export type SnippetListOutcome<T> = { rows: readonly T[]; toast: string | null };

/**
 * The rows count only from a 200 whose message is present and empty; any other 200 gives none. A
 * refusal gives none and a toast of " " and its message, unless that message is "No Data Found".
 */
export function snippetListOutcome<T>(
  status: { ResponseCode: number | null; ResponseMsg: string | null },
  rows: readonly T[] | null | undefined,
): SnippetListOutcome<T> {
  const message = status.ResponseMsg;
  if (status.ResponseCode !== 200) {
    return { rows: [], toast: message && message !== NO_DATA_FOUND ? ` ${message}` : null };
  }
  return { rows: message === '' ? (rows ?? []) : [], toast: null };
}
