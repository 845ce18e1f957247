// A lead's status change, drawn from `LeadStatusChangeState`: the call-or-meeting option, the status, the
// fields of that status and Submit; after a converted business lead, the way into its new proposal.
import { useEffect, useState, type ReactNode } from 'react';
import {
  fetchChangeStatusSubmitToken,
  fetchGetLeadDetailsMasterToken,
  fetchGetLMSAssignTOToken,
  fetchGetLMSPlansListToken,
  fetchLeadConvertToken,
} from '../../api/leadFacade';
import { ConfStatic } from '../../core/confStatic';
import type { MyLeadsArgs } from '../../core/leadFilter';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker, showTimePickerDialog } from '../../ui/fields/AgeDatePicker';
import { DOBTextFieldIcon, RoundedSpinnerField, TimePickTextField } from '../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { TextController } from '../../ui/fields/textController';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { CongratsBottomSheet } from '../../ui/sheets/CongratsBottomSheet';
import { Lead_SpinnerBottomSheet } from '../../ui/sheets/MyleadSpinnerBottomsheet';
import {
  CONVERSION_PENDING,
  fieldsOf,
  hasSubmitBar,
  LeadStatusChangeState,
  shownDay,
  submitAllowed,
  type StatusChangeEffects,
  type StatusChangeView,
  type StatusField,
  type TextField,
} from './leadStatusChange';
import type { LeadStatusChangeArgs } from './MyLeadsScreen';
import './leads.css';

/**
 * The props are read in two ways: the holder gets the set from the first render and is never given
 * a later one, while the render reads `LeadType` and `fromPage` anew. Showing another lead
 * therefore takes a fresh mount, not just changed props. `openMyLeads` only builds a route, which
 * this screen pushes; `openSection` returns nothing and does its own navigating.
 */
export interface LeadStatusChangeScreenProps extends LeadStatusChangeArgs {
  openMyLeads: (args: MyLeadsArgs) => Route;
  /** A section of the current proposal through the section router; 101 the proposal start. */
  openSection: (sectionId: number) => void;
}

/**
 * The values of `fromPage` for which the header arrow pops this screen. The dashboard sends 'DAS'
 * and the lead details send 'MLD'; for a value outside this list the arrow does nothing, so a new
 * opener that needs the arrow must be added here.
 */
const BACK_FROM: readonly string[] = ['DAS', 'MLD', 'MYL'];
const JOINT_CALL = [
  { optionCode: 'Y', optionDesc: 'Yes' },
  { optionCode: 'N', optionDesc: 'No' },
];

/**
 * Ties the state's outside work to the app, so that `LeadStatusChangeState` sees only the
 * signatures of `StatusChangeEffects`. `Static.userID` stands inside the arrow functions and is
 * therefore read at each call, not when this object is built.
 */
function screenEffects(props: LeadStatusChangeScreenProps, push: (route: Route) => void): StatusChangeEffects {
  return {
    masters: (leadType, ok, fail) => fetchGetLeadDetailsMasterToken(Static.userID, leadType, ConfStatic.appSource, ok, fail),
    plans: (ok, fail) => fetchGetLMSPlansListToken(Static.userID, ok, fail),
    reportingTo: (ok, fail) => fetchGetLMSAssignTOToken(Static.userID, Static.userID, '1', ok, fail),
    changeStatus: fetchChangeStatusSubmitToken,
    convert: (leadId, status, ok, fail) => fetchLeadConvertToken(Static.userID, leadId, status, ok, fail),
    pickStatus: (list) => Lead_SpinnerBottomSheet(list, 'Status'),
    pickDate: (given) => AgeDatePicker.showDatePickerDialog(given, 'date'),
    pickTime: () => showTimePickerDialog(undefined),
    // A function rather than a stored date, so a form left open for an hour still gets the current
    // time at each call.
    now: () => new Date(),
    wait: showDialogFun,
    toast: animetoastMsg,
    report,
    // the back key may leave the sheet: the change is stored and the user stays on the form
    congrats: (onDone) => void CongratsBottomSheet.showCongratsBottomSheet('', 'LeadStatusSubmit', onDone, { backCloses: true }),
    // `push` is handed in because this is a plain function, where the hook `useNavigator` can't be
    // called.
    openMyLeads: (args) => push(props.openMyLeads(args)),
    openSection: props.openSection,
    openProposalStart: () => props.openSection(101),
  };
}

/**
 * Joins a string held in the store to `RoundedEditField`, which works on a `TextController`.
 * Without `onChanged` the field gets 'N' for `isEditable`; Reporting Manager is drawn that way.
 */
function Field({
  label,
  value,
  max,
  lines,
  onChanged,
}: {
  label: string;
  value: string;
  max: number;
  lines?: number;
  onChanged?: (text: string) => void;
}) {
  // The initialiser runs on the first render only, so `value` seeds the controller once and later
  // values have to come in through the effect below.
  const [controller] = useState(() => new TextController(value));
  useEffect(() => {
    // Text typed here comes back through the store as the same `value`, so nothing is written; a
    // value set by the holder differs and is copied in.
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  return (
    <RoundedEditField
      controller={controller}
      label={label}
      maxlength={max}
      inputType="text"
      maxline={lines}
      isEditable={onChanged ? undefined : 'N'}
      onChanged={onChanged}
    />
  );
}

export function LeadStatusChangeScreen(props: LeadStatusChangeScreenProps) {
  const navigator = useNavigator();
  // Kept in state so that renders share one holder. A new one per render would drop the user's
  // choices and also run `open()` again, since the effect below depends on `holder`.
  const [holder] = useState(
    () =>
      new LeadStatusChangeState(
        props,
        screenEffects(props, (route) => void navigator.push(route)),
      ),
  );
  const s = useStore(holder.store);
  const sizes = useResponsiveSizes();
  useEffect(() => {
    void holder.open();
  }, [holder]);

  const back = () => {
    if (BACK_FROM.includes(props.fromPage)) void navigator.pop();
  };

  let bar: ReactNode = null;
  // A pending conversion is tested first and wins even while loading, so Retry and Submit are
  // never shown together. Retry calls `convert()` and not `submit()`. Otherwise Submit appears
  // once loading is over and the status has a submit bar; it is then drawn but disabled until
  // `submitAllowed` agrees.
  if (s.conversionPending)
    bar = (
      <div className="zk-sc__bar">
        <p className="zk-sc__note" role="status">
          {CONVERSION_PENDING}
        </p>
        <App_GradientButton label="Retry conversion" enabled colors={BUTTON_GRADIENT} onPressed={() => void holder.convert()} />
      </div>
    );
  else if (!s.loading && hasSubmitBar(s.statusCode, props.LeadType))
    bar = (
      <div className="zk-sc__bar">
        <App_GradientButton
          label="Submit"
          enabled={submitAllowed(s, props.LeadType)}
          colors={BUTTON_GRADIENT}
          onPressed={() => void holder.submit()}
        />
      </div>
    );

  return (
    <div className="zk-ld kit-font">
      <CustomAppBar title="Change Status" onBack={back} />
      <main className="zk-ld__body" aria-label="Change Status">
        <section className="zk-ld__card zk-sc__card" style={{ display: 'flex', flexDirection: 'column', gap: sizes.size12 }}>
          {s.loading ? (
            <p className="zk-sc__progress">Getting Details, Please wait...</p>
          ) : (
            <Form s={s} holder={holder} leadType={props.LeadType} />
          )}
        </section>
      </main>
      {bar}
    </div>
  );
}

function Form({ s, holder, leadType }: { s: StatusChangeView; holder: LeadStatusChangeState; leadType: string }) {
  // Makes the change handler for one text field: `text('comments')` given 'Call later' runs
  // `holder.text('comments', 'Call later')`.
  const text = (field: TextField) => (value: string) => holder.text(field, value);
  // Draws one entry of `fieldsOf`, whose order is the order on screen. The entry is also the React
  // key, so it may occur only once in the list; a field that stays while others come and go keeps
  // its controller.
  const field = (f: StatusField): ReactNode => {
    switch (f) {
      case 'title':
        return <Field key={f} label="Meeting Title" value={s.meetingTitle} max={50} onChanged={text('meetingTitle')} />;
      case 'date':
        return <DOBTextFieldIcon key={f} label="Date" value={shownDay(s.chosenDate)} onTap={() => void holder.date()} />;
      case 'time':
        return <TimePickTextField key={f} label="Time" value={s.chosenTimeText} onTap={() => void holder.time()} />;
      // Two flags carry three answers: yes gives 'Y', no gives 'N', and neither gives '', which is
      // no code in `JOINT_CALL`, so an open question isn't passed off as No.
      case 'jointCall':
        return (
          <ProductOptionWidget
            key={f}
            mode="L"
            label="Joint call?"
            type="lead"
            lmsvalueList={JOINT_CALL}
            selectedCode={s.jointCallYes ? 'Y' : s.jointCallNo ? 'N' : ''}
            selectedDescription=""
            onChanged={(_desc, code) => void holder.jointCall(code === 'Y')}
          />
        );
      case 'manager':
        return <Field key={f} label="Reporting Manager" value={s.reportingManager} max={60} />;
      // Shares `chosenDate` and `holder.date()` with the 'date' case; only the label differs, so
      // the two can't hold different days.
      case 'closureDate':
        return <DOBTextFieldIcon key={f} label="Closure Date" value={shownDay(s.chosenDate)} onTap={() => void holder.date()} />;
      case 'comments':
        return <Field key={f} label="Comments" value={s.comments} max={100} lines={3} onChanged={text('comments')} />;
    }
  };
  return (
    <>
      <div className={s.optionsLocked ? 'zk-sc__locked' : undefined} aria-disabled={s.optionsLocked || undefined}>
        <ProductOptionWidget
          mode="L"
          type="gender"
          flagval={s.optionsLocked ? s.chosenOptionCode : undefined}
          lmsvalueList={s.callMeetingOptions.map((o) => ({ optionCode: o.code, optionDesc: o.description }))}
          selectedCode={s.chosenOptionCode}
          selectedDescription={s.chosenOptionDesc}
          onChanged={(desc, code) => holder.option(desc, code)}
        />
      </div>
      <RoundedSpinnerField label="Status" value={s.statusDesc} onTap={() => void holder.status()} />
      {fieldsOf(s, leadType).map(field)}
    </>
  );
}
