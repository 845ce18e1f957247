import DOMPurify from 'dompurify';

// The summary page comes from an address the server names. Only an http(s) address on the origin of a
// configured service is fetched, and its HTML is shown sanitised in a frame that runs no script.

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** True when `address` is http(s) and on the origin of one of the `services` base addresses. */
export function summaryAddressAllowed(address: string, services: readonly string[]): boolean {
  const origin = originOf(address.trim());
  if (origin === null) return false;
  return services.some((base) => base !== '' && originOf(base) === origin);
}

/**
 * The page without scripts, event handlers, forms, frames or links: what is left is text, tables,
 * styles and images, which the frame shows as they are.
 */
export function sanitizeSummaryHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction', 'srcset', 'ping', 'target'],
  });
}
