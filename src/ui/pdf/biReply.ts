import type { BIDownloadRes } from '../../api/clients/planQuoteClient';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { safePdfName } from './pdfFileName';

// What a benefit illustration's reply means, for the plan screens and the calculator's result alike.

export const BI_DOWNLOADED = 'BI Downloaded Successfully';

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
