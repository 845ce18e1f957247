// The annuitant section's calls: its form with the answers and question groups saved so far, the save,
// the duplicate-mobile check of the annuitant's number and the age for a date of birth; and its holder,
// the data-field sections' holder with the two further calls the proposer's holder answers too.
import type {
  GetAnnuitantDetailsResponce,
  IPGetPJAnnuitantDetails,
  IPSavePJAnnuitantDetails,
  SavePJAnnuitantDetailsResponce,
} from '../../../api/clients/annuitantRecords';
import type { MobileVerifyDetails, MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { ApiBaseTeamBuildPost, type GetAgeValidationReq, type getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { send } from '../../../api/road';
import {
  DataFieldBloc,
  Loading,
  MasterLoaded,
  SectionError,
  getDataFieldsEvent,
  saveDataFieldsEvent,
  saveLoaded,
} from '../shared/dataFieldBloc';
import { ageValidateEvent, ageValidateLoaded, mobileVerifyEvent, mobileVerifyLoaded } from '../proposer/proposerRepo';

export class AnnuitantRepos {
  fetchAnnuitantMaster(request: IPGetPJAnnuitantDetails): Promise<GetAnnuitantDetailsResponce> {
    return send(ApiBaseProposalPost.GetPJAnnuitantDetails, request);
  }

  saveAnnuitant(request: IPSavePJAnnuitantDetails): Promise<SavePJAnnuitantDetailsResponce> {
    return send(ApiBaseProposalPost.SavePJAnnuitantDetails, request);
  }

  mobileNoVerify(request: MobileVerifyDetails): Promise<MobileVerifyDetailsResponse> {
    return send(ApiBaseProposalPost.MobileVerify, request);
  }

  ageValidation(request: GetAgeValidationReq): Promise<getAgeValidationMainRes> {
    return send(ApiBaseTeamBuildPost.GetAgeValidation, request);
  }
}

// The section's events and states by the names its screen uses; each state is a new object.
export { ageValidateEvent, ageValidateLoaded, mobileVerifyEvent, mobileVerifyLoaded };
export const FetchAnnuitantDetailsEvent = getDataFieldsEvent<IPGetPJAnnuitantDetails>;
export const SaveAnnuitantDetailsEvent = saveDataFieldsEvent<IPSavePJAnnuitantDetails>;
export const AnnuitantLoading = Loading;
export const AnnuitantLoaded = MasterLoaded<GetAnnuitantDetailsResponce>;
export const SaveAnnuitantLoaded = saveLoaded<SavePJAnnuitantDetailsResponce>;
export const AnnuitantError = SectionError;

export class AnnuitantBloc extends DataFieldBloc<
  IPGetPJAnnuitantDetails,
  GetAnnuitantDetailsResponce,
  IPSavePJAnnuitantDetails,
  SavePJAnnuitantDetailsResponce
> {
  constructor(repo: AnnuitantRepos = new AnnuitantRepos()) {
    super({ fetchMaster: (request) => repo.fetchAnnuitantMaster(request), save: (request) => repo.saveAnnuitant(request) });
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
