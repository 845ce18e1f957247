// The terms and conditions sheet: the page the declaration load names, in a frame that runs no script;
// a tapped link opens in place when it is on a configured service's origin, goes to the phone's apps
// for tel:, mailto: and other web addresses, and is refused otherwise. "Agree" sends the save.
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../../core/logging';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { App_GradientButton, BUTTON_GRADIENT } from '../../../ui/kit/Buttons';
import { showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { configuredServices } from '../../../api/serviceOrigins';
import { linkAction } from '../shared/serverPage';
import { TERMS_FAILED, TERMS_NONE, TERMS_REFUSED, loadTermsPage, type TermsPage } from './termsPage';

interface TermsProps {
  address: string;
  loader: LoaderHandle;
  onAgree: () => void;
  onClose: () => void;
}

/**
 * Settles one tapped link. An 'open' result goes back through show and replaces the page in the
 * sheet. A 'launch' result runs only if the platform reports that it can handle the address; if it
 * cannot, the link falls through to the same log line as a refused one.
 */
async function followLink(href: string, page: string, show: (address: string) => void): Promise<void> {
  const action = linkAction(href, page, configuredServices());
  if (action.kind === 'open') show(action.address);
  else if (action.kind === 'launch' && (await platform.launcher.canLaunch(action.address))) await platform.launcher.launch(action.address);
  else printLog('terms page: link refused');
}

function TermsContent({ address, loader, onAgree, onClose }: TermsProps) {
  const sizes = useResponsiveSizes();
  const { windowWidth, windowHeight } = useResponsiveState();
  // Drives the whole sheet. "Agree" is enabled for 'ready' and 'failed', and disabled for
  // 'loading', 'none' and 'refused'.
  const [page, setPage] = useState<TermsPage>({ kind: 'loading' });
  // Starts at the address the sheet was opened with and changes when a link opens in place. Each
  // change runs the load effect again.
  const [shown, setShown] = useState(address);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false when the address changes or
    // the sheet goes, so a reply that arrives late cannot overwrite the newer page.
    let live = true;
    // Needed when a link is followed: it takes the old frame down and disables "Agree" until the
    // new page has settled.
    setPage({ kind: 'loading' });
    void loadTermsPage(shown).then((next) => {
      if (!live) return;
      setPage(next);
      // A ready page still has to be drawn, so its loader waits for the frame's load event. The
      // other results have no frame and therefore no such event, so the loader is closed here.
      if (next.kind !== 'ready') loader.close();
    });
    return () => {
      live = false;
    };
  }, [shown, loader]);
  // Closed before the page came: the loader goes with the sheet.
  useEffect(() => () => loader.close(), [loader]);

  // Runs once the frame has drawn its page and hooks the links inside it. Reaching contentDocument
  // depends on allow-same-origin in the sandbox attribute; without it the document is null and no
  // link is handled.
  const onFrameLoad = () => {
    loader.close();
    const doc = frame.current?.contentDocument;
    if (!doc || page.kind !== 'ready') return;
    // One listener on the document covers every link, since clicks bubble up to it. Each load
    // brings a new document, so the listener has to be added again each time.
    doc.addEventListener('click', (event) => {
      // The tap may land on an element inside the link, so the search goes upwards to the
      // enclosing anchor. Elements of the frame belong to its own window, so an instanceof Element
      // check against this window would fail.
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      // Stops the frame from navigating by itself, leaving followLink to decide.
      event.preventDefault();
      // The raw attribute is passed along with the page's address. The href property would already
      // be resolved against the base of the srcDoc frame, which is not where the page came from.
      void followLink(link.getAttribute('href') ?? '', page.address, setShown);
    });
  };

  const notice = page.kind === 'none' ? TERMS_NONE : page.kind === 'refused' ? TERMS_REFUSED : page.kind === 'failed' ? TERMS_FAILED : null;
  return (
    <div className="zk-terms" style={{ height: windowHeight * 0.85 }}>
      <div className="zk-terms__top" style={{ padding: `${sizes.size10}px ${sizes.size20}px 0` }}>
        <SheetHandle />
        <SheetHeader title="" onClose={onClose} />
      </div>
      <div className="zk-terms__page">
        {page.kind === 'ready' ? (
          <iframe
            ref={frame}
            className="zk-terms__frame"
            title="Terms and Conditions"
            sandbox="allow-same-origin"
            referrerPolicy="no-referrer"
            srcDoc={page.html}
            onLoad={onFrameLoad}
          />
        ) : notice ? (
          <p className="zk-terms__notice" role="status">
            {notice}
          </p>
        ) : null}
      </div>
      <div className="zk-terms__bar" style={{ padding: sizes.size12 }}>
        <App_GradientButton
          label="Agree"
          enabled={page.kind === 'ready' || page.kind === 'failed'}
          colors={BUTTON_GRADIENT}
          width={windowWidth / 1.3}
          onPressed={onAgree}
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the declaration; the handle closes it (after a save, before the next section opens). */
export function openAgreeBottomsheet(address: string, onAgree: () => void): { close(): void } {
  // Opened before the sheet, so it covers the first load. Several paths close it: a result without
  // a page, the frame's load, the unmount and the end of the sheet's promise. More than one of
  // them can run for the same loader.
  const loader = showDialogFun('Loading...');
  // Does nothing until the first build puts the real close function in its place.
  let close: () => void = () => {};
  void openSheet<void>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    label: 'Terms and Conditions',
    build: (closeSheet) => {
      close = () => closeSheet();
      return <TermsContent address={address} loader={loader} onAgree={onAgree} onClose={() => closeSheet()} />;
    },
  }).finally(() => loader.close());
  // The arrow looks up close at the time of the call. Returning the variable's present value could
  // hand out the empty function from above.
  return { close: () => close() };
}
