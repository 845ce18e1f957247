/*
 * Provides three sheets for online payments: one to enter an amount and proceed, one to choose a
 * terminal option, and one to confirm a sent payment link. Each opener wraps openSheet and returns
 * a promise that settles on closing; only the terminal options hand back a value. The amount sheet
 * reports through a callback instead, which leaves closing to its caller. Entries live in the
 * sheet's own refs and state, so a reopened sheet starts afresh.
 */
import { useRef, useState } from 'react';
import type {
  PayDataFieldList,
  PayDataFieldsPossibleValuesList,
  PaydataFieldMasterList,
  PaymentGetDataResponce,
} from '../../../api/clients/paymentRecords';
import { getInputFormatters } from '../../../core/inputRules';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { assetUrl, SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import {
  amountRows,
  requiredText,
  responseMode,
  rowShowsField,
  rowShowsProceed,
  terminalHandOver,
  type TerminalHandOver,
} from './onlinePayment';

interface AmountSheetProps {
  title: string;
  code: string;
  rows: readonly PayDataFieldList[];
  amount: string;
  /**
   * Gets the amount as text, exactly as it stands in the sheet.
   */
  onProceed: (mode: 'Online' | 'SMS' | 'Share', entered: string) => void;
  close: () => void;
}

function AmountSheet({ title, code, rows, amount, onProceed, close }: AmountSheetProps) {
  // One amount for every row: an edit in any row replaces it.
  const shared = useRef(amount);
  // One controller for each row, under the row's index. The ref keeps them across renders, so an
  // input does not get a new controller while someone types.
  const controllers = useRef(new Map<number, TextController>());
  const [, setRound] = useState(0);
  // Creates a row's controller on first use and otherwise brings it level with the shared amount.
  // With 12500.00 in rows 0 and 1, typing 500 in row 0 sets the shared text and renders again: row
  // 0 already holds 500 and is left alone, while row 1 is set to 500.
  const controllerOf = (i: number) => {
    let c = controllers.current.get(i);
    if (!c) controllers.current.set(i, (c = new TextController(shared.current)));
    else if (c.text !== shared.current) c.text = shared.current;
    return c;
  };
  return (
    <div className="payment-made payment-enter zk-sheet__scroll">
      <SheetHandle />
      <SheetHeader title={<h2 className="payment-made__title">{title}</h2>} onClose={close} />
      <div className="online-rows">
        {rows.map((row, i) => (
          <div key={i} className="online-row">
            {rowShowsField(row) ? (
              <RoundedEditField
                controller={controllerOf(i)}
                label={row.dF_Desc ?? ''}
                isEditable={row.dfEditable ?? undefined}
                // The amount keeps its two decimals: the digit-only rule would turn 12500.00 into 1250000.
                inputType="decimal"
                inputFormatters={getInputFormatters('amt', row.maxLength)}
                onChanged={(text) => {
                  shared.current = text;
                  // Writing to a ref renders nothing, so this is what makes the other rows pick up
                  // the new amount.
                  setRound((r) => r + 1);
                }}
              />
            ) : null}
            {rowShowsProceed(row) ? (
              <App_GradientButton
                label="Proceed"
                enabled
                onPressed={() => {
                  // Reads the ref at the moment of the press, so the latest edit counts. An empty
                  // amount shows the required message and the sheet stays open.
                  if (shared.current === '') return BottomMaterialDialogShow(requiredText(row.dF_Desc), 'E');
                  const mode = responseMode(code);
                  // A code for which responseMode gives no mode makes the button do nothing.
                  if (mode) onProceed(mode, shared.current);
                }}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The amount sheet of an online tile; a tap outside does not close it. Resolves when it has closed. */
export function dualPaymentOnline(
  values: readonly PayDataFieldsPossibleValuesList[],
  title: string,
  amount: string,
  code: string,
  onProceed: (mode: 'Online' | 'SMS' | 'Share', entered: string, closeSheet: () => void) => void,
): Promise<void> {
  return openSheet<void>({
    label: title,
    barrierDismissible: false,
    enableDrag: false,
    fit: 'content',
    radius: 24,
    // The caller's onProceed also receives a function that closes the sheet, so it can keep the
    // sheet up until its own work has gone far enough.
    build: (close) => (
      <AmountSheet
        title={title}
        code={code}
        rows={amountRows(values)}
        amount={amount}
        onProceed={(mode, entered) => onProceed(mode, entered, () => close())}
        close={() => close()}
      />
    ),
  }).then(() => undefined);
}

interface OptionSheetProps {
  options: readonly PayDataFieldsPossibleValuesList[];
  type: PaydataFieldMasterList;
  prefill: PaymentGetDataResponce;
  close: (handOver?: TerminalHandOver) => void;
}

/**
 * Options are compared by object identity, so two with the same description can still be marked
 * separately.
 */
function TerminalOptions({ options, type, prefill, close }: OptionSheetProps) {
  // A choice lives for this opening only.
  const [marked, setMarked] = useState<PayDataFieldsPossibleValuesList | null>(null);
  return (
    <div className="payment-made payment-enter zk-sheet__scroll">
      <SheetHandle />
      <SheetHeader title={<h2 className="payment-made__title">mSwipe</h2>} onClose={() => close()} />
      <div className="online-options" role="radiogroup" aria-label="mSwipe">
        {options.map((o, i) => (
          <button key={i} type="button" role="radio" aria-checked={marked === o} className="online-option" onClick={() => setMarked(o)}>
            <span className={`online-option__mark${marked === o ? ' online-option__mark--on' : ''}`} aria-hidden="true" />
            {o.dF_Desc ?? ''}
          </button>
        ))}
      </div>
      <App_GradientButton
        label="Done"
        enabled
        onPressed={() => {
          // marked is still null when nothing was chosen. If terminalHandOver returns nothing, the
          // sheet stays open for another try.
          const handOver = terminalHandOver(type, marked, prefill);
          if (handOver) close(handOver);
        }}
      />
    </div>
  );
}

/** The card-terminal options; resolves with what "Done" hands on, or nothing when closed. */
export function openTerminalOptions(
  options: readonly PayDataFieldsPossibleValuesList[],
  type: PaydataFieldMasterList,
  prefill: PaymentGetDataResponce,
): Promise<TerminalHandOver | undefined> {
  return openSheet<TerminalHandOver>({
    label: 'mSwipe',
    barrierDismissible: false,
    fit: 'content',
    radius: 24,
    // close is passed on unwrapped because Done gives it the hand-over; the header's cross calls
    // it empty, and the promise then resolves with undefined.
    build: (close) => <TerminalOptions options={options} type={type} prefill={prefill} close={close} />,
  });
}

/** The payment link's confirmation: the animation, the server's message as it came, and "Done". */
export function openSmsSent(message: string): Promise<void> {
  return openSheet<void>({
    label: 'SMS',
    barrierDismissible: false,
    fit: 'content',
    radius: 24,
    // The message is rendered as React text, so markup inside it would appear as plain characters.
    build: (close) => (
      <div className="payment-made payment-enter online-sms">
        <img src={assetUrl('congrats.svg')} alt="" width={120} height={120} />
        <p className="online-sms__message">{message}</p>
        <App_GradientButton label="Done" enabled onPressed={() => close()} />
      </div>
    ),
  }).then(() => undefined);
}
