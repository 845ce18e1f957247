// "Uploaded Images": the documents stored for one field, each with its masked name, an eye that opens
// it and, where the caller allows it, a bin that removes it once confirmed. Stored files are read only by
// the list's signed address, through the road and on the proposal service's origin; a PDF is kept in
// memory, never in a file; a Word document is handed to the device's downloads.
import { createElement, useEffect, useState } from 'react';
import type { DocDetail } from '../../../api/clients/proposalClient';
import { CommonApi } from '../../../api/commonApi';
import { storedDocument, storedDocumentAllowed } from '../../../api/get';
import { ConfStatic } from '../../../core/confStatic';
import { useNavigator } from '../../../core/navigator/navigatorHooks';
import type { Route, StackNavigator } from '../../../core/navigator/stackNavigator';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { useObjectUrl } from '../../../ui/camera/useObjectUrl';
import { TakeImageShow } from '../../../ui/fields/UploadRows';
import { CloseIcon } from '../../../ui/kit/icons';
import { appNavigatorFor, showDialogFun } from '../../../ui/kit/messages';
import { pdfViewerRoute } from '../../../ui/pdf/PDFURLViewerScreen';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { downloadName, removalOutcome, removalProposal, shownDocName, viewAction } from './storedDocuments';
import './storedDocuments.css';

/**
 * Draws a row for each stored document and carries its two actions through to the end. Viewing
 * asks `viewAction` for a way to open: a picture goes into a modal that fetches it, one kind of
 * PDF goes to the viewer by its address, and the rest is fetched here behind a loader before it is
 * saved or shown. Removing asks for confirmation, sends the removal and lets the reply choose
 * between `afterDelete` and an error sheet. The list is never changed in place: the rows come
 * straight from `docList`, so a fresh list has to come from the caller.
 */
export interface MultipleImageViewProps {
  docList: readonly DocDetail[];
  /** The field's id as decimal text; "1204" for further requirements. */
  dfIdText: string;
  /** "pro", "PD" or "fr": how a PDF opens. */
  viewType: string;
  /** After a removal: the caller's screen opened afresh, which shows what is left. */
  afterDelete: () => void;
  /** Offer the bin on each document; on unless the caller's documents cannot be removed. */
  removable?: boolean;
}

/**
 * Moves from the spinner to the picture or to the error text. `failed` is tested first and is set
 * from two places, so a file that arrives but cannot be drawn as an image ends in the same error
 * text as a failed fetch.
 */
function StoredImage({ address, onClose }: { address: string; onClose: () => void }) {
  const { windowHeight } = useResponsiveState();
  const [picture, setPicture] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  const url = useObjectUrl(picture);
  useEffect(() => {
    // Closing the dialog, or a new address, does not cancel the running request. The flag makes
    // its late answer do nothing, so an old picture cannot replace a newer one.
    let live = true;
    storedDocument(address).then(
      (blob) => live && setPicture(blob),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <div className="zk-docs__dialog" role="dialog" aria-label="Stored image">
      {failed ? (
        <div className="zk-docs__dialog-error">Error loading image</div>
      ) : url ? (
        <div className="zk-docs__dialog-scroll" style={{ maxHeight: windowHeight * 0.7 }}>
          <img className="zk-docs__dialog-image" src={url} alt="Stored image" onError={() => setFailed(true)} />
        </div>
      ) : (
        <span className="zk-docs__spinner" role="progressbar" aria-label="Loading image" />
      )}
      <button type="button" className="zk-docs__dialog-close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={23} color="#ffffff" />
      </button>
    </div>
  );
}

function showImage(nav: StackNavigator, address: string): void {
  void nav.showModal<void>({
    kind: 'dialog',
    dismissible: false,
    // The wrapper around `close` keeps the button's click event from being passed on as the
    // modal's result.
    build: (close) => createElement(StoredImage, { address, onClose: () => close() }),
  });
}

/**
 * Only reports the answer, for both buttons; the dialog goes away because `onAnswer` is wired to
 * the modal's `close`.
 */
function ConfirmRemoval({ name, onAnswer }: { name: string; onAnswer: (remove: boolean) => void }) {
  return (
    <div className="zk-docs__confirm" role="alertdialog" aria-label="Delete document">
      <p className="zk-docs__confirm-text">{`Delete ${name}? It cannot be brought back.`}</p>
      <div className="zk-docs__confirm-actions">
        <button type="button" className="zk-docs__confirm-button" onClick={() => onAnswer(false)}>
          Cancel
        </button>
        <button type="button" className="zk-docs__confirm-button zk-docs__confirm-button--delete" onClick={() => onAnswer(true)}>
          Delete
        </button>
      </div>
    </div>
  );
}

export function MultipleImageView({ docList, dfIdText, viewType, afterDelete, removable = true }: MultipleImageViewProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();

  const view = (doc: DocDetail) => {
    const address = doc.imgURL ?? '';
    const action = viewAction(doc, viewType);
    if (action === 'image') return showImage(navigator, address);
    // Here the address itself is handed over instead of a fetched file, so it is checked first; a
    // refused one pushes no viewer.
    if (action === 'pdfByAddress') {
      if (!storedDocumentAllowed(address)) return BottomMaterialDialogShow(TRY_AGAIN, 'W');
      return void navigator.push(pdfViewerRoute({ document: address, type: viewType }));
    }
    // Opened only after the branches that return early, so every path from here on has to close
    // it.
    const loader = showDialogFun('Loading');
    const opened =
      action === 'download'
        ? storedDocument(address).then(async (file) => {
            // The loader stays up until the save has finished, not just the fetch. A file that
            // reports an empty type is saved as `application/octet-stream`.
            const bytes = new Uint8Array(await file.arrayBuffer());
            await platform.deviceDownloads.save(downloadName(doc), bytes, file.type || 'application/octet-stream');
            loader.close();
          })
        : storedDocument(address).then((file) => {
            // The loader goes before the viewer is pushed, and the viewer gets the fetched file,
            // not its address.
            loader.close();
            void navigator.push(pdfViewerRoute({ document: '', type: viewType, file }));
          });
    // One handler for both chains: a failed fetch, byte read or save would otherwise leave the
    // loader on the screen.
    void opened.catch((error: unknown) => {
      loader.close();
      report(error, 'stored document');
      BottomMaterialDialogShow(TRY_AGAIN, 'W');
    });
  };

  const remove = async (doc: DocDetail, name: string) => {
    const nav = appNavigatorFor('remove document');
    if (!nav) return;
    const confirmed = await nav.showModal<boolean>({
      kind: 'dialog',
      dismissible: true,
      build: (close) => createElement(ConfirmRemoval, { name, onAnswer: (yes) => close(yes) }),
    });
    // Covers Cancel and a modal dismissed without an answer alike; only a true answer reaches the
    // call below.
    if (!confirmed) return;
    await CommonApi.deleteDocument(
      Static.userID,
      removalProposal(dfIdText),
      dfIdText,
      ConfStatic.appSource,
      doc.pK_ID ?? 0,
      (reply) => {
        // Only `reopen` refreshes the caller's screen. Any other outcome shows its text and leaves
        // the list as it stands, as does a failed call, which is just reported.
        const outcome = removalOutcome(reply);
        if (outcome.kind === 'reopen') afterDelete();
        else BottomMaterialDialogShow(outcome.text, 'E');
      },
      (error) => report(error, 'ProposalImgRemove'),
    );
  };

  return (
    <div className="zk-docs kit-font">
      <CustomAppBar title="Uploaded Images" onBack={() => navigator.pop()} />
      <main className="zk-docs__body" aria-label="Uploaded Images" style={{ padding: sizes.size16 }}>
        <ul className="zk-docs__card" style={{ padding: sizes.size12 }}>
          {docList.map((doc, i) => {
            // The index goes in as well as the document, and it also serves as the row's key when
            // `pK_ID` is null.
            const name = shownDocName(doc, i);
            return (
              <li key={`${doc.pK_ID ?? i}`} className="zk-docs__row">
                <TakeImageShow
                  localFileName={name}
                  mode={removable ? 'UP' : 'Y'}
                  onView={() => view(doc)}
                  onDelete={() => void remove(doc, TakeImageShow.maskEmail(name))}
                />
              </li>
            );
          })}
        </ul>
      </main>
    </div>
  );
}

/** The viewer as a route. */
export function multipleImageViewRoute(props: MultipleImageViewProps): Route {
  // The props are captured when the route is made, so a changed `docList` needs a new route.
  return { name: 'MultipleImageView', build: () => createElement(MultipleImageView, props) };
}
