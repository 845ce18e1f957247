import { report } from '../platform/report';
import { ApiException, TransportError, errorText, transportEnding } from './errors';
import { send, type Operation } from './road';

export type Success<Res> = (record: Res) => void;
export type Failure = (error: ApiException) => void;

/**
 * Runs one call for a facade operation and maps its failures for the screens:
 * a transport error reaches `failure` as "api failed : <message>." and is then reported as the
 * operation's own error ("Connection Timeout Exception" for a connection time-out);
 * any other error is recorded to crash reporting and reaches `failure` as "api failed : <error>.".
 */
export async function runFacade<Res>(
  op: Operation<Res>,
  record: unknown,
  success: Success<Res>,
  failure: Failure,
  /** Runs after `failure` for a transport error: the members that also toast it. */
  onTransportError?: (error: TransportError) => void,
): Promise<void> {
  let result: Res;
  try {
    result = await send(op, record);
  } catch (error) {
    if (error instanceof TransportError) {
      failure(new ApiException(`api failed : ${error.message || 'null'}.`));
      onTransportError?.(error);
      report(transportEnding(error), `${op.name} ended with a transport error`);
      return;
    }
    report(error, op.name);
    failure(new ApiException(`api failed : ${errorText(error)}.`));
    return;
  }
  success(result);
}
