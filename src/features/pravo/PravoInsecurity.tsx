/*
 * Shows the insecurity score of a visit on a gauge with its items listed below, and lets the user
 * cancel or go on. The figures come from the visit prop, and needles turns the same items that are
 * listed into the pointers of the gauge. InsecurityStep handles the actions, fed with bloc states
 * by usePravoListener, and gets openContact as its way to the next screen.
 */
import { useEffect, useState } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { RadialGauge } from '../../ui/look/RadialGauge';
import { commonFun } from '../../ui/kit/commonFun';
import { InsecurityStep, needles } from './insecurityStep';
import type { VisitStepProps } from './LifeScreen';
import { ADMTransactionLeadStepLoading, PravoBloc, PravoLoadingState } from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { openVisitStepWith } from './pravoNavigation';
import { visitUi } from './visitUi';
import { AmountList } from './widgets/AmountList';
import { CommonBottomNavigationButton } from './widgets/CommonBottomNavigationButton';
import './pravo.css';

/**
 * Maps a state class to its text; the Map is shared by all renders.
 */
const LOADERS = new Map([
  [PravoLoadingState, 'Loading...'],
  [ADMTransactionLeadStepLoading, 'Submit Details...'],
]);

/** The third step of a visit: the insecurity score on its gauge, and its items. */
export function PravoInsecurity({ leadId, visit, links }: VisitStepProps) {
  const bloc = useCreateBloc(() => new PravoBloc());
  // Kept in state so that one InsecurityStep serves the whole mount. It captures the first leadId
  // and visit, although the gauge and the list below follow the current prop. openContact passes
  // null as the result, which suits the contact screen because that one does not read visit.
  const [step] = useState(
    () =>
      new InsecurityStep(
        bloc,
        { ...visitUi(links), openContact: () => void openVisitStepWith('contact', null, leadId, links) },
        leadId,
        visit,
      ),
  );
  usePravoListener(bloc, LOADERS, (state) => step.react(state));
  // step.open belongs in an effect and not in the render, since a render can be repeated. It
  // depends on step, which stays the same object, so redrawing does not open the step again.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    step.open();
  }, [step]);
  // The fallback covers a null visit as well as a visit without items. The two look different: the
  // first shows the spinner, the second the header and a gauge with no items. With three items,
  // index 2 equals 3 - 1 and gets isLast "y", the others "n". The rows are not editable, so onEdit
  // does nothing.
  const items = visit?.inSecurityScoreData ?? [];

  return (
    <main className="zk-pravo zk-pravo-visit kit-font" aria-label="Insecurity score">
      <CustomAppBar title="Proposals" onBack={() => step.cancel.ask()} />
      <div className="zk-pravo__body">
        <div className="zk-pravo-card">
          {!visit ? (
            <div className="zk-pravo-spinner" role="status" aria-label="Loading" />
          ) : (
            <>
              <h2 className="zk-pravo-centred">{visit.inSecurityScoreDataHeader ?? ''}</h2>
              <RadialGauge height={230} pointers={needles(items)} label="Insecurity score gauge" />
              <section aria-label="Score items">
                {items.map((item, i) => (
                  <AmountList
                    key={i}
                    dotColor=""
                    title={item.text ?? ''}
                    value={item.value ?? ''}
                    kind="p"
                    isLast={i === items.length - 1 ? 'y' : 'n'}
                    editable="N"
                    onEdit={() => {}}
                  />
                ))}
              </section>
            </>
          )}
        </div>
      </div>
      <CommonBottomNavigationButton
        single="N"
        firstLabel="Cancel"
        secondLabel="Continue"
        onFirst={() => step.cancel.ask()}
        onSecond={() => step.continue()}
        buttonStyle="more"
      />
    </main>
  );
}
