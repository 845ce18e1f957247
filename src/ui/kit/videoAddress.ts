// Where a video of the services' lists may open, for the dashboards' cards and the video list alike.
// An outside app takes only an https link; the player and the thumbnails take https, a path of the
// service's own origin, or an address on the origin of a configured service (the sandbox serves its clips there).
import { Apis } from '../../api/apis';

export const VIDEO_NOT_FOUND = 'Video not found, Please try after some time';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** An address the app may load or play itself, or "" when it may not. */
export function ownOrSecure(address: string | null | undefined, services: readonly string[] = Object.values(Apis)): string {
  const a = (address ?? '').trim();
  if (/^https:\/\/[^\s/]/i.test(a)) return a;
  if (a.startsWith('/') && !a.startsWith('//') && !a.includes('\\')) return a;
  const origin = originOf(a);
  return origin !== null && services.some((base) => base !== '' && originOf(base) === origin) ? a : '';
}

export type VideoTap = { kind: 'notFound' } | { kind: 'outside'; url: string } | { kind: 'player'; url: string };

/**
 * A video's tap: no address is "not found"; type "2" opens outside the app, only over https; any other
 * type plays in the app from an address `ownOrSecure` allows. Any other address is "not found".
 */
export function videoTap(
  videoUrl: string | null | undefined,
  videoType: string | null | undefined,
  services?: readonly string[],
): VideoTap {
  const url = (videoUrl ?? '').trim();
  if (url === '') return { kind: 'notFound' };
  if ((videoType ?? '') === '2') return /^https:\/\/[^\s/]/i.test(url) ? { kind: 'outside', url } : { kind: 'notFound' };
  const playable = ownOrSecure(url, services);
  return playable ? { kind: 'player', url: playable } : { kind: 'notFound' };
}

/** A thumbnail's address with the time as a query parameter, so no cache answers it; null when it may not be shown. */
export function thumbnailAddress(address: string | null | undefined, now: number, services?: readonly string[]): string | null {
  const allowed = ownOrSecure(address, services);
  if (allowed === '') return null;
  const relative = allowed.startsWith('/');
  const url = new URL(allowed, 'http://relative.invalid');
  url.searchParams.set('t', String(now));
  return relative ? url.pathname + url.search + url.hash : url.href;
}
