// The selfie instructions: what a good photo is, a tick box the agent confirms, then the camera.
// "Confirm" stays disabled until the box is ticked; the tick is kept for the next opening.
import { useState } from 'react';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { App_GradientButton, App_GradientButton_Normal } from '../../../ui/kit/Buttons';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';

export const SELFIE_TICK = 'I read the above message and uploading the right photo';

interface SheetProps {
  notes: readonly string[];
  /**
   * The caller owns this object and passes it in again for a later opening. The sheet writes to it
   * in place, so a copy made on the way in would lose the tick when the sheet closes.
   */
  note: { accepted: boolean };
  onConfirm: () => void;
  close: () => void;
}

function SelfieSheet({ notes, note, onConfirm, close }: SheetProps) {
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(900);
  // Read from the note on mount only. From then on this state drives the drawing, and a change
  // made to the note from elsewhere would not show in an open sheet.
  const [accepted, setAccepted] = useState(note.accepted);
  const toggle = () => {
    // Both places are written with the same value. From an unticked start, note.accepted becomes
    // true for the next opening and the state becomes true for this one. Writing the note alone
    // would not redraw the box or enable "Confirm".
    note.accepted = !accepted;
    setAccepted(!accepted);
  };
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
      <SheetHandle />
      <SheetHeader title="" onClose={close} />
      {animation.bottomToTopAnimation(
        <>
          <div className="zk-dec__selfie-card" style={{ padding: sizes.size16, borderRadius: sizes.size10, fontSize: sizes.font14b }}>
            {notes.map((text) => (
              <p key={text}>{text}</p>
            ))}
          </div>
          <button
            type="button"
            role="checkbox"
            aria-checked={accepted}
            className="zk-dec__tick-row"
            style={{ marginTop: sizes.size16 }}
            onClick={toggle}
          >
            <span className={`zk-dec__tick${accepted ? ' zk-dec__tick--on' : ''}`} style={{ width: sizes.size20, height: sizes.size20 }}>
              {accepted ? '✓' : null}
            </span>
            <span style={{ fontSize: sizes.font12b }}>{SELFIE_TICK}</span>
          </button>
          <div className="zk-row-even" style={{ marginTop: sizes.size16 }}>
            <App_GradientButton_Normal label="Exit" onPressed={close} />
            <App_GradientButton
              label="Confirm"
              enabled={accepted}
              onPressed={() => {
                // The sheet is told to close before the callback starts, so whatever onConfirm
                // opens comes after that request. "Exit" calls close alone, so onConfirm does not
                // run on that path.
                close();
                onConfirm();
              }}
            />
          </div>
        </>,
      )}
    </div>
  );
}

/** Opens the instructions; a tap outside leaves them open. */
export function openSelfieSheet(notes: readonly string[], note: { accepted: boolean }, onConfirm: () => void): void {
  // The sheet's promise carries no result and is dropped on purpose. The outcome reaches the
  // caller through onConfirm and through the changed note.
  void openSheet<void>({
    fit: 'content',
    barrierDismissible: false,
    label: 'Selfie Photograph',
    build: (close) => <SelfieSheet notes={notes} note={note} onConfirm={onConfirm} close={() => close()} />,
  });
}
