// The two sheets of a lead's history step: its comment, or the selfie taken with the customer.
// Neither sends nor keeps anything; each resolves when it closes.
import { useState } from 'react';
import { useDeviceSubType } from '../../core/theme/responsiveSizes';
import { openSheet } from './SheetFrame';
import { SheetHeader } from './SheetParts';
import { selfieSource } from './sheetLogic';
import './sheets.css';

/**
 * The date appears twice: in brackets inside the bold line and again in an element of its own.
 * With status "Met" and date "01/02/2024" the bold line reads "Met (01/02/2024)" and the second
 * element "01/02/2024".
 */
function StepTitle({ status, date }: { status: string; date: string }) {
  return (
    <div className="zk-comments__title">
      <strong>{`${status} (${date})`}</strong>
      <span>{date}</span>
    </div>
  );
}

/**
 * Two routes lead to the grey placeholder: an address for which `selfieSource` gives null, so that
 * no image is requested, and an image that fails to load.
 */
function Selfie({ address }: { address: string }) {
  // Only a tablet gets the fixed 260 by 260 box. On other devices `box` stays undefined, so the
  // inline style is absent and the size is left to the stylesheet.
  const tablet = useDeviceSubType() === 'Tablet';
  const source = selfieSource(address);
  // Nothing sets this back to false, so after one failed load the placeholder stays for as long as
  // this component is mounted.
  const [failed, setFailed] = useState(false);
  const box = tablet ? { width: 260, height: 260 } : undefined;
  if (source === null || failed)
    return (
      <div className="zk-comments__placeholder" style={box} role="img" aria-label="Selfie not available">
        <svg viewBox="0 0 24 24" width="96" height="96" aria-hidden="true">
          <path d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-4.4 0-9 2.2-9 5v3h18v-3c0-2.8-4.6-5-9-5z" fill="rgba(0,0,0,0.1)" />
        </svg>
      </div>
    );
  // `cover` fills the tablet's square by cropping instead of distorting the photo, and
  // `no-referrer` keeps the page's address out of the image request.
  return (
    <img
      className="zk-comments__selfie"
      src={source}
      alt="Selfie with Customer"
      style={box ? { ...box, objectFit: 'cover' } : undefined}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * `value` is read according to `body`: the comment text itself for "comments", the image address
 * for "selfie".
 */
function show(label: string, status: string, date: string, body: 'comments' | 'selfie', value: string): Promise<void> {
  return openSheet<void>({
    label,
    barrierDismissible: false,
    fit: 'content',
    // `close` is called without a value because the sheet has no answer to give.
    build: (close) => (
      <div className="zk-comments kit-font">
        <SheetHeader title={<StepTitle status={status} date={date} />} onClose={() => close()} padding="16px 16px 0" />
        <div className="zk-comments__body">
          {body === 'comments' ? (
            <>
              <div className="zk-comments__label">Comments :</div>
              <p className="zk-comments__text">{value}</p>
            </>
          ) : (
            <>
              <div className="zk-comments__label">Selfie with Customer :</div>
              <Selfie address={value} />
            </>
          )}
        </div>
      </div>
    ),
  }).then(() => undefined);
}

export const CommentsBottomSheet = Object.freeze({
  showCommentsBottomSheet: (status: string, comments: string, date: string): Promise<void> =>
    show('Comments', status, date, 'comments', comments),
  showSelfieBottomSheet: (status: string, imageUrl: string, date: string): Promise<void> =>
    show('Selfie with Customer', status, date, 'selfie', imageUrl),
});
