import DOMPurify from 'dompurify';
import { summaryAddressAllowed } from '../../../api/serviceOrigins';

// Pages the server names by address (the summary, the declaration's terms). Only an http(s) address on
// the origin of a configured service (`summaryAddressAllowed`) is fetched, and its HTML is shown
// sanitised in a frame that runs no script.

const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRS = ['xlink:href', 'action', 'formaction', 'srcset', 'ping', 'target'];

/**
 * The page without scripts, event handlers, forms, frames or links: what is left is text, tables,
 * styles and images, which the frame shows as they are. With `keepLinks` the links stay (their
 * addresses as the sanitiser allows them), for a page whose frame decides where each tap goes.
 */
export function sanitizeSummaryHtml(html: string, options: { keepLinks?: boolean } = {}): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: options.keepLinks ? FORBIDDEN_ATTRS : ['href', ...FORBIDDEN_ATTRS],
  });
}

/** Where a tapped link of such a page goes: shown in place, handed to the phone's apps, or nowhere. */
export type LinkAction = { kind: 'open'; address: string } | { kind: 'launch'; address: string } | { kind: 'refuse' };

const LAUNCHED = /^(tel|mailto|sms):/i;

/**
 * The link `href` of the page at `pageAddress`: an http(s) address on a configured service's origin opens
 * in place; tel:, mailto:, sms: and other http(s) addresses go to the launcher; any other scheme
 * (javascript:, data:, file:, about:, chrome:...) is refused.
 */
export function linkAction(href: string, pageAddress: string, services: readonly string[]): LinkAction {
  let url: URL;
  try {
    url = new URL(href.trim(), pageAddress);
  } catch {
    return { kind: 'refuse' };
  }
  if (LAUNCHED.test(url.href)) return { kind: 'launch', address: url.href };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'refuse' };
  return summaryAddressAllowed(url.href, services) ? { kind: 'open', address: url.href } : { kind: 'launch', address: url.href };
}
