// Where a video of the services' lists may open: the list's and the dashboards' one rule. An outside
// app takes only an https link; the player and the thumbnails take https or a configured service's origin.
import { Apis } from '../../api/apis';

export const VIDEO_NOT_FOUND = 'Video not found, Please try after some time';

function urlOf(address: string | null | undefined): URL | null {
  try {
    return address ? new URL(address.trim()) : null;
  } catch {
    return null;
  }
}

/** https, or http(s) on the origin of a configured service (the sandbox serves its clips there). */
export function playableAddress(address: string | null | undefined, services: readonly string[] = Object.values(Apis)): boolean {
  const url = urlOf(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && services.some((base) => urlOf(base)?.origin === url.origin);
}

export type VideoOpening = { kind: 'outside' | 'player'; address: string } | { kind: 'refused' };

/** A tile's tap: type "2" opens outside (https only), any other type the player. */
export function videoOpening(link: string | null | undefined, type: string | null | undefined, services?: readonly string[]): VideoOpening {
  const address = (link ?? '').trim();
  if (address === '') return { kind: 'refused' };
  if (type === '2') return urlOf(address)?.protocol === 'https:' ? { kind: 'outside', address } : { kind: 'refused' };
  return playableAddress(address, services) ? { kind: 'player', address } : { kind: 'refused' };
}

/** A thumbnail's address with the time as a query parameter, so no cache answers it; null when it may not be shown. */
export function thumbnailAddress(address: string | null | undefined, now: number, services?: readonly string[]): string | null {
  if (!playableAddress(address, services)) return null;
  const url = new URL((address ?? '').trim());
  url.searchParams.set('t', String(now));
  return url.href;
}
