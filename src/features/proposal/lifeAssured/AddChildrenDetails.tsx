// The children dialog: one row per server field of a child, the age check of a picked date of birth,
// and Save, which hands back one child once every required value is there. Its values are its own:
// Cancel leaves nothing behind.
import { useState } from 'react';
import { format } from 'date-fns';
import type { dataFieldMasterList } from '../../../api/clients/lifeAssuredRecords';
import { CommonApi } from '../../../api/commonApi';
import { GetAgeValidation, ageOutcome } from '../../../api/sharedLookups';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import { appNavigator } from '../../../core/navigator/appNavigator';
import { printLog } from '../../../core/logging';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { report } from '../../../platform/report';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { animetoastMsg } from '../../../ui/kit/messages';
import { ProposalCommonSpinBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { takeInitialFocus } from '../../../ui/sheets/SheetParts';
import { FieldRow } from '../shared/DataFieldRows';
import type { ChildRow } from './laForm';
import {
  childFromDialog,
  dateValue,
  missingLabels,
  pickSubValue,
  pickValue,
  requiredToast,
  startValues,
  subFieldsOf,
  typeValue,
  type ChildEdit,
  type DialogValue,
  type Picked,
} from './children';

/**
 * Receives the saved child as an array of one row, together with the `rowId` the dialog was opened
 * with. The dialog never reads that id and only hands it back. The first child is edited under "0"
 * as well, so the callback, not the id, has to know whether this is an add or an edit.
 */
export type OnChildSaved = (rows: readonly ChildRow[], rowId: string) => void;

/** Opens the dialog; "0" adds a child, a position edits the child there (with its values in `edit`). */
export function openAddChildrenDetails(
  fields: readonly dataFieldMasterList[],
  rowId: string,
  onSave: OnChildSaved,
  edit: ChildEdit | null = null,
) {
  // A dialog of its own may show the session-expired message again.
  Static.sessionDialogShown = false;
  // Without a navigator there is nowhere to show the dialog. The call then logs and resolves to
  // undefined, `onSave` is never called, and the caller needs no error handling for it.
  const nav = appNavigator();
  if (!nav) {
    printLog('AddChildrenDetails: no app navigator yet');
    return Promise.resolve(undefined);
  }
  return nav.showModal<void>({
    kind: 'dialog',
    dismissible: true,
    // The arrow around `close` drops arguments. Cancel uses the `close` prop directly as its click
    // handler, so without the arrow the click event would be passed on to the navigator's own
    // close function.
    build: (close) => <AddChildrenDetails dataFields={fields} rowId={rowId} onSave={onSave} edit={edit} close={() => close()} />,
  });
}

/**
 * Serves both a dropdown and its sub fields, since it needs nothing but their possible values.
 * Each value becomes a sheet row of code and description, and the chosen row is turned back into a
 * `Picked`.
 */
function pick(field: { dataFieldsPossibleValues: dataFieldMasterList['dataFieldsPossibleValues'] }, title: string): Promise<Picked> {
  const rows = field.dataFieldsPossibleValues.map((v) => ProposalEntity.customer(v.dF_Value, v.dF_Desc));
  // A row with no code or text yields '' for that part, so a `Picked` always holds two strings.
  return ProposalCommonSpinBottomSheet(rows, title).then((row) => ({ code: row.optionCode ?? '', text: row.optionText ?? '' }));
}

/** A failed age check shows nothing here; crash reporting keeps it. */
function reportAgeCheck(error: unknown): void {
  // A rejection may carry something other than an Error. Such a value is wrapped, so `report` is
  // always given an Error with a readable message.
  report(error instanceof Error ? error : new Error(String(error)), 'children age check');
}

/** The age of a picked date: a token, then the team-building age check; under 18 is refused. */
function checkAge(date: Date, onAge: (age: string) => void): void {
  // Both steps run in the background and nothing is returned. The answer comes through `onAge`,
  // and failures of the token or of the age request both end in `reportAgeCheck`. `onAge` may
  // therefore run long after the date was picked, or not at all.
  void CommonApi.fetchToken(
    (code) => {
      // Any token code other than the string '200' ends the check quietly: no age, no message and
      // no report.
      if (code !== '200') return;
      // The service gets the date as year-month-day while the dialog keeps it as day/month/year: 5
      // March 2015 is sent as 2015-03-05 and held as 05/03/2015.
      GetAgeValidation(format(date, 'yyyy-MM-dd')).then(
        (reply) => {
          const outcome = ageOutcome(reply);
          // An error outcome shows its own message and then stops at the next line, as does every
          // other outcome that isn't an age. Past that point `outcome.age` is known to exist.
          if (outcome.kind === 'error') BottomMaterialDialogShow(outcome.message, 'E');
          if (outcome.kind !== 'age') return;
          // The age is handed over before it is judged, so 17 appears in the row and then brings
          // up the message, while 18 appears without one.
          onAge(String(outcome.age));
          if (outcome.age < 18) BottomMaterialDialogShow('Invalid DOB', 'E');
        },
        (error: unknown) => reportAgeCheck(error),
      );
    },
    (error: unknown) => reportAgeCheck(error),
  );
}

/**
 * `edit` is null for a new child. `dataFields` must stay the same list while the dialog is open,
 * because the state built from it is created once.
 */
interface Props {
  dataFields: readonly dataFieldMasterList[];
  rowId: string;
  onSave: OnChildSaved;
  edit: ChildEdit | null;
  close: () => void;
}

/**
 * `dataFields`, `values` and `controllers` are parallel lists: index i means the same field in all
 * three. Each change replaces `values` through a helper from `children` that is told the index, so
 * reordering or filtering one list alone would attach values to the wrong field.
 */
export function AddChildrenDetails({ dataFields, rowId, onSave, edit, close }: Props) {
  const sizes = useResponsiveSizes();
  // The initializer runs on the first render only. Later changes to `dataFields` or `edit` don't
  // reset what the user has entered.
  const [values, setValues] = useState<DialogValue[]>(() => startValues(dataFields, edit));
  // For display only: Save doesn't read it. It starts empty on an edit too and is filled when an
  // age check answers. Every date row shows this same text.
  const [ageText, setAgeText] = useState('');
  // One controller is made per field, even for dropdowns and dates, to keep the indexes aligned.
  // Each starts with the typed value of its field or '', and from then on typing flows from the
  // controller into `values`.
  const [controllers] = useState(() => dataFields.map((_f, i) => new TextController(values[i]?.typed ?? '')));

  const save = () => {
    // While a required value is missing, a toast built from the missing labels appears and the
    // dialog stays open with its values intact.
    const missing = missingLabels(dataFields, values);
    if (missing.length > 0) {
      animetoastMsg(requiredToast(missing), 'I');
      return;
    }
    // Closing first loses nothing, because `values` is held by this function's closure. The
    // callback then runs with the dialog already told to close, so it may show messages or change
    // the form behind it.
    close();
    onSave([childFromDialog(dataFields, values)], rowId);
  };

  // Draws one field by its server type. The type names must match exactly, including case and the
  // space in "Date Picker".
  const row = (field: dataFieldMasterList, i: number) => {
    const value = values[i];
    const label = field.dF_Desc ?? '';
    // Any falsy information, such as an empty string, becomes undefined, so the row gets no info
    // at all.
    const info = field.iconInformation ? field.iconInformation : undefined;
    // The sub fields are worked out from the current value on each render, so another pick can
    // change which ones appear below. Their picks are stored by two positions, field i and sub
    // field si. They are always editable, whereas the main field follows its own server setting.
    if (field.dF_Type === 'Dropdown') {
      return (
        <FieldRow key={i} info={info}>
          <RoundedSpinnerField
            label={label}
            value={value?.picked?.text ?? ''}
            dfEditable={field.dfEditable ?? ''}
            onTap={() => void pick(field, label).then((p) => setValues((v) => pickValue(v, i, p)))}
          />
          {value
            ? subFieldsOf(field, value).map((sub, si) => (
                <div key={si} style={{ marginTop: sizes.size12 }}>
                  <RoundedSpinnerField
                    label={sub.dF_Desc ?? ''}
                    value={value.sub[si]?.text ?? ''}
                    dfEditable="Y"
                    onTap={() => void pick(sub, sub.dF_Desc ?? '').then((p) => setValues((v) => pickSubValue(v, i, si, p)))}
                  />
                </div>
              ))
            : null}
        </FieldRow>
      );
    }
    // Missing settings fall back to '' for the input type and 0 for the length before they reach
    // the input rules.
    if (field.dF_Type === 'Textbox') {
      return (
        <FieldRow key={i} info={info}>
          <RoundedEditField
            label={label}
            controller={controllers[i]}
            onChanged={(t) => setValues((v) => typeValue(v, i, t))}
            inputFormatters={getInputFormatters(field.inputType ?? '', field.maxLength ?? 0)}
            inputType={getKeyboardType(field.inputType ?? '')}
          />
        </FieldRow>
      );
    }
    if (field.dF_Type === 'Date Picker') {
      return (
        <FieldRow key={i} info={info}>
          <DOBTextField
            label={label}
            value={value?.date ?? ''}
            age={ageText}
            isEditable={field.dfEditable ?? ''}
            onTap={() =>
              void AgeDatePicker.showDatePickerDialog(new Date(), 'dob').then((date) => {
                // No date came back from the picker, so the value and the age stay as they were.
                if (!date) return;
                // The date is stored at once and doesn't wait for the age, which follows when the
                // check started on the next line answers.
                setValues((v) => dateValue(v, i, format(date, 'dd/MM/yyyy')));
                checkAge(date, setAgeText);
              })
            }
          />
        </FieldRow>
      );
    }
    // A field of an unknown type draws nothing, but it keeps its place in the parallel lists.
    return null;
  };

  return (
    <div
      className="zk-child-dialog zk-la-children kit-font"
      role="document"
      aria-label="Children details"
      tabIndex={-1}
      ref={takeInitialFocus}
      style={{ padding: sizes.size16, maxWidth: 420 }}
    >
      <h2 className="zk-child-dialog__title" style={{ fontSize: sizes.font16a }}>
        All Fields are Mandatory
      </h2>
      <div className="zk-child-dialog__rows">{dataFields.map(row)}</div>
      <div className="zk-child-dialog__actions" style={{ marginTop: sizes.size16 }}>
        <button type="button" className="zk-child-dialog__action" onClick={close}>
          Cancel
        </button>
        <button type="button" className="zk-child-dialog__action" onClick={save}>
          Save
        </button>
      </div>
    </div>
  );
}
