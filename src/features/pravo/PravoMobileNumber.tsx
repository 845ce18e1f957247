/*
 * Collects the contact numbers, the consent ticks and a plan, then sends an SMS and offers the
 * start of the proposal form. ContactStep holds the form state; the screen draws its snapshot and
 * forwards taps and typing. The plan is chosen in a dialog whose list runs on a second PravoBloc
 * and stores the choice in the shared Static object. Once the snapshot's smsStatus is 'S', the
 * Send SMS button gives way to the one that hands over to the proposal.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { appNavigator } from '../../core/navigator/appNavigator';
import { Static } from '../../core/static';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { CloseCross } from '../../ui/sheets/SheetParts';
import { ContactStep, type ContactView } from './contactStep';
import type { VisitStepProps } from './LifeScreen';
import {
  CommonLoadedState,
  FetchCommonsEvent,
  GetPlanCategoryListEvent,
  GetPlanCategoryListState,
  ADMIMPACTGetDataLoading,
  PravoBloc,
  PravoErrorState,
  PravoLoadingState,
  PravoPlanSubmitEvent,
  PravoPlanSubmitState,
} from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { GetPlanCategoryListRequest, type Data } from './records';
import { visitUi } from './visitUi';
import { CommonBottomNavigationButton } from './widgets/CommonBottomNavigationButton';
import { ForwardGlyph } from './widgets/PravoIcons';
import './pravo.css';

/**
 * Both loading states share a text but need separate entries, because the key is the class.
 */
const LOADERS = new Map([
  [PravoLoadingState, 'Loading...'],
  [ADMIMPACTGetDataLoading, 'Loading...'],
]);
/**
 * For the plan list, which draws a spinner of its own in the dialog and so registers no loader
 * texts.
 */
const NO_LOADERS = new Map();

/** The Pravo check box with its caption. */
export function CheckboxText({ caption, checked, onTap }: { caption: string; checked: boolean; onTap: () => void }) {
  // Holds no state: a tap only calls onTap, and the tick changes when the parent passes a new
  // checked value. The drawn box is hidden from screen readers because aria-checked already
  // carries its state.
  return (
    <button type="button" role="checkbox" aria-checked={checked} className="zk-pravo-check" onClick={onTap}>
      <span className={`zk-pravo-check__box${checked ? ' zk-pravo-check__box--on' : ''}`} aria-hidden="true">
        {checked ? '✓' : ''}
      </span>
      <span className="zk-pravo-check__caption">{caption}</span>
    </button>
  );
}

/** The plan list of the plan dialog, on a holder of its own. */
function ProductList({ leadId }: { leadId: string }) {
  // A separate bloc keeps the states of the plan list away from the listener of the contact screen
  // behind the dialog.
  const bloc = useCreateBloc(() => new PravoBloc());
  // Null means loading and shows the spinner; an empty array means finished with nothing to list.
  // The two must stay distinct, or a failed load would spin for ever.
  const [plans, setPlans] = useState<readonly Data[] | null>(null);
  // Starts from the stored plan id, so a dialog opened again marks the plan chosen before.
  const [picked, setPicked] = useState(Static.pravoPlanId);
  usePravoListener(bloc, NO_LOADERS, (state) => {
    // The second link of a chain: the effect below asks for the commons with position 0, and only
    // the answer with that position triggers the request for the plans. The request is built at
    // this point, so it reads Static as it is after the commons have loaded.
    if (state instanceof CommonLoadedState && state.position === 0)
      bloc.add(new GetPlanCategoryListEvent(new GetPlanCategoryListRequest({ categoryId: Static.userID })));
    else if (state instanceof GetPlanCategoryListState) {
      // Any status but 'S' counts as a failure and is reported in a toast.
      if (state.result.status !== 'S') commonFun.animetoastMsg(state.result.errorMessage ?? '', 'E');
      // Ends the spinner in each outcome: a failure gives an empty list, and so does a success
      // whose data is null.
      setPlans(state.result.status === 'S' ? (state.result.data ?? []) : []);
    } else if (state instanceof PravoPlanSubmitState) {
      // Written when the submit state arrives, not on the tap, so a choice that brings no such
      // state leaves the earlier plan in place. The values are taken from the state and outlive
      // the dialog. Writing to Static does not cause a render.
      Object.assign(Static, {
        pravoPlanId: state.planId,
        pravoPlanName: state.planName,
        pravoPlanIsPos: state.isPos,
        pravoPlanMainGroup: state.planMainGroup,
        pravoPlanSelected: 'Y',
      });
      // Moves the mark to the new plan and, unlike the assignment above, makes React draw the list
      // again.
      setPicked(state.planId);
    } else if (state instanceof PravoLoadingState) setPlans(null);
    else if (state instanceof PravoErrorState) setPlans([]);
  });
  // Starts the chain once per bloc. The arrow returns the result of add, which React would treat
  // as a clean-up function, so add has to return nothing.
  useEffect(() => bloc.add(new FetchCommonsEvent(0)), [bloc]);
  if (plans === null) return <div className="zk-pravo-spinner" role="status" aria-label="Loading" />;
  return (
    <ul className="zk-pravo-plans" aria-label="Plans">
      {plans.map((p) => (
        <li key={p.planID ?? p.planName}>
          <button
            type="button"
            role="radio"
            aria-checked={p.planID === picked}
            className="zk-pravo-plan"
            onClick={() =>
              bloc.add(new PravoPlanSubmitEvent(leadId, p.planID ?? '', p.planName ?? '', false, p.isPOS ?? '', p.plan_MainGroup ?? ''))
            }
          >
            <span className={`zk-pravo-check__box${p.planID === picked ? ' zk-pravo-check__box--on' : ''}`} aria-hidden="true" />
            <span className="zk-pravo-plan__name">{p.planName ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Opens the plan dialog for a lead. The caller's ContactStep is passed in, so Submit acts on the
 * same step that the screen behind is drawing. If there is no navigator, nothing opens.
 */
function openPlanDialog(leadId: string, step: ContactStep): void {
  void appNavigator()?.showModal<void>({
    kind: 'dialog',
    dismissible: false,
    // With dismissible off, the content is handed close and decides itself when to use it: on the
    // cross, or after an accepted submit.
    build: (close) => (
      <div className="zk-pravo-dialog kit-font" role="group" aria-label="Select a plan">
        <div className="zk-pravo-sheet__head">
          <h2 className="zk-pravo-sheet__title">Select a plan</h2>
          <CloseCross onPressed={() => close()} />
        </div>
        <ProductList leadId={leadId} />
        <CommonBottomNavigationButton
          single="Y"
          firstLabel="Submit"
          onSecond={() => {
            // A refused submit keeps the dialog open so that the user can still pick a plan. The
            // single button used in this file takes its caption from firstLabel but its handler
            // from onSecond.
            if (step.submitPlan()) close();
          }}
        />
      </div>
    ),
  });
}

/** The last step of a visit: numbers, consent, the plan, the SMS and the hand-over to a proposal. */
export function PravoMobileNumber({ leadId, links }: VisitStepProps) {
  const bloc = useCreateBloc(() => new PravoBloc());
  const whatsAppField = useRef<HTMLInputElement>(null);
  // The return type is written out because the initialiser mentions step, the very constant it is
  // filling, and TypeScript could not infer the type from itself.
  const [step] = useState(
    (): ContactStep =>
      new ContactStep(
        bloc,
        {
          ...visitUi(links),
          // Refers to step before it is assigned, which works because the arrow runs later, on a
          // tap. Calling it from the ContactStep constructor would throw.
          openPlanDialog: (id) => openPlanDialog(id, step),
          openSection: (sectionId) => links.openSection(sectionId),
          openProposalType: () => links.openProposalType(),
          // The zero timeout puts the focus after the current handler, giving React the chance to
          // redraw the field as editable first. The optional call covers a field that is gone by
          // then.
          focusWhatsApp: () => setTimeout(() => whatsAppField.current?.focus(), 0),
        },
        leadId,
      ),
  );
  usePravoListener(bloc, LOADERS, (state) => step.react(state));
  useEffect(() => {
    void commonFun.portraitModeOnly();
    step.open();
  }, [step]);
  // Both inputs are controlled from this snapshot, so typed text stays visible only if
  // typeWhatsApp stores it and notifies subscribers.
  const v: ContactView = useSyncExternalStore(step.subscribe, step.view, step.view);
  // Any other value, including no status yet, leaves Send SMS on screen. The confirmation line
  // that appears with it reads the plan name from Static at render time, not from the snapshot.
  const sent = v.smsStatus === 'S';

  // Each box pairs a code with one flag of the snapshot: 'MN' with isMyNumber, 'AC' with isAgreed
  // and 'WN' with isWhatsAppNumber. Change a code and its flag together, or a tap would tick a
  // different box. The mobile number is read-only, while the WhatsApp field opens for typing when
  // whatsAppEditable is set.
  return (
    <main className="zk-pravo zk-pravo-visit kit-font" aria-label="Contact and plan">
      <CustomAppBar title="Proposals" onBack={() => step.cancel.ask()} />
      <div className="zk-pravo__body">
        <div className="zk-pravo-card zk-pravo-contact">
          <label className="zk-pravo-input">
            <span>Mobile Number</span>
            <input type="tel" value={v.mobile} readOnly aria-label="Mobile Number" />
          </label>
          <CheckboxText caption="This is my number" checked={v.checks.isMyNumber} onTap={() => step.tick('MN')} />
          <CheckboxText
            caption="I Agree to be contacted via SMS for further process"
            checked={v.checks.isAgreed}
            onTap={() => step.tick('AC')}
          />
          <div className="zk-pravo-input zk-pravo-input--edit">
            <label>
              <span>WhatsApp Number</span>
              <input
                ref={whatsAppField}
                type="tel"
                inputMode="numeric"
                aria-label="WhatsApp Number"
                value={v.whatsApp}
                readOnly={!v.whatsAppEditable}
                onChange={(e) => step.typeWhatsApp(e.target.value)}
              />
            </label>
            <button type="button" className="zk-pravo-amount__edit" aria-label="Edit WhatsApp Number" onClick={() => step.editWhatsApp()}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm13.7-7.6c.4-.4.4-1 0-1.4l-2-2c-.4-.4-1-.4-1.4 0l-1.6 1.6 3.4 3.4 1.6-1.6z"
                  fill="#1177BD"
                />
              </svg>
            </button>
          </div>
          <CheckboxText caption="This is my WhatsApp number" checked={v.checks.isWhatsAppNumber} onTap={() => step.tick('WN')} />
          <button
            type="button"
            className="zk-pravo-input zk-pravo-select"
            aria-label={`Select a plan${v.planText ? `: ${v.planText}` : ''}`}
            onClick={() => step.tapPlan()}
          >
            <span>Select a plan</span>
            <b>{v.planText}</b>
          </button>
          {sent ? (
            <p className="zk-pravo-selected">
              You have selected...! <span aria-hidden="true">✔</span> <b>{Static.pravoPlanName}</b>
            </p>
          ) : null}
        </div>
      </div>
      {sent ? (
        <CommonBottomNavigationButton
          single="Y"
          firstLabel="Start filling Proposal Form"
          onSecond={() => step.handOver()}
          buttonStyle="more"
        />
      ) : (
        <CommonBottomNavigationButton
          single="Y"
          firstLabel="Send SMS"
          icon={<ForwardGlyph size={20} />}
          onSecond={() => step.sendSms()}
          buttonStyle="more"
        />
      )}
    </main>
  );
}
