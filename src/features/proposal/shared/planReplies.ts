import type { BIDownloadRes, SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

// What the plan save's and the benefit illustration's replies mean, for the plan and the annuity plan
// screens alike.

export const BI_DOWNLOADED = 'BI Downloaded Successfully';

export type SaveOutcome =
  { kind: 'route'; sectionId: number; popUp: string } | { kind: 'refused'; message: string } | { kind: 'broken'; reason: string };

/** Success is code 200 with "S"; a 200 whose own error code is not 200 is refused with the service's text. */
export function saveOutcome(reply: SavePJPlanDetailsResponse): SaveOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  const { res } = reply;
  if (responseCode !== 200 || responseMsg !== 'S') return { kind: 'refused', message: ` ${responseMsg ?? ''}` };
  if (res.errorCode !== null && res.errorCode !== 200) return { kind: 'refused', message: ` ${res.errorMsg || responseMsg}` };
  const id = res.sectionDetails.sec_ID;
  if (id === null) return { kind: 'broken', reason: 'plan save: the reply names no next section' };
  return { kind: 'route', sectionId: id, popUp: res.popUpMessage ?? '' };
}

/**
 * A name the device may store: the last part of the service's name without separators or dot runs,
 * a random number from 1 to 1000, then ".pdf".
 */
export function biFileName(serviceName: string, random: () => number = Math.random): string {
  const last = serviceName.split(/[\\/]/).pop() ?? '';
  const base =
    last
      .replace(/\.pdf$/i, '')
      .replace(/\.{2,}/g, '.')
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^[._-]+/, '') || 'BI';
  return `${base.slice(0, 80)}${1 + Math.floor(random() * 1000)}.pdf`;
}

export type BiOutcome = { kind: 'file'; base64: string; name: string } | { kind: 'refused'; message: string | null };

export function biOutcome(reply: BIDownloadRes, random?: () => number): BiOutcome {
  const code = reply.Response.ErrorCode ?? '';
  const msg = reply.Response.ErrorMsg ?? '';
  const base64 = reply.ResultSet?.Base64file ?? '';
  if (code !== '200') return { kind: 'refused', message: msg === NO_DATA_FOUND ? null : ` ${msg}` };
  if (base64 === '') return { kind: 'refused', message: ' The Benefit Illustration came without its file' };
  return { kind: 'file', base64, name: biFileName(reply.ResultSet?.FileName ?? '', random) };
}
