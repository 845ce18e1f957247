export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Where a dragged element lands: its top-left in the host, kept wholly inside the host. */
export function snapPosition(topLeft: Point, host: Size, element: Size): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(0, max), Math.max(0, Number.isFinite(v) ? v : 0));
  return { left: clamp(topLeft.x, host.width - element.width), top: clamp(topLeft.y, host.height - element.height) };
}

export interface Placement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * CSS placement of the floating element. No position (null or absent) puts it against the right or
 * bottom edge. A 0 does the same only until the element has been dropped once: after a drop, 0 is
 * the left or top edge where the user put it, not a request to jump back to the far side.
 */
export function dragPlacement(left: number | null | undefined, top: number | null | undefined, dropped: boolean): Placement {
  const atEdge = (v: number | null | undefined) => v === null || v === undefined || (!dropped && v === 0);
  return {
    ...(atEdge(left) ? { right: 0 } : { left: left as number }),
    ...(atEdge(top) ? { bottom: 0 } : { top: top as number }),
  };
}
