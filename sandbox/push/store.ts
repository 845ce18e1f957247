import type { Db } from '../db';

// The push subscription each user's last login handed over, kept in memory: a restart forgets them, and
// the next login brings one again. Never logged: the endpoint and keys let anyone push to the device.

export interface PushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

const stores = new WeakMap<Db, Map<string, PushSubscription>>();

export function subscriptionsOf(db: Db): Map<string, PushSubscription> {
  let store = stores.get(db);
  if (!store) stores.set(db, (store = new Map()));
  return store;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const MAX_TOKEN_LENGTH = 2048;

/** The subscription in a login's token, or null when it is none (empty, not JSON, not https, malformed keys). */
export function parseSubscription(token: string): PushSubscription | null {
  if (token === '' || token.length > MAX_TOKEN_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || !URL.canParse(endpoint) || new URL(endpoint).protocol !== 'https:') return null;
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (typeof p256dh !== 'string' || typeof auth !== 'string' || !BASE64URL.test(p256dh) || !BASE64URL.test(auth)) return null;
  return { endpoint, keys: { p256dh, auth } };
}

/** Keeps the login's subscription for the user; a login without one drops what an earlier login left. */
export function keepSubscription(db: Db, userId: string, token: string): void {
  const subscription = parseSubscription(token);
  if (subscription) subscriptionsOf(db).set(userId, subscription);
  else subscriptionsOf(db).delete(userId);
}
