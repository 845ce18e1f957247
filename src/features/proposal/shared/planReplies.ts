import type { BIDownloadRes, SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { safePdfName } from '../../../ui/pdf/pdfFileName';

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

/** A name the device may store for a benefit illustration ("BI" when the service's name leaves nothing). */
export function biFileName(serviceName: string, random: () => number = Math.random): string {
  return safePdfName(serviceName, 'BI', random);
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
