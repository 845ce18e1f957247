/*
 * Draws a mandate summary in memory and returns it as the bytes of a PNG, with zlib as the one
 * import. mandatePreviewPng paints bands and text onto a Canvas, where every mark ends as
 * rectangles written into one RGB buffer. png then copies that buffer row by row, compresses it
 * and wraps the parts as checksummed chunks. Painting order matters, since later fills overwrite
 * earlier ones.
 */
import { deflateSync } from 'node:zlib';

// The mandate's preview image: a 400 x 300 PNG drawn here, a header band and the mandate's lines in a
// small block font (capitals, digits and a few marks; anything else is left blank).

export const PREVIEW_WIDTH = 400;
export const PREVIEW_HEIGHT = 300;

// 5 x 7 glyphs, a row per text, "#" set.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ':': ['.....', '..#..', '..#..', '.....', '..#..', '..#..', '.....'],
  ',': ['.....', '.....', '.....', '.....', '..#..', '..#..', '.#...'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
};

type Rgb = readonly [number, number, number];

/**
 * Holds the image as three bytes per pixel, row after row from the top left. Nothing is blended,
 * so the last fill over a pixel decides its colour.
 */
class Canvas {
  /**
   * 400 x 300 x 3 gives 360000 bytes, and the 0xff fill makes the blank canvas white.
   */
  readonly pixels = Buffer.alloc(PREVIEW_WIDTH * PREVIEW_HEIGHT * 3, 0xff);

  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    // The bounds are clamped to the canvas. Without the clamp on x, column 400 would land on the
    // first pixel of the next row.
    for (let yy = Math.max(0, y); yy < Math.min(PREVIEW_HEIGHT, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(PREVIEW_WIDTH, x + w); xx++) {
        // Pixel (12, 15) starts at byte (15 * 400 + 12) * 3 = 18036.
        const at = (yy * PREVIEW_WIDTH + xx) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /** Text at (x, y), each glyph dot `scale` pixels; what does not fit the width is cut. */
  text(x: number, y: number, line: string, colour: Rgb, scale = 2): void {
    let left = x;
    for (const ch of line.toUpperCase()) {
      // Keeps a margin of 8 pixels on the right. From x = 12 at scale 2 a glyph takes 10 pixels
      // and the step is 12, so 31 characters fit and the rest of the line is dropped.
      if (left + 5 * scale > PREVIEW_WIDTH - 8) break;
      const glyph = GLYPHS[ch];
      if (glyph)
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) if (row[gx] === '#') this.fill(left + gx * scale, y + gy * scale, scale, scale, colour);
        });
      // The step is five dots plus one of spacing. It is taken for an unknown character too, which
      // therefore leaves a gap.
      left += 6 * scale;
    }
  }
}

/**
 * The remainder of each byte value under the reflected CRC-32 polynomial. For n = 128, seven
 * shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. The shift by zero makes it unsigned, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers the type as well, so even the empty IEND has one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PREVIEW_WIDTH, 0);
  header.writeUInt32BE(PREVIEW_HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const stride = PREVIEW_WIDTH * 3;
  // Each row is preceded by a filter byte, hence 1201 bytes a row. Buffer.alloc leaves that byte
  // 0, meaning no filter, and the copy below must skip it: row 1 goes to offset 1202.
  const rows = Buffer.alloc((stride + 1) * PREVIEW_HEIGHT);
  for (let y = 0; y < PREVIEW_HEIGHT; y++) canvas.pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The preview of a mandate: a title, then one "LABEL: value" line per pair. */
export function mandatePreviewPng(title: string, lines: readonly (readonly [string, string])[]): Buffer {
  const canvas = new Canvas();
  canvas.fill(0, 0, PREVIEW_WIDTH, 44, [0x11, 0x77, 0xbd]);
  canvas.text(12, 15, title, [0xff, 0xff, 0xff]);
  // Rows are 26 pixels apart, so nine fit; a tenth would start at 294, where the bottom band is
  // painted over it.
  lines.forEach(([label, value], i) => canvas.text(12, 60 + i * 26, `${label}: ${value}`, [0x1b, 0x2a, 0x4a]));
  canvas.fill(0, PREVIEW_HEIGHT - 6, PREVIEW_WIDTH, 6, [0xff, 0xcb, 0x09]);
  return png(canvas);
}
