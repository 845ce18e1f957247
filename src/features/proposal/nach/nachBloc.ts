// The bank mandate's calls and their state holder. The section screen, the bank details page and the
// summary page each make their own holder over a fresh repository; each event moves through its loading
// state to its reply (whatever the reply's codes say; the screens judge them) or to "Please try again".
import type { IFSCcodeDetailsRes } from '../../../api/clients/teamBuildClient';
import {
  IPGetNachDetails,
  IPNachPreviewImg,
  IPProposalEnachSMSLink,
  IPSavePJNachDetailsNext,
  SavePJNachDetails,
  type EnachLinkType,
  type GetNachDetailsResponse,
  type NachDFDetailsList,
  type NachPreviewImgResponse,
  type ProposalEnachSMSLinkResponse,
  type SavePJNachDetailsNextResponse,
  type SavePJNachDetailsResponce,
} from '../../../api/clients/nachRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';
import { GetIFSCCodeDetails } from '../../../api/sharedLookups';
import { Bloc } from '../../../core/bloc';
import { sectionCall } from '../shared/sectionCall';

// Repository ---------------------------------------------------------------------------------------------

/** The section's calls; each reads the session values as it is called and raises every failure. */
export interface NachRepository {
  fetchNachMasterDetails(): Promise<GetNachDetailsResponse>;
  /**
   * Shares its reply type with the master load, so the two calls are told apart by the states
   * their events emit, not by their data.
   */
  fetchNachBnkDetails(): Promise<GetNachDetailsResponse>;
  fetchSaveNachBnkDetails(nachType: number, rows: readonly NachDFDetailsList[]): Promise<SavePJNachDetailsResponce>;
  fetchNachIFSCDetails(ifsc: string): Promise<IFSCcodeDetailsRes>;
  fetchEnachSMSLinkDetails(type: EnachLinkType): Promise<ProposalEnachSMSLinkResponse>;
  fetchSaveNachDetails(): Promise<SavePJNachDetailsNextResponse>;
  fetchNachPreviewDetails(): Promise<NachPreviewImgResponse>;
}

export class NachRepo implements NachRepository {
  fetchNachMasterDetails(): Promise<GetNachDetailsResponse> {
    return send(ApiBaseProposalPost.GetNachDetails, IPGetNachDetails.fromSession());
  }

  /**
   * Sends the same request as fetchNachMasterDetails. A change to the endpoint or the record has
   * to be made in both methods, or the two loads drift apart.
   */
  fetchNachBnkDetails(): Promise<GetNachDetailsResponse> {
    return send(ApiBaseProposalPost.GetNachDetails, IPGetNachDetails.fromSession());
  }

  /**
   * The mandate type and the rows come from the caller, the rest of the record from the session,
   * so the session must already point at the right proposal when this runs.
   */
  fetchSaveNachBnkDetails(nachType: number, rows: readonly NachDFDetailsList[]): Promise<SavePJNachDetailsResponce> {
    return send(ApiBaseProposalPost.SavePJNachDetails, SavePJNachDetails.fromSession(nachType, rows));
  }

  /**
   * The one call that goes through a shared lookup instead of `send` with a proposal endpoint, so
   * changes to the proposal endpoints do not reach it.
   */
  fetchNachIFSCDetails(ifsc: string): Promise<IFSCcodeDetailsRes> {
    return GetIFSCCodeDetails(ifsc, 'TB');
  }

  fetchEnachSMSLinkDetails(type: EnachLinkType): Promise<ProposalEnachSMSLinkResponse> {
    return send(ApiBaseProposalPost.ProposalEnachSMSLink, IPProposalEnachSMSLink.fromSession(type));
  }

  /**
   * Takes no form data and checks none: a caller that wants missing mandatory fields to stop the
   * save must run findAllEmptyAndMandatoryFields first.
   */
  fetchSaveNachDetails(): Promise<SavePJNachDetailsNextResponse> {
    return send(ApiBaseProposalPost.SavePJNachDetailsNext, IPSavePJNachDetailsNext.fromSession());
  }

  fetchNachPreviewDetails(): Promise<NachPreviewImgResponse> {
    return send(ApiBaseProposalPost.NachPreviewImg, IPNachPreviewImg.fromSession());
  }
}

// Events -----------------------------------------------------------------------------------------------

export abstract class NachEvent {}
/**
 * The events without fields have the same shape, so TypeScript accepts one in place of another.
 * Only the runtime class, registered with `on` in NachBloc, decides which call runs.
 */
export class FetchNachMasterDetailsEvent extends NachEvent {}
export class FetchNachBankDetailsEvent extends NachEvent {}
export class FetchSaveNachBankDetailsEvent extends NachEvent {
  /**
   * The rows are held by reference, and the request is built from them only when the handler makes
   * its call, so a caller should not alter the array after adding the event.
   */
  constructor(
    readonly nachType: number,
    readonly rows: readonly NachDFDetailsList[],
  ) {
    super();
  }
}
export class FetchNachIFSCEvent extends NachEvent {
  /**
   * The position is not sent to the lookup. The handler copies it into the success state, so a
   * listener knows which request a reply belongs to.
   */
  constructor(
    readonly ifsc: string,
    readonly position: number,
  ) {
    super();
  }
}
export class FetchNachEnachSMSDetailsEvent extends NachEvent {
  constructor(readonly linkType: EnachLinkType) {
    super();
  }
}
export class FetchSaveNachDetailsEvent extends NachEvent {}
export class FetchNachPreviewEvent extends NachEvent {}

// States -----------------------------------------------------------------------------------------------

export abstract class Nachstate {}
export class NachInitial extends Nachstate {}

/**
 * Not exported, so code elsewhere tests for the concrete subclasses. Each call needs a subclass of
 * its own, because one holder emits the states of them all through a single stream.
 */
abstract class Reply<R> extends Nachstate {
  constructor(readonly reply: R) {
    super();
  }
}
abstract class Failure extends Nachstate {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Every call has three states like these: loading, then either success or failure. A listener
 * should react to its own three and ignore the others, since calls that overlap also mix their
 * states.
 */
export class NachMasterLoading extends Nachstate {}
export class NachMasterSuccess extends Reply<GetNachDetailsResponse> {}
export class NachMasterFailure extends Failure {}

export class NachBnkDetLoading extends Nachstate {}
export class NachBnkDetSuccess extends Reply<GetNachDetailsResponse> {}
export class NachBnkDetFailure extends Failure {}

export class SaveNachBnkDetLoading extends Nachstate {}
export class SaveNachBnkDetSuccess extends Reply<SavePJNachDetailsResponce> {}
export class SaveNachBnkDetFailure extends Failure {}

export class NachIFSCCodeLoading extends Nachstate {}
export class NachIFSCCodeSuccess extends Reply<IFSCcodeDetailsRes> {
  constructor(
    reply: IFSCcodeDetailsRes,
    readonly position: number,
  ) {
    super(reply);
  }
}
/**
 * Carries only the message; the position is known on success alone.
 */
export class NachIFSCCodeFailure extends Failure {}

export class NachEnachSMSLoading extends Nachstate {}
export class NachEnachSMSSuccess extends Reply<ProposalEnachSMSLinkResponse> {}
export class NachEnachSMSFailure extends Failure {}

export class NachSaveLoading extends Nachstate {}
export class NachSaveSuccess extends Reply<SavePJNachDetailsNextResponse> {}
export class NachSaveFailure extends Failure {}

export class NachPreviewCodeLoading extends Nachstate {}
export class NachPreviewCodeSuccess extends Reply<NachPreviewImgResponse> {}
export class NachPreviewCodeFailure extends Failure {}

// Holder -----------------------------------------------------------------------------------------------

/** Events run as they arrive, side by side; states compare by identity, so a repeated reply is a new answer. */
export class NachBloc extends Bloc<NachEvent, Nachstate> {
  /**
   * The default gives each holder a repository of its own, while a test can pass a substitute. The
   * handlers close over the parameter, so every call goes to the repository given here.
   */
  constructor(readonly repo: NachRepository = new NachRepo()) {
    super(new NachInitial(), { compare: 'identity' });
    // The call is wrapped in a function so that sectionCall decides when it starts; a promise made
    // here would already be running before the loading state. The states are built anew for each
    // event because of the identity comparison: a shared loading constant would equal itself and
    // could pass as no change.
    this.on(FetchNachMasterDetailsEvent, (_e, emit) =>
      sectionCall(
        emit,
        new NachMasterLoading(),
        () => repo.fetchNachMasterDetails(),
        (r) => new NachMasterSuccess(r),
        (t) => new NachMasterFailure(t),
      ),
    );
    // Differs from the handler above only in the states it emits, which keeps a bank details load
    // from being taken for a master load.
    this.on(FetchNachBankDetailsEvent, (_e, emit) =>
      sectionCall(
        emit,
        new NachBnkDetLoading(),
        () => repo.fetchNachBnkDetails(),
        (r) => new NachBnkDetSuccess(r),
        (t) => new NachBnkDetFailure(t),
      ),
    );
    this.on(FetchSaveNachBankDetailsEvent, (e, emit) =>
      sectionCall(
        emit,
        new SaveNachBnkDetLoading(),
        () => repo.fetchSaveNachBnkDetails(e.nachType, e.rows),
        (r) => new SaveNachBnkDetSuccess(r),
        (t) => new SaveNachBnkDetFailure(t),
      ),
    );
    // Lookups can overlap: with positions 0 and 1 asked in turn, the reply for 1 may arrive first.
    // Each success state takes the position from its own event, so the order of the replies does
    // not matter.
    this.on(FetchNachIFSCEvent, (e, emit) =>
      sectionCall(
        emit,
        new NachIFSCCodeLoading(),
        () => repo.fetchNachIFSCDetails(e.ifsc),
        (r) => new NachIFSCCodeSuccess(r, e.position),
        (t) => new NachIFSCCodeFailure(t),
      ),
    );
    this.on(FetchNachEnachSMSDetailsEvent, (e, emit) =>
      sectionCall(
        emit,
        new NachEnachSMSLoading(),
        () => repo.fetchEnachSMSLinkDetails(e.linkType),
        (r) => new NachEnachSMSSuccess(r),
        (t) => new NachEnachSMSFailure(t),
      ),
    );
    // The event carries nothing, so the save works on what the session holds when the call runs,
    // not when the event was created.
    this.on(FetchSaveNachDetailsEvent, (_e, emit) =>
      sectionCall(
        emit,
        new NachSaveLoading(),
        () => repo.fetchSaveNachDetails(),
        (r) => new NachSaveSuccess(r),
        (t) => new NachSaveFailure(t),
      ),
    );
    this.on(FetchNachPreviewEvent, (_e, emit) =>
      sectionCall(
        emit,
        new NachPreviewCodeLoading(),
        () => repo.fetchNachPreviewDetails(),
        (r) => new NachPreviewCodeSuccess(r),
        (t) => new NachPreviewCodeFailure(t),
      ),
    );
  }
}
