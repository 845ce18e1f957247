// The other-details section's two calls. Both raise every failure (transport, time-out, unreadable
// reply) and leave the codes of a reply to the holder and the screen.
import type {
  GetPJOtherDetails,
  GetPJOtherDetailsResponse,
  SavePJOtherDetails,
  SavePJOtherDetailsResponce,
} from '../../../api/clients/otherDetailsRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';

export abstract class OtherRepository {
  abstract fetchOtherDetails(request: GetPJOtherDetails): Promise<GetPJOtherDetailsResponse>;
  abstract saveOtherDetails(request: SavePJOtherDetails): Promise<SavePJOtherDetailsResponce>;
}

export class OtherRepo extends OtherRepository {
  fetchOtherDetails(request: GetPJOtherDetails): Promise<GetPJOtherDetailsResponse> {
    return send(ApiBaseProposalPost.GetPJOtherDetails, request);
  }

  saveOtherDetails(request: SavePJOtherDetails): Promise<SavePJOtherDetailsResponce> {
    return send(ApiBaseProposalPost.SavePJOtherDetails, request);
  }
}
