/*
 * Checks the PDF screen's code table and its file naming with literal rows, so a changed title,
 * source or share flag fails a case named after its input. Codes are case-sensitive: 'fr' is a
 * device document, while 'FR' falls through to the network default, as '' does.
 */
import { describe, expect, it } from 'vitest';
import { pdfFileName, pdfViewerSpec } from './pdfTypes';

describe('pdfViewerSpec', () => {
  it.each([
    ['BI', 'Benefit Illustration', 'device', true],
    ['BR', 'Product Brochure', 'device', false],
    ['R', 'Receipt', 'device', true],
    ['DF', 'Download Form', 'device', false],
    ['BS', 'Business Statement', 'device', false],
    ['N', 'Need Analysis', 'device', false],
    ['RU', 'Recent Updates', 'device', false],
    ['PD', 'Proposal', 'device', false],
    ['fr', 'Further Requirement', 'device', false],
    ['P', 'Pay Slip', 'network', false],
    ['pro', 'Proposal', 'network', false],
    ['', 'Product Brochure', 'network', false],
    ['FR', 'Product Brochure', 'network', false],
  ])('%j', (code, title, source, share) => {
    // fromFile is worked out from the code instead of filling another column, since it is true in
    // two rows.
    expect(pdfViewerSpec(code)).toMatchObject({ title, source, share, fromFile: code === 'PD' || code === 'fr' });
  });
});

describe('pdfFileName', () => {
  it.each([
    ['/downloads/BI_123.pdf', 'BI_123.pdf'],
    ['https://x.test/docs/Receipt%20May?x=1', 'Receipt May.pdf'],
    ['blob:http://localhost/5f0c7c1e-9a39-4b8e-9b3a-8f6b1d7c2a11', 'document.pdf'],
    ['', 'document.pdf'],
  ])('%j -> %j', (path, name) => {
    // The query is cut first, so 'Receipt%20May?x=1' becomes 'Receipt May' and then gains '.pdf'.
    // The blob address ends in a 36-character id, which is replaced by 'document'.
    expect(pdfFileName(path)).toBe(name);
  });
});
