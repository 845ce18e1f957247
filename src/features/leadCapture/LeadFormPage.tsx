// The business and the recruitment lead forms: one page drawn from the state of `LeadFormController`.
import { useEffect, useState, type ReactNode } from 'react';
import { fetchLeadConvertToken, fetchLeadExistingCustDetails, fetchSubmitLeadToken, fetchTBAgeValidationToken } from '../../api/leadFacade';
import { ASSIGN_TO_MEMBER, LEAD_STATUS } from '../../api/clients/lmsClient';
import type { LMSEntity, LeadValues } from '../../core/lmsEntity';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker, showTimePickerDialog } from '../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField, TimePickTextField } from '../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { SegmentedSwitch } from '../../ui/fields/SegmentedSwitch';
import { TextController } from '../../ui/fields/textController';
import { CheckCircleFilledIcon } from '../../ui/fields/icons';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { LeadAssignDrawer, LEAD_ASSIGN_WIDTH } from '../../ui/sheets/LeadAssignDrawer';
import { LMSCongratsBottomSheet } from '../../ui/sheets/LMSCongratsBottomSheet';
import { LMS_SpinnerBottomSheet } from '../../ui/sheets/LMSSpinnerBottomSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { JOINT_CALL_ANSWERS } from './leadLookups';
import { shownDate, type LeadFormState, type LeadKind, type LeadMode, type MyLeadsFilter } from './leadForm';
import { LeadFormController, type LeadFormEffects, type TextField } from './leadFormController';
import './leadCapture.css';

/**
 * `mode`, `values` and the three `open...` callbacks are read once, when the page mounts and
 * builds its controller. Passing new ones to a mounted page changes nothing; it has to be mounted
 * afresh, for instance under another key. `renderDrawer` is the exception and is read on every
 * render.
 */
export interface LeadFormPageProps {
  mode: LeadMode;
  values: LeadValues;
  /**
   * Without it no left drawer is drawn. The `close` it receives lets the drawer's own content shut
   * the drawer.
   */
  renderDrawer?: (close: () => void) => ReactNode;
  openMyLeads: (filter: MyLeadsFilter) => void;
  openSection: (sectionId: number) => void;
  openProposalType: () => void;
}

const GETTING_DETAILS_VIEW = 'Getting Details, Please wait...';

/**
 * Binds the controller to the dialogs, sheets and services it needs, so that the controller itself
 * imports no screen code from here. It is called once per mounted page and therefore holds on to
 * the `props` of the first render.
 */
function pageEffects(props: LeadFormPageProps): LeadFormEffects {
  return {
    wait: showDialogFun,
    toast: animetoastMsg,
    report,
    pickOption: (list, title) => LMS_SpinnerBottomSheet(list, title),
    pickDate: (given, kind) => AgeDatePicker.showDatePickerDialog(given, kind),
    // The picker gets `undefined` whatever time the form already holds.
    pickTime: () => showTimePickerDialog(undefined),
    // A function rather than a value, so the controller gets the time of each check and not the
    // time the page was opened.
    now: () => new Date(),
    submitLead: fetchSubmitLeadToken,
    // `Static.userID` is read inside the arrow, at the moment of the call, not when the effects
    // are built. The same holds for `convert` below.
    existingCustomer: (policy, dob, ok, fail) => fetchLeadExistingCustDetails(Static.userID, policy, dob, ok, fail),
    convert: (leadId, status, ok, fail) => fetchLeadConvertToken(Static.userID, leadId, status, ok, fail),
    ageCheck: fetchTBAgeValidationToken,
    // the sheet sits above every page: it goes before the next page opens, or that page could not be used
    congrats: (message, onDone) =>
      void LMSCongratsBottomSheet.showCongratsBottomSheet(message, (close) => {
        close();
        onDone();
      }),
    openMyLeads: props.openMyLeads,
    openSection: props.openSection,
    openProposalType: props.openProposalType,
  };
}

/** The text fields' controllers, kept in step with the state the controller writes. */
function useFieldText(controller: TextController, value: string): TextController {
  // Runs only when the state's value or the controller changes. When the holder stores what was
  // typed, the value comes back equal to the text and nothing is written. What does get written is
  // a change that began in the state, such as a prefilled name or a field emptied by the switch.
  useEffect(() => {
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  return controller;
}

/**
 * Kind "B" brings the new or existing customer switch, the policy check, and the joint call, plan,
 * premium and closure fields.
 */
export function BusinessLeadPage(props: LeadFormPageProps) {
  return <LeadFormPage kind="B" {...props} />;
}

/**
 * Kind "R" adds the education field and leaves out everything that the form draws for "B" only.
 */
export function RecruitmentLeadPage(props: LeadFormPageProps) {
  return <LeadFormPage kind="R" {...props} />;
}

/**
 * Both kinds share this body. Controls call the holder, the holder writes its store, and the
 * store's new state redraws the page. Only the open or shut state of the two drawers is kept here,
 * outside the store.
 */
function LeadFormPage({ kind, ...props }: LeadFormPageProps & { kind: LeadKind }) {
  // The initialiser function makes React build the controller on the first render and keep it.
  // Built in the body instead, a new one would appear on each render and the typed form would be
  // lost.
  const [holder] = useState(() => new LeadFormController(kind, props.mode, props.values, pageEffects(props)));
  const s = useStore(holder.store);
  const [menuOpen, setMenuOpen] = useState(false);
  const [membersOpen, setMembersOpen] = useState(false);
  useWillPop(() => false);
  // Opening waits until the first render is done. The holder's identity does not change while the
  // page is mounted, so later renders do not open it again.
  useEffect(() => {
    void holder.open();
  }, [holder]);
  const sizes = useResponsiveSizes();
  const title = kind === 'B' ? 'Business Lead' : 'Recruitment lead';

  // Loading wins over "no data", and that wins over the form, so a state with both flags set still
  // shows the progress text. The result is drawn only while `details` or `loading` is true; an
  // existing customer who is not yet verified can thus see the policy card alone.
  let body: ReactNode;
  if (s.loading) body = <p className="zk-lead__progress">{GETTING_DETAILS_VIEW}</p>;
  else if (s.noData) body = <NoDataFoundView height={sizes.height300} />;
  else body = <LeadForm s={s} holder={holder} onMembers={() => setMembersOpen(true)} />;

  // The switch needs a business form in "New" mode with `statusShown`, so it disappears when the
  // masters fail, as that flag is then false. The member list is mounted only while its drawer is
  // open, so whatever state it keeps starts afresh at each opening. Missing member names, codes
  // and designations become empty text.
  return (
    <main className="zk-lead kit-font" aria-label={title}>
      <CustomDrawerAppBar title={title} onLeading={() => setMenuOpen(true)} />
      <div className="zk-lead__scroll" style={{ padding: sizes.size16 }}>
        {kind === 'B' && s.statusShown && s.mode === 'New' ? (
          <SegmentedSwitch labels={['New', 'Existing customer']} index={s.switchIndex} onChanged={(i) => void holder.switchTo(i)} />
        ) : null}
        {kind === 'B' && s.existing ? <ExistingSection s={s} holder={holder} /> : null}
        {s.details || s.loading ? <section className="zk-lead__card">{body}</section> : null}
      </div>
      {props.renderDrawer ? (
        <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
          {props.renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
      <SideDrawer open={membersOpen} side="right" label="Select Member" width={LEAD_ASSIGN_WIDTH} onClose={() => setMembersOpen(false)}>
        {membersOpen ? (
          <LeadAssignDrawer
            callerTag=""
            leadType={kind}
            leadId=""
            source=""
            currentMemberName={s.member.name}
            memberList={[]}
            reportingList={s.members.map((m) => ({ name: m.empName ?? '', code: m.empCode ?? '', designation: m.desigName ?? '' }))}
            listKind="Lead"
            onSelected={(name, code) => holder.member(name, code)}
            onClose={() => setMembersOpen(false)}
          />
        ) : null}
      </SideDrawer>
    </main>
  );
}

/**
 * `s` is the snapshot being drawn and `holder` takes the changes. A section reads from the first
 * and writes through the second, so it keeps no form values of its own.
 */
interface FormProps {
  s: LeadFormState;
  holder: LeadFormController;
}

/**
 * Links one entry of the form state to a text box. Typed text goes to the holder under the name in
 * `field`, and the state's value comes back through `useFieldText`.
 */
function Field({
  field,
  label,
  value,
  holder,
  type,
  max,
  keyboard,
  lines,
  error,
  locked,
}: {
  /**
   * City, state and manager lie outside `TextField`, the names that `holder.text` takes. They are
   * drawn with `locked`, which removes the change handler, so the cast below is never reached with
   * one of them. Any further name added here that is not a `TextField` must be locked as well.
   */
  field: TextField | 'city' | 'state' | 'manager';
  label: string;
  value: string;
  holder: LeadFormController;
  type?: string;
  max: number;
  /**
   * Left out, it means the number keyboard, as for mobile, pin code and premium. Names, comments
   * and the policy number must ask for 'text'.
   */
  keyboard?: 'text' | 'number';
  lines?: number;
  error?: string;
  /**
   * Does two things: marks the box as not editable and drops `onChanged`, so nothing typed could
   * reach the holder.
   */
  locked?: boolean;
}) {
  // `value` seeds the controller on the first render only; later values arrive through the effect
  // in `useFieldText`.
  const [controller] = useState(() => new TextController(value));
  useFieldText(controller, value);
  return (
    <RoundedEditField
      controller={controller}
      label={label}
      Type={type}
      maxlength={max}
      inputType={keyboard === 'text' ? 'text' : 'number'}
      maxline={lines}
      ErrorText={error}
      isEditable={locked ? 'N' : undefined}
      onChanged={locked ? undefined : (text) => holder.text(field as TextField, text)}
    />
  );
}

/**
 * Renames the master entries' fields to those the option widget reads: `code` to `optionCode`,
 * `description` to `optionDesc`.
 */
const lmsOptions = (list: readonly LMSEntity[]) => list.map((o) => ({ optionCode: o.code, optionDesc: o.description }));

/**
 * Draws the personal details, then the status section for a new lead, then the button. No rule is
 * worked out here: whether the button is enabled and what it says both come from the state.
 */
function LeadForm({ s, holder, onMembers }: FormProps & { onMembers: () => void }) {
  const sizes = useResponsiveSizes();
  const business = s.kind === 'B';
  const heading = business ? 'Business prospect details' : 'Recruitment prospect details';
  // The fields are made first and placed later, because the two kinds show them in a different
  // order. This one is placed for recruitment only.
  const education = (
    <RoundedSpinnerField
      key="education"
      label="Education Qualification"
      value={s.education.desc}
      onTap={() => void holder.pick('education')}
    />
  );
  const marital = (
    <RoundedSpinnerField key="marital" label="Marital Status" value={s.marital.desc} onTap={() => void holder.pick('marital')} />
  );
  // The message hangs on `mobileValid`, which is kept in the state apart from `submitEnabled`, so
  // this field can show its own error while others are still empty.
  const mobile = (
    <Field
      key="mobile"
      field="mobile"
      label="Mobile Number"
      value={s.mobile}
      holder={holder}
      type={business ? 'mobile' : undefined}
      max={10}
      error={s.mobileValid ? undefined : 'Enter Valid Mobile No and must have 10 digits'}
    />
  );
  const dob = (
    <DOBTextField key="dob" label="Date Of Birth" value={shownDate(s.birth)} age="0" isEditable="Y" onTap={() => void holder.date('dob')} />
  );
  // City and state join the list only when `cityStateShown` is set. Both are locked, so the user
  // can change them only by way of the state, not by typing.
  const pin = [
    <Field key="pin" field="pinCode" label="Pin Code" value={s.pinCode} holder={holder} max={6} />,
    ...(s.cityStateShown
      ? [
          <Field key="city" field="city" label="City" value={s.city} holder={holder} max={25} keyboard="text" locked />,
          <Field key="state" field="state" label="State" value={s.state} holder={holder} max={25} keyboard="text" locked />,
        ]
      : []),
  ];
  // Business reads mobile, birth date, marital status, pin code; recruitment reads birth date,
  // mobile, pin code, education, marital status. The elements sit in an array, so each needs its
  // key. The keys also keep every text box with its own controller when city and state appear in
  // the middle of the recruitment list.
  const personal = business ? [mobile, dob, marital, ...pin] : [dob, mobile, ...pin, education, marital];
  return (
    <div className="zk-lead__form" style={{ gap: sizes.size12 }}>
      <h2 style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{heading}</h2>
      <RoundedSpinnerField label="Salutation" value={s.salutation.desc} onTap={() => void holder.pick('salutation')} />
      <Field field="fullName" label="Full Name" value={s.fullName} holder={holder} type="name" max={30} keyboard="text" />
      <ProductOptionWidget
        mode="L"
        label="Gender"
        type="gender"
        lmsvalueList={lmsOptions(s.masters.genders)}
        selectedCode={s.gender.code}
        selectedDescription={s.gender.desc}
        onChanged={(desc, code) => void holder.option('gender', desc, code)}
      />
      {personal}
      {s.statusShown && s.mode === 'New' ? <StatusSection s={s} holder={holder} onMembers={onMembers} /> : null}
      <App_GradientButton label={s.buttonLabel} enabled={s.submitEnabled} colors={BUTTON_GRADIENT} onPressed={() => void holder.submit()} />
    </div>
  );
}

/**
 * Which fields appear follows the chosen status. A fixed meeting asks for date and time, and a
 * follow-up for its schedule. Any other status, or none, leaves only the call or meeting kind, the
 * status, the comments and the assignment.
 */
function StatusSection({ s, holder, onMembers }: FormProps & { onMembers: () => void }) {
  const sizes = useResponsiveSizes();
  // For recruitment both the meeting and the follow-up shrink to a date and a time. The reporting
  // manager is shown for business alone, and then only after a joint call of 'Y' with a manager
  // found.
  const business = s.kind === 'B';
  return (
    <>
      <ProductOptionWidget
        mode="L"
        type="lead"
        lmsvalueList={lmsOptions(s.masters.callMeetingKinds)}
        selectedCode={s.callMeeting.code}
        selectedDescription={s.callMeeting.desc}
        onChanged={(desc, code) => void holder.option('callMeeting', desc, code)}
      />
      <RoundedSpinnerField label="Status" value={s.status.desc} onTap={() => void holder.pick('status')} />
      {s.status.code === LEAD_STATUS.meetingFixed ? (
        <>
          <DOBTextField label="Date" value={shownDate(s.meetingDate)} age="0" isEditable="Y" onTap={() => void holder.date('meeting')} />
          <TimePickTextField label="Time" value={s.meetingTime} onTap={() => void holder.time('meeting')} />
          {business ? (
            <ProductOptionWidget
              mode="L"
              label="Joint call?"
              type="lead"
              lmsvalueList={lmsOptions(JOINT_CALL_ANSWERS)}
              selectedCode={s.jointCallCode}
              selectedDescription=""
              onChanged={(desc, code) => void holder.option('jointCall', desc, code)}
            />
          ) : null}
          {business && s.jointCall === 'Y' && s.managerFound ? (
            <Field field="manager" label="Reporting Manager" value={s.manager} holder={holder} max={25} keyboard="text" locked />
          ) : null}
        </>
      ) : null}
      {s.status.code === LEAD_STATUS.followUp ? (
        <>
          {business ? (
            <>
              <RoundedSpinnerField label="Plan Name" value={s.plan.name} onTap={() => void holder.pick('plan')} />
              <Field field="premium" label=" Expected Premium" value={s.premium} holder={holder} max={20} lines={1} />
              <DOBTextField
                label="Expected date of closure"
                value={shownDate(s.closeDate)}
                age="0"
                isEditable="Y"
                onTap={() => void holder.date('close')}
              />
            </>
          ) : null}
          <DOBTextField
            label="Followup Schedule Date"
            value={shownDate(s.followDate)}
            age="0"
            isEditable="Y"
            onTap={() => void holder.date('schedule')}
          />
          <TimePickTextField label="Followup Schedule Time" value={s.followTime} onTap={() => void holder.time('schedule')} />
        </>
      ) : null}
      <Field field="comments" label="Comments" value={s.comments} holder={holder} max={100} lines={3} keyboard="text" />
      <ProductOptionWidget
        mode="L"
        label="Assign lead to"
        type="lead"
        lmsvalueList={lmsOptions(s.masters.assignStatuses)}
        selectedCode={s.assign.code}
        selectedDescription={s.assign.desc}
        onChanged={(desc, code) => void holder.option('assign', desc, code)}
      />
      {s.assign.code === ASSIGN_TO_MEMBER ? (
        <div className="zk-lead__member" style={{ gap: sizes.size8, padding: sizes.size8 }}>
          <div style={{ flex: 1 }}>
            <RoundedSpinnerField
              label="Select Member"
              value={s.member.shown}
              maxline={2}
              onTap={() => {
                // A recruitment form opens the member drawer on every tap. A business form does so
                // only when `drawerAvailable` is set; otherwise the tap has no effect.
                if (!business || s.drawerAvailable) onMembers();
              }}
            />
          </div>
          {s.member.shown !== '' ? <CheckCircleFilledIcon size={sizes.size24} color="#2e7d32" /> : null}
        </div>
      ) : null}
    </>
  );
}

/**
 * Looks up a customer by policy number and birth date of the LA before the form is shown. Its
 * button shares `buttonLabel` with the submit button, so the label has to follow the switch:
 * 'Verify' here, 'Submit lead' on the other side. It is enabled by `verifyEnabled`, not by
 * `submitEnabled`.
 */
function ExistingSection({ s, holder }: FormProps) {
  const sizes = useResponsiveSizes();
  return (
    <section className="zk-lead__card">
      <div className="zk-lead__form" style={{ gap: sizes.size12 }}>
        <h2 style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>Business lead assured details</h2>
        <Field field="policyNumber" label="LA Proposal / Policy Number" value={s.policyNumber} holder={holder} max={20} keyboard="text" />
        <DOBTextField
          label="Date of birth of LA "
          value={shownDate(s.laBirth)}
          age="0"
          isEditable="Y"
          onTap={() => void holder.date('ladob')}
        />
        <App_GradientButton
          label={s.buttonLabel}
          enabled={s.verifyEnabled}
          colors={BUTTON_GRADIENT}
          onPressed={() => void holder.verify()}
        />
      </div>
    </section>
  );
}
