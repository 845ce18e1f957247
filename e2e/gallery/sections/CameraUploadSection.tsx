/*
 * Walks through a photo upload: take a picture, review it, then show it as an uploaded row with a
 * preview. The chosen file is the only stored state, and it decides whether the upload field or
 * the uploaded row appears. Deleting sets it back to null, which brings the upload field back.
 */
import { useState } from 'react';
import { fakeCamera } from '../../../src/platform/camera';
import { setPlatform } from '../../../src/platform/platform';
import { takePhoto } from '../../../src/ui/camera/CameraPage';
import { ImageProcess } from '../../../src/ui/camera/ImageProcess';
import { useObjectUrl } from '../../../src/ui/camera/useObjectUrl';
import { DocumentUploadField, TakeImageShow } from '../../../src/ui/fields/UploadRows';
import { showTypedToast } from '../../../src/ui/kit/toastStore';
import { Demo } from '../parts';

/**
 * Kept at module level so that it outlives the component: the platform camera is replaced once per
 * page load, however often the section is mounted.
 */
let cameraFaked = false;

/** The gallery has no real camera to rely on: the app's fake one yields a fixed 64 x 48 JPEG. */
function fakeTheCamera() {
  if (cameraFaked) return;
  cameraFaked = true;
  setPlatform({ camera: fakeCamera() });
}

export function CameraUploadSection() {
  const [file, setFile] = useState<File | null>(null);
  const url = useObjectUrl(file);
  const upload = async () => {
    // Must run before takePhoto, which would otherwise start with whatever camera the platform
    // had.
    fakeTheCamera();
    const photo = await takePhoto();
    // No photo, or no checked image below, ends the flow with the stored file unchanged.
    if (!photo) return;
    const checked = await ImageProcess.EditImageEdit(photo);
    if (checked) setFile(checked);
  };
  return (
    <Demo label="Take a photo (fake camera), review and crop it, then the uploaded row">
      {file ? (
        <>
          <TakeImageShow localFileName={file.name} mode="UP" onView={() => showTypedToast(file.name, 'I')} onDelete={() => setFile(null)} />
          {url ? <img src={url} alt="Uploaded photo" data-testid="uploaded-photo" style={{ maxWidth: 120 }} /> : null}
        </>
      ) : (
        <DocumentUploadField dFDesc="Upload Document" onTap={() => void upload()} />
      )}
    </Demo>
  );
}
