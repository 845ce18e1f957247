// The paper (manual) bank mandate of a validated policy: the bank account entries with the IFSC lookup,
// SAVE, and the preview of what the service stored, with "Edit" and "Ok". Its logic is
// `ManualNachController`; the entries live there and go with the screen.
import { useEffect, useState } from 'react';
import type { ManualNachDetailsResValue } from '../../api/clients/renewalClient';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { ALPHANUMERIC, allowFilter, lengthLimitFilter } from '../../core/inputRules';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../ui/fields/AgeDatePicker';
import { useFocusHandle } from '../../ui/fields/focusHandle';
import { DOBTextFieldIcon, RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { useTextController, type TextController } from '../../ui/fields/textController';
import { App_GradientButton, BUTTON_GRADIENT, NormalButton } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { CongratsBottomSheet } from '../../ui/sheets/CongratsBottomSheet';
import {
  ACCOUNT_MAX,
  HOLDER_MAX,
  IFSC_LENGTH,
  ManualNachController,
  mismatchLine,
  type ManualNachEntries,
  type TypedField,
} from './manualNachForm';
import { Renewal_SpinnerBottomSheet } from './RenewalSpinnerBottomSheet';
import './manualNach.css';

/**
 * Both values are taken up when the controller is built on the first render, so another policy
 * needs a newly mounted page.
 */
export interface RenewalManualNachPageProps {
  /** The number validated on the services screen, as typed there. */
  policyNo: string;
  /** The home frame, where the congratulations' "Done" leads. */
  openHome: () => Route;
}

/**
 * Shared by the route into this screen and the push to the home frame.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;

/**
 * The props stay in the closure, so the page can be built later without the caller.
 */
export function manualNachRoute(props: RenewalManualNachPageProps): Route {
  return { name: 'RenewalManualNachPage', build: () => <RenewalManualNachPage {...props} />, transition: FADE };
}

/**
 * Built once at module level, so the IFSC field receives the same filter array on each render.
 */
const IFSC_FILTERS = [allowFilter(ALPHANUMERIC), lengthLimitFilter(IFSC_LENGTH)];

/** Keeps a field's text as the holder has it (an IFSC the lookup emptied, the entries forgotten). */
function useSynced(controller: TextController, text: string): TextController {
  // Runs after a render in which the entry's text changed. Ordinary typing goes from the field to
  // the store and comes back as the same text, so nothing is written; when the lookup empties the
  // IFSC, the entry is '' while the field still holds the old code, and the field is emptied too.
  useEffect(() => {
    // The comparison keeps the user's own typing from being written back into the field they are
    // typing in.
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  // Handing back the same controller lets the form create and synchronise a field in one
  // expression.
  return controller;
}

/**
 * Form and preview take turns in one route. Showing the preview unmounts the form with its text
 * controllers, but the entries stay in ManualNachController, so "Edit" brings the form back with
 * its fields filled from there.
 */
export function RenewalManualNachPage({ policyNo, openHome }: RenewalManualNachPageProps) {
  const navigator = useNavigator();
  // Created here and not inside Form because two sides need the same handle: the IFSC field
  // attaches to it, and the controller drops the focus through it.
  const ifscFocus = useFocusHandle();
  // One controller per mounted page. The initialiser captures the first render's policy number,
  // navigator and focus handle, and later renders do not replace them.
  const [controller] = useState(
    () =>
      new ManualNachController(policyNo, {
        // The controller chooses the message type as well as the text, so one callback serves more
        // than one kind of message.
        toast: (m, type) => animetoastMsg(m, type),
        // Returns the closer of the dialog it has just opened; the controller must call it on each
        // way out of a request, failures included.
        wait: () => {
          const dialog = showDialogFun('Loading...');
          return () => dialog.close();
        },
        // Acts on the IFSC field alone; the focus of the other fields is not managed from here.
        removeFocus: () => ifscFocus.unfocus(),
        // the cross never answers: the choice stays as it was
        pickAccountType: (rows) => Renewal_SpinnerBottomSheet(rows, 'Account Type', 'actype'),
        // Starts the picker from the current choice; the answer goes back to the controller, which
        // owns the chosen day.
        pickDebitDate: (current) => AgeDatePicker.showDatePickerDialog(current, 'debit'),
        // "Done" leads on, so the sheet closes first rather than stay over the home frame
        congrats: (done) =>
          void CongratsBottomSheet.showCongratsBottomSheet('', 'manual', (close) => {
            close();
            done();
          }),
        // The fade stands after the spread, so it replaces any transition the home route brings
        // with it.
        openHome: () => void navigator.push({ ...openHome(), transition: FADE }),
      }),
  );
  // Each change in the controller's store redraws the page, which then passes entries and
  // saveEnabled down as plain props.
  const s = useStore(controller.store);
  // Answers false to a pop request, while the app bar arrow calls navigator.pop() itself.
  useWillPop(() => false);
  // The controller is stable, so this opening step belongs to the mount and is not repeated when
  // the user switches between form and preview.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // The preview needs both its flag and the stored details. With the flag set but no details the
  // form is shown, and inside the first branch the details are known not to be null.
  return (
    <main className="ren mnach" aria-label="Manual NACH">
      <CustomAppBar title="Manual NACH" onBack={() => navigator.pop()} />
      <div className="mnach__scroll">
        {s.preview && s.details ? (
          <Preview details={s.details} onEdit={() => controller.backToForm()} onOk={() => controller.ok()} />
        ) : (
          <Form controller={controller} entries={s.entries} saveEnabled={s.saveEnabled} ifscFocus={ifscFocus} />
        )}
      </div>
    </main>
  );
}

/**
 * Reads Static at render time, so the plan, name and premium must be set before the form appears.
 * A missing value becomes an empty text, which for the premium leaves the rupee sign standing
 * alone.
 */
function Summary() {
  return (
    <section className="mnach__summary" aria-label="Policy">
      <div className="mnach__pair">
        <span className="mnach__label">Plan Name</span>
        <span className="mnach__value">{Static.nach_planName ?? ''}</span>
      </div>
      <hr className="mnach__divider" />
      <div className="mnach__row">
        <div className="mnach__pair">
          <span className="mnach__label">Customer Name</span>
          <span className="mnach__value">{Static.nach_custName ?? ''}</span>
        </div>
        <div className="mnach__pair">
          <span className="mnach__label">Premium Amount</span>
          <span className="mnach__value">₹{Static.PDPermium_Total ?? ''}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * The form gets the controller for its actions but its values as props, so what it draws comes
 * from the state the page has subscribed to.
 */
interface FormProps {
  controller: ManualNachController;
  entries: ManualNachEntries;
  /**
   * Worked out by the controller; the form does not judge the entries itself.
   */
  saveEnabled: boolean;
  /**
   * Typed from the hook's return value, so it follows the hook if the handle changes shape.
   */
  ifscFocus: ReturnType<typeof useFocusHandle>;
}

/**
 * Holds no entry of its own: a keystroke goes to controller.edit, the store changes, the page
 * renders again, and the new entries come back here. A new typed field needs its name in
 * TypedField, an entry, and a synchronised text controller below.
 */
function Form({ controller, entries, saveEnabled, ifscFocus }: FormProps) {
  // Binds a field name and returns the change handler: typed('ifsc') called with "AB" runs
  // controller.edit('ifsc', "AB").
  const typed = (field: TypedField) => (text: string) => controller.edit(field, text);
  // The entry is passed twice on purpose: once as the starting text when the form mounts, once as
  // the text to follow afterwards. These hook calls must stay unconditional and in the same order.
  const holder = useSynced(useTextController(entries.holder), entries.holder);
  const account = useSynced(useTextController(entries.account), entries.account);
  // The error line under this field is computed from the entries on each render, so it also
  // follows a later change to the first account number.
  const confirm = useSynced(useTextController(entries.confirm), entries.confirm);
  // This is a typed field that the controller can change as well, since a lookup may empty it;
  // without the synchronising the old code would stay visible.
  const ifsc = useSynced(useTextController(entries.ifsc), entries.ifsc);
  // Bank name and MICR code have no change handler, so their text comes from the entries alone.
  const bank = useSynced(useTextController(entries.bankName), entries.bankName);
  const micr = useSynced(useTextController(entries.micr), entries.micr);
  // The debit date field is mounted only while its box is ticked. The chosen day lives in the
  // entries and not in the field, and an unset day or account type is shown as an empty text.
  return (
    <section className="mnach__card" aria-label="Add NACH Bank Details">
      <h2 className="mnach__title">Add NACH Bank Details</h2>
      <Summary />
      <RoundedEditField
        controller={holder}
        label="Enter Account Holder Name"
        Type="name"
        inputType="name"
        maxlength={HOLDER_MAX}
        onChanged={typed('holder')}
      />
      <RoundedEditField
        controller={account}
        label="Enter Account number"
        maxlength={ACCOUNT_MAX}
        maxline={1}
        onChanged={typed('account')}
      />
      <RoundedEditField
        controller={confirm}
        label="Confirm Account Number"
        maxlength={ACCOUNT_MAX}
        maxline={1}
        ErrorText={mismatchLine(entries)}
        onChanged={typed('confirm')}
      />
      <div className="mnach__ifsc">
        <div className="mnach__ifsc-field">
          <RoundedEditField
            controller={ifsc}
            label="Enter IFSC Code"
            inputType="text"
            maxline={1}
            inputFormatters={IFSC_FILTERS}
            focusNode={ifscFocus}
            onChanged={typed('ifsc')}
          />
        </div>
        <button type="button" className="mnach__search" aria-label="Search IFSC Code" onClick={() => void controller.lookup()}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <RoundedEditField controller={bank} label="Bank Name" inputType="text" isEditable="N" />
      <RoundedEditField controller={micr} label="MICR Code" inputType="text" isEditable="N" />
      <RoundedSpinnerField
        label="Account Type"
        value={entries.accountType?.accountTypeDesc ?? ''}
        onTap={() => void controller.chooseAccountType()}
      />
      <label className="mnach__tick">
        <input type="checkbox" checked={entries.debitTicked} onChange={() => controller.toggleDebitDate()} />
        <span>Preferred Debit Date</span>
      </label>
      {entries.debitTicked ? (
        <DOBTextFieldIcon label="Preferred Debit Date" value={entries.debitDay ?? ''} onTap={() => void controller.chooseDebitDate()} />
      ) : null}
      <App_GradientButton label="SAVE" enabled={saveEnabled} colors={BUTTON_GRADIENT} onPressed={() => void controller.save()} />
    </section>
  );
}

/**
 * Takes details that cannot be null; the page checks for that before it renders the preview.
 */
interface PreviewProps {
  details: ManualNachDetailsResValue;
  onEdit: () => void;
  onOk: () => void;
}

/**
 * Shows the details it is given and not the form's entries, so a difference between the two
 * becomes visible here before "Ok".
 */
function Preview({ details: d, onEdit, onOk }: PreviewProps) {
  // Pairs of label and value in display order. The labels also serve as React keys, so they must
  // differ within a column. Property names such as MaxiumAmount and PreferredDebiteDate follow the
  // response type and cannot be respelled here alone.
  const left: readonly [string, string | null][] = [
    ['Application No./ Proposal No./Policy No. ', d.PolicyNumber],
    ['Mobile Number', d.MobileNumber],
    ['Maximum Amount', d.MaxiumAmount],
    ['Account Number', d.AccountNumber],
    ['IFSC Code', d.IFSCCode],
    ['MICR Code', d.MICRCode],
    ['Preferred Debit Date', d.PreferredDebiteDate],
  ];
  // The two columns are separate lists, seven pairs on the left and six here, so the pairs need no
  // partner in the other column.
  const right: readonly [string, string | null][] = [
    ['Life Assured Name/ Proposer Name', d.CustomerName],
    ['Start Date', d.CreatedDate],
    ['Account Holder Name', d.AccountHolderName],
    ['Bank Name', d.BankName],
    ['Branch Name', d.BranchName],
    ['Account Type', d.AccountType],
  ];
  // A null value keeps its row: a missing MICR code shows the label with an empty value, so the
  // layout does not shift.
  const column = (pairs: readonly [string, string | null][]) => (
    <dl className="mnach__column">
      {pairs.map(([label, value]) => (
        <div key={label} className="mnach__pair">
          <dt className="mnach__label">{label}</dt>
          <dd className="mnach__value">{value ?? ''}</dd>
        </div>
      ))}
    </dl>
  );
  // "Ok" has no condition of its own, because the preview is drawn only once the details are
  // there. Both buttons hand the next step to the controller.
  return (
    <section className="mnach__card" aria-label="Manual NACH Details">
      <h2 className="mnach__title">Manual NACH Details</h2>
      <div className="mnach__columns">
        {column(left)}
        {column(right)}
      </div>
      <p className="mnach__note">
        Note: To view above details in a NACH FORM, click PREVIEW button to save the image in your mobile gallery
      </p>
      <div className="mnach__actions">
        <div className="mnach__action">
          <NormalButton caption="Edit" onTap={onEdit} />
        </div>
        <div className="mnach__action">
          <App_GradientButton label="Ok" enabled colors={BUTTON_GRADIENT} onPressed={onOk} />
        </div>
      </div>
    </section>
  );
}
