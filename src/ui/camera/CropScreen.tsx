// The crop screen: the picture under a rectangular frame that can be moved, zoomed, turned and set
// to one of the ratio choices. It hands back the frame in the turned picture's pixels.
import { useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import type { PixelArea } from '../../platform/imageCodec';
import { CROP_TITLE, cropPresets, INITIAL_CROP_ASPECT, INITIAL_PRESET, turnClockwise } from './cropPresets';
import { useObjectUrl } from './useObjectUrl';
import './camera.css';

/**
 * The two values belong together: the area is measured in the picture after it has been turned, so
 * whoever cuts it must apply the rotation first and then the area.
 */
export interface CropResult {
  area: PixelArea;
  rotation: number;
}

/**
 * onDone gets no result on cancel, which callers must tell apart from a finished crop.
 */
export interface CropScreenProps {
  picture: Blob;
  onDone: (result?: CropResult) => void;
}

/**
 * Holds position, zoom and rotation itself and passes them to Cropper, which reports each gesture
 * back through the setters; without those the picture wouldn't move. The frame in pixels comes
 * separately, through onCropComplete.
 */
export function CropScreen({ picture, onDone }: CropScreenProps) {
  const url = useObjectUrl(picture);
  // The picture's offset under the frame on screen, not the area that is handed back.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [preset, setPreset] = useState(INITIAL_PRESET);
  const [media, setMedia] = useState<MediaSize | null>(null);
  // Null until Cropper first reports a frame, and Done stays disabled for that time.
  const [area, setArea] = useState<Area | null>(null);

  // The size is passed as 0 by 0 until the picture has loaded; the choices are then worked out
  // again from its natural size.
  const presets = cropPresets(media?.naturalWidth ?? 0, media?.naturalHeight ?? 0);
  // The choice is stored by label because its ratio can change once the size is known. A label
  // without a ratio falls back to the initial one.
  const aspect = presets.find((p) => p.label === preset)?.aspect ?? INITIAL_CROP_ASPECT;
  // Puts back what the user can change; the loaded size stays, as the picture is the same.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setPreset(INITIAL_PRESET);
  };

  // Rotate passes turnClockwise as an updater, so quick taps each build on the angle before.
  // Cropper reports the frame first in percent, which is ignored, and then in pixels.
  return (
    <div className="zk-crop kit-font" role="group" aria-label={CROP_TITLE}>
      <div className="zk-crop__bar">
        <button type="button" className="zk-crop__button" aria-label="Cancel" onClick={() => onDone(undefined)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className="zk-crop__title">{CROP_TITLE}</h1>
        <button
          type="button"
          className="zk-crop__button"
          aria-label="Done"
          disabled={!area}
          onClick={() => area && onDone({ area: { x: area.x, y: area.y, width: area.width, height: area.height }, rotation })}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4.5 12.5l5 5 10-11"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <div className="zk-crop__area">
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspect}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={setMedia}
          />
        ) : null}
      </div>
      <div className="zk-crop__tools">
        <div className="zk-crop__ratios" role="group" aria-label="Aspect ratio">
          {presets.map((p) => (
            <button
              key={p.label}
              type="button"
              className="zk-crop__ratio"
              aria-pressed={p.label === preset}
              onClick={() => setPreset(p.label)}
            >
              {p.label}
            </button>
          ))}
        </div>
        <div className="zk-crop__actions">
          <button type="button" className="zk-crop__button" aria-label="Rotate" onClick={() => setRotation(turnClockwise)}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M16.5 6.2A7.5 7.5 0 1 0 19.5 12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
              <path d="M12.5 2.8L17.6 6l-4.2 4.1z" fill="currentColor" />
            </svg>
          </button>
          <button type="button" className="zk-crop__button" onClick={reset}>
            Reset
          </button>
        </div>
      </div>
    </div>
  );
}
