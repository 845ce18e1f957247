import { ApiBaseCalculatorPost, type BIDownload, type BIDownloadRes } from './clients/planQuoteClient';
import type { Failure, Success } from './facade';
import { proposalCall } from './proposalFacade';

/** A token, then the benefit illustration of `request`; a transport failure is also toasted. */
export function downloadBI(request: BIDownload, success: Success<BIDownloadRes>, failure: Failure): Promise<void> {
  return proposalCall(ApiBaseCalculatorPost.BIDownload, () => request, success, failure, { toast: true });
}
