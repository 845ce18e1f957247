// The premium calculator's result: the quote of one premium mode at a time, its illustration, the
// brochure and the share of the calculation.
import { base64 } from '@scure/base';
import { useEffect, useRef, useState } from 'react';
import { CommonApi } from '../../api/commonApi';
import type { CalculatorSummaryArgs } from '../../api/clients/calculatorSummaryArgs';
import type { BIDownloadRes } from '../../api/clients/planQuoteClient';
import { serviceAddressAllowed } from '../../api/get';
import { GENDERS, SHARE_CHANNELS, type CalculatorEntity } from '../../core/calculatorEntity';
import { printLog } from '../../core/logging';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import { webDownloadFolder } from '../../platform/downloadFolder';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { decimalText } from '../../ui/fields/sliderMath';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { ServiceImage } from '../../ui/look/ServiceImage';
import { BI_DOWNLOADED, biOutcome } from '../../ui/pdf/biReply';
import { pdfViewerRoute } from '../../ui/pdf/PDFURLViewerScreen';
import { Cal_DownloadBottomSheet } from '../../ui/sheets/Cal_DownloadBottomSheet';
import { Cal_SpinnerBottomSheet } from '../../ui/sheets/Cal_SpinnerBottomSheet';
import { Share_DownloadBottomSheet } from '../../ui/sheets/Share_DownloadBottomSheet';
import {
  biDownloadRequest,
  calculateValueSet,
  DOWNLOADING_BI,
  pickMode,
  SELECT_PREMIUM_MODE,
  SHARE_DOCUMENT,
  shareValues,
  showsLinks,
  shown,
  summaryTitle,
} from './summaryFigures';
import './summary.css';

export interface CalculatorSummaryProps {
  args: CalculatorSummaryArgs;
}

/**
 * Keeps one view object holding the figures of the chosen premium mode. The first view comes from
 * calculateValueSet and later ones from pickMode, while args stays as the source for the requests
 * and the sheets. When view.benefitSummary is true, the picture replaces the quote and the
 * Recalculate button disappears with it.
 */
export function CalculatorSummary({ args }: CalculatorSummaryProps) {
  const nav = useNavigator();
  // The function form computes the figures on the first render alone. A later change of args would
  // not rebuild the view, so a new calculation needs a newly mounted screen.
  const [view, setView] = useState(() => calculateValueSet(args));
  // Counts mode choices and forms part of the keys of the premium blocks. After the first choice
  // "s0" becomes "s1", so React mounts the block anew, even if its rows are the same, and its
  // entrance can run again.
  const [replay, setReplay] = useState(0);
  // Turns false when the screen unmounts. It is a ref and not state so that saveBI, resuming after
  // its wait, reads the present value and not the one from the render that started it.
  const open = useRef(true);
  useEffect(() => {
    Static.sessionDialogShown = false;
    return () => {
      open.current = false;
    };
  }, []);
  // The system back does nothing; the app bar and "Recalculate" lead out.
  useWillPop(() => false);

  // Works on two levels: with the Benefit Summary picture showing it returns to the quote, and
  // from the quote it leaves the screen.
  const back = () => {
    if (view.benefitSummary) setView((v) => ({ ...v, benefitSummary: false }));
    else void nav?.pop();
  };

  // Waits for a row from the sheet, lets pickMode work out the next view, then shows its messages
  // and swaps the view in one go.
  const chooseMode = async () => {
    let row: CalculatorEntity;
    try {
      row = await Cal_SpinnerBottomSheet(view.modes, SELECT_PREMIUM_MODE);
    } catch {
      // A sheet that ends by rejecting leaves the mode, the figures and the replay count as they
      // were.
      return;
    }
    // pickMode changes nothing on screen itself: it returns the messages to show and the complete
    // next view.
    const out = pickMode(view, args, row);
    for (const t of out.toasts) animetoastMsg(t, 'E');
    setView(out.view);
    setReplay((n) => n + 1);
  };

  // The waiting dialog opens before the request is built, so each ending has to close it: figures
  // that cannot be turned into a request, a reply, and a failed call. A new early return here must
  // close it too.
  const downloadingBI = () => {
    const dialog = showDialogFun(DOWNLOADING_BI);
    let request;
    try {
      // Building the request can throw. Catching that here closes the dialog, reports the error
      // and stops before a call is made.
      request = biDownloadRequest(view, args);
    } catch (error) {
      dialog.close();
      report(error, 'BIDownload not sent');
      animetoastMsg(' The illustration could not be asked for these figures', 'E');
      return;
    }
    void CommonApi.downloadBI(
      request,
      (reply) => {
        dialog.close();
        // Saving starts once the dialog is closed and is not awaited, so saveBI has to deal with
        // its own failures.
        void saveBI(reply);
      },
      (error) => {
        dialog.close();
        report(error, 'BIDownload failed');
      },
    );
  };

  // biOutcome sorts the reply into a refusal, with or without a message, or a document with a name
  // and base64 text. Just the second kind reaches the download folder and the viewer.
  const saveBI = async (reply: BIDownloadRes) => {
    {
      const outcome = biOutcome(reply);
      if (outcome.kind === 'refused') {
        // A null message means the refusal ends without a toast.
        if (outcome.message !== null) animetoastMsg(outcome.message, 'E');
        return;
      }
      let saved;
      try {
        // Decoding sits inside the try along with the save, so malformed base64 and a failed write
        // end the same way: a log line, one toast and no viewer.
        saved = await webDownloadFolder().save(outcome.name, base64.decode(outcome.base64), 'application/pdf');
      } catch (error) {
        printLog(`illustration not saved: ${error instanceof Error ? error.message : String(error)}`);
        animetoastMsg('The Benefit Illustration could not be saved on this device', 'E');
        return;
      }
      // The user may have left while the file was being written. The saved file stays, but no
      // message appears and no viewer is pushed over whatever screen is now showing.
      if (!open.current) return;
      animetoastMsg(BI_DOWNLOADED, 'S');
      // Hands the viewer both the saved path and the file itself.
      void nav?.push(pdfViewerRoute({ document: saved.path, type: 'BI', file: saved.file }));
    }
  };

  const download = () =>
    void Cal_DownloadBottomSheet.showDownloadBottomSheet(
      GENDERS,
      (close) => {
        // The sheet is closed first, so the waiting dialog does not open on top of it.
        close();
        downloadingBI();
      },
      args.genderCode,
      'Calculator',
    );

  // Follows the same pattern as downloadingBI: dialog first, then the values, then the call, with
  // the dialog closed on each path.
  const shareOption = () => {
    const dialog = showDialogFun(SHARE_DOCUMENT);
    let values;
    try {
      // shareValues can throw on the figures at hand; then nothing is sent and the user is told.
      values = shareValues(view, args);
    } catch (error) {
      dialog.close();
      report(error, 'PlanCalcShareSMSEmail not sent');
      animetoastMsg(' The calculation could not be shared with these figures', 'E');
      return;
    }
    void CommonApi.shareOptionPC(
      values,
      (reply) => {
        dialog.close();
        // The result depends on the code inside the reply, not on the call having succeeded. A 200
        // shows CalcShareSMSEmail as a success; another code shows ResponseMsg as an error, with a
        // missing message turned into empty text.
        if (reply.ResponseStatus.ResponseCode === 200) animetoastMsg(` ${reply.CalcShareSMSEmail}`, 'S');
        else animetoastMsg(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
      },
      (error) => {
        dialog.close();
        report(error, 'PlanCalcShareSMSEmail failed');
      },
    );
  };

  const share = () =>
    void Share_DownloadBottomSheet.showDownloadBottomSheet({
      shareTypeList: SHARE_CHANNELS,
      genderList: GENDERS,
      genderDesc: args.genderDesc,
      genderCode: args.genderCode,
      callerType: 'Calculator',
      // Closes the sheet before shareOption raises its own dialog.
      onShareNow: (close) => {
        close();
        shareOption();
      },
    });

  const shareContent = (text: string) => void platform.share.shareText(text);
  // Governs the view button alone, because that button opens the address inside the app. The share
  // button depends on the short address instead. The empty check comes first, so
  // serviceAddressAllowed is not asked about an empty text.
  const brochure = view.brochureUrl !== '' && serviceAddressAllowed(view.brochureUrl);

  return (
    <main className="zk-csum" aria-label="Premium calculation">
      <CustomAppBar title={summaryTitle(Static.planCatID)} onBack={back} />
      {view.benefitSummary ? (
        <div className="zk-csum__picture zk-csum-in" key="bs">
          <ServiceImage src={view.benefitSummaryUrl} width={360} height={640} alt="Benefit Summary" />
        </div>
      ) : (
        <div className="zk-csum__body">
          <section className="zk-csum__card zk-csum-in" aria-label="Quote">
            <div className="zk-csum__plan">
              <h2>{args.planName}</h2>
              <button type="button" className="zk-csum__icon" aria-label="Share calculation" onClick={share}>
                ⤴
              </button>
            </div>
            <div className="zk-csum__pair">
              <Figure label="Policy Term" value={view.policyTerm} />
              <Figure label="Premium Term" value={view.premiumTerm} />
            </div>
            <div className="zk-csum__pair">
              <button type="button" className="zk-csum__mode" aria-label="Premium Mode" onClick={() => void chooseMode()}>
                <span className="zk-csum__label">Premium Mode</span>
                <span className="zk-csum__value">{view.modeName} ▾</span>
              </button>
              {shown(view.annualisedPremium) && <Figure label="Annualised Premium" value={`₹ ${view.annualisedPremium}`} />}
            </div>
            {shown(view.sumAssured) && <Figure box label="Total Sum Assured" value={view.sumAssured} />}
            {shown(view.maturityBenefit) && <Figure box label="Total Maturity Benefit" value={`₹${view.maturityBenefit}`} />}
            {shown(view.deathBenefit) && <Figure box label="Death Benefit During Policy Term" value={`₹${view.deathBenefit}`} />}
            {shown(view.notes) && <p className="zk-csum__notes">{view.notes}</p>}
          </section>
          {view.showStd && <Premiums key={`s${replay}`} title="Premium for Standard Age Proof" rows={view.std} />}
          {view.showNonStd && <Premiums key={`n${replay}`} title="Premium for Non-Standard Age Proof" rows={view.nonStd} />}
          {showsLinks(view, args.biFlag) ? (
            <section className="zk-csum__card" aria-label="Links">
              {args.biFlag === 'Y' && (
                <div className="zk-csum__link">
                  <span>Benefit Illustration</span>
                  <button type="button" className="zk-csum__icon" aria-label="Download Benefit Illustration" onClick={download}>
                    ⤓
                  </button>
                </div>
              )}
              {(view.brochureShortUrl !== '' || view.brochureUrl !== '') && (
                <div className="zk-csum__link">
                  <span>Product Brochure</span>
                  {view.brochureShortUrl !== '' && (
                    <button
                      type="button"
                      className="zk-csum__icon"
                      aria-label="Share Product Brochure"
                      onClick={() => shareContent(view.brochureShortUrl)}
                    >
                      ⤴
                    </button>
                  )}
                  {brochure && (
                    <button
                      type="button"
                      className="zk-csum__icon"
                      aria-label="View Product Brochure"
                      onClick={() => void nav?.push(pdfViewerRoute({ document: view.brochureUrl, type: '' }))}
                    >
                      👁
                    </button>
                  )}
                </div>
              )}
              {view.benefitSummaryUrl !== '' && (
                <div className="zk-csum__link">
                  <span>Benefit Summary</span>
                  <button
                    type="button"
                    className="zk-csum__icon"
                    aria-label="View Benefit Summary"
                    onClick={() => setView((v) => ({ ...v, benefitSummary: true }))}
                  >
                    👁
                  </button>
                </div>
              )}
            </section>
          ) : (
            <div className="zk-csum__gap" />
          )}
        </div>
      )}
      {!view.benefitSummary && (
        <div className="zk-csum__foot">
          <App_GradientButton label="Recalculate" enabled onPressed={() => void nav?.pop()} />
        </div>
      )}
    </main>
  );
}

/**
 * Prints the value exactly as given, so a rupee sign has to come from the caller. The box flag
 * changes just the class of the wrapper.
 */
function Figure({ label, value, box = false }: { label: string; value: string; box?: boolean }) {
  return (
    <div className={box ? 'zk-csum__box' : 'zk-csum__figure'}>
      <span className="zk-csum__label">{label}</span>
      <span className="zk-csum__value">{value}</span>
    </div>
  );
}

/**
 * Lists the rows in the order received. A row whose Type is exactly "Total" gets the extra total
 * class; another spelling or case would look like an ordinary row. Index keys are enough because
 * the rows hold no state and the caller's replay key rebuilds the whole block after a mode choice.
 */
function Premiums({ title, rows }: { title: string; rows: readonly { Type: string; Amount: number }[] }) {
  return (
    <section className="zk-csum__card zk-csum-up" aria-label={title}>
      <h3>{title}</h3>
      {rows.map((r, i) => (
        <div key={i} className={r.Type === 'Total' ? 'zk-csum__row zk-csum__row--total' : 'zk-csum__row'}>
          <span>{r.Type}</span>
          <span>{decimalText(r.Amount)}</span>
        </div>
      ))}
    </section>
  );
}
