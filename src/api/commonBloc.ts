import { Bloc, type Emit } from '../core/bloc';
import { valueEquals } from '../core/equality';
import { report } from '../platform/report';
import type { TokenMainRes } from './clients/tokenClient';
import type {
  GetPJPreviousSectionDetailsResponce,
  MutipleDocGetResponse,
  ProposalImgRemoveResponse,
  SavePJDocuments,
  SavePJDocumentsByteNew,
  SavePJDocumentsResponce,
  docDataFieldDetailsNewList,
} from './clients/proposalClient';
import { CommonRepo } from './commonRepo';
import { TransportError, errorText, transportEnding } from './errors';
import { TRY_AGAIN } from '../core/serviceTexts';

// The shared token holder of the screens with a state holder. A screen asks for a token with a position
// that says what it will do next; the loaded state echoes that position, and the screen then sends the
// business event for it (here, or to its own holder) with the new token already in force.

const SESSION_REFUSED = 'Exception: Invalid Credentials';

// Events ---------------------------------------------------------------------------------------------

export abstract class CommonEvent {}

export class FetchCommonsEvent extends CommonEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class FetchPrevSecDetailsEvent extends CommonEvent {}

export class FetchUploadImgDetailsEvent extends CommonEvent {
  constructor(readonly record: SavePJDocuments) {
    super();
  }
}

export class FetchUploadImgDetailsNewEvent extends CommonEvent {
  constructor(
    readonly record: SavePJDocumentsByteNew,
    readonly file: File,
    readonly rows: readonly docDataFieldDetailsNewList[] = [],
  ) {
    super();
  }
}

export class FetchViewDocDetailsEvent extends CommonEvent {
  constructor(readonly dataFieldId: number) {
    super();
  }
}

export class FetchDeleteDocDetailsEvent extends CommonEvent {
  constructor(
    readonly dataFieldId: number,
    readonly docKey: number,
  ) {
    super();
  }

  /** Two removals of the same field are the same event, whichever document they name. */
  equals(other: unknown): boolean {
    return other instanceof FetchDeleteDocDetailsEvent && other.dataFieldId === this.dataFieldId;
  }
}

// States ---------------------------------------------------------------------------------------------

export abstract class CommonState {}

export class CommonInitial extends CommonState {}
export class CommonLoadingState extends CommonState {}

let lastMicros = 0;

/**
 * Local time as ISO-8601 to the microsecond ("2026-03-14T09:26:53.589000"), strictly increasing within
 * the run, so that no two loaded states ever carry the same text.
 */
export function localTimeText(now = Date.now()): string {
  lastMicros = Math.max(now * 1000, lastMicros + 1);
  const d = new Date(Math.floor(lastMicros / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const fraction = String(d.getMilliseconds() * 1000 + (lastMicros % 1000)).padStart(6, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${fraction}`;
}

/** A token arrived for `position`. Its time text takes part in equality, so every loaded state is delivered. */
export class CommonLoadedState extends CommonState {
  constructor(
    readonly reply: TokenMainRes,
    readonly position: number,
    readonly time: string = localTimeText(),
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommonLoadedState &&
      other.position === this.position &&
      other.time === this.time &&
      valueEquals(other.reply, this.reply)
    );
  }
}

export class CommonErrorState extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

export class PreviousSecLoading extends CommonState {}
export class PreviousSecSuccess extends CommonState {
  constructor(readonly reply: GetPJPreviousSectionDetailsResponce) {
    super();
  }
}
export class PreviousSecFailure extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

export class SaveDocLoading extends CommonState {}
export class SaveDocSuccess extends CommonState {
  constructor(readonly reply: SavePJDocumentsResponce) {
    super();
  }
}
export class SaveDocFailure extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

export class DocViewLoading extends CommonState {}
export class DocViewSuccess extends CommonState {
  constructor(readonly reply: MutipleDocGetResponse) {
    super();
  }
}
export class DocViewFailure extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

export class DocDeleteLoading extends CommonState {}
export class DocDeleteSuccess extends CommonState {
  constructor(readonly reply: ProposalImgRemoveResponse) {
    super();
  }
}
export class DocDeleteFailure extends CommonState {
  constructor(readonly message: string) {
    super();
  }
}

// Holder ---------------------------------------------------------------------------------------------

interface Phases<R> {
  loading: () => CommonState;
  success: (reply: R) => CommonState;
  failure: (message: string) => CommonState;
  /** failure text for errors other than transport ones */
  message?: (error: unknown) => string;
}

/** One business call: loading, then success or failure; a transport error also ends the handler with an error. */
async function business<R>(emit: Emit<CommonState>, phases: Phases<R>, call: () => Promise<R>): Promise<void> {
  emit(phases.loading());
  let reply: R;
  try {
    reply = await call();
  } catch (error) {
    if (error instanceof TransportError) {
      emit(phases.failure(TRY_AGAIN));
      throw transportEnding(error);
    }
    emit(phases.failure(phases.message?.(error) ?? TRY_AGAIN));
    return;
  }
  emit(phases.success(reply));
}

/** Events run as soon as they arrive, side by side; their states interleave in the order replies come in. */
export class CommonBloc extends Bloc<CommonEvent, CommonState> {
  constructor(readonly repo: CommonRepo = new CommonRepo()) {
    super(new CommonInitial());

    this.on(FetchCommonsEvent, async (event, emit) => {
      emit(new CommonLoadingState());
      let reply: TokenMainRes;
      try {
        reply = await repo.fetchTokenDetails();
      } catch (error) {
        if (error instanceof TransportError) {
          report(error, 'GetToken');
          emit(new CommonErrorState(TRY_AGAIN));
          throw transportEnding(error);
        }
        emit(new CommonErrorState(errorText(error) === SESSION_REFUSED ? SESSION_REFUSED : TRY_AGAIN));
        return;
      }
      emit(new CommonLoadedState(reply, event.position));
    });

    this.on(FetchPrevSecDetailsEvent, (_event, emit) =>
      business(
        emit,
        {
          loading: () => new PreviousSecLoading(),
          success: (reply) => new PreviousSecSuccess(reply),
          failure: (message) => new PreviousSecFailure(message),
          message: (error) => (errorText(error) === SESSION_REFUSED ? SESSION_REFUSED : TRY_AGAIN),
        },
        () => repo.fetchPreviousSecDetails(),
      ),
    );

    const saveDoc: Phases<SavePJDocumentsResponce> = {
      loading: () => new SaveDocLoading(),
      success: (reply) => new SaveDocSuccess(reply),
      failure: (message) => new SaveDocFailure(message),
    };
    this.on(FetchUploadImgDetailsEvent, (event, emit) => business(emit, saveDoc, () => repo.saveProofDocDetails(event.record)));
    this.on(FetchUploadImgDetailsNewEvent, (event, emit) =>
      business(emit, saveDoc, () => repo.saveProofDocDetailsNew(event.record, event.file, event.rows)),
    );

    this.on(FetchViewDocDetailsEvent, (event, emit) =>
      business(
        emit,
        {
          loading: () => new DocViewLoading(),
          success: (reply) => new DocViewSuccess(reply),
          failure: (message) => new DocViewFailure(message),
        },
        () => repo.fetchViewDocDetails(event.dataFieldId),
      ),
    );

    this.on(FetchDeleteDocDetailsEvent, (event, emit) =>
      business(
        emit,
        {
          loading: () => new DocDeleteLoading(),
          success: (reply) => new DocDeleteSuccess(reply),
          failure: (message) => new DocDeleteFailure(message),
        },
        () => repo.fetchDeleteDocDetails(event.docKey, event.dataFieldId),
      ),
    );
  }
}
