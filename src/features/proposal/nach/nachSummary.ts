// The mandate summary page: fetched only from a configured service's origin and shown sanitised, with
// no script and no links, so nothing on it leads anywhere.
import { getFollowingSameOrigin, type GetReply } from '../../../api/get';
import { printLog } from '../../../core/logging';
import { configuredServices, summaryAddressAllowed } from '../../../api/serviceOrigins';
import { sanitizeSummaryHtml } from '../shared/serverPage';

export type NachSummaryPage = { kind: 'loading' } | { kind: 'ready'; html: string } | { kind: 'failed' };

export async function loadNachSummary(
  address: string | null,
  services: () => readonly string[] = configuredServices,
  fetchPage: (url: string) => Promise<GetReply> = (url) => getFollowingSameOrigin(url),
): Promise<NachSummaryPage> {
  if (!address || !summaryAddressAllowed(address, services())) {
    // The address carries a ticket: only the fact is logged.
    printLog('mandate summary: no address, or one outside the configured services');
    return { kind: 'failed' };
  }
  try {
    const page = await fetchPage(address);
    return page.status === 200 ? { kind: 'ready', html: sanitizeSummaryHtml(page.body) } : { kind: 'failed' };
  } catch (error) {
    printLog(`mandate summary: ${(error as Error)?.message ?? String(error)}`);
    return { kind: 'failed' };
  }
}
