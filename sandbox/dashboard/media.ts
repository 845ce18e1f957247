/*
 * Draws SVG pictures and small PDFs from the dashboard's texts and serves them, with the tutorial
 * clips, as GET routes. `registerDashboardMedia` first collects path, type and body maker in a
 * map, then adds one route per entry, so generated bodies are made at request time. The video
 * files are instead read into memory during registration. Fastify refuses new routes once it has
 * started, so registration has to come before that.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTESTS, FORMS, MISSING_FORM, TUTORIALS, UPDATES } from './dashboard';
import { onePagePdf } from '../shared/pdf';

// The pictures and circulars the dashboard cards link to: drawn here from their own texts, so the
// view-all lists show real images and the update rows open a real PDF.

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Splits a text into lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check on `line` keeps an overlong first word from pushing an empty line; such a word
    // gets a line of its own. At width 22, "Velmora Guaranteed" (18) stays together and "Savings"
    // would make 26, so it wraps.
    if (line && line.length + word.length + 1 > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  // Text beyond four lines is dropped, which keeps both layouts within their fixed space.
  return out.slice(0, 4);
}

function picture(title: string, hue: number): string {
  // Baselines run 150, 180, 210, 240, so four rows fit the 300 high picture.
  const rows = lines(title, 22)
    .map((l, i) => `<text x="24" y="${150 + i * 30}" font-size="24" font-weight="700" fill="#fff">${escapeXml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 75% 30%)"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/><circle cx="330" cy="70" r="46" fill="#ffcb09" opacity="0.9"/>
<text x="24" y="60" font-size="18" fill="#fff" opacity="0.85">Velmora Life</text>${rows}</svg>`;
}

/**
 * Escaping comes first and its backslashes survive the second step, which drops anything outside
 * printable ASCII. "(99.1%)" becomes "\(99.1%\)"; a bare parenthesis could end the PDF string
 * early.
 */
const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '');

/** A one-page PDF with the circular's title. */
export function circular(title: string): Buffer {
  // Title lines sit at 760, 736, 712 and 688, clear of the fixed line at 640.
  const text = lines(title, 60)
    .map((l, i) => `BT /F1 16 Tf 56 ${760 - i * 24} Td (${pdfText(l)}) Tj ET`)
    .join('\n');
  const stream = `${text}\nBT /F1 11 Tf 56 640 Td (Circular for Velmora Life advisors. For internal use.) Tj ET`;
  // Position decides the object number: the first entry is object 1. The "2 0 R" style references
  // rely on this order, so moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks its first byte; object 1 starts at 9, right
    // after the header line. The UTF-8 count matches the latin1 output because the text is plain
    // ASCII.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // Each entry must be exactly 20 bytes, which is why a space stands before the newline. Entry 0
  // is the free one, hence the count of objects plus one.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function registerDashboardMedia(app: FastifyInstance): void {
  // Keyed by path, so a path used twice keeps its last entry instead of making Fastify throw on a
  // duplicate route.
  const files = new Map<string, { type: string; body: () => string | Buffer }>();
  CONTESTS.forEach((c, i) => files.set(c.ContestImgURL, { type: 'image/svg+xml', body: () => picture(c.ContestMsg, 20 + i * 110) }));
  UPDATES.forEach((u, i) => {
    files.set(u.ImageURL, { type: 'image/svg+xml', body: () => picture(u.Content, 200 + i * 45) });
    files.set(u.PdfURL, { type: 'application/pdf', body: () => circular(u.Content) });
  });
  for (const [title, file, from] of FORMS) {
    if (file === MISSING_FORM) continue;
    const lines = [
      { text: 'Velmora Life Insurance', size: 18 },
      { text: title, size: 14 },
      { text: `${from} form. Fill in block letters.` },
    ];
    files.set(`/sandbox/forms/${file}`, { type: 'application/pdf', body: () => onePagePdf(lines) });
  }
  for (const [path, file] of files) app.get(path, async (_req, reply) => reply.type(file.type).send(file.body()));
  registerVideoFiles(app);
}

/** The tutorials' clips and thumbnails (short real MP4 and JPEG files beside this module), with byte ranges for the player. */
function registerVideoFiles(app: FastifyInstance): void {
  const folder = join(dirname(fileURLToPath(import.meta.url)), 'videos');
  const names = new Set(TUTORIALS.flatMap(([, , link, , thumbnail]) => [link, thumbnail]).filter((n) => !n.startsWith('https://')));
  for (const name of names) {
    // Read once at registration, so a file that can't be read stops the start rather than a later
    // request.
    const bytes = readFileSync(join(folder, name));
    const type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';
    app.get(`/sandbox/videos/${name}`, async (req, reply) => {
      reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type(type);
      const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      // No range, several ranges or a bare "bytes=-" gets the whole file.
      if (!m || (m[1] === '' && m[2] === '')) return reply.send(bytes);
      // Without a first number the second is a length from the end: "bytes=-500" of 2000 bytes
      // gives 1500 to 1999.
      const start = m[1] === '' ? Math.max(0, bytes.length - Number(m[2])) : Number(m[1]);
      const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), bytes.length - 1) : bytes.length - 1;
      if (start > end || start >= bytes.length) return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
        .send(bytes.subarray(start, end + 1));
    });
  }
}
