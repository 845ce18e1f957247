import type { JsonReader } from '../core/json/reader';
import { m, record } from '../core/json/record';
import { ApiBaseProposalPost, GetPJPreviousSectionDetails, IPProposalImgRemove } from './clients/proposalClient';
import type { GetPJPreviousSectionDetailsResponce, ProposalImgRemoveResponse } from './clients/proposalClient';
import { ApiException } from './errors';
import { runFacade, type Failure, type Success } from './facade';
import type { Operation } from './road';
import { fetchToken, serviceToast } from './token';

// The facade's proposal and document members: a fresh token, then one call on the road, ending in exactly one
// of the two callbacks on every path (a refused or failed token step reaches `failure` too), so a caller's
// progress dialog always closes.

interface Options {
  /** Also toast a transport failure (" " and its message, type "E"). */
  toast?: boolean;
}

/** Token step, then the call; resolves once the outcome has been delivered. */
export async function proposalCall<Res>(
  op: Operation<Res>,
  build: () => unknown,
  success: Success<Res>,
  failure: Failure,
  options: Options = {},
): Promise<void> {
  let call: Promise<void> = Promise.resolve();
  await fetchToken((code) => {
    if (code !== '200') return failure(new ApiException(`api failed : token answer ${code}.`));
    // The record is built after the token step, from the values of that moment.
    call = runFacade(op, build(), success, failure, options.toast ? (e) => serviceToast(` ${e.message}`, 'E') : undefined);
  }, failure);
  await call;
}

/**
 * Callbacks that close a progress dialog exactly once, before the caller's own handling (a message or a
 * route), whichever way the call ends.
 */
export function closingFirst<Res>(close: () => void, success: Success<Res>, failure: Failure): [Success<Res>, Failure] {
  let open = true;
  const closeOnce = () => {
    if (!open) return;
    open = false;
    close();
  };
  return [
    (reply) => {
      closeOnce();
      success(reply);
    },
    (error) => {
      closeOnce();
      failure(error);
    },
  ];
}

/** Back in a section: the section before `sectionID` for this proposal. */
export function fetchProposalPrevioussection(
  entityID: string,
  planCatID: string,
  languageCode: string,
  source: string,
  userId: string,
  fK_PropID: number,
  sectionID: number,
  success: Success<GetPJPreviousSectionDetailsResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.GetPJPreviousSection,
    () => new GetPJPreviousSectionDetails({ entityID, planCatID, languageCode, source, userId, fK_PropID, sectionID }),
    success,
    failure,
  );
}

/** Request of "GetPJBasicDetails", sent as the bare record. */
export class GetPJBasicDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  appSource: m.str,
  UserID: m.str,
}) {}

/** The life option's data fields; its reply is read by the life option's own record. */
export function fetchProposalBasicDetails(
  entityID: string,
  planCatID: string,
  languageCode: string,
  appSource: string,
  UserID: string,
  success: Success<JsonReader>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.GetPJBasicDetails,
    () => new GetPJBasicDetails({ entityID, planCatID, languageCode, appSource, UserID }),
    success,
    failure,
  );
}

/** Removes one uploaded document; a transport failure is also toasted. */
export function deleteDocument(
  UserID: string,
  FK_PropID: number,
  Df_ID: string,
  Source: string,
  pK_ID: number,
  success: Success<ProposalImgRemoveResponse>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.ProposalImgRemove,
    () => new IPProposalImgRemove({ UserID, FK_PropID, Df_ID, Source, pK_ID }),
    success,
    failure,
    { toast: true },
  );
}
