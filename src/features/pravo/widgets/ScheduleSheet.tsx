/*
 * Draws the schedule sheet and passes its taps to the rules in scheduleSheet, which do the
 * checking. The picked values sit in one state object, while the other reason stays in its text
 * controller until sending. pickTime and submit return either a message, shown in a dialog, or a
 * result to store or hand over. A date has to be picked before a time is accepted.
 */
import { useState } from 'react';
import { AgeDatePicker, showTimePickerDialog } from '../../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField, TimePickTextField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { openPicker } from '../../../ui/sheets/PickerSheet';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { AdmResheduleDropDownDataResult, LeadFollowupDropDown } from '../records';
import { CommonBottomNavigationButton } from './CommonBottomNavigationButton';
import {
  OTHERS,
  chooseKind,
  dayText,
  initialValues,
  pickTime,
  pickerHeight,
  reasonsFor,
  submit,
  type Kind,
  type ScheduleAnswer,
  type SheetValues,
} from './scheduleSheet';

/** The reason picker: "Select reason" over the reasons' texts; nothing when closed without a pick. */
export function SpinnerBottomSheet(entries: readonly LeadFollowupDropDown[]): Promise<LeadFollowupDropDown> {
  // The height grows with the list: three reasons in a window 1000 pixels high ask for 1000 * 0.8
  // * 4 / 8 = 400.
  return openPicker(entries, 'Select reason', (r) => r.reasonText ?? '', {
    barrierDismissible: false,
    enableDrag: false,
    requestedHeight: pickerHeight(entries.length, window.innerHeight),
  });
}

interface SheetProps {
  /**
   * Only "R" is compared for, so any other string behaves as "E".
   */
  mode: string;
  /**
   * With null the reason picker has no entries, so submit cannot get past its reason check.
   */
  reasons: AdmResheduleDropDownDataResult | null;
  onAnswer: (answer: ScheduleAnswer) => void;
  close: () => void;
}

function ScheduleSheet({ mode, reasons, onAnswer, close }: SheetProps) {
  // The function itself is passed, so React calls it once at mount and each opening starts empty.
  const [values, setValues] = useState<SheetValues>(initialValues);
  // Kept apart from values, so the typed text survives a change of kind and the hiding of its
  // field.
  const [other] = useState(() => new TextController());
  // Mode "E" starts with confirmation "N" and shows the question; "Yes" sets "Y", and nothing in
  // the sheet sets it back.
  const formShown = mode === 'R' || values.confirmation === 'Y';
  const message = (text: string) => BottomMaterialDialogShow(text, 'E');

  const pickDate = async () => {
    const picked = await AgeDatePicker.showDatePickerDialog(values.date, 'meeting');
    // Dates are compared by their milliseconds, since two Date objects for the same day are never
    // identical. A new date keeps the time already chosen, which is why submit checks both
    // together again.
    if (picked && picked.getTime() !== values.date?.getTime()) setValues((v) => ({ ...v, date: picked }));
  };
  const pickTimeOfDay = async () => {
    const picked = await showTimePickerDialog(undefined);
    // The clock is read after the picker has answered: 15:30 passes while it is still 15:30, but
    // is refused if the picker closes at 15:31.
    const outcome = pickTime(values, picked, new Date());
    if ('message' in outcome) message(outcome.message);
    else setValues(outcome.values);
  };
  const pickReason = async () => {
    const picked = await SpinnerBottomSheet(reasonsFor(mode, values.kind, reasons));
    // Text and id are stored together: the text decides whether the field for the other reason
    // appears, the id is what submit requires. A null id becomes empty and so counts as no reason.
    setValues((v) => ({ ...v, reasonText: picked.reasonText ?? '', reasonId: picked.reasonID ?? '' }));
  };
  const send = () => {
    // The controller's text must come after the spread, or the empty otherReason in values would
    // win.
    const outcome = submit({ ...values, otherReason: other.text }, new Date());
    if ('message' in outcome) message(outcome.message);
    else onAnswer(outcome.answer);
  };
  // A plain function returning markup; as a component defined in here it would be a new type at
  // each draw and remount the radio inputs.
  const kindButton = (kind: Kind, label: string) => (
    <label className="zk-pravo-sheet__radio">
      <input type="radio" name="schedule-kind" checked={values.kind === kind} onChange={() => setValues((v) => chooseKind(v, kind))} />
      {label}
    </label>
  );

  return (
    <div className="zk-pravo-sheet kit-font">
      <SheetHandle />
      {formShown ? (
        <>
          <div className="zk-pravo-sheet__head">
            <h2 className="zk-pravo-sheet__title">{mode === 'R' ? 'Re-Schedule' : ''}</h2>
            <CloseCross onPressed={close} />
          </div>
          {mode !== 'R' ? (
            <div className="zk-pravo-sheet__kinds" role="radiogroup" aria-label="Lead Drop or FollowUp">
              {kindButton(1, 'Lead Drop')}
              {kindButton(0, 'FollowUp')}
            </div>
          ) : null}
          <DOBTextField label="Date" value={dayText(values.date)} isEditable="Y" onTap={() => void pickDate()} />
          <TimePickTextField label="Time" variant="pravo" value={values.timeText} onTap={() => void pickTimeOfDay()} />
          <RoundedSpinnerField label="Select" value={values.reasonText} onTap={() => void pickReason()} dfEditable="Y" />
          {values.reasonText === OTHERS ? <RoundedEditField controller={other} label="Reson of Others" inputType="text" /> : null}
          <CommonBottomNavigationButton single="Y" firstLabel="Submitt" onSecond={send} buttonStyle="more" />
        </>
      ) : (
        <>
          <p className="zk-pravo-sheet__question">Are you sure want to cancel the journey?</p>
          <div className="zk-pravo-sheet__answers">
            <CommonBottomNavigationButton single="Y" firstLabel="No" onSecond={close} buttonStyle="more" />
            <CommonBottomNavigationButton
              single="Y"
              firstLabel="Yes"
              onSecond={() => setValues((v) => ({ ...v, confirmation: 'Y', kind: 1 }))}
              buttonStyle="more"
            />
          </div>
        </>
      )}
    </div>
  );
}

export interface ScheduleSheetHandle {
  close(): void;
  /** settles when the sheet has closed */
  done: Promise<void>;
}

/**
 * Opens the schedule sheet: mode "R" re-schedules, "E" ends the journey. It stays open after handing over
 * an answer; the caller closes it once the answer has been acted on.
 */
export function showScheduleBottomSheet(
  mode: string,
  reasons: AdmResheduleDropDownDataResult | null,
  answer: (answer: ScheduleAnswer) => void,
): ScheduleSheetHandle {
  // Does nothing until build has run, because the real close function is only available there.
  let closeSheet: () => void = () => {};
  const done = openSheet<void>({
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    radius: 25,
    label: mode === 'R' ? 'Re-Schedule' : 'Cancel the journey',
    build: (close) => {
      closeSheet = () => close();
      return <ScheduleSheet mode={mode} reasons={reasons} onAnswer={answer} close={() => close()} />;
    },
  }).then(() => undefined);
  // The arrow reads closeSheet at the moment of the call. Returning the variable itself could hand
  // out the empty function for good.
  return { close: () => closeSheet(), done };
}
