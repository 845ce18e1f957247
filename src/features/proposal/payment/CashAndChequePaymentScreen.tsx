/*
 * Builds a payment form from a list of field objects and sends it off, or shows sanitised guidance
 * with an OK button when the hand-over code is BBPS. The field objects are mutable and hold the
 * form's state: rows write typed or picked text into each field's controller, and the pay and
 * lookup calls read the same list. React does not see such writes, so rows follow the controller's
 * text through useControllerText and call redraw when the whole screen must be evaluated again.
 * The screen lends its loader, toast, dialogs and section opener to the actions as one effects
 * object.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { getKeyboardType, getInputFormatters } from '../../../core/inputRules';
import type { Route } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { ChevronDownIcon } from '../../../ui/fields/icons';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { useControllerText } from '../../../ui/fields/textController';
import { App_GradiantButton_small, App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, reponseRequiredFields, showDialogFun } from '../../../ui/kit/messages';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { assetUrl } from '../../../ui/sheets/SheetParts';
import { sanitizeSummaryHtml } from '../shared/serverPage';
import { checkPaymentStatus, lookupTransaction, payNow, type CashEffects } from './cashActions';
import { buildFieldList, datePickerKind, fieldShown, formatPaymentDate, formHeading, minLengthError, searchSuggestions } from './cashForm';
import type { DataFieldMasterListEntity } from './paymentEntities';
import type { PaymentHandOver } from './paymentSection';
import './payment.css';

interface FieldProps {
  field: DataFieldMasterListEntity;
  effects: CashEffects;
  fields: readonly DataFieldMasterListEntity[];
  /**
   * Description of the radio option last tapped, held as screen state and not on the field.
   */
  selected: string;
  onSelect: (desc: string) => void;
  /**
   * Renders the whole screen again. Needed after a field object is changed in place, since its
   * reference stays the same and React would notice nothing.
   */
  redraw: () => void;
}

/**
 * The error shown is worked out from the current text on each render, so a prefilled text is
 * checked before anything is typed. A missing or zero maxLength is passed on as undefined, so that
 * 0 is not handed over as a limit.
 */
function TextRow({ field, redraw }: FieldProps) {
  const text = useControllerText(field.controller);
  return (
    <div className="cash-field cash-field--info">
      <RoundedEditField
        controller={field.controller}
        label={field.dfDesc}
        isEditable={field.dfEditable}
        inputType={getKeyboardType(field.inputType)}
        Type={field.inputType === 'amt' ? 'amt' : undefined}
        maxlength={field.maxLength && field.maxLength > 0 ? field.maxLength : undefined}
        ErrorText={minLengthError(field, text) || undefined}
        onChanged={(next) => {
          // The message is also kept on the field object, where code holding the field list can
          // read it without this row. It is computed from next, the text just typed, not from
          // text, which belongs to the last render.
          field.errorText = minLengthError(field, next);
          redraw();
        }}
      />
      {field.iconInformation ? <ToolTipWidget message={field.iconInformation} /> : null}
    </div>
  );
}

/**
 * The lookup gets the whole field list besides its own field, so it can work on other rows too. It
 * also gets redraw, because results written into field objects would otherwise not bring the
 * screen up to date.
 */
function VerifyRow({ field, fields, effects, redraw }: FieldProps) {
  return (
    <div className="cash-field cash-verify">
      <RoundedEditField
        controller={field.controller}
        label={field.dfDesc}
        inputType={getKeyboardType(field.inputType)}
        inputFormatters={getInputFormatters(field.inputType, field.maxLength)}
      />
      <button
        type="button"
        className="cash-verify__search zk-tap-target"
        aria-label={`Search ${field.dfDesc}`}
        onClick={() => void lookupTransaction(field, fields, effects, redraw)}
      >
        <img src={assetUrl('search.svg')} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * Shows the controller's text and lets the picker replace it; nothing is typed here. The kind of
 * picker follows from the field's dfCode through datePickerKind.
 */
function DateRow({ field }: FieldProps) {
  const text = useControllerText(field.controller);
  return (
    <div className="cash-field">
      <DOBTextField
        label={field.dfDesc}
        value={text}
        age="0"
        isEditable="Y"
        onTap={() =>
          void AgeDatePicker.showDatePickerDialog(undefined, datePickerKind(field.dfCode)).then((d) => {
            // A picker that yields no date leaves the earlier text in place. Writing to the
            // controller is enough to refresh this row, so no redraw is called.
            if (d) field.controller.text = formatPaymentDate(d);
          })
        }
      />
    </div>
  );
}

/**
 * Options are handed to the sheet as text and value pairs, and the pick comes back the same way.
 * The two halves are stored apart: the description in the controller for display, the value in
 * answerValue.
 */
function DropdownRow({ field, redraw }: FieldProps) {
  const text = useControllerText(field.controller);
  return (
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
            'list',
          ).then((picked) => {
            // A pick without a text empties the row, while its value is still stored on the next
            // line.
            field.controller.text = picked.optionText ?? '';
            field.answerValue = picked.value;
            // answerValue is a plain property, so the redraw is what lets the screen run
            // fieldShown over the fields again with the new answer.
            redraw();
          })
        }
      />
    </div>
  );
}

/**
 * The highlighted button is the one whose description equals the controller's text. Descriptions
 * within one field therefore have to differ, or two buttons would light up together.
 */
function RadioRow({ field, onSelect }: FieldProps) {
  const text = useControllerText(field.controller);
  return (
    <div className="cash-field" role="group" aria-label="Instrument Type">
      <p className="cash-field__title">Instrument Type</p>
      <div className="cash-radio">
        {field.possibleValues.map((o, i) => (
          <App_GradiantButton_small
            key={i}
            label={o.dfDesc}
            selected={text === o.dfDesc}
            onPressed={() => {
              // The choice is written twice: the controller drives the highlight here, and
              // onSelect sets the screen state that payNow receives. Both have to change together.
              field.controller.text = o.dfDesc;
              onSelect(o.dfDesc);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The list appears only after typing, because open starts false; a prefilled text alone shows no
 * suggestions. Typing opens it and choosing an entry closes it. Suggestions are plain strings that
 * also serve as React keys, so they must be unique.
 */
function SearchRow({ field }: FieldProps) {
  const text = useControllerText(field.controller);
  const [open, setOpen] = useState(false);
  // While closed, the suggestions are not computed at all, and the empty array hides the list.
  const suggestions = open ? searchSuggestions(field.possibleValues, text) : [];
  return (
    <div className="cash-field cash-search">
      <RoundedEditField
        controller={field.controller}
        label={field.dfDesc}
        inputType="text"
        onChanged={(next) => {
          // A text that no bank holds empties the field at once.
          if (searchSuggestions(field.possibleValues, next).length === 0) field.controller.text = '';
          setOpen(true);
        }}
      />
      {suggestions.length > 0 ? (
        <ul className="cash-search__list" role="listbox" aria-label={`${field.dfDesc} suggestions`}>
          {suggestions.map((s) => (
            <li key={s} role="option" aria-selected={s === text}>
              <button
                type="button"
                className="cash-search__item"
                onClick={() => {
                  // Stores the chosen suggestion and then closes the list, which would otherwise
                  // go on showing matches for the new text.
                  field.controller.text = s;
                  setOpen(false);
                }}
              >
                {s}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Keys are matched exactly against dfType, capitals included: "Textbox" and "TextBox with Verify"
 * differ in their B. A type that passes fieldShown needs an entry here, since React cannot render
 * an undefined component. The functions live at module level so their identity is stable;
 * components created during render would be remounted each time and lose state such as the open
 * suggestion list.
 */
const ROWS: Readonly<Record<string, (props: FieldProps) => ReactNode>> = {
  Textbox: TextRow,
  'TextBox with Verify': VerifyRow,
  'Date Picker': DateRow,
  Dropdown: DropdownRow,
  Radio: RadioRow,
  Search: SearchRow,
};

export interface CashAndChequePaymentScreenProps {
  handOver: PaymentHandOver;
  /** Opens a section over this page (the router stores the id). */
  openSection: (sectionId: number) => void;
  onBack: () => void;
  /** The bill payment's guidance, as the server wrote it. */
  BBPSMes?: string;
}

/** Cash, cheque or demand draft, direct pay: the form of the payment type's fields; or the bill payment's guidance. */
export function CashAndChequePaymentScreen({ handOver, openSection, onBack, BBPSMes }: CashAndChequePaymentScreenProps) {
  // This one flag switches the field list, the labels, the body and the button's action. With it
  // set, no fields are built and the button runs checkPaymentStatus, not payNow.
  const bbps = handOver.code === 'BBPS';
  // The list is kept across renders because the typed text lives in its controllers; building it
  // anew would discard the entries. It is rebuilt when handOver is another object, so callers must
  // pass the same one while the form is open.
  const fields = useMemo(
    () => (bbps ? [] : buildFieldList(handOver.values, handOver.premiumAmount ?? '', handOver.receiptDate, handOver.paymentDetails)),
    [bbps, handOver],
  );
  // Stays empty until a radio option is tapped, then holds that option's description for payNow.
  const [selected, setSelected] = useState('');
  // The number itself is never read. Adding one gives React a changed state, and the updater form
  // keeps several redraws in one batch correct.
  const [, setRound] = useState(0);
  const redraw = () => setRound((r) => r + 1);
  const effects: CashEffects = {
    loader: showDialogFun,
    toast: animetoastMsg,
    message: BottomMaterialDialogShow,
    required: (entries) => void reponseRequiredFields(entries),
    openSection,
  };
  useEffect(() => {
    // The flag is shared outside this component, so it is cleared on mount; a true set before this
    // page opened would otherwise carry over.
    Static.sessionDialogShown = false;
  }, []);

  return (
    <main className="payment-page" aria-label={bbps ? 'Bill Payment' : 'Payment Form'}>
      <CustomAppBar title="Proposals" onBack={onBack} />
      <div className="payment-page__body">
        <section className="payment-card cash-summary payment-enter" aria-label="Customer">
          <dl className="cash-summary__who">
            <dt>Customer Name</dt>
            <dd>{handOver.custName}</dd>
            <dt>Mobile</dt>
            <dd>{handOver.mobileNo}</dd>
            <dt>Product</dt>
            <dd>{handOver.planName}</dd>
          </dl>
          <div className="cash-summary__amount">
            <span>{bbps ? 'Payable Amount' : 'Total Amount'}</span>
            <strong>₹{handOver.premiumAmount ?? ''}</strong>
          </div>
        </section>
        {bbps ? (
          // The server's guidance, sanitised, in a frame that runs no script.
          <iframe className="cash-guidance" title="Bill payment guidance" sandbox="" srcDoc={sanitizeSummaryHtml(BBPSMes ?? '')} />
        ) : (
          <section className="payment-card payment-enter cash-form" aria-label={formHeading(handOver.paymentRow)}>
            <h2 className="cash-form__heading">{formHeading(handOver.paymentRow)}</h2>
            {fields.filter(fieldShown).map((f, i) => {
              // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as
              // this variable.
              const Row = ROWS[f.dfType];
              return <Row key={i} field={f} fields={fields} effects={effects} selected={selected} onSelect={setSelected} redraw={redraw} />;
            })}
          </section>
        )}
        <div className="cash-pay">
          <App_GradientButton
            label={bbps ? 'OK' : 'Pay'}
            enabled
            onPressed={() => void (bbps ? checkPaymentStatus(effects) : payNow(fields, selected, handOver.paymentRow, effects))}
          />
        </div>
      </div>
    </main>
  );
}

/** The form as a page over the payment section. */
export function cashFormRoute(
  handOver: PaymentHandOver,
  openSection: (sectionId: number) => void,
  pop: () => void,
  BBPSMes?: string,
): Route {
  // Each build closes over the same handOver, so rendering the route again keeps the memoised
  // fields and what was typed in them.
  return {
    name: 'CashAndChequePaymentScreen',
    build: () => <CashAndChequePaymentScreen handOver={handOver} openSection={openSection} onBack={pop} BBPSMes={BBPSMes} />,
  };
}
