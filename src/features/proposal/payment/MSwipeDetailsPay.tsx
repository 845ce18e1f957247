/*
 * Runs the card terminal page in two modes, chosen by selectedOptionValue: a sale handed to a
 * TerminalSale object, or a payment already made that is typed in, verified and then saved. Fields
 * are mutable objects built once from the hand-over, and rows write straight into their
 * controllers. Picking from a list can bring up sub-fields below it. The verified flag ties the
 * steps together: Verify receives its setter, while an edit or a new pick clears it. Leaving the
 * page closes the sale object.
 */
import { useEffect, useMemo, useState } from 'react';
import { getKeyboardType } from '../../../core/inputRules';
import type { Route } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { ChevronDownIcon } from '../../../ui/fields/icons';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { useControllerText } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, reponseRequiredFields, showDialogFun } from '../../../ui/kit/messages';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { report } from '../../../platform/report';
import { formatPaymentDate } from './cashForm';
import type { TerminalHandOver } from './onlinePayment';
import type { DataFieldMasterListEntity } from './paymentEntities';
import { amountVerifyCall, saleCalls, saveTerminalPayment, type TerminalEffects } from './terminalActions';
import { TerminalSale } from './terminalSale';
import { openTerminalStatus } from './TerminalStatusSheet';
import { buildTerminalFields, chosenSubFields, isShown, payEnabled, pickChoice, saleChecks, SALE_OPTION } from './terminalForm';
import './payment.css';

interface RowProps {
  field: DataFieldMasterListEntity;
  /** An entry by the agent: a verification no longer holds. */
  edited: () => void;
}

/**
 * With a hint the row gets the card styling and shows the hint under the input. A maxLength that
 * is missing or zero is passed as undefined, meaning no limit is given.
 */
function TextRow({ field, edited, hint }: RowProps & { hint?: string }) {
  return (
    <div className={hint ? 'cash-field terminal-card' : 'cash-field'}>
      <RoundedEditField
        controller={field.controller}
        label={field.dfDesc}
        isEditable={field.dfEditable}
        inputType={getKeyboardType(field.inputType)}
        maxlength={field.maxLength && field.maxLength > 0 ? field.maxLength : undefined}
        onChanged={edited}
      />
      {hint ? <span className="terminal-card__hint">{hint}</span> : null}
    </div>
  );
}

/**
 * Only an explicit "N" locks the date; a missing dfEditable counts as editable.
 */
function DateRow({ field, edited }: RowProps) {
  const text = useControllerText(field.controller);
  return (
    <div className="cash-field">
      <DOBTextField
        label={field.dfDesc}
        value={text}
        age="0"
        isEditable={field.dfEditable === 'N' ? 'N' : 'Y'}
        onTap={() =>
          void AgeDatePicker.showDatePickerDialog(undefined, 'dob').then((d) => {
            // Without a date nothing changed, so the text stays and an earlier verification still
            // holds.
            if (!d) return;
            field.controller.text = formatPaymentDate(d);
            // Setting the text from code is not typing, so the reset of the verification is called
            // here by hand.
            edited();
          })
        }
      />
    </div>
  );
}

/**
 * Draws the sub-fields that belong to the parent list's present choice, as chosenSubFields reports
 * them. Types without a branch here draw nothing.
 */
function SubRows({ field, edited }: RowProps) {
  // The returned text is not needed; the call makes this component follow the parent's controller,
  // so a new choice brings the matching sub-fields.
  useControllerText(field.controller);
  return (
    <>
      {chosenSubFields(field).map((sub, i) => {
        // Sub-fields carry no choices of their own, so a list among them has nothing to pick.
        if (sub.dfType === 'Dropdown')
          return (
            <div key={i} className="cash-field">
              <RoundedSpinnerField label={sub.dfDesc} value="" dfEditable="N" icon={<ChevronDownIcon size={20} />} onTap={() => {}} />
            </div>
          );
        // Tested before the general Textbox branch, which would otherwise take a card number of
        // that type and show it without its hint.
        if (sub.dfCode === 'Card number') return <TextRow key={i} field={sub} edited={edited} hint="Enter Last 4 digit number" />;
        if (sub.dfType === 'Textbox') return <TextRow key={i} field={sub} edited={edited} />;
        if (sub.dfType === 'Date Picker') return <DateRow key={i} field={sub} edited={edited} />;
        return null;
      })}
    </>
  );
}

/**
 * The row does not store the pick itself. It hands value and description to onPick, because a
 * choice also affects the other fields and the screen's state.
 */
function ListRow({ field, onPick, edited }: RowProps & { onPick: (code: string, desc: string) => void }) {
  const text = useControllerText(field.controller);
  return (
    <>
      <div className="cash-field">
        <RoundedSpinnerField
          label={field.dfDesc}
          value={text}
          dfEditable={field.dfEditable}
          icon={<ChevronDownIcon size={20} />}
          onTap={() =>
            void ProposalSpinnerBottomSheet(
              field.possibleValues.map((o) => ({ optionText: o.dfDesc, value: o.dfValue })),
              `Select ${field.dfDesc}`,
              'title',
            ).then((picked) => onPick(picked.value, picked.optionText ?? ''))
          }
        />
      </div>
      <SubRows field={field} edited={edited} />
    </>
  );
}

/**
 * The amount and its Verify button form one row. Typing calls edited, so a changed amount has to
 * be verified again.
 */
function VerifyRow({ field, edited, onVerify }: RowProps & { onVerify: () => void }) {
  return (
    <div className="cash-field terminal-verify">
      <RoundedEditField
        controller={field.controller}
        label="Amount"
        Type="amt"
        isEditable={field.dfEditable}
        inputType={getKeyboardType(field.inputType)}
        maxlength={field.maxLength && field.maxLength > 0 ? field.maxLength : undefined}
        onChanged={edited}
      />
      <App_GradientButton label="Verify" enabled width={110} onPressed={onVerify} />
    </div>
  );
}

export interface MSwipeDetailsPayProps {
  handOver: TerminalHandOver;
  openSection: (sectionId: number) => void;
  onBack: () => void;
}

/** The card terminal: a sale sent to the terminal, or a finished terminal payment typed in, verified and saved. */
export function MSwipeDetailsPay({ handOver, openSection, onBack }: MSwipeDetailsPayProps) {
  const h = handOver;
  // Keeps the same field objects, and so the typed text, for as long as the hand-over object is
  // the same.
  const fields = useMemo(
    () => buildTerminalFields(h.selectedOptionFields, { amountText: h.premiumAmount, orderId: h.orderId, receiptDate: h.receiptDate }),
    [h],
  );
  // Feeds payEnabled together with the selected option, which decides whether Pay can be pressed.
  const [verified, setVerified] = useState(false);
  // Description of the latest pick from a top-level list, whichever list it was; amountVerifyCall
  // receives it.
  const [mobRcptType, setMobRcptType] = useState('');
  const [, setRound] = useState(0);
  const redraw = () => setRound((r) => r + 1);
  // Pay goes with the values verified: any entry after it asks for Verify again.
  const edited = () => setVerified(false);
  const effects: TerminalEffects = {
    loader: showDialogFun,
    toast: animetoastMsg,
    required: (entries) => void reponseRequiredFields(entries),
    openSection,
  };
  // The initialiser function runs on the first render only, so one sale object serves the page for
  // its whole life. A plain argument would construct a new TerminalSale on each render. Later
  // changes of the hand-over do not reach it.
  const [sale] = useState(
    () =>
      new TerminalSale({ amountText: h.premiumAmount, mobileNumber: h.mobileNo, orderId: h.orderId }, saleCalls, {
        loader: showDialogFun,
        toast: animetoastMsg,
        dialog: BottomMaterialDialogShow,
        statusSheet: openTerminalStatus,
        openSection,
        report,
      }),
  );
  useEffect(() => {
    Static.sessionDialogShown = false;
    // Ends the sale object with the page, so it does not outlive the screen whose dialogs and
    // section opener it uses.
    return () => sale.close();
  }, [sale]);

  const pay = () => {
    // Any option other than the sale saves the typed-in payment and returns; the sale checks and
    // the terminal are left out.
    if (h.selectedOptionValue !== SALE_OPTION) return void saveTerminalPayment(h.paymentRow, fields, effects);
    const missing = saleChecks(fields);
    // One missing entry is enough to stop the sale. The labels are passed both as a list and as
    // starred lines: ['A', 'B'] becomes "* A" and "* B" on two lines.
    if (missing.length > 0) return void reponseRequiredFields(missing, missing.map((t) => `* ${t}`).join('\n'));
    sale.pay();
  };

  return (
    <main className="payment-page" aria-label="Card Terminal">
      <CustomAppBar title="Proposals" onBack={onBack} />
      <div className="payment-page__body">
        <section className="payment-card cash-summary payment-enter" aria-label="Customer">
          <dl className="cash-summary__who">
            <dt>Customer Name</dt>
            <dd>{h.custName}</dd>
            <dt>Mobile</dt>
            <dd>{h.mobileNo}</dd>
            <dt>Product</dt>
            <dd>{h.planName}</dd>
          </dl>
          <div className="cash-summary__amount">
            <span>Total Amount</span>
            <strong>₹{h.premiumAmount}</strong>
          </div>
        </section>
        <section className="payment-card payment-enter cash-form" aria-label="Card terminal payment">
          {fields.filter(isShown).map((f, i) => {
            if (f.dfType === 'Dropdown')
              return (
                <ListRow
                  key={i}
                  field={f}
                  edited={edited}
                  onPick={(code, desc) => {
                    // pickChoice changes the field objects first, so the coming render sees the
                    // new choice. The redraw at the end is needed even so: picking the same
                    // description while verified is already false changes neither state, and React
                    // would skip the render.
                    pickChoice(fields, f, code, desc);
                    setMobRcptType(desc);
                    edited();
                    redraw();
                  }}
                />
              );
            if (f.dfType === 'TextBox with Verify')
              return (
                <VerifyRow
                  key={i}
                  field={f}
                  edited={edited}
                  onVerify={() => void amountVerifyCall(fields, f, mobRcptType, setVerified, effects)}
                />
              );
            if (f.dfType === 'Textbox') return <TextRow key={i} field={f} edited={edited} />;
            if (f.dfType === 'Date Picker') return <DateRow key={i} field={f} edited={edited} />;
            // A type with no branch above is left out of the page, without an error.
            return null;
          })}
        </section>
        <div className="cash-pay">
          <App_GradientButton label="Pay" enabled={payEnabled(h.selectedOptionValue, verified)} onPressed={pay} />
        </div>
      </div>
    </main>
  );
}

export function terminalPayRoute(handOver: TerminalHandOver, openSection: (sectionId: number) => void, pop: () => void): Route {
  return {
    name: 'MSwipeDetailsPay',
    // The same hand-over goes into each build, which keeps the memoised fields. The router's pop
    // serves as the back action.
    build: () => <MSwipeDetailsPay handOver={handOver} openSection={openSection} onBack={pop} />,
  };
}
