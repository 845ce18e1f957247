// The proposer section's calls: its form with the answers and question groups saved so far, the save,
// the duplicate-mobile check of the proposer's number and the age for a date of birth; and its holder.
import type { MobileVerifyDetails, MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import type {
  GetGetPJProposerDetailsResponce,
  IPGetPJProposerDetails,
  IPSavePJProposerDetails,
  SavePJProposerDetailsResponce,
} from '../../../api/clients/proposerRecords';
import { ApiBaseTeamBuildPost, type GetAgeValidationReq, type getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { send } from '../../../api/road';
import { DataFieldBloc, DataFieldEvent, DataFieldState } from '../shared/dataFieldBloc';

export class PropRepos {
  fetchProposerMaster(request: IPGetPJProposerDetails): Promise<GetGetPJProposerDetailsResponce> {
    return send(ApiBaseProposalPost.GetPJProposerDetails, request);
  }

  saveProposer(request: IPSavePJProposerDetails): Promise<SavePJProposerDetailsResponce> {
    return send(ApiBaseProposalPost.SavePJProposerDetails, request);
  }

  mobileNoVerify(request: MobileVerifyDetails): Promise<MobileVerifyDetailsResponse> {
    return send(ApiBaseProposalPost.MobileVerify, request);
  }

  ageValidation(request: GetAgeValidationReq): Promise<getAgeValidationMainRes> {
    return send(ApiBaseTeamBuildPost.GetAgeValidation, request);
  }
}

export class ageValidateEvent extends DataFieldEvent {
  constructor(readonly request: GetAgeValidationReq) {
    super();
  }
}

export class mobileVerifyEvent extends DataFieldEvent {
  constructor(readonly request: MobileVerifyDetails) {
    super();
  }
}

/** The age reply, with the request it answers: a reply for a date since replaced is dropped. */
export class ageValidateLoaded extends DataFieldState {
  constructor(
    readonly reply: getAgeValidationMainRes,
    readonly request: GetAgeValidationReq,
  ) {
    super();
  }
}

/** The duplicate-mobile reply, with the number it answers for. */
export class mobileVerifyLoaded extends DataFieldState {
  constructor(
    readonly reply: MobileVerifyDetailsResponse,
    readonly request: MobileVerifyDetails,
  ) {
    super();
  }
}

export class ProposerBloc extends DataFieldBloc<
  IPGetPJProposerDetails,
  GetGetPJProposerDetailsResponce,
  IPSavePJProposerDetails,
  SavePJProposerDetailsResponce
> {
  constructor(repo: PropRepos = new PropRepos()) {
    super({ fetchMaster: (request) => repo.fetchProposerMaster(request), save: (request) => repo.saveProposer(request) });
    this.answer(
      ageValidateEvent,
      (event) => repo.ageValidation(event.request),
      (reply, event) => new ageValidateLoaded(reply, event.request),
    );
    this.answer(
      mobileVerifyEvent,
      (event) => repo.mobileNoVerify(event.request),
      (reply, event) => new mobileVerifyLoaded(reply, event.request),
    );
  }
}
