import { report } from '../platform/report';
import { ApiException } from './errors';
import { runFacade, type Failure, type Success } from './facade';
import type { Operation } from './road';
import { fetchToken } from './token';

/**
 * One team-building operation for a screen: a fresh token, then the operation. Every path ends in exactly
 * one callback, so a screen's loader always closes. A failed token step has shown its own message and
 * is recorded; the operation's transport and reading failures are recorded by the facade.
 */
export async function teamBuildCall<Res>(op: Operation<Res>, build: () => unknown, success: Success<Res>, failure: Failure): Promise<void> {
  let call: Promise<void> = Promise.resolve();
  await fetchToken(
    (code) => {
      if (code !== '200') return failure(new ApiException(`api failed : token answer ${code}.`));
      // Built after the token step, from the session values of that moment.
      call = runFacade(op, build(), success, failure);
    },
    (error) => {
      report(error, `${op.name}: token step failed`);
      failure(error);
    },
  );
  await call;
}
