/*
 * Drives the draggable element with synthetic pointer events and checks where it lands, which
 * callbacks fire and what is shown meanwhile. Layout is faked: a mocked getBoundingClientRect
 * derives the button's box from its inline style, so a position stored after one drop becomes the
 * starting box of the next drag. The Host component closes that loop by feeding each drop offset
 * back as left and top.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DragAndDrop, type DraggableDetails } from './DragAndDrop';

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

// Host stack 360 x 640 at (0, 50); the button 120 x 48 wherever its inline style puts it.
beforeEach(() => {
  // A plain function rather than an arrow, because the mock needs the measured element as its own
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('zk-drag-stack')) return rect(0, 50, 360, 640);
    if (this.classList.contains('zk-drag-item')) {
      // Without an inline left the button counts as anchored to the right edge, at 360 - 120 =
      // 240; likewise 640 - 48 = 592 for the top. Adding the host's 50 puts its starting box at
      // (240, 642) in the window.
      const left = this.style.left ? parseFloat(this.style.left) : 360 - 120;
      const top = this.style.top ? parseFloat(this.style.top) : 640 - 48;
      return rect(left, 50 + top, 120, 48);
    }
    return rect(0, 0, 0, 0);
  });
});

function Host({
  onEnd,
  onStart,
  onTap,
  initial = { left: 0, top: 0 },
}: {
  onEnd?: (d: DraggableDetails) => void;
  onStart?: () => void;
  onTap?: () => void;
  initial?: { left: number; top: number };
}) {
  // Holds the position as a real owner would; without the update in onDragEnd the element would
  // not stay where it was dropped.
  const [pos, setPos] = useState(initial);
  return (
    <div style={{ position: 'relative' }}>
      <DragAndDrop
        left={pos.left}
        top={pos.top}
        feedback={<span>copy</span>}
        child={<button onClick={onTap}>New Proposal</button>}
        childWhenDragging={<span />}
        onDragStarted={onStart}
        onDragEnd={(d) => {
          onEnd?.(d);
          setPos({ left: d.offset.dx, top: d.offset.dy });
        }}
      />
    </div>
  );
}

/**
 * Plays a whole gesture: press, a move to the midpoint, a move to the target, release, then the
 * click that can follow a release. Coordinates are window-relative, so y includes the host's
 * offset of 50.
 */
function drag(el: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: (from[0] + to[0]) / 2, clientY: (from[1] + to[1]) / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.click(el);
}

describe('DragAndDrop', () => {
  it('starts in the bottom-right corner with left 0 and top 0', () => {
    render(<Host />);
    const item = screen.getByTestId('drag-item');
    expect(item.style.right).toBe('0px');
    expect(item.style.bottom).toBe('0px');
  });

  it('stays at the left edge when dropped past it, and at the top edge likewise', () => {
    const onEnd = vi.fn();
    const onStart = vi.fn();
    const onTap = vi.fn();
    render(<Host onEnd={onEnd} onStart={onStart} onTap={onTap} />);
    const item = screen.getByTestId('drag-item');
    // grabbed 60 px into the button, dragged until the button would stick out 40 px on the left
    drag(item, [300, 660], [20, 400]);
    // The grab point is (300 - 240, 660 - 642) = (60, 18). Releasing at (20, 400) gives x = 20 -
    // 60 = -40, held at 0, and y = 400 - 50 - 18 = 332.
    expect(onEnd).toHaveBeenCalledWith({ offset: { dx: 0, dy: 332 } });
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // After a drop, left 0 has to mean the left edge and no longer the starting corner, hence the
    // empty right.
    expect([item.style.left, item.style.top, item.style.right]).toEqual(['0px', '332px', '']);

    // The button now sits at (0, 382) in the window, so the grab point is (60, 18) again: x = 200
    // - 60 = 140, and y = 10 - 50 - 18 = -58 is held at 0.
    drag(item, [60, 400], [200, 10]);
    expect(onEnd).toHaveBeenLastCalledWith({ offset: { dx: 140, dy: 0 } });
    expect([item.style.left, item.style.top, item.style.bottom]).toEqual(['140px', '0px', '']);
  });

  it('shows the feedback while dragging and the stand-in in place', () => {
    render(<Host />);
    const item = screen.getByTestId('drag-item');
    fireEvent.pointerDown(item, { pointerId: 7, button: 0, clientX: 300, clientY: 660 });
    // A press alone is not a drag yet, so no copy is shown.
    expect(screen.queryByText('copy')).toBeNull();
    fireEvent.pointerMove(item, { pointerId: 7, clientX: 200, clientY: 500 });
    expect(screen.getByText('copy').parentElement!.style.left).toBe('140px');
    expect(screen.queryByText('New Proposal')).toBeNull();
    // A cancelled pointer ends the drag through the same handler as a release: the copy goes and
    // the child returns.
    fireEvent.pointerCancel(item, { pointerId: 7, clientX: 200, clientY: 500 });
    expect(screen.queryByText('copy')).toBeNull();
    expect(screen.getByText('New Proposal')).toBeInTheDocument();
  });

  it('lets a tap without movement through as a tap, not a drag', () => {
    const onEnd = vi.fn();
    const onTap = vi.fn();
    render(<Host onEnd={onEnd} onTap={onTap} />);
    const button = screen.getByText('New Proposal');
    fireEvent.pointerDown(button, { pointerId: 2, button: 0, clientX: 300, clientY: 660 });
    // Moves by (3, 2), about 3.6 pixels, which is under the 8 that turn a press into a drag.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 303, clientY: 662 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 303, clientY: 662 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
