// The PDF library behind the viewer, behind a small interface. pdf.js is loaded on first use only,
// so no screen pays for it before a document is opened.

import { fetchDocument } from '../../api/road';

export type PdfSource = { readonly url: string } | { readonly data: Blob };

/** A link area as fractions of the page's width and height. */
export interface PdfLink {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly url?: string;
  readonly pageIndex?: number;
}

export interface PdfPageHandle {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas, `cssWidth` wide, sharp for `pixelRatio`. */
  render(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
  links(): Promise<PdfLink[]>;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Page by index, from 0. */
  getPage(index: number): Promise<PdfPageHandle>;
  /** The document's bytes (for sharing a copy). */
  getData(): Promise<Uint8Array>;
  destroy(): Promise<void>;
}

export interface PdfEngine {
  open(source: PdfSource): Promise<PdfDocumentHandle>;
}

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  // A failed load (offline on first use) may be tried again.
  library.catch(() => {
    library = undefined;
  });
  return library;
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  unsafeUrl?: string;
  dest?: unknown;
}

export const pdfjsEngine: PdfEngine = {
  async open(source) {
    const lib = await loadPdfJs();
    // Network documents come through the request road (pinning, time-outs), never fetched by pdf.js itself.
    // No eval: the app's content security policy forbids it, and pdf.js draws fonts without it.
    const bytes = 'url' in source ? await fetchDocument(source.url) : source.data;
    const params = { isEvalSupported: false, data: new Uint8Array(await bytes.arrayBuffer()) };
    const doc = await lib.getDocument(params).promise;

    const pageIndexOf = async (dest: unknown): Promise<number | undefined> => {
      try {
        const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
        if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
        const target = explicit[0];
        if (typeof target === 'number') return target;
        return await doc.getPageIndex(target);
      } catch {
        return undefined;
      }
    };

    return {
      numPages: doc.numPages,
      async getPage(index) {
        const page = await doc.getPage(index + 1);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          async render(canvas, cssWidth, pixelRatio) {
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            await page.render({ canvas, viewport }).promise;
          },
          async links() {
            const annotations = (await page.getAnnotations()) as LinkAnnotation[];
            const links: PdfLink[] = [];
            for (const a of annotations) {
              if (a.subtype !== 'Link' || !a.rect) continue;
              const [x1, y1, x2, y2] = base.convertToViewportRectangle(a.rect);
              const box = {
                left: Math.min(x1, x2) / base.width,
                top: Math.min(y1, y2) / base.height,
                width: Math.abs(x2 - x1) / base.width,
                height: Math.abs(y2 - y1) / base.height,
              };
              const url = a.url ?? a.unsafeUrl;
              if (url) links.push({ ...box, url });
              else if (a.dest !== undefined) {
                const pageIndex = await pageIndexOf(a.dest);
                if (pageIndex !== undefined) links.push({ ...box, pageIndex });
              }
            }
            return links;
          },
        };
      },
      getData: () => doc.getData(),
      destroy: () => doc.destroy(),
    };
  },
};

let current: PdfEngine = pdfjsEngine;

export function pdfEngine(): PdfEngine {
  return current;
}

/** Replaces the library (a fake in tests); undefined goes back to pdf.js. */
export function setPdfEngine(next: PdfEngine | undefined): void {
  current = next ?? pdfjsEngine;
}
