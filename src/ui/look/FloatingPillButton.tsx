import { useState } from 'react';
import { DragAndDrop } from './DragAndDrop';
import './look.css';

export interface FloatingPillButtonProps {
  /** the button's text, after a "+" */
  label: string;
  onPressed: () => void;
}

/**
 * The gradient "+" button floating over a list, against the bottom-right corner until the user drags it
 * elsewhere; it stays where it was dropped while the screen lives.
 */
export function FloatingPillButton({ label, onPressed }: FloatingPillButtonProps) {
  const [at, setAt] = useState<{ left: number; top: number }>({ left: 0, top: 0 });
  return (
    <div className="zk-float">
      <DragAndDrop
        child={
          <button type="button" className="zk-float__pill" onClick={onPressed}>
            <span aria-hidden="true">+</span> {label}
          </button>
        }
        childWhenDragging={<span />}
        feedback={<span className="zk-float__pill">+ {label}</span>}
        left={at.left}
        top={at.top}
        onDragEnd={({ offset }) => setAt({ left: offset.dx, top: offset.dy })}
      />
    </div>
  );
}
