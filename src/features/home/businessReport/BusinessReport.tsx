// The business report: the policies behind the dashboard's business figures for its period, with a
// summary, narrowed to a date range from the filter icon.
import { useEffect, useState } from 'react';
import { CommonBloc } from '../../../api/commonBloc';
import { useBloc, useCreateBloc } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigator/navigatorHooks';
import { useStore } from '../../../core/store';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { commonFun } from '../../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView } from '../../../ui/kit/Placeholders';
import { DateFilterBottomSheet } from '../../../ui/sheets/DateFilterBottomSheet';
import { showTokenRefusal } from '../../../ui/sheets/sessionDialogRule';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { asset } from '../useScale';
import {
  BusinessDashboardBloc,
  BusinessDashboardErrorState,
  BusinessDashboardLoadingState,
  BusinessDashboardRepo,
  PolicyInfoDetailsState,
} from './businessDashboardBloc';
import { BusinessReportController, summaryFigures } from './businessReport';
import './businessReport.css';

/**
 * Draws the report from two sources: the controller's view supplies the range labels and the token
 * failure, the bloc's state supplies the reply. Picking a range goes to the controller, and its
 * effect comes back through these two subscriptions.
 */
export function BusinessReport() {
  const navigator = useNavigator();
  const { sizes, windowHeight } = useResponsiveState();
  const commonBloc = useCreateBloc(() => new CommonBloc());
  const bloc = useCreateBloc(() => new BusinessDashboardBloc(new BusinessDashboardRepo()));
  // The controller gets the same bloc instance that useBloc watches below; a second instance would
  // leave the screen waiting for states that never reach it. The lazy initialiser keeps one
  // controller across renders, in step with the blocs it holds.
  const [controller] = useState(
    () => new BusinessReportController(commonBloc, bloc, { tokenRefused: (message) => void showTokenRefusal(message, 'bloc') }),
  );
  useEffect(() => {
    // Starting belongs in the effect, not in render, so that each start is paired with a close
    // when the screen goes away.
    controller.start();
    return () => controller.close();
  }, [controller]);
  useEffect(() => void commonFun.portraitModeOnly());
  const view = useStore(controller.view);
  const state = useBloc(bloc);

  let body = null;
  // Loading is tested first, so a new request replaces the earlier list or error with the spinner.
  // A token failure counts as an error unless policy details are already on show; it covers the
  // case where no request was sent and the bloc still has its initial state, which would otherwise
  // leave the body blank. With the initial state and no token failure the body stays null.
  if (state instanceof BusinessDashboardLoadingState) body = <CustomProgressIndicator message="" />;
  else if (state instanceof BusinessDashboardErrorState || (view.tokenFailed && !(state instanceof PolicyInfoDetailsState)))
    body = <ApiErrorView height={windowHeight * 0.8} />;
  else if (state instanceof PolicyInfoDetailsState) {
    // The instanceof test narrows the state, so reply can be read here. This state is built only
    // for a response code of 200.
    const res = state.reply.RES;
    // The summary is worked out from the whole RES and not from the rows, so it is drawn above the
    // list even when there are no policies.
    const figures = summaryFigures(res);
    // A missing data field is treated as an empty list and shows the no-data view under the
    // summary. Each row's key joins the policy number and the index, so repeated or missing
    // numbers still give distinct keys: a row without a number at index 3 gets "-3". Missing
    // values print as blanks, though the premium keeps its rupee sign.
    const rows = res.data ?? [];
    body = (
      <>
        <section className="zk-report__summary" aria-label="SUMMARY">
          <h2 style={{ fontSize: sizes.font14a }}>SUMMARY</h2>
          <div className="zk-report__figures">
            <div>
              <strong style={{ fontSize: sizes.font16a }}>{figures.premium}</strong>
              <span style={{ fontSize: sizes.font12a }}>Premium</span>
            </div>
            <div className="zk-report__rule" />
            <div>
              <strong style={{ fontSize: sizes.font16a }}>{figures.policies}</strong>
              <span style={{ fontSize: sizes.font12a }}>No.of Policies</span>
            </div>
          </div>
        </section>
        {rows.length === 0 ? (
          <NoDataFoundView height={windowHeight / 2} />
        ) : (
          <ul className="zk-report__list" aria-label="Policies">
            {rows.map((row, i) => (
              <li key={`${row.PolicyNumber ?? ''}-${i}`} className="zk-report__card">
                {(
                  [
                    ['Policy No', row.PolicyNumber],
                    ['Customer Name', row.CustomerName],
                    ['Plan Name', row.PlanName],
                    ['DOB', row.DOB],
                    ['Premium Amount', `₹${row.Poli_PremiInstall ?? ''}`],
                    ['Policy Issue Date', row.Poli_RiskCoverFrom],
                  ] as const
                ).map(([label, value]) => (
                  <div key={label} className="zk-report__line" style={{ fontSize: sizes.font12a }}>
                    <span className="zk-report__label">{label}</span>
                    <span className="zk-report__value">{value ?? ''}</span>
                  </div>
                ))}
              </li>
            ))}
          </ul>
        )}
      </>
    );
  }

  // The header stands outside the body's choice of states, so Back and the date filter stay within
  // reach while loading and after an error; picking another range is the way to ask again from
  // this screen. The two range labels come from the controller's view and therefore do not depend
  // on a reply having arrived.
  return (
    <main className="zk-report kit-font" aria-label="Business Report">
      <header className="zk-appbar zk-appbar--gradient zk-appbar--shadow zk-report__bar" aria-label="Business Report">
        <div className="zk-report__barRow">
          <button type="button" className="zk-appbar__icon" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <img src={asset('backarrow.svg')} alt="" style={{ height: sizes.height32, width: sizes.width32 }} />
          </button>
          <h1 className="zk-report__title" style={{ fontSize: sizes.font16a }}>
            Business Report
          </h1>
          <button
            type="button"
            className="zk-appbar__icon"
            aria-label="Filter by date"
            onClick={() => void DateFilterBottomSheet.showBSDateFilterBottomSheet((start, end) => controller.pickRange(start, end))}
          >
            <img src={asset('filteryellow.svg')} alt="" style={{ height: sizes.height24, width: sizes.width24 }} />
          </button>
        </div>
        <div className="zk-report__range" style={{ fontSize: sizes.font12a }}>
          <span>From: {view.reportFromLabel}</span>
          <span>To: {view.reportToLabel}</span>
        </div>
      </header>
      <div className="zk-report__body">{body}</div>
    </main>
  );
}
