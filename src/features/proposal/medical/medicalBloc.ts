// The medical questionnaire's calls and state holder. The save stores the next section id before it
// hands the reply on; a status-200 save reply without one is a failure, and the id stays as it was.
import {
  GetPJMedicalDetails,
  type GetPJMedicalDetailsResponce,
  type MedicalDetailsList,
  SavePJMedicalDetails,
  type SavePJMedicalDetailsResponce,
} from '../../../api/clients/medicalRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { Static } from '../../../core/static';

/**
 * The seam between MedicalBloc and the network calls. A promise that rejects here is what the bloc
 * turns into MedicalErrorState, so an implementation signals failure by throwing.
 */
export interface MedicalRepository {
  fetchMedicalDetails(request: GetPJMedicalDetails): Promise<GetPJMedicalDetailsResponce>;
  saveMedicalDetails(rows: readonly MedicalDetailsList[]): Promise<SavePJMedicalDetailsResponce>;
}

export class MedicalRepo implements MedicalRepository {
  /**
   * Both calls go through post, so a substitute with the signature of send can run them without
   * the real one.
   */
  constructor(private readonly post: typeof send = send) {}

  /** The reply whatever its status; the screen judges it. */
  fetchMedicalDetails(request: GetPJMedicalDetails): Promise<GetPJMedicalDetailsResponce> {
    return this.post(ApiBaseProposalPost.GetPJMedicalDetails, request);
  }

  async saveMedicalDetails(rows: readonly MedicalDetailsList[]): Promise<SavePJMedicalDetailsResponce> {
    // If the send rejects, the method ends here, before the section id can be touched.
    const reply = await this.post(ApiBaseProposalPost.SavePJMedicalDetails, SavePJMedicalDetails.fromSession(rows));
    if (reply.responseStatus.responseCode === 200) {
      const next = reply.res.sectionDetails.sec_ID;
      // This check has to come before the assignment, or null would overwrite the stored id. Only
      // null is refused: a sec_ID of 0 is stored.
      if (next === null) throw new Error('SavePJMedicalDetails: a saved reply without sec_ID');
      Static.sectionId = next;
    }
    // A reply with another status comes back the same way, without a throw, so the caller must
    // read responseCode to know how the save went.
    return reply;
  }
}

export abstract class MedicalEvent {}
export class FetchMedicalDetailsEvent extends MedicalEvent {
  constructor(readonly request: GetPJMedicalDetails) {
    super();
  }
}
export class SaveMedicalDetailsEvent extends MedicalEvent {
  constructor(readonly rows: readonly MedicalDetailsList[]) {
    super();
  }
}

export abstract class MedicalState {}
export class MedicalInitialState extends MedicalState {}
export class MedicalLoadingState extends MedicalState {}
export class MedicalDetailsState extends MedicalState {
  constructor(readonly reply: GetPJMedicalDetailsResponce) {
    super();
  }
}
export class MedicalSaveLoadingState extends MedicalState {}
/**
 * Reaching this state means the call completed, not that its status was 200; the reply inside
 * tells that.
 */
export class MedicalSaveState extends MedicalState {
  constructor(readonly reply: SavePJMedicalDetailsResponce) {
    super();
  }
}
/**
 * A failed fetch and a failed save both end here, and the state does not say which call it was.
 */
export class MedicalErrorState extends MedicalState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Events run as they arrive; states compare by identity, so every state emitted reaches the screen. */
export class MedicalBloc extends Bloc<MedicalEvent, MedicalState> {
  constructor(repo: MedicalRepository = new MedicalRepo()) {
    super(new MedicalInitialState(), { compare: 'identity' });
    this.on(FetchMedicalDetailsEvent, (event, emit) => this.onFetchMedicalDetails(repo, event, emit));
    this.on(SaveMedicalDetailsEvent, (event, emit) => this.onSaveMedicalDetails(repo, event, emit));
  }

  private async onFetchMedicalDetails(repo: MedicalRepository, event: FetchMedicalDetailsEvent, emit: (s: MedicalState) => void) {
    emit(new MedicalLoadingState());
    try {
      // The await sits inside the try, so a rejected fetch becomes an error state instead of
      // escaping the handler.
      emit(new MedicalDetailsState(await repo.fetchMedicalDetails(event.request)));
    } catch (error) {
      emit(new MedicalErrorState(error));
    }
  }

  private async onSaveMedicalDetails(repo: MedicalRepository, event: SaveMedicalDetailsEvent, emit: (s: MedicalState) => void) {
    emit(new MedicalSaveLoadingState());
    try {
      // With MedicalRepo, Static.sectionId already holds the new id when a status-200 reply
      // reaches this emit, so a listener can read it at once.
      emit(new MedicalSaveState(await repo.saveMedicalDetails(event.rows)));
    } catch (error) {
      emit(new MedicalErrorState(error));
    }
  }
}
