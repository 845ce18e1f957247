/*
 * Demonstrates a draggable button whose position is owned by the section, not by the drag
 * component. Each finished drag reports an offset, which is stored and passed back as the new left
 * and top.
 */
import { useState } from 'react';
import { showTypedToast } from '../../../src/ui/kit/toastStore';
import { DragAndDrop } from '../../../src/ui/look/DragAndDrop';
import { Demo } from '../parts';

/**
 * The ghost copy is hidden from assistive technology; for the normal bubble the attribute is left
 * out altogether.
 */
function Bubble({ ghost = false }: { ghost?: boolean }) {
  return (
    <span className={ghost ? 'g-bubble g-bubble--ghost' : 'g-bubble'} aria-hidden={ghost || undefined}>
      Help
    </span>
  );
}

export function DragSection() {
  // Null means not dropped yet, which leaves the starting place to DragAndDrop.
  const [place, setPlace] = useState<{ left: number | null; top: number | null }>({ left: null, top: null });
  return (
    <Demo label="Drag the button anywhere in the box; it snaps inside and stays where dropped; a tap still taps it">
      <div className="g-drag-host" data-testid="drag-host">
        <DragAndDrop
          left={place.left}
          top={place.top}
          feedback={<Bubble />}
          childWhenDragging={<Bubble ghost />}
          child={
            <button type="button" className="g-bubble-button" onClick={() => showTypedToast('Help tapped', 'I')}>
              <Bubble />
            </button>
          }
          onDragEnd={({ offset }) => setPlace({ left: offset.dx, top: offset.dy })}
        />
      </div>
    </Demo>
  );
}
