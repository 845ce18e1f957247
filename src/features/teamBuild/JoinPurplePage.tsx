// The recruit's application ("Join Velmora"): three steps under a step indicator, each moving on only
// when its save succeeds. Opened by the registration with the candidate's four texts.
import { useEffect, useState, type ReactNode } from 'react';
import { teamBuildCall } from '../../api/teamBuildFacade';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { RoundedEditFieldLength } from '../../ui/fields/RoundedEditFieldLength';
import { GradientCupertinoSwitch } from '../../ui/fields/Sliders';
import { TextController } from '../../ui/fields/textController';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { TextCommon } from '../../ui/look/TextCommon';
import { helplineNumber } from '../../ui/sheets/sheetsConfig';
import type { Candidate } from './addNewSOController';
import { HorizontalStepper } from './HorizontalStepper';
import type { AddressKind, AddressText, BasicText, JoinPurpleArgs, JoinPurpleState } from './joinPurple';
import { JoinPurpleController } from './joinPurpleController';
import { TB_SpinnerBottomSheet } from './teamBuildSheets';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { TBOTPBottomSheet, confirmRemoval, showImageDialog } from './recruitDialogs';
import { DOCS, accountMismatch, type BankText, type DocKind, type Kind } from './recruitFinish';
import { captureDocumentFile } from '../../ui/camera/captureDocument';
import { DocumentUploadField, TakeImageShow } from '../../ui/fields/UploadRows';
import { CongratsBottomSheet } from '../../ui/sheets/CongratsBottomSheet';
import { openPicker } from '../../ui/sheets/PickerSheet';
import { spinnerSheetHeight } from '../../ui/sheets/sheetLogic';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { ALPHANUMERIC, DIGITS, allowFilter, lengthLimitFilter } from '../../core/inputRules';
import './teamBuild.css';

/**
 * Makes the route for the application and draws its three steps. JoinPurplePage builds one
 * JoinPurpleController, opens it after mounting, and chooses the section and the button from the
 * step in its state. Sections read the snapshot s and report edits and taps to holder; they change
 * no state themselves. What the controller rewrites returns to the text fields through useSynced.
 * The page does not advance the step: the buttons ask the controller, and a new step arrives with
 * the next state.
 */
export function joinPurpleRoute(candidate: Candidate, openTeam: () => void): Route {
  return {
    name: 'JoinPurplePage',
    build: () => <JoinPurplePage {...candidate} openTeam={openTeam} />,
    transition: { kind: 'fade', durationMs: 500 },
  };
}

/**
 * Position gives the step number, so the first title belongs to step 1. The list has to match the
 * step branches in JoinPurplePage, and the titles must differ because the stepper uses them as
 * keys.
 */
const STEP_TITLES = ['Basic Details', 'Communication Details', 'Upload Documents'];

/** A text field whose controller follows the state (a resume, a reload or a refused pincode rewrite it). */
function useSynced(value: string): TextController {
  // Seeded with the first value and then kept, so the field has its text on the first draw and the
  // same controller on later ones.
  const [controller] = useState(() => new TextController(value));
  useEffect(() => {
    // Writes just when the two differ, so text that came from this field and was stored as typed
    // is not written back over itself. The effect runs when value changes, not on each keystroke:
    // a correction made by the controller has to appear as a changed value to reach the field.
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  return controller;
}

/**
 * A text row that follows the state. Locking works in two ways at once: isEditable becomes 'N' and
 * the handler is withheld, so even a change event could not reach the controller. The mobile
 * number and e-mail rows use it.
 */
function Edit(props: {
  label: string;
  value: string;
  max: number;
  onChanged?: (text: string) => void;
  Type?: string;
  keyboard?: 'text' | 'number' | 'emailAddress';
  locked?: boolean;
}) {
  const controller = useSynced(props.value);
  return (
    <RoundedEditField
      controller={controller}
      label={props.label}
      Type={props.Type}
      maxlength={props.max}
      inputType={props.keyboard ?? 'text'}
      isEditable={props.locked ? 'N' : undefined}
      onChanged={props.locked ? undefined : props.onChanged}
    />
  );
}

/**
 * Here the lock follows from a missing handler instead of a flag. The PAN row passes none and is
 * read-only, while the Aadhaar row passes one and can be edited. Dropping onChanged from a row
 * therefore locks it.
 */
function LengthEdit(props: { label: string; value: string; max: number; keyboard: 'text' | 'number'; onChanged?: (t: string) => void }) {
  const controller = useSynced(props.value);
  return (
    <RoundedEditFieldLength
      label={props.label}
      maxLength={props.max}
      keyboard={props.keyboard}
      controller={controller}
      locked={props.onChanged === undefined}
      onChanged={props.onChanged ?? (() => {})}
    />
  );
}

/**
 * Months count from 0 in a Date, hence the added 1: 5 March 1990 becomes 05/03/1990, and null
 * gives a blank field. The parts are read in local time, so the date must also have been built in
 * local time; one made at UTC midnight would show the day before in zones behind UTC.
 */
const shownDate = (d: Date | null) =>
  d === null ? '' : `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

export function JoinPurplePage({ name, mobile, email, pan, openTeam }: JoinPurpleArgs & { openTeam: () => void }) {
  // Built once per mount from the first candidate and the first openTeam; later props do not reach
  // it. The object after the candidate hands over the calls, pickers and sheets, so a test can
  // build the controller with substitutes and no page.
  const [holder] = useState(
    () =>
      new JoinPurpleController(
        { name, mobile, email, pan },
        {
          call: teamBuildCall,
          wait: showDialogFun,
          toast: animetoastMsg,
          report,
          pickRow: TB_SpinnerBottomSheet,
          pickDate: (given) => AgeDatePicker.showDatePickerDialog(given, 'dob'),
          // The inner pickKind is the function further down in the module. An object key creates
          // no variable, so this does not call itself.
          pickKind: (rows, title) => pickKind(rows, title),
          // When the capture gives no result, the optional access turns that into undefined, so
          // the controller gets either a file or undefined.
          capture: () => captureDocumentFile({ title: 'Upload Document', withDocument: false }).then((c) => c?.file),
          // Offers the size and at most the first 8 bytes, so the controller can judge a file
          // without loading it whole. A file of 3 bytes gives a head of 3, so check the length
          // before comparing bytes.
          read: async (file) => ({
            size: file.size,
            head: new Uint8Array(await file.slice(0, 8).arrayBuffer()),
            // A function and not a value: the conversion of the whole file starts when the
            // controller calls it, which spares the work for a file it turns down.
            base64: () => commonFun.imageToBase64(file),
          }),
          confirm: confirmRemoval,
          showImage: showImageDialog,
          codeSheet: TBOTPBottomSheet,
          // The sheet's promise is dropped, so the controller learns of the end through onDone
          // alone. The wrapper also keeps back any arguments the sheet might pass.
          congrats: (code, onDone) => void CongratsBottomSheet.showCongratsBottomSheet(code, 'TMJ', () => onDone()),
          openTeam,
        },
      ),
  );
  const s = useStore(holder.store);
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(1100);
  useWillPop(() => false);
  useEffect(() => {
    // Depends on the holder alone, which stays the same, so moving between steps does not open the
    // application again.
    void holder.open();
  }, [holder]);
  const rise = (child: ReactNode) => animation.bottomToTopAnimation(child);

  let body: ReactNode;
  let button: ReactNode = null;
  // Steps 1 and 2 are tested by number and everything else falls to the last branch, so a fourth
  // step would show the documents section until it gets a branch of its own.
  if (s.step === 1) {
    body = <BasicDetails s={s} holder={holder} />;
    // While the details load, the section is a single line of text, so no button is made. The same
    // test below also hides the helpline; change the two together.
    if (!s.basic.loading)
      button = <App_GradientButton label="Continue" enabled={s.basic.continueEnabled} onPressed={() => void holder.continueBasic()} />;
  } else if (s.step === 2) {
    body = <Addresses s={s} holder={holder} />;
    // This step has no loading state of its own, so its button is present from the start and
    // continueEnabled alone holds it back.
    button = <App_GradientButton label="Continue" enabled={s.address.continueEnabled} onPressed={() => void holder.continueAddress()} />;
  } else {
    body = <Finish s={s} holder={holder} />;
    // Waits for masterLoading but not for listLoading. While just the document list loads, the
    // bank fields and the Submit button stay on screen, and submitEnabled decides whether it can
    // be pressed.
    if (!s.finish.masterLoading)
      button = <App_GradientButton label="Submit" enabled={s.finish.submitEnabled} onPressed={() => void holder.submit()} />;
  }

  return (
    <main className="zk-tb kit-font" aria-label="Join Velmora">
      <CustomAppBar title="Join Velmora" onBack={() => void appNavigator()?.pop()} />
      <div className="zk-tb__scroll" style={{ padding: sizes.size12 }}>
        <section className="zk-tb__card" style={{ padding: sizes.size16, gap: sizes.size14, borderRadius: sizes.size15 }}>
          {rise(<HorizontalStepper titles={STEP_TITLES} current={s.step} />)}
          {body}
          {(s.step === 1 && s.basic.loading) || (s.step === 3 && s.finish.masterLoading) ? null : (
            <>
              {rise(
                <button
                  type="button"
                  className="zk-tb__helpline"
                  onClick={() => void commonFun.callPhoneNumber(helplineNumber).catch(() => {})}
                >
                  <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font12e))}>
                    *For clarification, contact helpline number{' '}
                  </span>
                  <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff2199cc, sizes.font12e))}>{helplineNumber}</span>
                </button>,
              )}
              {button ? rise(button) : null}
            </>
          )}
        </section>
      </div>
    </main>
  );
}

/**
 * s is the state this render was made from, and holder is the lasting object that takes actions.
 * Show values from s, so that all parts of one draw agree.
 */
interface StepProps {
  s: JoinPurpleState;
  holder: JoinPurpleController;
}

function Heading({ text }: { text: string }) {
  const sizes = useResponsiveSizes();
  return <TextCommon text={text} style={text_styles.subheadline_title_bold(0xff000000, sizes.font14a)} />;
}

/**
 * The user type, designation and relation rows appear when the controller marks them visible, and
 * are removed, not just greyed, when it does not. Their values live in the state, so a row that
 * returns shows what is stored there. Title, gender and marital status report the chosen code and
 * ignore the description, while the user type reports both.
 */
function BasicDetails({ s, holder }: StepProps) {
  const sizes = useResponsiveSizes();
  const b = s.basic;
  // Leaving here means the text fields mount after loading, with the loaded values as their first
  // text. Hooks must stay above this return, or their number would differ between renders, which
  // React does not allow.
  if (b.loading) return <p className="zk-tb__loading">Getting Details, Please wait...</p>;
  const on = (field: BasicText) => (text: string) => holder.text(field, text);
  return (
    <>
      {b.userTypeVisible ? (
        <ProductOptionWidget
          mode="T"
          type="title"
          label="User Type"
          joinList={b.userTypes}
          selectedCode={b.userTypeCode}
          selectedDescription=""
          onChanged={(desc, code) => holder.userType(desc, code)}
        />
      ) : null}
      {b.designationVisible ? (
        <RoundedSpinnerField label="User Designation" value={b.designationName} onTap={() => void holder.pick('design')} />
      ) : null}
      <div className="zk-tb__info" style={{ padding: sizes.size10, gap: sizes.size10, borderRadius: sizes.size10 }}>
        <TextCommon
          text="Name and D.O.B should be the same as mentioned on Aadhaar Card"
          style={text_styles.subheadline_subtitle_medium(0xff404040, sizes.font12e)}
        />
      </div>
      <ProductOptionWidget
        mode="T"
        type="title"
        label="Title"
        joinList={b.titles}
        selectedCode={b.titleCode}
        selectedDescription=""
        onChanged={(_, code) => holder.option('title', code)}
      />
      <Edit label="Surname" value={b.surname} max={20} Type="name" onChanged={on('surname')} />
      <Edit label="First Name" value={b.firstName} max={20} Type="name" onChanged={on('firstName')} />
      <Edit label="Middle Name" value={b.middleName} max={20} Type="name" onChanged={on('middleName')} />
      <Edit label="Mobile Number" value={b.mobile} max={10} keyboard="number" locked />
      <Edit label="Email ID" value={b.email} max={30} keyboard="emailAddress" locked />
      <ProductOptionWidget
        mode="T"
        type="gender"
        label="Gender"
        joinList={b.genders}
        selectedCode={b.genderCode}
        selectedDescription=""
        onChanged={(_, code) => holder.gender(code)}
      />
      <DOBTextField label="Date Of Birth" value={shownDate(b.dob)} age={b.ageText} isEditable="Y" onTap={() => void holder.pickDob()} />
      <ProductOptionWidget
        mode="T"
        type="maritalstatus"
        label="Marital Status"
        joinList={b.maritals}
        selectedCode={b.maritalCode}
        selectedDescription=""
        onChanged={(_, code) => holder.option('marital', code)}
      />
      <RoundedSpinnerField label="Education Qualification" value={b.educationDesc} onTap={() => void holder.pick('edu')} />
      {b.relationVisible ? (
        <RoundedSpinnerField label="Relation Category" value={b.relationDesc} onTap={() => void holder.pick('rel')} />
      ) : null}
      <LengthEdit label="PAN Number" value={b.pan} max={10} keyboard="text" />
      <LengthEdit label="Aadhaar Number" value={b.aadhaar} max={12} keyboard="number" onChanged={on('aadhaar')} />
    </>
  );
}

/**
 * The kind selects the half of the address state to show and goes along with each action, so
 * typing in one group cannot land in the other. State and City are closed to editing and their
 * taps do nothing: their values come from the controller. Area is the one selector here that opens
 * a list.
 */
function AddressGroup({ s, holder, kind }: StepProps & { kind: AddressKind }) {
  const side = s.address[kind];
  const on = (field: AddressText) => (text: string) => void holder.addressText(kind, field, text);
  return (
    <div className="zk-tb__group" role="group" aria-label={kind === 'per' ? 'Permanent Address' : 'Communication Address'}>
      <Heading text={kind === 'per' ? 'Permanent Address' : 'Communication Address'} />
      <Edit label="Door Number" value={side.door} max={50} onChanged={on('door')} />
      <Edit label="Street" value={side.street} max={100} onChanged={on('street')} />
      <Edit label="Pincode" value={side.pincode} max={6} keyboard="number" onChanged={on('pincode')} />
      <RoundedSpinnerField label="State" value={side.stateName} dfEditable="N" onTap={() => {}} />
      <RoundedSpinnerField label="City" value={side.city} dfEditable="N" onTap={() => {}} />
      <RoundedSpinnerField label="Area" value={side.area} onTap={() => void holder.pickArea(kind)} />
    </div>
  );
}

/**
 * Switching on "same" removes the communication group from the page. Its text is held in
 * s.address.com and not in the fields, so switching off again draws the group from whatever the
 * controller has kept or changed there.
 */
function Addresses({ s, holder }: StepProps) {
  const sizes = useResponsiveSizes();
  return (
    <>
      <AddressGroup s={s} holder={holder} kind="per" />
      <div className="zk-tb__switch-row" style={{ gap: sizes.size10 }}>
        <TextCommon
          text="Is the communication address the same as your permanent address?"
          style={text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)}
        />
        <GradientCupertinoSwitch
          value={s.address.same}
          label="Is the communication address the same as your permanent address?"
          onChanged={(on) => holder.same(on)}
        />
      </div>
      {s.address.same ? null : <AddressGroup s={s} holder={holder} kind="com" />}
    </>
  );
}

/**
 * The window height is read at the moment of the tap through getResponsiveState, because this runs
 * outside a render, where a hook cannot be used. Dragging and tapping outside are both turned off
 * as ways to close the sheet. The result can still be undefined, so the caller has to cope with no
 * choice.
 */
function pickKind(rows: readonly Kind[], title: string): Promise<Kind | undefined> {
  return openPicker(rows, title, (k) => k.desc, {
    fit: 'content',
    radius: 25,
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, rows.length),
    enableDrag: false,
    barrierDismissible: false,
  });
}

/**
 * Besides limiting the text to 20 digits, this array marks a field as numeric: BankEdit compares
 * it by identity to choose the keyboard. A new array with the same two rules would filter alike
 * but bring up the text keyboard.
 */
const ACCOUNT_FILTERS = [allowFilter(DIGITS), lengthLimitFilter(20)];
/**
 * The 11 is repeated as max where the IFSC field is drawn, as the 20 above is for both account
 * fields; change each pair together.
 */
const IFSC_FILTERS = [allowFilter(ALPHANUMERIC), lengthLimitFilter(11)];

/**
 * The presence of field decides whether a row can be edited. With field 'account', typing calls
 * holder.bankText('account', text); Bank Name and Branch Name pass no field, so they are locked
 * and show what the controller puts in the state.
 */
function BankEdit(props: {
  label: string;
  value: string;
  field?: BankText;
  holder: JoinPurpleController;
  filters?: typeof ACCOUNT_FILTERS;
  Type?: string;
  max: number;
  obscure?: boolean;
  error?: string;
}) {
  const controller = useSynced(props.value);
  const { field, holder } = props;
  return (
    <RoundedEditField
      controller={controller}
      label={props.label}
      Type={props.Type}
      maxlength={props.max}
      inputFormatters={props.filters}
      inputType={props.filters === ACCOUNT_FILTERS ? 'number' : 'text'}
      obscureText={props.obscure}
      maxline={1}
      ErrorText={props.error}
      isEditable={field === undefined ? 'N' : undefined}
      onChanged={field === undefined ? undefined : (text) => holder.bankText(field, text)}
    />
  );
}

/**
 * One layout for the photo, the identity proof and the address proof, with kind choosing the
 * wording from DOCS and the upload slot from the state. The file row needs both the uploaded flag
 * and a file name, so a file that was picked but not yet marked as uploaded shows nothing to view
 * or delete.
 */
function Document({ s, holder, kind }: StepProps & { kind: DocKind }) {
  const f = s.finish;
  const doc = DOCS[kind];
  const slot = f.docs[kind];
  // For the photo this yields the address description, which goes unused because the photo has no
  // selector. Another document with a selector would need its own case here.
  const kindDesc = kind === 'id' ? f.idKindDesc : f.addressKindDesc;
  return (
    <div className="zk-tb__group" role="group" aria-label={doc.heading.trim()}>
      <Heading text={doc.heading} />
      {kind === 'photo' ? null : <RoundedSpinnerField label="Select" value={kindDesc} onTap={() => void holder.pickKind(kind)} />}
      <DocumentUploadField dFDesc={doc.caption} onTap={() => void holder.upload(kind)} />
      {slot.uploaded && slot.fileName !== '' ? (
        <TakeImageShow
          mode="UP"
          localFileName={slot.fileName}
          onView={() => void holder.view(kind)}
          onDelete={() => void holder.remove(kind)}
        />
      ) : null}
    </div>
  );
}

/**
 * Loading happens on two levels. masterLoading replaces the whole step, while listLoading replaces
 * just the three documents, so bank details can be typed in the meantime. The mismatch message is
 * worked out from the bank state at each draw and not stored, so it follows edits to either
 * account field. The first account entry is obscured and the confirmation is readable.
 */
function Finish({ s, holder }: StepProps) {
  const sizes = useResponsiveSizes();
  const f = s.finish;
  if (f.masterLoading) return <p className="zk-tb__loading">Getting Details, Please wait...</p>;
  const b = f.bank;
  return (
    <>
      {f.listLoading ? (
        <p className="zk-tb__loading">Getting Details, Please wait...</p>
      ) : (
        <>
          <Document s={s} holder={holder} kind="photo" />
          <Document s={s} holder={holder} kind="id" />
          <Document s={s} holder={holder} kind="address" />
        </>
      )}
      <div className="zk-tb__group" role="group" aria-label="Bank Details Proof">
        <Heading text="Bank Details Proof" />
        <BankEdit label="Enter Account Holder Name" value={b.holder} field="holder" holder={holder} Type="name" max={100} />
        <BankEdit
          label="Enter Account number"
          value={b.account}
          field="account"
          holder={holder}
          filters={ACCOUNT_FILTERS}
          max={20}
          obscure
        />
        <BankEdit
          label="Confirm Account Number"
          value={b.confirm}
          field="confirm"
          holder={holder}
          filters={ACCOUNT_FILTERS}
          max={20}
          error={accountMismatch(b) ? 'Mismatched account numbers' : undefined}
        />
        <div className="zk-tb__ifsc" style={{ gap: sizes.size8 }}>
          <BankEdit label="Enter IFSC Code" value={b.ifsc} field="ifsc" holder={holder} filters={IFSC_FILTERS} max={11} />
          <button type="button" className="zk-tb__search" aria-label="Search IFSC" onClick={() => void holder.searchIfsc()}>
            <img src={assetUrl('search.svg')} alt="" width={sizes.size24} height={sizes.size24} />
          </button>
        </div>
        <BankEdit label="Bank Name" value={b.bankName} holder={holder} max={20} />
        <BankEdit label="Branch Name" value={b.branch} holder={holder} max={20} />
      </div>
    </>
  );
}
