// The address section's calls: each builds its request from the session values of the moment and
// sends it by the road; the reply comes back unjudged and errors pass to the holder.
import { send } from '../../../api/road';
import { ApiBaseProposalPost, MobileVerifyDetails, type MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import { ApiBaseTeamBuildPost, getTBPincodeDetails, type TBPincodeDetailsRes } from '../../../api/clients/teamBuildClient';
import {
  IPGetAddressDetailsNew,
  SavePJAddressDetNew,
  type GetAddressDetailsNewResponse,
  type SaveMobileVerifyDetails,
  type SaveMobileVerifyResponse,
  type SavePJAddressDetNewResponce,
  type docDataFieldDetailsList,
} from '../../../api/clients/addressRecords';

export interface AddressRepository {
  fetchAddressMasterDetails(): Promise<GetAddressDetailsNewResponse>;
  fetchSaveAddressDetails(answerRows: readonly docDataFieldDetailsList[]): Promise<SavePJAddressDetNewResponce>;
  fetchMobileVerifyDetails(mobileNo: string): Promise<MobileVerifyDetailsResponse>;
  fetchPinCodeDetails(pincode: string): Promise<TBPincodeDetailsRes>;
  fetchSameMobileDetails(details: SaveMobileVerifyDetails): Promise<SaveMobileVerifyResponse>;
}

export class AddressRepo implements AddressRepository {
  fetchAddressMasterDetails(): Promise<GetAddressDetailsNewResponse> {
    return send(ApiBaseProposalPost.GetPJaddressdetailsnew, IPGetAddressDetailsNew.fromSession());
  }

  fetchSaveAddressDetails(answerRows: readonly docDataFieldDetailsList[]): Promise<SavePJAddressDetNewResponce> {
    return send(ApiBaseProposalPost.SavePJAddressDetailsNew, SavePJAddressDetNew.fromSession(answerRows));
  }

  fetchMobileVerifyDetails(mobileNo: string): Promise<MobileVerifyDetailsResponse> {
    return send(ApiBaseProposalPost.MobileVerify, MobileVerifyDetails.forNumber(mobileNo));
  }

  /** Any text goes: the form checks the length before it asks. */
  fetchPinCodeDetails(pincode: string): Promise<TBPincodeDetailsRes> {
    return send(ApiBaseTeamBuildPost.GetPincodeDetails, getTBPincodeDetails.forPincode(pincode));
  }

  fetchSameMobileDetails(details: SaveMobileVerifyDetails): Promise<SaveMobileVerifyResponse> {
    return send(ApiBaseProposalPost.MobileVerifySave, details);
  }
}
