// The photo source sheet, the camera or gallery, the review and crop, and then the shared upload.
import { CommonApi } from '../../api/commonApi';
import { fetchProfilePhotoDocs, saveProfilePhoto } from '../../api/profilePhoto';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { IMAGE_TYPES } from '../../platform/filePicker';
import { afterNextPaint } from '../../platform/paint';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { takePhoto } from '../camera/CameraPage';
import { ImageProcess } from '../camera/ImageProcess';
import { animetoastMsg, showDialogFun } from '../kit/messages';
import { UploadSourceSheet } from '../kit/UploadSourceSheet';
import { BottomMaterialDialogShow } from '../sheets/bottomMaterialDialog';
import { ProfilePhotoFlow, type PhotoCopy } from './profilePhotoFlow';

/**
 * The flow of one screen with the app's token step, wait, messages, secure storage and calls. The side
 * menu passes `closeMenu`; the profile screen `onPhoto`, which gets each fetched address.
 */
export function createProfilePhotoFlow(
  copy: PhotoCopy,
  { onPhoto, closeMenu }: { onPhoto?: (url: string) => void; closeMenu?: () => void } = {},
): ProfilePhotoFlow {
  return new ProfilePhotoFlow(
    copy,
    {
      fetchToken: (success, failure) => void CommonApi.fetchToken(success, failure),
      showWait: (message) => showDialogFun(message),
      warn: (message) => BottomMaterialDialogShow(message, 'W'),
      toast: (message, type) => animetoastMsg(message, type),
      report,
      readKey: (key) => platform.secureStorage.read(key),
      writeKey: (key, value) => platform.secureStorage.write(key, value),
      save: saveProfilePhoto,
      list: () => fetchProfilePhotoDocs(),
      closeMenu,
    },
    onPhoto,
  );
}

/** Review and crop; a closed review ends the flow, nothing uploaded. The picture goes as the review returns it. */
async function imageProcessVal(flow: ProfilePhotoFlow, file: File): Promise<void> {
  const checked = await ImageProcess.EditImageEdit(file);
  if (!checked) return;
  await flow.upload(checked);
}

/** "camera": the camera page (its photo is a JPEG of the camera's quality); "gallery": the system picker. */
export async function getImage(flow: ProfilePhotoFlow, source: 'camera' | 'gallery'): Promise<void> {
  const file =
    source === 'camera'
      ? await takePhoto()
      : // the gallery offers pictures; what is picked is not checked here, the service refuses what is no image
        (await platform.filePicker.pick({ accept: ['image/*', ...IMAGE_TYPES] }))[0];
  if (!file) return;
  // after the camera page has gone
  await afterNextPaint();
  await imageProcessVal(flow, file);
}

/** The source sheet "Upload Photo"; a tap outside does not close it. */
export async function showUploadImgPicker(flow: ProfilePhotoFlow): Promise<void> {
  const nav = appNavigator();
  if (!nav) {
    printLog('showUploadImgPicker: no app navigator yet');
    return;
  }
  await nav.showModal<void>({
    kind: 'sheet',
    dismissible: false,
    build: (close) => (
      <UploadSourceSheet
        title="Upload Photo"
        onClose={() => close()}
        onTakePhoto={() => {
          close();
          getImage(flow, 'camera').catch((error: unknown) => report(error, 'profile photo camera'));
        }}
        onGallery={() => {
          getImage(flow, 'gallery').catch((error: unknown) => report(error, 'profile photo gallery'));
          close();
        }}
      />
    ),
  });
}
