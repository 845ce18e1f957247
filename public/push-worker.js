// The app's service worker: shows every push message as a notification, and hands a tapped one back to
// an open window of the app (or opens the app). A message is never trusted: its texts are shown as text,
// its picture only from https or this origin, fetched without credentials, a small image or nothing.
'use strict';

const MESSAGE_TAG = 'zenik-message';
const TAP_MESSAGE = 'zenik-notification-tap';
const MAX_PICTURE_BYTES = 1024 * 1024;
const PICTURE_TIMEOUT_MS = 10000;
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message's data part: its text members only. */
function dataOf(message) {
  const data = {};
  if (!isObject(message) || !isObject(message.data)) return data;
  for (const [key, value] of Object.entries(message.data)) if (typeof value === 'string') data[key] = value;
  return data;
}

/** Messages with a notification part get a tag of their own; all others share one, a newer replacing the older. */
function tagOf(message) {
  if (!isObject(message) || !isObject(message.notification)) return MESSAGE_TAG;
  const text = JSON.stringify(message.notification);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `${MESSAGE_TAG}-${hash}`;
}

function pictureAddress(text) {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.origin === self.location.origin ? url : null;
  } catch {
    return null;
  }
}

async function readAtMost(response, limit) {
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length <= limit ? bytes : null;
  }
  const reader = response.body.getReader();
  const parts = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The picture as a data address the notification shows as it was checked, or undefined for the plain style. */
async function loadPicture(text) {
  const url = pictureAddress(text);
  if (!url) return undefined;
  try {
    const response = await fetch(url.href, {
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS),
    });
    if (response.status !== 200) return undefined;
    const type = (response.headers.get('content-type') || '').split(';')[0].trim().toLowerCase();
    if (!PICTURE_TYPES.includes(type)) return undefined;
    if (Number(response.headers.get('content-length')) > MAX_PICTURE_BYTES) return undefined;
    const bytes = await readAtMost(response, MAX_PICTURE_BYTES);
    if (!bytes || bytes.length === 0) return undefined;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${type};base64,${btoa(binary)}`;
  } catch (error) {
    // The address came with the message: only the kind of failure is logged.
    console.log(`Error downloading image: ${error && error.name ? error.name : 'failure'}`);
    return undefined;
  }
}

async function showMessage(pushData) {
  let message;
  try {
    message = pushData ? pushData.json() : {};
  } catch {
    message = {};
  }
  const data = dataOf(message);
  const options = {
    body: data.message ?? '',
    icon: new URL('icon.svg', self.registration.scope).href,
    tag: tagOf(message),
    data: JSON.stringify(data),
  };
  const image = await loadPicture(data.picture);
  if (image) options.image = image;
  await self.registration.showNotification(data.title ?? '', options);
}

self.addEventListener('push', (event) => event.waitUntil(showMessage(event.data)));

async function openTapped(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) {
    // A fresh start: the app shell opens, as a tap before a sign-in would.
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  try {
    await open.focus();
  } catch {
    // Focus is refused when the browser deems it unasked for; the window still gets the tap.
  }
  open.postMessage({ type: TAP_MESSAGE, payload });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = typeof event.notification.data === 'string' ? event.notification.data : '';
  event.waitUntil(openTapped(payload));
});
