// The agent's confirmation, before the section completes, that the uploaded proofs meet the notice's
// rules. The tick belongs to the section screen, so it stays as it was when the sheet is opened again.
import { useState } from 'react';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { animetoastMsg } from '../../../ui/kit/messages';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle } from '../../../ui/sheets/SheetParts';

/**
 * Serves as both the label beside the box and the message shown when Confirm is tapped without the
 * tick, so a change of wording changes both.
 */
export const CONFIRM_TEXT = 'I confirm that uploaded documents are as per the above message';

/**
 * The caller's side of the tick: the sheet reads the value when it is first drawn and reports each
 * change through the setter.
 */
export interface ProofConfirmation {
  confirmed: boolean;
  setConfirmed: (confirmed: boolean) => void;
}

/** Settles true when Confirm was tapped with the tick set; Exit settles with nothing. */
export function openProofConfirmSheet(tick: ProofConfirmation): Promise<boolean | undefined> {
  // Tapping outside and dragging are both switched off, so the sheet does not close by accident;
  // its own buttons settle the promise through the close function handed to the builder.
  return openSheet<boolean>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    label: 'Confirm the proofs',
    build: (close) => <ProofConfirmSheet tick={tick} close={close} />,
  });
}

function ProofConfirmSheet({ tick, close }: { tick: ProofConfirmation; close: (result?: boolean) => void }) {
  const sizes = useResponsiveSizes();
  const { windowWidth } = useResponsiveState();
  // A local copy, because the sheet must redraw by itself when the box is tapped, while the object
  // it was given is the one captured at opening.
  const [confirmed, setConfirmed] = useState(tick.confirmed);
  // Both copies get the same new value. Opened unticked, one tap sets both to true; after Exit the
  // caller still holds true and can pass it to the next opening.
  const toggle = () => {
    tick.setConfirmed(!confirmed);
    setConfirmed(!confirmed);
  };
  return (
    <div className="zk-sheet__scroll zk-nach-confirm" style={{ padding: sizes.size16, gap: sizes.size16 }}>
      <SheetHandle />
      <div className="zk-nach-confirm__notice" style={{ padding: sizes.size12, fontSize: sizes.font12a }}>
        <p>Please upload clearly visible photograph of latest proof documents.</p>
        <p>All xerox copies must have a self-attestation of the Proposer</p>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={confirmed}
        className="zk-nach-confirm__row"
        style={{ gap: sizes.size10, fontSize: sizes.font14a }}
        onClick={toggle}
      >
        <span className={`zk-nach-confirm__box${confirmed ? ' zk-nach-confirm__box--on' : ''}`} aria-hidden="true">
          {confirmed ? '✓' : ''}
        </span>
        {CONFIRM_TEXT}
      </button>
      <ProposalNavigation
        backLabel="Exit"
        nextLabel="Confirm"
        width={windowWidth / 2.5}
        backEnabled
        nextEnabled
        onBack={() => close()}
        onNext={() => {
          // Without the tick the sheet stays open and its promise stays pending. Confirm is
          // enabled all the time so that this message can be reached.
          if (confirmed) close(true);
          else animetoastMsg(CONFIRM_TEXT, 'I');
        }}
      />
    </div>
  );
}
