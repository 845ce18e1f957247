// The one screen on which the app shows a PDF: saved documents by path or file, web documents by
// address; the type code picks the title, the source and whether Share is offered.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Static } from '../../core/static';
import { useNavigator, useRoute } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { platform } from '../../platform/platform';
import type { Share, ShareOutcome } from '../../platform/share';
import { App_GradientButton } from '../kit/Buttons';
import { commonFun } from '../kit/commonFun';
import { showSystemToast } from '../kit/toastStore';
import { PdfTitleBar } from './PdfTitleBar';
import { PdfPagesView } from './PdfPagesView';
import type { PdfDocumentHandle, PdfSource } from './pdfEngine';
import { PDF_SHARE_TEXT, pdfFileName, pdfViewerSpec } from './pdfTypes';
import './pdf.css';

export interface PDFURLViewerScreenProps {
  /** A saved file's path (an address the app can read) or, for the web codes, the web address. */
  document: string;
  /** "BI", "BR", "R", "DF", "BS", "N", "RU", "PD", "fr", "P", "pro", or any other (the empty text too). */
  type: string;
  /** The saved file itself, given with "PD" and "fr". */
  file?: Blob | null;
}

/** The system share sheet with the PDF and "Check out this PDF file!". */
export async function sharePdfFile(file: File, sharer: Share = platform.share): Promise<ShareOutcome> {
  const outcome = await sharer.shareFiles([file], PDF_SHARE_TEXT);
  if (outcome === 'copied') showSystemToast('Copied to clipboard');
  return outcome;
}

export function PDFURLViewerScreen({ document, type, file }: PDFURLViewerScreenProps) {
  const spec = pdfViewerSpec(type);
  const navigator = useNavigator();
  const route = useRoute();
  // A new key builds the document view afresh: it reloads and opens on the first page.
  const [viewKey, setViewKey] = useState(0);
  const opened = useRef<PdfDocumentHandle | null>(null);

  useEffect(() => {
    Static.sessionDialogShown = false;
    void commonFun.portraitModeOnly();
    return platform.appLifecycle.subscribe((state) => {
      if (state === 'resumed') setViewKey((k) => k + 1);
    });
  }, []);

  const source = useMemo<PdfSource>(() => {
    if (spec.fromFile && file) return { data: file };
    if (spec.source === 'device' && !document && file) return { data: file };
    return { url: document };
  }, [spec.fromFile, spec.source, file, document]);

  const close = () => {
    if (navigator.top?.key === route.key) navigator.pop();
  };

  const share = async () => {
    let copy: File | undefined;
    if (file) copy = file instanceof File ? file : new File([file], pdfFileName(document), { type: 'application/pdf' });
    else if (opened.current) {
      const data = await opened.current.getData();
      copy = new File([new Uint8Array(data)], pdfFileName(document), { type: 'application/pdf' });
    }
    if (copy) await sharePdfFile(copy);
  };

  return (
    <div className="zk-pdf kit-font">
      <PdfTitleBar title={spec.title} onBack={close} />
      <div className="zk-pdf__body">
        <PdfPagesView
          key={viewKey}
          source={source}
          onDocument={(doc) => {
            opened.current = doc;
          }}
          onRetry={() => setViewKey((k) => k + 1)}
          errorView={
            spec.source === 'network'
              ? (retry) => (
                  <div className="zk-pdf__error" role="alert">
                    <span>The document could not be loaded.</span>
                    <button type="button" className="zk-pdf__retry" onClick={retry}>
                      Try again
                    </button>
                  </div>
                )
              : undefined
          }
        />
        {spec.share ? (
          <div className="zk-pdf__share">
            <App_GradientButton label="Share" enabled width={0} onPressed={() => void share()} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The viewer as a route, for `navigator.push`. */
export function pdfViewerRoute(props: PDFURLViewerScreenProps): Route {
  return { name: 'PDFURLViewerScreen', build: () => <PDFURLViewerScreen {...props} /> };
}
