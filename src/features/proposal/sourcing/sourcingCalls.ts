// The sourcing screen's calls: a token before each one, then the call on the road. Every path settles
// with one outcome, so whatever the screen opened for the call (a loader, a loading view) always closes.
import { CommonApi } from '../../../api/commonApi';
import { TransportError, reportEnding } from '../../../api/errors';
import { send, type Operation } from '../../../api/road';
import { report } from '../../../platform/report';

/** The reply, or a failure already recorded: the token step refused or failed, the call failed, the reply was unreadable. */
export type CallOutcome<Res> = { kind: 'reply'; reply: Res } | { kind: 'failed'; stage: 'token' | 'call' };

/** Token step, then `op` with the record `build` makes from the values of that moment. */
export function tokenCall<Res>(op: Operation<Res>, build: () => unknown): Promise<CallOutcome<Res>> {
  return new Promise((settle) => {
    void CommonApi.fetchToken(
      (code) => {
        if (code !== '200') return settle({ kind: 'failed', stage: 'token' });
        Promise.resolve()
          .then(() => send(op, build()))
          .then(
            (reply) => settle({ kind: 'reply', reply }),
            (error: unknown) => {
              if (error instanceof TransportError) reportEnding(error, `${op.name} ended with a transport error`);
              else report(error, op.name);
              settle({ kind: 'failed', stage: 'call' });
            },
          );
      },
      (error) => {
        report(error, `${op.name} token`);
        settle({ kind: 'failed', stage: 'token' });
      },
    );
  });
}
