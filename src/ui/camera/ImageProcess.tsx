// The review-and-crop step before an upload: a dialog with the photo, "Crop" and "OK"; "Crop" opens
// the crop screen and the cropped picture takes the photo's place.
import { useState } from 'react';
import { printLog } from '../../core/logging';
import { appNavigator } from '../../core/navigator/appNavigator';
import type { StackNavigator } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { platform } from '../../platform/platform';
import { ProposalNavigation } from '../kit/ProposalNavigation';
import { CropScreen, type CropResult } from './CropScreen';
import { CROP_JPEG_QUALITY, croppedFileName } from './cropPresets';
import { useObjectUrl } from './useObjectUrl';
import './camera.css';

export interface ImageProcessOptions {
  navigator?: StackNavigator;
  /** The crop step; the crop screen when absent. */
  crop?: (file: File) => Promise<File | undefined>;
}

/** Opens the crop screen on the file; completes with the cropped picture as a new JPEG file, or nothing. */
async function cropImage(file: File, options: ImageProcessOptions = {}): Promise<File | undefined> {
  const nav = options.navigator ?? appNavigator();
  if (!nav) return undefined;
  const result = await nav.showModal<CropResult>({
    kind: 'dialog',
    dismissible: true,
    className: 'zk-crop-modal',
    build: (close) => <CropScreen picture={file} onDone={(r) => close(r)} />,
  });
  if (!result) {
    printLog('Cropping cancelled or failed');
    return undefined;
  }
  try {
    const blob = await platform.imageCodec.encodeJpeg(file, { rotation: result.rotation, crop: result.area, quality: CROP_JPEG_QUALITY });
    return new File([blob], croppedFileName(file.name, Date.now()), { type: 'image/jpeg', lastModified: Date.now() });
  } catch (error) {
    printLog(error);
    printLog('Cropping cancelled or failed');
    return undefined;
  }
}

interface ReviewDialogProps {
  file: File;
  crop: (file: File) => Promise<File | undefined>;
  onClose: (file?: File) => void;
}

function ImageReviewDialog({ file, crop, onClose }: ReviewDialogProps) {
  const sizes = useResponsiveSizes();
  const { windowWidth, windowHeight } = useResponsiveState();
  const [working, setWorking] = useState<File | null>(file);
  const url = useObjectUrl(working);

  const onCrop = async () => {
    if (!working) return;
    const cropped = await crop(working);
    if (cropped) {
      setWorking(cropped);
      printLog('Cropped');
    } else {
      printLog('Cropping failed or cancelled');
    }
  };

  return (
    <div className="zk-review kit-font" role="group" aria-label="Review photo" style={{ height: windowHeight / 1.4 }}>
      <div className="zk-review__head" style={{ padding: sizes.size12 }}>
        <span style={{ width: windowWidth / 2, fontWeight: 700, fontSize: sizes.font18c }} />
        <button
          type="button"
          className="zk-review__close"
          aria-label="Close"
          onClick={() => {
            setWorking(null);
            onClose(undefined);
          }}
        >
          <svg width={sizes.size20} height={sizes.size20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 5l14 14M19 5L5 19" stroke="#000" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ padding: sizes.size16, width: '100%' }}>
        {url ? (
          <img className="zk-review__picture" src={url} alt="Photo to upload" style={{ width: '100%', height: windowHeight / 2 }} />
        ) : null}
      </div>
      <ProposalNavigation
        backLabel="Crop"
        nextLabel="OK"
        backEnabled
        nextEnabled
        width={windowWidth / 3}
        onBack={() => void onCrop()}
        onNext={() => onClose(working ?? undefined)}
      />
    </div>
  );
}

/**
 * Shows the photo for review. Completes with the file to upload: the cropped one after a crop, the
 * given one otherwise; nothing when closed with the cross, when no file was given or on a failure.
 */
async function EditImageEdit(file: File | null | undefined, options: ImageProcessOptions = {}): Promise<File | undefined> {
  if (!file) {
    printLog('Error: photofile is null');
    return undefined;
  }
  try {
    const nav = options.navigator ?? appNavigator();
    if (!nav) throw new Error('no navigator to show the photo on');
    const crop = options.crop ?? ((f: File) => cropImage(f, { navigator: nav }));
    return await nav.showModal<File>({
      kind: 'dialog',
      dismissible: false,
      className: 'zk-review-modal',
      build: (close) => <ImageReviewDialog file={file} crop={crop} onClose={(f) => close(f)} />,
    });
  } catch (error) {
    printLog('Error in EditImageEdit: ' + String(error));
    return undefined;
  }
}

export const ImageProcess = Object.freeze({ EditImageEdit, cropImage });
