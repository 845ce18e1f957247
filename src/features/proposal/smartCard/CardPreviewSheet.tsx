// The customer card as it will be printed, for the agent to confirm before the section is saved: the
// short-name line, the consent sentence and the photo on the shared card face. X and Cancel close it and
// send nothing; Confirm asks for the save and leaves the sheet open under its messages.
import { useEffect, useState } from 'react';
import { storedDocument } from '../../../api/get';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { useObjectUrl } from '../../../ui/camera/useObjectUrl';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { CustomerCardFace } from '../shared/CustomerCardFace';
import { consentSentence, shortNameLine, type CardPhoto, type CardValues } from './smartCardForm';

const PLACEHOLDER = 'Customer photo not available';

/** The stored photo, read by its signed address through the road; the placeholder when that fails. */
function StoredPhoto({ url }: { url: string }) {
  const [picture, setPicture] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = useObjectUrl(picture);
  useEffect(() => {
    let live = true;
    storedDocument(url).then(
      (blob) => live && setPicture(blob),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (failed) return <span className="zk-card__placeholder" role="img" aria-label={PLACEHOLDER} />;
  if (!shown) return <span className="zk-card__spinner" role="progressbar" aria-label="Loading photo" />;
  return <img src={shown} alt="Customer photo" onError={() => setFailed(true)} />;
}

function CapturedPhoto({ file }: { file: File }) {
  const shown = useObjectUrl(file);
  return shown ? <img src={shown} alt="Customer photo" /> : null;
}

function Photo({ photo }: { photo: CardPhoto }) {
  switch (photo.kind) {
    case 'address':
      return <StoredPhoto url={photo.url} />;
    case 'base64':
      return <img src={`data:image/*;base64,${photo.text}`} alt="Customer photo" />;
    case 'bytes':
      return <CapturedPhoto file={photo.file} />;
    default:
      return null;
  }
}

interface SheetProps {
  values: CardValues;
  photo: CardPhoto;
  onConfirm: () => void;
  close: () => void;
}

function CardPreview({ values, photo, onConfirm, close }: SheetProps) {
  const width = useResponsiveState().windowWidth;
  const animation = useCommonAnimation(900);
  return (
    <div className="zk-sheet__scroll zk-sc-preview">
      {animation.bottomToTopAnimation(
        <>
          <SheetHandle />
          <SheetHeader title="" onClose={close} />
          <CustomerCardFace
            photo={<Photo photo={photo} />}
            lines={
              <>
                <div className="zk-sc-preview__name">{shortNameLine(values)}</div>
                <p className="zk-sc-preview__sentence">
                  {consentSentence(values).map((run, i) => (run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>))}
                </p>
              </>
            }
          />
        </>,
      )}
      <div className="zk-sc-preview__bar">
        <ProposalNavigation
          backLabel="Cancel"
          nextLabel="Confirm"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={close}
          onNext={onConfirm}
        />
      </div>
    </div>
  );
}

/** Opens the preview; the returned function closes it (after a save that opens the next section). */
export function openBottomSheet(
  values: CardValues,
  photo: CardPhoto,
  onConfirm: () => void,
): { done: Promise<unknown>; close: () => void } {
  let closeIt: () => void = () => {};
  const done = openSheet<void>({
    fit: 'content',
    barrierDismissible: false,
    backDismissible: false,
    label: 'Customer Card',
    build: (close) => {
      closeIt = () => close();
      return <CardPreview values={values} photo={photo} onConfirm={onConfirm} close={() => close()} />;
    },
  });
  return { done, close: () => closeIt() };
}
