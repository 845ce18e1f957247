import { ConfStatic } from '../core/confStatic';
import { printLog } from '../core/logging';
import { TransportError } from './errors';
import { Apis } from './apis';
import { DEFAULT_TIMEOUT_MS, fetchDocument, interceptorsFor, type RequestOptions } from './road';

// A GET that follows redirects, but only within the origin it started on: a redirect elsewhere would hand
// the reply (and the caller's trust in it) to a server nobody configured. Every hop is pinned like a POST.

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;
const platformFetch: FetchLike = (url, init) => fetch(url, init);
let transport: FetchLike = platformFetch;

/** Swaps the HTTP transport of GET calls; for tests. */
export function setGetTransport(next: FetchLike | null): void {
  transport = next ?? platformFetch;
}

export const MAX_REDIRECTS = 5;

export interface GetReply {
  status: number;
  statusText: string;
  /** The address that finally answered. */
  url: string;
  body: string;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function originOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TransportError('address', `Address is not absolute: ${hostOf(url)}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TransportError('address', 'Address is not http or https');
  return parsed.origin;
}

async function pin(url: string): Promise<void> {
  // The pinning check reads the address alone; the method of the probe does not matter to it.
  const probe: RequestOptions = { url, method: 'POST', headers: {}, body: '' };
  for (const interceptor of interceptorsFor(false)) await interceptor.onRequest(probe);
}

async function hop(url: string, timeoutMs: number): Promise<{ res: Response; text: string | null }> {
  await pin(url);
  const seconds = timeoutMs / 1000;
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let res: Response;
    try {
      res = await transport(url, { method: 'GET', headers: { ...ConfStatic.headers }, redirect: 'manual', signal: controller.signal });
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (controller.signal.aborted)
        throw new TransportError('connect-timeout', `Connection to ${hostOf(url)} timed out after ${seconds} seconds`);
      throw new TransportError('connection', `Connection to ${hostOf(url)} failed: ${(error as Error)?.message ?? String(error)}`);
    }
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      void res.body?.cancel().catch(() => {});
      return { res, text: null };
    }
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return { res, text: await res.text() };
    } catch (error) {
      if (controller.signal.aborted)
        throw new TransportError('receive-timeout', `Receiving the reply from ${hostOf(url)} timed out after ${seconds} seconds`);
      throw new TransportError('connection', `Reply from ${hostOf(url)} broke off: ${(error as Error)?.message ?? String(error)}`);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GETs `url` with the JSON headers, no bearer token, and pinning when the flag is "Y". Redirects to the same
 * origin are followed, up to MAX_REDIRECTS; one to another origin, one whose target the transport hides
 * (a browser's opaque redirect), or one too many is a transport error, and the target is never asked.
 * Any final status is returned; the caller decides what it accepts.
 */
export async function getFollowingSameOrigin(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<GetReply> {
  const origin = originOf(url);
  let current = url;
  for (let redirects = 0; ; redirects++) {
    printLog(`GET ${hostOf(current)}`);
    const { res, text } = await hop(current, timeoutMs);
    if (text !== null) return { status: res.status, statusText: res.statusText, url: current, body: text };

    const location = res.type === 'opaqueredirect' ? null : res.headers.get('location');
    if (location === null)
      throw new TransportError('status', `Http status error [${res.status || '3xx'}]: the redirect target cannot be checked`);
    let next: string;
    try {
      next = new URL(location, current).href;
    } catch {
      throw new TransportError('status', `Http status error [${res.status}]: the redirect target is not an address`);
    }
    if (originOf(next) !== origin)
      throw new TransportError('status', `Http status error [${res.status}]: redirect to another origin (${hostOf(next)}) refused`);
    if (redirects + 1 > MAX_REDIRECTS)
      throw new TransportError('status', `Http status error [${res.status}]: more than ${MAX_REDIRECTS} redirects`);
    current = next;
  }
}

/** True when `address` is http(s) on the origin of the proposal service, where its stored documents live. */
export function storedDocumentAllowed(address: string, service = Apis.apiBase_proposal): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && service !== '' && url.origin === new URL(service).origin;
  } catch {
    return false;
  }
}

/**
 * A stored document of a proposal by the signed address its list gave: only on the proposal service's
 * origin, through the road (pinning, time-outs, no redirect elsewhere), kept in memory.
 */
export async function storedDocument(address: string): Promise<Blob> {
  if (!storedDocumentAllowed(address)) throw new TransportError('address', 'A stored document comes only from the proposal service');
  return fetchDocument(address);
}

/** True when `address` is http(s) on the origin of one of the configured services. */
export function serviceAddressAllowed(address: string): boolean {
  const origins = new Set<string>();
  for (const base of Object.values(Apis)) {
    try {
      if (base) origins.add(new URL(base).origin);
    } catch {
      // an entry that is not an address allows nothing
    }
  }
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.has(url.origin);
  } catch {
    return false;
  }
}

/**
 * A document at a server-given address (a form to download): only on a configured service's origin,
 * without the bearer token, pinned, no redirect followed; anything but a 2xx reply is a transport error.
 */
export async function serviceDocument(address: string): Promise<Blob> {
  if (!serviceAddressAllowed(address)) throw new TransportError('address', 'A document comes only from a configured service');
  return fetchDocument(address);
}
