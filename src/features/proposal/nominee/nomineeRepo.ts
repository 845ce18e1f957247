// The nominee section's calls: its form and the save of its answers, and the customer's confirmation
// (its options, the OTP sent to the life assured and its check, the confirmation save); and its holder.
import {
  ApiBaseProposalPost,
  type IPLifeAssuredGenerateOTP,
  type IPLifeAssuredVerifyOTP,
  type LifeAssuredGenerateOTPResponse,
  type LifeAssuredVerifyOTPResponse,
} from '../../../api/clients/proposalClient';
import type {
  GetPJNomineeDetailsResponse,
  GetPJOTPConfirmationResponse,
  IPDataNominee,
  IPGetPJOTPConfirmation,
  IPSavePJNominee,
  IPSavePJOTPConfirmation,
  SavePJNomineeResponse,
  SavePJOTPConfirmationResponse,
} from '../../../api/clients/nomineeRecords';
import { send } from '../../../api/road';
import { DataFieldBloc, DataFieldEvent, DataFieldState } from '../shared/dataFieldBloc';

/**
 * Wraps the nominee section's server calls and runs them through a bloc. A page adds an event that
 * carries its request; NomineeBloc hands that request to the matching NomineeRepos method, and the
 * reply comes back as a state holding the response. Loading the form and saving it go through the
 * two functions given to DataFieldBloc, while the four confirmation calls are registered one by
 * one in the constructor. The repo keeps no state of its own, so one instance can serve every
 * call.
 */
export class NomineeRepos {
  fetchNomineeMaster(request: IPDataNominee): Promise<GetPJNomineeDetailsResponse> {
    return send(ApiBaseProposalPost.GetPJNomineeDetails, request);
  }

  saveNominee(request: IPSavePJNominee): Promise<SavePJNomineeResponse> {
    return send(ApiBaseProposalPost.SavePJNomineeDetails, request);
  }

  generateOTP(request: IPLifeAssuredGenerateOTP): Promise<LifeAssuredGenerateOTPResponse> {
    return send(ApiBaseProposalPost.LifeAssuredGenerateOTP, request);
  }

  LifeAssuredVerifyOTP(request: IPLifeAssuredVerifyOTP): Promise<LifeAssuredVerifyOTPResponse> {
    return send(ApiBaseProposalPost.LifeAssuredVerifyOTP, request);
  }

  GetPJOTPConfirmation(request: IPGetPJOTPConfirmation): Promise<GetPJOTPConfirmationResponse> {
    return send(ApiBaseProposalPost.GetPJOTPConfirmation, request);
  }

  SavePJOTPConfirmation(request: IPSavePJOTPConfirmation): Promise<SavePJOTPConfirmationResponse> {
    return send(ApiBaseProposalPost.SavePJOTPConfirmation, request);
  }
}

/**
 * Base for events that only carry a request. The subclasses add no members and differ by class
 * alone, which is what the registrations in NomineeBloc are keyed on, so merging two of them would
 * mix up their calls.
 */
class Carrying<R> extends DataFieldEvent {
  constructor(readonly request: R) {
    super();
  }
}
export class OTPEvent extends Carrying<IPLifeAssuredGenerateOTP> {}
export class laOTPverifyEvent extends Carrying<IPLifeAssuredVerifyOTP> {}
export class pjOTPEvent extends Carrying<IPGetPJOTPConfirmation> {}
export class SavePJOTPConfirmationEvent extends Carrying<IPSavePJOTPConfirmation> {}

/**
 * The reply-side twin of Carrying: a listener tells the replies apart with instanceof and reads
 * `response`.
 */
class Answered<R> extends DataFieldState {
  constructor(readonly response: R) {
    super();
  }
}
export class getOTPLoaded extends Answered<LifeAssuredGenerateOTPResponse> {}
export class laOTPverifyLoaded extends Answered<LifeAssuredVerifyOTPResponse> {}
export class OTPLoaded extends Answered<GetPJOTPConfirmationResponse> {}
export class SavePJOTPConfirmationLoaded extends Answered<SavePJOTPConfirmationResponse> {}

export class NomineeBloc extends DataFieldBloc<IPDataNominee, GetPJNomineeDetailsResponse, IPSavePJNominee, SavePJNomineeResponse> {
  constructor(repo: NomineeRepos = new NomineeRepos()) {
    super({ fetchMaster: (request) => repo.fetchNomineeMaster(request), save: (request) => repo.saveNominee(request) });
    // Each registration ties an event class to its repo call and to the state that wraps the
    // reply. A new call needs all three, or its event has nothing registered here.
    this.answer(
      pjOTPEvent,
      (e) => repo.GetPJOTPConfirmation(e.request),
      (r) => new OTPLoaded(r),
    );
    this.answer(
      laOTPverifyEvent,
      (e) => repo.LifeAssuredVerifyOTP(e.request),
      (r) => new laOTPverifyLoaded(r),
    );
    this.answer(
      SavePJOTPConfirmationEvent,
      (e) => repo.SavePJOTPConfirmation(e.request),
      (r) => new SavePJOTPConfirmationLoaded(r),
    );
    this.answer(
      OTPEvent,
      (e) => repo.generateOTP(e.request),
      (r) => new getOTPLoaded(r),
    );
  }
}
