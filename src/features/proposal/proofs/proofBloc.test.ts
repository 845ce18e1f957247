/*
 * Drives `ProofBloc` with a repository that gives one fixed outcome to whichever call is made,
 * then compares the states emitted with the errors that reach the shared `Bloc.observer`. The two
 * are separate: a failure state carries one fixed text, while a transport error is also raised to
 * the observer with its own message and an unreadable reply is not. The last test follows the
 * chosen access into the repository and into the request body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountAggregatorIP, type AggregatorAccess } from '../../../api/clients/proofRecords';
import { CONNECT_TIMEOUT, TransportError } from '../../../api/errors';
import { Bloc, type BlocObserver } from '../../../core/bloc';
import { RecordError } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import {
  FetchAccountAggDetailsEvent,
  FetchProofMasterDetailsEvent,
  FetchSaveProofDetailsEvent,
  ProofBloc,
  type ProofRepository,
  type ProofState,
} from './proofBloc';
import { loadReply } from './testSupport';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the
 * repository's answer pass through the handler.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ProofBloc', () => {
  let raised: unknown[];
  let observer: BlocObserver;
  beforeEach(() => {
    raised = [];
    // `Bloc.observer` is static and so shared by every bloc; the one found here is put back after
    // each test.
    observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => raised.push(error) };
  });
  afterEach(() => {
    Bloc.observer = observer;
  });

  // Filled across all tests of this block and not emptied between them: the table's consent case
  // already leaves "URL" here, so the last test reads the newest entry.
  const asked: AggregatorAccess[] = [];
  const repo = (outcome: unknown): ProofRepository => {
    // The promise is made only when a call asks for it, so a rejection has a handler waiting for
    // it.
    const answer = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as never));
    return {
      fetchProofMasterDetails: answer,
      fetchSaveProofDetails: answer,
      fetchAccountAggDetails: (access) => {
        asked.push(access);
        return answer();
      },
    };
  };

  it.each([
    [
      'a load refused in its status is still a success',
      new FetchProofMasterDetailsEvent(),
      loadReply({ status: { responseCode: 500, responseMsg: 'Busy' } }),
      ['ProofMasterLoading', 'ProofMasterSuccess'],
      [],
    ],
    [
      'an unreadable load reply fails quietly',
      new FetchProofMasterDetailsEvent(),
      new RecordError('no isByteEnable'),
      ['ProofMasterLoading', 'ProofMasterFailure'],
      [],
    ],
    [
      'a save that times out fails and ends with its error',
      new FetchSaveProofDetailsEvent(),
      new TransportError('connect-timeout', 'timed out'),
      ['ProofSaveLoading', 'ProofSaveFailure'],
      [CONNECT_TIMEOUT],
    ],
    [
      'a consent request that breaks off fails with its message',
      new FetchAccountAggDetailsEvent('URL'),
      new TransportError('connection', 'refused'),
      ['AccountAggLoading', 'AccountAggFailure'],
      ['refused'],
    ],
  ] as const)('%s', async (_name, event, outcome, states, errors) => {
    const bloc = new ProofBloc(repo(outcome));
    const seen: ProofState[] = [];
    // Subscribed before the event is added; otherwise the loading state could be missed. The
    // initial state is not in the expected lists.
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(event);
    await tick();
    await tick();
    expect(seen.map((s) => s.constructor.name)).toEqual(states);
    // The user's text is the same for a timeout, a broken connection and an unreadable reply; the
    // cause goes to the observer alone.
    if (states[1].endsWith('Failure')) expect((seen[1] as unknown as { message: string }).message).toBe('Please try again');
    expect(raised.map((e) => (e as Error).message)).toEqual(errors);
  });

  it('asks for the consent by the access chosen, always from source "M"', async () => {
    new ProofBloc(repo(new RecordError('x'))).add(new FetchAccountAggDetailsEvent('SMS'));
    await tick();
    expect(asked.at(-1)).toBe('SMS');
    // `fromSession` reads the session when it is called, so the id must be set before that line.
    Static.proposalId = 5200;
    expect(AccountAggregatorIP.fromSession('URL').toJson()).toMatchObject({ FK_PropID: 5200, Source: 'M', AccessType: 'URL' });
  });
});
