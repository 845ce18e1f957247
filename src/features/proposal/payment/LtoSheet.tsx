/*
 * Shows a sheet that asks for a PAN and saves it once the entry is valid. The rows come from a
 * field list, while the typed text's validity lives in a PanEntry object created by the caller.
 * Each render lets that entry prefill the fields, each keystroke reports to it and forces a new
 * render, and Confirm asks ltoConfirm what to do. The result is either a toast or a save through
 * the caller's effects.
 */
import { useState } from 'react';
import type { paymentDetailsList } from '../../../api/clients/paymentRecords';
import { getInputFormatters, getKeyboardType, getletterType } from '../../../core/inputRules';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg } from '../../../ui/kit/messages';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle } from '../../../ui/sheets/SheetParts';
import { INVALID_PAN, isPanRow, ltoConfirm, type LtoEffects, type PanEntry, saveLTOPayDetails } from './ltoPayment';
import type { DataFieldMasterListEntity } from './paymentEntities';

interface LtoSheetProps {
  fields: readonly DataFieldMasterListEntity[];
  saved: readonly paymentDetailsList[];
  /**
   * Changed in place and owned by the caller, so React does not notice when its valid flag
   * changes.
   */
  entry: PanEntry;
  effects: LtoEffects;
  close: () => void;
}

function LtoSheet({ fields, saved, entry, effects, close }: LtoSheetProps) {
  const [, setRound] = useState(0);
  // ltoConfirm decides from the entry and the fields: "required" shows its text as a toast, "save"
  // starts the saving, and another outcome does nothing. The sheet's close is not called here, so
  // closing after a save is not this function's work.
  const confirm = () => {
    const outcome = ltoConfirm(entry, fields);
    if (outcome.kind === 'required') animetoastMsg(outcome.text, 'I');
    else if (outcome.kind === 'save') void saveLTOPayDetails(fields, effects);
  };
  return (
    <div className="payment-made payment-enter zk-sheet__scroll">
      <SheetHandle />
      <div className="online-rows">
        {fields.map((f, i) => {
          // Runs for each field on each render, so also after each keystroke. prefill must
          // therefore cope with repeated calls and leave typed text alone. It comes before the row
          // is built so that the field already holds the saved value.
          entry.prefill(f, saved);
          if (f.dfCode === 'LTOPanText')
            return (
              <div key={i} className="lto-title">
                <h2 className="payment-made__title">{f.dfDesc}</h2>
                <CloseCross onPressed={close} />
              </div>
            );
          if (isPanRow(f))
            return (
              <div key={i} className="online-row">
                <RoundedEditField
                  controller={f.controller}
                  label={f.dfDesc}
                  TextCaps={getletterType(f.inputType)}
                  inputType={getKeyboardType(f.inputType)}
                  inputFormatters={getInputFormatters(f.inputType, f.maxLength)}
                  ErrorText={entry.valid ? undefined : INVALID_PAN}
                  onChanged={(text) => {
                    // The entry has to learn the new text first; the render that follows then
                    // reads its valid flag for both the error text and the Confirm button.
                    entry.typed(f, text);
                    setRound((r) => r + 1);
                  }}
                />
              </div>
            );
          // From here on only buttons are drawn. A field that is not the title, a PAN row or a
          // button takes no space in the sheet.
          if (f.dfType !== 'Button') return null;
          if (f.dfCode === 'LtoCancel')
            return (
              <div key={i} className="online-row">
                <App_GradientButton label={f.dfDesc} enabled onPressed={close} />
              </div>
            );
          // Disabled while the entry is invalid, so a press cannot reach confirm with a PAN the
          // entry has rejected.
          if (f.dfCode === 'LtoConfirm')
            return (
              <div key={i} className="online-row">
                <App_GradientButton label={f.dfDesc} enabled={entry.valid} onPressed={confirm} />
              </div>
            );
          return null;
        })}
      </div>
    </div>
  );
}

/** The PAN sheet of the PAN-only payment; a tap outside does not close it. Resolves when it has closed. */
export function ltoBottomSheet(
  title: string,
  fields: readonly DataFieldMasterListEntity[],
  saved: readonly paymentDetailsList[],
  entry: PanEntry,
  effects: LtoEffects,
): Promise<void> {
  return openSheet<void>({
    label: title,
    barrierDismissible: false,
    enableDrag: false,
    fit: 'content',
    radius: 24,
    // The wrapper calls close without arguments, so nothing a button might pass becomes the
    // sheet's result.
    build: (close) => <LtoSheet fields={fields} saved={saved} entry={entry} effects={effects} close={() => close()} />,
  }).then(() => undefined);
}
