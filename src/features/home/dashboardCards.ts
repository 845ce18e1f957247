// Rules the dashboards' card rows and tiles share: which line a row shows, the proposal ring's figure,
// which addresses a tile may load, and where a featured video's tap goes.

/** The second line of a further-requirement or lead row goes only for exactly "0.00". */
export const secondLineShown = (value: string | null | undefined): boolean => (value ?? '') !== '0.00';

/** An extra line (stage, premium) shows only with a value. */
export const extraLineShown = (value: string | null | undefined): boolean => (value ?? '') !== '';

/** The ring's value out of 100, or null for a text that is no decimal number (an empty ring without a figure). */
export function ringValue(percentage: string | null | undefined): number | null {
  const text = (percentage ?? '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The figure in the ring: to the nearest whole number, a half upward (45.5 and 45.6 give "46%"). */
export function ringFigure(value: number): string {
  return `${Math.floor(value + 0.5)}%`;
}

/** An address the app may load or play itself: https, or a path of the service's own origin. */
export function ownOrSecure(address: string | null | undefined): string {
  const a = (address ?? '').trim();
  if (/^https:\/\/[^\s/]/i.test(a)) return a;
  if (a.startsWith('/') && !a.startsWith('//') && !a.includes('\\')) return a;
  return '';
}

export const VIDEO_NOT_FOUND = 'Video not found, Please try after some time';

export type VideoTap = { kind: 'notFound' } | { kind: 'outside'; url: string } | { kind: 'player'; url: string };

/**
 * A featured video's tap: no address is "not found"; type "2" opens outside the app, only over https;
 * any other type plays in the app, from https or the service's own paths. Any other address is "not found".
 */
export function videoTap(videoUrl: string | null | undefined, videoType: string | null | undefined): VideoTap {
  const url = (videoUrl ?? '').trim();
  if (url === '') return { kind: 'notFound' };
  if ((videoType ?? '') === '2') return /^https:\/\/[^\s/]/i.test(url) ? { kind: 'outside', url } : { kind: 'notFound' };
  const playable = ownOrSecure(url);
  return playable ? { kind: 'player', url: playable } : { kind: 'notFound' };
}
