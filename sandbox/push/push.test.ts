import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from '../db';
import type { Settings } from '../settings';
import { isSendableEndpoint, messageData, pushOptions, sendPush, vapidKeys } from './push';
import { keepSubscription, parseSubscription, subscriptionsOf } from './store';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so each is removed once.
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'zenik-push-'));
  folders.push(made);
  return made;
}

/**
 * web-push expects an uncompressed P-256 point of 65 bytes and an auth secret of at least 16, so
 * both are generated at their real sizes.
 */
function generatedSubscription(endpoint = 'https://push.example.com/send/abc') {
  const device = createECDH('prime256v1');
  device.generateKeys();
  return { endpoint, keys: { p256dh: device.getPublicKey('base64url'), auth: randomBytes(16).toString('base64url') } };
}

describe('the push endpoint check', () => {
  // Resolves any name to a public address, so a refusal in a row using it comes from the
  // endpoint's own text, not from the lookup.
  const publicDns = async () => ['142.250.1.1'];
  // One private address among several is enough to refuse a name. The mapped IPv4 row reaches the
  // check in hex, as URL rewrites it to ::ffff:a00:1: a00 splits into 10 and 0, and 1 into 0 and
  // 1, giving 10.0.0.1.
  it.each([
    ['a public https service', 'https://push.example.com/send/1', publicDns, true],
    ['plain http', 'http://push.example.com/send/1', publicDns, false],
    ['localhost', 'https://localhost/send/1', publicDns, false],
    ['a loopback address', 'https://127.0.0.1/send/1', publicDns, false],
    ['an IPv6 loopback', 'https://[::1]/send/1', publicDns, false],
    ['a private address', 'https://192.168.1.20/send/1', publicDns, false],
    ['a link-local address', 'https://169.254.169.254/latest', publicDns, false],
    ['a unique-local IPv6 address', 'https://[fd00::1]/send', publicDns, false],
    ['a mapped private IPv4', 'https://[::ffff:10.0.0.1]/send', publicDns, false],
    ['a name resolving to a private address', 'https://push.example.com/send/1', async () => ['142.250.1.1', '10.1.2.3'], false],
    ['a name that does not resolve', 'https://push.example.com/send/1', async () => Promise.reject(new Error('ENOTFOUND')), false],
    ['credentials in the address', 'https://u:p@push.example.com/send/1', publicDns, false],
    ['not an address', 'push.example.com', publicDns, false],
  ])('%s', async (_case, endpoint, resolve, sendable) => {
    expect(await isSendableEndpoint(endpoint, resolve)).toBe(sendable);
  });
});

describe('the push sender', () => {
  it('makes its key pair once per data folder, kept private there', () => {
    const dir = folder();
    const keys = vapidKeys(dir);
    // 65 bytes make 87 base64url characters, and the leading byte 0x04 of an uncompressed point
    // makes the first one B.
    expect(keys.publicKey).toMatch(/^B[A-Za-z0-9_-]{86}$/);
    expect(JSON.parse(readFileSync(join(dir, 'vapid.json'), 'utf8'))).toEqual(keys);
    // The mask picks the permission bits of group and others; none may be set.
    expect(statSync(join(dir, 'vapid.json')).mode & 0o077).toBe(0);
    // toBe compares identity, so this shows the cached pair is returned and not a second reading
    // of the file.
    expect(vapidKeys(dir)).toBe(keys);
  });

  it("builds web-push's encrypted, VAPID-signed request for a generated subscription", () => {
    const keys = vapidKeys(folder());
    // extra and userId are not among the keys messageData copies, so both must be gone from the
    // result.
    const data = messageData({ title: 'New FR', message: 'Raised on 1001', id: 'FR', picture: 'https://x/p.png', extra: 'x', userId: 7 });
    expect(data).toEqual({ title: 'New FR', message: 'Raised on 1001', id: 'FR', picture: 'https://x/p.png' });
    // Builds the request without sending it, so headers and body can be inspected offline.
    const request = webpush.generateRequestDetails(generatedSubscription(), JSON.stringify({ data }), pushOptions(keys));
    expect(request.method).toBe('POST');
    expect(request.endpoint).toBe('https://push.example.com/send/abc');
    expect(request.headers).toMatchObject({ TTL: 3600, 'Content-Encoding': 'aes128gcm' });
    // The token must have the three dot-separated parts of a JWT, and k must be the public key of
    // this very folder.
    expect(String(request.headers.Authorization)).toMatch(new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${keys.publicKey}$`));
    expect(Buffer.isBuffer(request.body) && request.body.includes(Buffer.from('New FR'))).toBe(false); // encrypted
  });

  it('sends to the subscription of the login, drops one the service calls gone, and refuses a local one', async () => {
    const db = openDb(':memory:');
    const settings = { dataDir: folder() } as Settings;
    const subscription = generatedSubscription();
    keepSubscription(db, 'AG1', JSON.stringify(subscription));
    const sent: unknown[] = [];
    const ok = async (s: unknown, payload: string) => void sent.push([s, JSON.parse(payload)]);
    const allow = async () => true;
    expect(await sendPush(db, settings, 'AG1', { id: 'FR' }, ok, allow)).toBe('sent');
    expect(sent).toEqual([[subscription, { data: { id: 'FR' } }]]);
    expect(await sendPush(db, settings, 'AG2', { id: 'FR' }, ok, allow)).toBe('no subscription');
    expect(await sendPush(db, settings, 'AG1', { id: 'FR' }, ok, async () => false)).toBe('endpoint refused');
    // Rejects with web-push's own error class, because sendPush looks at the status code of that
    // class alone.
    const failing = (status: number) => async () => Promise.reject(new webpush.WebPushError('no', status, {}, '', subscription.endpoint));
    // The order matters: a 500 must leave the subscription in place, and the 410 after it needs
    // one to drop.
    expect(await sendPush(db, settings, 'AG1', {}, failing(500), allow)).toBe('failed');
    expect(subscriptionsOf(db).has('AG1')).toBe(true);
    expect(await sendPush(db, settings, 'AG1', {}, failing(410), allow)).toBe('gone');
    expect(subscriptionsOf(db).has('AG1')).toBe(false);
    db.close();
  });

  it.each([
    ['a subscription', JSON.stringify(generatedSubscription()), true],
    ['the empty token', '', false],
    ['an installation token that is no subscription', 'zenik-vlmx:0123abcd', false],
    ['an http endpoint', JSON.stringify(generatedSubscription('http://push.example.com/x')), false],
    ['keys that are not base64url', JSON.stringify({ ...generatedSubscription(), keys: { p256dh: '<x>', auth: 'a' } }), false],
  ])("keeps from a login's token %s: %s", (_case, token, kept) => {
    const db = openDb(':memory:');
    // An earlier subscription is stored first, so undefined at the end proves that the second
    // login removed it, not that nothing was ever kept.
    keepSubscription(db, 'AG1', JSON.stringify(generatedSubscription()));
    keepSubscription(db, 'AG1', token);
    expect(subscriptionsOf(db).get('AG1')).toEqual(kept ? parseSubscription(token) : undefined);
    db.close();
  });
});
