// The details of one proposal: the summary card with its completion ring, contact marks and values, the
// tracker of its journey sections, continue or submit, receipts, the read-only summary, and deletion.
import { useEffect, useState } from 'react';
import { CommonBloc } from '../../../api/commonBloc';
import { CommonRepo } from '../../../api/commonRepo';
import type { ReceiptNoListRes } from '../../../api/clients/proposalListRecords';
import type { ApplicationDetails } from '../../../api/clients/proposalDetailsRecords';
import { reportEnding } from '../../../api/errors';
import { useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { Route } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { useStore } from '../../../core/store';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { webDownloadFolder } from '../../../platform/downloadFolder';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton, App_GradientButton_Normal } from '../../../ui/kit/Buttons';
import { commonFun } from '../../../ui/kit/commonFun';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView, SkeletonList } from '../../../ui/kit/Placeholders';
import { showSnackBar } from '../../../ui/kit/toastStore';
import { CompletionGauge } from '../../../ui/look/CompletionGauge';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { CallBottomSheet } from '../../../ui/sheets/CallBottomSheet';
import { MaterialDialogShow } from '../../../ui/sheets/MaterialDialog';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { assetUrl, CloseCross } from '../../../ui/sheets/SheetParts';
import { NO_MOBILE } from '../../../ui/sheets/FullScreenModal';
import { pdfViewerRoute } from '../../../ui/pdf/PDFURLViewerScreen';
import type { SectionPageProps } from '../sectionPage';
import { confirmDelete } from './DeleteConfirmSheet';
import { PjDetailsBloc, pjdetails_repository } from './pjdetailsBloc';
import { ProposalDetailsController, type DetailsView } from './proposalDetailsController';
import type { DetailsInputs } from './proposalListController';
import { detailsShown, OLDER_DETAILS, PROPOSAL_DETAILS, ringValue, trackerRows, type Tab } from './proposalDetailsLogic';
import { historyRoute, trackRoute, type TrackInputs } from './TrackPages';
import './myProposal.css';

/**
 * The details are opened as a route instead of a section, so they take just the four openers they
 * call and not the full section props.
 */
export interface ProposalDetBlocSectionProps extends Pick<
  SectionPageProps,
  'openSection' | 'openProposalList' | 'openSummaryView' | 'openFrDetails'
> {
  /**
   * Fixed for the life of the route. Its tab picks the badge and the bottom button, and its
   * receipts fill the download sheet without another request from this component.
   */
  inputs: DetailsInputs;
  /** The older details (`ProposalDeatails`), opened by the older list. */
  older?: boolean;
}

/**
 * Typing this as a Record over Tab makes the compiler demand an entry for each tab, so the lookup
 * by `inputs.tab` needs no fallback.
 */
const BADGES: Record<Tab, { text: string; colour: string }> = {
  0: { text: 'In progress', colour: '#A64F00' },
  1: { text: 'Proposal submitted', colour: '#6A3FB5' },
  2: { text: 'Policy generated', colour: '#0B7A43' },
};

/** The five texts the timeline's header and the summary's "Track Proposal" take. */
function textsOf(d: ApplicationDetails | null): TrackInputs {
  // Works before the details have arrived too: null input gives five empty strings.
  return {
    fullName: d?.fullName ?? '',
    applicationNo: d?.applicationNo ?? '',
    planName: d?.planName ?? '',
    proposalType: d?.proposalType ?? '',
    proposalNo: d?.proposalNo ?? '',
  };
}

/** The details as a route, with a token holder of their own. */
export function proposalDetailsRoute(props: ProposalDetBlocSectionProps): Route {
  // The component picks its variant by the same test on `older`. The two must agree, or the
  // route's name would not match the screen it builds.
  const variant = props.older ? OLDER_DETAILS : PROPOSAL_DETAILS;
  // The props are captured when the route is made, so a later render of the list does not change
  // what an open details page received.
  return { name: variant.screen, build: () => <ProposalDetBlocSection {...props} /> };
}

/**
 * Draws three parts from one controller view: the card, the tracker and the bottom button. What
 * each part shows is decided by `detailsShown` and the tab, while loading, submitting, reopening a
 * section and deleting go through the controller.
 */
export function ProposalDetBlocSection({
  inputs,
  openSection,
  openProposalList,
  openSummaryView,
  older,
  openFrDetails,
}: ProposalDetBlocSectionProps) {
  const variant = older ? OLDER_DETAILS : PROPOSAL_DETAILS;
  const navigator = useNavigator();
  // Separate from the list's `commonBloc`, so this page does not share that object with the screen
  // underneath.
  const commonBloc = useCreateBloc(() => new CommonBloc(new CommonRepo()));
  const bloc = useCreateBloc(() => new PjDetailsBloc(new pjdetails_repository()));
  // A stable holder that is changed in place, without a redraw. It starts with an empty function,
  // so `closeReceipts` can be called before any receipt sheet has been opened.
  const [receiptSheet] = useState(() => ({ close: () => {} }));
  // Built once, on the first render, with the callbacks of that render. Whatever changes later has
  // to be reached through a stable object, as the receipt sheet's close function is.
  const [controller] = useState(
    () =>
      new ProposalDetailsController(
        commonBloc,
        bloc,
        {
          loader: showDialogFun,
          toast: animetoastMsg,
          dialog: BottomMaterialDialogShow,
          snack: (text) => showSnackBar(text),
          openSection,
          openList: openProposalList,
          // `done` waits for the dialog's own callback, and the dialog is told to close before it
          // runs, so whatever follows the submission starts after that.
          submitted: (proposalNo, done) =>
            void MaterialDialogShow(proposalNo, 'Payment', (close) => {
              close();
              done();
            }),
          // The file is saved first because the viewer opens the saved copy. The returned promise
          // settles once the viewer has been pushed, not when it is left; `viewed` runs when the
          // viewer's route closes. If saving fails, no viewer opens and the rejection goes to the
          // caller.
          saveReceipt: async (name, bytes, viewed) => {
            const saved = await webDownloadFolder().save(name, bytes, 'application/pdf');
            const closed = navigator.push(pdfViewerRoute({ document: '', type: 'R', file: saved.file }));
            if (viewed) void closed.then(viewed);
          },
          // Looks the function up at the moment of the call. Passing `receiptSheet.close` itself
          // would fix the empty starting function and leave the sheet open.
          closeReceipts: () => receiptSheet.close(),
          closeScreen: () => void navigator.pop(),
          confirmDelete,
          report: reportEnding,
        },
        variant,
      ),
  );
  const view = useStore(controller.view);
  // Without a dependency list this runs after each render, so the portrait request is repeated
  // whenever the page redraws. Variants with `portrait` off skip it.
  useEffect(() => {
    if (variant.portrait) void commonFun.portraitModeOnly();
  });
  // The device's back key stays here; the app bar's arrow leaves.
  useWillPop(() => false);

  // Starts loading once the page is mounted and closes the controller when the route goes away.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  // A tap outside does not dismiss this sheet. It closes by its cross, or by the controller
  // calling `closeReceipts`.
  const showReceipts = () => {
    void openSheet<void>({
      fit: 'content',
      radius: 25,
      barrierDismissible: false,
      label: 'Download receipt',
      build: (close) => {
        // Each opening replaces the stored function with the one of the new sheet, before its
        // contents are drawn, so a download started from the sheet can close that same sheet.
        receiptSheet.close = () => close();
        return <ReceiptSheet receipts={inputs.receipts} onClose={() => close()} onDownload={(no) => controller.downloadReceipt(no)} />;
      },
    });
  };
  // One set of flags drives the card and the tracker. It is computed while the details are still
  // null too, so `detailsShown` has to accept that.
  const shown = detailsShown(inputs.tab, inputs.dataMigrate, view.details, variant);
  const d = view.details;
  // The button needs the first tab, at least one tracker section and loaded details. Tab 0 with
  // five sections but null details shows no button, and tabs 1 and 2 show none whatever was
  // loaded. Its label then depends on `view.paid`.
  const bottom = inputs.tab === 0 && view.sections.length > 0 && d !== null;
  return (
    <main className="pjdet" aria-label="Proposal Details">
      <CustomAppBar title="Proposals" onBack={() => void navigator.pop()} />
      <div className="pjdet__body">
        <section className="pjdet__card" aria-label="Application">
          <span className="pjdet__badge" style={{ background: BADGES[inputs.tab].colour }}>
            {BADGES[inputs.tab].text}
          </span>
          <DetailsCard
            view={view}
            shown={shown}
            onDelete={() => void controller.deleteProposal()}
            onFr={() =>
              openFrDetails?.({
                proposalNo: d?.proposalNo ?? '',
                customerName: d?.fullName ?? '',
                mobileNumber: d?.mobileNumber ?? '',
                dob: '',
              })
            }
            onHistory={() => void navigator.push(historyRoute(d?.applicationNo ?? '', variant.track))}
            onReceipts={showReceipts}
            onView={() => {
              // The mode travels through the shared Static and not as an argument, so it has to be
              // set before the summary is opened.
              Static.summaryMode = 'V';
              openSummaryView?.(textsOf(d));
            }}
            onTrack={() => void navigator.push(trackRoute(textsOf(d), variant.track))}
          />
        </section>
        {shown.tracker ? <Tracker view={view} onEdit={(id) => controller.reopen(id)} /> : null}
      </div>
      {bottom ? (
        <div className="pjdet__bottom">
          <App_GradientButton
            label={view.paid ? 'Submit Proposal' : 'Continue Proposal'}
            enabled
            onPressed={() => controller.bottomButton()}
          />
        </div>
      ) : null}
    </main>
  );
}

interface CardProps {
  view: DetailsView;
  /**
   * Derived from the function's return type, so a flag added to `detailsShown` becomes available
   * here without a second declaration.
   */
  shown: ReturnType<typeof detailsShown>;
  onDelete: () => void;
  /**
   * Called by "Click to retry" in the rejection block, which hands the proposal over to the
   * further-requirement details.
   */
  onFr: () => void;
  onHistory: () => void;
  onReceipts: () => void;
  onView: () => void;
  onTrack: () => void;
}

/**
 * Shows a skeleton while loading, a no-data view if nothing came, and otherwise the card. The
 * rejection block replaces the plain E-NACH value, so the final status appears in one place at a
 * time.
 */
function DetailsCard({ view, shown, onDelete, onFr, onHistory, onReceipts, onView, onTrack }: CardProps) {
  // Read before the early returns below, because a hook has to run on each render in the same
  // order.
  const { windowHeight } = useResponsiveState();
  if (view.detailsLoading) return <SkeletonList />;
  const d = view.details;
  // Reached when loading has ended without details. The placeholder takes the window height
  // divided by 2.5: 800 gives 320.
  if (!d) return <NoDataFoundView height={Math.round(windowHeight / 2.5)} />;
  const name = d.fullName ?? '';
  const mobile = d.mobileNumber ?? '';
  // Wraps an action into a click handler. With an empty mobile number the handler shows the
  // NO_MOBILE message instead of calling, writing or opening WhatsApp; the Delete mark does not go
  // through it, as it needs no number.
  const contact = (action: () => void) => () => (mobile === '' ? BottomMaterialDialogShow(NO_MOBILE, 'I') : action());
  // Only the ring's fill goes through `ringValue`; the caption prints the percentage as it was
  // received.
  const ring = ringValue(d.percentage);
  return (
    <>
      <div className="pjdet__head">
        <div className="pjdet__who">
          <span className="pjdet__name">{name}</span>
          <span className="pjdet__mobile">{mobile}</span>
        </div>
        {shown.ring ? <CompletionGauge value={ring} caption={`${d.percentage ?? ''}%`} size={56} label="Completion" /> : null}
      </div>
      <div className="pjdet__marks">
        <Mark label="Call" icon="callround.svg" onPress={contact(() => void CallBottomSheet.showCallBottomSheet(name, mobile, ''))} />
        <Mark label="WhatsApp" icon="whatsapp.svg" onPress={contact(() => void commonFun.openWhatsApp(mobile))} />
        <Mark label="SMS" icon="messageicon.svg" onPress={contact(() => void commonFun.sendMessage(mobile).catch(() => undefined))} />
        {shown.deleteMark ? <Mark label="Delete" icon="bin.svg" onPress={onDelete} /> : null}
      </div>
      <dl className="pjdet__values">
        <Value label="Proposal Type" value={d.proposalType} />
        <Value label="Application Number" value={d.applicationNo} />
        {shown.proposalNo ? <Value label="Proposal Number" value={d.proposalNo} /> : null}
        {shown.policyNo ? <Value label="Policy Number" value={d.policyNo} /> : null}
        <Value label="Plan Name" value={d.planName} wide />
        <Value label="Payment Status" value={d.paymentStatus} />
        {shown.rejection ? null : <Value label="E-NACH/E-SIGN Final Status" value={d.eNachRegStatus} />}
      </dl>
      {shown.rejection ? (
        <div className="pjdet__rejection" role="group" aria-label="E-NACH rejection">
          <p>
            <b>E-NACH/E-SIGN Final Status :</b> {d.eNachRegStatus}
          </p>
          <p className="pjdet__clamp">
            <b>Reason :</b> {d.eNachRejremarks ?? ''}
          </p>
          <p className="pjdet__clamp">
            <b>Note :</b> {d.eNachNote ?? ''}
          </p>
          <button type="button" className="pjdet__retry" onClick={onFr}>
            Click to retry
          </button>
        </div>
      ) : null}
      {shown.links ? (
        <>
          <div className="pjdet__links">
            <button type="button" className="pjdet__link" onClick={onHistory}>
              Transaction History
            </button>
            <button type="button" className="pjdet__link" onClick={onReceipts}>
              Download Receipt
            </button>
          </div>
          <div className="pjdet__buttons">
            <App_GradientButton_Normal label="View Proposal" onPressed={onView} />
            {shown.trackProposal ? <App_GradientButton label="Track Proposal" enabled onPressed={onTrack} /> : null}
          </div>
        </>
      ) : null}
    </>
  );
}

function Value({ label, value, wide = false }: { label: string; value: string | null; wide?: boolean }) {
  // Null and the empty string both drop the entry, so no label stands without a value.
  if (!value) return null;
  return (
    <div className={`pjdet__value${wide ? ' pjdet__value--wide' : ''}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The accessible name sits on the button, and the icon's empty alt text keeps a screen reader from
 * announcing the image as well.
 */
function Mark({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="pjdet__mark" aria-label={label} onClick={onPress}>
      <img src={assetUrl(icon)} alt="" width={32} height={32} />
    </button>
  );
}

/**
 * Lists the journey sections with a marker, a tone and, where allowed, an edit button. Editing
 * passes the section's id and not its position, with 0 standing in for a null id.
 */
function Tracker({ view, onEdit }: { view: DetailsView; onEdit: (sectionId: number) => void }) {
  const { windowHeight } = useResponsiveState();
  if (view.trackerLoading) return <SkeletonList />;
  // Loaded details tell the two empty cases apart: with them the tracker simply has no data,
  // without them the load is shown as failed.
  if (view.sections.length === 0)
    return view.details ? (
      <NoDataFoundView height={Math.round(windowHeight / 2)} />
    ) : (
      <ApiErrorView height={Math.round(windowHeight / 2)} />
    );
  // Row i describes section i, and the list below reads `rows[i]` without a check, so
  // `trackerRows` must return one row per section in the same order. Payment, full or partial, is
  // an input to it.
  const rows = trackerRows(view.sections, view.paidOrPartly);
  return (
    <section className="pjdet__tracker" aria-label="Progress Tracker">
      <h2>Progress Tracker</h2>
      <ol>
        {view.sections.map((s, i) => (
          <li
            key={i}
            className={`pjdet__step pjdet__step--${rows[i].marker}`}
            aria-current={rows[i].marker === 'current' ? 'step' : undefined}
          >
            <span className="pjdet__marker" aria-hidden="true" />
            <span className={`pjdet__title pjdet__title--${rows[i].tone}`}>{s.sec_Desc ?? ''}</span>
            {rows[i].editable ? (
              <button type="button" className="pjdet__edit" aria-label={`Edit ${s.sec_Desc ?? ''}`} onClick={() => onEdit(s.sec_ID ?? 0)}>
                ✎
              </button>
            ) : null}
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Lists the receipts by number. A null number becomes an empty string both in the text and in the
 * download request.
 */
function ReceiptSheet({
  receipts,
  onClose,
  onDownload,
}: {
  receipts: readonly ReceiptNoListRes[];
  onClose: () => void;
  /**
   * Takes the receipt number itself and not its position in the list.
   */
  onDownload: (receiptNo: string) => void;
}) {
  return (
    <div className="zk-sheet__scroll pjdet__receipts">
      <div className="pjdet__receipts-head">
        <h2>Download receipt</h2>
        <CloseCross onPressed={onClose} />
      </div>
      <ul aria-label="Receipts">
        {receipts.map((r, i) => (
          <li key={i}>
            <span>{r.recNo ?? ''}</span>
            <button
              type="button"
              className="pjdet__download"
              aria-label={`Download ${r.recNo ?? ''}`}
              onClick={() => onDownload(r.recNo ?? '')}
            >
              ⬇
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
