/*
 * Drives WebErrorZone with a bare EventTarget in place of the window, so the events reach only
 * this test. Each call of the handler is recorded as a pair of error and stack.
 */
import { describe, expect, it } from 'vitest';
import { WebErrorZone } from './errorZone';

describe('WebErrorZone', () => {
  it('hands uncaught errors and unhandled rejections to the handler until removed', () => {
    const target = new EventTarget();
    const seen: Array<[unknown, string | null]> = [];
    const remove = new WebErrorZone(() => target).install((error, stack) => seen.push([error, stack]));
    const thrown = new Error('handler threw');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'Uncaught Error: handler threw' }));
    // With a null error the message is handed on instead, and text has no stack.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no reply' }));
    remove();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'after removal' }));
    expect(seen).toEqual([
      [thrown, thrown.stack],
      ['Script error.', null],
      ['no reply', null],
    ]);
  });
});
