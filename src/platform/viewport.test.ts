/*
 * Checks when a shorter window is taken for the on-screen keyboard and when its new size is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { keyboardFreeSize } from './viewport';

describe('keyboardFreeSize', () => {
  const phone = { width: 412, height: 915 };
  // Only a lower height at the same width with a field focused keeps the old size: 412 by 520
  // gives back 915, while 915 by 380 is accepted because the width changed.
  it.each([
    ['the keyboard opens over a focused field', phone, { width: 412, height: 520 }, true, phone],
    ['the window gets shorter with no field focused', phone, { width: 412, height: 700 }, false, { width: 412, height: 700 }],
    ['the phone turns, a field focused', phone, { width: 915, height: 380 }, true, { width: 915, height: 380 }],
    ['the keyboard closes', phone, { width: 412, height: 915 }, true, phone],
    ['the window grows', phone, { width: 412, height: 1000 }, true, { width: 412, height: 1000 }],
    ['the first reading', null, { width: 412, height: 520 }, true, { width: 412, height: 520 }],
  ] as const)('%s', (_, previous, next, focused, expected) => {
    expect(keyboardFreeSize(previous, next, focused)).toEqual(expected);
  });
});
