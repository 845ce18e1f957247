/*
 * Checks that three reply records survive a round trip from JSON text to record and back,
 * including null members.
 */
import { describe, expect, it } from 'vitest';
import type { Readable } from '../../core/json/record';
import { writtenBack } from '../../testing/records';
import { CreateSessionDetailsMainRes, EnvRes, POSUserConfigDetailsMainRes } from './records';
import { envReplyJson } from './testSupport';

describe('environment and hand-over records', () => {
  it.each<[string, Readable<unknown>, string]>([
    ['EnvRes', EnvRes, JSON.stringify(envReplyJson())],
    ['CreateSessionDetailsMainRes', CreateSessionDetailsMainRes, '{"ErrorStatus":"Success","ErrorCode":200,"SessionId":"S-1"}'],
    [
      'POSUserConfigDetailsMainRes',
      POSUserConfigDetailsMainRes,
      '{"ResponseCode":200,"ResponseMessage":"Success","UserID":"POS1","UserName":"Asha","User_Branch":"Pune",' +
        '"MaxCashLimit":"50000","MaxChqLimit":null,"EmployeeID":"E7","URL":null}',
    ],
  ])('%s reads back what it writes, members in order', (_name, record, text) => {
    const { read, written, reread } = writtenBack(record, text);
    // Text equality catches a changed key order or a dropped null, for example
    // `"MaxChqLimit":null`; the object comparison below ignores key order, so it could not replace
    // this check.
    expect(written).toBe(text);
    expect(reread).toEqual(read);
  });
});
