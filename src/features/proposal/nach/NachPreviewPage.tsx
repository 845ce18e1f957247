// The mandate's preview image, shown a quarter turn clockwise; Download hands the image as received to
// the device's downloads as "img.jpg", Share to the share sheet. Nothing of it is kept by the app.
import { base64 } from '@scure/base';
import { useEffect, useMemo, useState } from 'react';
import { printLog } from '../../../core/logging';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { NachPreviewAppBar } from '../../../ui/appbars/AppBars';
import { useObjectUrl } from '../../../ui/camera/useObjectUrl';
import { animetoastMsg } from '../../../ui/kit/messages';
import { showSnackBar } from '../../../ui/kit/toastStore';
import { useNavigator } from '../../../core/navigator/navigatorHooks';
import './nach.css';

/**
 * Decodes the image text once and uses the bytes in two ways: a turned JPEG copy is made for the
 * screen, while Download and Share hand out the bytes unturned. Until the codec answers, a spinner
 * shows; then either the image or the try-again notice takes its place. Text that cannot be
 * decoded starts the page in the failed state and makes both buttons answer with an error.
 */
export const DOWNLOADED = 'Nach details Downloaded Successfully';
export const SHARE_TEXT = 'Check out this Image file!';
export const PREVIEW_FILE = 'img.jpg';

/** The bytes of the image text; null when it is no base64. */
export function previewBytes(imgBaseVal: string): Uint8Array | null {
  try {
    // The decoder throws on white space, so line breaks inside the text are removed first: "AQ ID"
    // becomes "AQID" and decodes to the bytes 1, 2, 3.
    return base64.decode(imgBaseVal.replace(/\s+/g, ''));
  } catch {
    // Null instead of an exception, because this runs while the page renders and a throw there
    // would take the page down.
    return null;
  }
}

export function NachPreviewPage({ imgBaseVal }: { imgBaseVal: string }) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // The effect below depends on this array's identity. Decoding afresh on each render would
  // restart the encoding, whose result renders again, without end.
  const bytes = useMemo(() => previewBytes(imgBaseVal), [imgBaseVal]);
  const [turned, setTurned] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(bytes === null);
  const shown = useObjectUrl(turned);
  useWillPop(() => false);

  useEffect(() => {
    Static.sessionDialogShown = false;
    if (!bytes) return;
    // Cleared on cleanup, so an answer that arrives after the page has closed or the image has
    // changed sets no state.
    let live = true;
    platform.imageCodec.encodeJpeg(new Blob([new Uint8Array(bytes)]), { rotation: 90, quality: 0.92 }).then(
      (blob) => live && setTurned(blob),
      () => {
        printLog('mandate preview: the image could not be decoded');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [bytes]);

  const hand = (mode: 'D' | 'S') => {
    if (!bytes) {
      showSnackBar([`Error: ${TRY_AGAIN}`]);
      return;
    }
    // Both branches end as a promise without a value, so the one catch below reports a failed save
    // and a failed share alike; a finished share shows no message.
    const done =
      mode === 'D'
        ? platform.deviceDownloads.save(PREVIEW_FILE, bytes, 'image/jpeg').then(() => animetoastMsg(DOWNLOADED, 'S'))
        : platform.share.shareFiles([new File([new Uint8Array(bytes)], PREVIEW_FILE, { type: 'image/jpeg' })], SHARE_TEXT).then(() => {});
    done.catch((error: unknown) => showSnackBar([`Error: ${error instanceof Error ? error.message : String(error)}`]));
  };

  return (
    <div className="zk-enach kit-font">
      <NachPreviewAppBar onBack={() => navigator.pop()} onDownload={() => hand('D')} onShare={() => hand('S')} />
      <main className="zk-enach__body zk-nach-preview" aria-label="Mandate Preview" style={{ padding: sizes.size8 }}>
        {failed ? (
          <p className="zk-enach__notice" role="status">
            {TRY_AGAIN}
          </p>
        ) : shown ? (
          <img className="zk-nach-preview__img" src={shown} alt="Mandate preview" />
        ) : (
          <span className="zk-enach__spinner" role="progressbar" aria-label="Please wait" />
        )}
      </main>
    </div>
  );
}
