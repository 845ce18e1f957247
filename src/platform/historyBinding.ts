/** What the back button drives; the app's navigator satisfies it. */
export interface BackHandler {
  handleBack(): Promise<boolean>;
}

// Touches window.history: the browser's back button and gesture become the navigator's back.
//
// One sentinel entry sits above the page's own entry. Back leaves it (popstate), we put it
// back at once and let the navigator decide. Programmatic pops never touch history, so it
// neither grows nor pops twice, and a refused back needs no repair.
const SENTINEL = 'zenikNavigatorSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

export function bindHistory(navigator: BackHandler, win: Window = window): () => void {
  const { history } = win;
  const push = () => history.pushState({ [SENTINEL]: true }, '');
  // After a reload the sentinel is still the current entry.
  if (!isSentinel(history.state)) push();
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    push();
    void navigator.handleBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
