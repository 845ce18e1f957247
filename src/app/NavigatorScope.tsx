// A navigator host that knows how deep it sits and whether it is on screen, so the back button
// and `appNavigator()` reach the right one (see navigatorScopes.ts).
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { RouteContext } from '../core/navigator/navigatorHooks';
import type { StackNavigator } from '../core/navigator/stackNavigator';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import { navigatorScopes } from './navigatorScopes';

interface ScopeInfo {
  depth: number;
  active: () => boolean;
}

const ScopeContext = createContext<ScopeInfo | null>(null);

export interface NavigatorScopeProps {
  navigator: StackNavigator;
  /** Given by an app shell: marks the scope as one, for the restart. */
  sessionControl?: SessionTimeoutControl;
}

export function NavigatorScope({ navigator, sessionControl }: NavigatorScopeProps) {
  const parent = useContext(ScopeContext);
  // Outside any page (the outermost host) counts as on screen.
  const isCurrent = useContext(RouteContext)?.isCurrent ?? true;
  const current = useRef(isCurrent);
  const [scope] = useState<ScopeInfo>(() => ({
    depth: parent ? parent.depth + 1 : 0,
    active: () => current.current && (parent ? parent.active() : true),
  }));

  useLayoutEffect(
    () => navigatorScopes.register({ navigator, depth: scope.depth, active: scope.active, sessionControl }),
    [navigator, scope, sessionControl],
  );
  useLayoutEffect(() => {
    current.current = isCurrent;
    navigatorScopes.refresh();
  }, [isCurrent]);

  return (
    <ScopeContext value={scope}>
      <NavigatorHost navigator={navigator} />
    </ScopeContext>
  );
}
