// The app nests navigators: the welcome host, the host of the app shell (`navigatorKey`) and
// each app shell's own. The device back button, and code outside components (`appNavigator()`),
// reach the deepest one that is on screen.
import { setAppNavigator } from '../core/navigator/appNavigator';
import type { StackNavigator } from '../core/navigator/stackNavigator';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import type { BackHandler } from '../platform/historyBinding';

export interface NavigatorScopeEntry {
  readonly navigator: StackNavigator;
  /** Nesting depth: 0 for the outermost. */
  readonly depth: number;
  /** True while this navigator's host is on screen (its page is the top one all the way out). */
  readonly active: () => boolean;
  /** Set for an app shell: its timeout control channel. */
  readonly sessionControl?: SessionTimeoutControl;
}

export class NavigatorScopes implements BackHandler {
  private entries: NavigatorScopeEntry[] = [];

  constructor(private readonly onDeepestChange: (navigator: StackNavigator | undefined) => void = setAppNavigator) {}

  register(entry: NavigatorScopeEntry): () => void {
    this.entries = [...this.entries, entry];
    this.publish();
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.publish();
    };
  }

  /** Deepest first; among equals the latest registered first. */
  private ordered(): NavigatorScopeEntry[] {
    return this.entries
      .map((e, i) => ({ e, i }))
      .sort((a, b) => b.e.depth - a.e.depth || b.i - a.i)
      .map(({ e }) => e);
  }

  deepest(): NavigatorScopeEntry | undefined {
    return this.ordered()[0];
  }

  /** The outermost navigator: the one whose stack holds everything else. */
  outermost(): NavigatorScopeEntry | undefined {
    const ordered = this.ordered();
    return ordered[ordered.length - 1];
  }

  /** Every registered navigator, deepest first. */
  all(): readonly NavigatorScopeEntry[] {
    return this.ordered();
  }

  /** The app shell on screen (or, with none on screen, the deepest one). */
  currentShell(): NavigatorScopeEntry | undefined {
    const shells = this.ordered().filter((e) => e.sessionControl);
    return shells.find((e) => e.active()) ?? shells[0];
  }

  /**
   * An open dialog or sheet takes the back first, wherever it was opened; otherwise the deepest
   * navigator on screen decides. Back never falls through to an outer navigator: at the root
   * of the app shell, and on the welcome and permission pages, it does nothing.
   */
  handleBack(): Promise<boolean> {
    const ordered = this.ordered();
    const withModal = ordered.find((e) => e.navigator.hasModal());
    if (withModal) return withModal.navigator.handleBack();
    const onScreen = ordered.find((e) => e.active());
    return onScreen ? onScreen.navigator.handleBack() : Promise.resolve(false);
  }

  /** Called when a scope comes on screen or leaves it. */
  refresh(): void {
    this.publish();
  }

  // Pages under the top one are hidden and inert, and so is a dialog opened inside them:
  // code outside components gets the deepest navigator that is on screen.
  private publish(): void {
    const ordered = this.ordered();
    this.onDeepestChange((ordered.find((e) => e.active()) ?? ordered[0])?.navigator);
  }
}

export const navigatorScopes = new NavigatorScopes();
