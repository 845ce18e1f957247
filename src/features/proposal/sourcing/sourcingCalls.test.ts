/*
 * Runs `tokenCall` against a faked token step and a faked road, and checks both the outcome it
 * settles with and what reaches the error report. The fakes are hoisted objects that each case
 * rearranges before the call. The error classes are the real ones, so the time-out case also goes
 * through the real `reportEnding`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, CONNECT_TIMEOUT, TransportError } from '../../../api/errors';
import { RecordError } from '../../../core/json/reader';
import type { Operation } from '../../../api/road';

/**
 * The mock below looks up `answer` at call time, so a case can swap it after the module under test
 * has been imported.
 */
const token = vi.hoisted(() => ({ answer: (success: (code: string) => void, _failure: (e: ApiException) => void) => success('200') }));
const road = vi.hoisted(() => ({ send: vi.fn() }));
const reported = vi.hoisted(() => vi.fn());
vi.mock('../../../api/commonApi', () => ({
  CommonApi: { fetchToken: (s: (c: string) => void, f: (e: ApiException) => void) => token.answer(s, f) },
}));
vi.mock('../../../api/road', () => ({ send: road.send }));
vi.mock('../../../platform/report', () => ({ report: reported }));

const { tokenCall } = await import('./sourcingCalls');
/**
 * The cast is enough because `tokenCall` itself reads just `name`, and `send` is a mock.
 */
const op = { name: 'GetPJSourceDetailsNew' } as Operation<string>;

describe('a call of the sourcing screen settles once, whatever happens', () => {
  beforeEach(() => {
    token.answer = (success) => success('200');
    road.send.mockReset();
    reported.mockReset();
  });

  it.each<[string, () => void, unknown, string | null]>([
    ['a reply', () => road.send.mockResolvedValue('reply'), { kind: 'reply', reply: 'reply' }, null],
    [
      'a refused token',
      () => (token.answer = (_s, failure) => failure(new ApiException('api failed : Invalid Credentials'))),
      { kind: 'failed', stage: 'token' },
      'api failed : Invalid Credentials',
    ],
    ['a token answer other than 200', () => (token.answer = (success) => success('500')), { kind: 'failed', stage: 'token' }, null],
    [
      'a connection time-out',
      () => road.send.mockRejectedValue(new TransportError('connect-timeout', 'timed out')),
      { kind: 'failed', stage: 'call' },
      CONNECT_TIMEOUT,
    ],
    [
      'an unreadable reply',
      () => road.send.mockRejectedValue(new RecordError('res: missing')),
      { kind: 'failed', stage: 'call' },
      'res: missing',
    ],
  ])('%s', async (_name, arrange, outcome, report) => {
    arrange();
    expect(await tokenCall(op, () => ({}))).toEqual(outcome);
    // Null means nothing may be reported, which covers the "500" token answer too: it fails
    // without an error object. Otherwise the first report's message is compared.
    if (report === null) expect(reported).not.toHaveBeenCalled();
    else expect((reported.mock.calls[0][0] as Error).message).toBe(report);
  });
});
