// The customer's confirmation in sheets over the nominee form: the customer-card preview (for agents with
// the card feature), the list of ways to confirm, and the pad the customer signs on. Each sheet decides
// nothing: it hands its answer to the caller through `close`.
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import type { DataField } from '../../../api/clients/nomineeRecords';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { App_GradientButton, App_GradientButton_Normal } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { CustomerCardFace } from '../shared/CustomerCardFace';
import { ACCEPT_TERMS, SELECT_OPTION, SIGN_FIRST } from './nomineeForm';
import './nominee.css';

/**
 * The answer of the options sheet. The sheet may also be closed with no argument, which gives the
 * opener undefined; the nominee section does that once it has taken the option through onDone, and
 * goes back only on cancel.
 */
export type ConfirmationChoice = { readonly kind: 'option'; readonly option: string } | { readonly kind: 'cancel' };

interface OptionsProps {
  options: readonly DataField[];
  withCard: boolean;
  /** "Done" with an option: the caller closes the sheet when it is done with it. */
  onDone: (option: string, close: (choice?: ConfirmationChoice) => void) => void;
  close: (choice?: ConfirmationChoice) => void;
}

/**
 * The first face of the options sheet. It holds no state and reports through two callbacks, so
 * OptionsSheet decides that confirming moves on within the same sheet and cancelling closes it.
 */
function CardPreview({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const width = useResponsiveState().windowWidth;
  return (
    <>
      <CustomerCardFace
        photo={null}
        lines={
          <>
            <div>Life Assured: VELMORA</div>
            <div>
              I am taking this policy for <b>Higher studies </b>of My <b>Daughter Anaya</b>
            </div>
          </>
        }
      />
      <p className="zk-card__sample">I am taking this policy for the financial security of my Father Ramesh</p>
      <ProposalNavigation
        backLabel="Cancel"
        nextLabel="Confirm"
        backcolor={0xffeeeeee}
        width={width / 2.5}
        backEnabled
        nextEnabled
        onBack={onCancel}
        onNext={onConfirm}
      />
    </>
  );
}

/**
 * One sheet with two faces: the card first when asked for, then the radio list. Done with nothing
 * chosen only warns and leaves the sheet open; with a choice it hands over both the option and
 * close, so the caller may keep the sheet on screen while its request runs.
 */
function OptionsSheet({ options, withCard, onDone, close }: OptionsProps) {
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(900);
  // The prop only seeds this state. Confirming the card turns it false, and nothing turns it true
  // again while the sheet is open.
  const [card, setCard] = useState(withCard);
  // Empty text means nothing is picked yet. The numeric id is kept as text because radio values
  // are text and the caller compares it with a text, so 155 is held as '155'.
  const [chosen, setChosen] = useState('');
  const cancel = () => close({ kind: 'cancel' });
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
      <SheetHandle />
      <SheetHeader title={card ? 'Customer Card' : 'Customer Proposal Verification'} onClose={cancel} />
      {card ? (
        animation.bottomToTopAnimation(
          <CardPreview
            onCancel={cancel}
            onConfirm={() => {
              // The list replaces the card in the same sheet, so the entrance animation is set up
              // again with the opening's 900 and restarted for it.
              setCard(false);
              animation.initializeAnimation(900);
              animation.startAnimation();
            }}
          />,
        )
      ) : (
        <>
          {animation.bottomToTopAnimation(
            <div role="radiogroup" aria-label="Confirm by" className="zk-confirm-options" style={{ margin: `${sizes.size16}px 0` }}>
              {options.map((o) => (
                <label key={o.dF_ID} className="zk-confirm-option" style={{ padding: sizes.size12 }}>
                  <input
                    type="radio"
                    name="confirm-by"
                    value={String(o.dF_ID)}
                    checked={chosen === String(o.dF_ID)}
                    onChange={() => setChosen(String(o.dF_ID))}
                  />
                  <span>{o.dF_Desc}</span>
                </label>
              ))}
            </div>,
          )}
          <App_GradientButton
            label="Done"
            enabled
            onPressed={() => (chosen === '' ? BottomMaterialDialogShow(SELECT_OPTION, 'W') : onDone(chosen, close))}
          />
        </>
      )}
    </div>
  );
}

/** The card preview (when the agent has the card feature), then the ways to confirm. */
export function openConfirmationSheet(
  options: readonly DataField[],
  withCard: boolean,
  onDone: OptionsProps['onDone'],
): Promise<ConfirmationChoice | undefined> {
  // Neither the barrier nor the back key dismisses the sheet, so it ends through its close button,
  // the card's Cancel or the caller's own close, and a half-made choice is not lost to a stray
  // tap.
  return openSheet<ConfirmationChoice>({
    fit: 'content',
    barrierDismissible: false,
    backDismissible: false,
    label: 'Customer Proposal Verification',
    build: (close) => <OptionsSheet options={options} withCard={withCard} onDone={onDone} close={close} />,
  });
}

/**
 * The image travels as bare base64, without the data URL prefix, since the upload puts it into its
 * request as it is.
 */
export type SignatureResult = { readonly kind: 'signed'; readonly pngBase64: string } | { readonly kind: 'cancel' };

interface SignatureProps {
  /**
   * Shared with the caller and changed in place; a copy passed here would lose the tick when the
   * sheet closes.
   */
  terms: { accepted: boolean };
  close: (result?: SignatureResult) => void;
}

/**
 * The pad is driven by hand through a ref while the tick is ordinary state. OK checks both and
 * closes with the image; a refusal leaves the sheet open with the strokes still on it.
 */
function SignatureSheet({ terms, close }: SignatureProps) {
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(800);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null until the effect has run. A ref suffices because drawing changes the canvas itself and
  // needs no render.
  const pad = useRef<SignaturePad | null>(null);
  const [accepted, setAccepted] = useState(terms.accepted);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Drawn at the size shown, so strokes land under the finger.
    el.width = el.offsetWidth || el.width;
    // Setting a canvas's size wipes it, so both sides are set before the pad is made and paints
    // its background. An offset of 0, as without layout, keeps the 340 by 180 of the markup.
    el.height = el.offsetHeight || el.height;
    // The white is painted into the canvas, so the exported PNG is opaque rather than strokes on
    // transparency.
    const made = new SignaturePad(el, { minWidth: 1, maxWidth: 4, penColor: '#000000', backgroundColor: '#ffffff' });
    pad.current = made;
    // Takes the pad's listeners off when the sheet goes away.
    return () => made.off();
  }, []);
  // Both copies are written: the state redraws the box, and the shared object outlives this sheet.
  // Changing the object alone would not render.
  const toggle = () => {
    terms.accepted = !accepted;
    setAccepted(!accepted);
  };
  const ok = () => {
    if (!accepted) {
      BottomMaterialDialogShow(ACCEPT_TERMS, 'E');
      return;
    }
    // A cleared pad counts as empty too, so Clear followed by OK is refused.
    if (!pad.current || pad.current.isEmpty()) {
      BottomMaterialDialogShow(SIGN_FIRST, 'E');
      return;
    }
    const url = pad.current.toDataURL('image/png');
    // Keeps what follows the first comma: in 'data:image/png;base64,iVBO' the comma is at 21, so
    // the slice from 22 gives 'iVBO'.
    close({ kind: 'signed', pngBase64: url.slice(url.indexOf(',') + 1) });
  };
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
      <SheetHandle />
      <SheetHeader title="Add Signature" onClose={() => close({ kind: 'cancel' })} />
      {animation.bottomToTopAnimation(
        <>
          <p className="zk-sign__label">Digital Signature</p>
          <canvas ref={canvas} className="zk-sign__pad" width={340} height={180} aria-label="Signature pad" />
          <button type="button" className="zk-sign__terms" role="checkbox" aria-checked={accepted} onClick={toggle}>
            <span className={accepted ? 'zk-sign__box zk-sign__box--on' : 'zk-sign__box'} aria-hidden="true">
              {accepted ? '✓' : ''}
            </span>
            I agree terms and conditions
          </button>
          <div className="zk-row-even" style={{ marginTop: sizes.size16 }}>
            <App_GradientButton_Normal label="Clear" onPressed={() => pad.current?.clear()} />
            <App_GradientButton label="OK" enabled onPressed={ok} />
          </div>
        </>,
      )}
    </div>
  );
}

/** The pad the customer signs on; `terms` keeps the box ticked for the next opening. */
export function openSignatureSheet(terms: { accepted: boolean }): Promise<SignatureResult | undefined> {
  return openSheet<SignatureResult>({
    fit: 'content',
    barrierDismissible: false,
    backDismissible: false,
    label: 'Add Signature',
    build: (close) => <SignatureSheet terms={terms} close={close} />,
  });
}
