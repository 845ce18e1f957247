// The address section's holder: one event per operation, each sent after the screen's token for it
// came back. Every parsed reply is a success state (the screen judges it); every failure says "Please try
// again", and a transport failure then ends the handling with its error, for the app's error capture.
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { transportEnding } from '../../../api/errors';
import { TransportError } from '../../../api/errors';
import type { MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import type { TBPincodeDetailsRes } from '../../../api/clients/teamBuildClient';
import type {
  GetAddressDetailsNewDataFieldMaster,
  GetAddressDetailsNewResponse,
  GetAddressDetailsNewdataFieldDetails,
  SaveMobileVerifyDetails,
  SaveMobileVerifyResponse,
  SavePJAddressDetNewResponce,
  docDataFieldDetailsList,
} from '../../../api/clients/addressRecords';
import { Bloc, type Emit } from '../../../core/bloc';
import { report } from '../../../platform/report';
import { AddressRepo, type AddressRepository } from './addressRepo';

// Events -----------------------------------------------------------------------------------------------

export abstract class AddressEvent {}

/** Load the form (token position 1). */
export class FetchAddressMasterDetailsEvent extends AddressEvent {}

/** Save the answers (position 2). */
export class FetchSaveAddressDetailsEvent extends AddressEvent {
  constructor(readonly answerRows: readonly docDataFieldDetailsList[]) {
    super();
  }
}

/** Check the mobile number typed (position 3). */
export class FetchMobileVerifyDetailsEvent extends AddressEvent {
  constructor(readonly mobileNo: string) {
    super();
  }
}

/** 1 the permanent address's pincode, 2 the communication address's. */
export type PincodeKind = 1 | 2;

/** Look a pincode up (position 4). */
export class FetchTBPinCodeDetailsEvent extends AddressEvent {
  constructor(
    readonly pincode: string,
    readonly pincodeKind: PincodeKind,
  ) {
    super();
  }
}

/** Save the same-mobile declaration (position 5). */
export class FetchSameMobileDetailsEvent extends AddressEvent {
  constructor(readonly details: SaveMobileVerifyDetails) {
    super();
  }
}

// States -----------------------------------------------------------------------------------------------

export abstract class AddressState {}

export class AddressInitial extends AddressState {}

/** A reply that only equals itself: two answers of one kind are two answers for the screen. */
abstract class Answer<R> extends AddressState {
  constructor(readonly response: R) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

abstract class Failure extends AddressState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddrMasterLoading extends AddressState {}
export class AddrMasterSuccess extends AddressState {
  readonly dataFieldMaster: readonly GetAddressDetailsNewDataFieldMaster[];
  readonly dataFieldDetails: readonly GetAddressDetailsNewdataFieldDetails[];

  constructor(readonly response: GetAddressDetailsNewResponse) {
    super();
    this.dataFieldMaster = response.res.dataFieldMaster;
    this.dataFieldDetails = response.res.dataFieldDetails;
  }

  /** The reply and its two lists, each by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof AddrMasterSuccess &&
      other.response === this.response &&
      other.dataFieldMaster === this.dataFieldMaster &&
      other.dataFieldDetails === this.dataFieldDetails
    );
  }
}
export class AddrMasterFailure extends Failure {}

export class AddrSaveLoading extends AddressState {}
export class AddrSaveSuccess extends Answer<SavePJAddressDetNewResponce> {}
export class AddrSaveFailure extends Failure {}

export class MobileVeriLoading extends AddressState {}
export class MobileVeriSuccess extends Answer<MobileVerifyDetailsResponse> {}
export class MobileVeriFailure extends Failure {}

export class PinCodeLoading extends AddressState {}
export class PinCodeSuccess extends Answer<TBPincodeDetailsRes> {
  constructor(
    response: TBPincodeDetailsRes,
    readonly pincodeKind: PincodeKind,
  ) {
    super(response);
  }
}
export class PinCodeFailure extends Failure {}

export class SameMobileAlertLoading extends AddressState {}
export class SameMobileAlertSuccess extends Answer<SaveMobileVerifyResponse> {}
export class SameMobileAlertFailure extends Failure {}

/** The calls whose loading state the screen covers with a dialog; the load has its own view. */
export type DialogOperation = 'save' | 'mobile' | 'pincode' | 'declaration';

const DIALOG_STATES: readonly (readonly [DialogOperation, readonly (abstract new (...args: never[]) => AddressState)[]])[] = [
  ['save', [AddrSaveLoading, AddrSaveSuccess, AddrSaveFailure]],
  ['mobile', [MobileVeriLoading, MobileVeriSuccess, MobileVeriFailure]],
  ['pincode', [PinCodeLoading, PinCodeSuccess, PinCodeFailure]],
  ['declaration', [SameMobileAlertLoading, SameMobileAlertSuccess, SameMobileAlertFailure]],
];

/** The call a state belongs to, when the screen covers that call with a loading dialog. */
export function dialogOperationOf(state: AddressState): DialogOperation | null {
  return DIALOG_STATES.find(([, kinds]) => kinds.some((kind) => state instanceof kind))?.[0] ?? null;
}

export const isLoadingState = (state: AddressState): boolean =>
  state instanceof AddrSaveLoading ||
  state instanceof MobileVeriLoading ||
  state instanceof PinCodeLoading ||
  state instanceof SameMobileAlertLoading;

// Holder -----------------------------------------------------------------------------------------------

/** What to record besides the failure state: the lookup's transport failures, the load's unreadable replies. */
interface Reporting {
  transport?: string;
  other?: string;
}

/**
 * Runs one operation between its loading state and its answer. States equal to the current one are
 * dropped (a second loading state of one kind while the first is in flight), answers never are.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(repo: AddressRepository = new AddressRepo()) {
    super(new AddressInitial());
    this.on(FetchAddressMasterDetailsEvent, (_e, emit) =>
      this.run(
        emit,
        new AddrMasterLoading(),
        () => repo.fetchAddressMasterDetails(),
        (r) => new AddrMasterSuccess(r),
        AddrMasterFailure,
        {
          other: 'GetPJaddressdetailsnew',
        },
      ),
    );
    this.on(FetchSaveAddressDetailsEvent, (e, emit) =>
      this.run(
        emit,
        new AddrSaveLoading(),
        () => repo.fetchSaveAddressDetails(e.answerRows),
        (r) => new AddrSaveSuccess(r),
        AddrSaveFailure,
      ),
    );
    this.on(FetchMobileVerifyDetailsEvent, (e, emit) =>
      this.run(
        emit,
        new MobileVeriLoading(),
        () => repo.fetchMobileVerifyDetails(e.mobileNo),
        (r) => new MobileVeriSuccess(r),
        MobileVeriFailure,
      ),
    );
    this.on(FetchTBPinCodeDetailsEvent, (e, emit) =>
      this.run(
        emit,
        new PinCodeLoading(),
        () => repo.fetchPinCodeDetails(e.pincode),
        (r) => new PinCodeSuccess(r, e.pincodeKind),
        PinCodeFailure,
        { transport: 'GetPincodeDetails' },
      ),
    );
    this.on(FetchSameMobileDetailsEvent, (e, emit) =>
      this.run(
        emit,
        new SameMobileAlertLoading(),
        () => repo.fetchSameMobileDetails(e.details),
        (r) => new SameMobileAlertSuccess(r),
        SameMobileAlertFailure,
      ),
    );
  }

  private async run<R>(
    emit: Emit<AddressState>,
    loading: AddressState,
    call: () => Promise<R>,
    success: (reply: R) => AddressState,
    failure: new (message: string) => AddressState,
    reporting: Reporting = {},
  ): Promise<void> {
    emit(loading);
    let reply: R;
    try {
      reply = await call();
    } catch (error) {
      emit(new failure(TRY_AGAIN));
      if (error instanceof TransportError) {
        if (reporting.transport) report(error, reporting.transport);
        throw transportEnding(error);
      }
      if (reporting.other) report(error, reporting.other);
      return;
    }
    emit(success(reply));
  }
}
