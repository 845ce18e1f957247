import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import webpush from 'web-push';
import type { Db } from '../db';
import type { Settings } from '../settings';
import { subscriptionsOf, type PushSubscription } from './store';

// The push sender: a VAPID key pair made once and kept in the data folder (the private key never leaves
// it), the public key handed to the app with its start-up configuration, and messages sent to the
// subscription a user's login left, only to public https push services.

const KEY_FILE = 'vapid.json';
const SUBJECT = 'mailto:sandbox@zenik.invalid';
const SEND_TIMEOUT_MS = 10_000;
const MESSAGE_TTL_SECONDS = 3600;
const DATA_KEYS = ['title', 'message', 'picture', 'id'] as const;
export const PICTURE_PATH = '/sandbox/push-picture.png';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const keysByFolder = new Map<string, VapidKeys>();

/** The key pair of this data folder, made on first use. */
export function vapidKeys(dataDir: string): VapidKeys {
  const known = keysByFolder.get(dataDir);
  if (known) return known;
  const file = join(dataDir, KEY_FILE);
  let keys: VapidKeys;
  if (existsSync(file)) keys = JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
  else {
    keys = webpush.generateVAPIDKeys();
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
  }
  keysByFolder.set(dataDir, keys);
  return keys;
}

function isPrivateV4(address: string): boolean {
  const [a, b] = address.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

/** True for loopback, private, link-local, unique-local and other non-public addresses. */
export function isNonPublicAddress(address: string): boolean {
  const kind = isIP(address);
  if (kind === 4) return isPrivateV4(address);
  if (kind !== 6) return true;
  const lower = address.toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (mapped) return isPrivateV4(mapped[1]);
  // Addresses come normalised, the mapped IPv4 in hex: ::ffff:a00:1.
  const hex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (hex) {
    const [hi, lo] = [parseInt(hex[1], 16), parseInt(hex[2], 16)];
    return isPrivateV4(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
  }
  return lower === '::' || lower === '::1' || /^f[cd]/.test(lower) || /^fe[89ab]/.test(lower) || lower.startsWith('ff');
}

/** A push endpoint the sandbox sends to: https on a public address (every address its name resolves to). */
export async function isSendableEndpoint(endpoint: string, resolve: (host: string) => Promise<string[]> = resolveAll): Promise<boolean> {
  if (!URL.canParse(endpoint)) return false;
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return false;
  if (isIP(host)) return !isNonPublicAddress(host);
  try {
    const addresses = await resolve(host);
    return addresses.length > 0 && addresses.every((a) => !isNonPublicAddress(a));
  } catch {
    return false;
  }
}

async function resolveAll(host: string): Promise<string[]> {
  return (await lookup(host, { all: true })).map((a) => a.address);
}

/** The message's data part: the four texts the app reads, each one only when given as text. */
export function messageData(body: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return data;
  for (const key of DATA_KEYS) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.length <= 1000) data[key] = value;
  }
  return data;
}

export function pushOptions(keys: VapidKeys): webpush.RequestOptions {
  return { vapidDetails: { subject: SUBJECT, ...keys }, TTL: MESSAGE_TTL_SECONDS, timeout: SEND_TIMEOUT_MS };
}

export type SendOutcome = 'sent' | 'no subscription' | 'endpoint refused' | 'gone' | 'failed';

/** Sends one message to the user's subscription; a subscription the service calls gone is dropped. */
export async function sendPush(
  db: Db,
  settings: Settings,
  userId: string,
  data: Record<string, string>,
  send: (s: PushSubscription, payload: string, options: webpush.RequestOptions) => Promise<unknown> = webpush.sendNotification,
  sendable: (endpoint: string) => Promise<boolean> = isSendableEndpoint,
): Promise<SendOutcome> {
  const subscription = subscriptionsOf(db).get(userId);
  if (!subscription) return 'no subscription';
  if (!(await sendable(subscription.endpoint))) return 'endpoint refused';
  try {
    await send(subscription, JSON.stringify({ data }), pushOptions(vapidKeys(settings.dataDir)));
    return 'sent';
  } catch (error) {
    if (error instanceof webpush.WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
      if (subscriptionsOf(db).get(userId) === subscription) subscriptionsOf(db).delete(userId);
      return 'gone';
    }
    return 'failed';
  }
}

// ---- the sandbox's own picture: a small PNG drawn here ---------------------------------------------

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256x128 banner in the app's yellow with a darker band. */
export function pictureBytes(width = 256, height = 128): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = y > height * 0.6 && y < height * 0.8;
      row.set(band ? [0x1f, 0x3a, 0x93] : [0xff, 0xcb, 0x09], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerPush(app: FastifyInstance, db: Db, settings: Settings, testHooks: boolean): void {
  const picture = pictureBytes();
  app.get(PICTURE_PATH, async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture));
  if (!testHooks) return;
  // Tests push to a user; the answer carries the data sent, for a browser without a reachable push service.
  app.post<{ Body: unknown }>('/sandbox/push', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
    const data = messageData(body);
    const outcome = await sendPush(db, settings, body.userId, data);
    return { outcome, data };
  });
}
