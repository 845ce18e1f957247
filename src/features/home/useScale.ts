/*
 * Supplies components with the scale functions for the current window, rebuilt only when its size
 * or tablet class changes, and with paths to bundled assets.
 */
import { useMemo } from 'react';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { scaleFor, type Scale } from './barGeometry';

/** w(n) and h(n) of the current screen. */
export function useScale(): Scale {
  const { windowWidth, windowHeight, deviceSubType } = useResponsiveState();
  return useMemo(() => scaleFor(windowWidth, windowHeight, deviceSubType === 'Tablet'), [windowWidth, windowHeight, deviceSubType]);
}

/**
 * Bases "/app" and "/app/" both give "/app/assets/x.png" for "x.png".
 */
export function asset(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}assets/${name}`;
}
