// The goal summary: the monthly saving and the goal's future value as the service wrote them, the report's
// download and share, and a card per recommended plan with its key features and the actions its flags offer.
import { base64 } from '@scure/base';
import { createElement, useState } from 'react';
import { NeedAnalysisSmsDetails, type NeedAnalysisRES, type RecommendedPlanRes } from '../../../api/clients/needAnalysisRecords';
import { ApiBaseCalculatorPost } from '../../../api/clients/planQuoteClient';
import { CommonApi } from '../../../api/commonApi';
import { serviceDocument } from '../../../api/get';
import { reportEnding } from '../../../api/errors';
import { send } from '../../../api/road';
import { SHARE_CHANNELS } from '../../../core/calculatorEntity';
import { useNavigator } from '../../../core/navigator/navigatorHooks';
import type { Route } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { webDownloadFolder } from '../../../platform/downloadFolder';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { assetUrl } from '../../../ui/fields/assets';
import { commonFun } from '../../../ui/kit/commonFun';
import { PDFURLViewerScreen } from '../../../ui/pdf/PDFURLViewerScreen';
import { Share_DownloadBottomSheet } from '../../../ui/sheets/Share_DownloadBottomSheet';
import {
  PLAN_ACTIONS,
  START_CARDS,
  downloadBrochure,
  isExpanded,
  isOpen,
  planActions,
  saveReport,
  shareToast,
  shownBenefits,
  toggle,
} from './goalSummary';
import { isConnectTimeout } from './needAnalysisState';
import './needAnalysis.css';

export interface GoalSummeryProps {
  res: NeedAnalysisRES;
  productSnippets: () => Route;
  calculatorHub: () => Route;
  /** The proposal list, by the section router. */
  openProposalList: () => void;
}

/**
 * Laid over the routes that the app builds for the snippets and the calculator hub, replacing
 * whatever transition they carry.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;
/**
 * Asks for the folder at each save, not once when the module loads.
 */
const folder = () => webDownloadFolder();
/**
 * The one way to store a PDF here, shared by the report and the brochures. It narrows the result
 * to the path and the file.
 */
const savePdf = async (name: string, bytes: Uint8Array) => {
  const saved = await folder().save(name, bytes, 'application/pdf');
  return { path: saved.path, file: saved.file };
};

/**
 * The figures come straight from res and are not recalculated. The state kept here is which cards
 * are unfolded; the decisions about cards, files and messages sit in the helpers of goalSummary,
 * which receive the platform calls as functions.
 */
export function GoalSummery({ res, productSnippets, calculatorHub, openProposalList }: GoalSummeryProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // One value covers all the plan cards, addressed by their index in the list. That works as long
  // as the order of the plans does not change while the screen is open.
  const [cards, setCards] = useState(START_CARDS);
  // A missing list is treated as an empty one: the ribbon still shows, with no cards under it.
  const plans: readonly RecommendedPlanRes[] = res.RecommendedPlan ?? [];
  // Opens the viewer on a file already in hand, so the document address is left empty.
  const viewer = (file: File, type: string) =>
    void navigator.push({ name: 'PDFURLViewerScreen', build: () => createElement(PDFURLViewerScreen, { document: '', type, file }) });

  // saveReport decodes and stores the report carried in res, so no new request is made for it. The
  // viewer opens just when it hands back a saved file.
  const downloadReport = async () => {
    const saved = await saveReport(res.Base64, res.Exnt, {
      decode: (text) => base64.decode(text),
      save: savePdf,
      toast: (m, t) => commonFun.animetoastMsg(m, t),
      report,
    });
    if (saved) viewer(saved.file, 'N');
  };

  // Runs in a fixed order: the sheet closes, a token is fetched, and only its success opens the
  // loader and sends the details. The loader therefore exists just around the send, and both of
  // its endings must close it.
  const shareNow = (close: () => void) => {
    close();
    void CommonApi.fetchToken(
      () => {
        const loader = commonFun.showDialogFun('Please wait');
        // The name, mobile number and e-mail address are read from Static after the token has
        // arrived, so they must still hold the recipient's details at that moment. Url points to
        // the report from the same reply as the figures.
        const record = new NeedAnalysisSmsDetails({
          Mobileno: Static.shareMobile,
          TemplateId: '',
          Url: res.Url,
          Name: Static.shareName,
          EmailId: Static.shareEmail,
        });
        // Passing both handlers to one then means the second handles a rejected send and not an
        // error thrown by the first.
        send(ApiBaseCalculatorPost.NeedAnalysisSmsDetails, record).then(
          (reply) => {
            // An answered send can still be a refusal, so shareToast picks both the text and the
            // toast type from the reply's code and message.
            const [text, type] = shareToast(reply.ResponseCode, reply.ResponseMsg);
            commonFun.animetoastMsg(text, type);
            loader.close();
          },
          (error: unknown) => {
            loader.close();
            reportEnding(error, 'NeedAnalysisSmsDetails failed');
            // A connection timeout also leaves the goal summary; after other errors the user stays
            // and can share again.
            if (isConnectTimeout(error)) void navigator.pop();
          },
        );
      },
      () => {},
    );
  };
  const share = () =>
    void Share_DownloadBottomSheet.showDownloadBottomSheet({
      shareTypeList: SHARE_CHANNELS,
      genderList: [],
      onShareNow: shareNow,
      genderDesc: '',
      genderCode: '',
      callerType: '',
    });

  // The title is both the button's label and the key that chooses the action, so labels must keep
  // coming from PLAN_ACTIONS. Three titles lead to other screens; whatever matches none of them
  // goes on to the brochure download.
  const act = async (title: string, plan: RecommendedPlanRes) => {
    // The factory is called at the tap, so each visit pushes a newly built route.
    if (title === PLAN_ACTIONS.snippets) return void navigator.push({ ...productSnippets(), transition: FADE });
    if (title === PLAN_ACTIONS.calculator) return void navigator.push({ ...calculatorHub(), transition: FADE });
    if (title === PLAN_ACTIONS.proposal) return openProposalList();
    // downloadBrochure gets the fetching, storing, loader, messages and clock as functions, and an
    // empty result means there is nothing to view.
    const saved = await downloadBrochure(plan.BrochureURL, {
      // Waits twice, for the response and then for its body, and wraps the buffer as the byte
      // array that savePdf takes.
      fetchBytes: async (address) => new Uint8Array(await (await serviceDocument(address)).arrayBuffer()),
      save: savePdf,
      loader: (text) => commonFun.showDialogFun(text),
      toast: (m, t) => commonFun.animetoastMsg(m, t),
      report,
      // Passed as a function so the time is read when the helper asks for it, not when the button
      // is tapped.
      now: () => Date.now(),
    });
    if (saved) viewer(saved.file, 'DF');
  };

  return (
    <main className="zk-need kit-font" aria-label="Goal Summary">
      <CustomAppBar title="Need Analysis" onBack={() => void navigator.pop()} />
      <div className="zk-need__body" style={{ padding: sizes.size16 }}>
        <section className="zk-need__card zk-goal__summary" style={{ padding: sizes.size16 }}>
          <div className="zk-goal__head">
            <h2 className="zk-need__heading">Goal Summary</h2>
            <button type="button" aria-label="Download report" onClick={() => void downloadReport()}>
              <img src={assetUrl('download_arrow.svg')} alt="" width={24} height={24} />
            </button>
            <button type="button" aria-label="Share report" onClick={share}>
              <img src={assetUrl('share.svg')} alt="" width={24} height={24} />
            </button>
          </div>
          <div className="zk-goal__save">
            <div>
              <div>You need to save</div>
              <div className="zk-goal__monthly">{res.MonthlyAmount ?? ''}</div>
              <div>per month to achieve your goal</div>
            </div>
            <img src={assetUrl('summary_long_time.svg')} alt="" width={72} height={72} />
          </div>
          <p className="zk-goal__future">{`Future value of your goal in the year ${res.Year ?? ''} is`}</p>
          <p className="zk-goal__future zk-goal__total">{res.TotalAmount ?? ''}</p>
        </section>
        <h2 className="zk-goal__ribbon">Recommended Plans</h2>
        {plans.map((plan, i) => {
          // Worked out for each plan from its own flags, so two cards can offer different buttons.
          const actions = planActions(plan);
          // Chooses the wording of the toggle button alone. The list of actions follows isOpen and
          // the number of features follows shownBenefits, and all three read the same cards value,
          // so one toggle keeps them in step.
          const expanded = isExpanded(cards, i);
          return (
            <article key={i} className="zk-need__card zk-goal__plan" aria-label={plan.PlanName ?? ''} style={{ padding: sizes.size16 }}>
              <div className="zk-goal__planhead">
                <div>
                  <span className="zk-goal__planname">{plan.PlanName ?? ''}</span>
                  <div className="zk-goal__plantype">{plan.PlanType ?? ''}</div>
                </div>
                <img src={assetUrl('frames.svg')} alt="" width={64} height={48} />
              </div>
              <h3 className="zk-goal__features">Key Features</h3>
              <ul className="zk-goal__benefits">
                {shownBenefits(plan, cards, i).map((b, j) => (
                  <li key={j}>{b.Text ?? ''}</li>
                ))}
              </ul>
              {isOpen(cards, i) ? (
                <ul className="zk-goal__actions" aria-label="Plan actions">
                  {actions.map((a) => (
                    <li key={a.title}>
                      <button type="button" onClick={() => void act(a.title ?? '', plan)}>
                        <img src={assetUrl(a.icon ?? '')} alt="" width={24} height={24} />
                        <span>{a.title}</span>
                        <span aria-hidden="true">›</span>
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
              <button type="button" className="zk-goal__toggle" onClick={() => setCards((c) => toggle(c, i))}>
                {expanded ? 'Show less ▲' : 'Show more ▼'}
              </button>
            </article>
          );
        })}
      </div>
    </main>
  );
}
