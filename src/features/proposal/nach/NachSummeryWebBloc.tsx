// The mandate summary page: the service's page of the saved bank details, shown sanitised in a frame
// that runs nothing, with Edit (the bank details page), Preview (the image, token position 1) and OK
// (the mandate section afresh).
import { useEffect, useRef, useState } from 'react';
import { CommonBloc } from '../../../api/commonBloc';
import { CommonRepo } from '../../../api/commonRepo';
import { useCreateBloc } from '../../../core/bloc';
import { Static } from '../../../core/static';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import type { MandateOpeners } from './mandateOpeners';
import { FetchNachPreviewEvent, NachBloc, NachPreviewCodeFailure, NachPreviewCodeLoading, NachPreviewCodeSuccess } from './nachBloc';
import { loadNachSummary, type NachSummaryPage } from './nachSummary';
import './nach.css';

/**
 * Two effects run side by side. The first loads the page for the given address and moves the
 * summary state from loading to ready or failed. The second serves Preview: the button asks for a
 * token, its arrival adds the preview event, and the reply opens the image or shows a message.
 * Edit and OK make no request here; they leave through the pages object, which the parent
 * supplies.
 */
const PREVIEW = 1;
const NACH_SECTION = 8;

export interface NachSummeryWebBlocProps {
  address: string | null;
  /**
   * Not used for loading; it is only handed back to the bank details page when Edit is tapped.
   */
  typeCode: string;
  pages: MandateOpeners;
}

/** What the preview reply opens: the image, or the message to toast. */
export function previewOutcome(reply: { imgBaseVal: string | null; errorMsg: string | null; errorCode: number | null }) {
  // The code is judged before the image, so a reply with code 500 is a failure even if it carries
  // one, and so is a null code. A null message falls back to the general text.
  if (reply.errorCode !== 200) return { kind: 'toast' as const, text: reply.errorMsg ?? TRY_AGAIN };
  // Code 200 without an image still ends as a toast. The const kinds let the caller narrow the
  // result, so image is reachable only after checking for 'open'.
  return reply.imgBaseVal ? { kind: 'open' as const, image: reply.imgBaseVal } : { kind: 'toast' as const, text: TRY_AGAIN };
}

export function NachSummeryWebBloc({ address, typeCode, pages }: NachSummeryWebBlocProps) {
  const commonBloc = useCreateBloc(() => new CommonBloc(new CommonRepo()));
  const nachBloc = useCreateBloc(() => new NachBloc());
  const sizes = useResponsiveSizes();
  const { windowWidth } = useResponsiveState();
  const [summary, setSummary] = useState<NachSummaryPage>({ kind: 'loading' });
  const tokens = useRef<SectionTokens | null>(null);

  useEffect(() => {
    // Shared before loading starts, with a null address stored as an empty string, while the
    // loader below receives the null itself.
    Static.nachSummaryUrl = address ?? '';
    let live = true;
    const pageLoader = showDialogFun('Loading...');
    void loadNachSummary(address).then((page) => {
      // Closed before the live check, because the dialog has to go even when the result is no
      // longer wanted. The cleanup closes the same handle too, so close can run twice on it.
      pageLoader.close();
      if (live) setSummary(page);
    });
    return () => {
      live = false;
      pageLoader.close();
    };
  }, [address]);

  // Kept apart from the loading effect so that a new address reloads the page without dropping the
  // token listener or a preview under way.
  useEffect(() => {
    let loader: LoaderHandle | null = null;
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const own = sectionTokens(commonBloc, (position) => {
      if (position === PREVIEW) nachBloc.add(new FetchNachPreviewEvent());
    });
    tokens.current = own;
    const off = nachBloc.subscribe(() => {
      const state = nachBloc.state;
      if (state instanceof NachPreviewCodeLoading) {
        // Assigned only when no loader is held, so a repeated loading state cannot lose the handle
        // of the first dialog.
        loader ??= showDialogFun('Loading');
        return;
      }
      closeLoader();
      if (state instanceof NachPreviewCodeSuccess) {
        const outcome = previewOutcome(state.reply);
        if (outcome.kind === 'open') pages.openPreview(outcome.image);
        else animetoastMsg(outcome.text, 'E');
      } else if (state instanceof NachPreviewCodeFailure) BottomMaterialDialogShow(state.message, 'W');
    });
    return () => {
      // Stops the tokens and the listener before closing the loader, so no late reply can open a
      // page or dialog from a summary that has gone.
      own.close();
      off();
      closeLoader();
    };
  }, [commonBloc, nachBloc, pages]);

  // Three buttons share the bar: at a window width of 350 each is 100 wide, which leaves 50 for
  // the gaps.
  const width = windowWidth / 3.5;
  return (
    <div className="zk-enach kit-font">
      <CustomAppBar title="Proposals" onBack={() => pages.openSection(NACH_SECTION)} />
      <main className="zk-enach__body" aria-label="Bank Details Summary">
        {summary.kind === 'ready' ? (
          <iframe className="zk-enach__frame" title="Bank Details Summary" sandbox="" referrerPolicy="no-referrer" srcDoc={summary.html} />
        ) : summary.kind === 'failed' ? (
          <p className="zk-enach__notice" role="status" style={{ padding: sizes.size16 }}>
            {TRY_AGAIN}
          </p>
        ) : null}
      </main>
      <footer className="zk-nach-summary__bar" style={{ height: 70 }}>
        <App_GradientButton label="Edit" enabled width={width} onPressed={() => pages.openBankDetails(typeCode)} />
        <App_GradientButton label="Preview" enabled width={width} onPressed={() => tokens.current?.ask(PREVIEW)} />
        <App_GradientButton label="OK" enabled width={width} onPressed={() => pages.openSection(NACH_SECTION)} />
      </footer>
    </div>
  );
}
