// One field of a data-field section, drawn by its `dF_Type`: a typed field, a list picker, a date field,
// the age shown from the look-up, or option chips. The row holds nothing: values come from the field
// record and every change goes back through the callbacks. A type it does not know draws only its
// information icon, when it has help text.
import { ProposalEntity } from '../../../core/proposalEntity';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import type { TextController } from '../../../ui/fields/textController';
import { ProposalCommonSpinBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { DateRow, FieldRow, OptionRow, PickerRow, TextRow } from './DataFieldRows';
import { AUTO_FOCUS, DATE_PICKER, DROPDOWN, RADIO, TEXTBOX } from './dataFieldForm';
import { fieldSettings, optionsFromValues, type FieldDefinition } from './dataFieldRules';

/** The members a row reads; every section's copy of the field record has them. */
export interface RowField extends FieldDefinition {
  readonly dF_Desc: string | null;
  readonly dF_Type: string | null;
  readonly selectedValue: string | null;
  readonly textDOB: string | null;
  readonly dataFieldsPossibleValues: readonly { readonly dF_Value: string | null; readonly dF_Desc: string | null }[];
}

export interface DataFieldRowProps {
  field: RowField;
  /** The chosen code of a "Radio" field (sections keep it in different members). */
  radioCode: string;
  /** The age a date field shows at its end. */
  age?: string;
  /** The error text under a typed field. */
  error?: string;
  controller: TextController;
  onText: (text: string) => void;
  /** A list entry or an option was chosen. */
  onChoice: (code: string, text: string) => void;
  onDateTap: () => void;
}

/** The choice sheet of a list field: its possible values, titled by the field; settles only on a choice. */
export function commonBottomsheet(field: RowField): Promise<{ code: string; text: string }> {
  const rows = field.dataFieldsPossibleValues.map((v) => ProposalEntity.customer(v.dF_Value, v.dF_Desc));
  return ProposalCommonSpinBottomSheet(rows, field.dF_Desc ?? '').then((row) => ({
    code: row.optionCode ?? '',
    text: row.optionText ?? '',
  }));
}

export function DataFieldRow({ field, radioCode, age, error, controller, onText, onChoice, onDateTap }: DataFieldRowProps) {
  const label = field.dF_Desc ?? '';
  const sizes = useResponsiveSizes();
  const settings = fieldSettings(field);
  // An empty help text draws no icon; any other text, a single space too, draws one.
  const info = field.iconInformation === '' || field.iconInformation === null ? undefined : field.iconInformation;
  const locked = field.dfEditable === 'N';
  let row;
  switch (field.dF_Type) {
    case TEXTBOX:
    case AUTO_FOCUS:
      row = (
        <TextRow
          label={label}
          controller={controller}
          settings={settings}
          locked={false}
          caps="byType"
          onChanged={onText}
          error={error}
          info={info}
        />
      );
      break;
    case DROPDOWN:
      row = (
        <PickerRow
          label={label}
          value={field.selectedValue ?? ''}
          locked={false}
          editable={field.dfEditable ?? undefined}
          info={info}
          onPick={() => {
            if (!locked) void commonBottomsheet(field).then(({ code, text }) => onChoice(code, text));
          }}
        />
      );
      break;
    case DATE_PICKER:
      row = (
        <DateRow
          label={label}
          value={field.textDOB ?? ''}
          age={age ?? ''}
          locked={false}
          editable={field.dfEditable ?? undefined}
          info={info}
          onPick={() => {
            if (!locked) onDateTap();
          }}
        />
      );
      break;
    case RADIO:
      // The server may make a choice field mandatory: it is drawn with the shared chips so it can be answered.
      row = (
        <OptionRow
          label={label}
          options={optionsFromValues(field.dataFieldsPossibleValues)}
          selectedCode={radioCode}
          locked={locked}
          info={info}
          onChoose={(text, code) => onChoice(code, text)}
        />
      );
      break;
    default:
      row = info === undefined ? null : <FieldRow info={info}>{null}</FieldRow>;
  }
  return <div style={{ paddingBottom: sizes.size20 }}>{row}</div>;
}
