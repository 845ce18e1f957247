/*
 * Shows the upload source sheet twice: opened through the shared helper, and drawn inline in a
 * frame. Both get handlers that answer with a toast, and the inline one has a close handler that
 * does nothing, so it stays in place.
 */
import { commonFun } from '../../../src/ui/kit/commonFun';
import { showTypedToast } from '../../../src/ui/kit/toastStore';
import { UploadSourceSheet } from '../../../src/ui/kit/UploadSourceSheet';
import { Action, Actions, Demo } from '../parts';

/**
 * Returns a handler instead of showing the toast at once; picked('PDF') raises "PDF chosen" only
 * when it is called.
 */
const picked = (what: string) => () => showTypedToast(`${what} chosen`, 'I');

export function UploadSheetSection() {
  return (
    <>
      <Demo label="Open as the app does (a bottom sheet; each row shows a toast)">
        <Actions>
          <Action
            label="Open sheet"
            onClick={() => void commonFun.showUploadImgPicker(picked('Take Photo'), picked('PDF'), picked('Select from Gallery'))}
          />
        </Actions>
      </Demo>
      <Demo label="Sheet (preview)">
        <div className="g-frame g-frame--sheet">
          <UploadSourceSheet
            onTakePhoto={picked('Take Photo')}
            onPdf={picked('PDF')}
            onGallery={picked('Select from Gallery')}
            onClose={() => {}}
          />
        </div>
      </Demo>
    </>
  );
}
