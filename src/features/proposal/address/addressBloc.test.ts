/*
 * Drives the address bloc against a repository whose promises the test settles by hand, and checks
 * what comes out on three channels. Events go in through `add`, the repository call is recorded
 * with its argument, and settling it lets the handler finish. The states emitted are then compared
 * by class name, the errors thrown by a handler through the replaced `Bloc.observer`, and the
 * recorded errors through the fake platform's crash reports. Observer and platform are global, so
 * each test sets them up and puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONNECT_TIMEOUT, TransportError } from '../../../api/errors';
import { GetAddressDetailsNewResponse, type SaveMobileVerifyDetails } from '../../../api/clients/addressRecords';
import { TBPincodeDetailsRes } from '../../../api/clients/teamBuildClient';
import { Bloc, type BlocObserver } from '../../../core/bloc';
import { JsonReader, RecordError } from '../../../core/json/reader';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../../platform/platform';
import {
  AddrMasterLoading,
  AddrSaveFailure,
  AddrSaveLoading,
  AddressBloc,
  AddressInitial,
  AddressState,
  MobileVeriLoading,
  SameMobileAlertLoading,
  dialogOperationOf,
  isLoadingState,
  FetchAddressMasterDetailsEvent,
  FetchSameMobileDetailsEvent,
  FetchSaveAddressDetailsEvent,
  FetchTBPinCodeDetailsEvent,
  PinCodeSuccess,
} from './addressBloc';
import type { AddressRepository } from './addressRepo';

const pincodeReply = (area: string) =>
  TBPincodeDetailsRes.fromJson(JsonReader.of({ RES: { GetPinCodeDetails: [{ Area: area }] }, ResponseStatus: { ResponseCode: 200 } }, 'r'));

/**
 * The section lists are present but empty, so the reply parses whatever `code` is; the status code
 * alone marks it as refused.
 */
const loadReply = (code: number) =>
  GetAddressDetailsNewResponse.fromJson(
    JsonReader.of(
      {
        res: { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] },
        responseStatus: { responseMsg: 'Busy', responseCode: code },
      },
      'r',
    ),
  );

/** A repository whose every call waits for the test to settle it. */
function pendingRepo() {
  // Calls are kept in the order they were made, so a test can settle `calls[1]` without touching
  // `calls[0]` and hold several operations in flight.
  const calls: { op: string; arg: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const call = (op: string) => (arg?: unknown) => new Promise((resolve, reject) => calls.push({ op, arg, resolve, reject }));
  const repo = {
    fetchAddressMasterDetails: call('load'),
    fetchSaveAddressDetails: call('save'),
    fetchMobileVerifyDetails: call('mobile'),
    fetchPinCodeDetails: call('pincode'),
    fetchSameMobileDetails: call('declaration'),
  } as unknown as AddressRepository;
  return { repo, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a settled call has carried its handler on to its next state by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AddressBloc', () => {
  let raised: unknown[];
  let platform: FakePlatform;
  let observer: BlocObserver;

  beforeEach(() => {
    raised = [];
    // The observer is a static shared by every bloc, so the one in place is kept here for
    // `afterEach` to restore.
    observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => raised.push(error) };
    platform = fakePlatform();
    setPlatform(platform);
  });
  afterEach(() => {
    Bloc.observer = observer;
    resetPlatform();
  });

  // Subscribes after construction, so `AddressInitial` is not in the list and the first entry is
  // the loading state.
  function watch(bloc: AddressBloc): AddressState[] {
    const seen: AddressState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    return seen;
  }
  // Compares by class name, so renaming a state class means changing the expected strings too.
  const names = (states: AddressState[]) => states.map((s) => s.constructor.name);

  // Columns: case name, operation, event, outcome of the call, messages raised to the observer,
  // number of crash reports, states. Only the load labels its non-transport errors for recording
  // and only the lookup its transport errors, which is why the same `RecordError` gives one report
  // for the load and none for the save.
  it.each([
    [
      'a load refused in its status is still a success',
      'load',
      new FetchAddressMasterDetailsEvent(),
      loadReply(500),
      [],
      0,
      ['AddrMasterLoading', 'AddrMasterSuccess'],
    ],
    [
      'an unreadable load reply fails and is recorded',
      'load',
      new FetchAddressMasterDetailsEvent(),
      new RecordError('no dataFieldMaster'),
      [],
      1,
      ['AddrMasterLoading', 'AddrMasterFailure'],
    ],
    [
      'a save that times out connecting raises the time-out',
      'save',
      new FetchSaveAddressDetailsEvent([]),
      new TransportError('connect-timeout', 'timed out'),
      [CONNECT_TIMEOUT],
      0,
      ['AddrSaveLoading', 'AddrSaveFailure'],
    ],
    [
      'a save reply without its next section fails quietly',
      'save',
      new FetchSaveAddressDetailsEvent([]),
      new RecordError('sectionDetails'),
      [],
      0,
      ['AddrSaveLoading', 'AddrSaveFailure'],
    ],
    [
      'a lookup answered 503 is recorded, then its message raised',
      'pincode',
      new FetchTBPinCodeDetailsEvent('40000', 1),
      new TransportError('status', 'Http status error [503]', 503),
      ['Http status error [503]'],
      1,
      ['PinCodeLoading', 'PinCodeFailure'],
    ],
    [
      'a declaration that cannot connect raises the transport message',
      'declaration',
      new FetchSameMobileDetailsEvent({} as SaveMobileVerifyDetails),
      new TransportError('connection', 'refused'),
      ['refused'],
      0,
      ['SameMobileAlertLoading', 'SameMobileAlertFailure'],
    ],
  ] as const)('%s', async (_case, op, event, outcome, raisedMessages, reports, states) => {
    const { repo, calls } = pendingRepo();
    const bloc = new AddressBloc(repo);
    const seen = watch(bloc);
    bloc.add(event);
    // The call is already recorded before any waiting, because the handler emits its loading state
    // and calls the repository without an await in between.
    expect(calls.map((c) => c.op)).toEqual([op]);
    // The outcome's type picks the path: an `Error` rejects the call, a parsed reply resolves it,
    // even one whose status is 500.
    if (outcome instanceof Error) calls[0].reject(outcome);
    else calls[0].resolve(outcome);
    await tick();
    await tick();
    expect(names(seen)).toEqual(states);
    const last = seen.at(-1) as { message?: string };
    // The failure state carries the general text whatever went wrong; the specific message travels
    // only with the error raised to the observer.
    if (states[1].endsWith('Failure')) expect(last.message).toBe('Please try again');
    expect(raised.map((e) => (e as Error).message)).toEqual(raisedMessages);
    expect(platform.crashReporting.reports()).toHaveLength(reports);
  });

  it('hands every answer of two lookups of one kind to the screen, and stays usable after a failure', async () => {
    const { repo, calls } = pendingRepo();
    const bloc = new AddressBloc(repo);
    const seen = watch(bloc);
    bloc.add(new FetchTBPinCodeDetailsEvent('400001', 1));
    bloc.add(new FetchTBPinCodeDetailsEvent('110001', 1));
    // Both calls are out before either is answered, so the handler of the second event does not
    // wait for the first.
    expect(calls.map((c) => c.arg)).toEqual(['400001', '110001']);
    calls[0].resolve(pincodeReply('Fort'));
    await tick();
    calls[1].resolve(pincodeReply('Janpath'));
    await tick();
    // The second loading state equals the first and is dropped; the answers never are.
    expect(names(seen)).toEqual(['PinCodeLoading', 'PinCodeSuccess', 'PinCodeSuccess']);
    expect(seen.slice(1).map((s) => (s as PinCodeSuccess).response.RES?.GetPinCodeDetails?.[0].Area)).toEqual(['Fort', 'Janpath']);

    bloc.add(new FetchTBPinCodeDetailsEvent('560034', 2));
    calls[2].reject(new RecordError('bad'));
    await tick();
    bloc.add(new FetchTBPinCodeDetailsEvent('560034', 2));
    calls[3].resolve(pincodeReply('Agara'));
    await tick();
    // Skips the three states checked above. A loading state shows again here because the state
    // before it was an answer or a failure, not an equal loading state.
    expect(names(seen.slice(3))).toEqual(['PinCodeLoading', 'PinCodeFailure', 'PinCodeLoading', 'PinCodeSuccess']);
    // The kind comes from the event, not from the reply, so the screen can file the areas under
    // the right address.
    expect((seen.at(-1) as PinCodeSuccess).pincodeKind).toBe(2);
    // An unreadable reply ends the handler normally; only transport failures are thrown on to the
    // observer.
    expect(raised).toEqual([]);
  });

  it('sends an empty list of answers as it is, and drops what a closed holder would emit', async () => {
    const { repo, calls } = pendingRepo();
    const bloc = new AddressBloc(repo);
    const seen = watch(bloc);
    bloc.add(new FetchSaveAddressDetailsEvent([]));
    expect(calls[0].arg).toEqual([]);
    // Closing with the save still in flight must not wait for it, or this await would hang: the
    // call is settled only on the next line.
    await bloc.close();
    calls[0].reject(new TransportError('connect-timeout', 'timed out'));
    await tick();
    expect(names(seen)).toEqual(['AddrSaveLoading']);
  });
});

describe('which call a state belongs to', () => {
  // Success and failure states still name their operation, so the screen can tell whose dialog to
  // close. The load's states give null and false even while loading, since the load has its own
  // view.
  it.each([
    [new AddrSaveLoading(), 'save', true],
    [new AddrSaveFailure('Please try again'), 'save', false],
    [new MobileVeriLoading(), 'mobile', true],
    [new PinCodeSuccess(pincodeReply('Fort'), 1), 'pincode', false],
    [new SameMobileAlertLoading(), 'declaration', true],
    [new AddrMasterLoading(), null, false],
    [new AddressInitial(), null, false],
  ] as const)('%o: %s', (state, operation, loading) => {
    expect([dialogOperationOf(state), isLoadingState(state)]).toEqual([operation, loading]);
  });
});
