/*
 * Shows a lead's life line and the goals in their new order, and hands the user's taps to a
 * LifeStep. The lists are read straight from the visit prop, while LifeStep works on a PravoBloc
 * created for this screen. States of that bloc reach step.react through usePravoListener, and
 * step.open runs after the screen has mounted. The back arrow and Cancel share one path,
 * step.cancel.ask, and Continue calls step.continue.
 */
import { useEffect, useState } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { LifeStep } from './lifeStep';
import { ADMIMPACTGetDataLoading, ADMTransactionLeadStepLoading, PravoBloc, PravoLoadingState } from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { openVisitStepWith, type PravoLinks } from './pravoNavigation';
import type { ADMIMPACTGetDataResult } from './visitRecords';
import { visitUi } from './visitUi';
import { CommonBottomNavigationButton } from './widgets/CommonBottomNavigationButton';
import './pravo.css';

/**
 * Keyed by the state class itself, not by an instance. Built once at module level, so each render
 * passes the same Map.
 */
const LOADERS = new Map([
  [PravoLoadingState, 'Loading...'],
  [ADMIMPACTGetDataLoading, 'Getting Details...'],
  [ADMTransactionLeadStepLoading, 'Submit Details...'],
]);

export interface VisitStepProps {
  leadId: string;
  /**
   * May be null, so a screen that reads it needs a fallback: empty lists here, a spinner on the
   * insecurity screen.
   */
  visit: ADMIMPACTGetDataResult | null;
  links: PravoLinks;
}

/** The first step of a visit: the customer's life line and the goals re-prioritised. */
export function LifeScreen({ leadId, visit, links }: VisitStepProps) {
  const bloc = useCreateBloc(() => new PravoBloc());
  // The initialiser form keeps one LifeStep for as long as the screen is mounted; building it on
  // each render would drop whatever state it holds. Later changes of leadId, visit or links do not
  // reach it. openGoalGap comes after the spread so that it wins over a member of the same name
  // from visitUi.
  const [step] = useState(
    () =>
      new LifeStep(
        bloc,
        { ...visitUi(links), openGoalGap: (result) => void openVisitStepWith('bie', result, leadId, links) },
        leadId,
        visit,
      ),
  );
  usePravoListener(bloc, LOADERS, (state) => step.react(state));
  useEffect(() => {
    void commonFun.portraitModeOnly();
    step.open();
  }, [step]);
  const life = visit?.lifeLineData ?? [];
  const order = visit?.rePrioritiesLifeLineData ?? [];
  // The height is a share of the window as measured at render: 780 px gives 780 / 1.3 = 600. Both
  // sections use this element, so a null visit shows it twice.
  const empty = <NoDataFoundView height={Math.round(window.innerHeight / 1.3)} />;

  return (
    <main className="zk-pravo zk-pravo-visit kit-font" aria-label="Life goals">
      <CustomAppBar title="Proposals" onBack={() => step.cancel.ask()} />
      <div className="zk-pravo__body">
        <div className="zk-pravo-card">
          <h2>{life[0]?.header ?? ''}</h2>
          <p className="zk-pravo-life__age">Current age: {life[0]?.currentAge ?? ''} Years</p>
          {life.length === 0 ? (
            empty
          ) : (
            <ol className="zk-pravo-life" aria-label="Life line">
              {life.map((g) => (
                <li key={g.pK_LifeLineID} className="zk-pravo-life__goal">
                  <b>{g.atAge} Years</b>
                  <span>{g.goal ?? ''}</span>
                  <span className="zk-pravo-life__figures">
                    <b>₹ {g.amount ?? ''}</b>
                    <span className="zk-pravo-life__status">{g.savingsStatus ?? ''}</span>
                  </span>
                </li>
              ))}
            </ol>
          )}
          <h2>{order[0]?.header ?? ''}</h2>
          {order.length === 0 ? (
            empty
          ) : (
            <ol className="zk-pravo-order" aria-label="Goals in their new order">
              {order.map((g) => (
                <li key={g.pK_LifeLineID}>
                  <span className="zk-pravo-order__rank">{g.sNo}</span>
                  <span className="zk-pravo-order__goal">{g.goal ?? ''}</span>
                </li>
              ))}
            </ol>
          )}
          <CommonBottomNavigationButton
            single="N"
            firstLabel="Cancel"
            secondLabel="Continue"
            onFirst={() => step.cancel.ask()}
            onSecond={() => step.continue()}
            buttonStyle="more"
          />
        </div>
      </div>
    </main>
  );
}
