// The annuity plan's calls and their state holder. Each event moves through its loading state to its
// reply (whatever the reply's codes say; the screen judges them) or to "Please try again".
import type { AnnuityClac, AnnuityClacResponce } from '../../../api/clients/annuityCalcRecords';
import { GetAnnuityPlanDet, type GetAnnuityPlanDetResponce } from '../../../api/clients/annuityMasterRecords';
import { ApiBasePlanPost, GetPSPlansReq, IPPlanDetails } from '../../../api/clients/planClient';
import type { GetPlanDetailsResponse, getPSPlansMainRes } from '../../../api/clients/planClient';
import { ApiBaseCalculatorPost, SavePJPlanDetailsOperation } from '../../../api/clients/planQuoteClient';
import type { BIDownload, BIDownloadRes, SavePJPlanDetails, SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { ApiBaseTeamBuildPost, type GetAgeValidationReq, type getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { sectionCall } from '../shared/sectionCall';

// Repository ---------------------------------------------------------------------------------------------

/** The plan list of the annuity section. */
export const ANNUITY_PLAN_LIST = 4;

/** The section's calls; each reads the session values as it is called and raises every failure. */
export interface AnnuityPlanRepository {
  /**
   * The given number goes out as the body's Type; the plans come back under RES.PlansList.
   */
  fetchAnnuityGetPlans(type: number): Promise<getPSPlansMainRes>;
  fetchAnnuityGetPlansDet(): Promise<GetPlanDetailsResponse>;
  /**
   * A plan id is passed as text, "150" for example, and leaves as text in PlanID.
   */
  fetchAnnuityGetPlansMaster(planId: string): Promise<GetAnnuityPlanDetResponce>;
  fetchAnnuityCalc(request: AnnuityClac): Promise<AnnuityClacResponce>;
  fetchAnnuityBIDownload(request: BIDownload): Promise<BIDownloadRes>;
  /**
   * A save the service refuses still resolves: the refusal is a response code inside the reply,
   * such as 422, so awaiting this call without an error does not mean the plan was stored.
   */
  fetchAnnuitySavePlan(request: SavePJPlanDetails): Promise<SavePJPlanDetailsResponse>;
  ageValidation(request: GetAgeValidationReq): Promise<getAgeValidationMainRes>;
}

/** The plan category as a whole number; any other text fails the call before anything is sent. */
function planCategory(): number {
  const text = Static.planCatID;
  // The whole text is tested first because parseInt alone would read "6abc" as 6. "6" and "+6"
  // give 6 and "-1" gives -1, while "6.5" or " 6" throws.
  if (!/^[+-]?\d+$/.test(text)) throw new Error('the plan category is not a number');
  return Number.parseInt(text, 10);
}

/**
 * Each method pairs one operation with its request and leaves the sending to send(). The class
 * holds no state of its own, so what differs between two calls comes from the arguments and the
 * session.
 */
export class AnnuityPlanRepo implements AnnuityPlanRepository {
  fetchAnnuityGetPlans(type: number): Promise<getPSPlansMainRes> {
    // The request is built inside then(), so an error thrown by planCategory becomes a rejected
    // promise. Built directly in the method body, it would be thrown at the caller before there
    // was a promise to reject.
    return Promise.resolve().then(() => {
      const request = new GetPSPlansReq({ UserID: Static.userID, Type: type, PlanType: planCategory(), Source: ConfStatic.appSource });
      return send(ApiBasePlanPost.GetPlans, request);
    });
  }

  fetchAnnuityGetPlansDet(): Promise<GetPlanDetailsResponse> {
    // There is no parameter to say which proposal is meant: the request is made from the session,
    // so the session has to be set for the right proposal before this is called.
    return send(ApiBasePlanPost.GetPJPlanDetails, IPPlanDetails.fromSession());
  }

  fetchAnnuityGetPlansMaster(planId: string): Promise<GetAnnuityPlanDetResponce> {
    // The caller gives the plan id alone and forPlan adds the rest. With proposal 0 in the session
    // the body is {"PlanID":"150","Source":"AGENCY","PropID":0}.
    return send(ApiBaseProposalPost.GetAnnuityPlanMasterDetails, GetAnnuityPlanDet.forPlan(planId));
  }

  fetchAnnuityCalc(request: AnnuityClac): Promise<AnnuityClacResponce> {
    // The service address comes from the operation, not from the name of the group it is listed
    // in: this call goes to the planconfig service, while the plan list goes to ps.
    return send(ApiBaseProposalPost.AnnuityCalc, request);
  }

  fetchAnnuityBIDownload(request: BIDownload): Promise<BIDownloadRes> {
    return send(ApiBaseCalculatorPost.BIDownload, request);
  }

  fetchAnnuitySavePlan(request: SavePJPlanDetails): Promise<SavePJPlanDetailsResponse> {
    // This operation has its own body shape. The record lies under "ip" when sent plain, but is
    // itself the enciphered text when encryption is on.
    return send(SavePJPlanDetailsOperation, request);
  }

  ageValidation(request: GetAgeValidationReq): Promise<getAgeValidationMainRes> {
    return send(ApiBaseTeamBuildPost.GetAgeValidation, request);
  }
}

// Events -----------------------------------------------------------------------------------------------

export abstract class AnnuityPlanEvent {}
export class FetchAnnuityGetPlansEvent extends AnnuityPlanEvent {
  /**
   * Fixed here so that the screen cannot ask for another list; the holder passes it on as the Type
   * of the request.
   */
  readonly type = ANNUITY_PLAN_LIST;
}
/**
 * Carries nothing, since the request is made from the session when the handler runs.
 */
export class FetchAnnuityGetPlansDetEvent extends AnnuityPlanEvent {}
export class FetchAnnuityGetPlanMasterEvent extends AnnuityPlanEvent {
  constructor(readonly planId: string) {
    super();
  }
}
export class FetchAnnuityCalcEvent extends AnnuityPlanEvent {
  /**
   * The request is complete when the event is made. The holder forwards it unchanged, so later
   * edits on the screen reach the service through a new event.
   */
  constructor(readonly request: AnnuityClac) {
    super();
  }
}
export class FetchAnnuityDownLoadBIEvent extends AnnuityPlanEvent {
  constructor(readonly request: BIDownload) {
    super();
  }
}
export class FetchAnnuityPlanSaveEvent extends AnnuityPlanEvent {
  constructor(readonly request: SavePJPlanDetails) {
    super();
  }
}
export class ageValidateEvent extends AnnuityPlanEvent {
  constructor(readonly request: GetAgeValidationReq) {
    super();
  }
}

// States -----------------------------------------------------------------------------------------------

export abstract class AnnuityPlanState {}
export class AnnuityPlanInitial extends AnnuityPlanState {}

/**
 * Not exported, so code outside tells successes apart by their concrete classes, while loading and
 * failure states can also be tested as a group through their exported bases.
 */
abstract class Reply<R> extends AnnuityPlanState {
  constructor(readonly reply: R) {
    super();
  }
}
/** Every failure of every call. */
export abstract class AnnuityPlanFailure extends AnnuityPlanState {
  constructor(readonly message: string) {
    super();
  }
}
/** Every loading state; the screen covers itself with its loader until the next state. */
export abstract class AnnuityPlanLoading extends AnnuityPlanState {}

export class AnnuityGetPlansLoading extends AnnuityPlanLoading {}
export class AnnuityGetPlansSuccess extends Reply<getPSPlansMainRes> {}
export class AnnuityGetPlansFailure extends AnnuityPlanFailure {}

export class AnnuityGetPlanDetLoading extends AnnuityPlanLoading {}
export class AnnuityGetPlanDetSuccess extends Reply<GetPlanDetailsResponse> {}
export class AnnuityGetPlanDetFailure extends AnnuityPlanFailure {}

export class AnnuityGetPlanMasterLoading extends AnnuityPlanLoading {}
/**
 * Also the state for a refused master: a reply with code 500, or 404 with a null Response, arrives
 * here, so the code must be checked before Response is read.
 */
export class AnnuityGetPlanMasterSuccess extends Reply<GetAnnuityPlanDetResponce> {}
export class AnnuityGetPlanMasterFailure extends AnnuityPlanFailure {}

export class AnnuityPlanCalcLoading extends AnnuityPlanLoading {}
export class AnnuityPlanCalcSuccess extends Reply<AnnuityClacResponce> {}
export class AnnuityPlanCalcFailure extends AnnuityPlanFailure {}

export class AnnuityDownloadBILoading extends AnnuityPlanLoading {}
/**
 * The code sits inside Response and is text, '200', unlike the calculation's numeric ErrorCode of
 * 200.
 */
export class AnnuityDownloadBISuccess extends Reply<BIDownloadRes> {}
export class AnnuityDownloadBIFailure extends AnnuityPlanFailure {}

export class AnnuityPlanSaveLoading extends AnnuityPlanLoading {}
/**
 * Covers refused saves too. A changed premium figure comes back here with response code 422, so
 * success means that a reply came.
 */
export class AnnuityPlanSaveSuccess extends Reply<SavePJPlanDetailsResponse> {}
export class AnnuityPlanSaveFailure extends AnnuityPlanFailure {}

export class AnnuityAgeCalcLoading extends AnnuityPlanLoading {}
/** The reply, with the request it answers (a reply for an earlier date is told apart by it). */
export class AnnuityAgeCalcSuccess extends Reply<getAgeValidationMainRes> {
  constructor(
    reply: getAgeValidationMainRes,
    readonly request: GetAgeValidationReq,
  ) {
    super(reply);
  }
}
export class AnnuityAgeCalcFailure extends AnnuityPlanFailure {}

// Holder -----------------------------------------------------------------------------------------------

/** Events run as they arrive; states compare by identity, so every reply after its loading state is delivered. */
export class AnnuityPlanBloc extends Bloc<AnnuityPlanEvent, AnnuityPlanState> {
  /**
   * A different repository can be passed in; the handlers below close over this parameter, so it
   * is fixed for the life of the holder.
   */
  constructor(readonly repo: AnnuityPlanRepository = new AnnuityPlanRepo()) {
    super(new AnnuityPlanInitial(), { compare: 'identity' });
    // Each handler has the same form: the loading state, the call, then one function for the reply
    // and one for the failure text. The call is wrapped in a function so that nothing is sent
    // until sectionCall runs it. New state objects are made per event, which the identity
    // comparison relies on to deliver a repeated result.
    this.on(FetchAnnuityGetPlansEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityGetPlansLoading(),
        () => repo.fetchAnnuityGetPlans(e.type),
        (r) => new AnnuityGetPlansSuccess(r),
        (t) => new AnnuityGetPlansFailure(t),
      ),
    );
    this.on(FetchAnnuityGetPlansDetEvent, (_e, emit) =>
      sectionCall(
        emit,
        new AnnuityGetPlanDetLoading(),
        () => repo.fetchAnnuityGetPlansDet(),
        (r) => new AnnuityGetPlanDetSuccess(r),
        (t) => new AnnuityGetPlanDetFailure(t),
      ),
    );
    this.on(FetchAnnuityGetPlanMasterEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityGetPlanMasterLoading(),
        () => repo.fetchAnnuityGetPlansMaster(e.planId),
        (r) => new AnnuityGetPlanMasterSuccess(r),
        (t) => new AnnuityGetPlanMasterFailure(t),
      ),
    );
    this.on(FetchAnnuityCalcEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityPlanCalcLoading(),
        () => repo.fetchAnnuityCalc(e.request),
        (r) => new AnnuityPlanCalcSuccess(r),
        (t) => new AnnuityPlanCalcFailure(t),
      ),
    );
    this.on(FetchAnnuityDownLoadBIEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityDownloadBILoading(),
        () => repo.fetchAnnuityBIDownload(e.request),
        (r) => new AnnuityDownloadBISuccess(r),
        (t) => new AnnuityDownloadBIFailure(t),
      ),
    );
    this.on(FetchAnnuityPlanSaveEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityPlanSaveLoading(),
        () => repo.fetchAnnuitySavePlan(e.request),
        (r) => new AnnuityPlanSaveSuccess(r),
        (t) => new AnnuityPlanSaveFailure(t),
      ),
    );
    // The event's own request is handed to the success state. Since events run as they arrive, two
    // checks can be open at once, and each reply stays paired with the date that it was asked for.
    this.on(ageValidateEvent, (e, emit) =>
      sectionCall(
        emit,
        new AnnuityAgeCalcLoading(),
        () => repo.ageValidation(e.request),
        (r) => new AnnuityAgeCalcSuccess(r, e.request),
        (t) => new AnnuityAgeCalcFailure(t),
      ),
    );
  }
}
