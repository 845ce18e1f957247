// The shared dialogs' content: the blocking loader, the no-network dialog and the mandatory-fields alert.
import { useId } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButtonProposal } from './Buttons';
import { REQUIRED_FIELDS_TITLE, requiredFieldsText } from './dialogLogic';
import { NoNetArt } from './icons';
import './kit.css';

/** The blocking loader: an animation and the caller's message ("Loading..." as a rule). */
export function LoaderDialog({ message }: { message: string }) {
  // The spinner's side is 60% of the smaller of the two sizes, so it stays square when width and
  // height scale differently: 100 by 90 gives 54.
  const sizes = useResponsiveSizes();
  // The message is both the visible text and the accessible name. Nothing in here closes the
  // dialog, so whoever shows it must also take it down.
  return (
    <div
      className="kit-loader-dialog kit-font"
      role="alertdialog"
      aria-busy="true"
      aria-label={message}
      style={{ borderRadius: sizes.size20, padding: sizes.size20 }}
    >
      <div style={{ width: sizes.width100, height: sizes.height100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          className="kit-spinner"
          style={{ width: Math.min(sizes.width100, sizes.height100) * 0.6, height: Math.min(sizes.width100, sizes.height100) * 0.6 }}
        />
      </div>
      <div style={{ height: sizes.height10 }} />
      <span style={textStyleToCss(text_styles.headline_subtitle_medium(sizes.font16b))}>{message}</span>
    </div>
  );
}

export interface NetworkErrorDialogProps {
  /** The action of "Try Again". */
  onTryAgain: () => void;
}

/**
 * "Try Again" uses the button without a tap guard, so two quick taps call onTryAgain twice; a
 * caller that must not start two retries has to prevent that itself.
 */
export function NetworkErrorDialog({ onTryAgain }: NetworkErrorDialogProps) {
  // A generated id ties the title to the dialog as its accessible name without clashing with
  // another dialog on the page.
  const titleId = useId();
  return (
    <div className="kit-net-dialog kit-font" role="alertdialog" aria-labelledby={titleId}>
      <NoNetArt width={200} />
      <div id={titleId} className="kit-net-dialog__title">
        Whoops!
      </div>
      <div className="kit-net-dialog__text">No internet connection found.</div>
      <div className="kit-net-dialog__hint">Check your connection and try again.</div>
      <div style={{ height: 8 }} />
      <App_GradientButtonProposal label="Try Again" enabled width={180} onPressed={onTryAgain} />
    </div>
  );
}

export interface RequiredFieldsDialogProps {
  /**
   * Used only when content is absent; otherwise the titles are not shown.
   */
  titles: readonly string[];
  /**
   * Runs on each click of OK. The dialog does not close itself, so closing it is up to this
   * callback.
   */
  onOk: () => void;
  /** The content in another form than the bulleted titles. */
  content?: string;
}

/**
 * The heading stays the same whichever body is shown, the given content or the text built from the
 * titles.
 */
export function RequiredFieldsDialog({ titles, onOk, content }: RequiredFieldsDialogProps) {
  const sizes = useResponsiveSizes();
  const titleId = useId();
  return (
    <div className="kit-alert kit-font" role="alertdialog" aria-labelledby={titleId}>
      <div id={titleId} style={textStyleToCss(text_styles.headline_subtitle_medium(sizes.font16b))}>
        {REQUIRED_FIELDS_TITLE}
      </div>
      <p className="kit-alert__content" data-testid="required-fields" style={{ fontSize: sizes.font12b }}>
        {content ?? requiredFieldsText(titles)}
      </p>
      <div className="kit-alert__actions">
        <button type="button" className="kit-text-button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
