// Decoding, rotating, cropping and re-encoding pictures. The web form draws on a canvas; the fake
// only records what it was asked.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

export interface ImageTransform {
  /** Clockwise, in degrees; applied first. */
  readonly rotation?: number;
  /** Part to keep, in the pixels of the rotated picture. */
  readonly crop?: PixelArea;
  /** The result is scaled down (never up) to fit these. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface ImageCodec {
  /** Width and height as shown (EXIF orientation applied). */
  size(image: Blob): Promise<PixelSize>;
  /** The picture rotated, cropped and scaled as asked, as a JPEG. */
  encodeJpeg(image: Blob, transform: ImageTransform): Promise<Blob>;
}

/** The box a picture of w x h needs once turned by `degrees`. */
export function rotatedBounds(width: number, height: number, degrees: number): PixelSize {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  // Whole quarter turns give exact sizes, not 1e-16 off.
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return { width: round(width * cos + height * sin), height: round(width * sin + height * cos) };
}

/** w x h scaled down to fit within the limits, keeping its proportions; whole pixels, at least 1. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): PixelSize {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = CanvasImageSource & PixelSize;

async function decode(image: Blob): Promise<{ source: Drawable; close: () => void }> {
  if (typeof globalThis.createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    return { source: bitmap, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(image);
  try {
    const element = new Image();
    element.decoding = 'async';
    element.src = url;
    await element.decode();
    const source = Object.assign(element, { width: element.naturalWidth, height: element.naturalHeight });
    return { source, close: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

function canvas(size: PixelSize): HTMLCanvasElement {
  const c = globalThis.document.createElement('canvas');
  c.width = Math.max(1, Math.round(size.width));
  c.height = Math.max(1, Math.round(size.height));
  return c;
}

function context(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('No drawing surface for the picture');
  return ctx;
}

export function webImageCodec(): ImageCodec {
  return {
    async size(image) {
      const { source, close } = await decode(image);
      try {
        return { width: source.width, height: source.height };
      } finally {
        close();
      }
    },
    async encodeJpeg(image, { rotation = 0, crop, maxWidth, maxHeight, quality }) {
      const { source, close } = await decode(image);
      try {
        const turned = rotatedBounds(source.width, source.height, rotation);
        const stage = canvas(turned);
        const ctx = context(stage);
        // JPEG has no transparency: a white ground instead of black where nothing is drawn.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, stage.width, stage.height);
        ctx.translate(stage.width / 2, stage.height / 2);
        ctx.rotate((rotation * Math.PI) / 180);
        ctx.drawImage(source, -source.width / 2, -source.height / 2);
        const area = crop ?? { x: 0, y: 0, width: turned.width, height: turned.height };
        const out = fitWithin(area.width, area.height, maxWidth, maxHeight);
        const result = canvas(out);
        context(result).drawImage(stage, area.x, area.y, area.width, area.height, 0, 0, result.width, result.height);
        const blob = await new Promise<Blob | null>((resolve) => result.toBlob(resolve, 'image/jpeg', quality));
        if (!blob) throw new Error('The picture could not be encoded');
        return blob;
      } finally {
        close();
      }
    },
  };
}

export interface FakeImageCodec extends ImageCodec {
  /** What `size` reports for every picture. */
  pictureSize: PixelSize;
  readonly encoded: Array<{ image: Blob; transform: ImageTransform }>;
  /** When set, `encodeJpeg` fails with it. */
  failure: Error | undefined;
}

export function fakeImageCodec(pictureSize: PixelSize = { width: 64, height: 48 }): FakeImageCodec {
  const fake: FakeImageCodec = {
    pictureSize,
    encoded: [],
    failure: undefined,
    async size() {
      return fake.pictureSize;
    },
    async encodeJpeg(image, transform) {
      fake.encoded.push({ image, transform });
      if (fake.failure) throw fake.failure;
      return new Blob([await image.arrayBuffer()], { type: 'image/jpeg' });
    },
  };
  return fake;
}
