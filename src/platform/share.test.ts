/*
 * Checks which outcome webShare reports for navigators with different abilities.
 */
import { describe, expect, it } from 'vitest';
import { webShare } from './share';

describe('webShare', () => {
  // No navigator here has canShare, which shareText takes as able to share. An AbortError ends the
  // attempt; another error falls through to the clipboard.
  it.each([
    ['share sheet', { share: async () => {} }, 'shared'],
    ['closed by the user', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'dismissed'],
    ['no share sheet', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'share fails, clipboard works',
      { share: async () => Promise.reject(new Error('x')), clipboard: { writeText: async () => {} } },
      'copied',
    ],
    ['neither', {}, 'unavailable'],
  ])('%s -> %s', async (_, nav, outcome) => {
    expect(await webShare(() => nav).shareText('hello')).toBe(outcome);
  });
});
