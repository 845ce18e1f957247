// @vitest-environment jsdom
// The page's HTML is sanitised with the document's own parser.
import { describe, expect, it } from 'vitest';
import { linkAction, sanitizeSummaryHtml } from './serverPage';

describe('summary page', () => {
  it('keeps text, tables and styles and drops scripts, handlers, forms, frames and links', () => {
    // One document holds both what must stay and what must go, so a sanitiser that simply emptied
    // the page would fail the first three checks.
    const clean = sanitizeSummaryHtml(
      `<html><head><style>td{color:red}</style><script>parent.x=1</script><meta http-equiv="refresh" content="0;url=https://x"></head>
       <body><table><tr><td onclick="steal()">Plan</td></tr></table><img src="x" onerror="steal()"><a href="https://x">go</a>
       <form action="https://x"><input name="otp"></form><iframe src="https://x"></iframe></body></html>`,
    );
    expect(clean).toContain('<style>td{color:red}</style>');
    // Matching the whole cell proves two things at once: the cell survives and its `onclick` does
    // not.
    expect(clean).toContain('<td>Plan</td>');
    expect(clean).toContain('go');
    // The tags are left unclosed so that they match whatever attributes follow; "refresh" stands
    // for the meta redirect.
    for (const gone of ['<script', 'onclick', 'onerror', 'href', '<form', '<input', '<iframe', 'refresh'])
      expect(clean).not.toContain(gone);
  });
});

describe('links of a page shown in the app', () => {
  const services = ['https://svc.example.in/ProposalJourney/'];
  const page = 'https://svc.example.in/terms/declaration';
  // The relative address is resolved against `page`: "/terms/privacy" replaces the whole path
  // "/terms/declaration" and keeps the host. Addresses on the host shared by `page` and `services`
  // open in the app, another https host, `tel:` and `mailto:` are launched, and the remaining
  // schemes are refused without an address.
  it.each([
    ['/terms/privacy', { kind: 'open', address: 'https://svc.example.in/terms/privacy' }],
    ['https://svc.example.in/terms/other', { kind: 'open', address: 'https://svc.example.in/terms/other' }],
    ['https://elsewhere.example.com/x', { kind: 'launch', address: 'https://elsewhere.example.com/x' }],
    ['tel:18002091016', { kind: 'launch', address: 'tel:18002091016' }],
    ['mailto:care@velmora.in', { kind: 'launch', address: 'mailto:care@velmora.in' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
    ['data:text/html,<b>x</b>', { kind: 'refuse' }],
    ['about:blank', { kind: 'refuse' }],
  ])('%s', (href, action) => {
    expect(linkAction(href, page, services)).toEqual(action);
  });

  // `keepLinks` relaxes the rule for ordinary addresses only. The same input is cleaned with and
  // without it, so the last check shows that dropping every `href` is the default.
  it('keeps links only when asked, never a script address', () => {
    const html = '<a href="/terms/privacy">privacy</a><a href="javascript:steal()">x</a>';
    expect(sanitizeSummaryHtml(html, { keepLinks: true })).toContain('href="/terms/privacy"');
    expect(sanitizeSummaryHtml(html, { keepLinks: true })).not.toContain('javascript');
    expect(sanitizeSummaryHtml(html)).not.toContain('href');
  });
});
