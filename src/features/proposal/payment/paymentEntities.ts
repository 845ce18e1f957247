// The payment fields as the payment screens hold them: the server's values, an entry controller and a
// focus handle each, and the entry state each screen uses in its own way.
import type { PayDataFieldList, PaydataFieldMasterList } from '../../../api/clients/paymentRecords';
import { FocusHandle } from '../../../ui/fields/focusHandle';
import { TextController } from '../../../ui/fields/textController';

export interface DataFieldsPossibleValuesListEntity {
  readonly dfIdl: number | null;
  readonly dfValue: string;
  readonly dfDesc: string;
  readonly apiMethod: string;
  readonly dataField: readonly DataFieldMasterListEntity[];
}

export interface DataFieldMasterListEntity {
  readonly dfDesc: string;
  readonly dfCode: string;
  readonly secIdl: number | null;
  readonly entLnkVerQuesId: number | null;
  readonly dfId: number | null;
  readonly scrMandatory: string;
  readonly dfMandatory: string;
  readonly dfType: string;
  readonly iconInformation: string;
  readonly apiMethod: string;
  readonly controller: TextController;
  readonly focusNode: FocusHandle | null;
  imageFile: File | null;
  readonly imageFileName: string | null;
  readonly icon: string;
  readonly possibleValues: readonly DataFieldsPossibleValuesListEntity[];
  selectedValue: string;
  answerValue: string;
  extraValue: string;
  errorText: string;
  readonly dfEditable: string;
  readonly inputType: string;
  readonly minLength: number | null;
  readonly maxLength: number | null;
}

type WireField = PaydataFieldMasterList | PayDataFieldList;

export interface FieldShape {
  /** A focus handle for the field. */
  focus: boolean;
  /** Whether the field's own options are carried (with their nested fields). */
  options: boolean;
  /** Editable flag, input type and lengths left empty (0) instead of taken over. */
  blankEntry: boolean;
}

/** One entity from a wire field; the nested fields of its options get `nested`'s shape and no options. */
export function fieldEntity(f: WireField, shape: FieldShape, nested: FieldShape = { ...shape, options: false }): DataFieldMasterListEntity {
  return {
    dfDesc: f.dF_Desc ?? '',
    dfCode: f.dF_Code ?? '',
    secIdl: f.sec_IDL,
    entLnkVerQuesId: f.entLnk_VerQues_ID,
    dfId: f.dF_ID,
    scrMandatory: f.scr_Mandatory ?? '',
    dfMandatory: f.dF_Mandatory ?? '',
    dfType: f.dF_Type ?? '',
    iconInformation: f.iconInformation ?? '',
    apiMethod: f.apiMethod ?? '',
    controller: new TextController(),
    focusNode: shape.focus ? new FocusHandle() : null,
    imageFile: null,
    imageFileName: null,
    icon: f.icon ?? '',
    possibleValues: shape.options
      ? f.dataFieldsPossibleValues.map((v) => ({
          dfIdl: v.dF_IDL,
          dfValue: v.dF_Value ?? '',
          dfDesc: v.dF_Desc ?? '',
          apiMethod: v.apiMethod ?? '',
          dataField: v.dataField.map((g) => fieldEntity(g, nested)),
        }))
      : [],
    selectedValue: '',
    answerValue: '',
    extraValue: '',
    errorText: '',
    dfEditable: shape.blankEntry ? '' : (f.dfEditable ?? ''),
    inputType: shape.blankEntry ? '' : (f.inputType ?? ''),
    minLength: shape.blankEntry ? 0 : f.minLength,
    maxLength: shape.blankEntry ? 0 : f.maxLength,
  };
}

export type EntityVariant = 'transfer' | 'lto';

const SHAPES: Readonly<Record<EntityVariant, { top: FieldShape; nested: FieldShape }>> = {
  transfer: { top: { focus: true, options: true, blankEntry: false }, nested: { focus: true, options: false, blankEntry: false } },
  lto: { top: { focus: false, options: true, blankEntry: false }, nested: { focus: false, options: false, blankEntry: true } },
};

/** The sub-fields of a payment type as one flat list, by possible value then sub-field, two levels deep. */
export function paymentEntities(type: PaydataFieldMasterList, variant: EntityVariant): DataFieldMasterListEntity[] {
  const { top, nested } = SHAPES[variant];
  return type.dataFieldsPossibleValues.flatMap((value) => value.dataField.map((f) => fieldEntity(f, top, nested)));
}
