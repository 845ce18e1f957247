// A page whose code is loaded when it is first opened. While it loads the page stays blank; when
// the load fails (no network) it says so and offers to try again.
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { printLog } from '../core/logging';

type Loader<P> = () => Promise<ComponentType<P>>;

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printLog(`page load failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="zk-page-load-failed kit-font" role="alert">
        <p>This page could not be loaded. Please check your internet connection.</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Try Again
        </button>
      </div>
    );
  }
}

/** A lazily loaded page that can start loading before it is first drawn. */
export type LazyPage<P> = ComponentType<P> & { preload: () => void };

/** A component that loads `loader` on first render (or `preload`); each retry after a failure loads afresh. */
export function lazyPage<P extends object>(loader: Loader<P>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  // Once here, the page is drawn in the same pass as its opener: a lazy wrapper would wait a turn.
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    (pending ??= loader().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const make = () => lazy(async () => ({ default: await load() }));
  let shared = make();
  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P>>(() => loaded ?? shared);
    return (
      <LoadFailure
        onRetry={() => {
          shared = make();
          setPage(() => shared);
        }}
      >
        <Suspense fallback={<div className="zk-page-loading" aria-busy="true" />}>
          <Page {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyPage.preload = () => void load().catch(() => {});
  return LazyPage;
}
