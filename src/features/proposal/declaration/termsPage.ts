// The terms page of the declaration: fetched only from a configured service's origin, shown sanitised
// with its links kept, so the sheet can decide where each tapped link goes.
import { getFollowingSameOrigin, type GetReply } from '../../../api/get';
import { printLog } from '../../../core/logging';
import { configuredServices, summaryAddressAllowed } from '../../../api/serviceOrigins';
import { sanitizeSummaryHtml } from '../shared/serverPage';

export type TermsPage =
  | { kind: 'loading' }
  | { kind: 'ready'; address: string; html: string }
  | { kind: 'failed' }
  /** The load named no terms page. */
  | { kind: 'none' }
  /** The address is not one this app shows. */
  | { kind: 'refused' };

export const TERMS_NONE = 'No terms and conditions were found for this proposal.';
export const TERMS_REFUSED = 'The terms and conditions cannot be shown here.';
export const TERMS_FAILED = 'The terms and conditions could not be loaded. Please try again.';

export async function loadTermsPage(
  address: string,
  services: () => readonly string[] = configuredServices,
  fetchPage: (url: string) => Promise<GetReply> = (url) => getFollowingSameOrigin(url),
): Promise<TermsPage> {
  if (address.trim() === '') return { kind: 'none' };
  if (!summaryAddressAllowed(address, services())) {
    printLog('terms page: address outside the configured services refused');
    return { kind: 'refused' };
  }
  try {
    const page = await fetchPage(address);
    return page.status === 200
      ? { kind: 'ready', address: page.url, html: sanitizeSummaryHtml(page.body, { keepLinks: true }) }
      : { kind: 'failed' };
  } catch (error) {
    printLog(`terms page: ${(error as Error)?.message ?? String(error)}`);
    return { kind: 'failed' };
  }
}
