// The appointee section's calls: its form with the answers saved so far, and the save of its answers.
import {
  type GetPJAppointeeResponse,
  type IPDataAppointee,
  type IPSaveAppointee,
  type SavePJAppointeeResponse,
} from '../../../api/clients/dataFieldRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';
import { DataFieldBloc } from '../shared/dataFieldBloc';

/**
 * Both calls hand back the promise from `send` as it is. Nothing is caught here, so a rejected
 * call reaches whoever awaits it.
 */
export class AppointeeRepos {
  fetchAppointeeMaster(request: IPDataAppointee): Promise<GetPJAppointeeResponse> {
    return send(ApiBaseProposalPost.GetPJappointeedetailsnew, request);
  }

  saveAppointee(request: IPSaveAppointee): Promise<SavePJAppointeeResponse> {
    return send(ApiBaseProposalPost.SavePJappointeedetailsnew, request);
  }
}

export class AppointeeBloc extends DataFieldBloc<IPDataAppointee, GetPJAppointeeResponse, IPSaveAppointee, SavePJAppointeeResponse> {
  constructor(repo: AppointeeRepos = new AppointeeRepos()) {
    // The arrow functions keep `repo` as the receiver of each call; passing the bare methods would
    // lose it. Another repo can be given to the constructor in place of the default one.
    super({ fetchMaster: (request) => repo.fetchAppointeeMaster(request), save: (request) => repo.saveAppointee(request) });
  }
}
