// The customer card section's calls and its holder on the data-field kit's: a load and a save, each
// through `Loading` to its reply or "Please try again". A failed load goes to crash reporting; a failed
// save does not.
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import type {
  GetPJSmartCardDetails,
  GetPJSmartCardResponse,
  SavePJSmartCardDetailsResponse,
  SaveSmartCardDetails,
} from '../../../api/clients/smartCardRecords';
import { send } from '../../../api/road';
import { report } from '../../../platform/report';
import { DataFieldBloc, getDataFieldsEvent, saveDataFieldsEvent } from '../shared/dataFieldBloc';

export interface PjSmartCardRepository {
  fetchPJSmartCardDetails(request: GetPJSmartCardDetails): Promise<GetPJSmartCardResponse>;
  SavePJSmartCardDetails(request: SaveSmartCardDetails): Promise<SavePJSmartCardDetailsResponse>;
}

export class Pjsmartcardrepository implements PjSmartCardRepository {
  fetchPJSmartCardDetails(request: GetPJSmartCardDetails): Promise<GetPJSmartCardResponse> {
    return send(ApiBaseProposalPost.GetPJSmartCardDetails, request);
  }

  SavePJSmartCardDetails(request: SaveSmartCardDetails): Promise<SavePJSmartCardDetailsResponse> {
    return send(ApiBaseProposalPost.SaveSmartCardDetails, request);
  }
}

export const FetchPJSmartCardDetailsEvent = getDataFieldsEvent<GetPJSmartCardDetails>;
export const SavePJSmartCardDetailsEvent = saveDataFieldsEvent<SaveSmartCardDetails>;

export class PjSmartCardBloc extends DataFieldBloc<
  GetPJSmartCardDetails,
  GetPJSmartCardResponse,
  SaveSmartCardDetails,
  SavePJSmartCardDetailsResponse
> {
  constructor(repo: PjSmartCardRepository = new Pjsmartcardrepository()) {
    super({
      fetchMaster: (request) =>
        repo.fetchPJSmartCardDetails(request).catch((error: unknown) => {
          report(error, 'GetPJSmartCardDetails');
          throw error;
        }),
      save: (request) => repo.SavePJSmartCardDetails(request),
    });
  }
}
