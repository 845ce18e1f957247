import { ConfStatic } from '../core/confStatic';
import { JsonReader, RecordError } from '../core/json/reader';
import { Static } from '../core/static';
import { platform } from '../platform/platform';
import type { TokenMainRes } from './clients/tokenClient';
import {
  ApiBaseProposalPost,
  GetPJPreviousSectionDetails,
  IPMutipleDocGet,
  IPProposalImgRemove,
  SavePJDocumentsResponce,
  documentUploadForm,
  type GetPJPreviousSectionDetailsResponce,
  type MutipleDocGetResponse,
  type ProposalImgRemoveResponse,
  type SavePJDocuments,
  type SavePJDocumentsByteNew,
  type docDataFieldDetailsNewList,
} from './clients/proposalClient';
import { ApiException, TransportError } from './errors';
import { send, sendMultipart } from './road';
import { OpWrapper } from './statusRecords';
import { NO_INTERNET, requestToken, storeTokenPair } from './token';

/** How a call that met a transport error ends: "Connection Timeout Exception", or the transport's message. */
export function transportEnding(error: TransportError): ApiException {
  return new ApiException(error.isConnectTimeout ? 'Connection Timeout Exception' : error.message);
}

/** The document saves end their own errors: transport errors as `transportEnding`, others reported. */
async function saving<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof TransportError) throw transportEnding(error);
    void platform.crashReporting.recordError(error, (error as Error)?.stack ?? null, { fatal: false, reason: 'document save' });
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
    return saving(async () => {
      // Read before sending, as the road reads its own values: the key this call's reply is encrypted with.
      const encrypted = ConfStatic.isEncrypt === 'Y';
      const key = ConfStatic.key2;
      const reply = await sendMultipart(ApiBaseProposalPost.SavePJDocumentsNew, documentUploadForm(record, file, rows));
      if (!encrypted) return SavePJDocumentsResponce.fromJson(reply);
      const cipher = OpWrapper.fromJson(reply).op;
      if (cipher === null) throw new RecordError('SavePJDocumentsResponce: encrypted reply has no "op"');
      return SavePJDocumentsResponce.fromJson(
        JsonReader.parse(await (await import('./cipher')).EncryptData.decryptBase64(key, cipher), 'SavePJDocumentsResponce'),
      );
    });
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
