/*
 * Checks `setupMessaging` against a fake platform: a granted permission leaves the subscription,
 * as JSON text, in `ConfStatic.fcmToken`, while a refusal or failure leaves that setting empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { setupMessaging } from './messagingSetUp';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  fake.hostEnvironment.pushKey = 'BPublicKey';
  setPlatform(fake);
  // Starts from a non-empty token, so the failure cases prove that an old one is cleared and not
  // merely that none was written.
  ConfStatic.fcmToken = 'earlier';
});
afterEach(resetPlatform);

describe('the messaging set-up', () => {
  it('subscribes with the origin key once permission is granted, and keeps the subscription as the token', async () => {
    await setupMessaging();
    expect(fake.messaging.subscribedWith).toEqual(['BPublicKey']);
    expect(JSON.parse(ConfStatic.fcmToken)).toMatchObject({ endpoint: 'https://push.example/fake' });
  });

  it.each([
    ['permission is refused', (f: FakePlatform) => void (f.messaging.permission = false)],
    ['the subscription fails', (f: FakePlatform) => void (f.messaging.subscribeFailure = new Error('push service down'))],
    ['the start-up configuration cannot be had', (f: FakePlatform) => void (f.hostEnvironment.unavailable = true)],
  ])('leaves no token when %s', async (_case, arrange) => {
    // Runs after `beforeEach`, so each row spoils one thing on a fresh fake: the permission, the
    // subscription or the source of the push key.
    arrange(fake);
    await setupMessaging();
    expect(ConfStatic.fcmToken).toBe('');
  });

  it('asks for no subscription without permission', async () => {
    fake.messaging.permission = false;
    await setupMessaging();
    expect(fake.messaging.subscribedWith).toEqual([]);
  });
});
