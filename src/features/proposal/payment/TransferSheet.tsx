/*
 * Builds the transfer form from server-described rows: each row's type picks the control and its
 * code picks what a button does. The same component serves both steps. The lookup's "Check" button
 * calls `getNPDRDet`, whose callback opens a second sheet with the rows to review, and the confirm
 * button there saves them. Entered values live in the rows' controllers, not in React state, so
 * the actions read them straight from the rows.
 */
import { useState } from 'react';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { GradientCupertinoSwitch } from '../../../ui/fields/Sliders';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import type { DataFieldMasterListEntity } from './paymentEntities';
import { getNPDRDet, LOOKUP_HEADER, REVIEW_HEADER, rowShown, saveNPDRDet, type TransferEffects } from './transferPayment';

interface TransferSheetProps {
  /**
   * Chooses the heading and the sheet's label only; which buttons appear depends on the rows.
   */
  mode: 'Get' | 'Check';
  /**
   * The controllers inside are written to directly, so edits show up in the caller's row objects
   * too.
   */
  rows: readonly DataFieldMasterListEntity[];
  /**
   * This number, the proposal number and the amount are not displayed; they are passed on to the
   * save.
   */
  depositNo: string;
  proposalNo: string;
  amount: string;
  effects: TransferEffects;
  close: () => void;
}

function TransferSheet({ mode, rows, depositNo, proposalNo, amount, effects, close }: TransferSheetProps) {
  // A controller's text can change without React noticing. Raising this counter forces the redraw
  // that makes a switch or tick show its new value.
  const [, setRound] = useState(0);
  const redraw = () => setRound((r) => r + 1);
  const row = (f: DataFieldMasterListEntity, i: number) => {
    if (!rowShown(f)) return null;
    // Only an exact 'N' locks a row; null or any other value leaves it editable.
    const locked = f.dfEditable === 'N';
    if (f.dfType === 'Textbox')
      return (
        <RoundedEditField
          controller={f.controller}
          label={f.dfDesc}
          isEditable={locked ? 'N' : 'Y'}
          maxlength={f.maxLength ?? undefined}
          inputType={getKeyboardType(f.inputType)}
          inputFormatters={getInputFormatters(f.inputType, f.maxLength)}
        />
      );
    // Two codes have a fixed role: 'BkTFbutton' closes this sheet and 'CfTFbutton' saves. Any
    // other button runs the lookup and is labelled "Check" whatever its description says. The
    // review opens on top without closing this sheet, so going back from it returns to the lookup
    // with its entries intact.
    if (f.dfType === 'Button') {
      if (f.dfCode === 'BkTFbutton')
        return (
          <button type="button" className="transfer-back zk-tap-target" onClick={close}>
            {f.dfDesc}
          </button>
        );
      if (f.dfCode === 'CfTFbutton')
        return (
          <App_GradientButton label={f.dfDesc} enabled onPressed={() => void saveNPDRDet(rows, depositNo, proposalNo, amount, effects)} />
        );
      return (
        <App_GradientButton
          label="Check"
          enabled
          onPressed={() => void getNPDRDet(rows, f, effects, (review, d, p, a) => void NPDRBottomSheet('Check', review, d, p, a, effects))}
        />
      );
    }
    if (f.dfType === 'Checkbox')
      return (
        <div className="transfer-switch">
          <strong>{f.dfDesc}</strong>
          <GradientCupertinoSwitch
            value={f.controller.text === 'Y'}
            label={f.dfDesc}
            onChanged={(on) => {
              // The switch is drawn the same way for a locked row, so the change is dropped here,
              // before the controller is touched.
              if (locked) return;
              f.controller.text = on ? 'Y' : 'N';
              redraw();
            }}
          />
        </div>
      );
    if (f.dfType === 'Declarations') {
      // Any non-empty text counts as ticked, which matters because the value stored is a row
      // position.
      const ticked = f.controller.text !== '';
      return (
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          className="transfer-declaration"
          onClick={() => {
            // Ticking stores the row's index in the full list, hidden rows included: the third row
            // stores '2'. The first stores '0', which is still non-empty and so reads as ticked.
            // Unticking clears the text.
            f.controller.text = ticked ? '' : String(i);
            redraw();
          }}
        >
          <span className={`transfer-declaration__box${ticked ? ' transfer-declaration__box--ticked' : ''}`} aria-hidden="true">
            {ticked ? '✓' : ''}
          </span>
          <span className="transfer-declaration__text">{f.dfDesc}</span>
        </button>
      );
    }
    // A row of an unknown type draws nothing, leaving just its empty wrapper in the list.
    return null;
  };
  return (
    <div className="payment-made payment-enter zk-sheet__scroll">
      <SheetHandle />
      <SheetHeader title={<h2 className="payment-made__title">{mode === 'Check' ? REVIEW_HEADER : LOOKUP_HEADER}</h2>} onClose={close} />
      <div className="online-rows">
        {rows.map((f, i) => (
          <div key={i} className="online-row">
            {row(f, i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One transfer sheet: the lookup ("Get") or the review ("Check") over it. Resolves when it has closed. */
export function NPDRBottomSheet(
  mode: 'Get' | 'Check',
  rows: readonly DataFieldMasterListEntity[],
  depositNo: string,
  proposalNo: string,
  amount: string,
  effects: TransferEffects,
): Promise<void> {
  return openSheet<void>({
    label: mode === 'Check' ? REVIEW_HEADER : LOOKUP_HEADER,
    barrierDismissible: false,
    enableDrag: false,
    fit: 'content',
    radius: 24,
    // The values are fixed at opening; the review is therefore a separate sheet with its own rows,
    // not an update of this one.
    build: (close) => (
      <TransferSheet
        mode={mode}
        rows={rows}
        depositNo={depositNo}
        proposalNo={proposalNo}
        amount={amount}
        effects={effects}
        close={() => close()}
      />
    ),
  }).then(() => undefined);
}
