// The pad a party signs on: black strokes 1 to 4 px wide on a transparent ground, kept at three image
// pixels per pixel shown, so the PNG it gives is sharp on any screen. The holder learns of each stroke
// that ends (a single tap leaves a dot and counts) and asks the pad for its PNG or to be wiped.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import SignaturePadDrawing from 'signature_pad';
import { canvasPng } from '../../platform/canvasImage';
import './signature.css';

/** Image pixels per pixel of the pad. */
export const SIGNATURE_PIXEL_RATIO = 3;

export interface SignaturePadHandle {
  clear(): void;
  /** The drawing as a PNG at the pad's pixel ratio. */
  png(): Promise<Blob>;
}

export interface SignaturePadProps {
  handle: Ref<SignaturePadHandle>;
  onStrokeEnd: () => void;
  label?: string;
}

export function SignaturePad({ handle, onStrokeEnd, label = 'Signature pad' }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadDrawing | null>(null);
  const strokeEnd = useRef(onStrokeEnd);
  strokeEnd.current = onStrokeEnd;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Sized to what is shown, times the ratio, so strokes land under the finger.
    el.width = Math.max(1, el.offsetWidth) * SIGNATURE_PIXEL_RATIO;
    el.height = Math.max(1, el.offsetHeight) * SIGNATURE_PIXEL_RATIO;
    el.getContext('2d')?.scale(SIGNATURE_PIXEL_RATIO, SIGNATURE_PIXEL_RATIO);
    const made = new SignaturePadDrawing(el, {
      minWidth: 1,
      maxWidth: 4,
      penColor: '#000000',
      backgroundColor: 'rgba(0,0,0,0)',
    });
    const ended = () => strokeEnd.current();
    made.addEventListener('endStroke', ended);
    pad.current = made;
    return () => {
      made.removeEventListener('endStroke', ended);
      made.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(handle, () => ({
    clear: () => pad.current?.clear(),
    png: () => {
      const el = canvas.current;
      return el ? canvasPng(el) : Promise.reject(new Error('The signature pad is not shown'));
    },
  }));

  return <canvas ref={canvas} className="zk-signature-pad" aria-label={label} />;
}
