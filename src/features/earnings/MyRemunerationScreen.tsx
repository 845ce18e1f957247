// "My Remuneration": the business statement or the payslip of a month the user picks. Its logic is
// `MyRemunerationState`; the screen draws the tabs, the two pickers and Download.
import { createElement, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import { appNavigator } from '../../core/navigator/appNavigator';
import { webDownloadFolder } from '../../platform/downloadFolder';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { PDFURLViewerScreen } from '../../ui/pdf/PDFURLViewerScreen';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../ui/sheets/ProposalSpinnerBottomSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { MyRemunerationState, type RemunerationTab } from './remuneration';
import './earnings.css';

export interface MyRemunerationScreenProps {
  /** The side menu, as the app builds it; `close` closes it. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * The numbers are the tab values the holder works with: a click passes one to `selectTab`, and the
 * pressed button is the one equal to `state.tab`. The order here is the order on screen.
 */
const TABS: readonly [RemunerationTab, string][] = [
  [1, 'Business Statement'],
  [2, 'Payslip details'],
];

/**
 * One holder keeps the tab, the year and the month; taps call its methods, and the screen draws
 * again when its state changes. The component itself keeps just the drawer's open flag. Download
 * stays disabled until both a year and a month are chosen.
 */
export function MyRemunerationScreen({ renderDrawer }: MyRemunerationScreenProps) {
  // The initialiser keeps one holder across redraws. Building it directly in the body would lose
  // the chosen year and month on each redraw.
  const [holder] = useState(
    () =>
      new MyRemunerationState({
        fetchToken: (success, failure) => CommonApi.fetchToken(success, failure),
        // The dialog's `close` is handed back so that the holder can end the dialog it opened.
        progress: (text) => commonFun.showDialogFun(text).close,
        message: (text, type) => BottomMaterialDialogShow(text, type),
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        report,
        pick: (rows, heading) => ProposalSpinnerBottomSheet(rows, heading, 'title'),
        downloads: webDownloadFolder(),
        // Without a navigator nothing opens. The push result is dropped, so the holder does not
        // wait for the viewer.
        openViewer: ({ document, type, file }) =>
          void appNavigator()?.push({
            name: 'PDFURLViewerScreen',
            build: () => createElement(PDFURLViewerScreen, { document, type, file }),
          }),
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    void commonFun.portraitModeOnly();
    // after the first frame
    const frame = requestAnimationFrame(() => void holder.open());
    // Leaving before that frame cancels the first load. In React's strict development mode, which
    // sets effects up twice, this also keeps `open` from running twice.
    return () => cancelAnimationFrame(frame);
  }, [holder]);
  // React calls `subscribe` and `getState` without their object, so both must work detached.
  // `getState` must also return the same object until something changes, or React would keep
  // redrawing.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  return (
    <main className="zk-earnings kit-font" aria-label="My Remuneration">
      <CustomDrawerAppBar title="My Remuneration" onLeading={() => setDrawerOpen(true)} />
      <div className="zk-earnings__body">
        <div className="zk-earnings__tabs" role="group" aria-label="Service">
          {TABS.map(([tab, label]) => (
            <button
              key={tab}
              type="button"
              className="zk-earnings__tab"
              aria-pressed={state.tab === tab}
              onClick={() => void holder.selectTab(tab)}
            >
              {label}
            </button>
          ))}
        </div>
        <h2 className="zk-earnings__heading">Select year and month</h2>
        <div className="zk-earnings__pickers">
          <RoundedSpinnerField label="Year" value={state.year} onTap={() => void holder.pickYear()} maxline={1} />
          <RoundedSpinnerField label="Month" value={state.month} onTap={() => void holder.pickMonth()} maxline={1} />
        </div>
        <App_GradientButton label="Download" enabled={state.year !== '' && state.month !== ''} onPressed={() => void holder.download()} />
      </div>
      {renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
