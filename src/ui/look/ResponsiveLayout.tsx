import { useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteContext } from '../../core/navigator/navigatorHooks';
import {
  getResponsiveState,
  layoutResponsiveSizes,
  responsiveCssVariables,
  useResponsiveSizes,
  useResponsiveState,
  type ResponsiveState,
} from '../../core/theme/responsiveSizes';
import './look.css';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/**
 * Hosts a screen's content and recomputes the shared size table from the width offered to it:
 * when first shown, at each render of its own (its screen rebuilt or shown again) and whenever
 * that width or the window changes. The builder gets the same constraints.
 */
export function ResponsiveLayout({ builder }: { builder: (constraints: LayoutConstraints) => ReactNode }) {
  const state = useResponsiveState();
  const { windowWidth, windowHeight } = state;
  const isCurrent = useContext(RouteContext)?.isCurrent ?? true;
  const ref = useRef<HTMLDivElement>(null);
  const written = useRef('');
  const seen = useRef<ResponsiveState | null>(null);
  const [constraints, setConstraints] = useState<LayoutConstraints>({ maxWidth: windowWidth, maxHeight: windowHeight });

  // No dependency list on purpose: every render of the host is a layout pass. A render that only
  // follows a change of the table itself (another host's pass, a language's fixed sizes) is not
  // one: passing then would undo those writes, and two hosts would re-lay each other out forever.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const r = ref.current?.getBoundingClientRect();
    // an unmeasured box (not laid out yet) is offered the whole window
    const maxWidth = r && r.width > 0 ? r.width : windowWidth;
    const maxHeight = r && r.height > 0 ? r.height : windowHeight;
    const key = `${maxWidth}|${windowWidth}|${windowHeight}`;
    const tableChangedElsewhere = seen.current !== null && seen.current !== state;
    if (written.current !== key || (isCurrent && !tableChangedElsewhere)) {
      written.current = key;
      layoutResponsiveSizes(maxWidth);
      seen.current = getResponsiveState();
    } else {
      seen.current = state;
    }
    setConstraints((c) => (c.maxWidth === maxWidth && c.maxHeight === maxHeight ? c : { maxWidth, maxHeight }));
  });

  return (
    <div ref={ref} className="zk-responsive-layout">
      {builder(constraints)}
    </div>
  );
}

/** Writes the size table as `--zk-...` custom properties on the document root; mount once in the app. */
export function ResponsiveCssVariables() {
  const sizes = useResponsiveSizes();
  const css = useMemo(
    () =>
      `:root{${Object.entries(responsiveCssVariables(sizes))
        .map(([k, v]) => `${k}:${v}`)
        .join(';')}}`,
    [sizes],
  );
  return <style data-zk="responsive-sizes">{css}</style>;
}
