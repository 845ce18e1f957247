import { ConfStatic } from '../core/confStatic';
import { ApiBaseProductSnippetsPost, GetPSCategoryReq, type getPSCategoryMainRes } from './clients/productSnippetsClient';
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
