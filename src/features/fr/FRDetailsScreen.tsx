// "Further Requirement" of one proposal: its requirements with status and history, each answered by
// document and remarks or, for a bank mandate, by registering it again. Its logic is `FRDetailsScreenState`.
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import type { DocDetail } from '../../api/clients/proposalClient';
import type { ProposalFRHistoryResponseList } from '../../api/clients/frRecords';
import { CommonApi } from '../../api/commonApi';
import { useNavigator, useRoute, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route, StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { captureDocumentFile } from '../../ui/camera/captureDocument';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { useTextController, useControllerText } from '../../ui/fields/textController';
import { DocumentUploadField, TakeImageShow } from '../../ui/fields/UploadRows';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { CloseIcon } from '../../ui/kit/icons';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { dialNumber } from '../../ui/sheets/dial';
import { FRDetailsScreenState } from './frDetails';
import type { FrDetailsValues } from './frList';
import './fr.css';

/**
 * The route builders are called at the moment of navigation, so the target page gets the values of
 * that moment. `values` is only the starting point: the first successful load with at least one
 * requirement replaces the customer name and mobile number in the holder's copy, and the viewer
 * and e-NACH pages receive that copy.
 */
export interface FRDetailsScreenProps {
  values: FrDetailsValues;
  openList: () => Route;
  openHome: () => Route;
  openViewer: (docs: readonly DocDetail[], values: FrDetailsValues) => Route;
  openEnach: (link: string, values: FrDetailsValues) => Route;
}

const FADE = { kind: 'fade', durationMs: 500 } as const;
/**
 * Keyed by the exact `Status` text. A status that is not listed here gets a white chip, through
 * the `??` in `Tile`.
 */
const CHIP: Record<string, string> = { Resolved: '#2e7d32', Open: '#1565c0', Closed: '#1a73b0' };
/** The proofs section's title (section 10); before one was opened in this run, what the box is for. */
const uploadLabel = () => Static.sectionTitle[10] || 'Upload Document';

/**
 * The text is held twice: the controller draws it, and `holder.remarks` is what `submit` sends, so
 * `onChanged` must copy each edit across. Starting the controller from `holder.remarks` brings the
 * text back after a failed answer, because the holder empties it only when the service accepts.
 */
function RemarksSheet({ holder, onConfirm, close }: { holder: FRDetailsScreenState; onConfirm: () => void; close: () => void }) {
  const controller = useTextController(holder.remarks);
  // `holder.remarks` is a plain field and writing it redraws nothing, so Confirm follows the
  // controller's text instead. Only the empty string disables it; a single space counts as
  // remarks.
  const text = useControllerText(controller);
  return (
    <div className="zk-fr__sheet kit-font" role="document" aria-label="Remarks">
      <header className="zk-fr__sheet-head">
        <h2>Remarks</h2>
        <button
          type="button"
          className="zk-fr__sheet-close"
          aria-label="Close"
          onClick={() => {
            // The remarks are one field shared by all requirements, and uploads send them too.
            // Without this reset, text abandoned here would show up in the sheet of another
            // requirement.
            holder.remarks = '';
            close();
          }}
        >
          <CloseIcon size={22} />
        </button>
      </header>
      <RoundedEditField
        controller={controller}
        label="Enter Your Remarks"
        inputType="text"
        maxline={3}
        onChanged={(t) => (holder.remarks = t)}
      />
      <div className="zk-fr__sheet-confirm">
        <App_GradientButton label="Confirm" enabled={text !== ''} colors={BUTTON_GRADIENT} onPressed={onConfirm} />
      </div>
    </div>
  );
}

function Tile({
  r,
  position,
  expanded,
  holder,
  navigator,
}: {
  r: ProposalFRHistoryResponseList;
  position: number;
  /**
   * Expansion is kept in the holder by list position, not by requirement. A reload does not touch
   * it, so the same positions are open afterwards.
   */
  expanded: boolean;
  holder: FRDetailsScreenState;
  navigator: StackNavigator;
}) {
  const { windowWidth } = useResponsiveState();
  // Ask the holder, not the record: after an upload on this screen the record still says
  // `IsFRDocAvail` "N", but `caseOf` counts the document. For example, FREdit "Y", IsEnachFR "N",
  // IsFRDocAvail "N" is "answerable" before the upload and "answered" after it. Both cases keep
  // the upload field, so a document can be sent again, but only "answered" shows Submit.
  const shown = holder.caseOf(r);
  // The sheet is not dismissible from outside, so its own two buttons decide what becomes of the
  // text: the cross clears it, Confirm leaves it in the holder for `submit`.
  const openRemarks = () =>
    void navigator.showModal<void>({
      kind: 'sheet',
      dismissible: false,
      build: (close) =>
        createElement(RemarksSheet, {
          holder,
          close: () => close(),
          onConfirm: () => {
            // The sheet goes first because `submit` puts up its progress dialog at once, before it
            // waits for anything. The remarks are read later, when the token has arrived, so
            // nothing here may clear them.
            close();
            void holder.submit(r);
          },
        }),
    });
  return (
    <li className="zk-fr__req">
      <button type="button" className="zk-fr__req-head" aria-expanded={expanded} onClick={() => holder.toggle(position)}>
        <span className="zk-fr__req-title">
          <strong>{r.DocNameDesc}</strong>
          <span>{r.RaisedDt}</span>
        </span>
        <span className="zk-fr__req-status" style={{ background: CHIP[r.Status] ?? '#ffffff' }}>
          {r.Status}
        </span>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
          <path d="M6 9l6 6 6-6" stroke="#404040" strokeWidth="2" fill="none" />
        </svg>
      </button>
      {expanded ? (
        <div className="zk-fr__req-body">
          <p>
            <b>Description</b>: {r.FRDecription}
          </p>
          <p>
            <b>Type</b>: {r.Type}
          </p>
          <p>
            <b>Remarks</b>: {r.Remarks}
          </p>
          <ul className="zk-fr__history" aria-label="History">
            {r.FRHistory.map((h, i) => (
              <li key={i}>
                <span className="zk-fr__history-when">
                  <span>{h.Createddt}</span>
                  <span>{h.CreatedTime}</span>
                </span>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="#1177bd">
                  <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5c0-3-5-4.5-8-4.5z" />
                </svg>
                <span>{h.RaisedNameDesc}</span>
              </li>
            ))}
          </ul>
          {shown === 'answerable' || shown === 'answered' ? (
            <DocumentUploadField dFDesc={uploadLabel()} onTap={() => void holder.chooseAndUpload(r)} />
          ) : null}
          {shown === 'answered' ? (
            <>
              <TakeImageShow mode="Y" localFileName="Upload Successfully" onView={() => void holder.listUploads(r)} onDelete={() => {}} />
              <App_GradientButton label="Submit" enabled colors={BUTTON_GRADIENT} onPressed={openRemarks} />
            </>
          ) : null}
          {shown === 'enach' ? (
            <div className="zk-fr__retry">
              <App_GradientButton label="Click to Retry" enabled width={windowWidth * 0.4} onPressed={() => holder.retry(r)} />
            </div>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

/**
 * Draws the holder's state and supplies its effects. The proposal number is read from the props
 * because a load never changes it, while name and mobile number come from the state.
 */
export function FRDetailsScreen({ values, openList, openHome, openViewer, openEnach }: FRDetailsScreenProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // The initializer runs once, so the holder outlives each redraw together with its record of
  // uploads and extensions. A later change of the `values` prop does not reach it.
  const [holder] = useState(
    () =>
      new FRDetailsScreenState(values, {
        fetchToken: (success, failure) => CommonApi.fetchToken(success, failure),
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        message: (text, type) => BottomMaterialDialogShow(text, type),
        // Hands back the dialog's own close function; `upload` and `submit` call it once,
        // whichever way the request ends.
        progress: (text) => commonFun.showDialogFun(text).close,
        report,
        // A first load can fail after the user has already moved on to another page. Comparing the
        // top route's key with this page's own key keeps that other page from being popped.
        closeScreen: () => {
          if (navigator.top?.key === key) navigator.pop();
        },
        capture: () => captureDocumentFile({ title: 'Upload Document' }),
        openViewer: (docs, v) => void navigator.push(openViewer(docs, v)),
        // The later `transition` key overrides the one the route brought, so this page appears
        // without animation.
        openEnach: (link, v) => void navigator.push({ ...openEnach(link, v), transition: { kind: 'none', durationMs: 0 } }),
      }),
  );
  // Going back pushes the home page and answers false to the pop, whereas the arrow in the app bar
  // leads to the list.
  useWillPop(() => {
    void navigator.push({ ...openHome(), transition: FADE });
    return false;
  });
  useEffect(() => {
    void commonFun.portraitModeOnly();
    // `open` lets only its first call through, so running this effect again starts no second load.
    // Reloads after an accepted answer come from `submit` instead.
    void holder.open();
  }, [holder]);
  // `getState` and `subscribe` are arrow fields, so they can be passed unbound and keep one
  // identity between renders. Each change stores a new state object, which is what makes React
  // redraw.
  const s = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  let body;
  // Loading is tested first, so a reload shows the skeleton although the old requirements are
  // still in the state. If that reload fails, only `loading` changes and the old list comes back.
  // A successful load with no requirements ends in the last branch.
  if (s.loading)
    body = (
      <div className="zk-fr__skeleton" role="status" aria-busy="true" aria-label="Loading">
        <div className="kit-skeleton" style={{ height: sizes.height100, borderRadius: 12 }} />
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="kit-skeleton" style={{ height: sizes.height40, borderRadius: 8 }} />
        ))}
      </div>
    );
  else if (s.requirements.length > 0)
    body = (
      <>
        <section className="zk-fr__header" aria-label="Customer">
          <div>
            <span className="zk-fr__caption">Customer Name</span>
            <span className="zk-fr__value">{s.values.customerName}</span>
            <span className="zk-fr__caption">Proposal Number</span>
            <span className="zk-fr__value">{values.proposalNo}</span>
          </div>
          <button
            type="button"
            className="zk-fr__call"
            aria-label={`Call ${s.values.customerName}`}
            onClick={() => void dialNumber(s.values.mobileNumber)}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="#1177bd">
              <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z" />
            </svg>
          </button>
        </section>
        <ul className="zk-fr__reqs" aria-label="Requirements">
          {s.requirements.map((r, i) => (
            <Tile
              key={`${r.recno}-${r.FRCode}`}
              r={r}
              position={i}
              expanded={s.expanded[i] === true}
              holder={holder}
              navigator={navigator}
            />
          ))}
        </ul>
      </>
    );
  else body = <NoDataFoundView height={Math.round(windowHeight / 3)} />;

  return (
    <main className="zk-fr kit-font" aria-label="Further Requirement Details">
      <CustomAppBar title="Further Requirement" onBack={() => void navigator.push({ ...openList(), transition: FADE })} />
      <div className="zk-fr__body">{body}</div>
    </main>
  );
}
