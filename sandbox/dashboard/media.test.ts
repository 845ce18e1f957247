/*
 * Requests the linked pictures and PDFs through the server's own routes, then takes one generated
 * PDF apart directly. The first test covers path, status and content type together; the second
 * follows the file's own offsets to its objects. One server instance is shared and closed at the
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';
import { CONTESTS, UPDATES } from './dashboard';
import { circular } from './media';

const app = testServer();
afterAll(() => app.close());

describe('the pictures and circulars the cards link to', () => {
  it('serves every contest and update picture as SVG and every circular as PDF', async () => {
    for (const path of [...CONTESTS.map((c) => c.ContestImgURL), ...UPDATES.map((u) => u.ImageURL)]) {
      const res = await app.inject({ method: 'GET', url: path });
      // The path stands on both sides so that a failure names the picture that broke.
      expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, 'image/svg+xml']);
      expect(res.body).toMatch(/^<svg /);
    }
    for (const { PdfURL } of UPDATES) {
      const res = await app.inject({ method: 'GET', url: PdfURL });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf']);
      expect(res.rawPayload.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    }
  });

  it('writes a cross-reference table whose offsets point at their objects', () => {
    // latin1 turns each byte into one character, so the PDF's byte offsets work as string indexes.
    const pdf = circular('Velmora settles (99.1%) of claims').toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((at, i) => expect(pdf.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(pdf).toContain('\\(99.1%\\)');
  });
});
