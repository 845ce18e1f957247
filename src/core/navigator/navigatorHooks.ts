import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { StackNavigator, WillPopHandler } from './stackNavigator';

export interface RouteInfo {
  readonly key: number;
  readonly name: string;
  /** True while this page is the top of its stack. */
  readonly isCurrent: boolean;
}

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

/** The nearest navigator (a nested host provides its own). */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** The page this component is rendered in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs to be used inside a navigator page');
  return route;
}

/** Lets the page refuse `maybePop` and the back button: false keeps it open. */
export function useWillPop(handler: WillPopHandler): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addWillPop(key, () => latest.current()), [navigator, key]);
}
