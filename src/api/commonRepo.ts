import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { platform } from '../platform/platform';
import { report } from '../platform/report';
import type { TokenMainRes } from './clients/tokenClient';
import {
  ApiBaseProposalPost,
  GetPJPreviousSectionDetails,
  IPMutipleDocGet,
  IPProposalImgRemove,
  type SavePJDocumentsResponce,
  documentUploadForm,
  type GetPJPreviousSectionDetailsResponce,
  type MutipleDocGetResponse,
  type ProposalImgRemoveResponse,
  type SavePJDocuments,
  type SavePJDocumentsByteNew,
  type docDataFieldDetailsNewList,
} from './clients/proposalClient';
import { ApiException, TransportError, transportEnding } from './errors';
import { send, sendMultipart } from './road';
import { NO_INTERNET, requestToken, storeTokenPair } from './token';

/** The document saves end their own errors: transport errors as `transportEnding`, others reported. */
async function saving<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof TransportError) throw transportEnding(error);
    report(error, 'document save');
    throw error;
  }
}

/**
 * The calls behind `CommonBloc`. It holds nothing: each call reads the session values when it runs, and
 * lets its errors pass to the holder (the document saves excepted, above).
 */
export class CommonRepo {
  /** "GetToken" for the current session; the new pair is in force before this returns. */
  async fetchTokenDetails(): Promise<TokenMainRes> {
    if (!(await platform.connectivity.isOnline())) throw new ApiException(NO_INTERNET);
    const reply = await requestToken();
    if (reply.ResponseStatus.ResponseCode !== 200) throw new ApiException(reply.ResponseStatus.ResponseMsg);
    storeTokenPair(reply.TOKENRes);
    return reply;
  }

  fetchPreviousSecDetails(): Promise<GetPJPreviousSectionDetailsResponce> {
    return send(ApiBaseProposalPost.GetPJPreviousSection, GetPJPreviousSectionDetails.fromSession());
  }

  saveProofDocDetails(record: SavePJDocuments): Promise<SavePJDocumentsResponce> {
    return saving(() => send(ApiBaseProposalPost.SavePJDocuments, record));
  }

  saveProofDocDetailsNew(
    record: SavePJDocumentsByteNew,
    file: File,
    rows: readonly docDataFieldDetailsNewList[],
  ): Promise<SavePJDocumentsResponce> {
    return saving(() => sendMultipart(ApiBaseProposalPost.SavePJDocumentsNew, documentUploadForm(record, file, rows)));
  }

  fetchViewDocDetails(dataFieldId: number): Promise<MutipleDocGetResponse> {
    return send(
      ApiBaseProposalPost.MutipleDocGet,
      new IPMutipleDocGet({ userID: Static.userID, FK_PropID: Static.proposalId, DF_ID: dataFieldId }),
    );
  }

  fetchDeleteDocDetails(docKey: number, dataFieldId: number): Promise<ProposalImgRemoveResponse> {
    return send(
      ApiBaseProposalPost.ProposalImgRemove,
      new IPProposalImgRemove({
        UserID: Static.userID,
        FK_PropID: Static.proposalId,
        Df_ID: String(dataFieldId),
        Source: ConfStatic.appSource,
        pK_ID: docKey,
      }),
    );
  }
}
