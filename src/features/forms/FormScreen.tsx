// "Download Forms": the forms the service offers, each with its download icon. Its logic is `FormScreenState`.
import { createElement, Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import { appNavigator } from '../../core/navigator/appNavigator';
import { webDownloadFolder } from '../../platform/downloadFolder';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { PDFURLViewerScreen } from '../../ui/pdf/PDFURLViewerScreen';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { FormScreenState } from './forms';
import './forms.css';

/**
 * Without `renderDrawer` no side drawer is mounted.
 */
export interface FormScreenProps {
  /** The side menu, as the app builds it; `close` closes it. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * Hidden from assistive technology because the button around it already carries a "Download …"
 * label.
 */
function DownloadIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="#1177bd">
      <path d="M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z" />
    </svg>
  );
}

/**
 * Connects a `FormScreenState` to the app's services and draws its list. The holder decides what
 * happens; this component passes on taps and keeps only the drawer's open state.
 */
export function FormScreen({ renderDrawer }: FormScreenProps) {
  // The initialiser runs once per mounted screen. A holder built on every render would lose the
  // loaded forms and the flag that lets `open` run only once.
  const [holder] = useState(
    () =>
      new FormScreenState({
        fetchToken: (success, failure) => CommonApi.fetchToken(success, failure),
        // Hands back the dialog's `close` uncalled; the holder calls it when its step ends, on
        // success or failure.
        progress: (text) => commonFun.showDialogFun(text).close,
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        report,
        downloads: webDownloadFolder(),
        // Called after the file is saved, so with no navigator the viewer stays away but the
        // download is kept.
        openViewer: (file) =>
          void appNavigator()?.push({
            name: 'PDFURLViewerScreen',
            build: () => createElement(PDFURLViewerScreen, { document: '', type: 'DF', file }),
          }),
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The holder never changes, so this runs on mount. Should React run it again, `open` returns at
  // once and the forms are not added twice.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    void holder.open();
  }, [holder]);
  // `subscribe` and `getState` are arrow-function fields, so they keep their `this` when passed
  // bare and stay the same between renders, which avoids resubscribing.
  const { forms } = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  // Rows are keyed by position: the holder only appends forms, so an index keeps meaning the same
  // form even if two share a name or have none.
  return (
    <main className="zk-forms kit-font" aria-label="Download Forms">
      <CustomDrawerAppBar title="Download Forms" onLeading={() => setDrawerOpen(true)} />
      <div className="zk-forms__body">
        <ul className="zk-forms__card" aria-label="Forms">
          {forms.map((form, i) => (
            <Fragment key={i}>
              {i > 0 ? <li className="zk-forms__divider" aria-hidden="true" /> : null}
              <li className="zk-forms__row">
                <span>{form.FormName ?? ''}</span>
                <button
                  type="button"
                  className="zk-forms__download"
                  aria-label={`Download ${form.FormName ?? ''}`}
                  onClick={() => void holder.download(form)}
                >
                  <DownloadIcon />
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
      </div>
      {renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
