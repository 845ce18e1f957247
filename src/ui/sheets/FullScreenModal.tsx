// The contact dialog of a proposal row: a veil over the list with the customer's call, SMS and WhatsApp
// and the row's delete. The launchers leave the dialog open; Delete runs what the list hands in, and the
// list closes the dialog where it needs to.
import { appNavigatorFor } from '../kit/messages';
import { commonFun } from '../kit/commonFun';
import { BottomMaterialDialogShow } from './bottomMaterialDialog';
import { assetUrl } from './SheetParts';
import './sheets.css';

export const NO_MOBILE = 'Mobile Number is not entered';
export const NO_WHATSAPP = 'Whatsapp Number is not verified';

export interface ContactDialog {
  close(): void;
  closed: Promise<void>;
}

/** What a button does with the number as the list received it; only an empty text counts as missing. */
export function contactAction(kind: 'call' | 'sms' | 'whatsapp', mobile: string): () => void {
  if (mobile.length === 0) return () => BottomMaterialDialogShow(kind === 'whatsapp' ? NO_WHATSAPP : NO_MOBILE, 'I');
  const launch = { call: commonFun.callPhoneNumber, sms: commonFun.sendMessage, whatsapp: commonFun.openWhatsApp }[kind];
  // The launcher says itself when it cannot open the other app.
  return () => void launch(mobile).catch(() => undefined);
}

function ContactButton({ caption, icon, onPress }: { caption: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="zk-contact__button" onClick={onPress}>
      <img src={assetUrl(icon)} alt="" width={44} height={44} draggable={false} />
      <span>{caption}</span>
    </button>
  );
}

export const FullScreenModal = Object.freeze({
  /** Opens the dialog for one row: its mobile number and its delete action. */
  show(mobile: string, onDelete: (close: () => void) => void): ContactDialog {
    const nav = appNavigatorFor('FullScreenModal');
    if (!nav) return { close: () => {}, closed: Promise.resolve() };
    const done = nav.showModal<void>({
      kind: 'dialog',
      dismissible: true,
      className: 'zk-contact',
      build: (close) => (
        <div className="zk-contact__content" role="group" aria-label="Contact">
          <button type="button" className="zk-contact__close" aria-label="Close" onClick={() => close()}>
            <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
          <div className="zk-contact__row">
            <ContactButton caption="Call" icon="callround.svg" onPress={contactAction('call', mobile)} />
            <ContactButton caption="SMS" icon="messageicon.svg" onPress={contactAction('sms', mobile)} />
            <ContactButton caption="Whatsapp" icon="whatsapp.svg" onPress={contactAction('whatsapp', mobile)} />
            <ContactButton caption="Delete" icon="bin.svg" onPress={() => onDelete(() => close())} />
          </div>
        </div>
      ),
    });
    const entry = nav.modals[nav.modals.length - 1];
    return { close: () => entry?.close(), closed: done.then(() => undefined) };
  },
});
