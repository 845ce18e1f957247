import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './look.css';
import { dragPlacement, snapPosition, type Point, type Size } from './dragPosition';

/** What the drag-end callback receives: the dropped element's top-left in the host. */
export interface DraggableDetails {
  offset: { dx: number; dy: number };
}

export interface DragAndDropProps {
  /** What follows the finger while dragging. */
  feedback: ReactNode;
  /** What is shown in place. */
  child: ReactNode;
  /** What stands in place while dragging; the child itself when absent. */
  childWhenDragging?: ReactNode;
  onDragEnd: (details: DraggableDetails) => void;
  onDragStarted?: () => void;
  /** Host-relative position; absent, null (or 0 before the first drop) means against the right edge. */
  left?: number | null;
  /** Absent, null (or 0 before the first drop) means against the bottom edge. */
  top?: number | null;
}

/** Movement before a press becomes a drag, so a tap on the element still reaches it. */
const DRAG_SLOP = 8;

interface Gesture {
  pointerId: number;
  start: Point;
  grab: Point;
  host: DOMRect;
  element: Size;
  dragging: boolean;
}

/**
 * A floating element in a stack over its host (which must be positioned) that the user can drag
 * anywhere in it. The host keeps the position: it stores the drop offset as the new left and top.
 */
export function DragAndDrop({ feedback, child, childWhenDragging, onDragEnd, onDragStarted, left, top }: DragAndDropProps) {
  const stack = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [dropped, setDropped] = useState(false);
  const [feedbackAt, setFeedbackAt] = useState<Point | null>(null);

  const hostPoint = (g: Gesture, e: ReactPointerEvent): Point => ({
    x: e.clientX - g.host.left - g.grab.x,
    y: e.clientY - g.host.top - g.grab.y,
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !stack.current) return;
    swallowClick.current = false;
    const r = e.currentTarget.getBoundingClientRect();
    gesture.current = {
      pointerId: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      grab: { x: e.clientX - r.left, y: e.clientY - r.top },
      host: stack.current.getBoundingClientRect(),
      element: { width: r.width, height: r.height },
      dragging: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      if (Math.hypot(e.clientX - g.start.x, e.clientY - g.start.y) < DRAG_SLOP) return;
      g.dragging = true;
      // Captured only once it is a drag: a capture from the press on would send the tap's click to this
      // wrapper instead of the child pressed. A touch stays with its element anyway.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onDragStarted?.();
    }
    setFeedbackAt(hostPoint(g, e));
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    swallowClick.current = true;
    setFeedbackAt(null);
    setDropped(true);
    const { left: dx, top: dy } = snapPosition(hostPoint(g, e), { width: g.host.width, height: g.host.height }, g.element);
    onDragEnd({ offset: { dx, dy } });
  };

  const dragging = feedbackAt !== null;
  return (
    <div ref={stack} className="zk-drag-stack">
      <div
        className="zk-drag-item"
        style={dragPlacement(left, top, dropped)}
        data-testid="drag-item"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onClickCapture={(e) => {
          // the click that ends a drag is not a tap on the element
          if (swallowClick.current) {
            swallowClick.current = false;
            e.preventDefault();
            e.stopPropagation();
          }
        }}
      >
        {dragging && childWhenDragging !== undefined ? childWhenDragging : child}
      </div>
      {dragging && (
        <div className="zk-drag-feedback" style={{ left: feedbackAt.x, top: feedbackAt.y }} aria-hidden="true">
          {feedback}
        </div>
      )}
    </div>
  );
}
