// The outer app: the shared size variables, the first page chosen at start, the toasts, and the
// browser's back button routed to the navigator on screen.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { printLog } from '../core/logging';
import { useStore } from '../core/store';
import { bindHistory } from '../platform/historyBinding';
import { toastsAsked } from '../ui/kit/toastSignal';
import { ResponsiveCssVariables } from '../ui/look/ResponsiveLayout';
import { setAppRestart } from '../ui/sheets/appRestart';
import { StartSeenPermission } from './firstPageKit';
import { MyHome, MyMaterialHome, restartAppShell } from './FirstPages';
import { navigatorScopes } from './navigatorScopes';

export interface AppProps {
  /** The stored "seen" value: "N" opens the welcome pages first. */
  seen: string;
  /** The stored "seenP" value: "N" shows the permission page before the app shell. */
  seenP?: string;
}

export function App({ seen, seenP = 'N' }: AppProps) {
  useEffect(() => bindHistory(navigatorScopes), []);
  useEffect(() => {
    setAppRestart(restartAppShell);
    return () => {
      setAppRestart(null);
    };
  }, []);
  return (
    <>
      <ResponsiveCssVariables />
      <div className="zk-app" lang="en-US">
        <StartSeenPermission value={seenP}>{seen === 'N' ? <MyMaterialHome /> : <MyHome />}</StartSeenPermission>
      </div>
      <Toasts />
    </>
  );
}

let toastHost: ComponentType | undefined;

/** The toast host, whose code comes with the first toast or snack bar: most starts show none. */
function Toasts() {
  const [Host, setHost] = useState(() => toastHost);
  const wanted = useStore(toastsAsked);
  useEffect(() => {
    if (Host !== undefined || !wanted) return;
    let live = true;
    import('../ui/kit/ToastHost').then(
      (m) => {
        toastHost = m.ToastHost;
        if (live) setHost(() => m.ToastHost);
      },
      (error: unknown) => {
        printLog(`toast host load failed: ${error instanceof Error ? error.message : String(error)}`);
        // The next message tries again.
        toastsAsked.set(false);
      },
    );
    return () => {
      live = false;
    };
  }, [Host, wanted]);
  return Host === undefined ? null : <Host />;
}

/** Shown instead of the app when the start-up steps failed (the failure is already reported). */
export function StartFailed() {
  return (
    <main className="zk-start-failed kit-font" role="alert">
      <h1>Zenik could not start</h1>
      <p>Please close the app and open it again.</p>
    </main>
  );
}

/** Keeps a page that failed to draw from blanking the whole app; the error is reported by the renderer's hooks. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="zk-start-failed kit-font" role="alert">
        <h1>Something went wrong</h1>
        <p>Please close the app and open it again.</p>
      </main>
    );
  }
}
