// @vitest-environment jsdom
// The page is sanitised with the document's own parser.
import { describe, expect, it } from 'vitest';
import { previewOutcome } from './NachSummeryWebBloc';
import { previewBytes } from './NachPreviewPage';
import { loadNachSummary } from './nachSummary';

/**
 * The single configured service for the cases below; they vary the address or the fetch, not this
 * list.
 */
const services = () => ['https://svc.velmora.in/proposal/'];
/**
 * Makes a fetch that resolves with the given status and body and repeats the requested url, so the
 * loader runs without a network.
 */
const page = (status: number, body: string) => async (url: string) => ({ status, statusText: '', body, url });

describe('mandate summary page', () => {
  it('shows a page of a configured service without scripts or links', async () => {
    const shown = await loadNachSummary(
      'https://svc.velmora.in/summary/t',
      services,
      page(200, '<p>Account <a href="https://x">XXXX7812</a></p><script>alert(1)</script>'),
    );
    expect(shown.kind).toBe('ready');
    // The expectation above does not narrow the union for the type checker, so the kind is tested
    // again to reach html.
    const html = shown.kind === 'ready' ? shown.html : '';
    expect(html).toContain('XXXX7812');
    expect(html).not.toMatch(/<script|href=/);
  });

  // The first two rows get a fetch that would answer 200, so their failure comes from the address
  // check; the last two pass that check and fail in the fetch.
  it.each([
    ['no address', null, page(200, 'x')],
    ['an address elsewhere', 'https://elsewhere.example/summary', page(200, 'x')],
    ['a page that is not there', 'https://svc.velmora.in/summary/t', page(404, '')],
    [
      'a failed fetch',
      'https://svc.velmora.in/summary/t',
      async () => {
        // The loader has to catch this and resolve to the failed page instead of rejecting.
        throw new Error('offline');
      },
    ],
  ])('says "Please try again" for %s', async (_name, address, fetchPage) => {
    expect(await loadNachSummary(address, services, fetchPage)).toEqual({ kind: 'failed' });
  });

  it.each([
    [
      { imgBaseVal: 'iVBO', errorMsg: '', errorCode: 200 },
      { kind: 'open', image: 'iVBO' },
    ],
    [
      { imgBaseVal: null, errorMsg: 'No bank details', errorCode: 500 },
      { kind: 'toast', text: 'No bank details' },
    ],
    [
      { imgBaseVal: null, errorMsg: null, errorCode: 500 },
      { kind: 'toast', text: 'Please try again' },
    ],
    [
      { imgBaseVal: null, errorMsg: '', errorCode: 200 },
      { kind: 'toast', text: 'Please try again' },
    ],
  ])('the preview reply %j', (reply, outcome) => {
    expect(previewOutcome(reply)).toEqual(outcome);
  });

  it('reads the image text, and nothing from text that is no base64', () => {
    // Eight characters, two of them padding, carry 8 / 4 * 3 - 2 = 4 bytes. A null result becomes
    // an empty list and fails the comparison.
    expect(Array.from(previewBytes('iVBORw==') ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(previewBytes('not base64!')).toBeNull();
  });
});
