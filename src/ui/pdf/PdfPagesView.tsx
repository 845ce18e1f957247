// The pages of a PDF, one under another, each fitted to the width, scrolled vertically with page
// snap, first page first. Pages are drawn when they come near the screen.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { pdfEngine, type PdfDocumentHandle, type PdfLink, type PdfPageHandle, type PdfSource } from './pdfEngine';
import './pdf.css';

/** Canvas pixels per CSS pixel: sharp on the usual phone screens without drawing huge bitmaps. */
const PIXEL_RATIO = 2;

export interface PdfPagesViewProps {
  /**
   * Compared by identity: a new object with equal content closes the document and loads it again,
   * so callers should keep it stable between renders.
   */
  source: PdfSource;
  /** The open document, or null once it is closed again. */
  onDocument?: (document: PdfDocumentHandle | null) => void;
  /** Without it a document that fails to load shows nothing. */
  errorView?: (retry: () => void) => ReactNode;
  /**
   * The view doesn't reload by itself; the owner has to give it a new key or source here.
   */
  onRetry?: () => void;
}

/**
 * Page handles exist only in the ready state, and that state is reached only once every page has
 * been fetched.
 */
type Loaded = { status: 'loading' } | { status: 'error' } | { status: 'ready'; pages: PdfPageHandle[] };

export function PdfPagesView({ source, onDocument, errorView, onRetry }: PdfPagesViewProps) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const { windowWidth } = useResponsiveState();
  // Holds the latest callback, so an inline function that changes at each render doesn't have to
  // be a dependency of the loading effect and reopen the document.
  const documentCallback = useRef(onDocument);
  useLayoutEffect(() => {
    documentCallback.current = onDocument;
  });

  useLayoutEffect(() => {
    // An element without a measured width reports 0, and the window's width is used instead; pages
    // are held back while both are 0.
    setWidth(scroller.current?.clientWidth || windowWidth);
  }, [windowWidth]);

  useEffect(() => {
    let cancelled = false;
    let opened: PdfDocumentHandle | null = null;
    setLoaded({ status: 'loading' });
    void (async () => {
      try {
        const doc = await pdfEngine().open(source);
        opened = doc;
        // The cleanup ran while the open call was pending and had no handle to destroy, so the
        // late document is closed here.
        if (cancelled) {
          void doc.destroy();
          return;
        }
        const pages: PdfPageHandle[] = [];
        for (let i = 0; i < doc.numPages; i++) pages.push(await doc.getPage(i));
        // Here the cleanup has already destroyed the document, so it must not be handed to the
        // owner.
        if (cancelled) return;
        documentCallback.current?.(doc);
        setLoaded({ status: 'ready', pages });
      } catch {
        if (!cancelled) setLoaded({ status: 'error' });
      }
    })();
    return () => {
      cancelled = true;
      // The owner is told null before the document is destroyed, so it doesn't keep a handle to a
      // closed one.
      documentCallback.current?.(null);
      void opened?.destroy();
    };
  }, [source]);

  const goTo = (pageIndex: number) => {
    // Works for pages not drawn yet, since their boxes already have their full height; an index
    // without a page does nothing.
    scroller.current?.querySelector<HTMLElement>(`[data-page="${pageIndex}"]`)?.scrollIntoView({ block: 'start' });
  };

  return (
    <div ref={scroller} className="zk-pdf__pages" data-testid="pdf-pages">
      {loaded.status === 'loading' ? <div className="zk-pdf__spinner" role="status" aria-label="Loading" /> : null}
      {loaded.status === 'error' && errorView ? errorView(() => onRetry?.()) : null}
      {loaded.status === 'ready' && width > 0
        ? loaded.pages.map((page, i) => <PdfPage key={i} index={i} page={page} width={width} root={scroller} onGoTo={goTo} />)
        : null}
    </div>
  );
}

interface PdfPageProps {
  index: number;
  page: PdfPageHandle;
  width: number;
  root: RefObject<HTMLDivElement | null>;
  onGoTo: (pageIndex: number) => void;
}

function PdfPage({ index, page, width, root, onGoTo }: PdfPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first two pages are drawn without waiting for the observer. Once true this never goes
  // back, so a drawn page stays drawn.
  const [near, setNear] = useState(index < 2);
  const [links, setLinks] = useState<PdfLink[]>([]);

  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    // Without the observer there is no way to tell what is near, so the page is drawn at once.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    // The margin grows the scroller's area by its own height above and below, so drawing starts
    // about one screen ahead.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      root: root.current,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, root]);

  useEffect(() => {
    if (!near || !canvas.current) return;
    let cancelled = false;
    // A page that fails to draw stays blank and leaves the others alone. A new width runs this
    // effect again and redraws at the new size.
    void page.render(canvas.current, width, PIXEL_RATIO).catch(() => {});
    void page.links().then(
      (found) => !cancelled && setLinks(found),
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [near, page, width]);

  // The height follows the page's proportions before anything is drawn: a 600 by 800 page at width
  // 300 gets 400, which keeps scroll positions steady.
  return (
    <div ref={box} className="zk-pdf__page" data-page={index} style={{ width, height: (width * page.height) / page.width }}>
      <canvas ref={canvas} className="zk-pdf__canvas" aria-label={`Page ${index + 1}`} />
      {links.map((link, i) => {
        // Fractions become percentages of the page box, so 0.25 gives 25% and links stay in place
        // at any width.
        const place = {
          left: `${link.left * 100}%`,
          top: `${link.top * 100}%`,
          width: `${link.width * 100}%`,
          height: `${link.height * 100}%`,
        };
        return link.url ? (
          <a
            key={i}
            className="zk-pdf__link"
            style={place}
            href={link.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={link.url}
          />
        ) : (
          <button
            key={i}
            type="button"
            className="zk-pdf__link"
            style={place}
            aria-label={`Go to page ${(link.pageIndex ?? 0) + 1}`}
            onClick={() => onGoTo(link.pageIndex ?? 0)}
          />
        );
      })}
    </div>
  );
}
