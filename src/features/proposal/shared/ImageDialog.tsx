// A stored image of a section field, shown over the screen: the image (never from a cache), a
// progress indicator while it loads, "Error loading image" when it fails, and a round close button.
import { createElement, useState } from 'react';
import { photoAddress } from '../../../core/profilePhoto';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { appNavigatorFor } from '../../../ui/kit/messages';
import { CloseIcon } from '../../../ui/kit/icons';
import './imageDialog.css';

function ImageDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const { windowHeight } = useResponsiveState();
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="zk-imgdlg" role="dialog" aria-label="Stored image">
      {failed || address === '' ? (
        <div className="zk-imgdlg__error">Error loading image</div>
      ) : (
        <>
          {loaded ? null : <span className="zk-imgdlg__spinner" role="progressbar" aria-label="Loading image" />}
          <img
            className="zk-imgdlg__image"
            style={{ height: windowHeight / 2 }}
            src={photoAddress(address)}
            alt="Stored image"
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        </>
      )}
      <button type="button" className="zk-imgdlg__close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={23} color="#ffffff" />
      </button>
    </div>
  );
}

/** Opens the dialog; a tap outside leaves it open. */
export function showImageDialog(address: string): void {
  const nav = appNavigatorFor('showImageDialog');
  if (!nav) return;
  void nav.showModal<void>({
    kind: 'dialog',
    dismissible: false,
    build: (close) => createElement(ImageDialog, { address, onClose: () => close() }),
  });
}
