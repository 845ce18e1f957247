/*
 * Checks that `ProposerBloc` keeps overlapping replies apart. Hand-held promises leave three calls
 * pending at once; the test then settles the second age call, the first age call and the mobile
 * call in turn, and reads the recorded states: three `Loading` first, then one result per call in
 * the order of settling.
 */
import { describe, expect, it } from 'vitest';
import { MobileVerifyDetails, type MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import { GetAgeValidationReq, type getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { Loading, SectionError, type DataFieldState } from '../shared/dataFieldBloc';
import { PropRepos, ProposerBloc, ageValidateEvent, ageValidateLoaded, mobileVerifyEvent, mobileVerifyLoaded } from './proposerRepo';

/** A repository whose age and mobile calls settle when the test says so. */
function gatedRepo() {
  const waiting: ((fail: boolean) => void)[] = [];
  // Each call pushes its own settler, so an index in `waiting` is the order of the calls: 0 and 1
  // are the age checks, 2 is the mobile check. Passing true rejects, false resolves.
  const gate = <T>(reply: T) =>
    new Promise<T>((resolve, reject) => waiting.push((fail) => (fail ? reject(new Error('socket hang up')) : resolve(reply))));
  const repo = Object.assign(new PropRepos(), {
    ageValidation: () => gate({ ResponseStatus: { ResponseCode: 200 } } as unknown as getAgeValidationMainRes),
    mobileNoVerify: () => gate({ res: { errorCode: 'S' } } as unknown as MobileVerifyDetailsResponse),
  });
  return { repo, waiting };
}

describe('ProposerBloc', () => {
  it('answers each call with Loading and its own reply, carrying the request it answers, in the order they finish', async () => {
    const { repo, waiting } = gatedRepo();
    const bloc = new ProposerBloc(repo);
    const states: DataFieldState[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    const first = GetAgeValidationReq.forDate('1990-01-01');
    const second = GetAgeValidationReq.forDate('2010-01-01');
    bloc.add(new ageValidateEvent(first));
    bloc.add(new ageValidateEvent(second));
    bloc.add(new mobileVerifyEvent(MobileVerifyDetails.forNumber('9812345670')));
    await Promise.resolve();
    waiting[1](false);
    waiting[0](false);
    waiting[2](true);
    // A timer fires after the pending promise callbacks, so the settled replies have become states
    // before they are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(states.slice(0, 3).every((s) => s instanceof Loading)).toBe(true);
    const [a, b, c] = states.slice(3);
    expect([a instanceof ageValidateLoaded && a.request, b instanceof ageValidateLoaded && b.request]).toEqual([second, first]);
    expect(c).toBeInstanceOf(SectionError);
    // The state carries a fixed text, not the rejection's own "socket hang up".
    expect((c as SectionError).message).toBe('Please try again');
    expect(states.some((s) => s instanceof mobileVerifyLoaded)).toBe(false);
    await bloc.close();
  });
});
