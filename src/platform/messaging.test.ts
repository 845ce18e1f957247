/*
 * Follows an installation token from refusal, through minting, to reuse by a second instance that
 * shares the same preferences.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGING_TOKEN_KEY, MessagingNotInitialised, WebMessaging } from './messaging';
import { FakePreferences } from './preferences';

describe('WebMessaging', () => {
  it('refuses a token before set-up, then mints one token for concurrent callers and keeps it across starts', async () => {
    const preferences = new FakePreferences();
    const messaging = new WebMessaging(preferences);
    await expect(messaging.getToken()).rejects.toBeInstanceOf(MessagingNotInitialised);

    await messaging.initializeApp('zenik-vlmx');
    expect(messaging.appName).toBe('zenik-vlmx');
    // Both calls start before anything is stored, so only the shared pending promise stops them
    // from minting two different tokens. The 32 random bytes, two hex digits each, give the 64
    // characters matched below.
    const [a, b] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect(a).toMatch(/^zenik-vlmx:[0-9a-f]{64}$/);
    expect(b).toBe(a);
    expect(preferences.values.get(MESSAGING_TOKEN_KEY)).toBe(a);

    const nextStart = new WebMessaging(preferences);
    await nextStart.initializeApp('zenik-vlmx');
    expect(await nextStart.getToken()).toBe(a);
    await expect(nextStart.initializeApp('other')).rejects.toThrow('already set up');
  });
});
