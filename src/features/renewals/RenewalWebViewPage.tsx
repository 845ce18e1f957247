import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Static } from '../../core/static';
import { listenToFrame } from '../../platform/frameMessages';
import { platform } from '../../platform/platform';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { CustomProgressIndicator } from '../../ui/look/CustomProgressIndicator';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { downloadOffered, fetchOfferedFile, frameAddress, offeredAddress, renewalPageAddress } from './renewalWebPage';
import './renewals.css';

export interface RenewalWebViewPageProps {
  mode: string;
  title: string;
  renderDrawer: (close: () => void) => ReactNode;
}

/** A renewal server page in the app: payment, quick pay, auto-debit registration, the PSGH form, About. */
export function RenewalWebViewPage({ mode, title, renderDrawer }: RenewalWebViewPageProps) {
  // Chosen once: navigation inside the page does not change it.
  const [address] = useState(() => renewalPageAddress(mode));
  const allowed = frameAddress(address);
  const [loading, setLoading] = useState(allowed !== null);
  const [menuOpen, setMenuOpen] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const downloading = useRef(false);

  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    return listenToFrame(el, (data) => {
      const offered = offeredAddress(data);
      // The dialog stands over the page while a file comes; a second ask meanwhile is not taken.
      if (offered === null || downloading.current) return;
      downloading.current = true;
      void downloadOffered(offered, {
        fetchFile: fetchOfferedFile,
        save: (name, bytes, type) => platform.deviceDownloads.save(name, bytes, type),
        loader: showDialogFun,
        toast: animetoastMsg,
      }).finally(() => {
        downloading.current = false;
      });
    });
  }, [allowed]);

  return (
    <main className="ren ren-web" aria-label={title}>
      <CustomDrawerAppBar title={title} onLeading={() => setMenuOpen(true)} />
      <div className="ren-web__body">
        {loading ? (
          <div className="ren-web__loading">
            <CustomProgressIndicator message="Loading..." />
          </div>
        ) : null}
        {allowed !== null ? (
          // The page's own scripts and forms run in an origin of their own: no access to the app's storage
          // or token, no top navigation, no pop-ups. Files it offers come by message.
          <iframe
            ref={frame}
            className="ren-web__frame"
            title={title}
            src={allowed}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
          />
        ) : address !== '' ? (
          <p className="ren-web__refused">This page cannot be shown in the app.</p>
        ) : null}
      </div>
      <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
        {renderDrawer(() => setMenuOpen(false))}
      </SideDrawer>
    </main>
  );
}
