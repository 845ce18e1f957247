import { useEffect } from 'react';
import { useBloc, useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import type { SectionPageProps } from '../sectionPage';
import { showPreviousPaymentSheet } from './PreviousPaymentSheet';
import { showFieldErrors } from '../shared/FieldErrorDialog';
import { ConfirmSummary, LoadSummary, SavePreviousPayment, SummaryBack, SummaryBloc, type SummaryEffects } from './summaryBloc';
import './summary.css';

/** The proposal's texts that view mode hands on to the tracker. */
export interface SummaryTrackInputs {
  fullName: string;
  applicationNo: string;
  planName: string;
  proposalType: string;
  proposalNo: string;
}

export interface SummaryDetailsProps extends SectionPageProps {
  /** "V" (view, from the proposal details) or "J" (journey); read from the session when absent. */
  mode?: string;
  /** View mode only. */
  track?: SummaryTrackInputs;
  /** Opens the proposal status tracker; view mode only. */
  openTracker?: (inputs: SummaryTrackInputs | undefined) => void;
}

/** Section 19: the server-made summary page, confirmed with Next (journey) or only viewed ("V"). */
export function SummaryDetails({ openSection, openProposalList, mode, track, openTracker }: SummaryDetailsProps) {
  const { windowWidth } = useResponsiveState();
  const view = (mode ?? Static.summaryMode) === 'V';
  const bloc = useCreateBloc(() => {
    const effects: SummaryEffects = {
      toast: animetoastMsg,
      loader: showDialogFun,
      fieldErrors: showFieldErrors,
      openSection,
      askPreviousPayment: (questions) => {
        void showPreviousPaymentSheet(questions).then((result) => {
          if (result?.kind === 'save') bloc.add(new SavePreviousPayment(result.rows));
          else if (result?.kind === 'back') bloc.add(new SummaryBack());
        });
      },
    };
    const bloc = new SummaryBloc(effects);
    return bloc;
  });
  const page = useBloc(bloc);
  // The device's back key does nothing here: the app bar and the bottom bar say where to go.
  useWillPop(() => false);

  useEffect(() => {
    Static.sessionDialogShown = false;
    bloc.add(new LoadSummary());
  }, [bloc]);

  return (
    <main className="summary-page" aria-label="Proposal summary">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <div className="summary-page__body">
        {page.kind === 'loading' ? (
          <>
            <div className="summary-page__progress" role="progressbar" aria-label="Loading the summary" />
            <div className="summary-page__spinner" aria-hidden="true" />
          </>
        ) : null}
        {page.kind === 'ready' ? (
          // No script runs in the frame and it has an origin of its own, so the page cannot reach the app.
          <iframe className="summary-page__frame" title="Summary" sandbox="" referrerPolicy="no-referrer" srcDoc={page.html} />
        ) : null}
        {page.kind === 'refused' || page.kind === 'failed' ? (
          <p className="summary-page__notice" role="status">
            The summary page cannot be shown.
          </p>
        ) : null}
      </div>
      {view ? (
        <div className="summary-page__track">
          <App_GradientButton label="Track Proposal" enabled onPressed={() => openTracker?.(track)} />
        </div>
      ) : (
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backEnabled
          nextEnabled
          width={windowWidth / 2.5}
          onBack={() => bloc.add(new SummaryBack())}
          onNext={() => bloc.add(new ConfirmSummary())}
        />
      )}
    </main>
  );
}
