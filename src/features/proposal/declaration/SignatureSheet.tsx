// The signature sheet: a new signature on the pad ("Clear", "OK"), or a stored one shown with "Change".
// Each sheet keeps its own pad state, so a stroke on one sheet never lets another send an empty pad.
import { useRef, useState } from 'react';
import { printLog } from '../../../core/logging';
import { photoAddress } from '../../../core/profilePhoto';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { App_GradientButton, App_GradientButton_Normal } from '../../../ui/kit/Buttons';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { SignaturePad, type SignaturePadHandle } from '../../../ui/signature/SignaturePad';
import {
  SIGNATURE_REQUIRED,
  changed,
  cleared,
  okStep,
  padStart,
  strokeEnded,
  type PadState,
  type SignatureSheetSpec,
} from './declarationImages';

interface SheetProps {
  spec: SignatureSheetSpec;
  /**
   * Receives the exported drawing. Sending does not close the sheet, so the caller closes it
   * through the handle that openSignatureSheet returns.
   */
  onSend: (png: Blob) => void;
  close: () => void;
}

/**
 * Shows a spinner beside the image until the image loads, or an error text in place of both. The
 * image element is mounted from the start, because its own load and error events are what move the
 * component on.
 */
function StoredSignature({ address }: { address: string }) {
  // Nothing sets this back to false, so a failed load stays failed until the component is mounted
  // again.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The address is stamped once, so a redraw does not fetch the image again.
  const [src] = useState(() => photoAddress(address));
  if (failed) return <span className="zk-dec__tile-error">Error loading image</span>;
  return (
    <>
      {loaded ? null : <span className="zk-dec__spinner" role="progressbar" aria-label="Loading image" />}
      <img className="zk-dec__sign-image" src={src} alt="Stored signature" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
    </>
  );
}

function SignatureSheet({ spec, onSend, close }: SheetProps) {
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const animation = useCommonAnimation(800);
  // Filled only while the pad is on screen. With a stored signature showing there is no pad, so
  // users of this ref must allow for null.
  const pad = useRef<SignaturePadHandle>(null);
  // Built from the spec once, on mount. Later moves go through the helper functions: strokeEnded
  // and changed are handed to setState as updaters, so React runs them on the latest state.
  const [state, setState] = useState<PadState>(() => padStart(spec.address));
  // The one switch between the two layouts. It picks the stored image or the pad, "Change" or
  // "Clear", and whether the "Digital Signature" label is drawn.
  const stored = state.address !== '';

  // okStep decides from the state alone. 'close' ends the sheet without sending, 'required' shows
  // a warning and keeps it open, and the remaining outcome exports the pad and hands the picture
  // to onSend.
  const ok = async () => {
    const step = okStep(state);
    if (step === 'close') close();
    else if (step === 'required') BottomMaterialDialogShow(SIGNATURE_REQUIRED, 'W');
    else if (pad.current) {
      try {
        // The await sits inside the try, so a failed export ends in the retry message with the
        // sheet still open. An error thrown directly by onSend lands there too, but onSend itself
        // is not awaited.
        onSend(await pad.current.png());
      } catch (error) {
        printLog(`Error: ${String(error)}`);
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      }
    }
  };

  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
      <SheetHandle />
      <SheetHeader
        title={
          <span className="zk-dec__sign-title" style={{ maxWidth: width * 0.7, fontSize: sizes.font16b }}>
            {spec.title}
          </span>
        }
        onClose={close}
      />
      {animation.bottomToTopAnimation(
        <>
          {stored ? null : (
            <p className="zk-dec__sign-label" style={{ fontSize: sizes.font14b }}>
              Digital Signature
            </p>
          )}
          <div className="zk-dec__sign-box">
            {stored ? <StoredSignature address={state.address} /> : <SignaturePad handle={pad} onStrokeEnd={() => setState(strokeEnded)} />}
          </div>
          <div className="zk-row-even" style={{ marginTop: sizes.size16 }}>
            {stored ? (
              <App_GradientButton_Normal label="Change" onPressed={() => setState(changed)} />
            ) : (
              <App_GradientButton_Normal
                label="Clear"
                onPressed={() => {
                  // The drawing lives in the pad and the record of it lives in the state, so both
                  // are reset together. Clearing only the drawing would leave okStep judging by
                  // the earlier stroke.
                  pad.current?.clear();
                  setState(cleared());
                }}
              />
            )}
            <App_GradientButton label="OK" enabled onPressed={() => void ok()} />
          </div>
        </>,
      )}
    </div>
  );
}

/** Opens a signature sheet; a tap outside leaves it open. The handle closes it from outside. */
export function openSignatureSheet(spec: SignatureSheetSpec, onSend: (png: Blob) => void): { close(): void } {
  // Stays null until the sheet is first built. A close asked for before then does nothing.
  let closeSheet: (() => void) | null = null;
  // Set once the sheet's promise resolves, whichever way it was closed. It makes a late or
  // repeated call on the handle a no-op.
  let closed = false;
  void openSheet<void>({
    fit: 'content',
    barrierDismissible: false,
    label: spec.title,
    build: (close) => {
      // Stored anew on each build, so the handle uses the close function of the latest one.
      closeSheet = () => close();
      return <SignatureSheet spec={spec} onSend={onSend} close={() => close()} />;
    },
  }).then(() => (closed = true));
  return {
    close: () => {
      if (!closed) closeSheet?.();
    },
  };
}
