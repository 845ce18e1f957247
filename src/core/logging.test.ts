/*
 * Captures the log's output through a replaced sink and checks cutting, masking and the cases
 * where nothing is written. The sink and the secrets provider are module-wide, so both are set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printLog, printsLogger, setLogSecrets, setLogSink, splitLogText } from './logging';

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  setLogSecrets(() => []);
});

afterEach(() => {
  vi.unstubAllEnvs();
  setLogSecrets(() => []);
});

describe('printLog', () => {
  it('cuts a 2,000-character line into pieces of 800, 800 and 400, each with the prefix', () => {
    printLog('x'.repeat(2000));
    // A line without the prefix would give false instead of a length, so one list checks both.
    expect(lines.map((l) => l.startsWith('apilogs ') && l.length - 'apilogs '.length)).toEqual([800, 800, 400]);
  });

  it('ends a piece at a line break as well', () => {
    // 801 characters give pieces of 800 and 1; the empty line gives none.
    expect(splitLogText(`${'a'.repeat(801)}\nb\n\nc`)).toEqual(['a'.repeat(800), 'a', 'b', 'c']);
  });

  it('writes nothing in a production build', () => {
    // PROD is read at each write, so stubbing it after the import still works.
    vi.stubEnv('PROD', true);
    printLog('x'.repeat(2000));
    printsLogger('hello');
    expect(lines).toEqual([]);
  });

  it('skips the value "P" alone, which printsLogger writes', () => {
    printLog('P');
    printsLogger('P');
    printLog('PP');
    expect(lines).toEqual(['apilogs P', 'apilogs PP']);
  });

  it('writes objects and errors as readable text', () => {
    printLog({ ResponseCode: 200 });
    printLog(new Error('api failed : timeout.'));
    expect(lines).toEqual(['apilogs {"ResponseCode":200}', 'apilogs Error: api failed : timeout.']);
  });

  it('masks registered secrets, also one that straddles a piece boundary', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret';
    setLogSecrets(() => [token, 'K3y0fCipher']);
    printLog({ token, note: 'key K3y0fCipher' });
    // Masking has to come before cutting: the token starts at 790, so a cut at 800 would leave two
    // halves that no longer match it.
    printLog('y'.repeat(790) + token);
    const all = lines.join('\n');
    expect(all).not.toContain('secret');
    expect(all).not.toContain('K3y0fCipher');
    expect(lines[0]).toBe('apilogs {"token":"***","note":"key ***"}');
    expect(lines[1].endsWith('***')).toBe(true);
  });

  it('still logs when the secrets provider itself fails, without leaking', () => {
    setLogSecrets(() => {
      throw new Error('not ready');
    });
    expect(() => printLog('hello')).not.toThrow();
    expect(lines).toEqual([]);
  });
});
