import { summaryAddressAllowed } from '../../../api/serviceOrigins';

// The digital-income consent page is the customer's own: it opens only over https (plain http only on
// this device's loopback, for a service running beside the app) and only on a configured service's origin.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export const PAGE_REFUSED = 'This consent page cannot be opened. Please try again';

export function aggregatorAddressAllowed(address: string, services: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return false;
  return summaryAddressAllowed(url.href, services);
}
